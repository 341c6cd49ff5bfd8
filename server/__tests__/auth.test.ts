/*
 * Follows a rider's credentials through the server: an e-mailed code leads to sign-up, a password
 * to a token pair, and a refresh token to the next pair. Codes are read back from the development
 * outbox, and the scenario tick moves the server's clock, so expiry is tested without waiting.
 * Each test builds its own server, which keeps guess counters, outbox and accounts from leaking
 * between cases. Steps inside a test do share that state, so their order matters.
 */
import { signAccessToken } from '../lib/jwt';
import { standIn } from './client';

/**
 * Has no seeded account behind it, so sign-up can succeed. The address is in lower case, the form
 * in which the outbox is queried.
 */
const NEW_RIDER = {
  email: 'new.rider@quarvel.test',
  password: 'long-enough-1',
  firstName: 'Imane',
  lastName: 'Fassi',
  phoneNumber: '+212 600 000 001',
};

/**
 * Reads the header and claims of a JWT without checking its signature, so it shows what a token
 * says, not that the server would accept it.
 */
function decode(token: string) {
  const [head, body] = token.split('.');
  return {
    header: JSON.parse(Buffer.from(head, 'base64url').toString()),
    claims: JSON.parse(Buffer.from(body, 'base64url').toString()),
  };
}

