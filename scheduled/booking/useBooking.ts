/**
 * The booking screen: the ride from the route parameter, the pickup chosen from the rider's
 * saved addresses or the address search, and "Continue to Payment". Answers that arrive after
 * the screen closed (the position, the saved addresses) are dropped.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { AddressDetails } from '@/design/AddressAutocomplete';
import { useGoBackOr } from '@/hooks/navigation';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { usePushOnce } from '@/hooks/usePushOnce';
import { useStaleGuard } from '@/hooks/useStaleGuard';
import { location, positionOrNull, POSITION_TIMEOUT_MS } from '@/platform/location';
import type { LatLng } from '@/platform/map';
import { getSavedAddresses, type SavedAddress } from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { isApiError } from '@/util/errorGuards';
import { isFiniteNumber, isId, isNonEmptyText } from '@/util/guards';
import { logger } from '@/util/logger';
import { bookingConfirmHref, readRecordParam } from '@/util/routeParams';

import { placedPoint, rideEnds, type RideEnds } from '../parts/rideMap';
import { savedList, savedToPickup } from './savedPlaces';

const CONTEXT = 'booking';
const SEAT_COUNT = 1;

if (!location.isAvailable()) {
  logger.warn('Location services are not available on this device', undefined, CONTEXT);
}

/** Marks an answer without `success`: the list keeps what it had. */
const KEEP_LIST = Symbol('keep the saved addresses');

async function loadSavedAddresses(): Promise<SavedAddress[]> {
  try {
    const answer = await getSavedAddresses();
    if (!answer?.success) throw KEEP_LIST;
    return savedList(answer.addresses);
  } catch (error) {
    // No answer (status 0), a signed-out rider (401) or a failure without a status is expected.
    if (isApiError(error) && isFiniteNumber(error.status) && ![0, 401].includes(error.status)) {
      const message = isNonEmptyText(error.message) ? error.message : 'Unknown error';
      logger.warn('Failed to load saved addresses', message, CONTEXT);
    }
    throw error;
  }
}

export interface Booking {
  ride: Record<string, unknown> | null;
  ends: RideEnds | null;
  savedAddresses: SavedAddress[];
  selectedSaved: SavedAddress | null;
  listOpen: boolean;
  addressText: string;
  pickup: AddressDetails | null;
  /** The pickup's point when it counts as a place (marker 2). */
  pickupPoint: LatLng | null;
  routeLine: LatLng[];
  /** Miles of the road route; no route source gives one. */
  routeDistance: number | null;
  currentLocation: LatLng | null;
  openList: () => void;
  closeList: () => void;
  chooseSaved: (saved: SavedAddress) => void;
  clearSaved: () => void;
  changeText: (text: string) => void;
  chooseAddress: (details: AddressDetails) => void;
  handleContinue: () => void;
  goBack: () => void;
}

export function useBooking(rideParam: string | string[] | undefined): Booking {
  const router = useRouter();
  const goBack = useGoBackOr('/(tabs)');
  const { user } = useUser();
  const param = useMemo(() => readRecordParam(rideParam), [rideParam]);
  const ride = param.kind === 'record' ? param.record : null;
  const ends = useMemo(() => rideEnds(ride), [ride]);

  useEffect(() => {
    if (param.kind === 'unreadable') logger.error('Error parsing ride data', param.error, CONTEXT);
  }, [param]);

  const userId = user?.id;
  const hasUser = isId(userId);
  const saved = useLatestLoad(loadSavedAddresses, { key: userId, enabled: hasUser });
  const savedAddresses = saved.data ?? NO_ADDRESSES;

  // Without a position the address search simply goes without one.
  const [currentLocation, setCurrentLocation] = useState<LatLng | null>(null);
  const positionGuard = useStaleGuard();
  useEffect(() => {
    const open = positionGuard.begin();
    void positionOrNull(POSITION_TIMEOUT_MS, open).then((position) => {
      if (position && open()) setCurrentLocation(position);
    });
  }, [positionGuard]);

  const [addressText, setAddressText] = useState('');
  const [pickup, setPickup] = useState<AddressDetails | null>(null);
  const [selectedSaved, setSelectedSaved] = useState<SavedAddress | null>(null);
  const [listOpen, setListOpen] = useState(false);
  // Where the route line starts; clearing the pickup leaves the line as it was.
  const [routeFrom, setRouteFrom] = useState<LatLng | null>(null);

  /** The route line from the pickup to the ride's end: the straight segment, as no road route is known. */
  const fetchRoute = useCallback((from: LatLng) => {
    logger.warn(
      'Google Places API key not configured. Route calculation will be limited.',
      undefined,
      CONTEXT,
    );
    setRouteFrom(from);
  }, []);

  const takePickup = useCallback(
    (details: AddressDetails) => {
      setPickup(details);
      const point = placedPoint(details.latitude, details.longitude);
      if (ride && point) fetchRoute(point);
    },
    [ride, fetchRoute],
  );

  const chooseSaved = useCallback(
    (address: SavedAddress) => {
      setSelectedSaved(address);
      setAddressText(typeof address.address === 'string' ? address.address : '');
      takePickup(savedToPickup(address));
      setListOpen(false);
    },
    [takePickup],
  );
  const clearSaved = useCallback(() => {
    setSelectedSaved(null);
    setAddressText('');
    setPickup(null);
  }, []);
  const changeText = useCallback((text: string) => {
    setAddressText(text);
    setSelectedSaved(null);
  }, []);
  const chooseAddress = useCallback(
    (details: AddressDetails) => {
      takePickup(details);
      setSelectedSaved(null);
    },
    [takePickup],
  );

  const routeDistance: number | null = null;
  const pushOnce = usePushOnce();
  const handleContinue = useCallback(() => {
    if (!ride || !pickup) return;
    pushOnce(() =>
      router.push(bookingConfirmHref({ ride, pickup, seats: SEAT_COUNT }, routeDistance ?? 0)),
    );
  }, [ride, pickup, router, routeDistance, pushOnce]);

  const routeLine = routeFrom && ends ? [routeFrom, ends.end] : NO_POINTS;
  return {
    ride,
    ends,
    savedAddresses,
    selectedSaved,
    listOpen,
    addressText,
    pickup,
    pickupPoint: pickup ? placedPoint(pickup.latitude, pickup.longitude) : null,
    routeLine,
    routeDistance,
    currentLocation,
    openList: useCallback(() => setListOpen(true), []),
    closeList: useCallback(() => setListOpen(false), []),
    chooseSaved,
    clearSaved,
    changeText,
    chooseAddress,
    handleContinue,
    goBack,
  };
}

const NO_ADDRESSES: SavedAddress[] = [];
const NO_POINTS: LatLng[] = [];
