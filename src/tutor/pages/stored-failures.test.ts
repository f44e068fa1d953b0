// @vitest-environment happy-dom
// The carer's changes after start-up found a stored file it could not take: which page opens,
// what is written and what is reported, over the in-memory file system with faults.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileErrorCode } from '../../platform/files/file-error';
import type { FaultRule } from '../../platform/files/testing/faulty-store';
import { activePage, changePage } from '../../platform/pages/pages';
import { appState } from '../../storage/state';
import { installStore } from '../../storage/stores';
import type { StoredKind } from '../../storage/stored-files';
import {
  CONFIG_TEXT,
  FILE_TEXTS,
  GLOBAL_TEXT,
  PATHS,
  USERS_TEXT,
  device,
  settle,
} from '../../storage/fixtures/store-fixtures';
import type { Device } from '../../storage/fixtures/store-fixtures';
import { installTrl } from '../../trl';
import { clearStack } from '../../pagekit/page-stack';
import { showSaveFailure } from './save-failure';
import { accessConf, startUsers, UITutorStart } from './tutor-start';
import { newUsers } from './user-page';
import { manageUser, passConf, remove, UITutor, updateUserList } from './users-page';

const KINDS: StoredKind[] = ['users', 'global', 'config'];
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
const shown = () => activePage()?.id;
const heading = () => document.querySelector('#content_error h2')?.textContent;

/**
 * 'missing' stands apart from the other five: the tests expect start-up to end with that kind
 * 'loaded' after it, but 'not loaded' after the others, where a file is there and could not be
 * taken.
 */
type Condition = 'missing' | 'unreadable' | 'open failure' | 'parse error' | 'wrong shape' | 'not UTF-8';

/** The stored files of a device where `kind` has `condition`, and the fault that makes it so. */
function setUp(
  kind: StoredKind,
  condition: Condition,
): { files: Record<string, string>; fault?: FaultRule; bytes?: Uint8Array } {
  // A new record for each call, because the cases below delete or overwrite one entry and the
  // shared fixture texts must stay whole for the next test.
  const files: Record<string, string> = { users: USERS_TEXT, global: GLOBAL_TEXT, config: CONFIG_TEXT };
  switch (condition) {
    case 'missing':
      delete files[kind];
      return { files };
    case 'unreadable':
      return {
        files,
        fault: { step: 'readLaidOut', path: PATHS[kind], code: FileErrorCode.NOT_READABLE_ERR },
      };
    // Fails at the stat step, while 'unreadable' above fails at readLaidOut, so both steps of
    // reaching a stored file are covered.
    case 'open failure':
      return { files, fault: { step: 'stat', path: PATHS[kind], code: FileErrorCode.SECURITY_ERR } };
    case 'parse error':
      files[kind] = '{"uiContext": {,}';
      return { files };
    // Both texts are valid JSON, so parsing succeeds and the layout has to be what refuses them:
    // an array where an object belongs, or for config an empty "tirelo".
    case 'wrong shape':
      files[kind] = kind === 'config' ? '{"tirelo": {}}' : '[1, 2]';
      return { files };
    // The closing brace is cut off and the bytes for ,"é":1} are appended. Read as Latin-1 this
    // would still be valid JSON, so the decoding alone makes it fail: in UTF-8 0xE9 opens a
    // three-byte sequence, and the quote 0x22 after it cannot continue one.
    case 'not UTF-8':
      // The file in Latin-1: "é" is the one byte 0xE9.
      return {
        files,
        bytes: Uint8Array.from(
          [...new TextEncoder().encode(FILE_TEXTS[kind].replace(/}\s*$/, ''))].concat([
            0x2c, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d,
          ]),
        ),
      };
  }
}

/**
 * Takes a device through start-up with one damaged file. The order matters: raw bytes are written
 * before the fault is armed, so the fault meets start-up and not this preparation, and the store
 * is installed before it reads.
 */
async function start(kind: StoredKind, condition: Condition): Promise<Device> {
  const { files, fault, bytes } = setUp(kind, condition);
  const context = await device('generic', files);
  // Strings cannot carry a broken UTF-8 sequence, so the file laid out from text is overwritten
  // with raw bytes here.
  if (bytes) await context.service.storeOf('persistent').writeFile(PATHS[kind], bytes.slice().buffer);
  if (fault) context.service.faults.inject(fault);
  // Each text becomes its own key with a prefix, so a heading such as 'T:msg_error_notloaded'
  // shows which message was chosen, whatever the language.
  appState.lang = (key) => 'T:' + key;
  installStore(context.store);
  context.store.jsonRead();
  await context.store.whenSettled();
  await settle(context.store);
  // Drops what start-up itself wrote. An empty list later on then proves that the carer's action
  // wrote nothing.
  context.writes.length = 0;
  return context;
}

