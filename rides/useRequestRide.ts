/**
 * What the ride request screen does: two ends, a quote for them, the rider's own offer and the
 * request.
 *
 * Late answers: the locating step and every quote request carry an abandoned mark. A quote's is
 * set when the ends change again or the screen closes, so only the quote for the current ends is
 * ever shown, whatever order the answers arrive in. The position's is set only when the screen
 * closes: while it is open, the located pickup replaces one the rider typed meanwhile.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AddressDetails } from '@/design/AddressAutocomplete';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { useStaleGuard } from '@/hooks/useStaleGuard';
import { location } from '@/platform/location';
import { getQuote, type Quote, type TripEnd } from '@/services/api/tripApi';
import { useTripActions, useTripState } from '@/state/TripProvider';
import { isFiniteNumber, isNonEmptyString } from '@/util/guards';

import { chipChoice, minimumOffer, offerCaption, roundFare, type FareChip } from './fare';

export const QUOTE_FAILED = 'Could not estimate the fare.';
export const LOCATED_WITHOUT_PLACE = 'Current location';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The part of a chosen address this screen reads; either coordinate may be absent. */
export type ChosenAddress = Pick<AddressDetails, 'fullAddress'> & {
  latitude?: number | null;
  longitude?: number | null;
};

/** The fare cards' figures, there only with a quote and an offer while no quote runs. */
export interface FareView {
  quote: Quote;
  offer: number;
  minimum: number;
  caption: string;
}

export interface RequestRide {
  pickupText: string;
  dropoffText: string;
  currentLocation: Coordinates | null;
  quoting: boolean;
  quoteError: string | null;
  /** The trip state's failure of the last request. */
  requestError: string | null;
  fare: FareView | null;
  selectedChip: FareChip | null;
  requestLabel: string;
  canRequest: boolean;
  isRequesting: boolean;
  onPickupText: (text: string) => void;
  onDropoffText: (text: string) => void;
  onPickupChosen: (details: ChosenAddress) => void;
  onDropoffChosen: (details: ChosenAddress) => void;
  swapEnds: () => void;
  onStep: (amount: number) => void;
  onChip: (chip: FareChip) => void;
  request: () => void;
  back: () => void;
}

interface Ends {
  pickup: TripEnd | null;
  dropoff: TripEnd | null;
}

export function placeText(place: {
  name?: string | null;
  street?: string | null;
  city?: string | null;
}): string {
  return [place.name, place.street, place.city].filter((part) => !!part).join(', ');
}

export function quoteFailureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return isNonEmptyString(message) ? message : QUOTE_FAILED;
}

/** A chosen address is an end only with both coordinates. */
export function endFrom(details: ChosenAddress): TripEnd | null {
  if (!isFiniteNumber(details.latitude) || !isFiniteNumber(details.longitude)) return null;
  return { address: details.fullAddress, latitude: details.latitude, longitude: details.longitude };
}

