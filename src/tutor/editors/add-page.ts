// The add page of an application (what kind of content goes into the main menu or the state
// shown: an element, a category, the whole application as a new menu, the camera entry) and
// the element-or-category choice page of a menu that the category editor is filling.
import { getElementsAvailable } from '../../config/helpers';
import { changePage } from '../../platform/pages/pages';
import { APP_DAZIV, APP_MAINMENU, APP_REVORA, APP_VIDEO, appState, lang } from '../../storage/state';
import { trace } from '../../util/trace';
import { createHeader, createPage } from '../../pagekit/builders';
import { createListView } from '../../pagekit/controls';
import { pageEntry, pop, push } from '../../pagekit/page-stack';
import { pageNamedOrNone } from '../../pagekit/page-names';
import { EDITOR_NAMES, onceRow, type AddTarget } from './add-rows';
import { openCategoryList, openElementList, type FilledRecord } from './existing-lists';
import { KIND_MENU, kindOf, lastPart, stateOf } from './preview-state';
import { copyState } from './working-marks';

/** The state types of the camera entries. */
export const DAZIV_CAMERA = 'trl.app.daziv.CAMERA';
export const VIDEO_CAMERA = 'trl.app.video.CAMERA';
/** Style class of the add page's explanation. */
export const DESC_APP_CLASS = 'desc_app';

export type AddEntryKind = 'element' | 'category' | 'combination' | 'camera' | 'recorder';

/** System pictograms of the element, category and combination entries, by short name. */
export const ENTRY_PICTOS: Readonly<Record<string, readonly [string, string, string]>> = Object.freeze({
  Daziv: ['285', '284', '374'],
  Zira: ['378', '379', '380'],
  Zuduru: ['370', '371', '375'],
  Revora: ['377', '37', '37'],
  Video: ['292', '372', '376'],
});
export const CAMERA_PICTO = '369';
export const RECORDER_PICTO = '295';

/** The title key, description key and system pictogram of an entry. */
function entryLook(kind: AddEntryKind, app: string): { key: string; desc: string; picto: string } {
  const pictos = ENTRY_PICTOS[app] ?? ['', '', ''];
  switch (kind) {
    case 'element':
      return { key: 'ele_' + app, desc: 'desc_ele_' + app, picto: pictos[0] };
    case 'category':
      return { key: 'cat_' + app, desc: 'desc_cat_' + app, picto: pictos[1] };
    case 'combination':
      return { key: 'app_' + app, desc: 'desc_app_' + app, picto: pictos[2] };
    case 'camera':
      return { key: 'camera', desc: 'desc_camera', picto: CAMERA_PICTO };
    case 'recorder':
      return { key: 'recorder', desc: 'desc_recorder', picto: RECORDER_PICTO };
  }
}

/** A list view of entries, each disabling itself when tapped and enabled again when nothing opened. */
function entryList(
  content: HTMLElement,
  app: string,
  entries: readonly { kind: AddEntryKind; act: () => boolean }[],
) {
  const looks = entries.map((entry) => entryLook(entry.kind, app));
  createListView(content, {
    names: looks.map((look) => look.key),
    traduce: true,
    hrefs: entries.map(() => undefined),
    images: looks.map((look) => look.picto),
    descriptions: looks.map((look) => look.desc),
    handlers: entries.map((entry) => onceRow(entry.act)),
    system: true,
  });
}

/**
 * Whether the target is a menu: the main menu always; in an application's preview, when the
 * state `data.id` is a menu (categories hold no categories).
 */
export function isMenu(data: AddTarget): boolean {
  if (appState.SCR_TRL === APP_MAINMENU) return true;
  return kindOf(stateOf(appState.SCR_TRL ?? data.name, data.id)) === KIND_MENU;
}

/** The camera state that the target can still take, when exactly one is free; else undefined. */
export function freeCamera(data: AddTarget): string | undefined {
  const type = data.name === APP_DAZIV ? DAZIV_CAMERA : data.name === APP_VIDEO ? VIDEO_CAMERA : undefined;
  if (!type) return undefined;
  const found = getElementsAvailable(data, type);
  return found.length === 1 ? found[0]!.id : undefined;
}

/** The entries of the add page for `data`, in display order. */
export function addEntries(data: AddTarget): AddEntryKind[] {
  const kinds: AddEntryKind[] = ['element'];
  if (isMenu(data) && data.name !== APP_REVORA) kinds.push('category');
  if (appState.SCR_TRL === APP_MAINMENU) kinds.push('combination');
  if (freeCamera(data) !== undefined) kinds.push(data.name === APP_DAZIV ? 'camera' : 'recorder');
  return kinds;
}

