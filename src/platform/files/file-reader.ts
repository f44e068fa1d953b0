import { FileError, FileErrorCode } from './file-error';
import type { StoredFile } from './entries';

/**
 * A stored text decoded strictly as UTF-8 (a leading byte-order mark is dropped): bytes that
 * are not UTF-8 are an ENCODING_ERR, never replacement characters.
 */
export function decodeStrictText(bytes: ArrayBuffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new FileError(FileErrorCode.ENCODING_ERR, 'the file is not UTF-8 text');
  }
}

/**
 * Reads a file whole. `readyState` is EMPTY, then LOADING while the read runs, then DONE, with
 * `result` (the text or the bytes) or `error` set; `onloadend` follows `onload` or `onerror`.
 */
export class FileReader {
  static readonly EMPTY = 0;
  static readonly LOADING = 1;
  static readonly DONE = 2;

  readyState = FileReader.EMPTY;
  result: string | ArrayBuffer | null = null;
  error: FileError | null = null;
  onloadstart: ((event: { target: FileReader }) => void) | null = null;
  onload: ((event: { target: FileReader }) => void) | null = null;
  onerror: ((event: { target: FileReader }) => void) | null = null;
  onloadend: ((event: { target: FileReader }) => void) | null = null;

  readAsText(file: StoredFile): void {
    this.#read(file, (bytes) => new TextDecoder().decode(bytes));
  }

  readAsArrayBuffer(file: StoredFile): void {
    this.#read(file, (bytes) => bytes);
  }

  #read(file: StoredFile, convert: (bytes: ArrayBuffer) => string | ArrayBuffer): void {
    if (this.readyState === FileReader.LOADING)
      throw new FileError(FileErrorCode.INVALID_STATE_ERR, 'reader is busy');
    this.readyState = FileReader.LOADING;
    this.result = null;
    this.error = null;
    this.onloadstart?.({ target: this });
    file.entry.read(
      (bytes) => {
        this.result = convert(bytes);
        this.readyState = FileReader.DONE;
        this.onload?.({ target: this });
        this.onloadend?.({ target: this });
      },
      (error) => {
        this.error = error;
        this.readyState = FileReader.DONE;
        this.onerror?.({ target: this });
        this.onloadend?.({ target: this });
      },
    );
  }
}
