// Reads a zip archive one entry at a time, from its central directory, without trusting it:
// every declared size is checked against limits before anything is inflated, and an entry
// that inflates to more than it declared is refused while inflating, so the memory an archive
// takes is bounded by its declared sizes, whatever its bytes say. The archive is read through
// a source of slices (a stored file): only its directory and one entry at a time are held.
import { Inflate } from 'fflate';

/** An entry as the central directory lists it. */
export interface ZipEntry {
  readonly name: string;
  /** 0 stored, 8 deflated. */
  readonly method: number;
  readonly compressedSize: number;
  /** The inflated size the entry declares. */
  readonly size: number;
  /** Where its local header starts. */
  readonly headerOffset: number;
}

/** An archive that can't be read or breaks one of the limits. */
export class BadArchiveError extends Error {}

/** Where an archive's bytes are read from, a slice at a time. */
export interface ZipSource {
  /** The archive's length in bytes. */
  readonly size: number;
  /** The bytes from `offset` on, at most `length` of them (fewer at the end). */
  read(offset: number, length: number): Promise<Uint8Array>;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const END_RECORD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const UTF8_FLAG = 0x800;
const ENCRYPTED_FLAG = 0x1;
/** Deflated data is handed to the inflater in slices this big, so one step inflates at most ~1000 times it. */
const INFLATE_SLICE = 8 * 1024;

const utf8 = new TextDecoder('utf-8', { fatal: true });
const latin1 = new TextDecoder('latin1');

function u16(bytes: Uint8Array, at: number): number {
  return bytes[at]! | (bytes[at + 1]! << 8);
}

function u32(bytes: Uint8Array, at: number): number {
  return (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16) | (bytes[at + 3]! << 24)) >>> 0;
}

function nameOf(bytes: Uint8Array, flags: number): string {
  if (flags & UTF8_FLAG) return utf8.decode(bytes);
  try {
    return utf8.decode(bytes);
  } catch {
    return latin1.decode(bytes);
  }
}

/**
 * The entries of the archive's central directory, in their order: its end record is looked
 * for in the archive's last bytes, then the directory alone is read. Rejects with `BadArchiveError`.
 */
export async function readZipEntries(source: ZipSource): Promise<ZipEntry[]> {
  const tailStart = Math.max(0, source.size - END_RECORD_SIZE - MAX_COMMENT);
  const tail = await source.read(tailStart, source.size - tailStart);
  let found = -1;
  for (let at = tail.length - END_RECORD_SIZE; at >= 0; at--) {
    if (u32(tail, at) === END_OF_DIRECTORY) {
      found = at;
      break;
    }
  }
  if (found < 0) throw new BadArchiveError('not a zip archive');
  const end = tailStart + found;
  const count = u16(tail, found + 10);
  const directorySize = u32(tail, found + 12);
  const directoryOffset = u32(tail, found + 16);
  if (count === 0xffff || directoryOffset === 0xffffffff || directorySize === 0xffffffff) {
    throw new BadArchiveError('zip64 archives are not read');
  }
  if (directoryOffset + directorySize > end) throw new BadArchiveError('the central directory is cut off');
  const directory = await source.read(directoryOffset, directorySize);
  return directoryEntries(directory, count);
}

