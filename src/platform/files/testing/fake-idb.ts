// Helpers of the IndexedDB store's tests, over fake-indexeddb (installed as the globals by
// "fake-indexeddb/auto" in the test file): transactions that abort when they commit, as a full
// disk makes them, the browser locks of several pages, and what the database holds.
import { openDB } from 'idb';
import { IDBTransaction as FakeTransaction } from 'fake-indexeddb';
import type { LockHolder } from '../page-locks';

/** The parts of fake-indexeddb's transaction that a commit goes through (its version is pinned). */
interface TransactionInternals {
  mode: IDBTransactionMode;
  objectStoreNames: DOMStringList;
  _state: string;
  _requests: { request: { readyState: string } }[];
  _start: (this: TransactionInternals) => void;
  _abort: (this: TransactionInternals, errorName: string | null) => void;
}

/**
 * From now on, every transaction that `which` picks aborts with a QuotaExceededError at the
 * moment it would commit, after each of its requests has succeeded: the database undoes its
 * changes, as a browser does when the disk is full. Gives the function that ends this.
 */
export function abortAtCommit(which: (tx: IDBTransaction) => boolean): () => void {
  const prototype = FakeTransaction.prototype as unknown as TransactionInternals;
  const start = prototype._start;
  prototype._start = function (this: TransactionInternals) {
    const committing =
      this._state !== 'finished' && this._requests.every(({ request }) => request.readyState === 'done');
    if (committing && which(this as unknown as IDBTransaction)) this._abort('QuotaExceededError');
    else start.call(this);
  };
  return () => {
    prototype._start = start;
  };
}

/** Picks the transactions that write to the store `name`. */
export const writing =
  (name: string) =>
  (tx: IDBTransaction): boolean =>
    tx.mode === 'readwrite' && tx.objectStoreNames.contains(name);

/**
 * The browser locks of an origin's pages: a lock is held by one holder at a time, the others
 * wait for it, and a page that ends (closed, reloaded) lets go of every lock it held.
 */
export class OriginLocks {
  readonly #held = new Map<string, Promise<void>>();

  /** The locks of a new page: how it holds a lock, and its end. */
  page(): { hold: LockHolder; end: () => void } {
    const held = new Set<() => void>();
    const hold: LockHolder = async (name, work) => {
      for (let other = this.#held.get(name); other; other = this.#held.get(name)) await other;
      let release!: () => void;
      const lock = new Promise<void>((resolve) => (release = resolve));
      const letGo = () => {
        if (this.#held.get(name) === lock) this.#held.delete(name);
        held.delete(letGo);
        release();
      };
      this.#held.set(name, lock);
      held.add(letGo);
      try {
        return await work(true);
      } finally {
        letGo();
      }
    };
    return { hold, end: () => [...held].forEach((letGo) => letGo()) };
  }
}

/** What the database `name` holds: the records of the files and folders, and the keys of the bytes. */
export async function storedContent(
  name: string,
): Promise<{ records: { path: string; partsKey?: string; parts?: number }[]; keys: IDBValidKey[] }> {
  const db = await openDB(name);
  try {
    const tx = db.transaction(['nodes', 'bytes'], 'readonly');
    const [records, keys] = await Promise.all([
      tx.objectStore('nodes').getAll() as Promise<{ path: string; partsKey?: string; parts?: number }[]>,
      tx.objectStore('bytes').getAllKeys(),
    ]);
    await tx.done;
    return { records, keys };
  } finally {
    db.close();
  }
}

/**
 * The keys of parts in the bytes store that no record names: neither a record's copy key nor
 * the path of a record of a file in parts.
 */
export function unnamedParts(content: Awaited<ReturnType<typeof storedContent>>): IDBValidKey[] {
  const named = new Set<string>();
  for (const { path, partsKey, parts } of content.records) {
    if (partsKey !== undefined) named.add(partsKey);
    else if (parts !== undefined) named.add(path);
  }
  return content.keys.filter((key) => Array.isArray(key) && !named.has(key[0] as string));
}
