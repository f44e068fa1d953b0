// The `trl` namespace: every public dotted name of the system, built from the modules'
// exports. Classes that are looked up by name are registered in the class-name registry.
import { inherit, extendObject } from './oop/inherit';
import { createEnum, EnumObject } from './oop/enum';
import { Objects, isArray } from './util/objects';
import { numberToString } from './util/numbers';
import { fetchOnce } from './util/fetch-once';
import {
  registerClass,
  registerPart,
  resolveFullyQualifiedName,
  solveFullyQualifiedName,
} from './util/registry';
import { TirLogic } from './core/tir-logic';
import { Application } from './core/application';
import { TirEvent } from './core/tir-event';
import { ApplicationFactory } from './core/application-factory';
import {
  AudioPlayer,
  VideoPlayer,
  createAudioPlayer,
  videoPlayerFor,
  setPlatformCheck,
} from './media/players';
import { ElementAudioPlayer } from './media/element/audio-player';
import { BridgeAudioPlayer } from './media/bridge/audio-player';
import { OverlayVideoPlayer } from './media/overlay/video-player';
import { FullScreenVideoPlayer } from './media/fullscreen/video-player';
import { MusicPlugin, extractZip } from './platform/plugins/plugin-calls';
import { FileAppender } from './platform/files/file-appender';
import { platformFiles } from './platform/files/platform-files';
import { acquireMediaUrl, parseReference, setAppRoot } from './platform/media/file-references';
import { platformMediaService } from './platform/media/media-service';
import { exec } from './platform/device/bridge';
import { toolkitCaches } from './canvasui/cache-sizes';
import { Picto } from './picto/picto';
import { PictoBase } from './picto/picto-base';
import { ResourceFinder } from './picto/resource-finder';
import { Config } from './config/config';
import * as configHelpers from './config/helpers';
import { Timer } from './util/timer';
import { TIRUI } from './canvasui/tirui';
import { Point } from './canvasui/point';
import { Rectangle } from './canvasui/rectangle';
import { Color } from './canvasui/color';
import { Font } from './canvasui/font';
import { Image } from './canvasui/image';
import { GC } from './canvasui/gc';
import { Component } from './canvasui/component';
import { Panel } from './canvasui/panel';
import { Screen } from './canvasui/screen';
import { createButton, createHeader, createPage } from './pagekit/builders';
import type { ButtonOptions } from './pagekit/builders';
import { entryOfList, goScrTrl, pop, push } from './pagekit/page-stack';
import { pagesUnder, type PageName, type PageNamespace } from './pagekit/page-names';
import { Img } from './canvasui/img';
import { Label } from './canvasui/label';
import { Region } from './canvasui/region';
import { LayoutData } from './canvasui/layout-data';
import { FillLayout } from './canvasui/fill-layout';
import { StackLayout } from './canvasui/stack-layout';
import { GridData } from './canvasui/grid-data';
import { GridLayout } from './canvasui/grid-layout';
import { RowLayout } from './canvasui/row-layout';
import {
  jsonRead,
  jsonWrite,
  pageStore,
  readGlobalFile,
  requestFileConfig,
  requestGlobalFile,
  requestUsersFile,
  whenFilesSettled,
} from './storage/stores';
import {
  APP_DAZIV,
  APP_DODAVE,
  APP_MAINMENU,
  APP_MUSIC,
  APP_REVORA,
  APP_VIDEO,
  APP_ZIRA,
  appState,
  DIR_TRL,
  isAndroidPlatform,
  lang,
} from './storage/state';
import { BUTTON_ICONS, PAGE_CONSTANTS, setLanguage } from './storage/page-values';
import { loadLanguageBundle, parseLanguageFile } from './storage/language';
import { detectDeviceLocale, supportedLocale } from './storage/locale';
import { checkPassword, passwordDigest } from './storage/password';
import {
  readDefaultFileConf as browserReadDefaultFileConf,
  readDefaultGlobalConf,
  readDefaultUsersConf,
} from './storage/first-run';
import { setStartupPages, startupPages } from './storage/startup-pages';
import { deviceBridge } from './platform/device/device';
import { setWebViewEnvironment, webViewEnvironment } from './platform/device/environment';
import { setAlertBox } from './platform/device/alert';
import * as tutorControls from './pagekit/controls';
import type { ListViewOptions, RadioOptions, UserListOptions } from './pagekit/controls';
import * as tutorGrids from './pagekit/grids';
import { createImg, createImgUser, createPictoImg } from './pagekit/pictures';
import { ErrorDialog } from './pagekit/error-dialog';
import { LanguageDialog } from './tutor/pages/language-dialog';
import {
  languagePackBase,
  languagePackLimits,
  setLanguagePackBase,
  setLanguagePackLimits,
} from './tutor/pages/language-pack';
import { MAIN, START, UITutorPresentation } from './tutor/pages/presentation';
import { UITutorStart } from './tutor/pages/tutor-start';
import { platformAudioCapture, setPlatformAudioCapture } from './platform/capture/audio-capture';
import { accessTutor, checkedData, UITutorAccess, UITutorPass } from './tutor/pages/settings-lock';
import {
  createMainScreen,
  createMenu,
  getLastID,
  manageUser,
  passConf,
  remove as removeUser,
  RemoveUserDialog,
  UITutor,
  updateUserList,
  VisibleUserDialog,
} from './tutor/pages/users-page';
import { createErrorDialog, newUsers, saveData, saveUser, UIUser } from './tutor/pages/user-page';
import { applyNewUserDefaults, newUserDisplaySettings } from './storage/new-user-defaults';
import { newUserApps, newUserCatalogue } from './defaults/new-user';
import { loadLocaleContent } from './defaults/content';
import type { CatalogueFile } from './defaults/types';
import type { PlayerPart } from './trl/player-part';
import type { TutorPart } from './trl/tutor-part';

