/*
 * Tests that a save which composes only part of the state still leaves the files equal to memory.
 * A test starts from loaded(), changes appState, saves, and compares Config.json with memoryText,
 * which composes the sections from scratch. watchPrinting records which users' sections and
 * catalogues were composed in between. Its answers are read before memoryText is called, because
 * composing the expected text would be recorded too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileErrorCode } from '../platform/files/file-error';
import { PictoBase } from '../picto/picto-base';
import { appState, selectUser } from './state';
import { fileText, sectionOf, sectionSources } from './stored-files';
import { installStore, jsonWrite } from './stores';
import { device, GLOBAL_TEXT, PATHS, settle } from './fixtures/store-fixtures';

// Saves that compose only what was marked as changed: a change of one user's menus prints
// that user's section of Config.json and nothing of the others, and writes no other file.

const IDS = ['0', '1', '2'];

/**
 * The texts end in the user id ("casa 1" for user 1), so a section written under the wrong user
 * shows up in the comparison.
 */
function section(userid: string) {
  return {
    userid,
    userapp: {
      'trl.app.zira.Zira': {
        states: { '1': { type: 'trl.app.zira.MENU', picto: '5', references: ['7'] } },
      },
    },
    pictobase: {
      pictos: [
        { id: '5', text: 'casa ' + userid, image: 'casa.png', color: '255;255;255' },
        { id: '7', text: 'perro ' + userid, image: 'perro.png', color: '1;2;3' },
      ],
      tags: [],
      apps: [],
    },
  };
}

const FILES = {
  users: fileText(Object.fromEntries(IDS.map((id) => [id, { id, name: 'User ' + id, photo: 'p.png' }]))),
  global: GLOBAL_TEXT,
  config: fileText({ tirelo: IDS.map(section) }),
};

/** Config.json as memory holds it now, every section composed afresh. */
const memoryText = () => fileText({ tirelo: sectionSources(appState.users, appState).map(sectionOf) });

/** Three users loaded, and one save of everything made (every section printed once). */
async function loaded() {
  const context = await device('generic', FILES);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  context.store.jsonRead();
  await context.store.whenSettled();
  // The edit gives this first save a change to write. From here on, pictogram 5 of user 0 reads
  // "hogar", not "casa 0".
  appState.pictobaseUsers.get('0')!.setPictoText('5', 'hogar');
  context.store.jsonWrite();
  await settle(context.store);
  expect(await context.read('config')).toBe(memoryText());
  // Emptied in place, because the tests receive this same array and later writes are added to it.
  context.writes.length = 0;
  return context;
}

/** The user ids of the sections handed to JSON.stringify, and of the catalogues made into file form. */
function watchPrinting() {
  // A spy without an implementation still calls the real method, so saves work as usual while they
  // are recorded.
  const stringify = vi.spyOn(JSON, 'stringify');
  const fileForm = vi.spyOn(PictoBase.prototype, 'getFileConfig');
  // A section counts whether it is stringified alone or inside an array, where the first id found
  // is taken. Other values, such as the users record or an object holding the list under "tirelo",
  // give undefined and are filtered out.
  const idOf = (value: unknown): string | undefined => {
    if (Array.isArray(value)) return value.map(idOf).find((id) => id !== undefined);
    const userid = (value as { userid?: unknown } | null)?.userid;
    return typeof userid === 'string' ? userid : undefined;
  };
  return {
    printed: () => stringify.mock.calls.map((call) => idOf(call[0])).filter((id) => id !== undefined),
    madeIntoFileForm: () =>
      fileForm.mock.contexts.map((base) =>
        IDS.find((id) => appState.pictobaseUsers.get(id) === (base as PictoBase)),
      ),
  };
}

// The spies sit on the shared JSON object and on PictoBase.prototype, so they would go on
// recording in the next test.
afterEach(() => vi.restoreAllMocks());

