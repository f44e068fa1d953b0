// A file store that tests make go wrong: it passes every call to the store it wraps, unless a
// rule injected for that call says the call fails, never answers or answers late. A file
// system over it (`FaultyFileSystem`) is what the tests, and the test pages, install.
import { FileError } from '../file-error';
import { FileSystemService } from '../file-system';
import { MemoryFileStore } from '../memory-store';
import type { BlobProgress, FileStore, FileWrite, ListedNode, PartsLayout, StoredNode } from '../store';

/** The calls of a store at which a test can make things go wrong. */
export type StoreStep = keyof FileStore;

export interface FaultRule {
  step: StoreStep;
  /** The path (relative to the root, as the entry's `fullPath` without its "/") it applies to; every path when absent. */
  path?: string | RegExp;
  /** The file error code that the call fails with. */
  code?: number;
  /** Instead of failing, the call never answers. */
  hang?: boolean;
  /** Instead of failing, the call is made after this many milliseconds. */
  delay?: number;
  /**
   * For a `writeFiles` of several files: the write is cut at this file, as when the app is
   * closed (or a file system without transactions fails) between files. The files before it
   * are written, one by one, this one and the later ones are not; then the call fails, hangs
   * or answers late as the rule says.
   */
  cut?: boolean;
  /** How many of the calls it matches go through before it applies; none when absent. */
  skip?: number;
  /** How many times it applies; without end when absent. */
  times?: number;
}

/** What a rule does to the call it applies to. */
interface Fault {
  error?: FileError;
  hang: boolean;
  delay?: number;
}

/** Faults that tests inject into the stores, per call and path. */
export class FileFaults {
  readonly #rules: FaultRule[] = [];

  inject(rule: FaultRule): void {
    this.#rules.push({ ...rule });
  }

  clear(): void {
    this.#rules.length = 0;
  }

  /** The rule that matches this call, without using it up. */
  peek(step: StoreStep, path: string): FaultRule | undefined {
    return this.#rules.find((rule) => matches(rule, step, path));
  }

  /** What the rule that matches this call does to it, the rule used up by one when counted. */
  take(step: StoreStep, path: string): Fault | undefined {
    const index = this.#rules.findIndex((rule) => matches(rule, step, path));
    const rule = this.#rules[index];
    if (!rule) return undefined;
    if (rule.skip !== undefined && rule.skip > 0) {
      rule.skip -= 1;
      return undefined;
    }
    if (rule.times !== undefined && --rule.times <= 0) this.#rules.splice(index, 1);
    if (rule.hang) return { hang: true };
    if (rule.delay !== undefined) return { hang: false, delay: rule.delay };
    return { hang: false, error: new FileError(rule.code ?? 1, `injected at ${step} ${path}`) };
  }
}

function matches(rule: FaultRule, step: StoreStep, path: string): boolean {
  return (
    rule.step === step &&
    (rule.path === undefined || (typeof rule.path === 'string' ? rule.path === path : rule.path.test(path)))
  );
}

/** Fails, never ends or waits, as the fault says. */
async function meet(fault: Fault): Promise<void> {
  if (fault.hang) await new Promise<never>(() => undefined);
  if (fault.delay !== undefined) await new Promise<void>((resolve) => setTimeout(resolve, fault.delay));
  if (fault.error) throw fault.error;
}

/** A store whose calls meet the injected faults before they reach the store it wraps. */
export class FaultyFileStore implements FileStore {
  readonly #store: FileStore;
  readonly #faults: FileFaults;

  constructor(store: FileStore, faults: FileFaults) {
    this.#store = store;
    this.#faults = faults;
  }

  /** The fault of the call is taken when the call is made; the store is called once it is met. */
  #call<T>(step: StoreStep, path: string, work: () => Promise<T>): Promise<T> {
    const fault = this.#faults.take(step, path);
    return fault ? meet(fault).then(work) : work();
  }

  stat(path: string): Promise<StoredNode | undefined> {
    return this.#call('stat', path, () => this.#store.stat(path));
  }

  makeDirectory(path: string): Promise<void> {
    return this.#call('makeDirectory', path, () => this.#store.makeDirectory(path));
  }

  readFile(path: string): Promise<ArrayBuffer> {
    return this.#call('readFile', path, () => this.#store.readFile(path));
  }

  readLaidOut(path: string): Promise<{ bytes: ArrayBuffer; layout?: PartsLayout }> {
    return this.#call('readLaidOut', path, () => this.#store.readLaidOut(path));
  }

  readRange(path: string, offset: number, length: number): Promise<ArrayBuffer> {
    return this.#call('readRange', path, () => this.#store.readRange(path, offset, length));
  }

  writeFile(path: string, bytes: ArrayBuffer): Promise<void> {
    return this.#call('writeFile', path, () => this.#store.writeFile(path, bytes));
  }

  readBlob(path: string): Promise<Blob> {
    return this.#call('readBlob', path, () => this.#store.readBlob(path));
  }

  writeBlob(path: string, blob: Blob, progress?: BlobProgress): Promise<void> {
    return this.#call('writeBlob', path, () => this.#store.writeBlob(path, blob, progress));
  }

  appendFile(path: string, bytes: ArrayBuffer): Promise<void> {
    return this.#call('appendFile', path, () => this.#store.appendFile(path, bytes));
  }

  /**
   * A rule for any of the files applies to the whole call: the first file with a `cut` rule
   * cuts it there, else the first file with a rule fails (or holds up) every file.
   */
  writeFiles(files: readonly FileWrite[]): Promise<void> {
    const paths = files.map((file) => file.path);
    const cutAt = paths.findIndex((path) => this.#faults.peek('writeFiles', path)?.cut);
    if (cutAt >= 0) return this.#cut(files, cutAt);
    const faulty = paths.find((path) => this.#faults.peek('writeFiles', path)) ?? paths[0] ?? '';
    return this.#call('writeFiles', faulty, () => this.#store.writeFiles(files));
  }

  async #cut(files: readonly FileWrite[], at: number): Promise<void> {
    for (const file of files.slice(0, at)) await this.#store.writeFiles([file]);
    const fault = this.#faults.take('writeFiles', files[at]!.path);
    // A rule that lets this call through (`skip`) cuts nothing.
    if (fault) await meet(fault);
    else await this.#store.writeFiles(files.slice(at));
  }

  remove(path: string): Promise<void> {
    return this.#call('remove', path, () => this.#store.remove(path));
  }

  removeTree(path: string): Promise<void> {
    return this.#call('removeTree', path, () => this.#store.removeTree(path));
  }

  list(path: string): Promise<ListedNode[]> {
    return this.#call('list', path, () => this.#store.list(path));
  }
}

/** The platform's file system over faulty stores (in memory unless given), with the faults to inject. */
export class FaultyFileSystem extends FileSystemService {
  readonly faults: FileFaults;

  constructor(
    persistent: FileStore = new MemoryFileStore(),
    temporary: FileStore = new MemoryFileStore(),
    sharedAcrossPages = false,
  ) {
    const faults = new FileFaults();
    super(new FaultyFileStore(persistent, faults), new FaultyFileStore(temporary, faults), sharedAcrossPages);
    this.faults = faults;
  }
}
