import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase, IDBPTransaction, StoreNames } from 'idb';
import { copyKey, copyLock, copyTarget, unnamedCopies } from './copy-slices';
import { FileError, FileErrorCode, toFileError } from './file-error';
import { holdPageLock } from './page-locks';
import { trace } from '../../util/trace';
import type { LockHolder } from './page-locks';
import {
  baseName,
  byteLengthOf,
  isParts,
  joinBytes,
  keepsParts,
  keptPartsHold,
  layoutOf,
  parentPath,
  rangeOfParts,
  StaleFileError,
} from './store';
import { BLOB_SLICE } from './store';
import type {
  BlobProgress,
  FileStore,
  FileWrite,
  ListedNode,
  NodeKind,
  PartsLayout,
  StoredNode,
} from './store';

/** What is known of a folder or a file without its bytes. */
interface NodeRecord {
  path: string;
  kind: NodeKind;
  size: number;
  modified: number;
  /**
   * A file kept in parts: how many. Its bytes are then under the keys [path, 0], [path, 1]...
   * of the bytes store; without it they are under the key path, in one buffer.
   */
  parts?: number;
  /**
   * The mark that the write of the file's current content left (only a text write leaves one):
   * a later write that keeps some of the stored parts checks it first.
   */
  stamp?: string;
  /** With the stamp of a file in parts: each part's length in UTF-16 units of the text it holds. */
  units?: number[];
  /** Of a file written a slice at a time: each part's length in bytes, so a range reads only its parts. */
  lengths?: number[];
  /**
   * A file written from a Blob: its parts are under the keys [partsKey, 0], [partsKey, 1]...
   * (a key of the copy's own, written before the record named it: see copy-slices.ts).
   */
  partsKey?: string;
  /** Only in databases of the first layout, where a file's bytes sat in its record. */
  bytes?: ArrayBuffer;
}

/**
 * A file's bytes or a part's, as kept: a buffer, or (the slices of a file written a slice at a
 * time) a Blob, whose bytes the browser keeps outside the page's memory until they are read.
 */
type StoredBytes = ArrayBuffer | Blob;

/** The bytes of what is kept, from `offset` on, at most `length` of them (all without). */
function bytesOf(value: StoredBytes | undefined, offset = 0, length = Infinity): Promise<ArrayBuffer> {
  if (value === undefined) return Promise.resolve(new ArrayBuffer(0));
  if (value instanceof Blob) return value.slice(offset, offset + length).arrayBuffer();
  return Promise.resolve(rangeOfParts([value], offset, length));
}

/** Files at least this big are kept as Blobs: a sound or a picture written leaves no copy in the page. */
const BLOB_FROM_BYTES = 64 * 1024;

/** How a whole file's bytes are kept. */
function kept(bytes: ArrayBuffer): StoredBytes {
  return bytes.byteLength >= BLOB_FROM_BYTES ? new Blob([bytes]) : bytes;
}

/** Where the bytes store keeps a file's bytes: its path, or its path and a part's number. */
type BytesKey = string | [string, number];

interface FilesSchema extends DBSchema {
  /** Folders and files by path: kind, size and time, never the bytes. */
  nodes: { key: string; value: NodeRecord };
  /** The bytes of each file, by path, or its parts by path and number. */
  bytes: { key: BytesKey; value: StoredBytes };
}

type Stores = StoreNames<FilesSchema>[];
type Mode = 'readonly' | 'readwrite';
type Transaction<M extends Mode = Mode> = IDBPTransaction<FilesSchema, Stores, M>;

const ROOT: StoredNode = { kind: 'directory', size: 0, modified: 0 };
/**
 * 1: the bytes in the nodes' records; 2: the bytes in a store of their own; 3: files may be
 * kept in parts; 4: bytes may be kept as Blobs (same stores: a page of an older version, which
 * can't read parts or Blobs, can't open the database any more).
 */
const VERSION = 4;

