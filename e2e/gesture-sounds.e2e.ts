import { test as base, expect, type CDPSession, type Page } from '@playwright/test';
import { AUDIO_ELEMENT_COUNT } from '../src/platform/media/audio-elements';
import { setDeviceLanguage } from './helpers/device-language';
import { rememberMainMenu } from './helpers/main-menu';
import { tapAsDevice } from './helpers/player-page';

// The player's sounds as a phone's browser lets them play: media may start only from a tap
// (Chromium's gesture-only autoplay policy), `play()` is the real one, and every read of the
// page goes through the DevTools protocol without a user gesture (Playwright's own evaluate
// calls would count as one). On the generic and the browser build, the first user's main menu
// is set to Zira, Dodave and Revora, and Revora's bar timer to 6 s with a tick and an end
// sound; then the user walks through them: the Zira entry, a category and its pictogram, the
// Dodave entry and a phrase of three words, the Revora entry, the timer, its ticks and its end
// sound, which comes 6 s after the last tap.

const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--autoplay-policy=user-gesture-required'],
      });
    },
    { scope: 'worker' },
  ],
});

declare global {
  interface Window {
    /** Every `play()` of an audio element: which element, the file, and what became of it. */
    soundPlays: { element: number; file: string; outcome: string; ended: boolean }[];
  }
}

/** Records every `play()` and its outcome, then calls the real one; pass it to `page.addInitScript`. */
function recordPlays(): void {
  window.soundPlays = [];
  const elements: HTMLMediaElement[] = [];
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the element as `this`
  const realPlay = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!elements.includes(this)) {
      elements.push(this);
      this.addEventListener('ended', () => {
        const last = window.soundPlays.findLast((p) => p.element === elements.indexOf(this));
        if (last) last.ended = true;
      });
    }
    const source = this.getAttribute('src') ?? '';
    const entry = {
      element: elements.indexOf(this),
      file: source.startsWith('data:') ? '(silent)' : source.replace(/^.*\//, ''),
      outcome: 'pending',
      ended: false,
    };
    window.soundPlays.push(entry);
    const started = realPlay.call(this);
    started.then(
      () => (entry.outcome = 'played'),
      (error: unknown) => (entry.outcome = error instanceof DOMException ? error.name : String(error)),
    );
    return started;
  };
}

/** Runs `fn(arg)` in the page through the DevTools protocol: no user gesture comes with it. */
async function read<T, A = undefined>(cdp: CDPSession, fn: (arg: A) => T, arg?: A): Promise<T> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${fn.toString()})(${JSON.stringify(arg ?? null)})`,
    returnByValue: true,
    awaitPromise: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value as T;
}

/** Reads until `accept` takes the value; fails with `what` after `timeout` ms. */
async function until<T, A = undefined>(
  cdp: CDPSession,
  what: string,
  fn: (arg: A) => T,
  accept: (value: T) => boolean,
  arg?: A,
  timeout = 15_000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read(cdp, fn, arg);
    if (accept(value)) return value;
    if (Date.now() > end)
      throw new Error(`waited ${timeout} ms for ${what}; last seen: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

type Target =
  | { kind: 'dom'; selector: string }
  | { kind: 'entry'; index: number }
  | { kind: 'option'; panel: string; index: number }
  | { kind: 'step'; panel: string }
  | { kind: 'picto'; column: number; row: number }
  | { kind: 'phrase' };

/** The page point at the centre of a target: a page element, or a player widget on the canvas. */
function pointOf(target: Target): [number, number] | null {
  type Box = { x: number; y: number; width: number; height: number };
  type Node = { getChildren(): Node[]; getBoundsOnScreen(): Box };
  if (target.kind === 'dom') {
    // A page just shown takes no taps for a moment.
    if (document.querySelector('.trl-page-settling')) return null;
    const element = document.querySelector(target.selector);
    const box = element?.getBoundingClientRect();
    return box && box.width > 0 ? [box.left + box.width / 2, box.top + box.height / 2] : null;
  }
  const view = (window as unknown as { mainMenuView?: { getPanel(): { getScreen(): unknown } } })
    .mainMenuView;
  if (!view) return null;
  const screen = view.getPanel().getScreen() as Node & {
    findComponent(id: string): Node | undefined;
    isRotated(): boolean;
  };
  const lastStep = (panel: string) => screen.findComponent(panel)?.getChildren().at(-1);
  let node: Node | undefined;
  if (target.kind === 'entry') node = screen.findComponent('MainMenuPanel')?.getChildren()[target.index];
  else if (target.kind === 'option') node = lastStep(target.panel)?.getChildren()[target.index];
  else if (target.kind === 'step') node = lastStep(target.panel);
  else if (target.kind === 'picto') {
    // frame → content → pictogram widgets
    const frame = screen.findComponent('columnsPanel')?.getChildren()[target.column];
    node = frame?.getChildren()[0]?.getChildren()[target.row];
  } else node = screen.findComponent('phrasePanel');
  if (!node) return null;
  const b = node.getBoundsOnScreen();
  const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
  // The logical screen on the canvas: turned, (x, y) lies at (surface width − y, x); a screen
  // of another shape is scaled alike both ways and centred.
  const canvas = document.querySelector('#tirelo canvas')!.getBoundingClientRect();
  const logical = screen.getBoundsOnScreen();
  const rotated = screen.isRotated();
  const [uw, uh] = rotated ? [logical.height, logical.width] : [logical.width, logical.height];
  const scale = Math.min(canvas.width / uw, canvas.height / uh);
  const dx = canvas.left + (canvas.width - scale * uw) / 2;
  const dy = canvas.top + (canvas.height - scale * uh) / 2;
  return rotated ? [dx + scale * (logical.height - y), dy + scale * x] : [dx + scale * x, dy + scale * y];
}

