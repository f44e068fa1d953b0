// The imports behind the chooser's type mode: a recording (every platform) or a file picked
// from the media library (Android). The chooser has gone back to the calling page by the time
// the file arrives; the file is checked, copied into "Tirelo/" and filed into the edited record,
// and the calling page's field is set while that page is still the one shown.
import { platformAudioCapture } from '../platform/capture/audio-capture';
import type { RecorderNames } from '../platform/capture/audio-capture';
import { platformCamera } from '../platform/capture/camera';
import type { CameraOptions } from '../platform/capture/camera';
import { platformFiles } from '../platform/files/platform-files';
import { isAndroidPlatform, lang } from '../storage/state';
import { trace } from '../util/trace';
import { importTarget, openImportFormatError, setCallerFields } from './chooser-state';
import type { ImportTarget } from './chooser-state';
import { onFail, onFailGetIOSMedia, traceCopyFailure } from './import-log';
import type { MediaRecord } from './media-request';
import { copyWithProgress, discardCapture, passesChecks, removeCopy } from './import-checks';
import { sizeRefusal } from './refusals';
import { fileByType, filingRequest, soundCheckOf } from './sound-filing';
import type { FilingRequest, SoundSource } from './sound-filing';

/** The media library pick: a file address, from the library, of any kind; no size or quality. */
export const LIBRARY_OPTIONS: Readonly<CameraOptions> = Object.freeze({
  destinationType: 'FILE_URI',
  sourceType: 'PHOTOLIBRARY',
  mediaType: 'ALLMEDIA',
});

/** One running import: its return target and its filing request, both taken when it started. */
interface SoundImport {
  readonly target: ImportTarget;
  readonly request: FilingRequest;
}

function start(data: MediaRecord, newData: MediaRecord | undefined, type: string | undefined): SoundImport {
  const target = importTarget(data, newData, type);
  return { target, request: filingRequest(type, data, newData, target.user) };
}

/**
 * Checks the file as its media type takes it (extension, then this build's media element),
 * copies it into "Tirelo/" only when it passes, files it and tells the calling page. A copy
 * that is not filed goes again, and so does what the recorder left in the temporary storage.
 */
async function importFile(running: SoundImport, url: string, source: SoundSource): Promise<void> {
  const files = platformFiles();
  try {
    const check = soundCheckOf(running.request, source);
    if (!check) {
      trace('Import: the media type ' + String(running.request.type) + ' stores nothing; nothing is copied');
      return;
    }
    if (!(await passesChecks(files, url, check.kind, check.extension))) {
      // Nothing is copied; the records are as they were.
      openImportFormatError(running.target, check.keys.title, check.keys.message);
      return;
    }
    let reference: string;
    try {
      reference = (await copyWithProgress(files, url, undefined)).toURL();
    } catch (failure) {
      // A copy the storage refuses (full, most likely) is the carer's to act on: it is shown.
      traceCopyFailure(failure, source === 'library');
      openImportFormatError(running.target, 'error_import', 'msg_error_import');
      return;
    }
    const filing = fileByType(running.request, reference, source);
    if (filing.kind !== 'filed') await removeCopy(files, reference);
    if (filing.kind === 'rejected') openImportFormatError(running.target, filing.title, filing.message);
    if (filing.kind === 'filed') setCallerFields(running.target, filing.fields);
  } finally {
    await discardCapture(files, url);
  }
}

/** The recorder's controls named in the carer's language. */
function recorderNames(): RecorderNames {
  return {
    recorder: lang('recorder'),
    record: lang('recorder_record'),
    stop: lang('recorder_stop'),
    cancel: lang('recorder_cancel'),
  };
}

/**
 * Records one sound and imports it. `div` is the chooser's page id. Returns at once; a
 * cancelled or failed recording is only traced.
 */
export function getIOSMedia(
  _div: string,
  data: MediaRecord,
  newData: MediaRecord | undefined,
  type: string | undefined,
): void {
  const running = start(data, newData, type);
  platformAudioCapture().captureAudio(
    (files) => {
      const recorded = files[0];
      if (!recorded) {
        trace('onFailGetIOSMedia: no file recorded');
        return;
      }
      // On Android the recorder's path is used as it comes. The recorder stays open until the
      // recording is filed and the calling page's field shows it, so a save can't come first.
      const path = isAndroidPlatform() ? recorded.fullPath : 'file://' + recorded.fullPath;
      return importFile(running, path, 'recorder');
    },
    onFailGetIOSMedia,
    { names: recorderNames() },
  );
}

/**
 * On Android picks one file of any kind from the media library and imports it; elsewhere
 * records, as `getIOSMedia`. Returns at once.
 */
export function getTrlMediaType(
  div: string,
  data: MediaRecord,
  newData: MediaRecord | undefined,
  type: string | undefined,
): void {
  if (!isAndroidPlatform()) {
    getIOSMedia(div, data, newData, type);
    return;
  }
  const running = start(data, newData, type);
  platformCamera().getPicture(
    (uri) => void importFile(running, uri, 'library'),
    (message, refusal) => {
      if (!refusal) return onFail(message);
      const { title, message: key, detail } = sizeRefusal(refusal);
      openImportFormatError(running.target, title, key, detail);
    },
    { ...LIBRARY_OPTIONS },
  );
}
