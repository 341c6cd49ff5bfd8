/*
 * Issues pairs of access and refresh tokens and trades a refresh token for a new pair. The caller
 * gets the refresh token itself while state keeps its digest, so rotation hashes the presented
 * token to find the record. Expiry is measured with Date.now(), not with the simulated clock that
 * drives trips.
 */
import { createHash, randomBytes } from 'node:crypto';
import { signAccessToken } from '../lib/jwt';
import type { Account } from './state';
import type { World } from './world';

export type Tokens = { accessToken: string; refreshToken: string };

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function issueTokens(world: World, account: Account): Tokens {
  const refreshToken = `rt_${randomBytes(32).toString('base64url')}`;
  world.state.refreshTokens.set(digest(refreshToken), {
    accountId: account.id,
    expiresAt: Date.now() + world.settings.refreshTokenTtlSeconds * 1000,
  });
  return {
    accessToken: signAccessToken(
      account,
      world.settings.jwtSecret,
      world.settings.accessTokenTtlSeconds,
    ),
    refreshToken,
  };
}

/** Trade a refresh token for a new pair. The old token is spent whatever happens next. */
export function rotateRefreshToken(world: World, refreshToken: string): Tokens | null {
  const key = digest(refreshToken);
  const record = world.state.refreshTokens.get(key);
  if (!record) return null;
  // Deleted before the checks below, so an expired token is used up as well and a second try finds
  // no record.
  world.state.refreshTokens.delete(key);
  const account = world.state.accounts.get(record.accountId);
  if (!account || record.expiresAt <= Date.now()) return null;
  return issueTokens(world, account);
}
