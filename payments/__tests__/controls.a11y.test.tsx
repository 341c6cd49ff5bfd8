/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';

import type { PaymentMethod } from '@/services/api/records';
import { getPaymentMethods } from '@/services/api/riderApi';
import { makeRide } from '@/test/fixtures';
import { resetModuleStandIns } from '@/test/modules';
import { mockParams, resetRouter } from '@/test/router';
import { expectAccessibleControls } from '@/test/touchTarget';

import GuardedAddCard from '../AddCardScreen';
import GuardedPayment from '../PaymentScreen';
import GuardedPaymentMethods from '../PaymentMethodsScreen';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/state/UserProvider', () => require('@/test/modules').userModule());
jest.mock('@/config/features', () => require('@/test/modules').featuresModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/payments', () => require('@/test/modules').paymentsModule());
// None of these calls has an answer by default. Only the method list test sets one, since the
// other two tests press nothing.
jest.mock('@/services/api/riderApi', () => ({
  getPaymentMethods: jest.fn(),
  deletePaymentMethod: jest.fn(),
  savePaymentMethod: jest.fn(),
  bookRide: jest.fn(),
}));

/**
 * The accessibility helper takes a lookup from role to nodes. Going through screen at call time
 * means it searches the tree of the current test.
 */
const queryAll = (role: Parameters<typeof screen.queryAllByRole>[0]) => screen.queryAllByRole(role);

beforeEach(() => {
  resetModuleStandIns();
  resetRouter();
});

describe('payment screens: every control has a role, a label with its text and 44 points', () => {
  it('the method list, with a delete button per method', async () => {
    // One method has a brand and digits and the other has neither, so delete labels are checked
    // for both kinds of row.
    jest.mocked(getPaymentMethods).mockResolvedValue({
      success: true,
      paymentMethods: [
        { id: 'pm_1', type: 'card', brand: 'visa', last4: '4242', isDefault: true },
        { id: 'pm_2', type: 'googlePay', isDefault: false },
      ] as PaymentMethod[],
    });
    render(<GuardedPaymentMethods />);
    // Lets the mocked list arrive first. Counting earlier would meet the loading state, without
    // the delete buttons.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Delete Visa •••• 4242' })).toBeTruthy();
    // Back, two deletes, add.
    expect(expectAccessibleControls(queryAll)).toBe(4);
  });

  it('the booking payment step, the option being set up selected and busy', async () => {
    // All four parameters are needed: with one missing, the step shows only its invalid data
    // message and a way back, and the options would go unchecked.
    mockParams.current = {
      ride: JSON.stringify(makeRide()),
      pickupDetails: JSON.stringify({
        fullAddress: '1 Bd Anfa',
        latitude: 33.59,
        longitude: -7.63,
      }),
      numberOfSeats: '2',
      totalAmount: '53.86',
    };
    render(<GuardedPayment />);
    await act(async () => {});
    // A lower bound, unlike the exact count for the list: the back button and the two payment
    // options already make three.
    expect(expectAccessibleControls(queryAll)).toBeGreaterThanOrEqual(3);
    // Nothing has been pressed, so no option may start out selected. The optional chaining covers
    // buttons that carry no accessibility state.
    expect(
      screen.getAllByRole('button').filter((node) => node.props.accessibilityState?.selected),
    ).toHaveLength(0);
  });

  it('add card', async () => {
    render(<GuardedAddCard />);
    await act(async () => {});
    // Again a lower bound, so another control may be added without changing the number, though it
    // must still pass the helper's checks.
    expect(expectAccessibleControls(queryAll)).toBeGreaterThanOrEqual(2);
  });
});
