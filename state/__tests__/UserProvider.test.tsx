/*
 * Renders UserProvider and checks how it restores, changes and ends a rider's session, comparing
 * the context value with what storage and secureStorage hold afterwards. The restore starts on
 * mount, so a test seeds storage first and renders second. Probe copies the context value into the
 * shared `session` variable after each commit, and the tests act and assert through that variable.
 * Network traffic goes to one fetch mock, whose answers decide whether a token refresh succeeds,
 * is refused or fails. Spies on the storage objects expose call order and let single writes hang
 * or reject.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode, useEffect, type ReactNode } from 'react';

import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import { resetTokenRefreshState } from '@/services/tokenRefresh';
import { websocketService } from '@/services/websocketService';
import { UserProvider, useUser, type User, type UserContextValue } from '@/state/UserProvider';
import { tokenExpiringIn } from '@/test/fetchStub';

/**
 * Carries every field the tests expect back, including a null photoUrl, so a restore that dropped
 * or renamed one would fail the toEqual checks.
 */
const rider: User = {
  id: 7,
  email: 'rider@quarvel.test',
  firstName: 'Amina',
  lastName: 'Rider',
  phoneNumber: '+212600000000',
  role: 'rider',
  isRider: true,
  emailVerified: true,
  photoUrl: null,
};

const fetchMock = jest.fn();

/**
 * Builds just the parts of a fetch response these tests supply: 200 gives ok true, while 401 and
 * 503 give ok false. The body is serialised, so the reader has to parse it as it would real text.
 */
function answer(status: number, body: unknown) {
  return { status, ok: status < 300, text: async () => JSON.stringify(body) };
}

async function seed({
  user,
  access,
  refresh,
}: {
  user?: string;
  access?: string;
  refresh?: string;
}) {
  // Compared with undefined rather than by truth, so even an empty text would be stored; the
  // tokens below are skipped when empty.
  if (user !== undefined) await storage.setItem('user', user);
  if (access) await secureStorage.setItem('access_token', access);
  if (refresh) await secureStorage.setItem('refresh_token', refresh);
}

/**
 * Replaced after each commit, so read `session.user` afresh after an act; a value copied out
 * earlier stays at the old render.
 */
let session: UserContextValue;
function Probe() {
  const value = useUser();
  // Has no dependency list on purpose: it runs after every commit of Probe, which keeps `session`
  // on the newest context value.
  useEffect(() => {
    session = value;
  });
  return null;
}

/**
 * Returns once the restore has settled, whichever way it went. Whatever the restore should find
 * must be seeded before this call.
 */
async function renderSession() {
  render(
    <UserProvider>
      <Probe />
    </UserProvider>,
  );
  await waitFor(() => expect(session.isLoading).toBe(false));
}

