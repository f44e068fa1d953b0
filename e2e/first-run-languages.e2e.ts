/*
 * Checks, for four device languages, that a first run writes the matching catalogue to storage and
 * that a sound named in it can be played. One test is generated for each row of the table, going
 * from the stored file to the app state and then to the audio player.
 */
import { test, expect } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { setDeviceLanguage } from './helpers/device-language';

// The device language, and the text of the listen pictogram "59" in that language's catalogue.
const LANGUAGES: [string, string, string][] = [
  ['es-ES', 'es', 'escuchar'],
  ['en-GB', 'en', 'listen'],
  ['fr-FR', 'fr', 'écouter'],
  ['pl-PL', 'pl', 'słuchać'],
];

for (const [device, locale, listen] of LANGUAGES) {
  test(`a first run of the generic build on a "${device}" device stores the "${locale}" catalogue, whose pictogram plays its sound`, async ({
    page,
  }) => {
    const problems = watchConsole(page);
    // The language has to be set before the page loads, since the first run picks its catalogue
    // then.
    await setDeviceLanguage(page, device);
    await page.goto('index.html');
    // Waits for the first-run files; reading Config.json earlier could find nothing.
    const outcome = await page.evaluate(() => window.trl.storage.whenFilesSettled());
    expect(outcome).toEqual({ users: 'created', global: 'created', config: 'created' });
    const stored = await page.evaluate(async () => {
      const store = window.trl.platform.platformFiles().storeOf('persistent');
      return new TextDecoder().decode(await store.readFile('Tirelo/Config.json'));
    });
    const config = JSON.parse(stored) as {
      tirelo: { pictobase: { pictos: { id: string; text: string; sound: string }[] } }[];
    };
    const picto = config.tirelo[0]!.pictobase.pictos.find((each) => each.id === '59')!;
    expect(picto.text).toBe(listen);
    expect(await page.evaluate(() => window.trl.storage.appState.locale)).toBe(locale);

    // A tap gives the page the user activation that playing a sound needs.
    await page.mouse.click(1, 1);
    const played = await page.evaluate(
      (sound) =>
        new Promise<string>((resolve) => {
          // Both outcomes resolve the promise, so a sound that can't be loaded shows as "error" in
          // the comparison instead of running into the timeout.
          const player = new window.trl.ui.ElementAudioPlayer();
          player.onended = () => resolve('ended');
          player.onerror = () => resolve('error');
          player.src = window.trl.storage.appState.audioDir + sound;
          player.play();
        }),
      picto.sound,
    );
    expect(played).toBe('ended');
    expect(problems).toEqual([]);
  });
}
