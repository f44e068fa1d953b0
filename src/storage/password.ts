// The settings lock's password is kept only as a salted digest of its lower-case text:
// "pbkdf2-sha256$<iterations>$<salt, base64>$<hash, base64>" (PBKDF2 with SHA-256). A stored
// value of any other form is an old plain password: compared unchanged, and replaced by its
// digest at the next save.

declare const __LOCK_PASSWORD_DIGEST__: string;

const PREFIX = 'pbkdf2-sha256';
const ITERATIONS = 100000;
const DIGEST = /^pbkdf2-sha256\$(\d+)\$([A-Za-z0-9+/]+=*)\$([A-Za-z0-9+/]+=*)$/;

/** The digest of the build's configured lock password (set when the build is made). */
export function builtInPasswordDigest(): string {
  return __LOCK_PASSWORD_DIGEST__;
}

/** Whether a stored value is in the digest form. */
export function isPasswordDigest(value: unknown): value is string {
  return typeof value === 'string' && DIGEST.test(value);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function derive(text: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(text), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

/** A new digest (fresh salt) of the password's lower-case text. */
export async function passwordDigest(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password.toLowerCase(), salt, ITERATIONS);
  return `${PREFIX}$${ITERATIONS}$${toBase64(salt)}$${toBase64(hash)}`;
}

/**
 * Whether a typed text opens the lock: its lower-case form against the stored digest, or,
 * for a stored value not in digest form, the lower-case text compared with it unchanged.
 */
export async function checkPassword(typed: string, stored: unknown): Promise<boolean> {
  const lower = typed.toLowerCase();
  if (!isPasswordDigest(stored)) return typeof stored === 'string' && lower === stored;
  const [, rounds, salt, hash] = DIGEST.exec(stored) ?? [];
  const expected = fromBase64(hash ?? '');
  const actual = await derive(lower, fromBase64(salt ?? ''), Number(rounds));
  if (actual.length !== expected.length) return false;
  let difference = 0;
  for (let i = 0; i < actual.length; i++) difference |= (actual[i] ?? 0) ^ (expected[i] ?? 0);
  return difference === 0;
}
