import { FileError, FileErrorCode } from './file-error';
import type { FileEntry } from './entries';
import type { FileSystemContext } from './file-context';

/**
 * Writes a file. A write puts its data at `position` and cuts the file there, so a fresh
 * writer's write replaces the whole content; `truncate` shortens the file. Each write is one
 * step of the store: it either completes or leaves the file as it was.
 */
export class FileWriter {
  static readonly INIT = 0;
  static readonly WRITING = 1;
  static readonly DONE = 2;

  readonly #entry: FileEntry;
  readyState = FileWriter.INIT;
  length: number;
  position = 0;
  error: FileError | null = null;
  onwritestart: ((event: { target: FileWriter }) => void) | null = null;
  onwrite: ((event: { target: FileWriter }) => void) | null = null;
  onerror: ((event: { target: FileWriter }) => void) | null = null;
  onwriteend: ((event: { target: FileWriter }) => void) | null = null;

  /** @internal */
  constructor(entry: FileEntry, length: number) {
    this.#entry = entry;
    this.length = length;
  }

  get fileName(): string {
    return this.#entry.fullPath;
  }

  seek(offset: number): void {
    this.position = Math.max(0, Math.min(this.length, offset < 0 ? this.length + offset : offset));
  }

  write(data: string | ArrayBuffer | Uint8Array | Blob): void {
    if (this.position > 0 && this.position === this.length) {
      this.#append(data);
      return;
    }
    this.#change(
      async (old) => {
        const added = await toBytes(data);
        const next = new Uint8Array(this.position + added.byteLength);
        next.set(old.subarray(0, this.position));
        next.set(added, this.position);
        return next;
      },
      (length) => (this.position = length),
      this.position > 0,
    );
  }

  truncate(size: number): void {
    this.#change(
      (old) => Promise.resolve(old.slice(0, Math.max(0, size))),
      (length) => (this.position = Math.min(this.position, length)),
      true,
    );
  }

  /**
   * A write at the end of the file: the data is added without reading the file, so a large file
   * can be written a slice at a time (seek to `length`, then write).
   */
  #append(data: string | ArrayBuffer | Uint8Array | Blob): void {
    this.#step(
      async (context, path) => {
        const added = await toBytes(data);
        context.forget(path);
        // The store keeps a copy of what it is given: a whole buffer goes as it is.
        const whole = added.byteOffset === 0 && added.byteLength === added.buffer.byteLength;
        await context.store.appendFile(
          path,
          (whole
            ? added.buffer
            : added.buffer.slice(added.byteOffset, added.byteOffset + added.byteLength)) as ArrayBuffer,
        );
        return this.length + added.byteLength;
      },
      (length) => (this.position = length),
    );
  }

  #change(
    compose: (old: Uint8Array) => Promise<Uint8Array>,
    moved: (length: number) => void,
    readOld: boolean,
  ): void {
    this.#step(async (context, path) => {
      const old = readOld ? new Uint8Array(await context.store.readFile(path)) : new Uint8Array(0);
      const next = await compose(old);
      context.forget(path);
      await context.store.writeFile(
        path,
        next.buffer.slice(next.byteOffset, next.byteOffset + next.byteLength) as ArrayBuffer,
      );
      return next.byteLength;
    }, moved);
  }

  /** One write step of the file system, giving the file's new length. */
  #step(
    work: (context: FileSystemContext, path: string) => Promise<number>,
    moved: (length: number) => void,
  ): void {
    if (this.readyState === FileWriter.WRITING)
      throw new FileError(FileErrorCode.INVALID_STATE_ERR, 'writer is busy');
    this.readyState = FileWriter.WRITING;
    this.error = null;
    this.onwritestart?.({ target: this });
    const { context, path } = this.#entry;
    context.run(
      async () => {
        const length = await work(context, path);
        context.changed(path);
        return length;
      },
      (length) => {
        this.length = length;
        moved(length);
        this.readyState = FileWriter.DONE;
        this.onwrite?.({ target: this });
        this.onwriteend?.({ target: this });
      },
      (error) => {
        this.error = error;
        this.readyState = FileWriter.DONE;
        this.onerror?.({ target: this });
        this.onwriteend?.({ target: this });
      },
    );
  }
}

async function toBytes(data: string | ArrayBuffer | Uint8Array | Blob): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (data instanceof Uint8Array) return data;
  return new Uint8Array(await data.arrayBuffer());
}
