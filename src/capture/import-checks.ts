// What every import does around its copy: the file is checked before anything is copied (its
// extension, then a media element of this build), the copy shows its progress when it is
// long, a copy that is not filed is removed again, and what the camera or the recorder left in
// the temporary file system goes once the import is over.
import { removeCapture } from '../platform/capture/capture-files';
import type { FileSystemService } from '../platform/files/file-system';
import { parseFileUrl } from '../platform/files/file-urls';
import type { MediaKind } from '../platform/capture/media-limits';
import { playsAs } from '../platform/capture/picture-check';
import { isAndroidPlatform } from '../storage/state';
import { trace } from '../util/trace';
import { withCopyProgress } from './copy-progress';
import { isAcceptedPicture, isAcceptedVideo, isValidSound } from './media-kinds';
import { copyIntoStorage } from './storage-copy';

const EXTENSION_CHECKS: Record<MediaKind, (url: string) => boolean> = {
  picture: isAcceptedPicture,
  sound: isValidSound,
  video: isAcceptedVideo,
};

/**
 * Whether the file at `url` may be taken as `kind`: `extension` says whether its extension is
 * to be checked. Then a media element of this build loads it; on the Android build, whose own
 * player plays sounds and videos that the web engine can't, only pictures are loaded.
 */
export async function passesChecks(
  files: FileSystemService,
  url: string,
  kind: MediaKind,
  extension = true,
): Promise<boolean> {
  if (extension && !EXTENSION_CHECKS[kind](url)) return false;
  if (kind !== 'picture' && isAndroidPlatform()) return true;
  return playsAs(files, url, kind);
}

/** Copies into "Tirelo/", with its progress shown when the copy is long. */
export function copyWithProgress(
  files: FileSystemService,
  url: string,
  wantedName: Parameters<typeof copyIntoStorage>[2],
): ReturnType<typeof copyIntoStorage> {
  return withCopyProgress(files, () => copyIntoStorage(files, url, wantedName));
}

/** Removes a copy that was not filed: nothing refused stays in the storage folder. */
export async function removeCopy(files: FileSystemService, url: string): Promise<void> {
  const parsed = parseFileUrl(url);
  if (parsed?.root !== 'persistent') return;
  try {
    await files.storeOf('persistent').remove(parsed.path);
    files.notifyChange('persistent', parsed.path);
  } catch (error) {
    trace('Removing the copy ' + url + ': ' + String(error));
  }
}

/** Removes what the camera or the recorder left in the temporary file system. */
export async function discardCapture(files: FileSystemService, url: string): Promise<void> {
  const parsed = parseFileUrl(url.startsWith('/') ? 'file://' + url : url);
  if (parsed?.root !== 'temporary') return;
  try {
    await removeCapture(files, 'file:///temporary/' + parsed.path);
  } catch (error) {
    trace('Removing the capture ' + url + ': ' + String(error));
  }
}
