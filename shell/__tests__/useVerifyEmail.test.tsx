/* eslint-disable @typescript-eslint/no-require-imports */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { resendOTP } from '@/services/api/emailVerification';
import { signup } from '@/services/api/riderApi';
import { forgetSignupPassword, holdSignupPassword } from '@/shell/signupHandoff';
import { RESEND_PAUSE_SECONDS, useVerifyEmail, VERIFY_TEXTS } from '@/shell/useVerifyEmail';
import { deferred } from '@/test/deferred';
import { mockTokenStorage } from '@/test/modules';
import { mockRouter } from '@/test/router';
import { logger } from '@/util/logger';

// The factories call require themselves, because Jest lifts these lines above the imports and
// imported names are not available to them.
jest.mock('expo-router', () => require('@/test/router').routerModule());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/services/api/emailVerification', () => ({ resendOTP: jest.fn() }));
jest.mock('@/services/api/riderApi', () => ({ signup: jest.fn() }));
jest.mock('@/services/tokenStorage', () => require('@/test/modules').tokenStorageModule());

const mockSetUser = jest.fn();
jest.mock('@/state/UserProvider', () => {
  const { sessionActionsOf } = jest.requireActual('@/state/sessionActions');
  // As the hook returns one shared actions object, its identity stays stable between renders.
  const actions = sessionActionsOf(
    (user: unknown) => mockSetUser(user),
    () => Promise.resolve(),
  );
  return { useSessionActions: () => actions };
});

const signupMock = jest.mocked(signup);
const resendMock = jest.mocked(resendOTP);
const alertMock = jest.mocked(showAlert);

const NEW_RIDER = { id: 77, email: 'amina@example.com', role: 'rider' };
const PARAMS = {
  email: ' Amina@Example.com ',
  firstName: ' Amina ',
  lastName: 'Benali',
  phoneNumber: '(212) 555-0123',
};

/**
 * Runs the hook without a screen. Six objects with just a focus function stand for the inputs and
 * are registered after the first render, so each focus move can be counted per box.
 */
function renderCode() {
  const view = renderHook(() => useVerifyEmail(PARAMS));
  const boxes = Array.from({ length: 6 }, () => ({ focus: jest.fn() }));
  boxes.forEach((box, i) => view.result.current.registerBox(i, box));
  return { ...view, boxes };
}

