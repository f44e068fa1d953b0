// The preview's actions that leave it for another page: add to the menu shown, edit the one
// selected option, and the display options. Each pushes the preview's return entry, builds
// the page by the dotted name under which it registers itself and shows it. A page that is
// not in the build opens nothing: the action writes a trace line, pushes nothing and answers
// false, so that its button is enabled again.
import { changePage } from '../../platform/pages';
import type { Constructor } from '../../util/registry';
import { trace } from '../../util/trace';
import { pageEntry, push } from '../../pagekit/page-stack';
import { pageClass } from './page-class';
import { LIST_APPS, OPTIONS, UITutorMenu } from './preview-editor';
import {
  APP_DODAVE,
  KIND_CAMERA,
  KIND_PICTO,
  currentPreview,
  editApplication,
  isMainMenuPreview,
  kindOf,
  lastPart,
  optionTarget,
  stateOf,
  type PreviewRecord,
} from './preview-state';

/** The dotted names of the pages that these actions open. */
export const PAGE_NAMES = Object.freeze({
  list: 'trl.tutor.ui.UITutorList',
  app: 'trl.tutor.ui.UITutorApp',
  category: 'trl.tutor.ui.UITutorNewCategory',
  element: 'trl.tutor.ui.UITutorNewElement',
  board: 'trl.tutor.ui.UIDodave',
  options: 'trl.tutor.ui.UITutorOptions',
});
/** Page id of the phrase board editor. */
export const DODAVE_PAGE = 'idDodave';

/** Pushes the return entry of the preview shown, builds the page and shows `pageId`. */
function open(Page: Constructor, pageId: string, args: unknown[], before?: () => void): boolean {
  const data = currentPreview();
  if (!data) {
    trace('No preview is shown: ' + pageId + ' not opened');
    return false;
  }
  push(pageEntry(UITutorMenu, data));
  before?.();
  new Page(...args);
  changePage('#' + pageId);
  return true;
}

/** Add in the main-menu preview: the application list. */
export function listViewApps(): boolean {
  const Page = pageClass(PAGE_NAMES.list, 'listViewApps');
  return Page !== undefined && open(Page, LIST_APPS, []);
}

/** Add in an application's preview: the add page of that application, into the state shown. */
export function addToMenuCat(): boolean {
  const data = currentPreview();
  const Page = pageClass(PAGE_NAMES.app, 'addToMenuCat');
  if (!Page || !data) return false;
  const shortName = lastPart(data.name);
  return open(Page, shortName, [shortName, data]);
}

/** The display options of the current user. */
export function createOptions(): boolean {
  const Page = pageClass(PAGE_NAMES.options, 'createOptions');
  return Page !== undefined && open(Page, OPTIONS, [OPTIONS]);
}

/**
 * Edit of the one selected option: a phrase board opens the board editor, a pictogram or
 * camera state the element editor, any other state the category editor. The stored records
 * themselves are handed over; the edited state gets its own id in `id` so the editor knows
 * which state it edits. An option whose state is missing opens nothing.
 */
export function edit(option: unknown): boolean {
  const target = optionTarget(option);
  const state = target ? stateOf(target.app, target.id) : undefined;
  if (!target || !state) {
    trace('edit: no stored state for the option ' + JSON.stringify(option ?? null));
    return false;
  }
  const main = isMainMenuPreview();
  // Leaving the main menu: the editors work on the types of the entry's application.
  const enterApplication = () => {
    if (main) editApplication(target.app);
  };
  if (main && target.app === APP_DODAVE) {
    const Page = pageClass(PAGE_NAMES.board, 'edit');
    return Page !== undefined && open(Page, DODAVE_PAGE, [DODAVE_PAGE, option, state], enterApplication);
  }
  const kind = kindOf(state);
  const element = kind === KIND_PICTO || kind === KIND_CAMERA;
  const Page = pageClass(element ? PAGE_NAMES.element : PAGE_NAMES.category, 'edit');
  if (!Page) return false;
  const pageId = 'new_' + target.id;
  let record: PreviewRecord;
  if (main) {
    record = option as PreviewRecord;
  } else {
    record = { id: target.id, name: target.app };
    if (state.picto !== undefined) record.picto = state.picto;
  }
  return open(Page, pageId, [pageId, record, state], () => {
    enterApplication();
    state.id = target.id;
  });
}
