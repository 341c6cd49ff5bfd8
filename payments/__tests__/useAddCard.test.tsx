/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { payments, type CreatedPaymentMethod } from '@/platform/payments';
import { savePaymentMethod } from '@/services/api/riderApi';
import { pressAlertButton } from '@/test/alerts';
import { deferred } from '@/test/deferred';
import { mockSession, resetModuleStandIns } from '@/test/modules';
import { mockRouter, resetRouter } from '@/test/router';
import { ApiError } from '@/util/errorGuards';

import { useAddCard } from '../useAddCard';

// Babel's Jest plugin lifts jest.mock calls above the imports, so the hook already receives the
// fakes when it is imported. The factories use require because imported bindings are not ready at
// that point.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/state/UserProvider', () => require('@/test/modules').userModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/payments', () => ({
  payments: { isAvailable: jest.fn(), createCardPaymentMethod: jest.fn() },
}));
jest.mock('@/services/api/riderApi', () => ({ savePaymentMethod: jest.fn() }));

/**
 * jest.mocked returns the same function and changes its type alone, so configuring these constants
 * configures what the hook calls.
 */
const alert = jest.mocked(showAlert);
const sdk = jest.mocked(payments);
const save = jest.mocked(savePaymentMethod);

/**
 * The act wrapper flushes the state updates, so a later submit reads a handler that knows the new
 * name and zip. The default empty zip is accepted, because the zip is optional.
 */
function fill(hook: { current: ReturnType<typeof useAddCard> }, name = 'Amina Idrissi', zip = '') {
  act(() => {
    hook.current.setCardholderName(name);
    hook.current.handleZipCodeChange(zip);
  });
}

/**
 * The async act lets the promise chain run as far as it can. It would also wait for a promise
 * returned by the handler, so the double tap test, which leaves the payment service pending,
 * relies on the handler not returning its unfinished work.
 */
async function submit(hook: { current: ReturnType<typeof useAddCard> }) {
  await act(async () => hook.current.handleAddCard());
}

// mockReset also removes answers set by an earlier test, which mockClear would leave in place, so
// the successful defaults are installed again each time. A test then overrides just the answer it
// is about.
beforeEach(() => {
  resetModuleStandIns();
  resetRouter();
  alert.mockClear();
  sdk.isAvailable.mockReset().mockReturnValue(true);
  sdk.createCardPaymentMethod.mockReset().mockResolvedValue({ paymentMethod: { id: 'pm_new' } });
  save.mockReset().mockResolvedValue({ success: true, message: 'Payment method saved' });
});

