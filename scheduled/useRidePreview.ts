/**
 * Ride preview: the ride from the rider's pickup to its destination, and a seat count to carry on
 * to the confirmation. The parameters are taken once per opening; until both read as records a
 * later change of them is read again. No server call is made.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { goBackOr } from '@/hooks/navigation';
import type { LatLng } from '@/platform/map';
import type { Ride } from '@/services/api/records';
import { isFiniteNumber } from '@/util/guards';
import { logger } from '@/util/logger';
import { readRecordParam } from '@/util/routeParams';
import { seatCountOf } from '@/util/seats';

import { whyUnreadable, type Pickup } from './bookingRules';
import type { RideEnds } from './rideMap';

type Param = string | string[] | undefined;
type RideRecord = Ride & Record<string, unknown>;
type PickupRecord = Pickup & Record<string, unknown>;

export interface RidePreviewParams {
  ride?: Param;
  pickupDetails?: Param;
  numberOfSeats?: Param;
}

interface Taken {
  ride: RideRecord;
  pickup: PickupRecord;
  seats: number;
}

export interface RidePreview {
  /** Both records, or null for the missing view. */
  ride: RideRecord | null;
  pickup: PickupRecord | null;
  /** The pickup and the destination for the map; null when one lacks a coordinate. */
  ends: RideEnds | null;
  /** The straight segment from the pickup to the destination. */
  routeLine: LatLng[];
  seats: number;
  minusDisabled: boolean;
  /** Only with a free-seat count: without one plus looks enabled and a tap changes nothing. */
  plusDisabled: boolean;
  decrement: () => void;
  increment: () => void;
  handleConfirm: () => void;
  goBack: () => void;
}

function point(latitude: unknown, longitude: unknown): LatLng | null {
  return isFiniteNumber(latitude) && isFiniteNumber(longitude) ? { latitude, longitude } : null;
}

export function useRidePreview({
  ride: rideParam,
  pickupDetails,
  numberOfSeats,
}: RidePreviewParams): RidePreview {
  const router = useRouter();
  const rideRead = useMemo(() => readRecordParam(rideParam), [rideParam]);
  const pickupRead = useMemo(() => readRecordParam(pickupDetails), [pickupDetails]);

  const [taken, setTaken] = useState<Taken | null>(null);
  if (taken === null && rideRead.kind === 'record' && pickupRead.kind === 'record') {
    setTaken({
      ride: rideRead.record as RideRecord,
      pickup: pickupRead.record as PickupRecord,
      seats: seatCountOf(numberOfSeats),
    });
  }

  const unreadable =
    taken === null &&
    rideRead.kind !== 'missing' &&
    pickupRead.kind !== 'missing' &&
    (rideRead.kind === 'unreadable' || pickupRead.kind === 'unreadable');
  useEffect(() => {
    if (!unreadable) return;
    const failed = rideRead.kind === 'unreadable' ? rideParam : pickupDetails;
    logger.error('Error parsing data', whyUnreadable(failed), 'ride-preview');
  }, [unreadable, rideRead, rideParam, pickupDetails]);

  const ride = taken?.ride ?? null;
  const pickup = taken?.pickup ?? null;
  const ends = useMemo(() => {
    const start = point(pickup?.latitude, pickup?.longitude);
    const end = point(ride?.toLatitude, ride?.toLongitude);
    return start && end ? { start, end } : null;
  }, [pickup, ride]);
  const routeLine = useMemo(() => (ends ? [ends.start, ends.end] : []), [ends]);

  const seats = taken?.seats ?? 1;
  const available = ride?.availableSeats;
  const minusDisabled = seats <= 1;
  const plusDisabled = isFiniteNumber(available) && seats >= available;
  const decrement = useCallback(
    () => setTaken((old) => (old && old.seats > 1 ? { ...old, seats: old.seats - 1 } : old)),
    [],
  );
  const increment = useCallback(
    () =>
      setTaken((old) => {
        const limit = old?.ride.availableSeats;
        return old && isFiniteNumber(limit) && old.seats < limit
          ? { ...old, seats: old.seats + 1 }
          : old;
      }),
    [],
  );

  const handleConfirm = useCallback(() => {
    if (!taken) return;
    router.push({
      pathname: '/booking-confirm',
      params: {
        ride: JSON.stringify(taken.ride),
        pickupDetails: JSON.stringify(taken.pickup),
        numberOfSeats: String(taken.seats),
      },
    });
  }, [router, taken]);
  const goBack = useCallback(() => goBackOr(router, '/(tabs)'), [router]);

  return {
    ride,
    pickup,
    ends,
    routeLine,
    seats,
    minusDisabled,
    plusDisabled,
    decrement,
    increment,
    handleConfirm,
    goBack,
  };
}
