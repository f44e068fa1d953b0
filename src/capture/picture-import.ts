// The picture and video import behind the media chooser's "camera" and "gallery" buttons, and
// the player's camera entries. A picture or video is copied into "Tirelo/", checked and filed by
// the rules of picture-filing.ts; the import then returns to the page that opened its own
// chooser, while that chooser is still shown. Each import keeps the target and the user it
// started with, so a chooser opened meanwhile never receives it.
import { platformCamera } from '../platform/capture/camera';
import type { CameraOptions, PictureMediaType, PictureSource } from '../platform/capture/camera';
import { platformFiles } from '../platform/files/platform-files';
import { activePage } from '../platform/pages/pages';
import { platformVideoCapture } from '../platform/capture/video-capture';
import type { CaptureError, MediaFile } from '../platform/capture/video-capture';
import { appState, isAndroidPlatform } from '../storage/state';
import type { DisplaySettings } from '../storage/state';
import { jsonWrite } from '../storage/stores';
import { createButton } from '../pagekit/builders';
import { UI_DISABLED } from '../pagekit/controls';
import { pop } from '../pagekit/page-stack';
import { bringPictureIntoView } from '../pagekit/picture-in-view';
import { IMAGE_SELECTED, setPictureSource } from '../pagekit/pictures';
import { trace } from '../util/trace';
import { importTarget, shownChooser } from './chooser-state';
import type { ChooserContext, ImportTarget } from './chooser-state';
import { openFormatError } from './format-error';
import { traceCopyFailure } from './import-log';
import type { MediaRecord } from './media-request';
import { copyWithProgress, discardCapture, passesChecks, removeCopy } from './import-checks';
import { filePicture, fileKindOf, fileRecording, notOfKind, pictureCaseOf } from './picture-filing';
import { sizeRefusal } from './refusals';
import type { PictureFiling, PictureRequest, PictureReturn } from './picture-filing';
import { splitExtension } from './storage-copy';
import { setPictureButtons } from './trl-media';

/** The options of every picture request: quality 55, a file address, fitted into 1500 by 1500. */
export const PHOTO_OPTIONS: Readonly<CameraOptions> = Object.freeze({
  quality: 55,
  destinationType: 'FILE_URI',
  sourceType: 'CAMERA',
  targetWidth: 1500,
  targetHeight: 1500,
  correctOrientation: true,
  saveToPhotoAlbum: true,
});

/** The picture block of the calling pages, which the record-field case shows the picture in. */
export const PICTURE_BLOCK = 'divImgToChange';

/** One running import: where it returns and what it files, both taken when it started. */
interface PictureImport {
  readonly div: string | undefined;
  readonly target: ImportTarget;
  readonly request: PictureRequest;
}

function start(
  div: string | undefined,
  data: MediaRecord,
  newData: MediaRecord | undefined,
  video: boolean,
): PictureImport {
  const target = importTarget(data, newData, undefined);
  return {
    div,
    target,
    request: { data, newData, video, user: target.user, ctePicto: appState.CTE_PICTO },
  };
}

/**
 * Takes one picture or video from the camera or the saved photo album and files it for the
 * records. `div` is the chooser's page id (unset on the player's camera path). Returns at once.
 */
export function getTrlMedia(
  div: string | undefined,
  data: MediaRecord,
  newData: MediaRecord | undefined,
  source: PictureSource,
  typeDevice: PictureMediaType | undefined,
  isVideo: boolean,
): void {
  const running = start(div, data, newData, isVideo);
  const options: CameraOptions = { ...PHOTO_OPTIONS, sourceType: source };
  if (typeDevice !== undefined) options.mediaType = typeDevice;
  platformCamera().getPicture(
    (uri) => void pictureArrived(running, uri, source),
    (message, refusal) => {
      if (refusal) finish(running, { kind: 'rejected', ...sizeRefusal(refusal) }, '');
      else trace('onFail: ' + message);
    },
    options,
  );
}

/**
 * The picker's file: checked as the case takes it (extension, then this build's media
 * element), copied only when it passes, filed, and the copy removed again when it is not filed.
 * What the picker left in the temporary file system goes in every case.
 */
async function pictureArrived(running: PictureImport, uri: string, source: PictureSource): Promise<void> {
  const files = platformFiles();
  try {
    // The rule is chosen from the records as they are when the picker answers.
    const pictureCase = pictureCaseOf(running.request.data, running.request.newData);
    const kind = fileKindOf(running.request, pictureCase);
    if (!(await passesChecks(files, uri, kind))) {
      finish(running, notOfKind(kind), uri);
      return;
    }
    let url: string;
    try {
      url = (await copyWithProgress(files, uri, undefined)).toURL();
    } catch (failure) {
      traceCopyFailure(failure, source !== 'CAMERA');
      finish(running, COPY_FAILED, uri);
      return;
    }
    const hasReturnPage = running.target.oldDiv !== undefined;
    const filing = safely(() => filePicture(running.request, pictureCase, url, hasReturnPage));
    if (filing.kind !== 'filed') await removeCopy(files, url);
    finish(running, filing, url);
  } finally {
    await discardCapture(files, uri);
  }
}

/** A copy into the storage folder that failed (the storage full, say): nothing was filed. */
const COPY_FAILED: PictureFiling = { kind: 'failed', reason: 'the file could not be copied' };

/**
 * A catalogue or configuration error while filing: the filing has put back what it changed,
 * and the import ends on the error page.
 */
