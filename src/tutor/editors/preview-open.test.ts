// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserApp } from '../../config/config';
import { activePage } from '../../platform/pages/pages';
import { APP_MAINMENU, appState, resetAppState } from '../../storage/state';
import { registerClass, type Constructor } from '../../util/registry';
import { createPage } from '../../pagekit/builders';
import { clearStack, pageEntry, stackSize, topEntry } from '../../pagekit/page-stack';
import { DODAVE, ZIRA, usePreviewUser } from './fixtures/preview-user';
import { addToMenuCat, createOptions, edit, listViewApps, PAGE_NAMES } from './preview-open';
import { enterPreview, resetPreviewState, type PreviewRecord } from './preview-state';

/** Every construction of a recording page: its dotted name and the arguments it got. */
const built: { page: string; args: unknown[] }[] = [];

/** A page class that records its arguments and builds the page whose id it is given (or `fixedId`). */
function recordingPage(name: string, fixedId?: string): Constructor {
  return class {
    constructor(...args: unknown[]) {
      built.push({ page: name, args });
      // The actions call changePage('#' + pageId) right after the constructor, so a page with that
      // id must exist by then. The list page is built without arguments, where String(args[0])
      // would give 'undefined'; that is why a fixed id can be passed.
      createPage(fixedId ?? String(args[0]));
    }
  };
}

function register(name: string, fixedId?: string): void {
  registerClass(name, recordingPage(name, fixedId));
}

/** The preview page as the actions see it: the entry that brings a record's preview back. */
class PreviewStandIn {
  constructor(readonly record: PreviewRecord) {}
}
const back = (record: PreviewRecord) => pageEntry(PreviewStandIn, record);

let apps: UserApp;
/**
 * Read anew on each call, because beforeEach puts a different user into `apps` for each test.
 */
const entries = () => apps[APP_MAINMENU]!.applications!;
const mainMenu: PreviewRecord = { name: APP_MAINMENU };

