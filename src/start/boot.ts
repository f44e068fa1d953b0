// The start-up of each build's start page: page-wide values when the script runs, locale,
// folders and bundle at document ready, `init` at the page's load, `onDeviceReady` when the
// bridge reports ready, and the hardware buttons.
import { deviceBridge } from '../platform/device/device';
import type { BridgeKind, DeviceBridge } from '../platform/device/device';
import { webViewEnvironment } from '../platform/device/environment';
import { platformFiles } from '../platform/files/platform-files';
import { detectDeviceLocale } from '../storage/locale';
import { definePageValues, setFoldersFor, setLanguageThen } from '../storage/page-values';
import type { SavedLanguageOptions } from '../storage/saved-language';
import { detectUserOS, setPlatform } from '../storage/state';
import type { BuildKind } from '../storage/state';
import { installSavedLanguageStep, installStore, readGlobalFile, storeOptions } from '../storage/stores';
import type { StoreCore, StoreOptions } from '../storage/store-core';
import { installAudioUnlock } from '../media/players';
import { installTrl } from '../trl';
import { trace } from '../util/trace';
import { installEntryPages } from '../tutor/pages/entry-pages';
import { startupPages } from '../storage/startup-pages';

/** What a start page set up, for its own steps and for tests (`window.trl.start.page`). */
export interface StartPage {
  build: BuildKind;
  bridge: DeviceBridge;
  store: StoreCore;
  /** Android and iOS: the saved-language start-up. */
  readGlobalFile?: ((options: SavedLanguageOptions) => void) | undefined;
}

/** What a start page's entry brings: its build, its store module and (Android, iOS) its saved-language step. */
export interface StartPageModules {
  build: BuildKind;
  createStore: (options: StoreOptions) => StoreCore;
  readGlobalFile?: (options: SavedLanguageOptions) => void;
}

const BRIDGES: Record<BuildKind, BridgeKind> = {
  generic: 'ios',
  android: 'android',
  ios: 'ios',
  browser: 'android',
};

let current: StartPage | undefined;

/** The running start page (undefined on a page that isn't one of the four). */
export function startPage(): StartPage | undefined {
  return current;
}

function whenDocumentReady(step: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', step, { once: true });
  else step();
}

function whenLoaded(step: () => void): void {
  if (document.readyState === 'complete') setTimeout(step, 0);
  else window.addEventListener('load', step, { once: true });
}

/** The handler of the menu, back, search and home buttons: closes the app on the presentation and start pages only. */
export function exitApp(event: { type: string }): void {
  const shown = startupPages.shownPageId();
  trace('Hardware button ' + event.type + ' on page "' + shown + '"');
  if (shown === 'presentation' || shown === 'start') current?.bridge.exitApp();
}

function bindHardwareButtons(bridge: DeviceBridge): void {
  for (const button of ['menubutton', 'backbutton', 'searchbutton', 'homebutton'] as const) {
    bridge.addEventListener(button, exitApp);
  }
}

/**
 * The document-ready step: locale, folders and bundle; `languageSet` runs once the language is
 * set (its language file may have to be fetched first), and never when it can't be.
 */
function documentReady(build: BuildKind, languageSet: () => void): void {
  const { userAgent, languages } = webViewEnvironment();
  if (build === 'browser') {
    trace('Browser language: ' + String(languages.browserLanguage ?? languages.language));
    setLanguageThen('es', () => {
      setFoldersFor('es', 'all');
      startupPages.openLanguagePage();
      languageSet();
    });
    return;
  }
  const locale = detectDeviceLocale(userAgent, languages);
  trace('Device language: ' + locale);
  if (build === 'generic') {
    setPlatform('generic', userAgent);
    setLanguageThen(locale, () => {
      startupPages.openPresentation();
      languageSet();
    });
  } else if (build === 'android') {
    setFoldersFor(locale, 'all');
    setLanguageThen(locale, languageSet);
  } else {
    setLanguageThen(locale, () => {
      setFoldersFor(locale, 'all');
      languageSet();
    });
  }
}

function onDeviceReady(page: StartPage): void {
  const { device } = page.bridge;
  trace(`Device: ${device.platform} ${device.version}, model ${device.model}, uuid ${device.uuid}`);
  if (page.build === 'generic') {
    page.store.jsonRead();
    bindHardwareButtons(page.bridge);
    return;
  }
  readGlobalFile();
  if (page.build === 'android') bindHardwareButtons(page.bridge);
}

/** Starts the page of a build. */
export function bootStartPage(modules: StartPageModules): StartPage {
  const { build } = modules;
  installTrl();
  installEntryPages();
  definePageValues(build);
  if (build !== 'generic') setPlatform(build);
  // Sounds played in the page (the element players', the browser media service's) start
  // on shared elements that the first tap or key unlocks.
  installAudioUnlock();
  const store = installStore(
    modules.createStore(
      storeOptions(build, {
        reportProblem: (text, message) => startupPages.reportStartupProblem(text, message),
      }),
    ),
  );
  store.onSaveFailed((failure) => startupPages.reportSaveFailure(failure));
  const bridge = deviceBridge(BRIDGES[build]);
  const page: StartPage = { build, bridge, store, readGlobalFile: modules.readGlobalFile };
  current = page;
  const savedLanguage = modules.readGlobalFile;
  if (savedLanguage && (build === 'android' || build === 'ios')) {
    installSavedLanguageStep(() =>
      savedLanguage({ build, store, files: platformFiles, pages: startupPages }),
    );
  }
  // The device's start-up reads the files in the page's language: it waits for the language.
  let languageSet!: () => void;
  const language = new Promise<void>((resolve) => (languageSet = resolve));
  whenDocumentReady(() => documentReady(build, languageSet));
  if (build === 'browser') return page; // no load handler, no device
  bridge.start();
  whenLoaded(() => {
    // init: the device type, then wait for the device.
    trace('Device type: ' + detectUserOS(webViewEnvironment().userAgent));
    bridge.addEventListener('deviceready', () => void language.then(() => onDeviceReady(page)));
  });
  return page;
}
