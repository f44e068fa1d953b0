// Whether a picked file is a picture that can be shown: its bytes, read from the file system,
// are decoded by the browser's own picture loader before anything is copied or filed, so a file
// that only carries a picture's name ("notes.png") is refused instead of becoming a blank box.
import type { FileSystemService, StoredFile } from './files/file-system';
import { FileEntry, FileReader } from './files/file-system';

/** Decodes the bytes of a file of this media type: true when they are a picture. */
export type PictureDecoder = (bytes: ArrayBuffer, type: string) => Promise<boolean>;

/**
 * The browser's loader, through an object address of the bytes. Where there is none (Node
 * without a DOM), the bytes can't be judged and pass.
 */
const browserDecoder: PictureDecoder = (bytes, type) => {
  if (typeof Image !== 'function' || typeof URL.createObjectURL !== 'function') return Promise.resolve(true);
  const url = URL.createObjectURL(new Blob([bytes], type ? { type } : {}));
  return new Promise<boolean>((resolve) => {
    const picture = new Image();
    const settle = (decoded: boolean) => {
      picture.onload = picture.onerror = null;
      URL.revokeObjectURL(url);
      resolve(decoded);
    };
    picture.onload = () => settle(picture.naturalWidth > 0 && picture.naturalHeight > 0);
    picture.onerror = () => settle(false);
    picture.src = url;
  });
};

let decoder: PictureDecoder = browserDecoder;

/** Replaces the picture decoder (tests); undefined puts the browser's back. */
export function setPictureDecoder(next: PictureDecoder | undefined): void {
  decoder = next ?? browserDecoder;
}

function readWhole(files: FileSystemService, url: string): Promise<[ArrayBuffer, string] | undefined> {
  return new Promise((resolve) => {
    const none = () => resolve(undefined);
    files.resolveLocalFileSystemURL(
      url,
      (entry) => {
        if (!(entry instanceof FileEntry)) return none();
        entry.file((file: StoredFile) => {
          const reader = new FileReader();
          reader.onloadend = () =>
            resolve(reader.result instanceof ArrayBuffer ? [reader.result, file.type] : undefined);
          reader.readAsArrayBuffer(file);
        }, none);
      },
      none,
    );
  });
}

/**
 * Whether the file at the file-system address `url` decodes as a picture. A file that can't be
 * read at all counts as one here: the copy that follows reports that failure itself.
 */
export async function decodesAsPicture(files: FileSystemService, url: string): Promise<boolean> {
  const read = await readWhole(files, url);
  if (!read) return true;
  try {
    return await decoder(read[0], read[1]);
  } catch {
    return false;
  }
}