// ---- core runtime ----
const core = { TirLogic, Application, TirEvent, ApplicationFactory };

// ---- user data model: catalogue, configuration, resource finder, countdown timer ----
const pictobase = { PictoBase, Picto };
const config = { Config, ...configHelpers };
const timerUtil = { Timer };

// ---- shared helpers ----
const util = {
  Objects,
  isArray,
  numberToString,
  solveFullyQualifiedName,
  resolveFullyQualifiedName,
  registerClass,
};

// ---- media players, plug-in calls, file appender, platform layer ----
const mediaPlayers = {
  AudioPlayer,
  VideoPlayer,
  ElementAudioPlayer,
  BridgeAudioPlayer,
  OverlayVideoPlayer,
  FullScreenVideoPlayer,
  createAudioPlayer,
  videoPlayerFor,
  setPlatformCheck,
};
const platform = {
  platformFiles,
  platformMediaService,
  acquireMediaUrl,
  parseReference,
  setAppRoot,
  exec,
  platformAudioCapture,
  setPlatformAudioCapture,
};

// ---- canvas toolkit ----
const ui = {
  TIRUI,
  Point,
  Rectangle,
  Color,
  Font,
  Image,
  GC,
  Component,
  Panel,
  Screen,
  ...mediaPlayers,
  // ---- canvas toolkit: widgets, layouts and regions ----
  Img,
  Label,
  Region,
  LayoutData,
  FillLayout,
  StackLayout,
  GridData,
  GridLayout,
  RowLayout,
  toolkitCaches,
};

// ---- the page builders by their argument lists: `trl.tutor.ui` takes the arguments one by
// one, in the order its callers pass them; the modules take them as one options object ----
const positionalBuilders = {
  createButton: (
    div: HTMLElement | string,
    text?: string,
    href?: string,
    method?: ButtonOptions['onTap'],
    icon?: string,
    id?: string,
  ) => createButton(div, { text, href, onTap: method, icon, id }),
  createRadioButton: (
    div: HTMLElement,
    group: string,
    title: string | undefined,
    texts: RadioOptions['texts'],
    checked: number | undefined,
    onClick?: RadioOptions['onClick'],
    description?: string,
  ) => tutorControls.createRadioButton(div, { group, title, texts, checked, onClick, description }),
  createListView: (
    div: HTMLElement,
    names: ListViewOptions['names'],
    traduce: boolean | undefined,
    hrefs: ListViewOptions['hrefs'],
    images?: ListViewOptions['images'],
    descriptions?: ListViewOptions['descriptions'],
    handlers?: ListViewOptions['handlers'],
    system?: boolean,
  ) => tutorControls.createListView(div, { names, traduce, hrefs, images, descriptions, handlers, system }),
  createListViewUsers: (
    div: HTMLElement,
    id: string,
    userIds: UserListOptions['userIds'],
    names: UserListOptions['names'],
    traduce: boolean | undefined,
    hrefs: UserListOptions['hrefs'],
    images: UserListOptions['images'],
    descriptions: UserListOptions['descriptions'],
    handlers: UserListOptions['handlers'],
    editUser: UserListOptions['editUser'],
    deleteUser: UserListOptions['deleteUser'],
    showUser?: UserListOptions['showUser'],
  ) =>
    tutorControls.createListViewUsers(div, {
      id,
      userIds,
      names,
      traduce,
      hrefs,
      images,
      descriptions,
      handlers,
      editUser,
      deleteUser,
      showUser,
    }),
};

