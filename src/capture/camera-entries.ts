// The player's camera entries: the camera state of Daziv takes a photo, the camera state of
// Video records a video, and each arrives as a new pictogram and a new state of the
// application's root menu, saved at once on the device builds. Both return at once; the
// application has left long before the photo or the video arrives, so the records, the
// catalogue and the display settings of the user who asked are taken when the call is made.
import type { Config, StateRecord } from '../config/config';
import type { PictoBase } from '../picto/picto-base';
import { platformCamera } from '../platform/camera';
import type { CameraOptions } from '../platform/camera';
import { platformFiles } from '../platform/files/platform-files';
import { fileErrorName } from '../platform/files/file-error';
import { platformVideoCapture } from '../platform/video-capture';
import type { CaptureError, MediaFile } from '../platform/video-capture';
import { appState, isAndroidPlatform, lang } from '../storage/state';
import type { DisplaySettings } from '../storage/state';
import { jsonWrite } from '../storage/stores';
import { trace } from '../util/trace';
import { openFormatError } from './format-error';
import { isAcceptedPicture } from './media-kinds';
import { nextFreeStateId } from './state-ids';
import { CopyFailure, copyIntoStorage, splitExtension } from './storage-copy';

export const APP_DAZIV = 'trl.app.daziv.Daziv';
export const APP_VIDEO = 'trl.app.video.Video';
const DAZIV_PICTO = 'trl.app.daziv.PICTO';
const VIDEO_PICTO = 'trl.app.video.PICTO';
const WHITE = '255;255;255';

/** The options of the photo camera: quality 55, a file address, fitted into 1500 by 1500. */
export const PHOTO_OPTIONS: Readonly<CameraOptions> = Object.freeze({
  quality: 55,
  destinationType: 'FILE_URI',
  sourceType: 'CAMERA',
  targetWidth: 1500,
  targetHeight: 1500,
  correctOrientation: true,
  saveToPhotoAlbum: true,
});

/** The user whose application receives the capture, as current when the camera opened. */
interface Receiver {
  config: Config;
  pictobase: PictoBase;
  userContext: DisplaySettings | undefined;
  appName: string;
  /** The live root state "1" of the application. */
  root: StateRecord;
  /** The pictogram state type of the application. */
  pictoType: string;
}

function has(record: object, member: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, member);
}

/** The current user's root state of the application, marked as coming from the player. */
function receiverFor(appName: string, pictoType: string): Receiver | undefined {
  appState.CTE_PICTO = pictoType;
  const { config, pictobase, userContext } = appState;
  const states = config && has(config.getApps(), appName) ? config.getApps()[appName]?.states : undefined;
  const root = states && has(states, '1') ? states['1'] : undefined;
  if (!config || !pictobase || !root) {
    trace('Camera entry: the current user has no root menu of ' + appName);
    return undefined;
  }
  root.tirelo = true;
  return { config, pictobase, userContext, appName, root, pictoType };
}

function traceCopyFailure(failure: unknown): void {
  if (failure instanceof CopyFailure) {
    trace(failure.step + ': ' + String(failure.error.code) + ' ' + fileErrorName(failure.error.code));
  } else {
    trace('Import: ' + String(failure));
  }
}

/** The player's imports have no page to return to: they save at once on the device builds. */
function save(): void {
  if (appState.isPhone) jsonWrite();
}

function appendReference(root: StateRecord, id: string): void {
  if (!Array.isArray(root.references)) root.references = [];
  root.references.push(id);
}

// ---- photo ----

/** Takes a photo and adds it to the current user's Daziv root menu. Returns at once. */
export function getPhotoCamera(): void {
  const receiver = receiverFor(APP_DAZIV, DAZIV_PICTO);
  if (!receiver) return;
  platformCamera().getPicture(
    (uri) => {
      copyIntoStorage(platformFiles(), uri, undefined).then((copy) => {
        if (!isAcceptedPicture(copy.name)) {
          openFormatError(undefined, 'error_format_img', 'msg_error_format_img');
          return;
        }
        filePhoto(receiver, copy.toURL());
        save();
      }, traceCopyFailure);
    },
    (message) => trace('Camera: ' + message),
    { ...PHOTO_OPTIONS },
  );
}

