// Every default pictogram of every build and language shows a caption of its own language and
// speaks that caption: its sound is the file that the generator makes from the caption in the
// pictogram's language (for an entry without caption, from the words of the file's name).
import { describe, expect, test } from 'vitest';
import { plannedFiles } from './testing/resource-plan';
import { localesWithContent } from './content';
import { genericDefaultConfig, sampleVideoFile } from './generic';
import { browserDefaultConfig } from './browser';
import { androidDefaultConfig } from './android';
import { iosDefaultConfig } from './ios';
import { isNoSound } from './media';
import { newUserDocument } from './testing/new-user-document';
import type { ConfigDocument, PictoRecord } from './types';
import {
  contentKey,
  picturePath,
  soundPath,
  type Build,
  type Locale,
} from '../../scripts/resources/catalogue.mjs';

const plan = plannedFiles;

const DOCUMENTS: Record<Build, (locale: string) => ConfigDocument> = {
  generic: (locale) => genericDefaultConfig(locale, sampleVideoFile(false))!,
  android: (locale) => androidDefaultConfig(locale)!,
  ios: (locale) => iosDefaultConfig(locale)!,
  browser: (locale) => browserDefaultConfig(locale)!,
  'new-user': (locale) => newUserDocument(locale, 'browser'),
  'generic-new-user': (locale) => newUserDocument(locale, 'generic'),
};
const BUILDS = Object.keys(DOCUMENTS) as Build[];
const LOCALES = localesWithContent() as Locale[];

function pictosOf(document: ConfigDocument): PictoRecord[] {
  return document.tirelo.flatMap((section) => section.pictobase.pictos);
}

/** The words a text says: letter case, punctuation and the blanks between words aside. */
function words(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

/** Each entry whose sound is not its caption spoken in `locale`, as readable lines. */
function wrongSounds(build: Build, locale: Locale, pictos: PictoRecord[], files = plan): string[] {
  const wrong: string[] = [];
  for (const picto of pictos) {
    if (isNoSound(picto.sound)) continue;
    const sound = picto.sound!;
    const said = picto.text.trim() === '' ? sound.replace(/\.[^.]*$/, '') : picto.text;
    const held = files.get(soundPath(build, locale, sound));
    const ok = held?.kind === 'speech' && held.locale === locale && words(held.text) === words(said);
    if (!ok)
      wrong.push(
        `${picto.id} "${picto.text}": ${sound} ${held?.kind === 'speech' ? `says "${held.text}" in ${held.locale}` : 'is no sound file'}`,
      );
  }
  return wrong;
}

/**
 * Captions that one id has in more than one language and that are right in each of them: a
 * caption that another language gives the same id must be one of these.
 */
const WORDS_OF_SEVERAL_LANGUAGES: ReadonlySet<string> = new Set([
  'album',
  'autobus',
  'bonnet',
  'cinema',
  'dormir',
  'emotions',
  'folder',
  'hospital',
  'internet',
  'logo',
  'mal',
  'mama',
  'message',
  'pantalon',
  'papa',
  'park',
  'pause',
  'photos',
  'play',
  'puzzle',
  'radio',
  'sandwich',
  'silence',
  'six',
  'sofa',
  'stop',
  'telephone',
  'triste',
  'video',
  'weekend',
]);

/** Whether each word of a caption is right in several languages (numbers are). */
function wordsOfSeveralLanguages(text: string): boolean {
  return (
    WORDS_OF_SEVERAL_LANGUAGES.has(text) ||
    text.split(' ').every((word) => WORDS_OF_SEVERAL_LANGUAGES.has(word) || /^\d+$/.test(word))
  );
}

/** Caption of each id in each language, over every build. */
function captionsByLocale(documents = DOCUMENTS): Map<Locale, Map<string, Set<string>>> {
  const result = new Map<Locale, Map<string, Set<string>>>();
  for (const locale of LOCALES) {
    const byId = new Map<string, Set<string>>();
    for (const build of BUILDS)
      for (const picto of pictosOf(documents[build](locale)))
        if (picto.text.trim() !== '')
          byId.set(picto.id, (byId.get(picto.id) ?? new Set()).add(picto.text.toLowerCase()));
    result.set(locale, byId);
  }
  return result;
}

/** A caption without its accents: a word copied from another language often loses them ("váter"). */
function unaccented(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '');
}

/** Captions of a language that another language gives the same id and that are not words of both. */
function foreignCaptions(locale: Locale, captions: Map<Locale, Map<string, Set<string>>>): string[] {
  const found: string[] = [];
  for (const [id, texts] of captions.get(locale)!)
    for (const text of texts) {
      // The same caption, or another language's caption with its accents lost.
      const others = LOCALES.filter(
        (other) =>
          other !== locale &&
          [...(captions.get(other)!.get(id) ?? [])].some(
            (caption) => caption === text || unaccented(caption) === text,
          ),
      );
      if (others.length > 0 && !wordsOfSeveralLanguages(text))
        found.push(`${id} "${text}" is the ${others.join(', ')} caption`);
    }
  return found;
}

