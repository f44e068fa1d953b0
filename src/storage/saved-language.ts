// Start-up from the language saved in Global.json (Android and iOS builds): with a saved
// language, the locale, folders and bundle follow it, the three files are loaded and the
// presentation opens; without one, the device language is detected and the language page opens.
import { FileErrorCode } from '../platform/files/file-error';
import type { FileError } from '../platform/files/file-error';
import { decodeStrictText, FileReader } from '../platform/files/file-reader';
import type { FileEntry, StoredFile } from '../platform/files/entries';
import type { FileSystemService } from '../platform/files/file-system';
import { webViewEnvironment } from '../platform/device/environment';
import { trace, traceError } from '../util/trace';
import { detectDeviceLocale, supportedLocale } from './locale';
import { setFoldersFor, setLanguageThen } from './page-values';
import { appState, DIR_TRL } from './state';
import type { UiContext } from './state';
import { FILE_NAMES } from './stored-files';
import type { StoreCore } from './store-core';
import { POLL_INTERVAL_MS, POLL_WAITS } from './ios-store';
import type { IosStore } from './ios-store';

/** Where the saved-language step ends: the page that it opens, or a stop without a page. */
export interface SavedLanguagePages {
  openPresentation: () => void;
  openLanguagePage: () => void;
  reportStartupProblem: (text: string) => void;
}

export interface SavedLanguageOptions {
  build: 'android' | 'ios';
  store: StoreCore;
  files: () => FileSystemService;
  pages: SavedLanguagePages;
}

/** The `uiContext` member of Global.json's bytes; undefined (traced) when it can't be had. */
function uiContextOf(bytes: ArrayBuffer): UiContext | undefined {
  try {
    const parsed: unknown = JSON.parse(decodeStrictText(bytes));
    const uiContext = (parsed as { uiContext?: unknown } | null)?.uiContext;
    if (typeof uiContext === 'object' && uiContext !== null && !Array.isArray(uiContext))
      return uiContext as UiContext;
    throw new Error('Global.json has no "uiContext" object');
  } catch (error) {
    traceError(error);
    return undefined;
  }
}

/**
 * Global.json exists but can't be read: it is kept, the saved language stays unknown, and the
 * start goes on in the device language with the other two files, so the carer sees what could
 * be read and the store's own load of Global.json reports the problem on the error page.
 */
function startWithoutSettings(options: SavedLanguageOptions, why: string): void {
  trace('Global.json is kept as it is and not read (' + why + '): the device language is used');
  const { userAgent, languages } = webViewEnvironment();
  const locale = detectDeviceLocale(userAgent, languages);
  setFoldersFor(locale, options.build === 'android' ? 'pictures' : 'all');
  setLanguageThen(locale, () => {
    options.store.jsonRead();
    options.pages.openPresentation();
  });
}

/** Decides on the saved settings: the saved-language branch, or the first-run branch. */
function decide(options: SavedLanguageOptions, bytes: ArrayBuffer): void {
  const uiContext = uiContextOf(bytes);
  if (!uiContext) {
    startWithoutSettings(options, 'not JSON with a "uiContext" object in UTF-8');
    return;
  }
  appState.uiContext = uiContext;
  const saved = uiContext.lang;
  if (typeof saved !== 'string' || saved.trim() === '') {
    failReadGlobalFile(options);
    return;
  }
  const locale = supportedLocale(saved);
  trace('Saved language: ' + saved + ' -> ' + locale);
  // Android keeps its sound folder in the storage folder, where the sound pack was unpacked.
  setFoldersFor(locale, options.build === 'android' ? 'pictures' : 'all');
  setLanguageThen(locale, () => {
    options.store.jsonRead();
    options.pages.openPresentation();
  });
}

/** The first-run branch: the device language afresh, its bundle, then the language page. */
export function failReadGlobalFile(options: SavedLanguageOptions): void {
  const { userAgent, languages } = webViewEnvironment();
  const locale = detectDeviceLocale(userAgent, languages);
  trace('No saved language; device language: ' + locale);
  setLanguageThen(locale, () => {
    if (options.build === 'ios') setFoldersFor(locale, 'all');
    options.pages.openLanguagePage();
  });
}

/** Reads the saved language and starts from it (see the module's head). */
export function readGlobalFile(options: SavedLanguageOptions): void {
  const unreadable = (why: string) => (error: FileError) => {
    trace(why + ' - ERROR ' + String(error.code));
    startWithoutSettings(options, why + ' ' + String(error.code));
  };
  const opened = (entry: FileEntry) =>
    entry.file(
      (file) =>
        options.build === 'android' ? readWithNewReader(options, file) : readWithShared(options, file),
      unreadable('gotFileEntry: failFile'),
    );
  const missingOr = (error: FileError) => {
    if (error.code === FileErrorCode.NOT_FOUND_ERR) failReadGlobalFile(options);
    else unreadable('gotFS: failGetFile')(error);
  };
  options.files().requestFileSystem((fs) => {
    if (options.build === 'android') {
      // Asked for, not waited for: the folder exists once the language page needs it.
      fs.root.getDirectory(DIR_TRL, { create: true }, undefined, (error) =>
        trace('ERROR al obtener el directorio ' + String(error.code)),
      );
      fs.root.getFile(DIR_TRL + FILE_NAMES.global, { create: false }, opened, missingOr);
      return;
    }
    fs.root.getDirectory(
      DIR_TRL,
      { create: true },
      (folder) =>
        folder.getFile(folder.fullPath + '/' + FILE_NAMES.global, { create: false }, opened, missingOr),
      unreadable('ERROR al obtener el directorio'),
    );
  }, unreadable('gotFS: GlobalFile'));
}

function readWithNewReader(options: SavedLanguageOptions, file: StoredFile): void {
  const reader = new FileReader();
  reader.onloadend = () => {
    if (reader.error) {
      unreadableRead(options, reader.error);
      return;
    }
    decide(options, reader.result as ArrayBuffer);
  };
  reader.readAsArrayBuffer(file);
}

function unreadableRead(options: SavedLanguageOptions, error: FileError): void {
  trace('onerror ' + String(error.code));
  startWithoutSettings(options, 'the read failed with ' + String(error.code));
}

function readWithShared(options: SavedLanguageOptions, file: StoredFile): void {
  const reader = (options.store as IosStore).reader;
  if (reader.readyState === FileReader.LOADING) {
    trace('The shared reader is busy: Global.json is not read');
    startWithoutSettings(options, 'the shared reader is busy');
    return;
  }
  reader.readAsArrayBuffer(file);
  check_globalLangConfig(options, reader, 0);
}

/** iOS: polls the shared reader, a check at once and one after each 50 ms, 101 checks at most. */
export function check_globalLangConfig(
  options: SavedLanguageOptions,
  reader: FileReader,
  check: number,
): void {
  if (reader.readyState === FileReader.DONE) {
    if (reader.error) {
      unreadableRead(options, reader.error);
      return;
    }
    decide(options, reader.result as ArrayBuffer);
    return;
  }
  if (check >= POLL_WAITS) {
    trace('Could not read file Global.json: the saved language is not known');
    startWithoutSettings(options, 'the read did not end');
    return;
  }
  setTimeout(() => check_globalLangConfig(options, reader, check + 1), POLL_INTERVAL_MS);
}
