// The "ExtractZip" plug-in: unpacks a language's sound pack into the folder that holds it. The
// pack comes from a server, so nothing in it is trusted: every entry must be a sound file
// directly in "audio/", or the whole pack is refused before anything is written; the sizes it
// declares must stay within limits before anything is inflated; and each entry is read from
// the stored pack and inflated on its own, into a buffer of its declared size, and written
// before the next one: the pack itself is never held whole. The unzip code is a chunk of its
// own, fetched when the first pack is unpacked.
import { registerPlugin } from '../device/bridge';
import { FileError, FileErrorCode } from '../files/file-error';
import type { FileSystemService } from '../files/file-system';
import { mimeTypeOf } from '../files/mime-types';
import { joinPath, normalizePath, parentPath } from '../files/store';
import type { FileStore } from '../files/store';
import { parseReference } from '../media/file-references';
import { platformFiles } from '../files/platform-files';
import { trace } from '../../util/trace';
import type { InflateLimits, ZipSource } from './zip-reader';

export const EXTRACT_ZIP_SERVICE = 'ExtractZip';
export const EXTRACT_ZIP_ACTION = 'extractZip';

/** The folder of a pack that holds its sounds; nothing else may be in a pack. */
export const PACK_SOUND_FOLDER = 'audio';
/** By default a pack may inflate to at most this much, all entries together. */
export const DEFAULT_UNPACK_LIMIT = 500 * 1024 * 1024;
/** An entry past 1 MB that inflates to more than 100 times its packed size is a zip bomb's. */
export const ZIP_BOMB_RATIO = 100;
export const ZIP_BOMB_RATIO_FLOOR = 1024 * 1024;

let unpackLimit = DEFAULT_UNPACK_LIMIT;

/** Sets the most bytes a pack may inflate to; undefined goes back to the default. */
export function setUnpackLimit(bytes: number | undefined): void {
  unpackLimit = bytes ?? DEFAULT_UNPACK_LIMIT;
}

function limits(): InflateLimits {
  return { totalBytes: unpackLimit, maxRatio: ZIP_BOMB_RATIO, ratioFloor: ZIP_BOMB_RATIO_FLOOR };
}

export interface ExtractionResult {
  /** The folder unpacked into, from the root. */
  folder: string;
  /** Files written, from the root. */
  written: string[];
}

/**
 * The path of a zip entry below the target folder, or undefined when the entry must be
 * refused: an absolute name ("/x", "\x", "C:x"), a name that climbs out with "..", an empty name
 * or one with a NUL character. A backslash counts as a separator.
 */
export function entryPathInside(entryName: string): string | undefined {
  const name = entryName.replace(/\\/g, '/');
  if (name === '' || name.includes('\0') || name.startsWith('/') || /^[a-zA-Z]:/.test(name)) return undefined;
  try {
    const path = normalizePath(name);
    return path === '' ? undefined : path;
  } catch {
    return undefined;
  }
}

/** Whether a file name is a sound's: a name before the dot and an audio type after it. */
function isSoundFileName(name: string): boolean {
  return name.lastIndexOf('.') > 0 && mimeTypeOf(name).startsWith('audio/');
}

/**
 * Where a sound pack's entry lands below the pack's folder, or undefined when the pack must be
 * refused for it: only the folder "audio/" and sound files directly in it are accepted; names
 * that climb, absolute names, drive names and control characters never are.
 */
export function soundPackEntryPath(entryName: string): { path: string; folder: boolean } | undefined {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(entryName)) return undefined;
  const path = entryPathInside(entryName);
  if (path === undefined) return undefined;
  if (/[\\/]$/.test(entryName)) return path === PACK_SOUND_FOLDER ? { path, folder: true } : undefined;
  const slash = path.indexOf('/');
  if (slash < 0 || path.slice(0, slash) !== PACK_SOUND_FOLDER) return undefined;
  const file = path.slice(slash + 1);
  return file.includes('/') || !isSoundFileName(file) ? undefined : { path, folder: false };
}

