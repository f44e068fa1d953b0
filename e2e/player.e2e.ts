import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';

// The harness user has no application records: the main menu shows no entries, on white
// (its missing colour reads as white), inside its gradient border. Nothing may go wrong.
const unexpected = (problems: string[]) => problems;

/**
 * The height of the strips on a logical screen w × h. Samples lie in a strip's gradient edge
 * that faces the application area (2 px inside the strip), so that without the strip they fall
 * inside the main menu, past its own border.
 */
const stripSize = (w: number, h: number) => Math.trunc(w > h ? h / 4 : h / 5);

async function openPlayer(page: Page, query: string): Promise<void> {
  await page.goto('e2e/pages/player.html' + query);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await page.locator('#openPlayer').click();
  await expect(page.locator('#tirelo')).toBeVisible();
  const viewport = page.viewportSize()!;
  // The set-up has run once the drawing surface has the window's size.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const canvas = document.getElementById('thecanvas_Tirelo') as HTMLCanvasElement | null;
        return canvas ? [canvas.width, canvas.height] : [];
      }),
    )
    .toEqual([viewport.width, viewport.height]);
}

/** Whether the surface pixel (x, y) is pure white. */
function white(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.getElementById('thecanvas_Tirelo') as HTMLCanvasElement;
      const [r, g, b] = canvas.getContext('2d')!.getImageData(px!, py!, 1, 1).data;
      return r === 255 && g === 255 && b === 255;
    },
    [x, y],
  );
}

/** A tap at a point of the surface: a touch on the phone, a click on the desktop. */
async function tap(page: Page, x: number, y: number, touch: boolean): Promise<void> {
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** The orientation that agrees with the window, and the one that doesn't. */
function orientations(page: Page): { agrees: string; disagrees: string } {
  const { width, height } = page.viewportSize()!;
  return width > height
    ? { agrees: 'horizontal', disagrees: 'Vertical' }
    : { agrees: 'vertical', disagrees: 'HORIZONTAL' };
}

test('the player fills the window and turns its screen when orientation and window disagree', async ({
  page,
}) => {
  const problems = watchConsole(page);
  const { width, height } = page.viewportSize()!;
  const { agrees, disagrees } = orientations(page);
  // Samples: below the top edge of the surface, and left of its right edge, each in the edge of
  // the top strip that faces the application area (unturned, and turned).
  const topEdge = [Math.round(width / 2), stripSize(width, height) - 2] as const;
  const rightEdge = [width - stripSize(height, width) + 2, Math.round(height / 2)] as const;

  for (const [orientation, turned] of [
    [agrees, false],
    [disagrees, true],
    ['none', false],
  ] as const) {
    await openPlayer(page, `?orientation=${orientation}&choose=0`);
    const box = await page.locator('#thecanvas_Tirelo').boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width, height });
    // The top strip lies along the logical top edge: the surface's right edge when turned.
    await expect.poll(() => white(page, ...topEdge), orientation).toBe(turned);
    expect(await white(page, ...rightEdge), orientation).toBe(!turned);
  }
  expect(unexpected(problems)).toEqual([]);
});

test('the strips follow the settings', async ({ page }) => {
  const problems = watchConsole(page);
  const { width, height } = page.viewportSize()!;
  const { agrees } = orientations(page);
  const top = [Math.round(width / 2), stripSize(width, height) - 2] as const;
  const bottom = [Math.round(width / 2), height - stripSize(width, height) + 2] as const;
  const middle = [Math.round(width / 2), Math.round(height / 2)] as const;
  for (const { query, topStrip, bottomStrip } of [
    { query: 'teacch=1&choose=1', topStrip: true, bottomStrip: true },
    { query: 'teacch=0&home=0&back=0&choose=1', topStrip: false, bottomStrip: true },
    { query: 'teacch=0&home=1&back=0&choose=0', topStrip: true, bottomStrip: false },
    { query: 'teacch=0&home=0&back=1&choose=0', topStrip: true, bottomStrip: false },
    { query: 'teacch=0&home=0&back=0&choose=0', topStrip: false, bottomStrip: false },
  ]) {
    await openPlayer(page, `?orientation=${agrees}&${query}`);
    await expect.poll(() => white(page, ...top), query).toBe(!topStrip);
    expect(await white(page, ...bottom), query).toBe(!bottomStrip);
    expect(await white(page, ...middle), query).toBe(true);
  }
  expect(unexpected(problems)).toEqual([]);
});

test('corner taps and the arrow keys each return to the page below exactly once; the start page is rebuilt', async ({
  page,
}) => {
  const problems = watchConsole(page);
  const touch = test.info().project.name === 'phone';
  const { width, height } = page.viewportSize()!;
  const { agrees, disagrees } = orientations(page);

  // Corner squares of the logical screen, on the surface; when turned, the logical point
  // (x, y) lies at the surface point (width − y, x).
  const corners = (turned: boolean) => {
    const [w, h] = turned ? [height, width] : [width, height];
    type XY = [number, number];
    const logical: { left: XY; right: XY } = {
      left: [w / 12, (11 * h) / 12],
      right: [(11 * w) / 12, h / 12],
    };
    const onSurface = ([x, y]: XY): XY => (turned ? [width - y, x] : [x, y]);
    return { left: onSurface(logical.left), right: onSurface(logical.right) };
  };

  for (const [orientation, turned] of [
    [agrees, false],
    [disagrees, true],
  ] as const) {
    await openPlayer(page, `?orientation=${orientation}`);
    const { left, right } = corners(turned);
    await tap(page, ...left, touch);
    await tap(page, ...right, touch);
    await tap(page, ...left, touch);
    await expect(page.locator('#start')).toBeVisible();
    await expect(page.locator('body')).toHaveAttribute('data-start', '2');
    expect(await page.locator('#tirelo').count()).toBe(0);
    // The key gesture is unbound with the page: it pops nothing more.
    for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
    await page.waitForTimeout(300);
    await expect(page.locator('#start')).toBeVisible();
    await expect(page.locator('body')).toHaveAttribute('data-start', '2');
    await expect(page.locator('body')).not.toHaveAttribute('data-bottom', /./);
  }

  // The arrow keys leave the player as the corner taps do.
  await openPlayer(page, `?orientation=${agrees}`);
  for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
  await expect(page.locator('#start')).toBeVisible();
  await expect(page.locator('body')).toHaveAttribute('data-start', '2');
  expect(await page.locator('#tirelo').count()).toBe(0);

  // Left and come back to: the start page is rebuilt from the page stack and opens the player again.
  await page.locator('#openPlayer').click();
  await expect(page.locator('#tirelo')).toBeVisible();
  await expect(page.locator('#start')).toHaveCount(0);
  await page.waitForTimeout(400);
  for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
  await expect(page.locator('body')).toHaveAttribute('data-start', '3');
  await expect(page.locator('#start')).toBeVisible();
  await expect(page.locator('body')).not.toHaveAttribute('data-bottom', /./);
  expect(unexpected(problems)).toEqual([]);
});

test('a record without orientation does not turn, and the player can still be left', async ({ page }) => {
  const problems = watchConsole(page);
  await openPlayer(page, '?orientation=none');
  for (const key of ['ArrowLeft', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
  await expect(page.locator('#start')).toBeVisible();
  expect(unexpected(problems)).toEqual([]);
});