/**
 * The persistent file system of the device builds in a browser. One IndexedDB object store
 * holds what every folder and file is (kind, size, time), a second one the files' bytes, so
 * that looking a file up, or checking it before a write, never reads its bytes. Every change
 * runs in one transaction: a write (or a batch of writes) either completes or leaves the files
 * as they were, and every failure, an aborted transaction included, reaches the caller.
 */
export class IdbFileStore implements FileStore {
  readonly #name: string;
  readonly #holdLock: LockHolder;
  #db: Promise<IDBPDatabase<FilesSchema>> | undefined;

  /** `holdLock`: how a copy holds its lock while it writes (the browser's locks, shared by the origin's pages). */
  constructor(databaseName = 'tirelo-files', holdLock: LockHolder = holdPageLock) {
    this.#name = databaseName;
    this.#holdLock = holdLock;
  }

  #open(): Promise<IDBPDatabase<FilesSchema>> {
    this.#db ??= openDB<FilesSchema>(this.#name, VERSION, {
      upgrade(db, oldVersion, _newVersion, tx) {
        if (oldVersion < 1) db.createObjectStore('nodes', { keyPath: 'path' });
        if (oldVersion < 2) db.createObjectStore('bytes');
        // A failure aborts the upgrade's transaction, and the open fails with it.
        if (oldVersion === 1) moveBytes(tx).catch(() => abortQuietly(tx));
      },
      // A newer page wants to upgrade the database: this one lets go, and opens again when next used.
      blocking: () => this.#close(),
    });
    this.#db.catch(() => (this.#db = undefined));
    return this.#db;
  }

  #close(): void {
    const db = this.#db;
    this.#db = undefined;
    void db?.then(
      (open) => open.close(),
      () => undefined,
    );
  }

  /**
   * Runs `work` in one transaction over `stores` and waits until the transaction has ended. A
   * failure of `work` aborts the transaction; a transaction that aborts by itself (a refused
   * value, a full disk) fails with its own error. Nothing is left unhandled.
   */
  async #transaction<T, M extends Mode>(
    stores: Stores,
    mode: M,
    work: (tx: Transaction<M>) => Promise<T>,
  ): Promise<T> {
    let tx: Transaction<M> | undefined;
    let done: Promise<void> | undefined;
    try {
      const db = await this.#open();
      tx = db.transaction(stores, mode);
      done = tx.done;
      done.catch(() => undefined);
      const result = await work(tx);
      await done;
      return result;
    } catch (error) {
      if (tx) {
        abortQuietly(tx);
        await done?.catch(() => undefined);
      }
      throw toFileError(error instanceof FileError ? error : (tx?.error ?? error));
    }
  }

  stat(path: string): Promise<StoredNode | undefined> {
    if (path === '') return Promise.resolve(ROOT);
    return this.#transaction(['nodes'], 'readonly', async (tx) => {
      const record = await tx.objectStore('nodes').get(path);
      return record && { kind: record.kind, size: record.size, modified: record.modified };
    });
  }

  makeDirectory(path: string): Promise<void> {
    if (path === '') return Promise.resolve();
    return this.#transaction(['nodes'], 'readwrite', async (tx) => {
      const nodes = tx.objectStore('nodes');
      const existing = await nodes.get(path);
      if (existing) {
        if (existing.kind !== 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
        return;
      }
      await checkParent(tx, path);
      await nodes.put({ path, kind: 'directory', size: 0, modified: Date.now() });
    });
  }

  async readFile(path: string): Promise<ArrayBuffer> {
    return (await this.readLaidOut(path)).bytes;
  }

  async readLaidOut(path: string): Promise<{ bytes: ArrayBuffer; layout?: PartsLayout }> {
    const { record, kept } = await this.#transaction(['nodes', 'bytes'], 'readonly', async (tx) => {
      const record = await fileRecord(tx, path);
      const bytes = tx.objectStore('bytes');
      const kept =
        record.parts === undefined
          ? [await bytes.get(path)]
          : await bytes.getAll(partsOf(record.partsKey ?? path));
      return { record, kept };
    });
    // Blobs are read once the transaction has ended: reading them takes no part in it.
    const parts = await Promise.all(kept.map((value) => bytesOf(value)));
    if (record.parts === undefined) return { bytes: parts[0]! };
    if (record.partsKey !== undefined) return { bytes: joinBytes(parts) };
    return { bytes: joinBytes(parts), layout: layoutOf(record, parts) };
  }

  /** Only the parts that hold the range are looked up, and of each only what the range takes is read. */
  async readRange(path: string, offset: number, length: number): Promise<ArrayBuffer> {
    const pieces = await this.#transaction(['nodes', 'bytes'], 'readonly', async (tx) => {
      const record = await fileRecord(tx, path);
      const bytes = tx.objectStore('bytes');
      if (record.parts === undefined)
        return [{ value: await bytes.get(path), from: offset, to: offset + length }];
      const lengths = record.lengths;
      if (!lengths || lengths.length !== record.parts) {
        const whole = joinBytes(
          await Promise.all(
            (await bytes.getAll(partsOf(record.partsKey ?? path))).map((value) => bytesOf(value)),
          ),
        );
        return [{ value: whole, from: offset, to: offset + length }];
      }
      const wanted: { value: Promise<StoredBytes | undefined>; from: number; to: number }[] = [];
      let at = 0;
      for (const [n, size] of lengths.entries()) {
        const from = Math.max(offset, at);
        const to = Math.min(offset + length, at + size);
        if (from < to) wanted.push({ value: bytes.get([path, n]), from: from - at, to: to - at });
        at += size;
      }
      return Promise.all(wanted.map(async ({ value, from, to }) => ({ value: await value, from, to })));
    });
    if (pieces.every(({ value }) => value instanceof Blob)) {
      // Read in one go: one buffer for the whole range, however many parts it spans.
      const slices = pieces.map(({ value, from, to }) => (value as Blob).slice(from, to));
      return slices.length === 1 ? slices[0]!.arrayBuffer() : new Blob(slices).arrayBuffer();
    }
    const parts = await Promise.all(pieces.map(({ value, from, to }) => bytesOf(value, from, to - from)));
    return parts.length === 1 ? parts[0]! : joinBytes(parts);
  }

  writeFile(path: string, bytes: ArrayBuffer): Promise<void> {
    return this.writeFiles([{ path, bytes }]);
  }

  /**
   * One transaction: a file kept whole moves into its first part, the bytes become the next
   * part, and the record counts them. Nothing of the file's bytes is read but a whole content
   * that has to move.
   */
  appendFile(path: string, added: ArrayBuffer): Promise<void> {
    return this.#transaction(['nodes', 'bytes'], 'readwrite', async (tx) => {
      const nodes = tx.objectStore('nodes');
      const bytes = tx.objectStore('bytes');
      await checkParent(tx, path);
      const record = await nodes.get(path);
      if (record?.kind === 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
      if (record?.partsKey !== undefined) {
        // Parts that a Blob write left under a key of their own move under the file's path.
        const moved = await bytes.getAll(partsOf(record.partsKey));
        await bytes.delete(partsOf(record.partsKey));
        await Promise.all(moved.map((part, n) => bytes.put(part, [path, n])));
        delete record.partsKey;
      }
      let parts = record?.parts ?? 0;
      let lengths: number[] | undefined = record?.lengths
        ? [...record.lengths]
        : parts === 0
          ? []
          : undefined;
      if (record && record.parts === undefined) {
        const whole = await bytes.get(path);
        await bytes.delete(path);
        if (whole && (whole instanceof Blob ? whole.size : whole.byteLength) > 0) {
          await bytes.put(whole, [path, 0]);
          parts = 1;
          lengths = [whole instanceof Blob ? whole.size : whole.byteLength];
        }
      }
      // Kept as a Blob: the page holds no copy of the slices written.
      await bytes.put(new Blob([added]), [path, parts]);
      const size = (record?.size ?? 0) + added.byteLength;
      const next: NodeRecord = { path, kind: 'file', size, modified: Date.now(), parts: parts + 1 };
      if (lengths) next.lengths = [...lengths, added.byteLength];
      await nodes.put(next);
    });
  }

  /** Reads part by part, each in a transaction of its own: one part is in memory at a time. */
  async readBlob(path: string): Promise<Blob> {
    const record = await this.#transaction(['nodes'], 'readonly', (tx) => tx.objectStore('nodes').get(path));
    if (!record) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
    if (record.kind !== 'file') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
    if (record.parts === undefined) return new Blob([await this.readFile(path)]);
    const key = record.partsKey ?? path;
    const pieces: Blob[] = [];
    for (let n = 0; n < record.parts; n++) {
      const part = await this.#transaction(['bytes'], 'readonly', (tx) =>
        tx.objectStore('bytes').get([key, n]),
      );
      if (!part) throw new FileError(FileErrorCode.NOT_READABLE_ERR, `${path}: part ${String(n)}`);
      pieces.push(new Blob([part]));
    }
    return new Blob(pieces);
  }

  /**
   * Writes the slices under a key of the copy's own, one slice per transaction, then in one last
   * transaction the file's record that names them (the old content goes then). Until that last
   * step the file is as it was; a failure removes the slices written, and the copy's lock, held
   * throughout, tells a later start whether slices that no record names are still being written.
   */
  writeBlob(path: string, blob: Blob, progress?: BlobProgress): Promise<void> {
    const key = copyKey(path);
    return this.#holdLock(copyLock(key), () => this.#writeSlices(path, key, blob, progress));
  }

  async #writeSlices(path: string, key: string, blob: Blob, progress?: BlobProgress): Promise<void> {
    let count = 0;
    try {
      for (let at = 0; at < blob.size; at += BLOB_SLICE, count++) {
        const part = await blob.slice(at, Math.min(blob.size, at + BLOB_SLICE)).arrayBuffer();
        await this.#transaction(['bytes'], 'readwrite', (tx) =>
          tx.objectStore('bytes').put(part, [key, count]),
        );
        progress?.(Math.min(blob.size, at + BLOB_SLICE), blob.size);
      }
      await this.#transaction(['nodes', 'bytes'], 'readwrite', async (tx) => {
        const nodes = tx.objectStore('nodes');
        await checkParent(tx, path);
        const existing = await nodes.get(path);
        if (existing?.kind === 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
        const bytes = tx.objectStore('bytes');
        await Promise.all([bytes.delete(path), bytes.delete(partsOf(path)), ...oldPartsOf(bytes, existing)]);
        await nodes.put({
          path,
          kind: 'file',
          size: blob.size,
          modified: Date.now(),
          parts: count,
          partsKey: key,
        });
      });
    } catch (error) {
      await this.#transaction(['bytes'], 'readwrite', (tx) =>
        tx.objectStore('bytes').delete(partsOf(key)),
      ).catch(() => undefined);
      throw error;
    }
  }

  /**
   * Removes the slices of copies that ended before their record named them (a page closed or
   * reloaded while it copied, or a failed copy whose slices could not be removed), and gives how
   * many copies went. A copy that a live page is writing holds its lock: it is waited for, and
   * left as it is once its record names it. Nothing that a record names is touched. Where the
   * browser has no locks, or refuses them, nothing tells a live copy from a dead one: every
   * copy's slices stay.
   */
  async removeUnnamedCopies(): Promise<number> {
    const found = await this.#transaction(['nodes', 'bytes'], 'readonly', async (tx) => {
      const [keys, records] = await Promise.all([
        tx.objectStore('bytes').getAllKeys(everyPart()),
        tx.objectStore('nodes').getAll(),
      ]);
      return unnamedCopies(keys, records);
    });
    const removed = await Promise.all(
      found.map((key) =>
        this.#holdLock(copyLock(key), (locked) => {
          // Without the lock, a copy that a live window is writing looks just like a dead one.
          if (!locked) return Promise.resolve(undefined);
          return this.#transaction(['nodes', 'bytes'], 'readwrite', async (tx) => {
            // Only the copy itself names its key, in the record of the file it writes.
            if ((await tx.objectStore('nodes').get(copyTarget(key)))?.partsKey === key) return false;
            await tx.objectStore('bytes').delete(partsOf(key));
            return true;
          });
        }),
      ),
    );
    const kept = removed.filter((outcome) => outcome === undefined).length;
    if (kept > 0)
      trace(
        `files: ${String(kept)} unnamed copies kept: no browser locks to tell a live copy from a dead one`,
      );
    return removed.filter(Boolean).length;
  }

  /**
   * Every request goes out at once, without waiting for an answer: the checks first, then the
   * changes (IndexedDB carries out the requests of a transaction in order, so the checks see
   * the files as they were). A failed check aborts the transaction, which undoes the changes.
   * A write that keeps stored parts puts only the changed ones, after checking that the file
   * still carries the stamp it builds on.
   */
  writeFiles(files: readonly FileWrite[]): Promise<void> {
    return this.#transaction(['nodes', 'bytes'], 'readwrite', async (tx) => {
      const nodes = tx.objectStore('nodes');
      const store = tx.objectStore('bytes');
      const parents = new Map<string, Promise<NodeRecord | undefined>>();
      const checks = files.map(async ({ path }) => {
        const parent = parentPath(path);
        let folder: Promise<NodeRecord | undefined> | undefined;
        if (parent !== '') {
          folder = parents.get(parent) ?? nodes.get(parent);
          parents.set(parent, folder);
        }
        const [record, existing] = await Promise.all([folder, nodes.get(path)]);
        return { path, parent, folder: record, existing };
      });
      const checked = Promise.all(checks);
      checked.catch(() => undefined);
      const modified = Date.now();
      const changes: Promise<unknown>[] = [];
      // Every request's failure is handled, also when a later one throws before all are made.
      const change = (request: Promise<unknown>) => {
        request.catch(() => undefined);
        changes.push(request);
      };
      for (const write of files) {
        const { path } = write;
        const record: NodeRecord = { path, kind: 'file', size: 0, modified };
        if (write.stamp !== undefined) record.stamp = write.stamp;
        if (write.stamp !== undefined && write.units) record.units = [...write.units];
        // The old content goes, in whichever form it was kept; kept parts stay.
        change(store.delete(path));
        if (keepsParts(write)) {
          record.size = write.size;
          record.parts = write.parts.length;
          change(store.delete(partsFrom(path, write.parts.length)));
          write.parts.forEach((part, n) => part && change(store.put(part, [path, n])));
        } else {
          const { bytes } = write;
          record.size = byteLengthOf(bytes);
          change(store.delete(partsOf(path)));
          if (isParts(bytes)) {
            record.parts = bytes.length;
            bytes.forEach((part, n) => change(store.put(part, [path, n])));
          } else {
            change(store.put(kept(bytes), path));
          }
        }
        change(nodes.put(record));
      }
      for (const [i, { path, parent, folder, existing }] of (await checked).entries()) {
        if (parent !== '') {
          if (!folder) throw new FileError(FileErrorCode.NOT_FOUND_ERR, parent);
          if (folder.kind !== 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, parent);
        }
        if (existing?.kind === 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
        const write = files[i]!;
        if (keepsParts(write) && !keptPartsHold(write, existing)) throw new StaleFileError(path);
        for (const old of oldPartsOf(store, existing)) change(old);
      }
      await Promise.all(changes);
    });
  }

  remove(path: string): Promise<void> {
    if (path === '') return Promise.reject(new FileError(FileErrorCode.NO_MODIFICATION_ERR, 'the root'));
    return this.#transaction(['nodes', 'bytes'], 'readwrite', async (tx) => {
      const nodes = tx.objectStore('nodes');
      const record = await nodes.get(path);
      if (!record) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
      if (record.kind === 'directory') {
        const below = await nodes.getAllKeys(below_(path), 1);
        if (below.length > 0)
          throw new FileError(FileErrorCode.INVALID_MODIFICATION_ERR, `folder not empty: ${path}`);
      }
      const bytes = tx.objectStore('bytes');
      await Promise.all([
        nodes.delete(path),
        bytes.delete(path),
        bytes.delete(partsOf(path)),
        ...oldPartsOf(bytes, record),
      ]);
    });
  }

  removeTree(path: string): Promise<void> {
    if (path === '') return Promise.reject(new FileError(FileErrorCode.NO_MODIFICATION_ERR, 'the root'));
    return this.#transaction(['nodes', 'bytes'], 'readwrite', async (tx) => {
      const nodes = tx.objectStore('nodes');
      const bytes = tx.objectStore('bytes');
      if (!(await nodes.get(path))) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
      await Promise.all([
        nodes.delete(path),
        nodes.delete(below_(path)),
        bytes.delete(path),
        bytes.delete(below_(path)),
        bytes.delete(partsOf(path)),
        bytes.delete(partsBelow(path)),
      ]);
    });
  }

  list(path: string): Promise<ListedNode[]> {
    return this.#transaction(['nodes'], 'readonly', async (tx) => {
      const nodes = tx.objectStore('nodes');
      if (path !== '') {
        const record = await nodes.get(path);
        if (!record) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
        if (record.kind !== 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
      }
      const children: ListedNode[] = [];
      let cursor = await nodes.openCursor(path === '' ? undefined : below_(path));
      while (cursor) {
        if (parentPath(cursor.key) === path)
          children.push({ name: baseName(cursor.key), kind: cursor.value.kind });
        cursor = await cursor.continue();
      }
      return children;
    });
  }
}

