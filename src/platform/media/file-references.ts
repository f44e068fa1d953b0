// How the app names its media, in one place: stored files, the packaged app's own root and
// packaged relative paths, and how each becomes an address that a picture, audio or video
// element can load. Stored files have no address of their own in a browser: their bytes are
// handed out as blob URLs, shared while used and revoked when the last user lets go.
import { normalizePath } from '../files/store';
import { mimeTypeOf } from '../files/mime-types';
import { parseFileUrl } from '../files/file-urls';
import type { FileSystemName } from '../files/file-urls';
import type { FileSystemService } from '../files/file-system';
import { platformFiles } from '../files/platform-files';
import { trace } from '../../util/trace';

/** The storage folder of the device builds, at the root of the persistent file system. */
export const STORAGE_FOLDER = 'Tirelo/';
/** The packaged app's root as the Android build names it, with and without "file://". */
export const ANDROID_APP_ROOT = '/android_asset/www/';
export const ANDROID_APP_ROOT_URL = 'file:///android_asset/www/';
/** The bridge's media service gets file addresses without "file://": the persistent root then. */
const BARE_ROOTS: readonly FileSystemName[] = ['persistent', 'temporary'];
const FILE_URL = 'file://';

/**
 * Whether a path climbs out of the folder it is read from, read as an address is read: "\" is a
 * separator and "%2e" a dot, so "..\x" and "%2e%2e/x" climb as "../x" does. `above` is how many
 * folders the path may climb before it has left (the folders between its root and its start).
 */
export function climbsOut(path: string, above = 0): boolean {
  let depth = above;
  for (const part of path.replace(/\\/g, '/').replace(/%2e/gi, '.').split('/')) {
    if (part === '..') {
      if (--depth < 0) return true;
    } else if (part !== '' && part !== '.') {
      depth++;
    }
  }
  return false;
}

export type ParsedReference =
  /** nothing to load (an empty or blank reference) */
  | { kind: 'none' }
  /** a file of the file system */
  | { kind: 'stored'; root: FileSystemName; path: string }
  /** a file of the packaged app, by its path from the app's root */
  | { kind: 'app'; path: string }
  /** a packaged path relative to the page, used as it is */
  | { kind: 'packaged'; path: string }
  /** any other address (http, blob, data, content, ...), used as it is */
  | { kind: 'external'; url: string };

/**
 * What a reference names:
 * - "file:///persistent/<path>" (what a file entry's `toURL()` gives), "/persistent/<path>"
 *   (the same with "file://" taken off) and the Android build's relative "Tirelo/<path>":
 *   a file of the file system;
 * - "/android_asset/www/<path>" and "file:///android_asset/www/<path>": the app's own root;
 * - another relative path ("icons/es/casa.png", "music/alma2.mp3"): packaged, as it is;
 * - anything else: an address used as it is.
 * A reference that climbs out of its root names nothing: a stored path out of its file system,
 * an app path or a packaged path out of the app's root, a device file address out of "/".
 */
export function parseReference(reference: string): ParsedReference {
  const text = reference.trim();
  if (text === '') return { kind: 'none' };
  if (text.startsWith(ANDROID_APP_ROOT_URL)) return appPath(text.slice(ANDROID_APP_ROOT_URL.length));
  if (text.startsWith(ANDROID_APP_ROOT)) return appPath(text.slice(ANDROID_APP_ROOT.length));
  if (text.startsWith('file:///')) {
    const stored = parseFileUrl(text);
    if (stored) return climbsOut(stored.path) ? NOTHING : { kind: 'stored', ...stored };
    // A file system's own address that parses to nothing has climbed out of it.
    if (BARE_ROOTS.some((root) => text.startsWith(`${FILE_URL}/${root}/`))) return NOTHING;
    return climbsOut(text.slice(FILE_URL.length)) ? NOTHING : { kind: 'external', url: text };
  }
  for (const root of BARE_ROOTS) {
    if (text.startsWith(`/${root}/`)) return storedPath(root, text.slice(root.length + 2));
  }
  if (text.startsWith(STORAGE_FOLDER)) return storedPath('persistent', text);
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) return { kind: 'external', url: text };
  if (text.startsWith('/')) return climbsOut(text) ? NOTHING : { kind: 'external', url: text };
  return climbsOut(text, pageDepthBelowAppRoot()) ? NOTHING : { kind: 'packaged', path: text };
}

const NOTHING: ParsedReference = Object.freeze({ kind: 'none' });

function storedPath(root: FileSystemName, path: string): ParsedReference {
  if (climbsOut(path)) return NOTHING;
  try {
    return { kind: 'stored', root, path: normalizePath(path) };
  } catch {
    return NOTHING;
  }
}

function appPath(path: string): ParsedReference {
  if (climbsOut(path)) return NOTHING;
  try {
    return { kind: 'app', path: normalizePath(path) };
  } catch {
    return NOTHING;
  }
}

/**
 * How many folders the page lies below the app's root: packaged paths are read from the page's
 * folder and may climb that far, no further. 0 in the builds, whose pages sit at the root.
 */
function pageDepthBelowAppRoot(): number {
  if (appRoot === undefined || typeof document === 'undefined') return 0;
  const page = new URL('./', document.baseURI).href;
  if (!page.startsWith(appRoot)) return 0;
  return page
    .slice(appRoot.length)
    .split('/')
    .filter((part) => part !== '').length;
}

