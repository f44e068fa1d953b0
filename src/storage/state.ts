// The application-wide state: users and settings, the current user, the locale, the
// resource folders, the language lookup and the marks of the application being edited.
// The store and the start pages fill it; everything else reads it from here.
import type { Config } from '../config/config';
import type { PictoBase } from '../picto/picto-base';
import { trace } from '../util/trace';
import { loadLanguageBundle } from './language';
import type { LanguageLookup } from './language';
import type { BuildKind } from '../defaults/types';

/** The storage folder, relative to the root of the persistent file system. */
export const DIR_TRL = 'Tirelo/';
/** The main menu's identifier and its key in a user's `userapp` map. */
export const APP_MAINMENU = 'trl.app.mainmenu.MainMenu';
/** The identifiers of the six pictogram applications that a main menu offers. */
export const APP_ZIRA = 'trl.app.zira.Zira';
export const APP_MUSIC = 'trl.app.zuduru.Zuduru';
export const APP_DODAVE = 'trl.app.dodave.Dodave';
export const APP_REVORA = 'trl.app.revora.Revora';
export const APP_DAZIV = 'trl.app.daziv.Daziv';
export const APP_VIDEO = 'trl.app.video.Video';

export type { BuildKind };
/** The platform that the generic build reads from the user agent. */
export type UserOS = 'iOS' | 'Android' | 'unknown';

/** A user record of Users.json. */
export interface UserRecord {
  /** Absent on the generic build's first-run user until the carer saves that user. */
  id?: string;
  name: string;
  photo: string;
  [member: string]: unknown;
}
/** The application-wide settings (`uiContext` of Global.json). */
export type UiContext = Record<string, unknown>;
/** One user's display settings record, with the members as loaded. */
export type DisplaySettings = Record<string, unknown>;

/** The resource folders, each ending in "/". */
export interface Folders {
  /** Packaged pictures of the player and the tutor (scroll arrows, the delete mark). */
  resDir: string;
  /** Pictogram pictures. */
  pictoDir: string;
  /** Other pictures (timer wait pictures, pictures of the option pages): `pictoDir` + "images/". */
  resImages: string;
  /** Pictogram sounds. */
  audioDir: string;
  /** Packaged songs. */
  musicDir: string;
}

export interface AppState extends Folders {
  /** The build whose start page runs. */
  build: BuildKind;
  /** User id to user record: the loaded Users.json object itself. */
  users: Record<string, UserRecord>;
  uiContext: UiContext;
  /** User id to display settings record: the loaded member of Global.json itself. */
  uiContextUsers: Record<string, DisplaySettings>;
  configUsers: Map<string, Config>;
  pictobaseUsers: Map<string, PictoBase>;
  /** The current user's entries of the three maps above, by reference. */
  config: Config | undefined;
  pictobase: PictoBase | undefined;
  userContext: DisplaySettings | undefined;
  /** The current language code; unset until a start page detects or chooses one. */
  locale: string | undefined;
  /** Key to text in the language bundle loaded last (the default file until a start page loads one). */
  lang: (key: string) => string;
  /** True on the device builds: the stored files are read and saved. False on the browser build. */
  isPhone: boolean;
  /** Keys of the pictogram-editor blocks whose picture the carer is replacing. */
  imgToChange: string[];
  /** Generic build only: the platform read from the user agent. */
  userOS: UserOS | undefined;
  /** The identifier of the application whose preview the carer is editing. */
  SCR_TRL: string | undefined;
  /** The state types of the application being edited ("trl.app.zira.MENU", ...). */
  CTE_MENU: string | undefined;
  CTE_CATEGORY: string | undefined;
  CTE_PICTO: string | undefined;
}

let defaultBundle: LanguageLookup | undefined;

/** Until a start page loads a bundle, texts come from the default file. */
function defaultLang(key: string): string {
  defaultBundle ??= loadLanguageBundle(undefined);
  return defaultBundle(key);
}

