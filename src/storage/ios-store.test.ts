/*
 * Exercises the iOS store against a simulated device whose files and faults each test chooses. A
 * test builds the device, starts the chain with `jsonRead`, moves fake time forward and then
 * compares load outcomes, record states, written paths, trace lines and alerts. The trace and
 * alert lists are shared by the tests and emptied before each one. Time has to be advanced by
 * hand, because the store's polling runs on `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAlertBox } from '../platform/device/alert';
import { FileErrorCode } from '../platform/files/file-error';
import { builtInPasswordDigest } from './password';
import { appState } from './state';
import { CONFIG_TEXT, PATHS, USERS_TEXT, device } from './fixtures/store-fixtures';
import type { Device } from './fixtures/store-fixtures';

// Settings whose password is already a digest, so that a save computes none.
const GLOBAL_TEXT = JSON.stringify(
  {
    uiContext: { usePassword: false, password: builtInPasswordDigest(), usersList: ['0'] },
    uiContextUsers: { '0': { frameColor: '1;2;3' } },
  },
  null,
  4,
);
const ALL_FILES = { users: USERS_TEXT, global: GLOBAL_TEXT, config: CONFIG_TEXT };

let traces: string[];
let alerts: string[];

beforeEach(() => {
  // Only these two timers are faked, so the 50 ms poll moves just when a test advances the clock,
  // while promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] });
  traces = [];
  alerts = [];
  // The parts are joined with spaces, so each log call becomes one string that tests can match
  // whole or by its start.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void traces.push(parts.join(' ')));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  setAlertBox((text) => alerts.push(text));
});
afterEach(() => {
  vi.useRealTimers();
});

/** The files in the order they were first written. */
function firstWrites(context: Device): string[] {
  // A Set keeps the order of first insertion: writes of users, global, users come out as users,
  // global.
  return [...new Set(context.writes)];
}