let appRoot: string | undefined;

/** The address of the packaged app's root: the folder of the start page unless set otherwise. */
export function getAppRoot(): string {
  return appRoot ?? new URL('./', document.baseURI).href;
}

/** Sets the address of the app's root (test pages live below it). */
export function setAppRoot(url: string): void {
  appRoot = new URL(url, document.baseURI).href;
}

/** The address of a reference that needs no file-system read, or undefined for a stored file. */
export function directUrl(reference: string): string | undefined {
  const parsed = parseReference(reference);
  switch (parsed.kind) {
    case 'none':
      if (reference.trim() !== '')
        trace('The reference ' + JSON.stringify(reference) + ' names nothing: no address');
      return '';
    case 'app':
      return new URL(parsed.path, getAppRoot()).href;
    case 'packaged':
      return parsed.path;
    case 'external':
      return parsed.url;
    case 'stored':
      return undefined;
  }
}

/** The use of one media address: `url` is ready once the bytes are; `release` lets it go. */
export interface MediaUrlLease {
  /** The loadable address; rejects when the stored file can't be read. */
  readonly url: Promise<string>;
  /** Ends this use; the blob URL of a stored file is revoked when its last use ends. Idempotent. */
  release(): void;
}

interface CachedBlob {
  readonly url: Promise<string>;
  holders: number;
  /** The file changed since: no new user gets this URL, and it goes with its last holder. */
  stale: boolean;
}

/** The shared blob URLs of stored files, by root and path. */
export class BlobUrlCache {
  readonly #files: FileSystemService;
  readonly #entries = new Map<string, CachedBlob>();

  constructor(files: FileSystemService) {
    this.#files = files;
    files.onChange((root, path) => {
      for (const [key, entry] of this.#entries) {
        const [entryRoot, entryPath] = splitKey(key);
        if (entryRoot === root && (entryPath === path || entryPath.startsWith(`${path}/`) || path === '')) {
          entry.stale = true;
          this.#entries.delete(key);
        }
      }
    });
  }

  /** A use of the blob URL of a stored file. */
  acquire(root: FileSystemName, path: string): MediaUrlLease {
    const key = `${root}:${path}`;
    let entry = this.#entries.get(key);
    if (!entry) {
      const url = this.#files
        .readBlob(path, root)
        .then((blob) => URL.createObjectURL(new Blob([blob], { type: mimeTypeOf(path) })));
      const created: CachedBlob = { url, holders: 0, stale: false };
      // A failed read is not kept: the next use tries again.
      url.catch(() => {
        if (this.#entries.get(key) === created) this.#entries.delete(key);
      });
      entry = created;
      this.#entries.set(key, entry);
    }
    entry.holders++;
    const held = entry;
    let released = false;
    return {
      url: held.url,
      release: () => {
        if (released) return;
        released = true;
        held.holders--;
        if (held.holders > 0) return;
        if (this.#entries.get(key) === held) this.#entries.delete(key);
        held.url.then(
          (url) => URL.revokeObjectURL(url),
          () => undefined,
        );
      },
    };
  }

  /** How many stored files have a blob URL in use (for tests). */
  get size(): number {
    return this.#entries.size;
  }
}

function splitKey(key: string): [string, string] {
  const colon = key.indexOf(':');
  return [key.slice(0, colon), key.slice(colon + 1)];
}

let cache: BlobUrlCache | undefined;
let cacheFiles: FileSystemService | undefined;

function blobCache(): BlobUrlCache {
  const files = platformFiles();
  if (!cache || cacheFiles !== files) {
    cache = new BlobUrlCache(files);
    cacheFiles = files;
  }
  return cache;
}

/**
 * A use of the loadable address of any reference: stored files through the shared blob URLs,
 * everything else at once. An empty reference gives "".
 */
export function acquireMediaUrl(reference: string): MediaUrlLease {
  const parsed = parseReference(reference);
  if (parsed.kind === 'stored') return blobCache().acquire(parsed.root, parsed.path);
  const url = Promise.resolve(directUrl(reference) ?? '');
  return { url, release: () => undefined };
}

/** A watch on one stored file, from `watchStoredFile`. */
export interface StoredFileWatch {
  /** False once the file has been written, moved or removed, or the page's file system replaced. */
  isCurrent(): boolean;
  /** Stops listening. Idempotent. */
  stop(): void;
}

/**
 * Watches the stored file that `reference` names (for caches of what was made from its
 * bytes): `onChange` is called once, when the file or a folder above it changes. A reference
 * that names no stored file never changes.
 */
export function watchStoredFile(reference: string, onChange: () => void): StoredFileWatch {
  const parsed = parseReference(reference);
  if (parsed.kind !== 'stored') return { isCurrent: () => true, stop: () => undefined };
  const files = platformFiles();
  let current = true;
  const stopListening = files.onChange((root, path) => {
    if (!current || root !== parsed.root) return;
    if (path === '' || parsed.path === path || parsed.path.startsWith(`${path}/`)) {
      current = false;
      stopListening();
      onChange();
    }
  });
  return {
    isCurrent: () => current && platformFiles() === files,
    stop: () => {
      current = false;
      stopListening();
    },
  };
}