/** A tap as the project's device makes it, at the centre of the target. */
async function tap(page: Page, cdp: CDPSession, target: Target): Promise<void> {
  const point = await until(
    cdp,
    'a place to tap: ' + JSON.stringify(target),
    pointOf,
    (p) => p !== null,
    target,
  );
  const [x, y] = point!;
  await tapAsDevice(page, x, y);
}

const plays = (cdp: CDPSession) => read(cdp, () => window.soundPlays);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until the `count`-th play of `file` (1 for the first) has ended. */
async function soundEnded(cdp: CDPSession, file: string, count = 1): Promise<void> {
  await until(
    cdp,
    `the end of ${file} (#${count})`,
    (name) => window.soundPlays.filter((p) => p.file === name && p.ended).length,
    (n) => n >= count,
    file,
  );
}

/** Whether the player shows a panel of that id. */
function hasPanel(id: string): boolean {
  const view = (window as unknown as { mainMenuView?: { getPanel(): { getScreen(): unknown } } })
    .mainMenuView;
  const screen = view?.getPanel().getScreen() as { findComponent(id: string): unknown } | undefined;
  return Boolean(screen?.findComponent(id));
}

/** The number of steps that an application's panel holds. */
function stepsOf(id: string): number {
  const view = (window as unknown as { mainMenuView?: { getPanel(): { getScreen(): unknown } } })
    .mainMenuView;
  const screen = view?.getPanel().getScreen() as
    { findComponent(id: string): { getChildren(): unknown[] } | undefined } | undefined;
  return screen?.findComponent(id)?.getChildren().length ?? 0;
}

const ZIRA_ENTRY = { id: '1', name: 'trl.app.zira.Zira', picto: '390' };
const DODAVE_ENTRY = { id: '1', name: 'trl.app.dodave.Dodave', picto: '85' };
const REVORA_ENTRY = { id: '1', name: 'trl.app.revora.Revora', picto: '130' };
const TIMER = '1286267949562';

/**
 * On the start page: the first user's main menu becomes Zira, Dodave and Revora, and the bar
 * timer lasts 6 s with a tick and an end sound. Gives the sound files of the road, for the checks.
 */
