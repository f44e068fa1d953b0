// Saves that fail or are cut off between files, first runs whose saves fail, and two pages over
// one file system: after each, the next start and the next save go on with nothing lost that
// had been saved before.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileErrorCode } from '../platform/files/file-error';
import { FileSystemService } from '../platform/files/file-system';
import type { FileStore } from '../platform/files/store';
import { MemoryFileStore } from '../platform/files/memory-store';
import { FaultyFileSystem } from '../platform/files/testing/faulty-store';
import type { FaultRule } from '../platform/files/testing/faulty-store';
import { applyNewUserDefaults } from './new-user-defaults';
import { GenericStore } from './generic-store';
import { definePageValues, setLanguage } from './page-values';
import { appState, resetAppState, setPlatform } from './state';
import type { StoredKind } from './stored-files';
import { MSG_OTHER_PAGE } from './store-core';
import type { SaveFailure, StoreCore } from './store-core';
import { readDefaultFileConf } from './stores';
import { CONFIG_TEXT, GLOBAL_TEXT, PATHS, USERS_TEXT, device, settle } from './fixtures/store-fixtures';

const KINDS: StoredKind[] = ['users', 'global', 'config'];

/**
 * One start of the app, with the lists that its store's reports are collected in; both go on
 * filling after the page is handed out.
 */
interface Page {
  service: FileSystemService;
  store: StoreCore;
  failures: SaveFailure[];
  problems: { text: string; message?: string }[];
}

/** A new page (a start of the app) over the stored files `persistent`. */
async function startPage(persistent: FileStore): Promise<Page> {
  // All pages of a test share one appState, so it is reset first: what it holds afterwards comes
  // from the files or the defaults, not from the page before.
  resetAppState();
  definePageValues('generic');
  setPlatform('generic', 'Mozilla/5.0 (X11; Linux x86_64)');
  setLanguage('es');
  // Each start gets a service of its own over the same persistent store. Two stores on one service
  // would compete for ownership, and a fault injected into the earlier service would still apply.
  const service = new FileSystemService(persistent, new MemoryFileStore());
  const problems: Page['problems'] = [];
  const store = new GenericStore({
    build: 'generic',
    files: () => service,
    defaultConfig: () => readDefaultFileConf('generic'),
    reportProblem: (text, message) => problems.push({ text, message }),
  });
  const failures: SaveFailure[] = [];
  // Listening begins before jsonRead, because loading itself saves the files it had to make, and
  // that save can fail.
  store.onSaveFailed((failure) => failures.push(failure));
  store.jsonRead();
  await store.whenSettled();
  await settle(store);
  return { service, store, failures, problems };
}

/**
 * A file that does not exist gets no key, so callers can count the keys to learn how many files
 * there are.
 */
async function texts(persistent: FileStore): Promise<Partial<Record<StoredKind, string>>> {
  const found: Partial<Record<StoredKind, string>> = {};
  for (const kind of KINDS) {
    if (await persistent.stat(PATHS[kind]))
      found[kind] = new TextDecoder().decode(await persistent.readFile(PATHS[kind]));
  }
  return found;
}

/**
 * The order of the list is kept, so comparing the result also checks the order of the sections.
 */
function sectionIds(text: string | undefined): string[] {
  return (JSON.parse(text!) as { tirelo: { userid: string }[] }).tirelo.map((section) => section.userid);
}

