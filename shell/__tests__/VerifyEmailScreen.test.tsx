/*
 * Drives the email verification screen through the real router: typing six digits, signing up,
 * storing the rider, landing on the tabs, and resending the code. Network calls, alerts and token
 * storage are mocked, while the session's completion step and the held sign-up password are real.
 * The form fields arrive in the URL and the password comes from the hand-off module, which the
 * setup fills and the teardown empties. Tests type a code, let promises settle, then read the last
 * alert and advance the fake clock for the delayed navigation or the countdown.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text, TextInput } from 'react-native';

import { showAlert } from '@/platform/alert';
import { resendOTP } from '@/services/api/emailVerification';
import { signup } from '@/services/api/riderApi';
import { VERIFY_TEXTS } from '@/shell/VerifyEmailScreen';
import { forgetSignupPassword, holdSignupPassword, signupPasswordFor } from '@/shell/signupHandoff';
import { logger } from '@/util/logger';

jest.mock('@/services/api/riderApi', () => ({ signup: jest.fn() }));
jest.mock('@/services/api/emailVerification', () => ({ resendOTP: jest.fn() }));
jest.mock('@/services/tokenStorage', () => ({ clearTokens: jest.fn(() => Promise.resolve()) }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const mockSetUser = jest.fn();
// The session's real sign-up completion over a stand-in store.
jest.mock('@/state/UserProvider', () => {
  // The real completion step is built from two callbacks, one storing the user and one that just
  // resolves, so its own logic is exercised too.
  const { sessionActionsOf } = jest.requireActual('@/state/sessionActions');
  const actions = sessionActionsOf(
    (user: unknown) => mockSetUser(user),
    () => Promise.resolve(),
  );
  return {
    useUser: () => ({ user: null, setUser: mockSetUser, logout: jest.fn(), isLoading: false }),
    useSessionActions: () => actions,
  };
});

const signupMock = signup as jest.Mock;
const resendMock = resendOTP as jest.Mock;
const alertMock = showAlert as jest.Mock;

const NEW_RIDER = { id: 77, email: 'amina@example.com', role: 'rider' };
const PARAMS =
  '/verify-email?email=Amina%40Example.com&firstName=Amina&lastName=Benali&phoneNumber=(212)%20555-0123';

/**
 * The screen under test comes from its actual route module, while its neighbours are simple texts
 * that show where navigation ended.
 */
function renderCode() {
  return renderRouter(
    {
      _layout: jest.requireActual('expo-router').Stack,
      signup: () => <Text>Signup stand-in</Text>,
      'verify-email': jest.requireActual('@/app/verify-email'),
      '(tabs)/index': () => <Text>Home stand-in</Text>,
    },
    { initialUrl: PARAMS },
  );
}

const box = (i: number) => screen.getByTestId(`code-box-${i}`);

/**
 * Each change is a separate event with its own render, so the digits arrive as from a keyboard.
 * Five characters leave the last box empty.
 */
function typeCode(code: string) {
  code.split('').forEach((digit, i) => fireEvent.changeText(box(i), digit));
}

/**
 * Runs pending promise steps without moving the fake clock, so timers such as the 100 ms
 * navigation delay stay pending.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Watches focus moves; the native mock shares one focus() across inputs, so start clean. */
function watchFocus(): jest.SpyInstance {
  const spy = jest.spyOn(TextInput.prototype, 'focus');
  spy.mockClear();
  return spy;
}

/** The boxes whose focus() was called, in order. */
function focusedBoxes(spy: jest.SpyInstance): string[] {
  // Because the spy sits on the prototype, the receiver of each call is the only way to tell the
  // boxes apart.
  return spy.mock.contexts.map(
    (instance) => (instance as { props: { testID: string } }).props.testID,
  );
}

