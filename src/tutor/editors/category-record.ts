// The record that the category editor works on: a new category's starting record, the state id
// it receives the first time the page's inputs are copied into it, the inputs themselves and the
// Daziv album's viewing mode. Nothing here touches the page; the editor reads its fields and
// hands their values in.
import type { StateRecord } from '../../config/config';
import { getLastID } from '../../config/helpers';
import { lastPart } from './preview-state';

/** Prefix of the pictogram block's key: "grid_" + short name. */
export const GRID = 'grid_';
/** Prefix of the name field: "newcategory_" + short name. */
export const idCatInput = 'newcategory_';
/** The content grid. */
export const GRID_CAT = 'grid_category';
/** The Daziv album's viewing-mode group. */
export const idNavDaziv = 'navigationfotos';
/** The choices of the viewing-mode group, and the stored mode of each in the same order. */
export const texts: readonly string[] = Object.freeze(['choose_daziv', 'automatic_daziv']);
export const valNavDaziv: readonly string[] = Object.freeze(['Menu', 'Scroll']);

export const APP_ZIRA = 'trl.app.zira.Zira';
export const APP_MUSIC = 'trl.app.zuduru.Zuduru';
export const APP_DAZIV = 'trl.app.daziv.Daziv';
export const APP_VIDEO = 'trl.app.video.Video';
export const APP_REVORA = 'trl.app.revora.Revora';

/** The pictogram a new category starts on, by application. */
export const NEW_CATEGORY_PICTO: Readonly<Record<string, string>> = Object.freeze({
  [APP_DAZIV]: '47',
  [APP_ZIRA]: '382',
  [APP_MUSIC]: '330',
  [APP_REVORA]: '130',
  [APP_VIDEO]: '309',
});

/** The target record: the application, the menu that receives a new category, and the marks. */
export interface CategoryTarget {
  name: string;
  id?: string | number;
  picto?: string;
  /** The menu record that content is being added to. */
  comb?: CategoryRecord;
  catElements?: unknown;
  video?: boolean;
  [member: string]: unknown;
}

/** The edited record: a stored state, a full copy of one, or a new category's record. */
export interface CategoryRecord extends StateRecord {
  id?: string;
  name?: string;
  references?: string[];
  sound?: string;
  color?: string;
  mode?: string;
  newEle?: boolean;
  newtrlmedia?: unknown;
  idEle?: string;
  edit?: boolean;
  pictophoto?: boolean;
}

/** What the page's fields hold; a field the page doesn't have is absent. */
export interface CategoryInputs {
  /** The name field (possibly empty). */
  name: string;
  sound?: string;
  /** The swatch's colour: as the page reports it ("rgb(r, g, b)") or already stored ("r; g; b"). */
  color?: string;
  /** A Daziv album's viewing-mode group: its ticked choice, a key of `texts` ("" with none ticked). */
  modeChoice?: string;
}

/** The application's short name: "Zira" of "trl.app.zira.Zira". */
export function shortName(appName: string): string {
  return lastPart(appName);
}

/** The state type of a kind in the application's namespace: "trl.app.zira.MENU". */
export function typeOf(appName: string, kind: 'MENU' | 'CATEGORY' | 'PICTO'): string {
  return appName.slice(0, appName.lastIndexOf('.') + 1) + kind;
}

export function isMenu(appName: string, record: { type?: unknown }): boolean {
  return record.type === typeOf(appName, 'MENU');
}

export function isCategory(appName: string, record: { type?: unknown }): boolean {
  return record.type === typeOf(appName, 'CATEGORY');
}

/** A Daziv album (a category of Daziv): the only record with a viewing mode. */
export function isDazivAlbum(appName: string, record: { type?: unknown }): boolean {
  return appName === APP_DAZIV && isCategory(appName, record);
}

/** The record of a new category of the application: no id and no name yet. */
export function newCategoryRecord(appName: string): CategoryRecord {
  const record: CategoryRecord = {
    type: typeOf(appName, 'CATEGORY'),
    references: [],
    newEle: true,
  };
  const picto = NEW_CATEGORY_PICTO[appName];
  if (picto !== undefined) record.picto = picto;
  return record;
}

function hasId(record: { id?: unknown }): boolean {
  return record.id !== undefined && record.id !== null && record.id !== '';
}

/**
 * The state id that a record without one receives: its `idEle` when set; else the next free
 * id L of the application, or L + 1 in the main menu while a new combination's menu (which
 * holds L until it is stored) is being filled.
 */
export function nextCategoryId(data: CategoryTarget, record: CategoryRecord): string {
  if (record.idEle !== undefined && record.idEle !== null) return String(record.idEle);
  const last = getLastID(data.name);
  return String(!hasId(data) && data.comb ? last + 1 : last);
}

/** The index of the viewing-mode choice that a stored mode ticks: "Menu" the first, all else the second. */
export function modeChoiceIndex(mode: unknown): number {
  return mode === valNavDaziv[0] ? 0 : 1;
}

/** The stored mode of a ticked choice: "Menu" for "choose_daziv", "Scroll" for anything else. */
export function modeOfChoice(choice: unknown): string {
  return choice === texts[0] ? valNavDaziv[0]! : valNavDaziv[1]!;
}

/**
 * The record update: gives a record without an id its id (kept from then on) and copies the
 * inputs into it. Returns the record itself.
 */
export function applyInputs(
  data: CategoryTarget,
  record: CategoryRecord,
  inputs: CategoryInputs,
): CategoryRecord {
  if (!hasId(record)) record.id = nextCategoryId(data, record);
  record.name = inputs.name;
  if (inputs.sound !== undefined) record.sound = inputs.sound;
  if (inputs.color !== undefined) record.color = inputs.color;
  if (isDazivAlbum(data.name, record) && inputs.modeChoice !== undefined)
    record.mode = modeOfChoice(inputs.modeChoice);
  return record;
}