/** The carer adds a user, as the user page does. */
function addUser(id: string, name: string): void {
  // A user is spread over all three files: the id list goes to the global file, the configuration
  // and catalogue to Config.json, and the entry to Users.json. One added user therefore gives a
  // save something to write in each.
  (appState.uiContext.usersList as string[]).push(id);
  applyNewUserDefaults(id);
  appState.users[id] = { id, photo: 'defaultuser.png', name };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a save cut off between files', () => {
  it.each(KINDS)(
    'cut at %s: the next start has every earlier user and edit, and the next save is written',
    async (cutAt) => {
      const { service, persistent, store } = await device('generic', {
        users: USERS_TEXT,
        global: GLOBAL_TEXT,
        config: CONFIG_TEXT,
      });
      store.jsonRead();
      await store.whenSettled();
      // A first save that ends well: user 1, and an edit of user 0.
      addUser('1', 'Mia');
      // This name is saved before the cut, so it must survive whichever file the next save is cut
      // at.
      appState.users['0']!.name = 'Kai edited';
      store.jsonWrite();
      await settle(store);
      // The next save (user 2) is cut: the app is closed while it is written.
      addUser('2', 'Bob');
      // No error code is given, unlike the cut writes of the first-run tests, so the first page is
      // simply left in the middle of its save. The fault belongs to this service and does not
      // reach the next start.
      service.faults.inject({ step: 'writeFiles', path: PATHS[cutAt], cut: true, hang: true });
      store.jsonWrite();
      await settle(store);

      const next = await startPage(persistent);
      expect(next.problems).toEqual([]);
      expect(next.store.changeBlock()).toBeUndefined();
      expect(appState.users['0']!.name).toBe('Kai edited');
      expect(appState.users['1']!.name).toBe('Mia');
      // Whether user 2 is listed can depend on the file the save was cut at, so nothing is asked
      // about it by name; any user who is listed must have every part.
      for (const id of Object.keys(appState.users)) {
        // The id leads the compared list so that a mismatch shows which user it concerns.
        expect([
          id,
          appState.configUsers.has(id),
          appState.pictobaseUsers.has(id),
          id in appState.uiContextUsers,
        ]).toEqual([id, true, true, true]);
      }
      // The next edit is saved whole, and a further start finds the three files agreeing.
      appState.users['1']!.name = 'Mia edited';
      next.store.jsonWrite();
      await settle(next.store);
      expect(next.failures).toEqual([]);
      const saved = await texts(persistent);
      expect(saved.users).toContain('Mia edited');
      // Every user has a section and every section a user, in the same order.
      expect(sectionIds(saved.config)).toEqual(Object.keys(JSON.parse(saved.users!) as object));
      const third = await startPage(persistent);
      expect(third.problems).toEqual([]);
      expect(appState.users['1']!.name).toBe('Mia edited');
    },
  );

  it('a section of a user whom Users.json no longer holds is written back as it was read', async () => {
    const persistent = new MemoryFileStore();
    await persistent.makeDirectory('Tirelo');
    const config = JSON.parse(CONFIG_TEXT) as { tirelo: { userid: string }[] };
    // The first section is copied under the id 5, so the two differ in nothing but the id.
    config.tirelo.push({ ...config.tirelo[0]!, userid: '5' });
    const configText = JSON.stringify(config, null, 4);
    await persistent.writeFile(PATHS.global, new TextEncoder().encode(GLOBAL_TEXT).buffer);
    await persistent.writeFile(PATHS.config, new TextEncoder().encode(configText).buffer);
    // Users.json is missing: it is made from the first-run users, who don't include user 5;
    // user 5 is listed again, from its section.
    const page = await startPage(persistent);
    expect(Object.keys(appState.users)).toEqual(['0', '5']);
    // The edit concerns user 0, which gives the save a reason to write while the section of user 5
    // has to come through untouched.
    appState.users['0']!.name = 'Changed';
    page.store.jsonWrite();
    await settle(page.store);
    const saved = await texts(persistent);
    expect(sectionIds(saved.config)).toEqual(['0', '5']);
    const kept = (JSON.parse(saved.config!) as { tirelo: unknown[] }).tirelo[1];
    // The parsed values are compared, so a difference in spacing alone would not fail the test.
    expect(kept).toEqual(config.tirelo[1]);
  });
});

describe('a first run whose saves fail', () => {
  // Seven cases: a refused write for each of the three files, a cut write for each, and a folder
  // whose stat fails four times. The cut writes carry an error code, so the store hears of them.
  const failures: { what: string; rule: FaultRule }[] = [
    ...KINDS.map((kind) => ({
      what: 'the write of ' + kind + ' (storage full)',
      rule: { step: 'writeFiles' as const, path: PATHS[kind], code: FileErrorCode.QUOTA_EXCEEDED_ERR },
    })),
    ...KINDS.map((kind) => ({
      what: 'a write cut at ' + kind,
      rule: {
        step: 'writeFiles' as const,
        path: PATHS[kind],
        cut: true,
        code: FileErrorCode.QUOTA_EXCEEDED_ERR,
      },
    })),
    {
      what: 'the folder',
      rule: { step: 'stat' as const, path: 'Tirelo', code: FileErrorCode.SECURITY_ERR, times: 4 },
    },
  ];
  it.each(failures)(
    '$what: no empty or partial file is left that the next start can not read',
    async ({ rule }) => {
      // The page is put together by hand over an empty store, because the fault has to be in place
      // before jsonRead: a first run writes its files while loading, without a jsonWrite from the
      // test.
      const persistent = new MemoryFileStore();
      resetAppState();
      definePageValues('generic');
      setLanguage('es');
      const service = new FaultyFileSystem(persistent);
      service.faults.inject(rule);
      const failed: SaveFailure[] = [];
      const store = new GenericStore({
        build: 'generic',
        files: () => service,
        defaultConfig: () => readDefaultFileConf('generic'),
      });
      store.onSaveFailed((failure) => failed.push(failure));
      store.jsonRead();
      await store.whenSettled();
      await settle(store);
      const left = await texts(persistent);
      // Text cut short would not parse. A file that is absent altogether is acceptable, since the
      // next start makes it again.
      for (const text of Object.values(left)) expect(() => JSON.parse(text) as unknown).not.toThrow();
      // At least one file must be absent, or the fault had no effect and the case would prove
      // nothing.
      expect(Object.keys(left).length).toBeLessThan(3);
      // A write that failed is told; a folder that can't be had fails the loads, which are told.
      if (rule.step === 'writeFiles') expect(failed.map(({ reason }) => reason)).toEqual(['write']);

      // The new page's service has no faults, so it shows whether what was left behind can be
      // started from.
      const next = await startPage(persistent);
      expect(next.problems).toEqual([]);
      expect(Object.keys(await texts(persistent)).sort()).toEqual(['config', 'global', 'users']);
      expect(next.store.changeBlock()).toBeUndefined();
    },
  );
});

