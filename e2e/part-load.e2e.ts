import { test, expect, type Page } from '@playwright/test';
import { openGenericStart, press } from './helpers/editor-walk';
import { storedFile } from './helpers/preview-page';
import { startPageTakesTaps } from './helpers/start-page';

// Parts of the app that are fetched when first needed: one whose file can't be had (the
// network gone, the file missing) opens the error page with its own message, in the page's
// language, and the carer can go back and try again.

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
    await openGenericStart(page, 'fr-FR');
    const lift = await blockScript(page, script);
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
