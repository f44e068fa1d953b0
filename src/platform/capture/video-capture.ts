// The media capture service's video recording. In a browser the video comes through a file
// input with `capture` (a phone's camera records it); a file over the video limit is refused
// before anything of it is read, and the file is kept, as the browser gives it, in a folder of
// its own of the temporary file system (of the persistent one where the recording is to stay),
// where a recorder leaves its recordings.
import { platformFiles } from '../files/platform-files';
import { checkMediaSize, TooLargeError } from './media-limits';
import { outsideBaseName, pickWithFileInput, storeCapture } from './capture-files';
import type { CapturedFile } from './capture-files';

export type MediaFile = CapturedFile;

/**
 * The capture service's error: CAPTURE_NO_MEDIA_FILES (3) when the user cancelled; `refusal`
 * when the file passed the limit of its kind (nothing of it was read).
 */
export interface CaptureError {
  code: number;
  message?: string;
  refusal?: TooLargeError;
}

export const CaptureErrorCode = {
  CAPTURE_INTERNAL_ERR: 0,
  CAPTURE_APPLICATION_BUSY: 1,
  CAPTURE_INVALID_ARGUMENT: 2,
  CAPTURE_NO_MEDIA_FILES: 3,
  CAPTURE_NOT_SUPPORTED: 20,
} as const;

/** The folder (below the temporary root, or the persistent one) where recordings are left. */
export const RECORDINGS_FOLDER = 'Recordings';

export interface VideoCapture {
  /** Records videos: `success` with the files recorded, `fail` when cancelled or failed. */
  captureVideo(
    success: (files: MediaFile[]) => void,
    fail: (error: CaptureError) => void,
    options?: object,
  ): void;
}

/** `persistent`: the recording stays where it is left (the Android build keeps it there). */
export interface VideoCaptureOptions {
  persistent?: boolean;
}

export class FileInputVideoCapture implements VideoCapture {
  captureVideo(
    success: (files: MediaFile[]) => void,
    fail: (error: CaptureError) => void,
    options?: VideoCaptureOptions,
  ): void {
    const root = options?.persistent ? 'persistent' : 'temporary';
    pickWithFileInput('video/*', true)
      .then(async (file) => {
        if (!file) {
          fail({ code: CaptureErrorCode.CAPTURE_NO_MEDIA_FILES, message: 'Canceled.' });
          return;
        }
        checkMediaSize('video', file.size);
        const name = outsideBaseName(file.name, 'video.webm');
        const stored = await storeCapture(platformFiles(), root, RECORDINGS_FOLDER, name, file, file.type);
        success([stored]);
      })
      .catch((error: unknown) => {
        const failure: CaptureError = { code: CaptureErrorCode.CAPTURE_INTERNAL_ERR, message: String(error) };
        if (error instanceof TooLargeError) failure.refusal = error;
        fail(failure);
      });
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