describe('a failed save', () => {
  it('is reported naming the files, and memory goes back to what the files hold', async () => {
    const { service, store, read } = await device('generic', {
      users: USERS_TEXT,
      global: GLOBAL_TEXT,
      config: CONFIG_TEXT,
    });
    store.jsonRead();
    await store.whenSettled();
    await settle(store);
    const failed: SaveFailure[] = [];
    store.onSaveFailed((failure) => failed.push(failure));
    service.faults.inject({
      step: 'writeFiles',
      path: PATHS.config,
      code: FileErrorCode.QUOTA_EXCEEDED_ERR,
      times: 1,
    });
    addUser('1', 'Mia');
    store.jsonWrite();
    await settle(store);
    // Only Config.json was refused, yet all three kinds are named: the files of a save succeed or
    // fail together, which is why Users.json also keeps its old text below.
    expect(failed.map(({ kinds, reason }) => ({ kinds, reason }))).toEqual([
      { kinds: ['users', 'global', 'config'], reason: 'write' },
    ]);
    expect(await read('users')).toBe(USERS_TEXT);
    expect(Object.keys(appState.users)).toEqual(['0']);
    expect(appState.uiContext.usersList).toEqual(['0']);
    expect([...appState.configUsers.keys()]).toEqual(['0']);
    // Nothing unsaved is left in memory for the next save to write.
    store.jsonWrite();
    await settle(store);
    // The fault was good for one write only, so this save could have written Mia if she were still
    // in memory.
    expect(await read('users')).toBe(USERS_TEXT);
  });

  it('one that cannot compose its files (a value without a JSON form) is reported, not taken for saved', async () => {
    const { store, read } = await device('generic', {
      users: USERS_TEXT,
      global: GLOBAL_TEXT,
      config: CONFIG_TEXT,
    });
    store.jsonRead();
    await store.whenSettled();
    await settle(store);
    const failed: SaveFailure[] = [];
    store.onSaveFailed((failure) => failed.push(failure));
    // JSON.stringify throws on a BigInt, so the save breaks while its text is being composed, with
    // no fault injected into the file system. The cast is needed to get such a value past the type
    // of the name.
    (appState.users['0'] as unknown as Record<string, unknown>).name = BigInt(7);
    store.jsonWrite();
    await settle(store);
    expect(failed.map(({ reason }) => reason)).toEqual(['write']);
    // A store that stayed busy after the error would keep whenSavesEnd polling without end.
    expect(store.isIdle()).toBe(true);
    expect(await read('users')).toBe(USERS_TEXT);
    // Memory holds what the files hold again: the next save writes.
    appState.users['0']!.name = 'Changed';
    store.jsonWrite();
    await settle(store);
    expect(JSON.parse((await read('users'))!)).toMatchObject({ '0': { name: 'Changed' } });
    // Still the one failure of the BigInt save; the save after it added none.
    expect(failed).toHaveLength(1);
  });

  it('a file whose text has not changed is not written again', async () => {
    const { store, writes } = await device('generic', {
      users: USERS_TEXT,
      global: GLOBAL_TEXT,
      config: CONFIG_TEXT,
    });
    store.jsonRead();
    await store.whenSettled();
    store.jsonWrite();
    await settle(store);
    // Whatever the first save wrote is dropped, so only the two saves below are counted.
    writes.length = 0;
    appState.users['0']!.name = 'Changed';
    store.jsonWrite();
    await settle(store);
    store.jsonWrite();
    await settle(store);
    // Two saves give one write: the second finds nothing changed, and a name is stored in
    // Users.json alone.
    expect(writes).toEqual([PATHS.users]);
  });
});

