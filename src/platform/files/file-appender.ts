import { Appender, SimpleLayout } from '../../util/logging';
import type { LoggingEvent } from '../../util/logging';
import { platformFiles } from './platform-files';
import type { FileSystemService } from './file-system';
import type { FileWriter } from './file-writer';

const CREATE_ERROR = 'FileAppender create error';

/**
 * Appends log events to a file of the persistent file system, in the simple layout. Opening
 * takes three steps (file system, file, writer); when one fails, `ready` rejects and every
 * later append raises "FileAppender create error". Events appended before the writer is there
 * are written once it is, in order.
 */
export class FileAppender extends Appender {
  readonly ready: Promise<void>;
  #writer: FileWriter | undefined;
  #failed = false;
  readonly #queue: string[] = [];
  #writing = false;

  constructor(path: string, files: FileSystemService = platformFiles()) {
    super();
    this.layout = new SimpleLayout();
    this.ready = new Promise<void>((resolve, reject) => {
      const fail = () => {
        this.#failed = true;
        reject(new Error(CREATE_ERROR));
      };
      files.requestFileSystem((fs) => {
        fs.root.getFile(
          path,
          { create: true, exclusive: false },
          (entry) => {
            entry.createWriter((writer) => {
              writer.seek(writer.length);
              this.#writer = writer;
              resolve();
              this.#flush();
            }, fail);
          },
          fail,
        );
      }, fail);
    });
    // The failure is raised to appenders' callers; an unobserved `ready` is no error of its own.
    this.ready.catch(() => undefined);
  }

  protected append(event: LoggingEvent): void {
    if (this.#failed) throw new Error(CREATE_ERROR);
    this.#queue.push(this.render(event));
    this.#flush();
  }

  #flush(): void {
    const writer = this.#writer;
    if (!writer || this.#writing) return;
    const text = this.#queue.shift();
    if (text === undefined) return;
    this.#writing = true;
    writer.onwriteend = () => {
      this.#writing = false;
      this.#flush();
    };
    writer.write(text);
  }

  override toString(): string {
    return 'FileAppender';
  }
}