/** Removes the parts that an earlier Blob write of the file left under their own key. */
function oldPartsOf(
  bytes: { delete(key: IDBKeyRange): Promise<void> },
  record: NodeRecord | undefined,
): Promise<void>[] {
  return record?.partsKey === undefined ? [] : [bytes.delete(partsOf(record.partsKey))];
}

/** Aborts a transaction that may have ended already. */
function abortQuietly(tx: { abort(): void }): void {
  try {
    tx.abort();
  } catch {
    // already ended
  }
}

/**
 * The first layout kept a file's bytes in its record: they move to the bytes store, inside the
 * upgrade's own transaction (a failure aborts the upgrade and leaves the old layout).
 */
async function moveBytes(tx: IDBPTransaction<FilesSchema, Stores, 'versionchange'>): Promise<void> {
  const nodes = tx.objectStore('nodes');
  const bytes = tx.objectStore('bytes');
  let cursor = await nodes.openCursor();
  while (cursor) {
    const record = cursor.value;
    if (record.kind === 'file') {
      await bytes.put(record.bytes ?? new ArrayBuffer(0), record.path);
      const { path, kind, size, modified } = record;
      await cursor.update({ path, kind, size, modified });
    }
    cursor = await cursor.continue();
  }
}

/** Every path below the folder `path`. */
function below_(path: string): IDBKeyRange {
  return IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);
}

