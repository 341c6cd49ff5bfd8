/**
 * Adding a card: the payment service turns its own card field into a payment method, and only
 * that method's id goes to the server. The card number never leaves the service's field.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useGoBackOr } from '@/hooks/navigation';
import { useLatestRef } from '@/hooks/useLatestRef';
import { useSingleFlight, type StillWanted } from '@/hooks/useSingleFlight';
import { showAlert } from '@/platform/alert';
import { payments } from '@/platform/payments';
import { savePaymentMethod } from '@/services/api/riderApi';
import { useUser } from '@/state/UserProvider';
import { getErrorStatus, ownMessage } from '@/util/errorGuards';

import {
  addCardFormProblem,
  billingDetailsFor,
  cardErrorMessage,
  failureAlertFor,
  filterZipCode,
  type AddCardFailure,
} from './addCardRules';
import { hasRiderId, isValidRiderId, riderIdOf } from './riderId';

const USER_NOT_FOUND = 'User not found. Please log in and try again.';

/** A failure of the add with the text the rider is to read. */
class AddFailed {
  /**
   * Carries no status, so failureAlertFor shows its text in a plain alert even when the text
   * contains "not found", as USER_NOT_FOUND does.
   */
  constructor(readonly message: string) {}
}

/**
 * Anything other than AddFailed came from a call that threw, so its HTTP status is kept where
 * there is one; failureAlertFor needs it to recognise the account cases.
 */
function failureOf(error: unknown): AddCardFailure {
  if (error instanceof AddFailed) return { message: error.message };
  return { message: ownMessage(error), status: getErrorStatus(error) };
}

export interface AddCardForm {
  cardholderName: string;
  setCardholderName: (text: string) => void;
  zipCode: string;
  handleZipCodeChange: (text: string) => void;
  cardComplete: boolean;
  handleCardFieldChange: (complete: boolean) => void;
  saving: boolean;
  /**
   * Returns nothing: the outcome reaches the rider through alerts, and progress through saving.
   */
  handleAddCard: () => void;
  goBack: () => void;
}

export function useAddCard(): AddCardForm {
  const router = useRouter();
  const goBack = useGoBackOr('/(tabs)');
  const { user } = useUser();
  // The save closes over the user of one render. This ref gives it the current user after an
  // await.
  const userRef = useLatestRef(user);
  const [cardholderName, setCardholderName] = useState('');
  const [zipCode, setZipCode] = useState('');
  const [cardComplete, setCardComplete] = useState(false);

  const showFailure = (failure: AddCardFailure) => {
    const alert = failureAlertFor(failure);
    if (alert.kind === 'accountNotFound') {
      showAlert(alert.title, alert.message, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Go to Login', onPress: () => router.replace('/login') },
      ]);
    } else {
      showAlert(alert.title, alert.message);
    }
  };

  // Creates the payment method, checks the session again, then attaches the method to the rider.
  // Every failure is thrown to the single catch below, so one place decides whether and how it is
  // shown.
  const save = async (stillWanted: StillWanted) => {
    try {
      const created = await payments.createCardPaymentMethod(
        billingDetailsFor(cardholderName, user?.email, zipCode),
      );
      // A refusal is checked before the id, so the rider reads the service's reason and not the
      // general text for a missing id.
      if (created.error) throw new AddFailed(cardErrorMessage(created.error));
      const paymentMethodId = created.paymentMethod?.id;
      if (!paymentMethodId) {
        throw new AddFailed('Failed to create payment method. Please try again.');
      }
      // The session may have changed while the payment service worked.
      const now = userRef.current;
      if (!hasRiderId(now)) throw new AddFailed(USER_NOT_FOUND);
      const riderId = riderIdOf(now?.id);
      if (!isValidRiderId(riderId)) {
        throw new AddFailed('Invalid user ID. Please log out and log back in.');
      }
      const answer = await savePaymentMethod({
        riderId,
        paymentMethodId,
        paymentMethodType: 'card',
      });
      // Only an exact true counts as saved; a missing answer is refused too. The || also replaces
      // an empty message with the default text.
      if (answer?.success !== true) {
        throw new AddFailed(
          answer?.message || 'Failed to save card to your account. Please try again.',
        );
      }
      // By this point the card is already saved on the server. Only the alert, and the step back
      // behind its OK, are dropped when the result is no longer wanted.
      if (!stillWanted()) return;
      showAlert(
        'Card Added',
        'Your card has been saved securely and will be used for future bookings.',
        [{ text: 'OK', onPress: () => goBack() }],
      );
    } catch (error) {
      // An unwanted failure stays silent for the same reason: its alert could otherwise send the
      // rider to the login screen from somewhere else.
      if (stillWanted()) showFailure(failureOf(error));
    }
  };

  const flight = useSingleFlight(save);

  /** Tells the rider the form's first problem; true when the form can go. */
  const validateForm = (): boolean => {
    // Shows at most one alert per press, because addCardFormProblem stops at the first problem.
    const problem = addCardFormProblem({ cardholderName, zipCode });
    if (problem) showAlert('Error', problem);
    return problem === null;
  };

  // The checks run from the session to the payment service to the form, and each stops at its own
  // alert. A rider who cannot save a card is therefore not asked to correct fields first.
  const handleAddCard = () => {
    // A second press while a card is being added does nothing, not even repeat the validation
    // alerts.
    if (flight.busy) return;
    // Without an id the rider is moved to the login screen at once. With an unusable id, such as
    // 0, the move waits for OK.
    if (!hasRiderId(user)) {
      showAlert('Error', USER_NOT_FOUND);
      router.replace('/login');
      return;
    }
    if (!isValidRiderId(riderIdOf(user?.id))) {
      showAlert('Session Expired', 'Your session is invalid. Please log out and log back in.', [
        { text: 'OK', onPress: () => router.replace('/login') },
      ]);
      return;
    }
    // Asked before the flight starts, since save calls the payment service without checking for
    // it.
    if (!payments.isAvailable()) {
      showAlert('Error', 'Payment system is not initialized. Please restart the app.');
      return;
    }
    if (!validateForm()) return;
    // An incomplete card still goes to the payment service, which names what is missing.
    void flight.run();
  };

  return {
    cardholderName,
    setCardholderName,
    zipCode,
    // Filtering on every change keeps only digits in the state, so the length check in
    // addCardFormProblem really counts digits.
    handleZipCodeChange: (text) => setZipCode(filterZipCode(text)),
    cardComplete,
    handleCardFieldChange: setCardComplete,
    saving: flight.busy,
    handleAddCard,
    goBack,
  };
}
