/*
 * Drives the real audio and video players and the IndexedDB file store in a browser, through a
 * fixture page. `open` loads that page, and its query picks the variant: the Android build, or a
 * `play()` that is refused or fails. The scenarios then run inside `page.evaluate`, where
 * `window.trl` holds the code under test and `window.media` the helpers: `store` puts a file into
 * the file system and returns its address, `run` plays an address and returns the names of the
 * events seen. Only plain data comes back, and the assertions compare whole event lists, so an
 * extra event or a wrong order fails too.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * Waits for the title as the ready signal, since scenarios use `window.trl` and `window.media` at
 * once. The query is appended as it stands, so callers include the "?". A second call within a
 * test loads the page anew with other switches.
 */
async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`e2e/pages/media.html${query}`);
  await expect(page).toHaveTitle('media ready');
}

test.describe('browser build players', () => {
  test('an element-based player plays a short sound to its end, and a missing one to onerror', async ({
    page,
  }) => {
    await open(page);
    const events = await page.evaluate(async () => {
      const { ElementAudioPlayer } = window.trl.ui;
      const played = await window.media.run(new ElementAudioPlayer(), window.media.fixtures.beep);
      const missing = await window.media.run(new ElementAudioPlayer(), 'audio/es/no-such-sound.mp3');
      return { played, missing };
    });
    expect(events.played).toEqual(['play', 'ended']);
    // The element reports its play event when asked to play, before the source fails.
    expect(events.missing.filter((event) => event !== 'play')).toEqual(['error']);
  });

  test('clearing a source stops the sound and reports nothing', async ({ page }) => {
    await open(page);
    const events = await page.evaluate(async () => {
      const player = new window.trl.ui.ElementAudioPlayer();
      const seen: string[] = [];
      // Only errors and ends are recorded, so the first `play()` leaves the list empty and
      // whatever lands in it is a wrong report.
      player.onerror = () => seen.push('error');
      player.onended = () => seen.push('ended');
      player.src = window.media.fixtures.beep;
      player.play();
      // Lets playback get going first, so that the clearing below meets a sound already asked to
      // play.
      await new Promise((resolve) => setTimeout(resolve, 100));
      player.src = '';
      player.play();
      // Late events need time to arrive: without this wait the empty list would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 800));
      return seen;
    });
    expect(events).toEqual([]);
  });

  test('a play() refused for want of a tap goes on as after the sound, with a trace line; one that fails otherwise reaches onerror', async ({
    page,
  }) => {
    const lines: string[] = [];
    // Attached before `open`, so lines written while the page loads are caught too.
    page.on('console', (message) => lines.push(message.text()));
    await open(page, '?blockPlay');
    const refused = await page.evaluate(() =>
      window.media.run(new window.trl.ui.ElementAudioPlayer(), window.media.fixtures.beep),
    );
    expect(refused).toEqual(['ended']);
    // One array element means exactly one "refused" line, and it has to name the sound. The check
    // comes before the second `open`, so lines of the next scenario can't mix in.
    expect(lines.filter((line) => line.includes('refused'))).toEqual([
      expect.stringContaining('beep') as unknown as string,
    ]);
    await open(page, '?failPlay');
    const failed = await page.evaluate(() =>
      window.media.run(new window.trl.ui.ElementAudioPlayer(), window.media.fixtures.beep),
    );
    expect(failed).toEqual(['error']);
  });

  test('a sound written into the IndexedDB file system plays through its file address', async ({ page }) => {
    await open(page);
    const events = await page.evaluate(async () => {
      // The space in the name is deliberate input: the address expected below keeps it unescaped,
      // and the player must still find the file.
      const url = await window.media.store('Tirelo/grabacion 1.wav', window.media.fixtures.beep);
      const played = await window.media.run(new window.trl.ui.ElementAudioPlayer(), url);
      const missing = await window.media.run(
        new window.trl.ui.ElementAudioPlayer(),
        'file:///persistent/Tirelo/none.wav',
      );
      return { url, played, missing };
    });
    expect(events).toEqual({
      url: 'file:///persistent/Tirelo/grabacion 1.wav',
      played: ['play', 'ended'],
      missing: ['error'],
    });
  });

  test('the overlay video player plays a video to its end and a missing one to onerror', async ({ page }) => {
    await open(page);
    const result = await page.evaluate(async () => {
      const { VideoPlayer } = window.trl.ui;
      const player = VideoPlayer.createPlayer(window.media.fixtures.clip)!;
      const element = document.getElementById(player.id) as HTMLVideoElement;
      const shape = {
        id: player.id,
        controls: element.controls,
        className: element.className,
        inBody: element.parentElement === document.body,
        sources: element.querySelectorAll('source').length,
        // The whole visible page, whatever the body's size.
        covers: (() => {
          // The box is in window coordinates. In a window 1280 wide and 720 high, a box from 0,0
          // to 1280,720 covers it, while a right edge at 1279 does not.
          const box = element.getBoundingClientRect();
          return box.left <= 0 && box.top <= 0 && box.right >= innerWidth && box.bottom >= innerHeight;
        })(),
      };
      // The user starts the video with the native controls; the test starts it for them.
      const ended = await new Promise<string>((resolve) => {
        player.onended = () => resolve('ended');
        player.onerror = () => resolve('error');
        // Browsers may refuse sound that no user gesture started; muted playback is normally let
        // through, so the script can stand in for the user.
        element.muted = true;
        player.play();
        // A promise settles once, so this does nothing after an end or an error. If neither comes,
        // the result reads "timeout" instead of the test hanging.
        setTimeout(() => resolve('timeout'), 8000);
      });
      player.dispose();
      const disposed = {
        isDisposed: player.isDisposed(),
        inPage: document.getElementById(player.id) !== null,
      };
      // No `play()` follows: the error has to come from loading alone. The handler is set in the
      // same turn as the creation, before the browser can deliver an error event.
      const missing = VideoPlayer.createPlayer('video/no-such-video.mp4')!;
      const failed = await new Promise<string>((resolve) => {
        missing.onerror = () => resolve('error');
        setTimeout(() => resolve('timeout'), 8000);
      });
      return { shape, ended, disposed, second: missing.id, failed };
    });
    expect(result.shape).toEqual({
      id: expect.stringMatching(/^videoplayer-[0-9a-f]{4}$/),
      controls: true,
      className: 'videoplayer',
      inBody: true,
      sources: 1,
      covers: true,
    });
    expect(result.ended).toBe('ended');
    expect(result.disposed).toEqual({ isDisposed: true, inPage: false });
    expect(result.failed).toBe('error');
    // Ids are numbered in hexadecimal, so the last four digits are compared as numbers: after
    // "0a0f" (2575) must come "0a10" (2576). The first player is already disposed by then, so its
    // number must not be given out again.
    expect(parseInt(result.second.slice(-4), 16)).toBe(parseInt(result.shape.id.slice(-4), 16) + 1);
  });
});

