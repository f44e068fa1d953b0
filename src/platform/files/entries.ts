import { FileError, FileErrorCode } from './file-error';
import type { ErrorCallback } from './file-error';
import type { FileSystemContext } from './file-context';
import { fileUrlOf } from './file-urls';
import type { FileSystemName } from './file-urls';
import { FileWriter } from './file-writer';
import { encodePlanned } from './kept-texts';
import type { PlannedText } from './kept-texts';
import { mimeTypeOf } from './mime-types';
import { baseName, joinPath, normalizePath, parentPath, StaleFileError } from './store';
import type { FileStore } from './store';
import { cutText } from './text-parts';
import type { StoredText } from './text-parts';
import { nextTask } from '../../util/next-task';

/** Options of `getDirectory` and `getFile`. */
export interface EntryFlags {
  /** Create the entry when it is missing. */
  create?: boolean;
  /** With `create`: an entry that already exists is a PATH_EXISTS_ERR. */
  exclusive?: boolean;
}

/** One file of a write of several files at once: its path relative to the folder, and its text. */
export interface TextFile {
  name: string;
  /** The text whole, or its pieces: what is stored is their concatenation. */
  text: StoredText;
}

/** A root of the file system with its root folder. */
export class PersistentFileSystem {
  readonly name: FileSystemName;
  readonly root: DirectoryEntry;

  /** @internal */
  constructor(context: FileSystemContext) {
    this.name = context.name;
    this.root = new DirectoryEntry(context, '');
  }
}

/** A file or a folder, by its path from the root of its file system. */
export abstract class Entry {
  abstract readonly isFile: boolean;
  abstract readonly isDirectory: boolean;
  /** @internal */
  readonly context: FileSystemContext;
  /** The path from the root, without a leading "/". */
  readonly path: string;

  /** @internal */
  constructor(context: FileSystemContext, path: string) {
    this.context = context;
    this.path = path;
  }

  get name(): string {
    return baseName(this.path);
  }

  /** The path from the root of the file system, beginning with "/". */
  get fullPath(): string {
    return `/${this.path}`;
  }

  get filesystem(): PersistentFileSystem {
    return new PersistentFileSystem(this.context);
  }

  /** The entry's address: "file:///persistent/" followed by its path ("/" ends a folder's). */
  toURL(): string {
    return fileUrlOf(this.context.name, this.path, this.isDirectory);
  }

  getParent(success: (entry: DirectoryEntry) => void, fail?: ErrorCallback): void {
    const parent = new DirectoryEntry(this.context, parentPath(this.path));
    this.context.run(() => Promise.resolve(parent), success, fail);
  }

  /** Removes a file, or a folder that is empty. */
  remove(success?: () => void, fail?: ErrorCallback): void {
    this.context.run(
      async () => {
        this.context.forget(this.path);
        await this.context.store.remove(this.path);
        this.context.changed(this.path);
      },
      success,
      fail,
    );
  }

  /**
   * Copies the entry into the folder `parent` under `newName` (its own name when none is given).
   * A file already there is replaced; copying an entry onto itself or into its own subtree is an
   * INVALID_MODIFICATION_ERR.
   */
  copyTo(
    parent: DirectoryEntry,
    newName: string | undefined,
    success?: (entry: Entry) => void,
    fail?: ErrorCallback,
  ): void {
    this.context.run(
      async () => {
        const name = newName ?? this.name;
        if (name === '' || name.includes('/') || name === '.' || name === '..') {
          throw new FileError(FileErrorCode.ENCODING_ERR, `newName: ${name}`);
        }
        const target = joinPath(parent.path, name);
        const source = this.context.store;
        const destination = parent.context.store;
        const sameStore = source === destination;
        if (sameStore && (target === this.path || target.startsWith(`${this.path}/`))) {
          throw new FileError(FileErrorCode.INVALID_MODIFICATION_ERR, `copy onto itself: ${target}`);
        }
        parent.context.forget(target);
        await copyTree(source, this.path, destination, target, (path, written, total) =>
          parent.context.copying(path, written, total),
        );
        parent.context.changed(target);
        return this.isFile
          ? new FileEntry(parent.context, target)
          : new DirectoryEntry(parent.context, target);
      },
      success,
      fail,
    );
  }
}

