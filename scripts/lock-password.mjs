// The settings lock's built-in password, as a build setting: LOCK_PASSWORD in the environment
// (default "tirelo"). The build holds only its salted digest, never the clear text.
import { pbkdf2Sync, randomBytes } from 'node:crypto';

export const DEFAULT_LOCK_PASSWORD = 'tirelo';
const ITERATIONS = 100000;

/** The digest text of a password's lower-case form, in the app's stored form. */
export function lockPasswordDigest(password = process.env.LOCK_PASSWORD ?? DEFAULT_LOCK_PASSWORD) {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(password.toLowerCase(), salt, ITERATIONS, 32, 'sha256');
  return `pbkdf2-sha256$${ITERATIONS}$${salt.toString('base64')}$${hash.toString('base64')}`;
}
