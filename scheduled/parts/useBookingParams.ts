/**
 * The ride, the pickup and the seat count a booking step is opened with, taken once per opening:
 * until both read as records a later change of them is read again. The seat count stays between
 * 1 and the ride's free seats (with no free-seat count, plus changes nothing).
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useLatestRef } from '@/hooks/useLatestRef';
import type { Ride } from '@/services/api/records';
import { isFiniteNumber } from '@/util/guards';
import { readRecordParam } from '@/util/routeParams';
import { seatCountOf } from '@/util/seats';

import type { Pickup } from './bookingRules';

type Param = string | string[] | undefined;
export type RideRecord = Ride & Record<string, unknown>;
export type PickupRecord = Pickup & Record<string, unknown>;

export interface BookingRouteParams {
  ride?: Param;
  pickupDetails?: Param;
  numberOfSeats?: Param;
}

export interface Taken {
  ride: RideRecord;
  pickup: PickupRecord;
  seats: number;
}

export interface BookingParamsState {
  taken: Taken | null;
  seats: number;
  minusDisabled: boolean;
  plusDisabled: boolean;
  decrement: () => void;
  increment: () => void;
}

/** `onUnreadable` hears once why a present parameter could not be read as a record. */
export function useBookingParams(
  { ride: rideParam, pickupDetails, numberOfSeats }: BookingRouteParams,
  onUnreadable: (why: unknown) => void,
): BookingParamsState {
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

  // Heard only once both are present: a missing one shows the missing view instead.
  const failure =
    taken === null && rideRead.kind !== 'missing' && pickupRead.kind !== 'missing'
      ? rideRead.kind === 'unreadable'
        ? rideRead.error
        : pickupRead.kind === 'unreadable'
          ? pickupRead.error
          : null
      : null;
  const onUnreadableRef = useLatestRef(onUnreadable);
  useEffect(() => {
    if (failure) onUnreadableRef.current(failure);
  }, [failure, onUnreadableRef]);

  const seats = taken?.seats ?? 1;
  const available = taken?.ride.availableSeats;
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

  return {
    taken,
    seats,
    minusDisabled: seats <= 1,
    plusDisabled: isFiniteNumber(available) && seats >= available,
    decrement,
    increment,
  };
}
