import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, expect, test, type Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { START_NOTICE, START_NOTICE_ID } from '../scripts/start-notice.mjs';

// A start page opened from a plain file runs none of the app (its module scripts are refused):
// it says why in the four languages. Served, or in a browser that allows pages of files to
// read files, the app runs and says nothing of the kind.

const PAGES = ['index.html', 'index_android.html', 'index_ios.html', 'tirelo.html'];
/** The start page as the build wrote it (the test build holds the four as the build makes them). */
const builtFile = (name: string) => pathToFileURL(resolve(import.meta.dirname, '../dist-test', name)).href;

const notice = (page: Page) => page.locator('#' + START_NOTICE_ID);
const appRuns = (page: Page) => page.evaluate(() => typeof window.trl?.util?.jsonWrite === 'function');

test.beforeEach(() => {
  // Nothing here depends on the screen: the desktop runs it.
  test.skip(test.info().project.name !== 'desktop', 'one screen is enough');
});

for (const name of PAGES) {
  test(`${name} opened from a plain file says in the four languages why it can't start`, async ({ page }) => {
    await page.goto(builtFile(name));
    const lines = notice(page).locator('p');
    await expect(lines).toHaveText(START_NOTICE.map(([, text]) => text));
    expect(await lines.evaluateAll((all) => all.map((line) => line.getAttribute('lang')))).toEqual(
      START_NOTICE.map(([language]) => language),
    );
    expect(await appRuns(page)).toBe(false);
  });

  test(`${name} served runs the app and shows no such message`, async ({ page }) => {
    // goto returns once the page's load has been handled: a message would be there by then.
    await page.goto(name);
    expect(await appRuns(page)).toBe(true);
    await expect(notice(page)).toHaveCount(0);
  });
}

test('a page of files in a browser that lets it read files runs the app and shows no such message', async () => {
  const executablePath = findChromium();
  const browser = await chromium.launch({
    ...(executablePath ? { executablePath } : {}),
    args: ['--allow-file-access-from-files'],
  });
  try {
    const page = await browser.newPage();
    for (const name of PAGES) {
      await page.goto(builtFile(name));
      expect(await appRuns(page), name).toBe(true);
      await expect(notice(page), name).toHaveCount(0);
    }
  } finally {
    await browser.close();
  }
});
