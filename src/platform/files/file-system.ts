import { FileError, FileErrorCode, toFileError } from './file-error';
import { FileFaults } from './faults';
import type { FileStep } from './faults';
import { encodePlanned } from './kept-texts';
import type { KeptText, PlannedText } from './kept-texts';
import { baseName, joinPath, normalizePath, parentPath, StaleFileError } from './store';
import type { FileStore, PartsLayout } from './store';
import { nextTask } from '../../util/next-task';
import { traceError } from '../../util/trace';
import { cutText, encodeText, TEXT_PART_UNITS } from './text-parts';
import type { StoredText } from './text-parts';

export { encodeText, TEXT_PART_UNITS } from './text-parts';
export type { StoredText } from './text-parts';

export type ErrorCallback = (error: FileError) => void;

/** Options of `getDirectory` and `getFile`. */
export interface EntryFlags {
  /** Create the entry when it is missing. */
  create?: boolean;
  /** With `create`: an entry that already exists is a PATH_EXISTS_ERR. */
  exclusive?: boolean;
}

/** The two roots: "persistent" holds the app's storage folder, "temporary" what a recorder leaves. */
export type FileSystemName = 'persistent' | 'temporary';

const URL_PREFIX = 'file:///';
/** A file-system path without "file://": a root's name between slashes first. */
const BARE_PATH = /^\/(persistent|temporary)(\/|$)/;

/** What every entry of one file system shares: its store, its faults and who hears of changes. */
class FileSystemContext {
  readonly name: FileSystemName;
  readonly store: FileStore;
  readonly faults: FileFaults;
  readonly #service: FileSystemService;

  constructor(name: FileSystemName, store: FileStore, faults: FileFaults, service: FileSystemService) {
    this.name = name;
    this.store = store;
    this.faults = faults;
    this.#service = service;
  }

  changed(path: string): void {
    this.#service.notifyChange(this.name, path);
  }

  copying(path: string, written: number, total: number): void {
    this.#service.notifyCopyProgress(this.name, path, written, total);
  }

  /** What the last text write of each path, when it succeeded and was in parts, stored there. */
  readonly #kept = new Map<string, KeptText>();

  keptAt(path: string): KeptText | undefined {
    return this.#kept.get(path);
  }

  remember(path: string, kept: KeptText): void {
    this.#read.delete(path);
    this.#kept.set(path, kept);
  }

  /** Forgets what was kept at `path` and below it: the file has been written another way, or is gone. */
  forget(path: string): void {
    const below = path === '' ? '' : `${path}/`;
    for (const known of [this.#kept, this.#read]) {
      known.delete(path);
      for (const key of [...known.keys()]) if (key.startsWith(below)) known.delete(key);
    }
  }

  /** How the parts of each file last read were laid out, when a text write in parts left them. */
  readonly #read = new Map<string, PartsLayout>();

  noteRead(path: string, layout: PartsLayout | undefined): void {
    if (layout) this.#read.set(path, layout);
    else this.#read.delete(path);
  }

  /**
   * The text that the last read of `path` gave, decoded strictly: when that read found a text
   * laid out in parts, and nothing has written the file on this page since, the next text
   * write there keeps the parts that it finds unchanged (the store's stamp check still stands
   * between). A text of another length than the parts held is not taken.
   */
  takeReadText(path: string, text: string): void {
    const layout = this.#read.get(path);
    this.#read.delete(path);
    if (!layout || this.#kept.has(path)) return;
    let total = 0;
    for (const units of layout.units) total += units;
    if (total !== text.length) return;
    const parts: string[] = [];
    let start = 0;
    for (const units of layout.units) {
      parts.push(text.slice(start, start + units));
      start += units;
    }
    const cut = { partUnits: TEXT_PART_UNITS, pieces: [], pieceParts: [], parts };
    this.#kept.set(path, { cut, lengths: layout.lengths, stamp: layout.stamp });
  }

  /**
   * Runs one step: the injected fault of the step first (a failure or no answer at all), then
   * the work; the result or the failure reaches its callback later, never inside the call.
   */
  run<T>(
    step: FileStep,
    path: string,
    work: () => Promise<T>,
    success?: (value: T) => void,
    fail?: ErrorCallback,
  ): void {
    const fault = this.faults.take(step, path);
    if (fault?.hang) return;
    const delay = fault?.delay;
    const start =
      delay === undefined ? Promise.resolve() : new Promise<void>((resolve) => setTimeout(resolve, delay));
    const promise = fault?.error ? Promise.reject(fault.error) : start.then(work);
    promise.then(
      (value) => success?.(value),
      (error: unknown) => fail?.(toFileError(error)),
    );
  }
}

/** One file of a write of several files at once: its path relative to the folder, and its text. */
export interface TextFile {
  name: string;
  /** The text whole, or its pieces: what is stored is their concatenation. */
  text: StoredText;
}

/**
 * A stored text decoded strictly as UTF-8 (a leading byte-order mark is dropped): bytes that
 * are not UTF-8 are an ENCODING_ERR, never replacement characters.
 */
export function decodeStrictText(bytes: ArrayBuffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FileError(FileErrorCode.ENCODING_ERR, 'the file is not UTF-8 text');
  }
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
    const tail = this.isDirectory && this.path !== '' ? '/' : '';
    return `${URL_PREFIX}${this.context.name}/${this.path}${tail}`;
  }

