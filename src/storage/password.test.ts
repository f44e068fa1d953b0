/*
 * Checks that a digest opens to its password in any letter case, and that a stored value of any
 * other form is compared as it stands. Both digest sources, the build's and passwordDigest, go
 * through checkPassword.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LOCK_PASSWORD } from '../../scripts/lock-password.mjs';
import { builtInPasswordDigest, checkPassword, isPasswordDigest, passwordDigest } from './password';

describe('lock password digest', () => {
  it('the build holds only a digest of the configured password, which any letter case opens', async () => {
    const digest = builtInPasswordDigest();
    expect(isPasswordDigest(digest)).toBe(true);
    expect(digest).not.toContain(DEFAULT_LOCK_PASSWORD);
    expect(await checkPassword(DEFAULT_LOCK_PASSWORD.toUpperCase(), digest)).toBe(true);
    expect(await checkPassword(DEFAULT_LOCK_PASSWORD + 'x', digest)).toBe(false);
  });

  it('a fresh digest has its own salt; a plain stored value is compared unchanged', async () => {
    const [first, second] = [await passwordDigest('Clave'), await passwordDigest('clave')];
    expect(first).not.toBe(second);
    expect(await checkPassword('CLAVE', first)).toBe(true);
    expect(await checkPassword('clave', 'clave')).toBe(true);
    // Only the typed text is lower-cased, so a plain stored value with a capital can't match:
    // "clave" is compared with "Clave".
    expect(await checkPassword('Clave', 'Clave')).toBe(false);
    expect(await checkPassword('', '')).toBe(true);
    expect(await checkPassword('x', undefined)).toBe(false);
  });
});
