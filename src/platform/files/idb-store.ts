import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase, IDBPTransaction, StoreNames } from 'idb';
import { FileError, FileErrorCode, toFileError } from './file-error';
import { baseName, parentPath } from './store';
import type { FileStore, FileWrite, ListedNode, NodeKind, StoredNode } from './store';

/** What is known of a folder or a file without its bytes. */
interface NodeRecord {
  path: string;
  kind: NodeKind;
  size: number;
  modified: number;
  /** Only in databases of the first layout, where a file's bytes sat in its record. */
  bytes?: ArrayBuffer;
}

interface FilesSchema extends DBSchema {
  /** Folders and files by path: kind, size and time, never the bytes. */
  nodes: { key: string; value: NodeRecord };
  /** The bytes of each file, by path. */
  bytes: { key: string; value: ArrayBuffer };
}

type Stores = StoreNames<FilesSchema>[];
type Mode = 'readonly' | 'readwrite';
type Transaction<M extends Mode = Mode> = IDBPTransaction<FilesSchema, Stores, M>;

const ROOT: StoredNode = { kind: 'directory', size: 0, modified: 0 };
const VERSION = 2;

/**
 * The persistent file system of the device builds in a browser. One IndexedDB object store
 * holds what every folder and file is (kind, size, time), a second one the files' bytes, so
 * that looking a file up, or checking it before a write, never reads its bytes. Every change
 * runs in one transaction: a write (or a batch of writes) either completes or leaves the files
 * as they were, and every failure, an aborted transaction included, reaches the caller.
 */
export class IdbFileStore implements FileStore {
  readonly #name: string;
  #db: Promise<IDBPDatabase<FilesSchema>> | undefined;

  constructor(databaseName = 'tirelo-files') {
    this.#name = databaseName;
  }

  #open(): Promise<IDBPDatabase<FilesSchema>> {
    this.#db ??= openDB<FilesSchema>(this.#name, VERSION, {
      upgrade(db, oldVersion, _newVersion, tx) {
        if (oldVersion < 1) db.createObjectStore('nodes', { keyPath: 'path' });
        db.createObjectStore('bytes');
        // A failure aborts the upgrade's transaction, and the open fails with it.
        if (oldVersion >= 1) moveBytes(tx).catch(() => abortQuietly(tx));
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
      await checkParent(tx, path, new Set());
      await nodes.put({ path, kind: 'directory', size: 0, modified: Date.now() });
    });
  }

  readFile(path: string): Promise<ArrayBuffer> {
    return this.#transaction(['nodes', 'bytes'], 'readonly', async (tx) => {
      const record = await tx.objectStore('nodes').get(path);
      if (!record) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
      if (record.kind !== 'file') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
      return (await tx.objectStore('bytes').get(path)) ?? new ArrayBuffer(0);
    });
  }

  writeFile(path: string, bytes: ArrayBuffer): Promise<void> {
    return this.writeFiles([{ path, bytes }]);
  }

  writeFiles(files: readonly FileWrite[]): Promise<void> {
    return this.#transaction(['nodes', 'bytes'], 'readwrite', async (tx) => {
      const nodes = tx.objectStore('nodes');
      const store = tx.objectStore('bytes');
      const folders = new Set<string>();
      const modified = Date.now();
      for (const { path, bytes } of files) {
        await checkParent(tx, path, folders);
        if ((await nodes.get(path))?.kind === 'directory')
          throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
        await nodes.put({ path, kind: 'file', size: bytes.byteLength, modified });
        await store.put(bytes, path);
      }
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
      await nodes.delete(path);
      await tx.objectStore('bytes').delete(path);
    });
  }

  removeTree(path: string): Promise<void> {
    if (path === '') return Promise.reject(new FileError(FileErrorCode.NO_MODIFICATION_ERR, 'the root'));
    return this.#transaction(['nodes', 'bytes'], 'readwrite', async (tx) => {
      const nodes = tx.objectStore('nodes');
      const bytes = tx.objectStore('bytes');
      if (!(await nodes.get(path))) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
      await nodes.delete(path);
      await nodes.delete(below_(path));
      await bytes.delete(path);
      await bytes.delete(below_(path));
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

/** Inside a transaction: the parent of `path` exists and is a folder (`known`: folders already checked). */
async function checkParent(tx: Transaction, path: string, known: Set<string>): Promise<void> {
  const parent = parentPath(path);
  if (parent === '' || known.has(parent)) return;
  const record = await tx.objectStore('nodes').get(parent);
  if (!record) throw new FileError(FileErrorCode.NOT_FOUND_ERR, parent);
  if (record.kind !== 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, parent);
  known.add(parent);
}