// ---- tutor entry road: controls, error page, language page, presentation and start page ----
const tutorEntryUi = {
  createSelect: tutorControls.createSelect,
  createListView: positionalBuilders.createListView,
  createListViewUsers: positionalBuilders.createListViewUsers,
  createRadioButton: positionalBuilders.createRadioButton,
  createCheckbox: tutorControls.createCheckbox,
  createLabel: tutorControls.createLabel,
  createFieldInput: tutorControls.createFieldInput,
  createInputText: tutorControls.createInputText,
  createInputNumber: tutorControls.createInputNumber,
  createSearchInput: tutorControls.createSearchInput,
  createGrid: tutorGrids.createGrid,
  createElementsGrid: tutorGrids.createElementsGrid,
  updateGrid: tutorGrids.updateGrid,
  createImg,
  createImgUser,
  createPictoImg,
  START,
  MAIN,
  languagePackBase,
  setLanguagePackBase,
  languagePackLimits,
  setLanguagePackLimits,
};

// ---- tutor users: settings lock, users page, user page, new-user defaults ----
const tutorUsersUi = {
  accessTutor,
  checkedData,
  createMainScreen,
  createMenu,
  manageUser,
  remove: removeUser,
  updateUserList,
  passConf,
  getLastID,
  saveData,
  save: saveUser,
  newUsers,
  createErrorDialog,
  applyNewUserDefaults,
  newUserDisplaySettings,
  newUserApps,
};
// ---- the tutor's pages, by whose dotted names (`trl.tutor.ui.<member>`) pages open pages of
// other modules (the start page the player, the preview its editors, the editors the pickers):
// the start page's own here, the others in the player's and the tutor's parts, registered when
// they come in; the page table (src/trl/page-classes.ts) gives each name its class ----
export const startPages = {
  ErrorDialog,
  LanguageDialog,
  UITutorPresentation,
  UITutorStart,
  UITutorAccess,
  UITutorPass,
  UITutor,
  RemoveUserDialog,
  VisibleUserDialog,
  UIUser,
};
/** The dotted names of a namespace object's pages. */
type NamesOf<Namespace extends PageNamespace, Pages> = `${Namespace}${keyof Pages & string}`;
/** Every page name has its class in one of the tables: a name left out fails the type check. */
type UnregisteredPage = Exclude<
  PageName,
  | NamesOf<'trl.tutor.ui.', typeof startPages>
  | NamesOf<'trl.tutor.ui.', PlayerPart['pages']['tutorUi']>
  | NamesOf<'trl.tutor.ui.', TutorPart['pages']['tutorUi']>
  | NamesOf<'trl.util.', TutorPart['pages']['util']>
>;
const everyPageNamed: [UnregisteredPage] extends [never] ? true : UnregisteredPage = true;
void everyPageNamed;
for (const [name, cls] of pagesUnder('trl.tutor.ui.', startPages)) registerClass(name, cls);

// The new-user catalogues of the four languages (the shared file names), built when first read:
// a language's default content is fetched only when needed.
const newUserCatalogues = {} as Record<
  'pictobaseUsr_es' | 'pictobaseUsr_en' | 'pictobaseUsr_fr' | 'pictobaseUsr_pl',
  CatalogueFile