type CopyProgress = (path: string, written: number, total: number) => void;

/** Files go over as Blobs, a slice at a time: a copy never holds a whole file in memory. */
async function copyTree(
  from: FileStore,
  source: string,
  to: FileStore,
  target: string,
  progress: CopyProgress,
): Promise<void> {
  const node = await from.stat(source);
  if (!node) throw new FileError(FileErrorCode.NOT_FOUND_ERR, source);
  if (node.kind === 'file') {
    await to.writeBlob(target, await from.readBlob(source), (written, total) =>
      progress(target, written, total),
    );
    return;
  }
  await to.makeDirectory(target);
  for (const child of await from.list(source)) {
    await copyTree(from, joinPath(source, child.name), to, joinPath(target, child.name), progress);
  }
}

/** A folder. */
export class DirectoryEntry extends Entry {
  readonly isFile = false;
  readonly isDirectory = true;

  /**
   * The folder at `path`, relative to this folder or, beginning with "/", to the root. With
   * `create` a missing folder is made (its parent must exist); without it a missing folder is a
   * NOT_FOUND_ERR; a file at the path is a TYPE_MISMATCH_ERR.
   */
  getDirectory(
    path: string,
    flags: EntryFlags | undefined,
    success?: (entry: DirectoryEntry) => void,
    fail?: ErrorCallback,
  ): void {
    this.#lookup('directory', path, flags, success, fail);
  }

  /** The file at `path`, like `getDirectory`; with `create` a missing file is made empty. */
  getFile(
    path: string,
    flags: EntryFlags | undefined,
    success?: (entry: FileEntry) => void,
    fail?: ErrorCallback,
  ): void {
    this.#lookup('file', path, flags, success, fail);
  }

  #lookup<T extends Entry>(
    kind: 'directory' | 'file',
    path: string,
    flags: EntryFlags | undefined,
    success: ((entry: T) => void) | undefined,
    fail: ErrorCallback | undefined,
  ): void {
    let target: string;
    try {
      target = normalizePath(path, this.path);
    } catch (error) {
      this.context.run(() => Promise.reject(error as Error), undefined, fail);
      return;
    }
    const store = this.context.store;
    this.context.run(
      async () => {
        const node = await store.stat(target);
        if (node) {
          if (flags?.create && flags.exclusive) throw new FileError(FileErrorCode.PATH_EXISTS_ERR, target);
          if (node.kind !== kind) throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, target);
        } else {
          if (!flags?.create) throw new FileError(FileErrorCode.NOT_FOUND_ERR, target);
          if (kind === 'directory') await store.makeDirectory(target);
          else {
            this.context.forget(target);
            await store.writeFile(target, new ArrayBuffer(0));
          }
          this.context.changed(target);
        }
        return (kind === 'directory'
          ? new DirectoryEntry(this.context, target)
          : new FileEntry(this.context, target)) as unknown as T;
      },
      success,
      fail,
    );
  }

  /** Removes the folder with everything below it. */
  removeRecursively(success?: () => void, fail?: ErrorCallback): void {
    this.context.run(
      async () => {
        this.context.forget(this.path);
        await this.context.store.removeTree(this.path);
        this.context.changed(this.path);
      },
      success,
      fail,
    );
  }

  /**
   * Writes several files below this folder in one step: each file is created when missing and
   * its whole content replaced by its text (given whole or in pieces). Where the store has
   * transactions (IndexedDB) every file is written or, on a failure, none is.
   *
   * A long text is stored in parts. Of a file that this file system last wrote with a text in
   * parts, only the parts that differ from that text's are encoded and written; the store keeps
   * the others, after checking that the file is still the one that write left. Where it is not
   * (written or removed some other way since), every file of the step is written whole.
   */
  writeFiles(files: readonly TextFile[], success?: () => void, fail?: ErrorCallback): void {
    const { context } = this;
    let paths: string[];
    try {
      paths = files.map((file) => normalizePath(file.name, this.path));
    } catch (error) {
      context.run(() => Promise.reject(error as Error), undefined, fail);
      return;
    }
    // The caller may change its list of pieces once the call is made.
    const texts = files.map(({ text }) => (typeof text === 'string' ? text : [...text]));
    // A failed write, of any kind, leaves nothing kept: the next write of the files is whole.
    const failed = (error: FileError) => {
      for (const path of paths) context.forget(path);
      fail?.(error);
    };
    context.run(
      async () => {
        // The texts are cut and encoded in tasks after the caller's, which has often just made them.
        await nextTask();
        let planned = paths.map((path, i): PlannedText => {
          const kept = context.keptAt(path);
          return { path, cut: cutText(texts[i]!, undefined, kept?.cut), kept };
        });
        let encoded = await encodePlanned(planned);
        try {
          await context.store.writeFiles(encoded.writes);
        } catch (error) {
          if (!(error instanceof StaleFileError)) throw error;
          // Something else wrote a file since this page did: every file goes whole, once.
          for (const path of paths) context.forget(path);
          planned = planned.map(({ path, cut }) => ({ path, cut }));
          encoded = await encodePlanned(planned);
          await context.store.writeFiles(encoded.writes);
        }
        encoded.remembered.forEach((kept, i) => {
          const { path } = planned[i]!;
          if (kept) context.remember(path, kept);
          else context.forget(path);
        });
        for (const { path } of planned) context.changed(path);
      },
      success,
      failed,
    );
  }

  createReader(): DirectoryReader {
    return new DirectoryReader(this);
  }
}

