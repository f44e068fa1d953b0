import { mkdtemp, open, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';

/**
 * A folder of the test file's own for the files it picks, made before its tests and removed
 * after them (call it at the top of the file). Answers how to make a file there.
 */
export function sparseFiles(prefix: string): {
  /**
   * A file of `bytes` bytes that takes no room on disk: `start` (if given) and then zeros. A
   * page that plays it reads only its start.
   */
  sparseFile: (name: string, bytes: number, start?: Buffer) => Promise<string>;
} {
  let folder: string | undefined;
  test.beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), prefix));
  });
  test.afterAll(async () => {
    if (folder) await rm(folder, { recursive: true, force: true });
  });
  return {
    sparseFile: async (name, bytes, start) => {
      if (!folder) throw new Error('the folder of sparse files is made before the tests');
      const path = join(folder, name);
      const handle = await open(path, 'w');
      if (start) await handle.write(start, 0, start.length, 0);
      await handle.truncate(bytes);
      await handle.close();
      return path;
    },
  };
}
