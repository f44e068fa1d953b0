// The record that the element editor works on: a new element's starting record, the state id
// it receives the first time the page's inputs are copied into it, and the inputs themselves.
// Nothing here touches the page; the editor reads its fields and hands their values in.
import { getLastID } from '../../config/helpers';
import type { StateRecord } from '../../config/config';
import {
  APP_DAZIV,
  APP_MUSIC,
  APP_REVORA,
  APP_VIDEO,
  APP_ZIRA,
  typeOf,
  type CategoryRecord,
} from './category-record';

/** Prefix of the pictogram block's key: "grid_" + short name. */
export const GRID = 'grid_';
/** Prefix of the name field: "newelement_" + short name. */
export const idEleInput = 'newelement_';

/** The clock types of Revora, the ids of their pictures and the pictures' files. */
export const REVORA_BAR = 'bar';
export const REVORA_SAND = 'sand';
export const REVORA_CLASSIC = 'classic';
export const ID_REVORA_BAR = '384';
export const ID_REVORA_SAND = '385';
export const ID_REVORA_CLASSIC = '386';
export const IMG_REVORA_BAR = 'p_reloj_barra.png';
export const IMG_REVORA_SAND = 'picto_reloj_arena_p.png';
export const IMG_REVORA_CLASSIC = 'picto_reloj_circular_p.png';

/** The three clock choices in the order they are shown. */
export const CLOCKS: readonly { clock: string; id: string; image: string }[] = Object.freeze([
  { clock: REVORA_BAR, id: ID_REVORA_BAR, image: IMG_REVORA_BAR },
  { clock: REVORA_SAND, id: ID_REVORA_SAND, image: IMG_REVORA_SAND },
  { clock: REVORA_CLASSIC, id: ID_REVORA_CLASSIC, image: IMG_REVORA_CLASSIC },
]);

/** Names of the two yes/no choices of a video element, which the page doesn't build. */
export const videoUseButttons = 'videoUseButttons';
export const videoUseProgressBar = 'videoUseProgressBar';
export const texts: readonly string[] = Object.freeze(['yes', 'no']);

/** The pictogram a new element starts on, by application. */
export const NEW_ELEMENT_PICTO: Readonly<Record<string, string>> = Object.freeze({
  [APP_DAZIV]: '366',
  [APP_ZIRA]: '381',
  [APP_MUSIC]: '202',
  [APP_REVORA]: '391',
  [APP_VIDEO]: '359',
});

/** The camera state of Daziv and Video: the state "2" of type CAMERA. */
export const CAMERA_STATE = '2';
export const CAMERA_TYPES: readonly string[] = Object.freeze([
  'trl.app.daziv.CAMERA',
  'trl.app.video.CAMERA',
]);

/** The target record: the application, the menu or category that receives it, and the marks. */
export interface ElementTarget {
  name: string;
  id?: string | number;
  picto?: string;
  /** The record that a category editor is editing, when the element is added to it or edited from it. */
  category?: CategoryRecord;
  video?: boolean;
  [member: string]: unknown;
}

/** The edited record: a stored state, or a new element's record. */
export interface ElementRecord extends StateRecord {
  id?: string;
  name?: string;
  sound?: string;
  color?: string;
  song?: string;
  file?: string;
  clock?: string;
  image?: string;
  imgWait?: string;
  newEle?: boolean;
  idEle?: string;
  edit?: unknown;
  editClock?: unknown;
}

/** What the page's fields hold; a field that the page doesn't have is absent. */
export interface ElementInputs {
  /** The name field (possibly empty). */
  name: string;
  /** The song field of a Zuduru element. */
  song?: string;
  /** The file field of a video element. */
  file?: string;
  /** The sound field. */
  sound?: string;
}

/** The record of a new element of the application: no id and no name yet. */
export function newElementRecord(appName: string): ElementRecord {
  const record: ElementRecord = { type: typeOf(appName, 'PICTO'), newEle: true };
  const picto = NEW_ELEMENT_PICTO[appName];
  if (picto !== undefined) record.picto = picto;
  return record;
}

/** True for the camera state of Daziv and the recorder state of Video. */
export function isCameraState(record: { type?: unknown }): boolean {
  return typeof record.type === 'string' && CAMERA_TYPES.includes(record.type);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function sameNumber(value: unknown, n: number): boolean {
  return (typeof value === 'string' || typeof value === 'number') && present(value) && Number(value) === n;
}

/**
 * The state id of the record. A contained element keeps its own (`idEle`, which in the main
 * menu replaces any id). A record without an id takes the next free id L of the application,
 * skipping the ids of the records still being edited: L + 1 when the category being filled
 * holds L, and in the main menu L + 2 when it holds L + 1 (a new category inside a new
 * combination, whose menu may hold L). A record with an id keeps it.
 */
export function elementId(data: ElementTarget, record: ElementRecord): string {
  const idEle = present(record.idEle) ? String(record.idEle) : undefined;
  const mainMenu = !present(data.id);
  if (mainMenu && idEle !== undefined) return idEle;
  if (present(record.id)) return String(record.id);
  if (idEle !== undefined) return idEle;
  const last = getLastID(data.name);
  const held = data.category?.id;
  if (sameNumber(held, last)) return String(last + 1);
  if (mainMenu && sameNumber(held, last + 1)) return String(last + 2);
  return String(last);
}

/**
 * The record update: gives the record its state id and copies the inputs into it. Returns the
 * record itself.
 */
export function applyElementInputs(
  data: ElementTarget,
  record: ElementRecord,
  inputs: ElementInputs,
): ElementRecord {
  record.id = elementId(data, record);
  record.name = inputs.name;
  if (inputs.song !== undefined) record.song = inputs.song;
  if (inputs.file !== undefined) record.file = inputs.file;
  if (inputs.sound !== undefined) record.sound = inputs.sound;
  return record;
}
