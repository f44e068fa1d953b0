// The preview's actions that leave it for another page: add to the menu shown, edit the one
// selected option, and the display options. Each pushes the return entry that the preview
// gives for the record shown, builds the page by the dotted name under which it registers
// itself and shows it. A page that is not in the build opens nothing: the action writes a
// trace line, pushes nothing and answers false, so that its button is enabled again.
import { changePage } from '../../platform/pages/pages';
import { trace } from '../../util/trace';
import { push, type PageConstructor, type PageEntry } from '../../pagekit/page-stack';
import { EDITOR_NAMES } from './add-rows';
import type { PageName } from '../../pagekit/page-names';
import { pageNamedOrNone } from '../../pagekit/page-names';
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

/** The dotted names of the pages that these actions open: the editors, and the add pages and options. */
export const PAGE_NAMES = Object.freeze({
  ...EDITOR_NAMES,
  list: 'trl.tutor.ui.UITutorList',
  app: 'trl.tutor.ui.UITutorApp',
  options: 'trl.tutor.ui.UITutorOptions',
} satisfies Record<string, PageName>);
/** Page id of the phrase board editor. */
export const DODAVE_PAGE = 'idDodave';
/** Page id of the application list. */
export const LIST_APPS = 'listApps';
/** Page id of the display options page. */
export const OPTIONS = 'options';

/** The entry that brings the preview of a record back (the preview page gives it). */
export type PreviewReturn = (record: PreviewRecord) => PageEntry;

/** A page that an action opens over the preview shown. */
interface Opening {
  readonly Page: PageConstructor;
  readonly pageId: string;
  readonly args: readonly unknown[];
  readonly back: PreviewReturn;
  /** Runs after the preview's entry is pushed, before the page is built. */
  readonly before?: () => void;
}

/** Pushes the return entry of the preview shown, builds the page and shows `pageId`. */
function open({ Page, pageId, args, back, before }: Opening): boolean {
  const data = currentPreview();
  if (!data) {
    trace('No preview is shown: ' + pageId + ' not opened');
    return false;
  }
  push(back(data));
  before?.();
  new Page(...args);
  changePage('#' + pageId);
  return true;
}

/** Add in the main-menu preview: the application list. */
export function listViewApps(back: PreviewReturn): boolean {
  const Page = pageNamedOrNone(PAGE_NAMES.list, 'listViewApps');
  return Page !== undefined && open({ Page, pageId: LIST_APPS, args: [], back });
}

/** Add in an application's preview: the add page of that application, into the state shown. */
export function addToMenuCat(back: PreviewReturn): boolean {
  const data = currentPreview();
  const Page = pageNamedOrNone(PAGE_NAMES.app, 'addToMenuCat');
  if (!Page || !data) return false;
  const shortName = lastPart(data.name);
  return open({ Page, pageId: shortName, args: [shortName, data], back });
}

/** The display options of the current user. */
export function createOptions(back: PreviewReturn): boolean {
  const Page = pageNamedOrNone(PAGE_NAMES.options, 'createOptions');
  return Page !== undefined && open({ Page, pageId: OPTIONS, args: [OPTIONS], back });
}

/**
 * Edit of the one selected option: a phrase board opens the board editor, a pictogram or
 * camera state the element editor, any other state the category editor. The stored records
 * themselves are handed over; the edited state gets its own id in `id` so the editor knows
 * which state it edits. An option whose state is missing opens nothing.
 */
export function edit(option: unknown, back: PreviewReturn): boolean {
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
    const Page = pageNamedOrNone(PAGE_NAMES.board, 'edit');
    return (
      Page !== undefined &&
      open({ Page, pageId: DODAVE_PAGE, args: [DODAVE_PAGE, option, state], back, before: enterApplication })
    );
  }
  const kind = kindOf(state);
  const element = kind === KIND_PICTO || kind === KIND_CAMERA;
  const Page = pageNamedOrNone(element ? PAGE_NAMES.element : PAGE_NAMES.category, 'edit');
  if (!Page) return false;
  const pageId = 'new_' + target.id;
  let record: PreviewRecord;
  if (main) {
    record = option as PreviewRecord;
  } else {
    record = { id: target.id, name: target.app };
    if (state.picto !== undefined) record.picto = state.picto;
  }
  return open({
    Page,
    pageId,
    args: [pageId, record, state],
    back,
    before: () => {
      enterApplication();
      state.id = target.id;
    },
  });
}
