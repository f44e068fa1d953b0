// The page-wide constants, flags and folders that every start page defines before any page is
// built, and the steps that set the locale, the folders and the language bundle.
import { TIRUI } from '../canvasui/tirui';
import { appState, foldersFor, initAppState } from './state';
import type { BuildKind, Folders } from './state';
import {
  languageFileReady,
  loadLanguageBundle,
  loadLanguageFile,
  LANGUAGE_BUNDLE,
  LANGUAGE_FOLDER,
} from './language';
import { startupPages } from './startup-pages';
import { MSG_PART_NOT_LOADED } from './store-core';
import { trace } from '../util/trace';

/** The constants of every build. */
export const PAGE_CONSTANTS = Object.freeze({
  TIRUI,
  IMG_DEFAULT_USER: 'defaultuser.png',
  resUser: 'res/users/',
  LABEL_TEXT: 'label_text',
  IMAGE: 'image',
  SOUND: 'sound',
  MUSIC: 'music',
  VIDEO_FILE: 'video_file',
  ID_SINIMAGEN: '46',
});

/** Icons of the tutor's buttons, names of the page framework's icon set; the same on every page. */
export const BUTTON_ICONS = Object.freeze({
  ICON_START: 'forward',
  ICON_SETTINGS: 'gear',
  ICON_EDIT: 'star',
  ICON_ADD: 'plus',
  ICON_REMOVE: 'minus',
  ICON_SAVE: 'check',
  ICON_INFO: 'info',
  ICON_NAVIGATE: 'alert',
  ICON_SHOW: 'search',
  ICON_DUPLICATE: 'grid',
  ICON_CONFIG: 'arrow-r',
  ICON_NOSHOW: 'arrow-l',
  ICON_DELETE: 'delete',
  ICON_BACK: 'back',
});

/**
 * What a start page defines when its script runs: the build, `isPhone` (true on the three
 * device builds), an empty `imgToChange`, and the generic build's fixed folders.
 */
export function definePageValues(build: BuildKind): void {
  initAppState({ build, isPhone: build !== 'browser', imgToChange: [] });
  if (build === 'generic') initAppState(foldersFor('generic', ''));
}

/** Which folders a step sets: the three picture folders, or all of them with the sound and song folders. */
export type FolderSet = 'pictures' | 'all';

/**
 * Sets the folders of the build for `locale`: the picture folders (`resDir`, `pictoDir`,
 * `resImages`) or all four with the sound folder. The generic build's folders never change,
 * and the Android sound folder stays in the storage folder.
 */
export function setFoldersFor(locale: string, which: FolderSet = 'all'): void {
  const build = appState.build;
  if (build === 'generic') return;
  const folders: Folders = foldersFor(build, locale);
  const { resDir, pictoDir, resImages } = folders;
  initAppState(
    which === 'all'
      ? { resDir, pictoDir, resImages, audioDir: folders.audioDir, musicDir: folders.musicDir }
      : { resDir, pictoDir, resImages },
  );
}

/** Makes `locale` the page's language and loads the bundle for it; `lang` answers from it at once. */
export function setLanguage(locale: string): void {
  initAppState({ locale, lang: loadLanguageBundle(locale) });
  trace('Bundle ' + LANGUAGE_BUNDLE + ' from ' + LANGUAGE_FOLDER + ' for ' + locale);
}

/** Fetches the language file of `locale` when it is not in yet; undefined when it is (`setLanguage` can run at once). */
export function prepareLanguage(locale: string): Promise<void> | undefined {
  return languageFileReady(locale) ? undefined : loadLanguageFile(locale);
}

/**
 * Start-up: makes `locale` the page's language once its language file is in (at once when it
 * is), then runs `then`. A file that can't be fetched leaves the language as it was and stops
 * the start-up there: `then` does not run, and the carer is told on the error page.
 */
export function setLanguageThen(locale: string, then: () => void): void {
  const pending = prepareLanguage(locale);
  if (!pending) {
    setLanguage(locale);
    then();
    return;
  }
  pending.then(
    () => {
      setLanguage(locale);
      then();
    },
    (error: unknown) =>
      startupPages.reportStartupProblem(
        'The language file of ' +
          locale +
          ' can not be fetched: ' +
          String((error as Error)?.message ?? error),
        MSG_PART_NOT_LOADED,
      ),
  );
}