/** The keys of every part of every file (a part's key is an array, and arrays sort after texts). */
function everyPart(): IDBKeyRange {
  return IDBKeyRange.lowerBound([]);
}

/** The keys of the parts of the file `path`. */
function partsOf(path: string): IDBKeyRange {
  return IDBKeyRange.bound([path, 0], [path, Infinity]);
}

/** The keys of the parts of the file `path` from part `first` on. */
function partsFrom(path: string, first: number): IDBKeyRange {
  return IDBKeyRange.bound([path, first], [path, Infinity]);
}

/** The keys of the parts of every file below the folder `path`. */
function partsBelow(path: string): IDBKeyRange {
  return IDBKeyRange.bound([`${path}/`], [`${path}/\uffff`]);
}

/** Inside a transaction: the record of the file at `path`, which must be a file. */
async function fileRecord(tx: Transaction, path: string): Promise<NodeRecord> {
  const record = await tx.objectStore('nodes').get(path);
  if (!record) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
  if (record.kind !== 'file') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
  return record;
}

/** Inside a transaction: the parent of `path` exists and is a folder. */
async function checkParent(tx: Transaction, path: string): Promise<void> {
  const parent = parentPath(path);
  if (parent === '') return;
  const record = await tx.objectStore('nodes').get(parent);
  if (!record) throw new FileError(FileErrorCode.NOT_FOUND_ERR, parent);
  if (record.kind !== 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, parent);
}
