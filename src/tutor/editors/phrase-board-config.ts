// The phrase board page's working copy of one board and what its save and delete do to the
// current user's records: the wrappers that pickers write their choice into, the board's
// main-menu entry, the stored board, its own pictogram and the delete verdict.
import { Dodave } from '../../app/dodave/dodave';
import { Color } from '../../canvasui/color';
import type { StateRecord } from '../../config/config';
import { removeState } from '../../config/helpers';
import { NORMAL_IDS, EITHER_IDS, SYSTEM_IDS } from '../../defaults/relied-ids';
import { appState } from '../../storage/state';
import { Objects } from '../../util/objects';
import { trace } from '../../util/trace';
import type { Columns } from './phrase-columns-editor';
import { APP_DODAVE, mainMenuEntries, stateOf, statesOf } from './preview-state';

/** The template board: every new board starts as a copy of it, and it is never deleted. */
export const TEMPLATE_BOARD = '1';

/** The board access record: the board's main-menu entry, or the one a new board will get. */
export interface BoardAccess {
  id: string;
  name: string;
  picto?: string;
  [member: string]: unknown;
}

/** What the carer typed into the board pictogram's fields, kept across visits to other pages. */
export interface BoardFields {
  /** The name field; empty leaves the pictogram's text. */
  text?: string;
  /** The sound field; empty leaves the pictogram's sound. */
  sound?: string;
  /** The colour swatch as a colour text with blanks ("255; 255; 255"). */
  color?: string;
}

const has = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function columnsOf(value: unknown): Columns {
  if (!Array.isArray(value)) return [];
  return value.map((column) => (Array.isArray(column) ? column.map(String) : []));
}

/** The working copy of one board; nothing reaches the user's records before `save`. */
export class PhrasesConfiguration {
  readonly #source: StateRecord;
  readonly #copy: StateRecord & { columns: Columns };
  #fields: { text?: string | undefined; sound?: string | undefined; picto: string | undefined } | undefined;

  constructor(record: StateRecord) {
    if (record === null || typeof record !== 'object')
      throw new Error('record must be a board state record: ' + JSON.stringify(record ?? null));
    this.#source = record;
    const copy = Objects.deepClone(record);
    this.#copy = { ...copy, columns: columnsOf(copy.columns) };
  }

  getPicto(): string | undefined {
    return this.#copy.picto;
  }
  setPicto(id: string): void {
    this.#copy.picto = String(id);
  }

  /** The copy's columns: the list itself. */
  getColumns(): Columns {
    return this.#copy.columns;
  }
  setColumns(columns: Columns): void {
    this.#copy.columns = columns;
  }

  /** Appends the id to column `columnIndex` when there is such a column. */
  addPicto(id: string, columnIndex: number): void {
    const column = Number.isInteger(columnIndex) ? this.#copy.columns[columnIndex] : undefined;
    if (!column) {
      trace('PhrasesConfiguration: no column ' + String(columnIndex) + ' for pictogram ' + String(id));
      return;
    }
    column.push(String(id));
  }

  /** Keeps the name and sound typed for the board's pictogram, for the page rebuilt after a visit elsewhere. */
  keepFields(fields: BoardFields): void {
    this.#fields = { text: fields.text, sound: fields.sound, picto: this.getPicto() };
  }

