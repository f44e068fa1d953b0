/*
 * Prints page counters before and after repeated rounds of opening an item's edit page from the
 * preview and going back, so that growth shows in the figures. The figures are only logged; the
 * assertions cover just the way into the preview.
 */
import { test, expect } from '@playwright/test';
import { holdSounds } from './helpers/held-sounds';
import { openPreview, openStart, options, press, shown, tapOption } from './helpers/preview-page';
import { pageCounters } from './helpers/page-counters';

test.beforeEach(async ({ page }) => {
  // Init scripts run before the page's own scripts on each navigation, so the language is already
  // set when the app starts.
  await page.addInitScript(() => {
    globalThis.__trlEnvironment = { languages: { language: 'en-GB' } };
  });
  await page.addInitScript(holdSounds);
});

test('probe', async ({ page }) => {
  test.setTimeout(120_000);
  await openStart(page);
  await openPreview(page);
  await tapOption(page, 0);
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe('Zira_1');
  await expect.poll(() => options(page)).not.toEqual([]);
  const cdp = await page.context().newCDPSession(page);
  const cycle = (id: string, n: number) => page.evaluate(async ({ id, n }) => {
    // Waits two animation frames, so that the page can render between the steps.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (let i = 0; i < n; i++) {
      window.trl.tutor.ui.preview.edit(id);
      await frame();
      (document.querySelector('.trl-page-active [data-rel="back"]') as HTMLElement).click();
      await frame();
    }
  }, { id, n });
  for (const id of ['1286265551453', '1286265961640']) {
    // Warm-up rounds, so that first-use allocations fall before the first reading.
    await cycle(id, 3);
    const a = await pageCounters(page, cdp);
    await cycle(id, 20);
    const b = await pageCounters(page, cdp);
    console.log(id, JSON.stringify(a), JSON.stringify(b));
  }
});
