import type { Page } from '@playwright/test';

/**
 * Test pages lie two folders below the app's root, while packaged pictures, sounds, songs and
 * videos are named relative to the page: serve those names from the app's packaged resources.
 */
export async function servePackagedResources(page: Page): Promise<void> {
  await page.route(/\/e2e\/pages\/(res|icons|audio|music|video)\//, (route) =>
    route.fulfill({
      path: 'public/' + new URL(route.request().url()).pathname.replace(/^\/e2e\/pages\//, ''),
    }),
  );
}
