import { FileError, FileErrorCode } from './file-error';

/**
 * Where the persistent file system keeps its folders and files. Paths are relative to the
 * root, without a leading or trailing "/" ("" is the root itself, "Tirelo/Users.json" a file).
 * Every operation fails with a `FileError`.
 */
export interface FileStore {
  /** What lies at the path, or undefined when nothing does. */
  stat(path: string): Promise<StoredNode | undefined>;
  /** Makes a folder; its parent must be a folder. Nothing happens when the folder exists. */
  makeDirectory(path: string): Promise<void>;
  /** The whole content of a file. */
  readFile(path: string): Promise<ArrayBuffer>;
  /**
   * The whole content of a file and, read with it, the layout of the parts that a text write
   * in parts left there (undefined for any other file).
   */
  readLaidOut(path: string): Promise<{ bytes: ArrayBuffer; layout?: PartsLayout }>;
  /**
   * The bytes from `offset` on, at most `length` of them (fewer at the end of the file). A
   * file kept in parts is read only in the parts that hold them, so a large file can be read
   * a slice at a time.
   */
  readRange(path: string, offset: number, length: number): Promise<ArrayBuffer>;
  /** Replaces the whole content of a file, creating it in an existing folder; one step. */
  writeFile(path: string, bytes: ArrayBuffer): Promise<void>;
  /**
   * The content of a file as a Blob: a file written from a Blob gives it back without reading
   * its bytes.
   */
  readBlob(path: string): Promise<Blob>;
  /**
   * Replaces the content of a file with a Blob's, creating it in an existing folder, without
   * holding more than one slice of it in memory at a time. The file shows its new content only
   * once every slice is written; a failure leaves it as it was. `progress` hears of the bytes
   * written so far.
   */
  writeBlob(path: string, blob: Blob, progress?: BlobProgress): Promise<void>;
  /**
   * Adds `bytes` at the end of a file, creating it (empty) in an existing folder when missing;
   * one step, without reading what the file holds: a large file can be written a slice at a
   * time. The file is kept in parts from then on. The store keeps a copy: the caller may use
   * the buffer again once the step has ended.
   */
  appendFile(path: string, bytes: ArrayBuffer): Promise<void>;
  /**
   * Replaces the content of several files in one step: either every file is written or, on a
   * failure, none is. The store may keep the given buffers: callers hand them over. A write
   * that keeps stored parts (`PartsWrite`) of a file that no longer carries the write's
   * `since` stamp fails the whole step with a `StaleFileError`, before anything changes.
   */
  writeFiles(files: readonly FileWrite[]): Promise<void>;
  /** Removes a file or an empty folder. */
  remove(path: string): Promise<void>;
  /** Removes a folder with everything below it. */
  removeTree(path: string): Promise<void>;
  /** The folder's direct children, sorted by name. */
  list(path: string): Promise<ListedNode[]>;
}

/** Bytes of a Blob written so far, of its whole size. */
export type BlobProgress = (written: number, total: number) => void;

/** The slice of a Blob that a store reads and writes at a time. */
export const BLOB_SLICE = 4 * 1024 * 1024;

/**
 * A file's content: its bytes whole, or in consecutive parts (a large text is encoded part by
 * part, and a store may keep the parts as they are).
 */
export type FileBytes = ArrayBuffer | readonly ArrayBuffer[];

/** One file of a `writeFiles` step: its whole content, or a content of which some parts are kept. */
export type FileWrite = WholeWrite | PartsWrite;

/** A file's new content, whole. */
export interface WholeWrite {
  path: string;
  bytes: FileBytes;
  /** Left in the file's record, for a later `PartsWrite` to find; none is left without it. */
  stamp?: string;
  /** With a stamp and parts: each part's length in UTF-16 units of the text it was encoded from. */
  units?: readonly number[];
}

/**
 * A file's new content in parts, some of which are kept as they are stored: `null` at n keeps
 * the stored part n. Only valid while the file carries the stamp `since`, the one that the
 * write which stored those parts left: nothing else has written or removed the file since.
 * Parts past the new count go.
 */
export interface PartsWrite {
  path: string;
  parts: readonly (ArrayBuffer | null)[];
  /** Bytes of the whole new content, the kept parts' included. */
  size: number;
  since: string;
  stamp: string;
  /** Each part's length in UTF-16 units of the text it was encoded from. */
  units?: readonly number[];
}

/**
 * How a text write in parts laid a file out: the stamp it left, and the length of each of its
 * parts in UTF-16 units of the text and in bytes.
 */
export interface PartsLayout {
  stamp: string;
  units: readonly number[];
  lengths: readonly number[];
}

