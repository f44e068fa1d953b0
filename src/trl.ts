// The `trl` namespace: every public dotted name of the system, built from the modules'
// exports. Classes that are looked up by name are registered in the class-name registry.
import { inherit, extendObject } from './oop/inherit';
import { createEnum, EnumObject } from './oop/enum';
import { Objects, isArray } from './util/objects';
import { numberToString } from './util/numbers';
import { registerClass, solveFullyQualifiedName } from './util/registry';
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
import { acquireMediaUrl, parseReference, setAppRoot } from './platform/file-references';
import { platformMediaService } from './platform/media-service';
import { exec } from './platform/bridge';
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
import { ApplicationView } from './view/application-view';
import { KeySequenceDetector, MouseSequenceDetector } from './view/exit-gestures';
import { GuiFactory } from './view/gui-factory';
import { createUiContext } from './view/ui-context';
import { createButton, createHeader, createPage } from './pagekit/builders';
import type { ButtonOptions } from './pagekit/builders';
import { UIView } from './view/ui-view';
import { PopupExitButton } from './view/popup-exit-button';
import { BottomPanel, NavigationPanel, TeacchPanel } from './view/screen-areas';
import { BottomPanelLayout, TireloLayout, TopPanelLayout } from './view/screen-layouts';
import { UITirelo } from './tutor/pages/ui-tirelo';
import { entryOfList, goScrTrl, pop, push } from './pagekit/page-stack';
import { REGISTERED_PAGE_NAMES, type PageConstructor, type PageName } from './pagekit/page-names';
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
import { UITutorList } from './tutor/editors/app-list';
import { UIMenuElements, UITutorApp } from './tutor/editors/add-page';
import { UITutorCategory, UITutorElement } from './tutor/editors/existing-lists';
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
import { deviceBridge } from './platform/device';
import { setWebViewEnvironment, webViewEnvironment } from './platform/environment';
import { setAlertBox } from './platform/alert';
import { Revora } from './app/revora/revora';
import { Clock } from './app/revora/clock';
import { TimerView } from './app/revora/timer-view';
import { ClockView, RevoraView } from './app/revora/revora-view';
import {
  BarClockLayout,
  CirclesClockLayout,
  SandglassClockLayout,
  createClockViewLayout,
} from './app/revora/clock-layouts';
import * as tutorControls from './pagekit/controls';
import type { ListViewOptions, RadioOptions, UserListOptions } from './pagekit/controls';
import * as tutorGrids from './pagekit/grids';
import { createImg, createImgUser, createPictoImg, createPictoImgSystem } from './pagekit/pictures';
import { colorPickerToColor } from './pagekit/colors';
import { createColor } from './pagekit/color-field';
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
import { Zuduru } from './app/zuduru/zuduru';
import { Daziv } from './app/daziv/daziv';
import { Video } from './app/video/video';
import { DumbApp } from './app/dumbapp/dumb-app';
import { getPhotoCamera, getVideoCamera } from './capture/camera-entries';
import { mediaLimits, setMediaLimits } from './platform/media-limits';
import { createErrorDialog as createMediaErrorDialog, TrlMedia } from './capture/trl-media';
import { getIOSMedia, getTrlMediaType } from './capture/sound-import';
import { isValidImage, isValidSound, isValidVideo } from './capture/media-kinds';
import {
  failCopyTo,
  failGetDirectory,
  failResolveURI,
  onFail,
  onFailGetIOSMedia,
} from './capture/import-log';
import { IOSMusicDialog } from './capture/ios-music';
import { createInputSound, createPictoView } from './tutor/editors/picto-view';
import type { PictoViewOptions } from './tutor/editors/picto-view';
import { ChooseGallery, chooseMedia } from './tutor/editors/choose-gallery';
import { platformAudioCapture, setPlatformAudioCapture } from './platform/audio-capture';
import { ZuduruView } from './app/zuduru/zuduru-view';
import { SongView } from './app/zuduru/song-view';
import { DazivView } from './app/daziv/daziv-view';
import { SequenceView } from './app/daziv/sequence-view';
import { SequenceScrollHandler } from './app/daziv/sequence-scroll-handler';
import { VideoView } from './app/video/video-view';
import { HtmlVideoPlayerView } from './app/video/html-video-player-view';
import { DumbAppView } from './app/dumbapp/dumb-app-view';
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
import {
  newUserApps,
  pictobaseUsr_en,
  pictobaseUsr_es,
  pictobaseUsr_fr,
  pictobaseUsr_pl,
} from './defaults/new-user';
import { Dodave } from './app/dodave/dodave';
import { DodaveView } from './app/dodave/dodave-view';
import { MainMenu } from './app/mainmenu/main-menu';
import { MainMenuView } from './app/mainmenu/main-menu-view';
import { Zira } from './app/zira/zira';
import { ZiraView } from './app/zira/zira-view';
import { StateStackApplication } from './app/steps/state-stack-application';
import { StepsApplicationView } from './app/steps/steps-application-view';
import {
  openGallery as openOptionsGallery,
  saveOptions,
  UITutorOptions,
} from './tutor/editors/display-options';
import { MenuView, PictoView, StepView } from './app/steps/step-views';
import * as previewEditor from './tutor/editors/preview-editor';
import * as categoryEditor from './tutor/editors/category-editor';
import { TutorApplicationWrapper, WrapperFactory } from './tutor/editors/tutor-wrapper';
import { UIGallery } from './tutor/editors/gallery';
import { UIPicto } from './tutor/editors/picto-editor';
import { UICategories } from './tutor/editors/categories-page';
import { AddName } from './tutor/editors/add-name';
import { revoraOperations, UIRevora } from './tutor/editors/timer-options';
import * as timerSave from './tutor/editors/timer-save';
import { clearClockRequests } from './tutor/editors/timer-values';
import * as elementEditor from './tutor/editors/element-editor';
import { UIDodave } from './tutor/editors/phrase-board';

