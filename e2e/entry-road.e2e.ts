/*
 * Drives the way into the app in a real browser, from the first page shown to the start page,
 * through three HTML entry points. What the user sees is checked with locators; stored files, app
 * state and the closed flag have no element to look at, so they are read inside the page through
 * `window.trl`. Playwright gives each test its own browser context, so storage starts empty and
 * only a reload within a test meets saved files.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';

/** The files below "Tirelo/" of the page's persistent file system. */
function storedTree(page: Page) {
  // The callback runs in the browser, so it can use page globals but no variable of this module,
  // and its result comes back as a serialised copy.
  return page.evaluate(async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    const found: string[] = [];
    const walk = async (dir: string) => {
      // A missing folder ends the walk without an error, so before anything is saved the result is
      // an empty list, which the tests compare with [].
      if (!(await store.stat(dir))) return;
      for (const child of await store.list(dir)) {
        const path = `${dir}/${child.name}`;
        // Only files are collected: a directory is entered but not listed, so an empty one leaves
        // no trace in the result.
        if (child.kind === 'directory') await walk(path);
        else found.push(path);
      }
    };
    await walk('Tirelo');
    return found.sort();
  });
}

const shownPage = (page: Page) => page.locator('.trl-page-active').getAttribute('id');
/**
 * Reads the bridge's flag; the browser page itself is still there to be asked after the app has
 * "closed".
 */
const closed = (page: Page) => page.evaluate(() => window.trl.device.deviceBridge().closed);
const pressBack = (page: Page) => page.evaluate(() => window.trl.device.deviceBridge().press('backbutton'));

test('Android first run: language page, download with progress, pack unpacked, presentation, start page; a restart opens the presentation in the saved language', async ({
  page,
}) => {
  // Attached before the first navigation so that messages from loading count too. The array keeps
  // filling while the test runs and is compared at its end.
  const problems = watchConsole(page);
  await page.goto('index_android.html');
  await expect(page.locator('#languagedialog')).toBeVisible();
  await expect(page.locator('#header_languagedialog h1')).toHaveText('Language');
  // The hardware buttons do nothing on the language page.
  await pressBack(page);
  expect(await closed(page)).toBe(false);
  const statuses: string[] = [];
  // The function and the observer must be in place before a language is tapped, because the status
  // texts replace one another and a later look would miss the early ones.
  await page.exposeFunction('reportStatus', (text: string) => statuses.push(text));
  await page.evaluate(() => {
    const status = document.getElementById('status')!;
    new MutationObserver(() =>
      (window as unknown as { reportStatus: (t: string) => void }).reportStatus(status.textContent ?? ''),
    ).observe(status, { childList: true, characterData: true, subtree: true });
  });
  await page.locator('#fr').click();
  // A second language tapped straight after the first must not take over: the status texts, the
  // saved language and the restart below are all expected in French.
  await page.locator('#pl').click();
  await expect(page.locator('#presentation')).toBeVisible();
  const builtAt = Date.now();
  expect(statuses[0]).toBe('Téléchargement...');
  // Progress may show as a number, such as "42% ...", or as the waiting text; one of either kind
  // is enough, so the test doesn't depend on the speed of the download.
  expect(statuses.some((text) => /^\d+% \.\.\.$/.test(text) || text === 'Veuillez patienter...')).toBe(true);
  await expect(page.locator('#fr')).toHaveCount(0);

  const files = await storedTree(page);
  expect(files).toContain('Tirelo/audio/.installed');
  // A lower bound and not an exact count, so the sound pack can gain or lose a few files.
  expect(
    files.filter((path) => path.startsWith('Tirelo/audio/') && path.endsWith('.mp3')).length,
  ).toBeGreaterThan(50);
  // The downloaded archive must be gone once its sounds are unpacked.
  expect(files).not.toContain('Tirelo/audio_fr.zip');

  const loading = page.locator('#imgLoading');
  await expect(loading).toHaveAttribute('src', 'loading1.png');
  // Each of these checks waits for its picture, so together they also require the order 1, 2, 3.
  await expect(loading).toHaveAttribute('src', 'loading2.png');
  expect(Date.now() - builtAt).toBeGreaterThan(1_500);
  await expect(loading).toHaveAttribute('src', 'loading3.png');
  await expect(page.locator('#start')).toBeVisible();
  // Both times count from the moment the presentation was seen: more than 1.5 s to the second
  // picture and more than 5.5 s to the start page.
  expect(Date.now() - builtAt).toBeGreaterThan(5_500);
  await expect(page.locator('#content_start .imageSelected label')).toHaveText(['Ana', 'Leo']);
  const global = await page.evaluate(async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    return new TextDecoder().decode(await store.readFile('Tirelo/Global.json'));
  });
  expect((JSON.parse(global) as { uiContext: { lang?: string } }).uiContext.lang).toBe('fr');

  // A reload keeps the browser context and so the stored files, which makes it a restart after the
  // first run.
  await page.reload();
  await expect(page.locator('#presentation')).toBeVisible();
  await expect(page.locator('#languagedialog')).toHaveCount(0);
  const state = await page.evaluate(() => ({
    locale: window.trl.storage.appState.locale,
    pictoDir: window.trl.storage.appState.pictoDir,
    audioDir: window.trl.storage.appState.audioDir,
  }));
  // On Android the sounds come from the unpacked folder, while the browser build below reads them
  // from "audio/en/".
  expect(state).toEqual({ locale: 'fr', pictoDir: 'icons/fr/', audioDir: 'Tirelo/audio/' });
  await expect(page.locator('#start')).toBeVisible();
  await expect(page.locator('#content_start .imageSelected label')).toHaveText(['Ana', 'Leo']);
  expect(problems).toEqual([]);
});

