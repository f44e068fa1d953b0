// @vitest-environment happy-dom
// The phrase board page over a small user: the delete button's verdict at every build, the
// refused and the done delete, the save and the returns from the column gallery.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrlMedia } from '../../capture/trl-media';
import { Config, type UserApp } from '../../config/config';
import { PictoBase } from '../../picto/picto-base';
import { activePage, changePage } from '../../platform/pages/pages';
import { APP_MAINMENU, appState, resetAppState } from '../../storage/state';
import { filesChangeBlock, jsonWrite } from '../../storage/stores';
import { registerClass } from '../../util/registry';
import { createPage } from '../../pagekit/builders';
import {
  clearStack,
  type EditorRecord,
  pageEntry,
  type PageEntry,
  pop,
  push,
  stackSize,
  topEntry,
} from '../../pagekit/page-stack';
import { CELL_CLASS, COLUMN_CLASS } from './phrase-columns-editor';
import { DELETE_BUTTON, DODAVE_PAGE, SAVE_BUTTON, UIDodave } from './phrase-board';
import type { BoardAccess, BoardWrapper } from './phrase-board-config';

vi.mock('../../storage/stores', () => ({ jsonWrite: vi.fn(), filesChangeBlock: vi.fn(() => undefined) }));
// Names taken out of the build, for the pages that a build may lack.
const missing = new Set<string>();
vi.mock('../../util/registry', async (original) => {
  const actual = await original<typeof import('../../util/registry')>();
  return {
    ...actual,
    solveFullyQualifiedName: (name: string) => {
      if (missing.has(name)) throw new Error('No class registered under the name: ' + name);
      return actual.solveFullyQualifiedName(name);
    },
  };
});

const DODAVE = 'trl.app.dodave.Dodave';
const BUILD = 'trl.app.dodave.BUILD_PHRASE';

/** Stands in for the preview: the page the save and the delete go back to. */
class Preview {
  static pageIdOf(): string {
    return 'MainMenu';
  }
  constructor(data: { name: string }) {
    createPage('MainMenu');
    void data;
  }
}

/** Stands in for the gallery choice: keeps what it was given, as the picker does. */
let chooser: { args: unknown[] } | undefined;
class Chooser {
  constructor(...args: unknown[]) {
    chooser = { args };
    createPage(String(args[0]));
  }
}

let apps: UserApp;
const states = () => apps[DODAVE]!.states!;
const entries = () => apps[APP_MAINMENU]!.applications!;

function user(): UserApp {
  return {
    [APP_MAINMENU]: {
      name: APP_MAINMENU,
      applications: [
        { name: DODAVE, id: '2', picto: '181' },
        { name: DODAVE, id: '3', picto: '238' },
      ],
    },
    [DODAVE]: {
      states: {
        '1': { type: BUILD, picto: '85', columns: [['39', '205'], ['238', '181'], ['110']] },
        '2': { picto: '181', columns: [['39'], ['181'], ['70']], type: BUILD },
        '3': { picto: '238', columns: [['39'], ['238']], type: BUILD },
      },
    },
  };
}

function catalogue(): PictoBase {
  const ids = ['85', '181', '238', '39', '205', '110', '70', '50'];
  return new PictoBase({
    pictos: ids.map((id) => ({
      id,
      text: 'p' + id,
      image: id + '.png',
      sound: id + '.mp3',
      color: '255;255;255',
    })),
    tags: [],
    apps: [],
  });
}

/** Opens the page as the preview's edit action does: the preview's entry first. */
function open(access: BoardAccess, record: unknown, createPhrases?: boolean): HTMLElement {
  push(pageEntry(Preview, { name: APP_MAINMENU }));
  new UIDodave(DODAVE_PAGE, access, record as never, createPhrases);
  changePage('#' + DODAVE_PAGE);
  return activePage()!;
}

/** A new board as the application list opens it. */
function openNew(): { access: BoardAccess; page: HTMLElement } {
  const access = { name: DODAVE, picto: '85', id: '4' };
  return { access, page: open(access, structuredClone(states()['1']), true) };
}

const button = (id: string) => document.getElementById(id)!;
const disabled = (id: string) => button(id).classList.contains('ui-disabled');
const area = (i: number) => activePage()!.querySelectorAll<HTMLElement>('.' + COLUMN_CLASS)[i]!;
const ids = (i: number) =>
  Array.from(area(i).querySelectorAll<HTMLElement>('.' + CELL_CLASS)).map((cell) => cell.dataset.pictoid);

