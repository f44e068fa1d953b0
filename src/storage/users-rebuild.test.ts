// A missing Users.json, made afresh at start-up, while the other stored files hold more users:
// those users are listed again, named "user N" in the page's language, and the carer is told
// once that the user list was rebuilt. The first-run user keeps the sample's name only where
// its stored menus are the sample's own, unchanged.
import { describe, expect, it } from 'vitest';
import { genericDefaultConfig } from '../defaults/generic';
import { CONFIG_TEXT, device, GLOBAL_TEXT, PATHS, settle } from './fixtures/store-fixtures';
import { appState } from './state';
import { fileText } from './stored-files';

/** Global.json with display settings for `ids` and the start page's list `list`. */
function globalText(ids: string[], list: string[]): string {
  const settings = Object.fromEntries(ids.map((id) => [id, { numberOfColumns: 3, frameColor: '10;20;30' }]));
  return JSON.stringify(
    { uiContext: { usePassword: false, usersList: list, lang: 'es' }, uiContextUsers: settings },
    null,
    4,
  );
}

/** Config.json with a section for each of `ids`. */
function configText(ids: string[]): string {
  const [section] = (JSON.parse(CONFIG_TEXT) as { tirelo: Record<string, unknown>[] }).tirelo;
  return JSON.stringify({ tirelo: ids.map((userid) => ({ ...section, userid })) }, null, 4);
}

const user = (id: string) => ({ id, photo: 'defaultuser.png', name: 'Usuario ' + id });

describe('Users.json missing, users in the other files', () => {
  it.each([
    {
      title: 'in Config.json only, Global.json missing too: listed again and on the start page',
      files: { config: configText(['0', '4', '12']) },
      listed: ['4', '12'],
      told: ['0', '4', '12'],
      startPage: ['0', '4', '12'],
    },
    {
      title: 'in Global.json only: listed again; the start page keeps the list it had',
      files: { global: globalText(['0', '3'], ['0']), config: configText(['0']) },
      listed: ['3'],
      told: ['0', '3'],
      startPage: ['0'],
    },
    {
      title: 'in both files, partly the same users',
      files: { global: globalText(['0', '2', '7'], ['0', '2', '7']), config: configText(['0', '2', '9']) },
      listed: ['2', '7', '9'],
      told: ['0', '2', '7', '9'],
      startPage: ['0', '2', '7'],
    },
    {
      title: "only the first-run id, whose menus are an earlier user's: named as rebuilt",
      files: { global: globalText(['0'], ['0']), config: configText(['0']) },
      listed: [],
      told: ['0'],
      startPage: ['0'],
    },
  ])('$title', async ({ files, listed, told: named, startPage }) => {
    const context = await device('generic', files);
    context.store.jsonRead();
    await context.store.whenSettled();
    context.store.startupSave();
    await settle(context.store);

    const expected = {
      '0': { name: 'Usuario 0', photo: 'defaultuser.png' },
      ...Object.fromEntries(listed.map((id) => [id, user(id)])),
    };
    expect(appState.users).toEqual(expected);
    // In ascending order of id, as the file is written.
    expect(Object.keys(JSON.parse((await context.read('users'))!) as object)).toEqual(['0', ...listed]);
    expect(JSON.parse((await context.read('users'))!)).toEqual(expected);
    expect(appState.uiContext.usersList).toEqual(startPage);
    const told = () => context.problems.filter((text) => text.startsWith('Users.json was made afresh'));
    expect(told()).toEqual(['Users.json was made afresh: users ' + named.join(', ') + ' listed again']);
    // Their configurations and settings are the stored ones, not new-user defaults.
    for (const id of listed)
      expect(appState.configUsers.get(id)?.getApps()).toHaveProperty('trl.app.zira.Zira');

    // Saved again later: nothing more is told, and the list stays as it is.
    context.store.jsonWrite();
    await settle(context.store);
    expect(told()).toHaveLength(1);
  });

  /** The first run's Config.json of the sample user, `change` made to its parsed form. */
  type Sample = { tirelo: { pictobase: { pictos: { text?: string }[] } }[] };
  const sampleConfig = (change: (document: Sample) => void) => {
    const document = JSON.parse(fileText(genericDefaultConfig('es', 'video/big_buck_bunny.mp4'))) as Sample;
    change(document);
    return fileText(document);
  };

  it.each([
    {
      title: "the sample's own menus, unchanged: it keeps the sample's name",
      change: () => {},
      name: 'Ejemplo',
    },
    {
      title: "the sample's menus with a pictogram renamed: named as rebuilt",
      change: (document: Sample) => {
        document.tirelo[0]!.pictobase.pictos[0]!.text = 'otra cosa';
      },
      name: 'Usuario 0',
    },
  ])('user 0 alone in Config.json, $title', async ({ change, name }) => {
    const context = await device('generic', {
      global: globalText(['0'], ['0']),
      config: sampleConfig(change),
    });
    context.store.jsonRead();
    await context.store.whenSettled();
    context.store.startupSave();
    await settle(context.store);
    expect(appState.users['0']).toMatchObject({ name });
    expect(JSON.parse((await context.read('users'))!)).toMatchObject({ '0': { name } });
    const told = context.problems.filter((text) => text.startsWith('Users.json was made afresh'));
    expect(told).toHaveLength(name === 'Ejemplo' ? 0 : 1);
  });
});

describe('Users.json missing while the first-run content is still being fetched', () => {
  it('a save asked for meanwhile waits, and the users of Config.json are listed in the Users.json it writes', async () => {
    let contentIn!: () => void;
    const content = new Promise<void>((resolve) => (contentIn = resolve));
    let asked = false;
    const context = await device(
      'generic',
      { global: GLOBAL_TEXT, config: configText(['0', '4']) },
      'es',
      undefined,
      {
        prepareDefaults: () => {
          if (asked) return undefined;
          asked = true;
          return content;
        },
      },
    );
    // Users.json is found missing after the other two files are in; its first-run save is asked
    // for at once, while the content that tells the sample's users apart is still on its way.
    context.service.faults.inject({ step: 'stat', path: PATHS.users, delay: 50 });
    context.store.jsonRead();
    await expect.poll(() => asked).toBe(true);
    context.store.jsonWrite();
    expect(context.store.isIdle()).toBe(false);
    contentIn();
    await settle(context.store);
    expect(Object.keys(appState.users).sort()).toEqual(['0', '4']);
    expect(Object.keys(JSON.parse((await context.read('users'))!) as object).sort()).toEqual(['0', '4']);
    expect(context.problems.some((text) => text.startsWith('Users.json was made afresh'))).toBe(true);
  });
});