/** The path from the root that the plug-in's argument names: a full path, a file address or a relative path. */
function archivePath(argument: unknown): string {
  if (typeof argument !== 'string' || argument.trim() === '') {
    throw new FileError(FileErrorCode.ENCODING_ERR, `zip path: ${String(argument)}`);
  }
  if (argument.startsWith('/') && !argument.startsWith('/persistent/')) return normalizePath(argument);
  const parsed = parseReference(argument);
  if (parsed.kind === 'stored' && parsed.root === 'persistent') return parsed.path;
  if (parsed.kind === 'packaged') return normalizePath(argument);
  throw new FileError(FileErrorCode.ENCODING_ERR, `zip path: ${argument}`);
}

/**
 * Unpacks the sound pack at `zipPath` into its own folder. Fails, having written nothing, when
 * the archive can't be read, holds an entry other than a sound in "audio/" or declares more than
 * the limits allow; fails, having taken away what it wrote, when an entry turns out broken or
 * bigger than declared, or a write fails.
 */
export async function extractArchive(files: FileSystemService, zipPath: unknown): Promise<ExtractionResult> {
  const path = archivePath(zipPath);
  const folder = parentPath(path);
  // The unzip code and its inflater come with the first pack, not with the start page; a chunk
  // that can't be fetched fails the unpacking as a broken pack does.
  const { BadArchiveError, checkDeclaredSizes, inflateEntry, readZipEntries } = await import('./zip-reader');
  const store = files.storeOf('persistent');
  const zip = await storedSource(store, path);
  const entries = await readZipEntries(zip);
  const targets = entries.map((entry) => {
    const target = soundPackEntryPath(entry.name);
    if (target === undefined) {
      trace(`extractZip: refused entry ${JSON.stringify(entry.name)}`);
      throw new BadArchiveError(`not a sound pack: refused entry ${JSON.stringify(entry.name)}`);
    }
    return target;
  });
  checkDeclaredSizes(entries, limits());
  const result: ExtractionResult = { folder, written: [] };
  try {
    if (entries.length > 0) await store.makeDirectory(joinPath(folder, PACK_SOUND_FOLDER));
    for (const [index, entry] of entries.entries()) {
      const { path: inside, folder: isFolder } = targets[index]!;
      if (isFolder) continue;
      const target = joinPath(folder, inside);
      const bytes = await inflateEntry(zip, entry);
      const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      await store.writeFile(target, (whole ? bytes.buffer : bytes.slice().buffer) as ArrayBuffer);
      files.notifyChange('persistent', target);
      result.written.push(target);
    }
  } catch (error) {
    for (const written of result.written) {
      await store.remove(written).catch(() => trace(`extractZip: ${written} stays after a failure`));
      files.notifyChange('persistent', written);
    }
    throw error;
  }
  return result;
}

/** A stored file as a zip archive read a slice at a time. */
async function storedSource(store: FileStore, path: string): Promise<ZipSource> {
  const node = await store.stat(path);
  if (!node) throw new FileError(FileErrorCode.NOT_FOUND_ERR, path);
  if (node.kind !== 'file') throw new FileError(FileErrorCode.TYPE_MISMATCH_ERR, path);
  return {
    size: node.size,
    read: async (offset, length) => new Uint8Array(await store.readRange(path, offset, length)),
  };
}

/** The plug-in's answer on success; it is never the failure text "Nothing to echo.". */
export function extractionSuccessText(result: ExtractionResult): string {
  return `Extracted ${result.written.length} files into /${result.folder}`;
}

/**
 * Registers "ExtractZip". Success: every entry was written. Failure (with the reason): the
 * archive can't be read, is not a sound pack, breaks a limit, or a write failed.
 */
export function installExtractZipPlugin(files: () => FileSystemService = platformFiles): void {
  registerPlugin(EXTRACT_ZIP_SERVICE, {
    [EXTRACT_ZIP_ACTION]: (args, success, failure) => {
      extractArchive(files(), args[0]).then(
        (result) => success(extractionSuccessText(result)),
        (error: unknown) => failure(error instanceof Error ? error.message : String(error)),
      );
    },
  });
}
