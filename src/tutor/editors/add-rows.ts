// What the pages of an addition share: the records they hand on, the editors of later pages
// looked up by their dotted names, list rows that act once, and the save of a finished change.
import type { StateRecord } from '../../config/config';
import { appState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import type { PageName } from '../../pagekit/page-names';
import { UI_DISABLED } from '../../pagekit/controls';

/** The dotted names of the editors that the add pages and lists open. */
export const EDITOR_NAMES = Object.freeze({
  category: 'trl.tutor.ui.UITutorNewCategory',
  element: 'trl.tutor.ui.UITutorNewElement',
  board: 'trl.tutor.ui.UIDodave',
} satisfies Record<string, PageName>);

/**
 * The target of an addition: {name} when it goes into the main menu, a main-menu entry or
 * {name, id} when it goes into the state `id`. `comb` is the menu that a category editor is
 * filling; `catElements` tells that editor that the category list lies above it.
 */
export interface AddTarget {
  name: string;
  id?: string;
  picto?: string;
  comb?: StateRecord;
  catElements?: boolean;
  [member: string]: unknown;
}

/** A record without an id stands for the main menu. */
export function hasId(data: { id?: unknown }): data is { id: string } {
  return data.id !== undefined && data.id !== null;
}

/**
 * A row's tap handler that acts once: the row is disabled before `action` runs, and enabled
 * again when the action answers false (it opened nothing).
 */
export function onceRow(action: () => boolean): (event: MouseEvent) => void {
  return (event) => {
    const row = event.currentTarget instanceof HTMLElement ? event.currentTarget : undefined;
    if (row?.classList.contains(UI_DISABLED)) return;
    row?.classList.add(UI_DISABLED);
    if (!action()) row?.classList.remove(UI_DISABLED);
  };
}

/** The three files are written at once on the device builds; the browser build keeps memory. */
export function saveNow(): void {
  if (appState.isPhone) jsonWrite('current user');
}

/** Appends `id` to a record's references, creating the list when it has none. */
export function appendReference(record: StateRecord, id: string): void {
  if (!Array.isArray(record.references)) record.references = [];
  record.references.push(id);
}
