// The default content of each language that has one, as constant data. Builders copy from it;
// nothing hands these objects out. Adding a language is adding its data files and one line below.
import type { PictoRecord } from './types';
import esPictos from './es/pictos.json';
import esBrowserPictos from './es/pictos-browser.json';
import esPhotos from './es/photos.json';
import esDevicePictos from './es/pictos-device.json';
import esIosSounds from './es/ios-sounds.json';
import esVocabulary from './es/vocabulary.json';

export interface Vocabulary {
  readonly tags: readonly string[];
  readonly apps: readonly string[];
}

export interface LocaleContent {
  /** The catalogue of the generic build. */
  readonly pictos: readonly PictoRecord[];
  /** Entries that the browser build's catalogue adds after those of the generic build. */
  readonly browserPictos: readonly PictoRecord[];
  /** Stand-in pictograms of the sample photo album (device and browser builds). */
  readonly photos: readonly PictoRecord[];
  /** The device builds' own entries; the ids they lack are taken from the browser list. */
  readonly devicePictos: readonly PictoRecord[];
  /** Sounds that only the iOS build gives to device entries (the Android sound pack lacks them). */
  readonly iosSounds: Readonly<Record<string, string>>;
  /** Declared tags and groups of every catalogue of the language. */
  readonly vocabulary: Vocabulary;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

const CONTENT: ReadonlyMap<string, LocaleContent> = new Map([
  [
    'es',
    deepFreeze({
      pictos: esPictos,
      browserPictos: esBrowserPictos,
      photos: esPhotos,
      devicePictos: esDevicePictos,
      iosSounds: esIosSounds,
      vocabulary: esVocabulary,
    }),
  ],
]);

/** The content of a language code, compared exactly (case and region included); undefined when none. */
export function localeContent(locale: string): LocaleContent | undefined {
  return CONTENT.get(locale);
}

/** The language codes that have content. */
export function localesWithContent(): string[] {
  return [...CONTENT.keys()];
}