/** Lists a folder: the first `readEntries` gives every entry, the next ones an empty list. */
export class DirectoryReader {
  readonly #directory: DirectoryEntry;
  #done = false;

  constructor(directory: DirectoryEntry) {
    this.#directory = directory;
  }

  readEntries(success: (entries: Entry[]) => void, fail?: ErrorCallback): void {
    const { context, path } = this.#directory;
    context.run(
      async () => {
        if (this.#done) return [];
        const children = await context.store.list(path);
        this.#done = true;
        return children.map((child) =>
          child.kind === 'file'
            ? new FileEntry(context, joinPath(path, child.name))
            : new DirectoryEntry(context, joinPath(path, child.name)),
        );
      },
      success,
      fail,
    );
  }
}

/** What `FileEntry.file` gives: the file's description, from which a reader reads it. */
export interface StoredFile {
  readonly name: string;
  readonly fullPath: string;
  readonly localURL: string;
  readonly size: number;
  readonly type: string;
  readonly lastModified: number;
  /** @internal the entry the file belongs to */
  readonly entry: FileEntry;
}

/** A file. */
export class FileEntry extends Entry {
  readonly isFile = true;
  readonly isDirectory = false;

  /** The file's description, for a `FileReader`. */
  file(success: (file: StoredFile) => void, fail?: ErrorCallback): void {
    this.context.run(
      async () => {
        const node = await this.context.store.stat(this.path);
        if (!node) throw new FileError(FileErrorCode.NOT_FOUND_ERR, this.path);
        if (node.kind !== 'file') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, this.path);
        const file: StoredFile = {
          name: this.name,
          fullPath: this.fullPath,
          localURL: this.toURL(),
          size: node.size,
          type: mimeTypeOf(this.name),
          lastModified: node.modified,
          entry: this,
        };
        return file;
      },
      success,
      fail,
    );
  }

  /** A writer for the file. */
  createWriter(success: (writer: FileWriter) => void, fail?: ErrorCallback): void {
    this.context.run(
      async () => {
        const node = await this.context.store.stat(this.path);
        if (!node) throw new FileError(FileErrorCode.NOT_FOUND_ERR, this.path);
        return new FileWriter(this, node.size);
      },
      success,
      fail,
    );
  }

  /** @internal the file's bytes, through the read step */
  read(success: (bytes: ArrayBuffer) => void, fail: ErrorCallback): void {
    this.context.run(
      async () => {
        const { bytes, layout } = await this.context.store.readLaidOut(this.path);
        this.context.noteRead(this.path, layout);
        return bytes;
      },
      success,
      fail,
    );
  }
}
