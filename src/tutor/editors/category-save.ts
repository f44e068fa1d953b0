// The category editor's commit, once its checks have passed and the record holds the page's
// inputs: the pictogram takes the name, sound and colour; the state is stored as a new object
// made of the record's fields; a main-menu entry or a reference makes a new category or menu
// reachable; the page stack goes back to where the editing started; and the data files are saved.
import type { StateRecord } from '../../config/config';
import { APP_MAINMENU, appState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { trace } from '../../util/trace';
import { goScrTrl, pop } from '../../pagekit/page-stack';
import { isDazivAlbum, type CategoryRecord, type CategoryTarget } from './category-record';
import { deleteStoredState, type DeleteVerdict } from './delete-verdict';
import { commitEditedPicto, type PictoVerdict } from './own-picto';
import { mainMenuEntries, statesOf } from './preview-state';
import { afterSave } from '../../pagekit/saving';

/** Where the committed state is written and how it is made reachable. */
export type WriteCase = 'A1' | 'A2' | 'A3' | 'B1' | 'B2' | 'B3';
/** Where the commit goes back to. */
export type ReturnCase = 'R1' | 'R2' | 'R3' | 'R4';

function hasId(record: { id?: unknown }): boolean {
  return record.id !== undefined && record.id !== null && record.id !== '';
}

function sameId(a: unknown, b: unknown): boolean {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  return text(a) !== undefined && text(a) === text(b);
}

/** The write case of a commit (after a menu's own `data.comb` has been taken off). */
export function writeCase(data: CategoryTarget, record: CategoryRecord): WriteCase {
  if (!hasId(data)) {
    if (data.comb) return 'A1';
    if (record.newtrlmedia !== undefined || record.newEle === true) return 'A2';
    return 'A3';
  }
  if (sameId(data.id, record.id) && appState.SCR_TRL === APP_MAINMENU) return 'B1';
  if (!sameId(data.id, record.id) && !sameId(record.id, record.idEle)) return 'B2';
  return 'B3';
}

/** The return of a commit (after a menu's own `data.comb` has been taken off). */
export function returnCase(data: CategoryTarget, record: CategoryRecord): ReturnCase {
  if (record.idEle !== undefined && record.idEle !== null) return 'R1';
  if (data.comb) return 'R2';
  if (sameId(data.id, record.id)) return 'R3';
  return 'R4';
}

/** The stored form of the record: its fields, never the record itself nor its marks. */
export function storedCategory(appName: string, record: CategoryRecord, withName: boolean): StateRecord {
  const stored: StateRecord = {};
  if (withName) stored.name = record.name;
  stored.picto = record.picto;
  stored.type = record.type;
  // The record's own list: content added to it later on the page stack lands in the state too.
  stored.references = record.references ??= [];
  if (isDazivAlbum(appName, record) && record.mode !== undefined) stored.mode = record.mode;
  return stored;
}

function appendOnce(list: string[], id: string): void {
  if (!list.some((ref) => sameId(ref, id))) list.push(id);
}

/** Writes the state for the case and makes it reachable. */
function writeState(data: CategoryTarget, record: CategoryRecord, at: WriteCase): void {
  const id = String(record.id);
  const states = statesOf(data.name);
  if (!states) throw new Error('The current user has no states for the application: ' + data.name);
  switch (at) {
    case 'A1': {
      const comb = data.comb!;
      comb.references ??= [];
      appendOnce(comb.references, id);
      break;
    }
    case 'A2':
      mainMenuEntries().push({ id, name: data.name, picto: record.picto });
      break;
    case 'B1': {
      const entry = mainMenuEntries().find((e) => sameId(e.id, data.id) && e.name === data.name);
      if (entry) entry.picto = record.picto;
      break;
    }
    case 'B2': {
      const menu = states[String(data.id)];
      if (menu) (menu.references ??= []).push(id);
      else trace('The menu ' + String(data.id) + ' is missing: category ' + id + ' is stored unreachable');
      break;
    }
    default:
      break;
  }
  states[id] = storedCategory(data.name, record, at === 'A1' || at === 'A2');
}

/** What a commit did, for its callers and tests. */
export interface CommitOutcome {
  write: WriteCase;
  back: ReturnCase;
  picto: PictoVerdict;
  /** The number of pages popped (R1 to R3); 0 for the return to the latest preview. */
  pops: number;
}

/**
 * The commit of a record that passed the checks and holds the page's inputs: the catalogue,
 * the state and its reachability, the way back and, on the device builds, the save. Every
 * return saves there: a commit nested in an outer editor is in memory already, and leaving
 * the outer editor without saving must not lose it.
 */
export function commitCategory(data: CategoryTarget, record: CategoryRecord): CommitOutcome {
  const picto = commitEditedPicto(data.name, record);
  // The menu that content was added to is the record itself: its commit ends that addition.
  if (data.comb && data.comb.type === record.type) delete data.comb;
  const write = writeCase(data, record);
  writeState(data, record, write);
  const back = returnCase(data, record);
  delete record.newEle;
  let pops = 0;
  switch (back) {
    case 'R1':
      pops = 1;
      break;
    case 'R2':
      pops = data.catElements !== undefined ? 3 : 2;
      delete data.catElements;
      break;
    case 'R3':
      pops = 1;
      break;
    case 'R4':
      break;
  }
  if (appState.isPhone) jsonWrite('current user');
  afterSave(() => {
    if (back === 'R4') goScrTrl();
    else for (let i = 0; i < pops; i++) pop();
  });
  return { write, back, picto, pops };
}

/**
 * The editor's delete. A record never stored is discarded and a state offered elsewhere as
 * the only content is refused (`refuse` opens the error page); any other stored state is
 * unlinked, also from the menu being filled, and deleted, and the deletion is saved at once
 * on the device builds. Except when refused, the page stack goes back one page.
 */
export function deleteCategory(
  data: CategoryTarget,
  record: CategoryRecord,
  refuse: () => void,
): DeleteVerdict {
  const id = hasId(record) ? String(record.id) : undefined;
  const verdict = deleteStoredState(data.name, id, [data.comb]);
  if (verdict === 'refuse') {
    refuse();
    return verdict;
  }
  pop();
  if (verdict === 'delete' && appState.isPhone) jsonWrite('current user');
  return verdict;
}
