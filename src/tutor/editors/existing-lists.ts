// The lists of existing categories and elements of an application that the place being filled
// does not hold yet: one tap reuses one, the first row makes a new one in its editor. With
// nothing to reuse, a list builds no page and opens the editor of a new one in its place.
import type { StateRecord } from '../../config/config';
import { getElementsAvailable, type StateEntry } from '../../config/helpers';
import { changePage } from '../../platform/pages/pages';
import { appState } from '../../storage/state';
import { trace } from '../../util/trace';
import { createHeader, createPage } from '../../pagekit/builders';
import { changeRefused } from '../../pagekit/change-guard';
import { createListView } from '../../pagekit/controls';
import { goScrTrl, pageEntry, pop, push } from '../../pagekit/page-stack';
import { pageNamedOrNone } from '../../pagekit/page-names';
import { EDITOR_NAMES, appendReference, hasId, onceRow, saveNow, type AddTarget } from './add-rows';
import { lastPart, mainMenuEntries, stateOf } from './preview-state';

/** The pictogram of the new-item row when the settings name none. */
export const DEFAULT_PICTO_NEW = '368';
export const TITLE_ADD_CATEGORY = 'title_addCategory';
export const TITLE_ADD_ELEMENT = 'title_addElement';

/** The menu or category record that a category editor is filling; `pop` when a choice page lies above it. */
export interface FilledRecord extends StateRecord {
  pop?: boolean;
}

/** The pictogram of the new-item row: the application-wide setting `idPictoNew`. */
function pictoNew(): string {
  const id = appState.uiContext.idPictoNew;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : DEFAULT_PICTO_NEW;
}

/** A pictogram's text as its row title; a pictogram the catalogue lacks has none. */
function pictoText(id: string | undefined): string {
  return (id === undefined ? undefined : appState.pictobase?.getPicto(id)?.getText()) ?? '';
}

/** The categories of `data.name` that the place `data` stands for does not hold. */
export function availableCategories(data: AddTarget): StateEntry[] {
  return getElementsAvailable(data, appState.CTE_CATEGORY);
}

/** The elements of `data.name` that the record being filled, or the place `data`, does not hold. */
export function availableElements(data: AddTarget, newCategoryData?: FilledRecord): StateEntry[] {
  return getElementsAvailable(data, appState.CTE_PICTO, newCategoryData);
}

/**
 * The list page `div`: the new-item row, then one row per item, each titled with the text of
 * its pictogram (not the state's own `name`) and showing that pictogram.
 */
function buildList(
  div: string,
  title: string,
  items: readonly StateEntry[],
  createNew: () => boolean,
  reuse: (item: StateEntry) => boolean,
): void {
  createPage(div);
  createHeader(div, title);
  const content = document.getElementById('content_' + div);
  if (!content) throw new Error('div names no page: ' + div);
  const newPicto = pictoNew();
  const pictos = [newPicto, ...items.map((item) => item.picto ?? '')];
  createListView(content, {
    names: pictos.map((picto) => pictoText(picto)),
    traduce: false,
    hrefs: pictos.map(() => undefined),
    images: pictos,
    handlers: [onceRow(createNew), ...items.map((item) => onceRow(() => reuse(item)))],
  });
}

// ---- categories ----

export class UITutorCategory {
  /** True when the list built its page (the caller shows it); false when an editor opened in its place. */
  readonly built: boolean;

  constructor(div: string, data: AddTarget) {
    const items = availableCategories(data);
    if (items.length === 0) {
      createCategory(div, data, true);
      this.built = false;
      return;
    }
    buildList(
      div,
      TITLE_ADD_CATEGORY,
      items,
      () => createCategory(div, data, false),
      (item) => addCat(div, item, data),
    );
    this.built = true;
  }
}

/**
 * Opens the category list `div` for `data`, or the new-category editor in its place. `before`
 * runs first (the caller pushes its entry there). False, with `before` not run, when nothing
 * can open: nothing to reuse and no category editor in the build.
 */
export function openCategoryList(div: string, data: AddTarget, before: () => void): boolean {
  if (availableCategories(data).length === 0 && !pageNamedOrNone(EDITOR_NAMES.category, 'addCat'))
    return false;
  before();
  if (new UITutorCategory(div, data).built) changePage('#' + div);
  return true;
}

/** A new category in its editor; unless the list was skipped, back from the editor shows the list. */
function createCategory(div: string, data: AddTarget, noEle: boolean): boolean {
  const Editor = pageNamedOrNone(EDITOR_NAMES.category, 'createCategory');
  if (!Editor) return false;
  if (!noEle) {
    data.catElements = true;
    push(pageEntry(UITutorCategory, div, data));
  }
  new Editor('new_' + div, data);
  changePage('#new_' + div);
  return true;
}

