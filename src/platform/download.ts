// The file download service: fetches an address into a file of the persistent file system,
// reporting progress as the bytes arrive. The file is written only once the whole answer is in,
// so a failed transfer leaves no file behind. A transfer that receives nothing for a while is
// aborted, and so is one whose answer grows past a size limit: a stalled or endless server never
// leaves the caller waiting, and never fills the memory.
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

/** A transfer that receives nothing for this long is aborted. */
export const DEFAULT_STALL_TIMEOUT = 30_000;
/** A transfer whose answer grows past this many bytes is aborted. */
export const DEFAULT_SIZE_LIMIT = 200 * 1024 * 1024;

export type Fetcher = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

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
  /** Milliseconds without a byte after which the transfer is aborted. */
  stallTimeout = DEFAULT_STALL_TIMEOUT;
  /** The most bytes the answer may have. */
  sizeLimit = DEFAULT_SIZE_LIMIT;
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
    const stallTimeout = this.stallTimeout;
    const sizeLimit = this.sizeLimit;
    const controller = new AbortController();
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    let status: number | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stalled: (failure: TransferFailure) => void = () => undefined;
    let given: TransferFailure | undefined;
    const stall = new Promise<never>((_resolve, reject) => (stalled = reject));
    stall.catch(() => undefined);
    const stop = () => {
      controller.abort();
      reader?.cancel().catch(() => undefined);
    };
    // Every wait of the transfer races the stall timer, which each arriving piece restarts.
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        // Failed first: cancelling the body ends a pending read as if the answer were whole.
        given = fail(FileTransferError.ABORT_ERR, status, `nothing received for ${stallTimeout} ms`);
        stalled(given);
        stop();
      }, stallTimeout);
    };
    const waitFor = <T>(promise: Promise<T>): Promise<T> => Promise.race([promise, stall]);
    const tooBig = (size: number) => {
      stop();
      return fail(
        FileTransferError.ABORT_ERR,
        status,
        `the answer has ${size} bytes, more than ${sizeLimit}`,
      );
    };
    try {
      arm();
      let response: Response;
      try {
        const get: Fetcher = fetcher ?? ((address, init) => fetch(address, init));
        response = await waitFor(get(url.href, { signal: controller.signal }));
      } catch (error) {
        throw error instanceof TransferFailure ? error : fail(FileTransferError.CONNECTION_ERR, null, error);
      }
      status = response.status;
      if (!response.ok) {
        stop();
        throw fail(
          response.status === 404 ? FileTransferError.FILE_NOT_FOUND_ERR : FileTransferError.CONNECTION_ERR,
          response.status,
        );
      }
      const header = response.headers.get('content-length');
      const total = header === null ? NaN : Number(header);
      const lengthComputable = Number.isFinite(total) && total > 0;
      if (lengthComputable && total > sizeLimit) throw tooBig(total);
      let bytes = new Uint8Array(lengthComputable ? total : Math.min(sizeLimit, 1024 * 1024));
      let loaded = 0;
      const append = (piece: Uint8Array) => {
        if (loaded + piece.byteLength > sizeLimit) throw tooBig(loaded + piece.byteLength);
        if (loaded + piece.byteLength > bytes.length) {
          const grown = new Uint8Array(
            Math.min(sizeLimit, Math.max(bytes.length * 2, loaded + piece.byteLength)),
          );
          grown.set(bytes.subarray(0, loaded));
          bytes = grown;
        }
        bytes.set(piece, loaded);
        loaded += piece.byteLength;
        this.onprogress?.({ lengthComputable, loaded, total: lengthComputable ? total : 0 });
      };
      try {
        reader = response.body?.getReader();
        if (reader) {
          for (;;) {
            const { done, value } = await waitFor(reader.read());
            if (done) break;
            arm();
            append(value);
          }
        } else {
          append(new Uint8Array(await waitFor(response.arrayBuffer())));
        }
      } catch (error) {
        throw error instanceof TransferFailure
          ? error
          : fail(FileTransferError.CONNECTION_ERR, response.status, error);
      }
      clearTimeout(timer);
      if (given) throw given;
      return await this.#write(
        targetPath(target),
        loaded === bytes.length ? bytes : bytes.slice(0, loaded),
        fail,
      );
    } finally {
      clearTimeout(timer);
    }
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
