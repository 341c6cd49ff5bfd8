/**
 * Ride details: the ride from the route parameter shows at once; the server's copy replaces it
 * when it arrives, on opening and on each focus. Only the newest request may apply its answer,
 * and none may after the screen closed.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { goBackOr } from '@/hooks/navigation';
import { usePushOnce } from '@/hooks/usePushOnce';
import { useStaleGuard } from '@/hooks/useStaleGuard';
import type { LatLng, MapViewHandle } from '@/platform/map';
import { getRideById, type Id, type Ride } from '@/services/api/riderApi';
import { isApiError } from '@/util/errorGuards';
import { isFiniteNumber, isNonEmptyText, isRecord } from '@/util/guards';
import { paramText, readRecordParam } from '@/util/routeParams';

import { rideEnds, type RideEnds } from './rideMap';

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

function rideIdOf(ride: unknown): Id | null {
  if (!isRecord(ride)) return null;
  const { id } = ride;
  return isFiniteNumber(id) || isNonEmptyText(id) ? id : null;
}

function freshRide(answer: unknown): RideRecord | null {
  if (!isRecord(answer) || !answer.success || !isRecord(answer.ride)) return null;
  return answer.ride as RideRecord;
}

/** Why a parameter that did not read as a record failed: the parser's error, or its wrong kind. */
export function parseFailure(text: string | undefined): unknown {
  try {
    JSON.parse(text ?? '');
    return new TypeError('Not a JSON record');
  } catch (error) {
    return error;
  }
}

export function useRideDetails(rideParam: string | string[] | undefined): RideDetails {
  const router = useRouter();
  const guard = useStaleGuard();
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
      console.error('Error parsing ride data:', parseFailure(paramText(rideParam)));
    }
  }, [param, opened, rideParam]);

  const openedId = rideIdOf(opened);
  useEffect(() => {
    if (openedId === null) return;
    const current = guard.begin();
    getRideById(openedId).then(
      (answer) => {
        const next = freshRide(answer);
        if (next && current()) setFresh(next);
      },
      (error: unknown) => console.error('Error fetching full ride details:', error),
    );
  }, [openedId, guard]);

  const rideId = rideIdOf(ride);
  useFocusEffect(
    useCallback(() => {
      if (rideId === null) return;
      const current = guard.begin();
      getRideById(rideId).then(
        (answer) => {
          const next = freshRide(answer);
          if (next && current()) setFresh(next);
        },
        (error: unknown) => {
          if (isApiError(error) && error.status === 401) return;
          console.error('Error refreshing ride data:', error);
        },
      );
    }, [rideId, guard]),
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
    pushOnce(() => router.push({ pathname: '/booking', params: { ride: JSON.stringify(ride) } }));
  }, [ride, router, pushOnce]);
  const goBack = useCallback(() => goBackOr(router, '/(tabs)'), [router]);

  return { ride, ends, routeLine, mapRef, onMapReady, bookNow, goBack };
}