beforeEach(async () => {
  // Comes before the removals below, so they run against the real methods and not a spy the
  // previous test left rejecting or recording.
  jest.restoreAllMocks();
  resetTokenRefreshState();
  await storage.removeItem('user');
  await secureStorage.deleteItem('access_token');
  await secureStorage.deleteItem('refresh_token');
  // Drops the arranged answers as well as the recorded calls. A test that arranges nothing gets
  // undefined from fetch, not the previous test's answer.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('restore at start', () => {
  it('first run: loading ends signed out without a token check or request', async () => {
    // Installed before the render, because the reads it has to record begin on mount.
    const getToken = jest.spyOn(secureStorage, 'getItem');
    render(
      <UserProvider>
        <Probe />
      </UserProvider>,
    );
    // Read synchronously after the render, before the pending storage read can settle; after an
    // await, loading could already be over.
    expect(session.isLoading).toBe(true);
    await waitFor(() => expect(session.isLoading).toBe(false));
    expect(session.user).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
    // Only the legacy move looks at secure storage; the restore never asks for a token.
    expect(getToken.mock.calls.filter(([key]) => key === 'refresh_token')).toHaveLength(0);
  });

  it('restores the stored record field for field with a valid token', async () => {
    await seed({ user: JSON.stringify(rider), access: tokenExpiringIn(600_000), refresh: 'r1' });
    await renderSession();
    expect(session.user).toEqual(rider);
    // Compares the raw text, so a restore that wrote the record back with another key order would
    // fail too.
    expect(await storage.getItem('user')).toBe(JSON.stringify(rider));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('refreshes an expired token, then restores the rider and keeps the new token', async () => {
    const fresh = tokenExpiringIn(3_600_000);
    fetchMock.mockResolvedValue(answer(200, { data: { tokens: { accessToken: fresh } } }));
    // The token has 60_000 left and is still refreshed, while 600_000 in the test above causes no
    // request. The refresh therefore starts some time before the actual expiry.
    await seed({ user: JSON.stringify(rider), access: tokenExpiringIn(60_000), refresh: 'r1' });
    await renderSession();
    expect(session.user).toEqual(rider);
    // Matches only the end of the URL, which keeps the test independent of the configured host.
    expect(String(fetchMock.mock.calls[0][0])).toMatch(/\/api\/auth\/refresh$/);
    expect(await secureStorage.getItem('access_token')).toBe(fresh);
  });

  it.each([
    ['gets no answer', () => fetchMock.mockRejectedValue(new TypeError('Network request failed'))],
    ['meets a server error', () => fetchMock.mockResolvedValue(answer(503, {}))],
  ])('keeps the rider signed in when the refresh %s', async (_name, arrange) => {
    // The table holds functions because it is evaluated before beforeEach runs; an answer arranged
    // there would be wiped by mockReset.
    arrange();
    const expired = tokenExpiringIn(-60_000);
    await seed({ user: JSON.stringify(rider), access: expired, refresh: 'r1' });
    await renderSession();
    expect(session.user).toEqual(rider);
    expect(await storage.getItem('user')).toBe(JSON.stringify(rider));
    // An unanswered refresh proves nothing about the session, so even the expired token stays,
    // unlike after the 401 in the next table.
    expect(await secureStorage.getItem('access_token')).toBe(expired);
  });

  // `refused` is only a flag for the test body; seed ignores it. The tokens are built when the
  // table is evaluated, and a negative lifetime stays expired however late the case runs.
  it.each([
    ['no token at all', {}],
    ['a refused refresh', { access: tokenExpiringIn(-60_000), refresh: 'r1', refused: true }],
    ['an expired token and no refresh token', { access: tokenExpiringIn(-60_000) }],
  ])('drops the stored rider with %s', async (_name, tokens) => {
    if ('refused' in tokens) fetchMock.mockResolvedValue(answer(401, { message: 'Invalid' }));
    await seed({ user: JSON.stringify(rider), ...tokens });
    await renderSession();
    expect(session.user).toBeNull();
    expect(await storage.getItem('user')).toBeNull();
    // A refusal clears the tokens too.
    if ('refused' in tokens) expect(await secureStorage.getItem('refresh_token')).toBeNull();
  });

  // Each text fails at a later step: the first cannot be parsed, the second parses to a number,
  // the third is a record that lacks its id.
  it.each([
    ['not JSON', '{"id": 7,'],
    ['JSON but no rider record', '42'],
    ['a record without an id', '{"email":"x@y.z"}'],
  ])(
    'an unreadable stored user (%s) leaves it stored and the rider signed out',
    async (_n, text) => {
      // The token is valid, so the stored text alone can be the cause of ending signed out.
      await seed({ user: text, access: tokenExpiringIn(600_000) });
      await renderSession();
      expect(session.user).toBeNull();
      // The text must survive unchanged, whereas the token failures above remove the record.
      expect(await storage.getItem('user')).toBe(text);
      expect(console.error).toHaveBeenCalledWith(
        'Failed to load user from storage:',
        expect.anything(),
      );
    },
  );

  it('restores once under strict mode', async () => {
    await seed({ user: JSON.stringify(rider), access: tokenExpiringIn(600_000) });
    // Strict mode runs mount effects twice in development. Without a guard the restore would read
    // `user` twice and this count would be 2.
    const reads = jest.spyOn(storage, 'getItem');
    render(
      <StrictMode>
        <UserProvider>
          <Probe />
        </UserProvider>
      </StrictMode>,
    );
    await waitFor(() => expect(session.isLoading).toBe(false));
    expect(session.user).toEqual(rider);
    expect(reads.mock.calls.filter(([key]) => key === 'user')).toHaveLength(1);
  });

  it('a sign-in while the restore waits for its refresh wins, and its record stays stored', async () => {
    // The promise executor runs at once and replaces this empty function, so the test decides when
    // the refresh is answered.
    let answerRefresh: (value: unknown) => void = () => {};
    fetchMock.mockReturnValue(new Promise((resolve) => (answerRefresh = resolve)));
    await seed({ user: JSON.stringify(rider), access: tokenExpiringIn(-60_000), refresh: 'r1' });
    render(
      <UserProvider>
        <Probe />
      </UserProvider>,
    );
    // Waits until the restore is really held at its refresh; signing in earlier would test a
    // different interleaving.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    const other: User = { id: 9, email: 'other@quarvel.test' };
    await act(() => session.setUser(other));
    // On its own this 401 would remove the stored rider, as the refusal case above shows. Arriving
    // after rider 9 signed in, it must touch neither the state nor the stored record.
    await act(async () => answerRefresh(answer(401, { message: 'Invalid' })));
    await waitFor(() => expect(session.isLoading).toBe(false));
    expect(session.user).toEqual(other);
    expect(await storage.getItem('user')).toBe(JSON.stringify(other));
  });
});

describe('setUser', () => {
  it('writes storage first and shows the rider only once the write is done', async () => {
    await renderSession();
    let finishWrite: () => void = () => {};
    // Holds the first write open, which makes the moment between writing and showing the rider
    // observable.
    jest
      .spyOn(storage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    let done: Promise<void> = Promise.resolve();
    // A synchronous act that does not wait for `done`: the promise cannot settle before
    // finishWrite is called, so awaiting it here would hang.
    act(() => {
      done = session.setUser(rider);
    });
    expect(storage.setItem).toHaveBeenCalledWith('user', JSON.stringify(rider));
    expect(session.user).toBeNull();
    await act(async () => {
      finishWrite();
      await done;
    });
    expect(session.user).toEqual(rider);
  });

  it('a failed write reaches the caller and keeps the old rider', async () => {
    await renderSession();
    await act(() => session.setUser(rider));
    const failure = new Error('disk full');
    // Set up after rider 7 is stored, so the rejection hits the write for rider 9.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(failure);
    // The assertion sits inside act so that state updates made while the promise rejects are
    // flushed; toBe demands the very same error object.
    await act(() => expect(session.setUser({ id: 9, email: 'b@q.test' })).rejects.toBe(failure));
    expect(session.user).toEqual(rider);
    expect(console.error).toHaveBeenCalledWith('Failed to save user to storage:', failure);
  });

  it('null forgets the stored rider but leaves the tokens and the feed alone', async () => {
    await seed({ user: JSON.stringify(rider), access: tokenExpiringIn(600_000), refresh: 'r1' });
    await renderSession();
    const disconnect = jest.spyOn(websocketService, 'disconnect');
    await act(() => session.setUser(null));
    expect(session.user).toBeNull();
    expect(await storage.getItem('user')).toBeNull();
    // Clearing the user is narrower than logout, which also deletes the tokens and stops the feed.
    expect(await secureStorage.getItem('refresh_token')).toBe('r1');
    expect(disconnect).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  async function signedIn() {
    await seed({ user: JSON.stringify(rider), access: tokenExpiringIn(600_000), refresh: 'r1' });
    await renderSession();
    expect(session.user).toEqual(rider);
  }

  it('stops the feed, then removes the rider, then the tokens, then signs out', async () => {
    await signedIn();
    const order: string[] = [];
    jest.spyOn(websocketService, 'disconnect').mockImplementation(() => order.push('disconnect'));
    // Taken before the spy replaces it; calling storage.removeItem from inside the mock would
    // recurse. It is called detached, so it must not rely on `this`.
    const removeItem = storage.removeItem;
    jest.spyOn(storage, 'removeItem').mockImplementation(async (key) => {
      order.push(`remove ${key}`);
      await removeItem(key);
    });
    const deleteItem = secureStorage.deleteItem;
    jest.spyOn(secureStorage, 'deleteItem').mockImplementation(async (key) => {
      order.push(`delete ${key}`);
      await deleteItem(key);
    });
    await act(() => session.logout());
    expect(order).toEqual([
      'disconnect',
      'remove user',
      'delete access_token',
      'delete refresh_token',
    ]);
    expect(session.user).toBeNull();
    expect(await storage.getItem('user')).toBeNull();
    expect(await secureStorage.getItem('access_token')).toBeNull();
    expect(await secureStorage.getItem('refresh_token')).toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['the stored rider cannot be removed', 'user'],
    ['a token cannot be removed', 'token'],
  ])('reaches the caller when %s, and the rider stays signed in', async (_name, failing) => {
    await signedIn();
    const failure = new Error('storage locked');
    if (failing === 'user') jest.spyOn(storage, 'removeItem').mockRejectedValueOnce(failure);
    else jest.spyOn(secureStorage, 'deleteItem').mockRejectedValueOnce(failure);
    // Spying on an already spied method returns the existing spy, so the rejection queued above
    // stays in place.
    const deletes = jest.spyOn(secureStorage, 'deleteItem');
    await act(() => expect(session.logout()).rejects.toBeTruthy());
    expect(session.user).toEqual(rider);
    // The stored rider goes first, so a failure there must stop the logout before any token is
    // deleted.
    if (failing === 'user') expect(deletes).not.toHaveBeenCalled();
  });
});

it('useUser outside a UserProvider throws', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <>{children}</>;
  expect(() => renderHook(() => useUser(), { wrapper })).toThrow(
    'useUser must be used within a UserProvider',
  );
});
