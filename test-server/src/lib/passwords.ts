/*
 * Hashes passwords with salted scrypt into one text, `scrypt$salt$hash`, and checks a password by
 * deriving the hash again from the stored salt. The cost options are not part of that text, so
 * changing OPTIONS makes hashes stored earlier fail.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;
// Low cost on purpose: this is a local test double and a reset must stay fast.
const OPTIONS = { N: 1024, r: 8, p: 1 } as const;

export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, OPTIONS);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, OPTIONS, (err, hash) => {
      if (err) reject(err);
      else resolve(`scrypt$${salt.toString('base64')}$${hash.toString('base64')}`);
    });
  });
}

export function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return Promise.resolve(false);
  // Base64 never contains "$", so the split cannot cut through the salt or the hash.
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return Promise.resolve(false);
  const salt = Buffer.from(saltText, 'base64');
  const expected = Buffer.from(hashText, 'base64');
  return new Promise((resolve) => {
    scrypt(password, salt, expected.length, OPTIONS, (err, hash) => {
      // timingSafeEqual throws on unequal lengths, so the length is compared first; a scrypt error
      // counts as a mismatch.
      resolve(!err && hash.length === expected.length && timingSafeEqual(hash, expected));
    });
  });
}
