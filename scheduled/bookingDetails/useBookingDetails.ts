/**
 * Booking details: the booking as the bookings view passed it, the pickup PIN of a confirmed one
 * read from the server, the driver's phone links, and cancelling. A PIN answer for another
 * booking or rider, or after the screen closed, is dropped; so are the cancel's late alerts.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { useGoBackOr } from '@/hooks/navigation';
import { useLatestLoad } from '@/hooks/useLatestLoad';
import { useSingleFlight } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { cancelBooking, getPickupPIN, type Booking, type Id } from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { ownMessage } from '@/util/errorGuards';
import { isNonEmptyText, isRecord } from '@/util/guards';
import { logger } from '@/util/logger';
import { phoneLink, type PhoneScheme } from '@/util/phone';
import { readRecordParam } from '@/util/routeParams';

import {
  bookingDistance,
  isActionable,
  recordIdOf,
  rideOf,
  sessionRiderId,
  seatPriceOf,
  statusBadgeOf,
  type SeatPrice,
  type StatusBadge,
} from '../parts/bookingRules';

const CONTEXT = 'booking-details';

/**
 * The cast that yields this type checks no field: a value parsed from the route may lack what
 * `Booking` declares. The open record half lets the rules read it as unknown fields.
 */
type BookingRecord = Booking & Record<string, unknown>;

export interface PinState {
  pin: string | null;
  expiresAt: string | null;
  loading: boolean;
  error: string | null;
}

export interface BookingDetails {
  /** The booking shown, or null for the not-found view. */
  booking: BookingRecord | null;
  ride: Record<string, unknown>;
  badge: StatusBadge | null;
  actionable: boolean;
  /** Miles; 0 leaves the distance row out. */
  distance: number;
  price: SeatPrice | null;
  /** Only a confirmed booking has a PIN card. */
  showsPin: boolean;
  pin: PinState;
  cancelling: boolean;
  retryPin: () => void;
  handleCallDriver: () => void;
  handleMessageDriver: () => void;
  handleCopyPIN: () => void;
  handleCancelBooking: () => void;
  goBack: () => void;
}

/**
 * Both ids are non-null here. A missing one makes the whole key null, so no request goes out with
 * half a key.
 */
interface PinKey {
  bookingId: Id;
  riderId: number;
}

interface PinAnswer {
  pin: string;
  expiresAt: string | null;
}

/**
 * Typed by `PhoneScheme`, so a scheme added there won't compile until it has both texts here.
 */
const PHONE_FAILURE: Record<PhoneScheme, { log: string; alert: string }> = {
  tel: { log: 'Error opening phone', alert: 'Unable to make phone call' },
  sms: { log: 'Error opening messages', alert: 'Unable to open messages' },
};

