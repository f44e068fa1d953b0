// The file download service: fetches an address into a file of the persistent file system,
// reporting progress as the bytes arrive. The file is written only once the whole answer is in,
// so a failed transfer leaves no file behind.
import type { FileEntry, FileSystemService } from './files/file-system';
import { platformFiles } from './files/platform-files';

/** Progress of a transfer; `total` counts only when `lengthComputable`. */
export interface TransferProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

/** Why a transfer failed. */
export const FileTransferError = Object.freeze({
  FILE_NOT_FOUND_ERR: 1,
  INVALID_URL_ERR: 2,
  CONNECTION_ERR: 3,
  ABORT_ERR: 4,
});

/** A failed transfer: its code, addresses and the status of the server's answer. */
export class TransferFailure extends Error {
  readonly code: number;
  readonly source: string;
  readonly target: string;
  /** The status of the server's answer; null when none came. */
  readonly http_status: number | null;
  readonly exception: string | undefined;

  constructor(code: number, source: string, target: string, status: number | null, exception?: unknown) {
    super('download of ' + source + ' failed with code ' + String(code));
    this.code = code;
    this.source = source;
    this.target = target;
    this.http_status = status;
    this.exception = exception === undefined ? undefined : describe(exception);
  }
}

function describe(value: unknown): string {
  return value instanceof Error ? value.message : typeof value === 'string' ? value : JSON.stringify(value);
}

export type Fetcher = (url: string) => Promise<Response>;

let fetcher: Fetcher | undefined;

/** Puts another fetch in place of the page's (tests); undefined goes back to it. */
export function setFetcher(replacement: Fetcher | undefined): void {
  fetcher = replacement;
}

/** The path from the root of the persistent file system that a target names ("/Tirelo/x.zip"). */
function targetPath(target: string): string {
  const path = target.replace(/^file:\/\/\/persistent\//, '').replace(/^\/persistent\//, '');
  return path.replace(/^\/+/, '');
}

export class FileTransfer {
  /** Hears of each piece of the answer that has arrived. */
  onprogress: ((progress: TransferProgress) => void) | null = null;
  readonly #files: () => FileSystemService;

  constructor(files: () => FileSystemService = platformFiles) {
    this.#files = files;
  }

  /** Fetches `source` into the file `target` (a full path of the persistent file system). */
  download(
    source: string,
    target: string,
    success: (entry: FileEntry) => void,
    fail: (failure: TransferFailure) => void,
  ): void {
    void this.#transfer(source, target).then(success, (error: unknown) =>
      fail(
        error instanceof TransferFailure
          ? error
          : new TransferFailure(FileTransferError.CONNECTION_ERR, source, target, null, error),
      ),
    );
  }

  async #transfer(source: string, target: string): Promise<FileEntry> {
    const fail = (code: number, status: number | null, exception?: unknown) =>
      new TransferFailure(code, source, target, status, exception);
    let url: URL;
    try {
      url = new URL(source, typeof document === 'undefined' ? undefined : document.baseURI);
    } catch (error) {
      throw fail(FileTransferError.INVALID_URL_ERR, null, error);
    }
    let response: Response;
    try {
      response = await (fetcher ?? ((address: string) => fetch(address)))(url.href);
    } catch (error) {
      throw fail(FileTransferError.CONNECTION_ERR, null, error);
    }
    if (!response.ok) {
      throw fail(
        response.status === 404 ? FileTransferError.FILE_NOT_FOUND_ERR : FileTransferError.CONNECTION_ERR,
        response.status,
      );
    }
    const header = response.headers.get('content-length');
    const total = header === null ? NaN : Number(header);
    const lengthComputable = Number.isFinite(total) && total > 0;
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    try {
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          this.onprogress?.({ lengthComputable, loaded, total: lengthComputable ? total : 0 });
        }
      } else {
        const bytes = new Uint8Array(await response.arrayBuffer());
        chunks.push(bytes);
        loaded = bytes.byteLength;
        this.onprogress?.({ lengthComputable, loaded, total: lengthComputable ? total : 0 });
      }
    } catch (error) {
      throw fail(FileTransferError.CONNECTION_ERR, response.status, error);
    }
    const bytes = new Uint8Array(loaded);
    let at = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, at);
      at += chunk.byteLength;
    }
    return this.#write(targetPath(target), bytes, fail);
  }

  /** Writes the bytes through the file system's own steps, so its faults apply here too. */
  #write(
    path: string,
    bytes: Uint8Array,
    fail: (code: number, status: number | null, exception?: unknown) => TransferFailure,
  ): Promise<FileEntry> {
    return new Promise((resolve, reject) => {
      const failed = (error: unknown) => reject(fail(FileTransferError.FILE_NOT_FOUND_ERR, 200, error));
      this.#files().requestFileSystem((fs) => {
        fs.root.getFile(
          path,
          { create: true },
          (entry) =>
            entry.createWriter((writer) => {
              writer.onwriteend = () => {
                if (writer.error) failed(writer.error.message);
                else resolve(entry);
              };
              writer.write(bytes);
            }, failed),
          failed,
        );
      }, failed);
    });
  }
}
