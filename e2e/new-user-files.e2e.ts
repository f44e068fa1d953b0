import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { watchConsole } from './helpers/console';
import { setDeviceLanguage } from './helpers/device-language';

// A user whom the carer creates in the generic build reads its pictures and sounds from the
// flat folders that every language shares. Each must be the very file that a new user of the
// same language gets in the builds with a folder per language: its own language's picture and
// recording, never the one of a language that filled the shared name first. (A word card is
// coloured after its file name, so under a name of its own only its source is compared; its
// caption is checked where the default files are planned, src/defaults/packaged-files.test.ts.)

/** The source of every generated picture ("symbol", "emoji", "card"), by path. */
const sources = (
  JSON.parse(readFileSync(new URL('../scripts/resources/manifest.json', import.meta.url), 'utf8')) as {
    sources: Record<string, string>;
  }
).sources;

/** The device language, the locale, and the picture and sound of "play" (204) in the generic build. */
const LANGUAGES: [string, string, string, string][] = [
  ['es-ES', 'es', 'p_jugar.png', 'p_jugar.mp3'],
  ['en-GB', 'en', 'play_en.png', 'play_en.mp3'],
  ['fr-FR', 'fr', 'jouer.png', 'jouer.mp3'],
  ['pl-PL', 'pl', 'play_pl.png', 'grac.mp3'],
];

async function addUser(page: Page, name: string): Promise<void> {
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  await page.locator('#settings').click();
  await expect(page.locator('#main')).toBeVisible();
  await page.locator('#add').click();
  await expect(page.locator('#users')).toBeVisible();
  await page.locator('#userName').fill(name);
  await page.locator('#userName').press('Enter');
  await expect(page.locator('#main')).toBeVisible();
}

for (const [device, locale, playPicture, playSound] of LANGUAGES) {
  test(`a user created on a "${device}" device of the generic build sees and hears "${locale}" only`, async ({
    page,
  }) => {
    const problems = watchConsole(page);
    await setDeviceLanguage(page, device);
    await addUser(page, 'Mia');

    const outcome = await page.evaluate(
      async ({ locale, sources }) => {
        const state = window.trl.storage.appState;
        const shared = (window.trl.tutor.ui as unknown as Record<string, { pictos: Picto[] }>)[
          'pictobaseUsr_' + locale
        ]!.pictos;
        interface Picto {
          id: string;
          image: string;
          sound?: string;
        }
        const own = state.pictobaseUsers.get('1')!.getFileConfig().pictos as unknown as Picto[];
        const bytes = async (path: string) => {
          const response = await fetch(path);
          return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
        };
        const same = async (flat: string, perLocale: string) => {
          const [a, b] = await Promise.all([bytes(flat), bytes(perLocale)]);
          return a !== undefined && b !== undefined && a.length === b.length && a.every((x, i) => x === b[i]);
        };
        const different: string[] = [];
        let renamed = 0;
        for (const picto of own) {
          const twin = shared.find((each) => each.id === picto.id)!;
          if (picto.image !== twin.image || picto.sound !== twin.sound) renamed++;
          const flat = state.pictoDir + picto.image;
          const perLocale = `icons/${locale}/${twin.image}`;
          // A card under a name of its own is coloured after that name: its source must match.
          const ownCard = picto.image !== twin.image && sources[flat] === 'card';
          if (sources[flat] !== sources[perLocale] || (!ownCard && !(await same(flat, perLocale))))
            different.push(flat);
          if (
            picto.sound?.endsWith('.mp3') &&
            !(await same(state.audioDir + picto.sound, `audio/${locale}/${twin.sound}`))
          )
            different.push(state.audioDir + picto.sound);
        }
        const play = own.find((picto) => picto.id === '204')!;
        return {
          folders: [state.pictoDir, state.audioDir],
          count: own.length === shared.length,
          different,
          renamed: renamed > 0,
          play: [play.image, play.sound],
        };
      },
      { locale, sources },
    );
    expect(outcome).toEqual({
      folders: ['icons/', 'audio/'],
      count: true,
      different: [],
      // Spanish comes first into the flat folders and keeps every shared name.
      renamed: locale !== 'es',
      play: [playPicture, playSound],
    });
    expect(problems).toEqual([]);
  });
}
