import { afterEach, describe, expect, it, vi } from 'vitest';

// Each window of the app loads the module anew: its count of copies starts again at 0.
async function newWindow() {
  vi.resetModules();
  return import('./copy-slices');
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the keys of copies', () => {
  it.each([
    ['with', undefined],
    ['without', {}],
  ])(
    'two windows copying onto one path in the same millisecond get keys of their own, %s crypto.randomUUID',
    async (_, crypto) => {
      if (crypto) vi.stubGlobal('crypto', crypto);
      vi.spyOn(Date, 'now').mockReturnValue(1_767_312_000_000);
      const path = 'Tirelo/clip.mp4';
      const first = (await newWindow()).copyKey(path);
      const { copyKey, copyTarget, unnamedCopies } = await newWindow();
      const second = copyKey(path);
      expect(second).not.toBe(first);
      // Keys of the earlier form (a time and a count only) are still found, with the new ones.
      const earlier = `${path}\u00001767311999999-1`;
      expect(
        unnamedCopies(
          [
            [first, 0],
            [second, 0],
            [second, 1],
            [earlier, 0],
          ],
          [{ path }],
        ),
      ).toEqual([first, second, earlier]);
      for (const key of [first, second, earlier]) expect(copyTarget(key)).toBe(path);
    },
  );
});
