/*
 * Checks the layer that reads, writes and clears the token pair, including what happens when a
 * single storage call fails. Data lands in the in-memory secureStore map, which the tests seed and
 * inspect directly, while spies on secureStorage inject the failures. Two further groups cover
 * writes and clears that apply only while the refresh token that was sent is still stored, and the
 * move of legacy tokens out of plain storage, where the plain copies must survive a failed move.
 */
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import {
  clearTokens,
  clearTokensIfCurrent,
  getAccessToken,
  getRefreshToken,
  hasAccessToken,
  migrateLegacyTokens,
  storeTokens,
  storeTokensIfCurrent,
} from '@/services/tokenStorage';
import { secureStore } from '@/test/fetchStub';
import { logger } from '@/util/logger';

describe('tokenStorage', () => {
  let logError: jest.SpyInstance;

  beforeEach(async () => {
    secureStore.clear();
    await storage.removeItem('token');
    await storage.removeItem('refreshToken');
    jest.spyOn(logger, 'debug').mockImplementation(() => {});
    logError = jest.spyOn(logger, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  describe('reading and writing', () => {
    it('stores the pair under the secure keys and reads it back', async () => {
      await storeTokens('access-1', 'refresh-1');
      expect(Object.fromEntries(secureStore)).toEqual({
        access_token: 'access-1',
        refresh_token: 'refresh-1',
      });
      expect(await getAccessToken()).toBe('access-1');
      expect(await getRefreshToken()).toBe('refresh-1');
      expect(await hasAccessToken()).toBe(true);
    });

    // All three values mean that no new refresh token came with the access token, so the stored
    // one must not be overwritten or removed.
    it.each([undefined, null, ''])(
      'keeps the stored refresh token when given %p',
      async (refresh) => {
        secureStore.set('refresh_token', 'old-refresh');
        await storeTokens('access-2', refresh);
        expect(secureStore.get('refresh_token')).toBe('old-refresh');
      },
    );

    it('a failed read counts as no token', async () => {
      // Every read fails here, yet the getters log the error and return null. A caller therefore
      // cannot tell a locked store from a signed-out one by the result.
      jest.spyOn(secureStorage, 'getItem').mockRejectedValue(new Error('keystore locked'));
      expect(await getAccessToken()).toBeNull();
      expect(await getRefreshToken()).toBeNull();
      expect(await hasAccessToken()).toBe(false);
      expect(logError).toHaveBeenCalledWith(
        'Failed to retrieve access token',
        expect.any(Error),
        'tokenStorage',
      );
    });

    it('a failed access write throws the fixed text and skips the refresh token', async () => {
      // Only the first write fails; a second would succeed. An empty store afterwards thus proves
      // that the access token is written first and that the refresh write is not attempted once it
      // fails.
      jest.spyOn(secureStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      await expect(storeTokens('a', 'r')).rejects.toThrow('Failed to store access token securely');
      expect(secureStore.size).toBe(0);
      expect(logError).toHaveBeenCalledWith(
        'Failed to store tokens',
        expect.any(Error),
        'tokenStorage',
      );
    });

    it('a failed refresh write throws its own fixed text', async () => {
      // Taken before the spy is installed: calling secureStorage.setItem inside the replacement
      // would call the replacement again without end.
      const real = secureStorage.setItem;
      jest
        .spyOn(secureStorage, 'setItem')
        .mockImplementation((key, value) =>
          key === 'refresh_token' ? Promise.reject(new Error('disk full')) : real(key, value),
        );
      await expect(storeTokens('a', 'r')).rejects.toThrow('Failed to store refresh token securely');
    });
  });

  describe('clearTokens', () => {
    it('removes both tokens', async () => {
      await storeTokens('a', 'r');
      await clearTokens();
      expect(secureStore.size).toBe(0);
    });

    it('still deletes the refresh token when the first delete fails, and never throws', async () => {
      await storeTokens('a', 'r');
      const real = secureStorage.deleteItem;
      jest
        .spyOn(secureStorage, 'deleteItem')
        .mockImplementation((key) =>
          key === 'access_token' ? Promise.reject(new Error('busy')) : real(key),
        );
      await expect(clearTokens()).resolves.toBeUndefined();
      expect(secureStore.has('refresh_token')).toBe(false);
      // The logged detail is an array here, unlike the single Error logged for a failed read or
      // write, since either delete can fail independently of the other.
      expect(logError).toHaveBeenCalledWith(
        'Failed to clear tokens',
        expect.any(Array),
        'tokenStorage',
      );
    });
  });

  describe('writes guarded by the refresh token that was sent', () => {
    beforeEach(() => {
      secureStore.set('access_token', 'a1');
      secureStore.set('refresh_token', 'r1');
    });

    it('stores the pair while the sent refresh token is still stored', async () => {
      expect(await storeTokensIfCurrent('r1', 'a2', 'r2')).toBe(true);
      expect(Object.fromEntries(secureStore)).toEqual({ access_token: 'a2', refresh_token: 'r2' });
    });

    it('a sign-out started during the guarded write still ends with nothing stored', async () => {
      // Both start in the same turn, the guarded write first. A result of true with an empty store
      // means the clear took effect after the whole pair was written; running between the two
      // writes, it could have left r2 behind.
      const [stored] = await Promise.all([storeTokensIfCurrent('r1', 'a2', 'r2'), clearTokens()]);
      expect(stored).toBe(true);
      expect(secureStore.size).toBe(0);
    });

    it.each([
      ['a sign-out', () => clearTokens(), {}],
      [
        'a sign-in as another rider',
        () => storeTokens('b1', 'rb'),
        { access_token: 'b1', refresh_token: 'rb' },
      ],
    ])('after %s nothing is stored or cleared', async (_label, meanwhile, expected) => {
      // Deliberately not awaited: the session change has only been started when the guarded write
      // is called. The write must still see its outcome, so operations have to take effect in the
      // order they were called.
      void meanwhile();
      expect(await storeTokensIfCurrent('r1', 'a2', 'r2')).toBe(false);
      // The guarded clear follows the same rule: r1 is no longer stored, so the other rider's b1
      // and rb stay.
      await clearTokensIfCurrent('r1');
      expect(Object.fromEntries(secureStore)).toEqual(expected);
    });
  });

  describe('migrateLegacyTokens', () => {
    const plain = async () => ({
      token: await storage.getItem('token'),
      refreshToken: await storage.getItem('refreshToken'),
    });

    it('moves the pair into secure storage and removes the plain keys', async () => {
      await storage.setItem('token', 'legacy-a');
      await storage.setItem('refreshToken', 'legacy-r');
      await migrateLegacyTokens();
      expect(Object.fromEntries(secureStore)).toEqual({
        access_token: 'legacy-a',
        refresh_token: 'legacy-r',
      });
      expect(await plain()).toEqual({ token: null, refreshToken: null });
    });

    it('moves a lone legacy refresh token too', async () => {
      await storage.setItem('refreshToken', 'legacy-r');
      await migrateLegacyTokens();
      expect(Object.fromEntries(secureStore)).toEqual({ refresh_token: 'legacy-r' });
      expect(await plain()).toEqual({ token: null, refreshToken: null });
    });

    it('a lone legacy refresh token never replaces a newer stored one', async () => {
      // Unlike the previous case, a refresh token is already stored, and it wins. The legacy copy
      // is still deleted from plain storage, not left for another attempt.
      secureStore.set('refresh_token', 'current-r');
      await storage.setItem('refreshToken', 'legacy-r');
      await migrateLegacyTokens();
      expect(secureStore.get('refresh_token')).toBe('current-r');
      expect(await plain()).toEqual({ token: null, refreshToken: null });
    });

    it('with a session already in secure storage, removes the plain copies and keeps the session', async () => {
      // The stored session is kept whole: neither legacy token replaces its counterpart, and both
      // plain copies go.
      await storeTokens('current-a', 'current-r');
      await storage.setItem('token', 'legacy-a');
      await storage.setItem('refreshToken', 'legacy-r');
      await migrateLegacyTokens();
      expect(Object.fromEntries(secureStore)).toEqual({
        access_token: 'current-a',
        refresh_token: 'current-r',
      });
      expect(await plain()).toEqual({ token: null, refreshToken: null });
    });

    it('leaves the plain keys in place when a secure write fails, for the next attempt', async () => {
      await storage.setItem('token', 'legacy-a');
      await storage.setItem('refreshToken', 'legacy-r');
      // The access write goes through and only the refresh write fails. Both plain keys must
      // remain even so, because deleting either would lose part of the pair, and the failure is
      // not thrown to the caller.
      const real = secureStorage.setItem;
      jest
        .spyOn(secureStorage, 'setItem')
        .mockImplementation((key, value) =>
          key === 'refresh_token' ? Promise.reject(new Error('disk full')) : real(key, value),
        );
      await expect(migrateLegacyTokens()).resolves.toBeUndefined();
      expect(await plain()).toEqual({ token: 'legacy-a', refreshToken: 'legacy-r' });
    });

    it('does not move anything when secure storage cannot be read', async () => {
      await storage.setItem('token', 'legacy-a');
      // A failed read looks like "no token" through getAccessToken. The move must tell the two
      // apart, or it could write a legacy token over a current session that is merely unreadable
      // for now.
      jest.spyOn(secureStorage, 'getItem').mockRejectedValue(new Error('keystore locked'));
      const write = jest.spyOn(secureStorage, 'setItem');
      await migrateLegacyTokens();
      expect(write).not.toHaveBeenCalled();
      expect(await storage.getItem('token')).toBe('legacy-a');
    });
  });
});