function prepareUser(arg: { entries: (typeof ZIRA_ENTRY)[]; timer: string }) {
  type Apps = Record<string, { applications?: unknown[]; states?: Record<string, Record<string, unknown>> }>;
  const trl = (window as unknown as { trl: Record<string, Record<string, unknown>> }).trl;
  const state = trl.storage!.appState as {
    configUsers: Map<string, { getApps(): Apps }>;
    pictobaseUsers: Map<string, { getPictoSound(id: string): string | undefined }>;
  };
  const apps = state.configUsers.get('0')!.getApps();
  const sounds = state.pictobaseUsers.get('0')!;
  apps['trl.app.mainmenu.MainMenu']!.applications = arg.entries;
  const timer = apps['trl.app.revora.Revora']!.states![arg.timer]!;
  // Sounds of pictograms that the road doesn't speak: the other clock's and "fear".
  const tick = sounds.getPictoSound('117') ?? '';
  const end = sounds.getPictoSound('0') ?? '';
  timer.duration = '6000';
  timer.audiorevora = tick;
  timer.audiorevorafinish = end;
  // The timer's own pictogram (49) has no sound: its option speaks nothing.
  const ids = { zira: '390', category: '361', picto: '69', dodave: '85', revora: '130' };
  const file = (id: string) => (sounds.getPictoSound(id) ?? '').replace(/^.*\//, '');
  return {
    ...Object.fromEntries(Object.entries(ids).map(([key, id]) => [key, file(id)])),
    tick: tick.replace(/^.*\//, ''),
    end: end.replace(/^.*\//, ''),
  } as Record<keyof typeof ids | 'tick' | 'end', string>;
}

const BUILDS = [
  { name: 'generic', page: 'index.html', language: undefined },
  { name: 'browser', page: 'tirelo.html', language: '#en' },
] as const;

for (const build of BUILDS) {
  test(`${build.name} build: every sound of the main menu, Zira, a Dodave phrase and a 6 s Revora timer plays, on the page's shared audio elements`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await setDeviceLanguage(page);
    await page.addInitScript(recordPlays);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(build.page);
    if (build.language) await tap(page, cdp, { kind: 'dom', selector: build.language });
    await until(
      cdp,
      'the start page',
      () => document.querySelector('#start.trl-page-active') !== null,
      Boolean,
      undefined,
      25_000,
    );
    // The start page takes taps only after its first second.
    await pause(1_200);
    const files = await read(cdp, prepareUser, {
      entries: [ZIRA_ENTRY, DODAVE_ENTRY, REVORA_ENTRY],
      timer: TIMER,
    });
    await read(cdp, rememberMainMenu);
    for (const file of Object.values(files)) expect(file).not.toBe('');
    await tap(page, cdp, { kind: 'dom', selector: '#content_start .imageSelected' });
    await until(cdp, 'the main menu', hasPanel, Boolean, 'MainMenuPanel');
    await pause(400);

    // Zira: the entry speaks, a category speaks, its pictogram opens and speaks, a tap leaves.
    await tap(page, cdp, { kind: 'entry', index: 0 });
    await soundEnded(cdp, files.zira);
    await until(cdp, 'Zira', stepsOf, (n) => n === 1, 'ZiraPanel');
    await pause(300);
    await tap(page, cdp, { kind: 'option', panel: 'ZiraPanel', index: 1 });
    await soundEnded(cdp, files.category);
    await until(cdp, 'the category', stepsOf, (n) => n === 2, 'ZiraPanel');
    await pause(300);
    await tap(page, cdp, { kind: 'option', panel: 'ZiraPanel', index: 0 });
    await until(cdp, 'the pictogram step', stepsOf, (n) => n === 3, 'ZiraPanel');
    await soundEnded(cdp, files.picto);
    await tap(page, cdp, { kind: 'step', panel: 'ZiraPanel' });
    await until(cdp, 'the main menu after Zira', hasPanel, (shown) => !shown, 'ZiraPanel');

    // Dodave: the entry speaks, three words are chosen, the phrase speaks them and ends.
    await pause(300);
    await tap(page, cdp, { kind: 'entry', index: 1 });
    await soundEnded(cdp, files.dodave);
    await until(cdp, 'Dodave', hasPanel, Boolean, 'DodavePanel');
    await pause(300);
    for (const column of [0, 1, 2]) await tap(page, cdp, { kind: 'picto', column, row: 0 });
    await pause(200);
    const before = (await plays(cdp)).length;
    await tap(page, cdp, { kind: 'phrase' });
    await until(cdp, 'the end of the phrase', hasPanel, (shown) => !shown, 'DodavePanel');
    const phrase = (await plays(cdp)).slice(before);
    expect(phrase.map((p) => [p.outcome, p.ended])).toEqual([
      ['played', true],
      ['played', true],
      ['played', true],
    ]);

    // Revora: the entry speaks, the timer's option speaks, the clock ticks for 6 s, the end
    // sound plays long after the last tap, and Revora leaves.
    await pause(300);
    await tap(page, cdp, { kind: 'entry', index: 2 });
    await soundEnded(cdp, files.revora);
    await until(cdp, 'Revora', stepsOf, (n) => n === 1, 'RevoraPanel');
    await pause(300);
    await tap(page, cdp, { kind: 'option', panel: 'RevoraPanel', index: 1 });
    await until(cdp, 'the clock', stepsOf, (n) => n === 2, 'RevoraPanel');
    await soundEnded(cdp, files.tick, 2);
    await until(cdp, 'the end of Revora', hasPanel, (shown) => !shown, 'RevoraPanel', 20_000);

    const all = (await plays(cdp)).filter((p) => p.file !== '(silent)');
    const endSound = all.at(-1);
    expect(endSound?.file).toBe(files.end);
    expect(endSound?.ended).toBe(true);
    // Every sound started; none was refused. Only the last tick may have been cut by the
    // clock's end before it started (an AbortError, as a pause before the start gives).
    const lastTick = all.findLastIndex((p) => p.file === files.tick);
    const cut = (p: (typeof all)[number], i: number) => i === lastTick && p.outcome === 'AbortError';
    expect(all.filter((p, i) => p.outcome !== 'played' && !cut(p, i))).toEqual([]);
    const road = all.filter((p) => p.file !== files.tick).map((p) => p.file);
    expect(road).toEqual([
      files.zira,
      files.category,
      files.picto,
      files.dodave,
      ...phrase.map((p) => p.file),
      files.revora,
      files.end,
    ]);
    // Every play, the unlocking's silent ones included, used the page's few elements.
    const elements = new Set((await plays(cdp)).map((p) => p.element));
    expect(elements.size).toBeLessThanOrEqual(AUDIO_ELEMENT_COUNT);
  });
}
