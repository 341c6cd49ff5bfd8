/*
 * Runs the timed requests on Jest's fake clock with `global.fetch` replaced, so a 30000 ms wait
 * takes no real time. The two wrappers are tested directly first, then a table of client calls
 * against a server that stays silent, then the path behind `fetchWithAuth`, including its resend
 * after a 401. A stub has to be in place before the call under test starts, and the clock is then
 * moved by hand up to and over the limit. The hook after each test counts the pending timers, so a
 * request that settles but leaves its timer running fails its test too.
 */
import { API_URL } from '@/config/api';
import * as authApi from '@/services/api/authApi';
import { fetchWithAuth } from '@/services/api/authApi';
import { resendOTP, sendOTP } from '@/services/api/emailVerification';
import * as riderApi from '@/services/api/riderApi';
import { getSavedAddresses } from '@/services/api/savedAddressApi';
import { fetchTextWithTimeout, fetchWithTimeout } from '@/services/api/timedFetch';
import * as tripApi from '@/services/api/tripApi';
import {
  answer,
  failureOf,
  FetchMock,
  logged,
  resetRun,
  secureStore,
  signIn,
  silentServer,
} from '@/test/fetchStub';

/**
 * Installs itself as `global.fetch` and settles only through a fake timer, so the reply arrives
 * when the test moves the clock by `ms`. It ignores the abort signal, and repeated calls resolve
 * to the same `reply` object.
 */
function answerAfter(
  ms: number,
  reply = answer({ body: { success: true, addresses: [] } }),
): FetchMock {
  const mock: FetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>(
    () => new Promise<Response>((resolve) => setTimeout(() => resolve(reply), ms)),
  );
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

beforeEach(() => {
  resetRun();
  // Has to come before a request starts: a timer set on the real clock would be neither moved by
  // the tests nor counted in `afterEach`.
  jest.useFakeTimers();
});

afterEach(() => {
  expect(jest.getTimerCount()).toBe(0); // no timer outlives its request
  // Comes after the count, because `getTimerCount` reads the fake clock.
  jest.useRealTimers();
});

describe('fetchWithTimeout', () => {
  it('aborts after the time-out with the timed-out transport error', async () => {
    const fetchMock = silentServer();
    // The catch is attached before the clock moves, so the rejection raised while it advances
    // already has a handler; it also turns the error into a plain value to inspect.
    const pending = fetchWithTimeout('https://x.test/a', {}, 1000).catch((e: Error) => e);
    // Read without an await in between, so this also requires `fetchWithTimeout` to call fetch
    // synchronously.
    const signal = fetchMock.mock.calls[0][1]?.signal as AbortSignal;
    // Both sides of the limit are checked: at 999 ms the signal is still quiet, and one more
    // millisecond makes 1000 and aborts it.
    await jest.advanceTimersByTimeAsync(999);
    expect(signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const error = await pending;
    expect(signal.aborted).toBe(true);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe('Network request timed out');
  });

  it('settles even when the fetch ignores its abort signal', async () => {
    // This promise never settles, whatever the signal does, so the rejection has to come from the
    // timer itself and not from fetch reacting to the abort.
    global.fetch = jest.fn(() => new Promise<Response>(() => undefined)) as unknown as typeof fetch;
    const pending = fetchWithTimeout('https://x.test/a', {}, 1000).catch((e: Error) => e);
    await jest.advanceTimersByTimeAsync(1000);
    const error = await pending;
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe('Network request timed out');
  });

  it('passes other failures on unchanged and stops the timer', async () => {
    const failure = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => {
      throw failure;
    }) as unknown as typeof fetch;
    // `toBe` asks for the same error object, not an equal one. The clock is never moved here, so a
    // timer left running would still be pending when `afterEach` counts.
    await expect(fetchWithTimeout('https://x.test/a')).rejects.toBe(failure);
  });
});

describe('fetchTextWithTimeout', () => {
  it('bounds the read of the body too', async () => {
    const body = new Promise<string>(() => undefined);
    // The headers arrive at once while `text()` never resolves, so the limit is reached only if
    // the timer keeps running after fetch itself has answered.
    global.fetch = jest.fn(async () => ({
      status: 200,
      text: () => body,
    })) as unknown as typeof fetch;
    const pending = fetchTextWithTimeout('https://x.test/a', {}, 1000).catch((e: Error) => e);
    await jest.advanceTimersByTimeAsync(1000);
    expect(((await pending) as Error).message).toBe('Network request timed out');
  });

  it('gives the answer with its text', async () => {
    global.fetch = jest.fn(async () => answer({ body: { ok: 1 } })) as unknown as typeof fetch;
    const { response, text } = await fetchTextWithTimeout('https://x.test/a');
    expect([response.status, text]).toEqual([200, '{"ok":1}']);
  });
});

describe('every client gives up after 30000 ms with its own no-answer text', () => {
  const NETWORK = 'Network error. Please check your connection and try again.';
  const credentials = { email: 'rider@quarvel.test', password: 'ride-safe-2027' };
  const form = {
    ...credentials,
    firstName: 'Sara',
    lastName: 'Alami',
    phoneNumber: '+212600000000',
    verificationCode: '123456',
  };
  const codeInput = { email: 'new@quarvel.test', fullName: 'Sara Alami' };

  // Each row holds a name, a call and the exact text expected. The calls are wrapped in functions
  // because the table is built while the tests are being collected, before the fake clock and the
  // stubs exist.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the trip client',
      () =>
        tripApi.requestTrip({
          pickup: { address: 'A', latitude: 1, longitude: 2 },
          dropoff: { address: 'B', latitude: 3, longitude: 4 },
        }),
      'Cannot reach the server. Check your connection.',
    ],
    ['the main client', () => riderApi.getRiderProfile(), NETWORK],
    [
      "the main client's bookings",
      () =>
        riderApi.bookRide({
          rideId: 1,
          riderId: 7,
          pickupAddress: 'A',
          pickupCity: null,
          pickupState: null,
          pickupZipCode: null,
          pickupLatitude: 1,
          pickupLongitude: 2,
          numberOfSeats: 1,
        }),
      NETWORK,
    ],
    ["the main client's payment methods", () => riderApi.getPaymentMethods(7), NETWORK],
    ["the main client's inbox", () => riderApi.getNotifications(), 'Network request timed out'],
    [
      'the upcoming rides',
      () => riderApi.getUpcomingRides(),
      `Network request timed out (API: ${API_URL})`,
    ],
    ['sign-in', () => riderApi.login(credentials), NETWORK],
    ['sign-up', () => riderApi.signup(form), NETWORK],
    ['sending an e-mail code', () => sendOTP(codeInput), 'Network request timed out'],
    [
      'resending an e-mail code',
      () => resendOTP(codeInput),
      `Cannot connect to server at ${API_URL}. Please ensure the backend server is running and the API URL is correct for your device.`,
    ],
    [
      'the newer sign-in',
      () => authApi.login(credentials),
      `Cannot connect to server at ${API_URL}. Please ensure: 1) Backend server is running, 2) Your device and computer are on the same Wi-Fi network, 3) Firewall allows connections on port 3000.`,
    ],
  ])('%s', async (_name, call, message) => {
    // The trip client rejects before sending when no token is stored, which would settle the call
    // long before the time-out.
    signIn('token-a');
    silentServer();
    let settled = false;
    // `finally` sets the flag without changing the value, so one promise serves both for the check
    // that it is still pending and for the final comparison.
    const pending = failureOf(call()).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(29999);
    // Still pending at 29999 ms rules out an early failure for another reason; the last
    // millisecond completes the 30000.
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ message, status: 0 });
  });
});

