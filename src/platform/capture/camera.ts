// The camera and photo-library picker. In a browser the picture comes through a file input
// (with `capture` for the camera); its size is checked against the limit of its kind before
// anything of it is read, a photo is shaped as the options ask (turned upright, scaled to fit,
// JPEG of the asked quality), and it is kept in the temporary file system and answered by its
// address there.
import { platformFiles } from '../files/platform-files';
import { outsideBaseName, pickWithFileInput, storeCapture } from './capture-files';
import { checkMediaSize, kindOfFile, TooLargeError } from './media-limits';
import type { MediaKind } from './media-limits';
import { shapePhoto } from './photo-shaping';

export type PictureSource = 'CAMERA' | 'PHOTOLIBRARY' | 'SAVEDPHOTOALBUM';
export type PictureMediaType = 'PICTURE' | 'VIDEO' | 'ALLMEDIA';

/** Options of one picker request; a library pick gives no quality, size or album settings. */
export interface CameraOptions {
  quality?: number;
  destinationType: 'FILE_URI';
  sourceType: PictureSource;
  targetWidth?: number;
  targetHeight?: number;
  correctOrientation?: boolean;
  saveToPhotoAlbum?: boolean;
  /** Unset: pictures. "ALLMEDIA": pictures, videos and sounds. */
  mediaType?: PictureMediaType;
}

/**
 * A failed pick: a message (also on cancel), and for a file over the limit of its kind the
 * refusal, before anything of the file was read.
 */
export type CameraFail = (message: string, refusal?: TooLargeError) => void;

export interface Camera {
  /** One picture or video: `success` with its file address, `fail` as above. */
  getPicture(success: (uri: string) => void, fail: CameraFail, options: CameraOptions): void;
}

/** The kind a picked file is taken as: the request's, or the file's own when any media will do. */
function requestedKind(file: File, mediaType: PictureMediaType | undefined): MediaKind {
  if (mediaType === 'VIDEO') return 'video';
  if (mediaType === 'ALLMEDIA') return kindOfFile(file, 'video');
  return 'picture';
}

const ACCEPT: Record<PictureMediaType, string> = {
  PICTURE: 'image/*',
  VIDEO: 'video/*',
  ALLMEDIA: 'image/*,video/*,audio/*',
};

/**
 * The browser's camera: a file input. A picture is shaped by the options' quality, target size
 * and orientation; nothing is saved to an album (a browser has none to save to).
 */
export class FileInputCamera implements Camera {
  getPicture(success: (uri: string) => void, fail: CameraFail, options: CameraOptions): void {
    const accept = ACCEPT[options.mediaType ?? 'PICTURE'];
    pickWithFileInput(accept, options.sourceType === 'CAMERA')
      .then(async (file) => {
        if (!file) {
          fail('Camera cancelled.');
          return;
        }
        const kind = requestedKind(file, options.mediaType);
        checkMediaSize(kind, file.size);
        let picked: { blob: Blob; name: string } = {
          blob: file,
          name: outsideBaseName(file.name, 'picture'),
        };
        if (
          kind === 'picture' &&
          kindOfFile(file, 'sound') === 'picture' &&
          options.targetWidth !== undefined
        )
          picked = await shapePhoto(file, picked.name, options);
        const stored = await storeCapture(
          platformFiles(),
          'temporary',
          'camera',
          picked.name,
          picked.blob,
          picked.blob.type || file.type,
        );
        success(stored.url);
      })
      .catch((error: unknown) => fail(String(error), error instanceof TooLargeError ? error : undefined));
  }
}

let camera: Camera | undefined;

/** The page's camera. */
export function platformCamera(): Camera {
  camera ??= new FileInputCamera();
  return camera;
}

/** Puts another camera in place of the page's one (tests). */
export function setPlatformCamera(replacement: Camera | undefined): void {
  camera = replacement;
}
