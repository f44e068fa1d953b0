// The store of the running build and the page-wide operations over it (`trl.util.jsonRead`,
// `jsonWrite`, the three requests, `readGlobalFile`). Each start page installs its build's store.
import { androidDefaultConfig } from '../defaults/android';
import { genericDefaultConfig, sampleVideoFile } from '../defaults/generic';
import { iosDefaultConfig } from '../defaults/ios';
import { loadLocaleContent, localeContentReady } from '../defaults/content';
import type { ConfigDocument } from '../defaults/types';
import { platformFiles } from '../platform/files/platform-files';
import { trace } from '../util/trace';
import { watchSavesOf } from './save-end';
import { appState, isAndroidPlatform } from './state';
import type { BuildKind } from './state';
import type { ChangeBlock, StartupOutcome, StoreCore, StoredChange, StoreOptions } from './store-core';

/** The first-run configuration of a device build for the page's `locale`; undefined for a code without content. */
export function readDefaultFileConf(build: BuildKind): ConfigDocument | undefined {
  // The sample video of the generic content: the Android web view plays the m4v copy.
  const fileVideo = sampleVideoFile(isAndroidPlatform());
  const locale = appState.locale ?? '';
  if (build === 'android') return androidDefaultConfig(locale);
  if (build === 'ios') return iosDefaultConfig(locale);
  return genericDefaultConfig(locale, fileVideo);
}

/** The options of a build's store over the page's file system. */
export function storeOptions(build: BuildKind, options: Partial<StoreOptions> = {}): StoreOptions {
  return {
    build,
    files: platformFiles,
    defaultConfig: () => readDefaultFileConf(build),
    prepareDefaults: () => {
      const locale = appState.locale ?? '';
      return localeContentReady(locale) ? undefined : loadLocaleContent(locale);
    },
    ...options,
  };
}

let store: StoreCore | undefined;

export function installStore(replacement: StoreCore): StoreCore {
  store = replacement;
  watchSavesOf(replacement);
  return replacement;
}

export function pageStore(): StoreCore {
  if (!store) throw new Error('store: no store installed on this page');
  return store;
}

function onDevice(what: string, action: (current: StoreCore) => void): void {
  if (!appState.isPhone) {
    trace(what + ': the browser build stores nothing');
    return;
  }
  action(pageStore());
}

export function jsonRead(): void {
  onDevice('jsonRead', (current) => current.jsonRead());
}
/**
 * Saves the three files from memory. `changes` say what changed since the last save (a file,
 * a user's section of Config.json, or "current user": the current user's section): those
 * sections are printed again, and every other one is checked against memory, so a change
 * that nobody named is written too; a file whose text is unchanged is not written.
 */
export function jsonWrite(...changes: SaveChange[]): void {
  onDevice('jsonWrite', (current) => {
    for (const change of changes) markOn(current, change);
    current.jsonWrite();
  });
}

/** What a caller of `jsonWrite` says it changed. */
export type SaveChange = StoredChange | typeof CURRENT_USER;

/** The current user's section of Config.json: the menus and catalogue being edited. */
export const CURRENT_USER = 'current user';

/** Marks what a change of memory touches, for the next save (nothing on the browser build). */
export function markChanged(change: SaveChange): void {
  if (!appState.isPhone || !store) return;
  markOn(store, change);
}

function markOn(current: StoreCore, change: SaveChange): void {
  if (typeof (current as Partial<StoreCore>).markChanged !== 'function') return;
  // No current user known: every section.
  current.markChanged(change === CURRENT_USER ? { file: 'config', user: currentUserId() } : change);
}

/** The id of the current user: the one whose configuration `config` is; undefined: none. */
export function currentUserId(): string | undefined {
  const config = appState.config;
  if (!config) return undefined;
  for (const [id, each] of appState.configUsers) if (each === config) return id;
  return undefined;
}

/** The save at the end of start-up, before any page can change memory. */
export function startupSave(): void {
  onDevice('startupSave', (current) => current.startupSave());
}
export function requestUsersFile(): void {
  onDevice('requestUsersFile', (current) => current.requestUsersFile());
}
export function requestGlobalFile(): void {
  onDevice('requestGlobalFile', (current) => current.requestGlobalFile());
}
export function requestFileConfig(): void {
  onDevice('requestFileConfig', (current) => current.requestFileConfig());
}

/** Settled once the start-up's load of the three files has ended for each: loaded, created or failed. */
export function whenFilesSettled(): Promise<StartupOutcome> {
  return pageStore().whenSettled();
}

let savedLanguageStep: (() => void) | undefined;

/** The Android and iOS start pages name their saved-language step here. */
export function installSavedLanguageStep(step: () => void): void {
  savedLanguageStep = step;
}

/** Android and iOS builds: start from the language saved in Global.json. */
export function readGlobalFile(): void {
  if (!savedLanguageStep) {
    trace('readGlobalFile: this build has no saved-language start-up');
    return;
  }
  savedLanguageStep();
}

/**
 * What keeps the carer from changing what a save would write: a stored file that is not loaded
 * (or no store yet), or another window that owns the files. Nothing on the browser build.
 */
export function filesChangeBlock(): ChangeBlock {
  if (!appState.isPhone) return undefined;
  const current = store as Partial<StoreCore> | undefined;
  if (typeof current?.changeBlock !== 'function') return store ? undefined : 'not loaded';
  return current.changeBlock();
}

/** Whether the settings (Global.json) are in memory: always on the browser build. */
export function settingsKnown(): boolean {
  if (!appState.isPhone) return true;
  const current = store as Partial<StoreCore> | undefined;
  if (typeof current?.stateOf !== 'function') return store !== undefined;
  const state = current.stateOf('global');
  return state === 'loaded' || state === 'created';
}
