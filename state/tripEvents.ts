/**
 * What each "trip:" feed event does to the trip state. Handlers read the trip through
 * `currentTrip()` at the moment they run, and start refreshes without waiting for them. A status
 * or ending event that names another trip (an old one, replayed) leaves the held trip alone.
 */
import type { Trip } from '@/services/api/tripApi';
import { clipShownText } from '@/util/errorGuards';
import { isFiniteNumber, isNonEmptyString, isRecord } from '@/util/guards';

import type { DriverPosition } from './tripTypes';

export const DRIVER_CANCELLED_TEXT = 'Your driver cancelled the trip. You have not been charged.';
export const PAYMENT_FAILED_TEXT = 'Your card was declined, so the trip was cancelled.';

export interface TripEventActions {
  currentTrip: () => Trip | null;
  refreshBids: () => Promise<void>;
  refreshActiveTrip: () => Promise<void>;
  putTrip: (trip: Trip | null) => void;
  clearTrip: () => void;
  setError: (error: string | null) => void;
  setNoDriversFound: (value: boolean) => void;
  setViewerCount: (count: number) => void;
  setDriverPosition: (position: DriverPosition) => void;
  join: (tripId: number) => void;
}

export type TripEventHandler = (data?: unknown) => void;

function fields(data: unknown): Record<string, unknown> {
  return isRecord(data) ? data : {};
}

/** True when a trip is held and the payload names a different one; no `tripId` names none. */
function namesAnotherTrip(trip: Trip | null, data: unknown): boolean {
  const { tripId } = fields(data);
  if (!trip || tripId === undefined || tripId === null) return false;
  return String(tripId) !== String(trip.id);
}

/** Runs the handler only for the held trip, or for any trip while none is held. */
function forHeldTrip(currentTrip: () => Trip | null, handler: TripEventHandler): TripEventHandler {
  return (data) => {
    if (!namesAnotherTrip(currentTrip(), data)) handler(data);
  };
}

/** Fresh handler functions, one pair per subscription, so each can be removed by identity. */
export function tripEventHandlers(actions: TripEventActions): [string, TripEventHandler][] {
  const onBid: TripEventHandler = () => {
    void actions.refreshBids();
  };
  const onViewers: TripEventHandler = (data) => {
    const { driverCount } = fields(data);
    if (isFiniteNumber(driverCount)) actions.setViewerCount(driverCount);
  };
  const held = (handler: TripEventHandler) => forHeldTrip(actions.currentTrip, handler);
  const syncFromServer = held(() => {
    void actions.refreshActiveTrip();
  });
  const onAccepted = held((data) => {
    actions.setNoDriversFound(false);
    void actions.refreshActiveTrip();
    const { tripId } = fields(data);
    if (isFiniteNumber(tripId)) actions.join(tripId);
  });
  const onCancelledByDriver = held(() => {
    actions.setError(DRIVER_CANCELLED_TEXT);
    actions.clearTrip();
  });
  const onNoDrivers = held(() => {
    actions.setNoDriversFound(true);
    actions.putTrip(null);
  });
  const onPaymentFailed = held((data) => {
    const { message } = fields(data);
    actions.setError(isNonEmptyString(message) ? clipShownText(message) : PAYMENT_FAILED_TEXT);
    actions.clearTrip();
  });
  const onDriverLocation: TripEventHandler = (data) => {
    const trip = actions.currentTrip();
    const { tripId, latitude, longitude, heading, timestamp } = fields(data);
    if (!trip || tripId !== trip.id) return;
    if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return;
    actions.setDriverPosition({
      latitude,
      longitude,
      heading: isFiniteNumber(heading) ? heading : null,
      timestamp: isFiniteNumber(timestamp) ? timestamp : Date.now(),
    });
  };

  return [
    ['trip:bid', onBid],
    ['trip:bid_withdrawn', onBid],
    ['trip:viewers', onViewers],
    ['trip:searching', syncFromServer],
    ['trip:driver_arriving', syncFromServer],
    ['trip:driver_arrived', syncFromServer],
    ['trip:started', syncFromServer],
    ['trip:accepted', onAccepted],
    ['trip:completed', syncFromServer],
    ['trip:cancelled_by_driver', onCancelledByDriver],
    ['trip:no_drivers', onNoDrivers],
    ['trip:payment_failed', onPaymentFailed],
    ['trip:driver_location', onDriverLocation],
  ];
}
