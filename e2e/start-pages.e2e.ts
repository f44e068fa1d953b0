/*
 * Loads each start page in a browser and checks what start-up leaves behind: title, body id, the
 * functions reachable under window.trl, a silent console and the song folder. A last group
 * measures the presentation at a wide and a tall viewport. The tests are made in loops, so an
 * entry added to a list becomes a test of its own.
 */
import { test, expect } from '@playwright/test';
import { watchConsole } from './helpers/console';

for (const page of ['index.html', 'index_android.html', 'index_ios.html', 'tirelo.html']) {
  test(`${page} loads without console errors and exposes the namespace`, async ({ page: browser }) => {
    // Attached before goto, so that messages from the page's earliest scripts are collected too.
    const problems = watchConsole(browser);
    await browser.goto(page);
    await expect(browser).toHaveTitle('TUTOR');
    await expect(browser.locator('body')).toHaveAttribute('id', 'body');
    const namespace = await browser.evaluate(() => ({
      logic: typeof window.trl.core.TirLogic,
      resolve: typeof window.trl.util.solveFullyQualifiedName,
      jsonWrite: typeof window.trl.util.jsonWrite,
    }));
    expect(namespace).toEqual({ logic: 'function', resolve: 'function', jsonWrite: 'function' });
    expect(problems).toEqual([]);
  });
}

// The song folder as each start page sets it at start-up (Android: the app's packaged files).
for (const [page, musicDir] of [
  ['index.html', 'music/'],
  ['index_android.html', '/android_asset/www/music/'],
  ['index_ios.html', 'music/'],
  ['tirelo.html', 'music/'],
] as const) {
  test(`${page} sets the song folder ${musicDir} at start-up`, async ({ page: browser }) => {
    await browser.goto(page);
    // A non-empty locale is the sign that start-up has got far enough for its settings to be read.
    await expect.poll(() => browser.evaluate(() => window.trl.storage.appState.locale ?? '')).not.toBe('');
    expect(await browser.evaluate(() => window.trl.storage.appState.musicDir)).toBe(musicDir);
  });
}

for (const [width, height] of [
  [800, 360],
  [360, 800],
] as const) {
  test(`at ${width}x${height} the presentation shows its whole picture above the footer`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto('index.html');
    await expect(page.locator('#presentation')).toBeVisible();
    const picture = page.locator('#presentation .pres_img_tirelo');
    // A failed image also counts as complete; only a natural width above 0 shows that the picture
    // has arrived. Its box is measured after that.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const box = (await picture.boundingBox())!;
    const footer = (await page.locator('#footer_presentation').boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    // The edges may touch: a picture ending at 300 passes with a footer that begins at 300.
    expect(box.y + box.height).toBeLessThanOrEqual(footer.y);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  });
}
