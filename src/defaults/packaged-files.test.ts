// The packaged pictures and sounds that the default documents name are their own language's: a
// build reads each name from its folders (the generic build from one flat folder for every
// language), and there the generator's plan must hold the picture of that entry's pictogram (its
// symbol or emoji, or a card with its caption) and the sound of its caption in its language. The
// committed manifest must record for each picture the source the plan gives it.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  RESOURCES,
  catalogueEntries,
  emojiTable,
  pictureTable,
  plannedFiles,
  readResource,
} from './testing/resource-plan';
import { localesWithContent } from './content';
import { genericDefaultConfig, sampleVideoFile } from './generic';
import { browserDefaultConfig } from './browser';
import { androidDefaultConfig } from './android';
import { iosDefaultConfig } from './ios';
import { namedMedia } from './media';
import { newUserDocument } from './testing/new-user-document';
import type { ConfigDocument } from './types';
import {
  contentKey,
  pictureContent,
  picturePath,
  soundPath,
  symbolsOf,
  type Build,
  type CatalogueEntry,
  type Content,
  type Locale,
} from '../../scripts/resources/catalogue.mjs';

const emoji = emojiTable;
const pictures = pictureTable;
const entries = catalogueEntries;
const plan = plannedFiles;
const manifest = readResource('manifest.json') as { sources: Record<string, string> };

const BUILDS: Record<Build, (locale: string) => ConfigDocument> = {
  generic: (locale) => genericDefaultConfig(locale, sampleVideoFile(false))!,
  android: (locale) => androidDefaultConfig(locale)!,
  ios: (locale) => iosDefaultConfig(locale)!,
  browser: (locale) => browserDefaultConfig(locale)!,
  'new-user': (locale) => newUserDocument(locale, 'browser'),
  'generic-new-user': (locale) => newUserDocument(locale, 'generic'),
};

function describeContent(content: Content | undefined): string {
  if (!content) return 'nothing';
  if (content.kind === 'speech') return `"${content.text}" in ${content.locale}`;
  if (content.kind === 'card') return `card "${content.text}"`;
  return content.kind === 'symbol' ? `symbol ${content.symbol}` : `emoji ${content.emoji}`;
}

/** Every named file whose planned content is not what the document's own entry asks for. */
function foreignFiles(
  build: Build,
  locale: Locale,
  document: ConfigDocument,
  files: Map<string, Content>,
): string[] {
  const media = namedMedia(document);
  const ids = new Map<string, string>();
  for (const section of document.tirelo)
    for (const picto of section.pictobase.pictos)
      if (!ids.has(picto.image) && picto.id !== '') ids.set(picto.image, picto.id);
  const wrong: string[] = [];
  const check = (path: string, wanted: Content) => {
    const planned = files.get(path);
    if (!planned || contentKey(planned) !== contentKey(wanted))
      wrong.push(`${path}: wants ${describeContent(wanted)}, holds ${describeContent(planned)}`);
  };
  for (const [picture, text] of media.pictures) {
    const entry: CatalogueEntry = {
      locale,
      id: ids.get(picture),
      picture,
      sound: undefined,
      text,
      source: build,
    };
    check(picturePath(build, locale, picture), pictureContent(entry, emoji, pictures));
  }
  for (const [sound, text] of media.sounds)
    if (sound.endsWith('.mp3')) check(soundPath(build, locale, sound), { kind: 'speech', locale, text });
  return wrong;
}

