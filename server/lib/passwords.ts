import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** Passwords are kept only as `scrypt$salt$hash`; the clear text never leaves this module. */

const KEY_LENGTH = 32;

const encode = (salt: Buffer, hash: Buffer) =>
  `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password, salt, KEY_LENGTH));
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, hash) => {
      if (err) reject(err);
      else resolve(encode(salt, hash));
    });
  });
}

// A well-formed hash of nothing in particular, so an unknown e-mail costs as much as a wrong password.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));

export function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, saltText, hashText] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return Promise.resolve(false);
  const expected = Buffer.from(hashText, 'base64');
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(saltText, 'base64'), expected.length, (err, hash) => {
      if (err) resolve(false);
      else resolve(stored !== null && timingSafeEqual(hash, expected));
    });
  });
}
