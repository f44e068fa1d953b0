// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserApp } from '../../config/config';
import { APP_MAINMENU, appState, resetAppState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { clearStack } from '../../pagekit/page-stack';
import { DAZIV, DODAVE, ZIRA, usePreviewUser } from './fixtures/preview-user';
import { setButtonsFor, type PreviewControls } from './preview-buttons';
import { duplica, remove } from './preview-editor';
import {
  enterPreview,
  getTeacchState,
  isNavegable,
  resetPreviewState,
  type PreviewRecord,
} from './preview-state';

// Vitest hoists this above the imports, so `duplica` and `remove` get the stub too: the tests
// count saves and nothing reaches a store.
vi.mock('../../storage/stores', () => ({ jsonWrite: vi.fn() }));

/**
 * Replaced before each test; the helpers below read it at call time, so they see the records of
 * the running test.
 */
let apps: UserApp;
/**
 * The live list, not a copy: after a removal the same index names a later entry.
 */
const entries = () => apps[APP_MAINMENU]!.applications!;
const zira = () => apps[ZIRA]!.states!;
const entry = (index: number) => entries()[index]!;
const mainMenu: PreviewRecord = { name: APP_MAINMENU };

// The resets come first, so that the user and the phone flag set after them are what the test
// starts with.
beforeEach(() => {
  resetAppState();
  resetPreviewState();
  clearStack();
  apps = usePreviewUser();
  // `finish` saves only on a phone, so the expectations of one save depend on this flag.
  appState.isPhone = true;
  vi.mocked(jsonWrite).mockClear();
  // Keeps trace lines out of the test output and lets a test check what was traced.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('isNavegable', () => {
  // The number is the entry's index in the main menu; the text serves the test title only.
  it.each([
    [0, 'Zira root menu', true],
    [1, 'phrase board', false],
    [2, 'copied menu', true],
    [3, 'entry whose state is missing', false],
    [4, 'pictogram', false],
    [5, 'Daziv camera', true],
  ])('main menu: entry %i (%s) gives %s', (index, _what, navigable) => {
    enterPreview(mainMenu);
    expect(isNavegable(entry(index))).toBe(navigable);
  });

  // Inside an application an option is a bare state id, not an entry. State 4 is a category, and
  // 77 is no key of the Zira states.
  it.each([
    ['3', false],
    ['4', true],
    ['50', true],
    ['77', false],
  ])('Zira preview: state %s gives %s', (id, navigable) => {
    enterPreview(mainMenu);
    enterPreview(entry(0));
    expect(isNavegable(id)).toBe(navigable);
  });
});

describe('updateDivBtn', () => {
  // Turns each control into a word. "as built" means that neither style class was ever set, which
  // tells an untouched button from one switched off.
  const states = (controls: PreviewControls) =>
    Object.fromEntries(
      Object.entries(controls).map(([name, element]: [string, HTMLElement]) => [
        name,
        name === 'editBar'
          ? element.hidden
            ? 'hidden'
            : 'shown'
          : element.classList.contains('ui-disabled')
            ? 'off'
            : element.classList.contains('ui-enabled')
              ? 'on'
              : 'as built',
      ]),
    );
  const controls = (): PreviewControls => {
    const made = () => document.createElement('a');
    return {
      editBar: made(),
      edit: made(),
      navigate: made(),
      duplicate: made(),
      add: made(),
      remove: made(),
      options: made(),
    };
  };
  // `setButtonsFor` never touches the options button, so this holds in every row.
  const base = { options: 'as built' };

  // Each row lists the selected entry indexes. With none, only edit is switched off among the
  // bar's buttons, so navigate and duplicate stay as built; with two, all three do.
  it.each([
    [
      'none',
      [],
      {
        editBar: 'hidden',
        add: 'on',
        remove: 'off',
        edit: 'off',
        navigate: 'as built',
        duplicate: 'as built',
      },
    ],
    [
      'one navigable',
      [0],
      { editBar: 'shown', add: 'off', remove: 'on', edit: 'on', navigate: 'on', duplicate: 'on' },
    ],
    [
      'one pictogram',
      [4],
      { editBar: 'shown', add: 'off', remove: 'on', edit: 'on', navigate: 'off', duplicate: 'on' },
    ],
    [
      'one whose state is missing',
      [3],
      { editBar: 'shown', add: 'off', remove: 'on', edit: 'off', navigate: 'off', duplicate: 'off' },
    ],
    [
      'two',
      [0, 4],
      {
        editBar: 'hidden',
        add: 'off',
        remove: 'on',
        edit: 'as built',
        navigate: 'as built',
        duplicate: 'as built',
      },
    ],
  ])('%s selected', (_what, indexes, expected) => {
    enterPreview(mainMenu);
    const made = controls();
    setButtonsFor(
      made,
      indexes.map((i) => entry(i)),
    );
    expect(states(made)).toEqual({ ...base, ...expected });
  });

  // Entry 4 switches navigate off and the pair leaves it off, so "on" at the end can only come
  // from the last call, for entry 0.
  it('two then one again: the bar shows for the one left; the buttons keep no state of the two', () => {
    enterPreview(mainMenu);
    const made = controls();
    setButtonsFor(made, [entry(4)]);
    setButtonsFor(made, [entry(4), entry(0)]);
    setButtonsFor(made, [entry(0)]);
    expect(states(made)).toMatchObject({ editBar: 'shown', navigate: 'on', edit: 'on', add: 'off' });
    // Navigate and duplicate are left out of this check: an empty selection does not set them, so
    // they are still on from the call before.
    setButtonsFor(made, []);
    expect(states(made)).toMatchObject({ editBar: 'hidden', add: 'on', remove: 'off', edit: 'off' });
  });
});

describe('getTeacchState', () => {
  it('is the home pictogram, then one step per level (an entry’s picto, then each state’s), four at most', () => {
    enterPreview(mainMenu);
    expect(getTeacchState()).toEqual(['298']);
    const first = entry(0) as PreviewRecord;
    enterPreview(first);
    expect(getTeacchState()).toEqual(['298', '390']);
    const category = { name: ZIRA, id: '4' };
    enterPreview(category);
    enterPreview({ name: ZIRA, id: '3' });
    expect(getTeacchState()).toEqual(['298', '390', '361', '69']);
    // A fifth level: the path already holds four steps, so the pictogram of state 50 is not added.
    enterPreview({ name: ZIRA, id: '50' });
    expect(getTeacchState()).toEqual(['298', '390', '361', '69']);
    // Rebuilding an earlier level cuts the deeper ones; the main menu starts again.
    enterPreview(category);
    expect(getTeacchState()).toEqual(['298', '390', '361']);
    enterPreview(first);
    expect(getTeacchState()).toEqual(['298', '390']);
    enterPreview(mainMenu);
    expect(getTeacchState()).toEqual(['298']);
  });
});

describe('duplica', () => {
  it('main menu, root "1": a new menu state with its own references and pictogram, and a trailing entry', () => {
    enterPreview(mainMenu);
    // A snapshot taken before the copy, since comparing with the live record would hide a change
    // made to the source.
    const source = structuredClone(zira()['1']);
    const selection: unknown[] = [entry(0)];
    duplica(selection);
    expect(entries()).toHaveLength(7);
    // The highest Zira id is 50, so the copy becomes 51; 501 is the id of the newly created
    // pictogram.
    expect(entries()[6]).toEqual({ id: '51', name: ZIRA, picto: '501' });
    expect(zira()['51']).toEqual({ ...source, picto: '501' });
    // `toEqual` would also pass for one shared array, and a later edit of the copy would then
    // change the source's menu.
    expect(zira()['51']!.references).not.toBe(zira()['1']!.references);
    expect(zira()['1']).toEqual(source);
    expect(entry(0)).toEqual({ id: '1', name: ZIRA, picto: '390' });
    const copy = appState.pictobase!.getPicto('501')!;
    expect([copy.getText(), copy.getImage(), copy.getSound(), copy.getColor()]).toEqual([
      'hello',
      'p_hello.png',
      'p_hello.mp3',
      '255;0;0',
    ]);
    expect([copy.getTags(), copy.getApps()]).toEqual([['family'], ['zira']]);
    // `finish` empties the caller's own array, which is why the test keeps it in a variable.
    expect(selection).toEqual([]);
    expect(jsonWrite).toHaveBeenCalledTimes(1);
  });

  it('main menu, phrase board: the columns are copied under the new id', () => {
    enterPreview(mainMenu);
    duplica([entry(1)]);
    const boards = apps[DODAVE]!.states!;
    // Ids count per application: this one has states 1 and 2, so the copy is 3 although Zira
    // already reaches 50.
    expect(boards['3']).toEqual({
      type: 'trl.app.dodave.BUILD_PHRASE',
      picto: '501',
      columns: [['5', '7'], []],
    });
    expect(boards['3']!.columns).not.toBe(boards['2']!.columns);
    expect(entries()[6]).toEqual({ id: '3', name: DODAVE, picto: '501' });
  });

  it('copies a state without the working marks, and keeps the source’s marks the player needs', () => {
    enterPreview(mainMenu);
    // Marks the source as an editor would; `comb`, `pop` and `edit` must not reach the copy, while
    // `newtrlmedia` must.
    Object.assign(zira()['1']!, { comb: {}, pop: 2, edit: true });
    duplica([entry(0)]);
    expect(Object.keys(zira()['51']!).sort()).toEqual(['newtrlmedia', 'picto', 'references', 'type']);
  });

  it('in a menu of an application: the copy joins the references of the menu shown', () => {
    enterPreview(mainMenu);
    enterPreview(entry(0));
    duplica(['4']);
    expect(zira()['51']).toEqual({ type: 'trl.app.zira.CATEGORY', picto: '501', references: ['3'] });
    // The preview shown is Zira state 1, so the new id goes to the end of its references and the
    // main menu keeps its six entries.
    expect(zira()['1']!.references).toEqual(['3', '4', '51']);
    expect(entries()).toHaveLength(6);
  });

  it('a pictogram that the catalogue lacks: the copy keeps its id, with a trace line', () => {
    enterPreview(mainMenu);
    // Only the state changes; its entry still says 390. The new entry's 392 below therefore shows
    // that the pictogram is taken from the state.
    zira()['1']!.picto = '392';
    duplica([entry(0)]);
    expect(zira()['51']!.picto).toBe('392');
    expect(entries()[6]).toEqual({ id: '51', name: ZIRA, picto: '392' });
    // 501 would be the next id, so its absence shows that no pictogram was created.
    expect(appState.pictobase!.getPicto('501')).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no pictogram 392'));
  });

  it('an entry whose state is missing copies nothing and saves nothing', () => {
    enterPreview(mainMenu);
    const before = structuredClone(apps);
    // `duplica` returns before `finish` when it finds no source state, so there is no save either.
    duplica([entry(3)]);
    expect(apps).toEqual(before);
    expect(jsonWrite).not.toHaveBeenCalled();
  });
});

describe('remove', () => {
  // The last column tells whether the state survives. It goes only if its id is not 1, it is a
  // menu or phrase board, and nothing opens it any more.
  it.each([
    ['a copied menu: entry and state go', 2, ZIRA, '50', false],
    ['a root menu "1": the state stays', 0, ZIRA, '1', true],
    ['a phrase board other than "1": it goes', 1, DODAVE, '2', false],
    ['a pictogram entry: the state stays', 4, ZIRA, '3', true],
    ['a camera entry: the state stays', 5, DAZIV, '2', true],
  ])('main menu, %s', (_what, index, app, id, kept) => {
    enterPreview(mainMenu);
    // Fetched before the removal, because afterwards the index would give the entry that moved up.
    const removed = entry(index);
    remove([removed]);
    expect(entries()).not.toContain(removed);
    expect(entries()).toHaveLength(5);
    expect(id in apps[app]!.states!).toBe(kept);
  });

  it('an entry whose state is missing: only the entry goes', () => {
    enterPreview(mainMenu);
    const before = structuredClone(apps[ZIRA]);
    remove([entry(3)]);
    // Zira 9 is gone; the two entries with id 2 belong to different applications.
    expect(entries().map((e) => e.id)).toEqual(['1', '2', '50', '3', '2']);
    expect(apps[ZIRA]).toEqual(before);
  });

  it('a copied menu that another entry still opens stays until its last entry goes', () => {
    enterPreview(mainMenu);
    // The second entry for state 50 lands at index 6 and moves to 5 once entry 2 is removed, hence
    // `entry(5)` below.
    entries().push({ id: '50', name: ZIRA, picto: '391' });
    remove([entry(2)]);
    expect('50' in zira()).toBe(true);
    remove([entry(5)]);
    expect('50' in zira()).toBe(false);
  });

  it('two selections: each goes, the selection is empty afterwards and one save follows', () => {
    enterPreview(mainMenu);
    // Both entries are looked up before anything is removed, so their indexes cannot shift.
    const selection: unknown[] = [entry(2), entry(1)];
    remove(selection);
    expect(entries().map((e) => e.name + ' ' + e.id)).toEqual([
      ZIRA + ' 1',
      ZIRA + ' 9',
      ZIRA + ' 3',
      DAZIV + ' 2',
    ]);
    expect(Object.keys(apps[DODAVE]!.states!)).toEqual(['1']);
    expect('50' in zira()).toBe(false);
    expect(selection).toEqual([]);
    // The save follows the loop over the options, so two removals still make one.
    expect(jsonWrite).toHaveBeenCalledTimes(1);
  });

  it('in a menu of an application: the ids leave the references, the states stay; the browser build saves nothing', () => {
    appState.isPhone = false;
    enterPreview(mainMenu);
    enterPreview(entry(0));
    // The ids are given in the reverse of their stored order; each is removed by value, and the
    // emptied list stays as an array.
    remove(['4', '3']);
    expect(zira()['1']!.references).toEqual([]);
    expect(Object.keys(zira()).sort()).toEqual(['1', '3', '4', '50']);
    expect(jsonWrite).not.toHaveBeenCalled();
  });
});
