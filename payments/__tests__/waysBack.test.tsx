/* eslint-disable @typescript-eslint/no-require-imports */
/* Every way back of the payment screens: back when there is a screen below, on to the tabs when
 * the screen was opened from a link and there is nothing to go back to. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { payments } from '@/platform/payments';
import { bookRide, getPaymentMethods, savePaymentMethod } from '@/services/api/riderApi';
import { pressAlertButton } from '@/test/alerts';
import { makeRide } from '@/test/fixtures';
import { resetModuleStandIns } from '@/test/modules';
import { mockParams, mockRouter, resetRouter } from '@/test/router';
import { letFocusSettle } from '@/test/settle';
import { ApiError } from '@/util/errorGuards';

import GuardedAddCard from '../AddCardScreen';
import GuardedPayment from '../PaymentScreen';
import GuardedPaymentMethods from '../PaymentMethodsScreen';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/state/UserProvider', () => require('@/test/modules').userModule());
jest.mock('@/config/features', () => require('@/test/modules').featuresModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/payments', () => require('@/test/modules').paymentsModule());
// Bare mocks return undefined until told otherwise. Each way below sets the answers it depends on,
// and beforeEach sets the one for getPaymentMethods.
jest.mock('@/services/api/riderApi', () => ({
  getPaymentMethods: jest.fn(),
  deletePaymentMethod: jest.fn(),
  savePaymentMethod: jest.fn(),
  bookRide: jest.fn(),
}));

/**
 * Route parameters arrive as text, so both records are JSON strings. All four are present here and
 * "53.86" reads as the number 53.86. Ways that need a broken screen override only the ride.
 */
const PARAMS = {
  ride: JSON.stringify(makeRide()),
  pickupDetails: JSON.stringify({ fullAddress: '1 Bd Anfa', latitude: 33.59, longitude: -7.63 }),
  numberOfSeats: '2',
  totalAmount: '53.86',
};

/**
 * The empty async act lets settled promises run their callbacks and applies the state updates that
 * follow, so the next line sees the finished screen.
 */
const flush = () => act(async () => {});
/**
 * getByRole throws unless exactly one button carries the name, so a press also proves that the
 * button is on screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Each entry has a name, which fills the %s of the test titles, and a function that drives a
 * screen up to its return. Both tables below run every entry, so an entry leaves canGoBack alone
 * and causes one navigation only.
 */
const WAYS_BACK: [string, () => Promise<void>][] = [
  [
    'the method list header',
    async () => {
      render(<GuardedPaymentMethods />);
      await flush();
      press('Back');
    },
  ],
  [
    "add card's back control",
    async () => {
      render(<GuardedAddCard />);
      press('Back');
    },
  ],
  [
    'the "OK" of "Card Added"',
    async () => {
      // An id without an error passes both checks on the created method, and success: true from
      // the save is the only answer that leads to "Card Added".
      jest.mocked(payments.createCardPaymentMethod).mockResolvedValue({
        paymentMethod: { id: 'pm_1' },
      });
      jest.mocked(savePaymentMethod).mockResolvedValue({ success: true, message: '' });
      render(<GuardedAddCard />);
      // A blank name would stop the form before any request. The zip code may stay empty.
      fireEvent.changeText(screen.getByLabelText('Cardholder Name'), 'Amina Idrissi');
      press('Add Card');
      await flush();
      // The title is checked before the press, so a failure alert cannot pass for the success one.
      expect(jest.mocked(showAlert).mock.calls.at(-1)?.[0]).toBe('Card Added');
      pressAlertButton(jest.mocked(showAlert), 'OK');
    },
  ],
  [
    'the payment step\'s "Go Back"',
    async () => {
      // An absent ride makes the parameters invalid, which is the state that offers "Go Back".
      mockParams.current = { ...PARAMS, ride: undefined };
      render(<GuardedPayment />);
      press('Go Back');
    },
  ],
  [
    "the payment step's header",
    async () => {
      mockParams.current = PARAMS;
      render(<GuardedPayment />);
      press('Back');
    },
  ],
  [
    'the step back after "Invalid payment data"',
    async () => {
      // This text is not empty, so it passes the check for missing parameters and fails only when
      // read as a record. Nothing is pressed here: the screen steps back on its own.
      mockParams.current = { ...PARAMS, ride: 'not json' };
      render(<GuardedPayment />);
      await flush();
      expect(showAlert).toHaveBeenCalledWith('Error', 'Invalid payment data');
    },
  ],
  [
    'the "OK" of "Booking Already Exists"',
    async () => {
      jest.mocked(savePaymentMethod).mockResolvedValue({ success: true, message: '' });
      jest
        .mocked(bookRide)
        .mockRejectedValue(new ApiError('You already have a confirmed booking', 409));
      mockParams.current = PARAMS;
      render(<GuardedPayment />);
      letFocusSettle();
      press('Card');
      await flush();
      expect(jest.mocked(showAlert).mock.calls.at(-1)?.[0]).toBe('Booking Already Exists');
      pressAlertButton(jest.mocked(showAlert), 'OK');
    },
  ],
];

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls, which the exact call counts below rely on, but keeps results set
  // with mockResolvedValue.
  jest.clearAllMocks();
  resetModuleStandIns();
  resetRouter();
  jest.mocked(getPaymentMethods).mockResolvedValue({ success: true, paymentMethods: [] });
});

afterEach(() => jest.useRealTimers());

describe('the ways back of the payment screens', () => {
  it.each(WAYS_BACK)('%s lands on the tabs when nothing lies below', async (_way, goBack) => {
    // Set before goBack runs, because that call both renders the screen and triggers the return.
    mockRouter.canGoBack.mockReturnValue(false);
    await goBack();
    // The exact count also catches a screen that navigates twice.
    expect(mockRouter.dismissTo).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it.each(WAYS_BACK)('%s goes back to the screen below', async (_way, goBack) => {
    // canGoBack is not set here, so this case relies on the state that resetRouter leaves behind.
    await goBack();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});
