/*
 * Checks login and signup from the request body through to the tokens left in storage. The payload
 * of an answer is its data field or, without one, the body itself; tokens found there are stored,
 * and the login result combines the body with the payload. A refused answer, an unreadable one and
 * a failed token write all reject the call. The secure store is shared between tests, so each
 * begins with a reset and signs in only if it needs an earlier session.
 */
import { login, signup } from '@/services/api/riderApi';
import {
  failureOf,
  resetRun,
  secureStore,
  sentBody,
  sentInit,
  signIn,
  stubFetch,
  unreachable,
} from '@/test/fetchStub';

/**
 * This text covers more than transport errors: a token that cannot be stored, or an old one that
 * cannot be removed, ends in it as well.
 */
const NETWORK = 'Network error. Please check your connection and try again.';
const credentials = { email: 'rider@quarvel.test', password: 'ride-safe-2027' };
const form = {
  email: 'new@quarvel.test',
  password: 'secret-2027',
  firstName: 'Sara',
  lastName: 'Alami',
  phoneNumber: '+212600000000',
  verificationCode: '123456',
};
const user = { id: 5, email: 'rider@quarvel.test', role: 'rider' };

beforeEach(resetRun);

describe('login and signup requests', () => {
  it.each([
    ['login', () => login(credentials), '/api/rider/auth/login', credentials],
    ['signup', () => signup(form), '/api/rider/auth/signup', form],
  ])('%s posts the JSON body without a token', async (_name, call, path, body) => {
    // A token is stored on purpose. With an empty store, a missing Authorization header would
    // prove nothing.
    signIn('old-token');
    const fetchMock = stubFetch({ body: { success: true } });
    await call();
    // The pattern is tied to the end of the URL, so the base address before the path does not
    // matter.
    expect(fetchMock.mock.calls[0][0]).toMatch(new RegExp(`${path}$`));
    expect(sentInit(fetchMock)).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    // The partial match above would let an extra header pass, so its absence needs a check of its
    // own.
    expect(sentInit(fetchMock).headers).not.toHaveProperty('Authorization');
    expect(sentBody(fetchMock)).toEqual(body);
  });
});

