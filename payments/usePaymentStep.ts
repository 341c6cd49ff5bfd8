/**
 * The payment step of a booking: a setup intent from the server, the payment service's sheet
 * to save a card or Google Pay, then the booking. A server without the payment service answers
 * no client secret (or the marker one); the step then books at once, and the confirmation does
 * not claim a saved method, since no sheet ever collected one. Nothing runs on after the screen
 * closed or the session's rider changed, and nothing is booked from a broken parameter.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useGoBackOr } from '@/hooks/navigation';
import { useReturnToTabs } from '@/hooks/useReturnToTabs';
import { useSingleFlight, type StillWanted } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alert';
import { payments, type PaymentSheetSetup } from '@/platform/payments';
import { bookRide, savePaymentMethod } from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { ownMessage } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import {
  bookingRequestFor,
  readPaymentParams,
  rideIdOf,
  sheetBillingFor,
  type PaymentDetails,
  type PaymentRouteParams,
} from './paymentParams';
import { hasRiderId, isValidRiderId, riderIdOf } from './riderId';

const CONTEXT = 'payment';

/** The setup intent's secret of a server that runs without the payment service. */
export const NO_PAYMENT_SERVICE_SECRET = 'nzhc_ojdrpm_dpaazu';

export type PaymentChoice = 'card' | 'googlePay';

/** How the booking came about: only a completed sheet saved a payment method. */
type BookingRoad = 'sheet' | 'noPaymentService';

export function confirmationText(confirmationNumber: unknown, road: BookingRoad): string {
  const number = typeof confirmationNumber === 'string' ? confirmationNumber : '';
  const charge = 'You will be charged when the ride is completed.';
  const saved = road === 'sheet' ? `Your payment method has been saved. ${charge}` : charge;
  return `Your booking has been confirmed. Confirmation number: ${number}\n\n${saved}`;
}

class StepFailed {
  constructor(readonly message: string) {}
}

/** The screen closed, or the session's rider changed, while a step was waiting: stop without a word. */
class Abandoned {}

const SETUP_FAILED = 'Failed to initialize payment method setup';

type SecretRead =
  { kind: 'secret'; secret: string } | { kind: 'noPaymentService' } | { kind: 'bad' };

/** Only non-empty text reaches the payment SDK; no secret at all means no payment service. */
function readSecret(value: unknown): SecretRead {
  if (
    value === undefined ||
    value === null ||
    value === '' ||
    value === NO_PAYMENT_SERVICE_SECRET
  ) {
    return { kind: 'noPaymentService' };
  }
  return typeof value === 'string' ? { kind: 'secret', secret: value } : { kind: 'bad' };
}

function alreadyBooked(message: string): boolean {
  return (
    message.includes('already have a pending request') ||
    message.includes('already have a confirmed booking')
  );
}

export interface PaymentStep {
  details: PaymentDetails | null;
  selectedMethod: PaymentChoice | null;
  processing: boolean;
  handlePaymentMethodSelection: (method: PaymentChoice) => void;
  goBack: () => void;
}

