// The media chooser's module state and the return target of an import. One chooser is in use
// at a time, but an import outlives its chooser: it keeps the target it started with (page,
// records, pop count, type, title, the calling page's entry, the current user) and acts on
// pages only while the page it belongs to is shown; otherwise it files into its records and
// writes a trace line.
import type { Config } from '../config/config';
import type { PictoBase } from '../picto/picto-base';
import { activePage } from '../platform/pages/pages';
import { appState } from '../storage/state';
import type { DisplaySettings } from '../storage/state';
import { openErrorPage } from '../pagekit/error-dialog';
import { push } from '../pagekit/page-stack';
import type { PageEntry } from '../pagekit/page-stack';
import { trace } from '../util/trace';
import type { MediaRecord } from './media-request';
import { detailOf } from './refusals';

/** One chooser as it was built. */
export interface ChooserContext {
  /** The chooser's page id ("media"). */
  readonly div: string;
  /** The title key (`prevTitle`). */
  readonly title: string;
  /** The calling page's id (`prevDiv`), or unset. */
  readonly oldDiv: string | undefined;
  readonly data: MediaRecord;
  readonly newData: MediaRecord | undefined;
  /** The caller's pop count (`prevPop`). */
  readonly nPop: unknown;
  /** "sound", "music" or unset (`prevType`). */
  readonly type: string | undefined;
  /** Video mode, as `data.video` said when the chooser was first built. */
  readonly video: boolean;
  /** The calling page's entry, on top of the page stack when the chooser was built. */
  readonly callerEntry: PageEntry | undefined;
  /** The entry that rebuilds this chooser in the same mode. */
  readonly chooserEntry: PageEntry;
  /** The chooser's page element. */
  readonly page: HTMLElement | undefined;
}

/** The current user as an import found it when it started. */
export interface ImportUser {
  readonly config: Config | undefined;
  readonly pictobase: PictoBase | undefined;
  readonly userContext: DisplaySettings | undefined;
}

/** What an import returns to. */
export interface ImportTarget {
  /** The chooser that started the import, if a chooser did. */
  readonly chooser: ChooserContext | undefined;
  /** The calling page's id. */
  readonly oldDiv: string | undefined;
  readonly data: MediaRecord;
  readonly newData: MediaRecord | undefined;
  readonly nPop: unknown;
  readonly type: string | undefined;
  readonly user: ImportUser;
}

let current: ChooserContext | undefined;

/** Sets the module state: called by each chooser as it is built. */
export function setCurrentChooser(context: ChooserContext): void {
  current = context;
}

/** The most recently built chooser. */
export function currentChooser(): ChooserContext | undefined {
  return current;
}

/** The module state by its own names. */
export function chooserState(): {
  prevDiv: string | undefined;
  prevPop: unknown;
  prevType: string | undefined;
  prevTitle: string | undefined;
} {
  return {
    prevDiv: current?.oldDiv,
    prevPop: current?.nPop,
    prevType: current?.type,
    prevTitle: current?.title,
  };
}

/** Forgets the chooser (tests and a fresh start). */
export function clearChooser(): void {
  current = undefined;
}

/**
 * The target of an import that starts now with these records: the current chooser's when it
 * was built over them, else one without a chooser (no page to return to).
 */
export function importTarget(
  data: MediaRecord,
  newData: MediaRecord | undefined,
  type: string | undefined,
): ImportTarget {
  const chooser = current && current.data === data && current.newData === newData ? current : undefined;
  return {
    chooser,
    oldDiv: chooser?.oldDiv,
    data,
    newData,
    nPop: chooser?.nPop,
    type,
    user: { config: appState.config, pictobase: appState.pictobase, userContext: appState.userContext },
  };
}

// ---- which page is shown ----

/** The records that each shown calling page was rebuilt over, by its page element. */
const builtOver = new WeakMap<HTMLElement, { data: unknown; newData: unknown }>();

/** Notes that `page` was rebuilt over these records (its element lives as long as that build). */
export function markPageRecords(page: HTMLElement, data: unknown, newData: unknown): void {
  builtOver.set(page, { data, newData });
}

/** The chooser's page, when it is the page shown. */
export function shownChooser(target: ImportTarget): HTMLElement | undefined {
  const page = target.chooser?.page;
  return page && activePage() === page ? page : undefined;
}

/** The calling page, when it is the page shown and was rebuilt over the same records. */
export function shownCaller(target: ImportTarget): HTMLElement | undefined {
  const page = activePage();
  if (!page || target.oldDiv === undefined || page.id !== target.oldDiv) return undefined;
  const records = builtOver.get(page);
  return records && records.data === target.data && records.newData === target.newData ? page : undefined;
}

/** The input of `page` with this id, searched inside the page only. */
function fieldOf(page: HTMLElement, id: string): HTMLInputElement | HTMLTextAreaElement | undefined {
  const found = page.ownerDocument.getElementById(id);
  if (
    found &&
    page.contains(found) &&
    (found instanceof HTMLInputElement || found instanceof HTMLTextAreaElement)
  )
    return found;
  for (const input of [...page.getElementsByTagName('input'), ...page.getElementsByTagName('textarea')])
    if (input.id === id) return input;
  return undefined;
}

/**
 * Sets the calling page's fields, when that page is shown; gives false (and writes a trace line)
 * when it is not.
 */
export function setCallerFields(
  target: ImportTarget,
  fields: readonly (readonly [string, string])[],
): boolean {
  if (fields.length === 0) return true;
  const page = shownCaller(target);
  if (!page) {
    trace('Import: the page ' + String(target.oldDiv) + ' is no longer shown; the record holds the choice');
    return false;
  }
  for (const [id, value] of fields) {
    const field = fieldOf(page, id);
    if (!field) continue;
    field.value = value;
    field.dispatchEvent(new Event('change', { bubbles: true }));
  }
  return true;
}

/**
 * The format-error page of an import (also its size error), with the line under the message
 * (`detail`, else the formats that work for a format error). While the chooser is shown, the chooser's entry is pushed
 * (back rebuilds it); while the calling page is shown (the chooser went back when the import
 * started), the caller's entry is pushed again, then the chooser's, so back shows the chooser
 * and back again the calling page. Otherwise only a trace line.
 */
export function openImportFormatError(
  target: ImportTarget,
  title: string,
  message: string,
  detail?: string,
): boolean {
  const chooser = target.chooser;
  const line = detailOf(message, detail);
  if (chooser && shownChooser(target)) {
    openErrorPage(chooser.chooserEntry, title, message, line);
    return true;
  }
  if (chooser && shownCaller(target)) {
    if (chooser.callerEntry) push(chooser.callerEntry);
    openErrorPage(chooser.chooserEntry, title, message, line);
    return true;
  }
  trace('Format error (' + title + ', ' + message + '): the page that asked is no longer shown');
  return false;
}
