/*
 * Checks the saved address, profile and sign-in clients against a stubbed fetch: the request each
 * one sends, the record it makes of a good reply, and the error record it throws otherwise. The
 * sign-in tests also compare the whole secure store afterwards, since login and signup write the
 * session there. Each test begins with token-a stored and no refresh token, and whatever else it
 * needs in the store it adds itself.
 */
import { API_URL } from '@/config/api';
import * as authApi from '@/services/api/authApi';
import { profileApi } from '@/services/api/profileApi';
import { savedAddressApi } from '@/services/api/savedAddressApi';
import {
  failureOf,
  resetRun,
  secureStore,
  sentBody,
  sentInit,
  sentTo,
  signIn,
  stubFetch,
  unreachable,
} from '@/test/fetchStub';

const credentials = { email: 'rider@quarvel.test', password: 'ride-safe-2027' };
const form = {
  email: 'new@quarvel.test',
  password: 'secret-2027',
  firstName: 'Sara',
  lastName: 'Alami',
  phoneNumber: '+212600000000',
  verificationCode: '123456',
};
/**
 * Used both as a reply and as the expected result, so the tests show that the user is passed on
 * unchanged.
 */
const user = { id: 5, email: 'rider@quarvel.test' };

beforeEach(() => {
  resetRun();
  signIn('token-a');
});

