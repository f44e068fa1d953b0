// A first run builds Config.json from the language's default content, which is fetched when
// first needed: the stores wait for it, and one that can't be fetched leaves Config.json
// unwritten, reported with its own message, until a later request fetches it again.
import { describe, expect, it, vi } from 'vitest';
import { genericDefaultConfig } from '../defaults/generic';
import { iosDefaultConfig } from '../defaults/ios';
import { fileText } from './stored-files';
import { MSG_PART_NOT_LOADED } from './store-core';
import { device, settle } from './fixtures/store-fixtures';

const EXPECTED = {
  generic: () => fileText(genericDefaultConfig('es', 'video/big_buck_bunny.mp4')),
  ios: () => fileText(iosDefaultConfig('es')!),
};

/** A content fetch whose outcomes are given in turn; counts its calls. */
function contentFetch(outcomes: ('in' | 'fails')[]) {
  const calls = { count: 0 };
  const prepareDefaults = () => {
    const outcome = outcomes[calls.count++] ?? 'in';
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => (outcome === 'in' ? resolve() : reject(new TypeError('Failed to fetch'))), 5),
    );
  };
  return { calls, prepareDefaults };
}

describe.each(['generic', 'ios'] as const)(
  '%s store: a first run that waits for the default content',
  (build) => {
    it('writes the same Config.json once the content is in', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { calls, prepareDefaults } = contentFetch(['in']);
      const { store, read } = await device(build, {}, 'es', undefined, { prepareDefaults });
      store.jsonRead();
      const outcome = await store.whenSettled();
      await settle(store);
      expect(outcome).toEqual({ users: 'created', global: 'created', config: 'created' });
      expect(calls.count).toBe(1);
      expect(await read('config')).toBe(EXPECTED[build]());
    });

    it('a fetch that fails leaves Config.json unwritten and tells the carer; the next request creates it', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const messages: (string | undefined)[] = [];
      const { prepareDefaults } = contentFetch(['fails', 'in']);
      const { store, read } = await device(build, {}, 'es', undefined, {
        prepareDefaults,
        reportProblem: (_text, message) => messages.push(message),
      });
      store.jsonRead();
      const outcome = await store.whenSettled();
      await settle(store);
      expect(outcome.config).toBe('failed');
      expect(messages).toEqual([MSG_PART_NOT_LOADED]);
      expect(await read('config')).toBeUndefined();

      store.requestFileConfig();
      await settle(store);
      expect(await read('config')).toBe(EXPECTED[build]());
    });
  },
);
