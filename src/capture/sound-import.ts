// The imports behind the chooser's type mode: a recording (every platform) or a file picked
// from the media library (Android). The chooser has gone back to the calling page by the time
// the file arrives; the file is copied into "Tirelo/", checked and filed into the edited record,
// and the calling page's field is set while that page is still the one shown.
import { platformAudioCapture } from '../platform/audio-capture';
import type { RecorderNames } from '../platform/audio-capture';
import { platformCamera } from '../platform/camera';
import type { CameraOptions } from '../platform/camera';
import { platformFiles } from '../platform/files/platform-files';
import { isAndroidPlatform, lang } from '../storage/state';
import { trace } from '../util/trace';
import { importTarget, openImportFormatError, setCallerFields } from './chooser-state';
import type { ImportTarget } from './chooser-state';
import { onFail, onFailGetIOSMedia, traceCopyFailure } from './import-log';
import type { MediaRecord } from './media-request';
import { fileByType, filingRequest } from './sound-filing';
import type { FilingRequest, SoundSource } from './sound-filing';
import { copyIntoStorage } from './storage-copy';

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

/** Copies the file into "Tirelo/", files it and tells the calling page; settles when done. */
function importFile(running: SoundImport, url: string, source: SoundSource): Promise<void> {
  return copyIntoStorage(platformFiles(), url, undefined).then(
    (copy) => finish(running, copy.toURL(), source),
    (failure: unknown) => traceCopyFailure(failure, source === 'library'),
  );
}

function finish(running: SoundImport, reference: string, source: SoundSource): void {
  const filing = fileByType(running.request, reference, source);
  if (filing.kind === 'rejected') {
    // The copy stays in the storage folder; the records are as they were.
    openImportFormatError(running.target, filing.title, filing.message);
    return;
  }
  if (filing.kind === 'filed') setCallerFields(running.target, filing.fields);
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
  platformCamera().getPicture((uri) => void importFile(running, uri, 'library'), onFail, {
    ...LIBRARY_OPTIONS,
  });
}
