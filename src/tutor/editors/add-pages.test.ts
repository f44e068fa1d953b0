// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StateRecord, UserApp } from '../../config/config';
import { activePage, changePage } from '../../platform/pages/pages';
import {
  APP_DAZIV,
  APP_DODAVE,
  APP_MAINMENU,
  APP_REVORA,
  APP_VIDEO,
  APP_ZIRA,
  appState,
  resetAppState,
  setEditedApplication,
} from '../../storage/state';
import { filesChangeBlock, jsonWrite } from '../../storage/stores';
import { registerClass, type Constructor } from '../../util/registry';
import { createPage } from '../../pagekit/builders';
import { clearStack, pageEntry, pop, push, stackSize } from '../../pagekit/page-stack';
import { addEntries, UIMenuElements, UITutorApp } from './add-page';
import { EDITOR_NAMES, type AddTarget } from './add-rows';
import { APP_ROWS, UITutorList } from './app-list';
import { UITutorCategory, UITutorElement } from './existing-lists';
import { useAddUser } from './fixtures/add-user';
import { resetPreviewState } from './preview-state';

// The mock replaces the module for the code under test as well as for this file, so nothing here
// reaches real storage. `jsonWrite` serves as a counter of saves, and `filesChangeBlock` answers
// undefined, which lets changes through unless a test overrides it.
vi.mock('../../storage/stores', () => ({ jsonWrite: vi.fn(), filesChangeBlock: vi.fn(() => undefined) }));

/** Every construction of a recording page: its dotted name and the arguments it got. */
const built: { page: string; args: unknown[] }[] = [];

function recordingPage(name: string, pageId: (args: unknown[]) => string): Constructor {
  return class {
    static pageIdOf(...args: unknown[]): string {
      return pageId(args);
    }
    constructor(...args: unknown[]) {
      // The arguments are kept by reference. That is what lets tests use `toBe` to tell a stored
      // record from a copy, but it also means that later changes to a record show up in `built`.
      built.push({ page: name, args });
      createPage(pageId(args));
    }
  };
}

const PREVIEW = 'trl.tutor.ui.UITutorMenu';
/** The preview's page id: "MainMenu", or short name + "_" + id. */
const previewId = (args: unknown[]) => {
  // For the record `{ name: 'trl.app.zira.Zira', id: '1' }` the last part of the name is "Zira",
  // which gives the id "Zira_1". The main menu's record carries no id here, so it needs its own
  // fixed page id.
  const record = args[0] as AddTarget;
  return record.name === APP_MAINMENU ? 'MainMenu' : record.name.split('.').pop()! + '_' + record.id;
};
const Preview = recordingPage(PREVIEW, previewId);
// Registered when the module loads, unlike the editors, so the preview can be found by name even
// in the tests that run without any editor.
registerClass(PREVIEW, Preview);

/**
 * Replaced before every test. `states` and `entries` are functions so that they read the current
 * user's data at the time of the call; a reference taken once would point at an earlier test's
 * user.
 */
let apps: UserApp;
const states = (app: string) => apps[app]!.states!;
const entries = () => apps[APP_MAINMENU]!.applications!;

/** The main-menu preview shown, its entry on the stack (as the add button leaves it). */
function inMainMenu(): void {
  // `SCR_TRL` decides much of what the add page does: with the main menu as its value, `isMenu` is
  // true for any target and the combination entry is offered.
  appState.SCR_TRL = APP_MAINMENU;
  setEditedApplication('trl.app.mainmenu');
  new Preview({ name: APP_MAINMENU });
  changePage('#MainMenu');
  push(pageEntry(Preview, { name: APP_MAINMENU }));
  // The preview has just recorded its own construction. Emptying the list here lets a test read
  // `built[0]` as the first page that its own taps opened. The stack is left holding one entry,
  // the preview's.
  built.length = 0;
}

/** The preview of state `id` of an application shown, its entry on the stack. */
function inPreview(app: string, id: string): AddTarget {
  // The same object goes to the preview, to its stack entry and back to the caller, so a test
  // passes on the very record that the preview was built with.
  const record = { name: app, id };
  appState.SCR_TRL = app;
  // Cuts the class name off the dotted name: "trl.app.zira.Zira" becomes "trl.app.zira", the
  // prefix from which state types such as "trl.app.zira.MENU" are formed.
  setEditedApplication(app.slice(0, app.lastIndexOf('.')));
  new Preview(record);
  changePage('#' + previewId([record]));
  push(pageEntry(Preview, record));
  built.length = 0;
  return record;
}