export class UITutorApp {
  readonly #short: string;
  readonly #data: AddTarget;

  constructor(appNameOnly: string, data: AddTarget) {
    this.#short = appNameOnly;
    this.#data = data;
    createPage(appNameOnly);
    createHeader(appNameOnly, data.name);
    const content = document.getElementById('content_' + appNameOnly);
    if (!content) throw new Error('appNameOnly names no page: ' + appNameOnly);
    const explanation = document.createElement('p');
    explanation.className = DESC_APP_CLASS;
    explanation.textContent = lang('desc_app_' + data.name);
    content.appendChild(explanation);
    const actions: Record<AddEntryKind, () => boolean> = {
      element: () => this.#addEle(),
      category: () => this.#addCat(),
      combination: () => this.#addApp(),
      camera: () => this.#camera('new_camera'),
      recorder: () => this.#camera('new_recorder'),
    };
    entryList(
      content,
      lastPart(data.name),
      addEntries(data).map((kind) => ({ kind, act: actions[kind] })),
    );
  }

  /** Back from the next page shows this page again. */
  #pushSelf(): void {
    push(pageEntry(UITutorApp, this.#short, this.#data));
  }

  #addEle(): boolean {
    return openElementList('ele_' + this.#short, this.#data, undefined, () => this.#pushSelf());
  }

  #addCat(): boolean {
    return openCategoryList('cat_' + this.#short, this.#data, () => this.#pushSelf());
  }

  /**
   * The whole application as a new menu: the category editor gets a copy of the root state "1"
   * without its id and working marks, so its commit makes a new menu state and main-menu entry
   * and leaves state "1" as it is. The root keeps `newtrlmedia`, which the copy carries too.
   */
  #addApp(): boolean {
    const name = this.#data.name;
    const root = stateOf(name, '1');
    if (!root) {
      trace('addApp: ' + name + ' has no root state "1"; nothing opened');
      return false;
    }
    const Editor = pageNamedOrNone(EDITOR_NAMES.category, 'addApp');
    if (!Editor) return false;
    this.#pushSelf();
    root.newtrlmedia = true;
    const copy = copyState(root);
    const pageId = 'add_app_' + this.#short;
    new Editor(pageId, this.#data, copy);
    changePage('#' + pageId);
    return true;
  }

  /** The camera or recorder entry: the element editor on the free camera state found. */
  #camera(pageId: string): boolean {
    const name = this.#data.name;
    const id = freeCamera(this.#data);
    const state = id === undefined ? undefined : stateOf(name, id);
    if (id === undefined || !state) {
      trace('camera: ' + name + ' has no free camera state; nothing opened');
      return false;
    }
    const Editor = pageNamedOrNone(EDITOR_NAMES.element, 'camera');
    if (!Editor) return false;
    this.#pushSelf();
    state.id = id;
    new Editor(pageId, this.#data, state);
    changePage('#' + pageId);
    return true;
  }
}

/**
 * Called by the category editor with the record it fills. For a menu: the element-or-category
 * choice page `div` (the caller shows it). For a category: no page of its own; the element
 * list for the record, or the new-element editor, opens and shows itself.
 */
export class UIMenuElements {
  /** True when the choice page was built (the caller shows it). */
  readonly built: boolean;

  constructor(div: string, data: AddTarget, newData: FilledRecord) {
    const app = lastPart(data.name);
    if (newData.type !== appState.CTE_MENU) {
      this.built = false;
      const opened = openElementList('ele_' + app, data, newData, () => undefined);
      if (!opened) {
        // The category editor pushed its entry before it called: back to it as it was.
        trace('UIMenuElements: nothing to open for the category; back to its editor');
        pop();
      }
      return;
    }
    createPage(div);
    createHeader(div, data.name);
    const content = document.getElementById('content_' + div);
    if (!content) throw new Error('div names no page: ' + div);
    const pushSelf = () => push(pageEntry(UIMenuElements, div, data, newData));
    const entries: { kind: AddEntryKind; act: () => boolean }[] = [
      {
        kind: 'element',
        act: () =>
          openElementList('ele_' + app, data, newData, () => {
            pushSelf();
            newData.pop = true;
          }),
      },
    ];
    if (data.name !== APP_REVORA)
      entries.push({ kind: 'category', act: () => openCategoryList('cat_' + app, data, pushSelf) });
    entryList(content, app, entries);
    this.built = true;
  }
}
