/*
 * Drives the generic store over stored files prepared by the `device` fixture and compares what
 * ends up in those files with what is in memory. A test gives the starting texts, calls
 * `jsonRead`, awaits `whenSettled` for the outcome of the loads, edits `appState` directly, then
 * calls `jsonWrite` or `startupSave` and awaits `settle` before it reads the files back.
 * `appState` is shared by the page and is what the saves are composed from, so edits belong after
 * the loads have settled. The groups cover creating missing files, keeping files that can't be
 * taken, ordinary saves, and the start-up save that may leave Config.json alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../canvasui/color';
import { genericDefaultConfig } from '../defaults/generic';
import { FileErrorCode } from '../platform/files/file-error';
import { FileSystemService } from '../platform/files/file-system';
import { MemoryFileStore } from '../platform/files/memory-store';
import { GenericStore } from './generic-store';
import { appState } from './state';
import { fileText, globalForSave, sectionOf, sectionSources } from './stored-files';
import { COMPOSE_BUDGET_MS, FIRST_RUN_TRACES } from './store-core';
import { nextTask } from '../util/next-task';
import { Config } from '../config/config';
import type { UserApp } from '../config/config';
import { PictoBase } from '../picto/picto-base';
import { defaultGlobal } from './first-run';
import { checkPassword, isPasswordDigest } from './password';
import {
  CONFIG_TEXT,
  FILE_TEXTS,
  GLOBAL_TEXT,
  PATHS,
  USERS_TEXT,
  device,
  settle,
} from './fixtures/store-fixtures';

type Kind = keyof typeof PATHS;
/**
 * The order matters: the first-run trace lines are compared with a list filtered from this one,
 * position by position, so it has to match the order in which the store reports missing files.
 */
const ALL: Kind[] = ['users', 'global', 'config'];