  getParent(success: (entry: DirectoryEntry) => void, fail?: ErrorCallback): void {
    const parent = new DirectoryEntry(this.context, parentPath(this.path));
    this.context.run('directory', parent.path, () => Promise.resolve(parent), success, fail);
  }

  /** Removes a file, or a folder that is empty. */
  remove(success?: () => void, fail?: ErrorCallback): void {
    this.context.run(
      'remove',
      this.path,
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
      'copy',
      this.path,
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
      this.context.run('directory', path, () => Promise.reject(error as Error), undefined, fail);
      return;
    }
    const store = this.context.store;
    this.context.run(
      kind,
      target,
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
      'remove',
      this.path,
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
   * transactions (IndexedDB) every file is written or, on a failure, none is. A test fault on
   * the write of any of the files fails the whole step, or, marked `cut`, writes the files
   * before it one by one and stops.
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
      context.run('write', this.path, () => Promise.reject(error as Error), undefined, fail);
      return;
    }
    // The caller may change its list of pieces once the call is made.
    const texts = files.map(({ text }) => (typeof text === 'string' ? text : [...text]));
    // A failed write, of any kind, leaves nothing kept: the next write of the files is whole.
    const failed = (error: FileError) => {
      for (const path of paths) context.forget(path);
      fail?.(error);
    };
    const cutAt = paths.findIndex((path) => context.faults.peek('write', path)?.cut);
    if (cutAt >= 0) {
      const cut = paths[cutAt]!;
      void (async () => {
        await nextTask();
        for (const [i, path] of paths.slice(0, cutAt).entries()) {
          context.forget(path);
          await context.store.writeFiles([{ path, bytes: encodeText(texts[i]!) }]);
          context.changed(path);
        }
      })().then(
        () => context.run('write', cut, () => Promise.resolve(), success, failed),
        (error: unknown) => failed(toFileError(error)),
      );
      return;
    }
    const faulty = paths.find((path) => context.faults.peek('write', path)) ?? paths[0];
    context.run(
      'write',
      faulty ?? this.path,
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
      'list',
      path,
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
      'entryFile',
      this.path,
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
      'createWriter',
      this.path,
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
      'read',
      this.path,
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

/**
 * Reads a file whole. `readyState` is EMPTY, then LOADING while the read runs, then DONE, with
 * `result` (the text or the bytes) or `error` set; `onloadend` follows `onload` or `onerror`.
 */
export class FileReader {
  static readonly EMPTY = 0;
  static readonly LOADING = 1;
  static readonly DONE = 2;

  readyState = FileReader.EMPTY;
  result: string | ArrayBuffer | null = null;
  error: FileError | null = null;
  onloadstart: ((event: { target: FileReader }) => void) | null = null;
  onload: ((event: { target: FileReader }) => void) | null = null;
  onerror: ((event: { target: FileReader }) => void) | null = null;
  onloadend: ((event: { target: FileReader }) => void) | null = null;

  readAsText(file: StoredFile): void {
    this.#read(file, (bytes) => new TextDecoder().decode(bytes));
  }

  readAsArrayBuffer(file: StoredFile): void {
    this.#read(file, (bytes) => bytes);
  }

  #read(file: StoredFile, convert: (bytes: ArrayBuffer) => string | ArrayBuffer): void {
    if (this.readyState === FileReader.LOADING)
      throw new FileError(FileErrorCode.INVALID_STATE_ERR, 'reader is busy');
    this.readyState = FileReader.LOADING;
    this.result = null;
    this.error = null;
    this.onloadstart?.({ target: this });
    file.entry.read(
      (bytes) => {
        this.result = convert(bytes);
        this.readyState = FileReader.DONE;
        this.onload?.({ target: this });
        this.onloadend?.({ target: this });
      },
      (error) => {
        this.error = error;
        this.readyState = FileReader.DONE;
        this.onerror?.({ target: this });
        this.onloadend?.({ target: this });
      },
    );
  }
}

/**
 * Writes a file. A write puts its data at `position` and cuts the file there, so a fresh
 * writer's write replaces the whole content; `truncate` shortens the file. Each write is one
 * step of the store: it either completes or leaves the file as it was.
 */
export class FileWriter {
  static readonly INIT = 0;
  static readonly WRITING = 1;
  static readonly DONE = 2;

  readonly #entry: FileEntry;
  readyState = FileWriter.INIT;
  length: number;
  position = 0;
  error: FileError | null = null;
  onwritestart: ((event: { target: FileWriter }) => void) | null = null;
  onwrite: ((event: { target: FileWriter }) => void) | null = null;
  onerror: ((event: { target: FileWriter }) => void) | null = null;
  onwriteend: ((event: { target: FileWriter }) => void) | null = null;

  /** @internal */
  constructor(entry: FileEntry, length: number) {
    this.#entry = entry;
    this.length = length;
  }

  get fileName(): string {
    return this.#entry.fullPath;
  }

  seek(offset: number): void {
    this.position = Math.max(0, Math.min(this.length, offset < 0 ? this.length + offset : offset));
  }

  write(data: string | ArrayBuffer | Uint8Array | Blob): void {
    if (this.position > 0 && this.position === this.length) {
      this.#append(data);
      return;
    }
    this.#change(
      async (old) => {
        const added = await toBytes(data);
        const next = new Uint8Array(this.position + added.byteLength);
        next.set(old.subarray(0, this.position));
        next.set(added, this.position);
        return next;
      },
      (length) => (this.position = length),
      this.position > 0,
    );
  }

  truncate(size: number): void {
    this.#change(
      (old) => Promise.resolve(old.slice(0, Math.max(0, size))),
      (length) => (this.position = Math.min(this.position, length)),
      true,
    );
  }