  /** The kept name and sound while the board's pictogram is the one they were typed for. */
  keptFields(): Pick<BoardFields, 'text' | 'sound'> | undefined {
    if (!this.#fields || this.#fields.picto !== this.getPicto()) return undefined;
    const { text, sound } = this.#fields;
    return { text, sound };
  }

  /**
   * Copies the board's pictogram and columns into the record this copy was made from, and the
   * fields into the board's pictogram: the text and sound when not empty, the colour always.
   * A pictogram that something else names is left as it is and the board gets one of its own
   * with these values; so does a new board (`boardId` not stored yet) whose pictogram is shared,
   * such as the template's.
   */
  save(boardId: string, fields: BoardFields): void {
    this.#ownPictogram(boardId, fields);
    this.#source.picto = this.#copy.picto;
    this.#source.columns = this.#copy.columns;
  }

  #ownPictogram(boardId: string, fields: BoardFields): void {
    const pictobase = appState.pictobase;
    const id = this.getPicto();
    const picto = id === undefined ? undefined : pictobase?.getPicto(id);
    if (!pictobase || id === undefined || !picto) {
      trace(
        'PhrasesConfiguration.save: no pictogram ' +
          String(id) +
          ' in the catalogue; its fields are not stored',
      );
      return;
    }
    const text = nonEmpty(fields.text) ? fields.text : picto.getText();
    const sound = nonEmpty(fields.sound) ? fields.sound : picto.getSound();
    const color = fields.color ?? picto.getColor();
    const changed =
      (text ?? '').toLowerCase() !== (picto.getText() ?? '').toLowerCase() ||
      (sound ?? '') !== (picto.getSound() ?? '') ||
      !sameColor(color, picto.getColor());
    const stored = stateOf(APP_DODAVE, boardId) !== undefined;
    const shared = isNamedElsewhere(id, boardId, this.getColumns());
    if (shared && (changed || !stored)) {
      const own = pictobase.createPicto(text, picto.getImage(), sound, color);
      own.setTags(picto.getTags());
      own.setApps(picto.getApps());
      this.setPicto(own.getID());
      trace('Board ' + boardId + ': pictogram ' + id + ' is shared; the board gets pictogram ' + own.getID());
      return;
    }
    if (shared) {
      // Only the letter case may differ: that is written, and needs no copy.
      if (nonEmpty(fields.text) && fields.text !== picto.getText()) pictobase.setPictoText(id, fields.text);
      else trace('Board ' + boardId + ': shared pictogram ' + id + ' unchanged; nothing written to it');
      return;
    }
    if (nonEmpty(fields.text)) pictobase.setPictoText(id, fields.text);
    if (nonEmpty(fields.sound)) pictobase.setPictoSound(id, fields.sound);
    if (fields.color !== undefined) pictobase.setPictoColor(id, fields.color);
  }
}

