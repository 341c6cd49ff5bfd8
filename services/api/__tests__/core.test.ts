/*
 * Checks what the API clients share when they send a request: the 30000 ms time-out, the headers,
 * and the Response that fetchWithAuth hands back. Requests go to a stubbed global.fetch, and the
 * tests read either the init it received or the error record that failureOf returns. Each test
 * starts from a cleared store with token-a signed in, so a stored token is there for a client to
 * send or leave out.
 */
import { API_URL } from '@/config/api';
import * as authApi from '@/services/api/authApi';
import { send } from '@/services/api/core';
import { sendOTP } from '@/services/api/emailVerification';
import * as riderApi from '@/services/api/riderApi';
import { savedAddressApi } from '@/services/api/savedAddressApi';
import {
  answer,
  failureOf,
  FetchMock,
  resetRun,
  sentInit,
  signIn,
  stubFetch,
} from '@/test/fetchStub';

const NETWORK = 'Network error. Please check your connection and try again.';

/** Headers arrive at once; the body never does. */
function stalledBody(): FetchMock {
  const mock: FetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>(
    async () =>
      ({
        status: 200,
        statusText: 'OK',
        headers: new Headers({ 'content-type': 'application/json' }),
        // Both readers stay pending, so the client stalls whichever one it uses. As fetch itself
        // has resolved, a timer cleared on arrival of the headers would leave the call hanging for
        // good.
        text: () => new Promise<string>(() => undefined),
        json: () => new Promise<unknown>(() => undefined),
      }) as unknown as Response,
  );
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

beforeEach(() => {
  resetRun();
  signIn('token-a');
});

describe('the time-out covers the body as well as the answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs before the real timers return. A time-out that stays armed after its call has settled
    // would show up here.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });

  // All rows stall in the same way and differ only in how each client words it. The status is 0 in
  // each, although the stub's headers said 200, because no complete answer arrived.
  it.each<[string, () => Promise<unknown>, string]>([
    ['the main client', () => riderApi.getSavedAddresses(), NETWORK],
    ["the main client's inbox", () => riderApi.getNotifications(), 'Network request timed out'],
    ['the newer clients', () => savedAddressApi.getSavedAddresses(), 'Network request timed out'],
    [
      'an e-mail code',
      () => sendOTP({ email: 'new@quarvel.test', fullName: 'Sara Alami' }),
      'Network request timed out',
    ],
    [
      'the newer sign-in',
      () => authApi.login({ email: 'rider@quarvel.test', password: 'ride-safe-2027' }),
      `Cannot connect to server at ${API_URL}. Please ensure: 1) Backend server is running, 2) Your device and computer are on the same Wi-Fi network, 3) Firewall allows connections on port 3000.`,
    ],
  ])('%s gives up on a stalled body after 30000 ms', async (_name, call, message) => {
    stalledBody();
    let settled = false;
    // The handler is attached before the clock moves, so the rejection is never unhandled, and the
    // flag shows that the call is still open at 29999 ms.
    const pending = failureOf(call()).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ message, status: 0 });
  });
});

describe('headers', () => {
  it("a caller's header replaces ours of the same name, whatever its case", async () => {
    const fetchMock = stubFetch({ body: { success: true } });
    // Names are compared without regard to case. If both spellings were kept, fetch would join
    // them into one value such as "application/json, text/plain". The caller's spelling survives
    // in the result.
    await authApi.fetchWithAuth(`${API_URL}/api/rider/profile`, {
      headers: { 'content-type': 'text/plain', authorization: 'Bearer mine' },
    });
    expect(sentInit(fetchMock).headers).toEqual({
      'content-type': 'text/plain',
      authorization: 'Bearer mine',
    });
  });

  // The store holds token-a in every row. The first row must not send it, and the others must send
  // the caller's t1 in its place. Without a method in the request, GET is used.
  it.each<[string, Parameters<typeof send>[0], Record<string, string>]>([
    [
      'no token',
      { url: 'https://x.test/a', auth: { kind: 'none' } },
      { 'Content-Type': 'application/json' },
    ],
    [
      'a token the caller holds',
      { url: 'https://x.test/a', auth: { kind: 'token', token: 't1' } },
      { 'Content-Type': 'application/json', Authorization: 'Bearer t1' },
    ],
    [
      'a bearer alone',
      { url: 'https://x.test/a', auth: { kind: 'token', token: 't1' }, jsonContentType: false },
      { Authorization: 'Bearer t1' },
    ],
  ])('%s', async (_name, request, headers) => {
    const fetchMock = stubFetch({});
    await send(request);
    expect(sentInit(fetchMock)).toEqual({
      method: 'GET',
      headers,
      signal: expect.any(AbortSignal),
    });
  });
});

describe('fetchWithAuth of the newer path', () => {
  it('gives an answer whose body can still be read', async () => {
    // A Response body can be read only once. If fetchWithAuth read it under the time-out and
    // returned the same object, the json() call below would reject.
    global.fetch = jest.fn(async () =>
      answer({ status: 201, body: { success: true, id: 4 } }),
    ) as unknown as typeof fetch;
    const response = await authApi.fetchWithAuth(`${API_URL}/api/rider/saved-addresses`, {
      method: 'POST',
      body: '{}',
    });
    expect(response.status).toBe(201);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.json()).toEqual({ success: true, id: 4 });
  });

  it('gives an empty answer without a body', async () => {
    // The Response constructor throws when a 204 is given a body, even an empty string, so an
    // answer that is built again must pass null. Reading it as text then gives ''.
    global.fetch = jest.fn(
      async () => new Response(null, { status: 204 }),
    ) as unknown as typeof fetch;
    const response = await authApi.fetchWithAuth(`${API_URL}/api/rider/saved-addresses/1`);
    expect([response.status, await response.text()]).toEqual([204, '']);
  });
});
