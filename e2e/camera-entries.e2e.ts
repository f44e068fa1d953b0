/*
 * Opens the photo and video cameras by calling the page's own functions, answers the file chooser
 * with a file from disk, and then judges the result by what the persistent storage holds. Menu
 * entries are followed through the stored Config.json: a root menu lists state ids, a state names
 * its file or its picto id, and that id leads to the pictogram in the catalogue. The import runs
 * on after the chooser is answered, so the tests poll the stored file before checking details. The
 * console watch starts before the page loads, and its list must still be empty at the end.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { setDeviceLanguage } from './helpers/device-language';
import { settleWithFirstUser } from './helpers/generic-start';

test.use({ locale: 'en-GB' });

const PHOTO = readFileSync(new URL('./fixtures/camera-photo.png', import.meta.url));
const RECORDING = readFileSync(new URL('../public/video/big_buck_bunny.mp4', import.meta.url));

/** The generic build after its first run, with user "0" current. */
async function startGeneric(page: Page): Promise<void> {
  await page.goto('index.html');
  await settleWithFirstUser(page);
}

/** The stored Config.json's user section "0", read from the page's file system. */
function storedSection(page: Page) {
  // The function runs inside the page, so only plain data comes back. The cast checks nothing at
  // run time.
  return page.evaluate(async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    const config = JSON.parse(new TextDecoder().decode(await store.readFile('Tirelo/Config.json'))) as {
      tirelo: {
        userid: string;
        userapp: Record<string, { states: Record<string, Record<string, unknown>> }>;
        pictobase: { pictos: Record<string, string>[] };
      }[];
    };
    return config.tirelo.find((section) => section.userid === '0')!;
  });
}

function storedBytes(page: Page, reference: string) {
  return page.evaluate(async (url) => {
    const path = url.replace('file:///persistent/', '');
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    return (await store.stat(path))?.size;
  }, reference);
}

test('the photo camera files a picked photo last in the Daziv root menu, and it survives a reload', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await startGeneric(page);
  // The menu may already hold entries, so the test compares against this count instead of a fixed
  // number.
  const before = (await storedSection(page)).userapp['trl.app.daziv.Daziv']!.states['1']!
    .references as string[];
  // Listening starts before the camera opens, or the event could pass unnoticed. Awaiting it here
  // would block, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(async () => {
    await window.trl.util.resolveFullyQualifiedName('trl.app.daziv.Daziv');
    // The call's result is neither awaited nor returned, so the evaluation doesn't wait for the
    // import.
    window.trl.util.getPhotoCamera();
  });
  const picker = await chooser;
  // "environment" asks a phone for the camera that faces away from the user.
  expect(await picker.element().getAttribute('capture')).toBe('environment');
  await picker.setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: PHOTO });
  await expect
    .poll(
      async () =>
        ((await storedSection(page)).userapp['trl.app.daziv.Daziv']!.states['1']!.references as string[])
          .length,
    )
    .toBe(before.length + 1);

  await page.reload();
  await page.evaluate(() => window.trl.storage.whenFilesSettled());
  const section = await storedSection(page);
  const daziv = section.userapp['trl.app.daziv.Daziv']!.states;
  // The reference is a state's id, not a pictogram's: the state is looked up first, and its picto
  // then finds the catalogue entry.
  const added = (daziv['1']!.references as string[]).at(-1)!;
  expect(daziv[added]).toMatchObject({ type: 'trl.app.daziv.PICTO' });
  const picto = section.pictobase.pictos.find((p) => p.id === daziv[added]!.picto)!;
  expect(picto).toMatchObject({ text: 'Photo', image: 'file:///persistent/Tirelo/holiday.png', sound: '' });
  expect(await storedBytes(page, picto.image!)).toBe(PHOTO.length);
  expect(problems).toEqual([]);
});

