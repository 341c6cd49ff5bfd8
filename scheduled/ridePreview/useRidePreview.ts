/**
 * Ride preview: the ride from the rider's pickup to its destination, and a seat count to carry on
 * to the confirmation. The parameters are taken once per opening; until both read as records a
 * later change of them is read again. No server call is made.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';

import { useGoBackOr } from '@/hooks/navigation';
import { usePushOnce } from '@/hooks/usePushOnce';
import type { LatLng } from '@/platform/map';
import { isFiniteNumber } from '@/util/guards';
import { logger } from '@/util/logger';
import { bookingConfirmHref } from '@/util/routeParams';

import type { RideEnds } from '../parts/rideMap';
import {
  useBookingParams,
  type PickupRecord,
  type RideRecord,
  type BookingRouteParams,
} from '../parts/useBookingParams';

export type RidePreviewParams = BookingRouteParams;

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

export function useRidePreview(params: RidePreviewParams): RidePreview {
  const router = useRouter();
  const goBack = useGoBackOr('/(tabs)');
  const { taken, seats, minusDisabled, plusDisabled, decrement, increment } = useBookingParams(
    params,
    (why) => logger.error('Error parsing data', why, 'ride-preview'),
  );

  const ride = taken?.ride ?? null;
  const pickup = taken?.pickup ?? null;
  const ends = useMemo(() => {
    const start = point(pickup?.latitude, pickup?.longitude);
    const end = point(ride?.toLatitude, ride?.toLongitude);
    return start && end ? { start, end } : null;
  }, [pickup, ride]);
  const routeLine = useMemo(() => (ends ? [ends.start, ends.end] : []), [ends]);

  const pushOnce = usePushOnce();
  const handleConfirm = useCallback(() => {
    if (!taken) return;
    pushOnce(() => router.push(bookingConfirmHref(taken)));
  }, [router, taken, pushOnce]);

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
