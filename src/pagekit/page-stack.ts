// The tutor's way back. Pages are destroyed when hidden, so a page that opens another leaves
// an entry here (its constructor and the very objects that rebuild it), and going back
// rebuilds the page from that entry and changes to it.
import { changePage } from '../platform/pages/pages';
import { trace } from '../util/trace';
import { pageNamed, PREVIEW_EDITOR, type PageConstructor } from './page-names';

export { PREVIEW_EDITOR, type PageConstructor };

declare const builtByPageEntry: unique symbol;

/** A record that an editor page is built over (the context record, or the record it edits). */
export type EditorRecord = Record<string, unknown>;

/**
 * A page constructor with the arguments that rebuild its page. Only `pageEntry` makes one, so
 * the arguments are the ones that the page class itself takes.
 */
export interface PageEntry {
  readonly page: PageConstructor;
  readonly args: readonly unknown[];
  readonly [builtByPageEntry]: true;
}

/** The entries that `pageEntry` made: `push` takes no other object. */
const built = new WeakSet<object>();

/** The entry that rebuilds `Page` with `args`, checked against the class's own constructor. */
export function pageEntry<P extends PageConstructor>(Page: P, ...args: ConstructorParameters<P>): PageEntry {
  if (typeof Page !== 'function') throw new Error('an entry needs a page constructor: ' + String(Page));
  const entry = Object.freeze({ page: Page, args: Object.freeze([...args]) }) as unknown as PageEntry;
  built.add(entry);
  return entry;
}

/**
 * The entry of a list `[constructor, ...arguments]`, for callers that are not type-checked
 * (scripts through `trl.tutor.ui.push`).
 */
export function entryOfList(list: unknown): PageEntry {
  if (!Array.isArray(list) || typeof list[0] !== 'function')
    throw new Error('entry must be a list beginning with a page constructor: ' + String(list));
  const [Page, ...args] = list as [PageConstructor, ...unknown[]];
  return pageEntry(Page, ...args);
}

const stack: PageEntry[] = [];

/** Puts an entry on top. */
export function push(entry: PageEntry): void {
  if (typeof entry !== 'object' || entry === null || !built.has(entry))
    throw new Error('entry must be made by pageEntry from a page constructor: ' + typeof entry);
  stack.push(entry);
}

/**
 * Without arguments: takes the top entry off, rebuilds its page with its stored arguments and
 * changes to it. With (div, data, newData, nPop): takes the top entry off and rebuilds its page
 * with these four arguments instead, then changes to "#" followed by `div`: the page id, the
 * context record, the edited record (none for a page that has only a context) and the pages
 * that the page's save takes off, handed on as its caller gave them.
 */
export function pop(): void;
export function pop(div: string, data: EditorRecord, newData: EditorRecord | undefined, nPop: unknown): void;
export function pop(...given: unknown[]): void {
  const entry = stack.pop();
  if (!entry) {
    trace('pop: the page stack is empty');
    return;
  }
  const { page: Page, args: stored } = entry;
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
    preview = pageNamed(PREVIEW_EDITOR);
  } catch {
    preview = undefined;
  }
  const at = preview ? stack.map((entry) => entry.page).lastIndexOf(preview) : -1;
  if (at < 0) {
    trace('goScrTrl: no preview editor on the page stack');
    return;
  }
  stack.length = at + 1;
  pop();
}

/** The page id that a stored entry rebuilds: a text first argument, or a record's `name`. */
function pageIdOf(Page: PageConstructor, args: readonly unknown[]): string {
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
