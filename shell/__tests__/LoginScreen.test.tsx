/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { login } from '@/services/api/riderApi';
import { LOGIN_TEXTS } from '@/shell/LoginScreen';
import { mockTokenStorage } from '@/test/modules';
import { logger } from '@/util/logger';

// Jest hoists this call above the imports, so the login imported above is already this mock
// function.
jest.mock('@/services/api/riderApi', () => ({ login: jest.fn() }));
// The factory requires its module itself, because hoisting can run it before the file's own
// imports are bound.
jest.mock('@/services/tokenStorage', () => require('@/test/modules').tokenStorageModule());

/**
 * The mock prefix is what lets a hoisted factory refer to a variable declared outside it.
 */
const mockSetUser = jest.fn();
// The session's real sign-in rules over a stand-in store.
jest.mock('@/state/UserProvider', () => {
  const { sessionActionsOf } = jest.requireActual('@/state/sessionActions');
  // The arrow reads mockSetUser when a user is stored, not when the factory runs, which can be
  // before the constant is assigned.
  const actions = sessionActionsOf(
    (user: unknown) => mockSetUser(user),
    () => Promise.resolve(),
  );
  // The actions are built once, outside the hook, so each render receives the same object.
  return {
    useUser: () => ({ user: null, setUser: mockSetUser, logout: jest.fn(), isLoading: false }),
    useSessionActions: () => actions,
  };
});

const loginMock = login as jest.Mock;
const clearTokensMock = mockTokenStorage.clearTokens;

const RIDER = { id: 5, email: 'rider@quarvel.test', role: 'rider' };

/**
 * By default login is pushed over welcome, which gives the Back link somewhere to return to.
 * Passing false opens login as the first and only route.
 */
function renderLogin(withWelcomeBeneath = true) {
  const result = renderRouter(
    {
      _layout: jest.requireActual('expo-router').Stack,
      welcome: () => <Text>Welcome stand-in</Text>,
      login: jest.requireActual('@/app/login'),
      signup: () => <Text>Signup stand-in</Text>,
      '(tabs)/index': () => <Text>Home stand-in</Text>,
    },
    { initialUrl: withWelcomeBeneath ? '/welcome' : '/login' },
  );
  if (withWelcomeBeneath) act(() => jest.requireActual('expo-router').router.push('/login'));
  return result;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * The async act waits for the promise work that the press starts, so callers can check messages
 * and calls directly afterwards.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
  });
}

