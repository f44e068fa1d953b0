/*
 * Walks one round trip through the browser start page: choose a language, tap the first user, see
 * the player's canvas, leave by the arrow keys and land on the start page again.
 */
import { test, expect } from '@playwright/test';
import { startPageTakesTaps } from './helpers/start-page';

test('a tap on a user of the start page opens the player, and an exit gesture comes back to the start page', async ({
  page,
}) => {
  await page.goto('tirelo.html');
  await page.locator('#es').click();
  await expect(page.locator('#start')).toBeVisible();
  await startPageTakesTaps(page);
  await page.locator('#content_start .imageSelected').first().click();
  const canvas = page.locator('#tirelo canvas');
  await expect(canvas).toBeVisible();
  expect(await page.evaluate(() => window.trl.storage.appState.userContext !== undefined)).toBe(true);
  // Give the player its 250 ms set-up, then leave with the arrow keys (left, right, left).
  await page.waitForTimeout(400);
  for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
  await expect(page.locator('#start')).toBeVisible();
  // The player's element has to be gone from the document, not just hidden behind the start page.
  await expect(page.locator('#tirelo')).toHaveCount(0);
});
