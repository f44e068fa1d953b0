// The tutor's way back. Pages are destroyed when hidden, so a page that opens another leaves
// an entry here (its constructor and the very objects that rebuild it), and going back
// rebuilds the page from that entry and changes to it.
import { changePage } from '../platform/pages';
import { solveFullyQualifiedName } from '../util/registry';
import { trace } from '../util/trace';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageConstructor = (new (...args: any[]) => unknown) & {
  /** The id of the page that these arguments build, for pages that derive it from a record. */
  pageIdOf?: (...args: unknown[]) => string;
};

/** A page constructor followed by the arguments that rebuild its page. */
export type PageEntry = [PageConstructor, ...unknown[]];

/** The dotted name under which the preview editor's page class is registered. */
export const PREVIEW_EDITOR = 'trl.tutor.ui.UITutorMenu';

const stack: PageEntry[] = [];

/** Puts an entry on top. */
export function push(entry: PageEntry): void {
  if (!Array.isArray(entry) || typeof entry[0] !== 'function')
    throw new Error('entry must be a list beginning with a page constructor: ' + String(entry));
  stack.push(entry);
}

/**
 * Without arguments: takes the top entry off, rebuilds its page with its stored arguments and
 * changes to it. With (div, data, newData, nPop): takes the top entry off and rebuilds its page
 * with these four arguments instead, then changes to "#" followed by `div`.
 */
export function pop(): void;
export function pop(div: string, data: unknown, newData: unknown, nPop: unknown): void;
export function pop(...given: unknown[]): void {
  const entry = stack.pop();
  if (!entry) {
    trace('pop: the page stack is empty');
    return;
  }
  const [Page, ...stored] = entry;
  if (given.length > 0) {
    const [div, data, newData, nPop] = given;
    new Page(div, data, newData, nPop);
    changePage('#' + String(div));
    return;
  }
  new Page(...stored);
  changePage('#' + pageIdOf(Page, stored));
}

/**
 * Takes entries off down to and including the latest entry of the preview editor, rebuilds
 * that preview from its stored record and shows it. Without such an entry the stack is left
 * as it is.
 */
export function goScrTrl(): void {
  let preview: PageConstructor | undefined;
  try {
    preview = solveFullyQualifiedName(PREVIEW_EDITOR);
  } catch {
    preview = undefined;
  }
  const at = preview ? stack.map(([Page]) => Page).lastIndexOf(preview) : -1;
  if (at < 0) {
    trace('goScrTrl: no preview editor on the page stack');
    return;
  }
  stack.length = at + 1;
  pop();
}

/** The page id that a stored entry rebuilds: a text first argument, or a record's `name`. */
function pageIdOf(Page: PageConstructor, args: unknown[]): string {
  if (typeof Page.pageIdOf === 'function') return Page.pageIdOf(...args);
  const first = args[0];
  if (typeof first === 'string') return first;
  if (first !== null && typeof first === 'object' && 'name' in first) return String(first.name);
  return String(first);
}

/** The top entry, left on the stack (a page reads the entry of the page that opened it). */
export function topEntry(): PageEntry | undefined {
  return stack[stack.length - 1];
}

/** The number of entries (for tests and debugging). */
export function stackSize(): number {
  return stack.length;
}

/** Empties the stack (for tests and a fresh start). */
export function clearStack(): void {
  stack.length = 0;
}