/** The resource folders of a build for a locale. The generic build's carry no locale. */
export function foldersFor(build: BuildKind, locale: string): Folders {
  const perLocale = (folder: string) => folder + locale + '/';
  const pictoDir = build === 'generic' ? 'icons/' : perLocale('icons/');
  const audioDir =
    build === 'generic' ? 'audio/' : build === 'android' ? DIR_TRL + 'audio/' : perLocale('audio/');
  const musicDir = build === 'android' ? '/android_asset/www/music/' : 'music/';
  return { resDir: pictoDir, pictoDir, resImages: pictoDir + 'images/', audioDir, musicDir };
}

function initialState(): AppState {
  return {
    build: 'generic',
    ...foldersFor('generic', ''),
    users: {},
    uiContext: {},
    uiContextUsers: {},
    configUsers: new Map(),
    pictobaseUsers: new Map(),
    config: undefined,
    pictobase: undefined,
    userContext: undefined,
    locale: undefined,
    lang: defaultLang,
    isPhone: true,
    imgToChange: [],
    userOS: undefined,
    SCR_TRL: undefined,
    CTE_MENU: undefined,
    CTE_CATEGORY: undefined,
    CTE_PICTO: undefined,
  };
}

/** The one application-wide state of the page. */
export const appState: AppState = initialState();

/** Sets the given members of the state; the others stay as they are. */
export function initAppState(values: Partial<AppState>): void {
  Object.assign(appState, values);
}

/** Puts every member back to its value at page load (for tests and a fresh start). */
export function resetAppState(): void {
  Object.assign(appState, initialState());
}

/** The text of a key in the loaded language bundle. */
export function lang(key: string): string {
  return appState.lang(key);
}

/**
 * Makes a user current: `config`, `pictobase` and `userContext` become that user's entries
 * of `configUsers`, `pictobaseUsers` and `uiContextUsers`, by reference.
 */
export function selectUser(userId: string): void {
  const contexts = appState.uiContextUsers;
  appState.config = appState.configUsers.get(userId);
  appState.pictobase = appState.pictobaseUsers.get(userId);
  appState.userContext = Object.prototype.hasOwnProperty.call(contexts, userId)
    ? contexts[userId]
    : undefined;
}

/** Marks the application being edited by its namespace ("trl.app.zira"): its three state types. */
export function setEditedApplication(namespace: string): void {
  appState.CTE_MENU = namespace + '.MENU';
  appState.CTE_CATEGORY = namespace + '.CATEGORY';
  appState.CTE_PICTO = namespace + '.PICTO';
}

/** The platform of a user agent: "iOS" for an iPad or iPhone, else "Android", else "unknown". */
export function detectUserOS(userAgent: string): UserOS {
  const agent = userAgent.toLowerCase();
  if (agent.includes('ipad') || agent.includes('iphone')) return 'iOS';
  if (agent.includes('android')) return 'Android';
  return 'unknown';
}

/** The platform's version as a trace line shows it. */
export function detectOSVersion(userAgent: string, os: UserOS): string {
  const after = (marker: string) => {
    const at = userAgent.indexOf(marker);
    return at === -1 ? 'unknown' : userAgent.slice(at + marker.length, at + marker.length + 3);
  };
  if (os === 'iOS') return after('OS ').replace('_', '.');
  if (os === 'Android') return after('Android ');
  return 'unknown';
}

function currentUserAgent(): string {
  return typeof navigator !== 'undefined' ? navigator.userAgent : '';
}

/**
 * Records which build runs. The generic build also reads its platform from the user agent
 * (the page's own unless one is given).
 */
export function setPlatform(build: BuildKind, userAgent: string = currentUserAgent()): void {
  appState.build = build;
  if (build !== 'generic') {
    appState.userOS = undefined;
    return;
  }
  const os = detectUserOS(userAgent);
  appState.userOS = os;
  trace('Platform: ' + os + ' ' + detectOSVersion(userAgent, os));
}

/**
 * True on the Android build; false on the iOS and browser builds; on the generic build,
 * whether the user agent names Android and no iPad or iPhone.
 */
export function isAndroidPlatform(): boolean {
  switch (appState.build) {
    case 'android':
      return true;
    case 'generic':
      return (appState.userOS ?? '').toLowerCase() === 'android';
    default:
      return false;
  }
}