test.describe('Android build players', () => {
  test('a sound written into "Tirelo/audio/" plays through the bridge player, a missing one fails', async ({
    page,
  }) => {
    await open(page, '?android');
    const events = await page.evaluate(async () => {
      await window.media.store('Tirelo/audio/casa.wav', window.media.fixtures.beep);
      const player = new window.trl.ui.AudioPlayer();
      // Shows that the general `AudioPlayer` is the bridge player in this variant, so the events
      // below really come from it.
      const kind = player instanceof window.trl.ui.BridgeAudioPlayer;
      // audioDir of the Android build is "Tirelo/audio/".
      const played = await window.media.run(player, 'Tirelo/audio/casa.wav');
      const missing = await window.media.run(new window.trl.ui.AudioPlayer(), 'Tirelo/audio/none.wav');
      return { kind, played, missing };
    });
    expect(events).toEqual({ kind: true, played: ['play', 'ended'], missing: ['error'] });
  });

  test('through the media service, a refused play() counts as a stop once and then fails; one that fails otherwise reaches onerror', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await open(page, '?android&blockPlay');
    const refused = await page.evaluate(async () => {
      await window.media.store('Tirelo/audio/casa.wav', window.media.fixtures.beep);
      // Kept in a variable because the second `play()` below must go to this same player, with its
      // source still set.
      const player = new window.trl.ui.AudioPlayer();
      const first = await window.media.run(player, 'Tirelo/audio/casa.wav');
      // The same sound again, as a repeated tick plays it: refused again, it fails.
      const seen: string[] = [];
      await new Promise<void>((resolve) => {
        // `push` returns the new length; `void` turns it into the undefined that a `Promise<void>`
        // resolves with.
        player.onended = () => resolve(void seen.push('ended'));
        player.onerror = () => resolve(void seen.push('error'));
        player.play();
      });
      return { first, again: seen };
    });
    expect(refused).toEqual({ first: ['ended'], again: ['error'] });
    // Two refusals but one line: only the refusal that counts as a stop leaves a trace, the one
    // that ends in `onerror` doesn't.
    expect(lines.filter((line) => line.includes('refused'))).toEqual([
      expect.stringContaining('Tirelo/audio/casa.wav') as unknown as string,
    ]);
    await open(page, '?android&failPlay');
    const failed = await page.evaluate(async () => {
      await window.media.store('Tirelo/audio/casa.wav', window.media.fixtures.beep);
      return window.media.run(new window.trl.ui.AudioPlayer(), 'Tirelo/audio/casa.wav');
    });
    expect(failed).toEqual(['error']);
  });

  test('the full-screen player shows a video over the page and closes at its end or on a tap', async ({
    page,
  }) => {
    await open(page, '?android');
    // The address is returned because later `evaluate` calls can't see this callback's variables;
    // it is passed to them as an argument.
    const url = await page.evaluate(async () => {
      const stored = await window.media.store('Tirelo/clip.webm', window.media.fixtures.clip);
      window.trl.ui.VideoPlayer.createPlayer(stored);
      return stored;
    });
    const video = page.locator('video.fullscreen-video');
    // The order matters: a count of 0 would also hold before the video opens, so its presence is
    // established first. The next check then retries until the clip has ended and the player has
    // gone.
    await expect(video).toHaveCount(1);
    await expect(video).toHaveCount(0);
    // A tap closes it before its end: played in a loop, it has no end that could close it instead.
    await page.evaluate((stored) => window.trl.ui.VideoPlayer.createPlayer(stored), url);
    await expect(video).toHaveCount(1);
    await video.evaluate((element: HTMLVideoElement) => (element.loop = true));
    // `force` skips Playwright's checks that the element is stable and receives the click itself,
    // so the tap doesn't wait on them.
    await video.click({ force: true });
    await expect(video).toHaveCount(0);
    // A relative address is taken from the app's root; a missing video closes too.
    await page.evaluate(() => window.trl.ui.VideoPlayer.createPlayer('video/no-such-video.webm'));
    await expect(video).toHaveCount(0);
  });

  test('the packaged song "/android_asset/www/music/alma2.mp3" plays', async ({ page }) => {
    await open(page, '?android');
    const events = await page.evaluate(async () => {
      const player = new window.trl.ui.AudioPlayer();
      const seen = await new Promise<string[]>((resolve) => {
        const list: string[] = [];
        player.onplay = () => {
          list.push('play');
          // A song is long: its start is what counts here.
          resolve(list);
        };
        // Whichever of play, error and timeout comes first decides the result; the others then
        // resolve a settled promise, which has no effect.
        player.onerror = () => resolve([...list, 'error']);
        player.src = '/android_asset/www/music/alma2.mp3';
        player.play();
        setTimeout(() => resolve([...list, 'timeout']), 8000);
      });
      player.dispose();
      return seen;
    });
    expect(events).toEqual(['play']);
  });
});

