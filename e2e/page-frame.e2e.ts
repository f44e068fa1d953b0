/*
 * Checks the page frame in a real browser: the layout of a page with fixed bars, then a trip to
 * the editor and back. Leaving must take the old page out of the document, and coming back must
 * build a new one from the page stack.
 */
import { test, expect } from '@playwright/test';
import { watchConsole } from './helpers/console';

test('a page left and come back to is rebuilt from the page stack; header and footer stay fixed', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('e2e/pages/page-frame.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  const startPage = page.locator('#start');
  await expect(startPage).toBeVisible();

  // Fixed header and footer: they stay in the window while the content scrolls.
  await page.locator('#content_start p').last().scrollIntoViewIfNeeded();
  // Measured after the scroll and relative to the window, so a header that moved along would have
  // a negative y.
  const header = await page.locator('#header_start').boundingBox();
  const footer = await page.locator('#footer_start').boundingBox();
  const viewport = page.viewportSize()!;
  expect(header?.y).toBe(0);
  expect(Math.round((footer?.y ?? 0) + (footer?.height ?? 0))).toBe(viewport.height);

  // Touch targets of at least 44 px; icon buttons show their picture.
  const open = page.locator('#openEditor');
  const box = await open.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
  // `complete` is also true for a picture that failed to load; only the natural width tells them
  // apart.
  expect(
    await open.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
  ).toBe(true);

  // A handle stays bound to this one node, whereas a locator would find the rebuilt page; the last
  // check needs the old node.
  const first = await startPage.elementHandle();
  await open.click();
  await expect(page.locator('#editor')).toBeVisible();
  expect(await page.locator('#start').count()).toBe(0);

  await page.locator('#header_editor a[data-rel="back"]').click();
  await expect(page.locator('#start')).toBeVisible();
  await expect(page.locator('body')).toHaveAttribute('data-start', '2');
  expect(await page.locator('#editor').count()).toBe(0);
  expect(await first?.evaluate((element) => element.isConnected)).toBe(false);
  expect(problems).toEqual([]);
});
