// The preview editor: the carer's working page for one user's menus. It runs the real player
// in tutor mode on a canvas of its own, so a menu shows exactly as the user sees it, and taps
// on its pictograms make a selection that drives the page's buttons: navigate into a menu or
// category, duplicate or remove options, add, edit, and open the display options.
import './preview-editor.css';
import { Screen } from '../../canvasui/screen';
import type { StateRecord } from '../../config/config';
import { getLastID, remove as removeFromList } from '../../config/helpers';
import { TirLogic } from '../../core/tir-logic';
import type { TirEvent } from '../../core/tir-event';
import { ResourceFinder } from '../../picto/resource-finder';
import { OWN_LAYOUT_DATA, PAGE_HIDE, PAGE_SHOW, changePage } from '../../platform/pages/pages';
import { BUTTON_ICONS } from '../../storage/page-values';
import { nameAction } from '../../pagekit/button-names';
import { nameCanvas } from '../../pagekit/canvas-name';
import { APP_MAINMENU, appState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { trace, traceError } from '../../util/trace';
import { createUiContext } from '../../view/ui-context';
import { UIView } from '../../view/ui-view';
import { createButton, createPage, ICON_BACK } from '../../pagekit/builders';
import { pageEntry, push, type PageEntry } from '../../pagekit/page-stack';
import { isEnabled, setEnabled } from '../../pagekit/controls';
import { setButtonsFor, type PreviewControls } from './preview-buttons';
import { addToMenuCat, createOptions, edit, LIST_APPS, listViewApps, OPTIONS } from './preview-open';
import {
  BUILD_PHRASE,
  KIND_MENU,
  currentPreview,
  editApplication,
  enterPreview,
  getTeacchState,
  isMainMenuPreview,
  kindOf,
  mainMenuEntries,
  optionTarget,
  previewPageId,
  stateOf,
  statesOf,
  type PreviewRecord,
} from './preview-state';
import { WrapperFactory } from './tutor-wrapper';
import { clearWorkingMarks, copyState } from './working-marks';

/** Style class of the preview's content area. */
export const PREVIEW_CONTENT_CLASS = 'preview-content';
export { LIST_APPS, OPTIONS };
/** Style class of the preview's canvas. */
export const CANVAS_CLASS = 'canvasTutor';
export const EDIT_BAR_CLASS = 'tutor-main-menu-edit-options';
/** The preview's footer: the edit bar's row above the row of back, add, remove and options. */
const PREVIEW_FOOTER_CLASS = 'preview-footer';
export const EDIT_GROUP_CLASS = 'tutor-main-menu-edit-options-controlgroup';
export const FOOTER_GROUP_ID = 'divOptions';

/** The player of the preview page shown: its logic, shell, buttons and the selection. */
interface ShownPreview {
  controls: PreviewControls;
  logic?: TirLogic;
  uiView?: UIView;
  /** The selection list of the wrapper that reported last (the wrapper's own list). */
  selection: unknown[];
}

let shown: ShownPreview | undefined;

/** The shell of the preview shown, for debugging and browser tests; none between pages. */
export function previewView(): UIView | undefined {
  return shown?.uiView;
}

/** The selection of the preview shown (the list itself). */
export function previewSelection(): unknown[] {
  return shown?.selection ?? [];
}

export class UITutorMenu {
  /** The id of the page that a preview record builds. */
  static pageIdOf(record: unknown): string {
    return previewPageId(record as PreviewRecord);
  }

  /** The entry that brings the preview of `record` back. */
  static returnEntry(this: void, record: PreviewRecord): PageEntry {
    return pageEntry(UITutorMenu, record);
  }

  readonly #record: PreviewRecord;
  readonly #page: HTMLElement;
  readonly #canvas: HTMLCanvasElement;
  readonly #content: HTMLElement;
  readonly #footer: HTMLElement;
  readonly #controls: PreviewControls;
  #state: ShownPreview | undefined;
  #screen: Screen | undefined;
  #started = false;
  #stopped = false;

  constructor(data: PreviewRecord) {
    if (!data || typeof data !== 'object' || typeof data.name !== 'string')
      throw new Error('data must be a preview record with a name: ' + JSON.stringify(data ?? null));
    this.#record = data;
    enterPreview(data);
    // No editor is open while a preview is built: what they marked on the records goes.
    const marks = clearWorkingMarks(appState.config?.getApps());
    if (marks > 0) trace('Preview: ' + marks + ' working marks removed from the records');

    const pageId = previewPageId(data);
    createPage(pageId);
    const page = document.getElementById(pageId);
    const content = document.getElementById('content_' + pageId);
    const footer = document.getElementById('footer_' + pageId);
    if (!page || !content || !footer) throw new Error('div names no page: ' + pageId);
    this.#page = page;
    // The canvas fills what the footer leaves: the page lays out its content itself.
    page.dataset[OWN_LAYOUT_DATA] = '';
    this.#content = content;
    this.#footer = footer;

    this.#canvas = this.#canvasIn(content, pageId, data.name);
    footer.classList.add(PREVIEW_FOOTER_CLASS);
    this.#controls = { ...this.#editBar(footer), ...this.#footerButtons(footer) };
    setButtonsFor(this.#controls, []);
    setEnabled(this.#controls.navigate, false);

    page.addEventListener(PAGE_SHOW, () => this.#start(), { once: true });
    // Leaving the page stops its player: no timer, sound or tap handler of it outlives it.
    page.addEventListener(PAGE_HIDE, () => this.#stop(), { once: true });
  }

  /** The canvas that the player runs on, named for the application previewed. */
  #canvasIn(content: HTMLElement, pageId: string, name: string): HTMLCanvasElement {
    content.classList.add(PREVIEW_CONTENT_CLASS);
    const canvas = document.createElement('canvas');
    canvas.id = 'thecanvas_' + pageId;
    canvas.className = CANVAS_CLASS;
    content.appendChild(canvas);
    nameCanvas(canvas, name);
    return canvas;
  }

  /**
   * The edit bar: edit, navigate and duplicate, which act on the one selected option. The bar
   * has a row of its own in the footer, kept while hidden, so that it never lies over the
   * preview nor changes the canvas's size when the selection changes.
   */
  #editBar(footer: HTMLElement): Pick<PreviewControls, 'editBar' | 'edit' | 'navigate' | 'duplicate'> {
    const editBar = document.createElement('div');
    editBar.className = EDIT_BAR_CLASS;
    const group = document.createElement('div');
    group.className = EDIT_GROUP_CLASS;
    editBar.appendChild(group);
    footer.appendChild(editBar);
    const button = (onTap: () => void, icon: string, id: string) => createButton(group, { onTap, icon, id });
    return {
      editBar,
      edit: button(() => this.#edit(), BUTTON_ICONS.ICON_EDIT, 'star'),
      navigate: button(() => this.#navigate(), BUTTON_ICONS.ICON_NAVIGATE, 'alert'),
      duplicate: button(() => this.#duplicate(), BUTTON_ICONS.ICON_DUPLICATE, 'grid'),
    };
  }

  /** The row of back, add, remove and the display options. */
  #footerButtons(footer: HTMLElement): Pick<PreviewControls, 'add' | 'remove' | 'options'> {
    const options = document.createElement('div');
    options.id = FOOTER_GROUP_ID;
    options.className = 'tutor-preview-options';
    footer.appendChild(options);
    createButton(options, { icon: ICON_BACK });
    const add = createButton(options, { onTap: () => this.#add(), icon: BUTTON_ICONS.ICON_ADD, id: 'plus' });
    const removeButton = createButton(options, {
      onTap: () => this.#remove(),
      icon: BUTTON_ICONS.ICON_REMOVE,
      id: 'minus',
    });
    const settings = createButton(options, {
      onTap: () => this.#options(),
      icon: BUTTON_ICONS.ICON_SETTINGS,
    });
    nameAction(settings, 'button_display_options');
    return { add, remove: removeButton, options: settings };
  }

  /** The first show: sizes the canvas and runs the previewed application on it in tutor mode. */
  #start(): void {
    if (this.#started || this.#stopped) return;
    this.#started = true;
    window.addEventListener('resize', this.#onResize);
    this.#run();
  }

  /** A new size of the window: the player starts again on a canvas of the new size. */
  readonly #onResize = (): void => {
    if (this.#stopped) return;
    // A page taken out of the document without being left stops here.
    if (!this.#page.isConnected) {
      this.#stop();
      return;
    }
    const { width, height } = this.#canvas;
    const size = this.#fit();
    if (size.width === width && size.height === height) return;
    this.#halt();
    this.#run();
  };

  /**
   * The content area fills the page above the footer; answers the canvas's box, which its
   * bitmap takes (setting a bitmap size clears it, so the caller does that).
   */
  #fit(): { width: number; height: number } {
    const canvas = this.#canvas;
    const pageHeight = this.#page.clientHeight || window.innerHeight;
    this.#content.style.paddingTop = '0';
    this.#content.style.paddingBottom = '0';
    this.#content.style.minHeight = '0';
    this.#content.style.height = Math.max(pageHeight - 2 - this.#footer.offsetHeight, 0) + 'px';
    return { width: Math.round(canvas.clientWidth), height: Math.round(canvas.clientHeight) };
  }

  /** Runs the previewed application on the canvas in tutor mode, with an empty selection. */
  #run(): void {
    const canvas = this.#canvas;
    const size = this.#fit();
    canvas.width = size.width;
    canvas.height = size.height;
    setButtonsFor(this.#controls, []);
    try {
      const { config, pictobase } = appState;
      if (!config || !pictobase) throw new Error('Preview: no user is current');
      const finder = new ResourceFinder(
        appState.resDir,
        appState.pictoDir,
        appState.audioDir,
        appState.musicDir,
      );
      const screen = new Screen(canvas, false);
      this.#screen = screen;
      const state: ShownPreview = { controls: this.#controls, selection: [] };
      const factory = new WrapperFactory((selection) => {
        if (shown === state) enableDivBtn(selection);
      });
      const logic = new TirLogic(config.getApps(), factory);
      state.logic = logic;
      const uiContext = createUiContext(canvas.width, canvas.height);
      const uiView = new UIView(screen, logic, pictobase, finder, uiContext, true);
      state.uiView = uiView;
      logic.onTirEvent = (event: TirEvent) => uiView.processEvent(event);
      this.#state = state;
      shown = state;

      const data = this.#record;
      if (data.name === APP_MAINMENU) {
        logic.processCommand(TirLogic.COMMAND_CREATE_APPLICATION, APP_MAINMENU);
      } else {
        logic.processCommand(TirLogic.COMMAND_CREATE_APPLICATION, data.name, data.id);
        // The strip shows the way down from the main menu, not only the entry state.
        uiView.removeTeacchStep();
        for (const picto of getTeacchState()) uiView.addTeacchStep(picto, false);
      }
      screen.draw();
    } catch (error) {
      traceError(error);
    }
  }

  /** Shuts the player down: the logic and every application, the screen and its tap input. */
  #halt(): void {
    const state = this.#state;
    this.#state = undefined;
    if (state && shown === state) shown = undefined;
    try {
      state?.logic?.processCommand(TirLogic.COMMAND_SHUTDOWN);
    } catch (error) {
      traceError(error);
    }
    this.#screen?.dispose();
    this.#screen = undefined;
  }

  /** Leaving the page: the player stops for good; once. */
  #stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    window.removeEventListener('resize', this.#onResize);
    this.#halt();
  }

  /** The selection while this page's player is the one shown; otherwise none. */
  #selection(): unknown[] | undefined {
    return this.#state && shown === this.#state ? this.#state.selection : undefined;
  }

  #add(): void {
    const add = this.#controls.add;
    setEnabled(add, false);
    const opened = isMainMenuPreview()
      ? listViewApps(UITutorMenu.returnEntry)
      : addToMenuCat(UITutorMenu.returnEntry);
    if (!opened) setEnabled(add, true);
  }

  #options(): void {
    const button = this.#controls.options;
    setEnabled(button, false);
    if (!createOptions(UITutorMenu.returnEntry)) setEnabled(button, true);
  }

  #edit(): void {
    const selection = this.#selection();
    const button = this.#controls.edit;
    if (selection?.length !== 1 || !isEnabled(button)) return;
    setEnabled(button, false);
    if (!edit(selection[0], UITutorMenu.returnEntry)) setEnabled(button, true);
  }

  #navigate(): void {
    const selection = this.#selection();
    const button = this.#controls.navigate;
    if (selection?.length !== 1 || !isEnabled(button)) return;
    setEnabled(button, false);
    navega(selection[0]);
  }

  #duplicate(): void {
    const selection = this.#selection();
    if (selection?.length !== 1 || !isEnabled(this.#controls.duplicate)) return;
    duplica(selection);
  }

  #remove(): void {
    const selection = this.#selection();
    if (!selection || selection.length === 0) return;
    remove(selection);
  }
}

/** After every selection change: the buttons follow the selection, which they act on. */
export function enableDivBtn(selection: unknown[]): void {
  if (shown) shown.selection = selection;
  updateDivBtn(selection);
}

/** Sets the buttons of the preview shown for the number of selected options. */
export function updateDivBtn(selection: readonly unknown[]): void {
  if (shown) setButtonsFor(shown.controls, selection);
}

/** Opens the preview of the option one level deeper; back returns to this one. */
export function navega(option: unknown): void {
  const data = currentPreview();
  if (!data) return;
  let next: PreviewRecord;
  if (isMainMenuPreview()) {
    const entry = option as PreviewRecord;
    editApplication(entry.name);
    next = entry;
  } else {
    next = { name: data.name, id: String(option) };
  }
  push(UITutorMenu.returnEntry(data));
  new UITutorMenu(next);
  changePage('#' + previewPageId(next));
}

/** The state copied by a duplicate: its application, id and record; undefined when missing. */
function sourceOf(option: unknown): { app: string; state: StateRecord } | undefined {
  const target = optionTarget(option);
  const state = target ? stateOf(target.app, target.id) : undefined;
  if (!target || !state) {
    trace('duplica: no stored state for the option ' + JSON.stringify(option ?? null));
    return undefined;
  }
  return { app: target.app, state };
}

/** A copy of the state's pictogram in the catalogue; the same id when the catalogue lacks it. */
function copyPicto(pictoId: string | undefined): string | undefined {
  const pictobase = appState.pictobase;
  const source = pictoId === undefined ? undefined : pictobase?.getPicto(pictoId);
  if (!pictobase || !source) {
    trace('duplica: the catalogue has no pictogram ' + String(pictoId) + '; the copy keeps that id');
    return pictoId;
  }
  const copy = pictobase.createPicto(
    source.getText(),
    source.getImage(),
    source.getSound(),
    source.getColor(),
  );
  copy.setTags(source.getTags());
  copy.setApps(source.getApps());
  return copy.getID();
}

/** Copies the one selected option under a new state id, with its own pictogram. */
export function duplica(selection: unknown[]): void {
  const data = currentPreview();
  const source = sourceOf(selection[0]);
  const states = source ? statesOf(source.app) : undefined;
  if (!data || !source || !states) return;
  const copy = copyState(source.state);
  const picto = copyPicto(source.state.picto);
  if (picto !== undefined) copy.picto = picto;
  const id = String(getLastID(source.app));
  states[id] = copy;
  if (isMainMenuPreview()) {
    mainMenuEntries().push({ id, name: source.app, picto: picto });
  } else {
    const parent = stateOf(data.name, data.id);
    if (parent && Array.isArray(parent.references)) parent.references.push(id);
  }
  trace('duplica: ' + source.app + ' state ' + id + ' copied');
  finish(selection);
}

/** Whether a main-menu entry or a state's references still open the state. */
function stillOpened(app: string, id: string): boolean {
  if (mainMenuEntries().some((entry) => entry.name === app && String(entry.id) === id)) return true;
  const states = statesOf(app) ?? {};
  return Object.keys(states).some((key) => {
    const references = states[key]?.references;
    return Array.isArray(references) && references.some((ref) => String(ref) === id);
  });
}

/**
 * Removes the selected options. In the main menu each entry goes, and with it a menu copied
 * by an earlier add or duplicate, or an extra phrase board, once nothing opens it any more;
 * every state "1" and every category, pictogram and camera state stays. In a menu of an
 * application each id leaves the menu's references and the state stays.
 */
export function remove(selection: unknown[]): void {
  const data = currentPreview();
  if (!data) return;
  if (isMainMenuPreview()) {
    const entries = mainMenuEntries();
    for (const option of selection.slice()) {
      removeFromList(entries, option as (typeof entries)[number]);
      const target = optionTarget(option);
      const state = target ? stateOf(target.app, target.id) : undefined;
      if (!target || !state || target.id === '1') continue;
      if (kindOf(state) !== KIND_MENU && state.type !== BUILD_PHRASE) continue;
      if (stillOpened(target.app, target.id)) {
        trace('remove: ' + target.app + ' state ' + target.id + ' is still opened elsewhere; kept');
        continue;
      }
      delete statesOf(target.app)![target.id];
      trace('remove: ' + target.app + ' state ' + target.id + ' deleted');
    }
  } else {
    const references = stateOf(data.name, data.id)?.references;
    if (Array.isArray(references))
      for (const option of selection.slice()) removeFromList(references, option as string);
  }
  finish(selection);
}

/** After a duplicate or remove: no selection, the menu read again, the buttons reset, saved. */
function finish(selection: unknown[]): void {
  selection.length = 0;
  shown?.uiView?.refresh();
  updateDivBtn(selection);
  if (appState.isPhone) jsonWrite('current user');
}

/** The actions that leave the preview, as scripts call them: over the preview shown. */
export const previewActions = {
  listViewApps: (): boolean => listViewApps(UITutorMenu.returnEntry),
  addToMenuCat: (): boolean => addToMenuCat(UITutorMenu.returnEntry),
  createOptions: (): boolean => createOptions(UITutorMenu.returnEntry),
  edit: (option: unknown): boolean => edit(option, UITutorMenu.returnEntry),
};

export { getStatePicto, getTeacchState, isMainMenuPreview, isNavegable } from './preview-state';