describe('a save composes what was marked as changed', () => {
  it("a change of one user's element prints only that user's section and writes only Config.json", async () => {
    const { store, read, writes } = await loaded();
    // The jsonWrite called below is the one from stores, not the store's method, so it needs the
    // installed store, and the selected user tells it whose section "current user" means.
    installStore(store);
    selectUser('1');
    const printing = watchPrinting();
    appState.config!.getApps()['trl.app.zira.Zira']!.states!['1']!.picto = '7';
    appState.pictobase!.setPictoText('7', 'gato');
    jsonWrite('current user');
    await settle(store);
    expect(printing.printed()).toEqual(['1']);
    expect(printing.madeIntoFileForm()).toEqual(['1']);
    expect(writes).toEqual([PATHS.config]);
    expect(await read('config')).toBe(memoryText());
    expect(await read('config')).toContain('"text": "gato"');
  });

  it('a save told nothing writes every unmarked change, printing only the section that changed', async () => {
    const { store, read, writes } = await loaded();
    const printing = watchPrinting();
    appState.pictobaseUsers.get('2')!.setPictoText('7', 'lobo');
    appState.users['0']!.name = 'Ane';
    store.jsonWrite();
    await settle(store);
    // User 0 is not printed although its name changed: the name belongs to Users.json, not to the
    // user's section.
    expect(printing.printed()).toEqual(['2']);
    expect(printing.madeIntoFileForm()).toEqual(['2']);
    expect(writes.sort()).toEqual([PATHS.config, PATHS.users]);
    expect(await read('config')).toBe(memoryText());
    expect(JSON.parse((await read('users'))!)).toMatchObject({ '0': { name: 'Ane' } });
  });

  // Each row pairs a change with the marks that announce it; a config mark without a user covers
  // every section. Adding or removing at an end of the list also moves the commas beside
  // neighbours that were not marked, which is where reused text could go wrong.
  const changes: [string, () => void, { file: 'users' | 'config'; user?: string }[]][] = [
    [
      'the last user removed: the section before it ends the list',
      () => {
        delete appState.users['2'];
        appState.configUsers.delete('2');
      },
      [{ file: 'users' }, { file: 'config', user: '2' }],
    ],
    [
      'the first user removed: the next section begins the list',
      () => {
        delete appState.users['0'];
        appState.configUsers.delete('0');
      },
      [{ file: 'users' }, { file: 'config', user: '0' }],
    ],
    [
      'a user added at the end',
      () => {
        appState.users['3'] = { id: '3', name: 'New', photo: 'p.png' };
        // User 3 borrows the objects of user 0, which is enough here because they are only
        // composed, not edited.
        appState.configUsers.set('3', appState.configUsers.get('0')!);
        appState.pictobaseUsers.set('3', appState.pictobaseUsers.get('0')!);
      },
      [{ file: 'users' }, { file: 'config', user: '3' }],
    ],
    [
      'every section marked',
      () => appState.pictobaseUsers.get('2')!.setPictoText('5', 'choza'),
      [{ file: 'config' }],
    ],
  ];
  it.each(changes)('%s: the file holds memory', async (_name, change, marks) => {
    const { store, read } = await loaded();
    change();
    for (const mark of marks) store.markChanged(mark);
    store.jsonWrite();
    await settle(store);
    expect(await read('config')).toBe(memoryText());
    // Keys that are whole numbers are listed in ascending order on both sides, so this compares
    // which users exist.
    expect(Object.keys(JSON.parse((await read('users'))!) as object)).toEqual(Object.keys(appState.users));
  });

  it.each(['users', 'global'] as const)(
    'a first-run %s file is written by a save that marked only a section of Config.json',
    async (kind) => {
      // The computed key drops one file, so the store has to make it afresh while loading.
      const { [kind]: _missing, ...present } = FILES;
      const context = await device('generic', present);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      context.store.jsonRead();
      // A change marked while the made-afresh file waits for its first write.
      context.store.markChanged({ file: 'config', user: '1' });
      await settle(context.store);
      expect(context.store.stateOf(kind)).toBe('loaded');
      expect(await context.read(kind)).toBeDefined();
      // The state has moved on to "loaded" by now, but the outcome of the load still says
      // "created".
      await expect(context.store.whenSettled()).resolves.toMatchObject({ [kind]: 'created' });
    },
  );

  it('after a failed write memory is what the files hold, and the next marked save writes memory whole', async () => {
    const { store, read, service } = await loaded();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const before = await read('config');
    service.faults.inject({
      step: 'writeFiles',
      path: PATHS.config,
      code: FileErrorCode.QUOTA_EXCEEDED_ERR,
      times: 1,
    });
    appState.pictobaseUsers.get('1')!.setPictoText('5', 'tienda');
    store.markChanged({ file: 'config', user: '1' });
    store.jsonWrite();
    await settle(store);
    expect(await read('config')).toBe(before);
    // The edit to "tienda" was undone with the failed save, so memory reads the loaded text again.
    expect(appState.pictobaseUsers.get('1')!.getPictoText('5')).toBe('casa 1');

    appState.pictobaseUsers.get('2')!.setPictoText('5', 'cueva');
    store.markChanged({ file: 'config', user: '2' });
    store.jsonWrite();
    await settle(store);
    // Only user 2 was marked. A section of user 1 kept from the failed save would still hold
    // "tienda" and differ from memory here.
    expect(await read('config')).toBe(memoryText());
    expect(await read('config')).toContain('cueva');
  });
});