/**
 * Reuses a category: into the menu being filled, the main menu (saved, back to the preview)
 * or the state `data.id` (two pages back, saved at once on the device builds).
 */
function addCat(div: string, item: StateEntry, data: AddTarget): boolean {
  // A reuse that is saved at once waits while the files can't be written (the error page says why).
  if (!data.comb && changeRefused(pageEntry(UITutorCategory, div, data))) return true;
  if (hasId(data)) {
    const state = stateOf(data.name, data.id);
    if (!state) {
      trace('addCat: ' + data.name + ' has no state ' + data.id + '; nothing added');
      return false;
    }
    appendReference(state, item.id);
    pop();
    pop();
    saveNow();
    return true;
  }
  if (data.comb) {
    appendReference(data.comb, item.id);
    // The category editor that fills the menu saves it with its own commit.
    pop();
    pop();
    return true;
  }
  mainMenuEntries().push({ id: item.id, name: data.name, picto: item.picto });
  goScrTrl();
  saveNow();
  return true;
}

// ---- elements ----

export class UITutorElement {
  /** True when the list built its page (the caller shows it); false when an editor opened in its place. */
  readonly built: boolean;

  constructor(div: string, data: AddTarget, newCategoryData?: FilledRecord) {
    const items = availableElements(data, newCategoryData);
    if (items.length === 0) {
      createElement(div, data, newCategoryData, true);
      this.built = false;
      return;
    }
    buildList(
      div,
      TITLE_ADD_ELEMENT,
      items,
      () => createElement(div, data, newCategoryData, false),
      (item) => addEle(div, item, data, newCategoryData),
    );
    this.built = true;
  }
}

/** As `openCategoryList`, for the element list of `data` or of the record being filled. */
export function openElementList(
  div: string,
  data: AddTarget,
  newCategoryData: FilledRecord | undefined,
  before: () => void,
): boolean {
  if (
    availableElements(data, newCategoryData).length === 0 &&
    !pageNamedOrNone(EDITOR_NAMES.element, 'addEle')
  )
    return false;
  before();
  if (new UITutorElement(div, data, newCategoryData).built) changePage('#' + div);
  return true;
}

/**
 * The number of pages that a new element's commit goes back to end on the category editor
 * that fills `newCategoryData`: its own entry, the choice page's when it lies above, and this
 * list's unless the list was skipped.
 */
export function elementPops(newCategoryData: FilledRecord, listSkipped: boolean): number {
  return 1 + (newCategoryData.pop === true ? 1 : 0) + (listSkipped ? 0 : 1);
}

/** A new element in its editor; unless the list was skipped, back from the editor shows the list. */
function createElement(
  div: string,
  data: AddTarget,
  newCategoryData: FilledRecord | undefined,
  noEleAv: boolean,
): boolean {
  const Editor = pageNamedOrNone(EDITOR_NAMES.element, 'createElement');
  if (!Editor) return false;
  if (!noEleAv) push(pageEntry(UITutorElement, div, data, newCategoryData));
  const pageId = 'new_' + div;
  if (newCategoryData) {
    const record: AddTarget = { category: newCategoryData, name: data.name };
    if (hasId(data)) record.id = data.id;
    new Editor(pageId, record, undefined, elementPops(newCategoryData, noEleAv));
  } else {
    new Editor(pageId, data);
  }
  changePage('#' + pageId);
  return true;
}

/**
 * Reuses an element: into the record being filled (back to its category editor, which saves
 * it), else into the main menu or the state `data.id` of the preview, saved, back to the preview.
 */
function addEle(div: string, item: StateEntry, data: AddTarget, newCategoryData?: FilledRecord): boolean {
  if (!newCategoryData && changeRefused(pageEntry(UITutorElement, div, data, newCategoryData))) return true;
  if (newCategoryData) {
    appendReference(newCategoryData, item.id);
    pop();
    if (newCategoryData.pop === true) pop();
    return true;
  }
  if (hasId(data)) {
    const state = stateOf(appState.SCR_TRL ?? data.name, data.id);
    if (!state) {
      trace('addEle: ' + String(appState.SCR_TRL) + ' has no state ' + data.id + '; nothing added');
      return false;
    }
    appendReference(state, item.id);
  } else {
    mainMenuEntries().push({ id: item.id, name: data.name, picto: item.picto });
  }
  goScrTrl();
  saveNow();
  return true;
}

/** The page id of a list: "cat_" or "ele_" and the application's short name. */
export function listPageId(kind: 'cat' | 'ele', applicationName: string): string {
  return kind + '_' + lastPart(applicationName);
}
