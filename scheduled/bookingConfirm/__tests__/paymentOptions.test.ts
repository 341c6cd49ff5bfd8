/*
 * Checks the pure functions that turn a saved payment method into a label, an option or a billing
 * name, and that match an option back to a method. Loosely shaped records go in, including empty
 * and malformed ones, to pin down the order of fallbacks. The last test runs the round trip from
 * method to option and back through the list.
 */
import type { PaymentMethod } from '@/services/api/records';

import {
  ADD_NEW_CARD_OPTION,
  billingNameOf,
  GOOGLE_PAY_OPTION,
  isSelectedMethod,
  methodOfOption,
  savedCardLabel,
  savedCardOption,
} from '../paymentOptions';

/**
 * Fields are typed as unknown and the result is cast, so tests can build records the type would
 * reject, such as a text in place of `card`.
 */
function method(extra: Record<string, unknown> = {}): PaymentMethod {
  return { id: 'pm_1', type: 'card', isDefault: false, ...extra } as PaymentMethod;
}

describe('saved-card label', () => {
  // Brand and digits fall back independently: a flat "amex" with no flat digits takes 1111 from
  // `card`, giving "AMEX •••• 1111". Empty texts count as missing, and short digits such as "9"
  // are not padded.
  it.each([
    ['flat brand and digits', { brand: 'visa', last4: '4242' }, 'VISA •••• 4242'],
    [
      'both only under card',
      { card: { brand: 'mastercard', last4: '4444' } },
      'MASTERCARD •••• 4444',
    ],
    ['neither, flat or nested', {}, 'CARD •••• 0000'],
    ['an empty card record', { card: {} }, 'CARD •••• 0000'],
    [
      'flat wins over card',
      { brand: 'amex', card: { brand: 'visa', last4: '1111' } },
      'AMEX •••• 1111',
    ],
    [
      'empty flat texts fall through',
      { brand: '', last4: '', card: { brand: 'visa', last4: '9' } },
      'VISA •••• 9',
    ],
    ['card that is not a record', { card: 'visa', last4: '1234' }, 'CARD •••• 1234'],
  ])('%s', (_case, fields, label) => {
    expect(savedCardLabel(method(fields))).toBe(label);
  });

  // Spelling out the code points catches a swap to a similar-looking dot, which is hard to see in
  // the other expectations.
  it('uses the four bullets U+2022 between blanks', () => {
    expect(savedCardLabel(method({ brand: 'visa', last4: '4242' }))).toBe(
      'VISA \u2022\u2022\u2022\u2022 4242',
    );
  });
});

describe('payment options', () => {
  it('builds the three kinds of choice', () => {
    expect(savedCardOption(method({ id: 'pm_9', brand: 'visa', last4: '4242' }))).toEqual({
      id: 'pm_9',
      type: 'saved',
      label: 'VISA •••• 4242',
      paymentMethodId: 'pm_9',
    });
    expect(GOOGLE_PAY_OPTION).toEqual({ id: 'googlePay', type: 'googlePay', label: 'Google Pay' });
    expect(ADD_NEW_CARD_OPTION).toEqual({ id: 'addNew', type: 'addNew', label: 'Add New Card' });
  });

  it.each([
    [{ billingDetails: { name: 'Amina Idrissi' } }, 'Amina Idrissi'],
    [{ billingDetails: { name: '' } }, undefined],
    [{ billingDetails: { name: null } }, undefined],
    [{}, undefined],
  ])('billing name of %j is %p', (fields, name) => {
    expect(billingNameOf(method(fields as Partial<PaymentMethod>))).toBe(name);
  });

  it('finds the chosen card in the list only while it is there', () => {
    const a = method({ id: 'pm_a' });
    const chosen = savedCardOption(a);
    // toBe checks identity: the list's own record comes back, not a copy.
    expect(methodOfOption([a], chosen)).toBe(a);
    expect(methodOfOption([method({ id: 'pm_b' })], chosen)).toBeUndefined();
    expect(methodOfOption([a], GOOGLE_PAY_OPTION)).toBeUndefined();
    expect(isSelectedMethod(a, chosen)).toBe(true);
    // The id matches but the type is not "saved", so the card is not selected. An id alone is not
    // enough.
    expect(isSelectedMethod(a, { ...ADD_NEW_CARD_OPTION, id: 'pm_a' })).toBe(false);
    expect(isSelectedMethod(a, null)).toBe(false);
  });
});
