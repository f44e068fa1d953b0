// The resource generator's input for each language's default content is made from the default
// data: this check keeps the committed input equal to what the documents name, and the generic
// build's own file names (generic-file-names.json for the first-run configuration,
// generic-new-user-file-names.json for a user created in the tutor) equal to what the flat
// folders need, and the list of every default pictogram with the caption and picture name each
// build shows (captions-defaults-<locale>.json, read by the contact sheet). To remake them all
// after changing the data or the picture table, run:
//   WRITE_DEFAULTS_MEDIA=1 npx vitest run src/defaults/media-input.test.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from 'vitest';
import { localesWithContent } from './content';
import { GENERIC_FILE_NAMES, genericDefaultConfig, sampleVideoFile, type FileNames } from './generic';
import { browserDefaultConfig } from './browser';
import { androidDefaultConfig } from './android';
import { iosDefaultConfig } from './ios';
import { namedMedia } from './media';
import { GENERIC_NEW_USER_FILE_NAMES } from './new-user';
import { newUserDocument } from './testing/new-user-document';
import type { ConfigDocument } from './types';
import {
  LOCALES,
  contentKey,
  mergeEmojiTables,
  pictureContent,
  readPictureTable,
  soundContent,
  type Build,
  type CatalogueEntry,
  type Content,
  type Locale,
} from '../../scripts/resources/catalogue.mjs';

const RESOURCES = resolve(import.meta.dirname, '../../scripts/resources');
const WRITE = process.env.WRITE_DEFAULTS_MEDIA === '1';

function inputFile(locale: string): string {
  return resolve(RESOURCES, `catalogue-defaults-${locale}.json`);
}
function captionsFile(locale: string): string {
  return resolve(RESOURCES, `captions-defaults-${locale}.json`);
}
const FILE_NAMES = resolve(import.meta.dirname, 'generic-file-names.json');
const NEW_USER_FILE_NAMES = resolve(import.meta.dirname, 'generic-new-user-file-names.json');

interface InputEntry {
  locale: string;
  id?: string;
  picture?: string;
  sound?: string;
  text: string;
  builds: Build[];
}

function documents(
  locale: string,
  fileNames: FileNames,
  newUserFileNames: FileNames,
): [Build, ConfigDocument][] {
  return [
    ['generic', genericDefaultConfig(locale, sampleVideoFile(false), fileNames)!],
    ['android', androidDefaultConfig(locale)!],
    ['ios', iosDefaultConfig(locale)!],
    ['browser', browserDefaultConfig(locale)!],
    // A user created in the tutor (its catalogue and the video pictogram the tutor adds): the
    // same names in every build but the generic one.
    ['new-user', newUserDocument(locale, 'browser')],
    ['generic-new-user', newUserDocument(locale, 'generic', newUserFileNames)],
  ];
}

/** Picture name -> id of the first entry showing it, over every section of a document. */
function pictureIds(document: ConfigDocument): Map<string, string> {
  const ids = new Map<string, string>();
  for (const section of document.tirelo)
    for (const picto of section.pictobase.pictos)
      if (!ids.has(picto.image) && picto.id !== '') ids.set(picto.image, picto.id);
  return ids;
}

interface Named {
  pictures: Map<string, { text: string; id: string | undefined }>;
  sounds: Map<string, string>;
}

function named(document: ConfigDocument): Named {
  const media = namedMedia(document);
  const ids = pictureIds(document);
  return {
    pictures: new Map([...media.pictures].map(([name, text]) => [name, { text, id: ids.get(name) }])),
    // The generator makes ".mp3" sounds only; see the resources check of the validator.
    sounds: new Map([...media.sounds].filter(([name]) => name.endsWith('.mp3'))),
  };
}

/**
 * One entry per picture and one per sound, with the builds that name it; the generator's own
 * files (large pictures) stay out. A name that two builds give different texts is two entries.
 */
function generatorInput(locale: string, fileNames: FileNames, newUserFileNames: FileNames): InputEntry[] {
  const pictures = new Map<string, InputEntry>();
  const sounds = new Map<string, InputEntry>();
  for (const [build, document] of documents(locale, fileNames, newUserFileNames)) {
    const media = named(document);
    for (const [picture, { text, id }] of media.pictures) {
      const key = JSON.stringify([picture, text, id]);
      const entry = pictures.get(key) ?? {
        locale,
        ...(id === undefined ? {} : { id }),
        picture,
        text,
        builds: [],
      };
      entry.builds.push(build);
      pictures.set(key, entry);
    }
    for (const [sound, text] of media.sounds) {
      const key = JSON.stringify([sound, text]);
      const entry = sounds.get(key) ?? { locale, sound, text, builds: [] };
      entry.builds.push(build);
      sounds.set(key, entry);
    }
  }
  return [...pictures.values(), ...sounds.values()];
}

interface CaptionEntry {
  id: string;
  text: string;
  picture: string;
  builds: Build[];
}

/**
 * Every pictogram with an id of the documents of every build, as the app shows it: its caption
 * and the picture name the build reads, one entry per id, caption and picture with the builds
 * that show them, in id order.
 */
