/*
 * Opens one page per catalogue language and checks its six figures in three steps: captions,
 * pictures, sounds. The captions of two fixed ids show that the language in the address reached
 * the page, while pictures and sounds must really load, not just be present as elements.
 */
import { test, expect } from '@playwright/test';
import { watchConsole } from './helpers/console';

// Captions of two of the shown pictograms in each language's browser catalogue.
const LANGUAGES: [string, string, string][] = [
  ['es', 'escuchar', 'foto familia'],
  ['en', 'listen', 'family photo'],
  ['fr', 'écouter', 'photo famille'],
  ['pl', 'słuchać', 'zdjęcie rodzina'],
];

for (const [lang, listen, photo] of LANGUAGES) {
  test(`shows a few of the generated "${lang}" pictograms with their sounds`, async ({ page }) => {
    const problems = watchConsole(page);
    await page.goto(`e2e/pages/default-pictograms.html?lang=${lang}`);
    const figures = page.locator('figure');
    await expect(figures).toHaveCount(6);
    await expect(page.locator('figure[data-id="59"] figcaption')).toHaveText(listen);
    await expect(page.locator('figure[data-id="395"] figcaption')).toHaveText(photo);
    await expect(page.locator('figure audio')).toHaveCount(6);

    // Every picture decodes to a real image.
    await expect
      .poll(() =>
        page.$$eval('figure img', (images) =>
          images.map(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ),
        ),
      )
      .toEqual([true, true, true, true, true, true]);

    // Every sound loads as audio with a length.
    const durations = await page.$$eval('figure audio', (players) =>
      Promise.all(
        players.map(
          (player) =>
            new Promise<number>((resolve) => {
              // A promise settles once, so whichever comes first counts: metadata already there
              // (readyState 1 or more), the metadata event or the error. The listeners are added
              // before load() so that neither event is missed.
              const audio = player as HTMLAudioElement;
              if (audio.readyState >= 1) resolve(audio.duration);
              audio.addEventListener('loadedmetadata', () => resolve(audio.duration), { once: true });
              // A sound that fails gives -1, which the check for a length above 0 refuses, instead
              // of leaving the test waiting.
              audio.addEventListener('error', () => resolve(-1), { once: true });
              audio.load();
            }),
        ),
      ),
    );
    // With an empty list the loop below would pass without checking anything.
    expect(durations.length).toBeGreaterThan(0);
    for (const duration of durations) expect(duration).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });
}
