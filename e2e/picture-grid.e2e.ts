/*
 * Checks the layout and drawing of a picture grid by reading the canvas back. Once the page
 * reports ready, each picture's bounds select a pixel area, and the pixels there that differ from
 * the background are counted. The bounds prove the layout and the counts prove the drawing.
 */
import { test, expect } from '@playwright/test';
import { watchConsole } from './helpers/console';

test('a grid of packaged pictures is laid out and drawn; a missing picture shows only its background', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('e2e/pages/picture-grid.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');

  const cells = await page.evaluate(() => {
    const canvas = document.getElementById('pictures') as HTMLCanvasElement;
    const context = canvas.getContext('2d')!;
    return window.gridPictures.map((img) => {
      const b = img.getBounds();
      const data = context.getImageData(b.x, b.y, b.width, b.height).data;
      let foreign = 0;
      // Each pixel takes four bytes, red, green, blue and alpha, hence the step of 4; alpha is not
      // compared. A cell of 107 by 115 gives 12305 pixels.
      for (let i = 0; i < data.length; i += 4) {
        // Anything that is not the magenta background was painted by the picture.
        if (data[i] !== 255 || data[i + 1] !== 0 || data[i + 2] !== 255) foreign++;
      }
      return {
        id: img.id,
        bounds: String(b),
        size: String(img.getImage() && img.computeSize(-1, -1)),
        foreign,
      };
    });
  });

  // Four equal columns of floor((480 - 20 - 30) / 4) = 107 and two rows of (260 - 20 - 10) / 2 = 115.
  expect(cells.map((c) => c.bounds)).toEqual([
    '(10,10,107,115)',
    '(127,10,107,115)',
    '(244,10,107,115)',
    '(361,10,107,115)',
    '(10,135,107,115)',
    '(127,135,107,115)',
    '(244,135,107,115)',
    '(361,135,107,115)',
  ]);
  // The last cell is left out because its picture is the missing one, checked separately below.
  for (const cell of cells.slice(0, -1)) expect(cell.foreign, cell.id).toBeGreaterThan(100);
  const missing = cells.at(-1)!;
  expect(missing.foreign).toBe(0);
  expect(missing.size).toBe('(0,0)');
  // The browser reports the missing file itself; nothing else may go wrong.
  expect(problems.filter((p) => !/404|missing-picture/.test(p))).toEqual([]);
});
