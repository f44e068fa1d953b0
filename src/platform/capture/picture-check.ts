// Whether a picked file plays as what it is taken for, in this build's own media elements:
// a picture decodes, a sound loads its metadata, a video loads its first frame with a picture
// size above zero. The file is handed to the element as a Blob (a picked file is never read
// into memory for this), before anything is copied or filed, so a file that only carries the
// right name ("notes.png", an audio-only ".ogg" video) is refused instead of failing in silence.
import type { FileSystemService } from '../files/file-system';
import { mimeTypeOf } from '../files/mime-types';
import { parseFileUrl } from '../files/file-urls';
import type { MediaKind } from './media-limits';

/** Decodes a file of this media type: true when it is a picture. */
export type PictureDecoder = (blob: Blob, type: string) => Promise<boolean>;
/** Loads a file as a sound or a video: true when it plays as one. */
export type MediaLoader = (blob: Blob, type: string, kind: 'sound' | 'video') => Promise<boolean>;

/** How long a media element may take to answer before the file counts as unplayable. */
export const MEDIA_CHECK_TIMEOUT = 15_000;

function withObjectUrl(blob: Blob, type: string, use: (url: string, done: () => void) => void): void {
  // A Blob without a media type gets the one of its name; the bytes are not copied.
  const url = URL.createObjectURL(type && blob.type === '' ? new Blob([blob], { type }) : blob);
  use(url, () => URL.revokeObjectURL(url));
}

/**
 * The browser's picture loader. Where there is none (Node without a DOM), the file can't be
 * judged and passes.
 */
const browserDecoder: PictureDecoder = (blob, type) => {
  if (typeof Image !== 'function' || typeof URL.createObjectURL !== 'function') return Promise.resolve(true);
  return new Promise<boolean>((resolve) =>
    withObjectUrl(blob, type, (url, done) => {
      const picture = new Image();
      const settle = (decoded: boolean) => {
        picture.onload = picture.onerror = null;
        done();
        resolve(decoded);
      };
      picture.onload = () => settle(picture.naturalWidth > 0 && picture.naturalHeight > 0);
      picture.onerror = () => settle(false);
      picture.src = url;
    }),
  );
};

/** The browser's audio and video elements; without them (Node), the file passes. */
const browserLoader: MediaLoader = (blob, type, kind) => {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
    return Promise.resolve(true);
  return new Promise<boolean>((resolve) =>
    withObjectUrl(blob, type, (url, done) => {
      const element = document.createElement(kind === 'video' ? 'video' : 'audio');
      element.muted = true;
      element.preload = 'auto';
      const timer = { id: undefined as ReturnType<typeof setTimeout> | undefined };
      const settle = (plays: boolean) => {
        clearTimeout(timer.id);
        element.onloadedmetadata = element.onloadeddata = element.onerror = null;
        element.removeAttribute('src');
        element.load();
        done();
        resolve(plays);
      };
      const video = element as HTMLVideoElement;
      if (kind === 'video')
        element.onloadeddata = () => settle(video.videoWidth > 0 && video.videoHeight > 0);
      else element.onloadedmetadata = () => settle(!Number.isNaN(element.duration));
      element.onerror = () => settle(false);
      timer.id = setTimeout(() => settle(false), MEDIA_CHECK_TIMEOUT);
      element.src = url;
    }),
  );
};

let decoder: PictureDecoder = browserDecoder;
let loader: MediaLoader = browserLoader;

/** Replaces the picture decoder (tests); undefined puts the browser's back. */
export function setPictureDecoder(next: PictureDecoder | undefined): void {
  decoder = next ?? browserDecoder;
}

/** Replaces the sound and video loader (tests); undefined puts the browser's back. */
export function setMediaLoader(next: MediaLoader | undefined): void {
  loader = next ?? browserLoader;
}

/** The file at a file-system address as a Blob, or undefined when it can't be had. */
async function blobAt(files: FileSystemService, url: string): Promise<Blob | undefined> {
  const parsed = parseFileUrl(url.startsWith('/') ? 'file://' + url : url);
  if (!parsed) return undefined;
  try {
    return await files.readBlob(parsed.path, parsed.root);
  } catch {
    return undefined;
  }
}

/**
 * Whether the file at the file-system address `url` plays as `kind` in this build. A file
 * that can't be found at all counts as one here: the copy that follows reports that failure.
 */
export async function playsAs(files: FileSystemService, url: string, kind: MediaKind): Promise<boolean> {
  const blob = await blobAt(files, url);
  if (!blob) return true;
  const type = mimeTypeOf(url) || blob.type;
  try {
    return kind === 'picture' ? await decoder(blob, type) : await loader(blob, type, kind);
  } catch {
    return false;
  }
}

/** Whether the file at `url` decodes as a picture (`playsAs` for pictures). */
export function decodesAsPicture(files: FileSystemService, url: string): Promise<boolean> {
  return playsAs(files, url, 'picture');
}
