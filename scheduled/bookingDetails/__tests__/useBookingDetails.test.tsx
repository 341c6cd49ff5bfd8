/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { links } from '@/platform/links';
import { cancelBooking, getPickupPIN, type PickupPinResponse } from '@/services/api/riderApi';
import { pressAlertButton } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { makeBooking, makeRide } from '@/test/fixtures';
import { mockRouter, resetRouter } from '@/test/router';
import { ApiError } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import { useBookingDetails } from '../useBookingDetails';

jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/services/api/riderApi', () => ({
  getPickupPIN: jest.fn(),
  cancelBooking: jest.fn(),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/links', () => ({ links: { open: jest.fn(), canOpen: jest.fn() } }));
/**
 * One object for all tests, read when useUser is called, so a test changes the rider by setting
 * user before it renders. The name must begin with "mock", or Jest refuses its use inside a lifted
 * factory.
 */
const mockSession: { user: { id: number | string } | null } = { user: { id: 1 } };
jest.mock('@/state/UserProvider', () => ({ useUser: () => mockSession }));

/**
 * Typed names for the same mock functions that the hook calls.
 */
const readPin = jest.mocked(getPickupPIN);
const cancel = jest.mocked(cancelBooking);
const alert = jest.mocked(showAlert);
const open = jest.mocked(links.open);

/**
 * The number is written with spaces, brackets and a dash so that the phone tests can see them
 * removed.
 */
const RIDE = makeRide({ status: 'scheduled', driverPhone: '+212 (667) 111-222' });
const BOOKING = makeBooking({ status: 'confirmed', ride: RIDE });
const PIN: PickupPinResponse = {
  success: true,
  pin: '5207',
  expiresAt: '2027-03-05T12:00:00.000Z',
};

/**
 * Lets promises that are already resolved, and the state updates they cause, finish inside act.
 */
const settle = () => act(async () => {});

/**
 * Renders the hook with the booking as its route parameter. Null means no parameter, a string is
 * passed as it stands so that broken JSON can be tried, and anything else is turned into JSON. The
 * parameter is a prop, so rerender can switch to another booking.
 */
function details(booking: unknown = BOOKING) {
  const param =
    booking === null ? undefined : typeof booking === 'string' ? booking : JSON.stringify(booking);
  return renderHook((props: { param: string | undefined }) => useBookingDetails(props.param), {
    initialProps: { param },
  });
}

/** Presses the button named `text` of the newest alert. */
function press(text: string) {
  act(() => pressAlertButton(alert, text));
}

