// The default content of each language that has one, as constant data. Builders copy from it;
// nothing hands these objects out. Adding a language is adding its data folder and one line below.
// Each language's data is a part of the app of its own, fetched only when that language's
// defaults are first built (first run, a new user, the language page): `loadLocaleContent`.
import type { PictoRecord } from './types';
import { deepFreeze } from '../util/immutable';
import { fetchOnceEach } from '../util/fetch-once';

export interface Vocabulary {
  readonly tags: readonly string[];
  readonly apps: readonly string[];
}

export interface LocaleContent {
  /** The catalogue of the generic build. */
  readonly pictos: readonly PictoRecord[];
  /**
   * Entries of the browser build's catalogue that take the place of the generic build's entry of
   * the same id, or follow the generic entries.
   */
  readonly browserPictos: readonly PictoRecord[];
  /** Stand-in pictograms of the sample photo album (device and browser builds). */
  readonly photos: readonly PictoRecord[];
  /** The device builds' own entries; the ids they lack are taken from the browser list. */
  readonly devicePictos: readonly PictoRecord[];
  /** Sounds that only the iOS build gives to device entries (the Android sound pack lacks them). */
  readonly iosSounds: Readonly<Record<string, string>>;
  /** Declared tags and groups of every catalogue of the language. */
  readonly vocabulary: Vocabulary;
  /** Whether the generic build's Daziv and Video root menus offer their camera state "2" first. */
  readonly genericRootMenusOfferCamera: boolean;
}

/** The data of every language folder, each fetched when first asked for: file name to content. */
const LANGUAGE_DATA = import.meta.glob<{ default: Readonly<Record<string, unknown>> }>('./*/data.ts');

/** The data files of a language's content, by the member they fill. */
const FILES = {
  pictos: 'pictos.json',
  browserPictos: 'pictos-browser.json',
  photos: 'photos.json',
  devicePictos: 'pictos-device.json',
  iosSounds: 'ios-sounds.json',
  vocabulary: 'vocabulary.json',
} as const;

/** The languages with content, and whether the generic build's Daziv and Video root menus offer the camera first. */
const OFFERS_CAMERA: ReadonlyMap<string, boolean> = new Map([
  ['es', false],
  ['en', true],
  ['fr', true],
  ['pl', true],
]);

const loaded = new Map<string, LocaleContent>();

const fetchContent = fetchOnceEach(async (locale: string) => {
  const load = LANGUAGE_DATA['./' + locale + '/data.ts'];
  if (!load) throw new Error('No data for the language ' + locale);
  const data = (await load()).default;
  const members = Object.entries(FILES).map(([member, file]) => {
    if (!('./' + file in data)) throw new Error('No data file ' + file + ' for the language ' + locale);
    return [member, data['./' + file]] as const;
  });
  const genericRootMenusOfferCamera = OFFERS_CAMERA.get(locale);
  loaded.set(
    locale,
    deepFreeze({ ...Object.fromEntries(members), genericRootMenusOfferCamera } as unknown as LocaleContent),
  );
});

/**
 * Fetches the content of a language code (compared as `localeContent` does), once; settles at
 * once for a code without content or one already loaded. A failed fetch is forgotten, so that
 * the next call tries again.
 */
export function loadLocaleContent(locale: string): Promise<void> {
  return localeContentReady(locale) ? Promise.resolve() : fetchContent(locale);
}

/** Whether `localeContent` can answer for the code now: it has no content, or its content is loaded. */
export function localeContentReady(locale: string): boolean {
  return !OFFERS_CAMERA.has(locale) || loaded.has(locale);
}

/**
 * The content of a language code, compared exactly (case and region included); undefined when
 * none. Raises for a language whose content has not been loaded (`loadLocaleContent`).
 */
export function localeContent(locale: string): LocaleContent | undefined {
  if (!OFFERS_CAMERA.has(locale)) return undefined;
  const content = loaded.get(locale);
  if (!content) throw new Error('The default content of the language ' + locale + ' is not loaded');
  return content;
}

/** The language codes that have content. */
export function localesWithContent(): string[] {
  return [...OFFERS_CAMERA.keys()];
}
