// Stored references come from the data files, which a carer, an import or an old version may
// have filled: one that climbs out of its folder must load nothing, neither in the player's
// pictures and sounds nor in the tutor's pictures, and must make no request outside the app.
import { test, expect } from '@playwright/test';

test.skip(({ isMobile }) => !isMobile, 'the Android build on a phone');

const CLIMBING = [
  'file:///persistent/Tirelo/../../../x.png',
  'file:///persistent/Tirelo/%2e%2e/%2e%2e/%2e%2e/x.png',
  '../../../../etc/passwd',
  'icons/es/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
  'Tirelo/..\\..\\..\\x.mp3',
];
/** The tutor puts its picture folder ("icons/<locale>/images/") in front of plain names. */
const TUTOR_CLIMBING = [
  'file:///persistent/Tirelo/../../../x.png',
  'file:///persistent/Tirelo/%2e%2e/%2e%2e/%2e%2e/x.png',
  '../../../../etc/passwd',
  '%2e%2e/%2e%2e/%2e%2e/%2E%2E/etc/passwd',
];

test('references that climb out of their root load nothing and ask for nothing', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.goto('index_android.html');
  await expect(page.locator('#languagedialog')).toBeVisible();
  const seen = await page.evaluate(
    async ([references, tutorReferences]) => {
      const trl = window.trl;
      const finder = new trl.ResourceFinder('res/', 'icons/es/', 'Tirelo/audio/', 'music/');
      const lookups = references.map((reference) => [
        finder.findImage(reference) ?? null,
        finder.findAudio(reference) ?? null,
        finder.findMusic(reference) ?? null,
      ]);
      // Toolkit pictures: each ends its loading as failed, with nothing to draw.
      const pictures = await Promise.all(
        references.map(
          (reference) =>
            new Promise<boolean>((resolve) => {
              const image = new trl.ui.Image(reference);
              if (image.isAvailable()) resolve(image.getPicture() === undefined);
              else image.setLoadListener(() => resolve(image.getPicture() === undefined));
            }),
        ),
      );
      // Sounds: each fails at once instead of playing something. One after another: the players
      // share the page's few audio elements, and a player whose element is handed on stops.
      const sounds: string[] = [];
      for (const reference of references) {
        sounds.push(
          await new Promise<string>((resolve) => {
            const player = new trl.ui.AudioPlayer();
            player.onerror = () => resolve('error');
            player.onended = () => resolve('ended');
            player.src = reference;
            player.play();
            setTimeout(() => resolve('nothing'), 3_000);
          }),
        );
      }
      // Tutor pictures: the no-image picture of the pictogram folder.
      const tutor = await Promise.all(
        tutorReferences.map((reference) => {
          const wrapper = trl.tutor.ui.createImg(document.body, reference);
          const img = wrapper.querySelector('img')!;
          return new Promise<[string, number]>((resolve) => {
            const done = () => resolve([img.getAttribute('src') ?? '', img.naturalWidth]);
            if (img.complete && img.getAttribute('src')) done();
            else {
              img.onload = done;
              img.onerror = done;
            }
          });
        }),
      );
      return { lookups, pictures, sounds, tutor };
    },
    [CLIMBING, TUTOR_CLIMBING] as const,
  );
  expect(seen.lookups).toEqual(CLIMBING.map(() => [null, null, null]));
  expect(seen.pictures).toEqual(CLIMBING.map(() => true));
  expect(seen.sounds).toEqual(CLIMBING.map(() => 'error'));
  expect(seen.tutor).toHaveLength(TUTOR_CLIMBING.length);
  for (const [src, width] of seen.tutor) {
    expect(src).toMatch(/p_sinimagen\.png$/);
    expect(width).toBeGreaterThan(0);
  }
  const outside = requested.filter((url) => /passwd|\/x\.(png|mp3)$|^file:/.test(url));
  expect(outside).toEqual([]);
});