describe('sign-up with an e-mail code', () => {
  it('sends a six-digit code to the outbox and creates the rider with it', async () => {
    const { call } = standIn();
    // The address is sent in mixed case, while the outbox lookup and sign-up below use lower case;
    // the flow works only if the server treats them as one address.
    const sent = await call('POST', '/api/rider/email-verification/send', {
      email: 'New.Rider@quarvel.test',
      fullName: 'Imane Fassi',
    });
    expect(sent.status).toBe(200);
    expect(sent.body.success).toBe(true);

    const outbox = await call('GET', '/__dev/outbox?email=new.rider@quarvel.test');
    expect(outbox.body.messages).toHaveLength(1);
    const { code } = outbox.body.messages[0];
    expect(code).toMatch(/^\d{6}$/);

    const created = await call('POST', '/api/rider/auth/signup', {
      ...NEW_RIDER,
      verificationCode: code,
    });
    expect(created.status).toBe(201);
    expect(created.body.data.user).toMatchObject({
      email: NEW_RIDER.email,
      role: 'rider',
      isRider: true,
      emailVerified: true,
    });
    expect(created.body.data.tokens.accessToken.split('.')).toHaveLength(3);

    // Signing in afterwards shows that the account and its password were stored, not just echoed
    // in the sign-up answer.
    const again = await call('POST', '/api/rider/auth/login', {
      email: NEW_RIDER.email,
      password: NEW_RIDER.password,
    });
    expect(again.status).toBe(200);
  });

  it('takes only the newest code, refuses it after ten minutes, and counts wrong guesses', async () => {
    const { call, scenario } = standIn();
    const body = { email: NEW_RIDER.email, fullName: 'Imane Fassi' };
    await call('POST', '/api/rider/email-verification/send', body);
    await call('POST', '/api/rider/email-verification/resend', body);
    const [first, second] = (await call('GET', `/__dev/outbox?email=${NEW_RIDER.email}`)).body
      .messages;
    // Two codes can come out equal by chance, and then the first would rightly be accepted. The
    // check is skipped in that case to keep the test from failing at random.
    if (first.code !== second.code) {
      const old = await call('POST', '/api/rider/auth/signup', {
        ...NEW_RIDER,
        verificationCode: first.code,
      });
      expect(old.status).toBe(400);
    }
    // Moves the clock by 600,000 ms, exactly the lifetime, so a code must already be refused at
    // the ten-minute mark and not just after it.
    await scenario({ action: 'tick', ms: 10 * 60_000 });
    const late = await call('POST', '/api/rider/auth/signup', {
      ...NEW_RIDER,
      verificationCode: second.code,
    });
    expect(late).toMatchObject({
      status: 400,
      body: { success: false, message: 'Invalid or expired verification code' },
    });

    await call('POST', '/api/rider/email-verification/resend', body);
    // Index 2 is the third message: one send and two resends have gone out, and expired codes stay
    // in the outbox.
    const fresh = (await call('GET', `/__dev/outbox?email=${NEW_RIDER.email}`)).body.messages[2]
      .code;
    // Picks a guess that can't be right: '000000', unless that is the real code, then '111111'.
    const wrong = fresh === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i += 1)
      await call('POST', '/api/rider/auth/signup', { ...NEW_RIDER, verificationCode: wrong });
    // The code is correct and still fresh, so the five wrong guesses before it are the only reason
    // left for a refusal.
    const afterGuesses = await call('POST', '/api/rider/auth/signup', {
      ...NEW_RIDER,
      verificationCode: fresh,
    });
    expect(afterGuesses.status).toBe(400);
  });

  it('counts wrong guesses per e-mail across resends, and frees the e-mail once the last code expires', async () => {
    const { call, scenario } = standIn();
    const body = { email: NEW_RIDER.email, fullName: 'Imane Fassi' };
    // Looks the outbox up again at each call and takes the last message, so after a resend it
    // gives the new code and not the one from before.
    const newestCode = async () => {
      const { messages } = (await call('GET', `/__dev/outbox?email=${NEW_RIDER.email}`)).body;
      return messages[messages.length - 1].code as string;
    };
    // Sends the given number of sign-ups with a code known to be wrong and requires 400 for each,
    // so the guess that reaches the limit gets the same status as those before it.
    const guessWrong = async (times: number) => {
      const wrong = (await newestCode()) === '000000' ? '111111' : '000000';
      for (let i = 0; i < times; i += 1) {
        const res = await call('POST', '/api/rider/auth/signup', {
          ...NEW_RIDER,
          verificationCode: wrong,
        });
        expect(res.status).toBe(400);
      }
    };

    await call('POST', '/api/rider/email-verification/send', body);
    await guessWrong(3);
    expect((await call('POST', '/api/rider/email-verification/resend', body)).status).toBe(200);
    // Three guesses on the first code and two on its replacement make five. A counter kept per
    // code would stand at two here and let the correct code below through.
    await guessWrong(2);
    const dead = await call('POST', '/api/rider/auth/signup', {
      ...NEW_RIDER,
      verificationCode: await newestCode(),
    });
    expect(dead.status).toBe(400);

    // Once the guesses are used up, asking for another code is refused too, through both resend
    // and send; otherwise a new code would buy five more tries.
    const locked = await call('POST', '/api/rider/email-verification/resend', body);
    expect(locked).toMatchObject({
      status: 429,
      body: { success: false, message: 'Too many wrong codes. Please try again later.' },
    });
    expect(locked.body.errors).toHaveLength(1);
    expect((await call('POST', '/api/rider/email-verification/send', body)).status).toBe(429);
    // Still two messages, so the two refused requests mailed nothing.
    expect(
      (await call('GET', `/__dev/outbox?email=${NEW_RIDER.email}`)).body.messages,
    ).toHaveLength(2);

    // No code was issued after the second one, so ten minutes outlast it. The lock must then lift
    // and a third code must work for sign-up.
    await scenario({ action: 'tick', ms: 10 * 60_000 });
    expect((await call('POST', '/api/rider/email-verification/resend', body)).status).toBe(200);
    const created = await call('POST', '/api/rider/auth/signup', {
      ...NEW_RIDER,
      verificationCode: await newestCode(),
    });
    expect(created.status).toBe(201);
  });

  it.each([
    ['demo', true],
    ['test', false],
  ] as const)('prints each code sent in %s mode to the console: %s', async (mode, printed) => {
    const lines: string[] = [];
    // The given mode overrides the helper's default of 'test', and log collects the console lines
    // in an array, so both outcomes can be checked without touching the real console.
    const { call } = standIn({ mode, autoSimulate: false, log: (line) => lines.push(line) });
    await call('POST', '/api/rider/email-verification/send', {
      email: NEW_RIDER.email,
      fullName: 'Imane Fassi',
    });
    const { code } = (await call('GET', `/__dev/outbox?email=${NEW_RIDER.email}`)).body.messages[0];
    // Compares whole lines, so the wording counts as well as the code. In test mode the same line
    // must be absent.
    expect(lines.includes(`E-mail code for ${NEW_RIDER.email}: ${code}`)).toBe(printed);
  });

  it.each([
    ['an e-mail that already has an account', { email: 'rider@quarvel.test' }, 409],
    ['a malformed e-mail', { email: 'not-an-email' }, 422],
    ['no e-mail at all', {}, 422],
  ])('refuses a code request for %s', async (_name, body, status) => {
    const { call } = standIn();
    // The row is spread over a body that holds only a name, so the last row sends no email key at
    // all.
    const res = await call('POST', '/api/rider/email-verification/send', {
      fullName: 'X Y',
      ...body,
    });
    expect(res.status).toBe(status);
    expect(typeof res.body.message).toBe('string');
    expect(Array.isArray(res.body.errors)).toBe(true);
  });
});

