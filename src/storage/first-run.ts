// First-run users and settings of each build. Every call builds new objects: nothing is shared
// with an earlier call and nothing is merged into existing state.
import { Color } from '../canvasui/color';
import { TIRUI } from '../canvasui/tirui';
import { Config } from '../config/config';
import type { UserApp } from '../config/config';
import { PictoBase } from '../picto/picto-base';
import { browserDefaultConfig } from '../defaults/browser';
import { trace } from '../util/trace';
import { appState, initAppState, lang } from './state';
import type { BuildKind, DisplaySettings, UiContext, UserRecord } from './state';
import { builtInPasswordDigest } from './password';

/** The first-run content of Users.json: user id to user record. */
export type UsersObject = Record<string, UserRecord>;
/** The first-run content of Global.json, `frameColor` held as a `Color`. */
export interface GlobalObject {
  uiContext: UiContext;
  uiContextUsers: Record<string, DisplaySettings>;
}

/** The sample first names of the two default users of the Android, iOS and browser builds. */
export const SAMPLE_USER_NAMES = Object.freeze(['Ana', 'Leo'] as const);

/** The default users of a build. The generic user's name is the loaded bundle's "usersamplename". */
export function defaultUsers(build: BuildKind): UsersObject {
  if (build === 'generic') {
    return { '0': { name: lang('usersamplename'), photo: 'defaultuser.png' } };
  }
  return {
    '0': { id: '0', photo: 'blonde.png', name: SAMPLE_USER_NAMES[0] },
    '1': { id: '1', photo: 'laughterM.png', name: SAMPLE_USER_NAMES[1] },
  };
}

/**
 * A first-run user's display settings record, its 29 fields in the stored order; the three
 * switches differ between the users of a build. The tutor's new users build on it.
 */
export function firstRunDisplaySettings(
  useText: boolean,
  orientation: string,
  useNavigation: boolean,
): DisplaySettings {
  return {
    numberOfColumns: 4,
    borderSize: 5,
    defaultPictoSize: 60,
    bigPictoSize: 80,
    scrollArrowSize: 40,
    greyLevel: 0.7,
    selectionDelay: 500,
    textboxHeight: 25,
    topBottomPanelSize: 130,
    useChoosePicto: true,
    choosePictoId: '197',
    useScroll: true,
    frameColor: new Color(128, 255, 255),
    textLocation: TIRUI.TOP,
    textStyle: TIRUI.LOWERCASE,
    useText,
    orientation,
    useTeacch: true,
    useTeacchNavigation: true,
    useHomeButton: false,
    useBackButton: false,
    homePicto: '298',
    backPicto: '297',
    navigationTextLocation: TIRUI.TOP,
    navigationTextStyle: TIRUI.LOWERCASE,
    useNavigation,
    toMainScreen: true,
    useTransitions: true,
    indexVideoCaptured: 0,
  };
}

/** The default application-wide and display settings of a build; the lock is off. */
export function defaultGlobal(build: BuildKind): GlobalObject {
  const generic = build === 'generic';
  const uiContext: UiContext = {
    usePassword: false,
    password: builtInPasswordDigest(),
    useMultiUser: true,
    userId: '0',
    usersList: generic ? ['0'] : ['0', '1'],
    imgDelete: 'quitar.png',
    idPictoNew: '368',
  };
  const uiContextUsers: Record<string, DisplaySettings> = generic
    ? { '0': firstRunDisplaySettings(true, 'horizontal', true) }
    : {
        '0': firstRunDisplaySettings(true, 'vertical', true),
        '1': firstRunDisplaySettings(false, 'horizontal', false),
      };
  return { uiContext, uiContextUsers };
}

// ---- the browser page: defaults built into the application-wide state ----

/** Browser page: `users` becomes the default users. */
export function readDefaultUsersConf(): void {
  initAppState({ users: defaultUsers('browser') });
}

/** Browser page: `uiContext` and `uiContextUsers` become the default settings. */
export function readDefaultGlobalConf(): void {
  const { uiContext, uiContextUsers } = defaultGlobal('browser');
  initAppState({ uiContext, uiContextUsers });
}

/**
 * Browser page: `configUsers` and `pictobaseUsers` become new maps built from the default
 * configuration of `locale`, whose records are used as they stand. A code without content
 * leaves both maps empty, with a trace line.
 */
export function readDefaultFileConf(locale: string): void {
  appState.configUsers = new Map();
  appState.pictobaseUsers = new Map();
  const document = browserDefaultConfig(locale);
  if (!document) {
    trace('No default configuration for the language ' + locale);
    return;
  }
  for (const section of document.tirelo) {
    const pictobase = new PictoBase(section.pictobase);
    appState.configUsers.set(section.userid, new Config(section.userapp as unknown as UserApp));
    appState.pictobaseUsers.set(section.userid, pictobase);
    trace('User ' + section.userid + ': ' + String(section.pictobase.pictos.length) + ' pictograms');
  }
}