describe('adding a card', () => {
  // The path runs from the field to the payment service and then to the server. The name is sent
  // trimmed, the email comes from the session and the zip becomes the postal code. The exact match
  // on the save call proves that no name, email or zip goes along with the method id.
  it('creates the method from the field and attaches only its id for the rider', async () => {
    const { result } = renderHook(() => useAddCard());
    fill(result, '  Amina Idrissi ', '20250');
    act(() => result.current.handleCardFieldChange(true));
    expect(result.current.cardComplete).toBe(true);
    await submit(result);

    expect(sdk.createCardPaymentMethod).toHaveBeenCalledWith({
      name: 'Amina Idrissi',
      email: 'amina@quarvel.test',
      address: { postalCode: '20250' },
    });
    expect(save).toHaveBeenCalledWith({
      riderId: 7,
      paymentMethodId: 'pm_new',
      paymentMethodType: 'card',
    });
    expect(alert).toHaveBeenLastCalledWith(
      'Card Added',
      'Your card has been saved securely and will be used for future bookings.',
      [expect.objectContaining({ text: 'OK' })],
    );
    // Going back hangs on the OK button of the success alert, and it must have happened exactly
    // once after the press.
    pressAlertButton(alert, 'OK');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(result.current.saving).toBe(false);
  });

  it('reads a rider id held as decimal text', async () => {
    // The user is assigned before the hook is rendered, so its first read already sees the text
    // id. '42' must reach the server as the number 42.
    mockSession.user = { id: '42', email: 'a@quarvel.test' };
    const { result } = renderHook(() => useAddCard());
    fill(result);
    await submit(result);
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ riderId: 42 }));
  });

  // The card field never reports completion here, yet the method is still requested, so the hook
  // must not block on cardComplete. The service's own wording is replaced by a clearer hint, and
  // the typed name and zip stay for another try.
  it('lets an incomplete card go to the payment service, which names what is missing', async () => {
    sdk.createCardPaymentMethod.mockResolvedValue({
      error: { code: 'Failed', message: 'Card details not complete' },
    });
    const { result } = renderHook(() => useAddCard());
    fill(result, 'Amina', '20250');
    await submit(result);
    expect(sdk.createCardPaymentMethod).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenLastCalledWith(
      'Error',
      'Failed to add card. Please make sure all card fields are filled correctly.',
    );
    expect(save).not.toHaveBeenCalled();
    expect(result.current.cardholderName).toBe('Amina');
    expect(result.current.zipCode).toBe('20250');
    expect(result.current.saving).toBe(false);
  });

  // An expired card gets the service's message plus advice to use another card, the web answer is
  // passed on after the common prefix, and an answer with neither method nor error gets its own
  // text. In all three rows the save call must not happen.
  it.each<[string, CreatedPaymentMethod | Promise<never>, string]>([
    [
      'a refused card',
      { error: { code: 'expired_card', message: 'Your card has expired.' } },
      'Failed to add card. Your card has expired. Please use a different card.',
    ],
    [
      'the web stand-in',
      { error: { code: 'Unavailable', message: 'Card payments are not available on web' } },
      'Failed to add card. Card payments are not available on web',
    ],
    [
      'no method',
      { paymentMethod: undefined },
      'Failed to create payment method. Please try again.',
    ],
  ])('shows %s as an error and sends nothing to the server', async (_case, answer, text) => {
    sdk.createCardPaymentMethod.mockResolvedValue(answer as CreatedPaymentMethod);
    const { result } = renderHook(() => useAddCard());
    fill(result);
    await submit(result);
    expect(alert).toHaveBeenLastCalledWith('Error', text);
    expect(save).not.toHaveBeenCalled();
  });

  // Availability is checked before the card is sent, so a missing SDK ends in an alert instead of
  // a failed call.
  it('stops before the payment service when the SDK is not there', async () => {
    sdk.isAvailable.mockReturnValue(false);
    const { result } = renderHook(() => useAddCard());
    fill(result);
    await submit(result);
    expect(alert).toHaveBeenLastCalledWith(
      'Error',
      'Payment system is not initialized. Please restart the app.',
    );
    expect(sdk.createCardPaymentMethod).not.toHaveBeenCalled();
  });

  // The first row has both a short zip and an empty name and expects the zip message, so the zip
  // is checked first. The second row has an empty zip and gets as far as the name check, where two
  // blanks count as empty.
  it.each([
    ['a zip code of 4 digits', '', '1234', 'Please enter a valid zip code (5 digits minimum)'],
    ['an empty name', '  ', '', 'Please enter cardholder name'],
  ])('stops at %s', async (_case, name, zip, text) => {
    const { result } = renderHook(() => useAddCard());
    fill(result, name, zip);
    await submit(result);
    expect(alert).toHaveBeenLastCalledWith('Error', text);
    expect(sdk.createCardPaymentMethod).not.toHaveBeenCalled();
  });

  // The deferred promise keeps the first add unfinished while the second tap arrives. Only after
  // that is it resolved, and one creation and one save must be the total.
  it('adds once for two quick taps', async () => {
    const created = deferred<CreatedPaymentMethod>();
    sdk.createCardPaymentMethod.mockReturnValue(created.promise);
    const { result } = renderHook(() => useAddCard());
    fill(result);
    await submit(result);
    expect(result.current.saving).toBe(true);
    await submit(result);
    await act(async () => created.resolve({ paymentMethod: { id: 'pm_new' } }));
    expect(sdk.createCardPaymentMethod).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('the server refusing the attach', () => {
  // A 404 alone does not lead here: the next table has another 404 that is shown as a plain error.
  // This message must therefore be recognised along with the status.
  it('offers the way to sign in again for an account the server does not know', async () => {
    save.mockRejectedValue(new ApiError('Rider not found', 404));
    const { result } = renderHook(() => useAddCard());
    fill(result);
    await submit(result);
    expect(alert).toHaveBeenLastCalledWith(
      'Account Not Found',
      expect.stringContaining('Your account is not found in the system.'),
      [{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'Go to Login' })],
    );
    pressAlertButton(alert, 'Go to Login');
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  // The rows hold functions, so a rejected promise comes into being when the hook calls save.
  // Built with the table, it would reject before anything handled it. The role refusal is
  // reworded, other messages are shown as they came, and a failure without a message gets a
  // fallback text.
  it.each([
    [
      'a rider-role refusal',
      () => Promise.reject(new ApiError('Account is not a rider', 403)),
      'Your account is not registered as a rider. Please use the rider app to sign up.',
    ],
    ['another 404', () => Promise.reject(new ApiError('Route missing', 404)), 'Route missing'],
    [
      'an unreachable server',
      () => Promise.reject(new ApiError('Network request failed', 0)),
      'Network request failed',
    ],
    [
      'success false with a message',
      () => Promise.resolve({ success: false, message: 'Card already saved' }),
      'Card already saved',
    ],
    [
      'success false without one',
      () => Promise.resolve({ success: false }),
      'Failed to save card to your account. Please try again.',
    ],
  ])('shows %s in the error alert', async (_case, answer, text) => {
    save.mockImplementation(answer as never);
    const { result } = renderHook(() => useAddCard());
    fill(result);
    await submit(result);
    expect(alert).toHaveBeenLastCalledWith('Error', text);
    // After a refusal the rider stays on the screen and saving is released, so the form can be
    // sent again.
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(result.current.saving).toBe(false);
  });
});

describe('the rider behind the add', () => {
  it('sends a rider without a session to sign in at once', async () => {
    // With no user at all the redirect happens without a button press, unlike the invalid ids
    // below, where it waits for OK.
    mockSession.user = null;
    const { result } = renderHook(() => useAddCard());
    fill(result);
    await submit(result);
    expect(alert).toHaveBeenLastCalledWith('Error', 'User not found. Please log in and try again.');
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
    expect(sdk.createCardPaymentMethod).not.toHaveBeenCalled();
  });

  // An id must be a positive number: '0' parses but is not positive, 'abc' does not parse, and -3
  // is already a number but below the range.
  it.each([['0'], ['abc'], [-3]])(
    'treats the id %p as an expired session and never reaches the payment service',
    async (id) => {
      mockSession.user = { id, email: 'a@quarvel.test' };
      const { result } = renderHook(() => useAddCard());
      fill(result);
      await submit(result);
      expect(alert).toHaveBeenLastCalledWith(
        'Session Expired',
        'Your session is invalid. Please log out and log back in.',
        [expect.objectContaining({ text: 'OK' })],
      );
      // The redirect must not run before the rider has confirmed the alert, so it is checked on
      // both sides of the press.
      expect(mockRouter.replace).not.toHaveBeenCalled();
      pressAlertButton(alert, 'OK');
      expect(mockRouter.replace).toHaveBeenCalledWith('/login');
      expect(sdk.createCardPaymentMethod).not.toHaveBeenCalled();
    },
  );

  // The rider signs out after the card went to the payment service but before its answer. The hook
  // has to look at the current session again before saving; the user it held at the tap would
  // still pass.
  it('checks the rider again after the payment service answered', async () => {
    const created = deferred<CreatedPaymentMethod>();
    sdk.createCardPaymentMethod.mockReturnValue(created.promise);
    const { result } = renderHook(() => useAddCard());
    fill(result);
    await submit(result);
    act(() => mockSession.set(null));
    await act(async () => created.resolve({ paymentMethod: { id: 'pm_new' } }));
    expect(alert).toHaveBeenLastCalledWith('Error', 'User not found. Please log in and try again.');
    expect(save).not.toHaveBeenCalled();
  });
});
