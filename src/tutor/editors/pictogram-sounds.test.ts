// Every pictogram of every default catalogue that names a sound plays a file of its own language
// on every build: the player's own lookup (the build's sound folder for the locale, as the
// resource finder turns a stored name into a path) leads to a packaged file (the Android build:
// an entry of the locale's sound pack, which fills its sound folder), and the resource
// generator's plan made that file as speech in the catalogue's language. First-run documents
// (every user section) and the catalogue of a user created in the tutor are read as the data
// gives them, so a change of a caption or a file name is checked without touching this table.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { plannedFiles } from '../../defaults/testing/resource-plan';
import { localesWithContent } from '../../defaults/content';
import { androidDefaultConfig } from '../../defaults/android';
import { browserDefaultConfig } from '../../defaults/browser';
import { genericDefaultConfig, sampleVideoFile } from '../../defaults/generic';
import { iosDefaultConfig } from '../../defaults/ios';
import { isNoSound } from '../../defaults/media';
import { newUserCatalogue } from '../../defaults/new-user';
import type { ConfigDocument, PictoRecord } from '../../defaults/types';
import { ResourceFinder } from '../../picto/resource-finder';
import { foldersFor, type BuildKind } from '../../storage/state';
import {} from '../../../scripts/resources/catalogue.mjs';

const ROOT = resolve(import.meta.dirname, '../../..');
const plan = plannedFiles;

const FIRST_RUN: Record<BuildKind, (locale: string) => ConfigDocument | undefined> = {
  generic: (locale) => genericDefaultConfig(locale, sampleVideoFile(false)),
  android: androidDefaultConfig,
  ios: iosDefaultConfig,
  browser: browserDefaultConfig,
};

/** The entries of the Android sound pack of a locale (its files go into the build's sound folder). */
const packs = new Map<string, Set<string>>();
function packEntries(locale: string): Set<string> {
  let names = packs.get(locale);
  if (!names) {
    const found = new Set<string>();
    const bytes = readFileSync(resolve(ROOT, 'public/Proyectos/audio_' + locale + '.zip'));
    unzipSync(new Uint8Array(bytes), {
      filter: (file) => {
        found.add(file.name);
        return false;
      },
    });
    packs.set(locale, (names = found));
  }
  return names;
}

/** Where the generator made the file that the build finds at `path`. */
function plannedPath(build: BuildKind, locale: string, path: string, audioDir: string): string {
  // The Android pack holds the locale's packaged sounds.
  return build === 'android' ? 'audio/' + locale + '/' + path.slice(audioDir.length) : path;
}

/** Every sound of the catalogue that does not play a packaged file of the locale, with the reason. */
function mute(build: BuildKind, locale: string, pictos: readonly PictoRecord[]): string[] {
  const folders = foldersFor(build, locale);
  const finder = new ResourceFinder(folders.resDir, folders.pictoDir, folders.audioDir, folders.musicDir);
  const wrong: string[] = [];
  for (const picto of pictos) {
    if (isNoSound(picto.sound)) continue;
    const label = `${picto.id} "${picto.text ?? ''}" (${picto.sound})`;
    const path = finder.findAudio(picto.sound);
    if (path === undefined) {
      wrong.push(label + ': no path');
      continue;
    }
    const present =
      build === 'android'
        ? path.startsWith(folders.audioDir) &&
          packEntries(locale).has('audio/' + path.slice(folders.audioDir.length))
        : existsSync(resolve(ROOT, 'public', path));
    if (!present) {
      wrong.push(label + ': ' + path + ' is not packaged');
      continue;
    }
    const made = plan.get(plannedPath(build, locale, path, folders.audioDir));
    if (!made) wrong.push(label + ': ' + path + ' is not planned');
    else if (made.kind !== 'speech') wrong.push(label + ': ' + path + ' is a ' + made.kind);
    else if (made.locale !== locale) wrong.push(label + ': ' + path + ' is speech in ' + made.locale);
  }
  return wrong;
}

const BUILDS: BuildKind[] = ['generic', 'android', 'ios', 'browser'];
const cases = BUILDS.flatMap((build) => localesWithContent().map((locale) => [build, locale] as const));

describe('every pictogram that names a sound plays a file of its own language', () => {
  it.each(cases)('the first-run catalogues of the %s build in "%s"', (build, locale) => {
    const document = FIRST_RUN[build](locale);
    expect(document).toBeDefined();
    const pictos = document!.tirelo.flatMap((section) => section.pictobase.pictos);
    expect(pictos.length).toBeGreaterThan(0);
    expect(mute(build, locale, pictos)).toEqual([]);
  });

  it.each(cases)('the catalogue of a user created in the %s build in "%s"', (build, locale) => {
    const catalogue = newUserCatalogue(locale, build);
    expect(catalogue).toBeDefined();
    expect(mute(build, locale, catalogue!.pictos)).toEqual([]);
  });

  it('a shared name that another language filled is caught', () => {
    // The generic build's flat folder: English "play" under the shared name is the Spanish recording.
    const play: PictoRecord = {
      id: '204',
      text: 'play',
      image: 'play.png',
      sound: 'play.mp3',
      color: '1;1;1',
    };
    expect(mute('generic', 'en', [play])).toEqual(['204 "play" (play.mp3): audio/play.mp3 is speech in es']);
    expect(mute('android', 'en', [{ ...play, sound: 'none_such.mp3' }])).toEqual([
      '204 "play" (none_such.mp3): Tirelo/audio/none_such.mp3 is not packaged',
    ]);
  });
});
