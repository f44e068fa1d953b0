// The Android build's sound pack comes from a server, so the language page must survive
// whatever that server sends: packs that carry data files or other entries, a server that stops
// sending, an endless answer, a zip bomb. Each fails like any failed download (the error page,
// the stored files as they were), without the page's memory following the server, and the
// flags work again afterwards.
import { test, expect } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { strToU8, zipSync } from 'fflate';

test.skip(({ isMobile }) => !isMobile, 'the Android build on a phone');

const MB = 1024 * 1024;
const SOUND_NAMES = readdirSync('public/audio/es')
  .filter((name) => name.endsWith('.mp3'))
  .slice(0, 3);
/** Real sounds of the Spanish pictograms, as a pack carries them. */
const SOUNDS = Object.fromEntries(
  SOUND_NAMES.map((name) => ['audio/' + name, new Uint8Array(readFileSync('public/audio/es/' + name))]),
);

/** What the carer had stored before the language page opened again (no language saved yet). */
const STORED = {
  'Tirelo/Users.json': JSON.stringify({ '0': { name: 'Ana', photo: 'defaultuser.png' } }, null, 4),
  'Tirelo/Global.json': JSON.stringify(
    { uiContext: { usersList: ['0'], frameColor: '128;255;255' } },
    null,
    4,
  ),
  'Tirelo/Config.json': JSON.stringify({ '0': { pictos: [] } }, null, 4),
  'Tirelo/fotos/ana.png': 'not really a picture',
};

/** All files below "Tirelo/", each as its bytes in base64. */
function storedFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    const found: Record<string, string> = {};
    const walk = async (dir: string) => {
      if (!(await store.stat(dir))) return;
      for (const child of await store.list(dir)) {
        const path = `${dir}/${child.name}`;
        if (child.kind === 'directory') await walk(path);
        else {
          const bytes = new Uint8Array(await store.readFile(path));
          found[path] = btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
        }
      }
    };
    await walk('Tirelo');
    return found;
  });
}

/** Opens the Android build with the carer's files in place, on the language page. */
async function openWithStoredFiles(page: Page): Promise<Record<string, string>> {
  await page.goto('index_android.html');
  await expect(page.locator('#languagedialog')).toBeVisible();
  await page.evaluate(async (files) => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    for (let tries = 0; !(await store.stat('Tirelo')) && tries < 50; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await store.makeDirectory('Tirelo/fotos');
    for (const [path, text] of Object.entries(files)) {
      await store.writeFile(path, new TextEncoder().encode(text).buffer);
    }
  }, STORED);
  await page.reload();
  await expect(page.locator('#languagedialog')).toBeVisible();
  const before = await storedFiles(page);
  expect(Object.keys(before).sort()).toEqual(Object.keys(STORED).sort());
  return before;
}

function setLimits(page: Page, limits: Record<string, number>, base?: string): Promise<void> {
  return page.evaluate(
    ({ limits, base }) => {
      window.trl.tutor.ui.setLanguagePackLimits(limits);
      if (base) window.trl.tutor.ui.setLanguagePackBase(base);
    },
    { limits, base },
  );
}

/** The error page's message, in the language just chosen. */
const DOWNLOAD_FAILED: Record<string, string> = {
  es: 'No se han podido descargar los datos. Por favor, inténtelo de nuevo más tarde',
  en: 'Unable to download data. Please, try again later',
  fr: 'Impossible de télécharger les données. Veuillez réessayer plus tard',
  pl: 'Nie można pobrać danych. Spróbuj ponownie później',
};

/** The failure as the carer meets it: the error page, the stored files as they were. */
async function expectFailedDownload(
  page: Page,
  before: Record<string, string>,
  locale: string,
): Promise<void> {
  await expect(page.locator('#error')).toBeVisible();
  await expect(page.locator('#divError h2')).toHaveText(DOWNLOAD_FAILED[locale]!);
  expect(await storedFiles(page)).toEqual(before);
}

/** Back from the error page, a flag starts a new download, which installs the real pack. */
async function expectFlagsWorkAgain(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.evaluate(() => {
    window.trl.tutor.ui.setLanguagePackBase(undefined);
    window.trl.tutor.ui.setLanguagePackLimits(undefined);
  });
  await page.locator('#header_error a[data-rel="back"]').click();
  await expect(page.locator('#languagedialog')).toBeVisible();
  await page.locator('#en').click();
  await expect(page.locator('#presentation')).toBeVisible();
  const files = Object.keys(await storedFiles(page));
  expect(files).toContain('Tirelo/audio/.installed');
  expect(files.filter((path) => path.endsWith('.mp3')).length).toBeGreaterThan(50);
}

/**
 * The most memory the page holds (JS heap and array buffers) while `until` is pending; with
 * `collect`, what it keeps alive: a garbage collection before each sample.
 */