  /**
   * A write at the end of the file: the data is added without reading the file, so a large file
   * can be written a slice at a time (seek to `length`, then write).
   */
  #append(data: string | ArrayBuffer | Uint8Array | Blob): void {
    this.#step(
      async (context, path) => {
        const added = await toBytes(data);
        context.forget(path);
        // The store keeps a copy of what it is given: a whole buffer goes as it is.
        const whole = added.byteOffset === 0 && added.byteLength === added.buffer.byteLength;
        await context.store.appendFile(
          path,
          (whole
            ? added.buffer
            : added.buffer.slice(added.byteOffset, added.byteOffset + added.byteLength)) as ArrayBuffer,
        );
        return this.length + added.byteLength;
      },
      (length) => (this.position = length),
    );
  }

  #change(
    compose: (old: Uint8Array) => Promise<Uint8Array>,
    moved: (length: number) => void,
    readOld: boolean,
  ): void {
    this.#step(async (context, path) => {
      const old = readOld ? new Uint8Array(await context.store.readFile(path)) : new Uint8Array(0);
      const next = await compose(old);
      context.forget(path);
      await context.store.writeFile(
        path,
        next.buffer.slice(next.byteOffset, next.byteOffset + next.byteLength) as ArrayBuffer,
      );
      return next.byteLength;
    }, moved);
  }

  /** One write step of the file system (its faults apply), giving the file's new length. */
  #step(
    work: (context: FileSystemContext, path: string) => Promise<number>,
    moved: (length: number) => void,
  ): void {
    if (this.readyState === FileWriter.WRITING)
      throw new FileError(FileErrorCode.INVALID_STATE_ERR, 'writer is busy');
    this.readyState = FileWriter.WRITING;
    this.error = null;
    this.onwritestart?.({ target: this });
    const { context, path } = this.#entry;
    context.run(
      'write',
      path,
      async () => {
        const length = await work(context, path);
        context.changed(path);
        return length;
      },
      (length) => {
        this.length = length;
        moved(length);
        this.readyState = FileWriter.DONE;
        this.onwrite?.({ target: this });
        this.onwriteend?.({ target: this });
      },
      (error) => {
        this.error = error;
        this.readyState = FileWriter.DONE;
        this.onerror?.({ target: this });
        this.onwriteend?.({ target: this });
      },
    );
  }
}

