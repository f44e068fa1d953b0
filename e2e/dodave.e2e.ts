/*
 * Plays through a phrase board in the player: fill the slots, tap the phrase, let its sounds run
 * or break them off. The widgets are drawn on a canvas and have no elements of their own, so
 * inspect reads them from the player's screen, and tap turns a target into coordinates through
 * centreOf. A held sound does not end by itself; the player moves on when endSound sends the
 * event, which lets a test stop between any two sounds. Each test opens the board anew through
 * openBoard.
 */
import { openTestPlayer, tapAsDevice } from './helpers/player-page';
import { holdSounds, playing } from './helpers/held-sounds';
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';

// The player harness with a user whose main menu opens a phrase board of three columns
// (e2e/pages/fixtures/dodave-user.json): [yo, tu], [querer], [comer, agua, pan] on a light blue
// board. Sounds are held: `play()` only marks the element as playing, the element's own end
// and error events are kept from the player, and a test ends a sound itself.

/** Ends every playing sound of that file; gives the page time at which it ended. */
async function endSound(page: Page, file: string): Promise<number> {
  return page.evaluate((name) => {
    for (const a of window.audios)
      if (a.dataset.playing === '1' && (a.getAttribute('src') ?? '').endsWith('/' + name)) {
        // The mark is cleared before the event is sent, so that a handler which looks at the
        // marks, or starts the next sound, finds this one finished.
        a.dataset.playing = '0';
        a.dispatchEvent(new Event('ended'));
      }
    // Read in the page right after the event, to be set against the start times the page records.
    // The time comes back even when no such sound was playing.
    return performance.now();
  }, file);
}

function startedAt(page: Page, file: string): Promise<number | undefined> {
  // Gives the first start of the file, or undefined when it has not started.
  return page.evaluate((name) => window.started.find((s) => s.file === name)?.at, file);
}

/** Facts about the board, read from the player's screen. */
function inspect(page: Page) {
  // Widgets can't be handed to the test, so they are boiled down to plain values here. Without a
  // board on the screen the lists come back empty and dodave is false, which is why this can be
  // polled while the board opens or closes.
  return page.evaluate(() => {
    type Node = {
      id?: string;
      getChildren(): Node[];
      getPicto?(): string | undefined;
      isGreyed(): boolean;
      isEnabled(): boolean;
      getBackground(): { r: number; g: number; b: number };
      getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
    };
    const screen = (
      window.mainMenuView!.getPanel() as {
        getScreen(): Node & { findComponent(id: string): Node | undefined };
      }
    ).getScreen();
    const teacch = screen.findComponent('topPanel') as unknown as { getSteps?(): Node[] } | undefined;
    const frames = screen.findComponent('columnsPanel')?.getChildren() ?? [];
    const phrase = screen.findComponent('phrasePanel');
    const canvas = document.querySelector('#tirelo canvas') as HTMLCanvasElement;
    const context = canvas.getContext('2d')!;
    // Canvas pixels per CSS pixel, as the two differ on dense screens. At a scale of 2, a widget
    // starting at x = 10 is sampled at (10 + 2) * 2 = 24.
    const scale = canvas.width / canvas.getBoundingClientRect().width;
    /** The colour drawn just inside a widget's top left corner. */
    const pixelOf = (node: Node) => {
      const b = node.getBoundsOnScreen();
      const x = Math.round((b.x + 2) * scale);
      const y = Math.round((b.y + 2) * scale);
      return Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3)).join(';');
    };
    // The colour the widget says it has, whereas pixelOf gives the one really drawn; the first
    // test compares both for the empty slots.
    const backgroundOf = (node: Node) => {
      const c = node.getBackground();
      return [c.r, c.g, c.b].join(';');
    };
    return {
      dodave: Boolean(screen.findComponent('DodavePanel')),
      slots: (phrase?.getChildren() ?? []).map((s) => s.getPicto?.() ?? null),
      slotColours: (phrase?.getChildren() ?? []).map(backgroundOf),
      slotPixels: (phrase?.getChildren() ?? []).map(pixelOf),
      active: frames.map((f) => !f.isGreyed()),
      phraseEnabled: phrase?.isEnabled() ?? false,
      teacch: (teacch?.getSteps?.() ?? []).map((s) => s.getPicto?.() ?? null),
    };
  });
}

