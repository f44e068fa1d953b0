/*
 * Checks the shared application state: how a user agent becomes a platform and version, which
 * folders each build gets, and how the language lookup, current user and edited application are
 * set. The functions under test mostly write to the one `appState` object, and the tests read the
 * result back from it. Because that object outlives a test, it is reset after each one, so the
 * cases don't depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { PictoBase } from '../picto/picto-base';
import {
  appState,
  detectOSVersion,
  detectUserOS,
  foldersFor,
  initAppState,
  isAndroidPlatform,
  lang,
  resetAppState,
  selectUser,
  setEditedApplication,
  setPlatform,
  type BuildKind,
} from './state';

const ANDROID =
  'Mozilla/5.0 (Linux; U; Android 4.0.3; es-es; GT-I9100 Build/IML74K) AppleWebKit/534.30 Mobile Safari/534.30';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_2 like Mac OS X) AppleWebKit/601.1.46 Mobile/13F69';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 12_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';
/**
 * Names both platforms: the iPhone test comes first, so this is iOS, and without an "OS " marker
 * its version is unknown.
 */
const BOTH = 'Mozilla/5.0 (iPhone; Android 9) AppleWebKit/537.36';
/**
 * Platform matching ignores case but the version marker "Android " doesn't, hence Android with an
 * unknown version.
 */
const LOWER = 'mozilla/5.0 (linux; android 10; pixel)';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => resetAppState());

describe('platform detection', () => {
  it.each([
    [ANDROID, 'Android', '4.0'],
    [LOWER, 'Android', 'unknown'],
    [IPHONE, 'iOS', '9.3'],
    [IPAD, 'iOS', '12.'],
    [BOTH, 'iOS', 'unknown'],
    [DESKTOP, 'unknown', 'unknown'],
    ['', 'unknown', 'unknown'],
  ])('%s is %s (version %s)', (agent, os, version) => {
    const detected = detectUserOS(agent);
    expect(detected).toBe(os);
    // The version is the three characters after the marker, with "_" turned into ".": "OS 12_1"
    // gives "12_" and so "12.", while "OS 9_3_2" gives "9.3".
    expect(detectOSVersion(agent, detected)).toBe(version);
  });

  it.each<[BuildKind, string, boolean]>([
    ['generic', ANDROID, true],
    ['generic', LOWER, true],
    ['generic', IPHONE, false],
    ['generic', BOTH, false],
    ['generic', DESKTOP, false],
    ['android', DESKTOP, true],
    ['ios', ANDROID, false],
    ['browser', ANDROID, false],
  ])('isAndroidPlatform on the %s page with %s is %s', (build, agent, answer) => {
    setPlatform(build, agent);
    expect(isAndroidPlatform()).toBe(answer);
    // Only the generic build reads the agent; the others clear `userOS`, so their answer rests on
    // the build alone.
    expect(appState.userOS).toBe(build === 'generic' ? detectUserOS(agent) : undefined);
  });
});

describe('folders', () => {
  it.each<[BuildKind, string[]]>([
    ['generic', ['icons/', 'icons/', 'icons/images/', 'audio/', 'music/']],
    ['android', ['icons/es/', 'icons/es/', 'icons/es/images/', 'Tirelo/audio/', '/android_asset/www/music/']],
    ['ios', ['icons/es/', 'icons/es/', 'icons/es/images/', 'audio/es/', 'music/']],
    ['browser', ['icons/es/', 'icons/es/', 'icons/es/images/', 'audio/es/', 'music/']],
  ])('of the %s build for "es"', (build, expected) => {
    const folders = foldersFor(build, 'es');
    expect([folders.resDir, folders.pictoDir, folders.resImages, folders.audioDir, folders.musicDir]).toEqual(
      expected,
    );
  });
});

describe('application-wide state', () => {
  it('starts empty, with a language lookup over the default (English) file', () => {
    expect(appState.users).toEqual({});
    expect(appState.configUsers.size).toBe(0);
    expect(appState.config).toBeUndefined();
    expect(lang('trl.app.zira.Zira')).toBe('Hello');
    // `lang` looks up `appState.lang` at each call, so replacing that member takes effect at once.
    initAppState({ lang: (key) => (key === 'text_exit' ? 'Salir' : key) });
    expect(lang('text_exit')).toBe('Salir');
  });

  it('makes a user current by reference to that user’s entries', () => {
    const config = new Config({});
    const pictobase = new PictoBase({ pictos: [], tags: [], apps: [] });
    const context = { orientation: 'vertical' };
    appState.configUsers.set('1', config);
    appState.pictobaseUsers.set('1', pictobase);
    initAppState({ uiContextUsers: { '1': context } });
    selectUser('1');
    // `toBe` checks identity: a copy would let edits to the current user miss the maps that saves
    // read.
    expect(appState.config).toBe(config);
    expect(appState.pictobase).toBe(pictobase);
    expect(appState.userContext).toBe(context);
    // Every plain object inherits "constructor", so a lookup without the own-property check would
    // return a function here instead of undefined.
    selectUser('constructor');
    expect(appState.userContext).toBeUndefined();
  });

  it('sets the state types of the application being edited', () => {
    setEditedApplication('trl.app.zira');
    expect([appState.CTE_MENU, appState.CTE_CATEGORY, appState.CTE_PICTO]).toEqual([
      'trl.app.zira.MENU',
      'trl.app.zira.CATEGORY',
      'trl.app.zira.PICTO',
    ]);
  });
});
