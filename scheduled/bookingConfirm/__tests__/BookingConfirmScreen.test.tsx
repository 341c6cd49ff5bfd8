/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import BookingConfirmScreen from '@/scheduled/bookingConfirm/BookingConfirmScreen';
import { bookRide, getPaymentMethods, type BookingResult } from '@/services/api/riderApi';
import { deferred } from '@/test/deferred';
import { makeRide } from '@/test/fixtures';
import { mockParams, mockRouter, resetRouter } from '@/test/router';
import { letFocusSettle } from '@/test/settle';

// Jest hoists these mock calls above the imports, so the factory loads the router double with
// require inside itself. An imported binding would not be ready yet when the factory runs.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ bookRide: jest.fn(), getPaymentMethods: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/payments', () => ({
  payments: {
    isGooglePaySupported: jest.fn(async () => true),
    isApplePaySupported: jest.fn(async () => false),
  },
}));
jest.mock('@/state/UserProvider', () => ({ useUser: () => ({ user: { id: 1 } }) }));

// Priced by `price` alone: a pricePerSeat would win over it.
const RIDE = makeRide({
  departureTime: '2025-01-06T15:05:00Z',
  availableSeats: 3,
  pricePerSeat: undefined,
  price: 25,
});
const PICKUP = { fullAddress: 'Résidence Ibnou Majid', latitude: 33.58, longitude: -7.64 };
const VISA = {
  id: 'pm_visa',
  type: 'card' as const,
  brand: 'visa',
  last4: '4242',
  isDefault: true,
  billingDetails: { name: 'Salma Bennis' },
};

/**
 * Parameters go into the router double before rendering, since the screen reads its route on the
 * first render. The empty async act then lets the pending payment-method and wallet promises
 * resolve, so tests start from a loaded screen.
 */
async function show(params: Record<string, string | undefined>) {
  mockParams.current = params;
  render(<BookingConfirmScreen />);
  await act(async () => {});
}

// Some tests switch to fake timers. Restoring real ones here keeps a frozen clock from leaking
// into the next test.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // clearAllMocks drops recorded calls but keeps implementations, so the card list is set again
  // for each test.
  jest.clearAllMocks();
  resetRouter();
  jest.mocked(getPaymentMethods).mockResolvedValue({ success: true, paymentMethods: [VISA] });
});

describe('BookingConfirmScreen', () => {
  it('shows the ride, two seats with their breakdown and the default card', async () => {
    await show({
      ride: JSON.stringify(RIDE),
      pickupDetails: JSON.stringify(PICKUP),
      numberOfSeats: '2',
    });
    // Two seats at 25 give the 50.00 subtotal, and 50.00 + 1.86 + 2.00 makes the 53.86 total.
    // getAllByText is used because it accepts a text that is drawn more than once.
    for (const text of [
      'Confirm Booking',
      'Casablanca',
      'Rabat',
      'Monday, January 6, 2025',
      '3:05 PM',
      'Résidence Ibnou Majid',
      'Seats',
      'Subtotal',
      '50.00 MAD',
      'Processing Fee',
      '1.86 MAD',
      'Platform Fee',
      '2.00 MAD',
      'VISA •••• 4242',
      'Salma Bennis',
      'Google Pay',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The total is drawn in two places, so a plain getByText would throw. The test id singles out
    // one of them.
    expect(screen.getByTestId('confirm-total').props.children).toBe('53.86 MAD');
    expect(screen.getAllByText('53.86 MAD')).toHaveLength(2);
  });

  it('opens the sheet from the dropdown and closes it with a choice', async () => {
    await show({ ride: JSON.stringify(RIDE), pickupDetails: JSON.stringify(PICKUP) });
    // The pattern is anchored only at the start because the button's name goes on with other
    // texts, such as the card holder.
    fireEvent.press(screen.getByRole('button', { name: /^VISA •••• 4242/ }));
    expect(screen.getByText('Add New Card')).toBeTruthy();
    fireEvent.press(screen.getByText('Add New Card'));
    expect(mockRouter.push).toHaveBeenCalledWith('/add-card');
    expect(screen.queryByText('Add New Card')).toBeNull();
  });

  it('dims the button and shows a spinner while booking', async () => {
    // Fake timers must be on before rendering, or the focus delay would run on the real clock and
    // could not be advanced.
    jest.useFakeTimers();
    // The booking stays pending until the test resolves it, which leaves time to observe the
    // disabled button.
    const answer = deferred<BookingResult>();
    jest.mocked(bookRide).mockReturnValueOnce(answer.promise);
    await show({ ride: JSON.stringify(RIDE), pickupDetails: JSON.stringify(PICKUP) });
    // Without this step the press would fall within the delay after focus and be ignored.
    letFocusSettle();
    fireEvent.press(screen.getByLabelText('Confirm Booking'));
    expect(screen.getByLabelText('Confirm Booking').props.accessibilityState.disabled).toBe(true);
    await act(async () => answer.resolve({ success: false }));
    expect(screen.getByLabelText('Confirm Booking').props.accessibilityState.disabled).toBe(false);
  });

  it('ignores "Confirm Booking" until a moment after the screen gained focus', async () => {
    jest.useFakeTimers();
    jest.mocked(bookRide).mockResolvedValue({ success: false });
    await show({ ride: JSON.stringify(RIDE), pickupDetails: JSON.stringify(PICKUP) });
    const button = () => screen.getByLabelText('Confirm Booking');

    // At 100 ms the press is dropped although the button looks enabled. After 500 ms more it is
    // accepted, and the single call shows that the early press was not queued.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(button());
    expect(bookRide).not.toHaveBeenCalled();
    expect(button().props.accessibilityState).toEqual({ disabled: false, busy: false });

    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(button());
    await act(async () => {});
    expect(bookRide).toHaveBeenCalledTimes(1);
  });

  it('shows "Invalid booking data" without a pickup, and goes back', async () => {
    // The ride is valid here, so the missing pickup alone leads to the invalid-data view.
    await show({ ride: JSON.stringify(RIDE) });
    expect(screen.getByText('Invalid booking data')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});