export function useBookingDetails(bookingParam: string | string[] | undefined): BookingDetails {
  const goBack = useGoBackOr('/(tabs)');
  const { user } = useUser();
  const riderId = sessionRiderId(user);
  // Memoised on the parameter because the effect below depends on `read`: a fresh result on each
  // render could raise the alert and go back again.
  const read = useMemo(() => readRecordParam(bookingParam), [bookingParam]);
  const booking = read.kind === 'record' ? (read.record as BookingRecord) : null;

  // Alerting and navigating are side effects, so they wait for the commit. Only an unreadable
  // parameter gets them; with any other non-record result `booking` is null and the screen shows
  // its not-found view.
  useEffect(() => {
    if (read.kind !== 'unreadable') return;
    logger.error('Error parsing booking data', read.error, CONTEXT);
    showAlert('Error', 'Invalid booking data');
    goBack();
  }, [read, goBack]);

  const bookingId = recordIdOf(booking);
  const confirmed = booking?.status === 'confirmed';
  // Held steady until one of the ids changes, so a plain rerender doesn't hand the loader a new
  // key object.
  const pinFor = useMemo(
    () => (bookingId !== null && riderId !== null ? { bookingId, riderId } : null),
    [bookingId, riderId],
  );

  // An answer without success changes nothing: the PIN shown stays.
  const shownPin = useRef<PinAnswer | null>(null);
  // Has no dependencies, so its identity never changes; the PIN on show is read through the ref
  // instead of being captured.
  const fetchPickupPIN = useCallback(async (key: PinKey | null): Promise<PinAnswer | null> => {
    if (key === null) return null;
    try {
      const answer: unknown = await getPickupPIN(key.bookingId, key.riderId);
      // The flag alone isn't enough: `{ success: true, pin: '' }` falls through to the PIN already
      // shown.
      if (isRecord(answer) && answer.success === true && isNonEmptyText(answer.pin)) {
        return {
          pin: answer.pin,
          expiresAt: isNonEmptyText(answer.expiresAt) ? answer.expiresAt : null,
        };
      }
      // Before any PIN has loaded this is null, so a first answer without success ends with no PIN
      // and throws nothing.
      return shownPin.current;
    } catch (error) {
      logger.error('Error fetching pickup PIN', error, CONTEXT);
      // Thrown on after logging, because the loader's `error` is what becomes the message in
      // `pin.error`.
      throw error;
    }
  }, []);
  const pinLoad = useLatestLoad(fetchPickupPIN, {
    key: pinFor,
    enabled: confirmed && pinFor !== null,
  });
  const pinData = pinLoad.data ?? null;
  // Runs after every commit, with no dependency list, and before that commit's passive effects, so
  // a load started from one of those reads the PIN just rendered.
  useLayoutEffect(() => {
    shownPin.current = pinData;
  });
  const pin: PinState = {
    pin: pinData?.pin ?? null,
    expiresAt: pinData?.expiresAt ?? null,
    loading: pinLoad.loading,
    error: pinLoad.error ? (ownMessage(pinLoad.error) ?? 'Failed to load pickup PIN') : null,
  };
  const { reload: reloadPin } = pinLoad;
  const retryPin = useCallback(() => void reloadPin(), [reloadPin]);

  const ride = useMemo(() => rideOf(booking), [booking]);
  // A number that gives no link ends here silently. Once there is a link, a failed open is both
  // logged and alerted, with the texts of its scheme.
  const openPhone = useCallback(
    (scheme: PhoneScheme) => {
      const link = phoneLink(ride.driverPhone, scheme);
      if (link === null) return;
      links.open(link).catch((error: unknown) => {
        logger.error(PHONE_FAILURE[scheme].log, error, CONTEXT);
        showAlert('Error', PHONE_FAILURE[scheme].alert);
      });
    },
    [ride],
  );
  const handleCallDriver = useCallback(() => openPhone('tel'), [openPhone]);
  const handleMessageDriver = useCallback(() => openPhone('sms'), [openPhone]);

  const heldPin = pin.pin;
  // Puts the PIN in an alert for the rider to read out, and does nothing while no PIN is held.
  const handleCopyPIN = useCallback(() => {
    if (heldPin === null) return;
    showAlert(
      'Pickup PIN',
      `Your pickup PIN is: ${heldPin}\n\nTell this code to your driver when they arrive.`,
      [{ text: 'OK' }],
    );
  }, [heldPin]);

  // `stillWanted` is asked only after the request has ended, on both paths: the cancellation
  // itself is not called back, only its alerts are held back. Going back waits for the OK press.
  const cancel = useSingleFlight(async (stillWanted, id: Id, rider: number) => {
    try {
      await cancelBooking(id, rider);
      if (!stillWanted()) return;
      showAlert('Booking Cancelled', 'Your booking has been cancelled successfully.', [
        { text: 'OK', onPress: () => goBack() },
      ]);
    } catch (error) {
      if (stillWanted())
        showAlert('Error', ownMessage(error) ?? 'Failed to cancel booking. Please try again.');
    }
  });
  // Taken out of `cancel` so that the handler below depends on the function alone and not on the
  // object that also carries `busy`.
  const runCancel = cancel.run;
  // The ids are checked before the question is put, so the rider never confirms a cancel that
  // can't be sent. The confirm button keeps the ids from the moment the dialog opened, even if the
  // session changes behind it.
  const handleCancelBooking = useCallback(() => {
    if (bookingId === null || riderId === null) {
      showAlert('Error', 'Unable to cancel booking. Please try again.');
      return;
    }
    showAlert(
      'Cancel Booking',
      'Are you sure you want to cancel this booking? This action cannot be undone.',
      [
        { text: 'No', style: 'cancel' },
        {
          text: 'Yes, Cancel',
          style: 'destructive',
          onPress: () => void runCancel(bookingId, riderId),
        },
      ],
    );
  }, [bookingId, riderId, runCancel]);

  // Without a booking the derived values fall back to null, false or 0. `showsPin` follows the
  // status alone: a confirmed booking with no rider id still has its card, but no PIN is requested
  // for it.
  return {
    booking,
    ride,
    badge: booking ? statusBadgeOf(booking) : null,
    actionable: booking ? isActionable(booking) : false,
    distance: booking ? bookingDistance(booking) : 0,
    price: booking ? seatPriceOf(ride, booking.numberOfSeats) : null,
    showsPin: confirmed,
    pin,
    cancelling: cancel.busy,
    retryPin,
    handleCallDriver,
    handleMessageDriver,
    handleCopyPIN,
    handleCancelBooking,
    goBack,
  };
}
