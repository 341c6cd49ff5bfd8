/**
 * Driver tracking: polls the driver's position every 5 s while the screen is open, moves and
 * turns the marker, and keeps the camera on the driver until the rider pans.
 *
 * The camera moves once per new position, after the marker has moved: on the driver while
 * following, on the driver and the pickup together once the rider has panned.
 *
 * Polls do not wait for each other, so answers may come back out of order. Each poll is numbered
 * when it is sent, and a position from a poll sent before one whose position was already taken is
 * dropped: the marker never steps back and the bearing history never takes a stale fix. The order
 * is the app's own, not the server's `updatedAt`, so a fix stamped in the future or a server clock
 * that steps back cannot freeze the marker. Answers for another booking, or after the screen
 * closed, are dropped too. The timer always calls the current poll, so a new rider or pickup takes
 * effect at the next tick without restarting it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useGoBackOr } from '@/hooks/navigation';
import { useLatestRef } from '@/hooks/useLatestRef';
import { useStaleGuard } from '@/hooks/useStaleGuard';
import { showAlert } from '@/platform/alert';
import type { LatLng, MapViewHandle } from '@/platform/map';
import { getDriverLocation, type Id } from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { ApiError } from '@/util/errorGuards';
import { isFiniteNumber, isId, isRecord } from '@/util/guards';
import { logger } from '@/util/logger';
import { readRecordParam } from '@/util/routeParams';

import { calculateBearing } from './bearing';
import { calculateDistance } from '../distance';
import { closeRegion } from './trackingFormat';

export const POLL_MS = 5000;
/** About 11 m of latitude: a driver standing still moves nothing. */
export const UNCHANGED_DEGREES = 0.0001;
export const FIT_PADDING = { top: 120, right: 50, bottom: 280, left: 50 };

type BookingRecord = Record<string, unknown>;

/** One booking's fixes and poll order: a new booking starts a new one. */
interface History {
  previous: LatLng | null;
  beforePrevious: LatLng | null;
  /** Polls sent so far; each poll's number is the count at its sending. */
  sent: number;
  /** The number of the latest-sent poll whose position went through the change test; 0 for none. */
  taken: number;
}

function freshHistory(): History {
  return { previous: null, beforePrevious: null, sent: 0, taken: 0 };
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

/**
 * The position of a tracking answer: null when it has none. One that is not a point on the globe
 * is refused, so the poll fails and nothing is drawn off the map.
 */
function readFix(location: unknown): LatLng | null {
  if (location === undefined || location === null) return null;
  if (
    !isRecord(location) ||
    !isFiniteNumber(location.latitude) ||
    !isFiniteNumber(location.longitude) ||
    Math.abs(location.latitude) > 90 ||
    Math.abs(location.longitude) > 180
  ) {
    throw new ApiError('Invalid driver location in the tracking answer', 0);
  }
  return { latitude: location.latitude, longitude: location.longitude };
}

/** Follows the driver, or once the rider has panned, keeps the driver and the pickup in view. */
function moveCamera(
  map: MapViewHandle | null,
  following: boolean,
  driver: LatLng,
  pickup: LatLng | null,
) {
  if (following) {
    map?.animateToRegion(closeRegion(driver), 500);
  } else if (pickup) {
    map?.fitToCoordinates([driver, pickup], { edgePadding: FIT_PADDING, animated: true });
  }
}

function unchanged(a: LatLng, b: LatLng): boolean {
  return (
    Math.abs(a.latitude - b.latitude) <= UNCHANGED_DEGREES &&
    Math.abs(a.longitude - b.longitude) <= UNCHANGED_DEGREES
  );
}

function hasId(value: unknown): value is { id: Id } {
  return isRecord(value) && isId(value.id);
}

export function useTrackDriver(bookingParam: string | string[] | undefined): TrackDriver {
  const goBack = useGoBackOr('/(tabs)');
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
  const history = useRef<History>(freshHistory());
  /** One call per booking: its polls' answers count only while it is the booking shown. */
  const guard = useStaleGuard();
  const pickupRef = useLatestRef(pickup);

  useEffect(() => {
    if (param.kind !== 'unreadable') return;
    console.error('Error parsing booking data:', param.error);
    showAlert('Error', 'Invalid booking data');
    goBack();
  }, [param, goBack]);

  const applyFix = useCallback(
    (track: History, point: LatLng, pollNumber: number, rideStatus: unknown) => {
      if (pollNumber < track.taken) {
        console.log('📍 Late driver location dropped:', { fix: point, pollNumber });
        return;
      }
      track.taken = pollNumber;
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

  const fetchDriverLocation = useCallback(
    async (current: () => boolean) => {
      if (!booking || !hasId(user)) {
        console.warn('⚠️ Cannot fetch driver location: missing booking or user');
        setLoading(false);
        return;
      }
      const track = history.current;
      const pollNumber = ++track.sent;
      const rideId = ride.id as Id;
      console.log('📍 Fetching driver location for ride:', rideId, 'rider:', user.id);
      try {
        const answer: unknown = await getDriverLocation(rideId, user.id);
        if (!current()) return;
        const record = isRecord(answer) ? answer : {};
        const fix = readFix(record.driverLocation);
        const rideStatus = isRecord(record.ride) ? record.ride.status : undefined;
        console.log('📍 Driver location response:', {
          success: record.success,
          hasLocation: fix !== null,
          rideStatus,
        });
        if (record.success === true) {
          if (fix) applyFix(track, fix, pollNumber, rideStatus);
          else console.log('⚠️ Driver location not available yet. Ride status:', rideStatus);
        }
        setLoading(false);
      } catch (error) {
        if (!current()) return;
        console.error('❌ Error fetching driver location:', error);
        console.error('Error details:', {
          message: isRecord(error) ? error.message : String(error),
          status: isRecord(error) ? error.status : undefined,
          bookingId: booking.id,
          rideId,
        });
        setLoading(false);
      }
    },
    [booking, ride, user, applyFix],
  );

  const poll = useLatestRef(fetchDriverLocation);
  const bookingKey = booking ? JSON.stringify(booking.id ?? null) : null;
  useEffect(() => {
    if (bookingKey === null) return;
    // A new booking owns none of the old one's fixes, poll numbers or answers still on their way.
    history.current = freshHistory();
    const current = guard.begin();
    void poll.current(current);
    const timer = setInterval(() => void poll.current(current), POLL_MS);
    return () => {
      clearInterval(timer);
      guard.invalidate();
    };
  }, [bookingKey, poll, guard]);

  // The one camera move of each new driver position (or pickup).
  useEffect(() => {
    if (!driver || !mapReady.current) return;
    moveCamera(mapRef.current, following.current, driver, pickup);
  }, [driver, pickup]);

  // A fix that came before the map could move gets its camera move now: a driver standing still
  // would otherwise leave the camera on the pickup.
  const onMapReady = useCallback(() => {
    if (mapReady.current) return;
    mapReady.current = true;
    const newest = history.current.previous;
    if (newest) moveCamera(mapRef.current, following.current, newest, pickupRef.current);
  }, [pickupRef]);
  const onPanDrag = useCallback(() => {
    following.current = false;
  }, []);
  // Reads the position from the history so the button keeps one handler across polls.
  const recentre = useCallback(() => {
    following.current = true;
    const last = history.current.previous;
    if (last) mapRef.current?.animateToRegion(closeRegion(last), 500);
  }, []);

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