describe('the timed request path', () => {
  it('a silent server gives "Network request timed out" with status 0 after 30000 ms', async () => {
    silentServer();
    let settled = false;
    const pending = failureOf(getSavedAddresses()).finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(await pending).toEqual({ message: 'Network request timed out', status: 0 });
    // The pattern fixes only the end of the address, so the test does not depend on the configured
    // base, and other log entries may stand beside this one.
    expect(logged('error')).toContainEqual([
      'Request timed out',
      { url: expect.stringMatching(/\/api\/rider\/saved-addresses$/), timeout: 30000 },
      'fetchWithAuth',
    ]);
  });

  it('returns an answer that arrives at 29999 ms', async () => {
    // One millisecond under the limit. The request's own timer then has 1 ms left, and `afterEach`
    // fails unless it was cleared when the answer came.
    answerAfter(29999);
    const pending = getSavedAddresses();
    await jest.advanceTimersByTimeAsync(29999);
    await expect(pending).resolves.toEqual({ success: true, addresses: [] });
  });

  it('bounds the resend after a 401 by its own time-out', async () => {
    signIn('token-a');
    let call = 0;
    const fetchMock: FetchMock = jest.fn((_url: string, init?: RequestInit) => {
      call += 1;
      if (call === 1) {
        // The stored token changes while the first request is under way, so the second request can
        // carry `token-b` only if the token is read again for the resend.
        secureStore.set('access_token', 'token-b');
        return Promise.resolve(answer({ status: 401 }));
      }
      // The resend settles only through its abort signal, and with the text "Aborted". The
      // expected time-out text shows that this raw error does not reach the caller.
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      });
    });
    global.fetch = fetchMock as unknown as typeof fetch;

    const pending = failureOf(getSavedAddresses());
    await jest.advanceTimersByTimeAsync(30000);

    expect(await pending).toEqual({ message: 'Network request timed out', status: 0 });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect((fetchMock.mock.calls[1][1]?.headers as Record<string, string>).Authorization).toBe(
      'Bearer token-b',
    );
  });

  it('logs an unreachable server and passes the transport error on', async () => {
    const failure = new TypeError('Network request failed');
    global.fetch = jest.fn(async () => {
      throw failure;
    }) as unknown as typeof fetch;
    // The caller gets the very error fetch threw, with no client text in its place; the log entry
    // below holds that error together with the address.
    await expect(fetchWithAuth('https://x.test/api/rider/profile')).rejects.toBe(failure);
    expect(logged('error')).toContainEqual([
      'Network request failed',
      { url: 'https://x.test/api/rider/profile', error: failure },
      'fetchWithAuth',
    ]);
  });
});
