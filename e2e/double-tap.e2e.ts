import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { eachTestInEnglish } from './helpers/device-language';

// A touch belongs to the page it started on: the second tap of a double tap on a button that
// changes the page does nothing on the page shown next, whatever lies there at that spot.

const shown = (page: Page) => page.locator('.trl-page-active').getAttribute('id');

type Box = { x: number; y: number; width: number; height: number };
const centre = (b: Box): [number, number] => [b.x + b.width / 2, b.y + b.height / 2];

/** Two taps (touch on the phone, clicks on the desktop) at one spot, about 120 ms apart. */
async function doubleTap(page: Page, at: [number, number]): Promise<void> {
  const touch = test.info().project.name === 'phone';
  for (const n of [0, 1]) {
    if (n) await page.waitForTimeout(120);
    if (touch) await page.touchscreen.tap(...at);
    else await page.mouse.click(...at);
  }
}

test.use({ viewport: { width: 412, height: 915 } });

eachTestInEnglish();

test('generic build: a double tap on settings opens the users page only, and one on the add-user page back comes back to it only', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  const settings = page.locator('#settings');
  await expect(settings).not.toHaveClass(/ui-disabled/);

  // The users page's middle footer button (the lock switch) lies under the settings button.
  await doubleTap(page, centre((await settings.boundingBox())!));
  await expect(page.locator('#main')).toBeVisible();
  await page.waitForTimeout(600);
  expect(await shown(page)).toBe('main');
  await expect(page.locator('#pass')).toHaveCount(0);

  // On the add-user page, back lies over the first user's preview button of the users page.
  await page.locator('#add').click();
  await expect(page.locator('#users')).toBeVisible();
  const back = page.locator('#header_users a[data-rel="back"]');
  await expect(back).toBeVisible();
  await page.waitForTimeout(500);
  await doubleTap(page, centre((await back.boundingBox())!));
  await expect(page.locator('#main')).toBeVisible();
  await page.waitForTimeout(600);
  expect(await shown(page)).toBe('main');

  // Once settled, the page takes taps as before.
  await page.locator('#lock').click();
  await expect(page.locator('#pass')).toBeVisible();
  expect(problems).toEqual([]);
});