/** A photo of Daziv: the root menu's own pictogram when it asked for one, else a new photo state. */
function filePhoto(receiver: Receiver, url: string): void {
  const { root, pictobase, appName, pictoType } = receiver;
  const text = has(root, 'tirelo') ? lang('photoname') : '';
  const picto = pictobase.createPicto(text, url, '', WHITE, undefined, lang(appName));
  delete root.tirelo;
  if (has(root, 'pictophoto')) {
    delete root.pictophoto;
    root.picto = picto.id;
    return;
  }
  const apps = receiver.config.getApps();
  const states = apps[appName]?.states;
  if (!states) return;
  // The next free id is skipped, as every photo import does.
  const id = String(nextFreeStateId(apps, appName) + 1);
  const state: StateRecord = {};
  if (root.name !== undefined) state.name = root.name;
  state.type = pictoType;
  state.picto = picto.id;
  states[id] = state;
  if (root.type !== pictoType) appendReference(root, id);
}

// ---- video ----

/** Records a video and adds it to the current user's Video root menu. Returns at once. */
export function getVideoCamera(): void {
  const receiver = receiverFor(APP_VIDEO, VIDEO_PICTO);
  if (!receiver) return;
  platformVideoCapture().captureVideo(
    (files) => {
      const captured = files[0];
      if (!captured) {
        trace('onFailVideo: no file recorded');
        return;
      }
      if (isAndroidPlatform()) {
        // The recording stays where the recorder put it.
        fileVideo(receiver, captured.fullPath);
        save();
        return;
      }
      const name = copyName(receiver.userContext, captured.name);
      copyIntoStorage(platformFiles(), 'file://' + captured.fullPath, name).then((copy) => {
        fileVideo(receiver, copy.toURL());
        save();
        removeCapture(captured);
      }, traceCopyFailure);
    },
    (error: CaptureError) => trace('onFailVideo: ' + String(error.code) + ' ' + String(error.message ?? '')),
  );
}

/**
 * The name of a recording's copy: its base name with the user's counter `indexVideoCaptured`
 * before the extension ("clip.mov" with 3 gives "clip3.mov"); the counter goes up by one.
 */
function copyName(userContext: DisplaySettings | undefined, capturedName: string): string {
  const stored = Number(userContext?.indexVideoCaptured);
  const counter = Number.isInteger(stored) && stored >= 0 ? stored : 0;
  if (userContext) userContext.indexVideoCaptured = counter + 1;
  const [stem, extension] = splitExtension(capturedName);
  return stem + String(counter) + extension;
}

/** A new video pictogram and video state, offered last in the root menu. */
function fileVideo(receiver: Receiver, file: string): void {
  const { root, pictobase, appName, pictoType } = receiver;
  const apps = receiver.config.getApps();
  const states = apps[appName]?.states;
  if (states) {
    const name = lang('videoname');
    const picto = pictobase.createPicto(
      name,
      lang('default_video_img') + '.png',
      lang('default_video_sound') + '.mp3',
      WHITE,
      undefined,
      lang(appName),
    );
    const id = String(nextFreeStateId(apps, appName));
    states[id] = {
      name,
      type: pictoType,
      picto: picto.id,
      file,
      useProgressBar: 'true',
      useButtons: 'true',
    };
    appendReference(root, id);
  }
  delete root.tirelo;
}

/** Removes a copied recording, then the folder it was left in. */
function removeCapture(captured: MediaFile): void {
  const files = platformFiles();
  const folder = captured.fullPath.slice(0, captured.fullPath.lastIndexOf('/') + 1);
  const failRemove = (error: { code: number }) => trace('Removing the recording: ' + String(error.code));
  files.resolveLocalFileSystemURL(
    'file://' + captured.fullPath,
    (entry) =>
      entry.remove(
        () =>
          files.resolveLocalFileSystemURL(
            'file://' + folder,
            (dir) => dir.remove(undefined, failRemove),
            failRemove,
          ),
        failRemove,
      ),
    (error) => trace('failGetDirectory: ' + String(error.code)),
  );
}