test('the IndexedDB store lists, removes and reports its errors like the memory one', async ({ page }) => {
  await open(page);
  const result = await page.evaluate(async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    // Turns a call into a number, 0 for success or the error's code, so that expected failures can
    // be collected without ending the scenario.
    const code = (promise: Promise<unknown>) =>
      promise.then(
        () => 0,
        (error: { code: number }) => error.code,
      );
    // Parents come first: a write into a folder that doesn't exist is rejected, as "Nope/x" shows
    // below.
    await store.makeDirectory('Tirelo');
    await store.makeDirectory('Tirelo/audio');
    await store.writeFile('Tirelo/audio/a.mp3', new Uint8Array([1]).buffer);
    await store.writeFile('Tirelo/Users.json', new TextEncoder().encode('{}').buffer);
    // Its name begins with "Tirelo" but it is no child of that folder. It must stay out of that
    // folder's list and survive `removeTree('Tirelo')`, which a bare prefix match would get wrong.
    await store.writeFile('Tirelo2', new ArrayBuffer(0));
    // Direct children only: "a.mp3" in the subfolder is not expected. "Users.json" precedes
    // "audio" because capitals sort before small letters.
    const listed = (await store.list('Tirelo')).map((node) => `${node.name}:${node.kind}`);
    const root = (await store.list('')).map((node) => node.name);
    // In order: a missing parent folder gives 1, removing a folder that isn't empty 9, and reading
    // a folder as a file or making a folder where a file lies 11.
    const codes = [
      await code(store.writeFile('Nope/x', new ArrayBuffer(1))),
      await code(store.remove('Tirelo/audio')),
      await code(store.readFile('Tirelo/audio')),
      await code(store.makeDirectory('Tirelo2')),
    ];
    await store.removeTree('Tirelo');
    return { listed, root, codes, after: (await store.list('')).map((node) => node.name) };
  });
  expect(result).toEqual({
    listed: ['Users.json:file', 'audio:directory'],
    root: ['Tirelo', 'Tirelo2'],
    codes: [1, 9, 11, 11],
    after: ['Tirelo2'],
  });
});

test('a toolkit picture of a stored file loads through the same reference function', async ({ page }) => {
  await open(page);
  const size = await page.evaluate(async () => {
    const url = await window.media.store('Tirelo/photo.png', '../../res/es.png');
    const image = new window.trl.ui.Image(url);
    // The picture may be loaded already, and waiting for a load event that has passed could last
    // for ever, so availability is asked first.
    await new Promise<void>((resolve) => {
      if (image.isAvailable()) resolve();
      else image.setLoadListener(resolve);
    });
    const point = image.getSize();
    return { width: point.x, height: point.y, url };
  });
  expect(size.url).toBe('file:///persistent/Tirelo/photo.png');
  // A size above zero shows that the picture was really decoded, not just given an address.
  expect(size.width).toBeGreaterThan(0);
  expect(size.height).toBeGreaterThan(0);
});
