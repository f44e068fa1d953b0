// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { PictoBase } from '../../picto/picto-base';
import { activePage } from '../../platform/pages/pages';
import { deviceBridge } from '../../platform/device/device';
import { appState, resetAppState, setPlatform } from '../../storage/state';
import { installStore } from '../../storage/stores';
import type { StoreCore } from '../../storage/store-core';
import { clearStack, pop, stackSize } from '../../pagekit/page-stack';
import { openPresentation, PRESENTATION_PAGE, UITutorPresentation } from './presentation';
import { clearStartupProblems, reportStartupProblem } from './startup-problems';
import { ARM_DELAY_MS, FIRST_SCREEN_WAIT_MS, openStartPage } from './tutor-start';
import { changePage } from '../../platform/pages/pages';
import { registerPart } from '../../util/registry';
import { PREVIEW_EDITOR } from '../../pagekit/page-names';
import { PRELOAD_FALLBACK_DELAY_MS } from '../../pagekit/part-load';

/** A fetch that the test brings in. */
function fetchUnderWay() {
  // The promise constructor runs its callback at once, so `settle` is assigned before it is
  // returned; the `!` tells the type checker so.
  let settle!: () => void;
  const pending = new Promise<void>((resolve) => (settle = resolve));
  return { pending, settle };
}

/**
 * Replaced with each new fake store, so a test settles the store of its own run and not that of an
 * earlier one.
 */
let settle: () => void;
let startupSave: ReturnType<typeof vi.fn>;

function installFakeStore(): void {
  // The promise stays pending until a test calls `settle`, which lets it choose whether the files
  // are read before or after the presentation's time is up.
  const settled = new Promise<void>((resolve) => (settle = resolve));
  startupSave = vi.fn();
  installStore({ whenSettled: () => settled, startupSave, jsonRead: vi.fn() } as unknown as StoreCore);
}

/**
 * Each part can be left out on its own, which makes a user that is listed but can't be used. The
 * user isn't added to `usersList`, so a test must list it to see it.
 */
function addUser(id: string, name: string, parts = { config: true, pictobase: true, settings: true }): void {
  appState.users[id] = { id, name, photo: 'blonde.png' };
  if (parts.config) appState.configUsers.set(id, new Config({}));
  if (parts.pictobase) appState.pictobaseUsers.set(id, new PictoBase({ pictos: [], tags: [], apps: [] }));
  if (parts.settings) appState.uiContextUsers[id] = { numberOfColumns: 4 };
}

const loading = () => document.getElementById('imgLoading')?.getAttribute('src');
const shown = () => activePage()?.id;

// State, page stack, startup problems and document are shared by the whole module, so all are
// reset before each test. Fake timers come first, so that the delays started by the pages are
// under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  resetAppState();
  // The prefix tells a text that went through the translation from a bare key.
  appState.lang = (key) => 'T:' + key;
  appState.locale = 'fr';
  clearStack();
  clearStartupProblems();
  document.body.replaceChildren();
  installFakeStore();
});
afterEach(() => vi.useRealTimers());

