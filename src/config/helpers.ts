// Helpers of the tutor's editors and the media capture over the current user's
// configuration: next free state id, states of a type, states still free to be offered,
// records for ids, and unlinking a state before it is deleted.
import { APP_MAINMENU, appState } from '../storage/state';
import { largestId } from '../util/ids';
import { trace } from '../util/trace';
import type { AppRecord, MainMenuEntry, StateRecord, StatesMap } from './config';

/** A state offered in a list: its id, label and pictogram. */
export interface StateEntry {
  id: string;
  name: string | undefined;
  picto: string | undefined;
}

/** The record being edited: the application it belongs to and, below the main menu, its state. */
export interface EditedRecord {
  name: string;
  id?: string | number | null;
  [member: string]: unknown;
}

function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Ids are compared as texts. */
function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

function hasId(data: { id?: unknown } | undefined | null): data is { id: string | number } {
  return data !== undefined && data !== null && data.id !== undefined && data.id !== null;
}

function appRecord(nameApp: string): AppRecord {
  const config = appState.config;
  if (!config) throw new Error('No user is current: there is no configuration to read for ' + nameApp);
  const record = own(config.getApps(), nameApp);
  if (!record) throw new Error('The current configuration holds no application: ' + nameApp);
  return record;
}

function statesOf(nameApp: string): StatesMap {
  return appRecord(nameApp).states ?? {};
}

function mainMenuEntries(): MainMenuEntry[] {
  return appRecord(APP_MAINMENU).applications ?? [];
}

/** The next free state id of an application: its largest numeric state id plus 1. */
export function getLastID(nameApp: string): number {
  return largestId(Object.keys(statesOf(nameApp))) + 1;
}

/**
 * With a `data` that has an `id`: a copy of that state's references (empty when the state
 * has none or doesn't exist). Otherwise every state of type `cte`, in map order.
 */
export function getReferences(
  states: StatesMap,
  cte: string | undefined,
  data: { id: string | number },
): string[];
export function getReferences(states: StatesMap, cte: string | undefined, data?: null): StateEntry[];
export function getReferences(
  states: StatesMap,
  cte: string | undefined,
  data?: { id?: unknown } | null,
): string[] | StateEntry[];
export function getReferences(
  states: StatesMap,
  cte: string | undefined,
  data?: { id?: unknown } | null,
): string[] | StateEntry[] {
  if (hasId(data)) {
    const state = own(states, String(data.id));
    return state?.references ? state.references.slice() : [];
  }
  return statesOfType(states, cte);
}

function statesOfType(states: StatesMap, cte: string | undefined): StateEntry[] {
  const entries: StateEntry[] = [];
  for (const id of Object.keys(states)) {
    const state = states[id] as StateRecord;
    if (state.type === cte) entries.push({ id, name: state.name, picto: state.picto });
  }
  return entries;
}

/**
 * The states of type `cte` of the application `data.name` that can still be offered: less
 * those of `newCategoryData.references` when it is given; else, at main menu level (no
 * `data.id`), less those the main menu opens for the application; else less those the
 * state `data.id` already references.
 */
export function getElementsAvailable(
  data: EditedRecord,
  cte: string | undefined,
  newCategoryData?: { references?: unknown[] } | null,
): StateEntry[] {
  const states = statesOf(data.name);
  let taken: unknown[];
  if (newCategoryData) {
    taken = newCategoryData.references ?? [];
  } else if (!hasId(data)) {
    taken = mainMenuEntries()
      .filter((entry) => entry.name === data.name)
      .map((entry) => entry.id);
  } else {
    taken = own(states, String(data.id))?.references ?? [];
  }
  return statesOfType(states, cte).filter((entry) => !taken.some((id) => sameId(id, entry.id)));
}

/** The live state records of `data.name` for the ids, in order; ids without a state are skipped. */
export function getElementsState(references: readonly unknown[], data: { name: string }): StateRecord[] {
  const states = statesOf(data.name);
  const records: StateRecord[] = [];
  for (const id of references) {
    const state = own(states, String(id));
    if (state) records.push(state);
  }
  return records;
}

/** True when the main menu has an entry for the application's root state "1". */
export function isAppInMain(nameApp: string): boolean {
  return mainMenuEntries().some((entry) => entry.name === nameApp && sameId(entry.id, '1'));
}

/**
 * Unlinks a state before its deletion. Refuses (false, nothing changed) when some state
 * references it and nothing else. Otherwise removes it from every state's references and
 * removes the first main menu entry that opens it; true when something was removed, false
 * when nothing referred to it. The state record itself is left to the caller.
 */
export function removeState(appname: string, id: string): boolean {
  const states = statesOf(appname);
  const lists: string[][] = [];
  for (const key of Object.keys(states)) {
    const references = (states[key] as StateRecord).references;
    if (!Array.isArray(references) || !references.some((ref) => sameId(ref, id))) continue;
    if (references.every((ref) => sameId(ref, id))) {
      trace('removeState: ' + appname + ' ' + id + ' is the only content of ' + key + '; kept');
      return false;
    }
    lists.push(references);
  }
  let removed = false;
  for (const references of lists) {
    for (let i = references.length - 1; i >= 0; i--) {
      if (sameId(references[i], id)) {
        references.splice(i, 1);
        removed = true;
      }
    }
  }
  const entries = mainMenuEntries();
  const at = entries.findIndex((entry) => entry.name === appname && sameId(entry.id, id));
  if (at !== -1) {
    entries.splice(at, 1);
    removed = true;
  }
  trace('removeState: ' + appname + ' ' + id + (removed ? ' unlinked' : ' was not referenced'));
  return removed;
}

/** Removes the first element of the list that is `data` (the same record or the same text). */
export function remove<T>(applications: T[], data: T): void {
  const at = applications.indexOf(data);
  if (at !== -1) applications.splice(at, 1);
}

/**
 * True when the preview being edited is the application's own, or is the main menu's and
 * a main menu entry of the application opens one of its menu states.
 */
export function isAppRefScrTrl(nameApp: string): boolean {
  if (appState.SCR_TRL === nameApp) return true;
  if (appState.SCR_TRL !== APP_MAINMENU) return false;
  const states = statesOf(nameApp);
  return mainMenuEntries().some(
    (entry) => entry.name === nameApp && own(states, String(entry.id))?.type === appState.CTE_MENU,
  );
}

/** The id and pictogram of the first menu state (type `CTE_MENU`) in map order. */
export function getAppInfo(states: StatesMap): { id: string; picto: string | undefined } | undefined {
  for (const id of Object.keys(states)) {
    const state = states[id] as StateRecord;
    if (state.type === appState.CTE_MENU) return { id, picto: state.picto };
  }
  return undefined;
}