async function storedBytes(context: Device): Promise<Record<string, string | undefined>> {
  const entries = await Promise.all(
    KINDS.map(async (kind): Promise<[string, string | undefined]> => [kind, await context.read(kind)]),
  );
  return Object.fromEntries(entries);
}

/** The carer's actions from the users page; each ends on the page it leads to. */
const ACTIONS: Record<
  string,
  { run: () => void; opens: string; finish: () => void; written: (context: Device) => Promise<void> }
> = {
  add: {
    run: () => manageUser(),
    opens: 'users',
    finish: () => {
      (document.getElementById('userName') as HTMLInputElement).value = 'Mia';
      tap('#save');
    },
    written: async (context) => expect(await context.read('users')).toContain('"name": "Mia"'),
  },
  edit: {
    // With an id the same page edits that user; without one, as in add, it makes a new user.
    run: () => manageUser('0'),
    opens: 'users',
    finish: () => {
      (document.getElementById('userName') as HTMLInputElement).value = 'Renamed';
      tap('#save');
    },
    written: async (context) => expect(await context.read('users')).toContain('"name": "Renamed"'),
  },
  hide: {
    // Hiding is checked in Global.json, whose usersList loses the id, whereas remove below is
    // checked in Users.json, where the user's own entry goes.
    run: () => updateUserList('0'),
    opens: 'visible',
    finish: () => tap('#confirm'),
    written: async (context) =>
      expect(
        (JSON.parse((await context.read('global'))!) as { uiContext: { usersList: unknown[] } }).uiContext
          .usersList,
      ).not.toContain('0'),
  },
  remove: {
    run: () => remove('0'),
    opens: 'remove',
    finish: () => tap('#confirm'),
    written: async (context) =>
      expect(Object.keys(JSON.parse((await context.read('users'))!) as object)).not.toContain('0'),
  },
  'lock switch': {
    run: () => passConf(),
    opens: 'pass',
    finish: () => {
      // Radio 0 is 'yes', the first of PASS_CHOICES. The save reads the checked radio from the
      // document, so setting the property is enough and no change event is needed.
      (document.getElementById('radio-idRBPass-0') as HTMLInputElement).checked = true;
      tap('#save');
    },
    written: async (context) =>
      expect(
        (JSON.parse((await context.read('global'))!) as { uiContext: { usePassword: unknown } }).uiContext
          .usePassword,
      ).toBe(true),
  },
};

beforeEach(() => {
  installTrl();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The page stack and the document outlive a single test, so both are emptied; otherwise back
  // could lead to a page of the test before.
  clearStack();
  document.body.replaceChildren();
});

const CONDITIONS: Condition[] = [
  'missing',
  'unreadable',
  'open failure',
  'parse error',
  'wrong shape',
  'not UTF-8',
];
/**
 * 3 kinds times 6 conditions times 5 actions gives 90 cases: 75 where the change must be refused
 * and 15, the 'missing' ones, where it must be saved.
 */
const CASES = KINDS.flatMap((kind) =>
  CONDITIONS.flatMap((condition) => Object.keys(ACTIONS).map((action) => ({ kind, condition, action }))),
);

describe('a carer’s change after start-up', () => {
  it.each(CASES)('$kind $condition, then $action', async ({ kind, condition, action }) => {
    const context = await start(kind, condition);
    const partial = condition !== 'missing';
    // What start-up reports: every file kept as it is, and only those; a Users.json made afresh
    // beside the stored menus of user 0 (an earlier user's, not the sample's) is told as rebuilt.
    const told = partial || kind === 'users' ? [PATHS[kind].slice(7)] : [];
    // Only the first word of each report, the file name, is compared, so the rest of the wording
    // may change. slice(7) takes the leading folder part off the path.
    expect(context.problems.map((text) => text.split(' ')[0])).toEqual(told);
    expect(context.store.stateOf(kind)).toBe(partial ? 'not loaded' : 'loaded');
    const before = await storedBytes(context);
    new UITutor();
    changePage('#main');
    const step = ACTIONS[action]!;
    step.run();
    // One file not loaded blocks every action here, even one that changes another file: hiding a
    // user is refused when only Config.json is damaged.
    if (partial) {
      expect(shown()).toBe('error');
      expect(heading()).toBe('T:msg_error_notloaded');
      tap('#header_error a[data-rel="back"]');
      expect(shown()).toBe('main');
      // Waits for the store before comparing, so that a write still under way would be caught too.
      await settle(context.store);
      expect(context.writes).toEqual([]);
      expect(await storedBytes(context)).toEqual(before);
      return;
    }
    expect(shown()).toBe(step.opens);
    step.finish();
    // The page stays, its button saving, until the files are written; then the users page.
    expect(shown()).toBe(step.opens);
    expect(activePage()?.querySelector('.trl-saving')?.getAttribute('aria-busy')).toBe('true');
    await settle(context.store);
    await step.written(context);
    await vi.waitFor(() => expect(shown()).toBe('main'));
  });
});

