/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import type { PaymentMethod } from '@/services/api/records';
import { getPaymentMethods } from '@/services/api/riderApi';
import { resetModuleStandIns } from '@/test/modules';
import { mockRouter, refocus, resetRouter } from '@/test/router';
import { ApiError } from '@/util/errorGuards';

import { methodLabel, methodMark } from '../methodRows';
import GuardedPaymentMethods from '../PaymentMethodsScreen';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/state/UserProvider', () => require('@/test/modules').userModule());
jest.mock('@/config/features', () => require('@/test/modules').featuresModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Neither call has a default answer, so a test must set up the list before it renders the screen.
jest.mock('@/services/api/riderApi', () => ({
  getPaymentMethods: jest.fn(),
  deletePaymentMethod: jest.fn(),
}));

/**
 * The mock is already in place when the import is evaluated, so this is the same function the
 * screen calls, with the mock methods added to its type.
 */
const list = jest.mocked(getPaymentMethods);
/**
 * The failure test takes its expected text from this object's message, so the rejection and the
 * check cannot drift apart.
 */
const UNREACHABLE = new ApiError('Network error. Please check your connection and try again.', 0);

/**
 * The extra fields are spread last, so they can override the card type and the default flag. The
 * loose record type and the cast let a test build shapes the real type may not allow, such as an
 * unknown 'sepa' type or a nested card object.
 */
function method(id: string, extra: Record<string, unknown> = {}): PaymentMethod {
  return { id, type: 'card', isDefault: false, ...extra } as PaymentMethod;
}

/**
 * The empty async act gives the mocked read time to settle and render. With a promise that never
 * settles, it returns while the screen is still loading.
 */
async function renderScreen() {
  render(<GuardedPaymentMethods />);
  await act(async () => {});
}

beforeEach(() => {
  resetModuleStandIns();
  resetRouter();
  // A reset also drops answers, including unused one-time ones, so no list leaks into the next
  // test. The alert mock has no answer to lose, so clearing its recorded calls is enough.
  list.mockReset();
  jest.mocked(showAlert).mockClear();
});

describe('row labels and marks', () => {
  // Digits appear only when last4 is on the method itself: a brand alone, or both fields nested
  // under card, gives plain 'Card'. The brand has its first letter raised and the rest kept, so
  // 'visa' becomes 'Visa' while 'MASTERCARD' stays as it is. An unknown type is also labelled
  // 'Card', even with last4, but gets no mark.
  it.each([
    [{ brand: 'visa', last4: '4242' }, 'Visa •••• 4242', { icon: 'creditcard' }],
    [{ brand: 'MASTERCARD', last4: '4444' }, 'MASTERCARD •••• 4444', { icon: 'creditcard' }],
    [{ last4: '0005' }, 'Card •••• 0005', { icon: 'creditcard' }],
    [{ brand: 'visa' }, 'Card', { icon: 'creditcard' }],
    [{ card: { brand: 'visa', last4: '4242' } }, 'Card', { icon: 'creditcard' }],
    [{ type: 'applePay' }, 'Apple Pay', { icon: 'applelogo' }],
    [{ type: 'googlePay' }, 'Google Pay', { letter: 'G' }],
    [{ type: 'sepa', last4: '1234' }, 'Card', null],
  ])('%j is labelled %p', (fields, label, mark) => {
    expect(methodLabel(method('pm', fields))).toBe(label);
    expect(methodMark(method('pm', fields))).toEqual(mark);
  });
});

describe('PaymentMethodsScreen with online payments on', () => {
  // Two of the three methods carry the flag, and two badges are expected. A screen that picked a
  // single default would show one.
  it('marks every method the server calls default, choosing none itself', async () => {
    list.mockResolvedValue({
      success: true,
      paymentMethods: [
        method('pm_1', { brand: 'visa', last4: '4242', isDefault: true }),
        method('pm_2', { type: 'googlePay' }),
        method('pm_3', { brand: 'amex', last4: '0005', isDefault: true }),
      ],
    });
    await renderScreen();
    expect(screen.getByText('Payment Methods')).toBeTruthy();
    expect(screen.getByText('Visa •••• 4242')).toBeTruthy();
    expect(screen.getByText('Google Pay')).toBeTruthy();
    expect(screen.getAllByText('Default')).toHaveLength(2);
    expect(screen.queryByText('No payment methods saved')).toBeNull();
  });

  // The delete button's name contains the row label, which tells the buttons of several rows
  // apart. With last4 set to '1' the label is 'Card •••• 1', without padding.
  it("asks before deleting from a row's trash button", async () => {
    list.mockResolvedValue({ success: true, paymentMethods: [method('pm_1', { last4: '1' })] });
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Card •••• 1' }));
    // The title and question are fixed here, while the alert's buttons are only required to be an
    // array.
    expect(showAlert).toHaveBeenCalledWith(
      'Delete Payment Method',
      'Are you sure you want to delete this payment method?',
      expect.any(Array),
    );
  });

  it('shows the empty state with its two ways to add a card', async () => {
    list.mockResolvedValue({ success: true, paymentMethods: [] });
    await renderScreen();
    expect(screen.getByText('No payment methods saved')).toBeTruthy();
    expect(
      screen.getByText(
        'Add a payment method to book rides quickly. Your card information is securely stored.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Payment Method' }));
    // The screen accepts one push per showing. Without this refocus the second press would be
    // dropped and only one '/add-card' call recorded.
    await act(async () => refocus());
    fireEvent.press(screen.getByRole('button', { name: 'Add Card' }));
    expect(mockRouter.push.mock.calls).toEqual([['/add-card'], ['/add-card']]);
  });

  // Both buttons share one lock. Three presses on two buttons give one push, and regaining focus
  // opens the lock for one more.
  it('pushes the add card screen once per showing, whichever of its buttons is tapped', async () => {
    list.mockResolvedValue({ success: true, paymentMethods: [] });
    await renderScreen();
    const addCard = () => screen.getByRole('button', { name: 'Add Card' });
    const addMethod = () => screen.getByRole('button', { name: 'Add Payment Method' });
    // The accessibility states are captured before any press and compared afterwards, so the lock
    // must swallow presses without making a button look or read as disabled.
    const looks = () => [addCard(), addMethod()].map((node) => node.props.accessibilityState);
    const before = looks();

    fireEvent.press(addCard());
    fireEvent.press(addCard());
    fireEvent.press(addMethod());
    expect(mockRouter.push.mock.calls).toEqual([['/add-card']]);
    expect(addCard()).toBeEnabled();
    expect(looks()).toEqual(before);

    // Back from the add card screen: the list has focus again.
    await act(async () => refocus());
    fireEvent.press(addMethod());
    expect(mockRouter.push.mock.calls).toEqual([['/add-card'], ['/add-card']]);
  });

  // An empty list and a failed read must stay distinct, or a rider with saved cards would be told
  // there are none.
  it('shows a failed read as a failure with "Try Again", not as the empty state', async () => {
    list.mockRejectedValueOnce(UNREACHABLE);
    await renderScreen();
    expect(screen.getByText(UNREACHABLE.message)).toBeTruthy();
    expect(screen.queryByText('No payment methods saved')).toBeNull();

    // The answer is queued before the press, because pressing "Try Again" starts the next read at
    // once. The empty act after it lets that read finish.
    list.mockResolvedValueOnce({ success: true, paymentMethods: [method('pm_1', { last4: '7' })] });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => {});
    expect(screen.queryByText(UNREACHABLE.message)).toBeNull();
    expect(screen.getByText('Card •••• 7')).toBeTruthy();
  });

  it('shows only the spinner while the list is read', async () => {
    // A promise that never settles keeps the read pending for the whole test. Even the screen
    // title must be absent then.
    list.mockReturnValue(new Promise(() => {}));
    await renderScreen();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Payment Methods')).toBeNull();
  });
});
