import { test, expect } from '@playwright/test';
import { watchConsole } from './helpers/console';

test('shows a few of the generated pictograms with their sounds', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('e2e/pages/default-pictograms.html');
  const figures = page.locator('figure');
  await expect(figures).toHaveCount(6);
  await expect(page.locator('figure[data-id="59"] figcaption')).toHaveText('escuchar');
  await expect(page.locator('figure[data-id="395"] figcaption')).toHaveText('foto familia');

  // Every picture decodes to a real image.
  await expect
    .poll(() =>
      page.$$eval('figure img', (images) =>
        images.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .toEqual([true, true, true, true, true, true]);

  // Every sound loads as audio with a length.
  const durations = await page.$$eval('figure audio', (players) =>
    Promise.all(
      players.map(
        (player) =>
          new Promise<number>((resolve) => {
            const audio = player as HTMLAudioElement;
            if (audio.readyState >= 1) resolve(audio.duration);
            audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
            audio.addEventListener('error', () => resolve(-1), { once: true });
            audio.load();
          }),
      ),
    ),
  );
  expect(durations.length).toBeGreaterThan(0);
  for (const duration of durations) expect(duration).toBeGreaterThan(0);
  expect(problems).toEqual([]);
});
