/** The add card form's rules and the texts of its failures. */
import { ownEntry } from '@/design/ownEntry';
import type { BillingDetails, PaymentError } from '@/platform/payments';
import { isNonEmptyString } from '@/util/guards';

export const ZIP_CODE_MAX = 10;

/** Digits only, at most ten. */
export function filterZipCode(text: string): string {
  // Stripping comes before cutting, so separators use up none of the ten places: "12345-67890-1"
  // becomes "12345678901" and then "1234567890".
  return text.replace(/[^0-9]/g, '').slice(0, ZIP_CODE_MAX);
}

/** The first problem of the form, in the order the rider is told, or null. */
export function addCardFormProblem(form: {
  cardholderName: string;
  zipCode: string;
}): string | null {
  // The zip code is optional, so empty passes, "1234" is refused and "12345" passes. It is checked
  // before the name: with both wrong, the rider hears about the zip code first.
  if (form.zipCode !== '' && form.zipCode.length < 5) {
    return 'Please enter a valid zip code (5 digits minimum)';
  }
  if (form.cardholderName.trim() === '') return 'Please enter cardholder name';
  return null;
}

/** What goes to the payment service with the new card; each part only when present. */
export function billingDetailsFor(
  cardholderName: string,
  email: unknown,
  zipCode: string,
): BillingDetails {
  // With nothing usable given, the result is an empty object. A name of spaces only is trimmed to
  // nothing and left out, not sent as blank text.
  const details: BillingDetails = {};
  const name = cardholderName.trim();
  const postalCode = zipCode.trim();
  if (name !== '') details.name = name;
  if (isNonEmptyString(email)) details.email = email;
  if (postalCode !== '') details.address = { postalCode };
  return details;
}

/**
 * Keys must match the payment service's error codes exactly; a code without an entry falls through
 * to the message checks in cardErrorMessage.
 */
const CARD_ERROR_TEXTS: Record<string, string> = {
  card_declined: 'Your card was declined. Please try a different card.',
  expired_card: 'Your card has expired. Please use a different card.',
  incorrect_cvc: "Your card's security code is incorrect.",
  processing_error: 'An error occurred while processing your card. Please try again.',
  invalid_number: 'The card number is invalid. Please check and try again.',
  invalid_expiry_month: 'The expiry month is invalid. Please enter a valid month (01-12).',
  invalid_expiry_year: 'The expiry year is invalid. Please enter a valid year.',
  invalid_cvc: 'The CVV is invalid. Please enter a valid 3-4 digit CVV.',
};

/** "Failed to add card." and the text for the payment service's refusal. */
export function cardErrorMessage(error: Partial<PaymentError>): string {
  const known = ownEntry(CARD_ERROR_TEXTS, error.code ?? '');
  const message = error.message ?? '';
  const lower = message.toLowerCase();
  // A known code wins over the message. Without one, wording about an incomplete card is matched
  // in lower case, then the service's own message is shown with its casing intact, and the general
  // advice comes last.
  const text =
    known ??
    (lower.includes('not complete') || lower.includes('incomplete')
      ? 'Please make sure all card fields are filled correctly.'
      : message !== ''
        ? message
        : 'Please check your card details and try again.');
  return `Failed to add card. ${text}`;
}

export interface AddCardFailure {
  message?: string;
  /** The server's HTTP status, for a refused attach. */
  status?: number;
}

/**
 * The kind tells the caller which buttons to offer: accountNotFound gets a way to the login
 * screen, plain gets none of its own.
 */
export type FailureAlert =
  | { kind: 'accountNotFound'; title: string; message: string }
  | { kind: 'plain'; title: string; message: string };

/**
 * Chosen when the server's answer could not be parsed, where the raw parser message would mean
 * nothing to a rider. An undefined status gets the communication text.
 */
function unreadableAnswerText(status: number | undefined): string {
  if (status === 404) return 'The payment service endpoint was not found. Please contact support.';
  if (status === 500) return 'Server error occurred. Please try again in a moment.';
  return 'Server communication error. Please check your internet connection and try again.';
}

/**
 * The message is picked first, but the two account cases below override it. A 404 with "User not
 * found" gives accountNotFound, while a 404 with "JSON Parse error" gives a plain alert with the
 * endpoint text.
 */
export function failureAlertFor({ message, status }: AddCardFailure): FailureAlert {
  const own = message ?? '';
  let text = own !== '' ? own : 'Failed to add card. Please try again.';
  if (own.includes('JSON Parse error') || own.includes('Unexpected character')) {
    text = unreadableAnswerText(status);
  }
  // Status and wording must both match, and case counts. A message saying "not found" without a
  // status stays plain.
  if (status === 404 && own.includes('not found')) {
    return {
      kind: 'accountNotFound',
      title: 'Account Not Found',
      message:
        'Your account is not found in the system. This may happen if the database was reset. Please log out and log back in to refresh your account.',
    };
  }
  if (status === 403 && own.includes('not a rider')) {
    return {
      kind: 'plain',
      title: 'Error',
      message: 'Your account is not registered as a rider. Please use the rider app to sign up.',
    };
  }
  return { kind: 'plain', title: 'Error', message: text };
}
