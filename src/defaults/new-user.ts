// What a user whom the carer creates in the tutor starts from: the records of the seven
// applications with empty menus, and a pictogram catalogue per language and kind of build. The
// catalogues are constant data (frozen); a new user always gets copies built from them.
import type { BuildKind } from './types';
import { localeContent, localesWithContent } from './content';
import { mergeById } from './build';
import { useOwnFileNames, type FileNames } from './generic';
import genericNewUserFileNames from './generic-new-user-file-names.json';
import type { CatalogueFile, PictoRecord, StateRecord, UserApps } from './types';
import { deepFreeze } from '../util/immutable';

/**
 * Picture and sound names that a new user's catalogue of a language gives in the generic build
 * in place of the shared ones: that build reads one flat folder for every language, where a name
 * that another catalogue already fills with another sound or word card must not make this
 * language's user hear or see the other language. Made by src/defaults/media-input.test.ts.
 */
export const GENERIC_NEW_USER_FILE_NAMES: FileNames = genericNewUserFileNames;

/** Ids of the album's stand-in photos, which only the sample users' catalogues hold. */
const STAND_IN_PHOTOS: ReadonlySet<string> = new Set(['395', '396', '397']);
/** Ids that the English catalogue of a new user lacks beside those that every catalogue lacks. */
const EN_ABSENT: ReadonlySet<string> = new Set(['326', '356', '357', '358', '360', '362', '363', '367']);

const TAGS: Readonly<Record<string, readonly string[]>> = {
  es: [
    'Verbo',
    'Predicado',
    'Familiar',
    'Comida',
    'Sujeto',
    'Emociones',
    'Tiempo',
    'Álbum daziv',
    'Cuerpo',
    'Ropa',
    'Lugar',
  ],
  en: [
    'Verb',
    'Predicate',
    'Familiar',
    'Food',
    'Subject',
    'Emotions',
    'Time',
    'Album photo',
    'Body',
    'Clothes',
    'Place',
  ],
  fr: [
    'verbe',
    'prédicat',
    'famille',
    'aliments',
    'sous réserve',
    'émotions',
    'temps',
    'album photo',
    'corps',
    'vêtements',
    'place',
  ],
};
const APPS: Readonly<Record<string, readonly string[]>> = {
  es: ['Zira', 'Vazova', 'Daziv', 'Construir Dodave', 'Revora', 'Vídeo'],
  en: ['Hello', 'Music', 'Photos', 'Sentence construction', 'Revora', 'Video'],
  fr: ['Bonjour', 'Musique', 'Photos', 'Construire des phrases', 'RevOra', 'Vidéo'],
};

/**
 * The rows of a language's new-user catalogue: Spanish takes the browser build's catalogue,
 * the other languages the Android build's, in both cases without the album's stand-in photos.
 */
function rowsOf(locale: string): PictoRecord[] {
  const content = localeContent(locale);
  if (!content) throw new Error('locale has no default content: ' + locale);
  const rows =
    locale === 'es'
      ? mergeById(content.browserPictos, content.pictos)
      : mergeById(content.devicePictos, content.browserPictos, content.pictos);
  return rows.filter((row) => !STAND_IN_PHOTOS.has(row.id) && !(locale === 'en' && EN_ABSENT.has(row.id)));
}

function buildCatalogue(locale: string, own: Readonly<Record<string, string>> = {}): CatalogueFile {
  const vocabulary = localeContent(locale)!.vocabulary;
  const pictos = rowsOf(locale).map((row) => ({ ...row }));
  useOwnFileNames(pictos, own);
  return deepFreeze({
    pictos,
    tags: [...(TAGS[locale] ?? vocabulary.tags)],
    apps: [...(APPS[locale] ?? vocabulary.apps)],
  });
}

/** The catalogues built so far, by locale: the shared file names' and the generic build's. */
const CATALOGUES = new Map<string, CatalogueFile>();
const GENERIC_CATALOGUES = new Map<string, CatalogueFile>();

function memo(built: Map<string, CatalogueFile>, locale: string, build: () => CatalogueFile): CatalogueFile {
  let catalogue = built.get(locale);
  if (!catalogue) {
    catalogue = build();
    built.set(locale, catalogue);
  }
  return catalogue;
}

/**
 * The constant default catalogue of a new user of `locale` in `build` (frozen); undefined for a
 * code without one. The Android, iOS and browser builds read its files from the locale's own
 * folders under the shared names; the generic build reads them from its flat folders under the
 * language's own names where the shared ones are another language's. `fileNames` replaces the
 * generic build's table (for the test that makes it); the catalogue is then built afresh.
 */
export function newUserCatalogue(
  locale: string,
  build: BuildKind,
  fileNames?: FileNames,
): CatalogueFile | undefined {
  if (!localesWithContent().includes(locale)) return undefined;
  if (build !== 'generic') return memo(CATALOGUES, locale, () => buildCatalogue(locale));
  if (fileNames === undefined)
    return memo(GENERIC_CATALOGUES, locale, () =>
      buildCatalogue(locale, GENERIC_NEW_USER_FILE_NAMES[locale]),
    );
  return buildCatalogue(locale, fileNames[locale]);
}

/** The template board of Dodave: four columns of pictogram ids. */
const DODAVE_COLUMNS: readonly (readonly string[])[] = [
  ['39', '205', '203', '256'],
  ['238', '181'],
  ['110', '184', '94', '99', '171', '70', '50', '241', '7', '143'],
  ['3', '124', '277'],
];

function menu(type: string, picto: string): StateRecord {
  return { type, picto, references: [] };
}

/** A new `userapp` map of a new user: the seven records, every list and record built afresh. */
export function newUserApps(): UserApps {
  return {
    'trl.app.mainmenu.MainMenu': {
      name: 'trl.app.mainmenu.MainMenu',
      bgColor: '0;128;255',
      applications: [],
    },
    'trl.app.zira.Zira': { states: { '1': menu('trl.app.zira.MENU', '390') } },
    'trl.app.zuduru.Zuduru': { states: { '1': menu('trl.app.zuduru.MENU', '388') } },
    'trl.app.dodave.Dodave': {
      states: {
        '1': {
          type: 'trl.app.dodave.BUILD_PHRASE',
          picto: '85',
          columns: DODAVE_COLUMNS.map((column) => [...column]),
        },
      },
    },
    'trl.app.revora.Revora': {
      states: {
        '1': {
          type: 'trl.app.revora.MENU',
          picto: '130',
          audiorevora: '',
          audiorevorafinish: '',
          references: [],
        },
      },
    },
    'trl.app.daziv.Daziv': {
      states: { '1': menu('trl.app.daziv.MENU', '387'), '2': { type: 'trl.app.daziv.CAMERA', picto: '300' } },
    },
    'trl.app.video.Video': {
      states: { '1': menu('trl.app.video.MENU', '389'), '2': { type: 'trl.app.video.CAMERA', picto: '314' } },
    },
  };
}
