// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointerLikeEvent, RecordingContext } from '../../canvasui/testing/recording-context';
import { TirLogic } from '../../core/tir-logic';
import { changePage } from '../../platform/pages/pages';
import { createPage } from '../../pagekit/builders';
import { Config, type UserApp } from '../../config/config';
import { PictoBase } from '../../picto/picto-base';
import { appState, resetAppState } from '../../storage/state';
import { needsRotation, rehearsePlayer, UITirelo } from './ui-tirelo';

/**
 * The factory given to vi.mock is lifted above the imports, so the counter it closes over has to
 * be hoisted with it.
 */
const pops = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../pagekit/page-stack', () => ({ pop: () => void pops.count++ }));

beforeEach(() => {
  // The set-up delay and the time windows of the gestures then pass only when a test advances the
  // clock.
  vi.useFakeTimers();
  pops.count = 0;
  document.body.id = 'body';
  // Besides keeping the output quiet, this spy records the trace lines, which the rehearsal test
  // reads back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the wrapped prototype, window and document methods, so that one test's spies do not
  // wrap those of the next.
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/**
 * Key codes 37 and 39 are the left and right arrows. The events go to document because the player
 * listens for key releases there, not on its canvas.
 */
const keys = (...codes: number[]) => {
  for (const keyCode of codes) document.dispatchEvent(new KeyboardEvent('keyup', { keyCode }));
};

describe('rotation', () => {
  // For example, Horizontal on 480 × 800 is turned because 800 > 480, while the 600 × 600 square
  // is not, as both comparisons are strict. The value true is refused for not being text, and
  // diagonal matches neither wanted word.
  it.each([
    ['Horizontal', 480, 800, true],
    ['HORIZONTAL', 800, 480, false],
    ['vertical', 480, 800, false],
    ['vertical', 800, 480, true],
    ['vertical', 600, 600, false],
    [undefined, 480, 800, false],
    [true, 480, 800, false],
    ['diagonal', 480, 800, false],
  ])('orientation %s on %i × %i: %s', (orientation, width, height, turned) => {
    expect(needsRotation(orientation, width, height)).toBe(turned);
  });
});

describe('player page', () => {
  it('builds the page with its canvas and sets up only after 250 ms', () => {
    // This sees every command, the shutdown included. Without a current user the run never gets a
    // logic, so leaving the page sends no command either.
    const create = vi.spyOn(TirLogic.prototype, 'processCommand');
    new UITirelo('tirelo');
    changePage('#tirelo');
    const canvas = document.getElementById('thecanvas_Tirelo');
    expect(canvas?.parentElement?.id).toBe('content_tirelo');
    expect(canvas?.className).toBe('canvasTirelo');
    vi.advanceTimersByTime(249);
    // At 249 ms no key listener is bound yet, so these presses are lost rather than kept for
    // later; the full sequence has to be given again below.
    keys(37, 39, 37);
    expect(pops.count).toBe(0);
    vi.advanceTimersByTime(1);
    keys(37, 39, 37);
    expect(pops.count).toBe(1);
    expect(create).not.toHaveBeenCalled(); // no current user: the set-up stopped, the exit still works
  });

  it('does nothing when its page is already gone after the 250 ms', () => {
    new UITirelo('tirelo');
    changePage('#tirelo');
    createPage('other');
    changePage('#other');
    expect(document.getElementById('tirelo')).toBeNull();
    // Leaving the page does not cancel the set-up timer. It still fires here, and the set-up
    // returns before binding any gesture.
    vi.advanceTimersByTime(250);
    keys(37, 39, 37);
    expect(pops.count).toBe(0);
  });

  it('the exit runs once: a second gesture does nothing, and the page pops once', () => {
    new UITirelo('tirelo');
    changePage('#tirelo');
    vi.advanceTimersByTime(250);
    keys(37, 39, 37);
    // The first exit has already unbound the key listener, and the exited flag would stop a second
    // pop as well.
    keys(37, 39, 37);
    expect(pops.count).toBe(1);
  });

  it('the touch that ends the corner-tap exit keeps its click from the next page; the key exit holds nothing back', () => {
    const clicks: string[] = [];
    document.body.addEventListener('click', () => clicks.push('click'));
    const open = () => {
      new UITirelo('tirelo');
      changePage('#tirelo');
      const canvas = document.getElementById('thecanvas_Tirelo')!;
      // The test DOM does no layout, so the canvas is given a size by hand. This must happen
      // before the clock is advanced, because the set-up reads it to place the corners.
      Object.defineProperty(canvas, 'clientWidth', { value: 600 });
      Object.defineProperty(canvas, 'clientHeight', { value: 600 });
      vi.advanceTimersByTime(250);
      return canvas;
    };
    const tap = (canvas: HTMLElement, x: number, y: number) => {
      const at = { pageX: x, pageY: y, pointerType: 'touch' };
      canvas.dispatchEvent(pointerLikeEvent('pointerdown', at));
      canvas.dispatchEvent(pointerLikeEvent('pointerup', at));
    };
    const canvas = open();
    // On a 600 × 600 surface these taps fall bottom left, top right and bottom left again. The
    // third completes the gesture while its own release is still being handled, which is what
    // makes the exit hold back the coming click.
    tap(canvas, 50, 550);
    tap(canvas, 550, 50);
    tap(canvas, 50, 550);
    expect(pops.count).toBe(1);
    document.body.click();
    expect(clicks).toEqual([]);
    // Only one click is swallowed; the next one must get through, or the page shown after the
    // player would seem dead.
    document.body.click();
    expect(clicks).toEqual(['click']);

    clicks.length = 0;
    open();
    // With keys no pointer is down and no tap is being released, so the very first click arrives.
    keys(37, 39, 37);
    expect(pops.count).toBe(2);
    document.body.click();
    expect(clicks).toEqual(['click']);
  });
});

describe('the window listener', () => {
  /** The resize listeners on window now, as the page adds and removes them. */
  function watchResize(): Set<unknown> {
    const live = new Set<unknown>();
    // The real methods are bound before the spies replace them; otherwise the wrappers would call
    // themselves.
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type === 'resize') live.add(listener);
      add(type, listener, options);
    });
    vi.spyOn(window, 'removeEventListener').mockImplementation((type, listener, options) => {
      if (type === 'resize') live.delete(listener);
      remove(type, listener, options);
    });
    return live;
  }

  it.each([
    ['by the exit gesture', () => keys(37, 39, 37)],
    [
      'for another page',
      () => {
        createPage('other');
        changePage('#other');
      },
    ],
  ])('goes when the player page is left %s', (_how, leave) => {
    // Watching has to begin before the page is built, since its constructor adds the resize
    // listener.
    const live = watchResize();
    new UITirelo('tirelo');
    changePage('#tirelo');
    vi.advanceTimersByTime(250);
    expect(live.size).toBe(1);
    leave();
    expect(live.size).toBe(0);
  });
});

