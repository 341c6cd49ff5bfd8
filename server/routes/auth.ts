/*
 * Handles sign-in, sign-up, token refresh and the e-mail codes that sign-up depends on. A code is
 * requested first, may be checked on its own, and is then spent by sign-up, which creates the
 * account and issues tokens. `world.state.codes` holds one record per e-mail, shared by these
 * steps, so wrong guesses made in either checking route add to the same count. Time comes from
 * `world.clock`, so moving that clock also ages the codes.
 */
import { randomInt } from 'node:crypto';
import type { Context } from 'hono';
import { rotateRefreshToken, issueTokens } from '../core/tokens';
import { findAccountByEmail, nextId, type Account } from '../core/state';
import type { World } from '../core/world';
import { fail, Fields, ok, readBody } from '../lib/http';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { userToWire, type App, type AppEnv } from './env';

/**
 * 600,000 ms; the request answer divides it back by 60,000 and tells the client 10 minutes.
 */
const CODE_TTL_MS = 10 * 60_000;
const MAX_CODE_ATTEMPTS = 5;

/** The e-mail's live record: an expired one is forgotten, wrong guesses with it. */
function liveCode(world: World, email: string) {
  const record = world.state.codes.get(email);
  // A code is already dead at the exact moment of its expiry.
  if (record && record.expiresAt <= world.clock.now()) {
    world.state.codes.delete(email);
    return undefined;
  }
  return record;
}

function sendCode(world: World, email: string): void {
  const previous = liveCode(world, email);
  // Wrong guesses belong to the e-mail, not to one code: a resend must not buy fresh tries.
  if (previous && previous.failedAttempts >= MAX_CODE_ATTEMPTS)
    fail(429, 'Too many wrong codes. Please try again later.', [
      'too many wrong verification codes for this email',
    ]);
  // The upper bound is exclusive, so the number is 0 to 999,999 and padding keeps six digits: 42
  // becomes "000042". The record below carries the count on: after three wrong guesses, a resend
  // leaves two.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // A new code replaces the old one: only the newest e-mail works.
  world.state.codes.set(email, {
    email,
    code,
    expiresAt: world.clock.now() + CODE_TTL_MS,
    failedAttempts: previous?.failedAttempts ?? 0,
  });
  world.state.outbox.push({ email, code, sentAt: world.clock.iso() });
  if (world.settings.mode === 'demo') world.log(`E-mail code for ${email}: ${code}`);
}

/**
 * Checks a code; wrong guesses count, and after a few no code for that e-mail works until the
 * last one sent has expired.
 */
function checkCode(world: World, email: string, code: string): boolean {
  const record = liveCode(world, email);
  if (!record || record.failedAttempts >= MAX_CODE_ATTEMPTS) return false;
  // A match does not use the code up, so it can be verified first and sent again with sign-up. The
  // limit is tested before this line: after the fifth wrong guess even the right code is refused.
  if (record.code === code) return true;
  record.failedAttempts += 1;
  return false;
}

export function authRoutes(app: App, world: World) {
  app.post('/api/rider/auth/login', async (c) => {
    const f = new Fields(await readBody(c));
    const email = f.text('email', { max: 254 });
    const password = f.text('password', { max: 200 });
    f.check();
    const account = findAccountByEmail(world.state, email!);
    // Runs even when no account was found, with null as the stored hash, so that both cases do the
    // same work. The answer below does not say which of the two was wrong.
    const good = await verifyPassword(password!, account?.passwordHash ?? null);
    if (!account || !good) fail(401, 'Invalid email or password');
    return ok(c, 'Signed in', { user: userToWire(account), tokens: issueTokens(world, account) });
  });

  app.post('/api/rider/auth/signup', async (c) => {
    const f = new Fields(await readBody(c));
    const email = f.email('email');
    const password = f.text('password', { min: 6, max: 200 });
    const firstName = f.text('firstName', { max: 60 });
    const lastName = f.text('lastName', { max: 60 });
    const phoneNumber = f.text('phoneNumber', { max: 30 });
    const code = f.text('verificationCode', { max: 6 });
    // Checked before `checkCode`, so a malformed code is a field error and does not use up a
    // guess.
    if (code !== null && !/^\d{6}$/.test(code))
      f.errors.push('verificationCode must be six digits');
    f.check();
    // Comes before the code check, so a taken address is refused without counting an attempt.
    if (findAccountByEmail(world.state, email!))
      fail(409, 'An account with this email already exists');
    if (!checkCode(world, email!, code!))
      fail(400, 'Invalid or expired verification code', ['verificationCode is invalid or expired']);
    // Spent before the `await` in the password hashing below. A second sign-up with the same code
    // that arrives meanwhile finds no record and is refused, so the e-mail cannot get two
    // accounts.
    world.state.codes.delete(email!);
    const account: Account = {
      id: nextId(world.state, 'account'),
      email: email!,
      passwordHash: await hashPassword(password!),
      firstName: firstName!,
      lastName: lastName!,
      phoneNumber: phoneNumber!,
      role: 'rider',
      emailVerified: true,
      photoUrl: null,
    };
    world.state.accounts.set(account.id, account);
    return ok(
      c,
      'Account created',
      { user: userToWire(account), tokens: issueTokens(world, account) },
      201,
    );
  });

  app.post('/api/auth/refresh', async (c) => {
    const f = new Fields(await readBody(c));
    const token = f.text('refreshToken', { max: 200 });
    f.check();
    const tokens = rotateRefreshToken(world, token!);
    if (!tokens) fail(401, 'Invalid or expired refresh token');
    return ok(c, 'Token refreshed', { tokens });
  });

  // Makes the handler for both routes; `resend` changes the wording only. Either one replaces the
  // current code and meets the same limit on wrong guesses.
  const codeRequest = (resend: boolean) => async (c: Context<AppEnv>) => {
    const f = new Fields(await readBody(c));
    const email = f.email('email');
    f.text('fullName', { optional: true, max: 121 });
    f.check();
    if (findAccountByEmail(world.state, email!))
      fail(409, 'An account with this email already exists');
    sendCode(world, email!);
    return ok(
      c,
      resend
        ? `A new verification code was sent to ${email}`
        : `Verification code sent to ${email}`,
      {
        email,
        expiresInMinutes: CODE_TTL_MS / 60_000,
      },
    );
  };
  app.post('/api/rider/email-verification/send', codeRequest(false));
  app.post('/api/rider/email-verification/resend', codeRequest(true));

  app.post('/api/rider/email-verification/verify', async (c) => {
    const f = new Fields(await readBody(c));
    const email = f.email('email');
    // Takes the code under either name. When neither is sent, the error names `verificationCode`.
    const code = f.text(f.has('code') ? 'code' : 'verificationCode', { max: 6 });
    f.check();
    // Only checks: the code stays valid for sign-up and nothing is marked on an account, but a
    // wrong guess counts.
    if (!checkCode(world, email!, code!))
      fail(400, 'Invalid or expired verification code', ['code is invalid or expired']);
    return ok(c, 'Email verified successfully', { email, verified: true });
  });
}
