// A wait for the saves asked for ends once they are written, tells a failed one, and waits
// for nothing when there is nothing to wait for.
import { afterEach, describe, expect, it } from 'vitest';
import { FileErrorCode } from '../platform/files/file-error';
import { CONFIG_TEXT, GLOBAL_TEXT, USERS_TEXT, device, settle } from './fixtures/store-fixtures';
import { watchSavesOf, whenSavesEnd } from './save-end';
import { appState } from './state';

/**
 * The store is watched last, once loading has settled, so a test's wait concerns the save that the
 * test itself asks for.
 */
async function loaded() {
  const context = await device('generic', { users: USERS_TEXT, global: GLOBAL_TEXT, config: CONFIG_TEXT });
  context.store.jsonRead();
  await context.store.whenSettled();
  await settle(context.store);
  watchSavesOf(context.store);
  return context;
}

/** When the wait ended, against the files as they were then. */
function waitAfterSave(context: Awaited<ReturnType<typeof loaded>>) {
  // The wait is asked for in the same turn as the save, so the store must already count as busy
  // when jsonWrite returns; an idle one would answer true at once, with the old text.
  return new Promise<{ saved: boolean; users: string | undefined }>((resolve) => {
    appState.users['0']!.name = 'Lua';
    context.store.jsonWrite();
    whenSavesEnd((saved) => void context.read('users').then((users) => resolve({ saved, users })));
  });
}

// The watched store is module state and would otherwise stay set for the next test.
afterEach(() => watchSavesOf(undefined));

describe('whenSavesEnd', () => {
  it('ends once a slow write has put the change in the file', async () => {
    const context = await loaded();
    context.service.faults.inject({ step: 'writeFiles', delay: 120 });
    const started = Date.now();
    const { saved, users } = await waitAfterSave(context);
    expect(saved).toBe(true);
    // The bound is 100 for a write delayed by 120, which leaves room for timer rounding; polling
    // can only lengthen the wait.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(users).toContain('"Lua"');
  });

  it('tells a save that failed, with the file as it was', async () => {
    const context = await loaded();
    context.service.faults.inject({ step: 'writeFiles', code: FileErrorCode.QUOTA_EXCEEDED_ERR });
    const { saved, users } = await waitAfterSave(context);
    expect(saved).toBe(false);
    expect(users).toBe(USERS_TEXT);
  });

  it('ends within the call with no save under way, or no store at all', async () => {
    await loaded();
    const calls: boolean[] = [];
    whenSavesEnd((saved) => calls.push(saved));
    watchSavesOf(undefined);
    whenSavesEnd((saved) => calls.push(saved));
    // Nothing is awaited after the two calls, so an answer put off to a timer would be absent
    // here.
    expect(calls).toEqual([true, true]);
  });
});
