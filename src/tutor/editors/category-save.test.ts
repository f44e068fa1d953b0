// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserApp } from '../../config/config';
import { clearStack, pageEntry, PREVIEW_EDITOR, push, stackSize } from '../../pagekit/page-stack';
import { APP_MAINMENU, appState, resetAppState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { registerClass } from '../../util/registry';
import {
  applyInputs,
  modeChoiceIndex,
  modeOfChoice,
  newCategoryRecord,
  type CategoryRecord,
  type CategoryTarget,
} from './category-record';
import { commitCategory, deleteCategory } from './category-save';
import { DAZIV, ZIRA, useCategoryUser } from './fixtures/category-user';
import { recordedPage } from './fixtures/recorded-page';

// Vitest hoists this call above the imports, so the modules under test receive the stub as well.
// No test writes a file, and the number of jsonWrite calls stands for the number of saves.
vi.mock('../../storage/stores', () => ({ jsonWrite: vi.fn() }));

/** Every page built by the page stack, by name. */
const built: string[] = [];
/**
 * All four page classes record into the same array, so a test can compare the order in which
 * different pages were built, such as choice before outer.
 */
const page = (name: string) => recordedPage(name, built);
const Preview = page('preview');
const Outer = page('outer');
const Choice = page('choice');
const List = page('list');

/**
 * Assigned anew before each test. The three readers below are functions for that reason: a
 * constant would be evaluated while this is still undefined.
 */
let apps: UserApp;
const zira = () => apps[ZIRA]!.states!;
const daziv = () => apps[DAZIV]!.states!;
const entries = () => apps[APP_MAINMENU]!.applications!;

// The state is reset before the user is loaded and the build and screen are chosen, so the reset
// cannot undo them. Tests therefore start in the phone build on the main menu, and those that need
// something else change it themselves.
beforeEach(() => {
  document.body.id = 'body';
  document.body.replaceChildren();
  resetAppState();
  clearStack();
  // Emptied in place rather than replaced, because the page classes were handed this very array
  // and would go on recording into the old one.
  built.length = 0;
  apps = useCategoryUser();
  appState.isPhone = true;
  appState.SCR_TRL = APP_MAINMENU;
  registerClass(PREVIEW_EDITOR, Preview);
  // Drops the calls counted in earlier tests while keeping the stub in place; the checks for
  // exactly one save depend on it.
  vi.mocked(jsonWrite).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  clearStack();
  vi.restoreAllMocks();
});

/**
 * The colour has the form the page reports. It has no modeChoice, so applyInputs leaves the mode
 * of a record alone.
 */
const inputs = (name: string) => ({ name, sound: 'p_x.mp3', color: 'rgb(0, 0, 200)' });

describe('record update: the state id', () => {
  // Zira's largest state id is 7, so L is 8.
  const cases: {
    what: string;
    data: CategoryTarget;
    /**
     * A function, because the table is built while the tests are being collected, before
     * beforeEach has loaded any user for zira() to read.
     */
    record: () => CategoryRecord;
    id: string;
  }[] = [
    {
      what: 'new category of the main menu: L',
      data: { name: ZIRA },
      // The target has neither an id nor a comb, so getLastID's 8 is used unchanged.
      record: () => newCategoryRecord(ZIRA),
      id: '8',
    },
    {
      what: 'new category inside a new combination: L + 1',
      data: { name: ZIRA, comb: { type: 'trl.app.zira.MENU', id: '8', references: [] } },
      // The target has no id but has a comb, so the result is 8 + 1 = 9. The unstored menu already
      // holds 8, and giving that out again would make two records share one id.
      record: () => newCategoryRecord(ZIRA),
      id: '9',
    },
    {
      what: 'new category inside a stored menu of a preview: L',
      data: { name: ZIRA, id: '1', comb: { type: 'trl.app.zira.MENU', references: [] } },
      // The target's own id decides here: with it present, the comb adds nothing and the result
      // stays 8.
      record: () => newCategoryRecord(ZIRA),
      id: '8',
    },
    {
      what: 'contained category: its idEle',
      data: { name: ZIRA, comb: { type: 'trl.app.zira.MENU', references: [] } },
      // idEle is looked at before any free id is worked out, so the comb without an id does not
      // lead to 9. The spread keeps applyInputs from changing the stored state itself.
      record: () => ({ ...zira()['4']!, idEle: '4' }),
      id: '4',
    },
    {
      what: 'a record with an id keeps it',
      data: { name: ZIRA },
      // An id already on the record wins over idEle, since nextCategoryId is not called at all.
      record: () => ({ id: '6', idEle: '4' }),
      id: '6',
    },
  ];
  // The added state "12" raises the largest id, so an id worked out again on the second update
  // would differ for a new category. It stays because the first update wrote it on the record.
  it.each(cases)('$what', ({ data, record, id }) => {
    const edited = record();
    expect(applyInputs(data, edited, inputs('x'))).toBe(edited);
    expect(edited.id).toBe(id);
    // Later updates keep the id, though the application has another state by now.
    zira()['12'] = { type: 'trl.app.zira.PICTO', picto: '69' };
    applyInputs(data, edited, inputs('y'));
    expect(edited.id).toBe(id);
    expect(edited.name).toBe('y');
  });
});

describe('Daziv viewing mode', () => {
  // The comparison is exact: only "Menu" ticks the first choice, while a missing mode or a
  // lower-case "menu" falls through to the second.
  it.each([
    ['Menu', 0],
    ['Scroll', 1],
    [undefined, 1],
    ['menu', 1],
  ])('stored mode %s ticks choice %i', (mode, index) => {
    expect(modeChoiceIndex(mode)).toBe(index);
  });

  // The empty string means that no choice is ticked. It is still a given value, unlike an absent
  // modeChoice, so applyInputs stores "Scroll" for it instead of leaving the mode as it was.
  it.each([
    ['choose_daziv', 'Menu'],
    ['automatic_daziv', 'Scroll'],
    ['', 'Scroll'],
  ])('choice "%s" is stored as %s', (choice, mode) => {
    expect(modeOfChoice(choice)).toBe(mode);
    const album = newCategoryRecord(DAZIV);
    applyInputs({ name: DAZIV }, album, { name: 'trip', modeChoice: choice });
    expect(album.mode).toBe(mode);
  });

  // Each record fails a different half of the album test: the Daziv menu has the right application
  // but the wrong type, the Zira category has the right kind but the wrong application.
  it('only an album takes a mode: not a Daziv menu, not a Zira category', () => {
    const menu: CategoryRecord = { type: 'trl.app.daziv.MENU', picto: '47', references: [] };
    applyInputs({ name: DAZIV }, menu, { name: 'm', modeChoice: 'choose_daziv' });
    const category = newCategoryRecord(ZIRA);
    applyInputs({ name: ZIRA }, category, { name: 'c', modeChoice: 'choose_daziv' });
    expect(menu.mode).toBeUndefined();
    expect(category.mode).toBeUndefined();
  });

  it('a committed album is stored with its mode, after its references', () => {
    // This is the stored state itself, not a copy, so the id put on it here must be gone from the
    // state after the commit.
    const album = daziv()['10']! as CategoryRecord;
    album.id = '10';
    appState.SCR_TRL = DAZIV;
    push(pageEntry(Preview, 'Daziv_1'));
    applyInputs({ name: DAZIV, id: '10' }, album, { name: 'holidays', modeChoice: 'automatic_daziv' });
    commitCategory({ name: DAZIV, id: '10' }, album);
    expect(daziv()['10']).toEqual({
      picto: '364',
      type: 'trl.app.daziv.CATEGORY',
      references: ['11'],
      mode: 'Scroll',
    });
    // toEqual ignores the order of keys, so the order in which the members are stored needs this
    // separate comparison.
    expect(Object.keys(daziv()['10']!)).toEqual(['picto', 'type', 'references', 'mode']);
  });
});

describe('commit: write cases and returns', () => {
  // Each call returns a fresh object with a fresh references array. A commit can append to that
  // array, so a shared one would carry ids from one flow into the next.
  const menuCopy = (): CategoryRecord => ({
    type: 'trl.app.zira.MENU',
    picto: '390',
    references: ['4'],
    newtrlmedia: true,
  });
  interface Flow {
    what: string;
    scr?: string;
    /** The pages under the editor, bottom first. */
    stack: string[];
    /**
     * Runs after the screen is set and the pages are pushed, but before applyInputs. It is called
     * once for the phone run and once for the browser run, each time on a newly loaded user.
     */
    setup: () => { data: CategoryTarget; record: CategoryRecord };
    /**
     * The labels that commitCategory returns in its outcome: which write case it took and which
     * way back.
     */
    write: string;
    back: string;
    /** Pages built by the way back, in order. */
    rebuilt: string[];
    /**
     * The pages still on the stack afterwards; a rebuilt page has been taken off and does not
     * count. From preview, outer, choice with choice and outer rebuilt, only the bottom preview
     * remains: 1.
     */
    left: number;
    check: (data: CategoryTarget, record: CategoryRecord) => void;
  }
  const pages: Record<string, new (div: unknown) => unknown> = {
    preview: Preview,
    outer: Outer,
    choice: Choice,
    list: List,
  };
  const flows: Flow[] = [
    {
      what: 'new category from the main menu',
      stack: ['preview', 'choice', 'list'],
      setup: () => ({ data: { name: ZIRA }, record: newCategoryRecord(ZIRA) }),
      write: 'A2',
      back: 'R4',
      rebuilt: ['preview'],
      left: 0,
      // The pictogram is read from the record instead of being written as "382", because the
      // commit gives a new category its own copy under another number. Entry, state and record
      // must agree on that number.
      check: (_data, record) => {
        expect(entries().at(-1)).toEqual({ id: '8', name: ZIRA, picto: record.picto });
        expect(zira()['8']).toEqual({
          name: 'pets',
          picto: record.picto,
          type: 'trl.app.zira.CATEGORY',
          references: [],
        });
      },
    },
    {
      what: 'new category in an application preview',
      scr: ZIRA,
      stack: ['preview', 'preview', 'choice'],
      // The target's id names the state that receives the category: "8" is appended to state "1",
      // whose references were "4" and "3". The main menu keeps its five entries.
      setup: () => ({ data: { name: ZIRA, id: '1', picto: '390' }, record: newCategoryRecord(ZIRA) }),
      write: 'B2',
      back: 'R4',
      rebuilt: ['preview'],
      left: 1,
      check: (_data, record) => {
        expect(zira()['1']!.references).toEqual(['4', '3', '8']);
        expect(zira()['8']).toEqual({ picto: record.picto, type: 'trl.app.zira.CATEGORY', references: [] });
        expect(entries()).toHaveLength(5);
      },
    },
    {
      what: 'the combination, a copy of state "1" with its id',
      stack: ['preview', 'choice'],
      // The id makes applyInputs keep "1", so the commit replaces that state's content: its
      // references shrink from "4", "3" to the copy's "4". The main menu still gains a second
      // entry for the same state.
      setup: () => ({ data: { name: ZIRA }, record: { ...menuCopy(), id: '1' } }),
      write: 'A2',
      back: 'R4',
      rebuilt: ['preview'],
      left: 0,
      check: () => {
        expect(entries().filter((e) => e.name === ZIRA && e.id === '1')).toHaveLength(2);
        expect(zira()['1']).toEqual({
          name: 'pets',
          picto: '390',
          type: 'trl.app.zira.MENU',
          references: ['4'],
        });
      },
    },
    {
      what: 'the combination, a copy without an id, becomes a new menu',
      stack: ['preview', 'choice'],
      // Without an id the copy receives 8, so state "1" keeps both of its references and the menu
      // is stored beside it.
      setup: () => ({ data: { name: ZIRA }, record: menuCopy() }),
      write: 'A2',
      back: 'R4',
      rebuilt: ['preview'],
      left: 0,
      check: (_data, record) => {
        expect(entries().at(-1)).toEqual({ id: '8', name: ZIRA, picto: record.picto });
        expect(zira()['1']!.references).toEqual(['4', '3']);
        expect(zira()['8']!.type).toBe('trl.app.zira.MENU');
      },
    },
    {
      what: 'new category added to the combination menu',
      stack: ['preview', 'outer', 'choice'],
      // The menu being filled holds "8" but is not stored yet, so the category becomes "9". The
      // commit stores the category and appends its id to the menu in memory; state "8" must still
      // be absent.
      setup: () => ({
        data: { name: ZIRA, comb: { ...menuCopy(), id: '8' } },
        record: newCategoryRecord(ZIRA),
      }),
      write: 'A1',
      back: 'R2',
      rebuilt: ['choice', 'outer'],
      left: 1,
      check: (data) => {
        expect(data.comb!.references).toEqual(['4', '9']);
        expect(zira()['9']!.name).toBe('pets');
        expect(zira()['8']).toBeUndefined();
      },
    },
    {
      what: 'new category added to the combination menu through the list of categories',
      stack: ['preview', 'outer', 'choice', 'list'],
      // The catElements mark adds the list to the pages that are rebuilt, and the commit takes the
      // mark off, so it does not affect the next addition.
      setup: () => ({
        data: { name: ZIRA, comb: { ...menuCopy(), id: '8' }, catElements: true },
        record: newCategoryRecord(ZIRA),
      }),
      write: 'A1',
      back: 'R2',
      rebuilt: ['list', 'choice', 'outer'],
      left: 1,
      check: (data) => {
        expect(data.catElements).toBeUndefined();
        expect(data.comb!.references).toEqual(['4', '9']);
      },
    },
    {
      what: 'new category added to a stored menu edited from the main menu',
      stack: ['preview', 'outer', 'choice'],
      // The main-menu entry has an id of its own, so the new category gets 8, not 9, despite the
      // comb. The comb is the stored state itself, which is why the addition shows in state "1".
      setup: () => {
        const data = entries()[0]! as CategoryTarget;
        data.comb = zira()['1'];
        return { data, record: newCategoryRecord(ZIRA) };
      },
      write: 'B2',
      back: 'R2',
      rebuilt: ['choice', 'outer'],
      left: 1,
      check: () => expect(zira()['1']!.references).toEqual(['4', '3', '8']),
    },
    {
      what: 'edit of a category in the main-menu preview',
      stack: ['preview'],
      // The record is the stored state, and applyInputs writes name, sound and colour onto it. The
      // expected state has none of these, so the commit must leave them out.
      setup: () => {
        const record = zira()['4'] as CategoryRecord;
        record.id = '4';
        return { data: entries()[2]!, record };
      },
      write: 'B1',
      back: 'R3',
      rebuilt: ['preview'],
      left: 0,
      check: () =>
        expect(zira()['4']).toEqual({ picto: '361', type: 'trl.app.zira.CATEGORY', references: ['3', '5'] }),
    },
    {
      what: "a menu's own commit ends its addition",
      stack: ['preview'],
      // The target's comb and the edited record are one object. Committing that menu removes comb
      // from the entry, so later additions are no longer directed into it.
      setup: () => {
        const record = zira()['1'] as CategoryRecord;
        record.id = '1';
        const data = entries()[0]! as CategoryTarget;
        data.comb = record;
        return { data, record };
      },
      write: 'B1',
      back: 'R3',
      rebuilt: ['preview'],
      left: 0,
      check: (data) => expect(data.comb).toBeUndefined(),
    },
    {
      what: 'edit of a category in an application preview',
      scr: ZIRA,
      stack: ['preview', 'preview'],
      // The target is a separate object, not one of the main-menu entries. The pictogram "361" is
      // changed in place, so the entry that opens this state keeps its number.
      setup: () => {
        const record = zira()['4'] as CategoryRecord;
        record.id = '4';
        return { data: { id: '4', name: ZIRA, picto: '361' }, record };
      },
      write: 'B3',
      back: 'R3',
      rebuilt: ['preview'],
      left: 1,
      check: () => expect(entries()[2]!.picto).toBe('361'),
    },
    {
      what: 'contained category of a menu edited in a preview',
      scr: ZIRA,
      stack: ['preview', 'outer'],
      // The record has an idEle but no id, so applyInputs gives it "4". The menu already lists
      // "4", and the commit must not append it a second time.
      setup: () => {
        const record = zira()['4'] as CategoryRecord;
        record.idEle = '4';
        return { data: { name: ZIRA, id: '1', comb: zira()['1'] }, record };
      },
      write: 'B3',
      back: 'R1',
      rebuilt: ['outer'],
      left: 1,
      check: () => {
        expect(zira()['1']!.references).toEqual(['4', '3']);
        expect(zira()['4']).toEqual({ picto: '361', type: 'trl.app.zira.CATEGORY', references: ['3', '5'] });
      },
    },
    {
      what: 'contained category of the combination menu',
      stack: ['preview', 'outer'],
      // The unstored menu keeps its single reference to "4", yet the contained category itself is
      // stored at once, with its name.
      setup: () => {
        const record = zira()['4'] as CategoryRecord;
        record.idEle = '4';
        return { data: { name: ZIRA, comb: { ...menuCopy(), id: '8' } }, record };
      },
      write: 'A1',
      back: 'R1',
      rebuilt: ['outer'],
      left: 1,
      check: (data) => {
        expect(data.comb!.references).toEqual(['4']);
        expect(zira()['4']!.name).toBe('pets');
      },
    },
    {
      what: 'contained category with no menu being filled',
      stack: ['preview', 'outer'],
      // With no comb to fill, the state is stored without the name and the main menu gains no
      // entry.
      setup: () => {
        const record = zira()['4'] as CategoryRecord;
        record.idEle = '4';
        return { data: { name: ZIRA }, record };
      },
      write: 'A3',
      back: 'R1',
      rebuilt: ['outer'],
      left: 1,
      check: () => {
        expect(zira()['4']!.name).toBeUndefined();
        expect(entries()).toHaveLength(5);
      },
    },
  ];

  // The order matters: applyInputs has to run before commitCategory because it supplies the id
  // under which the state is stored. A flow without scr stays on the main menu set by beforeEach.
  const run = (flow: Flow, phone: boolean) => {
    appState.isPhone = phone;
    if (flow.scr) appState.SCR_TRL = flow.scr;
    for (const name of flow.stack) push(pageEntry(pages[name]!, name));
    const { data, record } = flow.setup();
    applyInputs(data, record, inputs('pets'));
    return { data, record, outcome: commitCategory(data, record) };
  };

  it.each(flows)('$what: $write, $back', (flow) => {
    const { data, record, outcome } = run(flow, true);
    expect([outcome.write, outcome.back]).toEqual([flow.write, flow.back]);
    expect(built).toEqual(flow.rebuilt);
    expect(stackSize()).toBe(flow.left);
    expect(jsonWrite).toHaveBeenCalledTimes(1);
    flow.check(data, record);
    // No mark of the record reaches the stored state.
    const stored = (data.name === ZIRA ? zira() : daziv())[String(record.id)]!;
    for (const mark of ['id', 'newEle', 'idEle', 'edit', 'newtrlmedia', 'sound', 'color', 'comb'])
      expect(stored).not.toHaveProperty(mark);
    // The stored state is a separate object from the record, which still has its id here, but both
    // hold the same references array. Appending to one list therefore changes the other.
    expect(stored.references).toBe(record.references);
    // The mark has to leave the record too, not just the stored state, or a record that is now
    // stored would still count as new.
    expect(record.newEle).toBeUndefined();
  });

  // The write and the navigation do not depend on each other: without the phone build the save is
  // skipped, but the same pages are rebuilt.
  it.each(flows)('browser build, $what: the same way back, no file written', (flow) => {
    run(flow, false);
    expect(built).toEqual(flow.rebuilt);
    expect(jsonWrite).not.toHaveBeenCalled();
  });

  // Entries 2 and 3 both open state "4", and the edit starts from entry 3. Still, entry 2 receives
  // "367" because it is the first match, and entry 3 keeps "361".
  it('an edit in the main-menu preview changes the first entry of that state and application only', () => {
    push(pageEntry(Preview, 'MainMenu'));
    const record = zira()['4'] as CategoryRecord;
    record.id = '4';
    record.picto = '367';
    applyInputs(entries()[3]!, record, inputs('family'));
    commitCategory(entries()[3]!, record);
    expect(entries().map((e) => e.picto)).toEqual(['390', '47', '367', '361', '47']);
  });
});

describe('commit: the pictogram of the record', () => {
  const catalogue = () => appState.pictobase!;
  // Pushes a preview each time, since every commit takes one page off the stack for its way back.
  const commitNew = (name: string) => {
    push(pageEntry(Preview, 'MainMenu'));
    const record = newCategoryRecord(ZIRA);
    applyInputs({ name: ZIRA }, record, inputs(name));
    return { record, outcome: commitCategory({ name: ZIRA }, record) };
  };

  // Both categories start on pictogram "382". Writing a name into that shared pictogram would
  // relabel whatever else shows it, so each commit makes a copy and "382" keeps the text
  // "storyboard".
  it('a second new Zira category does not rename the first', () => {
    const first = commitNew('pets');
    const second = commitNew('toys');
    expect(first.outcome.picto).toBe('own copy');
    expect(second.outcome.picto).toBe('own copy');
    expect(first.record.picto).not.toBe(second.record.picto);
    expect(catalogue().getPictoText(first.record.picto!)).toBe('pets');
    expect(catalogue().getPictoText(second.record.picto!)).toBe('toys');
    expect(catalogue().getPictoText('382')).toBe('storyboard');
    expect(zira()['8']!.picto).toBe(first.record.picto);
    // The image comes from "382", while sound and colour come from the inputs: "rgb(0, 0, 200)" is
    // stored as "0; 0; 200".
    const copy = catalogue().getPicto(first.record.picto!)!;
    expect([copy.image, copy.sound, copy.color, copy.apps]).toEqual([
      'p_storyboard.png',
      'p_x.mp3',
      '0; 0; 200',
      'zira',
    ]);
  });

  interface PictoCase {
    what: string;
    /**
     * The result is ignored; the type is unknown because most cases use an assignment as their
     * expression.
     */
    setup: () => unknown;
    /**
     * Whatever is left out is filled in by edit from the pictogram's present values, so a case
     * changes just the values it names.
     */
    given: Partial<{ name: string; sound: string; color: string }>;
    verdict: string;
    /** The text a written pictogram holds, when not the usual one. */
    text?: string;
  }

  const edit = (id: string, given: Partial<{ name: string; sound: string; color: string }>) => {
    appState.SCR_TRL = ZIRA;
    push(pageEntry(Preview, 'Zira_1'));
    const record = zira()[id] as CategoryRecord;
    record.id = id;
    // Looked up before the commit, in the user's pictograms first and then in the system ones. It
    // stays undefined for a number found in neither.
    const held = catalogue().getPicto(record.picto!) ?? catalogue().getPictoSystem(record.picto!);
    // Turns a stored colour back into the form the page reports: "0;0;0" is split at the
    // semicolons and joined to "rgb(0, 0, 0)".
    applyInputs({ name: ZIRA, id }, record, {
      name: given.name ?? held?.text ?? '',
      sound: given.sound ?? held?.sound ?? '',
      color: given.color ?? 'rgb(' + (held?.color ?? '0;0;0').split(';').join(', ') + ')',
    });
    return { record, outcome: commitCategory({ name: ZIRA, id }, record) };
  };

  it.each([
    {
      what: 'its own pictogram takes name, sound and colour',
      setup: () => undefined,
      given: { name: 'Friends', sound: 'p_f.mp3', color: 'rgb(1, 2, 3)' },
      verdict: 'written',
    },
    {
      what: 'its own pictogram, only the letter case differs: the text is written as typed',
      setup: () => undefined,
      given: { name: 'FAMILY' },
      verdict: 'written',
      text: 'FAMILY',
    },
    {
      what: 'named by another state and renamed: own copy',
      // State "5" now shows "361" as well, so writing the new name into it would rename that state
      // too.
      setup: () => (zira()['5']!.picto = '361'),
      given: { name: 'friends' },
      verdict: 'own copy',
    },
    {
      what: 'named by another state, re-sounded: own copy',
      setup: () => (zira()['5']!.picto = '361'),
      given: { sound: 'p_f.mp3' },
      verdict: 'own copy',
    },
    {
      what: 'named by another state, re-coloured: own copy',
      setup: () => (zira()['5']!.picto = '361'),
      given: { color: 'rgb(0, 0, 1)' },
      verdict: 'own copy',
    },
    {
      what: 'named by another state, only the letter case and colour blanks differ: no copy, the text written',
      // Differences in letter case or in the blanks of the colour do not call for a copy, even
      // with a second user. The typed text is still written, so state "5" shows it as well.
      setup: () => (zira()['5']!.picto = '361'),
      given: { name: 'FAMILY', color: 'rgb(255, 0, 0)' },
      verdict: 'written',
      text: 'FAMILY',
    },
    {
      what: 'named by another state, exactly the same values: unchanged',
      setup: () => (zira()['5']!.picto = '361'),
      given: {},
      verdict: 'unchanged',
    },
    {
      what: "named by a phrase board's column: own copy",
      setup: () => (zira()['4']!.picto = '366'),
      given: { name: 'friends' },
      verdict: 'own copy',
    },
    {
      what: "named by a clock's shorten icon: own copy",
      // A pictogram counts as used through iconrush too, not just through a state's picto.
      setup: () => (zira()['5']!.iconrush = '361'),
      given: { name: 'friends' },
      verdict: 'own copy',
    },
    {
      what: 'the home pictogram of the display settings: own copy',
      setup: () => (zira()['4']!.picto = '298'),
      given: { name: 'friends' },
      verdict: 'own copy',
    },
    {
      what: 'the no-image pictogram the program relies on: own copy',
      setup: () => (zira()['4']!.picto = '46'),
      given: { name: 'friends' },
      verdict: 'own copy',
    },
    {
      what: 'a system pictogram is never written: own copy',
      // Number "500" is found among the system pictograms, so the name can only go into a copy
      // that the user's catalogue holds.
      setup: () => (zira()['4']!.picto = '500'),
      given: { name: 'friends' },
      verdict: 'own copy',
    },
    {
      what: 'a missing pictogram: nothing written',
      // No pictogram exists to supply defaults, so the case gives all three values. The record
      // keeps the number "999".
      setup: () => (zira()['4']!.picto = '999'),
      given: { name: 'friends', sound: 's', color: 'rgb(1, 1, 1)' },
      verdict: 'missing',
    },
  ])('$what', ({ setup, given, verdict, text }: PictoCase) => {
    // Has to come before the pictogram number is read, because several cases change state "4"
    // itself.
    setup();
    const before = zira()['4']!.picto!;
    const held = catalogue().getPicto(before) ?? catalogue().getPictoSystem(before);
    // The values are copied out now because held may be the very object the commit changes;
    // comparing it with itself later would prove nothing.
    const heldValues = held && [held.text, held.sound, held.color];
    const { record, outcome } = edit('4', given);
    expect(outcome.picto).toBe(verdict);
    const shown = catalogue().getPicto(record.picto!);
    if (verdict === 'written' && text !== undefined) {
      // A change of letter case alone: written into the pictogram, which nothing else gives up.
      expect(record.picto).toBe(before);
      expect(shown!.text).toBe(text);
      return;
    }
    if (verdict === 'written') {
      expect(record.picto).toBe(before);
      // These are the values of the first case. A further case with the verdict "written" needs
      // its own text, or it is compared with these.
      expect([shown!.text, shown!.sound, shown!.color]).toEqual(['Friends', 'p_f.mp3', '1; 2; 3']);
      return;
    }
    // The shared pictogram stays as it was.
    if (held) expect([held.text, held.sound, held.color]).toEqual(heldValues);
    if (verdict === 'own copy') {
      expect(record.picto).not.toBe(before);
      expect(zira()['4']!.picto).toBe(record.picto);
      expect(shown!.image).toBe(held!.image);
      expect(shown!.tags).toBe(held!.tags);
    } else {
      expect(record.picto).toBe(before);
    }
  });

  // Entries 2 and 3 both open state "4" and both take the new number. This differs from an edit in
  // the main-menu preview, where just the first of them changes.
  it('a rename outside the main menu that gives the state its own pictogram reaches every main-menu entry opening it', () => {
    zira()['5']!.picto = '361';
    const { record, outcome } = edit('4', { name: 'friends' });
    expect(outcome.picto).toBe('own copy');
    expect(entries().map((entry) => entry.picto)).toEqual(['390', '47', record.picto, record.picto, '47']);
    expect(catalogue().getPictoText('361')).not.toBe('friends');
  });

  // Those entries name "361" too, but they show the state being edited. Counting them as other
  // users would force a copy on every rename of a state on the main menu.
  it('main-menu entries that open the edited state do not make its pictogram shared', () => {
    const { outcome } = edit('4', { name: 'friends' });
    expect(outcome.picto).toBe('written');
    expect(catalogue().getPictoText('361')).toBe('friends');
  });
});

describe('delete', () => {
  const remove = (data: CategoryTarget, record: CategoryRecord) => {
    push(pageEntry(Preview, 'Zira_1'));
    const refused = vi.fn();
    return { verdict: deleteCategory(data, record, refused), refused };
  };

  // Object.keys lists integer-like keys in ascending order, so the expected states can be compared
  // as a list whatever the order of insertion.
  it.each([
    {
      what: 'a new category never stored is discarded',
      record: () => ({ ...newCategoryRecord(ZIRA), id: '8' }),
      verdict: 'discard',
      states: ['1', '3', '4', '5', '6', '7'],
      saved: false,
    },
    {
      what: 'a new category without an id is discarded',
      record: () => newCategoryRecord(ZIRA),
      verdict: 'discard',
      states: ['1', '3', '4', '5', '6', '7'],
      saved: false,
    },
    {
      what: 'the only content of another category is refused',
      record: () => ({ ...zira()['7']!, id: '7' }),
      verdict: 'refuse',
      states: ['1', '3', '4', '5', '6', '7'],
      saved: false,
    },
    {
      what: 'the root state is refused',
      record: () => ({ ...zira()['1']!, id: '1' }),
      verdict: 'refuse',
      states: ['1', '3', '4', '5', '6', '7'],
      saved: false,
    },
    {
      what: 'a category offered with others is unlinked and deleted',
      record: () => ({ ...zira()['4']!, id: '4' }),
      verdict: 'delete',
      states: ['1', '3', '5', '6', '7'],
      saved: true,
    },
    {
      what: 'an orphan category is deleted',
      // Replacing the references of state "6" removes its link to "7". The same category that was
      // refused above as another's only content can then be deleted.
      record: () => {
        zira()['6']!.references = ['3'];
        return { ...zira()['7']!, id: '7' };
      },
      verdict: 'delete',
      states: ['1', '3', '4', '5', '6'],
      saved: true,
    },
  ])('$what', ({ record, verdict, states, saved }) => {
    const { verdict: got, refused } = remove({ name: ZIRA, id: '1' }, record());
    expect(got).toBe(verdict);
    expect(Object.keys(zira())).toEqual(states);
    // A refusal calls the callback once and leaves the page where it is. Discarding and deleting
    // both go back to the preview, but only deleting saves.
    expect(refused).toHaveBeenCalledTimes(verdict === 'refuse' ? 1 : 0);
    expect(built).toEqual(verdict === 'refuse' ? [] : ['preview']);
    expect(jsonWrite).toHaveBeenCalledTimes(saved ? 1 : 0);
  });

  it('a deleted category leaves every state and the menu being filled', () => {
    // The id "4" is listed twice so that the check fails if just its first occurrence is removed;
    // "3" alone must remain.
    const comb: CategoryRecord = { type: 'trl.app.zira.MENU', id: '8', references: ['3', '4', '4'] };
    const { verdict } = remove({ name: ZIRA, comb }, { ...zira()['4']!, id: '4', idEle: '4' });
    expect(verdict).toBe('delete');
    expect(comb.references).toEqual(['3']);
    expect(zira()['1']!.references).toEqual(['3']);
  });

  it('the browser build deletes in memory and saves nothing', () => {
    appState.isPhone = false;
    expect(remove({ name: ZIRA, id: '1' }, { ...zira()['4']!, id: '4' }).verdict).toBe('delete');
    expect(zira()['4']).toBeUndefined();
    expect(jsonWrite).not.toHaveBeenCalled();
  });
});
