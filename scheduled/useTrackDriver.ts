/**
 * Driver tracking: polls the driver's position every 5 s while the screen is open, moves and
 * turns the marker, and keeps the camera on the driver until the rider pans.
 *
 * The camera moves once per new position, after the marker has moved: on the driver while
 * following, on the driver and the pickup together once the rider has panned.
 *
 * Polls do not wait for each other, so answers may come back out of order: one whose
 * `updatedAt` is older than the newest already taken is dropped, so the marker never steps back
 * and the bearing history never takes a stale fix. Answers for another booking, or after the
 * screen closed, are dropped too. The timer always calls the current poll, so a new rider or
 * pickup takes effect at the next tick without restarting it.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { goBackOr } from '@/hooks/navigation';
import { useLatestRef } from '@/hooks/useLatestRef';
import { showAlert } from '@/platform/alert';
import type { LatLng, MapViewHandle } from '@/platform/map';
import { getDriverLocation, type Id } from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { ApiError } from '@/util/errorGuards';
import { isFiniteNumber, isNonEmptyText, isRecord } from '@/util/guards';
import { logger } from '@/util/logger';
import { paramText, readRecordParam } from '@/util/routeParams';

import { calculateBearing } from './bearing';
import { calculateDistance } from './distance';
import { closeRegion } from './trackingFormat';

export const POLL_MS = 5000;
/** About 11 m of latitude: a driver standing still moves nothing. */
export const UNCHANGED_DEGREES = 0.0001;
export const FIT_PADDING = { top: 120, right: 50, bottom: 280, left: 50 };

type BookingRecord = Record<string, unknown>;

interface History {
  previous: LatLng | null;
  beforePrevious: LatLng | null;
  /** The newest `updatedAt` taken, in ms. */
  newestAt: number | null;
}

export interface TrackDriver {
  booking: BookingRecord | null;
  ride: Record<string, unknown>;
  pickup: LatLng | null;
  driver: LatLng | null;
  routeLine: LatLng[];
  distance: number | null;
  rotation: number;
  loading: boolean;
  mapRef: React.RefObject<MapViewHandle | null>;
  onMapReady: () => void;
  onPanDrag: () => void;
  recentre: () => void;
  goBack: () => void;
}

interface Fix extends LatLng {
  updatedAt: number;
}

/** The position of a tracking answer: null when it has none; a malformed one is refused. */
function readFix(location: unknown): Fix | null {
  if (location === undefined || location === null) return null;
  if (
    !isRecord(location) ||
    !isFiniteNumber(location.latitude) ||
    !isFiniteNumber(location.longitude)
  ) {
    throw new ApiError('Invalid driver location in the tracking answer', 0);
  }
  const updatedAt = typeof location.updatedAt === 'string' ? Date.parse(location.updatedAt) : NaN;
  return { latitude: location.latitude, longitude: location.longitude, updatedAt };
}

function unchanged(a: LatLng, b: LatLng): boolean {
  return (
    Math.abs(a.latitude - b.latitude) <= UNCHANGED_DEGREES &&
    Math.abs(a.longitude - b.longitude) <= UNCHANGED_DEGREES
  );
}

function hasId(value: unknown): value is { id: Id } {
  return isRecord(value) && (isFiniteNumber(value.id) || isNonEmptyText(value.id));
}

