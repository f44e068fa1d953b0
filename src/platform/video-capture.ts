// The media capture service's video recording. In a browser the video comes through a file
// input with `capture` (a phone's camera records it); it is kept in its own folder of the
// persistent file system, where a recorder leaves its recordings.
import { platformFiles } from './files/platform-files';
import { outsideBaseName, pickWithFileInput, storeCapture } from './capture-files';
import type { CapturedFile } from './capture-files';

export type MediaFile = CapturedFile;

/** The capture service's error: CAPTURE_NO_MEDIA_FILES (3) when the user cancelled. */
export interface CaptureError {
  code: number;
  message?: string;
}

export const CaptureErrorCode = {
  CAPTURE_INTERNAL_ERR: 0,
  CAPTURE_APPLICATION_BUSY: 1,
  CAPTURE_INVALID_ARGUMENT: 2,
  CAPTURE_NO_MEDIA_FILES: 3,
  CAPTURE_NOT_SUPPORTED: 20,
} as const;

/** The folder (below the persistent root) where recordings are left. */
export const RECORDINGS_FOLDER = 'Recordings';

export interface VideoCapture {
  /** Records videos: `success` with the files recorded, `fail` when cancelled or failed. */
  captureVideo(
    success: (files: MediaFile[]) => void,
    fail: (error: CaptureError) => void,
    options?: object,
  ): void;
}

export class FileInputVideoCapture implements VideoCapture {
  captureVideo(success: (files: MediaFile[]) => void, fail: (error: CaptureError) => void): void {
    pickWithFileInput('video/*', true)
      .then(async (file) => {
        if (!file) {
          fail({ code: CaptureErrorCode.CAPTURE_NO_MEDIA_FILES, message: 'Canceled.' });
          return;
        }
        const name = outsideBaseName(file.name, 'video.webm');
        const stored = await storeCapture(
          platformFiles(),
          'persistent',
          RECORDINGS_FOLDER,
          name,
          await file.arrayBuffer(),
          file.type,
        );
        success([stored]);
      })
      .catch((error: unknown) =>
        fail({ code: CaptureErrorCode.CAPTURE_INTERNAL_ERR, message: String(error) }),
      );
  }
}

let capture: VideoCapture | undefined;

/** The page's video recorder. */
export function platformVideoCapture(): VideoCapture {
  capture ??= new FileInputVideoCapture();
  return capture;
}

/** Puts another recorder in place of the page's one (tests). */
export function setPlatformVideoCapture(replacement: VideoCapture | undefined): void {
  capture = replacement;
}