type Target =
  | { kind: 'entry' }
  | { kind: 'picto'; column: number; row: number }
  | { kind: 'phrase' }
  | { kind: 'teacch'; index: number };

async function centreOf(page: Page, target: Target): Promise<[number, number]> {
  // The callback runs in the browser and can't see the test's variables, so the target is passed
  // to it as an argument.
  return page.evaluate((t) => {
    type Node = {
      getChildren(): Node[];
      getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
    };
    const screen = (
      window.mainMenuView!.getPanel() as {
        getScreen(): Node & { findComponent(id: string): Node | undefined };
      }
    ).getScreen();
    let node: Node | undefined;
    if (t.kind === 'entry') node = screen.findComponent('MainMenuPanel')!.getChildren()[0];
    else if (t.kind === 'picto') {
      // frame → content → pictogram widgets
      const frame = screen.findComponent('columnsPanel')!.getChildren()[t.column]!;
      node = frame.getChildren()[0]!.getChildren()[t.row];
    } else if (t.kind === 'phrase') node = screen.findComponent('phrasePanel');
    else node = (screen.findComponent('topPanel') as unknown as { getSteps(): Node[] }).getSteps()[t.index];
    // A target that is not there stops the test with its description, instead of a tap landing
    // somewhere else. The middle column holds just one pictogram, so asking for its row 1 ends
    // here.
    if (!node) throw new Error('no widget for ' + JSON.stringify(t));
    const b = node.getBoundsOnScreen();
    return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
  }, target);
}

async function tap(page: Page, target: Target): Promise<void> {
  // The position is looked up for each tap, since the screen may have changed since the last one.
  const [x, y] = await centreOf(page, target);
  await tapAsDevice(page, x, y);
}

/** The player on the main menu, then the board through its entry (which speaks first). */
async function openBoard(page: Page): Promise<void> {
  // Must come before the player is opened, or its first sounds would not be held.
  await page.addInitScript(holdSounds);
  await openTestPlayer(page, 'dodave');
  await tap(page, { kind: 'entry' });
  await expect.poll(() => playing(page)).toEqual(['p_construirdodave.mp3']);
  // The board opens once the entry has been spoken; as the sound is held, it would not open
  // without this call.
  await endSound(page, 'p_construirdodave.mp3');
  await expect.poll(async () => (await inspect(page)).dodave).toBe(true);
  // Let the pictures load and the screen repaint.
  await page.waitForTimeout(300);
}

/** Chooses yo, querer and comer. */
async function chooseThree(page: Page): Promise<void> {
  // The order is fixed: a column takes taps only while it is active, and each choice passes the
  // turn to the next column.
  await tap(page, { kind: 'picto', column: 0, row: 0 });
  await tap(page, { kind: 'picto', column: 1, row: 0 });
  await tap(page, { kind: 'picto', column: 2, row: 0 });
  await expect.poll(async () => (await inspect(page)).slots).toEqual(['70', '72', '73']);
}

const BOARD = '200;230;255';

test('the board shows three slots and the first column active; choices fill the slots on their colours', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openBoard(page);
  let state = await inspect(page);
  expect(state).toMatchObject({
    slots: [null, null, null],
    slotColours: [BOARD, BOARD, BOARD],
    slotPixels: [BOARD, BOARD, BOARD],
    active: [true, false, false],
    phraseEnabled: false,
    teacch: ['2', '61', null, null],
  });

  // Tapping a pictogram of an inactive column does nothing.
  await tap(page, { kind: 'picto', column: 2, row: 0 });
  // The slots are empty already, so a poll would pass at once. The fixed wait gives a wrong choice
  // time to show.
  await page.waitForTimeout(100);
  expect((await inspect(page)).slots).toEqual([null, null, null]);

  await tap(page, { kind: 'picto', column: 0, row: 0 });
  await expect.poll(async () => (await inspect(page)).slots).toEqual(['70', null, null]);
  // Read again only after the poll has seen the first slot filled, so that colours and active
  // column belong to the same moment.
  state = await inspect(page);
  expect(state).toMatchObject({
    slotColours: ['255;200;0', BOARD, BOARD],
    active: [false, true, false],
    phraseEnabled: true,
  });
  await tap(page, { kind: 'picto', column: 1, row: 0 });
  await tap(page, { kind: 'picto', column: 2, row: 0 });
  await expect.poll(async () => (await inspect(page)).slots).toEqual(['70', '72', '73']);
  state = await inspect(page);
  // After the third choice no column is active, so the phrase takes no more pictograms.
  expect(state).toMatchObject({
    slotColours: ['255;200;0', '0;200;0', '0;0;200'],
    active: [false, false, false],
  });
  // No sound plays on a choice.
  expect(await playing(page)).toEqual([]);
  // Requests for mp3 files that failed are left out of the check; any other reported problem still
  // fails it.
  expect(problems.filter((line) => !/^request failed: .*\.mp3$/.test(line))).toEqual([]);
});

