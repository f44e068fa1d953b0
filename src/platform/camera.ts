// The camera and photo-library picker. In a browser the picture comes through a file input
// (with `capture` for the camera); it is kept in the temporary file system and answered by
// its address there.
import { platformFiles } from './files/platform-files';
import { outsideBaseName, pickWithFileInput, storeCapture } from './capture-files';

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

export interface Camera {
  /** One picture or video: `success` with its file address, `fail` with a message (also on cancel). */
  getPicture(success: (uri: string) => void, fail: (message: string) => void, options: CameraOptions): void;
}

const ACCEPT: Record<PictureMediaType, string> = {
  PICTURE: 'image/*',
  VIDEO: 'video/*',
  ALLMEDIA: 'image/*,video/*,audio/*',
};

/**
 * The browser's camera: a file input. The picture is kept as it was taken or picked (a file
 * input can neither scale nor turn it, nor save it to an album).
 */
export class FileInputCamera implements Camera {
  getPicture(success: (uri: string) => void, fail: (message: string) => void, options: CameraOptions): void {
    const accept = ACCEPT[options.mediaType ?? 'PICTURE'];
    pickWithFileInput(accept, options.sourceType === 'CAMERA')
      .then(async (file) => {
        if (!file) {
          fail('Camera cancelled.');
          return;
        }
        const name = outsideBaseName(file.name, 'picture');
        const stored = await storeCapture(
          platformFiles(),
          'temporary',
          'camera',
          name,
          await file.arrayBuffer(),
          file.type,
        );
        success(stored.url);
      })
      .catch((error: unknown) => fail(String(error)));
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
