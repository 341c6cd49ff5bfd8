/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import {
  bookRide,
  getPaymentMethods,
  type BookingResult,
  type PaymentMethod,
  type PaymentMethodsResult,
} from '@/services/api/riderApi';
import { lastAlertButtons } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { makeRide } from '@/test/fixtures';
import { mockRouter, refocus, resetRouter } from '@/test/router';
import { ApiError } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import { ADD_NEW_CARD_OPTION, GOOGLE_PAY_OPTION, savedCardOption } from '../paymentOptions';
import { useBookingConfirm, type BookingConfirmParams } from '../useBookingConfirm';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({ bookRide: jest.fn(), getPaymentMethods: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
// Apple Pay answers null here instead of a boolean, and the hook is expected to expose it as
// false.
jest.mock('@/platform/payments', () => ({
  payments: {
    isGooglePaySupported: jest.fn(async () => true),
    isApplePaySupported: jest.fn(async () => null),
  },
}));
/**
 * The `mock` prefix lets the hoisted factory refer to this variable, which is read only when
 * useUser runs. Tests swap the `user` inside the same object, and a mounted hook sees the change
 * at its next render.
 */
const mockSession: { user: { id: number | string } | null } = { user: { id: 1 } };
jest.mock('@/state/UserProvider', () => ({ useUser: () => mockSession }));

const book = jest.mocked(bookRide);
const listMethods = jest.mocked(getPaymentMethods);
const alert = jest.mocked(showAlert);

// Priced by `price` alone: a pricePerSeat would win over it.
const RIDE = makeRide({
  departureTime: '2025-01-06T15:05:00Z',
  availableSeats: 3,
  pricePerSeat: undefined,
  price: 25,
});
/**
 * State and zip code are empty on purpose: the booking request must carry them as null.
 */
const PICKUP = {
  fullAddress: 'Résidence Ibnou Majid, Casablanca',
  placeId: '',
  city: 'Casablanca',
  state: '',
  zipCode: '',
  latitude: 33.58,
  longitude: -7.64,
};
const VISA: PaymentMethod = {
  id: 'pm_visa',
  type: 'card',
  brand: 'visa',
  last4: '4242',
  isDefault: true,
  billingDetails: { name: 'Salma Bennis' },
};
/**
 * Neither the default nor flat in shape, this card is chosen only when the rider picks it.
 */
const MASTER: PaymentMethod = {
  id: 'pm_mc',
  type: 'card',
  card: { brand: 'mastercard', last4: '4444' },
  isDefault: false,
};

/**
 * An empty async act lets resolved promises and the state updates that follow them finish before
 * the checks.
 */
const settle = () => act(async () => {});

/**
 * The ride and pickup travel as JSON texts, as route parameters do. `extra` is spread last, so it
 * can add the seats or override either text.
 */
function params(extra: BookingConfirmParams = {}, ride: object = RIDE): BookingConfirmParams {
  return { ride: JSON.stringify(ride), pickupDetails: JSON.stringify(PICKUP), ...extra };
}

/**
 * Taking the parameters as hook props lets a test rerender with different ones.
 */
function confirm(p: BookingConfirmParams = params()) {
  return renderHook((props: BookingConfirmParams) => useBookingConfirm(props), { initialProps: p });
}

const lastButtons = () => lastAlertButtons(alert);

let logs: jest.SpyInstance;
// Each test starts with a signed-in rider, two cards with Visa as default, and a booking that
// succeeds. Tests change the session and the answers, so all of these are set again here.
beforeEach(() => {
  jest.clearAllMocks();
  resetRouter();
  mockSession.user = { id: 1 };
  listMethods.mockResolvedValue({ success: true, paymentMethods: [VISA, MASTER] });
  book.mockResolvedValue({
    success: true,
    booking: { confirmationNumber: 'QV-123456' },
  } as BookingResult);
  // Failure cases may log errors. The spy keeps them out of the test output and is restored after
  // each test.
  logs = jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => logs.mockRestore());

describe('useBookingConfirm parameters', () => {
  it('takes the ride, the pickup and the seats once', async () => {
    const view = confirm(params({ numberOfSeats: '2' }));
    expect(view.result.current.ride).toEqual(RIDE);
    expect(view.result.current.seats).toBe(2);
    // The second set of parameters has another city and seat count, and neither may show: later
    // parameters must not overwrite what the rider is already confirming.
    view.rerender(params({ numberOfSeats: '3' }, { ...RIDE, toCity: 'Tangier' }));
    expect(view.result.current.ride?.toCity).toBe('Rabat');
    expect(view.result.current.seats).toBe(2);
    await settle();
  });

  // Absent or empty parameters lead quietly to the invalid-data view, unlike the unreadable ones
  // in the next table, which alert and go back.
  it.each([
    ['no ride', { pickupDetails: JSON.stringify(PICKUP) }],
    ['no pickup', { ride: JSON.stringify(RIDE) }],
    ['an empty ride', { ride: '', pickupDetails: JSON.stringify(PICKUP) }],
  ])('shows the invalid-data view with %s, and no alert', async (_name, p) => {
    const { result } = confirm(p);
    await settle();
    expect(result.current.ride).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a ride that is not JSON', { ride: 'nope', pickupDetails: JSON.stringify(PICKUP) }],
    ['a pickup that is JSON but not a record', { ride: JSON.stringify(RIDE), pickupDetails: '7' }],
  ])('alerts and goes back for %s', async (_name, p) => {
    const { result } = confirm(p);
    await settle();
    expect(result.current.ride).toBeNull();
    expect(alert).toHaveBeenCalledWith('Error', 'An unexpected error occurred. Please try again.');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('useBookingConfirm payment methods', () => {
  it('reads the methods on opening and on focus, and chooses the default card', async () => {
    const { result } = confirm();
    // Checked before settling, while the first read is still under way.
    expect(result.current.methodsLoading).toBe(true);
    await settle();
    // Opening the screen and gaining focus each start a read, which makes two calls on the first
    // display.
    expect(listMethods).toHaveBeenCalledTimes(2);
    expect(listMethods).toHaveBeenCalledWith(1);
    expect(result.current.methodsLoading).toBe(false);
    expect(result.current.paymentMethods).toEqual([VISA, MASTER]);
    expect(result.current.selectedOption).toEqual({
      id: 'pm_visa',
      type: 'saved',
      label: 'VISA •••• 4242',
      paymentMethodId: 'pm_visa',
    });
    expect(result.current.googlePaySupported).toBe(true);
    expect(result.current.applePaySupported).toBe(false);
  });

  it('keeps a card chosen in the sheet after a visit to "Add New Card"', async () => {
    const { result } = confirm();
    await settle();
    act(() => result.current.handleSelectPaymentOption(savedCardOption(MASTER)));
    // "Add New Card" navigates without becoming the selection, so the Mastercard stays chosen.
    act(() => result.current.handleSelectPaymentOption(ADD_NEW_CARD_OPTION));
    expect(mockRouter.push).toHaveBeenCalledWith('/add-card');
    expect(result.current.selectedOption?.id).toBe('pm_mc');
    refocus();
    await settle();
    // Two reads on opening plus one on refocus. Visa is the default, so a selection still on pm_mc
    // shows that a new read does not reset the rider's choice.
    expect(listMethods).toHaveBeenCalledTimes(3);
    expect(result.current.selectedOption?.id).toBe('pm_mc');
  });

  it('chooses a card added as default on return when nothing was chosen', async () => {
    // The only card is not a default, so nothing is preselected. An empty selection is what allows
    // the new default to be taken on return.
    listMethods.mockResolvedValue({ success: true, paymentMethods: [MASTER] });
    const { result } = confirm();
    await settle();
    expect(result.current.selectedOption).toBeNull();
    listMethods.mockResolvedValue({ success: true, paymentMethods: [MASTER, VISA] });
    refocus();
    await settle();
    expect(result.current.selectedOption?.id).toBe('pm_visa');
  });

  it('keeps the list it had when a read fails, silently', async () => {
    const { result } = confirm();
    await settle();
    // Only the read caused by the refocus fails, after a good list is already in place.
    listMethods.mockRejectedValueOnce(new ApiError('Server error', 500));
    refocus();
    await settle();
    expect(result.current.paymentMethods).toEqual([VISA, MASTER]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('drops a list older than one already shown', async () => {
    // The first read hangs while the second returns the Mastercard. When the first finally answers
    // with the Visa, that older list must not replace the newer one, and loading must still have
    // ended.
    const first = deferred<PaymentMethodsResult>();
    listMethods.mockReturnValueOnce(first.promise);
    listMethods.mockResolvedValueOnce({ success: true, paymentMethods: [MASTER] });
    const { result } = confirm();
    await settle();
    await act(async () => first.resolve({ success: true, paymentMethods: [VISA] }));
    expect(result.current.paymentMethods).toEqual([MASTER]);
    expect(result.current.methodsLoading).toBe(false);
  });

  it('reads nothing without a signed-in rider', async () => {
    mockSession.user = null;
    const { result } = confirm();
    await settle();
    expect(listMethods).not.toHaveBeenCalled();
    // With no read to wait for, loading must still end, or the payment section would keep its
    // spinner.
    expect(result.current.methodsLoading).toBe(false);
  });
});

describe('useBookingConfirm seats and wallet', () => {
  it('runs the seats from 1 to the free seats', async () => {
    const { result } = confirm();
    await settle();
    act(() => result.current.handleDecrementSeats());
    expect(result.current.seats).toBe(1);
    expect(result.current.minusDisabled).toBe(true);
    // From 1 with three free seats, four presses go 2, 3, 3, 3. Each press has its own act so the
    // next one uses the handler from the latest render.
    for (let i = 0; i < 4; i += 1) act(() => result.current.handleIncrementSeats());
    expect(result.current.seats).toBe(3);
    expect(result.current.plusDisabled).toBe(true);
  });

  it('hands Google Pay to the payment step with the total of two seats', async () => {
    const { result } = confirm(params({ numberOfSeats: '2' }));
    await settle();
    act(() => result.current.handleSelectPaymentOption(GOOGLE_PAY_OPTION));
    // Route parameters are texts, so the seats and the total are sent as strings. The total is
    // 50.00 + 1.86 + 2.00 = 53.86.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/payment',
      params: {
        ride: JSON.stringify(RIDE),
        pickupDetails: JSON.stringify(PICKUP),
        numberOfSeats: '2',
        totalAmount: '53.86',
        paymentMethodType: 'googlePay',
      },
    });
    // Handing over to the payment step leaves the saved card selected, so Google Pay is not kept
    // as this screen's choice.
    expect(result.current.selectedOption?.type).toBe('saved');
  });

  // One seat at 26.83 comes to exactly 30 with the fees. Plain number-to-text conversion would
  // give "30", so the two decimals need explicit formatting.
  it('writes a whole total with two decimals: 30.00', async () => {
    const { result } = confirm(params({}, { ...RIDE, price: 26.83 }));
    await settle();
    act(() => result.current.handleSelectPaymentOption(GOOGLE_PAY_OPTION));
    const pushed = mockRouter.push.mock.calls[0][0] as { params: { totalAmount: string } };
    expect(pushed.params.totalAmount).toBe('30.00');
  });
});

describe('useBookingConfirm booking', () => {
  it('books with the default card and confirms with the number; OK returns to the tabs', async () => {
    // The session id is a text here, and the request below must carry the number 42.
    mockSession.user = { id: '42' };
    const { result } = confirm(params({ numberOfSeats: '2' }));
    await settle();
    act(() => result.current.handleConfirmBooking());
    // Checked before the answer arrives: the flag must go up as soon as booking starts.
    expect(result.current.bookingInProgress).toBe(true);
    await settle();
    expect(book).toHaveBeenCalledWith({
      rideId: 101,
      riderId: 42,
      pickupAddress: 'Résidence Ibnou Majid, Casablanca',
      pickupCity: 'Casablanca',
      pickupState: null,
      pickupZipCode: null,
      pickupLatitude: 33.58,
      pickupLongitude: -7.64,
      numberOfSeats: 2,
      paymentMethodId: 'pm_visa',
    });
    // The call check above treats a property set to undefined like a missing one. Comparing the
    // keys also rules out stray undefined fields and fixes their order.
    expect(Object.keys(book.mock.calls[0][0])).toEqual([
      'rideId',
      'riderId',
      'pickupAddress',
      'pickupCity',
      'pickupState',
      'pickupZipCode',
      'pickupLatitude',
      'pickupLongitude',
      'numberOfSeats',
      'paymentMethodId',
    ]);
    expect(alert).toHaveBeenCalledWith(
      'Booking Confirmed!',
      'Your booking has been confirmed and payment has been authorized. Confirmation number: QV-123456\n\nPayment will be charged when the ride is completed.',
      [expect.objectContaining({ text: 'OK' })],
    );
    expect(result.current.bookingInProgress).toBe(false);
    // Navigation waits for the OK press. It must use dismissTo and not replace, which the next two
    // checks tell apart.
    act(() => lastButtons()[0].onPress?.());
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // The card list is empty, so the payment check would fail too. Getting the seat message proves
  // that seats are checked first. The second case covers the singular "seat".
  it.each([
    ['4 seats on a ride with 3', { numberOfSeats: '4' }, RIDE, 'Only 3 seats available'],
    [
      '2 seats on a ride with 1',
      { numberOfSeats: '2' },
      { ...RIDE, availableSeats: 1 },
      'Only 1 seat available',
    ],
  ])('answers %s before any payment check', async (_n, extra, ride, text) => {
    listMethods.mockResolvedValue({ success: true, paymentMethods: [] });
    const { result } = confirm(params(extra, ride));
    await settle();
    act(() => result.current.handleConfirmBooking());
    expect(alert).toHaveBeenCalledWith('Error', text);
    expect(book).not.toHaveBeenCalled();
  });

  it('asks for a payment method when none is chosen', async () => {
    // A lone card that is not the default leaves nothing selected, so confirming stops at the
    // payment check even though a card is on the list.
    listMethods.mockResolvedValue({ success: true, paymentMethods: [MASTER] });
    const { result } = confirm();
    await settle();
    act(() => result.current.handleConfirmBooking());
    expect(alert).toHaveBeenCalledWith(
      'Payment Required',
      'Please select a payment method to continue.',
      [{ text: 'OK' }],
    );
    expect(book).not.toHaveBeenCalled();
  });

  // Without a rider no cards are read and no option is chosen either, yet the answer is about
  // missing information: that check comes before the payment one.
  it('answers "Missing booking information" without a signed-in rider', async () => {
    mockSession.user = null;
    const { result } = confirm();
    await settle();
    act(() => result.current.handleConfirmBooking());
    expect(alert).toHaveBeenCalledWith('Error', 'Missing booking information');
  });

  it('shows the refusal in "Booking Error" and lets the rider try again', async () => {
    // The error's own message is expected in the alert unchanged, and the seats and card stay as
    // they were for another try.
    book.mockRejectedValueOnce(new ApiError('Only 0 seat(s) left on this ride', 422));
    const { result } = confirm();
    await settle();
    act(() => result.current.handleConfirmBooking());
    await settle();
    expect(alert).toHaveBeenCalledWith('Booking Error', 'Only 0 seat(s) left on this ride');
    expect(result.current.bookingInProgress).toBe(false);
    expect(result.current.seats).toBe(1);
    expect(result.current.selectedOption?.id).toBe('pm_visa');
  });

  // An answer without success is neither a confirmation nor an error, so no alert appears, but the
  // progress flag must still drop or the button would stay disabled.
  it('shows nothing for an answer without success and enables the button', async () => {
    book.mockResolvedValueOnce({ success: false } as BookingResult);
    const { result } = confirm();
    await settle();
    act(() => result.current.handleConfirmBooking());
    await settle();
    expect(alert).not.toHaveBeenCalled();
    expect(result.current.bookingInProgress).toBe(false);
  });

  // Covers a rider who signs out and one who is replaced, each with a booking that succeeds and
  // one that fails. The outcome belongs to the rider who started it, so whoever holds the session
  // afterwards must not see it.
  it.each([
    ['signs out', 'confirms', null],
    ['signs out', 'is refused', null],
    ['is replaced by another rider', 'confirms', { id: 2 }],
    ['is replaced by another rider', 'is refused', { id: 2 }],
  ])('shows nothing when the session rider %s before the booking %s', async (_c, end, next) => {
    const answer = deferred<BookingResult>();
    book.mockReturnValueOnce(answer.promise);
    const { result, rerender } = confirm();
    await settle();
    act(() => result.current.handleConfirmBooking());
    mockSession.user = next;
    // Changing the session object does not re-render by itself. The rerender makes the hook pick
    // up the new rider before the booking answers.
    rerender(params());
    await act(async () => {
      if (end === 'confirms') {
        answer.resolve({ success: true, booking: { confirmationNumber: 'QV-1' } } as BookingResult);
      } else {
        answer.reject(new ApiError('Ride is full', 409));
      }
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('books once for a double tap', async () => {
    const { result } = confirm();
    await settle();
    // Both calls share one act, so they run the same handler before any re-render. A check on
    // rendered state would let the second through; the block has to take effect at once.
    act(() => {
      result.current.handleConfirmBooking();
      result.current.handleConfirmBooking();
    });
    await settle();
    expect(book).toHaveBeenCalledTimes(1);
  });
});
