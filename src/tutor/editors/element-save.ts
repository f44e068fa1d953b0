// The element editor's commit, once its checks have passed and the record holds the page's
// inputs: the pictogram takes the name, sound and colour; the state is stored as a new object
// with the fields that its application plays; a main-menu entry or a reference makes a new
// element reachable; the page stack goes back to the page that opened the element; and the
// data files are saved. And the editor's delete.
import type { StateRecord } from '../../config/config';
import { isAppInMain, removeState } from '../../config/helpers';
import { APP_MAINMENU, appState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { trace } from '../../util/trace';
import { goScrTrl, pop } from '../../pagekit/page-stack';
import {
  APP_MUSIC,
  APP_REVORA,
  APP_VIDEO,
  isDazivAlbum,
  typeOf,
  type CategoryRecord,
} from './category-record';
import { deleteStoredState, deleteVerdict, type DeleteVerdict } from './delete-verdict';
import {
  CAMERA_STATE,
  isCameraState,
  REVORA_BAR,
  REVORA_CLASSIC,
  type ElementRecord,
  type ElementTarget,
} from './element-record';
import { commitEditedPicto, type PictoVerdict } from './own-picto';
import { mainMenuEntries, stateOf, statesOf } from './preview-state';
import { afterSave } from '../../pagekit/saving';

/**
 * Where the committed state is written and how it is made reachable:
 * - 'into a main-menu category': listed in the category that an editor opened from the main
 *   menu is filling, whose own state is stored with it;
 * - 'as a main-menu entry': a new entry of the main menu;
 * - 'into the edited category': listed in the category being edited in an application's menu;
 * - 'into the menu shown': referenced by the application menu that the preview shows;
 * - 'in place': the state that the preview shows, rewritten (in the main menu its entry takes
 *   the pictogram).
 */
export type ElementWriteCase =
  | 'into a main-menu category'
  | 'as a main-menu entry'
  | 'into the edited category'
  | 'into the menu shown'
  | 'in place';

/** The ticks of the video element's two yes/no choices (the page builds neither). */
export interface VideoChoices {
  progressBar?: boolean;
  buttons?: boolean;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function sameId(a: unknown, b: unknown): boolean {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  return text(a) !== undefined && text(a) === text(b);
}

function appendOnce(list: string[], id: string): void {
  if (!list.some((ref) => sameId(ref, id))) list.push(id);
}

/** The timer fields that every clock stores, then those of a bar and of a twelve-circle clock. */
const REVORA_FIELDS = [
  'audiorevora',
  'audiorevorafinish',
  'rush',
  'extend',
  'duration',
  'mtu',
  'image',
  'iconextend',
  'iconrush',
  'clock',
] as const;
const BAR_FIELDS = ['sense', 'barGrowth', 'barType', 'timeLeftColor'] as const;
const CLASSIC_FIELDS = ['sense', 'filledcolor', 'emptycolor'] as const;

/**
 * The stored form of the record: its pictogram, its type and what its application plays,
 * never the record itself nor its marks. A timer's `image` is its waiting picture: the one that
 * the timer options page chose (`imgWait`), else the one the timer holds already.
 */
export function storedElement(
  appName: string,
  record: ElementRecord,
  choices: VideoChoices = {},
): StateRecord {
  const stored: StateRecord = { picto: record.picto, type: record.type };
  if (isCameraState(record)) return stored;
  if (appName === APP_MUSIC) {
    if (record.song !== undefined) stored.song = record.song;
  } else if (appName === APP_REVORA) {
    const fields: readonly string[] = [
      ...REVORA_FIELDS,
      ...(record.clock === REVORA_BAR ? BAR_FIELDS : record.clock === REVORA_CLASSIC ? CLASSIC_FIELDS : []),
    ];
    for (const field of fields) {
      const value = field === 'image' ? (record.imgWait ?? record.image) : record[field];
      if (value !== undefined) stored[field] = value;
    }
  } else if (appName === APP_VIDEO && record.type === typeOf(appName, 'PICTO')) {
    stored.videoUseProgressBar = choices.progressBar === true ? 'true' : 'false';
    stored.useButtons = choices.buttons === true ? 'true' : 'false';
    stored.file = record.file;
  }
  return stored;
}

/**
 * The stored form of the category being filled in the main menu, which a new element needs
 * stored before it: its pictogram, type, own list of references and a Daziv album's mode;
 * a name that the state already stores stays. Never the category editor's working record.
 */
export function storedCategoryOf(appName: string, category: CategoryRecord): StateRecord {
  const stored: StateRecord = {};
  const held = stateOf(appName, category.id);
  if (held?.name !== undefined) stored.name = held.name;
  stored.picto = category.picto;
  stored.type = category.type;
  stored.references = category.references ??= [];
  if (isDazivAlbum(appName, category) && category.mode !== undefined) stored.mode = category.mode;
  return stored;
}

/** The write case of a commit. */
export function elementWriteCase(data: ElementTarget, record: ElementRecord): ElementWriteCase {
  if (!present(data.id)) return data.category ? 'into a main-menu category' : 'as a main-menu entry';
  if (!sameId(data.id, record.id)) return data.category ? 'into the edited category' : 'into the menu shown';
  return 'in place';
}

/** Writes the state for the case and makes it reachable. */
function writeState(
  data: ElementTarget,
  record: ElementRecord,
  at: ElementWriteCase,
  stored: StateRecord,
): void {
  const id = String(record.id);
  const states = statesOf(data.name);
  if (!states) throw new Error('The current user has no states for the application: ' + data.name);
  switch (at) {
    case 'into a main-menu category': {
      const category = data.category!;
      if (present(category.id)) states[String(category.id)] = storedCategoryOf(data.name, category);
      else trace('The category being filled has no id yet: only element ' + id + ' is stored');
      appendOnce((category.references ??= []), id);
      break;
    }
    case 'as a main-menu entry':
      mainMenuEntries().push({ id, name: data.name, picto: record.picto });
      break;
    case 'into the edited category':
      appendOnce((data.category!.references ??= []), id);
      break;
    case 'into the menu shown': {
      const menu = stateOf(data.name, data.id);
      if (menu) appendOnce((menu.references ??= []), id);
      else trace('The menu ' + String(data.id) + ' is missing: element ' + id + ' is stored unreachable');
      break;
    }
    case 'in place':
      if (appState.SCR_TRL === APP_MAINMENU) {
        const entry = mainMenuEntries().find((e) => sameId(e.id, data.id) && e.name === data.name);
        if (entry) entry.picto = record.picto;
      }
      break;
  }
  states[id] = stored;
}

/** What a commit did, for its callers and tests. */
export interface ElementCommitOutcome {
  write: ElementWriteCase;
  picto: PictoVerdict;
  /** The number of pages popped; 0 for the return to the latest preview. */
  pops: number;
}

/** The page count of a return to the page that opened the element; 0 for none. */
export function popCount(nPop: unknown): number {
  const count = typeof nPop === 'number' ? nPop : typeof nPop === 'string' ? Number(nPop) : NaN;
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/**
 * The commit of a record that passed the checks and holds the page's inputs: the catalogue,
 * the state and its reachability, the way back (`nPop` pages, or the latest preview) and, on
 * the device builds, the save, also when going back to a category editor not yet saved.
 */
export function commitElement(
  data: ElementTarget,
  record: ElementRecord,
  nPop?: unknown,
  choices: VideoChoices = {},
): ElementCommitOutcome {
  delete record.editClock;
  const picto = commitEditedPicto(data.name, record);
  const stored = storedElement(data.name, record, choices);
  // The camera lives inside its application: the main menu must open the application too.
  if (isCameraState(record) && !isAppInMain(data.name))
    mainMenuEntries().push({ id: '1', name: data.name, picto: stateOf(data.name, '1')?.picto });
  const write = elementWriteCase(data, record);
  writeState(data, record, write, stored);
  delete record.newEle;
  const pops = popCount(nPop);
  if (appState.isPhone) jsonWrite('current user');
  afterSave(() => {
    if (pops > 0) for (let i = 0; i < pops; i++) pop();
    else goScrTrl();
  });
  return { write, picto, pops };
}

/**
 * The editor's delete. A record never stored is discarded; a state that some state offers as
 * its only content is refused (`refuse` opens the error page); the camera state is only
 * unlinked, so the add page offers the camera again; any other stored state is unlinked and
 * deleted. The deleted or unlinked id also leaves the category being filled. Except when
 * refused, the page stack goes back one page, and a change is saved at once on device builds.
 */
export function deleteElement(data: ElementTarget, record: ElementRecord, refuse: () => void): DeleteVerdict {
  const id = present(record.id) ? String(record.id) : undefined;
  let verdict: DeleteVerdict;
  if (id === CAMERA_STATE && isCameraState(record)) {
    verdict = deleteVerdict(data.name, id);
    if (verdict === 'delete') {
      removeState(data.name, id);
      const references = data.category?.references;
      if (Array.isArray(references))
        for (let i = references.length - 1; i >= 0; i--)
          if (sameId(references[i], id)) references.splice(i, 1);
    }
  } else {
    verdict = deleteStoredState(data.name, id, [data.category]);
  }
  if (verdict === 'refuse') {
    refuse();
    return verdict;
  }
  pop();
  if (verdict === 'delete' && appState.isPhone) jsonWrite('current user');
  return verdict;
}