describe('login and signup failures', () => {
  // The two calls differ in two ways. Login passes the errors list on, while signup drops it. For
  // a body that is not JSON, login reports the HTTP status, here 502, while signup gives the
  // network text with status 0.
  it.each([
    [
      'login 401 with a message keeps the errors',
      () => login(credentials),
      { status: 401, body: { message: 'Invalid credentials', errors: ['bad password'] } },
      { message: 'Invalid credentials', status: 401, errors: ['bad password'] },
    ],
    [
      'login 401 without a message',
      () => login(credentials),
      { status: 401 },
      { message: 'Login failed', status: 401 },
    ],
    [
      'login body not JSON',
      () => login(credentials),
      { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' },
      { message: 'Server error: 502 Bad Gateway', status: 502 },
    ],
    [
      'signup 400 carries no errors',
      () => signup(form),
      { status: 400, body: { message: 'Invalid code', errors: ['code'] } },
      { message: 'Invalid code', status: 400 },
    ],
    [
      'signup without a message',
      () => signup(form),
      { status: 500 },
      { message: 'Signup failed', status: 500 },
    ],
    [
      'signup body not JSON',
      () => signup(form),
      { status: 502, body: 'oops', contentType: 'text/plain' },
      { message: NETWORK, status: 0 },
    ],
    ['login unreachable', () => login(credentials), unreachable(), { message: NETWORK, status: 0 }],
    ['signup unreachable', () => signup(form), unreachable(), { message: NETWORK, status: 0 }],
  ])('%s', async (_name, call, reply, expected) => {
    stubFetch(reply);
    expect(await failureOf(call())).toEqual(expected);
  });

  it('turns a token storage failure into the network text', async () => {
    // The answer is complete and successful, so the token write is the one step made to fail.
    stubFetch({
      body: { success: true, data: { user, tokens: { accessToken: 'a1', refreshToken: 'r1' } } },
    });
    const SecureStore = jest.requireMock('expo-secure-store');
    // Only the next write is rejected; later ones behave as usual.
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    expect(await failureOf(login(credentials))).toEqual({ message: NETWORK, status: 0 });
  });
});

describe('tokens and the sign-in result', () => {
  // Each row starts from 'old-access' and 'old-refresh'. A new access token decides the fate of
  // the refresh token too: it is replaced when the answer brings one and removed when it does not.
  // An answer with no token leaves both old values in place.
  it.each([
    [
      'data.tokens stores both',
      { data: { tokens: { accessToken: 'a1', refreshToken: 'r1' } } },
      'a1',
      'r1',
    ],
    // A refresh token left from an earlier sign-in would revive that session later.
    [
      'data.tokens without a refresh token drops the old one',
      { data: { tokens: { accessToken: 'a1' } } },
      'a1',
      undefined,
    ],
    [
      'data.token alone drops the old refresh token',
      { data: { token: 'legacy' } },
      'legacy',
      undefined,
    ],
    [
      'a body without data is its own payload',
      { tokens: { accessToken: 'a2', refreshToken: 'r2' } },
      'a2',
      'r2',
    ],
    ['no tokens stores nothing', { data: { user } }, 'old-access', 'old-refresh'],
  ])('%s', async (_name, body, access, refresh) => {
    signIn('old-access', 'old-refresh');
    stubFetch({ body: { success: true, ...body } });
    await login(credentials);
    expect(secureStore.get('access_token')).toBe(access);
    expect(secureStore.get('refresh_token')).toBe(refresh);
  });

  it('fails the sign-in rather than keep an old refresh token it could not remove', async () => {
    signIn('old-access', 'old-refresh');
    stubFetch({ body: { success: true, data: { user, tokens: { accessToken: 'a1' } } } });
    const SecureStore = jest.requireMock('expo-secure-store');
    // Two rejections are queued, so a second attempt to delete would fail as well and the old
    // refresh token stays in the store.
    SecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    SecureStore.deleteItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    expect(await failureOf(login(credentials))).toEqual({ message: NETWORK, status: 0 });
    // The new access token must not end up beside the refresh token of the earlier session. The
    // check leaves open whether the old access token is still there.
    expect(secureStore.get('access_token')).not.toBe('a1');
  });

  it('signup stores the tokens too', async () => {
    stubFetch({
      body: { success: true, data: { user, tokens: { accessToken: 'a9', refreshToken: 'r9' } } },
    });
    await signup(form);
    // The whole store is compared, so any further key written by signup would fail the test.
    expect(Object.fromEntries(secureStore)).toEqual({ access_token: 'a9', refresh_token: 'r9' });
  });

  it('gives every body key with user, tokens and token taken from the payload', async () => {
    const data = { user, tokens: { accessToken: 'a1', refreshToken: 'r1' } };
    // The user stands in two places with different values. The one inside data must win over
    // 'top-level', while keys such as extra are carried over from the body unchanged.
    stubFetch({ body: { success: true, message: 'Welcome', data, user: 'top-level', extra: 1 } });
    expect(await login(credentials)).toEqual({
      success: true,
      message: 'Welcome',
      data,
      extra: 1,
      user,
      tokens: data.tokens,
      token: undefined,
    });
  });

  it('reads a top-level user when the body has no data', async () => {
    // Without data the body is its own payload, so the same lookup finds the user at the top
    // level.
    stubFetch({ body: { success: true, user } });
    expect(await login(credentials)).toMatchObject({ success: true, user });
  });

  it('refuses a 2xx answer whose user is not a record', async () => {
    // The HTTP status is a success, but a text in place of the user object must still fail the
    // sign-in, with status 0.
    stubFetch({ body: { success: true, data: { user: 'nobody' } } });
    expect(await failureOf(login(credentials))).toEqual({
      message: 'Invalid response from server. Please try again.',
      status: 0,
    });
  });
});
