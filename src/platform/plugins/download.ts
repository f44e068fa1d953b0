// The file download service: fetches an address into a file of the persistent file system,
// reporting progress as the bytes arrive. The answer goes into the file a slice at a time as it
// arrives, so the page holds one slice of it, whatever its size; a failed transfer removes what
// it wrote. A transfer that receives nothing for a while is aborted, and so is one whose answer
// grows past a size limit: a stalled or endless server never leaves the caller waiting, and
// never fills the storage.
import type { FileEntry } from '../files/entries';
import type { FileSystemService } from '../files/file-system';
import type { FileWriter } from '../files/file-writer';
import { platformFiles } from '../files/platform-files';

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
    const fail: FailureOf = (code, status, exception) =>
      new TransferFailure(code, source, target, status, exception);
    let url: URL;
    try {
      url = new URL(source, typeof document === 'undefined' ? undefined : document.baseURI);
    } catch (error) {
      throw fail(FileTransferError.INVALID_URL_ERR, null, error);
    }
    const watch = new TransferWatch(fail, this.stallTimeout, this.sizeLimit);
    try {
      watch.arm();
      const response = await this.#answer(url, watch, fail);
      const header = response.headers.get('content-length');
      const total = header === null ? NaN : Number(header);
      const lengthComputable = Number.isFinite(total) && total > 0;
      if (lengthComputable && total > this.sizeLimit) throw watch.tooBig(total);
      const file = await this.#open(targetPath(target), fail);
      try {
        const writer = new SliceWriter(file.writer, (error) =>
          fail(FileTransferError.FILE_NOT_FOUND_ERR, 200, error),
        );
        const progress = (loaded: number) =>
          this.onprogress?.({ lengthComputable, loaded, total: lengthComputable ? total : 0 });
        try {
          await receive(response, writer, watch, progress);
        } catch (error) {
          throw error instanceof TransferFailure
            ? error
            : fail(FileTransferError.CONNECTION_ERR, response.status, error);
        }
        watch.end();
        if (watch.given) throw watch.given;
        await writer.end();
        return file.entry;
      } catch (error) {
        // A failed transfer leaves no file behind, however much of it was written.
        await new Promise<void>((resolve) => file.entry.remove(resolve, () => resolve()));
        throw error;
      }
    } finally {
      watch.end();
    }
  }

  /** The server's answer, when it is a success. */
  async #answer(url: URL, watch: TransferWatch, fail: FailureOf): Promise<Response> {
    let response: Response;
    try {
      const get: Fetcher = fetcher ?? ((address, init) => fetch(address, init));
      response = await watch.waitFor(get(url.href, { signal: watch.signal }));
    } catch (error) {
      throw error instanceof TransferFailure ? error : fail(FileTransferError.CONNECTION_ERR, null, error);
    }
    watch.status = response.status;
    if (!response.ok) {
      watch.stop();
      throw fail(
        response.status === 404 ? FileTransferError.FILE_NOT_FOUND_ERR : FileTransferError.CONNECTION_ERR,
        response.status,
      );
    }
    return response;
  }

  /** The target file, made afresh, and a writer for it, through the file system's own steps. */
  #open(path: string, fail: FailureOf): Promise<{ entry: FileEntry; writer: FileWriter }> {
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

type FailureOf = (code: number, status: number | null, exception?: unknown) => TransferFailure;

/**
 * What ends one transfer early: the fetch's abort, the body's reader, and the stall timer that
 * each arriving piece restarts. Every wait of the transfer races that timer.
 */
class TransferWatch {
  /** The status of the server's answer, once it came. */
  status: number | null = null;
  /** The failure that ended the transfer from outside a wait (the stall timer). */
  given: TransferFailure | undefined;
  /** The body's reader, cancelled when the transfer stops. */
  reader: { cancel(): Promise<void> } | undefined;
  readonly #controller = new AbortController();
  readonly #stall: Promise<never>;
  #stalled: (failure: TransferFailure) => void = () => undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  readonly #fail: FailureOf;
  readonly #stallTimeout: number;
  readonly #sizeLimit: number;

  constructor(fail: FailureOf, stallTimeout: number, sizeLimit: number) {
    this.#fail = fail;
    this.#stallTimeout = stallTimeout;
    this.#sizeLimit = sizeLimit;
    this.#stall = new Promise<never>((_resolve, reject) => (this.#stalled = reject));
    this.#stall.catch(() => undefined);
  }

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  /** (Re)starts the stall timer. */
  arm(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      // Failed first: cancelling the body ends a pending read as if the answer were whole.
      this.given = this.#fail(
        FileTransferError.ABORT_ERR,
        this.status,
        `nothing received for ${this.#stallTimeout} ms`,
      );
      this.#stalled(this.given);
      this.stop();
    }, this.#stallTimeout);
  }

  /** `promise`, or the stall's failure if that comes first. */
  waitFor<T>(promise: Promise<T>): Promise<T> {
    return Promise.race([promise, this.#stall]);
  }

  /** Stops the transfer and gives the failure of an answer of `size` bytes, past the limit. */
  tooBig(size: number): TransferFailure {
    this.stop();
    return this.#fail(
      FileTransferError.ABORT_ERR,
      this.status,
      `the answer has ${size} bytes, more than ${this.#sizeLimit}`,
    );
  }

  /** Fails the byte count `loaded` when it is past the limit. */
  check(loaded: number): void {
    if (loaded > this.#sizeLimit) throw this.tooBig(loaded);
  }

  stop(): void {
    this.#controller.abort();
    this.reader?.cancel().catch(() => undefined);
  }

  /** Clears the stall timer. */
  end(): void {
    clearTimeout(this.#timer);
  }
}

/** Reads the answer's body into `writer`, telling `progress` the bytes received so far. */
async function receive(
  response: Response,
  writer: SliceWriter,
  watch: TransferWatch,
  progress: (loaded: number) => void,
): Promise<void> {
  let loaded = 0;
  const body = response.body;
  const byob = body ? byobReader(body) : undefined;
  const plain = body && !byob ? body.getReader() : undefined;
  watch.reader = byob ?? plain;
  if (byob) {
    // The answer is read straight into the slice being filled: nothing is allocated per piece.
    for (;;) {
      const { done, value } = await watch.waitFor(byob.read(writer.room()));
      // The read hands the slice's memory back, also the last one, which brings no bytes.
      if (done || !value) {
        if (value) await writer.took(value);
        return;
      }
      watch.arm();
      watch.check(loaded + value.byteLength);
      loaded += value.byteLength;
      await writer.took(value);
      progress(loaded);
    }
  }
  const append = async (piece: Uint8Array) => {
    watch.check(loaded + piece.byteLength);
    loaded += piece.byteLength;
    await writer.add(piece);
    progress(loaded);
  };
  if (plain) {
    for (;;) {
      const { done, value } = await watch.waitFor(plain.read());
      if (done) return;
      watch.arm();
      await append(value);
    }
  }
  await append(new Uint8Array(await watch.waitFor(response.arrayBuffer())));
}