describe('generic store: first run and missing files', () => {
  // Everything missing, one file missing at a time, and nothing missing: the single gaps show that
  // creating one file leaves its two neighbours alone.
  const cases: { missing: Kind[] }[] = [
    { missing: ['users', 'global', 'config'] },
    { missing: ['config'] },
    { missing: ['global'] },
    { missing: ['users'] },
    { missing: [] },
  ];
  it.each(cases)('with $missing missing, creates exactly those from the defaults', async ({ missing }) => {
    // Leaves out the missing kinds altogether instead of giving them an empty text, since an empty
    // file would count as one that exists. With `missing` as ['config'] this gives an object with
    // `users` and `global`.
    const present = Object.fromEntries(
      ALL.filter((kind) => !missing.includes(kind)).map((k) => [k, FILE_TEXTS[k]]),
    );
    const { store, read } = await device('generic', present);
    // The spy goes in before `jsonRead`, because the trace lines checked below are written while
    // the loads run.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    store.jsonRead();
    const outcome = await store.whenSettled();
    await settle(store);
    for (const kind of ALL) {
      expect(outcome[kind]).toBe(missing.includes(kind) ? 'created' : 'loaded');
      // A file that was there must keep its exact text, so a first run that creates one file may
      // not write the others again, even with equal content in another layout.
      if (!missing.includes(kind)) expect(await read(kind)).toBe(FILE_TEXTS[kind]);
    }
    // A file that isn't there yet is told as what happens, never as an error.
    const lines = log.mock.calls.map((call) => call.join(' '));
    expect(lines.filter((line) => line.includes('ERROR'))).toEqual([]);
    // Picks the first-run lines by their common beginning and compares the whole list, so a
    // missing line, a repeated one or one for a file that was present fails the test. With only
    // `global` missing, the list is that file's single trace.
    expect(lines.filter((line) => line.startsWith('no stored '))).toEqual(
      ALL.filter((kind) => missing.includes(kind)).map((kind) => FIRST_RUN_TRACES[kind]),
    );
    if (missing.includes('users')) {
      // A stored Config.json holds user 0's menus as an earlier user left them, not the sample's.
      const name = missing.includes('config') ? 'Ejemplo' : 'Usuario 0';
      // The generic build's default user has no `id` field, unlike the users of the other builds,
      // and a strict comparison of the parsed file would show one that crept in.
      expect(JSON.parse((await read('users'))!)).toEqual({ '0': { name, photo: 'defaultuser.png' } });
    }
    if (missing.includes('global')) {
      const global = JSON.parse((await read('global'))!) as {
        uiContextUsers: Record<string, Record<string, unknown>>;
      };
      // The numbers are written out instead of taken from the constants, so this pins the stored
      // form itself. The colour is `new Color(128, 255, 255)` in the defaults and becomes text
      // joined by semicolons in the file.
      expect(global.uiContextUsers['0']).toMatchObject({
        frameColor: '128;255;255',
        textLocation: 4,
        textStyle: 256,
        navigationTextLocation: 4,
        navigationTextStyle: 256,
        indexVideoCaptured: 0,
      });
      // Turning the colour into text for the file must not touch the record in memory, which the
      // page goes on using as a `Color`.
      expect(appState.uiContextUsers['0']?.frameColor).toBeInstanceOf(Color);
    }
    if (missing.includes('config')) {
      expect(await read('config')).toBe(fileText(genericDefaultConfig('es', 'video/big_buck_bunny.mp4')));
    }
    // Memory holds what the files hold.
    expect(Object.keys(appState.users)).toEqual(['0']);
    expect([...appState.configUsers.keys()]).toEqual(['0']);
  });

  it('a locale without content creates the three files, the configuration from the new-user defaults', async () => {
    // The last argument stands in for the source of default content and gives nothing for any
    // locale, which sends the store to the new-user defaults instead of leaving Config.json
    // missing.
    const { store, read } = await device('generic', {}, 'es', () => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    store.jsonRead();
    expect(await store.whenSettled()).toEqual({ users: 'created', global: 'created', config: 'created' });
    await settle(store);
    const config = JSON.parse((await read('config'))!) as { tirelo: { userid: string; userapp: object }[] };
    expect(config.tirelo.map((section) => section.userid)).toEqual(['0']);
    expect(Object.keys(config.tirelo[0]!.userapp)).toContain('trl.app.mainmenu.MainMenu');
    expect(log.mock.calls.some((call) => String(call[0]).includes('No first-run configuration'))).toBe(true);
  });

  it('a first-run save that fails leaves no file behind, so the next start creates it', async () => {
    const first = await device('generic', {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The fault strikes the write of Users.json once. The store has the default users ready at
    // that point, so this checks that a half-done first run isn't taken for a stored file at the
    // next start.
    first.service.faults.inject({
      step: 'writeFiles',
      path: PATHS.users,
      code: FileErrorCode.QUOTA_EXCEEDED_ERR,
      times: 1,
    });
    first.store.jsonRead();
    expect((await first.store.whenSettled()).users).toBe('failed');
    await settle(first.store);
    expect(await first.read('users')).toBeUndefined();

    // The next start: a new page over the same stored files.
    const restarted = new FileSystemService(first.persistent, new MemoryFileStore());
    const next = new GenericStore({
      build: 'generic',
      files: () => restarted,
      defaultConfig: () => undefined,
    });
    next.jsonRead();
    expect((await next.whenSettled()).users).toBe('created');
    await settle(next);
    expect(JSON.parse((await first.read('users'))!)).toEqual({
      '0': { name: 'Ejemplo', photo: 'defaultuser.png' },
    });
  });
});

describe('generic store: files that exist but cannot be taken are kept', () => {
  // The rows fail at successive depths: the text doesn't parse, it parses to something other than
  // a record, a required member is absent, and a member is there but a user's record in it is a
  // number.
  it.each([
    ['not JSON', '{"uiContext": '],
    ['a list', '[]'],
    ['no uiContextUsers', '{"uiContext": {}}'],
    ['a display record that is not an object', '{"uiContext": {}, "uiContextUsers": {"0": 3}}'],
  ])(
    'a Global.json that is %s is never overwritten, and is loaded again on the next request',
    async (_what, text) => {
      const { store, read, problems } = await device('generic', {
        users: USERS_TEXT,
        global: text,
        config: CONFIG_TEXT,
      });
      vi.spyOn(console, 'log').mockImplementation(() => {});
      vi.spyOn(console, 'error').mockImplementation(() => {});
      store.jsonRead();
      expect((await store.whenSettled()).global).toBe('failed');
      expect(problems.some((problem) => problem.startsWith('Global.json is kept'))).toBe(true);
      // Saving twice matters: a save asks for the failed file again, and that attempt fails on the
      // same text. If the store counted the file as loaded after the first try, the second save
      // would replace it with the empty settings in memory.
      store.jsonWrite();
      await settle(store);
      store.jsonWrite();
      await settle(store);
      expect(await read('global')).toBe(text);
      // Staying "not loaded" is what keeps the file out of saves and open to another attempt. The
      // empty `uiContext` below shows that no part of the refused text reached memory.
      expect(store.stateOf('global')).toBe('not loaded');
      expect(appState.uiContext).toEqual({});
    },
  );

  it('a file that cannot be opened is not replaced by first-run content', async () => {
    const { service, store, read } = await device('generic', {
      users: USERS_TEXT,
      global: GLOBAL_TEXT,
      config: CONFIG_TEXT,
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failure is a refusal to open, not a missing file. Only a file known to be absent may be
    // created from defaults; taking this error for absence would overwrite the user's real data.
    service.faults.inject({ step: 'stat', path: PATHS.users, code: FileErrorCode.SECURITY_ERR });
    store.jsonRead();
    expect(await store.whenSettled()).toEqual({ users: 'failed', global: 'loaded', config: 'loaded' });
    await settle(store);
    expect(await read('users')).toBe(USERS_TEXT);
  });

  it('a Users.json that failed never empties Config.json; once it loads, the waiting save is made', async () => {
    const { service, store, read } = await device('generic', {
      users: USERS_TEXT,
      global: GLOBAL_TEXT,
      config: CONFIG_TEXT,
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // With `times: 1` the read made by `jsonRead` fails and the one that `jsonWrite` starts
    // succeeds, so the failure and the recovery happen within one page.
    service.faults.inject({
      step: 'readLaidOut',
      path: PATHS.users,
      code: FileErrorCode.NOT_READABLE_ERR,
      times: 1,
    });
    store.jsonRead();
    await store.whenSettled();
    store.jsonWrite(); // loads Users.json again (now readable); saves Global.json; Config.json waits for the users
    await settle(store);
    expect(store.stateOf('users')).toBe('loaded');
    // Config.json gets a section for each user in `appState.users`, which is empty until
    // Users.json is in. A save that didn't wait would have composed an empty `tirelo` list and
    // lost user 0's menus.
    const config = JSON.parse((await read('config'))!) as { tirelo: { userid: string }[] };
    expect(config.tirelo.map((section) => section.userid)).toEqual(['0']);
  });

  it('while Users.json stays unreadable, Config.json keeps its content through any number of saves', async () => {
    const { service, store, read } = await device('generic', {
      users: USERS_TEXT,
      global: GLOBAL_TEXT,
      config: CONFIG_TEXT,
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // No `times` here, so the fault lasts through the three saves below, each of which tries
    // Users.json again and has to leave Config.json untouched when that fails.
    service.faults.inject({ step: 'readLaidOut', path: PATHS.users, code: FileErrorCode.NOT_READABLE_ERR });
    store.jsonRead();
    await store.whenSettled();
    for (let i = 0; i < 3; i++) {
      store.jsonWrite();
      await settle(store);
    }
    expect(await read('config')).toBe(CONFIG_TEXT);
    expect(appState.users).toEqual({});
  });
});

describe('generic store: saves', () => {
  async function loaded() {
    const context = await device('generic', { users: USERS_TEXT, global: GLOBAL_TEXT, config: CONFIG_TEXT });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    context.store.jsonRead();
    await context.store.whenSettled();
    context.writes.length = 0;
    return context;
  }

  it('a jsonWrite while the loads run starts no second load and writes nothing', async () => {
    const context = await device('generic', { users: USERS_TEXT, global: GLOBAL_TEXT, config: CONFIG_TEXT });
    context.store.jsonRead();
    // Called straight after `jsonRead`, with no await between, so memory isn't filled yet. Saving
    // at this point would put unfilled state over the three good files; the empty list of writes
    // shows that nothing was saved, then or once the loads ended.
    context.store.jsonWrite();
    await context.store.whenSettled();
    await settle(context.store);
    expect(context.writes).toEqual([]);
  });

  it('two quick saves leave each file holding memory as it was at the later one', async () => {
    const { store, read } = await loaded();
    // The first save's state is made longer than the second's: this user and its long name go away
    // again and the remaining name becomes "K". Leftover text from the longer version would then
    // show at the end of a file.
    appState.users['1'] = { id: '1', photo: 'q.png', name: 'Second user with a long name' };
    appState.configUsers.set('1', appState.configUsers.get('0')!);
    appState.pictobaseUsers.set('1', appState.pictobaseUsers.get('0')!);
    store.jsonWrite();
    // Removes the user from `users` alone; the entries in `configUsers` and `pictobaseUsers` stay.
    // The sections follow `users`, so Config.json must still end with just user 0.
    delete appState.users['1'];
    appState.users['0']!.name = 'K';
    (appState.uiContextUsers['0'] as Record<string, unknown>).numberOfColumns = 5;
    store.jsonWrite();
    await settle(store);
    expect(await read('users')).toBe(fileText(appState.users));
    expect(await read('global')).toBe(fileText(globalForSave(appState.uiContext, appState.uiContextUsers)));
    const config = JSON.parse((await read('config'))!) as { tirelo: { userid: string }[] };
    expect(config.tirelo.map((section) => section.userid)).toEqual(['0']);
  });

  it('reads a frameColor with blanks as a Color, writes it without blanks, and leaves the live one a Color', async () => {
    const { store, read } = await loaded();
    const context = appState.uiContextUsers['0']!;
    expect(context.frameColor).toEqual(new Color(10, 20, 30));
    store.jsonWrite();
    // Checked right after the call and again once the save has settled, because a save that
    // swapped the live colour for text, even for a moment, would break whatever draws with it
    // meanwhile.
    expect(context.frameColor).toBeInstanceOf(Color);
    await settle(store);
    expect(context.frameColor).toBeInstanceOf(Color);
    expect(await read('global')).toContain('"frameColor": "10;20;30"');
  });

  it('replaces a plain stored password by its digest at the next save', async () => {
    const { store, read } = await loaded();
    store.jsonWrite();
    await settle(store);
    const stored = (JSON.parse((await read('global'))!) as { uiContext: { password: string } }).uiContext
      .password;
    expect(isPasswordDigest(stored)).toBe(true);
    expect(await checkPassword('SECRET', stored)).toBe(true);
    expect(await checkPassword('secreto', stored)).toBe(false);
  });

  it('a failed save is reported, leaves the file as it was, and the next save writes it', async () => {
    const { service, store, read } = await loaded();
    const failures: string[] = [];
    store.onSaveFailed((failure) => failures.push(failure.kind));
    service.faults.inject({
      step: 'writeFiles',
      path: PATHS.users,
      code: FileErrorCode.QUOTA_EXCEEDED_ERR,
      times: 1,
    });
    appState.users['0']!.name = 'Changed';
    store.jsonWrite();
    await settle(store);
    expect(failures).toEqual(['users']);
    expect(await read('users')).toBe(USERS_TEXT);
    // Nothing has changed since the failed save, so this works only if that failure did not mark
    // the users as saved.
    store.jsonWrite();
    await settle(store);
    expect(await read('users')).toBe(fileText(appState.users));
  });

  it('drops the section of a user who is not in Users.json, and gives a user without a configuration the new-user one', async () => {
    const { store, read } = await loaded();
    // User 7 has a configuration but no entry in `users`; user 3, added below, is the reverse,
    // with neither configuration nor display settings. Membership in `users` decides both: 7 gets
    // no section, and 3 is filled in with defaults, including the 4 columns of
    // `firstRunDisplaySettings`.
    appState.configUsers.set('7', appState.configUsers.get('0')!);
    appState.pictobaseUsers.set('7', appState.pictobaseUsers.get('0')!);
    store.jsonWrite();
    await settle(store);
    expect((JSON.parse((await read('config'))!) as { tirelo: unknown[] }).tirelo).toHaveLength(1);
    appState.users['3'] = { id: '3', photo: 'x.png', name: 'No config' };
    store.jsonWrite();
    await settle(store);
    const sections = (
      JSON.parse((await read('config'))!) as { tirelo: { userid: string; userapp: object }[] }
    ).tirelo;
    expect(sections.map((section) => section.userid)).toEqual(['0', '3']);
    expect(Object.keys(sections[1]!.userapp)).toContain('trl.app.mainmenu.MainMenu');
    const global = JSON.parse((await read('global'))!) as { uiContextUsers: Record<string, object> };
    expect(global.uiContextUsers['3']).toMatchObject({ numberOfColumns: 4 });
  });

  it('composes Config.json a section at a time: a user removed between two sections is still written, then dropped', async () => {
    const { service, store } = await loaded();
    // Every section after the first finds the task's time used up, so the event loop turns.
    let clock = 0;
    // Each reading of the clock is a whole budget later than the one before, so any two readings
    // are at least `COMPOSE_BUDGET_MS` apart, however fast the machine runs.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += COMPOSE_BUDGET_MS));
    const written: Record<string, string>[] = [];
    const persistent = service.storeOf('persistent');
    // Bound before the spy is put in place, so the replacement can still reach the real write;
    // calling `persistent.writeFiles` from inside it would call itself without end.
    const writeFiles = persistent.writeFiles.bind(persistent);
    // What each write left in the files, read before the next write can begin.
    vi.spyOn(persistent, 'writeFiles').mockImplementation(async (files) => {
      await writeFiles(files);
      const texts: Record<string, string> = {};
      for (const { path } of files) texts[path] = new TextDecoder().decode(await persistent.readFile(path));
      written.push(texts);
    });
    const source = appState.configUsers.get('0')!;
    for (const id of ['1', '2']) {
      appState.users[id] = { id, photo: 'q.png', name: 'User ' + id };
      appState.uiContextUsers[id] = { ...appState.uiContextUsers['0']! };
      appState.configUsers.set(id, new Config(source.getApps()));
      // Each user needs a `PictoBase` object of their own, since the spies below are set per
      // object. This also runs before those spies exist, so the call to `getFileConfig` here isn't
      // counted.
      appState.pictobaseUsers.set(id, new PictoBase(appState.pictobaseUsers.get('0')!.getFileConfig()));
    }
    let composedWhenRemoved: number | undefined;
    let composed = 0;
    for (const id of ['0', '1', '2']) {
      const pictobase = appState.pictobaseUsers.get(id)!;
      const getFileConfig = pictobase.getFileConfig.bind(pictobase);
      // Counts composed sections and, at the first one, queues the removal without waiting for it,
      // so composing goes on. Testing for exactly 1 means that a later save, which may compose the
      // same objects again, can't queue the removal twice.
      vi.spyOn(pictobase, 'getFileConfig').mockImplementation(() => {
        composed++;
        // The carer removes user 1 in a task of their own, while the save composes.
        if (composed === 1)
          void nextTask().then(() => {
            composedWhenRemoved = composed;
            delete appState.users['1'];
            delete appState.uiContextUsers['1'];
            appState.configUsers.delete('1');
            appState.pictobaseUsers.delete('1');
            store.jsonWrite();
          });
        return getFileConfig();
      });
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.jsonWrite();
    await settle(store);
    expect(errors).not.toHaveBeenCalled();
    // Shows that the save really gave way between sections: had it composed the three in one go,
    // the removal would have run with the count at 3. If the removal never ran, the value would be
    // undefined and the check would fail as well.
    expect(composedWhenRemoved).toBeLessThan(3);
    const ids = (text: string | undefined) =>
      (JSON.parse(text!) as { tirelo: { userid: string }[] }).tirelo.map((s) => s.userid);
    // One entry per save, as a save hands its files over in a single `writeFiles` call. The cast
    // on the next line relies on this length.
    expect(written).toHaveLength(2);
    const [first, second] = written as [Record<string, string>, Record<string, string>];
    // The first save: the users as they were when it began, each file in its stored layout.
    expect(Object.keys(JSON.parse(first[PATHS.users]!) as object)).toEqual(['0', '1', '2']);
    expect(ids(first[PATHS.config])).toEqual(['0', '1', '2']);
    // Parsing the text and laying it out again as a whole must give the same characters, so
    // joining separately composed sections can't differ in indentation or commas from composing
    // the document at once.
    expect(first[PATHS.config]).toBe(fileText(JSON.parse(first[PATHS.config]!)));
    // The removal's own save.
    expect(Object.keys(JSON.parse(second[PATHS.users]!) as object)).toEqual(['0', '2']);
    expect(ids(second[PATHS.config])).toEqual(['0', '2']);
    expect(second[PATHS.config]).toBe(fileText(JSON.parse(second[PATHS.config]!)));
  });

  it('each save writes Config.json as composed afresh, whichever sections changed or moved', async () => {
    const { store, read } = await loaded();
    // The menu records are copied through JSON because a later step changes user 5's record in
    // place; with shared records the change would show up in the other users' sections too.
    const addUser = (id: string) => {
      appState.users[id] = { id, photo: 'q.png', name: 'User ' + id };
      appState.configUsers.set(
        id,
        new Config(JSON.parse(JSON.stringify(appState.configUsers.get('0')!.getApps())) as UserApp),
      );
      appState.pictobaseUsers.set(id, new PictoBase(appState.pictobaseUsers.get('0')!.getFileConfig()));
    };
    // The steps build on one another and run in this order against the same store: user 5 is
    // added, then changed, then removed. The last one changes nothing, to check that a save
    // without changes still leaves the right text.
    const steps: [string, () => void][] = [
      ['two users added after the first', () => (addUser('4'), addUser('5'))],
      [
        'a catalogue text of the middle user',
        () => appState.pictobaseUsers.get('4')!.setPictoText('5', 'casa 2'),
      ],
      [
        'a menu record of the last user',
        () => {
          (appState.configUsers.get('5')!.getApps()['trl.app.zira.Zira'] as Record<string, unknown>).extra =
            [];
        },
      ],
      ['a user added first', () => addUser('00')],
      [
        'the last user removed',
        () => {
          delete appState.users['5'];
          appState.configUsers.delete('5');
          appState.pictobaseUsers.delete('5');
        },
      ],
      ['nothing', () => undefined],
    ];
    for (const [, change] of steps) {
      change();
      store.jsonWrite();
      await settle(store);
      // The expected text is composed from memory after each step, so a section kept from an
      // earlier save that no longer matches its user would show as a difference.
      expect(await read('config')).toBe(
        fileText({ tirelo: sectionSources(appState.users, appState).map(sectionOf) }),
      );
    }
  });

  it('after every user has been removed the files hold empty maps and lists', async () => {
    const { store, read } = await loaded();
    delete appState.users['0'];
    delete appState.uiContextUsers['0'];
    appState.configUsers.delete('0');
    // Empty files are right here because the users were loaded and then removed. That differs from
    // the earlier tests where `users` is empty because Users.json couldn't be read, and
    // Config.json has to keep its content.
    store.jsonWrite();
    await settle(store);
    expect(await read('users')).toBe('{}');
    expect(await read('global')).toContain('"uiContextUsers": {}');
    expect(await read('config')).toBe('{\n    "tirelo": []\n}');
  });

  it('the Android store writes its own first-run users and settings', async () => {
    const { store, read } = await device('android', {});
    store.jsonRead();
    await store.whenSettled();
    await settle(store);
    const users = JSON.parse((await read('users'))!) as Record<string, { photo: string }>;
    expect(Object.keys(users)).toEqual(['0', '1']);
    expect(users['1']?.photo).toBe('laughterM.png');
    const global = JSON.parse((await read('global'))!) as ReturnType<typeof defaultGlobal>;
    expect(global.uiContext.usersList).toEqual(['0', '1']);
    // The three switches are the ones `defaultGlobal` sets differently for the second user, so
    // they tell that user's record apart from a copy of the first one's.
    expect(global.uiContextUsers['1']).toMatchObject({
      useText: false,
      useNavigation: false,
      orientation: 'horizontal',
    });
    expect(isPasswordDigest(global.uiContext.password)).toBe(true);
  });
});

describe('generic store: the start-up save', () => {
  // Stored without indentation: any composing of Config.json would write it again, indented.
  const COMPACT_CONFIG = JSON.stringify(JSON.parse(CONFIG_TEXT));
  // The stored configuration has a section for user 0 only, so user 1 gets new-user defaults at
  // loading and memory then holds more than the file.
  const TWO_USERS = JSON.stringify({ '0': { id: '0', photo: 'p.png', name: 'Kai' }, '1': { name: 'Ane' } });

  async function started(users = USERS_TEXT) {
    const context = await device('generic', { users, global: GLOBAL_TEXT, config: COMPACT_CONFIG });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    context.store.jsonRead();
    await context.store.whenSettled();
    return context;
  }

  it('leaves a Config.json that is as it was read, and writes the settings that changed', async () => {
    const { store, read, writes } = await started();
    appState.uiContext.lang = 'fr';
    store.startupSave();
    await settle(store);
    expect(await read('config')).toBe(COMPACT_CONFIG);
    // Comparing the text alone would miss a write of identical content; the list of writes shows
    // that Config.json wasn't touched.
    expect(writes).not.toContain(PATHS.config);
    expect((JSON.parse((await read('global'))!) as { uiContext: { lang: string } }).uiContext.lang).toBe(
      'fr',
    );
  });

  it.each([
    [
      'a user of Users.json had no section (new-user defaults filled in)',
      async () => started(TWO_USERS),
      (store: GenericStore) => store.startupSave(),
    ],
    ['the save is not the start-up one', async () => started(), (store: GenericStore) => store.jsonWrite()],
    [
      'a change came after an earlier start-up save (the start-up runs again)',
      async () => {
        const context = await started();
        context.store.startupSave();
        await settle(context.store);
        // The change comes after the first start-up save, so the second one may no longer take
        // Config.json to be as it was read. Skipping it again would lose this text.
        appState.pictobaseUsers.get('0')!.setPictoText('5', 'hogar');
        return context;
      },
      (store: GenericStore) => store.startupSave(),
    ],
  ])('composes and writes Config.json when %s', async (_case, prepare, save) => {
    const { store, read } = await prepare();
    save(store as GenericStore);
    await settle(store);
    const text = (await read('config'))!;
    expect(text).not.toBe(COMPACT_CONFIG);
    // The expected document is put together by hand from memory. As the comparison is by text, the
    // order of the users and of the three members counts. For the user without a stored section it
    // also requires the defaults to be in `appState`, not just in the file.
    expect(text).toBe(
      fileText({
        tirelo: Object.keys(appState.users).map((userid) => ({
          userid,
          userapp: appState.configUsers.get(userid)!.getApps(),
          pictobase: appState.pictobaseUsers.get(userid)!.getFileConfig(),
        })),
      }),
    );
  });
});