async function peakMemory(cdp: CDPSession, until: Promise<unknown>, collect = false): Promise<number> {
  const sample = async () => {
    if (collect) await cdp.send('HeapProfiler.collectGarbage');
    const usage = (await cdp.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize?: number;
    };
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  };
  let peak = await sample();
  let done = false;
  void until.finally(() => (done = true));
  while (!done) {
    peak = Math.max(peak, await sample());
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return Math.max(peak, await sample());
}

async function memoryBefore(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

interface PackServer {
  base: string;
  /** Bytes of answers written so far. */
  sent(): number;
  /** Whether the page closed a connection before its answer ended. */
  aborted(): boolean;
  close(): Promise<void>;
}

/** A pack server of our own, for answers a route can't give: one that stalls, one without end. */
async function packServer(answer: (response: ServerResponse, count: (bytes: number) => void) => void) {
  let sent = 0;
  let aborted = false;
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    response.on('close', () => {
      if (!response.writableFinished) aborted = true;
    });
    answer(response, (bytes) => (sent += bytes));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/Proyectos/`,
    sent: () => sent,
    aborted: () => aborted,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  } satisfies PackServer;
}

const CORS = { 'access-control-allow-origin': '*', 'content-type': 'application/zip' };

test.describe('packs that carry more than sounds', () => {
  const packs: [string, Record<string, Uint8Array>][] = [
    ['a Users.json of its own', { ...SOUNDS, 'Users.json': strToU8(JSON.stringify({ '9': { name: 'X' } })) }],
    [
      'a Global.json beside "audio/" that turns the lock on',
      {
        'audio/': new Uint8Array(0),
        ...SOUNDS,
        'Global.json': strToU8(JSON.stringify({ uiContext: { lang: 'en', lock: true, password: 'x' } })),
      },
    ],
    ['a page among the sounds', { ...SOUNDS, 'audio/index.html': strToU8('<script>alert(1)</script>') }],
  ];
  for (const [title, entries] of packs) {
    test(`a pack with ${title} fails whole and leaves the stored files as they were`, async ({ page }) => {
      const before = await openWithStoredFiles(page);
      const pack = Buffer.from(zipSync(entries));
      await page.route('**/Proyectos/audio_es.zip', (route) =>
        route.fulfill({ status: 200, body: pack, contentType: 'application/zip' }),
      );
      await page.locator('#es').click();
      await expectFailedDownload(page, before, 'es');
      await expectFlagsWorkAgain(page);
    });
  }
});

test('a server that stops sending fails the download after the time-out, and the flags work again', async ({
  page,
}) => {
  const server = await packServer((response, count) => {
    response.writeHead(200, { ...CORS, 'content-length': String(100 * 1024) });
    response.write(Buffer.alloc(1024));
    count(1024);
  });
  try {
    const before = await openWithStoredFiles(page);
    await setLimits(page, { stallTimeout: 2_000 }, server.base);
    const status = page.locator('#status');
    const started = Date.now();
    await page.locator('#fr').click();
    await expect(status).toHaveText('1% ...');
    await expectFailedDownload(page, before, 'fr');
    const took = Date.now() - started;
    expect(took).toBeGreaterThanOrEqual(1_900);
    expect(took).toBeLessThan(10_000);
    await expect.poll(() => server.aborted()).toBe(true);
    await expectFlagsWorkAgain(page);
  } finally {
    await server.close();
  }
});

test('an endless answer is cut off at the size limit, and the page memory stays small', async ({ page }) => {
  const piece = Buffer.alloc(64 * 1024, 7);
  const server = await packServer((response, count) => {
    response.writeHead(200, CORS);
    let left = 1536 * MB;
    const pump = () => {
      while (left > 0 && !response.destroyed) {
        left -= piece.length;
        count(piece.length);
        if (!response.write(piece)) return void response.once('drain', pump);
      }
      if (left <= 0) response.end();
    };
    pump();
  });
  try {
    const before = await openWithStoredFiles(page);
    await setLimits(page, { downloadLimit: 10 * MB }, server.base);
    const cdp = await page.context().newCDPSession(page);
    const baseline = await memoryBefore(cdp);
    await page.locator('#es').click();
    const peak = await peakMemory(cdp, expect(page.locator('#error')).toBeVisible());
    expect(peak - baseline).toBeLessThan(100 * MB);
    await expectFailedDownload(page, before, 'es');
    await expect.poll(() => server.aborted()).toBe(true);
    expect(server.sent()).toBeLessThan(200 * MB);
    await expectFlagsWorkAgain(page);
  } finally {
    await server.close();
  }
});

test('a 150 MB pack installs with the default limits, and the page memory grows by less than 64 MB', async ({
  page,
}) => {
  test.setTimeout(240_000);
  // 150 sounds of 1 MB each, stored as they are: the pack is as big as what it holds.
  const sound = new Uint8Array(MB).map((_, i) => (i * 31) % 253);
  const names = Array.from({ length: 150 }, (_, i) => 'audio/s' + String(i).padStart(3, '0') + '.mp3');
  const pack = Buffer.from(zipSync(Object.fromEntries(names.map((name) => [name, [sound, { level: 0 }]]))));
  expect(pack.byteLength).toBeGreaterThan(150 * MB);
  const server = await packServer((response, count) => {
    response.writeHead(200, { ...CORS, 'content-length': String(pack.byteLength) });
    let at = 0;
    const pump = () => {
      while (at < pack.byteLength && !response.destroyed) {
        const piece = pack.subarray(at, at + 256 * 1024);
        at += piece.byteLength;
        count(piece.byteLength);
        if (!response.write(piece)) return void response.once('drain', pump);
      }
      if (at >= pack.byteLength) response.end();
    };
    pump();
  });
  try {
    await openWithStoredFiles(page);
    await setLimits(page, {}, server.base);
    const cdp = await page.context().newCDPSession(page);
    const baseline = await memoryBefore(cdp);
    await page.locator('#es').click();
    // What the page keeps alive while it downloads and unpacks: sampled after a collection,
    // since buffers already let go of may wait long for the collector on a machine with memory
    // to spare.
    const peak = await peakMemory(cdp, expect(page.locator('#presentation')).toBeVisible(), true);
    console.log(
      'pack of ' +
        String(pack.byteLength) +
        ' bytes: the page held ' +
        String(peak - baseline) +
        ' bytes more',
    );
    expect(peak - baseline).toBeLessThan(64 * MB);
    expect(server.sent()).toBe(pack.byteLength);
    const stored = await page.evaluate(
      async (paths) => {
        const store = window.trl.platform.platformFiles().storeOf('persistent');
        const sizes = await Promise.all(paths.map(async (path) => (await store.stat(path))?.size));
        const last = new Uint8Array(await store.readRange(paths.at(-1)!, 1000, 4));
        return { sizes, last: Array.from(last), marker: !!(await store.stat('Tirelo/audio/.installed')) };
      },
      names.map((name) => 'Tirelo/' + name),
    );
    expect(stored.sizes).toEqual(names.map(() => MB));
    expect(stored.last).toEqual(Array.from(sound.subarray(1000, 1004)));
    expect(stored.marker).toBe(true);
    await expect
      .poll(() =>
        page.evaluate(async () =>
          window.trl.platform.platformFiles().storeOf('persistent').stat('Tirelo/audio_es.zip'),
        ),
      )
      .toBeUndefined();
  } finally {
    await server.close();
  }
});

test.describe('zip bombs', () => {
  /** Rewrites the inflated size that the archive gives its entries: a bomb that lies. */
  function declareSize(zip: Uint8Array, size: number): Uint8Array {
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    for (let at = 0; at + 4 <= zip.length; at++) {
      const signature = view.getUint32(at, true);
      if (signature === 0x02014b50) view.setUint32(at + 24, size, true);
      if (signature === 0x04034b50) view.setUint32(at + 22, size, true);
    }
    return zip;
  }

  const bombs: [string, () => Uint8Array, Record<string, number>][] = [
    // A few KB that say they inflate to 64 MB, past a lowered limit.
    [
      'that declares its size',
      () => zipSync({ ...SOUNDS, 'audio/silence.wav': new Uint8Array(64 * MB) }),
      { unpackLimit: 32 * MB },
    ],
    // The same bytes claiming 1 KB: the default limits pass it, the inflating stops it.
    [
      'that lies about its size',
      () => declareSize(zipSync({ 'audio/silence.wav': new Uint8Array(256 * MB) }), 1024),
      {},
    ],
  ];
  for (const [title, make, limits] of bombs) {
    test(`a zip bomb ${title} is refused without the page memory growing`, async ({ page }) => {
      const pack = Buffer.from(make());
      expect(pack.byteLength).toBeLessThan(300 * 1024);
      const before = await openWithStoredFiles(page);
      await setLimits(page, limits);
      await page.route('**/Proyectos/audio_pl.zip', (route) =>
        route.fulfill({ status: 200, body: pack, contentType: 'application/zip' }),
      );
      const cdp = await page.context().newCDPSession(page);
      const baseline = await memoryBefore(cdp);
      await page.locator('#pl').click();
      const peak = await peakMemory(cdp, expect(page.locator('#error')).toBeVisible());
      expect(peak - baseline).toBeLessThan(100 * MB);
      await expectFailedDownload(page, before, 'pl');
      await expectFlagsWorkAgain(page);
    });
  }
});