beforeEach(() => {
  // The editors open the media chooser by its name, under which the tutor's part registers it.
  registerClass('trl.util.TrlMedia', TrlMedia);
  document.body.id = 'body';
  document.body.replaceChildren();
  resetAppState();
  clearStack();
  chooser = undefined;
  missing.clear();
  apps = user();
  appState.config = new Config(apps);
  appState.pictobase = catalogue();
  appState.userContext = {};
  appState.isPhone = true;
  registerClass('trl.tutor.ui.UITutorMenu', Preview);
  registerClass('trl.tutor.ui.ChooseGallery', Chooser);
  vi.mocked(jsonWrite).mockClear();
  vi.mocked(filesChangeBlock).mockReturnValue(undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the page as it is built', () => {
  it('shows the board columns; delete is off for the template and a board not stored yet', () => {
    const { page } = openNew();
    expect(page.querySelector('h1')!.textContent).toBe('Change');
    expect(page.querySelector('.desc_app')!.textContent).toBe(
      'Sentences can be constructed using a maximum of 4 images',
    );
    expect([0, 1, 2].map(ids)).toEqual([['39', '205'], ['238', '181'], ['110']]);
    expect(disabled(DELETE_BUTTON)).toBe(true);
    expect(disabled(SAVE_BUTTON)).toBe(false);
  });

  it.each([
    ['1', true],
    ['2', false],
    ['3', false],
  ])('board %s opened from the preview: delete disabled %s, whatever the fourth argument', (id, off) => {
    open(entries().find((entry) => entry.id === id) ?? { name: DODAVE, id, picto: '85' }, states()[id], true);
    expect(disabled(DELETE_BUTTON)).toBe(off);
  });
});

describe('delete', () => {
  it('the stored board "3" goes with its entry, at once saved, back to the preview', () => {
    open(entries()[1]!, states()['3']);
    button(DELETE_BUTTON).click();
    expect(states()['3']).toBeUndefined();
    expect(entries().map((entry) => entry.id)).toEqual(['2']);
    expect(jsonWrite).toHaveBeenCalledTimes(1);
    expect(activePage()!.id).toBe('MainMenu');
    expect(stackSize()).toBe(0);
  });

  it.each([
    ['the template "1"', () => open({ name: DODAVE, id: '1', picto: '85' }, states()['1'])],
    ['a new board', () => openNew().page],
  ])('of %s is refused on the error page, changes nothing and comes back with the edits', (_, opening) => {
    opening();
    area(0).click();
    area(0).querySelector<HTMLElement>('.delete-image')!.click();
    const before = JSON.stringify(apps);
    // The button is off; its action is refused all the same when reached.
    button(DELETE_BUTTON).classList.remove('ui-disabled');
    button(DELETE_BUTTON).click();
    expect(activePage()!.id).toBe('error');
    expect(activePage()!.textContent).toContain('In use in the application');
    expect(JSON.stringify(apps)).toBe(before);
    expect(jsonWrite).not.toHaveBeenCalled();
    pop();
    expect(activePage()!.id).toBe(DODAVE_PAGE);
    expect(ids(0)).toEqual(['205']);
  });
});

describe('save', () => {
  it('a new board is stored under its id with an entry at the end, then the preview; once only', () => {
    const { access } = openNew();
    button(SAVE_BUTTON).click();
    const stored = states()['4']!;
    expect(Object.keys(stored)).toEqual(['picto', 'columns', 'type']);
    expect(stored.columns).toEqual([['39', '205'], ['238', '181'], ['110']]);
    expect(stored.picto).not.toBe('85');
    expect(states()['1']!.picto).toBe('85');
    expect(entries()[2]).toEqual({ name: DODAVE, id: '4', picto: stored.picto });
    expect(jsonWrite).toHaveBeenCalledTimes(1);
    expect(activePage()!.id).toBe('MainMenu');
    // Opened again from its entry and saved: no second entry.
    open(entries()[2]!, stored);
    button(SAVE_BUTTON).click();
    expect(entries().filter((entry) => entry.id === '4')).toHaveLength(1);
    void access;
  });

  it('a column emptied in the editor is stored as an empty list', () => {
    open(entries()[1]!, states()['3']);
    area(1).click();
    area(1).querySelector<HTMLElement>('.delete-image')!.click();
    button(SAVE_BUTTON).click();
    expect(states()['3']!.columns).toEqual([['39'], []]);
  });

  it('a refused change opens the error page and stores nothing', () => {
    vi.mocked(filesChangeBlock).mockReturnValue('not loaded');
    open(entries()[1]!, states()['3']);
    const before = JSON.stringify(apps);
    button(SAVE_BUTTON).click();
    expect(activePage()!.id).toBe('error');
    expect(JSON.stringify(apps)).toBe(before);
    expect(jsonWrite).not.toHaveBeenCalled();
  });
});

describe('the column gallery', () => {
  function askForColumn(i: number): {
    wrapper: BoardWrapper;
    div: unknown;
    data: EditorRecord;
    count: unknown;
  } {
    area(i).click();
    area(i).querySelector<HTMLElement>('.add-image')!.click();
    const [page, div, data, wrapper, count] = chooser!.args;
    expect([page, activePage()!.id]).toEqual(['chooseGallery', 'chooseGallery']);
    return { wrapper: wrapper as BoardWrapper, div, data: data as EditorRecord, count };
  }

  it('a choice comes back last in its column with the edits made before', () => {
    const { access } = openNew();
    activePage()!.querySelector<HTMLElement>('.tutor-phrases-buttongroup .trl-button')!.click();
    area(0).click();
    area(0).querySelector<HTMLElement>('.delete-image')!.click();
    const { wrapper, div, data, count } = askForColumn(1);
    expect([div, data, count]).toEqual([DODAVE_PAGE, access, 1]);
    // The gallery writes its choice into the wrapper and pops with it.
    wrapper.picto = '50';
    pop(String(div), data, wrapper, count);
    expect(activePage()!.id).toBe(DODAVE_PAGE);
    expect([0, 1, 2, 3].map(ids)).toEqual([['205'], ['238', '181', '50'], ['110'], []]);
    expect(disabled(DELETE_BUTTON)).toBe(true);
  });

  it('back from the gallery without a choice keeps the edits too', () => {
    open(entries()[1]!, states()['3']);
    area(0).click();
    area(0).querySelector<HTMLElement>('.delete-image')!.click();
    askForColumn(1);
    expect(topEntry()!.page).toBe(UIDodave);
    pop();
    expect([0, 1].map(ids)).toEqual([[], ['238']]);
    expect(states()['3']!.columns).toEqual([['39'], ['238']]);
  });

  it('without the gallery in the build nothing is pushed and the page stays', () => {
    missing.add('trl.tutor.ui.ChooseGallery');
    open(entries()[1]!, states()['3']);
    const size = stackSize();
    area(1).click();
    area(1).querySelector<HTMLElement>('.add-image')!.click();
    expect(stackSize()).toBe(size);
    expect(activePage()!.id).toBe(DODAVE_PAGE);
  });
});

describe('the board pictogram block', () => {
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;

  it('shows the pictogram text in lower case; naming a new board leaves the template pictogram as it was', () => {
    openNew();
    expect(field('newcategory_Dodave').value).toBe('p85');
    field('newcategory_Dodave').value = 'Breakfast';
    button(SAVE_BUTTON).click();
    const picto = states()['4']!.picto!;
    expect(picto).not.toBe('85');
    expect(appState.pictobase!.getPictoText(picto)).toBe('Breakfast');
    expect(appState.pictobase!.getPictoText('85')).toBe('p85');
    expect(states()['1']!.picto).toBe('85');
  });

  it('a sound handed back on the board wrapper shows in the sound field and is saved', () => {
    open(entries()[1]!, states()['3']);
    expect(field('sound').value).toBe('238.mp3');
    // The block's sound button gives a board wrapper; the device music list writes `sound` on it.
    const wrapper = topEntryAfter(() => document.getElementById('button_sound')!.click())
      ?.args[2] as BoardWrapper;
    wrapper.sound = 'file:///persistent/Tirelo/song.mp3';
    pop(DODAVE_PAGE, entries()[1]!, wrapper, undefined);
    // The field shows the file's own name; the save stores the reference.
    expect(field('sound').value).toBe('song.mp3');
    button(SAVE_BUTTON).click();
    const picto = states()['3']!.picto!;
    expect(appState.pictobase!.getPictoSound(picto)).toBe('file:///persistent/Tirelo/song.mp3');
  });

  it('a name typed before the column gallery is there again when the page comes back', () => {
    open(entries()[1]!, states()['3']);
    field('newcategory_Dodave').value = 'drinks';
    area(1).click();
    area(1).querySelector<HTMLElement>('.add-image')!.click();
    pop();
    expect(field('newcategory_Dodave').value).toBe('drinks');
  });

  it('a board whose pictogram the catalogue lacks opens, with the no-image picture, and saves', () => {
    states()['3']!.picto = '999';
    entries()[1]!.picto = '999';
    expect(() => open(entries()[1]!, states()['3'])).not.toThrow();
    const picture = document.querySelector<HTMLImageElement>('#divImgToChange img')!;
    expect(picture.getAttribute('src')).toContain('p_sinimagen.png');
    button(SAVE_BUTTON).click();
    expect(activePage()!.id).toBe('MainMenu');
    expect(states()['3']!.columns).toEqual([['39'], ['238']]);
  });
});

/** Runs `action` and gives the entry it pushed. */
function topEntryAfter(action: () => void): PageEntry | undefined {
  const size = stackSize();
  action();
  expect(stackSize()).toBe(size + 1);
  return topEntry();
}