export function usePaymentStep(params: PaymentRouteParams): PaymentStep {
  const goBack = useGoBackOr('/(tabs)');
  const returnToTabs = useReturnToTabs();
  const { user } = useUser();
  const [selectedMethod, setSelectedMethod] = useState<PaymentChoice | null>(null);

  const { ride, pickupDetails, numberOfSeats, totalAmount } = params;
  const read = useMemo(
    () => readPaymentParams({ ride, pickupDetails, numberOfSeats, totalAmount }),
    [ride, pickupDetails, numberOfSeats, totalAmount],
  );
  // The first good reading is kept; later changes of the parameters are ignored.
  const [held, setHeld] = useState<PaymentDetails | null>(null);
  if (held === null && read.kind === 'ok') setHeld(read.details);
  const details = held ?? (read.kind === 'ok' ? read.details : null);

  useEffect(() => {
    if (held !== null || read.kind !== 'unreadable') return;
    // Names the parameter only: its text holds the rider's pickup address.
    logger.error('Error parsing params', { parameter: read.parameter }, CONTEXT);
    showAlert('Error', 'Invalid payment data');
    goBack();
  }, [read, held, goBack]);

  const confirmBooking = async (
    booking: PaymentDetails,
    rideId: NonNullable<ReturnType<typeof rideIdOf>>,
    riderId: number,
    road: BookingRoad,
    current: () => boolean,
  ) => {
    try {
      const answer = await bookRide(bookingRequestFor(booking, rideId, riderId));
      if (answer?.success !== true) throw new StepFailed('Failed to confirm booking');
      if (!current()) throw new Abandoned();
      showAlert('Booking Confirmed!', confirmationText(answer.booking?.confirmationNumber, road), [
        { text: 'OK', onPress: () => returnToTabs() },
      ]);
    } catch (error) {
      if (error instanceof Abandoned) throw error;
      logger.error('Booking confirmation error', error, CONTEXT);
      if (!current()) throw new Abandoned();
      const message = ownMessage(error) ?? 'Failed to confirm booking';
      if (!alreadyBooked(message)) throw new StepFailed(message);
      showAlert(
        'Booking Already Exists',
        'You already have a booking request for this ride. Please check your activity.',
        [
          { text: 'View Activity', onPress: () => returnToTabs('/(tabs)/explore') },
          { text: 'OK', style: 'cancel', onPress: () => goBack() },
        ],
      );
    }
  };

  const pay = async (current: StillWanted, method: PaymentChoice) => {
    // Marked here, inside the one run that goes ahead: a second tap in the same frame is refused
    // before it can mark its own option.
    setSelectedMethod(method);
    const booking = details;
    const rideId = booking ? rideIdOf(booking.ride) : undefined;
    const riderId = riderIdOf(user?.id);
    if (!booking || rideId === undefined || !hasRiderId(user) || !isValidRiderId(riderId)) {
      showAlert('Error', 'Missing booking information');
      return;
    }
    const stillHere = <T>(value: T): T => {
      if (!current()) throw new Abandoned();
      return value;
    };
    // Also after a change of rider while the screen stays open: no check mark is left behind.
    const clearChoice = () => setSelectedMethod(null);
    try {
      if (method === 'googlePay' && stillHere(await payments.isGooglePaySupported()) === false) {
        showAlert('Not Available', 'Google Pay is not available on this device');
        clearChoice();
        return;
      }
      const setup = stillHere(
        await savePaymentMethod({ riderId, paymentMethodType: method, rideId }),
      );
      if (setup?.success !== true) {
        throw new StepFailed(setup?.message || SETUP_FAILED);
      }
      const read = readSecret(setup.setupIntentClientSecret as unknown);
      if (read.kind === 'bad') throw new StepFailed(SETUP_FAILED);
      if (read.kind === 'noPaymentService') {
        logger.warn('Using mock payment method - skipping Stripe', undefined, CONTEXT);
        await confirmBooking(booking, rideId, riderId, 'noPaymentService', current);
        return;
      }
      const secret = read.secret;
      const sheet: PaymentSheetSetup =
        method === 'card'
          ? {
              merchantDisplayName: 'Quarvel',
              setupIntentClientSecret: secret,
              defaultBillingDetails: sheetBillingFor(user ?? {}),
            }
          : {
              merchantDisplayName: 'Quarvel',
              setupIntentClientSecret: secret,
              googlePay: { merchantCountryCode: 'US', testEnv: false },
            };
      const init = stillHere(await payments.initPaymentSheet(sheet));
      if (init.error) throw new StepFailed(init.error.message);
      const presented = stillHere(await payments.presentPaymentSheet());
      if (presented.error?.code === 'Canceled') {
        clearChoice();
        return;
      }
      if (presented.error) throw new StepFailed(presented.error.message);
      await confirmBooking(booking, rideId, riderId, 'sheet', current);
    } catch (error) {
      if (error instanceof Abandoned) {
        clearChoice();
        return;
      }
      logger.error('Payment method save error', error, CONTEXT);
      if (!current()) {
        clearChoice();
        return;
      }
      showAlert('Error', ownMessage(error) ?? 'Failed to save payment method. Please try again.');
      clearChoice();
    }
  };

  // The work belongs to the rider who started it: a sign-out or another rider ends it.
  const flight = useSingleFlight(pay, { owner: hasRiderId(user) ? riderIdOf(user?.id) : null });
  const { run } = flight;
  // Card and wallet share one step; only one runs at a time.
  const handleSaveCard = useCallback(() => run('card'), [run]);
  const handleSaveWalletPayment = useCallback((wallet: 'googlePay') => run(wallet), [run]);
  const handlePaymentMethodSelection = useCallback(
    (method: PaymentChoice) =>
      void (method === 'card' ? handleSaveCard() : handleSaveWalletPayment(method)),
    [handleSaveCard, handleSaveWalletPayment],
  );

  return {
    details,
    selectedMethod,
    processing: flight.busy,
    handlePaymentMethodSelection,
    goBack,
  };
}