// ---- core runtime ----
const core = { TirLogic, Application, TirEvent, ApplicationFactory };

// ---- user data model: catalogue, configuration, resource finder, countdown timer ----
const pictobase = { PictoBase, Picto };
const config = { Config, ...configHelpers };
const timerUtil = { Timer };

// ---- shared helpers ----
const util = { Objects, isArray, numberToString, solveFullyQualifiedName, registerClass };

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
  createColor: (div: HTMLElement, label: string, value?: unknown, idImage?: string, description?: string) =>
    createColor(div, { label, value, idImage, description }),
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
  /** `_dataDisabled` is accepted and not used. */
  createPictoView: (
    div: HTMLElement,
    id: string,
    newData: PictoViewOptions['newData'],
    showCategories: boolean,
    nameClass: PictoViewOptions['nameClass'],
    divId: string,
    data: PictoViewOptions['data'],
    dataSaved: PictoViewOptions['dataSaved'],
    showGallery?: boolean,
    _dataDisabled?: unknown,
    nPop?: unknown,
    editPictoGallery?: boolean,
  ) =>
    createPictoView(div, {
      id,
      newData,
      showCategories,
      nameClass,
      divId,
      data,
      dataSaved,
      showGallery,
      nPop,
      editPictoGallery,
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
  createColor: positionalBuilders.createColor,
  colorPickerToColor,
  createGrid: tutorGrids.createGrid,
  createElementsGrid: tutorGrids.createElementsGrid,
  updateGrid: tutorGrids.updateGrid,
  createImg,
  createImgUser,
  createPictoImg,
  ErrorDialog,
  LanguageDialog,
  UITutorPresentation,
  UITutorStart,
  START,
  MAIN,
  languagePackBase,
  setLanguagePackBase,
  languagePackLimits,
  setLanguagePackLimits,
};

// ---- tutor users: settings lock, users page, user page, new-user defaults ----
const tutorUsersUi = {
  UITutorAccess,
  UITutorPass,
  accessTutor,
  checkedData,
  UITutor,
  RemoveUserDialog,
  VisibleUserDialog,
  createMainScreen,
  createMenu,
  manageUser,
  remove: removeUser,
  updateUserList,
  passConf,
  getLastID,
  UIUser,
  saveData,
  save: saveUser,
  newUsers,
  createErrorDialog,
  applyNewUserDefaults,
  newUserDisplaySettings,
  newUserApps,
  pictobaseUsr_es,
  pictobaseUsr_en,
  pictobaseUsr_fr,
  pictobaseUsr_pl,
};

// ---- tutor editors: the preview editor (its actions under `preview`, beside the users page's remove) ----
const { previewActions, ...previewEditorExports } = previewEditor;
const preview = {
  ...previewEditorExports,
  ...previewActions,
  TutorApplicationWrapper,
  WrapperFactory,
};
const tutorEditorsUi = {
  UITutorMenu: previewEditor.UITutorMenu,
  TutorApplicationWrapper,
  WrapperFactory,
  PREVIEW_CONTENT_CLASS: previewEditor.PREVIEW_CONTENT_CLASS,
  LIST_APPS: previewEditor.LIST_APPS,
  OPTIONS: previewEditor.OPTIONS,
  preview,
  UIDodave,
};
// ---- tutor editors: the application list, the add pages and the lists of existing items ----
const tutorAddUi = { UITutorList, UITutorApp, UIMenuElements, UITutorCategory, UITutorElement };
// ---- tutor editors: the display options page (the preview's options button opens it by name) ----
const tutorOptionsUi = { UITutorOptions, openOptionsGallery, saveOptions };
// ---- tutor gallery: pictogram gallery, pictogram editor, categories of a pictogram ----
const tutorGalleryUi = { UIGallery, UIPicto, UICategories, AddName };

// ---- tutor editors: the element editor (the preview's and the category editor's edit open it by name) ----
const tutorElementUi = {
  UITutorNewElement: elementEditor.UITutorNewElement,
  elementEditor: {
    saveData: elementEditor.saveData,
    checkData: elementEditor.checkData,
    save: elementEditor.save,
  },
};

// ---- the pictogram editor block and the gallery choice page ----
const pictoBlockUi = {
  createPictoView: positionalBuilders.createPictoView,
  createInputSound,
  ChooseGallery,
  chooseMedia,
  createPictoImgSystem,
};

// ---- the timer options page (the element editor's clock pictures open it by name); its checks
// and save under `revora`, beside the users page's own `saveData` and `save` ----
const tutorTimerUi = {
  UIRevora,
  clearClockRequests,
  revora: {
    getDuration: timerSave.getDuration,
    getMTU: timerSave.getMTU,
    checkMTU: timerSave.checkMTU,
    ...revoraOperations,
  },
};

// ---- tutor editors: the category editor (the preview's edit opens it by name) ----
const tutorCategoryUi = {
  UITutorNewCategory: categoryEditor.UITutorNewCategory,
  category: {
    saveData: categoryEditor.saveData,
    checkData: categoryEditor.checkData,
    save: categoryEditor.save,
  },
};

// ---- player shell and exit gestures; the tutor's page frame and page stack ----
const view = {
  ApplicationView,
  MouseSequenceDetector,
  KeySequenceDetector,
  UIView,
  PopupExitButton,
  TeacchPanel,
  NavigationPanel,
  BottomPanel,
  TireloLayout,
  BottomPanelLayout,
  TopPanelLayout,
};

// ---- player widgets: display context, widget factory, decorations, grid menus ----
const playerWidgets = { GuiFactory, createUiContext };
const tutor = {
  ui: {
    createPage,
    createHeader,
    createButton: positionalBuilders.createButton,
    // Scripts push a list [page constructor, ...its arguments].
    push: (list: unknown) => push(entryOfList(list)),
    pop,
    goScrTrl,
    UITirelo,
    ...tutorEntryUi,
    ...tutorUsersUi,
    ...tutorEditorsUi,
    ...tutorAddUi,
    ...pictoBlockUi,
    IOSMusicDialog,
    ...tutorOptionsUi,
    ...tutorGalleryUi,
    ...tutorTimerUi,
    ...tutorCategoryUi,
    ...tutorElementUi,
  },
};

// ---- the tutor's pages under their dotted names, by which pages open pages of other modules
// (the start page the player, the preview its editors, the editors the pickers) ----
const pagesByName = {
  'trl.tutor.ui.ErrorDialog': ErrorDialog,
  'trl.tutor.ui.LanguageDialog': LanguageDialog,
  'trl.tutor.ui.UITutorPresentation': UITutorPresentation,
  'trl.tutor.ui.UITutorStart': UITutorStart,
  'trl.tutor.ui.UITutorAccess': UITutorAccess,
  'trl.tutor.ui.UITutorPass': UITutorPass,
  'trl.tutor.ui.UITutor': UITutor,
  'trl.tutor.ui.RemoveUserDialog': RemoveUserDialog,
  'trl.tutor.ui.VisibleUserDialog': VisibleUserDialog,
  'trl.tutor.ui.UIUser': UIUser,
  'trl.tutor.ui.UITutorMenu': previewEditor.UITutorMenu,
  'trl.tutor.ui.UITutorList': UITutorList,
  'trl.tutor.ui.UITutorApp': UITutorApp,
  'trl.tutor.ui.UIMenuElements': UIMenuElements,
  'trl.tutor.ui.UITutorCategory': UITutorCategory,
  'trl.tutor.ui.UITutorElement': UITutorElement,
  'trl.tutor.ui.UIDodave': UIDodave,
  'trl.tutor.ui.UITutorOptions': UITutorOptions,
  'trl.tutor.ui.UIGallery': UIGallery,
  'trl.tutor.ui.UIPicto': UIPicto,
  'trl.tutor.ui.UICategories': UICategories,
  'trl.tutor.ui.AddName': AddName,
  'trl.tutor.ui.UITutorNewElement': elementEditor.UITutorNewElement,
  'trl.tutor.ui.ChooseGallery': ChooseGallery,
  'trl.tutor.ui.UIRevora': UIRevora,
  'trl.tutor.ui.UITutorNewCategory': categoryEditor.UITutorNewCategory,
  'trl.tutor.ui.UITirelo': UITirelo,
  'trl.tutor.ui.IOSMusicDialog': IOSMusicDialog,
  'trl.util.TrlMedia': TrlMedia,
} satisfies Record<PageName, PageConstructor>;
for (const name of REGISTERED_PAGE_NAMES) registerClass(name, pagesByName[name]);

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
  readDefaultUsersConf,
  readDefaultGlobalConf,
  startupPages,
  setStartupPages,
};
const device = { deviceBridge, setWebViewEnvironment, webViewEnvironment, setAlertBox };
// ---- trl.app.revora: visual timers (logic, view, clocks, clock step layouts) ----
const revora = {
  Revora,
  RevoraView,
  ClockView,
  Clock,
  TimerView,
  BarClockLayout,
  CirclesClockLayout,
  SandglassClockLayout,
  createClockViewLayout,
};
registerClass('trl.app.revora.Revora', Revora);
registerClass('trl.app.revora.RevoraView', RevoraView);
// ---- Dodave: the phrase builder ----
const dodave = { Dodave, DodaveView };
registerClass('trl.app.dodave.Dodave', Dodave);
registerClass('trl.app.dodave.DodaveView', DodaveView);

