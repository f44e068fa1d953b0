// A file written from a Blob goes into the database a slice at a time, each slice in a
// transaction of its own, under a key of the copy's own; only the copy's last step puts the
// file's record that names that key. A page closed or reloaded in between leaves slices that no
// record names. While it writes, a copy holds a browser lock named after its key, so that a
// later start can tell the slices of a copy that ended without its record (the lock is free)
// from those of a copy that a live window is writing right now (the lock is held).

/** What separates the file's path from the copy's own mark in the key of its slices. */
const MARK = '\u0000';

let copies = 0;

/**
 * The key of the slices of a new copy onto `path`: the path, the mark, a time, a count and a
 * random part (two windows may start a copy onto one path in the same millisecond, each with
 * its own count). Only the mark is looked for: keys without the random part still count.
 */
export function copyKey(path: string): string {
  return `${path}${MARK}${String(Date.now())}-${String(++copies)}-${randomPart()}`;
}

/** A random text without the mark. */
function randomPart(): string {
  const random = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof random?.randomUUID === 'function') return random.randomUUID();
  return Math.random().toString(36).slice(2) + Math.random().toString(36).slice(2);
}

/** The path of the file that the copy with the key `key` writes. */
export function copyTarget(key: string): string {
  // The mark after the path is the last one: what follows it holds none.
  return key.slice(0, key.lastIndexOf(MARK));
}

/** The browser lock that a copy holds while it writes its slices. */
export function copyLock(key: string): string {
  return `tirelo-files-copy ${key}`;
}

/** What a file's record names of the bytes store's parts. */
export interface PartsNamer {
  /** The parts of a file written in parts (a text, an appended file) are under its path. */
  path: string;
  /** The slices of a file written from a Blob are under this key. */
  partsKey?: string;
}

/**
 * The copies whose slices no record names: of the keys of the bytes store's parts (`[key, n]`),
 * the distinct keys that carry a copy's mark and that no record names, neither as its copy's
 * key nor as its path. A file's bytes and the parts of a file written in parts are never
 * among them.
 */
export function unnamedCopies(partKeys: readonly IDBValidKey[], records: readonly PartsNamer[]): string[] {
  const named = new Set<string>();
  for (const { path, partsKey } of records) {
    named.add(path);
    if (partsKey !== undefined) named.add(partsKey);
  }
  const found = new Set<string>();
  for (const key of partKeys) {
    const owner = Array.isArray(key) ? key[0] : undefined;
    if (typeof owner === 'string' && owner.includes(MARK) && !named.has(owner)) found.add(owner);
  }
  return [...found];
}
