// What the preview editor knows between its pages: the record of the preview shown, the
// records from the main menu down to it (they feed the TEACCH strip), and the lookups of
// the states that the options of a preview stand for.
import type { AppRecord, MainMenuEntry, StateRecord, StatesMap } from '../../config/config';
import { APP_DODAVE, APP_MAINMENU, appState, setEditedApplication } from '../../storage/state';

/** The phrase builder: its main-menu entries open boards, not menus. */
export { APP_DODAVE };
/** The type of a phrase board. */
export const BUILD_PHRASE = 'trl.app.dodave.BUILD_PHRASE';
export const KIND_PICTO = 'PICTO';
export const KIND_MENU = 'MENU';
export const KIND_CAMERA = 'CAMERA';

/** The record of a preview: {name: APP_MAINMENU}, a main-menu entry, or {name, id}. */
export interface PreviewRecord {
  name: string;
  id?: string;
  picto?: string;
  [member: string]: unknown;
}

let dataSCR: PreviewRecord | undefined;
let previewStack: PreviewRecord[] = [];

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** The text after the last point: "Zira" of "trl.app.zira.Zira", "MENU" of "trl.app.zira.MENU". */
export function lastPart(text: string): string {
  return text.slice(text.lastIndexOf('.') + 1);
}

/** The text up to (not including) the last point: "trl.app.zira" of "trl.app.zira.Zira". */
export function namespaceOf(identifier: string): string {
  const at = identifier.lastIndexOf('.');
  return at === -1 ? identifier : identifier.slice(0, at);
}

/** Marks the application of `identifier` as the one being edited (its three state types). */
export function editApplication(identifier: string): void {
  setEditedApplication(namespaceOf(identifier));
}

/** The kind of a state type: the text after its last point; undefined without a type. */
export function kindOf(state: StateRecord | undefined): string | undefined {
  return typeof state?.type === 'string' ? lastPart(state.type) : undefined;
}

/** The page id of a preview: "MainMenu", or short name + "_" + id ("Zira_1"). */
export function previewPageId(record: PreviewRecord): string {
  if (record.name === APP_MAINMENU) return lastPart(APP_MAINMENU);
  return lastPart(String(record.name)) + '_' + String(record.id);
}

/** Records the preview being built and keeps the preview stack parallel to the page stack. */
export function enterPreview(record: PreviewRecord): void {
  appState.SCR_TRL = record.name;
  dataSCR = record;
  if (record.name === APP_MAINMENU) {
    editApplication(APP_MAINMENU);
    previewStack = [record];
    return;
  }
  const at = previewStack.indexOf(record);
  if (at === -1) previewStack.push(record);
  else previewStack.length = at + 1;
}

/** The record of the preview shown (or being built). */
export function currentPreview(): PreviewRecord | undefined {
  return dataSCR;
}

/** The preview records from the main menu down to the one shown (a copy). */
export function getPreviewStack(): PreviewRecord[] {
  return previewStack.slice();
}

/** Forgets every preview (for tests and a fresh start). */
export function resetPreviewState(): void {
  dataSCR = undefined;
  previewStack = [];
}

/** True while the main menu is previewed. */
export function isMainMenuPreview(): boolean {
  return appState.SCR_TRL === APP_MAINMENU;
}

/** The current user's record of an application; undefined when there is none. */
export function appRecordOf(applicationName: string): AppRecord | undefined {
  const apps = appState.config?.getApps();
  return apps && has(apps, applicationName) ? apps[applicationName] : undefined;
}

/** The states of an application, or undefined. */
export function statesOf(applicationName: string): StatesMap | undefined {
  const states = appRecordOf(applicationName)?.states;
  return states && typeof states === 'object' ? states : undefined;
}

/** The stored state `stateId` of an application, or undefined. */
export function stateOf(applicationName: string, stateId: unknown): StateRecord | undefined {
  const states = statesOf(applicationName);
  const key = String(stateId);
  return states && has(states, key) ? states[key] : undefined;
}

/** The main menu's list of entries itself; an empty list when there is none. */
export function mainMenuEntries(): MainMenuEntry[] {
  const record = appRecordOf(APP_MAINMENU);
  if (!record) return [];
  if (!Array.isArray(record.applications)) record.applications = [];
  return record.applications;
}

/** The `picto` of state `stateId` of an application. */
export function getStatePicto(applicationName: string, stateId: unknown): string | undefined {
  return stateOf(applicationName, stateId)?.picto;
}

/** The steps that a TEACCH strip holds. */
export const MAX_TEACCH_STEPS = 4;

/**
 * The pictogram ids of the preview's TEACCH strip: home, then one per level below the main
 * menu, four at most (the levels below the third get no step).
 */
export function getTeacchState(): unknown[] {
  const steps: unknown[] = [appState.userContext?.homePicto];
  for (const record of previewStack.slice(1, MAX_TEACCH_STEPS)) {
    steps.push(record.picto !== undefined ? record.picto : getStatePicto(record.name, record.id));
  }
  return steps;
}

/** A main-menu option: an entry record. */
function isEntry(option: unknown): option is MainMenuEntry {
  return option !== null && typeof option === 'object';
}

/** The application and state that an option of the preview shown stands for. */
export function optionTarget(option: unknown): { app: string; id: string } | undefined {
  if (isMainMenuPreview()) {
    if (!isEntry(option) || typeof option.name !== 'string') return undefined;
    return { app: option.name, id: String(option.id) };
  }
  const app = appState.SCR_TRL;
  if (app === undefined || (typeof option !== 'string' && typeof option !== 'number')) return undefined;
  return { app, id: String(option) };
}

/** The stored state that an option stands for; undefined when it is missing. */
export function optionState(option: unknown): StateRecord | undefined {
  const target = optionTarget(option);
  return target ? stateOf(target.app, target.id) : undefined;
}

/**
 * Whether an option opens a preview of its own: menus, categories and camera states do; a
 * pictogram, a phrase board and an option whose state is missing do not.
 */
export function isNavegable(option: unknown): boolean {
  if (isMainMenuPreview() && isEntry(option) && option.name === APP_DODAVE) return false;
  const state = optionState(option);
  if (!state) return false;
  return kindOf(state) !== KIND_PICTO;
}
