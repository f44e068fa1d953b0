import { toFileError } from './file-error';
import type { ErrorCallback } from './file-error';
import type { FileSystemName } from './file-urls';
import type { KeptText } from './kept-texts';
import type { FileStore, PartsLayout } from './store';
import { TEXT_PART_UNITS } from './text-parts';

/** Who hears of the changes and copies of a root. */
export interface ChangeNotices {
  notifyChange(root: FileSystemName, path: string): void;
  notifyCopyProgress(root: FileSystemName, path: string, written: number, total: number): void;
}

/** What every entry of one file system shares: its store, what it kept of its texts and who hears of changes. */
export class FileSystemContext {
  readonly name: FileSystemName;
  readonly store: FileStore;
  readonly #notices: ChangeNotices;

  constructor(name: FileSystemName, store: FileStore, notices: ChangeNotices) {
    this.name = name;
    this.store = store;
    this.#notices = notices;
  }

  changed(path: string): void {
    this.#notices.notifyChange(this.name, path);
  }

  copying(path: string, written: number, total: number): void {
    this.#notices.notifyCopyProgress(this.name, path, written, total);
  }

  /** What the last text write of each path, when it succeeded and was in parts, stored there. */
  readonly #kept = new Map<string, KeptText>();

  keptAt(path: string): KeptText | undefined {
    return this.#kept.get(path);
  }

  remember(path: string, kept: KeptText): void {
    this.#read.delete(path);
    this.#kept.set(path, kept);
  }

  /** Forgets what was kept at `path` and below it: the file has been written another way, or is gone. */
  forget(path: string): void {
    const below = path === '' ? '' : `${path}/`;
    for (const known of [this.#kept, this.#read]) {
      known.delete(path);
      for (const key of [...known.keys()]) if (key.startsWith(below)) known.delete(key);
    }
  }

  /** How the parts of each file last read were laid out, when a text write in parts left them. */
  readonly #read = new Map<string, PartsLayout>();

  noteRead(path: string, layout: PartsLayout | undefined): void {
    if (layout) this.#read.set(path, layout);
    else this.#read.delete(path);
  }

  /**
   * The text that the last read of `path` gave, decoded strictly: when that read found a text
   * laid out in parts, and nothing has written the file on this page since, the next text
   * write there keeps the parts that it finds unchanged (the store's stamp check still stands
   * between). A text of another length than the parts held is not taken.
   */
  takeReadText(path: string, text: string): void {
    const layout = this.#read.get(path);
    this.#read.delete(path);
    if (!layout || this.#kept.has(path)) return;
    let total = 0;
    for (const units of layout.units) total += units;
    if (total !== text.length) return;
    const parts: string[] = [];
    let start = 0;
    for (const units of layout.units) {
      parts.push(text.slice(start, start + units));
      start += units;
    }
    const cut = { partUnits: TEXT_PART_UNITS, pieces: [], pieceParts: [], parts };
    this.#kept.set(path, { cut, lengths: layout.lengths, stamp: layout.stamp });
  }

  /** Runs one step: the result or the failure reaches its callback later, never inside the call. */
  run<T>(work: () => Promise<T>, success?: (value: T) => void, fail?: ErrorCallback): void {
    Promise.resolve()
      .then(work)
      .then(
        (value) => success?.(value),
        (error: unknown) => fail?.(toFileError(error)),
      );
  }
}