describe('the settings lock while the settings are not loaded', () => {
  it.each(['unreadable', 'parse error', 'not UTF-8'] as const)(
    'with Global.json %s the settings button asks for the password',
    async (condition) => {
      await start('global', condition);
      new UITutorStart('start');
      changePage('#start');
      // Settings that could not be read cannot say that the lock is off, so the lock page has to
      // come up instead of 'main'.
      expect(accessConf('start')).toBe(true);
      expect(shown()).toBe('access');
    },
  );
});

describe('the stored lock flag as the start page reads it', () => {
  /** Global.json with `usePassword` holding `flag`, or without it for undefined. */
  function globalWith(flag: unknown): string {
    const global = JSON.parse(GLOBAL_TEXT) as { uiContext: Record<string, unknown> };
    if (flag === undefined) delete global.uiContext.usePassword;
    else global.uiContext.usePassword = flag;
    return JSON.stringify(global, null, 4);
  }

  // Only false, "false" in either casing and an absent flag open the users page. Anything else
  // stored counts as locked, including 0, the empty string and null, so null and a missing flag
  // differ.
  it.each([
    [true, 'access'],
    ['true', 'access'],
    ['TRUE', 'access'],
    ['true ', 'access'],
    ['yes', 'access'],
    [1, 'access'],
    [0, 'access'],
    ['', 'access'],
    [null, 'access'],
    [false, 'main'],
    ['false', 'main'],
    ['FALSE', 'main'],
    [undefined, 'main'],
  ])('usePassword %j: the settings button opens "%s"', async (flag, opens) => {
    const context = await device('generic', {
      users: USERS_TEXT,
      global: globalWith(flag),
      config: CONFIG_TEXT,
    });
    appState.lang = (key) => 'T:' + key;
    installStore(context.store);
    context.store.jsonRead();
    await context.store.whenSettled();
    new UITutorStart('start');
    changePage('#start');
    expect(accessConf('start')).toBe(true);
    expect(shown()).toBe(opens);
    // The users page's lock button and the switch page show the same reading.
    if (opens === 'main') expect(document.querySelector('#lock')?.getAttribute('data-icon')).toBe('refresh');
  });
});

describe('a save that fails', () => {
  it('shows the error page naming the files; back leads to a start page without the unsaved user', async () => {
    const context = await start('users', 'missing');
    // start() connects no failure handler, so the test does it here.
    context.store.onSaveFailed(showSaveFailure);
    new UITutor();
    changePage('#main');
    // Armed only after start-up, so that it strikes the save of the new user and not the writes
    // start-up makes for the missing file.
    context.service.faults.inject({ step: 'writeFiles', code: FileErrorCode.QUOTA_EXCEEDED_ERR });
    manageUser();
    (document.getElementById('userName') as HTMLInputElement).value = 'Mia';
    tap('#save');
    await settle(context.store);
    expect(shown()).toBe('error');
    expect(heading()).toBe('T:msg_error_save');
    expect(document.querySelector('#content_error .trl-error-detail')!.textContent).toBe(
      'Users.json, Global.json, Config.json',
    );
    // The failed save must be undone in memory as well, because the start page that back leads to
    // is rebuilt from there.
    expect(Object.values(appState.users).map((user) => user.name)).not.toContain('Mia');
    tap('#header_error a[data-rel="back"]');
    expect(shown()).toBe('start');
    expect(document.querySelector('#content_start')!.textContent).not.toContain('Mia');
    expect(await context.read('users')).not.toContain('Mia');
  });
});

describe('a user listed twice', () => {
  it('is shown once on the start page, hidden whole, and never appended again', async () => {
    await start('users', 'missing');
    // The duplicate is put straight into memory. startUsers() gives each id once but leaves the
    // list alone, which is why both zeros are still there further down.
    appState.uiContext.usersList = ['0', '0'];
    expect(startUsers()).toEqual(['0']);
    expect(newUsers('0')).toBe(false);
    expect(newUsers('3')).toBe(true);
    // The second call also returns true although the list gains a single '3', so the result does
    // not tell whether an id was appended.
    expect(newUsers('3')).toBe(true);
    expect(appState.uiContext.usersList).toEqual(['0', '0', '3']);
    new UITutor();
    changePage('#main');
    updateUserList('0');
    tap('#confirm');
    // Hiding '0' takes out both copies at once: ['0', '0', '3'] becomes ['3'].
    expect(appState.uiContext.usersList).toEqual(['3']);
  });
});
