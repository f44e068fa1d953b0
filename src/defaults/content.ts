// The default content of each language that has one, as constant data. Builders copy from it;
// nothing hands these objects out. Adding a language is adding its data files and one line below.
import type { PictoRecord } from './types';
import esPictos from './es/pictos.json';
import esBrowserPictos from './es/pictos-browser.json';
import esPhotos from './es/photos.json';
import esDevicePictos from './es/pictos-device.json';
import esIosSounds from './es/ios-sounds.json';
import esVocabulary from './es/vocabulary.json';
import enPictos from './en/pictos.json';
import enBrowserPictos from './en/pictos-browser.json';
import enPhotos from './en/photos.json';
import enDevicePictos from './en/pictos-device.json';
import enIosSounds from './en/ios-sounds.json';
import enVocabulary from './en/vocabulary.json';
import frPictos from './fr/pictos.json';
import frBrowserPictos from './fr/pictos-browser.json';
import frPhotos from './fr/photos.json';
import frDevicePictos from './fr/pictos-device.json';
import frIosSounds from './fr/ios-sounds.json';
import frVocabulary from './fr/vocabulary.json';
import plPictos from './pl/pictos.json';
import plBrowserPictos from './pl/pictos-browser.json';
import plPhotos from './pl/photos.json';
import plDevicePictos from './pl/pictos-device.json';
import plIosSounds from './pl/ios-sounds.json';
import plVocabulary from './pl/vocabulary.json';
import { deepFreeze } from '../util/immutable';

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

const CONTENT: ReadonlyMap<string, LocaleContent> = new Map<string, LocaleContent>([
  [
    'es',
    deepFreeze({
      pictos: esPictos,
      browserPictos: esBrowserPictos,
      photos: esPhotos,
      devicePictos: esDevicePictos,
      iosSounds: esIosSounds,
      vocabulary: esVocabulary,
      genericRootMenusOfferCamera: false,
    }),
  ],
  [
    'en',
    deepFreeze({
      pictos: enPictos,
      browserPictos: enBrowserPictos,
      photos: enPhotos,
      devicePictos: enDevicePictos,
      iosSounds: enIosSounds,
      vocabulary: enVocabulary,
      genericRootMenusOfferCamera: true,
    }),
  ],
  [
    'fr',
    deepFreeze({
      pictos: frPictos,
      browserPictos: frBrowserPictos,
      photos: frPhotos,
      devicePictos: frDevicePictos,
      iosSounds: frIosSounds,
      vocabulary: frVocabulary,
      genericRootMenusOfferCamera: true,
    }),
  ],
  [
    'pl',
    deepFreeze({
      pictos: plPictos,
      browserPictos: plBrowserPictos,
      photos: plPhotos,
      devicePictos: plDevicePictos,
      iosSounds: plIosSounds,
      vocabulary: plVocabulary,
      genericRootMenusOfferCamera: true,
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