describe('sign-in', () => {
  it('answers the rider with a JWT carrying exp and an opaque refresh token', async () => {
    const { call } = standIn({ accessTokenTtlSeconds: 120 });
    // Spaces and capitals around a seeded address: sign-in must trim and lower-case it before the
    // lookup.
    const res = await call('POST', '/api/rider/auth/login', {
      email: ' Rider@Quarvel.test ',
      password: 'ride-safe-2027',
    });
    expect(res.status).toBe(200);
    const { user, tokens } = res.body.data;
    expect(user).toEqual(
      expect.objectContaining({ id: 1, role: 'rider', isRider: true, emailVerified: true }),
    );
    const { header, claims } = decode(tokens.accessToken);
    expect(header.alg).toBe('HS256');
    // Checks a window rather than an exact value, since time passes between signing and checking.
    // With a lifetime of 120 s, a check 3 s later sees about 117, which lies above 110 and not
    // over 120.
    expect(claims.exp - Math.floor(Date.now() / 1000)).toBeGreaterThan(110);
    expect(claims.exp - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(120);
    // No dot means a single part, so the refresh token can't be taken for a JWT and read for
    // claims.
    expect(tokens.refreshToken.split('.')).toHaveLength(1);
  });

  it('answers the driver account as a driver that is not a rider, and keeps it out of rider endpoints', async () => {
    const { call } = standIn();
    const res = await call('POST', '/api/rider/auth/login', {
      email: 'driver@quarvel.test',
      password: 'drive-safe-2027',
    });
    expect(res.status).toBe(200);
    expect(res.body.data.user).toMatchObject({ role: 'driver', isRider: false });
    const profile = await call(
      'GET',
      '/api/rider/profile',
      undefined,
      res.body.data.tokens.accessToken,
    );
    // 403 and not 401: the token is valid, but its role doesn't fit.
    expect(profile.status).toBe(403);
  });

  // Both rows expect the same status and message, so the answer doesn't tell a caller whether an
  // e-mail has an account.
  it.each([
    ['a wrong password', { email: 'rider@quarvel.test', password: 'nope-nope-nope' }],
    ['an unknown e-mail', { email: 'ghost@quarvel.test', password: 'ride-safe-2027' }],
  ])('refuses %s with 401 and one message', async (_name, body) => {
    const { call } = standIn();
    const res = await call('POST', '/api/rider/auth/login', body);
    expect(res).toMatchObject({
      status: 401,
      statusText: 'Unauthorized',
      body: { success: false, message: 'Invalid email or password' },
    });
  });
});

describe('tokens', () => {
  it('rotates the refresh token on use and refuses the spent one', async () => {
    const { call, signIn } = standIn();
    const { tokens } = await signIn();
    const first = await call('POST', '/api/auth/refresh', { refreshToken: tokens.refreshToken });
    expect(first.status).toBe(200);
    const next = first.body.data.tokens;
    expect(next.refreshToken).not.toBe(tokens.refreshToken);
    // Both access tokens may be signed within the same second. HS256 gives equal output for equal
    // claims and key, so something besides the times has to differ between them.
    expect(next.accessToken).not.toBe(tokens.accessToken);
    expect((await call('GET', '/api/rider/profile', undefined, next.accessToken)).status).toBe(200);

    // The spent token is tried before its successor on purpose: the last check shows that reusing
    // the old one doesn't cancel the new one.
    const reused = await call('POST', '/api/auth/refresh', { refreshToken: tokens.refreshToken });
    expect(reused).toMatchObject({ status: 401, body: { success: false } });
    expect(
      (await call('POST', '/api/auth/refresh', { refreshToken: next.refreshToken })).status,
    ).toBe(200);
  });

  it('refuses expired, forged and missing access tokens', async () => {
    const secret = 'test-secret-for-this-case';
    const { call } = standIn({ jwtSecret: secret });
    // Signed as if two minutes ago with a lifetime of 60 s, so it ran out a minute ago. The key is
    // the right one, which leaves expiry as the only reason to refuse.
    const expired = signAccessToken({ id: 1, role: 'rider' }, secret, 60, Date.now() - 120_000);
    const forged = signAccessToken({ id: 1, role: 'rider' }, 'another-secret', 600);
    expect((await call('GET', '/api/rider/profile', undefined, expired)).body.message).toBe(
      'Token expired',
    );
    expect((await call('GET', '/api/rider/profile', undefined, forged)).body.message).toBe(
      'Invalid token',
    );
    const none = await call('GET', '/api/rider/profile');
    expect(none.status).toBe(401);
    // The same claims signed with the right key and a current time are accepted, so the refusals
    // above come from time and key and not from the claims.
    expect(
      (
        await call(
          'GET',
          '/api/rider/profile',
          undefined,
          signAccessToken({ id: 1, role: 'rider' }, secret, 600),
        )
      ).status,
    ).toBe(200);
  });

  it('makes a new signing key at every start unless one is given', async () => {
    const a = standIn();
    const b = standIn();
    const { tokens } = await a.signIn();
    // Both servers start from the same seeded accounts, so the rider exists on the second one too,
    // and only its different key can explain the 401.
    expect((await b.call('GET', '/api/rider/profile', undefined, tokens.accessToken)).status).toBe(
      401,
    );
  });
});
