import { fetchWithAuth } from '@/services/api/authApi';
import { getSavedAddresses } from '@/services/api/savedAddressApi';
import { fetchWithTimeout } from '@/services/api/timedFetch';

import { answer, failureOf, FetchMock, logged, resetRun, secureStore, signIn } from './fetchStub';

/** A server that never answers; the request ends only when it is aborted. */
function silentServer(): FetchMock {
  const mock: FetchMock = jest.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      }),
  );
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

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
  jest.useFakeTimers();
});

afterEach(() => {
  expect(jest.getTimerCount()).toBe(0); // no timer outlives its request
  jest.useRealTimers();
});

describe('fetchWithTimeout', () => {
  it('aborts after the time-out with the timed-out transport error', async () => {
    const fetchMock = silentServer();
    const pending = fetchWithTimeout('https://x.test/a', {}, 1000).catch((e: Error) => e);
    const signal = fetchMock.mock.calls[0][1]?.signal as AbortSignal;
    await jest.advanceTimersByTimeAsync(999);
    expect(signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    const error = await pending;
    expect(signal.aborted).toBe(true);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as Error).message).toBe('Network request timed out');
  });

  it('settles even when the fetch ignores its abort signal', async () => {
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
    await expect(fetchWithTimeout('https://x.test/a')).rejects.toBe(failure);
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
    expect(logged('error')).toContainEqual([
      'Request timed out',
      { url: expect.stringMatching(/\/api\/rider\/saved-addresses$/), timeout: 30000 },
      'fetchWithAuth',
    ]);
  });

  it('returns an answer that arrives at 29999 ms', async () => {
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
        secureStore.set('access_token', 'token-b');
        return Promise.resolve(answer({ status: 401 }));
      }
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
    await expect(fetchWithAuth('https://x.test/api/rider/profile')).rejects.toBe(failure);
    expect(logged('error')).toContainEqual([
      'Network request failed',
      { url: 'https://x.test/api/rider/profile', error: failure },
      'fetchWithAuth',
    ]);
  });
});