describe('iOS store: the chain of loads', () => {
  it('a first run creates Users.json, Global.json and Config.json in this order', async () => {
    const context = await device('ios', {});
    context.store.jsonRead();
    await vi.advanceTimersByTimeAsync(100);
    expect(await context.store.whenSettled()).toEqual({
      users: 'created',
      global: 'created',
      config: 'created',
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(firstWrites(context)).toEqual([PATHS.users, PATHS.global, PATHS.config]);
    expect(traces).toContain('writer finish successfully Tirelo/Config.json');
    expect(traces.filter((line) => line.startsWith('no stored '))).toEqual([
      'no stored users yet: creating the first-run files',
      'no stored settings yet: creating Global.json from the defaults',
      'no stored menus yet: creating Config.json from the defaults',
    ]);
    // A missing file is the normal case on a first run, so it must not be traced as an error.
    expect(traces.filter((line) => line.includes('ERROR'))).toEqual([]);
  });

  it('with Global.json missing: Users.json is read, Global.json created, then Config.json read', async () => {
    const context = await device('ios', { users: USERS_TEXT, config: CONFIG_TEXT });
    context.store.jsonRead();
    await vi.advanceTimersByTimeAsync(100);
    expect(await context.store.whenSettled()).toEqual({
      users: 'loaded',
      global: 'created',
      config: 'loaded',
    });
    // A missing file does not stop the chain, and the two files that were loaded are not written
    // back.
    expect(firstWrites(context)).toEqual([PATHS.global]);
  });

  it('a read that ends 930 ms after its start is found ended at the check after the 19th wait', async () => {
    const context = await device('ios', ALL_FILES);
    context.service.faults.inject({ step: 'readLaidOut', path: PATHS.users, delay: 930, times: 1 });
    context.store.jsonRead();
    // Checks fall at multiples of 50 ms. The one at 900 ms, after 18 waits, still finds the reader
    // busy; the next comes at 950 ms. So the state is 'loading' at 945 ms and 'loaded' at 955 ms,
    // although the read ended at 930 ms.
    await vi.advanceTimersByTimeAsync(945);
    expect(context.store.stateOf('users')).toBe('loading');
    await vi.advanceTimersByTimeAsync(10);
    expect(context.store.stateOf('users')).toBe('loaded');
    expect(traces.filter((line) => line.startsWith('check_userConfig: waiting'))).toHaveLength(19);
    await vi.advanceTimersByTimeAsync(100);
    expect(await context.store.whenSettled()).toEqual({
      users: 'loaded',
      global: 'loaded',
      config: 'loaded',
    });
  });

  it('a read that never ends gives up after 100 waits, stops the chain, and later requests wait for the reader', async () => {
    const context = await device('ios', ALL_FILES);
    context.service.faults.inject({ step: 'readLaidOut', path: PATHS.users, hang: true });
    context.store.jsonRead();
    // 100 waits of 50 ms make 5000 ms: at 4990 ms the last wait is still running, and 20 ms later
    // the poll has given up.
    await vi.advanceTimersByTimeAsync(4990);
    expect(traces).not.toContain('Could not read file check_userConfig');
    await vi.advanceTimersByTimeAsync(20);
    expect(traces).toContain('Could not read file check_userConfig');
    // Global.json and Config.json were never requested; stopping the chain gives them the outcome
    // 'failed' too, so that `whenSettled` can resolve.
    expect(await context.store.whenSettled()).toEqual({
      users: 'failed',
      global: 'failed',
      config: 'failed',
    });
    // The presentation's save: the shared reader is still busy, so nothing loads and nothing is written.
    context.store.jsonWrite();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(context.writes).toEqual([]);
    // The record state differs from the outcome: a failed kind is 'not loaded' again, which lets a
    // later request try it. The cast only satisfies the parameter type, since the array holds
    // plain strings.
    expect(['users', 'global', 'config'].map((kind) => context.store.stateOf(kind as 'users'))).toEqual([
      'not loaded',
      'not loaded',
      'not loaded',
    ]);
  });

  it('after a failed Users.json load, a later request loads it and continues the chain', async () => {
    const context = await device('ios', ALL_FILES);
    // The file's entry is found (the first look at it), then its description fails.
    context.service.faults.inject({
      step: 'stat',
      path: PATHS.users,
      code: FileErrorCode.NOT_READABLE_ERR,
      skip: 1,
      times: 1,
    });
    context.store.jsonRead();
    await vi.advanceTimersByTimeAsync(100);
    // For Users.json the alert carries the bare code, here 4 for `NOT_READABLE_ERR`, without the
    // error's name.
    expect(alerts).toEqual(['gotFileEntry: failFile - ERROR 4']);
    expect(context.store.stateOf('global')).toBe('not loaded');
    // The request for users starts a load. Those for global and config return because a load is
    // under way, and the chain then reaches both files.
    context.store.jsonWrite();
    await vi.advanceTimersByTimeAsync(200);
    expect(['users', 'global', 'config'].map((kind) => context.store.stateOf(kind as 'users'))).toEqual([
      'loaded',
      'loaded',
      'loaded',
    ]);
    // The requests found files that were not loaded, so they led to loads and not to saves.
    expect(context.writes).toEqual([]);
  });

  it('a jsonWrite during the chain reads nothing again and writes nothing until every file is loaded', async () => {
    const context = await device('ios', ALL_FILES);
    context.service.faults.inject({ step: 'readLaidOut', path: PATHS.global, delay: 500, times: 1 });
    context.store.jsonRead();
    await vi.advanceTimersByTimeAsync(100);
    expect(context.store.stateOf('users')).toBe('loaded');
    expect(context.store.stateOf('global')).toBe('loading');
    appState.users['0']!.name = 'Changed';
    // Each kind takes another path here: users is loaded and asks for a save, global is loading
    // and is dropped, and config is left to the chain.
    context.store.jsonWrite();
    await vi.advanceTimersByTimeAsync(50);
    expect(firstWrites(context)).toEqual([]);
    // Long enough for the rest of the 500 ms read, the poll that notices its end and the load of
    // Config.json.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await context.store.whenSettled()).toEqual({
      users: 'loaded',
      global: 'loaded',
      config: 'loaded',
    });
    // The waiting save is made once all is loaded; the files whose text is unchanged are not written.
    await vi.advanceTimersByTimeAsync(1000);
    expect(context.writes).toEqual([PATHS.users]);
    expect(await context.read('users')).toContain('"name": "Changed"');
  });

  it('a save whose write fails shows the alert once and changes nothing', async () => {
    const context = await device('ios', ALL_FILES);
    context.store.jsonRead();
    await vi.advanceTimersByTimeAsync(100);
    appState.users['0']!.name = 'Changed';
    context.service.faults.inject({
      step: 'writeFiles',
      path: PATHS.users,
      code: FileErrorCode.NO_MODIFICATION_ERR,
      times: 1,
    });
    context.store.jsonWrite();
    await vi.advanceTimersByTimeAsync(100);
    // Comparing the whole list also proves that the alert came only once. The text is built in
    // `saveWriteFailed`, which adds the error's name to its code.
    expect(alerts).toEqual(['gotFS: failGetFile - ERROR 6 NO_MODIFICATION_ERR']);
    // The stored text must equal the original exactly, so the failed write has left no partial
    // content behind.
    expect(await context.read('users')).toBe(USERS_TEXT);
  });
});
