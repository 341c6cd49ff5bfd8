/**
 * Booking confirmation: seats capped by the ride's free seats, the fee breakdown, the payment
 * choice, and the booking itself. The parameters are taken once per opening. The saved methods
 * are read on opening and on every focus (back from "Add New Card" too); an answer for another
 * rider, after the screen closed or lost focus, or older than one already shown is dropped.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useGoBackOr } from '@/hooks/navigation';
import { usePushOnce } from '@/hooks/usePushOnce';
import { useReturnToTabs } from '@/hooks/useReturnToTabs';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alert';
import { payments } from '@/platform/payments';
import { paymentMethodsOf, pickupFields } from '@/services/api/records';
import {
  bookRide,
  getPaymentMethods,
  type BookingRequest,
  type PaymentMethod,
} from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { handleErrorSilently, handleErrorWithAlert } from '@/util/errorHandler';
import { isFiniteNumber, isNonEmptyText, isRecord, shownText } from '@/util/guards';
import { paymentHref } from '@/util/routeParams';

import { recordIdOf, sessionRiderId, seatPriceOf, type SeatPrice } from '../parts/bookingRules';
import { savedCardOption, type PaymentOption } from './paymentOptions';
import {
  useBookingParams,
  type PickupRecord,
  type RideRecord,
  type BookingRouteParams,
} from '../parts/useBookingParams';

export interface BookingConfirmParams extends BookingRouteParams {
  /** Sent by the booking screen; nothing here uses it. */
  totalDistance?: string | string[] | undefined;
}

export interface BookingConfirm {
  /** Both records, or null for the invalid-data view. */
  ride: RideRecord | null;
  pickup: PickupRecord | null;
  seats: number;
  minusDisabled: boolean;
  plusDisabled: boolean;
  price: SeatPrice;
  paymentMethods: PaymentMethod[];
  selectedOption: PaymentOption | null;
  methodsLoading: boolean;
  googlePaySupported: boolean;
  applePaySupported: boolean;
  sheetOpen: boolean;
  bookingInProgress: boolean;
  handleIncrementSeats: () => void;
  handleDecrementSeats: () => void;
  handleSelectPaymentOption: (option: PaymentOption) => void;
  handleConfirmBooking: () => void;
  openSheet: () => void;
  closeSheet: () => void;
  goBack: () => void;
}

const NO_METHODS: PaymentMethod[] = [];

/** The saved methods that can be chosen (they carry an id); null keeps the list shown. */
function choosableMethods(answer: unknown): PaymentMethod[] | null {
  // A null from paymentMethodsOf passes through as null, so apply leaves the screen alone, while
  // an answer with no methods gives an empty list that does replace the one shown. Of three
  // methods, one with the id '', two remain.
  return paymentMethodsOf(answer)?.filter((method) => isNonEmptyText(method.id)) ?? null;
}

/**
 * Only isDefault === true counts, and the first such method wins if several carry it. Null means
 * there is no card to preselect.
 */
function defaultOption(methods: PaymentMethod[]): PaymentOption | null {
  const preferred = methods.find((method) => method.isDefault === true);
  return preferred ? savedCardOption(preferred) : null;
}

/**
 * 1 gives "Only 1 seat available"; 0 and 2 take the plural.
 */
function seatsAvailableText(available: number): string {
  return `Only ${available} seat${available === 1 ? '' : 's'} available`;
}