/** The `count` entries of a central directory, given whole. */
function directoryEntries(zip: Uint8Array, count: number): ZipEntry[] {
  const end = zip.length;
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let index = 0; index < count; index++) {
    if (at + 46 > end || u32(zip, at) !== DIRECTORY_ENTRY) {
      throw new BadArchiveError('broken central directory entry ' + String(index));
    }
    const flags = u16(zip, at + 8);
    const method = u16(zip, at + 10);
    const compressedSize = u32(zip, at + 20);
    const size = u32(zip, at + 24);
    const nameLength = u16(zip, at + 28);
    const extraLength = u16(zip, at + 30);
    const commentLength = u16(zip, at + 32);
    const headerOffset = u32(zip, at + 42);
    if (at + 46 + nameLength > end)
      throw new BadArchiveError('broken central directory entry ' + String(index));
    const name = nameOf(zip.subarray(at + 46, at + 46 + nameLength), flags);
    if (flags & ENCRYPTED_FLAG) throw new BadArchiveError('encrypted entry ' + JSON.stringify(name));
    if (compressedSize === 0xffffffff || size === 0xffffffff || headerOffset === 0xffffffff) {
      throw new BadArchiveError('zip64 entry ' + JSON.stringify(name));
    }
    entries.push({ name, method, compressedSize, size, headerOffset });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** What an archive may add up to once inflated. */
export interface InflateLimits {
  /** The most bytes all entries together may declare. */
  totalBytes: number;
  /** An entry bigger than `ratioFloor` may declare at most `maxRatio` times its compressed size. */
  maxRatio: number;
  ratioFloor: number;
}

/** Refuses, before anything is inflated, an archive whose declared sizes break the limits. */
export function checkDeclaredSizes(entries: readonly ZipEntry[], limits: InflateLimits): void {
  let total = 0;
  for (const entry of entries) {
    total += entry.size;
    if (total > limits.totalBytes) {
      throw new BadArchiveError('the entries add up to more than ' + String(limits.totalBytes) + ' bytes');
    }
    if (entry.size > limits.ratioFloor && entry.size > limits.maxRatio * Math.max(entry.compressedSize, 1)) {
      throw new BadArchiveError('entry ' + JSON.stringify(entry.name) + ' inflates like a zip bomb');
    }
  }
}

/**
 * The bytes of one entry, read from its local header on and inflated slice by slice into a
 * buffer of its declared size. An entry that inflates to more or less than it declared, or
 * whose data is broken, rejects with `BadArchiveError`.
 */
export async function inflateEntry(source: ZipSource, entry: ZipEntry): Promise<Uint8Array> {
  const header = entry.headerOffset;
  const local = await source.read(header, 30);
  if (local.length < 30 || u32(local, 0) !== LOCAL_HEADER) {
    throw new BadArchiveError('no local header for ' + JSON.stringify(entry.name));
  }
  const start = header + 30 + u16(local, 26) + u16(local, 28);
  const data = await source.read(start, entry.compressedSize);
  if (data.length !== entry.compressedSize)
    throw new BadArchiveError('entry ' + JSON.stringify(entry.name) + ' is cut off');
  if (entry.method === 0) {
    if (entry.compressedSize !== entry.size) {
      throw new BadArchiveError('stored entry ' + JSON.stringify(entry.name) + ' has two sizes');
    }
    // The slice read is the entry's own: given as it is.
    return data;
  }
  const out = new Uint8Array(entry.size);
  if (entry.method !== 8) {
    throw new BadArchiveError(
      'entry ' + JSON.stringify(entry.name) + ' uses compression ' + String(entry.method),
    );
  }
  if (data.length === 0) {
    if (entry.size === 0) return out;
    throw new BadArchiveError('entry ' + JSON.stringify(entry.name) + ' has no data');
  }
  let filled = 0;
  const tooBig = new BadArchiveError(
    'entry ' + JSON.stringify(entry.name) + ' inflates past its declared size',
  );
  const inflater = new Inflate((chunk) => {
    if (filled + chunk.length > out.length) throw tooBig;
    out.set(chunk, filled);
    filled += chunk.length;
  });
  try {
    for (let at = 0; at < data.length; at += INFLATE_SLICE) {
      inflater.push(data.subarray(at, at + INFLATE_SLICE), at + INFLATE_SLICE >= data.length);
    }
  } catch (error) {
    if (error instanceof BadArchiveError) throw error;
    throw new BadArchiveError('entry ' + JSON.stringify(entry.name) + ' is broken: ' + String(error));
  }
  if (filled !== out.length) {
    throw new BadArchiveError('entry ' + JSON.stringify(entry.name) + ' inflates short of its declared size');
  }
  return out;
}
