/*
 * Drives the sign-up form through the test router, from field checks to requesting a code and
 * opening the next screen. A valid set of values is filled in with per-test overrides, the form is
 * submitted, and the tests read the messages, the mocked request, the route and the held password.
 * That password lives in module state outside the route, so it is dropped before each test.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sendOTP } from '@/services/api/emailVerification';
import { SEND_FAILED_TEXT } from '@/shell/SignupScreen';
import { forgetSignupPassword, signupPasswordFor } from '@/shell/signupHandoff';

// Hoisted above the imports, so both the screen and this test get the same mock function.
jest.mock('@/services/api/emailVerification', () => ({ sendOTP: jest.fn() }));

const sendMock = sendOTP as jest.Mock;

/**
 * The blanks and capitals are there to be normalised: names lose their outer blanks, the e-mail is
 * lowercased, and the phone number is trimmed but keeps its punctuation.
 */
const VALID = {
  'First name': ' Amina ',
  'Last name': ' Benali ',
  Email: 'Amina@Example.COM',
  'Phone number': ' (212) 555-0123 ',
  Password: 'secret1',
  'Confirm password': 'secret1',
};

/**
 * Sign-up is pushed over welcome so that going back has a screen to reach, as the tests that leave
 * the flow need.
 */
function renderSignup() {
  const result = renderRouter(
    {
      _layout: jest.requireActual('expo-router').Stack,
      welcome: () => <Text>Welcome stand-in</Text>,
      signup: jest.requireActual('@/app/signup'),
      login: () => <Text>Login stand-in</Text>,
      'verify-email': () => <Text>Verify stand-in</Text>,
    },
    { initialUrl: '/welcome' },
  );
  act(() => jest.requireActual('expo-router').router.push('/signup'));
  return result;
}

/**
 * Overrides are spread last and win over the valid values, so a test names just the fields it
 * wants to break.
 */
function fill(values: Partial<Record<keyof typeof VALID, string>>) {
  for (const [label, text] of Object.entries({ ...VALID, ...values })) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // The held password is module state that outlives a rendered app; left in place, it could
  // satisfy or break a later test.
  forgetSignupPassword();
  // Clearing the mocks keeps old implementations, so the successful reply is set again after tests
  // that made the request fail.
  sendMock.mockResolvedValue({ success: true, message: 'Verification code sent successfully' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sign-up field rules', () => {
  it('shows every failing field at once on an empty form', async () => {
    renderSignup();
    await submit();
    for (const text of [
      'First name is required',
      'Last name is required',
      'Email is required',
      'Phone number is required',
      'Password is required',
      'Please confirm your password',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(sendMock).not.toHaveBeenCalled();
  });

  // The phone number must come to 10 digits: '12345678' has 8 and '+1 212 555 0123' has 11. A
  // trailing blank fails the e-mail although capitals are accepted, 'abcde' is one character
  // short, and passwords are compared with case.
  it.each([
    [{ 'Phone number': '12345678' }, 'Enter a valid 10-digit phone number'],
    [{ 'Phone number': '+1 212 555 0123' }, 'Enter a valid 10-digit phone number'],
    [{ Email: 'amina@example.com ' }, 'Enter a valid email'],
    [{ Password: 'abcde', 'Confirm password': 'abcde' }, 'Password must be at least 6 characters'],
    [{ Password: 'Secret1', 'Confirm password': 'secret1' }, 'Passwords do not match'],
  ])('%p gives %p', async (values, text) => {
    renderSignup();
    fill(values);
    await submit();
    expect(screen.getByText(text)).toBeTruthy();
    expect(sendMock).not.toHaveBeenCalled();
  });

  it('clears only the edited field message', async () => {
    renderSignup();
    await submit();
    fireEvent.changeText(screen.getByLabelText('Last name'), 'B');
    expect(screen.queryByText('Last name is required')).toBeNull();
    expect(screen.getByText('First name is required')).toBeTruthy();
  });
});

describe('requesting the code', () => {
  it('sends the code and opens the code screen without the password in the route', async () => {
    const { getPathname, getSearchParams } = renderSignup();
    fill({});
    await submit();
    expect(sendMock).toHaveBeenCalledWith({ email: 'amina@example.com', fullName: 'Amina Benali' });
    await waitFor(() => expect(getPathname()).toBe('/verify-email'));
    // The match is exact, so a password or any other extra parameter in the route would fail here.
    expect(getSearchParams()).toEqual({
      email: 'amina@example.com',
      firstName: 'Amina',
      lastName: 'Benali',
      phoneNumber: '(212) 555-0123',
    });
    // The password is handed over outside the route and released for the matching address alone;
    // another address gets null.
    expect(signupPasswordFor('amina@example.com')).toBe('secret1');
    expect(signupPasswordFor('someone@else.com')).toBeNull();
  });

  // A thrown failure and a resolved refusal are both covered. A refusal that carries the success
  // wording must show the general failure text, or the form would claim that a code was sent.
  it.each([
    [
      'a thrown failure with its message',
      () => Promise.reject({ message: 'Email already registered', status: 409 }),
      'Email already registered',
    ],
    ['a thrown failure without a message', () => Promise.reject({ status: 0 }), SEND_FAILED_TEXT],
    [
      'a refusal with its own message',
      () => Promise.resolve({ success: false, message: 'Too many codes requested' }),
      'Too many codes requested',
    ],
    [
      'a refusal carrying only the success text',
      () => Promise.resolve({ success: false, message: 'Verification code sent successfully' }),
      SEND_FAILED_TEXT,
    ],
  ])('stays on the form after %s', async (_case, reply, text) => {
    // The reply is a function, so a rejected promise comes into being when the form calls it and
    // not while the table is built.
    sendMock.mockImplementation(reply);
    const { getPathname } = renderSignup();
    fill({});
    await submit();
    expect(screen.getByText(text)).toBeTruthy();
    expect(getPathname()).toBe('/signup');
    // A failed request must leave no password held, while the field below keeps the address as
    // typed, not its lowercased form.
    expect(signupPasswordFor('amina@example.com')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('Amina@Example.COM');
  });

  it('forgets a held password when the sign-up flow is left', async () => {
    const { getPathname } = renderSignup();
    fill({});
    await submit();
    await waitFor(() => expect(getPathname()).toBe('/verify-email'));
    const router = jest.requireActual('expo-router').router;
    // Two steps back are needed: the first returns to the sign-up form, the second leaves the flow
    // for welcome, after which the password must be gone.
    act(() => router.back());
    act(() => router.back());
    await waitFor(() => expect(getPathname()).toBe('/welcome'));
    expect(signupPasswordFor('amina@example.com')).toBeNull();
  });

  it('goes back, and pushes sign-in from its link', async () => {
    const { getPathname } = renderSignup();
    fireEvent.press(screen.getByText('Already have an account? Log in'));
    await waitFor(() => expect(getPathname()).toBe('/login'));
    // Returns from login to sign-up, so that the form's own Back link is then tested with welcome
    // beneath it.
    act(() => jest.requireActual('expo-router').router.back());
    fireEvent.press(screen.getByText('← Back'));
    await waitFor(() => expect(getPathname()).toBe('/welcome'));
  });
});