/**
 * Ids that show one picture in a language although their captions differ, reviewed as one
 * pictogram in several roles: waiting for it, talking about it, its video or photo, its sand,
 * bar and classic clock, its F and M variants where a language has one file for both.
 */
const ONE_PICTURE: readonly (readonly string[])[] = [
  ['5', '54', '118'],
  ['12', '178'],
  ['16', '228', '268', '273', '368'],
  ['17', '62', '100', '261', '375', '388'],
  ['19', '79'],
  ['28', '142', '157'],
  ['32', '92', '107', '149'],
  ['47', '284', '285', '299', '366', '373', '374', '387'],
  ['61', '86', '162'],
  ['74', '266'],
  ['88', '126', '195'],
  ['93', '116'],
  ['97', '363'],
  ['125', '140'],
  ['128', '296', '315'],
  ['136', '397'],
  ['170', '188', '271'],
  ['185', '201', '280'],
  ['189', '328'],
  ['202', '357', '370'],
  ['203', '278'],
  ['206', '279'],
  ['209', '362'],
  ['236', '327'],
  ['269', '391'],
  ['295', '314'],
  ['304', '358'],
];

/** Ids of a language that show one picture with different captions, outside the reviewed groups. */
function sharedPictures(locale: Locale, documents = DOCUMENTS, files = plan): string[] {
  const byPicture = new Map<string, Map<string, Set<string>>>();
  for (const build of BUILDS)
    for (const picto of pictosOf(documents[build](locale))) {
      if (picto.id === '') continue;
      const shown = files.get(picturePath(build, locale, picto.image));
      const key = shown ? contentKey(shown) : `no file ${picto.image}`;
      const ids = byPicture.get(key) ?? new Map<string, Set<string>>();
      ids.set(picto.id, (ids.get(picto.id) ?? new Set()).add(picto.text.toLowerCase()));
      byPicture.set(key, ids);
    }
  const found: string[] = [];
  for (const [picture, ids] of byPicture) {
    // Two ids differ when no build gives them one caption.
    const captions = [...ids.values()];
    const differ = captions.some((a, i) => captions.slice(i + 1).some((b) => ![...a].some((t) => b.has(t))));
    if (!differ) continue;
    if (ONE_PICTURE.some((group) => [...ids.keys()].every((id) => group.includes(id)))) continue;
    found.push(
      `${[...ids].map(([id, texts]) => `${id} "${[...texts].join('" / "')}"`).join(', ')}: ${picture}`,
    );
  }
  return found;
}

describe('default pictograms', () => {
  const captions = captionsByLocale();

  test.each(LOCALES)('"%s": every caption is the language\'s own', (locale) => {
    expect(foreignCaptions(locale, captions)).toEqual([]);
  });

  test.each(LOCALES)('"%s": pictograms of different captions show different pictures', (locale) => {
    expect(sharedPictures(locale)).toEqual([]);
  });

  test.each(BUILDS.flatMap((build) => LOCALES.map((locale) => [build, locale] as const)))(
    'the %s build in "%s": every pictogram speaks its own caption',
    (build, locale) => {
      expect(wrongSounds(build, locale, pictosOf(DOCUMENTS[build](locale)))).toEqual([]);
    },
  );

  test('a caption copied from another language is caught', () => {
    const copied: typeof DOCUMENTS = {
      ...DOCUMENTS,
      generic: (locale) => {
        const document = DOCUMENTS.generic(locale);
        if (locale === 'en') pictosOf(document).find((p) => p.id === '46')!.text = 'sin imagen';
        return document;
      },
    };
    expect(foreignCaptions('en', captionsByLocale(copied))).toEqual(['46 "sin imagen" is the es caption']);
  });

  test('a caption copied from another language without its accents is caught', () => {
    const copied: typeof DOCUMENTS = {
      ...DOCUMENTS,
      android: (locale) => {
        const document = DOCUMENTS.android(locale);
        if (locale === 'en') pictosOf(document).find((p) => p.id === '125')!.text = 'vater';
        if (locale === 'pl') pictosOf(document).find((p) => p.id === '202')!.text = 'cancion';
        return document;
      },
    };
    const captions = captionsByLocale(copied);
    expect(foreignCaptions('en', captions)).toEqual(['125 "vater" is the es caption']);
    expect(foreignCaptions('pl', captions)).toEqual(['202 "cancion" is the es caption']);
  });

  test.each([
    ['another word', { sound: 'p_2.mp3' }, '202 "canción": p_2.mp3 says "dos" in es'],
    ['no file', { sound: 'p_cancion' }, '202 "canción": p_cancion is no sound file'],
  ])('a sound that says %s is caught', (_what, change, line) => {
    const picto = { ...pictosOf(DOCUMENTS.android('es')).find((p) => p.id === '202')!, ...change };
    expect(wrongSounds('android', 'es', [picto])).toEqual([line]);
  });
});
