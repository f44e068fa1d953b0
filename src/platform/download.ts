// The file download service: fetches an address into a file of the persistent file system,
// reporting progress as the bytes arrive. The answer goes into the file a slice at a time as it
// arrives, so the page holds one slice of it, whatever its size; a failed transfer removes what
// it wrote. A transfer that receives nothing for a while is aborted, and so is one whose answer
// grows past a size limit: a stalled or endless server never leaves the caller waiting, and
// never fills the storage.
import type { FileEntry } from './files/entries';
import type { FileSystemService } from './files/file-system';
import type { FileWriter } from './files/file-writer';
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
/** The answer is written in slices of this many bytes. */
export const WRITE_SLICE = 1024 * 1024;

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
    let reader: { cancel(): Promise<void> } | undefined;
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
      const file = await this.#open(targetPath(target), fail);
      let loaded = 0;
      try {
        const writer = new SliceWriter(file.writer, (error) =>
          fail(FileTransferError.FILE_NOT_FOUND_ERR, 200, error),
        );
        const append = async (piece: Uint8Array) => {
          if (loaded + piece.byteLength > sizeLimit) throw tooBig(loaded + piece.byteLength);
          loaded += piece.byteLength;
          await writer.add(piece);
          this.onprogress?.({ lengthComputable, loaded, total: lengthComputable ? total : 0 });
        };
        try {
          const body = response.body;
          const byob = body ? byobReader(body) : undefined;
          const plain = body && !byob ? body.getReader() : undefined;
          reader = byob ?? plain;
          if (byob) {
            // The answer is read straight into the slice being filled: nothing is allocated per piece.
            for (;;) {
              const { done, value } = await waitFor(byob.read(writer.room()));
              // The read hands the slice's memory back, also the last one, which brings no bytes.
              if (done || !value) {
                if (value) await writer.took(value);
                break;
              }
              arm();
              if (loaded + value.byteLength > sizeLimit) throw tooBig(loaded + value.byteLength);
              loaded += value.byteLength;
              await writer.took(value);
              this.onprogress?.({ lengthComputable, loaded, total: lengthComputable ? total : 0 });
            }
          } else if (plain) {
            for (;;) {
              const { done, value } = await waitFor(plain.read());
              if (done) break;
              arm();
              await append(value);
            }
          } else {
            await append(new Uint8Array(await waitFor(response.arrayBuffer())));
          }
        } catch (error) {
          throw error instanceof TransferFailure
            ? error
            : fail(FileTransferError.CONNECTION_ERR, response.status, error);
        }
        clearTimeout(timer);
        if (given) throw given;
        await writer.end();
        return file.entry;
      } catch (error) {
        // A failed transfer leaves no file behind, however much of it was written.
        await new Promise<void>((resolve) => file.entry.remove(resolve, () => resolve()));
        throw error;
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /** The target file, made afresh, and a writer for it, through the file system's own steps. */
  #open(
    path: string,
    fail: (code: number, status: number | null, exception?: unknown) => TransferFailure,
  ): Promise<{ entry: FileEntry; writer: FileWriter }> {
    return new Promise((resolve, reject) => {
      const failed = (error: unknown) => reject(fail(FileTransferError.FILE_NOT_FOUND_ERR, 200, error));
      this.#files().requestFileSystem((fs) => {
        fs.root.getFile(
          path,
          { create: true },
          (entry) => entry.createWriter((writer) => resolve({ entry, writer }), failed),
          failed,
        );
      }, failed);
    });
  }
}

/**
 * Writes an answer into its file as it arrives, a slice of `WRITE_SLICE` bytes at a time: the
 * first slice replaces what the file held, each later one is added at its end. One buffer holds
 * the slice being filled, used again for the next one once the file system has taken it.
 */
class SliceWriter {
  readonly #writer: FileWriter;
  readonly #failure: (error: unknown) => TransferFailure;
  #slice: Uint8Array<ArrayBuffer> = new Uint8Array(WRITE_SLICE);
  #filled = 0;
  #written = false;

  constructor(writer: FileWriter, failure: (error: unknown) => TransferFailure) {
    this.#writer = writer;
    this.#failure = failure;
  }

  async add(piece: Uint8Array): Promise<void> {
    for (let at = 0; at < piece.byteLength;) {
      const taken = Math.min(piece.byteLength - at, WRITE_SLICE - this.#filled);
      this.#slice.set(piece.subarray(at, at + taken), this.#filled);
      this.#filled += taken;
      at += taken;
      if (this.#filled === WRITE_SLICE) await this.#flush();
    }
  }

  /** The free room of the slice, for a reader that reads into it. */
  room(): Uint8Array<ArrayBuffer> {
    return new Uint8Array(this.#slice.buffer, this.#filled, WRITE_SLICE - this.#filled);
  }

  /** A read into `room()` gave `view`: the slice's memory, handed back with the bytes it read. */
  async took(view: ArrayBufferView<ArrayBuffer>): Promise<void> {
    this.#slice = new Uint8Array(view.buffer, 0, WRITE_SLICE);
    this.#filled += view.byteLength;
    if (this.#filled === WRITE_SLICE) await this.#flush();
  }

  /** Writes what is left; an empty answer still makes an empty file. */
  async end(): Promise<void> {
    if (this.#filled > 0 || !this.#written) await this.#flush();
  }

  #flush(): Promise<void> {
    const writer = this.#writer;
    const bytes = this.#slice.subarray(0, this.#filled);
    this.#filled = 0;
    return new Promise((resolve, reject) => {
      writer.onwriteend = () => {
        if (writer.error) reject(this.#failure(writer.error.message));
        else {
          this.#written = true;
          resolve();
        }
      };
      if (this.#written) writer.seek(writer.length);
      writer.write(bytes);
    });
  }
}

/** A reader that reads into buffers of ours, where the body is a byte stream; undefined elsewhere. */
function byobReader(body: ReadableStream<Uint8Array>): ReadableStreamBYOBReader | undefined {
  try {
    return body.getReader({ mode: 'byob' });
  } catch {
    return undefined;
  }
}
