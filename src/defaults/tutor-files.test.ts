// Every packaged file that a record made in the tutor names is its own language's in every
// build: a new user's catalogue, the video pictogram added after a recording, a new clock's
// waiting picture and a new user's photo. The generic build reads one flat folder for every
// language, so there a shared name must not bring another language's sound or word card.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { emojiTable, pictureTable, plannedFiles } from './testing/resource-plan';
import { loadLanguageBundle } from '../storage/language';
import { PAGE_CONSTANTS } from '../storage/page-values';
import type { BuildKind } from './types';
import { clockDefaults, CLOCK_TYPES } from '../tutor/editors/timer-values';
import { localesWithContent } from './content';
import { newUserCatalogue } from './new-user';
import { videoPictoFiles } from './tutor-pictos';
import {
  contentKey,
  pictureContent,
  picturePath,
  soundPath,
  type Build,
  type Content,
  type Locale,
} from '../../scripts/resources/catalogue.mjs';
import { namedMedia } from './media';
import type { ConfigDocument, PictoRecord } from './types';

const PUBLIC = resolve(import.meta.dirname, '../../public');
const emoji = emojiTable;
const pictures = pictureTable;
const plan = plannedFiles;

/** The planned folder a build reads for a user created in the tutor. */
function folderBuild(build: BuildKind): Build {
  return build === 'generic' ? 'generic-new-user' : 'new-user';
}

/** The entries a record kind adds to a user's catalogue. */
const KINDS: Record<string, (build: BuildKind, locale: string) => PictoRecord[]> = {
  'new user catalogue': (build, locale) => structuredClone(newUserCatalogue(locale, build)!.pictos),
  // No pictogram id of the table: the picture is the emoji of its name, whatever id it gets.
  'video pictogram': (build, locale) => [
    { id: '', ...videoPictoFiles(loadLanguageBundle(locale), build, locale), color: '255;255;255' },
  ],
};

/** Each named file whose planned content is not the picture or the spoken caption of its entry. */
function foreign(build: BuildKind, locale: Locale, pictos: PictoRecord[]): string[] {
  const document: ConfigDocument = {
    tirelo: [{ userid: 'new', userapp: {}, pictobase: { pictos, tags: [], apps: [] } }],
  };
  const media = namedMedia(document);
  // A picture shared by several entries is drawn for the first of them, as the generator does.
  const ids = new Map<string, string>();
  for (const picto of pictos) if (!ids.has(picto.image) && picto.id !== '') ids.set(picto.image, picto.id);
  const wrong: string[] = [];
  const check = (path: string, wanted: Content) => {
    const held = plan.get(path);
    if (!held || contentKey(held) !== contentKey(wanted))
      wrong.push(`${path}: wants ${contentKey(wanted)}, holds ${held ? contentKey(held) : 'nothing'}`);
  };
  const where = folderBuild(build);
  for (const [image, text] of media.pictures) {
    const entry = { locale, id: ids.get(image), picture: image, sound: undefined, text, source: 'test' };
    check(picturePath(where, locale, image), pictureContent(entry, emoji, pictures));
  }
  for (const [sound, text] of media.sounds)
    check(soundPath(where, locale, sound), { kind: 'speech', locale, text });
  return wrong;
}

const BUILDS: BuildKind[] = ['generic', 'android', 'ios', 'browser'];
const cases = BUILDS.flatMap((build) =>
  localesWithContent().flatMap((locale) => Object.keys(KINDS).map((kind) => [kind, build, locale] as const)),
);

describe('records made in the tutor', () => {
  test.each(cases)('a %s in the %s build in "%s" names its own language\'s files', (kind, build, locale) => {
    expect(foreign(build, locale as Locale, KINDS[kind]!(build, locale))).toEqual([]);
  });

  test.each(BUILDS.flatMap((build) => localesWithContent().map((locale) => [build, locale] as const)))(
    'the %s build in "%s" holds the waiting picture of every new clock and the photo of a new user',
    (build, locale) => {
      const images = build === 'generic' ? 'icons/images/' : `icons/${locale}/images/`;
      const paths = [
        ...CLOCK_TYPES.map((clock) => images + clockDefaults(clock).image!),
        `res/users/${PAGE_CONSTANTS.IMG_DEFAULT_USER}`,
      ];
      expect(paths.filter((path) => !existsSync(resolve(PUBLIC, path)))).toEqual([]);
    },
  );

  test('the generic video pictogram under the shared name would say the Spanish word', () => {
    const shared = videoPictoFiles(loadLanguageBundle('en'), 'generic', 'en', {});
    expect(shared.sound).toBe('video_by_default.mp3');
    expect(foreign('generic', 'en', [{ id: '', ...shared, color: '255;255;255' }])).toEqual([
      'audio/video_by_default.mp3: wants {"kind":"speech","locale":"en","text":"video"}, holds {"kind":"speech","locale":"es","text":"vídeo"}',
    ]);
    // The other builds keep the language's names from the bundle.
    expect(videoPictoFiles(loadLanguageBundle('fr'), 'android', 'fr')).toEqual({
      text: 'vidéo',
      image: 'video_by_default.png',
      sound: 'video_by_default.mp3',
    });
  });
});
