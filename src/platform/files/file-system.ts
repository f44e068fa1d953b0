import { FileError, FileErrorCode } from './file-error';
import type { ErrorCallback } from './file-error';
import { FileSystemContext } from './file-context';
import { DirectoryEntry, FileEntry, PersistentFileSystem } from './entries';
import type { Entry } from './entries';
import { parseFileUrl, withFileScheme } from './file-urls';
import type { FileSystemName } from './file-urls';
import { claimPageLock } from './page-locks';
import { normalizePath } from './store';
import type { FileStore } from './store';
import { traceError } from '../../util/trace';

export type ChangeListener = (root: FileSystemName, path: string) => void;

/** Hears how far a copy onto `path` has come. */
export type CopyProgressListener = (
  root: FileSystemName,
  path: string,
  written: number,
  total: number,
) => void;

/**
 * The platform's file system: the two roots over their stores, the resolution of
 * "file:///persistent/..." addresses, and a notice to listeners whenever a path changes.
 */
export class FileSystemService {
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
      persistent: new FileSystemContext('persistent', persistent, this),
      temporary: new FileSystemContext('temporary', temporary, this),
    };
  }

  /**
   * The file system of a root (the persistent one unless told otherwise), given once its store
   * has answered for the root folder; a failure of the store there reaches `fail`.
   */
  requestFileSystem(
    success: (fs: PersistentFileSystem) => void,
    fail?: ErrorCallback,
    name: FileSystemName = 'persistent',
  ): void {
    const context = this.#contexts[name];
    context.run(
      async () => {
        await context.store.stat('');
        return new PersistentFileSystem(context);
      },
      success,
      fail,
    );
  }

  /**
   * The entry of a "file:///persistent/..." or "file:///temporary/..." address, or of the same
   * path without "file://" ("/persistent/...", as a recorder on Android gives it).
   */
  resolveLocalFileSystemURL(url: string, success: (entry: Entry) => void, fail?: ErrorCallback): void {
    const parsed = parseFileUrl(withFileScheme(url));
    const context = this.#contexts[parsed?.root ?? 'persistent'];
    context.run(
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

  /** The bytes of a file of a root, for the media sinks. */
  readBytes(path: string, name: FileSystemName = 'persistent'): Promise<ArrayBuffer> {
    return this.#contexts[name].store.readFile(path);
  }

  /** A file of a root as a Blob, for the media sinks. */
  readBlob(path: string, name: FileSystemName = 'persistent'): Promise<Blob> {
    return this.#contexts[name].store.readBlob(path);
  }

  /** The store of a root, for the platform's own plug-ins. */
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
    const claimed = this.#sharedAcrossPages ? claimPageLock(name) : Promise.resolve(true);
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
