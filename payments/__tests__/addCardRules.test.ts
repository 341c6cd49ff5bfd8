/*
 * These tests pin down the rules behind the add card form as plain functions, without rendering a
 * screen. They follow the order of a submission: cleaning the zip code, checking the form,
 * building the billing details, and turning a failure into text. Card refusals and general
 * failures are handled by separate functions, and the last table shows that a refusal text passes
 * through the second one unchanged. The tables hold exact wording, so a change of text in the
 * rules needs the same change here.
 */
import {
  addCardFormProblem,
  billingDetailsFor,
  cardErrorMessage,
  failureAlertFor,
  filterZipCode,
} from '../addCardRules';

describe('zip code field', () => {
  // Only the digits 0 to 9 survive, and at most ten of them: eleven typed digits lose the last
  // one. Arabic-Indic digits are dropped as well, so a filter that accepts every Unicode digit
  // would fail.
  it.each([
    ['12 34-5a', '12345'],
    ['12345678901', '1234567890'],
    ['abc', ''],
    ['٣٤٥', ''],
  ])('keeps %p as %p', (typed, kept) => {
    expect(filterZipCode(typed)).toBe(kept);
  });
});

describe('form checks', () => {
  // The zip code is checked before the name, so '1234' with an empty name reports the zip code. An
  // empty zip code is allowed because the field is optional, but a partly filled one needs five
  // digits. A name made only of spaces counts as missing.
  it.each([
    ['1234', '', 'Please enter a valid zip code (5 digits minimum)'],
    ['1234', 'Amina', 'Please enter a valid zip code (5 digits minimum)'],
    ['', '   ', 'Please enter cardholder name'],
    ['', 'Amina', null],
    ['12345', 'Amina', null],
  ])('zip %p with name %p gives %p', (zipCode, cardholderName, problem) => {
    expect(addCardFormProblem({ zipCode, cardholderName })).toBe(problem);
  });
});

describe('billing details for the payment service', () => {
  it('sends each part only when present, trimmed', () => {
    expect(billingDetailsFor('  Amina Idrissi ', 'a@quarvel.test', ' 20250 ')).toEqual({
      name: 'Amina Idrissi',
      email: 'a@quarvel.test',
      address: { postalCode: '20250' },
    });
    // A missing email and an empty zip code leave just the name, with no empty address object.
    // toEqual treats a key set to undefined like an absent one, so either form would pass.
    expect(billingDetailsFor('Amina', undefined, '')).toEqual({ name: 'Amina' });
  });
});

describe('card refusal texts', () => {
  // A known code decides the text and its message is ignored, as the expired_card row shows. For
  // other codes, a message saying "not complete" or "incomplete" in any letter case gets the text
  // about unfilled fields, any other message is shown as it is, and an empty one gets the general
  // advice. The 'toString' row guards against a lookup that finds a property inherited from
  // Object.
  it.each([
    ['card_declined', '', 'Your card was declined. Please try a different card.'],
    ['expired_card', 'ignored', 'Your card has expired. Please use a different card.'],
    ['incorrect_cvc', '', "Your card's security code is incorrect."],
    ['processing_error', '', 'An error occurred while processing your card. Please try again.'],
    ['invalid_number', '', 'The card number is invalid. Please check and try again.'],
    [
      'invalid_expiry_month',
      '',
      'The expiry month is invalid. Please enter a valid month (01-12).',
    ],
    ['invalid_expiry_year', '', 'The expiry year is invalid. Please enter a valid year.'],
    ['invalid_cvc', '', 'The CVV is invalid. Please enter a valid 3-4 digit CVV.'],
    [
      'Failed',
      'Card details NOT COMPLETE',
      'Please make sure all card fields are filled correctly.',
    ],
    [
      'Failed',
      'Your card is Incomplete.',
      'Please make sure all card fields are filled correctly.',
    ],
    ['Failed', 'Network is down', 'Network is down'],
    ['Failed', '', 'Please check your card details and try again.'],
    ['toString', '', 'Please check your card details and try again.'],
  ])('code %p with message %p', (code, message, text) => {
    // The prefix is added in one place here because it belongs to every result, whichever way the
    // text was chosen.
    expect(cardErrorMessage({ code, message })).toBe(`Failed to add card. ${text}`);
  });
});

describe('choosing the failure alert', () => {
  const ACCOUNT_NOT_FOUND =
    'Your account is not found in the system. This may happen if the database was reset. Please log out and log back in to refresh your account.';

  // Status and message decide together: a 404 for a missing rider asks for a new login, while a
  // 404 with another message shows that message. When the message is a JSON parsing error, its raw
  // text is never shown and the status picks the wording: 404 blames the endpoint, 500 the server,
  // 0 the connection. An empty failure gets the general text.
  it.each([
    [{ message: 'Rider not found', status: 404 }, 'Account Not Found', ACCOUNT_NOT_FOUND],
    [{ message: 'No such route', status: 404 }, 'Error', 'No such route'],
    [
      { message: 'Account is not a rider', status: 403 },
      'Error',
      'Your account is not registered as a rider. Please use the rider app to sign up.',
    ],
    [{ message: 'Forbidden', status: 403 }, 'Error', 'Forbidden'],
    [
      { message: 'JSON Parse error: Unexpected token <', status: 404 },
      'Error',
      'The payment service endpoint was not found. Please contact support.',
    ],
    [
      { message: 'Unexpected character: <', status: 500 },
      'Error',
      'Server error occurred. Please try again in a moment.',
    ],
    [
      { message: 'JSON Parse error', status: 0 },
      'Error',
      'Server communication error. Please check your internet connection and try again.',
    ],
    [{}, 'Error', 'Failed to add card. Please try again.'],
    [
      { message: 'Failed to add card. Your card was declined.' },
      'Error',
      'Failed to add card. Your card was declined.',
    ],
  ])('%j gives %p', (failure, title, message) => {
    // A partial match checks the title and message only, so the alert may carry further fields
    // without failing here.
    expect(failureAlertFor(failure)).toMatchObject({ title, message });
  });
});
