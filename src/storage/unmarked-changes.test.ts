/*
 * Runs a table of changes to the shared `appState` through three timings: after an earlier save,
 * straight after the load, and after some idle turns. Each case goes load, change, save, reload,
 * check, so an assertion sees what came back from the stored texts. The context made by `loaded`
 * carries the store and its files through these steps, and the page-wide `jsonWrite` reaches that
 * store because `loaded` installs it. A second table covers objects held from before a save, and
 * the last tests compare the exact text and the list of writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { trl } from '../trl';
import { appState, selectUser } from './state';
import { fileText, sectionOf, sectionSources } from './stored-files';
import { installStore, jsonWrite } from './stores';
import type { SaveChange } from './stores';
import { device, GLOBAL_TEXT, PATHS, settle } from './fixtures/store-fixtures';

// Every change of the stored state reaches the files at the next save, whatever that save was
// told: each path's change below is followed by an editor's save of another user's menus (which
// says only that it changed its own user's section), then the page is loaded again.

const IDS = ['0', '1', '2'];

/**
 * The user's id is part of the pictogram texts, so a copied or misplaced section shows: a new user
 * made from user 0 must read 'casa 0'. Members stand in the order in which the store prints them,
 * which the last test needs. Ids 5 and 7 are taken, and the tests that create a pictogram expect
 * it as '8'.
 */
function section(userid: string) {
  return {
    userid,
    userapp: {
      'trl.app.zira.Zira': {
        states: {
          '1': { type: 'trl.app.zira.MENU', picto: '5', references: ['2'] },
          '2': { type: 'trl.app.zira.PICTO', picto: '7' },
        },
      },
    },
    pictobase: {
      pictos: [
        { id: '5', text: 'casa ' + userid, image: 'casa.png', color: '255;255;255' },
        { id: '7', text: 'perro ' + userid, image: 'perro.png', color: '1;2;3', tags: 'animales' },
      ],
      tags: ['animales'],
      apps: [],
    },
  };
}

/**
 * Parsed afresh at each call, so a test can alter its settings without touching another test's.
 */
const settings = () =>
  JSON.parse(GLOBAL_TEXT) as {
    uiContext: Record<string, unknown>;
    uiContextUsers: Record<string, Record<string, unknown>>;
  };

function files() {
  const global = settings();
  const display = Object.values(global.uiContextUsers)[0] ?? {};
  // One display record of the fixture serves as the pattern for all three users, spread into an
  // object of its own for each. The video counter starts at 0 so that the 1 set later can be told
  // apart.
  global.uiContextUsers = Object.fromEntries(IDS.map((id) => [id, { ...display, indexVideoCaptured: 0 }]));
  // `IDS` itself is only printed here; the list that a test later pushes to comes from the parsed
  // text, so the constant stays at three ids.
  global.uiContext.usersList = IDS;
  return {
    users: fileText(Object.fromEntries(IDS.map((id) => [id, { id, name: 'User ' + id, photo: 'p.png' }]))),
    global: fileText(global),
    config: fileText({ tirelo: IDS.map(section) }),
  };
}

/** The three users loaded, saved once as the app writes them, and loaded again. */
async function loaded(texts: Record<'users' | 'global' | 'config', string> = files()) {
  const context = await device('generic', texts);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  context.store.jsonRead();
  await context.store.whenSettled();
  // `jsonWrite` saves through the installed store. `reload` comes through here too, so from then
  // on the new store takes the place of the earlier one.
  installStore(context.store);
  return context;
}

/** An editor's save of user 2's menus: a pictogram renamed, its section marked. */
async function otherEditorSave(store: Awaited<ReturnType<typeof loaded>>['store']) {
  // The selection comes first: both `appState.pictobase` and the mark 'current user' depend on it,
  // and the mark resolves to the id whose configuration is `appState.config`.
  selectUser('2');
  // A second call in the same test sets the same text again, so this user's section is then
  // unchanged and any difference in the files comes from the change under test.
  appState.pictobase!.setPictoText('5', 'edited by the other editor');
  jsonWrite('current user');
  await settle(store);
}

