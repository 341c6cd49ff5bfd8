/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { payments } from '@/platform/payments';
import type { SetupIntentResponse } from '@/services/api/records';
import { bookRide, savePaymentMethod } from '@/services/api/riderApi';
import { pressAlertButton } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { makeRide } from '@/test/fixtures';
import { mockSession, resetModuleStandIns } from '@/test/modules';
import { mockRouter, resetRouter } from '@/test/router';
import { ApiError } from '@/util/errorGuards';
import { logger } from '@/util/logger';

import type { PaymentRouteParams } from '../paymentParams';
import { usePaymentStep } from '../usePaymentStep';

// These calls are lifted above the imports, so the step is loaded against the fakes. The payment
// sheet and both server calls are bare mocks here and get their answers in beforeEach.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/state/UserProvider', () => require('@/test/modules').userModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/payments', () => ({
  payments: {
    isGooglePaySupported: jest.fn(),
    initPaymentSheet: jest.fn(),
    presentPaymentSheet: jest.fn(),
  },
}));
jest.mock('@/services/api/riderApi', () => ({
  savePaymentMethod: jest.fn(),
  bookRide: jest.fn(),
}));

const alert = jest.mocked(showAlert);
const sdk = jest.mocked(payments);
const setupCall = jest.mocked(savePaymentMethod);
const book = jest.mocked(bookRide);

/**
 * A complete set, so the booking request has no null parts. It names googlePay, yet the card test
 * expects 'card' in the setup request: the option the rider taps decides, not this parameter.
 */
const PARAMS: PaymentRouteParams = {
  ride: JSON.stringify(makeRide({ id: 12 })),
  pickupDetails: JSON.stringify({
    fullAddress: '1 Bd Anfa',
    city: 'Casablanca',
    state: 'Casablanca-Settat',
    zipCode: '20250',
    latitude: 33.59,
    longitude: -7.63,
  }),
  numberOfSeats: '2',
  totalAmount: '53.86',
  paymentMethodType: 'googlePay',
} as PaymentRouteParams;

const SECRET = 'seti_123_secret_456';
/**
 * The two texts differ in one sentence, the claim that the payment method was saved. Which one
 * appears shows whether the step knows that the sheet was really completed.
 */
const SAVED_CONFIRMATION =
  'Your booking has been confirmed. Confirmation number: QV-1234\n\nYour payment method has been saved. You will be charged when the ride is completed.';
const UNSAVED_CONFIRMATION =
  'Your booking has been confirmed. Confirmation number: QV-1234\n\nYou will be charged when the ride is completed.';

/**
 * The parameters go in as initial props, so a test can rerender the same mounted hook with others
 * and see what it keeps.
 */
function mount(params: PaymentRouteParams = PARAMS) {
  return renderHook((p: PaymentRouteParams) => usePaymentStep(p), { initialProps: params });
}

/**
 * Returns as soon as the step can go no further by itself, even while a deferred answer is open.
 * That works because the handler does not return its unfinished work, which act would otherwise
 * wait for.
 */
async function choose(
  hook: { current: ReturnType<typeof usePaymentStep> },
  method: 'card' | 'googlePay',
) {
  await act(async () => hook.current.handlePaymentMethodSelection(method));
}

/**
 * Lists the titles in call order, so a test can rule out an alert at any point and not just as the
 * last one.
 */
function alertTitles() {
  return alert.mock.calls.map((call) => call[0]);
}

// The defaults describe a run that succeeds from end to end: Google Pay is supported, the sheet
// reports no error, the setup returns a secret and the booking is confirmed. Each test changes the
// answer it is about, and mockReset keeps that change out of the next one.
beforeEach(() => {
  resetModuleStandIns();
  resetRouter();
  alert.mockClear();
  sdk.isGooglePaySupported.mockReset().mockResolvedValue(true);
  sdk.initPaymentSheet.mockReset().mockResolvedValue({ error: undefined });
  sdk.presentPaymentSheet.mockReset().mockResolvedValue({ error: undefined });
  setupCall
    .mockReset()
    .mockResolvedValue({ success: true, message: '', setupIntentClientSecret: SECRET });
  book
    .mockReset()
    .mockResolvedValue({ success: true, booking: { confirmationNumber: 'QV-1234' } as never });
});

