/**
 * Ride details: the ride from the route parameter shows at once; the server's copy replaces it
 * when it arrives, on opening and on each focus. Only a copy of the ride asked for is taken. An
 * answer is dropped once the answer to a later-sent request has been applied, so a failed focus
 * request never loses the good opening answer; nothing applies or logs after the screen closed.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useGoBackOr } from '@/hooks/navigation';
import { useAnswerOrder } from '@/hooks/useAnswerOrder';
import { usePushOnce } from '@/hooks/usePushOnce';
import type { LatLng, MapViewHandle } from '@/platform/map';
import { getRideById, type Id, type Ride } from '@/services/api/riderApi';
import { isApiError } from '@/util/errorGuards';
import { isRecord } from '@/util/guards';
import { bookingScreenHref, readRecordParam } from '@/util/routeParams';

import { recordIdOf } from '../parts/bookingRules';
import { rideEnds, type RideEnds } from '../parts/rideMap';

export const FIT_DELAY_MS = 300;
export const FIT_PADDING = { top: 30, right: 30, bottom: 30, left: 30 };

type RideRecord = Ride & Record<string, unknown>;

export interface RideDetails {
  /** The ride shown, or null for the not-found state. */
  ride: RideRecord | null;
  /** The ends of the shown ride for the markers; null when one coordinate is missing. */
  ends: RideEnds | null;
  /** The route line, fixed from the parameter's ride: its straight segment. */
  routeLine: LatLng[];
  mapRef: React.RefObject<MapViewHandle | null>;
  onMapReady: () => void;
  bookNow: () => void;
  goBack: () => void;
}

type Refreshed =
  /** No ride in the answer: the shown one stays, without a word. */
  | { kind: 'none' }
  | { kind: 'ride'; ride: RideRecord }
  /** A ride other than the one asked for, or one without an id: a failed refresh. */
  | { kind: 'foreign'; error: Error };

export function refreshedRide(answer: unknown, askedId: Id): Refreshed {
  if (!isRecord(answer) || !answer.success) return { kind: 'none' };
  const { ride } = answer;
  if (ride === undefined || ride === null) return { kind: 'none' };
  const received = recordIdOf(ride);
  if (isRecord(ride) && received !== null && String(received) === String(askedId)) {
    return { kind: 'ride', ride: ride as RideRecord };
  }
  const named = received === null ? 'no ride id' : `ride ${String(received)}`;
  return { kind: 'foreign', error: new Error(`Asked for ride ${String(askedId)}, got ${named}`) };
}

export function useRideDetails(rideParam: string | string[] | undefined): RideDetails {
  const router = useRouter();
  const goBack = useGoBackOr('/(tabs)');
  const order = useAnswerOrder();
  const param = useMemo(() => readRecordParam(rideParam), [rideParam]);

  // The parameter is taken once per opening: a later change of it is not looked at.
  const [opened, setOpened] = useState<RideRecord | null>(() =>
    param.kind === 'record' ? (param.record as RideRecord) : null,
  );
  if (opened === null && param.kind === 'record') setOpened(param.record as RideRecord);
  const [fresh, setFresh] = useState<RideRecord | null>(null);
  const ride = fresh ?? opened;

  const routeLine = useMemo(() => {
    const ends = rideEnds(opened);
    return ends ? [ends.start, ends.end] : [];
  }, [opened]);

  useEffect(() => {
    if (param.kind === 'unreadable' && opened === null) {
      console.error('Error parsing ride data:', param.error);
    }
  }, [param, opened]);

  /** Asks for the ride; `failureLine` heads what a failure writes to the error log. */
  const refresh = useCallback(
    (askedId: Id, failureLine: string, quietOn401: boolean) => {
      const request = order.send();
      getRideById(askedId).then(
        (answer) => {
          if (!request.open()) return;
          const refreshed = refreshedRide(answer, askedId);
          if (refreshed.kind === 'foreign') console.error(failureLine, refreshed.error);
          if (refreshed.kind !== 'ride' || !request.current()) return;
          request.take();
          setFresh(refreshed.ride);
        },
        (error: unknown) => {
          if (!request.open() || (quietOn401 && isApiError(error) && error.status === 401)) return;
          console.error(failureLine, error);
        },
      );
    },
    [order],
  );

  const openedId = recordIdOf(opened);
  useEffect(() => {
    if (openedId !== null) refresh(openedId, 'Error fetching full ride details:', false);
  }, [openedId, refresh]);

  const rideId = recordIdOf(ride);
  useFocusEffect(
    useCallback(() => {
      if (rideId !== null) refresh(rideId, 'Error refreshing ride data:', true);
    }, [rideId, refresh]),
  );

  const mapRef = useRef<MapViewHandle>(null);
  const fitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (fitTimer.current) clearTimeout(fitTimer.current);
    },
    [],
  );
  const ends = rideEnds(ride) ?? rideEnds(opened);
  const fitPoints = routeLine.length > 0 ? routeLine : ends ? [ends.start, ends.end] : [];
  const fitPointsRef = useRef(fitPoints);
  useEffect(() => {
    fitPointsRef.current = fitPoints;
  });
  const onMapReady = useCallback(() => {
    if (fitTimer.current) clearTimeout(fitTimer.current);
    fitTimer.current = setTimeout(() => {
      fitTimer.current = null;
      mapRef.current?.fitToCoordinates(fitPointsRef.current, {
        edgePadding: FIT_PADDING,
        animated: true,
      });
    }, FIT_DELAY_MS);
  }, []);

  const pushOnce = usePushOnce();
  const bookNow = useCallback(() => {
    if (!ride) return;
    pushOnce(() => router.push(bookingScreenHref(ride)));
  }, [ride, router, pushOnce]);

  return { ride, ends, routeLine, mapRef, onMapReady, bookNow, goBack };
}
