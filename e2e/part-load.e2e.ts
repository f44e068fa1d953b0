import { test, expect, type Page } from '@playwright/test';
import { openGenericStart, press } from './helpers/editor-walk';
import { storedFile } from './helpers/preview-page';
import { startPageTakesTaps } from './helpers/start-page';
import { setDeviceLanguage } from './helpers/device-language';

// Parts of the app that are fetched when first needed: one whose file can't be had (the
// network gone, the file missing) opens the error page with its own message, in the page's
// language, and the carer can go back and try again. The start page brings the player's and
// the tutor's parts in ahead of the taps that need them, once it takes taps.

/** The error page shows the part's message, a text of the language file (not its key). */
async function expectPartError(page: Page): Promise<void> {
  // At start-up, the error page follows the presentation's six seconds.
  await expect(page.locator('#error')).toBeVisible();
  const message = await page.evaluate(() => window.trl.storage.appState.lang('msg_error_partload'));
  expect(message).not.toBe('msg_error_partload');
  await expect(page.locator('#divError h2')).toHaveText(message);
}

/** Makes every request for a script whose name starts with `name` fail, until the returned step lifts it. */
async function blockScript(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = new RegExp('/assets/' + name + '-[\\w-]+\\.js$');
  const blocked: string[] = [];
  await page.route(pattern, (route) => {
    blocked.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return async () => {
    expect(blocked.length).toBeGreaterThan(0);
    await page.unroute(pattern);
  };
}

/** The requests for the scripts of the player's and the tutor's parts, by part, as they are made. */
function partRequests(page: Page): { player: number; tutor: number } {
  const counts = { player: 0, tutor: 0 };
  page.on('request', (request) => {
    const name = /\/assets\/(player|tutor)-part-[\w-]+\.js$/.exec(request.url())?.[1];
    if (name === 'player' || name === 'tutor') counts[name]++;
  });
  return counts;
}

test("the start page brings the player's and the tutor's parts in without a tap, each fetched once", async ({
  page,
}) => {
  const requests = partRequests(page);
  await setDeviceLanguage(page, 'en-GB');
  await page.goto('index.html');
  await expect(page.locator('#presentation')).toBeVisible();
  // Nothing of them comes while the presentation shows.
  expect(await page.evaluate(() => Object.keys(window.trl.app).length)).toBe(0);
  await expect(page.locator('#start')).toBeVisible({ timeout: 12_000 });
  await expect
    .poll(() =>
      page.evaluate(() => ({
        player: typeof window.trl.app.mainmenu?.MainMenu,
        tutor: typeof window.trl.tutor.ui.UITutorMenu,
      })),
    )
    .toEqual({ player: 'function', tutor: 'function' });
  // The taps find them in: the player and the tutor open without fetching anything again.
  await press(page, page.locator('#content_start .imageSelected').first());
  await expect(page.locator('#tirelo canvas')).toBeVisible();
  await page.evaluate(() => window.trl.tutor.ui.pop());
  await expect(page.locator('#settings')).not.toHaveClass(/ui-disabled/);
  await press(page, page.locator('#settings'));
  await expect(page.locator('#main')).toBeVisible();
  expect(requests).toEqual({ player: 1, tutor: 1 });
});

test("a photo tapped before the player's part is in shows the busy sign until it is, then opens the player", async ({
  page,
}) => {
  const requests = partRequests(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/player-part-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openGenericStart(page, 'en-GB');
  // The start page's fetch of the part ahead of the tap is under way, and held.
  await expect.poll(() => requests.player).toBe(1);
  const photo = page.locator('#content_start .imageSelected.trl-user').first();
  await press(page, photo);
  await expect(photo).toHaveClass(/trl-saving/);
  await expect(photo).toHaveAttribute('aria-busy', 'true');
  await expect(page.locator('#start')).toBeVisible();
  release();
  await expect(page.locator('#tirelo canvas')).toBeVisible();
  // The tap waited for the fetch under way: the part was fetched once.
  expect(requests.player).toBe(1);
});

for (const { part, script, open, opened } of [
  {
    part: "the player's",
    script: 'player-part',
    open: (page: Page) => press(page, page.locator('#content_start .imageSelected').first()),
    opened: '#tirelo canvas',
  },
  {
    part: "the tutor's",
    script: 'tutor-part',
    open: (page: Page) => press(page, page.locator('#settings')),
    opened: '#main',
  },
]) {
  test(`${part} part of the app that can't be fetched opens the error page; back and a new tap fetch it again`, async ({
    page,
  }) => {
    // Blocked from the load on: the start page's own fetch of the part ahead of the tap fails
    // silently, and the tap's fetch fails again.
    const lift = await blockScript(page, script);
    await openGenericStart(page, 'fr-FR');
    await open(page);
    await expectPartError(page);
    await expect(page.locator('#divError h2')).toHaveText(
      "Une partie de l'application n'a pas pu être chargée. Vérifiez la connexion et réessayez.",
    );
    await lift();
    await page.locator('#header_error a[data-rel="back"]').click();
    await expect(page.locator('#start')).toBeVisible();
    await startPageTakesTaps(page);
    await open(page);
    await expect(page.locator(opened)).toBeVisible();
  });
}

test("a first run whose language's default content can't be fetched tells the carer and writes no Config.json", async ({
  page,
}) => {
  await page.addInitScript(() => {
    globalThis.__trlEnvironment = { languages: { language: 'pl-PL' } };
  });
  const lift = await blockScript(page, 'data');
  await page.goto('index.html');
  await expectPartError(page);
  await expect(page.locator('#divError h2')).toHaveText(
    'Nie można wczytać części aplikacji. Sprawdź połączenie i spróbuj ponownie.',
  );
  expect(await storedFile(page, 'Config.json')).toBeUndefined();
  await lift();
});

test("the language page: a language whose file can't be fetched opens the error page, and back gives the flags again", async ({
  page,
}) => {
  await page.goto('tirelo.html');
  const lift = await blockScript(page, 'language_fr');
  await page.locator('#fr').click();
  await expectPartError(page);
  // The page is still in Spanish: the French file never came in.
  await expect(page.locator('#divError h2')).toHaveText(
    'No se ha podido cargar una parte de la aplicación. Compruebe la conexión e inténtelo de nuevo.',
  );
  await lift();
  await page.locator('#header_error a[data-rel="back"]').click();
  await page.locator('#fr').click();
  await expect(page.locator('#start')).toBeVisible();
  expect(await page.evaluate(() => window.trl.storage.appState.locale)).toBe('fr');
});
