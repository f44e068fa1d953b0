import { FileError } from './file-error';

/** The steps of the file system at which a test can make things go wrong. */
export type FileStep =
  | 'filesystem' // the persistent file system can't be had
  | 'directory' // a folder can't be had (getDirectory)
  | 'file' // a file entry can't be had (getFile)
  | 'entryFile' // the entry doesn't give its file
  | 'read' // a reader fails (or, with `hang`, never finishes)
  | 'createWriter' // no writer
  | 'write' // a write fails
  | 'copy'
  | 'remove'
  | 'list'
  | 'resolve';

export interface FaultRule {
  step: FileStep;
  /** The path (relative to the root, as the entry's `fullPath` without its "/") it applies to; every path when absent. */
  path?: string | RegExp;
  /** The file error code that the failure callback receives. */
  code?: number;
  /** Instead of failing, the step never answers. */
  hang?: boolean;
  /** Instead of failing, the step answers after this many milliseconds. */
  delay?: number;
  /**
   * For a write of several files at once: the write is cut at this file, as when the app is
   * closed (or a file system without transactions fails) between files. The files before it
   * are written, this one and the later ones are not; then the step fails, hangs or answers
   * late as the rule says.
   */
  cut?: boolean;
  /** How many times it applies; without end when absent. */
  times?: number;
}

/** Faults that tests inject into the file system, per step and path. */
export class FileFaults {
  readonly #rules: FaultRule[] = [];

  inject(rule: FaultRule): void {
    this.#rules.push({ ...rule });
  }

  clear(): void {
    this.#rules.length = 0;
  }

  /** The rule that would apply to this step now, without using it up. */
  peek(step: FileStep, path: string): FaultRule | undefined {
    return this.#rules.find((rule) => matches(rule, step, path));
  }

  /** The rule that applies to this step now, used up by one when counted. */
  take(
    step: FileStep,
    path: string,
  ): { error?: FileError; hang: boolean; delay?: number; cut: boolean } | undefined {
    const index = this.#rules.findIndex((rule) => matches(rule, step, path));
    const rule = this.#rules[index];
    if (!rule) return undefined;
    if (rule.times !== undefined && --rule.times <= 0) this.#rules.splice(index, 1);
    const cut = rule.cut === true;
    if (rule.hang) return { hang: true, cut };
    if (rule.delay !== undefined) return { hang: false, delay: rule.delay, cut };
    return { hang: false, error: new FileError(rule.code ?? 1, `injected at ${step} ${path}`), cut };
  }
}

function matches(rule: FaultRule, step: FileStep, path: string): boolean {
  return (
    rule.step === step &&
    (rule.path === undefined || (typeof rule.path === 'string' ? rule.path === path : rule.path.test(path)))
  );
}
