/*
 * Checks which ids isPictoInUse reports as named by the user's records, the settings or the
 * program itself. Before each test the shared appState is reset and filled with small records that
 * mention neither test id. Each table case then changes that state in a single place, and asking
 * before and after shows that this place alone turns the answer. The last two tests empty the
 * user's data to single out the ids the program relies on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Config, type UserApp } from '../../config/config';
import { NORMAL_IDS } from '../../defaults/relied-ids';
import { appState, resetAppState } from '../../storage/state';
import { isPictoInUse } from './picto-use';

// Which pictograms the gallery may delete: one that anything of the current user names is in
// use. Each case names pictogram "9001" in one place only; "9002" is named nowhere.

const NAMED = '9001';
const FREE = '9002';

/** The current user's records with one timer, one board and one main-menu entry, naming nothing. */
function userApps(): UserApp {
  return {
    'trl.app.mainmenu.MainMenu': {
      name: 'trl.app.mainmenu.MainMenu',
      applications: [{ id: '1', name: 'trl.app.revora.Revora', picto: '130' }],
    },
    'trl.app.revora.Revora': {
      name: 'trl.app.revora.Revora',
      states: {
        '1': { type: 'trl.app.revora.MENU', picto: '130', references: ['5'] },
        '5': { type: 'trl.app.revora.PICTO', picto: '49', clock: 'bar', iconrush: '12', iconextend: '13' },
      },
    },
    'trl.app.dodave.Dodave': {
      name: 'trl.app.dodave.Dodave',
      states: {
        '1': { type: 'trl.app.dodave.BUILD_PHRASE', picto: '85', columns: [['39'], ['110', '184']] },
      },
    },
  };
}

let apps: UserApp;
/**
 * A function, because `apps` is replaced before each test; a constant would be read before the
 * first assignment.
 */
const revora = () => apps['trl.app.revora.Revora']!.states!;

beforeEach(() => {
  resetAppState();
  apps = userApps();
  // The cases alter `apps` after this line, so they need the configuration to give back these same
  // objects.
  appState.config = new Config(apps);
  appState.userContext = { homePicto: '197', backPicto: '298' };
  appState.uiContext = { usersList: [] };
});

describe('isPictoInUse', () => {
  it.each<[string, () => void]>([
    ["a state's own picture", () => (revora()['5']!.picto = NAMED)],
    ["a clock's shorten button", () => (revora()['5']!.iconrush = NAMED)],
    ["a clock's extend button", () => (revora()['5']!.iconextend = NAMED)],
    ['a main-menu entry', () => (apps['trl.app.mainmenu.MainMenu']!.applications![0]!.picto = NAMED)],
    [
      "a phrase board's column",
      () => (apps['trl.app.dodave.Dodave']!.states!['1']!.columns as string[][])[1]!.push(NAMED),
    ],
    ['the home button of the display settings', () => (appState.userContext!.homePicto = NAMED)],
    ['the back button of the display settings', () => (appState.userContext!.backPicto = NAMED)],
    ['the choose button of the display settings', () => (appState.userContext!.choosePictoId = NAMED)],
    ["the tutor's new-entry row", () => (appState.uiContext.idPictoNew = NAMED)],
    ['a number id where a text is stored', () => (appState.userContext!.backPicto = Number(NAMED) as never)],
  ])('a pictogram named by %s is in use; one named nowhere is not', (_where, name) => {
    // The answer for FREE must stay false in both rounds, or a function that always says true
    // would pass the second one.
    expect([isPictoInUse(NAMED), isPictoInUse(FREE)]).toEqual([false, false]);
    name();
    expect([isPictoInUse(NAMED), isPictoInUse(FREE)]).toEqual([true, false]);
  });

  it('an id the program relies on is in use though nothing of the user names it', () => {
    const relied = NORMAL_IDS[NORMAL_IDS.length - 1]!;
    // With no records and no display settings left, only the set of relied-on ids can answer true.
    appState.config = new Config({});
    appState.userContext = {};
    expect(isPictoInUse(relied)).toBe(true);
  });

  it('a user without settings or records names only the ids the program relies on', () => {
    appState.config = undefined;
    // Both lookups fall back to an empty object when undefined; `uiContext` has no such fallback
    // and keeps its value from the setup.
    appState.userContext = undefined;
    expect(isPictoInUse(FREE)).toBe(false);
    expect(isPictoInUse(NORMAL_IDS[0]!)).toBe(true);
  });
});
