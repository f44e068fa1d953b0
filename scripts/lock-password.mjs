// The settings lock's built-in password, as a build setting: LOCK_PASSWORD in the environment
// (default "tirelo"). The build holds only its salted digest, never the clear text. The salt is
// made from the password and LOCK_PASSWORD_SALT (optional, empty when unset) under a fixed
// label, so that the same source and settings give the same build, byte for byte; a builder who
// wants a salt of their own sets LOCK_PASSWORD_SALT.
import { createHmac, pbkdf2Sync } from 'node:crypto';

export const DEFAULT_LOCK_PASSWORD = 'tirelo';
const ITERATIONS = 100000;
const SALT_LABEL = 'tirelo settings lock salt';

/** The salt of a password's digest: 16 bytes fixed by the salt setting and the password. */
function saltOf(lower, saltSetting) {
  return createHmac('sha256', SALT_LABEL)
    .update(saltSetting)
    .update('\0')
    .update(lower)
    .digest()
    .subarray(0, 16);
}

/** The digest text of a password's lower-case form, in the app's stored form. */
export function lockPasswordDigest(
  password = process.env.LOCK_PASSWORD ?? DEFAULT_LOCK_PASSWORD,
  saltSetting = process.env.LOCK_PASSWORD_SALT ?? '',
) {
  const lower = password.toLowerCase();
  const salt = saltOf(lower, saltSetting);
  const hash = pbkdf2Sync(lower, salt, ITERATIONS, 32, 'sha256');
  return `pbkdf2-sha256$${ITERATIONS}$${salt.toString('base64')}$${hash.toString('base64')}`;
}
