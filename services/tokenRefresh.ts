/**
 * Keeps the access token usable: reads its expiry, refreshes it five minutes early, and moves
 * legacy tokens once per run.
 *
 * Overlapping callers share one refresh in flight: the server may rotate the refresh token, so a
 * second refresh with the old one would be refused and sign the rider out. The request is bounded
 * by the app's time-out, so the shared flight always ends. Its answer is stored, and a refusal
 * clears the tokens, only while the stored refresh token is still the one sent: a sign-out or
 * another sign-in may have replaced it meanwhile. No answer (in time), a 5xx, or a 2xx page that
 * is not JSON (a captive portal's) keeps both tokens so the next call simply tries again.
 */
import { apiUrl, NO_AUTH, send } from '@/services/api/core';
import { ApiError } from '@/util/errorGuards';
import { isFiniteNumber, isNonEmptyString, isRecord } from '@/util/guards';
import { logger } from '@/util/logger';

import {
  clearTokensIfCurrent,
  getAccessToken,
  getRefreshToken,
  migrateLegacyTokens,
  storeTokensIfCurrent,
} from './tokenStorage';

export { migrateLegacyTokens } from './tokenStorage';

const CONTEXT = 'tokenRefresh';

export const EXPIRY_MARGIN_MS = 300000;

let migration: Promise<void> | null = null;
let noTokenReported = false;
let refreshInFlight: Promise<string | null> | null = null;

/** Forgets the per-run flags and any refresh in flight (tests start each case from a fresh run). */
export function resetTokenRefreshState(): void {
  migration = null;
  noTokenReported = false;
  refreshInFlight = null;
}

/** Moves legacy tokens once per run; the start-up call and the first token read share the move. */
export function migrateLegacyTokensOnce(): Promise<void> {
  if (!migration) migration = migrateLegacyTokens();
  return migration;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes base64url into a text of one character per byte (no charset decoding). */
export function base64Decode(input: string): string {
  try {
    let text = input.replace(/-/g, '+').replace(/_/g, '/');
    while (text.length % 4 !== 0) text += '=';
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) throw new Error('Invalid base64 text');
    const body = text.replace(/=+$/, '');
    if (body.length % 4 === 1) throw new Error('Invalid base64 length');
    let out = '';
    let buffer = 0;
    let bits = 0;
    for (const char of body) {
      buffer = (buffer << 6) | BASE64_ALPHABET.indexOf(char);
      bits += 6;
      if (bits >= 8) {
        bits -= 8;
        out += String.fromCharCode((buffer >> bits) & 0xff);
      }
    }
    return out;
  } catch (error) {
    logger.error('Base64 decode error', error, CONTEXT);
    throw error;
  }
}

/** True from five minutes before `exp`. A token we cannot read counts as usable. */
export function isTokenExpired(token: string): boolean {
  const parts = token.split('.');
  if (parts.length !== 3) return false;
  try {
    const payload: unknown = JSON.parse(base64Decode(parts[1]));
    const exp = isRecord(payload) ? payload.exp : undefined;
    if (!isFiniteNumber(exp) || exp === 0) return false;
    return Date.now() >= exp * 1000 - EXPIRY_MARGIN_MS;
  } catch (error) {
    logger.error('Error checking token expiration', error, CONTEXT);
    return false;
  }
}

function record(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined;
}

function firstText(...values: unknown[]): string | undefined {
  return values.find(isNonEmptyString);
}

async function doRefresh(): Promise<string | null> {
  const refreshToken = await getRefreshToken();
  if (!refreshToken) {
    logger.warn('No refresh token available', undefined, CONTEXT);
    return null;
  }
  logger.debug('Refreshing access token', undefined, CONTEXT);

  let status: number;
  let text: string;
  try {
    const answer = await send({
      url: apiUrl('/api/auth/refresh'),
      method: 'POST',
      body: JSON.stringify({ refreshToken }),
      auth: NO_AUTH,
    });
    status = answer.response.status;
    text = answer.text;
  } catch (error) {
    // A moment without network (or no answer in time) must not sign the rider out: keep both.
    logger.error('Error refreshing token', error, CONTEXT);
    return null;
  }

  let body: Record<string, unknown> | undefined;
  let parsed = true;
  try {
    body = record(JSON.parse(text));
  } catch {
    parsed = false;
  }

  if (status < 200 || status >= 300) {
    logger.error('Token refresh failed', { status, message: body?.message }, CONTEXT);
    if (status >= 500) return null;
    await clearTokensIfCurrent(refreshToken);
    const message = isNonEmptyString(body?.message) ? body.message : null;
    throw new ApiError(message ?? 'Token refresh failed', status);
  }
  if (!parsed) {
    // A good status over a page that is not JSON is a portal's or a proxy's, not the server's.
    logger.error('Error refreshing token', new Error('Refresh answer is not JSON'), CONTEXT);
    return null;
  }

  const payload = record(body?.data) ?? body;
  const tokens = record(payload?.tokens);
  const newAccessToken = firstText(tokens?.accessToken, payload?.accessToken, payload?.token);
  const newRefreshToken = firstText(tokens?.refreshToken, payload?.refreshToken);
  if (!newAccessToken) {
    logger.error('No access token in refresh response', undefined, CONTEXT);
    await clearTokensIfCurrent(refreshToken);
    return null;
  }

  try {
    if (!(await storeTokensIfCurrent(refreshToken, newAccessToken, newRefreshToken))) {
      // Signed out or signed in again meanwhile: these tokens belong to a session that is gone.
      logger.warn('Refresh answer dropped: the session changed meanwhile', undefined, CONTEXT);
      return null;
    }
  } catch (error) {
    logger.error('Error refreshing token', error, CONTEXT);
    await clearTokensIfCurrent(refreshToken);
    return null;
  }
  logger.debug('Access token refreshed successfully', undefined, CONTEXT);
  return newAccessToken;
}

/**
 * Trades the refresh token for a new access token. Gives null when there is no refresh token or
 * the refresh could not complete; throws an ApiError when the server refuses it (4xx).
 */
export function refreshAccessToken(): Promise<string | null> {
  if (!refreshInFlight) {
    const flight = doRefresh().finally(() => {
      if (refreshInFlight === flight) refreshInFlight = null;
    });
    refreshInFlight = flight;
  }
  return refreshInFlight;
}

/** An access token usable now, refreshed when it is about to expire, or null. Never throws. */
export async function getValidAccessToken(): Promise<string | null> {
  try {
    await migrateLegacyTokensOnce();
    const token = await getAccessToken();
    if (!token) {
      if (!noTokenReported) {
        logger.debug('No access token found', undefined, CONTEXT);
        noTokenReported = true;
      }
      return null;
    }
    noTokenReported = false;
    if (!isTokenExpired(token)) return token;
    logger.debug('Access token expired, refreshing', undefined, CONTEXT);
    return await refreshAccessToken();
  } catch (error) {
    logger.error('Error getting valid access token', error, CONTEXT);
    return null;
  }
}