>;
const tutor = {
  ui: {
    createPage,
    createHeader,
    createButton: positionalBuilders.createButton,
    // Scripts push a list [page constructor, ...its arguments].
    push: (list: unknown) => push(entryOfList(list)),
    pop,
    goScrTrl,
    ...startPages,
    ...tutorEntryUi,
    ...tutorUsersUi,
    ...newUserCatalogues,
    ...lazyMembers<PlayerPart['tutorUi'] & TutorPart['tutorUi']>(),
  },
};
for (const locale of ['es', 'en', 'fr', 'pl'] as const) {
  Object.defineProperty(tutor.ui, 'pictobaseUsr_' + locale, {
    enumerable: true,
    get: () => newUserCatalogue(locale, 'android'),
  });
}

// ---- start-up and persistence: stored files, stores, page-wide values, language, device ----
const storeUtil = {
  jsonRead,
  jsonWrite,
  requestUsersFile,
  requestGlobalFile,
  requestFileConfig,
  readGlobalFile,
};
const storage = {
  appState,
  APP_MAINMENU,
  APP_ZIRA,
  APP_MUSIC,
  APP_DODAVE,
  APP_REVORA,
  APP_DAZIV,
  APP_VIDEO,
  lang,
  isAndroidPlatform,
  PAGE_CONSTANTS,
  BUTTON_ICONS,
  DIR_TRL,
  pageStore,
  whenFilesSettled,
  loadLanguageBundle,
  parseLanguageFile,
  setLanguage,
  detectDeviceLocale,
  supportedLocale,
  passwordDigest,
  checkPassword,
  readDefaultFileConf: browserReadDefaultFileConf,
  loadLocaleContent,
  readDefaultUsersConf,
  readDefaultGlobalConf,
  startupPages,
  setStartupPages,
};
const device = { deviceBridge, setWebViewEnvironment, webViewEnvironment, setAlertBox };
// ---- the parts fetched when first needed: the player's, and the tutor's (whose preview runs the player) ----
/** Members that a part adds to the namespace once it is in: none before. */
function lazyMembers<T>(): T {
  return {} as T;
}

/** Puts a part's members into the namespace, beside those already there. */
function addMembers(part: { util: object; tutorUi: object; view?: object; app?: object }): void {
  Object.assign(trl.util, part.util);
  Object.assign(trl.tutor.ui, part.tutorUi);
  if (part.view) Object.assign(trl.view, part.view);
  if (part.app) Object.assign(trl.app, part.app);
}

const loadPlayerPart = registerPart(
  "the player's part",
  (name) => name.startsWith('trl.app.') || name === 'trl.tutor.ui.UITirelo',
  fetchOnce(() => import('./trl/player-part').then(({ playerPart }) => addMembers(playerPart))),
);
const loadTutorPart = registerPart(
  "the tutor's part",
  (name) => name.startsWith('trl.tutor.ui.') || name === 'trl.util.TrlMedia',
  fetchOnce(() =>
    Promise.all([
      loadPlayerPart(),
      import('./trl/tutor-part').then(({ tutorPart }) => addMembers(tutorPart)),
    ]),
  ),
);

// ---- namespace ----
export const trl = {
  inherit,
  extendObject,
  createEnum,
  EnumObject,
  core,
  util: {
    ...util,
    ...timerUtil,
    ...storeUtil,
    ...lazyMembers<PlayerPart['util'] & TutorPart['util']>(),
  },
  pictobase,
  config,
  ResourceFinder,
  ui,
  MusicPlugin,
  extractZip,
  FileAppender,
  platform,
  view: lazyMembers<PlayerPart['view']>(),
  tutor,
  storage,
  device,
  app: lazyMembers<PlayerPart['app']>(),
};

export type Trl = typeof trl;

declare global {
  interface Window {
    trl: Trl;
  }
}

/** Brings in every part of the namespace that is fetched when first needed (test pages that build editors directly). */
export function loadTrlParts(): Promise<unknown> {
  return loadTutorPart();
}

/** Makes the whole namespace reachable as `window.trl`, for debugging and browser tests. */
export function installTrl(): Trl {
  if (typeof window !== 'undefined') window.trl = trl;
  return trl;
}
