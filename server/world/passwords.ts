import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// Stored as "scrypt$<salt hex>$<hash hex>"; the clear password is never kept.
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, (err, hash) => {
      if (err) reject(err);
      else resolve(`scrypt$${salt.toString('hex')}$${hash.toString('hex')}`);
    });
  });
}

/** Constant-time check; a malformed stored value never matches. */
export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  const expected = Buffer.from(hashHex ?? '', 'hex');
  if (scheme !== 'scrypt' || !saltHex || expected.length !== KEY_LENGTH) return Promise.resolve(false);
  return new Promise((resolve) => {
    scrypt(password, Buffer.from(saltHex, 'hex'), KEY_LENGTH, (err, hash) => {
      resolve(!err && timingSafeEqual(hash, expected));
    });
  });
}

/** A hash of a random password, spent on unknown accounts so they take as long as known ones. */
export const DECOY_HASH = hashPassword(randomBytes(16).toString('hex'));