export function useBookingConfirm(params: BookingConfirmParams): BookingConfirm {
  const router = useRouter();
  const goBack = useGoBackOr('/(tabs)');
  const returnToTabs = useReturnToTabs();
  const { user } = useUser();
  const riderId = sessionRiderId(user);

  const {
    taken,
    seats,
    minusDisabled,
    plusDisabled,
    decrement: handleDecrementSeats,
    increment: handleIncrementSeats,
  } = useBookingParams(params, (why) =>
    handleErrorWithAlert(why, {
      context: 'parseBookingParams',
      title: 'Error',
      onError: () => goBack(),
    }),
  );

  // Saved methods. Each read takes a ticket; an answer older than one already applied is dropped.
  const [paymentMethods, setPaymentMethods] = useState<PaymentMethod[]>(NO_METHODS);
  const [selectedOption, setSelectedOption] = useState<PaymentOption | null>(null);
  // The rider whose first read has ended, well or badly. methodsLoading compares it with the
  // current rider, so a change of rider brings the spinner back without a reset.
  const [loadedFor, setLoadedFor] = useState<number | null>(null);
  // The last ticket given out. Both kinds of read count on this one number, which makes their
  // answers comparable. A ref, since a new ticket must not draw the screen again.
  const issued = useRef(0);
  // The highest ticket whose answer has been put on the screen.
  const applied = useRef(0);
  // Puts one answer on the screen. If the focus read (ticket 2) answers before the first read
  // (ticket 1), applied becomes 2 and the later answer fails 1 < 2, so the older list can't
  // overwrite the newer one.
  const apply = useCallback((ticket: number, answer: unknown, firstLoad: boolean) => {
    const methods = choosableMethods(answer);
    // This check must come before applied is raised: an unusable answer then leaves the number as
    // it was, and an older usable one still in flight can be shown.
    if (methods === null || ticket < applied.current) return;
    applied.current = ticket;
    setPaymentMethods(methods);
    const preferred = defaultOption(methods);
    if (firstLoad) {
      // Without a default card the present choice stays; it is not cleared.
      if (preferred) setSelectedOption(preferred);
    } else {
      // The updater form reads the choice at the time of the update, so an option tapped while the
      // read was in flight wins over the default card.
      setSelectedOption((old) => old ?? preferred);
    }
  }, []);

  /** The first read, with the selector's spinner; a default card becomes the choice. */
  const loadPaymentMethods = useCallback(
    async (rider: number, live: () => boolean) => {
      // Taken before the await, so tickets follow the order of sending and not of arrival.
      const ticket = ++issued.current;
      try {
        const answer: unknown = await getPaymentMethods(rider);
        if (live()) apply(ticket, answer, true);
      } catch (error) {
        handleErrorSilently(error, 'loadPaymentMethods');
      } finally {
        // In finally, so that a failed read ends the spinner too. The live check matters after a
        // change from rider 1 to rider 2: a late answer for 1 would set loadedFor back to 1 and
        // show the spinner again for 2.
        if (live()) setLoadedFor(rider);
      }
    },
    [apply],
  );
  /** Each focus's read, without the spinner; a choice already made stays. */
  const reloadPaymentMethods = useCallback(
    (rider: number, live: () => boolean) => {
      // The same counter as the first read. A failure is logged and leaves the list and the choice
      // as they are.
      const ticket = ++issued.current;
      getPaymentMethods(rider).then(
        (answer: unknown) => {
          if (live()) apply(ticket, answer, false);
        },
        (error: unknown) => handleErrorSilently(error, 'reloadPaymentMethods'),
      );
    },
    [apply],
  );

  // Each run has its own live flag, and the cleanup clears it on unmount or a change of rider, so
  // an old request can't take a newer run's flag for its own.
  useEffect(() => {
    if (riderId === null) return;
    let live = true;
    void loadPaymentMethods(riderId, () => live);
    return () => {
      live = false;
    };
  }, [riderId, loadPaymentMethods]);

  // useFocusEffect runs the effect again whenever it gets a new function, so without useCallback
  // each render in focus would send another request. The cleanup also runs when the screen loses
  // focus.
  useFocusEffect(
    useCallback(() => {
      if (riderId === null) return;
      let live = true;
      reloadPaymentMethods(riderId, () => live);
      return () => {
        live = false;
      };
    }, [riderId, reloadPaymentMethods]),
  );
  const methodsLoading = riderId !== null && loadedFor !== riderId;

  const [wallets, setWallets] = useState({ google: false, apple: false });
  useEffect(() => {
    let live = true;
    // Both answers are set together: if either check rejects, the two wallets stay unsupported.
    void Promise.all([payments.isGooglePaySupported(), payments.isApplePaySupported()]).then(
      ([google, apple]) => {
        if (live) setWallets({ google: google === true, apple: apple === true });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const price = useMemo(() => seatPriceOf(taken?.ride, seats), [taken, seats]);

  const pushOnce = usePushOnce();
  // Three ways out: "addNew" opens the card screen and keeps the present choice, a saved card
  // becomes the choice, and a wallet goes straight to its payment screen without being stored as
  // the choice.
  const handleSelectPaymentOption = useCallback(
    (option: PaymentOption) => {
      if (option.type === 'addNew') {
        pushOnce(() => router.push('/add-card'));
        return;
      }
      if (option.type !== 'applePay' && option.type !== 'googlePay') {
        setSelectedOption(option);
        return;
      }
      if (!taken) return;
      // Worked out at the press by the same function as the price on the screen, so the amount
      // passed on follows the current seats.
      const total = seatPriceOf(taken.ride, taken.seats).total.total;
      pushOnce(() => router.push(paymentHref(taken, total, option.type)));
    },
    [router, taken, pushOnce],
  );

  // A booking belongs to the rider it was sent for: after a sign-out or a change of rider its
  // answer is shown to nobody.
  const booking = useSingleFlight(
    async (stillWanted, request: BookingRequest) => {
      try {
        const answer: unknown = await bookRide(request);
        // stillWanted is asked after the await, because the rider can change while the request is
        // under way.
        if (!stillWanted() || !isRecord(answer) || answer.success !== true) return;
        // An answer without a booking record still counts as confirmed; the number in the alert is
        // then empty.
        const number = isRecord(answer.booking) ? shownText(answer.booking.confirmationNumber) : '';
        showAlert(
          'Booking Confirmed!',
          `Your booking has been confirmed and payment has been authorized. Confirmation number: ${number}\n\nPayment will be charged when the ride is completed.`,
          [{ text: 'OK', onPress: () => returnToTabs() }],
        );
      } catch (error) {
        if (stillWanted())
          handleErrorWithAlert(error, { context: 'confirmBooking', title: 'Booking Error' });
      }
    },
    { owner: riderId },
  );

  // Taken out of booking so that the callback below depends on the function and not on the whole
  // object.
  const runBooking = booking.run;
  // The checks run in order (records and rider, seats, payment), and the first that fails shows
  // its alert and sends nothing.
  const handleConfirmBooking = useCallback(() => {
    const rideId = recordIdOf(taken?.ride);
    if (!taken || rideId === null || riderId === null) {
      showAlert('Error', 'Missing booking information');
      return;
    }
    // Checked again just before sending: 3 seats with 2 free stops here with "Only 2 seats
    // available". A ride whose free seats are no finite number skips the check.
    const free = taken.ride.availableSeats;
    if (isFiniteNumber(free) && taken.seats > free) {
      showAlert('Error', seatsAvailableText(free));
      return;
    }
    if (!selectedOption) {
      showAlert('Payment Required', 'Please select a payment method to continue.', [
        { text: 'OK' },
      ]);
      return;
    }
    // Only a saved card has an id to send. Otherwise the key is left out of the request below
    // instead of being sent as undefined.
    const paymentMethodId =
      selectedOption.type === 'saved' && isNonEmptyText(selectedOption.paymentMethodId)
        ? selectedOption.paymentMethodId
        : undefined;
    void runBooking({
      rideId,
      riderId,
      ...pickupFields(taken.pickup),
      numberOfSeats: taken.seats,
      ...(paymentMethodId !== undefined ? { paymentMethodId } : {}),
    });
  }, [taken, riderId, selectedOption, runBooking]);

  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return {
    ride: taken?.ride ?? null,
    pickup: taken?.pickup ?? null,
    seats,
    minusDisabled,
    plusDisabled,
    price,
    paymentMethods,
    selectedOption,
    methodsLoading,
    googlePaySupported: wallets.google,
    applePaySupported: wallets.apple,
    sheetOpen,
    bookingInProgress: booking.busy,
    handleIncrementSeats,
    handleDecrementSeats,
    handleSelectPaymentOption,
    handleConfirmBooking,
    openSheet,
    closeSheet,
    goBack,
  };
}