/** The page loaded again from what is stored. */
async function reload(context: Awaited<ReturnType<typeof loaded>>) {
  // Needs at least one `otherEditorSave` before it, because the check at its end looks for that
  // save's text.
  const stored = {
    users: (await context.read('users'))!,
    global: (await context.read('global'))!,
    config: (await context.read('config'))!,
  };
  await loaded(stored);
  // Shows that the save did reach Config.json, so a path that fails afterwards lost its own change
  // and not the whole save.
  expect(appState.pictobaseUsers.get('2')!.getPictoText('5')).toBe('edited by the other editor');
}

/**
 * This helper and the next look the user up at each call, so after a reload they read the new
 * records and not ones held from before.
 */
const display = (id: string) => appState.uiContextUsers[id] as unknown as Record<string, unknown>;
/**
 * Goes through `getApps`, which hands out the live map: assigning to a state here changes memory
 * with no further call on the configuration.
 */
const states = (id: string) => appState.configUsers.get(id)!.getApps()['trl.app.zira.Zira']!.states!;

interface Path {
  path: string;
  /** The change as the path makes it, and the marks its save gives (none: it saves nothing itself). */
  change: () => void;
  /**
   * Only the first of the three table tests passes these to `jsonWrite`. The other two leave them
   * out, so there the change must be found without a mark.
   */
  marks?: SaveChange[];
  /** What the page loaded again must hold. */
  stored: () => void;
}

const paths: Path[] = [
  {
    path: "an element editor's save (user 1's pictogram renamed)",
    change: () => {
      selectUser('1');
      appState.pictobase!.setPictoText('7', 'gato');
    },
    marks: ['current user'],
    stored: () => expect(appState.pictobaseUsers.get('1')!.getPictoText('7')).toBe('gato'),
  },
  {
    path: 'a video recorded in an editor (the counter of user 1 goes up, its section marked)',
    // Touches two files while the mark names one: the counter belongs to Global.json, the new
    // state to user 1's section of Config.json.
    change: () => {
      selectUser('1');
      // The recorder's copy is named from the current user's counter, which goes up.
      appState.userContext!.indexVideoCaptured = 1;
      states('1')['3'] = { type: 'trl.app.zira.PICTO', picto: '7' };
    },
    marks: ['current user'],
    stored: () => {
      expect(display('1').indexVideoCaptured).toBe(1);
      expect(states('1')['3']).toEqual({ type: 'trl.app.zira.PICTO', picto: '7' });
    },
  },
  {
    path: "a camera entry's photo (a pictogram and a state of user 1, no mark)",
    change: () => {
      const picto = appState.pictobaseUsers.get('1')!.createPicto('foto', 'foto0.jpg');
      states('1')['4'] = { type: 'trl.app.zira.PICTO', picto: picto.id };
      states('1')['1']!.references!.push('4');
    },
    // State 4 refers to the new pictogram by the id that `createPicto` gave it, and its reference
    // is appended, so ['2'] becomes ['2', '4'].
    stored: () => {
      expect(appState.pictobaseUsers.get('1')!.getPictoImage('8')).toBe('foto0.jpg');
      expect(states('1')['1']!.references).toEqual(['2', '4']);
    },
  },
  {
    path: 'the users page: a new user',
    change: () => {
      appState.users['3'] = { id: '3', name: 'Nuevo', photo: 'p.png' };
      // User 3 shares user 0's configuration and catalogue objects, so its section prints the same
      // content under another id. Both maps need an entry, since `sectionSources` throws for a
      // listed user that lacks either.
      appState.configUsers.set('3', appState.configUsers.get('0')!);
      appState.pictobaseUsers.set('3', appState.pictobaseUsers.get('0')!);
      appState.uiContextUsers['3'] = { ...appState.uiContextUsers['0']! };
      (appState.uiContext.usersList as string[]).push('3');
    },
    stored: () => {
      expect(appState.users['3']).toMatchObject({ name: 'Nuevo' });
      expect(appState.uiContext.usersList).toEqual([...IDS, '3']);
      expect(appState.pictobaseUsers.get('3')!.getPictoText('5')).toBe('casa 0');
    },
  },
  {
    path: 'the users page: a user renamed and hidden',
    // Hiding only takes the id out of `usersList`; the user's record stays and must come back with
    // its new name.
    change: () => {
      appState.users['1']!.name = 'Ane';
      appState.uiContext.usersList = ['0', '2'];
    },
    stored: () => {
      expect(appState.users['1']!.name).toBe('Ane');
      expect(appState.uiContext.usersList).toEqual(['0', '2']);
    },
  },
  {
    path: 'display options of user 1',
    change: () => {
      display('1').numberOfColumns = 7;
    },
    marks: [{ file: 'global' }],
    stored: () => expect(display('1').numberOfColumns).toBe(7),
  },
  {
    path: 'the language',
    change: () => {
      appState.uiContext.lang = 'fr';
    },
    stored: () => expect(appState.uiContext.lang).toBe('fr'),
  },
  {
    path: 'the lock on',
    change: () => {
      appState.uiContext.usePassword = true;
    },
    marks: [{ file: 'global' }],
    stored: () => expect(appState.uiContext.usePassword).toBe(true),
  },
  {
    path: 'a pictogram added from the gallery to user 1 (a new category too)',
    change: () => {
      const base = appState.pictobaseUsers.get('1')!;
      base.addTagsNames('comida');
      base.createPicto('pan', 'pan.png', undefined, undefined, 'comida');
    },
    stored: () => {
      const base = appState.pictobaseUsers.get('1')!;
      expect(base.getPictoText('8')).toBe('pan');
      expect(base.getTagsNames()).toEqual(['animales', 'comida']);
    },
  },
  {
    path: "the scripting namespace's setters (user 0's pictogram, a member set directly)",
    // Two users change, and neither is the one the next save marks. The second line assigns to the
    // pictogram itself, past the catalogue's setters.
    change: () => {
      trl.storage.appState.pictobaseUsers.get('0')!.setPictoColor('5', '9;9;9');
      trl.storage.appState.pictobaseUsers.get('1')!.getPicto('7')!.text = 'lobo';
    },
    stored: () => {
      expect(appState.pictobaseUsers.get('0')!.getPictoColor('5')).toBe('9;9;9');
      expect(appState.pictobaseUsers.get('1')!.getPictoText('7')).toBe('lobo');
    },
  },
  {
    path: "a state of user 0's menus changed in place",
    change: () => {
      states('0')['2']!.picto = '5';
    },
    stored: () => expect(states('0')['2']!.picto).toBe('5'),
  },
];