function safely(file: () => PictureFiling): PictureFiling {
  try {
    return file();
  } catch (error) {
    return { kind: 'failed', reason: 'the result could not be filed: ' + String(error) };
  }
}

function finish(running: PictureImport, filing: PictureFiling, url: string): void {
  const { target } = running;
  if (filing.kind === 'rejected') {
    // Nothing was copied, or the copy was removed; the records are as they were.
    openFormatError(
      running.div,
      filing.title,
      filing.message,
      target.chooser ? target : undefined,
      filing.detail,
    );
    return;
  }
  if (filing.kind === 'none') {
    trace('Import: ' + filing.reason + '; nothing is kept of ' + url);
    return;
  }
  if (filing.kind === 'failed') {
    trace('Import: ' + filing.reason + '; nothing was changed');
    openFormatError(running.div, 'error_import', 'msg_error_import', target.chooser ? target : undefined);
    return;
  }
  goBack(target, filing.back, url);
  if (filing.save && appState.isPhone) jsonWrite();
}

/** Returns to the calling page, only while the import's own chooser is the page shown. */
function goBack(target: ImportTarget, back: PictureReturn, url: string): void {
  if (!target.chooser) return;
  if (!shownChooser(target)) {
    trace('Import: the chooser is no longer shown; the records hold ' + url);
    return;
  }
  if (back === 'caller') {
    if (target.oldDiv !== undefined) pop(target.oldDiv, target.data, target.newData, target.nPop);
    bringPictureIntoView(activePage(), PICTURE_BLOCK);
    return;
  }
  pop();
  if (back === 'field') showInPictureBlock(url);
  bringPictureIntoView(activePage(), PICTURE_BLOCK);
}

/** The picture of the page's picture block shows `url`. */
function showInPictureBlock(url: string): void {
  const page = activePage();
  const block = page?.ownerDocument.getElementById(PICTURE_BLOCK);
  if (!page || !block || !page.contains(block)) return;
  const wrapper = block.getElementsByClassName(IMAGE_SELECTED)[0];
  const img = wrapper?.getElementsByTagName('img')[0];
  if (img) setPictureSource(img, url);
}

// ---- video recording ----

/**
 * Records one video and files it for the records: a video element's `file`, or a new video of
 * a menu or category. Returns at once; a cancelled recording changes nothing.
 */
export function getTrlVideo(data: MediaRecord, newData: MediaRecord | undefined): void {
  const running = start(undefined, data, newData, true);
  const android = isAndroidPlatform();
  platformVideoCapture().captureVideo(
    (files) => {
      const captured = files[0];
      if (!captured) {
        trace('onFailVideo: no file recorded');
        return;
      }
      if (android) {
        // The recording stays where the recorder put it.
        storeRecording(running, captured.fullPath);
        return;
      }
      void recordingArrived(running, captured);
    },
    (error: CaptureError) => {
      if (error.refusal) finish(running, { kind: 'rejected', ...sizeRefusal(error.refusal) }, '');
      else trace('onFailVideo: ' + String(error.code) + ' ' + String(error.message ?? ''));
    },
    { persistent: android },
  );
}

/**
 * A recording off Android: its name's extension is not checked (a browser records what it
 * records), but it must play as a video here before it is copied; the recording goes from
 * the temporary storage once copied or refused.
 */
async function recordingArrived(running: PictureImport, captured: MediaFile): Promise<void> {
  const files = platformFiles();
  const source = 'file://' + captured.fullPath;
  try {
    if (!(await passesChecks(files, source, 'video', false))) {
      finish(running, notOfKind('video'), source);
      return;
    }
    const name = copyName(running.target.user.userContext, captured.name);
    let url: string;
    try {
      url = (await copyWithProgress(files, source, name)).toURL();
    } catch (failure) {
      traceCopyFailure(failure);
      finish(running, COPY_FAILED, source);
      return;
    }
    storeRecording(running, url);
  } finally {
    await discardCapture(files, source);
  }
}

function storeRecording(running: PictureImport, reference: string): void {
  const hasReturnPage = running.target.oldDiv !== undefined;
  const filing = safely(() => fileRecording(running.request, reference, hasReturnPage));
  if (filing.kind !== 'filed' && !isAndroidPlatform()) void removeCopy(platformFiles(), reference);
  finish(running, filing, reference);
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

// ---- the chooser's buttons ----

/**
 * "camera" and "gallery" of picture and video mode. Each is disabled while its request starts
 * and enabled again at once; the chooser stays until the import returns or the carer goes back.
 */
export function pictureButtons(content: HTMLElement, chooser: ChooserContext): void {
  const { div, data, newData, video } = chooser;
  const camera = createButton(content, {
    text: 'camera',
    onTap: () => {
      camera.classList.add(UI_DISABLED);
      if (video) getTrlVideo(data, newData);
      else getTrlMedia(div, data, newData, 'CAMERA', undefined, false);
      camera.classList.remove(UI_DISABLED);
    },
    id: 'camera',
  });
  const gallery = createButton(content, {
    text: 'gallery',
    onTap: () => {
      gallery.classList.add(UI_DISABLED);
      const kind: PictureMediaType = isAndroidPlatform() ? 'ALLMEDIA' : video ? 'VIDEO' : 'PICTURE';
      getTrlMedia(div, data, newData, 'SAVEDPHOTOALBUM', kind, video);
      gallery.classList.remove(UI_DISABLED);
    },
    id: 'gallery',
  });
}

setPictureButtons(pictureButtons);