function lastAlert() {
  return alertMock.mock.calls[alertMock.mock.calls.length - 1] as [
    string,
    string,
    { text: string; onPress?: () => void }[] | undefined,
  ];
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // The password is not among the URL parameters. It is held under the lower-case address, which
  // the screen must look up in that same form.
  holdSignupPassword('amina@example.com', 'secret1');
  mockSetUser.mockResolvedValue(undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The held password lives in module state and would otherwise leak into the next test.
  forgetSignupPassword();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('code boxes', () => {
  it('ignores anything but one digit and moves on after each digit', () => {
    const focus = watchFocus();
    renderCode();
    // The letter leaves the box empty and moves no focus, so the single focus call checked below
    // belongs to the digit 4.
    fireEvent.changeText(box(0), 'a');
    expect(box(0).props.value).toBe('');
    fireEvent.changeText(box(0), '4');
    expect(box(0).props.value).toBe('4');
    expect(focusedBoxes(focus)).toEqual(['code-box-1']);
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
  });

  it('submits once, with the sent fields, when the sixth digit is typed', async () => {
    // A promise that never settles keeps the screen in its verifying state for the rest of the
    // test.
    signupMock.mockReturnValue(new Promise(() => undefined));
    renderCode();
    typeCode('12345');
    expect(signupMock).not.toHaveBeenCalled();
    fireEvent.changeText(box(5), '6');
    await settle();
    expect(signupMock).toHaveBeenCalledTimes(1);
    expect(signupMock).toHaveBeenCalledWith({
      email: 'amina@example.com',
      password: 'secret1',
      firstName: 'Amina',
      lastName: 'Benali',
      phoneNumber: '(212) 555-0123',
      verificationCode: '123456',
    });
    // The call check above ignores key order and keys set to undefined. Comparing the key list
    // pins both, so an extra field cannot slip in.
    expect(Object.keys(signupMock.mock.calls[0][0])).toEqual([
      'email',
      'password',
      'firstName',
      'lastName',
      'phoneNumber',
      'verificationCode',
    ]);
    // Read-only while verifying: a second submission cannot start.
    expect(box(5).props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(signupMock).toHaveBeenCalledTimes(1);
  });

  it('moves back on Backspace in an empty box and keeps the digit there', () => {
    renderCode();
    typeCode('123');
    // Watching starts after typing, so the forward moves caused by the three digits are not
    // counted.
    const focus = watchFocus();
    // "123" fills boxes 0 to 2, which makes box 3 the first empty one. Focus goes back to box 2
    // and its 3 stays.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedBoxes(focus)).toEqual(['code-box-2']);
    expect(box(2).props.value).toBe('3');

    focus.mockClear();
    // Box 2 holds a digit, so Backspace acts inside it and the focus must not move.
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focus).not.toHaveBeenCalled();
  });
});

describe('verification', () => {
  // Sign-up may answer with the user in either place, and both shapes must lead to the same stored
  // rider.
  it.each([
    ['the user under data.user', { success: true, data: { user: NEW_RIDER } }],
    ['the user at the top', { success: true, user: NEW_RIDER }],
  ])('accepts %s, stores it and lands on the tabs', async (_case, reply) => {
    signupMock.mockResolvedValue(reply);
    const { getPathname } = renderCode();
    // The spy still performs the navigation, so the test can check both the call and the path that
    // results.
    const dismissTo = jest.spyOn(jest.requireActual('expo-router').router, 'dismissTo');
    typeCode('123456');
    await settle();
    expect(mockSetUser).toHaveBeenCalledWith(NEW_RIDER);
    expect(lastAlert()[0]).toBe('Success');
    expect(lastAlert()[1]).toBe(VERIFY_TEXTS.created);
    // Once the account exists the password has no further use and must be gone from the hand-off.
    expect(signupPasswordFor('amina@example.com')).toBeNull();

    // Settling ran promises but no time, so the screen is still open with its alert. The move
    // comes once 100 ms have passed.
    expect(getPathname()).toBe('/verify-email');
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(getPathname()).toBe('/');
    // "OK" after the timer moved on does not navigate a second time.
    act(() => lastAlert()[2]![0].onPress!());
    // Comparing the whole call list makes a second navigation fail, whether the timer or the
    // button caused it.
    expect(dismissTo.mock.calls).toEqual([['/(tabs)']]);
  });

  it('returns to the tabs beneath when sign-up started above them, without a second copy', async () => {
    signupMock.mockResolvedValue({ success: true, user: NEW_RIDER });
    // With "welcome" as the initial route, opening "/" puts it beneath the tabs. That gives a
    // stack where the tabs already exist below the sign-up screens.
    const { getPathname, getRouterState } = renderRouter(
      {
        _layout: {
          default: jest.requireActual('expo-router').Stack,
          unstable_settings: { initialRouteName: 'welcome' },
        },
        welcome: () => <Text>Welcome stand-in</Text>,
        login: () => <Text>Login stand-in</Text>,
        signup: () => <Text>Signup stand-in</Text>,
        'verify-email': jest.requireActual('@/app/verify-email'),
        '(tabs)/_layout': jest.requireActual('expo-router').Tabs,
        '(tabs)/index': () => <Text>Home stand-in</Text>,
      },
      { initialUrl: '/' },
    );
    const router = jest.requireActual('expo-router').router;
    act(() => router.push('/login'));
    act(() => router.push('/signup'));
    act(() => router.push(PARAMS));
    // The stack's entries sit one level inside the root route's state, listed from bottom to top.
    const names = () => (getRouterState()?.routes[0]?.state?.routes ?? []).map((r) => r.name);
    expect(names()).toEqual(['welcome', '(tabs)', 'login', 'signup', 'verify-email']);

    typeCode('123456');
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(getPathname()).toBe('/');
    // From five entries the top three are removed. Pushing or replacing would instead leave a
    // second "(tabs)" entry above the first.
    expect(names()).toEqual(['welcome', '(tabs)']);
  });

  // The string "true" is truthy, so a loose check would accept it. A missing user is refused even
  // when success is really true.
  it.each([
    ['success as the text "true"', { success: 'true', user: NEW_RIDER }],
    ['no user', { success: true, data: {} }],
  ])('refuses an answer with %s and logs no part of it', async (_case, reply) => {
    const error = logger.error as jest.Mock;
    // A recognisable token is added to the answer so the test can search for it in what was
    // logged.
    signupMock.mockResolvedValue({ ...reply, tokens: { accessToken: 'secret-token' } });
    renderCode();
    typeCode('123456');
    await settle();
    expect(mockSetUser).not.toHaveBeenCalled();
    expect(lastAlert().slice(0, 2)).toEqual(['Error', VERIFY_TEXTS.creationFailed]);
    // The entry is found by its message, so other logged errors do not disturb the test. All its
    // arguments are then searched as one string.
    const logged = error.mock.calls.find(
      ([message]) => message === 'Signup response missing user or success flag',
    );
    expect(logged).toBeTruthy();
    expect(JSON.stringify(logged)).not.toContain('secret-token');
  });

  // The text comes from the message, or from the errors list with strings and objects joined by a
  // comma, or from the fixed fallback when the failure has just a status.
  it.each([
    [
      { message: 'Invalid or expired verification code', status: 400 },
      'Invalid or expired verification code',
    ],
    [
      { errors: ['Code expired', { message: 'Try again' }], status: 400 },
      'Code expired, Try again',
    ],
    [{ status: 500 }, VERIFY_TEXTS.verifyFailed],
  ])('shows the failure %p as %p, and "OK" empties the boxes', async (failure, text) => {
    signupMock.mockRejectedValue(failure);
    renderCode();
    typeCode('123456');
    await settle();
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual(['Error', text]);
    // The spy is set up after typing, so the one move it sees is the return to the first box.
    const focus = watchFocus();
    act(() => buttons![0].onPress!());
    for (let i = 0; i < 6; i++) expect(box(i).props.value).toBe('');
    expect(focusedBoxes(focus)).toEqual(['code-box-0']);
    expect(box(0).props.editable).toBe(true);
  });

  it('asks for the form again when the password is no longer held', async () => {
    // Undoes the hold from the setup. Without a password no request may be sent, and the rider is
    // told the form is lost.
    forgetSignupPassword();
    renderCode();
    typeCode('123456');
    await settle();
    expect(signupMock).not.toHaveBeenCalled();
    expect(lastAlert().slice(0, 2)).toEqual(['Error', VERIFY_TEXTS.formLost]);
  });

  // Leaving without verifying must clear the password too, not just a successful sign-up.
  it('forgets the held password when the screen closes', () => {
    renderCode();
    screen.unmount();
    expect(signupPasswordFor('amina@example.com')).toBeNull();
  });
});

describe('resending the code', () => {
  // Looked up afresh at each use, because the countdown text takes the link's place while the
  // pause runs.
  const resendLink = () => screen.getByText('Resend Code');

  it('works at once, then waits 60 seconds counting down', async () => {
    resendMock.mockResolvedValue({ success: true, message: 'A new code is on its way' });
    renderCode();
    await act(async () => {
      fireEvent.press(resendLink());
    });
    // The full name is the first and last name joined by one space, and the address is lower-cased
    // as for sign-up.
    expect(resendMock).toHaveBeenCalledWith({
      email: 'amina@example.com',
      fullName: 'Amina Benali',
    });
    expect(lastAlert().slice(0, 2)).toEqual(['Success', 'A new code is on its way']);
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    expect(screen.queryByText('Resend Code')).toBeNull();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend in 59s')).toBeTruthy();
    // Time moves one second per act so that a render follows each tick. From 59, these 58 steps
    // lead to 1, and one more brings the link back.
    for (let i = 0; i < 58; i++) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(resendLink()).toBeTruthy();
  });

  // A refusal may resolve or reject. Its own message is shown if it has one, except for the
  // success text, which would contradict the error and is replaced by a fixed refusal.
  it.each([
    [
      'a thrown failure',
      () => Promise.reject({ message: 'Too many requests', status: 429 }),
      'Too many requests',
    ],
    [
      'a thrown failure without a message',
      () => Promise.reject({ status: 0 }),
      VERIFY_TEXTS.resendFailed,
    ],
    [
      'a refusal with its own message',
      () => Promise.resolve({ success: false, message: 'Slow down' }),
      'Slow down',
    ],
    [
      'a refusal carrying only the success text',
      () => Promise.resolve({ success: false, message: 'Verification code resent successfully' }),
      VERIFY_TEXTS.resendRefused,
    ],
  ])('reports %s as a failure and stays available', async (_case, reply, text) => {
    resendMock.mockImplementation(reply);
    renderCode();
    await act(async () => {
      fireEvent.press(resendLink());
    });
    expect(lastAlert().slice(0, 2)).toEqual(['Error', text]);
    // The link is still there, so a failed resend starts no pause and the rider can try again at
    // once.
    expect(resendLink()).toBeTruthy();
  });
});