beforeEach(() => {
  document.body.id = 'body';
  document.body.replaceChildren();
  resetAppState();
  resetPreviewState();
  clearStack();
  // Emptied in place: the recording classes stay registered from test to test and keep pushing
  // into this same array.
  built.length = 0;
  apps = usePreviewUser();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

// The registry keeps what a test registers: the tests without the later pages come first.
describe('pages of later work, while missing', () => {
  // The rows hold functions because the table is built while tests are collected, when beforeEach
  // has not yet filled `apps`.
  it.each([
    ['edit', () => edit(entries()[0], back)],
    ['listViewApps', () => listViewApps(back)],
    ['addToMenuCat', () => addToMenuCat(back)],
    ['createOptions', () => createOptions(back)],
  ])('%s without its page: a trace line, nothing pushed, false for the button', (_what, action) => {
    enterPreview(mainMenu);
    enterPreview(entries()[0] as PreviewRecord);
    // The main menu has to be entered last. optionTarget accepts an entry record only while the
    // main menu is previewed; with Zira shown, edit would stop at the missing target and never
    // reach the lookup of the page.
    enterPreview(mainMenu);
    expect(action()).toBe(false);
    expect(stackSize()).toBe(0);
    expect(built).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('is not in this build'));
    // The id is written by the `before` step of open, after the page class has been found, so a
    // missing page must leave the stored state as it was.
    expect('id' in apps[ZIRA]!.states!['1']!).toBe(false);
  });
});

describe('edit', () => {
  beforeEach(() => {
    register(PAGE_NAMES.category);
    register(PAGE_NAMES.element);
    register(PAGE_NAMES.board);
  });

  it.each([
    ['main menu, Zira root menu', 0, PAGE_NAMES.category, 'new_1', 'trl.app.zira.', '1'],
    ['main menu, a copied menu', 2, PAGE_NAMES.category, 'new_50', 'trl.app.zira.', '50'],
    ['main menu, a pictogram', 4, PAGE_NAMES.element, 'new_3', 'trl.app.zira.', '3'],
    ['main menu, the Daziv camera', 5, PAGE_NAMES.element, 'new_2', 'trl.app.daziv.', '2'],
  ])('%s: page, arguments, the id written and the types set', (_what, index, page, pageId, types, id) => {
    enterPreview(mainMenu);
    const option = entries()[index]!;
    const states = apps[option.name]!.states!;
    // For the copied menu, optionTarget gives Zira and '50'. The state is neither a pictogram nor
    // a camera, so the category editor is built as 'new_50', and the application's namespace
    // trl.app.zira supplies the three types.
    expect(edit(option, back)).toBe(true);
    expect(built).toHaveLength(1);
    expect(built[0]!.page).toBe(page);
    expect(built[0]!.args).toEqual([pageId, option, states[id]]);
    // toEqual would accept a copy as well. The identity checks make sure that what an editor
    // changes lands in the user's stored records.
    expect(built[0]!.args[1]).toBe(option);
    expect(built[0]!.args[2]).toBe(states[id]);
    expect(states[id]!.id).toBe(id);
    expect([appState.CTE_MENU, appState.CTE_CATEGORY, appState.CTE_PICTO]).toEqual([
      types + 'MENU',
      types + 'CATEGORY',
      types + 'PICTO',
    ]);
    expect(activePage()?.id).toBe(pageId);
    expect(stackSize()).toBe(1);
  });

  it('main menu, a phrase board: the board editor on the stored board, without a fourth argument or an id', () => {
    enterPreview(mainMenu);
    const option = entries()[1]!;
    const board = apps[DODAVE]!.states!['2']!;
    expect(edit(option, back)).toBe(true);
    expect(built).toEqual([{ page: PAGE_NAMES.board, args: ['idDodave', option, board] }]);
    expect(built[0]!.args[2]).toBe(board);
    // The board branch passes just enterApplication as its `before`, so the types change but no id
    // is written.
    expect('id' in board).toBe(false);
    expect(appState.CTE_MENU).toBe('trl.app.dodave.MENU');
    expect(activePage()?.id).toBe('idDodave');
  });

  it.each([
    ['4', PAGE_NAMES.category, { id: '4', name: ZIRA, picto: '361' }],
    ['3', PAGE_NAMES.element, { id: '3', name: ZIRA, picto: '69' }],
  ])(
    'a menu of an application, state %s: a new record with the selected state’s id; the types stay',
    (id, page, record) => {
      enterPreview(mainMenu);
      enterPreview(entries()[0] as PreviewRecord);
      // A marker that editApplication would overwrite. Inside an application edit must leave the
      // types alone, since they were set when the main menu was left.
      appState.CTE_MENU = 'as set on the way in';
      const state = apps[ZIRA]!.states![id]!;
      // The option is a bare state id here and the application comes from SCR_TRL. The record is
      // therefore made new from id, name and the state's picto, while the state itself is still
      // the stored one.
      expect(edit(id, back)).toBe(true);
      expect(built).toEqual([{ page, args: ['new_' + id, record, state] }]);
      expect(state.id).toBe(id);
      expect(appState.CTE_MENU).toBe('as set on the way in');
    },
  );

  it('an option whose state is missing opens nothing', () => {
    enterPreview(mainMenu);
    // All three editors are registered at this point, so the false answer comes from the missing
    // state and not from a missing page.
    expect(edit(entries()[3], back)).toBe(false);
    expect(built).toEqual([]);
    expect(stackSize()).toBe(0);
  });
});

describe('pages of later work, once registered', () => {
  it('with their pages: the list, the add page of the state shown and the options, each over the preview’s entry', () => {
    register(PAGE_NAMES.list, 'listApps');
    register(PAGE_NAMES.app);
    register(PAGE_NAMES.options);
    enterPreview(mainMenu);
    expect(listViewApps(back)).toBe(true);
    expect(activePage()?.id).toBe('listApps');
    const first = entries()[0] as PreviewRecord;
    enterPreview(first);
    expect(addToMenuCat(back)).toBe(true);
    expect(activePage()?.id).toBe('Zira');
    expect(createOptions(back)).toBe(true);
    expect(activePage()?.id).toBe('options');
    expect(built).toEqual([
      { page: PAGE_NAMES.list, args: [] },
      { page: PAGE_NAMES.app, args: ['Zira', first] },
      { page: PAGE_NAMES.options, args: ['options'] },
    ]);
    expect(built[1]!.args[1]).toBe(first);
    // Nothing was popped, so the three openings have left three entries. Opening a page does not
    // change the preview record, so the last two entries both lead back to `first`.
    expect(stackSize()).toBe(3);
    expect(topEntry()).toEqual(back(first));
  });
});