/**
 * Keeps expected errors out of the test output and lets tests check what was logged. It is
 * restored after each test, because clearAllMocks doesn't take a spy off.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  resetRouter();
  mockSession.user = { id: 1 };
  readPin.mockResolvedValue(PIN);
  cancel.mockResolvedValue({ success: true });
  open.mockResolvedValue(undefined);
  errors = jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('useBookingDetails parameter', () => {
  // The session's id is the text '42' and the request gets the number 42: the hook converts it
  // before asking.
  it('shows the booking and reads the PIN of a confirmed one for the rider', async () => {
    mockSession.user = { id: '42' };
    const { result } = details();
    expect(result.current.booking).toEqual(BOOKING);
    // Checked before settle: the loading state is there right after the first render, so the card
    // doesn't flash empty.
    expect(result.current.pin.loading).toBe(true);
    await settle();
    expect(readPin).toHaveBeenCalledWith(7, 42);
    expect(result.current.pin).toEqual({
      pin: '5207',
      expiresAt: '2027-03-05T12:00:00.000Z',
      loading: false,
      error: null,
    });
  });

  // A missing parameter is a plain "not found". The alert and the way back are kept for a
  // parameter that is there but can't be used.
  it('shows not found without a parameter, and no alert', async () => {
    const { result } = details(null);
    await settle();
    expect(result.current.booking).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // The first text fails to parse. The other two are valid JSON, a string and an array, but no
  // booking record, and end in the same alert.
  it.each([['not json'], ['"a text"'], ['[1,2]']])(
    'alerts "Invalid booking data" and goes back for %s',
    async (param) => {
      const { result } = details(param);
      await settle();
      expect(result.current.booking).toBeNull();
      expect(alert).toHaveBeenCalledWith('Error', 'Invalid booking data');
      // Exactly once: a second call would leave one screen too many.
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(errors).toHaveBeenCalledWith(
        'Error parsing booking data',
        expect.anything(),
        'booking-details',
      );
    },
  );

  // The booking's status decides: a confirmed one asks even when its ride is completed, while a
  // pending or cancelled one doesn't.
  it.each([
    ['pending', 'scheduled', false],
    ['cancelled', 'scheduled', false],
    ['confirmed', 'completed', true],
  ])('a %s booking on a %s ride asks for a PIN: %s', async (status, rideStatus, asks) => {
    const { result } = details({ ...BOOKING, status, ride: { ...RIDE, status: rideStatus } });
    await settle();
    expect(readPin).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(result.current.showsPin).toBe(asks);
  });

  // showsPin follows from the booking alone, so the card is there without a rider; its state is
  // then neither loading nor failed.
  it('asks no PIN without a signed-in rider and shows the card empty', async () => {
    mockSession.user = null;
    const { result } = details();
    await settle();
    expect(readPin).not.toHaveBeenCalled();
    expect(result.current.showsPin).toBe(true);
    expect(result.current.pin).toEqual({ pin: null, expiresAt: null, loading: false, error: null });
  });
});

describe('useBookingDetails PIN', () => {
  it('shows the failure with its message, and Retry reads it again', async () => {
    readPin.mockRejectedValueOnce(new ApiError('Failed to fetch pickup PIN', 404));
    const { result } = details();
    await settle();
    expect(result.current.pin.error).toBe('Failed to fetch pickup PIN');
    expect(errors).toHaveBeenCalledWith(
      'Error fetching pickup PIN',
      expect.anything(),
      'booking-details',
    );
    // The old error goes as soon as Retry is pressed, before the new answer arrives.
    act(() => result.current.retryPin());
    expect(result.current.pin.error).toBeNull();
    await settle();
    expect(result.current.pin.pin).toBe('5207');
  });

  // An empty object has no message to show, so the fixed text takes its place.
  it('says "Failed to load pickup PIN" for a failure without a message', async () => {
    readPin.mockRejectedValueOnce({});
    const { result } = details();
    await settle();
    expect(result.current.pin.error).toBe('Failed to load pickup PIN');
  });

  // An answer without success is no reason to take away a PIN the rider may be reading out.
  it('keeps the PIN shown when a retry answers without success', async () => {
    const { result } = details();
    await settle();
    readPin.mockResolvedValueOnce({ success: false } as PickupPinResponse);
    act(() => result.current.retryPin());
    await settle();
    expect(result.current.pin.pin).toBe('5207');
  });

  // The first read stays open while the second booking (id 8) gets '9999'. Only then does the
  // first answer '5207', and it must not replace the PIN of the booking now shown.
  it('drops a PIN that arrives after the screen showed another booking', async () => {
    const late = deferred<PickupPinResponse>();
    readPin.mockReturnValueOnce(late.promise);
    readPin.mockResolvedValueOnce({ ...PIN, pin: '9999' });
    const view = details();
    view.rerender({ param: JSON.stringify({ ...BOOKING, id: 8 }) });
    await settle();
    await act(async () => late.resolve(PIN));
    expect(view.result.current.pin.pin).toBe('9999');
  });

  it('shows the PIN in an alert on Copy', async () => {
    const { result } = details();
    await settle();
    act(() => result.current.handleCopyPIN());
    expect(alert).toHaveBeenCalledWith(
      'Pickup PIN',
      'Your pickup PIN is: 5207\n\nTell this code to your driver when they arrive.',
      [{ text: 'OK' }],
    );
  });
});

describe('useBookingDetails driver phone', () => {
  // Spaces, brackets and dashes are dropped and a leading plus is kept. A text with other
  // characters opens nothing: '12; rm -rf' is not cut down to 12.
  it.each([
    ['+212 (667) 111-222', 'tel:+212667111222', 'sms:+212667111222'],
    ['0667 11 12 22', 'tel:0667111222', 'sms:0667111222'],
    ['', null, null],
    ['call me maybe', null, null],
    ['12; rm -rf', null, null],
    [undefined, null, null],
  ])('the phone %p calls %p and messages %p', async (phone, tel, sms) => {
    const { result } = details({ ...BOOKING, ride: { ...RIDE, driverPhone: phone } });
    act(() => result.current.handleCallDriver());
    act(() => result.current.handleMessageDriver());
    // The whole list of calls is compared, so an extra or differently ordered link fails the test
    // too.
    expect(open.mock.calls).toEqual(tel === null ? [] : [[tel], [sms]]);
    // The buttons were pressed while the PIN read was still open; this lets it finish inside act
    // before the test ends.
    await settle();
  });

  // Both handlers share the same path for a link that fails to open: the error is logged under its
  // own text and the rider gets an alert.
  it.each([
    ['call', 'Error opening phone', 'Unable to make phone call'],
    ['message', 'Error opening messages', 'Unable to open messages'],
  ])('alerts when the phone cannot %s', async (what, log, text) => {
    open.mockRejectedValueOnce(new Error('no handler'));
    const { result } = details();
    await settle();
    act(() =>
      what === 'call' ? result.current.handleCallDriver() : result.current.handleMessageDriver(),
    );
    await settle();
    expect(errors).toHaveBeenCalledWith(log, expect.any(Error), 'booking-details');
    expect(alert).toHaveBeenCalledWith('Error', text);
  });
});

describe('useBookingDetails cancel', () => {
  // Follows the whole dialogue: question, request, success alert, way back.
  it('asks first; "Yes, Cancel" cancels and OK goes back, the booking shown unchanged', async () => {
    mockSession.user = { id: '42' };
    const { result } = details();
    await settle();
    act(() => result.current.handleCancelBooking());
    expect(alert).toHaveBeenLastCalledWith(
      'Cancel Booking',
      'Are you sure you want to cancel this booking? This action cannot be undone.',
      [
        { text: 'No', style: 'cancel' },
        expect.objectContaining({ text: 'Yes, Cancel', style: 'destructive' }),
      ],
    );
    press('Yes, Cancel');
    // Checked before settle, while the request is still open: the button must be busy from the
    // moment of the press.
    expect(result.current.cancelling).toBe(true);
    await settle();
    expect(cancel).toHaveBeenCalledWith(7, 42);
    expect(result.current.cancelling).toBe(false);
    expect(alert).toHaveBeenLastCalledWith(
      'Booking Cancelled',
      'Your booking has been cancelled successfully.',
      [expect.objectContaining({ text: 'OK' })],
    );
    // The booking comes from the route parameter, which a successful cancel doesn't rewrite, so
    // its status still reads confirmed.
    expect(result.current.booking?.status).toBe('confirmed');
    // Going back waits for OK, so that the rider can read the alert first.
    expect(mockRouter.back).not.toHaveBeenCalled();
    press('OK');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('"No" cancels nothing', async () => {
    const { result } = details();
    act(() => result.current.handleCancelBooking());
    press('No');
    await settle();
    expect(cancel).not.toHaveBeenCalled();
  });

  // An error with a message shows that message, one without gets the fixed text. In both cases
  // cancelling returns to false, so the rider can try again.
  it.each([
    [
      'the server message',
      new ApiError('A completed booking cannot be cancelled', 409),
      'A completed booking cannot be cancelled',
    ],
    ['the fixed text', {}, 'Failed to cancel booking. Please try again.'],
  ])('shows %s when the cancel fails, and enables the button again', async (_n, error, text) => {
    cancel.mockRejectedValueOnce(error);
    const { result } = details();
    act(() => result.current.handleCancelBooking());
    press('Yes, Cancel');
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Error', text);
    expect(result.current.cancelling).toBe(false);
  });

  // Without a rider the hook answers at once and doesn't ask the question first, so the alert seen
  // here is the refusal.
  it('answers "Unable to cancel booking" without a signed-in rider', () => {
    mockSession.user = null;
    const { result } = details();
    act(() => result.current.handleCancelBooking());
    expect(alert).toHaveBeenCalledWith('Error', 'Unable to cancel booking. Please try again.');
    expect(cancel).not.toHaveBeenCalled();
  });

  // The cancel is left open, the screen is closed, and only then does the answer arrive. The
  // single alert counted is the question asked before; the success alert must not appear over
  // another screen.
  it('shows no alert for a cancel that ends after the screen closed', async () => {
    const late = deferred<{ success: boolean }>();
    cancel.mockReturnValueOnce(late.promise);
    const { result, unmount } = details();
    act(() => result.current.handleCancelBooking());
    press('Yes, Cancel');
    unmount();
    await act(async () => late.resolve({ success: true }));
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