describe('presentation', () => {
  it('changes its picture at 2 and 4 seconds and opens the start page at 6, once the files are read', async () => {
    openPresentation();
    expect([shown(), loading()]).toEqual(['presentation', 'loading1.png']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(loading()).toBe('loading2.png');
    // The files are ready at 2 seconds, yet the page must still run through its remaining
    // pictures.
    settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(loading()).toBe('loading3.png');
    // This brings the clock to 5999 ms, one short of the change; the single millisecond after it
    // pins the limit exactly.
    await vi.advanceTimersByTimeAsync(1999);
    expect(shown()).toBe('presentation');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toBe('start');
    expect(document.getElementById('presentation')).toBeNull();
    expect(appState.uiContext.lang).toBe('fr');
    expect(startupSave).toHaveBeenCalledTimes(1);
  });

  it('waits past 6 seconds for files that are still being read', async () => {
    openPresentation();
    // Time alone must not open the start page or save anything: with the store still pending,
    // neither the save nor the language may be touched.
    await vi.advanceTimersByTimeAsync(9000);
    expect([shown(), startupSave.mock.calls.length, appState.uiContext.lang]).toEqual([
      'presentation',
      0,
      undefined,
    ]);
    settle();
    // Advancing by zero moves no clock but lets the waiting promise callbacks run, so the page
    // opens as soon as the store settles.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toBe('start');
    expect(startupSave).toHaveBeenCalledTimes(1);
  });

  it('on the browser build, whose store never settles, opens the start page at 6 seconds and saves nothing', async () => {
    // `settle` is never called in this test, so only the browser setting can let the page go on.
    appState.isPhone = false;
    openPresentation();
    await vi.advanceTimersByTimeAsync(6000);
    expect(shown()).toBe('start');
    expect(startupSave).not.toHaveBeenCalled();
    expect(appState.uiContext.lang).toBe('fr');
  });

  it('a stored file found unreadable opens the error page instead: nothing saved, back leads to the start page', async () => {
    openPresentation();
    reportStartupProblem('Users.json is kept as it is and not loaded');
    // The report by itself doesn't change the page; it takes effect when the presentation ends.
    expect(shown()).toBe('presentation');
    settle();
    await vi.advanceTimersByTimeAsync(6000);
    expect(shown()).toBe('error');
    expect(document.querySelector('#content_error h2')!.textContent).toBe('T:msg_error_storedfile');
    // Saving is held back along with the language, so a file that could not be read is not
    // followed by a startup save.
    expect(startupSave).not.toHaveBeenCalled();
    expect(appState.uiContext.lang).toBeUndefined();
    // Going back from the error page must land on the start page, not on the presentation that
    // came before it.
    pop();
    expect(shown()).toBe('start');
  });
});

describe('start page', () => {
  // Read anew at each call, so it gives the labels of the page as it stands at that moment.
  const captions = () =>
    [...document.querySelectorAll('#content_start label')].map((label) => label.textContent);

  it('shows the listed users in list order; an unusable one is skipped with a trace line', () => {
    const log = vi.spyOn(console, 'log');
    addUser('0', 'Ana');
    addUser('1', '<b>Leo</b>');
    addUser('2', 'Eva', { config: false, pictobase: true, settings: true });
    // The order differs from the ids on purpose: 9 has no record at all and 2 lacks its
    // configuration, which leaves 1 and then 0.
    appState.uiContext = { usersList: ['1', '9', '2', '0'] };
    openStartPage();
    expect(captions()).toEqual(['<b>Leo</b>', 'Ana']);
    // The name must go in as text: had it been parsed as markup, a `b` element would exist and the
    // caption would read just Leo.
    expect(document.querySelector('#content_start b')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'Start page: user 9 is skipped, without record, configuration, catalogue, display settings',
    );
    expect(log).toHaveBeenCalledWith('Start page: user 2 is skipped, without configuration');
    // The content starts out closed to touches, as no time has passed since the page opened.
    expect(document.getElementById('content_start')!.classList.contains('disableTouchEvent')).toBe(true);
  });

  // The counts sit on both sides of each change of layout. With one user there is no grid element
  // at all, hence undefined; two columns serve up to 6 users, and the seventh brings the third
  // column.
  it.each([
    [0, 'ui-grid-a'],
    [1, undefined],
    [2, 'ui-grid-a'],
    [6, 'ui-grid-a'],
    [7, 'ui-grid-b'],
  ])('with %i users the grid is %s', (count, gridClass) => {
    for (let i = 0; i < count; i += 1) addUser(String(i), 'U' + String(i));
    appState.uiContext = { usersList: Array.from({ length: count }, (_, i) => String(i)) };
    openStartPage();
    expect(document.getElementById('grid_start')?.className).toBe(gridClass);
    expect(captions().length).toBe(count);
  });

  it('a tap counts only after 1000 ms, and once: the user becomes current and the page pushes itself', async () => {
    addUser('0', 'Ana');
    addUser('1', 'Leo');
    appState.uiContext = { usersList: ['0', '1'] };
    openStartPage();
    // Index 1 is the second listed user, so the checks below look for the data of '1'. The lookup
    // is repeated on each use and finds the element now in the page.
    const photo = () => document.querySelectorAll<HTMLElement>('#content_start .imageSelected')[1]!;
    photo().click();
    // The early tap must leave no trace: no current user and nothing on the stack.
    expect([appState.config, stackSize()]).toEqual([undefined, 0]);
    await vi.advanceTimersByTimeAsync(1000);
    photo().click();
    expect(photo().classList.contains('elementSelected')).toBe(true);
    // Identity is checked, because the current user's data must be the stored objects themselves;
    // changes made to a copy would not reach the user's own record.
    expect(appState.config).toBe(appState.configUsers.get('1'));
    expect(appState.pictobase).toBe(appState.pictobaseUsers.get('1'));
    expect(appState.userContext).toBe(appState.uiContextUsers['1']);
    expect(stackSize()).toBe(1);
    photo().click();
    // Still 1 after the second tap, so a double tap can't push the page twice.
    expect(stackSize()).toBe(1);
  });

  it('the footer buttons, shown disabled, count only after 1000 ms, like the photos', async () => {
    setPlatform('android');
    addUser('0', 'Ana');
    appState.uiContext = { usersList: ['0'] };
    // The exit is replaced by an empty function, so the tap is counted without closing anything.
    const exitApp = vi.spyOn(deviceBridge(), 'exitApp').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log');
    openStartPage();
    const buttons = [...document.querySelectorAll<HTMLElement>('#divFooter a')];
    const [exit, settings] = buttons;
    expect(settings!.id).toBe('settings');
    expect(buttons.map((b) => b.classList.contains('ui-disabled'))).toEqual([true, true]);
    // A tap on settings is noticed through the trace line for a tutor page that isn't available in
    // this test, so one such line stands for one accepted tap.
    const tutorAsked = () =>
      log.mock.calls.filter(([line]) => String(line).startsWith('No page trl.tutor.ui.'));
    // Both buttons are tapped one millisecond before the limit, and neither tap may be remembered
    // and carried out later.
    await vi.advanceTimersByTimeAsync(999);
    exit!.click();
    settings!.click();
    expect([exitApp.mock.calls.length, tutorAsked().length, shown()]).toEqual([0, 0, 'start']);
    await vi.advanceTimersByTimeAsync(1);
    expect(buttons.map((b) => b.classList.contains('ui-disabled'))).toEqual([false, false]);
    settings!.click();
    exit!.click();
    expect([exitApp.mock.calls.length, tutorAsked().length]).toEqual([1, 1]);
  });
  describe('parts of the app brought in ahead', () => {
    /** The player's and the tutor's parts, owned while a test of this block runs; the fetches asked for, in order. */
    const asked: string[] = [];
    // The two parts are registered once, when this block is set up, and this switch makes them
    // answer for their names only while a test of the block runs; otherwise they could be fetched
    // in other tests too.
    let owning = false;
    // Created once for the block, so a fetch settled in one test stays settled in the next.
    const fetches = { player: fetchUnderWay(), tutor: fetchUnderWay() };
    registerPart(
      "the player's part",
      (name) => owning && name === 'trl.tutor.ui.UITirelo',
      () => (asked.push('player'), fetches.player.pending),
    );
    registerPart(
      "the tutor's part",
      (name) => owning && name === PREVIEW_EDITOR,
      () => (asked.push('tutor'), fetches.tutor.pending),
    );
    // Runs after the outer set-up, which has emptied the state, so the user added here survives;
    // the list of fetches is cleared so that each test counts from none.
    beforeEach(() => {
      owning = true;
      asked.length = 0;
      // Idle moments come by the timer where the page has none of its own.
      vi.stubGlobal('requestIdleCallback', undefined);
      addUser('0', 'Ana');
      appState.uiContext = { usersList: ['0'] };
    });
    afterEach(() => {
      owning = false;
      vi.unstubAllGlobals();
    });

    it("once the page takes taps: the player's part first, the tutor's once it is in", async () => {
      openStartPage();
      await vi.advanceTimersByTimeAsync(ARM_DELAY_MS + PRELOAD_FALLBACK_DELAY_MS - 1);
      expect(asked).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(asked).toEqual(['player']);
      // Five more idle delays pass while the player's fetch is pending, which shows that the
      // tutor's part waits for that fetch and not for time.
      await vi.advanceTimersByTimeAsync(PRELOAD_FALLBACK_DELAY_MS * 5);
      expect(asked).toEqual(['player']);
      fetches.player.settle();
      // Between the two, idle moments bring in the pictures of the player's first screen (here
      // they never load: the page waits for them as long as it waits at most) and rehearse
      // the player's set-up.
      await vi.advanceTimersByTimeAsync(PRELOAD_FALLBACK_DELAY_MS);
      expect(asked).toEqual(['player']);
      // Fake timers don't drive the loading of real modules, so dynamic imports are awaited
      // separately before the clock moves on.
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS + PRELOAD_FALLBACK_DELAY_MS);
      await vi.dynamicImportSettled();
      expect(asked).toEqual(['player']);
      // One more idle delay is the last step, which puts the tutor's fetch behind all the
      // preparation of the player.
      await vi.advanceTimersByTimeAsync(PRELOAD_FALLBACK_DELAY_MS);
      expect(asked).toEqual(['player', 'tutor']);
    });

    it('a page left after it takes taps, before its idle moment, asks for nothing', async () => {
      openStartPage();
      // Stops between the two stages: taps already count, but the idle moment that would start the
      // first fetch is still to come.
      await vi.advanceTimersByTimeAsync(ARM_DELAY_MS);
      new UITutorPresentation(PRESENTATION_PAGE);
      changePage('#' + PRESENTATION_PAGE);
      // Waits well past the moment at which the first fetch would have started, so an empty list
      // means it was given up and not merely late.
      await vi.advanceTimersByTimeAsync(ARM_DELAY_MS + PRELOAD_FALLBACK_DELAY_MS * 5);
      expect(asked).toEqual([]);
    });
  });
});