function shownCaptions(locale: string, fileNames: FileNames, newUserFileNames: FileNames): CaptionEntry[] {
  const shown = new Map<string, CaptionEntry>();
  for (const [build, document] of documents(locale, fileNames, newUserFileNames))
    for (const section of document.tirelo)
      for (const { id, text, image } of section.pictobase.pictos) {
        if (id === '') continue;
        const key = JSON.stringify([id, text, image]);
        const entry = shown.get(key) ?? { id, text, picture: image, builds: [] };
        if (!entry.builds.includes(build)) entry.builds.push(build);
        shown.set(key, entry);
      }
  return [...shown.values()].sort((a, b) => Number(a.id) - Number(b.id));
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8'));
}

const emojiTable = mergeEmojiTables(
  ['emoji-sample.json', 'emoji-video.json'].map((name) => ({
    data: readJson(resolve(RESOURCES, name)),
    source: name,
  })),
).table;
const pictureTable = readPictureTable(
  readJson(resolve(RESOURCES, 'pictures-defaults.json')),
  'pictures-defaults.json',
).table;

function pictureOf(locale: Locale, picture: string, text: string, id: string | undefined): Content {
  const entry: CatalogueEntry = { locale, id, picture, sound: undefined, text, source: 'test' };
  return pictureContent(entry, emojiTable, pictureTable);
}

function withLocale(name: string, locale: string): string {
  const dot = name.lastIndexOf('.');
  return `${name.slice(0, dot)}_${locale}${name.slice(dot)}`;
}

type OwnNames = Record<string, Record<string, string>>;

/**
 * The generic build's own names, first of the first-run configuration, then of a new user's
 * catalogue (as the flat folders take them): going through the languages in the order of the
 * flat folders, a picture or sound name that an earlier language or catalogue already fills
 * with other content gets the language's code before its extension.
 */
function ownFileNames(): { firstRun: OwnNames; newUser: OwnNames } {
  const flat = new Map<string, string>();
  return {
    firstRun: ownNamesOf(flat, (locale) => genericDefaultConfig(locale, sampleVideoFile(false), {})!),
    newUser: ownNamesOf(flat, (locale) => newUserDocument(locale, 'generic', {})),
  };
}

/** The own names of the documents of every language, given the flat files taken so far (updated). */
function ownNamesOf(flat: Map<string, string>, document: (locale: Locale) => ConfigDocument): OwnNames {
  const result: OwnNames = {};
  for (const locale of LOCALES) {
    const own: Record<string, string> = {};
    const media = named(document(locale));
    const files: [string, Content][] = [
      ...[...media.pictures].map(([name, { text, id }]): [string, Content] => [
        `icons/${name}`,
        pictureOf(locale, name, text, id),
      ]),
      ...[...media.sounds].map(([name, text]): [string, Content] => [
        `audio/${name}`,
        soundContent({ locale, picture: undefined, sound: name, text, source: 'test' }),
      ]),
    ];
    for (const [path, content] of files) {
      const key = contentKey(content);
      let target = path;
      if (flat.has(path) && flat.get(path) !== key) {
        target = withLocale(path, locale);
        if (flat.has(target) && flat.get(target) !== key) throw new Error(`${target} is taken too`);
        own[path.slice(path.indexOf('/') + 1)] = target.slice(target.indexOf('/') + 1);
      }
      flat.set(target, key);
    }
    if (Object.keys(own).length > 0) result[locale] = own;
  }
  return result;
}

test('the generic build gives its own file name to each name that an earlier language or catalogue fills', () => {
  const wanted = ownFileNames();
  if (WRITE) {
    writeFileSync(FILE_NAMES, `${JSON.stringify(wanted.firstRun, null, 2)}\n`);
    writeFileSync(NEW_USER_FILE_NAMES, `${JSON.stringify(wanted.newUser, null, 2)}\n`);
  }
  expect(readJson(FILE_NAMES)).toEqual(wanted.firstRun);
  expect(GENERIC_FILE_NAMES).toEqual(wanted.firstRun);
  expect(readJson(NEW_USER_FILE_NAMES)).toEqual(wanted.newUser);
  expect(GENERIC_NEW_USER_FILE_NAMES).toEqual(wanted.newUser);
});

/** Each generated input of the resources, by language: what it holds, its file, how it is made. */
const GENERATED_INPUTS = [
  ['the generator input lists every picture and sound of', inputFile, generatorInput],
  [
    'the contact sheet input lists, with the caption each build shows, every default pictogram of',
    captionsFile,
    shownCaptions,
  ],
] as const;

test.each(
  GENERATED_INPUTS.flatMap(([what, file, make]) =>
    localesWithContent().map((locale) => [what, locale, file, make] as const),
  ),
)('%s the "%s" default content', (_what, locale, file, make) => {
  const wanted: unknown = make(
    locale,
    WRITE ? (readJson(FILE_NAMES) as FileNames) : GENERIC_FILE_NAMES,
    WRITE ? (readJson(NEW_USER_FILE_NAMES) as FileNames) : GENERIC_NEW_USER_FILE_NAMES,
  );
  if (WRITE) writeFileSync(file(locale), `${JSON.stringify(wanted, null, 2)}\n`);
  expect(readJson(file(locale))).toEqual(wanted);
});