/** The layout of a file whose record holds a stamp and its parts' units, read with its parts' bytes. */
export function layoutOf(
  record: { stamp?: string; units?: readonly number[] },
  parts: readonly ArrayBuffer[],
): PartsLayout | undefined {
  const { stamp, units } = record;
  if (stamp === undefined || !Array.isArray(units) || units.length !== parts.length || parts.length < 2)
    return undefined;
  return { stamp, units, lengths: parts.map((part) => part.byteLength) };
}

/** Whether a write keeps stored parts. */
export function keepsParts(write: FileWrite): write is PartsWrite {
  return 'since' in write;
}

/**
 * A `PartsWrite` found its file changed since the write it builds on (another page or another
 * way of writing wrote it, it was removed, or the store was cleared): nothing was written.
 */
export class StaleFileError extends FileError {
  readonly path: string;

  constructor(path: string) {
    super(FileErrorCode.INVALID_MODIFICATION_ERR, `changed since its last write: ${path}`);
    this.path = path;
  }
}

/**
 * Whether the stored file `found` (its record's stamp and count of parts, or undefined when
 * missing) still is the one that `write` builds on: the same stamp, and every kept part there.
 */
export function keptPartsHold(
  write: PartsWrite,
  found: { kind: NodeKind; stamp?: string; parts?: number } | undefined,
): boolean {
  if (found?.kind !== 'file' || found.stamp !== write.since || found.parts === undefined) return false;
  const count = found.parts;
  return write.parts.every((part, n) => part !== null || n < count);
}

/** Whether a content is given in parts. */
export function isParts(bytes: FileBytes): bytes is readonly ArrayBuffer[] {
  return Array.isArray(bytes);
}

/** The number of bytes of a content. */
export function byteLengthOf(bytes: FileBytes): number {
  if (!isParts(bytes)) return bytes.byteLength;
  let length = 0;
  for (const part of bytes) length += part.byteLength;
  return length;
}

/** A content in one buffer: the given one when it is whole, the parts joined otherwise. */
export function joinBytes(bytes: FileBytes): ArrayBuffer {
  if (!isParts(bytes)) return bytes;
  if (bytes.length === 1) return bytes[0]!;
  const whole = new Uint8Array(byteLengthOf(bytes));
  let offset = 0;
  for (const part of bytes) {
    whole.set(new Uint8Array(part), offset);
    offset += part.byteLength;
  }
  return whole.buffer;
}

/** The bytes from `offset` on, at most `length` of them, of a content kept in `parts`. */
export function rangeOfParts(parts: readonly ArrayBuffer[], offset: number, length: number): ArrayBuffer {
  // The range is one whole part: that part, uncopied.
  const only = parts.length === 1 ? parts[0]! : undefined;
  if (only && offset <= 0 && length >= only.byteLength) return only;
  const start = Math.max(0, offset);
  const end = start + Math.max(0, length);
  const out = new Uint8Array(Math.max(0, Math.min(end, byteLengthOf(parts)) - start));
  let at = 0;
  for (const part of parts) {
    const from = Math.max(start, at);
    const to = Math.min(end, at + part.byteLength);
    if (from < to) out.set(new Uint8Array(part, from - at, to - from), from - start);
    at += part.byteLength;
    if (at >= end) break;
  }
  return out.buffer;
}

export type NodeKind = 'file' | 'directory';

export interface StoredNode {
  kind: NodeKind;
  /** Bytes of a file; 0 for a folder. */
  size: number;
  /** Time of the last change, in milliseconds since 1970. */
  modified: number;
}

export interface ListedNode {
  name: string;
  kind: NodeKind;
}

/** The folder that holds `path` ("" for an entry at the root). */
export function parentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** The last name of `path`. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** `name` below the folder `dir`. */
export function joinPath(dir: string, name: string): string {
  return dir === '' ? name : `${dir}/${name}`;
}

/**
 * Normalises a path given relative to `base` (or absolute, from the root when it starts with
 * "/"): drops empty and "." parts and resolves "..". A path that climbs above the root is an
 * ENCODING_ERR, so nothing outside the file system can be named.
 */
export function normalizePath(path: string, base = ''): string {
  const parts = path.startsWith('/') ? [] : base.split('/').filter((part) => part !== '');
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0)
        throw new FileError(FileErrorCode.ENCODING_ERR, `path leaves the root: ${path}`);
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return parts.join('/');
}

/** Checks shared by the stores: the parent of `path` is a folder. */
export async function requireParentDirectory(store: FileStore, path: string): Promise<void> {
  if (path === '') throw new FileError(FileErrorCode.INVALID_MODIFICATION_ERR, 'the root');
  const parent = await store.stat(parentPath(path));
  if (!parent) throw new FileError(FileErrorCode.NOT_FOUND_ERR, parentPath(path));
  if (parent.kind !== 'directory') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, parentPath(path));
}
