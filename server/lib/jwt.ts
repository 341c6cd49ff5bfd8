/*
 * Issues and checks signed access tokens made of three base64url parts: header, claims and an HMAC
 * over the first two. Both directions share `sign`, and the caller supplies the secret and may
 * supply the time. Verification reports failure as a result value, with expiry kept apart from
 * other faults.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** HS256 JWTs. Only what the stand-in needs: sign with `exp`, verify signature and expiry. */

export type JwtClaims = { sub: string; role: string; iat: number; exp: number; jti: string };

export type VerifyResult =
  { ok: true; claims: JwtClaims } | { ok: false; reason: 'invalid' | 'expired' };

function b64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

function sign(data: string, secret: string): string {
  return createHmac('sha256', secret).update(data).digest('base64url');
}

export function makeSecret(): string {
  return randomBytes(32).toString('hex');
}

export function signAccessToken(
  subject: { id: number; role: string },
  secret: string,
  ttlSeconds: number,
  nowMs = Date.now(),
): string {
  // JWT times are whole seconds, so the milliseconds are cut off: 1,999 ms gives `iat` 1.
  const iat = Math.floor(nowMs / 1000);
  // jti keeps two tokens issued in the same second distinct; the app compares tokens as text.
  const claims: JwtClaims = {
    sub: String(subject.id),
    role: subject.role,
    iat,
    exp: iat + ttlSeconds,
    jti: randomBytes(8).toString('hex'),
  };
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  return `${head}.${body}.${sign(`${head}.${body}`, secret)}`;
}

export function verifyAccessToken(token: string, secret: string, nowMs = Date.now()): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'invalid' };
  const [head, body, sig] = parts;
  // The signature is recomputed over the text exactly as received, before any of it is parsed.
  const expected = Buffer.from(sign(`${head}.${body}`, secret));
  const given = Buffer.from(sig);
  // Lengths are compared first because `timingSafeEqual` throws when they differ.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'invalid' };
  }
  let header: unknown;
  let claims: unknown;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  if (!isRecord(header) || header.alg !== 'HS256') return { ok: false, reason: 'invalid' };
  if (!isRecord(claims) || typeof claims.sub !== 'string' || typeof claims.exp !== 'number') {
    return { ok: false, reason: 'invalid' };
  }
  // The moment of expiry already counts as expired: with `exp` 100, a token fails from 100,000 ms
  // on.
  if (nowMs >= claims.exp * 1000) return { ok: false, reason: 'expired' };
  return { ok: true, claims: claims as JwtClaims };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