describe('the storage folder at a save', () => {
  async function loaded() {
    const found = await device('generic', { users: USERS_TEXT, global: GLOBAL_TEXT, config: CONFIG_TEXT });
    found.store.jsonRead();
    await found.store.whenSettled();
    await settle(found.store);
    // The listener is added after loading, so the list holds only failures of the test's own save.
    const failed: SaveFailure[] = [];
    found.store.onSaveFailed((failure) => failed.push(failure));
    return { ...found, failed };
  }

  it('gone since the load: it is made again and every file is written into it', async () => {
    const { service, store, read, failed } = await loaded();
    // The tree is removed through the file store directly, so the page's store is not told and has
    // to find out during the save.
    await service.storeOf('persistent').removeTree('Tirelo');
    addUser('1', 'Mia');
    store.jsonWrite();
    await settle(store);
    expect(failed).toEqual([]);
    expect(JSON.parse((await read('users'))!)).toMatchObject({ '1': { name: 'Mia' } });
    expect(sectionIds(await read('config'))).toEqual(['0', '1']);
    expect(JSON.parse((await read('global'))!)).toMatchObject({ uiContext: { usersList: ['0', '1'] } });
  });

  it('there, with a write failing as not found: the failure is reported, not written past', async () => {
    const { service, store, read, writes, failed } = await loaded();
    // "Not found" could also mean that the folder is gone, but here it still exists, so the store
    // must not treat the error as a reason to make the folder and write again.
    service.faults.inject({
      step: 'writeFiles',
      path: PATHS.users,
      code: FileErrorCode.NOT_FOUND_ERR,
      times: 1,
    });
    writes.length = 0;
    addUser('1', 'Mia');
    store.jsonWrite();
    await settle(store);
    expect(failed.map(({ kinds, reason }) => ({ kinds, reason }))).toEqual([
      { kinds: ['users', 'global', 'config'], reason: 'write' },
    ]);
    // The fault applies once, so a second try would have succeeded and left a path here. The empty
    // list also shows that the other two files were not written.
    expect(writes).toEqual([]);
    expect(await read('users')).toBe(USERS_TEXT);
  });

  it('that can not be made: the save fails with the folder error and is reported', async () => {
    const { service, persistent, store, failed } = await loaded();
    await persistent.removeTree('Tirelo');
    // Injected after loading, so only the save meets it: the folder is gone, and looking for it
    // fails as well.
    service.faults.inject({ step: 'stat', path: 'Tirelo', code: FileErrorCode.SECURITY_ERR });
    addUser('1', 'Mia');
    store.jsonWrite();
    await settle(store);
    // The message must begin with the code and name of the folder's error, so the cause reaches
    // the listener and not just the fact that a write failed.
    expect(failed.map(({ reason, message }) => ({ reason, message }))).toEqual([
      { reason: 'write', message: expect.stringMatching(/^2 SECURITY_ERR/) as unknown },
    ]);
    // The persistent store is asked directly, past the injected fault, and confirms that no folder
    // was made.
    expect(await persistent.stat('Tirelo')).toBeUndefined();
  });
});

describe('two pages over one file system', () => {
  it('the second is told, refuses changes and writes nothing', async () => {
    const { service, store } = await device('generic', {
      users: USERS_TEXT,
      global: GLOBAL_TEXT,
      config: CONFIG_TEXT,
    });
    store.jsonRead();
    await store.whenSettled();
    const before = await texts(service.storeOf('persistent'));
    const problems: { text: string; message?: string }[] = [];
    // Both stores use the same service, and the first has already loaded, so it owns the files and
    // this one is refused.
    const second = new GenericStore({
      build: 'generic',
      files: () => service,
      defaultConfig: () => undefined,
      reportProblem: (text, message) => problems.push({ text, message }),
    });
    const failed: SaveFailure[] = [];
    second.onSaveFailed((failure) => failed.push(failure));
    second.jsonRead();
    await second.whenSettled();
    expect(problems.map(({ message }) => message)).toEqual([MSG_OTHER_PAGE]);
    expect(second.changeBlock()).toBe('not owner');
    expect(store.changeBlock()).toBeUndefined();
    // The two stores share appState here, so the change is in memory for both; only the files can
    // show that the second wrote nothing.
    appState.users['0']!.name = 'From the second page';
    second.jsonWrite();
    await settle(second);
    // The reason is "not owner" rather than "write", which tells a refused save from one that was
    // tried and failed.
    expect(failed.map(({ reason }) => reason)).toEqual(['not owner']);
    expect(await texts(service.storeOf('persistent'))).toEqual(before);
  });
});
