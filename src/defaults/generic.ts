// First-run configuration of the generic device build: one section, the sample user "0".
import { localeContent } from './content';
import { catalogue, section } from './build';
import { GENERIC_RECORDS } from './records';
import type { ApplicationRecord, ConfigDocument, PictoRecord } from './types';
import genericFileNames from './generic-file-names.json';

/**
 * Picture and sound names that the generic build's catalogue of a language gives in place of the
 * shared ones: the build reads one flat folder for every language, where a name that an earlier
 * language already gives another sound or word card must not make this language's user hear or
 * see the other language. Made by src/defaults/media-input.test.ts.
 */
export type FileNames = Readonly<Record<string, Readonly<Record<string, string>>>>;
export const GENERIC_FILE_NAMES: FileNames = genericFileNames;

/** Gives each picture and sound of `pictos` that `own` renames its own name, in place. */
export function useOwnFileNames(pictos: PictoRecord[], own: Readonly<Record<string, string>>): void {
  for (const picto of pictos) {
    if (Object.hasOwn(own, picto.image)) picto.image = own[picto.image]!;
    if (picto.sound !== undefined && Object.hasOwn(own, picto.sound)) picto.sound = own[picto.sound]!;
  }
}

const VIDEO_APP = 'trl.app.video.Video';
const CAMERA_APPS = ['trl.app.daziv.Daziv', VIDEO_APP];

/** The sample video that the generic build's Video element plays on this device. */
export function sampleVideoFile(isAndroidPlatform: boolean): string {
  return isAndroidPlatform ? 'video/big_buck_bunny.m4v' : 'video/big_buck_bunny.mp4';
}

/**
 * A new first-run `Config.json` object of the generic build for `locale`, whose Video elements
 * play `fileVideo`; undefined for a code without content (compared exactly). `fileNames` gives
 * the language's own file names (the generated table unless a test asks for the shared names).
 */
export function genericDefaultConfig(
  locale: string,
  fileVideo: string,
  fileNames: FileNames = GENERIC_FILE_NAMES,
): ConfigDocument | undefined {
  const content = localeContent(locale);
  if (!content) return undefined;
  const first = section('0', GENERIC_RECORDS, catalogue(content.pictos, content.vocabulary));
  useOwnFileNames(first.pictobase.pictos, fileNames[locale] ?? {});
  const video = first.userapp[VIDEO_APP] as ApplicationRecord;
  for (const state of Object.values(video.states)) {
    if ('file' in state) state.file = fileVideo;
  }
  if (content.genericRootMenusOfferCamera) {
    // The root menus offer the camera state before the sample photo or video.
    for (const app of CAMERA_APPS) {
      const root = (first.userapp[app] as ApplicationRecord).states['1']!;
      root.references = ['2', ...(root.references ?? [])];
    }
  }
  return { tirelo: [first] };
}
