/*
 * Makes and checks salted scrypt hashes; the salt travels inside the stored text, so
 * verifyPassword can repeat the derivation.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const PREFIX = 'scrypt';

/** Stored form: scrypt$<salt hex>$<hash hex>. */
export function hashPassword(pw: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const hash = scryptSync(pw, salt, KEY_LENGTH);
  return `${PREFIX}$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(pw: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 3 || parts[0] !== PREFIX) return false;
  const salt = Buffer.from(parts[1], 'hex');
  const expected = Buffer.from(parts[2], 'hex');
  // timingSafeEqual throws on unequal lengths, so a stored hash of another length has to be
  // refused here.
  if (salt.length === 0 || expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(pw, salt, KEY_LENGTH);
  return timingSafeEqual(actual, expected);
}
