/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { payments } from '@/platform/payments';
import type { SetupIntentResponse } from '@/services/api/records';
import { savePaymentMethod } from '@/services/api/riderApi';
import { deferred } from '@/test/deferred';
import { makeRide } from '@/test/fixtures';
import { resetModuleStandIns } from '@/test/modules';
import { mockParams, mockRouter, resetRouter } from '@/test/router';
import { letFocusSettle } from '@/test/settle';

import GuardedPayment from '../PaymentScreen';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/state/UserProvider', () => require('@/test/modules').userModule());
jest.mock('@/config/features', () => require('@/test/modules').featuresModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// By default Google Pay is supported and both sheet calls resolve without an error, so a test only
// changes the step it is about.
jest.mock('@/platform/payments', () => ({
  payments: {
    isGooglePaySupported: jest.fn(async () => true),
    initPaymentSheet: jest.fn(async () => ({})),
    presentPaymentSheet: jest.fn(async () => ({})),
  },
}));
// No default answer here: a test that presses an option decides how saving ends, or whether it
// ends.
jest.mock('@/services/api/riderApi', () => ({ savePaymentMethod: jest.fn(), bookRide: jest.fn() }));

/**
 * Route parameters travel as text, so the two objects are JSON strings and the numbers are strings
 * too. Tests spread this set and override single keys.
 */
const PARAMS = {
  ride: JSON.stringify(makeRide()),
  pickupDetails: JSON.stringify({ fullAddress: '1 Bd Anfa', latitude: 33.59, longitude: -7.63 }),
  numberOfSeats: '2',
  totalAmount: '53.86',
};

beforeEach(() => {
  resetModuleStandIns();
  resetRouter();
});

// Some tests switch to fake timers. Restoring in a hook also covers a test that fails midway.
afterEach(() => jest.useRealTimers());

describe('PaymentScreen with online payments on', () => {
  // The total of '30.5' must be padded to '30.50 MAD'. The seat count is matched as the whole text
  // '2', so digits inside the total cannot satisfy it.
  it('shows the booking summary with the total in two decimals and MAD', () => {
    mockParams.current = { ...PARAMS, totalAmount: '30.5' };
    render(<GuardedPayment />);
    expect(screen.getByText('Add Payment Method')).toBeTruthy();
    expect(screen.getByText('Casablanca → Rabat')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('30.50 MAD')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Card' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Google Pay' })).toBeEnabled();
  });

  // The parameters are dropped one at a time, with the other three valid, to show that any single
  // gap rejects the whole step.
  it.each(['ride', 'pickupDetails', 'numberOfSeats', 'totalAmount'])(
    'shows "Invalid payment data" without %s and sends nothing',
    (key) => {
      mockParams.current = { ...PARAMS, [key]: undefined };
      render(<GuardedPayment />);
      expect(screen.getByText('Invalid payment data')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(savePaymentMethod).not.toHaveBeenCalled();
    },
  );

  it('covers the screen and disables both options while a choice is processed', async () => {
    // The fake clock is installed before rendering, so the wait that starts when the screen gains
    // focus runs on it.
    jest.useFakeTimers();
    const setup = deferred<SetupIntentResponse>();
    jest.mocked(savePaymentMethod).mockReturnValue(setup.promise);
    mockParams.current = PARAMS;
    render(<GuardedPayment />);
    // A press right after focus is ignored, so without this step the tap on Card would start
    // nothing and the overlay check would fail.
    letFocusSettle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Card' })));
    expect(screen.getByText('Saving payment method...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Card' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Google Pay' })).toBeDisabled();
    // A refused save must release the screen: the overlay goes away and Card can be pressed again.
    await act(async () => setup.resolve({ success: false, message: 'Refused' }));
    expect(screen.queryByText('Saving payment method...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Card' })).toBeEnabled();
  });

  it.each([
    ['Card', 'card'],
    ['Google Pay', 'googlePay'],
  ])(
    'ignores "%s" pressed just after the screen gained focus, and takes it a moment later',
    async (name, type) => {
      jest.useFakeTimers();
      // The reset removes calls and answers left by earlier cases, which the not-called check
      // depends on. The new answer never settles, so the overlay is still up at the end.
      jest
        .mocked(savePaymentMethod)
        .mockReset()
        .mockReturnValue(new Promise(() => {}));
      // Clearing forgets the recorded calls but keeps the answer true, so the Google Pay case can
      // go on to save.
      jest.mocked(payments.isGooglePaySupported).mockClear();
      mockParams.current = PARAMS;
      render(<GuardedPayment />);
      const option = () => screen.getByRole('button', { name });
      // This is the option's state before any press. The early tap must leave it unchanged, so an
      // ignored tap gives no sign of being disabled or busy.
      const state = option().props.accessibilityState;

      // The first press comes 100 ms after rendering and is dropped. Another 500 ms later, at 600
      // ms, the same press counts, so the settling time must end between the two.
      act(() => jest.advanceTimersByTime(100));
      await act(async () => fireEvent.press(option()));
      // Both mocks are checked because the early tap must start neither the save nor the Google
      // Pay support check, whichever option is under test.
      expect(savePaymentMethod).not.toHaveBeenCalled();
      expect(payments.isGooglePaySupported).not.toHaveBeenCalled();
      expect(screen.queryByText('Saving payment method...')).toBeNull();
      expect(option().props.accessibilityState).toEqual(state);
      expect(option()).toBeEnabled();

      act(() => jest.advanceTimersByTime(500));
      await act(async () => fireEvent.press(option()));
      expect(savePaymentMethod).toHaveBeenCalledWith(
        expect.objectContaining({ paymentMethodType: type }),
      );
      expect(screen.getByText('Saving payment method...')).toBeTruthy();
    },
  );
});