// ---- Zuduru, Daziv, Video, the demo application and the player's camera entries ----
const mediaApps = {
  zuduru: { Zuduru, ZuduruView, SongView },
  daziv: { Daziv, DazivView, SequenceView, SequenceScrollHandler },
  video: { Video, VideoView, HtmlVideoPlayerView },
  dumbapp: { DumbApp, DumbAppView },
};
registerClass('trl.app.zuduru.Zuduru', Zuduru);
registerClass('trl.app.daziv.Daziv', Daziv);
registerClass('trl.app.video.Video', Video);
registerClass('trl.app.dumbapp.DumbApp', DumbApp);
registerClass('trl.app.zuduru.ZuduruView', ZuduruView);
registerClass('trl.app.daziv.DazivView', DazivView);
registerClass('trl.app.video.VideoView', VideoView);
registerClass('trl.app.dumbapp.DumbAppView', DumbAppView);
const cameraEntries = { getPhotoCamera, getVideoCamera };
// ---- the media chooser, the sound and song imports and their loggers; the device music list ----
const mediaChooser = {
  TrlMedia,
  getTrlMediaType,
  getIOSMedia,
  isValidSound,
  isValidImage,
  isValidVideo,
  createErrorDialog: createMediaErrorDialog,
  onFail,
  onFailGetIOSMedia,
  failCopyTo,
  failGetDirectory,
  failResolveURI,
  mediaLimits,
  setMediaLimits,
};
// ---- trl.app.mainmenu and trl.app.zira, over the shared application steps ----
const mainmenu = { MainMenu, MainMenuView };
const zira = { Zira, ZiraView };
const steps = { StateStackApplication, StepsApplicationView, StepView, MenuView, PictoView };
registerClass('trl.app.mainmenu.MainMenu', MainMenu);
registerClass('trl.app.mainmenu.MainMenuView', MainMenuView);
registerClass('trl.app.zira.Zira', Zira);
registerClass('trl.app.zira.ZiraView', ZiraView);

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
    ...cameraEntries,
    ...mediaChooser,
  },
  pictobase,
  config,
  ResourceFinder,
  ui,
  MusicPlugin,
  extractZip,
  FileAppender,
  platform,
  view: { ...view, ...playerWidgets },
  tutor,
  storage,
  device,
  app: {
    revora,
    ...mediaApps,
    dodave,
    mainmenu,
    zira,
    steps,
  },
};

export type Trl = typeof trl;

declare global {
  interface Window {
    trl: Trl;
  }
}

/** Makes the whole namespace reachable as `window.trl`, for debugging and browser tests. */
export function installTrl(): Trl {
  if (typeof window !== 'undefined') window.trl = trl;
  return trl;
}
