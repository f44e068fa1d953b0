import { test, expect } from '@playwright/test';
import { watchConsole } from './helpers/console';
import type { Frame } from './pages/revora-clocks';

/** Half up, as the cells are counted. */
const round = (value: number) => Math.floor(value + 0.5);

test('each clock look runs down in 3 s and draws its progress', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('e2e/pages/revora-clocks.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect
    .poll(() => page.evaluate(() => window.clockEnds.slice().sort()))
    .toEqual(['circles', 'grid', 'sand', 'solid', 'squares']);
  const frames: Frame[] = await page.evaluate(() => window.clockFrames);

  // The first picture after start shows progress 0 everywhere.
  expect(frames[0]!.samples).toEqual({
    solid: '......',
    grid: '...',
    squares: '###',
    circles: 'EEEEEEEEEEEE',
    sand: '###.',
  });
  // The last, after the end: full bars, no squares left, all circles filled, the stream gone.
  expect(frames.at(-1)!.samples).toEqual({
    solid: '######',
    grid: '###',
    squares: '...',
    circles: 'FFFFFFFFFFFF',
    sand: '...#',
  });

  // At every repaint in between, each clock shows the progress it last had.
  const seen = new Set<string>();
  for (const { progress, samples } of frames) {
    const p = progress;
    // The solid bar: a sample at the middle of each sixth is coloured once the bar has passed it.
    const solid = [1, 3, 5, 7, 9, 11].map((twelfths) => (twelfths / 12 < p.solid! ? '#' : '.')).join('');
    if ([1, 3, 5, 7, 9, 11].every((t) => Math.abs(t / 12 - p.solid!) > 0.01))
      expect(samples.solid).toBe(solid);
    const filled = round(3 * p.grid!);
    expect(samples.grid).toBe('#'.repeat(filled) + '.'.repeat(3 - filled));
    const left = 3 - round(3 * p.squares!);
    expect(samples.squares).toBe('#'.repeat(left) + '.'.repeat(3 - left));
    const q = 12 * p.circles!;
    [...samples.circles!].forEach((colour, i) => {
      if (i + 1 <= Math.floor(q)) expect(colour).toBe('F');
      else if (i + 1 > Math.ceil(q)) expect(colour).toBe('E');
    });
    if (p.sand! > 0.2 && p.sand! < 0.8) expect(samples.sand).toBe('.###');
    seen.add(`${round(3 * p.grid!)}`);
  }
  // The grid was seen with each number of cells on its way.
  expect([...seen].sort()).toEqual(['0', '1', '2', '3']);
  expect(frames.some((f) => f.progress.solid! > 0.3 && f.progress.solid! < 0.7)).toBe(true);
  expect(problems).toEqual([]);
});
