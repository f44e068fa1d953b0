// @vitest-environment happy-dom
// An element made from a catalogue pictogram plays what that pictogram plays. For every
// pictogram of the catalogue of a user created in the tutor, a new Zira element goes the carer's way: the editor on its starting pictogram, the
// picture to the gallery's choice page, the gallery's choice written into the record and the
// editor rebuilt, then the save. The element's pictogram then holds the chosen pictogram's sound.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserApp } from '../../config/config';
import { Config } from '../../config/config';
import { localesWithContent } from '../../defaults/content';
import { newUserApps, newUserCatalogue } from '../../defaults/new-user';
import { isNoSound } from '../../defaults/media';
import { PictoBase } from '../../picto/picto-base';
import { changePage } from '../../platform/pages';
import { loadLanguageBundle } from '../../storage/language';
import { APP_MAINMENU, appState, resetAppState, type BuildKind } from '../../storage/state';
import { registerClass } from '../../util/registry';
import { clearStack, pageEntry, pop, PREVIEW_EDITOR, push } from '../../pagekit/page-stack';
import { UITutorNewElement } from './element-editor';
import { newElementRecord, type ElementRecord, type ElementTarget } from './element-record';
import { recordedPage } from './fixtures/recorded-page';
import { writeChoice } from './gallery';

vi.mock('../../storage/stores', () => ({ jsonWrite: vi.fn(), filesChangeBlock: () => undefined }));

const ZIRA = 'trl.app.zira.Zira';
const EDITOR = 'new_ele_Zira';
const Preview = recordedPage('preview', []);

let apps: UserApp;

function useNewUser(locale: string, build: BuildKind): PictoBase {
  resetAppState();
  clearStack();
  document.body.id = 'body';
  document.body.replaceChildren();
  apps = newUserApps() as UserApp;
  appState.config = new Config(apps);
  const pictobase = new PictoBase(structuredClone(newUserCatalogue(locale, build)!));
  appState.pictobase = pictobase;
  appState.userContext = { numberOfColumns: '4' };
  appState.lang = loadLanguageBundle(locale);
  appState.isPhone = false;
  appState.SCR_TRL = APP_MAINMENU;
  registerClass(PREVIEW_EDITOR, Preview);
  return pictobase;
}

/** The carer's way from a new Zira element to its save, with pictogram `id` from the gallery. */
function makeElement(id: string): ElementRecord {
  const data: ElementTarget = { name: ZIRA };
  const record = newElementRecord(ZIRA);
  push(pageEntry(Preview, 'MainMenu'));
  new UITutorNewElement(EDITOR, data, record);
  changePage('#' + EDITOR);
  // The picture opens the gallery's choice page; the gallery writes the choice and pops back.
  document.getElementById('button_image')!.click();
  writeChoice(id, data, record);
  pop(EDITOR, data, record, undefined);
  document
    .getElementById('footer_' + EDITOR)!
    .getElementsByTagName('a')[0]!
    .click();
  return record;
}

const sound = (pictobase: PictoBase, id: string) => {
  const value = pictobase.getPictoSound(id);
  return isNoSound(value) ? '' : value;
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  clearStack();
  vi.restoreAllMocks();
});

// The generic build in every language (its flat folders give some pictograms names of their
// own), and the Android build's shared names in English, where "workshop" was mute.
const cases: (readonly [BuildKind, string])[] = [
  ...localesWithContent().map((locale) => ['generic', locale] as const),
  ['android', 'en'],
];

describe('an element made from a catalogue pictogram plays what the pictogram plays', () => {
  it.each(cases)(
    'every pictogram of a new user of the %s build in "%s"',
    (build, locale) => {
      const pictobase = useNewUser(locale, build);
      const ids = pictobase.getPictosByTag(undefined).map((picto) => picto.id);
      expect(ids.length).toBeGreaterThan(100);
      const wrong: string[] = [];
      let saved = 0;
      for (const id of ids) {
        const wanted = sound(pictobase, id);
        const record = makeElement(id);
        const stored = apps[ZIRA]!.states![String(record.id)];
        // A pictogram that the editor's checks refuse (the no-image one, one without a text) makes
        // no element: its error page is shown instead.
        if (!stored) {
          const shown = document.querySelector('.trl-page-active')?.id;
          if (shown !== 'error') wrong.push(`${id}: not saved, page ${String(shown)}`);
          clearStack();
          document.body.replaceChildren();
          continue;
        }
        saved++;
        const got = sound(pictobase, String(stored.picto));
        if (got !== wanted) wrong.push(`${id}: wants "${wanted}", plays "${got}"`);
        document.body.replaceChildren();
        clearStack();
      }
      expect(wrong).toEqual([]);
      expect(saved).toBeGreaterThan(ids.length - 5);
    },
    20_000,
  );
});