function nonEmpty(text: string | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** Colours compared by their channels; an unreadable one differs from everything. */
function sameColor(a: unknown, b: unknown): boolean {
  try {
    return Color.parse(a).toString() === Color.parse(b).toString();
  } catch {
    return false;
  }
}

/**
 * Whether anything of the current user other than this board names the pictogram: a state's
 * `picto`, `iconrush` or `iconextend`, a main-menu entry, a board's column (this board's own
 * columns as they are about to be stored), the display settings' pictograms or an id the
 * program relies on.
 */
export function isNamedElsewhere(pictoId: string, boardId: string, boardColumns: Columns): boolean {
  const id = String(pictoId);
  if (NORMAL_IDS.includes(id) || EITHER_IDS.includes(id) || SYSTEM_IDS.includes(id)) return true;
  if (boardColumns.some((column) => column.includes(id))) return true;
  for (const settings of [appState.userContext, appState.uiContext]) {
    if (!settings) continue;
    for (const key of ['homePicto', 'backPicto', 'choosePictoId', 'idPictoNew'])
      if (has(settings, key) && String(settings[key]) === id) return true;
  }
  const isThisBoard = (app: string, state: string) => app === APP_DODAVE && state === String(boardId);
  if (
    mainMenuEntries().some(
      (entry) => String(entry.picto) === id && !isThisBoard(entry.name, String(entry.id)),
    )
  )
    return true;
  const apps = appState.config?.getApps() ?? {};
  for (const app of Object.keys(apps)) {
    const states = apps[app]?.states;
    if (!states || typeof states !== 'object') continue;
    for (const key of Object.keys(states)) {
      if (isThisBoard(app, key)) continue;
      const state = states[key];
      if (!state) continue;
      if (
        [state.picto, state.iconrush, state.iconextend].some(
          (named) => (typeof named === 'string' || typeof named === 'number') && String(named) === id,
        )
      )
        return true;
      if (app === APP_DODAVE && columnsOf(state.columns).some((column) => column.includes(id))) return true;
    }
  }
  return false;
}

/** A record handed to a picker in place of the board: it leads back to the working copy. */
export interface BoardWrapper {
  unwrap(): PhrasesConfiguration;
  picto: string | undefined;
  [member: string]: unknown;
}

function wrapper(
  configuration: PhrasesConfiguration,
  assign: (id: string) => void,
  listed: boolean,
): BoardWrapper {
  const record = {} as BoardWrapper;
  Object.defineProperty(record, 'unwrap', { value: () => configuration });
  Object.defineProperty(record, 'picto', {
    get: () => undefined,
    set: (id: unknown) => assign(String(id)),
    enumerable: listed,
    configurable: false,
  });
  return record;
}

/** The wrapper of a column: assigning its `picto` appends that pictogram to the column. */
export function createColumnWrapper(configuration: PhrasesConfiguration, columnIndex: number): BoardWrapper {
  return wrapper(configuration, (id) => configuration.addPicto(id, columnIndex), false);
}

/** The wrapper of the board: assigning its `picto` makes it the board's pictogram. */
export function createBoardWrapper(configuration: PhrasesConfiguration): BoardWrapper {
  return wrapper(configuration, (id) => configuration.setPicto(id), true);
}

/** The working copy that a wrapper leads to; undefined for any other record. */
export function unwrapped(record: unknown): PhrasesConfiguration | undefined {
  if (record === null || typeof record !== 'object' || !('unwrap' in record)) return undefined;
  const unwrap = record.unwrap;
  if (typeof unwrap !== 'function') return undefined;
  const configuration: unknown = unwrap.call(record);
  return configuration instanceof PhrasesConfiguration ? configuration : undefined;
}

/**
 * The board's main-menu entry takes the board's pictogram: the first Dodave entry of the
 * board's id, and no other; without one, an entry is appended at the end of the main menu.
 */
export function updateDirectAccess(board: { id: string; picto: string | undefined }): void {
  const entries = mainMenuEntries();
  const entry = entries.find((candidate) => candidate.name === APP_DODAVE && candidate.id === board.id);
  if (entry) {
    entry.picto = board.picto;
    return;
  }
  entries.push({ name: APP_DODAVE, id: board.id, picto: board.picto });
}

/** Stores the board under its id as a new record: {picto, columns, type}, in that order. */
export function saveConfiguration(boardId: string, configuration: PhrasesConfiguration): void {
  const states = statesOf(APP_DODAVE);
  if (!states)
    throw new Error('The current user has no record of ' + APP_DODAVE + ': board ' + boardId + ' not stored');
  states[boardId] = {
    picto: configuration.getPicto(),
    columns: configuration.getColumns(),
    type: Dodave.State.BUILD_PHRASE,
  };
}

/** A board can be deleted when it is stored and is not the template. */
export function isDeletable(boardId: string): boolean {
  return String(boardId) !== TEMPLATE_BOARD && stateOf(APP_DODAVE, boardId) !== undefined;
}

/**
 * Deletes a stored board other than the template, with its main-menu entry; answers false and
 * changes nothing for the template or a board that is not stored.
 */
export function deleteBoard(boardId: string): boolean {
  const id = String(boardId);
  if (!isDeletable(id)) {
    trace(
      'deleteBoard: board ' + id + (id === TEMPLATE_BOARD ? ' is the template' : ' is not stored') + '; kept',
    );
    return false;
  }
  removeState(APP_DODAVE, id);
  delete statesOf(APP_DODAVE)![id];
  trace('deleteBoard: board ' + id + ' deleted');
  return true;
}