/** The rows of the list on the page shown: title, picture and whether disabled. */
function rows(): { title: string; picture: string | null; off: boolean }[] {
  // Reads whatever page is active, so a test has to call `changePage` after building a page by
  // hand. With no active page the result is an empty list, not an error.
  const page = activePage();
  return [...(page?.querySelectorAll('a.trl-listview-link') ?? [])].map((link) => ({
    title: link.querySelector('h3')?.textContent ?? '',
    picture: link.querySelector('img')?.getAttribute('src') ?? null,
    off: link.classList.contains('ui-disabled'),
  }));
}
const titles = () => rows().map((row) => row.title);

/**
 * The index counts the rows as displayed, so in the lists of existing items row 0 is the "new" row
 * and the first reusable item is row 1. A missing row throws, so that a wrong index fails at the
 * tap and not at some later expectation.
 */
function tapRow(index: number): void {
  const link = activePage()?.querySelectorAll('a.trl-listview-link')[index];
  if (!link) throw new Error('no row ' + index + ' on ' + activePage()?.id);
  link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

// The stack, the preview state and the recorded pages live at module level and would carry over
// between tests. `isPhone` is set after `resetAppState`, so the reset cannot undo it; it selects
// the device build, where changes are saved at once.
beforeEach(() => {
  document.body.id = 'body';
  document.body.replaceChildren();
  resetAppState();
  resetPreviewState();
  clearStack();
  built.length = 0;
  apps = useAddUser();
  appState.isPhone = true;
  vi.mocked(jsonWrite).mockClear();
  // Keeps trace output off the console and lets tests look for a particular trace line. The spy is
  // made anew for every test because `afterEach` restores it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

// The registry keeps what a test registers: the tests without the editors come first.
describe('while the editors are not in the build', () => {
  // The number is the row to tap. In the main menu the order is element, category, combination and
  // then the camera entry, hence 1, 2 and 3.
  it.each([
    ['the category entry with nothing to reuse', APP_ZIRA, 'cat_Zira', 1],
    ['the combination entry', APP_ZIRA, 'app_Zira', 2],
    ['the camera entry', APP_DAZIV, 'camera', 3],
  ])('%s writes a trace line, pushes nothing and enables itself again', (_what, app, key, index) => {
    inMainMenu();
    // Every Zira category in the main menu: the category list has nothing to offer.
    entries().push({ id: '4', name: APP_ZIRA }, { id: '5', name: APP_ZIRA });
    // `inMainMenu` left the main menu as the edited application. The add page works with the state
    // types of the application being added, so these have to be switched before it is built.
    setEditedApplication(app.slice(0, app.lastIndexOf('.')));
    new UITutorApp(app.split('.').pop()!, { name: app });
    changePage('#' + app.split('.').pop()!);
    // Makes sure the index still points at the intended entry; otherwise a changed order would
    // have the test tap a different row and perhaps pass anyway.
    expect(titles()[index]).toBe(key);
    const before = stackSize();
    tapRow(index);
    // The actions look up the editor class before they push the add page. With the lookup failing
    // first, the stack stays as it was, and the false result is what enables the tapped row again.
    expect(stackSize()).toBe(before);
    expect(rows()[index]!.off).toBe(false);
    expect(activePage()?.id).toBe(app.split('.').pop());
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('is not in this build'));
    // The combination action marks the root state only once it has found the editor, so a failed
    // attempt leaves no `newtrlmedia` behind on stored data.
    expect('newtrlmedia' in states(app)['1']!).toBe(false);
  });

  // The record already holds all three Zira pictograms, so there is nothing to reuse, and the
  // new-element editor is not registered. `UIMenuElements` then pops the entry its caller pushed,
  // which rebuilds the category editor with the same arguments and empties the stack.
  it('a category whose element list has nothing to offer: back to its editor as it was pushed', () => {
    setEditedApplication('trl.app.zira');
    const record: StateRecord = { type: 'trl.app.zira.CATEGORY', references: ['3', '6', '7'] };
    const data: AddTarget = { name: APP_ZIRA };
    const Editor = recordingPage('category editor', (args) => String(args[0]));
    push(pageEntry(Editor, 'new_cat', data, record));
    const page = new UIMenuElements('Zira', data, record);
    expect(page.built).toBe(false);
    expect(activePage()?.id).toBe('new_cat');
    expect(built).toEqual([{ page: 'category editor', args: ['new_cat', data, record] }]);
    expect(stackSize()).toBe(0);
  });

  it('the Dodave row the same, and the list stays', () => {
    inMainMenu();
    new UITutorList();
    changePage('#listApps');
    tapRow(1);
    expect(activePage()?.id).toBe('listApps');
    expect(stackSize()).toBe(1);
    expect(rows()[1]!.off).toBe(false);
  });
});

/**
 * The editors take their page id as the first argument, so that argument alone tells the recording
 * page which page to create.
 */
const editorOf = (name: string) => recordingPage(name, (args) => String(args[0]));

/** From here on the three editors are in the build (recording pages under their names). */
function registerEditors(): void {
  for (const name of Object.values(EDITOR_NAMES)) registerClass(name, editorOf(name));
}

describe('application list', () => {
  beforeEach(registerEditors);

  it('lists the six applications, even those in the main menu, with their system pictures', () => {
    inMainMenu();
    new UITutorList();
    changePage('#listApps');
    expect(rows()).toEqual(
      APP_ROWS.map((row) => ({
        title: row.app,
        // The catalogue lacks the Video icon "293": the no-image picture.
        picture: row.picto === '293' ? 'icons/p_sinimagen.png' : 'icons/p_app' + row.picto + '.png',
        off: false,
      })),
    );
    // The comparison above takes its expected values from `APP_ROWS` and would follow any change
    // made there. This literal list pins the order itself, which other tests rely on when they tap
    // row 1 for Dodave and row 2 for Revora.
    expect(titles()).toEqual([
      APP_ZIRA,
      APP_DODAVE,
      APP_REVORA,
      APP_DAZIV,
      'trl.app.zuduru.Zuduru',
      APP_VIDEO,
    ]);
    expect([...activePage()!.querySelectorAll('.listViewDescription')].map((p) => p.textContent)).toEqual(
      APP_ROWS.map((row) => 'desc_' + row.app),
    );
  });

  it('an application row opens its add page for the main menu with its state types; back shows the list', () => {
    inMainMenu();
    new UITutorList();
    changePage('#listApps');
    tapRow(2);
    expect(activePage()?.id).toBe('Revora');
    expect([appState.CTE_MENU, appState.CTE_CATEGORY, appState.CTE_PICTO]).toEqual([
      'trl.app.revora.MENU',
      'trl.app.revora.CATEGORY',
      'trl.app.revora.PICTO',
    ]);
    // There is no category entry although the target is the main menu, because `addEntries` leaves
    // it out for Revora. The combination entry therefore moves up to row 1.
    expect(titles()).toEqual(['ele_Revora', 'app_Revora']);
    expect(activePage()!.querySelector('.desc_app')?.textContent).toBe('desc_app_' + APP_REVORA);
    pop();
    expect(activePage()?.id).toBe('listApps');
    pop();
    expect(activePage()?.id).toBe('MainMenu');
  });

  it('Dodave, twice: the same new id, a copy of board "1" without id and marks, the state types kept', () => {
    inMainMenu();
    const template = states(APP_DODAVE)['1']!;
    // A deep copy taken before the taps. Comparing `template` with itself afterwards would prove
    // nothing, since a change to the stored board would be made in that same object.
    const stored = structuredClone(template);
    new UITutorList();
    changePage('#listApps');
    for (const _time of [1, 2]) {
      tapRow(1);
      expect(activePage()?.id).toBe('idDodave');
      pop();
      expect(activePage()?.id).toBe('listApps');
    }
    expect(built.map((b) => b.page)).toEqual([EDITOR_NAMES.board, EDITOR_NAMES.board]);
    for (const { args } of built) {
      expect(args[0]).toBe('idDodave');
      expect(args[1]).toEqual({ name: APP_DODAVE, picto: '85', id: '1286268241938' });
      expect(args[2]).toEqual({ type: 'trl.app.dodave.BUILD_PHRASE', picto: '85', columns: [['5'], ['6']] });
      expect(args[2]).not.toBe(template);
      expect(args[3]).toBe(true);
    }
    // The columns array has to be copied too. With a shallow copy of the board, an edit of its
    // columns would change the stored template before anything is saved.
    expect((built[0]!.args[2] as StateRecord).columns).not.toBe(template.columns);
    expect(template).toEqual(stored);
    // Opening the editor adds no state of its own: the two boards of the test user are still the
    // only ones. That is also why the second tap arrives at the same new id as the first.
    expect(Object.keys(states(APP_DODAVE))).toHaveLength(2);
    // Unlike the Revora row, the Dodave row goes straight to the board editor and does not switch
    // the edited application, so the state types are still those of the main menu.
    expect(appState.CTE_MENU).toBe('trl.app.mainmenu.MENU');
    expect(appState.CTE_PICTO).toBe('trl.app.mainmenu.PICTO');
  });
});

describe('add page entries', () => {
  beforeEach(registerEditors);

  // Two conditions vary here. The preview decides on "combination", which needs the main menu. The
  // target decides on "category": state "4" of Zira is itself a category, so `isMenu` is false and
  // just the element entry is left.
  it.each([
    ['main menu, Zira', APP_MAINMENU, { name: APP_ZIRA }, ['element', 'category', 'combination']],
    ['main menu, Revora', APP_MAINMENU, { name: APP_REVORA }, ['element', 'combination']],
    // Daziv's "2" is in the main menu, its second camera state "8" is free.
    ['main menu, Daziv', APP_MAINMENU, { name: APP_DAZIV }, ['element', 'category', 'combination', 'camera']],
    [
      'main menu, Video',
      APP_MAINMENU,
      { name: APP_VIDEO },
      ['element', 'category', 'combination', 'recorder'],
    ],
    ['a Zira menu', APP_ZIRA, { name: APP_ZIRA, id: '1' }, ['element', 'category']],
    ['a Zira category', APP_ZIRA, { name: APP_ZIRA, id: '4' }, ['element']],
    ['a Revora menu', APP_REVORA, { name: APP_REVORA, id: '1' }, ['element']],
    [
      'Daziv’s root menu, which holds "2" (its second camera "8" is free)',
      APP_DAZIV,
      { name: APP_DAZIV, id: '1' },
      ['element', 'category', 'camera'],
    ],
    [
      'Video’s root menu, without "2"',
      APP_VIDEO,
      { name: APP_VIDEO, id: '1' },
      ['element', 'category', 'recorder'],
    ],
  ])('%s', (_what, preview, data, expected) => {
    appState.SCR_TRL = preview;
    expect(addEntries(data)).toEqual(expected);
  });

  it('two free camera states offer no camera entry; with both taken, none either', () => {
    appState.SCR_TRL = APP_MAINMENU;
    // Removes Daziv's entry, the third in the main menu. Camera states "2" and "8" are then both
    // free, and `freeCamera` gives undefined because it wants exactly one match. Pushing both back
    // leaves none free, with the same result.
    entries().splice(2, 1);
    expect(addEntries({ name: APP_DAZIV })).not.toContain('camera');
    entries().push({ id: '2', name: APP_DAZIV }, { id: '8', name: APP_DAZIV });
    expect(addEntries({ name: APP_DAZIV })).not.toContain('camera');
    appState.SCR_TRL = APP_DAZIV;
    // With "8" deleted, the one camera state left is "2", which the root menu already references,
    // so nothing is free. The category entry stays because state "1" is a menu.
    delete states(APP_DAZIV)['8'];
    expect(addEntries({ name: APP_DAZIV, id: '1' })).toEqual(['element', 'category']);
  });

  it('the page shows the entries with their keys, system pictures and the camera’s own look', () => {
    inMainMenu();
    setEditedApplication('trl.app.daziv');
    new UITutorApp('Daziv', { name: APP_DAZIV });
    changePage('#Daziv');
    expect(rows()).toEqual([
      { title: 'ele_Daziv', picture: 'icons/p_entry285.png', off: false },
      { title: 'cat_Daziv', picture: 'icons/p_entry284.png', off: false },
      { title: 'app_Daziv', picture: 'icons/p_entry374.png', off: false },
      { title: 'camera', picture: 'icons/p_entry369.png', off: false },
    ]);
    const items = activePage()!.querySelectorAll<HTMLElement>('li');
    // `entryList` passes no theme, so the camera row's own look comes from the list view. The
    // element row is checked as well, to show that the theme is not put on every row.
    expect(items[3]!.dataset.theme).toBe('c');
    expect(items[0]!.dataset.theme).toBeUndefined();
  });

  it.each([
    [
      'a Revora menu',
      APP_REVORA,
      'trl.app.revora',
      { type: 'trl.app.revora.MENU', references: [] },
      ['ele_Revora'],
    ],
    [
      'a Zira menu',
      APP_ZIRA,
      'trl.app.zira',
      { type: 'trl.app.zira.MENU', references: [] },
      ['ele_Zira', 'cat_Zira'],
    ],
  ])('the element-or-category choice page of %s', (_what, app, types, menu, expected) => {
    inMainMenu();
    setEditedApplication(types);
    // The record's type must equal `appState.CTE_MENU`, which `setEditedApplication` has just set.
    // With another type the constructor would take the record for a category and open the element
    // list in place of a choice page.
    const page = new UIMenuElements(app.split('.').pop()!, { name: app, comb: menu }, menu);
    expect(page.built).toBe(true);
    changePage('#' + app.split('.').pop()!);
    expect(titles()).toEqual(expected);
  });
});

describe('add page actions', () => {
  beforeEach(registerEditors);

  it('Combination: a copy of state "1" without its id and marks; the root keeps only newtrlmedia', () => {
    inMainMenu();
    setEditedApplication('trl.app.zira');
    // The root gets leftover marks on purpose: `id`, `pop` and `catElements` must be missing from
    // the copy. If the id came along, the editor's commit could be taken for an edit of state "1"
    // and not for a new menu. `newtrlmedia` is set before copying, so it does appear in the copy.
    const root = states(APP_ZIRA)['1']!;
    // Marks an earlier edit left on the stored root.
    Object.assign(root, { id: '1', pop: true, catElements: true });
    const data = { name: APP_ZIRA };
    new UITutorApp('Zira', data);
    changePage('#Zira');
    tapRow(2);
    expect(activePage()?.id).toBe('add_app_Zira');
    expect(built).toHaveLength(1);
    const [pageId, target, copy] = built[0]!.args as [string, AddTarget, StateRecord];
    expect([pageId, target]).toEqual(['add_app_Zira', data]);
    expect(target).toBe(data);
    expect(copy).toEqual({
      type: 'trl.app.zira.MENU',
      picto: '390',
      references: ['3', '4'],
      newtrlmedia: true,
    });
    expect(copy.references).not.toBe(root.references);
    expect(root.newtrlmedia).toBe(true);
    expect(root.references).toEqual(['3', '4']);
    // Back from the editor shows the add page.
    pop();
    expect(activePage()?.id).toBe('Zira');
  });

  it.each([
    ['camera', APP_DAZIV, 'trl.app.daziv', 'new_camera', '8', 3],
    ['recorder', APP_VIDEO, 'trl.app.video', 'new_recorder', '2', 3],
  ])(
    'the %s entry edits the free camera state found, marked with its id',
    (_what, app, types, pageId, id, row) => {
      inMainMenu();
      setEditedApplication(types);
      const data = { name: app };
      new UITutorApp(app.split('.').pop()!, data);
      changePage('#' + app.split('.').pop()!);
      tapRow(row);
      expect(activePage()?.id).toBe(pageId);
      expect(built[0]!.args).toEqual([pageId, data, states(app)[id]]);
      // The very state object is handed over, not a copy as for the combination entry: the editor
      // fills the existing free camera state. The `toEqual` above would accept a copy too, so
      // identity is checked separately.
      expect(built[0]!.args[2]).toBe(states(app)[id]);
      expect(states(app)[id]!.id).toBe(id);
      expect(stackSize()).toBe(2);
    },
  );

  it('a list with nothing to reuse is skipped: back from the editor returns to the add page', () => {
    inMainMenu();
    setEditedApplication('trl.app.zira');
    entries().push({ id: '4', name: APP_ZIRA }, { id: '5', name: APP_ZIRA });
    new UITutorApp('Zira', { name: APP_ZIRA });
    changePage('#Zira');
    // Categories "4" and "5" are both in the main menu by now, so the category list would hold
    // nothing but its "new" row and the editor opens directly. The two stack entries are the
    // preview and the add page; the skipped list leaves none.
    tapRow(1);
    expect(activePage()?.id).toBe('new_cat_Zira');
    expect(built).toEqual([{ page: EDITOR_NAMES.category, args: ['new_cat_Zira', { name: APP_ZIRA }] }]);
    expect(stackSize()).toBe(2);
    pop();
    expect(activePage()?.id).toBe('Zira');
  });

  it('the new-item row of a list: the list pushes itself, marks catElements, back shows the list', () => {
    inMainMenu();
    setEditedApplication('trl.app.zira');
    const data: AddTarget = { name: APP_ZIRA };
    new UITutorApp('Zira', data);
    changePage('#Zira');
    tapRow(1);
    expect(activePage()?.id).toBe('cat_Zira');
    tapRow(0);
    expect(activePage()?.id).toBe('new_cat_Zira');
    expect(data.catElements).toBe(true);
    // From the bottom: the preview, the add page and the category list. The two pops below take
    // the list and then the add page off again.
    expect(stackSize()).toBe(3);
    pop();
    expect(activePage()?.id).toBe('cat_Zira');
    pop();
    expect(activePage()?.id).toBe('Zira');
  });
});

describe('lists of existing items', () => {
  beforeEach(() => {
    registerEditors();
    setEditedApplication('trl.app.zira');
  });

  it.each([
    [
      'categories for the main menu: less its entries',
      'cat',
      APP_MAINMENU,
      { name: APP_ZIRA },
      undefined,
      ['new', 'family', 'school'],
    ],
    [
      'categories for state "1": less its references',
      'cat',
      APP_ZIRA,
      { name: APP_ZIRA, id: '1' },
      undefined,
      ['new', 'school'],
    ],
    [
      'elements for the main menu: less its entries',
      'ele',
      APP_MAINMENU,
      { name: APP_ZIRA },
      undefined,
      ['new', 'drink', ''],
    ],
    [
      'elements for state "4": less its references',
      'ele',
      APP_ZIRA,
      { name: APP_ZIRA, id: '4' },
      undefined,
      ['new', 'mail', ''],
    ],
    // A record being filled: only its own references count, not the main menu's entries.
    [
      'elements for a record being filled',
      'ele',
      APP_MAINMENU,
      { name: APP_ZIRA },
      { type: 'trl.app.zira.CATEGORY', references: ['7'] },
      ['new', 'mail', 'drink'],
    ],
  ])('%s; rows titled with the pictogram’s text', (_what, kind, preview, data, filled, expected) => {
    // In the test data the elements are "3" (mail), "6" (drink) and "7", which has no text, and
    // the categories are "4" (family) and "5" (school). State "1" references "3" and "4", so of
    // the categories only school is left for it.
    appState.SCR_TRL = preview;
    const list =
      kind === 'cat' ? new UITutorCategory('cat_Zira', data) : new UITutorElement('ele_Zira', data, filled);
    expect(list.built).toBe(true);
    changePage('#' + kind + '_Zira');
    expect(titles()).toEqual(expected);
    expect(activePage()!.querySelector('h1')?.textContent).toBe(
      kind === 'cat' ? 'title_addCategory' : 'title_addElement',
    );
  });

  it('a row whose pictogram the catalogue lacks shows the no-image picture without a title', () => {
    appState.SCR_TRL = APP_MAINMENU;
    new UITutorElement('ele_Zira', { name: APP_ZIRA });
    changePage('#ele_Zira');
    expect(rows()).toEqual([
      { title: 'new', picture: 'icons/p_new.png', off: false },
      { title: 'drink', picture: 'icons/p_drink.png', off: false },
      { title: '', picture: 'icons/p_sinimagen.png', off: false },
    ]);
  });
});

describe('reusing an existing item', () => {
  beforeEach(registerEditors);

  it('a category into the main menu: exactly one entry at the end, saved, back to the preview', () => {
    inMainMenu();
    setEditedApplication('trl.app.zira');
    new UITutorApp('Zira', { name: APP_ZIRA });
    changePage('#Zira');
    tapRow(1);
    const before = entries().length;
    // The rows are "new", family and school, so row 2 is category "5". The tap has to undo two
    // pages, the list and the add page, which is why the stack ends up empty with the preview
    // shown.
    tapRow(2);
    expect(entries()).toHaveLength(before + 1);
    expect(entries().at(-1)).toEqual({ id: '5', name: APP_ZIRA, picto: '362' });
    expect(jsonWrite).toHaveBeenCalledTimes(1);
    expect(activePage()?.id).toBe('MainMenu');
    expect(stackSize()).toBe(0);
  });

  it.each([
    ['a device build saves at once', true, 1],
    ['the browser build saves nothing', false, 0],
  ])('a category into the state shown: two pages back to its preview; %s', (_what, isPhone, writes) => {
    // Overrides the device build set in `beforeEach`. In both builds the reference is added in
    // memory; the flag decides only whether it is written at once.
    appState.isPhone = isPhone;
    const data = inPreview(APP_ZIRA, '1');
    new UITutorApp('Zira', data);
    changePage('#Zira');
    // The list is built directly here and not through a tap on the add page, so the entry that
    // page would have pushed is added by hand. Without it the two steps back would not end at the
    // preview.
    push(pageEntry(UITutorApp, 'Zira', data));
    new UITutorCategory('cat_Zira', data);
    changePage('#cat_Zira');
    tapRow(1);
    expect(states(APP_ZIRA)['1']!.references).toEqual(['3', '4', '5']);
    expect(activePage()?.id).toBe('Zira_1');
    expect(stackSize()).toBe(0);
    expect(entries()).toHaveLength(3);
    expect(jsonWrite).toHaveBeenCalledTimes(writes);
  });

  it.each([
    ['a category into the main menu', 'cat'],
    ['an element into the main menu', 'ele'],
  ])('%s while a stored file is not loaded: the error page, nothing changed or saved', (_what, kind) => {
    inMainMenu();
    setEditedApplication('trl.app.zira');
    // The override holds for a single call, so the tap must be the first to ask. Later calls get
    // the default answer again.
    vi.mocked(filesChangeBlock).mockReturnValueOnce('not loaded');
    const data = { name: APP_ZIRA };
    if (kind === 'cat') new UITutorCategory('cat_Zira', data);
    else new UITutorElement('ele_Zira', data);
    changePage('#' + kind + '_Zira');
    // The entries are changed in place when an item is added, so the comparison needs a deep copy
    // from before the tap.
    const before = structuredClone(entries());
    tapRow(1);
    expect(activePage()?.id).toBe('error');
    expect(entries()).toEqual(before);
    expect(jsonWrite).not.toHaveBeenCalled();
    // Back from the error page shows the list again.
    pop();
    expect(activePage()?.id).toBe(kind + '_Zira');
    expect(stackSize()).toBe(1);
  });

  it('a category into the menu a category editor fills: its record only, two pages back, not saved', () => {
    const menu: StateRecord = { type: 'trl.app.zira.MENU', references: [] };
    // `openCategoryList` is called with the target and not with the record being filled, so `comb`
    // is the way the list learns which menu to add to. Without it the chosen category could not
    // reach `menu`.
    const data: AddTarget = { name: APP_ZIRA, comb: menu };
    setEditedApplication('trl.app.zira');
    const Editor = editorOf(EDITOR_NAMES.category);
    push(pageEntry(Editor, 'new_menu', data, menu));
    new UIMenuElements('Zira', data, menu);
    changePage('#Zira');
    tapRow(1);
    expect(activePage()?.id).toBe('cat_Zira');
    tapRow(1);
    expect(menu.references).toEqual(['4']);
    expect(entries()).toHaveLength(3);
    expect(activePage()?.id).toBe('new_menu');
    expect(stackSize()).toBe(0);
    // The menu is still being edited and belongs to no stored state yet, so adding to its
    // references must not cause a write.
    expect(jsonWrite).not.toHaveBeenCalled();
  });

  it.each([
    ['the main menu', APP_MAINMENU, undefined],
    ['the state shown', APP_ZIRA, '4'],
  ])('an element into %s: saved and back to the preview', (_what, preview, id) => {
    const data = preview === APP_MAINMENU ? (inMainMenu(), { name: APP_ZIRA }) : inPreview(APP_ZIRA, id!);
    setEditedApplication('trl.app.zira');
    new UITutorApp('Zira', data);
    changePage('#Zira');
    tapRow(0);
    expect(activePage()?.id).toBe('ele_Zira');
    // The two cases offer different elements. The main menu already has mail, so drink ("6") is
    // picked; state "4" already references "6", so mail ("3") is picked and its references become
    // "6", "3".
    const rowOf = titles().indexOf('drink') >= 0 ? titles().indexOf('drink') : titles().indexOf('mail');
    const picked = titles()[rowOf] === 'drink' ? '6' : '3';
    tapRow(rowOf);
    if (id) expect(states(APP_ZIRA)[id]!.references).toEqual(['6', picked]);
    else
      expect(entries().at(-1)).toEqual({ id: picked, name: APP_ZIRA, picto: picked === '6' ? '191' : '69' });
    expect(jsonWrite).toHaveBeenCalledTimes(1);
    expect(activePage()?.id).toBe(preview === APP_MAINMENU ? 'MainMenu' : 'Zira_' + id);
  });
});

describe('a new element from a category editor lands on that editor', () => {
  beforeEach(() => {
    registerEditors();
    setEditedApplication('trl.app.zira');
    appState.SCR_TRL = APP_MAINMENU;
  });

  // Every Zira pictogram in the record: the element list has nothing to offer and is skipped.
  const all = ['3', '6', '7'];
  // The number is how many pops lead from the element editor back to the category editor: one for
  // the editor's own entry plus one for each page pushed above it. Choice page and list together
  // make 3; a skipped list adds nothing.
  it.each([
    ['category being filled, list skipped', 'CATEGORY', all, 1, []],
    ['category being filled, new-item row of the list', 'CATEGORY', [], 2, ['ele_Zira']],
    ['menu being filled, choice page, list skipped', 'MENU', all, 2, ['Zira']],
    ['menu being filled, choice page, new-item row of the list', 'MENU', [], 3, ['Zira', 'ele_Zira']],
  ])('%s', (_what, kind, references, nPop, pagesAbove) => {
    // The array is copied because `all` is shared by several rows of the table and the record may
    // be changed on the way.
    const record: StateRecord = { type: 'trl.app.zira.' + kind, references: [...references] };
    const data: AddTarget = { name: APP_ZIRA };
    const Editor = editorOf(EDITOR_NAMES.category);
    // The category editor's add button: its own entry, then the choice page or the list.
    new Editor('new_cat', data, record);
    changePage('#new_cat');
    push(pageEntry(Editor, 'new_cat', data, record));
    built.length = 0;
    const base = stackSize();
    // For a category the constructor has already opened the next page and `built` is false. For a
    // menu it has only built the choice page, and showing it is left to the caller, here the test.
    const choice = new UIMenuElements('Zira', data, record);
    if (choice.built) {
      changePage('#Zira');
      tapRow(0);
    }
    if (activePage()?.id === 'ele_Zira') tapRow(0);
    expect(activePage()?.id).toBe('new_ele_Zira');
    const element = built.find((b) => b.page === EDITOR_NAMES.element)!;
    expect(element.args).toEqual(['new_ele_Zira', { category: record, name: APP_ZIRA }, undefined, nPop]);
    // The new element is to be added to the record under edit, so the editor must hold that same
    // object; a copy would lose the addition when the category editor comes back.
    expect((element.args[1] as { category: unknown }).category).toBe(record);
    // The pages above the editor's own entry, from the bottom.
    expect(stackSize() - base).toBe(nPop - 1);
    // The mark is set by the callback of the choice page's element entry. A category has no choice
    // page, so its record stays unmarked.
    expect(record.pop === true).toBe(kind === 'MENU');
    const rebuilt: string[] = [];
    for (let i = 0; i < nPop; i++) {
      pop();
      rebuilt.push(activePage()!.id);
    }
    // Popping shows the pages from the top down, hence the reversal. In the last case the order is
    // "ele_Zira", "Zira", "new_cat", after which the editor's own entry is gone too and the stack
    // is one below `base`.
    expect(rebuilt).toEqual([...pagesAbove].reverse().concat('new_cat'));
    expect(stackSize()).toBe(base - 1);
  });

  it('in an application preview the element editor gets the preview’s id', () => {
    const data = inPreview(APP_ZIRA, '1');
    const record: StateRecord = { type: 'trl.app.zira.CATEGORY', references: ['3', '6', '7'] };
    new UIMenuElements('Zira', data, record);
    // Compared with the main-menu cases above, the target now carries `id`, taken from the
    // preview's record. No category editor entry was pushed in this test, so it checks the
    // arguments and not the way back.
    expect(built.at(-1)!.args).toEqual([
      'new_ele_Zira',
      { category: record, name: APP_ZIRA, id: '1' },
      undefined,
      1,
    ]);
  });

  it('reusing an element in the record: its references only, back to the category editor, not saved', () => {
    const record: StateRecord = { type: 'trl.app.zira.MENU', references: ['3'] };
    const data: AddTarget = { name: APP_ZIRA };
    const Editor = editorOf(EDITOR_NAMES.category);
    push(pageEntry(Editor, 'new_cat', data, record));
    new UIMenuElements('Zira', data, record);
    changePage('#Zira');
    tapRow(0);
    expect(titles()).toEqual(['new', 'drink', '']);
    tapRow(1);
    expect(record.references).toEqual(['3', '6']);
    expect(activePage()?.id).toBe('new_cat');
    expect(stackSize()).toBe(0);
    // State "1" has the same type as the record being filled, so this shows that the element went
    // to the record and not to the stored root menu.
    expect(states(APP_ZIRA)['1']!.references).toEqual(['3', '4']);
    expect(jsonWrite).not.toHaveBeenCalled();
  });
});