export function useRequestRide(): RequestRide {
  const router = useRouter();
  const { activeTrip, isRequesting, error } = useTripState();
  const { requestTrip, clearError } = useTripActions();

  const [pickupText, setPickupText] = useState('');
  const [dropoffText, setDropoffText] = useState('');
  const [ends, setEndsState] = useState<Ends>({ pickup: null, dropoff: null });
  const [currentLocation, setCurrentLocation] = useState<Coordinates | null>(null);
  const [quote, setQuote] = useState<Quote | null>(null);
  const [quoting, setQuoting] = useState(false);
  const [quoteError, setQuoteError] = useState<string | null>(null);
  const [offer, setOffer] = useState<number | null>(null);
  const [selectedChip, setSelectedChip] = useState<FareChip | null>(null);

  // The ends as last set, for callbacks that run before the next render.
  const endsNow = useRef<Ends>({ pickup: null, dropoff: null });
  // One replace to the trip status screen per opening: the request's answer and the
  // active-trip rule both ask for it after a successful request.
  const left = useRef(false);
  const quoteGuard = useStaleGuard();
  const locateGuard = useStaleGuard();

  const goToTripStatus = useCallback(() => {
    if (left.current) return;
    left.current = true;
    router.replace('/trip-status');
  }, [router]);

  /** Sets both ends and quotes them; every change, even to an equal address, asks again. */
  const setEnds = useCallback(
    (pickup: TripEnd | null, dropoff: TripEnd | null) => {
      const before = endsNow.current;
      if (before.pickup === pickup && before.dropoff === dropoff) return;
      endsNow.current = { pickup, dropoff };
      setEndsState(endsNow.current);

      if (!pickup || !dropoff) {
        quoteGuard.invalidate();
        setQuote(null);
        setOffer(null);
        setQuoting(false);
        return;
      }
      const current = quoteGuard.begin();
      setQuoting(true);
      setQuoteError(null);
      getQuote(pickup, dropoff).then(
        (answer) => {
          if (!current()) return;
          setQuote(answer);
          setOffer(roundFare(answer.fare));
          setSelectedChip(null);
          setQuoting(false);
        },
        (failure: unknown) => {
          if (!current()) return;
          setQuote(null);
          setOffer(null);
          setQuoteError(quoteFailureText(failure));
          setQuoting(false);
        },
      );
    },
    [quoteGuard],
  );

  // Give way to an active trip, at open and whenever one appears.
  useEffect(() => {
    if (activeTrip) goToTripStatus();
  }, [activeTrip, goToTripStatus]);

  // Locate the pickup once; every failure is silent and leaves the field as it is.
  useEffect(() => {
    const open = locateGuard.begin();
    (async () => {
      try {
        const permission = await location.requestForegroundPermission();
        if (permission !== 'granted' || !open()) return;
        const position = await location.getCurrentPosition();
        if (!open()) return;
        const point = { latitude: position.latitude, longitude: position.longitude };
        setCurrentLocation(point);
        const places = await location.reverseGeocode(point);
        if (!open()) return;
        const text = places.length > 0 ? placeText(places[0]) : LOCATED_WITHOUT_PLACE;
        // Also over a pickup the rider typed meanwhile: the position is the better answer.
        setPickupText(text);
        setEnds({ address: text, ...point }, endsNow.current.dropoff);
      } catch {
        // No position: the rider types the pickup.
      }
    })();
    return locateGuard.invalidate;
  }, [locateGuard, setEnds]);

  const onPickupText = useCallback(
    (text: string) => {
      setPickupText(text);
      setEnds(null, endsNow.current.dropoff);
    },
    [setEnds],
  );
  const onDropoffText = useCallback(
    (text: string) => {
      setDropoffText(text);
      setEnds(endsNow.current.pickup, null);
    },
    [setEnds],
  );
  const onPickupChosen = useCallback(
    (details: ChosenAddress) => {
      setPickupText(details.fullAddress);
      setEnds(endFrom(details), endsNow.current.dropoff);
    },
    [setEnds],
  );
  const onDropoffChosen = useCallback(
    (details: ChosenAddress) => {
      setDropoffText(details.fullAddress);
      setEnds(endsNow.current.pickup, endFrom(details));
    },
    [setEnds],
  );

  const swapEnds = useCallback(() => {
    setEnds(endsNow.current.dropoff, endsNow.current.pickup);
    setPickupText(dropoffText);
    setDropoffText(pickupText);
  }, [setEnds, pickupText, dropoffText]);

  const recommended = quote ? roundFare(quote.fare) : 0;

  const onStep = useCallback((amount: number) => {
    setOffer(amount);
    setSelectedChip(null);
  }, []);

  const onChip = useCallback(
    (chip: FareChip) => {
      // Chips count from the recommended fare, never from the current offer.
      const next = chipChoice(selectedChip, chip, recommended);
      setSelectedChip(next.chip);
      setOffer(next.amount);
    },
    [selectedChip, recommended],
  );

  // Two taps can land before the button shows busy; a second request would make a second trip.
  const { run } = useSingleFlight(async (open) => {
    const { pickup, dropoff } = endsNow.current;
    if (!pickup || !dropoff || offer === null) return;
    clearError();
    const trip = await requestTrip({ pickup, dropoff, proposedFare: offer });
    if (trip && open()) goToTripStatus();
  });

  const request = useCallback(() => void run(), [run]);
  const back = useCallback(() => router.back(), [router]);

  const fare: FareView | null =
    quote && offer !== null && !quoting
      ? {
          quote,
          offer,
          minimum: minimumOffer(recommended),
          caption: offerCaption(offer - recommended),
        }
      : null;

  return {
    pickupText,
    dropoffText,
    currentLocation,
    quoting,
    quoteError,
    requestError: error,
    fare,
    selectedChip,
    requestLabel:
      offer !== null && quote ? `Request for ${offer} ${quote.currency}` : 'Request ride',
    canRequest: !!ends.pickup && !!ends.dropoff && offer !== null && !isRequesting && !quoting,
    isRequesting,
    onPickupText,
    onDropoffText,
    onPickupChosen,
    onDropoffChosen,
    swapEnds,
    onStep,
    onChip,
    request,
    back,
  };
}
