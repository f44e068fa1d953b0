// The pictogram that the tutor itself makes with packaged files: a video recorded with the camera
// gets a pictogram whose caption, picture and sound come from the language bundle. The Android,
// iOS and browser builds read those files from the language's own folders; the generic build
// reads one flat folder for every language, where a name that another language already fills
// takes the language's own name (the table of a new user's catalogue, which covers these names).
import type { BuildKind } from './types';
import type { FileNames } from './generic';
import { GENERIC_NEW_USER_FILE_NAMES } from './new-user';

export interface PictoFiles {
  readonly text: string;
  readonly image: string;
  readonly sound: string;
}

/** The name that `own` gives `name` in its place, or `name` itself. */
function ownName(own: Readonly<Record<string, string>>, name: string): string {
  return Object.hasOwn(own, name) ? own[name]! : name;
}

/**
 * Caption, picture and sound of a new video pictogram in `build` for `locale`, from the language
 * texts `lang`. `fileNames` replaces the generic build's table (for the test that makes it).
 */
export function videoPictoFiles(
  lang: (key: string) => string,
  build: BuildKind,
  locale: string | undefined,
  fileNames: FileNames = GENERIC_NEW_USER_FILE_NAMES,
): PictoFiles {
  const image = lang('default_video_img') + '.png';
  const sound = lang('default_video_sound') + '.mp3';
  const own =
    build === 'generic' && locale !== undefined && Object.hasOwn(fileNames, locale) ? fileNames[locale]! : {};
  return { text: lang('videoname'), image: ownName(own, image), sound: ownName(own, sound) };
}
