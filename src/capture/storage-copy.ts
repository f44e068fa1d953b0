// Copies what the camera or the recorder left into the storage folder "Tirelo/", under a base
// name that no other file of the folder has: a name already taken gets a number before its
// extension ("photo.jpg", then "photo_1.jpg"), so an import never replaces another file.
import { FileError, FileErrorCode } from '../platform/files/file-error';
import type { DirectoryEntry, Entry } from '../platform/files/entries';
import type { FileSystemService } from '../platform/files/file-system';
import { outsideBaseName } from '../platform/capture/capture-files';
import { DIR_TRL } from '../storage/state';

/** Names of the storage folder that an import never takes, in any letter case. */
const KEPT_NAMES = new Set(['users.json', 'global.json', 'config.json']);

/** Where an import failed, for its trace line. */
export type CopyStep = 'onFail' | 'failGetDirectory' | 'failResolveURI' | 'failCopyTo';

/** A failed copy: the step that failed and the file system's error. */
export class CopyFailure extends Error {
  readonly step: CopyStep;
  readonly error: FileError;

  constructor(step: CopyStep, error: FileError) {
    super(step + ': ' + String(error.code));
    this.step = step;
    this.error = error;
  }
}

/** The text before a name's last "." and the rest, the dot included ("" without a dot). */
export function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
}

/** The n-th other name of `name` ("clip.mov" -> "clip_2.mov"). */
function numbered(name: string, n: number): string {
  const [stem, extension] = splitExtension(name);
  return `${stem}_${n}${extension}`;
}

function isTaken(folder: DirectoryEntry, name: string): Promise<boolean> {
  if (KEPT_NAMES.has(name.toLowerCase())) return Promise.resolve(true);
  return new Promise((resolve) =>
    folder.getFile(
      name,
      { create: false },
      () => resolve(true),
      // A folder of that name, or any other answer than "not found", keeps the name off.
      (error) => resolve(error.code !== FileErrorCode.NOT_FOUND_ERR),
    ),
  );
}

/** How many numbered names are tried before the copy gives up. */
const MAX_NUMBERED = 9999;

/**
 * The first of `name`, `name_1`, `name_2`, ... that the folder doesn't hold. A folder that
 * answers every name as taken (a failing file system) ends in a PATH_EXISTS_ERR, never a
 * search without end.
 */
export async function freeName(folder: DirectoryEntry, name: string): Promise<string> {
  if (!(await isTaken(folder, name))) return name;
  for (let n = 1; n <= MAX_NUMBERED; n++) {
    const candidate = numbered(name, n);
    if (!(await isTaken(folder, candidate))) return candidate;
  }
  throw new FileError(FileErrorCode.PATH_EXISTS_ERR, 'no free name for ' + name);
}

/**
 * Copies the file at `sourceUrl` into "Tirelo/" (made when missing) under the base name of
 * `wantedName` (the source's own name when none is given), or a free variant of it. Gives the
 * copy's entry; a failure names the step that failed.
 */
export function copyIntoStorage(
  files: FileSystemService,
  sourceUrl: string,
  wantedName: string | ((sourceName: string) => string) | undefined,
): Promise<Entry> {
  return new Promise((resolve, reject) => {
    const failAt = (step: CopyStep) => (error: FileError) => reject(new CopyFailure(step, error));
    files.requestFileSystem((fs) => {
      fs.root.getDirectory(
        DIR_TRL,
        { create: true, exclusive: false },
        (folder) => {
          files.resolveLocalFileSystemURL(
            sourceUrl,
            (entry) => {
              const given = typeof wantedName === 'function' ? wantedName(entry.name) : wantedName;
              const name = outsideBaseName(given ?? entry.name, 'capture');
              freeName(folder, name).then(
                (free) => entry.copyTo(folder, free, resolve, failAt('failCopyTo')),
                failAt('failCopyTo'),
              );
            },
            failAt('failResolveURI'),
          );
        },
        failAt('failGetDirectory'),
      );
    }, failAt('onFail'));
  });
}
