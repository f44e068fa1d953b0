import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';

/** Where a logical point of the fixture's screen lies on the page. */
async function pagePoint(
  page: Page,
  x: number,
  y: number,
  turned: boolean,
): Promise<{ x: number; y: number }> {
  const box = await page.locator('#toolkit').boundingBox();
  if (!box) throw new Error('no canvas');
  // Turned, the logical point (x, y) lies at the surface point (surface width - y, x).
  return turned ? { x: box.x + box.width - y, y: box.y + x } : { x: box.x + x, y: box.y + y };
}

async function tapAt(page: Page, x: number, y: number, turned: boolean, hasTouch: boolean): Promise<void> {
  const p = await pagePoint(page, x, y, turned);
  if (hasTouch) await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
}

for (const turned of [false, true]) {
  test(`taps reach the right component in its own coordinates (${turned ? 'turned' : 'unturned'})`, async ({
    page,
  }, info) => {
    const hasTouch = info.project.use.hasTouch === true;
    const problems = watchConsole(page);
    await page.goto(`e2e/pages/toolkit.html${turned ? '?turned' : ''}`);
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');

    const size = await page.evaluate(() => {
      const canvas = document.getElementById('toolkit') as HTMLCanvasElement;
      return [canvas.width, canvas.height, String(window.toolkitScreen.getSize())];
    });
    expect(size).toEqual(turned ? [240, 360, '(360,240)'] : [360, 240, '(360,240)']);

    // Logical points: on red alone; where red lies over blue; on the panel's border; on the
    // disabled green square (its panel answers); on the screen, which has no handler.
    await tapAt(page, 40.5, 45.5, turned, hasTouch);
    await tapAt(page, 100.5, 100.5, turned, hasTouch);
    await tapAt(page, 25.5, 25.5, turned, hasTouch);
    await tapAt(page, 215.5, 135.5, turned, hasTouch);
    await tapAt(page, 5.5, 5.5, turned, hasTouch);
    await expect.poll(() => page.evaluate(() => window.taps.length)).toBe(4);
    // Late copies of a touch (synthetic mouse events) would arrive within this time.
    await page.waitForTimeout(400);
    const taps = await page.evaluate(() => window.taps);
    // Points land on whole or half pixels; the handlers get logical positions.
    const rounded = taps.map((t) => t.replace(/[\d.]+/g, (n) => String(Math.floor(Number(n)))));
    expect(rounded).toEqual(['red 10,15', 'red 70,70', 'panel 5,5', 'panel 195,115']);

    // What is painted where red was hit over blue is red.
    const painted = await page.evaluate(
      ([x, y]) => {
        const canvas = document.getElementById('toolkit') as HTMLCanvasElement;
        const data = canvas.getContext('2d')!.getImageData(x!, y!, 1, 1).data;
        return Array.from(data.slice(0, 3));
      },
      turned ? [240 - 100, 100] : [100, 100],
    );
    expect(painted).toEqual([255, 0, 0]);
    expect(await page.evaluate(() => String(window.trl.ui.Color.parse('1; 2;3')))).toBe('1;2;3');
    expect(problems).toEqual([]);
  });
}