describe('paying by card', () => {
  // The secret from the setup answer is what the sheet is opened with, and the booking follows
  // once the sheet has closed without an error. The exact match on the booking shows that neither
  // the total of 53.86 nor the payment method is sent with it.
  it('asks for a setup intent, opens the sheet with it, then books and confirms', async () => {
    const { result } = mount();
    await choose(result, 'card');

    expect(setupCall).toHaveBeenCalledWith({ riderId: 7, paymentMethodType: 'card', rideId: 12 });
    expect(sdk.initPaymentSheet).toHaveBeenCalledWith({
      merchantDisplayName: 'Quarvel',
      setupIntentClientSecret: SECRET,
      defaultBillingDetails: { name: 'Amina Idrissi', email: 'amina@quarvel.test' },
    });
    expect(sdk.presentPaymentSheet).toHaveBeenCalledTimes(1);
    expect(book).toHaveBeenCalledWith({
      rideId: 12,
      riderId: 7,
      pickupAddress: '1 Bd Anfa',
      pickupCity: 'Casablanca',
      pickupState: 'Casablanca-Settat',
      pickupZipCode: '20250',
      pickupLatitude: 33.59,
      pickupLongitude: -7.63,
      numberOfSeats: 2,
    });
    expect(alert).toHaveBeenLastCalledWith('Booking Confirmed!', SAVED_CONFIRMATION, [
      expect.objectContaining({ text: 'OK' }),
    ]);
    expect(result.current.processing).toBe(false);

    pressAlertButton(alert, 'OK');
    // The way back to the tabs goes through dismissTo, and the check on replace makes sure that
    // the two are not swapped.
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  // While the setup is pending, a tap on the other option must not start a second run and must not
  // move the mark either. Both counts are still 1 after the setup has been answered.
  it('shows the processing state while the setup is on its way, and takes one tap only', async () => {
    const setup = deferred<SetupIntentResponse>();
    setupCall.mockReturnValue(setup.promise);
    const { result } = mount();
    await choose(result, 'card');
    expect(result.current.processing).toBe(true);
    expect(result.current.selectedMethod).toBe('card');
    await choose(result, 'googlePay');
    expect(result.current.selectedMethod).toBe('card');
    await act(async () =>
      setup.resolve({ success: true, message: '', setupIntentClientSecret: SECRET }),
    );
    expect(setupCall).toHaveBeenCalledTimes(1);
    expect(book).toHaveBeenCalledTimes(1);
  });

  // The code 'Canceled' is the rider's own choice and not a failure, so it brings no alert. The
  // step still has to release the choice and the processing flag, or the rider could not start
  // again.
  it('clears the choice silently when the rider closes the sheet, and books nothing', async () => {
    sdk.presentPaymentSheet.mockResolvedValue({
      error: { code: 'Canceled', message: 'The payment flow has been canceled' },
    });
    const { result } = mount();
    await choose(result, 'card');
    expect(alert).not.toHaveBeenCalled();
    expect(book).not.toHaveBeenCalled();
    expect(result.current.selectedMethod).toBeNull();
    expect(result.current.processing).toBe(false);
  });

  // Each row breaks one stage, from the setup through the sheet to the booking. The changes are
  // wrapped in functions because beforeEach resets the mocks after the table is built, so they
  // must be applied inside the test. An empty message or a bare success false falls back to a text
  // of the step's own.
  it.each([
    [
      'the sheet cannot be set up',
      () =>
        sdk.initPaymentSheet.mockResolvedValue({
          error: { code: 'Failed', message: 'Invalid client secret' },
        }),
      'Invalid client secret',
    ],
    [
      'the sheet answers an error',
      () =>
        sdk.presentPaymentSheet.mockResolvedValue({
          error: { code: 'Failed', message: 'Card was declined' },
        }),
      'Card was declined',
    ],
    [
      'the web stand-in answers',
      () =>
        sdk.initPaymentSheet.mockResolvedValue({
          error: { code: 'Unavailable', message: 'Card payments are not available on web' },
        }),
      'Card payments are not available on web',
    ],
    [
      'an error without a message',
      () => sdk.presentPaymentSheet.mockResolvedValue({ error: { code: 'Failed', message: '' } }),
      'Failed to save payment method. Please try again.',
    ],
    [
      'the setup is refused',
      () => setupCall.mockRejectedValue(new ApiError('Ride is full', 409)),
      'Ride is full',
    ],
    [
      'the setup answers success false',
      () => setupCall.mockResolvedValue({ success: false, message: '' }),
      'Failed to initialize payment method setup',
    ],
    [
      'the booking answers success false',
      () => book.mockResolvedValue({ success: false }),
      'Failed to confirm booking',
    ],
    [
      'the booking is refused',
      () => book.mockRejectedValue(new ApiError('Ride already departed', 400)),
      'Ride already departed',
    ],
  ])('shows "Error" when %s and lets the rider choose again', async (_case, arrange, text) => {
    arrange();
    const { result } = mount();
    await choose(result, 'card');
    expect(alert).toHaveBeenLastCalledWith('Error', text);
    expect(alertTitles()).not.toContain('Booking Confirmed!');
    expect(result.current.selectedMethod).toBeNull();
    expect(result.current.processing).toBe(false);
  });

  // The table above checks what the rider sees; this checks that a failed sheet also leaves the
  // server without a booking.
  it('books nothing when the sheet fails', async () => {
    sdk.presentPaymentSheet.mockResolvedValue({ error: { code: 'Failed', message: 'x' } });
    const { result } = mount();
    await choose(result, 'card');
    expect(book).not.toHaveBeenCalled();
  });
});

describe('a server without the payment service', () => {
  // An absent secret and the marker value are treated alike: the sheet is skipped, the ride is
  // booked, and the confirmation leaves out the sentence about a saved method.
  it.each([
    ['no client secret', { success: true, message: '' }],
    [
      'the marker secret',
      { success: true, message: '', setupIntentClientSecret: 'nzhc_ojdrpm_dpaazu' },
    ],
  ])('with %s books at once and never claims a saved method', async (_case, answer) => {
    // The spy has to be in place before the option is chosen, since the warning is logged during
    // the run. It still calls the real logger.
    const warn = jest.spyOn(logger, 'warn');
    setupCall.mockResolvedValue(answer as SetupIntentResponse);
    const { result } = mount();
    await choose(result, 'card');
    expect(sdk.initPaymentSheet).not.toHaveBeenCalled();
    expect(sdk.presentPaymentSheet).not.toHaveBeenCalled();
    expect(book).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'Using mock payment method - skipping Stripe',
      undefined,
      'payment',
    );
    expect(alert).toHaveBeenLastCalledWith('Booking Confirmed!', UNSAVED_CONFIRMATION, [
      expect.objectContaining({ text: 'OK' }),
    ]);
    pressAlertButton(alert, 'OK');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
  });
});

describe('the client secret', () => {
  // Null and empty text count as no secret, just like a missing field, and lead straight to the
  // booking.
  it.each([
    ['null', null],
    ['empty text', ''],
  ])('books at once without the sheet when it is %s', async (_case, secret) => {
    setupCall.mockResolvedValue({
      success: true,
      message: '',
      setupIntentClientSecret: secret,
    } as unknown as SetupIntentResponse);
    const { result } = mount();
    await choose(result, 'card');
    expect(sdk.initPaymentSheet).not.toHaveBeenCalled();
    expect(book).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith('Booking Confirmed!', UNSAVED_CONFIRMATION, [
      expect.objectContaining({ text: 'OK' }),
    ]);
  });

  // A value of the wrong type is a failure and not a missing secret. Zero and false would slip
  // through to the booking if the step merely tested for a falsy value, and the list with one text
  // would turn into that text if it were converted to a string.
  it.each([
    ['a number', 42],
    ['zero', 0],
    ['a list', ['seti_123_secret_456']],
    ['a record', { secret: SECRET }],
    ['false', false],
  ])(
    'fails the step when it is %s, and neither opens the sheet nor books',
    async (_case, secret) => {
      setupCall.mockResolvedValue({
        success: true,
        message: '',
        setupIntentClientSecret: secret,
      } as unknown as SetupIntentResponse);
      const { result } = mount();
      // Google Pay counts as supported by default, so the run passes that check and stops at the
      // secret.
      await choose(result, 'googlePay');
      expect(alert).toHaveBeenLastCalledWith('Error', 'Failed to initialize payment method setup');
      expect(sdk.initPaymentSheet).not.toHaveBeenCalled();
      expect(sdk.presentPaymentSheet).not.toHaveBeenCalled();
      expect(book).not.toHaveBeenCalled();
      expect(result.current.selectedMethod).toBeNull();
      expect(result.current.processing).toBe(false);
    },
  );
});

describe('paying with Google Pay', () => {
  // The exact match shows that the Google Pay sheet gets a googlePay block and no default billing
  // details, the reverse of the card sheet.
  it('asks for a Google Pay setup and opens the sheet for Google Pay without billing details', async () => {
    const { result } = mount();
    await choose(result, 'googlePay');
    expect(setupCall).toHaveBeenCalledWith({
      riderId: 7,
      paymentMethodType: 'googlePay',
      rideId: 12,
    });
    expect(sdk.initPaymentSheet).toHaveBeenCalledWith({
      merchantDisplayName: 'Quarvel',
      setupIntentClientSecret: SECRET,
      googlePay: { merchantCountryCode: 'US', testEnv: false },
    });
    expect(alert).toHaveBeenLastCalledWith(
      'Booking Confirmed!',
      SAVED_CONFIRMATION,
      expect.any(Array),
    );
  });

  // Support is asked before the server, so a clear no costs no setup request, and the choice is
  // cleared so the rider can take the card instead.
  it('stops with "Not Available" on a phone that says it has no Google Pay', async () => {
    sdk.isGooglePaySupported.mockResolvedValue(false);
    const { result } = mount();
    await choose(result, 'googlePay');
    expect(alert).toHaveBeenLastCalledWith(
      'Not Available',
      'Google Pay is not available on this device',
    );
    expect(setupCall).not.toHaveBeenCalled();
    expect(result.current.selectedMethod).toBeNull();
  });

  // Null means unknown and must not be handled like false; a plain falsy check would stop the
  // rider here.
  it('goes on when the phone cannot tell', async () => {
    sdk.isGooglePaySupported.mockResolvedValue(null);
    const { result } = mount();
    await choose(result, 'googlePay');
    expect(setupCall).toHaveBeenCalledTimes(1);
  });
});

describe('a booking that already exists', () => {
  // A pending request and a confirmed booking are worded differently but must end in the same
  // alert. The setup refused with 'Ride is full' has the same status 409 and still shows a plain
  // error.
  it.each([
    ['You already have a pending request for this ride'],
    ['You already have a confirmed booking for this ride'],
  ])('answers %p with "Booking Already Exists", never "Error"', async (message) => {
    book.mockRejectedValue(new ApiError(message, 409));
    const { result } = mount();
    await choose(result, 'card');
    expect(alert).toHaveBeenLastCalledWith(
      'Booking Already Exists',
      'You already have a booking request for this ride. Please check your activity.',
      [
        expect.objectContaining({ text: 'View Activity' }),
        expect.objectContaining({ text: 'OK', style: 'cancel' }),
      ],
    );
    expect(alertTitles()).not.toContain('Error');
    expect(result.current.processing).toBe(false);

    // Both buttons of the same alert are pressed in turn, which is possible because the mock keeps
    // the last call. The first leads to the activity tab and the second goes back.
    pressAlertButton(alert, 'View Activity');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)/explore');
    pressAlertButton(alert, 'OK');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe('the parameters', () => {
  // The second value is valid JSON but a list, so parsing alone is not enough. The alert and the
  // way back come with the mount, before any option is chosen, and must happen only once.
  it.each([
    ['ride', 'not json'],
    ['pickupDetails', '["a list"]'],
  ])('tells the rider when %s does not read as a record and goes back', async (key, text) => {
    const { result } = mount({ ...PARAMS, [key]: text });
    expect(result.current.details).toBeNull();
    expect(alert).toHaveBeenCalledWith('Error', 'Invalid payment data');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Parameters that are missing or hold no usable total give the quiet invalid view, in contrast
  // to unreadable records, which alert and go back. It is the split between 'invalid' and
  // 'unreadable' that the parameter reader makes.
  it.each([
    ['a missing ride', { ride: undefined }],
    ['a missing total', { totalAmount: undefined }],
    ['a total that is not a number', { totalAmount: 'NaN' }],
  ])('shows the invalid view without an alert for %s', async (_case, change) => {
    const { result } = mount({ ...PARAMS, ...change });
    expect(result.current.details).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Once a reading has succeeded it is fixed for this mount: the later 4 seats and 99.00 are
  // ignored and the rider keeps the 2 seats and 53.86 seen first.
  it('keeps the first good reading when the parameters change later', () => {
    const { result, rerender } = mount();
    rerender({ ...PARAMS, numberOfSeats: '4', totalAmount: '99.00' });
    expect(result.current.details).toMatchObject({ seats: 2, total: 53.86 });
  });

  // A failed reading is not kept, so a ride that arrives with a later render still fills the
  // details.
  it('takes the parameters once they arrive whole', () => {
    const { result, rerender } = mount({ ...PARAMS, ride: undefined });
    expect(result.current.details).toBeNull();
    rerender(PARAMS);
    expect(result.current.details).toMatchObject({ seats: 2 });
  });

  // A record without an id reads well enough to show but not to book, so the check waits until an
  // option is chosen. The session user in the last row is read while the table is built, before
  // any test has changed it, and so is the default rider.
  it.each([
    ['no rider', null, PARAMS],
    ['a rider id that is not a number', { id: 'abc' }, PARAMS],
    ['a ride without an id', mockSession.user, { ...PARAMS, ride: '{"fromCity":"Casablanca"}' }],
  ])(
    'answers "Missing booking information" for %s and sends nothing',
    async (_case, user, params) => {
      mockSession.user = user;
      const { result } = mount(params);
      await choose(result, 'card');
      expect(alert).toHaveBeenLastCalledWith('Error', 'Missing booking information');
      expect(setupCall).not.toHaveBeenCalled();
      expect(book).not.toHaveBeenCalled();
    },
  );
});

describe('one option at a time', () => {
  it('marks only the option that runs when both are tapped in one frame', async () => {
    const setup = deferred<SetupIntentResponse>();
    setupCall.mockReturnValue(setup.promise);
    const { result } = mount();
    // Both taps use handlers from the same render, where processing is still false. A guard on
    // rendered state would let the second one through, so the lock has to take effect within the
    // first call.
    await act(async () => {
      result.current.handlePaymentMethodSelection('card');
      result.current.handlePaymentMethodSelection('googlePay');
    });
    expect(setupCall).toHaveBeenCalledTimes(1);
    expect(setupCall).toHaveBeenCalledWith(expect.objectContaining({ paymentMethodType: 'card' }));
    expect(result.current.selectedMethod).toBe('card');
    await act(async () =>
      setup.resolve({ success: true, message: '', setupIntentClientSecret: SECRET }),
    );
    // The sheet must also be set up for the card alone; a googlePay block would show that the
    // second tap had leaked into the run.
    expect(sdk.initPaymentSheet).toHaveBeenCalledWith(
      expect.not.objectContaining({ googlePay: expect.anything() }),
    );
  });
});

describe('the rider who started the step', () => {
  // The id 9 differs from the default rider's 7, and that difference is what the step has to
  // notice.
  const OTHER_RIDER = { id: 9, email: 'youssef@quarvel.test', firstName: 'Youssef', lastName: 'B' };

  // Signing out and changing the rider must end the run in the same quiet way, since an alert
  // would reach someone who did not start it.
  it.each([
    ['the rider signs out', null],
    ['another rider signs in', OTHER_RIDER],
  ])(
    'shows nothing, opens no sheet and books nothing when %s during the setup',
    async (_case, next) => {
      const setup = deferred<SetupIntentResponse>();
      setupCall.mockReturnValue(setup.promise);
      const { result } = mount();
      await choose(result, 'card');
      // The session changes inside act, so the hook has rendered with the new rider before the
      // setup answer arrives. That answer is a good one, which leaves the change of rider as the
      // reason to stop.
      act(() => mockSession.set(next));
      await act(async () =>
        setup.resolve({ success: true, message: '', setupIntentClientSecret: SECRET }),
      );
      expect(sdk.initPaymentSheet).not.toHaveBeenCalled();
      expect(sdk.presentPaymentSheet).not.toHaveBeenCalled();
      expect(book).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      expect(result.current.processing).toBe(false);
      expect(result.current.selectedMethod).toBeNull();
    },
  );

  // The rider has to be checked again after each wait. In the second row the setup returns no
  // secret, a path that skips the sheet and would go straight to the booking.
  it.each([
    ['the sheet is open', 'sheet'],
    ['a server without the payment service is asked', 'setup'],
  ])('books nothing for the first rider when another signs in while %s', async (_case, wait) => {
    const sheet = deferred<{ error: undefined }>();
    const setup = deferred<SetupIntentResponse>();
    if (wait === 'sheet') sdk.presentPaymentSheet.mockReturnValue(sheet.promise);
    else setupCall.mockReturnValue(setup.promise);
    const { result } = mount();
    await choose(result, 'card');
    act(() => mockSession.set(OTHER_RIDER));
    // Both promises are resolved in either row; the one that was not handed to a mock has nobody
    // waiting for it, so resolving it changes nothing.
    await act(async () => {
      sheet.resolve({ error: undefined });
      setup.resolve({ success: true, message: '' });
    });
    expect(book).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // Takes the deferred type for whatever bookRide resolves to, so the rows below can settle the
  // booking either way and stay in step with its signature.
  type BookAnswer = ReturnType<typeof deferred<Awaited<ReturnType<typeof bookRide>>>>;
  // Here the booking has already left for the server, so the change of rider cannot stop it. What
  // remains is to keep its outcome from the new rider, be it a confirmation, a refusal or a
  // duplicate.
  it.each([
    ['confirms', (a: BookAnswer) => a.resolve({ success: true, booking: {} as never })],
    ['is refused', (a: BookAnswer) => a.reject(new ApiError('Ride already departed', 400))],
    [
      'already exists',
      (a: BookAnswer) => a.reject(new ApiError('You already have a pending request', 409)),
    ],
  ])('keeps quiet when the booking %s after the rider changed', async (_case, settle) => {
    const answer: BookAnswer = deferred();
    book.mockReturnValue(answer.promise);
    const { result } = mount();
    await choose(result, 'card');
    // Makes sure the request went out for rider 7 before the session changes; otherwise the
    // silence checked below would prove little.
    expect(book).toHaveBeenCalledWith(expect.objectContaining({ riderId: 7 }));
    act(() => mockSession.set(OTHER_RIDER));
    await act(async () => settle(answer));
    expect(alert).not.toHaveBeenCalled();
    expect(result.current.processing).toBe(false);
    expect(result.current.selectedMethod).toBeNull();
  });

  it('goes on when the session only refreshes the same rider', async () => {
    const setup = deferred<SetupIntentResponse>();
    setupCall.mockReturnValue(setup.promise);
    const { result } = mount();
    await choose(result, 'card');
    // The session gets a new object with the id as text, '7' instead of 7. Comparing objects or
    // raw ids would take this for another rider and drop the run, so the ids must be compared as
    // numbers.
    act(() => mockSession.set({ ...mockSession.user, id: '7' }));
    await act(async () =>
      setup.resolve({ success: true, message: '', setupIntentClientSecret: SECRET }),
    );
    expect(sdk.presentPaymentSheet).toHaveBeenCalledTimes(1);
    expect(book).toHaveBeenCalledWith(expect.objectContaining({ riderId: 7 }));
    // Exactly one alert in the whole run: the refresh neither stops the step nor makes it report
    // twice.
    expect(alertTitles()).toEqual(['Booking Confirmed!']);
  });
});

describe('leaving the step', () => {
  // The setup answer is good and the rider is unchanged, so closing the screen is the one reason
  // to stop. Without that check the payment sheet would open over whatever screen the rider had
  // moved on to.
  it('goes no further once the screen closed while the setup was on its way', async () => {
    const setup = deferred<SetupIntentResponse>();
    setupCall.mockReturnValue(setup.promise);
    const { result, unmount } = mount();
    await choose(result, 'card');
    unmount();
    await act(async () =>
      setup.resolve({ success: true, message: '', setupIntentClientSecret: SECRET }),
    );
    expect(sdk.initPaymentSheet).not.toHaveBeenCalled();
    expect(book).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