test('the video camera files a recording last in the Video root menu: copied under its counted name, or kept where the recorder left it on Android', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await startGeneric(page);
  const android = await page.evaluate(() => window.trl.storage.isAndroidPlatform());
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate(async () => {
    await window.trl.util.resolveFullyQualifiedName('trl.app.video.Video');
    window.trl.util.getVideoCamera();
  });
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: RECORDING });
  // Until the import is stored this gives the file of whatever entry was last before, hence the
  // wait for a name with "clip" in it.
  const lastFile = async () => {
    const video = (await storedSection(page)).userapp['trl.app.video.Video']!.states;
    return video[(video['1']!.references as string[]).at(-1)!]!.file as string;
  };
  await expect.poll(lastFile).toMatch(/clip/);
  const file = await lastFile();
  // On Android the recording stays in the persistent storage; elsewhere the recorder leaves it in
  // the temporary one, from which it goes once copied.
  const recordings = () =>
    page.evaluate(
      async (root) => {
        // A folder that doesn't exist counts as empty.
        const store = window.trl.platform.platformFiles().storeOf(root);
        return (await store.stat('Recordings')) ? await store.list('Recordings') : [];
      },
      android ? ('persistent' as const) : ('temporary' as const),
    );
  if (android) {
    expect(file).toMatch(/^\/persistent\/Recordings\/[^/]+\/clip\.mp4$/);
    expect(await storedBytes(page, file.replace('/persistent/', 'file:///persistent/'))).toBe(
      RECORDING.length,
    );
    expect(await recordings()).toHaveLength(1);
  } else {
    expect(file).toBe('file:///persistent/Tirelo/clip0.mp4');
    expect(await storedBytes(page, file)).toBe(RECORDING.length);
    // Read once, without polling: the temporary copy must be gone by the time Config.json names
    // the new file.
    expect(await recordings()).toEqual([]);
  }
  expect(problems).toEqual([]);
});

for (const [device, locale] of [
  ['es-ES', 'es'],
  ['en-GB', 'en'],
  ['fr-FR', 'fr'],
  ['pl-PL', 'pl'],
] as const) {
  test(`a video recorded on a "${device}" device of the generic build gets a pictogram that shows and says "${locale}"`, async ({
    page,
  }) => {
    const problems = watchConsole(page);
    // Set before the first load, so the first run already meets this language.
    await setDeviceLanguage(page, device);
    await startGeneric(page);
    const chooser = page.waitForEvent('filechooser');
    await page.evaluate(async () => {
      await window.trl.util.resolveFullyQualifiedName('trl.app.video.Video');
      window.trl.util.getVideoCamera();
    });
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: RECORDING });
    // The pictogram of the state that plays the recording, once it is stored.
    const recorded = async () => {
      const section = await storedSection(page);
      const video = section.userapp['trl.app.video.Video']!.states;
      // Found by file name, in the same reading of Config.json as the catalogue, so both ids
      // belong together. Until the state is stored the result is undefined and the poll goes on.
      const state = Object.values(video).find((each) => /clip/.test(String(each.file)));
      return section.pictobase.pictos.find((p) => state !== undefined && p.id === state.picto);
    };
    await expect.poll(async () => (await recorded())?.text).toBeDefined();
    const picto = (await recorded())!;
    // The flat folders hold the very files that the language's own folders hold.
    const same = await page.evaluate(
      async ({ picto, locale }) => {
        const state = window.trl.storage.appState;
        const bytes = async (path: string) => new Uint8Array(await (await fetch(path)).arrayBuffer());
        const equal = async (a: string, b: string) => {
          const [x, y] = await Promise.all([bytes(a), bytes(b)]);
          // Two empty files don't count as equal.
          return x.length > 0 && x.length === y.length && x.every((v, i) => v === y[i]);
        };
        return {
          folders: [state.pictoDir, state.audioDir],
          picture: await equal(state.pictoDir + picto.image, `icons/${locale}/video_by_default.png`),
          sound: await equal(state.audioDir + picto.sound, `audio/${locale}/video_by_default.mp3`),
        };
      },
      { picto, locale },
    );
    expect(same).toEqual({ folders: ['icons/', 'audio/'], picture: true, sound: true });
    // Spanish keeps the plain name and the others add their code: "pl" gives
    // "video_by_default_pl.mp3".
    expect(picto.sound).toBe(locale === 'es' ? 'video_by_default.mp3' : `video_by_default_${locale}.mp3`);
    expect(problems).toEqual([]);
  });
}