// Puts back the `console.log` that `loaded` silences.
afterEach(() => vi.restoreAllMocks());

describe('a change of the stored state is stored by the next save, whatever it was told', () => {
  it.each(paths)('$path, after an earlier save', async ({ change, marks, stored }) => {
    const context = await loaded();
    // This save comes before the change, so the last one runs on a store that has already saved
    // since its load.
    await otherEditorSave(context.store);
    change();
    if (marks) {
      jsonWrite(...marks);
      await settle(context.store);
    }
    await otherEditorSave(context.store);
    await reload(context);
    stored();
  });

  it.each(paths)('$path, as the first change after the load', async ({ change, stored }) => {
    const context = await loaded();
    change();
    await otherEditorSave(context.store);
    await reload(context);
    stored();
  });

  it.each(paths)(
    "$path, once the load's records were checked in idle moments",
    async ({ change, stored }) => {
      const context = await loaded();
      // The sections read are checked one an idle moment (a timer turn here) after the load.
      for (let turn = 0; turn < 2 * IDS.length; turn++)
        await new Promise((resolve) => setTimeout(resolve, 0));
      // Six turns have passed for three sections, twice what one a turn needs, so the change comes
      // after the check of the sections and must still be found.
      change();
      await otherEditorSave(context.store);
      await reload(context);
      stored();
    },
  );

  /** What is held from before a save; what is changed through it after that save; what must be stored. */
  const held: [string, () => () => void, () => void][] = [
    [
      'a map handed out before a save',
      () => {
        const map = appState.configUsers.get('1')!.getApps()['trl.app.zira.Zira']!.states!;
        return () => (map['2']!.picto = '5');
      },
      () => expect(states('1')['2']!.picto).toBe('5'),
    ],
    [
      'a map its maker passed to a new configuration',
      () => {
        // The clone is the test's own map. After `new Config(apps)` the test still holds it, and
        // the later change through `apps` makes no call on the configuration.
        const apps = structuredClone(appState.configUsers.get('1')!.readApps());
        appState.configUsers.set('1', new Config(apps));
        return () => (apps['trl.app.zira.Zira']!.states!['2']!.picto = '5');
      },
      () => expect(states('1')['2']!.picto).toBe('5'),
    ],
    [
      'a pictogram handed out before a save',
      () => {
        const picto = appState.pictobaseUsers.get('1')!.getPicto('7')!;
        return () => (picto.image = 'gato.png');
      },
      () => expect(appState.pictobaseUsers.get('1')!.getPictoImage('7')).toBe('gato.png'),
    ],
    [
      "a catalogue's live list of categories handed out before a save",
      () => {
        const names = appState.pictobaseUsers.get('1')!.getTagsNames();
        return () => names.push('juegos');
      },
      () => expect(appState.pictobaseUsers.get('1')!.getTagsNames()).toEqual(['animales', 'juegos']),
    ],
  ];
  it.each(held)('%s, changed after that save without being asked for again', async (_name, hold, stored) => {
    const context = await loaded();
    // Must run after the load, to take its objects from this memory, and before the save. The
    // function it returns uses only the reference held, so a store that looked just at what was
    // asked for since its last save would miss the change.
    const change = hold();
    await otherEditorSave(context.store);
    change();
    await otherEditorSave(context.store);
    await reload(context);
    stored();
  });

  it('the lock off after it was on, then an editor saves', async () => {
    const global = settings();
    global.uiContext.usePassword = true;
    // The later member wins: Global.json is here the fixture's text with the lock on, not the one
    // `files` builds.
    const texts = { ...files(), global: fileText(global) };
    const context = await loaded(texts);
    appState.uiContext.usePassword = false;
    await otherEditorSave(context.store);
    await reload(context);
    expect(appState.uiContext.usePassword).toBe(false);
  });

  it("a section read in another layout than memory's is written as memory prints it", async () => {
    const texts = files();
    const config = JSON.parse(texts.config) as {
      tirelo: { pictobase: { pictos: Record<string, string>[] } }[];
    };
    // Members the store never writes: memory drops them.
    config.tirelo[1]!.pictobase.pictos[0]!.tags = '';
    // Only the member order differs: `color` moves to the front, before `id`, and the spread then
    // sets it to the pictogram's own value.
    config.tirelo[1]!.pictobase.pictos[1] = { color: '1;2;3', ...config.tirelo[1]!.pictobase.pictos[1]! };
    const context = await loaded({ ...texts, config: fileText(config) });
    await otherEditorSave(context.store);
    // Printed after the save, from the same memory. User 1's section was not marked, so equality
    // shows that it was compared with memory's print and replaced.
    const written = fileText({ tirelo: sectionSources(appState.users, appState).map(sectionOf) });
    expect(await context.read('config')).toBe(written);
    expect(await context.read('config')).not.toContain('"tags": ""');
  });

  it('a section left as it was read is not written again, and the file is what memory prints', async () => {
    const context = await loaded();
    const before = await context.read('config');
    // Emptied in place, so `context.writes` stays the same array and holds only the writes that
    // follow.
    context.writes.length = 0;
    context.store.jsonWrite();
    await settle(context.store);
    expect(context.writes).not.toContain(PATHS.config);
    context.writes.length = 0;
    await otherEditorSave(context.store);
    // Exactly one write: Users.json and Global.json have unchanged texts and are left alone.
    expect(context.writes).toEqual([PATHS.config]);
    // `replace` with a string changes the first match only, which is enough because 'casa 2' is in
    // user 2's section alone. The rest of the text must stay identical.
    expect(await context.read('config')).toBe(before!.replace('"casa 2"', '"edited by the other editor"'));
  });
});
