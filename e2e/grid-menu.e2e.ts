import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';

// The fixture's numbers: a 390 × 260 menu panel with a gradient of 5 and strips of 17; the
// client area is 380 × 216 from (5, 22): two visible rows of options 72 high, 24 apart, a
// scroll step of 96 and five rows of four options, so three steps forward.
const TOP_STRIP = { x: 5, y: 5, width: 380, height: 17 };
const BOTTOM_STRIP = { x: 5, y: 238, width: 380, height: 17 };

type Box = { x: number; y: number; width: number; height: number };

/** Pixels of the box that are the active arrow's blue and the inactive arrow's grey. */
async function arrowColours(page: Page, box: Box): Promise<{ blue: number; grey: number }> {
  return page.evaluate((b) => {
    const canvas = document.getElementById('menu') as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(b.x, b.y, b.width, b.height).data;
    let blue = 0;
    let grey = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, bl] = [data[i]!, data[i + 1]!, data[i + 2]!];
      if (bl > 180 && r < 80) blue++;
      else if (Math.abs(r - g) < 12 && Math.abs(g - bl) < 12 && r > 150 && r < 215) grey++;
    }
    return { blue, grey };
  }, box);
}

/** Red pixels (the frame colour) along the outer edge of an option. */
async function framePixels(page: Page, id: string): Promise<number> {
  return page.evaluate((pictoId) => {
    const { panel } = window.gridMenu;
    const option = panel.getChildren()[Number(pictoId) - 1]!;
    const b = option.getBoundsOnScreen();
    const canvas = document.getElementById('menu') as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(b.x, b.y, b.width, 3).data;
    let red = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i]! > 220 && data[i + 1]! < 40 && data[i + 2]! < 40) red++;
    return red;
  }, id);
}

async function tapAt(page: Page, x: number, y: number, hasTouch: boolean): Promise<void> {
  const box = await page.locator('#menu').boundingBox();
  if (!box) throw new Error('no canvas');
  if (hasTouch) await page.touchscreen.tap(box.x + x, box.y + y);
  else await page.mouse.click(box.x + x, box.y + y);
}

async function tapOption(page: Page, id: string, hasTouch: boolean): Promise<void> {
  const b = await page.evaluate(
    (pictoId) => String(window.gridMenu.panel.getChildren()[Number(pictoId) - 1]!.getBoundsOnScreen()),
    id,
  );
  const [x, y, w, h] = b.slice(1, -1).split(',').map(Number) as [number, number, number, number];
  await tapAt(page, x + w / 2, y + h / 2, hasTouch);
}

const tapStrip = (page: Page, strip: Box, hasTouch: boolean) =>
  tapAt(page, strip.x + strip.width / 2, strip.y + strip.height / 2, hasTouch);

const firstRowIds = (page: Page) =>
  page.evaluate(() =>
    window.gridMenu.panel
      .getChildren()
      .map((option, i) => [i + 1, option.getLocation().y] as const)
      .filter(([, y]) => y === 24)
      .map(([id]) => id),
  );

test('a grid menu of generated pictograms scrolls by rows and frames options on taps', async ({
  page,
}, info) => {
  const hasTouch = info.project.use.hasTouch === true;
  const problems = watchConsole(page);
  await page.goto('e2e/pages/grid-menu.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  expect(
    await page.evaluate(() => [window.gridMenu.ui.defaultPictoSize, window.gridMenu.ui.numberOfColumns]),
  ).toEqual([52, 4]);

  // The first screen gets its arrows once they have loaded: backward inactive, forward active.
  await expect.poll(async () => (await arrowColours(page, BOTTOM_STRIP)).blue).toBeGreaterThan(50);
  expect(await arrowColours(page, TOP_STRIP)).toMatchObject({ blue: 0 });
  expect((await arrowColours(page, TOP_STRIP)).grey).toBeGreaterThan(50);
  expect(await firstRowIds(page)).toEqual([1, 2, 3, 4]);

  // Single selection: the first tap frames, a second option can't be selected meanwhile.
  await tapOption(page, '2', hasTouch);
  await tapOption(page, '3', hasTouch);
  await expect.poll(() => page.evaluate(() => window.gridMenu.selections)).toEqual(['+2 data 2']);
  expect(await framePixels(page, '2')).toBeGreaterThan(20);
  expect(await framePixels(page, '3')).toBe(0);

  // Three steps forward show rows 2 to 4; the forward arrow then turns inactive.
  for (const expected of [
    [5, 6, 7, 8],
    [9, 10, 11, 12],
    [13, 14, 15, 16],
  ]) {
    await tapStrip(page, BOTTOM_STRIP, hasTouch);
    await expect.poll(() => firstRowIds(page)).toEqual(expected);
  }
  expect((await arrowColours(page, TOP_STRIP)).blue).toBeGreaterThan(50);
  expect((await arrowColours(page, BOTTOM_STRIP)).blue).toBe(0);
  await tapStrip(page, BOTTOM_STRIP, hasTouch);
  await page.waitForTimeout(300);
  expect(await firstRowIds(page)).toEqual([13, 14, 15, 16]);

  // Back to the top, and the framed option unframes on a tap.
  for (let i = 0; i < 3; i++) await tapStrip(page, TOP_STRIP, hasTouch);
  await expect.poll(() => firstRowIds(page)).toEqual([1, 2, 3, 4]);
  expect((await arrowColours(page, TOP_STRIP)).blue).toBe(0);
  await tapOption(page, '2', hasTouch);
  await expect
    .poll(() => page.evaluate(() => window.gridMenu.selections))
    .toEqual(['+2 data 2', '-2 data 2']);
  expect(await framePixels(page, '2')).toBe(0);
  expect(problems).toEqual([]);
});
