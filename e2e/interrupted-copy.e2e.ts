import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { eachTestInEnglish, setDeviceLanguage } from './helpers/device-language';
import { settleWithFirstUser } from './helpers/generic-start';
import { sparseFiles } from './helpers/sparse-files';

// A long video copied into the storage folder goes into IndexedDB a slice at a time; the page
// reloaded in the middle of the copy must leave nothing that a later start keeps, and nothing
// that a start removes may be a stored file's.

test.use({ locale: 'en-GB' });
eachTestInEnglish();

const CLIP = readFileSync(new URL('./pages/media/clip.webm', import.meta.url));

const { sparseFile } = sparseFiles('tirelo-copy-');

const LONG_CLIP_BYTES = 300 * 1024 * 1024;

/** A playable clip followed by 300 MB of zeros (sparse: it takes no room on disk): 75 slices to copy. */
function longClip(): Promise<string> {
  return sparseFile('long-clip.mp4', LONG_CLIP_BYTES, CLIP);
}

/** The generic build, with user "0" current; skipped on Android, where a picked video is not copied. */
async function startGeneric(page: Page): Promise<void> {
  await page.goto('index.html');
  test.skip(
    await page.evaluate(() => window.trl.storage.isAndroidPlatform()),
    'on Android a picked video stays where the phone put it: nothing is copied',
  );
  await settleWithFirstUser(page);
}

/** Starts copying the long clip into the storage folder; resolves once its slices go in. */
async function startLongCopy(page: Page): Promise<void> {
  await pickVideo(page, await longClip());
  // Slices are in the database that no record names yet.
  await expect
    .poll(async () => (await partsInDatabase(page)).unnamed, { intervals: [50] })
    .toBeGreaterThan(1);
}

/** Picks `file` through the Video application's camera entry, which copies it into the storage folder. */
async function pickVideo(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(async () => {
    await window.trl.util.resolveFullyQualifiedName('trl.app.video.Video');
    window.trl.util.getVideoCamera();
  });
  await (await chooser).setFiles(file);
}

/**
 * Read from the database itself, not through the app: the parts that no record names (keys
 * [key, n] of the bytes store whose key is neither a record's copy key nor the path of a
 * record kept in parts), and the parts that a record counts but the bytes store lacks.
 */
function partsInDatabase(page: Page): Promise<{ unnamed: number; missing: number }> {
  return page.evaluate(async () => {
    const ask = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
    const db = await ask(indexedDB.open('tirelo-files'));
    try {
      const tx = db.transaction(['nodes', 'bytes'], 'readonly');
      const records = await ask(
        tx.objectStore('nodes').getAll() as IDBRequest<{ path: string; parts?: number; partsKey?: string }[]>,
      );
      const keys = await ask(tx.objectStore('bytes').getAllKeys());
      const counts = new Map<string, number>();
      for (const key of keys) {
        if (Array.isArray(key)) counts.set(key[0] as string, (counts.get(key[0] as string) ?? 0) + 1);
      }
      let unnamed = 0;
      let missing = 0;
      const named = new Set<string>();
      for (const { path, parts, partsKey } of records) {
        if (parts === undefined) continue;
        const key = partsKey ?? path;
        named.add(key);
        missing += Math.max(0, parts - (counts.get(key) ?? 0));
      }
      for (const [key, count] of counts) if (!named.has(key)) unnamed += count;
      return { unnamed, missing };
    } finally {
      db.close();
    }
  });
}

/** Every file of the persistent storage, by path, with the SHA-256 of its bytes. */
function storedFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    const found: Record<string, string> = {};
    const walk = async (path: string): Promise<void> => {
      for (const node of await store.list(path)) {
        const child = path === '' ? node.name : path + '/' + node.name;
        if (node.kind === 'directory') {
          await walk(child);
          continue;
        }
        const digest = await crypto.subtle.digest('SHA-256', await store.readFile(child));
        found[child] = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
      }
    };
    await walk('');
    return found;
  });
}

test('a long copy cut off twice by a reload leaves no slice behind after the next start; every stored file keeps its bytes', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await startGeneric(page);
  // A stored video written a slice at a time, next to the three files.
  await pickVideo(page, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: CLIP });
  await expect
    .poll(async () =>
      Object.keys(await storedFiles(page)).some((path) => /^Tirelo\/clip\d*\.mp4$/.test(path)),
    )
    .toBe(true);
  const stored = await storedFiles(page);
  expect(Object.keys(stored)).toEqual(
    expect.arrayContaining(['Tirelo/Users.json', 'Tirelo/Global.json', 'Tirelo/Config.json']),
  );

  for (const round of [1, 2]) {
    await startLongCopy(page);
    await page.reload();
    await settleWithFirstUser(page);
    await expect
      .poll(() => partsInDatabase(page), { message: `after reload ${String(round)}` })
      .toEqual({ unnamed: 0, missing: 0 });
    // The copy was cut off: it never became a file, and nothing stored changed.
    expect(await storedFiles(page)).toEqual(stored);
  }
});

for (const locks of ['with', 'without']) {
  test(`a window that starts while another one copies leaves that copy whole, ${locks} browser locks`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    if (locks === 'without') {
      // As on plain http, where the browser offers no locks: every window of the test has none.
      await page.context().addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
      });
    }
    await startGeneric(page);
    await startLongCopy(page);
    // A second window of the app starts while the first one's copy runs.
    const other = await page.context().newPage();
    await setDeviceLanguage(other);
    await other.goto('index.html');
    await other.evaluate(() => window.trl.storage.whenFilesSettled());
    const copied = () =>
      page.evaluate(async (size) => {
        const store = window.trl.platform.platformFiles().storeOf('persistent');
        const names = (await store.list('Tirelo'))
          .map((node) => node.name)
          .filter((name) => name.startsWith('long-clip'));
        const sizes = await Promise.all(
          names.map(async (name) => (await store.stat('Tirelo/' + name))?.size),
        );
        return sizes.filter((each) => each === size).length;
      }, LONG_CLIP_BYTES);
    await expect.poll(copied).toBe(1);
    expect(await partsInDatabase(other)).toEqual({ unnamed: 0, missing: 0 });
    await other.close();
  });
}
