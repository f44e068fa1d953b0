/*
 * Runs readGlobalFile on a fixture device and checks where the start ends: the pages opened, the
 * locale and texts in appState, and how the files settled. The page callbacks only note a name in
 * a list that is renewed before each test, so a missing or extra opening shows. The start goes on
 * after readGlobalFile returns, so each test waits for the store to settle before it looks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setWebViewEnvironment } from '../platform/device/environment';
import { appState } from './state';
import { setFoldersFor } from './page-values';
import { readGlobalFile } from './saved-language';
import type { SavedLanguagePages } from './saved-language';
import { CONFIG_TEXT, USERS_TEXT, device, settle } from './fixtures/store-fixtures';

function globalWith(lang: unknown): string {
  return JSON.stringify({ uiContext: { usePassword: false, lang }, uiContextUsers: {} }, null, 4);
}

/**
 * The callbacks in pages look this variable up when called, so they write to the list made for the
 * current test.
 */
let opened: string[];
const pages: SavedLanguagePages = {
  openPresentation: () => opened.push('presentation'),
  openLanguagePage: () => opened.push('languagedialog'),
  reportStartupProblem: () => opened.push('problem'),
};

beforeEach(() => {
  opened = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setWebViewEnvironment({
    userAgent: 'Mozilla/5.0 (Linux; U; Android 4.0.3; es-es; x) AppleWebKit',
    languages: {},
  });
});

describe('saved-language start-up', () => {
  it.each([
    ['android', 'fr', 'Tirelo/audio/'],
    ['ios', 'FR', 'audio/fr/'],
  ] as const)(
    '%s: a saved %s sets folders and texts for it, loads the files and opens the presentation',
    async (build, saved, audioDir) => {
      const context = await device(build, {
        users: USERS_TEXT,
        global: globalWith(saved),
        config: CONFIG_TEXT,
      });
      // The start is made from Spanish, so the French locale and picture folders expected below
      // have to come from the saved language.
      setFoldersFor('es', 'all'); // as at document ready
      readGlobalFile({ build, store: context.store, files: () => context.service, pages });
      await settle(context.store);
      // On iOS the shared reader is polled in 50 ms steps; 120 ms leaves room for two more checks,
      // and a second opening would then be in the list.
      await new Promise((resolve) => setTimeout(resolve, 120));
      expect(opened).toEqual(['presentation']);
      expect({
        locale: appState.locale,
        pictoDir: appState.pictoDir,
        resImages: appState.resImages,
        audioDir: appState.audioDir,
      }).toEqual({
        locale: 'fr',
        pictoDir: 'icons/fr/',
        resImages: 'icons/fr/images/',
        audioDir,
      });
      expect(appState.lang('usersamplename')).toBe('Exemple');
      expect(await context.store.whenSettled()).toEqual({
        users: 'loaded',
        global: 'loaded',
        config: 'loaded',
      });
    },
  );

  it.each([
    ['no Global.json', undefined],
    ['an empty saved language', globalWith('')],
  ])('with %s the device language is detected and the language page opens', async (_what, global) => {
    // Two ways lead to the same branch: without the file the lookup ends in NOT_FOUND_ERR, while
    // an empty lang is read and turned down in decide.
    const context = await device('android', global === undefined ? {} : { global });
    readGlobalFile({ build: 'android', store: context.store, files: () => context.service, pages });
    await settle(context.store);
    expect(opened).toEqual(['languagedialog']);
    expect(appState.locale).toBe('es');
    expect(appState.lang('usersamplename')).toBe('Ejemplo');
    expect(context.writes).toEqual([]);
  });

  // The first text breaks off inside the object, so JSON.parse throws; in the second, 0xe9 opens a
  // multi-byte UTF-8 sequence that 0x22 cannot continue.
  it.each([
    ['cannot be parsed', new TextEncoder().encode('{"uiContext":')],
    ['is not UTF-8', Uint8Array.from([0x7b, 0x22, 0xe9, 0x22, 0x7d])],
  ])(
    'a Global.json that %s is kept; the other files load in the device language and the problem is reported',
    async (_what, bytes) => {
      const context = await device('android', { users: USERS_TEXT, config: CONFIG_TEXT });
      // slice copies the bytes, so the array compared at the end shares no buffer with the one
      // handed to the storage.
      await context.service.storeOf('persistent').writeFile('Tirelo/Global.json', bytes.slice().buffer);
      readGlobalFile({ build: 'android', store: context.store, files: () => context.service, pages });
      await settle(context.store);
      expect(opened).toEqual(['presentation']);
      expect(appState.locale).toBe('es');
      expect(await context.store.whenSettled()).toEqual({
        users: 'loaded',
        global: 'failed',
        config: 'loaded',
      });
      expect(context.problems.some((problem) => problem.startsWith('Global.json is kept'))).toBe(true);
      expect(Object.keys(appState.users)).toEqual(['0']);
      expect(context.writes).toEqual([]);
      expect(
        new Uint8Array(await context.service.storeOf('persistent').readFile('Tirelo/Global.json')),
      ).toEqual(bytes);
    },
  );
});
