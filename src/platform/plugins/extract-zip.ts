// The "ExtractZip" plug-in: unpacks a zip archive of the file system into the folder that
// holds it. An entry is written only when its normalised path stays inside that folder.
import { unzipSync } from 'fflate';
import { registerPlugin } from '../bridge';
import { FileError, FileErrorCode } from '../files/file-error';
import type { FileSystemService } from '../files/file-system';
import { joinPath, normalizePath, parentPath } from '../files/store';
import { parseReference } from '../file-references';
import { platformFiles } from '../files/platform-files';
import { trace } from '../../util/trace';

export const EXTRACT_ZIP_SERVICE = 'ExtractZip';
export const EXTRACT_ZIP_ACTION = 'extractZip';

export interface ExtractionResult {
  /** The folder unpacked into, from the root. */
  folder: string;
  /** Files written, from the root. */
  written: string[];
  /** Entry names refused because they would land outside the folder. */
  refused: string[];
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

/** Unpacks the archive at `zipPath` into its own folder. Fails when the archive can't be read or a write fails. */
export async function extractArchive(files: FileSystemService, zipPath: unknown): Promise<ExtractionResult> {
  const path = archivePath(zipPath);
  const folder = parentPath(path);
  const entries = unzipSync(new Uint8Array(await files.readBytes(path)));
  const result: ExtractionResult = { folder, written: [], refused: [] };
  const made = new Set<string>();
  const makeFolders = async (dir: string): Promise<void> => {
    const parts = dir.split('/').filter((part) => part !== '');
    let current = '';
    for (const part of parts) {
      current = joinPath(current, part);
      if (made.has(current)) continue;
      await files.storeOf('persistent').makeDirectory(current);
      made.add(current);
    }
  };
  for (const [name, bytes] of Object.entries(entries)) {
    const inside = entryPathInside(name);
    if (inside === undefined) {
      trace(`extractZip: refused entry ${JSON.stringify(name)}`);
      result.refused.push(name);
      continue;
    }
    const target = joinPath(folder, inside);
    if (name.endsWith('/')) {
      await makeFolders(target);
      continue;
    }
    await makeFolders(parentPath(target));
    await files.storeOf('persistent').writeFile(target, bytes.slice().buffer);
    files.notifyChange('persistent', target);
    result.written.push(target);
  }
  return result;
}

/** The plug-in's answer on success; it is never the failure text "Nothing to echo.". */
export function extractionSuccessText(result: ExtractionResult): string {
  return `Extracted ${result.written.length} files into /${result.folder}`;
}

/**
 * Registers "ExtractZip". Success: every entry was written. Failure (with the reason): the
 * archive can't be read or unpacked, a write failed, or an entry was refused.
 */
export function installExtractZipPlugin(files: () => FileSystemService = platformFiles): void {
  registerPlugin(EXTRACT_ZIP_SERVICE, {
    [EXTRACT_ZIP_ACTION]: (args, success, failure) => {
      extractArchive(files(), args[0]).then(
        (result) => {
          if (result.refused.length > 0) failure(`refused entries: ${result.refused.join(', ')}`);
          else success(extractionSuccessText(result));
        },
        (error: unknown) => failure(error instanceof Error ? error.message : String(error)),
      );
    },
  });
}
