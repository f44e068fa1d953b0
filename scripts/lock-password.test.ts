/*
 * Checks that the digest made for a build is repeatable, changes with the password and the salt
 * setting, and is accepted by the app's own password check.
 */
import { describe, expect, it } from 'vitest';
import { checkPassword, isPasswordDigest } from '../src/storage/password';
import { DEFAULT_LOCK_PASSWORD, lockPasswordDigest } from './lock-password.mjs';

describe("the build's lock password digest", () => {
  it('is the same for the same password and salt setting, so that a build is made again byte for byte', () => {
    // The password is put in lower case before both salt and hash are made, so letter case leaves
    // the digest unchanged.
    expect(lockPasswordDigest('Tirelo', '')).toBe(lockPasswordDigest('tirelo', ''));
    expect(lockPasswordDigest(DEFAULT_LOCK_PASSWORD, 'ours')).toBe(
      lockPasswordDigest(DEFAULT_LOCK_PASSWORD, 'ours'),
    );
  });

  it('is salted: another password or another salt setting gives another salt and hash', () => {
    // The digest has four fields joined by "$": scheme, iterations, salt and hash. Base64 has no
    // "$", so index 2 is the salt and 3 the hash.
    const salt = (digest: string) => digest.split('$')[2];
    const base = lockPasswordDigest('tirelo', '');
    for (const other of [lockPasswordDigest('tirela', ''), lockPasswordDigest('tirelo', 'ours')]) {
      expect(salt(other)).not.toBe(salt(base));
      expect(other.split('$')[3]).not.toBe(base.split('$')[3]);
    }
  });

  it.each([
    ['the default password', DEFAULT_LOCK_PASSWORD, ''],
    ['a password of the builder with a salt of their own', 'Zapato Azul', 'workshop 2'],
  ])('of %s keeps the stored form and opens the lock in any letter case', async (_title, password, salt) => {
    const digest = lockPasswordDigest(password, salt);
    expect(isPasswordDigest(digest)).toBe(true);
    expect(digest).not.toContain(password);
    expect(await checkPassword(password.toUpperCase(), digest)).toBe(true);
    expect(await checkPassword(password.toLowerCase(), digest)).toBe(true);
    // One letter more must fail, which shows that the check does compare.
    expect(await checkPassword(password + 'x', digest)).toBe(false);
  });
});