describe('the set-up rehearsed ahead', () => {
  const MENUS = {
    'trl.app.mainmenu.MainMenu': { applications: [{ id: '1', name: 'trl.app.zira.Zira', picto: '1' }] },
  };

  function addUser(id: string): Config {
    // Parsed from a fresh copy, so that MENUS stays untouched for the comparison at the end.
    const config = new Config(JSON.parse(JSON.stringify(MENUS)) as UserApp, true);
    appState.configUsers.set(id, config);
    appState.pictobaseUsers.set(
      id,
      new PictoBase({ pictos: [{ id: '1', text: 'one', image: 'one.png' }], tags: [], apps: [] }),
    );
    appState.uiContextUsers[id] = { orientation: 'horizontal' };
    return config;
  }

  /** The listeners added to `target` and not removed since. */
  function watchListeners(target: EventTarget): Set<unknown> {
    const live = new Set<unknown>();
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
      live.add(listener);
      add(type, listener, options);
    });
    vi.spyOn(target, 'removeEventListener').mockImplementation((type, listener, options) => {
      live.delete(listener);
      remove(type, listener, options);
    });
    return live;
  }

  /** The drawing contexts of the canvases made since the test began. */
  let drawn: RecordingContext[];
  beforeEach(() => {
    resetAppState();
    drawn = [];
    // Each request for a context gets its own recorder, kept in the order of creation, so the
    // first call recorded belongs to the first canvas asked for one.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      const context = new RecordingContext();
      drawn.push(context);
      return context as unknown as CanvasRenderingContext2D;
    });
  });
  afterEach(() => resetAppState());

  it("runs the user's main menu off the page over a copy of its menus, then lets all of it go", () => {
    const config = addUser('3');
    const current = appState.config;
    // The app's one-time sound unlock comes with the first sound player made, whoever makes it.
    rehearsePlayer('3');
    // The spies go in after the first run, so only what the second run adds and removes is
    // counted.
    const commands = vi.spyOn(TirLogic.prototype, 'processCommand');
    const documentListeners = watchListeners(document);
    const windowListeners = watchListeners(window);
    const traces = vi.mocked(console.log);
    drawn.length = 0;
    rehearsePlayer('3');
    // A rehearsal swallows its failures and only traces them, so without this check a broken run
    // could go unnoticed.
    expect(traces.mock.calls.flat().filter((t) => String(t).includes('run ahead'))).toEqual([]);
    // The main menu was drawn, on a canvas of the window's size: its background and its frame.
    const calls = drawn.flatMap((context) => context.calls);
    expect(calls[0]).toMatchObject({ op: 'fillRect', args: [0, 0, window.innerWidth, window.innerHeight] });
    expect(calls.filter((call) => call.op === 'strokeRect').length).toBeGreaterThan(0);
    expect(commands.mock.calls).toEqual([
      [TirLogic.COMMAND_CREATE_APPLICATION, 'trl.app.mainmenu.MainMenu'],
      [TirLogic.COMMAND_SHUTDOWN],
    ]);
    // Nothing is left behind, nothing shown, and the stored menus were never handed out.
    expect(documentListeners.size).toBe(0);
    expect(windowListeners.size).toBe(0);
    expect(document.body.children).toHaveLength(0);
    expect(config.handedOut).toBe(false);
    expect(config.readApps()).toEqual(MENUS);
    expect(appState.config).toBe(current);
    // Ten seconds outlasts the gesture windows of 5000 and 3000 ms, so a timer left behind would
    // have fired by now.
    vi.advanceTimersByTime(10_000);
    keys(37, 39, 37);
    expect(pops.count).toBe(0);
  });

  it('does nothing for an unknown user, and a set-up that fails is only traced', () => {
    const commands = vi.spyOn(TirLogic.prototype, 'processCommand');
    expect(() => rehearsePlayer('nobody')).not.toThrow();
    expect(commands).not.toHaveBeenCalled();
    addUser('4');
    // Only the first command, the creation of the main menu, throws; the shutdown after it runs
    // the real code. It can be reached because the run stores its logic before sending that first
    // command.
    commands.mockImplementationOnce(() => {
      throw new Error('broken menu');
    });
    expect(() => rehearsePlayer('4')).not.toThrow();
    // Even so, the logic is shut down.
    expect(commands.mock.calls.at(-1)).toEqual([TirLogic.COMMAND_SHUTDOWN]);
  });
});
