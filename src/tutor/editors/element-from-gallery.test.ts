// @vitest-environment happy-dom
// An element made from a catalogue pictogram plays what that pictogram plays. For every
// pictogram of the catalogue of a user created in the tutor, a new Zira element is made the
// editor's way without its page: the gallery's choice written into the record, the fields the
// editor starts from (the pictogram's text, its sound in a sound field), the checks and the
// commit. Then, for one pictogram of each kind that the catalogue holds (how its sound, text and
// picture are written), the carer's whole way through the editor's page: the editor on its
// starting pictogram, the picture to the gallery's choice page, the gallery's choice written into
// the record and the editor rebuilt, then the save. Either way the element's pictogram then holds
// the chosen pictogram's sound.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserApp } from '../../config/config';
import { Config } from '../../config/config';
import { localesWithContent } from '../../defaults/content';
import { newUserApps, newUserCatalogue } from '../../defaults/new-user';
import { isNoSound } from '../../defaults/media';
import { PictoBase } from '../../picto/picto-base';
import { changePage } from '../../platform/pages/pages';
import { loadLanguageBundle } from '../../storage/language';
import { APP_MAINMENU, appState, resetAppState, type BuildKind } from '../../storage/state';
import { registerClass } from '../../util/registry';
import { makeSoundField, soundFieldValue } from '../../pagekit/sound-field';
import { clearStack, pageEntry, pop, PREVIEW_EDITOR, push } from '../../pagekit/page-stack';
import { elementCheckFailure } from './element-checks';
import { UITutorNewElement } from './element-editor';
import {
  applyElementInputs,
  newElementRecord,
  type ElementRecord,
  type ElementTarget,
} from './element-record';
import { commitElement } from './element-save';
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

/**
 * The same element made without the editor's page: the gallery's choice in a new record, the
 * fields as the editor starts them for that pictogram (its text; its sound, held by a sound
 * field), the checks, and the commit. Answers the record, or undefined when the checks refuse it.
 */
function makeElementWithoutPage(pictobase: PictoBase, id: string): ElementRecord | undefined {
  const data: ElementTarget = { name: ZIRA };
  const record = newElementRecord(ZIRA);
  writeChoice(id, data, record);
  const soundField = document.createElement('input');
  soundField.value = pictobase.getPictoSound(id) ?? '';
  makeSoundField(soundField);
  const inputs = { name: pictobase.getPictoText(id) ?? '', sound: soundFieldValue(soundField) };
  applyElementInputs(data, record, inputs);
  if (elementCheckFailure(data, record, inputs)) return undefined;
  commitElement(data, record);
  return record;
}

const sound = (pictobase: PictoBase, id: string) => {
  const value = pictobase.getPictoSound(id);
  return isNoSound(value) ? '' : value;
};

/**
 * How a pictogram's sound, text and picture are written, as far as the editor's way can treat
 * them differently: no sound and its exact form, a path, blanks, capitals, letters beyond ASCII,
 * the extension; an empty text; no picture.
 */
function kindOf(pictobase: PictoBase, id: string): string {
  const value = pictobase.getPictoSound(id) ?? '';
  const soundKind = isNoSound(value)
    ? 'no sound ' + JSON.stringify(value)
    : [
        value.includes('/') ? 'path' : 'name',
        /\s/.test(value) ? 'blanks' : '',
        /[A-Z]/.test(value) ? 'capitals' : '',
        /[^\x20-\x7e]/.test(value) ? 'beyond ASCII' : '',
        value.slice(value.lastIndexOf('.')).toLowerCase(),
      ].join(' ');
  const text = (pictobase.getPictoText(id) ?? '').trim() === '' ? 'no text' : 'text';
  const picture = (pictobase.getPictoImage(id) ?? '') === '' ? 'no picture' : 'picture';
  return `${soundKind}, ${text}, ${picture}`;
}

/** The first pictogram of each kind among `ids`. */
function oneOfEachKind(pictobase: PictoBase, ids: readonly string[]): Map<string, string> {
  const table = new Map<string, string>();
  for (const id of ids) {
    const kind = kindOf(pictobase, id);
    if (!table.has(kind)) table.set(kind, id);
  }
  return table;
}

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

const catalogueIds = (pictobase: PictoBase) => pictobase.getPictosByTag(undefined).map((picto) => picto.id);

describe('an element made from a catalogue pictogram plays what the pictogram plays', () => {
  it.each(cases)(
    'every pictogram of a new user of the %s build in "%s", made without the page',
    (build, locale) => {
      const pictobase = useNewUser(locale, build);
      const ids = catalogueIds(pictobase);
      expect(ids.length).toBeGreaterThan(100);
      const wrong: string[] = [];
      let saved = 0;
      for (const id of ids) {
        const wanted = sound(pictobase, id);
        const record = makeElementWithoutPage(pictobase, id);
        // A pictogram that the editor's checks refuse (the no-image one, one without a text) makes
        // no element.
        if (!record) continue;
        const stored = apps[ZIRA]!.states![String(record.id)];
        if (!stored) {
          wrong.push(`${id}: committed but not stored`);
          continue;
        }
        saved++;
        const got = sound(pictobase, String(stored.picto));
        if (got !== wanted) wrong.push(`${id}: wants "${wanted}", plays "${got}"`);
      }
      expect(wrong).toEqual([]);
      expect(saved).toBeGreaterThan(ids.length - 5);
    },
  );

  it.each(cases)(
    'one pictogram of each kind of a new user of the %s build in "%s", through the editor\'s page',
    (build, locale) => {
      const pictobase = useNewUser(locale, build);
      const table = oneOfEachKind(pictobase, catalogueIds(pictobase));
      // The catalogue holds sounds of more than one form, and pictograms with and without sound.
      const kinds = [...table.keys()];
      expect(kinds.some((kind) => kind.startsWith('no sound'))).toBe(true);
      expect(kinds.filter((kind) => !kind.startsWith('no sound')).length).toBeGreaterThan(1);
      const wrong: string[] = [];
      for (const [kind, id] of table) {
        const wanted = sound(pictobase, id);
        const record = makeElement(id);
        const stored = apps[ZIRA]!.states![String(record.id)];
        // A pictogram that the editor's checks refuse (the no-image one, one without a text) makes
        // no element: its error page is shown instead.
        if (!stored) {
          const shown = document.querySelector('.trl-page-active')?.id;
          if (shown !== 'error') wrong.push(`${id} (${kind}): not saved, page ${String(shown)}`);
        } else {
          const got = sound(pictobase, String(stored.picto));
          if (got !== wanted) wrong.push(`${id} (${kind}): wants "${wanted}", plays "${got}"`);
        }
        document.body.replaceChildren();
        clearStack();
      }
      expect(wrong).toEqual([]);
    },
  );
});
