import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import { FileError, FileErrorCode, toFileError } from './file-error';
import { baseName, parentPath } from './store';
import type { FileStore, ListedNode, NodeKind, StoredNode } from './store';

interface NodeRecord {
  path: string;
  kind: NodeKind;
  size: number;
  modified: number;
  /** The file's bytes; absent for a folder. */
  bytes?: ArrayBuffer;
}

interface FilesSchema extends DBSchema {
  nodes: { key: string; value: NodeRecord };
}

const ROOT: StoredNode = { kind: 'directory', size: 0, modified: 0 };

/**
 * The persistent file system of the device builds in a browser: one IndexedDB object store of
 * folders and files keyed by path. Every change runs in one transaction, so a write either
 * replaces the file whole or leaves it as it was.
 */
export class IdbFileStore implements FileStore {
  readonly #name: string;
  #db: Promise<IDBPDatabase<FilesSchema>> | undefined;

  constructor(databaseName = 'tirelo-files') {
    this.#name = databaseName;
  }

  #open(): Promise<IDBPDatabase<FilesSchema>> {
    this.#db ??= openDB<FilesSchema>(this.#name, 1, {
      upgrade(db) {
        db.createObjectStore('nodes', { keyPath: 'path' });
      },
    });
    return this.#db;
  }

  async #run<T>(work: (db: IDBPDatabase<FilesSchema>) => Promise<T>): Promise<T> {
    try {
      return await work(await this.#open());
    } catch (error) {
      throw toFileError(error);
    }
  }

  stat(path: string): Promise<StoredNode | undefined> {
    if (path === '') return Promise.resolve(ROOT);
    return this.#run(async (db) => {
      const record = await db.get('nodes', path);
      return record && { kind: record.kind, size: record.size, modified: record.modified };
    });
  }

  makeDirectory(path: string): Promise<void> {
    if (path === '') return Promise.resolve();
    return this.#run(async (db) => {
      const tx = db.transaction('nodes', 'readwrite');
      const existing = await tx.store.get(path);
      if (existing) {
        if (existing.kind !== 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
      } else {
        await checkParent(tx.store, path);
        await tx.store.put({ path, kind: 'directory', size: 0, modified: Date.now() });
      }
      await tx.done;
    });
  }

  readFile(path: string): Promise<ArrayBuffer> {
    return this.#run(async (db) => {
      const record = await db.get('nodes', path);
      if (!record) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
      if (record.kind !== 'file' || !record.bytes) throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
      return record.bytes;
    });
  }

  writeFile(path: string, bytes: ArrayBuffer): Promise<void> {
    return this.#run(async (db) => {
      const tx = db.transaction('nodes', 'readwrite');
      await checkParent(tx.store, path);
      if ((await tx.store.get(path))?.kind === 'directory')
        throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
      await tx.store.put({ path, kind: 'file', size: bytes.byteLength, modified: Date.now(), bytes });
      await tx.done;
    });
  }

  remove(path: string): Promise<void> {
    if (path === '') return Promise.reject(new FileError(FileErrorCode.NO_MODIFICATION_ERR, 'the root'));
    return this.#run(async (db) => {
      const tx = db.transaction('nodes', 'readwrite');
      const record = await tx.store.get(path);
      if (!record) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
      if (record.kind === 'directory') {
        const below = await tx.store.getAllKeys(IDBKeyRange.bound(`${path}/`, `${path}/\uffff`), 1);
        if (below.length > 0)
          throw new FileError(FileErrorCode.INVALID_MODIFICATION_ERR, `folder not empty: ${path}`);
      }
      await tx.store.delete(path);
      await tx.done;
    });
  }

  removeTree(path: string): Promise<void> {
    if (path === '') return Promise.reject(new FileError(FileErrorCode.NO_MODIFICATION_ERR, 'the root'));
    return this.#run(async (db) => {
      const tx = db.transaction('nodes', 'readwrite');
      if (!(await tx.store.get(path))) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
      await tx.store.delete(path);
      await tx.store.delete(IDBKeyRange.bound(`${path}/`, `${path}/\uffff`));
      await tx.done;
    });
  }

  list(path: string): Promise<ListedNode[]> {
    return this.#run(async (db) => {
      const tx = db.transaction('nodes', 'readonly');
      if (path !== '') {
        const record = await tx.store.get(path);
        if (!record) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
        if (record.kind !== 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
      }
      const range = path === '' ? undefined : IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);
      const children: ListedNode[] = [];
      let cursor = await tx.store.openCursor(range);
      while (cursor) {
        if (parentPath(cursor.key) === path)
          children.push({ name: baseName(cursor.key), kind: cursor.value.kind });
        cursor = await cursor.continue();
      }
      await tx.done;
      return children;
    });
  }
}

/** Inside a transaction: the parent of `path` exists and is a folder. */
async function checkParent(
  store: { get(key: string): Promise<NodeRecord | undefined> },
  path: string,
): Promise<void> {
  const parent = parentPath(path);
  if (parent === '') return;
  const record = await store.get(parent);
  if (!record) throw new FileError(FileErrorCode.NOT_FOUND_ERR, parent);
  if (record.kind !== 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, parent);
}