const lastAlert = () => alertMock.mock.calls[alertMock.mock.calls.length - 1];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  holdSignupPassword('amina@example.com', 'secret1');
  mockSetUser.mockResolvedValue(undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  forgetSignupPassword();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the six boxes', () => {
  it('takes single digits only, moves the focus on, and submits once when all six are typed together', async () => {
    signupMock.mockReturnValue(new Promise(() => undefined));
    const { result, boxes } = renderCode();
    // Two characters at once and a non-digit are both ignored, which leaves the box empty and the
    // focus where it was.
    act(() => result.current.changeDigit(0, '12'));
    act(() => result.current.changeDigit(0, 'x'));
    expect(result.current.digits[0]).toBe('');

    // Six change events before any render, as a paste delivers them.
    act(() => '123456'.split('').forEach((d, i) => result.current.changeDigit(i, d)));
    // An empty async act gives pending promise steps and effects a chance to run before the
    // checks.
    await act(async () => {});
    // Digit i moves the focus to box i + 1, so boxes 1 to 5 get one call each. The sixth digit has
    // no box after it, and nothing returns to box 0.
    expect(boxes.slice(1).map((b) => b.focus.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
    expect(boxes[0].focus).not.toHaveBeenCalled();
    expect(signupMock).toHaveBeenCalledTimes(1);
    expect(signupMock.mock.calls[0][0]).toMatchObject({
      email: 'amina@example.com',
      firstName: 'Amina',
      verificationCode: '123456',
    });
    expect(result.current).toMatchObject({ verifying: true, canVerify: false });

    // Typing over the last box while the first check runs starts no second one.
    act(() => result.current.changeDigit(5, '7'));
    // The explicit call matters as well: a running check must block both ways of submitting,
    // typing and "Verify".
    act(() => result.current.verify());
    expect(signupMock).toHaveBeenCalledTimes(1);
  });

  it('Backspace in an empty box focuses the one before; in a filled or the first box it stays', () => {
    const { result, boxes } = renderCode();
    act(() => result.current.changeDigit(0, '4'));
    // Box 1 is empty, so this is the one press that moves focus to box 0. The next two do nothing,
    // being in the first box and a key other than Backspace.
    act(() => result.current.pressKey(1, 'Backspace'));
    act(() => result.current.pressKey(0, 'Backspace'));
    act(() => result.current.pressKey(1, 'a'));
    act(() => result.current.changeDigit(1, '5'));
    // Box 1 now holds 5, so the count for box 0 stays at one.
    act(() => result.current.pressKey(1, 'Backspace'));
    expect(boxes[0].focus).toHaveBeenCalledTimes(1);
    expect(result.current.digits[0]).toBe('4');
  });

  it('"Verify" with a box empty asks for six digits and sends nothing', () => {
    const { result } = renderCode();
    act(() => result.current.changeDigit(0, '1'));
    // One digit of six is present, so the hook answers with an alert and not a request.
    act(() => result.current.verify());
    expect(alertMock).toHaveBeenCalledWith(
      'Invalid Code',
      'Please enter a 6-digit verification code',
    );
    expect(signupMock).not.toHaveBeenCalled();
  });
});

describe('completing the account', () => {
  // All six changes happen in one act, so the hook must collect them without relying on a render
  // in between.
  function typeAll(result: { current: ReturnType<typeof useVerifyEmail> }) {
    act(() => '123456'.split('').forEach((d, i) => result.current.changeDigit(i, d)));
  }

  it('lands on the tabs 100 ms after the account exists, once, whether or not "OK" is pressed', async () => {
    signupMock.mockResolvedValue({ success: true, user: NEW_RIDER });
    const { result } = renderCode();
    typeAll(result);
    await act(async () => {});
    expect(mockSetUser).toHaveBeenCalledWith(NEW_RIDER);
    expect(lastAlert().slice(0, 2)).toEqual(['Success', VERIFY_TEXTS.created]);
    // At 99 ms nothing has happened, and the next millisecond reaches the 100 ms delay. Pressing
    // "OK" afterwards must find the move already done.
    act(() => jest.advanceTimersByTime(99));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    act(() => (lastAlert()[2] as { onPress: () => void }[])[0].onPress());
    expect(mockRouter.dismissTo.mock.calls).toEqual([['/(tabs)']]);
  });

  it('a rider who left before the answer keeps no tokens, no user and sees no alert', async () => {
    const answer = deferred<Awaited<ReturnType<typeof signup>>>();
    signupMock.mockReturnValue(answer.promise);
    const { result, unmount } = renderCode();
    typeAll(result);
    // The rider leaves while the request is open, so the success below arrives with no screen to
    // act for.
    unmount();
    await act(async () => answer.resolve({ success: true, user: NEW_RIDER }));
    // The answer is a success, yet it must not leave a half-made session: the tokens are removed
    // and the user is not stored.
    expect(mockTokenStorage.clearTokens).toHaveBeenCalledTimes(1);
    expect(mockSetUser).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    // Well past the 100 ms delay, so a navigation timer started by the late answer would show up.
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it('a failed store of the new rider removes the tokens and offers the code again', async () => {
    signupMock.mockResolvedValue({ success: true, user: NEW_RIDER });
    // Sign-up itself succeeds here and the step after it fails, which must undo the tokens so that
    // no session remains without a rider.
    mockSetUser.mockRejectedValue(new Error('Disk full'));
    const { result, boxes } = renderCode();
    typeAll(result);
    await act(async () => {});
    expect(mockTokenStorage.clearTokens).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Error', 'Disk full']);
    act(() => (buttons as { onPress: () => void }[])[0].onPress());
    expect(result.current.digits).toEqual(['', '', '', '', '', '']);
    expect(boxes[0].focus).toHaveBeenCalled();
    // The delayed move belongs to success, so no timer may be left running after this failure.
    act(() => jest.advanceTimersByTime(1000));
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});

describe('resending', () => {
  it('pauses 60 seconds after a resend, counting down, and then offers it again', async () => {
    // The empty message makes the hook fall back to its own confirmation text.
    resendMock.mockResolvedValue({ success: true, message: '' });
    const { result } = renderCode();
    await act(async () => result.current.resend());
    expect(resendMock).toHaveBeenCalledWith({
      email: 'amina@example.com',
      fullName: 'Amina Benali',
    });
    expect(lastAlert().slice(0, 2)).toEqual(['Success', VERIFY_TEXTS.resent]);
    expect(result.current.secondsLeft).toBe(RESEND_PAUSE_SECONDS);

    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(59);
    // A call during the pause is ignored, so the request count stays at one.
    await act(async () => result.current.resend());
    expect(resendMock).toHaveBeenCalledTimes(1);

    // From 59, one step per second for 59 steps ends at exactly 0.
    for (let i = 0; i < 59; i++) act(() => jest.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(0);
    // The count stops at zero and does not run on into negative numbers, and a resend is accepted
    // again.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.secondsLeft).toBe(0);
    await act(async () => result.current.resend());
    expect(resendMock).toHaveBeenCalledTimes(2);
  });

  it('sends one resend for two quick taps, and a failed one starts no pause', async () => {
    const answer = deferred<Awaited<ReturnType<typeof resendOTP>>>();
    resendMock.mockReturnValue(answer.promise);
    const { result } = renderCode();
    // Both calls come before any render and use the same hook result, so the guard cannot depend
    // on the rendered resending flag.
    act(() => {
      result.current.resend();
      result.current.resend();
    });
    expect(result.current.resending).toBe(true);
    await act(async () => answer.reject({ message: 'Too many requests', status: 429 }));
    expect(resendMock).toHaveBeenCalledTimes(1);
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Too many requests']);
    // The failure must release the guard as well as skip the pause, or the rider could not try
    // again.
    expect(result.current).toMatchObject({ resending: false, secondsLeft: 0 });
  });
});