describe('saved addresses and profile on the timed path', () => {
  it('sends the same wire as the main client', async () => {
    // One answer serves both calls, because the stub repeats its last one. The indexes 0 and 1
    // below follow the order of the calls.
    const fetchMock = stubFetch({ body: { success: true } });
    // The id is given as text here and as a number in the other tests; both end up in the path in
    // the same way.
    await savedAddressApi.updateSavedAddress('7', { isDefault: true });
    await profileApi.updateRiderProfilePhoto('https://img.test/me.png');
    expect([sentTo(fetchMock, 0), sentInit(fetchMock, 0).method, sentBody(fetchMock, 0)]).toEqual([
      '/api/rider/saved-addresses/7',
      'PUT',
      { isDefault: true },
    ]);
    expect([sentTo(fetchMock, 1), sentBody(fetchMock, 1)]).toEqual([
      '/api/rider/profile/photo',
      { photoUrl: 'https://img.test/me.png' },
    ]);
  });

  // toEqual also fails on extra keys, so the first two rows prove that total, page and extra are
  // dropped while the content of data moves to the top level. The delete call does no such
  // reshaping and returns the body as it came, n included.
  it.each([
    [
      'addresses with data give exactly success, message and addresses',
      () => savedAddressApi.getSavedAddresses(),
      {
        body: { success: true, message: 'ok', data: { addresses: [{ id: 1 }], total: 1 }, page: 1 },
      },
      { success: true, message: 'ok', addresses: [{ id: 1 }] },
    ],
    [
      'profile with data gives exactly success, message and user',
      () => profileApi.getRiderProfile(),
      { body: { success: true, message: 'ok', data: { user }, extra: true } },
      { success: true, message: 'ok', user },
    ],
    [
      'delete gives the body',
      () => savedAddressApi.deleteSavedAddress(3),
      { body: { success: true, n: 1 } },
      { success: true, n: 1 },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    stubFetch(reply);
    expect(await call()).toEqual(expected);
  });

  // A message in the body wins, otherwise each call has its own default text, and the HTTP status
  // is kept in both cases. Status 0 stands for no HTTP answer at all, and these clients then pass
  // the transport text through unchanged.
  it.each([
    [
      'profile 403 with a message',
      () => profileApi.getRiderProfile(),
      { status: 403, body: { message: 'Not yours' } },
      { message: 'Not yours', status: 403 },
    ],
    [
      'profile 403 without one',
      () => profileApi.getRiderProfile(),
      { status: 403 },
      { message: 'Failed to fetch profile', status: 403 },
    ],
    [
      'update 422',
      () => savedAddressApi.updateSavedAddress(1, { isDefault: true }),
      { status: 422 },
      { message: 'Failed to update saved address', status: 422 },
    ],
    [
      'unreachable keeps the transport text',
      () => savedAddressApi.getSavedAddresses(),
      unreachable(),
      { message: 'Network request failed', status: 0 },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    stubFetch(reply);
    expect(await failureOf(call())).toEqual(expected);
  });

  it('a 2xx body that is not JSON gives a failure of its own, not the network text, with status 0', async () => {
    stubFetch({ body: 'not json', contentType: 'text/plain' });
    const error = await failureOf(savedAddressApi.getSavedAddresses());
    // The server did answer, yet the status is 0 because the body could not be used. The message
    // must not blame the connection, which would send the user after the wrong problem.
    expect(error.status).toBe(0);
    expect(error.message).toEqual(expect.any(String));
    expect(error.message).not.toBe('Network error. Please check your connection and try again.');
  });
});

describe('login and signup of authApi', () => {
  it('login stores data.tokens and lifts data.user', async () => {
    // The tokens lie inside data here. The expected store has a1 in place of token-a, so login
    // must overwrite the earlier session and not merely fill an empty store.
    const fetchMock = stubFetch({
      body: { success: true, data: { user, tokens: { accessToken: 'a1', refreshToken: 'r1' } } },
    });
    const body = await authApi.login(credentials);
    expect(body).toMatchObject({ success: true, user });
    expect(Object.fromEntries(secureStore)).toEqual({ access_token: 'a1', refresh_token: 'r1' });
    // An exact match: the token-a stored before the call must not go out with the login request.
    expect(sentInit(fetchMock).headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    [
      'top-level tokens',
      { tokens: { accessToken: 'a2', refreshToken: 'r2' } },
      { access_token: 'a2', refresh_token: 'r2' },
    ],
    // As in the main client, a session without a refresh token drops the one stored before.
    ['a lone legacy token', { token: 'legacy' }, { access_token: 'legacy' }],
  ])('signup stores %s', async (_name, body, stored) => {
    // An old refresh token is stored on purpose. In the legacy row the store must end with the
    // access token alone; an old-refresh left behind would belong to a different session than the
    // new access token.
    signIn('old', 'old-refresh');
    stubFetch({ body: { success: true, user, ...body } });
    await authApi.signup(form);
    // Compares the whole store, so a leftover key fails the test as surely as a wrong value.
    expect(Object.fromEntries(secureStore)).toEqual(stored);
  });

  it('signup with data but success false answers success true', async () => {
    // Data in the reply outweighs the flag: { success: false, data: { user } } comes back as
    // success true with user at the top level. Callers of signup therefore cannot rely on the
    // server's own flag in this case.
    stubFetch({ body: { success: false, data: { user } } });
    expect(await authApi.signup(form)).toMatchObject({ success: true, user });
  });

  // Login and signup word an unreachable server differently, so each text is pinned in full, with
  // the address taken from the configuration. When the reply carries errors, as in the 429 row,
  // the list must reach the thrown record beside the message. A body that is not JSON gives a text
  // built from the status line, here "Server error: 502 Bad Gateway".
  it.each([
    [
      'login unreachable',
      () => authApi.login(credentials),
      unreachable(),
      {
        message: `Cannot connect to server at ${API_URL}. Please ensure: 1) Backend server is running, 2) Your device and computer are on the same Wi-Fi network, 3) Firewall allows connections on port 3000.`,
        status: 0,
      },
    ],
    [
      'signup unreachable',
      () => authApi.signup(form),
      unreachable(),
      {
        message: `Cannot connect to server at ${API_URL}. Please ensure the backend server is running.`,
        status: 0,
      },
    ],
    [
      'login 401',
      () => authApi.login(credentials),
      { status: 401 },
      { message: 'Login failed', status: 401 },
    ],
    [
      'signup 429 carries the errors',
      () => authApi.signup(form),
      { status: 429, body: { message: 'Slow down', errors: ['rate'] } },
      { message: 'Slow down', status: 429, errors: ['rate'] },
    ],
    [
      'signup body not JSON',
      () => authApi.signup(form),
      { status: 502, body: 'x', contentType: 'text/html' },
      { message: 'Server error: 502 Bad Gateway', status: 502 },
    ],
  ])('%s', async (_name, call, reply, expected) => {
    stubFetch(reply);
    // The whole record is compared, so an extra field with a value, such as errors on the 401,
    // would fail the row too.
    expect(await failureOf(call())).toEqual(expected);
  });
});