export function useTrackDriver(bookingParam: string | string[] | undefined): TrackDriver {
  const router = useRouter();
  const { user } = useUser();
  const param = useMemo(() => readRecordParam(bookingParam), [bookingParam]);
  const booking = param.kind === 'record' ? param.record : null;
  const ride = useMemo(() => (booking && isRecord(booking.ride) ? booking.ride : {}), [booking]);
  const pickupLatitude = booking?.pickupLatitude;
  const pickupLongitude = booking?.pickupLongitude;
  const pickup = useMemo(
    () =>
      isFiniteNumber(pickupLatitude) && isFiniteNumber(pickupLongitude)
        ? { latitude: pickupLatitude, longitude: pickupLongitude }
        : null,
    [pickupLatitude, pickupLongitude],
  );

  const [driver, setDriver] = useState<LatLng | null>(null);
  const [routeLine, setRouteLine] = useState<LatLng[]>([]);
  const [distance, setDistance] = useState<number | null>(null);
  const [rotation, setRotation] = useState(0);
  const [loading, setLoading] = useState(true);

  const mapRef = useRef<MapViewHandle>(null);
  const mapReady = useRef(false);
  const following = useRef(true);
  const history = useRef<History>({ previous: null, beforePrevious: null, newestAt: null });
  /** Bumped per booking and on close: a poll applies its answer only within its own. */
  const generation = useRef(0);

  useEffect(() => {
    if (param.kind !== 'unreadable') return;
    const text = paramText(bookingParam);
    let failure: unknown = new TypeError('Not a JSON record');
    try {
      JSON.parse(text ?? '');
    } catch (error) {
      failure = error;
    }
    console.error('Error parsing booking data:', failure);
    showAlert('Error', 'Invalid booking data');
    goBackOr(router, '/(tabs)');
  }, [param, bookingParam, router]);

  const applyFix = useCallback(
    (fix: Fix, rideStatus: unknown) => {
      const track = history.current;
      if (Number.isFinite(fix.updatedAt)) {
        if (track.newestAt !== null && fix.updatedAt < track.newestAt) {
          console.log('📍 Older driver location dropped:', fix);
          return;
        }
        track.newestAt = fix.updatedAt;
      }
      const point = { latitude: fix.latitude, longitude: fix.longitude };
      const previous = track.previous;
      if (previous && unchanged(previous, point)) {
        console.log('📍 Driver location unchanged, skipping update');
        return;
      }
      console.log('✅ Driver location changed:', { fix: point, previous, rideStatus });
      if (track.beforePrevious) setRotation(calculateBearing(track.beforePrevious, point));
      track.beforePrevious = previous;
      track.previous = point;
      setDriver(point);
      if (pickup) {
        setDistance(
          calculateDistance(point.latitude, point.longitude, pickup.latitude, pickup.longitude),
        );
        logger.warn(
          'Google Maps API key not configured. Route calculation unavailable.',
          undefined,
          'track-driver',
        );
        setRouteLine([point, pickup]);
      }
    },
    [pickup],
  );

  const fetchDriverLocation = useCallback(async () => {
    const mine = generation.current;
    if (!booking || !hasId(user)) {
      console.warn('⚠️ Cannot fetch driver location: missing booking or user');
      setLoading(false);
      return;
    }
    const rideId = ride.id as Id;
    console.log('📍 Fetching driver location for ride:', rideId, 'rider:', user.id);
    try {
      const answer: unknown = await getDriverLocation(rideId, user.id);
      if (mine !== generation.current) return;
      const record = isRecord(answer) ? answer : {};
      const fix = readFix(record.driverLocation);
      const rideStatus = isRecord(record.ride) ? record.ride.status : undefined;
      console.log('📍 Driver location response:', {
        success: record.success,
        hasLocation: fix !== null,
        rideStatus,
      });
      if (record.success === true) {
        if (fix) applyFix(fix, rideStatus);
        else console.log('⚠️ Driver location not available yet. Ride status:', rideStatus);
      }
      setLoading(false);
    } catch (error) {
      if (mine !== generation.current) return;
      console.error('❌ Error fetching driver location:', error);
      console.error('Error details:', {
        message: isRecord(error) ? error.message : String(error),
        status: isRecord(error) ? error.status : undefined,
        bookingId: booking.id,
        rideId,
      });
      setLoading(false);
    }
  }, [booking, ride, user, applyFix]);

  const poll = useLatestRef(fetchDriverLocation);
  const bookingKey = booking ? JSON.stringify(booking.id ?? null) : null;
  useEffect(() => {
    if (bookingKey === null) return;
    const mine = ++generation.current;
    void poll.current();
    const timer = setInterval(() => void poll.current(), POLL_MS);
    return () => {
      clearInterval(timer);
      if (generation.current === mine) generation.current += 1;
    };
  }, [bookingKey, poll]);

  // The one camera move of each new driver position (or pickup): follow the driver, or once the
  // rider has panned, keep both in view.
  useEffect(() => {
    if (!driver || !mapReady.current) return;
    if (following.current) {
      mapRef.current?.animateToRegion(closeRegion(driver), 500);
    } else if (pickup) {
      mapRef.current?.fitToCoordinates([driver, pickup], {
        edgePadding: FIT_PADDING,
        animated: true,
      });
    }
  }, [driver, pickup]);

  const onMapReady = useCallback(() => {
    mapReady.current = true;
  }, []);
  const onPanDrag = useCallback(() => {
    following.current = false;
  }, []);
  // Reads the position from the history so the button keeps one handler across polls.
  const recentre = useCallback(() => {
    following.current = true;
    const last = history.current.previous;
    if (last) mapRef.current?.animateToRegion(closeRegion(last), 500);
  }, []);
  const goBack = useCallback(() => goBackOr(router, '/(tabs)'), [router]);

  return {
    booking,
    ride,
    pickup,
    driver,
    routeLine,
    distance,
    rotation,
    loading,
    mapRef,
    onMapReady,
    onPanDrag,
    recentre,
    goBack,
  };
}
