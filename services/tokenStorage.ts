/**
 * The rider's two tokens, kept in secure storage only. Reads never throw (a failed read counts as
 * no token); writes throw fixed texts that sign-in and sign-up show. Token values are never logged.
 *
 * Invariant: the pair's writes and clears run one after another, so a check of the stored refresh
 * token and the write it guards (the `…IfCurrent` operations) cannot be split by a sign-out or a
 * sign-in landing in between.
 */
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';
import { isNonEmptyString } from '@/util/guards';
import { logger } from '@/util/logger';

const CONTEXT = 'tokenStorage';

export const ACCESS_TOKEN_KEY = 'access_token';
export const REFRESH_TOKEN_KEY = 'refresh_token';
export const LEGACY_ACCESS_TOKEN_KEY = 'token';
export const LEGACY_REFRESH_TOKEN_KEY = 'refreshToken';

export async function storeAccessToken(token: string): Promise<void> {
  try {
    await secureStorage.setItem(ACCESS_TOKEN_KEY, token);
    logger.debug('Access token stored securely', undefined, CONTEXT);
  } catch (error) {
    logger.error('Failed to store access token', error, CONTEXT);
    throw new Error('Failed to store access token securely');
  }
}

export async function getAccessToken(): Promise<string | null> {
  try {
    return (await secureStorage.getItem(ACCESS_TOKEN_KEY)) ?? null;
  } catch (error) {
    logger.error('Failed to retrieve access token', error, CONTEXT);
    return null;
  }
}

export async function storeRefreshToken(token: string): Promise<void> {
  try {
    await secureStorage.setItem(REFRESH_TOKEN_KEY, token);
    logger.debug('Refresh token stored securely', undefined, CONTEXT);
  } catch (error) {
    logger.error('Failed to store refresh token', error, CONTEXT);
    throw new Error('Failed to store refresh token securely');
  }
}

export async function getRefreshToken(): Promise<string | null> {
  try {
    return (await secureStorage.getItem(REFRESH_TOKEN_KEY)) ?? null;
  } catch (error) {
    logger.error('Failed to retrieve refresh token', error, CONTEXT);
    return null;
  }
}

let pairWrites: Promise<unknown> = Promise.resolve();

function serialised<T>(work: () => Promise<T>): Promise<T> {
  const run = pairWrites.then(work);
  pairWrites = run.catch(() => undefined);
  return run;
}

async function writePair(accessToken: string, refreshToken?: string | null): Promise<void> {
  try {
    await storeAccessToken(accessToken);
    if (refreshToken) await storeRefreshToken(refreshToken);
  } catch (error) {
    logger.error('Failed to store tokens', error, CONTEXT);
    throw error;
  }
}

/** The refresh token is written only after the access token was, and only when one is given. */
export function storeTokens(accessToken: string, refreshToken?: string | null): Promise<void> {
  return serialised(() => writePair(accessToken, refreshToken));
}

/**
 * Stores a refreshed pair only while the stored refresh token is still `sentRefreshToken`; gives
 * false, storing nothing, when a sign-out or another sign-in replaced it meanwhile.
 */
export function storeTokensIfCurrent(
  sentRefreshToken: string,
  accessToken: string,
  refreshToken?: string | null,
): Promise<boolean> {
  return serialised(async () => {
    if ((await getRefreshToken()) !== sentRefreshToken) return false;
    await writePair(accessToken, refreshToken);
    return true;
  });
}

/** Never throws; both deletes are attempted so one failure cannot leave the other token behind. */
export function clearTokens(): Promise<void> {
  return serialised(removePair);
}

/** Clears both tokens only while the stored refresh token is still `sentRefreshToken`. */
export function clearTokensIfCurrent(sentRefreshToken: string): Promise<void> {
  return serialised(async () => {
    if ((await getRefreshToken()) === sentRefreshToken) await removePair();
  });
}

async function removePair(): Promise<void> {
  const results = await Promise.allSettled([
    secureStorage.deleteItem(ACCESS_TOKEN_KEY),
    secureStorage.deleteItem(REFRESH_TOKEN_KEY),
  ]);
  const failures = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failures.length > 0) {
    logger.error(
      'Failed to clear tokens',
      failures.map((f) => f.reason),
      CONTEXT,
    );
    return;
  }
  logger.debug('All tokens cleared', undefined, CONTEXT);
}

export async function hasAccessToken(): Promise<boolean> {
  const token = await getAccessToken();
  return isNonEmptyString(token);
}

/**
 * Moves tokens that older versions left in plain storage into secure storage. Plain keys are
 * removed only after the secure writes succeeded, so a failed move is tried again next time; when
 * secure storage already has a session, the stale plain copies are simply removed.
 */
export async function migrateLegacyTokens(): Promise<void> {
  try {
    // Read directly: a failed read must stop the move rather than count as "no token".
    const current = await secureStorage.getItem(ACCESS_TOKEN_KEY);
    if (current) {
      logger.debug('Tokens already in secure storage, skipping migration', undefined, CONTEXT);
      await removeLegacyKeys();
      return;
    }
    const [legacyAccess, legacyRefresh] = await Promise.all([
      storage.getItem(LEGACY_ACCESS_TOKEN_KEY),
      storage.getItem(LEGACY_REFRESH_TOKEN_KEY),
    ]);
    if (!legacyAccess && !legacyRefresh) return;

    if (legacyAccess) {
      await storeAccessToken(legacyAccess);
      if (legacyRefresh) await storeRefreshToken(legacyRefresh);
    } else if (legacyRefresh && !(await secureStorage.getItem(REFRESH_TOKEN_KEY))) {
      // A lone legacy refresh token still buys a session; never let it replace a newer one.
      await storeRefreshToken(legacyRefresh);
    }
    await removeLegacyKeys();
    logger.debug('Legacy tokens moved from plain storage to secure storage', undefined, CONTEXT);
  } catch (error) {
    logger.error('Failed to migrate legacy tokens', error, CONTEXT);
  }
}

async function removeLegacyKeys(): Promise<void> {
  await storage.removeItem(LEGACY_ACCESS_TOKEN_KEY);
  await storage.removeItem(LEGACY_REFRESH_TOKEN_KEY);
}
