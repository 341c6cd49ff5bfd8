/**
 * The rider's live on-demand trip, kept current by the trip actions and the "trip:" events.
 *
 * Invariants:
 * - Operations and handlers read the trip from `tripRef`, never from a render's closure, so a
 *   screen holding an old `acceptBid` still acts on the trip that is current now.
 * - Every answer is applied only while the same rider is signed in (`riderEpoch`); the active-trip
 *   load at each new user record is applied only while that record is still the current one.
 * - Handlers are made inside the subscribing effect and removed with those same functions.
 * - A completed trip the rider closed ("Done" calls `clearTrip`) stays closed for the rest of the
 *   run: the server may go on reporting it as active for a while, and it must not come back.
 *   Kept in memory only.
 * - The value goes out in three contexts (`tripContexts`): a driver position renders only the
 *   readers of the position, and the actions keep their identity for the provider's life.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import * as tripApi from '@/services/api/tripApi';
import type { Bid, Trip, TripRequest } from '@/services/api/tripApi';
import { websocketService } from '@/services/websocketService';
import { useUser, type User } from '@/state/UserProvider';
import { isNonEmptyString } from '@/util/guards';

import { TripValueProvider } from './tripContexts';
import { tripEventHandlers, type TripEventActions } from './tripEvents';
import type { DriverPosition, TripContextValue } from './tripTypes';

export type { DriverPosition, TripActions, TripContextValue, TripState } from './tripTypes';
export {
  TripValueProvider,
  useDriverPosition,
  useTrip,
  useTripActions,
  useTripState,
} from './tripContexts';

export const FAILURE_TEXTS = {
  requestTrip: 'Could not request a ride. Please try again.',
  acceptBid: 'Could not accept that offer.',
  raiseFare: 'Could not raise the fare.',
  setAutoAccept: 'Could not update auto-accept.',
  cancelTrip: 'Could not cancel the trip.',
} as const;

function failureText(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return isNonEmptyString(message) ? message : fallback;
}

function riderKey(user: User | null): string | null {
  return user ? String(user.id) : null;
}

export function TripProvider({ children }: { children: ReactNode }) {
  const { user } = useUser();

  const [activeTrip, setActiveTrip] = useState<Trip | null>(null);
  const [driverPosition, setDriverPosition] = useState<DriverPosition | null>(null);
  const [isRequesting, setIsRequesting] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [noDriversFound, setNoDriversFound] = useState(false);
  const [bids, setBids] = useState<Bid[]>([]);
  const [viewerCount, setViewerCount] = useState(0);

  const tripRef = useRef<Trip | null>(null);
  const userRef = useRef<User | null>(null);
  const riderRef = useRef<string | null>(null);
  const riderEpoch = useRef(0);
  const closedTrips = useRef(new Set<Trip['id']>());

  /** A trip from the server, or null when it is one the rider already closed. */
  const unlessClosed = useCallback(
    (trip: Trip | null | undefined): Trip | null =>
      trip && !closedTrips.current.has(trip.id) ? trip : null,
    [],
  );

  const putTrip = useCallback((trip: Trip | null) => {
    tripRef.current = trip;
    setActiveTrip(trip);
  }, []);

  /** A guard for answers: true while the rider who started the call is still signed in. */
  const sameRider = useCallback(() => {
    const epoch = riderEpoch.current;
    return () => riderEpoch.current === epoch;
  }, []);

  const clearTrip = useCallback(() => {
    putTrip(null);
    setDriverPosition(null);
    setNoDriversFound(false);
    setBids([]);
    setViewerCount(0);
  }, [putTrip]);

  /** The rider's own clear: a completed trip closed this way never opens again by itself. */
  const closeTrip = useCallback(() => {
    const trip = tripRef.current;
    if (trip?.status === 'completed') closedTrips.current.add(trip.id);
    clearTrip();
  }, [clearTrip]);

  const clearError = useCallback(() => setError(null), []);

  const refreshActiveTrip = useCallback(async () => {
    const stillSame = sameRider();
    try {
      const trip = await tripApi.getActiveTrip();
      if (stillSame()) putTrip(unlessClosed(trip));
    } catch {
      // Keep the trip we have; the next event or refresh tries again.
    }
  }, [putTrip, sameRider, unlessClosed]);

  const refreshBids = useCallback(async () => {
    const trip = tripRef.current;
    if (!trip) return;
    const stillSame = sameRider();
    try {
      const list = await tripApi.getBids(trip.id);
      // Offers of a trip that has meanwhile ended must not come back.
      if (stillSame() && tripRef.current?.id === trip.id && Array.isArray(list)) setBids(list);
    } catch {
      // Keep the old list.
    }
  }, [sameRider]);

  const requestTrip = useCallback(
    async (request: TripRequest) => {
      const stillSame = sameRider();
      setIsRequesting(true);
      setError(null);
      setNoDriversFound(false);
      try {
        const trip = await tripApi.requestTrip(request);
        if (!stillSame()) return null;
        putTrip(trip);
        websocketService.emit('trip:join', trip.id);
        return trip;
      } catch (failure) {
        if (stillSame()) setError(failureText(failure, FAILURE_TEXTS.requestTrip));
        return null;
      } finally {
        setIsRequesting(false);
      }
    },
    [putTrip, sameRider],
  );

  const acceptBid = useCallback(
    async (bidId: Bid['id']) => {
      const trip = tripRef.current;
      if (!trip) return false;
      const stillSame = sameRider();
      setError(null);
      try {
        await tripApi.acceptBid(trip.id, bidId);
      } catch (failure) {
        if (!stillSame()) return false;
        setError(failureText(failure, FAILURE_TEXTS.acceptBid));
        await refreshBids();
        return false;
      }
      if (!stillSame()) return false;
      await refreshActiveTrip();
      if (stillSame()) setBids([]);
      return true;
    },
    [refreshActiveTrip, refreshBids, sameRider],
  );

  const raiseFare = useCallback(
    async (amount: number) => {
      const trip = tripRef.current;
      if (!trip) return false;
      const stillSame = sameRider();
      setError(null);
      try {
        await tripApi.raiseFare(trip.id, amount);
      } catch (failure) {
        if (stillSame()) setError(failureText(failure, FAILURE_TEXTS.raiseFare));
        return false;
      }
      if (!stillSame()) return false;
      await refreshActiveTrip();
      return true;
    },
    [refreshActiveTrip, sameRider],
  );

  const setAutoAccept = useCallback(
    async (ceiling: number | null) => {
      const trip = tripRef.current;
      if (!trip) return false;
      const stillSame = sameRider();
      try {
        await tripApi.setAutoAccept(trip.id, ceiling);
      } catch (failure) {
        if (stillSame()) setError(failureText(failure, FAILURE_TEXTS.setAutoAccept));
        return false;
      }
      if (!stillSame()) return false;
      await refreshActiveTrip();
      return true;
    },
    [refreshActiveTrip, sameRider],
  );

  const cancelTrip = useCallback(
    async (reason: string) => {
      const trip = tripRef.current;
      if (!trip) return false;
      const stillSame = sameRider();
      try {
        await tripApi.cancelTrip(trip.id, reason);
      } catch (failure) {
        if (stillSame()) setError(failureText(failure, FAILURE_TEXTS.cancelTrip));
        return false;
      }
      if (!stillSame()) return false;
      websocketService.emit('trip:leave', trip.id);
      clearTrip();
      return true;
    },
    [clearTrip, sameRider],
  );

  // Follow the session. A layout effect, so the refs move with the commit that shows the new user
  // and a late answer cannot slip in between.
  useLayoutEffect(() => {
    userRef.current = user;
    // Nobody signed in means nothing to load; the session lives outside this provider.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!user) setIsLoading(false);
    const key = riderKey(user);
    if (key === riderRef.current) return;
    riderRef.current = key;
    riderEpoch.current += 1;
    clearTrip();
    setError(null);
  }, [user, clearTrip]);

  // Load the active trip for each user record.
  useEffect(() => {
    if (!user) return;
    const current = () => userRef.current === user;
    (async () => {
      try {
        const trip = unlessClosed(await tripApi.getActiveTrip());
        if (trip && current()) {
          putTrip(trip);
          websocketService.emit('trip:join', trip.id);
        }
      } catch {
        // No trip shown; the events and the screens' refreshes catch up.
      } finally {
        if (current()) setIsLoading(false);
      }
    })();
  }, [user, putTrip, unlessClosed]);

  // Subscribe while a rider is signed in.
  useEffect(() => {
    if (!user) return;
    const actions: TripEventActions = {
      currentTrip: () => tripRef.current,
      refreshBids,
      refreshActiveTrip,
      putTrip,
      clearTrip,
      setError,
      setNoDriversFound,
      setViewerCount,
      setDriverPosition,
      join: (tripId) => websocketService.emit('trip:join', tripId),
    };
    const handlers = tripEventHandlers(actions);
    for (const [event, handler] of handlers) websocketService.on(event, handler);
    return () => {
      for (const [event, handler] of handlers) websocketService.off(event, handler);
    };
  }, [user, refreshBids, refreshActiveTrip, putTrip, clearTrip]);

  // The value provider keeps each context's value while its own fields stay the same.
  const value: TripContextValue = {
    activeTrip,
    isRequesting,
    isLoading,
    error,
    noDriversFound,
    bids,
    viewerCount,
    driverPosition,
    acceptBid,
    raiseFare,
    setAutoAccept,
    refreshBids,
    requestTrip,
    cancelTrip,
    refreshActiveTrip,
    clearError,
    clearTrip: closeTrip,
  };
  return <TripValueProvider value={value}>{children}</TripValueProvider>;
}