test('Android: a failed download opens the error page, saves nothing, and back gives a fresh language page', async ({
  page,
}) => {
  // Set before the page loads, and answered by the test itself, so the archive request cannot
  // succeed.
  await page.route('**/Proyectos/audio_es.zip', (route) => route.fulfill({ status: 404, body: 'none' }));
  await page.goto('index_android.html');
  await page.locator('#es').click();
  await expect(page.locator('#error')).toBeVisible();
  await expect(page.locator('#header_error h1')).toHaveText('Error');
  // The page speaks the chosen language from the choice on.
  await expect(page.locator('#divError h2')).toHaveText(
    'No se han podido descargar los datos. Por favor, inténtelo de nuevo más tarde',
  );
  expect(await storedTree(page)).toEqual([]);
  // Without this the second attempt would get the 404 again.
  await page.unroute('**/Proyectos/audio_es.zip');
  await page.locator('#header_error a[data-rel="back"]').click();
  await expect(page.locator('#languagedialog')).toBeVisible();
  // Playwright normalises white space here, so a blank or an empty status passes; a leftover
  // progress text does not.
  await expect(page.locator('#status')).toHaveText(' ');
  await page.locator('#es').click();
  await expect(page.locator('#presentation')).toBeVisible();
  expect(await storedTree(page)).toContain('Tirelo/audio/.installed');
});

test('the browser build starts in Spanish on the language page and goes to the start page, storing nothing', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('tirelo.html');
  await expect(page.locator('#header_languagedialog h1')).toHaveText('Idioma');
  await expect(page.locator('#footer_languagedialog a')).toHaveCount(0);
  await page.locator('#en').click();
  await expect(page.locator('#presentation')).toBeVisible();
  await expect(page.locator('#imgLoading')).toHaveAttribute('src', 'loading2.png');
  await expect(page.locator('#start')).toBeVisible();
  await expect(page.locator('#content_start .imageSelected label')).toHaveText(['Ana', 'Leo']);
  const state = await page.evaluate(() => ({
    locale: window.trl.storage.appState.locale,
    audioDir: window.trl.storage.appState.audioDir,
    lang: window.trl.storage.appState.uiContext.lang,
  }));
  expect(state).toEqual({ locale: 'en', audioDir: 'audio/en/', lang: 'en' });
  // The chosen language is held in the app state only; no file is written for it.
  expect(await storedTree(page)).toEqual([]);
  expect(problems).toEqual([]);
});

test('the hardware back button closes the app on the presentation and start pages only', async ({ page }) => {
  await page.goto('index.html');
  await expect(page.locator('#presentation')).toBeVisible();
  await expect(page.locator('#start')).toBeVisible();
  await page.evaluate(() => {
    const ui = window.trl.tutor.ui;
    // The push only records the page with its arguments; the pop that follows opens it.
    ui.push([ui.ErrorDialog, 'error', 'error_username', 'error_downloading']);
    ui.pop();
  });
  expect(await shownPage(page)).toBe('error');
  await pressBack(page);
  expect(await closed(page)).toBe(false);
  await page.locator('#header_error a[data-rel="back"]').click();
  await pressBack(page);
  expect(await closed(page)).toBe(false);
  await page.evaluate(() => {
    const ui = window.trl.tutor.ui;
    ui.push([ui.UITutorStart, { name: 'start' }]);
    ui.pop();
  });
  expect(await shownPage(page)).toBe('start');
  await pressBack(page);
  expect(await closed(page)).toBe(true);
});

test('on the presentation page the back button closes the app', async ({ page }) => {
  await page.goto('index.html');
  await expect(page.locator('#presentation')).toBeVisible();
  await pressBack(page);
  expect(await closed(page)).toBe(true);
});

test('the start page is readable on a 360 px phone and its targets are at least 44 px', async ({ page }) => {
  // Set before loading, so the page is laid out for 360 px from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('tirelo.html');
  for (const flag of ['es', 'en', 'fr', 'pl']) {
    const box = (await page.locator('#' + flag).boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
  await page.locator('#es').click();
  await expect(page.locator('#start')).toBeVisible();
  const settings = (await page.locator('#settings').boundingBox())!;
  expect(settings.height).toBeGreaterThanOrEqual(44);
  const photo = (await page.locator('#content_start .imageSelected img').first().boundingBox())!;
  expect(photo.width).toBeGreaterThanOrEqual(44);
  // A larger value, say 372, would mean that the page scrolls sideways.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
});