describe('packaged default files', () => {
  const cases = localesWithContent().flatMap((locale) =>
    (Object.keys(BUILDS) as Build[]).map((build) => [build, locale as Locale] as const),
  );
  test.each(cases)('the %s build in "%s" shows and says only its own entries', (build, locale) => {
    expect(foreignFiles(build, locale, BUILDS[build](locale), plan)).toEqual([]);
  });

  test.each(localesWithContent())(
    'a user created in the generic build in "%s" finds every picture and sound in the flat folders',
    (locale) => {
      const media = namedMedia(BUILDS['generic-new-user'](locale));
      const paths = [
        ...[...media.pictures.keys()].map((name) => `icons/${name}`),
        ...[...media.sounds.keys()].filter((name) => name.endsWith('.mp3')).map((name) => `audio/${name}`),
      ];
      expect(paths.filter((path) => !existsSync(resolve(RESOURCES, '../../public', path)))).toEqual([]);
    },
  );

  test('a sound or card that another language fills is caught', () => {
    // Without the generic build's own names, English "play" would be the Spanish recording.
    const shared = genericDefaultConfig('en', sampleVideoFile(false), {})!;
    const wrong = foreignFiles('generic', 'en', shared, plan);
    expect(wrong).toContain('audio/play.mp3: wants "play" in en, holds "play" in es');
    expect(wrong.some((line) => line.startsWith('icons/p_sincancion.png: wants card "no song"'))).toBe(true);
  });

  test("a new user's sound or card that another language fills is caught", () => {
    // Without its own names, a user created in the generic build would hear the Spanish "play"
    // and see the English stop picture in French.
    const shared = (locale: Locale) => newUserDocument(locale, 'generic', {});
    expect(foreignFiles('generic-new-user', 'en', shared('en'), plan)).toEqual(
      expect.arrayContaining([
        'audio/play.mp3: wants "play" in en, holds "play" in es',
        // The video pictogram that the tutor adds after a recording.
        'audio/video_by_default.mp3: wants "video" in en, holds "vídeo" in es',
      ]),
    );
    expect(foreignFiles('generic-new-user', 'fr', shared('fr'), plan)).toContain(
      'icons/stop.png: wants symbol finish, holds emoji 23F9',
    );
  });

  // A caption that means another thing in one language than in the others takes that language's
  // picture (French "matin" is the morning where the others say tomorrow, Polish 36 is toilet
  // paper where the others say paper); the other languages keep theirs.
  test.each([
    ['fr', '65', 'morning'],
    ['fr', '156', 'morning'],
    ['es', '65', 'tomorrow'],
    ['pl', '156', 'tomorrow'],
    ['pl', '36', 'toilet_roll'],
    ['en', '36', 'paper'],
    ['fr', '36', 'paper'],
    ['es', '241', 'house + grandparents'],
    ['pl', '241', 'house + grandparents'],
    ['en', '186', 'house'],
  ] as const)('"%s" %s shows the symbol %s in every build', (locale, id, symbol) => {
    const shown = (Object.keys(BUILDS) as Build[]).flatMap((build) =>
      BUILDS[build](locale)
        .tirelo.flatMap((section) => section.pictobase.pictos)
        .filter((picto) => picto.id === id)
        .map((picto) => {
          const content = plan.get(picturePath(build, locale, picto.image));
          return `${build}: ${content?.kind === 'symbol' ? symbolsOf(content).join(' + ') : describeContent(content)}`;
        }),
    );
    expect(shown.length).toBeGreaterThan(0);
    expect(new Set(shown)).toEqual(
      new Set(shown.map((line) => `${line.slice(0, line.indexOf(':'))}: ${symbol}`)),
    );
  });

  test('the manifest records the source of every planned picture', () => {
    const different = [...plan]
      .filter(([path, content]) => path.endsWith('.png') && manifest.sources[path] !== content.kind)
      .map(([path, content]) => `${path}: ${content.kind}, manifest ${manifest.sources[path]}`);
    expect(different).toEqual([]);
  });

  test('every pictogram of the picture table is drawn from its symbol or emoji in every folder', () => {
    const cards = entries
      .filter((entry) => entry.picture && entry.id !== undefined && pictures.has(entry.id))
      .flatMap((entry) =>
        (entry.builds ?? []).map((build) => picturePath(build, entry.locale, entry.picture!)),
      )
      .filter((path) => manifest.sources[path] === 'card');
    expect(cards).toEqual([]);
  });
});