async function toBytes(data: string | ArrayBuffer | Uint8Array | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return data;
  return new Uint8Array(await data.arrayBuffer());
}

const MIME_TYPES = new Map<string, string>([
  ['mp3', 'audio/mpeg'],
  ['wav', 'audio/wav'],
  ['ogg', 'audio/ogg'],
  ['3gpp', 'audio/3gpp'],
  ['amr', 'audio/amr'],
  ['webm', 'video/webm'],
  ['mp4', 'video/mp4'],
  ['m4v', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['bmp', 'image/bmp'],
  ['json', 'application/json'],
  ['zip', 'application/zip'],
]);

/** The media type of a file by the text after its last dot, in any case; "" when unknown. */
export function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (MIME_TYPES.get(name.slice(dot + 1).toLowerCase()) ?? '');
}

export type ChangeListener = (root: FileSystemName, path: string) => void;

/** Hears how far a copy onto `path` has come. */
export type CopyProgressListener = (
  root: FileSystemName,
  path: string,
  written: number,
  total: number,
) => void;

/**
 * The platform's file system: the two roots over their stores, the test faults, the resolution
 * of "file:///persistent/..." addresses, and a notice to listeners whenever a path changes.
 */
export class FileSystemService {
  readonly faults = new FileFaults();
  readonly #contexts: Record<FileSystemName, FileSystemContext>;
  readonly #listeners = new Set<ChangeListener>();
  readonly #copyListeners = new Set<CopyProgressListener>();
  readonly #sharedAcrossPages: boolean;
  readonly #owned = new Map<string, Promise<boolean>>();