// Clearing drops recorded calls but keeps implementations, so mockSetUser is set to resolve again
// in case an earlier test made it reject.
beforeEach(() => {
  jest.clearAllMocks();
  mockSetUser.mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('sign-in form rules', () => {
  it.each([
    ['', '', { email: 'Email is required', password: 'Password is required' }],
    ['   ', 'secret', { email: 'Email is required' }],
    [' rider@quarvel.test', 'secret', { email: 'Enter a valid email' }],
    ['rider@quarvel.test ', 'secret', { email: 'Enter a valid email' }],
    ['rider@quarvel', 'secret', { email: 'Enter a valid email' }],
    ['rider@quarvel.test', '', { password: 'Password is required' }],
  ])('e-mail %p and password %p', async (email, password, expected) => {
    renderLogin();
    fill(email, password);
    await submit();
    expect(loginMock).not.toHaveBeenCalled();
    for (const text of Object.values(expected)) expect(screen.getByText(text)).toBeTruthy();
    // A field left out of the expected object must show no message, so each row also proves that
    // the other field was accepted.
    if (!('email' in expected))
      expect(screen.queryByText(/Enter a valid email|Email is required/)).toBeNull();
    if (!('password' in expected)) expect(screen.queryByText('Password is required')).toBeNull();
  });

  it('removes a field message as soon as that field is edited, leaving the other', async () => {
    renderLogin();
    // Submitting the untouched form brings up both messages, which the edit below then has to tell
    // apart.
    await submit();
    fireEvent.changeText(screen.getByLabelText('Email'), 'r');
    expect(screen.queryByText('Email is required')).toBeNull();
    expect(screen.getByText('Password is required')).toBeTruthy();
  });

  // Unlike the e-mail, a password of three blanks passes the required check and reaches the
  // request untrimmed.
  it('sends a password of blanks exactly as typed', async () => {
    loginMock.mockResolvedValue({ success: true, user: RIDER });
    renderLogin();
    fill('rider@quarvel.test', '   ');
    await submit();
    expect(loginMock).toHaveBeenCalledWith({ email: 'rider@quarvel.test', password: '   ' });
  });
});

describe('signing in', () => {
  // The isRider flag outranks the role: true admits a customer, false turns away a rider in the
  // next table, and the role decides when the flag is absent.
  it.each([
    ['role "rider" without isRider', { role: 'rider' }],
    ['isRider true with another role', { role: 'customer', isRider: true }],
  ])('admits %s: stores the user, then lands on the tabs', async (_case, account) => {
    const user = { ...RIDER, ...account };
    loginMock.mockResolvedValue({ success: true, user });
    const { getPathname } = renderLogin();
    fill('rider@quarvel.test', 'ride-safe-2027');
    await submit();
    expect(mockSetUser).toHaveBeenCalledWith(user);
    // The (tabs) group adds nothing to the path, so its index is reached at '/'.
    await waitFor(() => expect(getPathname()).toBe('/'));
    expect(clearTokensMock).not.toHaveBeenCalled();
  });

  it.each([
    ['role "rider" with isRider false', { role: 'rider', isRider: false }],
    ['another role without isRider', { role: 'driver' }],
  ])('turns away %s and removes its tokens', async (_case, account) => {
    loginMock.mockResolvedValue({ success: true, user: { ...RIDER, ...account } });
    const { getPathname } = renderLogin();
    fill('driver@quarvel.test', 'drive-safe-2027');
    await submit();
    // The login call succeeded here, so the refusal itself has to clear the tokens, exactly once,
    // and must not store the user.
    expect(clearTokensMock).toHaveBeenCalledTimes(1);
    expect(mockSetUser).not.toHaveBeenCalled();
    expect(screen.getByText(LOGIN_TEXTS.notRider)).toBeTruthy();
    expect(getPathname()).toBe('/login');
    // After a refusal the form must be usable again, so that another account can be tried.
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
  });

  // Both replies resolve instead of rejecting. A sign-in needs success and a user together, and
  // the reply's own message 'Nope' gives way to the fixed text.
  it.each([
    ['without a user', { success: true, data: {} }],
    ['without success', { success: false, message: 'Nope', user: RIDER }],
  ])('treats an answer %s as a failure and removes its tokens', async (_case, reply) => {
    loginMock.mockResolvedValue(reply);
    const { getPathname } = renderLogin();
    fill('rider@quarvel.test', 'ride-safe-2027');
    await submit();
    expect(clearTokensMock).toHaveBeenCalledTimes(1);
    expect(mockSetUser).not.toHaveBeenCalled();
    expect(screen.getByText(LOGIN_TEXTS.noAccount)).toBeTruthy();
    expect(getPathname()).toBe('/login');
  });

  // The status picks the text: 401, 0 and 503 use fixed wording even though a message came along,
  // 400 shows the server's message, and 422 without a message falls back.
  it.each([
    [{ status: 401, message: 'Wrong password for rider' }, LOGIN_TEXTS.credentials],
    [
      { status: 0, message: 'Network error. Please check your connection and try again.' },
      LOGIN_TEXTS.network,
    ],
    [{ status: 503, message: 'Service Unavailable' }, LOGIN_TEXTS.server],
    [{ status: 400, message: 'Email must be verified first' }, 'Email must be verified first'],
    [{ status: 422 }, LOGIN_TEXTS.fallback],
  ])('a failure %p shows %p and keeps the typed values', async (failure, text) => {
    loginMock.mockRejectedValue(failure);
    renderLogin();
    fill('rider@quarvel.test', 'ride-safe-2027');
    await submit();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('rider@quarvel.test');
    expect(screen.getByLabelText('Password').props.value).toBe('ride-safe-2027');
  });

  it('shows a storage failure of the session in the form and does not navigate', async () => {
    loginMock.mockResolvedValue({ success: true, user: RIDER });
    // The login itself succeeds and storing the user fails, so the error comes from the step after
    // the request. The tokens must then go as well, or they would outlast a session that was never
    // stored.
    mockSetUser.mockRejectedValue(new Error('Disk full'));
    const { getPathname } = renderLogin();
    fill('rider@quarvel.test', 'ride-safe-2027');
    await submit();
    expect(screen.getByText('Disk full')).toBeTruthy();
    expect(getPathname()).toBe('/login');
    expect(clearTokensMock).toHaveBeenCalled();
  });

  it('starts one sign-in at a time and disables the form meanwhile', async () => {
    let answer!: (value: unknown) => void;
    // The promise stays open until the test calls answer, which keeps the form in its pending
    // state for the checks below.
    loginMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderLogin();
    fill('rider@quarvel.test', 'ride-safe-2027');
    await submit();
    // This second press arrives while the first request is still pending and must not start
    // another.
    await submit();
    expect(loginMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled();
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    // Settling the request inside act lets the pending sign-in finish before the test ends.
    await act(async () => answer({ success: true, user: RIDER }));
  });
});

describe('navigation and start', () => {
  it('logs the device record once when it opens', () => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => undefined);
    renderLogin();
    // The same record must reach both the logger and the console; the API address may be any
    // string.
    const record = {
      isDevice: false,
      deviceName: 'Test device',
      modelName: 'Test model',
      apiUrl: expect.any(String),
    };
    expect(info).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('Login screen loaded', record, 'login');
    expect(console.log).toHaveBeenCalledWith('📱 Device Info:', record);
  });

  it('goes back when it can, and to welcome when it was the only screen', async () => {
    const first = renderLogin(true);
    fireEvent.press(screen.getByText('← Back'));
    await waitFor(() => expect(first.getPathname()).toBe('/welcome'));
    // The first app is unmounted so that the second render starts from its own navigation state.
    first.unmount();

    const only = renderLogin(false);
    fireEvent.press(screen.getByText('← Back'));
    await waitFor(() => expect(only.getPathname()).toBe('/welcome'));
    // With nothing left to go back to, welcome must have taken the place of login instead of being
    // pushed on top of it.
    expect(jest.requireActual('expo-router').router.canGoBack()).toBe(false);
  });

  it('returns to the tabs beneath after signing in from above them, without a second copy', async () => {
    loginMock.mockResolvedValue({ success: true, user: RIDER });
    // This test builds its own tree, because it needs a real tabs layout and welcome as the
    // initial route beneath it.
    const { getPathname, getRouterState } = renderRouter(
      {
        _layout: {
          default: jest.requireActual('expo-router').Stack,
          unstable_settings: { initialRouteName: 'welcome' },
        },
        welcome: () => <Text>Welcome stand-in</Text>,
        login: jest.requireActual('@/app/login'),
        '(tabs)/_layout': jest.requireActual('expo-router').Tabs,
        '(tabs)/index': () => <Text>Home stand-in</Text>,
        'saved-addresses': () => <Text>Saved stand-in</Text>,
      },
      { initialUrl: '/' },
    );
    const router = jest.requireActual('expo-router').router;
    // A screen above the tabs whose session ran out sends the rider to sign in.
    act(() => router.push('/saved-addresses'));
    // Replacing swaps saved-addresses for login and leaves the tabs below untouched, which gives
    // the three names expected next.
    act(() => router.replace('/login'));
    // The first root route holds the stack's state one level down; a missing level yields an empty
    // list, so the comparison fails instead of throwing.
    const names = () => (getRouterState()?.routes[0]?.state?.routes ?? []).map((r) => r.name);
    expect(names()).toEqual(['welcome', '(tabs)', 'login']);

    fill('rider@quarvel.test', 'ride-safe-2027');
    await submit();
    await waitFor(() => expect(getPathname()).toBe('/'));
    // Login is gone and (tabs) appears once, so signing in went back to the existing tabs. A plain
    // push or replace would have left a second copy.
    expect(names()).toEqual(['welcome', '(tabs)']);
  });

  it('pushes sign-up from its link', async () => {
    const { getPathname } = renderLogin();
    fireEvent.press(screen.getByText("Don't have an account? Sign up"));
    await waitFor(() => expect(getPathname()).toBe('/signup'));
  });
});
