import { test, expect, type Locator, type Page } from '@playwright/test';
import type { FaultRule, FaultyFileSystem } from '../src/platform/files/testing/faulty-store';
import { watchConsole } from './helpers/console';
import { setDeviceLanguage, eachTestInEnglish } from './helpers/device-language';
import { openStart, shown, storedFile, tap } from './helpers/preview-page';

// The users page's changes on a slow store, on the generic build's start page over stores that
// the test makes slow or failing: each change (a new user, an edit, hide, show, remove, the lock)
// keeps its page, its button saying it is saving, until the files are written, and only then
// shows the change as saved. A page closed while the write is pending has never claimed it.

const START = 'e2e/pages/faulty-start.html';
const WRITE_MS = 1500;

eachTestInEnglish();

const injectWrites = (page: Page, rule: FaultRule) =>
  page.evaluate(
    (fault) => (window.trl.platform.platformFiles() as FaultyFileSystem).faults.inject(fault),
    rule,
  );

const row = (page: Page, id: string) => page.locator(`#idList > li[id="${id}"]`);

async function openUsers(page: Page): Promise<void> {
  await openStart(page, START);
  await tap(page.locator('#settings'));
  await expect(page.locator('#main')).toBeVisible();
}

interface Change {
  name: string;
  /** From the users page to the tap that saves; answers the button that saves. */
  prepare: (page: Page) => Promise<Locator>;
  /** The page that stays while the write lasts. */
  waits: string;
  /** The stored file that takes the change, and what it holds once the change is written. */
  file: string;
  stored: (text: string) => boolean;
  /** The users page showing the change. */
  saved: (page: Page) => Promise<void>;
}

const usersListOf = (text: string) =>
  (JSON.parse(text) as { uiContext: { usersList: unknown[] } }).uiContext.usersList.map(String);

const CHANGES: Change[] = [
  {
    name: 'a new user',
    prepare: async (page) => {
      await tap(page.locator('#add'));
      await page.locator('#userName').fill('Mia');
      return page.locator('#save');
    },
    waits: 'users',
    file: 'Users.json',
    stored: (text) => text.includes('"Mia"'),
    saved: (page) => expect(row(page, '1').locator('h3')).toHaveText('Mia'),
  },
  {
    name: 'an edited user',
    prepare: async (page) => {
      await tap(row(page, '0').locator('[data-icon="star"]'));
      await page.locator('#userName').fill('Renamed');
      return page.locator('#save');
    },
    waits: 'users',
    file: 'Users.json',
    stored: (text) => text.includes('"Renamed"'),
    saved: (page) => expect(row(page, '0').locator('h3')).toHaveText('Renamed'),
  },
  {
    name: 'a user hidden',
    prepare: async (page) => {
      await tap(row(page, '0').locator('[data-icon="search"]'));
      await expect(page.locator('#visible')).toBeVisible();
      return page.locator('#confirm');
    },
    waits: 'visible',
    file: 'Global.json',
    stored: (text) => !usersListOf(text).includes('0'),
    saved: (page) => expect(row(page, '0').locator('[data-icon="arrow-l"]')).toHaveCount(1),
  },
  {
    name: 'a hidden user shown',
    prepare: async (page) => {
      // Hidden first, on the store's own speed.
      await tap(row(page, '0').locator('[data-icon="search"]'));
      await tap(page.locator('#confirm'));
      await expect(row(page, '0').locator('[data-icon="arrow-l"]')).toHaveCount(1);
      return row(page, '0').locator('[data-icon="arrow-l"]');
    },
    waits: 'main',
    file: 'Global.json',
    stored: (text) => usersListOf(text).includes('0'),
    saved: (page) => expect(row(page, '0').locator('[data-icon="search"]')).toHaveCount(1),
  },
  {
    name: 'a user removed',
    prepare: async (page) => {
      await tap(row(page, '0').locator('[data-icon="delete"]'));
      await expect(page.locator('#remove')).toBeVisible();
      return page.locator('#confirm');
    },
    waits: 'remove',
    file: 'Users.json',
    stored: (text) => !text.includes('"Example"'),
    saved: (page) => expect(page.locator('#idList > li')).toHaveCount(0),
  },
  {
    name: 'the lock switched on',
    prepare: async (page) => {
      await tap(page.locator('#lock'));
      await expect(page.locator('#pass')).toBeVisible();
      await tap(page.locator('label[for="radio-idRBPass-0"]'));
      return page.locator('#save');
    },
    waits: 'pass',
    file: 'Global.json',
    stored: (text) => text.includes('"usePassword": true'),
    saved: (page) => expect(page.locator('#lock')).toHaveAttribute('data-icon', 'arrow-u'),
  },
];

for (const change of CHANGES) {
  test(`${change.name} on a slow store: the page waits, saving, until the files are written`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const problems = watchConsole(page);
    await openUsers(page);
    const button = await change.prepare(page);
    const before = (await storedFile(page, change.file)) ?? '';
    expect(change.stored(before)).toBe(false);
    await injectWrites(page, { step: 'writeFiles', delay: WRITE_MS });
    // The tap, and at once what the page shows: its page stays, the button busy.
    const right = await button.evaluate((element: HTMLElement) => {
      element.click();
      return {
        page: document.querySelector('.trl-page-active')?.id,
        saving: element.classList.contains('trl-saving'),
        busy: element.getAttribute('aria-busy'),
        title: element.getAttribute('title'),
      };
    });
    expect(right).toEqual({ page: change.waits, saving: true, busy: 'true', title: 'Please wait...' });
    // Until the users page shows the change as saved (no button saving), the file may lack it;
    // once it does, the file holds it.
    const claimed = () =>
      page.evaluate(() => {
        const active = document.querySelector('.trl-page-active');
        return active?.id === 'main' && active.querySelector('.trl-saving') === null;
      });
    let written = false;
    await expect
      .poll(async () => {
        if (!(await claimed())) return false;
        written = change.stored((await storedFile(page, change.file)) ?? '');
        return true;
      })
      .toBe(true);
    expect(written).toBe(true);
    await change.saved(page);
    expect(problems).toEqual([]);
  });
}

test('a write that fails opens the save error, and the users page never showed the user', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openUsers(page);
  await tap(page.locator('#add'));
  await page.locator('#userName').fill('Mia');
  // The device is full.
  await injectWrites(page, { step: 'writeFiles', code: 10 });
  await tap(page.locator('#save'));
  await expect.poll(() => shown(page)).toBe('error');
  await expect(page.locator('#content_error')).toContainText('could not be saved');
  expect(await storedFile(page, 'Users.json')).not.toContain('"Mia"');
});

test('a page closed while a new user is being written has not shown the user as saved, or has stored it', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await openUsers(page);
  await tap(page.locator('#add'));
  await page.locator('#userName').fill('Mia');
  await injectWrites(page, { step: 'writeFiles', delay: WRITE_MS });
  await tap(page.locator('#save'));
  // The carer closes the app soon after the tap, while the write is pending.
  await page.waitForTimeout(200);
  const claimed = await page.evaluate(
    () =>
      document.querySelector('.trl-page-active')?.id === 'main' &&
      document.querySelector('#idList > li[id="1"]') !== null,
  );
  if (!claimed) await expect(page.locator('#save')).toHaveAttribute('aria-busy', 'true');
  await page.close();

  const again = await context.newPage();
  await setDeviceLanguage(again);
  await openStart(again, START);
  const names = await again.locator('#content_start .imageSelected label').allTextContents();
  // Shown as saved means stored.
  if (claimed) expect(names).toContain('Mia');
  expect(names).toContain('Example');
});