  /**
   * `sharedAcrossPages`: the persistent store is seen by every page of the origin (IndexedDB),
   * so ownership is settled between the pages through the browser's locks.
   */
  constructor(persistent: FileStore, temporary: FileStore, sharedAcrossPages = false) {
    this.#sharedAcrossPages = sharedAcrossPages;
    this.#contexts = {
      persistent: new FileSystemContext('persistent', persistent, this.faults, this),
      temporary: new FileSystemContext('temporary', temporary, this.faults, this),
    };
  }

  /** The file system of a root (the persistent one unless told otherwise). */
  requestFileSystem(
    success: (fs: PersistentFileSystem) => void,
    fail?: ErrorCallback,
    name: FileSystemName = 'persistent',
  ): void {
    const context = this.#contexts[name];
    context.run('filesystem', '', () => Promise.resolve(new PersistentFileSystem(context)), success, fail);
  }

  /**
   * The entry of a "file:///persistent/..." or "file:///temporary/..." address, or of the same
   * path without "file://" ("/persistent/...", as a recorder on Android gives it).
   */
  resolveLocalFileSystemURL(url: string, success: (entry: Entry) => void, fail?: ErrorCallback): void {
    const parsed = parseFileUrl(BARE_PATH.test(url) ? 'file://' + url : url);
    const context = this.#contexts[parsed?.root ?? 'persistent'];
    context.run(
      'resolve',
      parsed?.path ?? url,
      async () => {
        if (!parsed) throw new FileError(FileErrorCode.ENCODING_ERR, `not a file-system address: ${url}`);
        const node = await context.store.stat(parsed.path);
        if (!node) throw new FileError(FileErrorCode.NOT_FOUND_ERR, url);
        return node.kind === 'file'
          ? new FileEntry(context, parsed.path)
          : new DirectoryEntry(context, parsed.path);
      },
      success,
      fail,
    );
  }

  /**
   * Takes `text` as what the last read of the file at `path` (from the root) held, decoded
   * strictly as UTF-8, so that the next text write there rewrites only the parts that changed.
   */
  takeReadText(name: FileSystemName, path: string, text: string): void {
    let target: string;
    try {
      target = normalizePath(path);
    } catch {
      return;
    }
    this.#contexts[name].takeReadText(target, text);
  }

  /** The bytes of a file of a root, for the media sinks; no faults apply. */
  readBytes(path: string, name: FileSystemName = 'persistent'): Promise<ArrayBuffer> {
    return this.#contexts[name].store.readFile(path);
  }

  /** A file of a root as a Blob, for the media sinks; no faults apply. */
  readBlob(path: string, name: FileSystemName = 'persistent'): Promise<Blob> {
    return this.#contexts[name].store.readBlob(path);
  }

  /** The store of a root, for the platform's own plug-ins; no faults apply. */
  storeOf(name: FileSystemName): FileStore {
    return this.#contexts[name].store;
  }

  /**
   * Claims the files named `name` for this page for as long as it lives: true for the first
   * claimant, false for every later one (another page of the same origin that holds them, or
   * an earlier claim on this file system). Where the browser has no locks, every page owns.
   */
  claim(name: string): Promise<boolean> {
    const known = this.#owned.get(name);
    if (known) return known.then(() => false);
    const locks = this.#sharedAcrossPages ? browserLocks() : undefined;
    const claimed = locks ? claimLock(locks, name) : Promise.resolve(true);
    this.#owned.set(name, claimed);
    return claimed;
  }

  /** Hear of every change below a root; gives the function that stops listening. */
  onChange(listener: ChangeListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Hear how far every copy has come; gives the function that stops listening. */
  onCopyProgress(listener: CopyProgressListener): () => void {
    this.#copyListeners.add(listener);
    return () => this.#copyListeners.delete(listener);
  }

  /** @internal */
  notifyCopyProgress(root: FileSystemName, path: string, written: number, total: number): void {
    for (const listener of [...this.#copyListeners]) {
      try {
        listener(root, path, written, total);
      } catch (error) {
        traceError(error);
      }
    }
  }

  /**
   * @internal
   * A listener that fails is traced and the others still hear: the change has been made, and
   * the step that made it must not be reported as failed.
   */
  notifyChange(root: FileSystemName, path: string): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(root, path);
      } catch (error) {
        traceError(error);
      }
    }
  }
}

interface BrowserLocks {
  request(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** How often, and how far apart, a refused lock is asked for again: a page being reloaded lets go late. */
const CLAIM_TRIES = 5;
const CLAIM_RETRY_MS = 200;

/** Takes the browser lock `name` and holds it while the page lives; false when another page holds it. */
async function claimLock(locks: BrowserLocks, name: string): Promise<boolean> {
  for (let attempt = 1; ; attempt++) {
    const granted = await new Promise<boolean>((resolve) => {
      locks
        .request(name, { ifAvailable: true }, (lock) => {
          resolve(lock !== null);
          // Held until the page goes.
          return lock ? new Promise<void>(() => undefined) : undefined;
        })
        .catch(() => resolve(true));
    });
    if (granted || attempt >= CLAIM_TRIES) return granted;
    await new Promise((resolve) => setTimeout(resolve, CLAIM_RETRY_MS));
  }
}

function browserLocks(): BrowserLocks | undefined {
  const navigatorLike = (globalThis as { navigator?: { locks?: BrowserLocks } }).navigator;
  return navigatorLike?.locks;
}

/** The root and path of a file-system address, or undefined for any other address. */
export function parseFileUrl(url: string): { root: FileSystemName; path: string } | undefined {
  for (const root of ['persistent', 'temporary'] as const) {
    const prefix = `${URL_PREFIX}${root}/`;
    if (url.startsWith(prefix) || url === `${URL_PREFIX}${root}`) {
      try {
        return { root, path: normalizePath(url.slice(prefix.length)) };
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}
