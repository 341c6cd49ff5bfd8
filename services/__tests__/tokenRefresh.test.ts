/*
 * Checks how a usable access token is obtained: a fresh one is returned as stored, an expiring one
 * is exchanged through a mocked fetch, and the kind of answer decides whether the stored pair is
 * replaced, cleared or kept. Current tokens live in the in-memory secureStore map, which the tests
 * fill and inspect directly, while legacy tokens start in plain storage. The code under test
 * remembers things between calls, such as a running refresh and the one-time legacy move, so its
 * state is reset before each test.
 */
import { API_URL } from '@/config/api';
import { storage } from '@/platform/storage';
import {
  base64Decode,
  getValidAccessToken,
  isTokenExpired,
  migrateLegacyTokensOnce,
  refreshAccessToken,
  resetTokenRefreshState,
} from '@/services/tokenRefresh';
import { deferred } from '@/test/deferred';
import { jsonResponse, makeJwt, secureStore, tokenExpiringIn } from '@/test/fetchStub';
import { ApiError } from '@/util/errorGuards';
import { logger } from '@/util/logger';

const MINUTE = 60_000;
let fetchMock: jest.Mock;
let logDebug: jest.SpyInstance;

beforeEach(async () => {
  secureStore.clear();
  await storage.removeItem('token');
  await storage.removeItem('refreshToken');
  // The module's memory outlives a test. Without this, a legacy move made in an earlier test would
  // count as done, and the tests that plant legacy tokens would find them unmoved.
  resetTokenRefreshState();
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  logDebug = jest.spyOn(logger, 'debug').mockImplementation(() => {});
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
  jest.spyOn(logger, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Writes to the map directly, so the session changes at once, without passing through the storage
 * code. Leaving out refresh keeps a refresh token that is already stored; it does not remove it.
 */
function storeSession(access: string, refresh?: string) {
  secureStore.set('access_token', access);
  if (refresh) secureStore.set('refresh_token', refresh);
}

describe('base64Decode', () => {
  it('reads base64url with or without padding, one character per byte', () => {
    expect(base64Decode('eyJleHAiOjF9')).toBe('{"exp":1}');
    // The characters - and _ are where base64url differs from plain base64: they carry the values
    // 62 and 63. So the last byte ends in the bits 111110 for '>' (0x3E) and 111111 for '?'
    // (0x3F).
    expect(base64Decode('Pz8-')).toBe('??>');
    expect(base64Decode('Pz8_')).toBe('???');
    // Two characters carry 12 bits: one whole byte and four spare bits, which must not produce a
    // second character.
    expect(base64Decode('YQ')).toBe('a');
    expect(base64Decode('w6k')).toBe('\u00c3\u00a9'); // "é" as two UTF-8 bytes, undecoded
  });

  // Three kinds of bad input: a lone character has 6 bits, too few for a byte; $ is outside the
  // alphabet; and 'YQ===' has one padding sign too many.
  it.each(['a', 'ab$d', 'YQ==='])('throws on %p', (text) => {
    expect(() => base64Decode(text)).toThrow();
  });
});

describe('isTokenExpired', () => {
  // Tokens are built by functions so that their expiry counts from the moment the test runs, not
  // from when the table is set up. A token whose expiry cannot be read, or is absent or 0, counts
  // as not expired, so it does not trigger a refresh.
  it.each([
    ['expiring in ten minutes', () => tokenExpiringIn(10 * MINUTE), false],
    ['expiring in four minutes (inside the margin)', () => tokenExpiringIn(4 * MINUTE), true],
    ['already past exp', () => tokenExpiringIn(-MINUTE), true],
    ['of two parts', () => 'abc.def', false],
    ['whose payload is not JSON', () => makeJwt('not json'), false],
    ['whose payload is not base64', () => 'a.b$c.d', false],
    ['without exp', () => makeJwt({ sub: 'x' }), false],
    ['with exp 0', () => makeJwt({ exp: 0 }), false],
  ])('a token %s -> %p', (_label, token, expected) => {
    expect(isTokenExpired(token())).toBe(expected);
  });

  it('counts as expired exactly at the margin', () => {
    jest.useFakeTimers({ now: new Date('2030-01-01T00:00:00Z') });
    try {
      // The margin is 300 seconds, five minutes. With the clock frozen, exp = now + 300 is already
      // expired and now + 301 is not, which fixes the comparison as inclusive.
      const exp = Date.now() / 1000 + 300;
      expect(isTokenExpired(makeJwt({ exp }))).toBe(true);
      expect(isTokenExpired(makeJwt({ exp: exp + 1 }))).toBe(false);
    } finally {
      // Done in finally because the file's afterEach only restores mocks; a failed expectation
      // would otherwise leave the frozen clock to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('getValidAccessToken', () => {
  it('returns a fresh token as it is, without a request', async () => {
    const fresh = tokenExpiringIn(10 * MINUTE);
    storeSession(fresh, 'r1');
    expect(await getValidAccessToken()).toBe(fresh);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('refreshes an expiring token with the refresh token only, no bearer', async () => {
    const next = tokenExpiringIn(60 * MINUTE);
    storeSession(tokenExpiringIn(4 * MINUTE), 'r1');
    fetchMock.mockResolvedValue(jsonResponse(200, { data: { tokens: { accessToken: next } } }));

    expect(await getValidAccessToken()).toBe(next);
    // The options are compared in full, so an added Authorization header would fail the test.
    expect(fetchMock).toHaveBeenCalledWith(`${API_URL}/api/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: 'r1' }),
      signal: expect.any(AbortSignal),
    });
  });

  // The last column is the refresh token expected in storage afterwards: r1 survives when the
  // answer brings none, and r2 replaces it when it does.
  it.each([
    ['enveloped tokens, no new refresh token', { data: { tokens: { accessToken: 'A2' } } }, 'r1'],
    [
      'enveloped tokens with both',
      { data: { tokens: { accessToken: 'A2', refreshToken: 'r2' } } },
      'r2',
    ],
    ['a flat body', { accessToken: 'A2', refreshToken: 'r2' }, 'r2'],
    ['a legacy single token', { data: { token: 'A2' } }, 'r1'],
  ])('stores what %s carries', async (_label, body, storedRefresh) => {
    storeSession(tokenExpiringIn(-MINUTE), 'r1');
    fetchMock.mockResolvedValue(jsonResponse(200, body));
    expect(await getValidAccessToken()).toBe('A2');
    expect(Object.fromEntries(secureStore)).toEqual({
      access_token: 'A2',
      refresh_token: storedRefresh,
    });
  });

  // Answers that end the session. The 400 shows that the status alone is enough, since its empty
  // body is not valid JSON, and the 200 shows that a readable answer without an access token
  // counts as a refusal too.
  describe.each([
    [
      'a 401 refusal',
      () => Promise.resolve(jsonResponse(401, { message: 'Refresh token revoked' })),
    ],
    ['a 400 without a body', () => Promise.resolve(jsonResponse(400, ''))],
    ['a 200 without an access token', () => Promise.resolve(jsonResponse(200, { data: {} }))],
  ])('%s', (_label, answer) => {
    it('clears both tokens and gives null', async () => {
      storeSession(tokenExpiringIn(-MINUTE), 'r1');
      fetchMock.mockImplementation(answer);
      expect(await getValidAccessToken()).toBeNull();
      expect(secureStore.size).toBe(0);
    });
  });

  // Failures that say nothing about whether the refresh token is still good, so the session must
  // survive them. The portal page has status 200 but is not JSON, which separates it from the
  // readable 200 without a token that clears the session.
  describe.each([
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
    ['a 500', () => Promise.resolve(jsonResponse(500, { message: 'down' }))],
    ['a 503 HTML page', () => Promise.resolve(jsonResponse(503, '<html>Bad gateway</html>'))],
    [
      'a 200 portal page that is not JSON',
      () => Promise.resolve(jsonResponse(200, '<html>Sign in to the Wi-Fi</html>')),
    ],
  ])('%s', (_label, answer) => {
    it('keeps both tokens, gives null, and the next call tries again', async () => {
      const expired = tokenExpiringIn(-MINUTE);
      storeSession(expired, 'r1');
      // Only the first request fails this way. The second call gets its own answer below, and the
      // count of 2 shows that the failed refresh was not kept and handed out again.
      fetchMock.mockImplementationOnce(answer);
      expect(await getValidAccessToken()).toBeNull();
      expect(Object.fromEntries(secureStore)).toEqual({
        access_token: expired,
        refresh_token: 'r1',
      });

      fetchMock.mockResolvedValueOnce(jsonResponse(200, { accessToken: 'A2' }));
      expect(await getValidAccessToken()).toBe('A2');
      expect(fetchMock).toHaveBeenCalledTimes(2);
    });
  });

  // With nothing to send, no request is made, and the expired token is left alone, not cleared.
  it('an expired token without a refresh token gives null and stays stored', async () => {
    const expired = tokenExpiringIn(-MINUTE);
    storeSession(expired);
    expect(await getValidAccessToken()).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(secureStore.get('access_token')).toBe(expired);
  });

  it('overlapping calls share one refresh', async () => {
    storeSession(tokenExpiringIn(-MINUTE), 'r1');
    let answer!: (r: Response) => void;
    // The promise stays open until answer is called, which holds the refresh in flight while the
    // three calls overlap. The executor runs at once, so answer is assigned before it is used.
    fetchMock.mockReturnValue(new Promise<Response>((resolve) => (answer = resolve)));

    const calls = [getValidAccessToken(), getValidAccessToken(), getValidAccessToken()];
    // A zero timer lets the queued promise steps run first, so the calls get past their storage
    // reads before the answer arrives.
    await new Promise((r) => setTimeout(r, 0));
    answer(jsonResponse(200, { accessToken: 'A2', refreshToken: 'r2' }));

    expect(await Promise.all(calls)).toEqual(['A2', 'A2', 'A2']);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // Once settled, a later expiry starts a new refresh.
    storeSession(tokenExpiringIn(-MINUTE));
    // The session stored just above named no refresh token, so r2 from the first refresh is still
    // there to be sent.
    fetchMock.mockResolvedValue(jsonResponse(200, { accessToken: 'A3' }));
    expect(await getValidAccessToken()).toBe('A3');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The last column is what secure storage must hold once the late answer has been dealt with:
  // nothing after a sign-out, the other rider's pair after a sign-in.
  describe.each([
    ['a sign-out', () => secureStore.clear(), {}],
    [
      'a sign-in as another rider',
      () => storeSession('rider-b-access', 'rider-b-refresh'),
      { access_token: 'rider-b-access', refresh_token: 'rider-b-refresh' },
    ],
  ])('an answer that lands after %s', (_label, meanwhile, expected) => {
    it('is dropped: storage keeps what the new session left and the call gives null', async () => {
      storeSession(tokenExpiringIn(-MINUTE), 'r1');
      const late = deferred<Response>();
      fetchMock.mockReturnValue(late.promise);

      const pending = getValidAccessToken();
      await new Promise((r) => setTimeout(r, 0));
      // The order matters: the request must already be under way with r1 when the session changes.
      // Changing it earlier could let the call read the new session and never meet the conflict.
      meanwhile();
      late.resolve(jsonResponse(200, { accessToken: 'rider-a-new', refreshToken: 'r2' }));

      // Null even though the server issued a token, because 'rider-a-new' belongs to the session
      // that has since been replaced or ended.
      expect(await pending).toBeNull();
      expect(Object.fromEntries(secureStore)).toEqual(expected);
    });
  });

  describe('a refresh that never answers', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('gives up after 30000 ms: tokens kept, null, and the next call refreshes afresh', async () => {
      const expired = tokenExpiringIn(-60 * MINUTE);
      storeSession(expired, 'r1');
      // This fetch settles only through the abort signal, so the call can end only if the client
      // aborts the request itself.
      fetchMock.mockImplementationOnce(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
          }),
      );

      let settled = false;
      const first = getValidAccessToken().finally(() => (settled = true));
      // Joins the refresh already running. It gets the same null, and the total of two requests at
      // the end leaves no room for one of its own.
      const shared = getValidAccessToken();
      // One millisecond short of the limit nothing may have settled; the next single step reaches
      // 30000.
      await jest.advanceTimersByTimeAsync(29999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      expect(await Promise.all([first, shared])).toEqual([null, null]);
      expect(Object.fromEntries(secureStore)).toEqual({
        access_token: expired,
        refresh_token: 'r1',
      });

      fetchMock.mockResolvedValueOnce(jsonResponse(200, { accessToken: 'A2' }));
      expect(await getValidAccessToken()).toBe('A2');
      expect(fetchMock).toHaveBeenCalledTimes(2);
      // Covers both endings: neither the aborted request nor the successful one may leave its
      // time-out timer behind.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('a refusal keeps a session that a sign-in stored meanwhile', async () => {
    storeSession(tokenExpiringIn(-MINUTE), 'r1');
    // The new session is stored while the request is in flight, before the 401 is returned.
    // Clearing must therefore check that r1, the token that was refused, is still the stored one.
    fetchMock.mockImplementation(async () => {
      storeSession('new-access', 'new-refresh');
      return jsonResponse(401, { message: 'Refresh token revoked' });
    });
    // Calls refreshAccessToken directly because getValidAccessToken turns such a failure into null
    // and would hide the error.
    await expect(refreshAccessToken()).rejects.toEqual(new ApiError('Refresh token revoked', 401));
    expect(Object.fromEntries(secureStore)).toEqual({
      access_token: 'new-access',
      refresh_token: 'new-refresh',
    });
  });

  it('refreshAccessToken throws the refusal as an ApiError, with a default text', async () => {
    // The access token 'x' has no readable expiry, yet the request is sent: refreshAccessToken
    // does not wait for expiry. The empty message in the answer counts as missing, hence the
    // default text.
    storeSession('x', 'r1');
    fetchMock.mockResolvedValue(jsonResponse(403, { message: '' }));
    await expect(refreshAccessToken()).rejects.toEqual(new ApiError('Token refresh failed', 403));
  });

  it('moves legacy tokens on the first call and refreshes the moved token when expired', async () => {
    await storage.setItem('token', tokenExpiringIn(-MINUTE));
    await storage.setItem('refreshToken', 'legacy-r');
    fetchMock.mockResolvedValue(jsonResponse(200, { accessToken: 'A2' }));

    expect(await getValidAccessToken()).toBe('A2');
    // Sending 'legacy-r' proves the move finished before the refresh looked up its token.
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ refreshToken: 'legacy-r' });
    expect(await storage.getItem('token')).toBeNull();
    expect(await storage.getItem('refreshToken')).toBeNull();
  });

  it('shares one legacy move between the start-up call and the first token read', async () => {
    const legacy = tokenExpiringIn(10 * MINUTE);
    await storage.setItem('token', legacy);
    // A spy without a replacement still calls the real getItem, so it counts the reads without
    // changing them.
    const legacyReads = jest.spyOn(storage, 'getItem');

    const [, token] = await Promise.all([migrateLegacyTokensOnce(), getValidAccessToken()]);
    await migrateLegacyTokensOnce();

    expect(token).toBe(legacy);
    // Two overlapping calls and a later third one lead to a single read of the legacy key.
    expect(legacyReads.mock.calls.filter(([key]) => key === 'token')).toHaveLength(1);
  });

  it('writes "No access token found" once per stretch without a token', async () => {
    const noToken = () =>
      logDebug.mock.calls.filter(([message]) => message === 'No access token found').length;
    expect(await getValidAccessToken()).toBeNull();
    expect(await getValidAccessToken()).toBeNull();
    expect(noToken()).toBe(1);

    // Finding a token ends the stretch, so the next absence is logged again and the total rises
    // from 1 to 2.
    storeSession(tokenExpiringIn(10 * MINUTE));
    await getValidAccessToken();
    secureStore.clear();
    await getValidAccessToken();
    expect(noToken()).toBe(2);
  });
});
