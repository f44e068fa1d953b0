import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState, initAppState, resetAppState } from '../storage/state';
import { Config, type MainMenuEntry, type UserApp } from './config';
import {
  getAppInfo,
  getElementsAvailable,
  getElementsState,
  getLastID,
  getReferences,
  isAppInMain,
  isAppRefScrTrl,
  remove,
  removeState,
} from './helpers';

const ZIRA = 'trl.app.zira.Zira';
const DAZIV = 'trl.app.daziv.Daziv';
const MAIN = 'trl.app.mainmenu.MainMenu';

let userapp: UserApp;
const zira = () => userapp[ZIRA]!.states!;
const mainMenu = () => userapp[MAIN]!.applications!;

beforeEach(() => {
  userapp = JSON.parse(readFileSync(new URL('./fixtures/userapp.json', import.meta.url), 'utf8')) as UserApp;
  initAppState({ config: new Config(userapp) });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => resetAppState());

describe('Config', () => {
  it('hands out the map it holds, never a copy', () => {
    expect(appState.config?.getApps()).toBe(userapp);
  });
});

describe('getLastID', () => {
  it.each([
    ['13-digit time stamps beyond 32 bits', ZIRA, 1286265551454],
    ['states "1" and "2"', DAZIV, 3],
    ['no states', 'trl.app.video.Video', 1],
    ['leading digits count, ids without any are skipped', 'trl.app.revora.Revora', 8],
  ])('%s', (_case, app, next) => {
    expect(getLastID(app)).toBe(next);
  });

  it('names an application that the configuration lacks', () => {
    expect(() => getLastID('trl.app.nothing.Nothing')).toThrow('trl.app.nothing.Nothing');
  });

  it('names the application when no user is current', () => {
    resetAppState();
    expect(() => getLastID(ZIRA)).toThrow(ZIRA);
  });
});

describe('getReferences', () => {
  it("gives a copy of a state's references", () => {
    const references = getReferences(zira(), undefined, { id: '1' });
    expect(references).toEqual(['2', '1286265551453', '3']);
    references.pop();
    expect(zira()['1']!.references).toHaveLength(3);
  });

  it('gives an empty list for a state without references and for a state that does not exist', () => {
    expect(getReferences(zira(), undefined, { id: '3' })).toEqual([]);
    expect(getReferences(zira(), undefined, { id: '99' })).toEqual([]);
    expect(getReferences(zira(), undefined, { id: 'constructor' })).toEqual([]);
  });

  it('lists every state of the type in map order, referenced ones too', () => {
    expect(getReferences(zira(), 'trl.app.zira.CATEGORY')).toEqual([
      { id: '2', name: 'animales', picto: '2' },
      { id: '1286265551453', name: undefined, picto: '6' },
    ]);
  });
});

describe('getElementsAvailable', () => {
  it('offers the Daziv camera to the main menu until the main menu holds it', () => {
    expect(getElementsAvailable({ name: DAZIV }, 'trl.app.daziv.CAMERA')).toEqual([
      { id: '2', name: undefined, picto: '51' },
    ]);
    mainMenu().push({ id: '2', name: DAZIV, picto: '51' });
    expect(getElementsAvailable({ name: DAZIV }, 'trl.app.daziv.CAMERA')).toEqual([]);
  });

  it.each([
    ['less the references of the edited state', { name: ZIRA, id: '1' }, undefined, ['4', '5', '6']],
    [
      'less the references of a new category',
      { name: ZIRA, id: '1' },
      { references: ['4'] },
      ['3', '5', '6'],
    ],
    ['less the main menu entries of the application', { name: ZIRA }, undefined, ['4', '5', '6']],
    [
      'with nothing taken by a state without references',
      { name: ZIRA, id: '3' },
      undefined,
      ['3', '4', '5', '6'],
    ],
  ])('%s', (_case, data, newCategory, expected) => {
    const entries = getElementsAvailable(data, 'trl.app.zira.PICTO', newCategory);
    expect(entries.map((entry) => entry.id)).toEqual(expected);
  });
});

describe('getElementsState and isAppInMain', () => {
  it('gives the live records in the order of the ids, skipping ids without a state', () => {
    const records = getElementsState(['4', '99', '3', '4', 3], { name: ZIRA });
    expect(records).toEqual([zira()['4'], zira()['3'], zira()['4'], zira()['3']]);
    expect(records[0]).toBe(zira()['4']);
  });

  it.each([
    [ZIRA, true],
    ['trl.app.zuduru.Zuduru', false],
    ['trl.app.video.Video', false],
  ])('isAppInMain(%s) is %s', (app, answer) => {
    expect(isAppInMain(app)).toBe(answer);
  });
});

describe('removeState', () => {
  it('refuses a state that is the only content of a category and changes nothing', () => {
    const before = structuredClone(userapp);
    expect(removeState(ZIRA, '4')).toBe(false);
    expect(userapp).toEqual(before);
  });

  it('unlinks a state from every menu and its own main menu entry only', () => {
    expect(removeState(ZIRA, '3')).toBe(true);
    expect(zira()['1']!.references).toEqual(['2', '1286265551453']);
    expect(zira()['1286265551453']!.references).toEqual(['5']);
    expect(mainMenu().map((entry: MainMenuEntry) => entry.id + ' ' + entry.name)).toEqual([
      '1 trl.app.zira.Zira',
      '3 trl.app.zuduru.Zuduru',
      '1 trl.app.daziv.Daziv',
    ]);
    expect(zira()['3']).toBeDefined();
  });

  it('answers true when only a main menu entry opened the state', () => {
    expect(removeState(DAZIV, '1')).toBe(true);
    expect(mainMenu().some((entry) => entry.name === DAZIV)).toBe(false);
  });

  it('answers false for a state that nothing refers to, so the caller keeps it', () => {
    const before = structuredClone(userapp);
    expect(removeState(ZIRA, '6')).toBe(false);
    expect(removeState(DAZIV, '2')).toBe(false);
    expect(userapp).toEqual(before);
  });
});

describe('remove', () => {
  it('removes only the first element that is the same text or the same record', () => {
    const texts = ['3', '5', '3'];
    remove(texts, '3');
    expect(texts).toEqual(['5', '3']);
    const entries = mainMenu();
    const first = entries[0]!;
    remove(entries, { ...first });
    expect(entries).toHaveLength(4);
    remove(entries, first);
    expect(entries).toHaveLength(3);
    expect(entries).not.toContain(first);
  });
});

describe('preview checks', () => {
  it('getAppInfo gives the first menu state of the edited application', () => {
    appState.CTE_MENU = 'trl.app.zira.MENU';
    expect(getAppInfo(zira())).toEqual({ id: '1', picto: '1' });
    appState.CTE_MENU = 'trl.app.video.MENU';
    expect(getAppInfo(zira())).toBeUndefined();
  });

  it('isAppRefScrTrl follows the edited preview and the main menu entries', () => {
    appState.CTE_MENU = 'trl.app.zira.MENU';
    appState.SCR_TRL = ZIRA;
    expect(isAppRefScrTrl(ZIRA)).toBe(true);
    expect(isAppRefScrTrl(DAZIV)).toBe(false);
    appState.SCR_TRL = MAIN;
    expect(isAppRefScrTrl(ZIRA)).toBe(true);
    appState.CTE_MENU = 'trl.app.daziv.MENU';
    expect(isAppRefScrTrl(DAZIV)).toBe(true);
    expect(isAppRefScrTrl('trl.app.zuduru.Zuduru')).toBe(false);
  });
});