test('a tap on the phrase plays its sounds in order, 250 ms apart, under the listen pictogram, then leaves', async ({
  page,
}) => {
  await openBoard(page);
  await chooseThree(page);
  await tap(page, { kind: 'phrase' });
  await expect.poll(() => playing(page)).toEqual(['p_yo.mp3']);
  // While the phrase plays it is disabled, so a second tap can't start it over, and the listen
  // pictogram, 59, takes the third step of the strip.
  expect(await inspect(page)).toMatchObject({
    teacch: ['2', '61', '59', null],
    active: [false, false, false],
    phraseEnabled: false,
  });

  for (const [current, next] of [
    ['p_yo.mp3', 'p_querer.mp3'],
    ['p_querer.mp3', 'p_comer.mp3'],
  ] as const) {
    const ended = await endSound(page, current);
    // Nothing may play right after a sound ends: the next one has to wait for the pause.
    expect(await playing(page)).toEqual([]);
    await expect.poll(() => playing(page), { intervals: [20] }).toEqual([next]);
    // Both times come from the page, so the polling delay does not blur them. The limit is 245 and
    // not 250 to allow for timer rounding: an end at 1000 and a start at 1248 pass, a start at
    // 1240 does not.
    expect((await startedAt(page, next))! - ended).toBeGreaterThanOrEqual(245);
    expect((await inspect(page)).slots).toEqual(['70', '72', '73']);
  }

  await endSound(page, 'p_comer.mp3');
  // The end of the last sound closes the board without a tap, and the strip keeps only its first
  // step.
  await expect.poll(async () => (await inspect(page)).dodave).toBe(false);
  expect((await inspect(page)).teacch).toEqual(['2', null, null, null]);
  // Twice the pause between sounds, so that one started by mistake would show.
  await page.waitForTimeout(500);
  expect(await playing(page)).toEqual([]);
});

test('back during the second sound stops it and returns to an empty board', async ({ page }) => {
  await openBoard(page);
  await chooseThree(page);
  await tap(page, { kind: 'phrase' });
  await expect.poll(() => playing(page)).toEqual(['p_yo.mp3']);
  await endSound(page, 'p_yo.mp3');
  await expect.poll(() => playing(page)).toEqual(['p_querer.mp3']);

  // The board's TEACCH step: one step back.
  await tap(page, { kind: 'teacch', index: 1 });
  await expect.poll(async () => (await inspect(page)).slots).toEqual([null, null, null]);
  expect(await inspect(page)).toMatchObject({
    dodave: true,
    slotColours: [BOARD, BOARD, BOARD],
    active: [true, false, false],
    phraseEnabled: false,
    teacch: ['2', '61', null, null],
  });
  // The second sound was not ended by the test, so an empty list here means that going back
  // stopped it.
  expect(await playing(page)).toEqual([]);
  await page.waitForTimeout(500);
  expect(await playing(page)).toEqual([]);
  // The record of starts is searched as well, because a sound that began and was stopped again
  // would not show among the playing ones.
  expect(await page.evaluate(() => window.started.some((s) => s.file === 'p_comer.mp3'))).toBe(false);

  // The next choice starts a new phrase.
  await tap(page, { kind: 'picto', column: 0, row: 0 });
  // The slots after the first stay empty, so nothing of the broken-off phrase is carried over.
  await expect.poll(async () => (await inspect(page)).slots).toEqual(['70', null, null]);
});
