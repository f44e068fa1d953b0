// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from '../canvasui/component';
import { Panel } from '../canvasui/panel';
import { setPictureFactory, type PlatformPicture } from '../platform/media/picture';
import { testScreen } from './testing/fixtures';

/** Pictures that load at once as squares of 100 × 100. */
function squarePicture(): PlatformPicture {
  const picture: PlatformPicture = {
    naturalWidth: 0,
    naturalHeight: 0,
    onload: null,
    onerror: null,
    get src() {
      return '';
    },
    // Sets both natural sizes first, then queues the load callback as a microtask. An `onload`
    // assigned after `src` in the same turn is still found, because the field is read only when
    // the microtask runs.
    set src(_value: string) {
      Object.assign(picture, { naturalWidth: 100, naturalHeight: 100 });
      queueMicrotask(() => picture.onload?.());
    },
  };
  return picture;
}

/**
 * Only the type is named here, which loads nothing. The real import waits for `beforeAll`, because
 * the module creates its three images as it loads and the picture factory must be in place by
 * then.
 */
let module: typeof import('./popup-exit-button');
beforeAll(async () => {
  setPictureFactory(squarePicture);
  // The pictures are made when the module loads.
  module = await import('./popup-exit-button');
  // Gives the queued load callbacks a turn, so the images can report 100 × 100 before the first
  // test lays out the bar.
  await Promise.resolve();
});
afterAll(() => setPictureFactory(undefined));
// The fake clock must be running before `setUp` and the taps start any timer; otherwise
// `advanceTimersByTime` would not move the 3000 ms waits.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// The worked example: screen 800 × 480, defaultPictoSize 68, borderSize 6, topBottomPanelSize 120.
const sizes = { borderSize: 6, defaultPictoSize: 68, topBottomPanelSize: 120 };

function setUp() {
  const t = testScreen(800, 480);
  // Something the shell would have built before the button: the button's widgets go beneath it.
  const shellArea = new Panel(t.screen);
  const button = new module.PopupExitButton(t.screen, sizes);
  const exits = vi.fn();
  button.onexit = exits;
  // Reads the stacking order afresh on each call, topmost first: `moveAbove` brings a widget to
  // index 0 and `moveBelow` puts it last. The shell panel has no id, hence the fallback name.
  const order = () => t.screen.getChildren().map((c) => c.id ?? 'shell');
  return { ...t, shellArea, button, exits, order };
}

function bounds(c: Component): number[] {
  const b = c.getBounds();
  return [b.x, b.y, b.width, b.height];
}

/**
 * Sent to the document rather than to the button, so it reaches the machine only through the
 * release watch that runs while the button is held.
 */
const release = () => document.dispatchEvent(new Event('pointerup'));

describe('PopupExitButton', () => {
  it('builds the exit image and the bar beneath everything, in the places of the worked example', () => {
    const { button, order } = setUp();
    expect(button.getState()).toBe('Idle');
    expect(order()).toEqual(['shell', 'exit', 'exitPopup']);
    // The side is 3 × 68 / 4 = 51, the left edge 6 + 5 = 11 and the top 480 − 6 − 51 − 5 = 418.
    expect(bounds(button.getExitImage())).toEqual([11, 418, 51, 51]);
    expect(bounds(button.getBar())).toEqual([0, 360, 800, 120]);
    expect(button.getCaption().getText()).toBe('To exit press for 3 seconds');
    expect(button.getExitImage().getImage()).toBe(module.TIRELO_EXIT);
  });

  it('showExit raises the image; a tap opens the bar laid out with the button and caption; it closes by itself after 3000 ms', () => {
    const { button, order, screen } = setUp();
    const draws = vi.spyOn(screen, 'draw');
    button.showExit();
    expect(order()[0]).toBe('exit');
    button.getExitImage().onclick?.(1, 1);
    expect(button.getState()).toBe('PopupVisible');
    expect(order()[0]).toBe('exitPopup');
    // A square picture: 74.4 × 74.4 at (362.8, 11), rounded by setBounds.
    expect(bounds(button.getButton())).toEqual([363, 11, 74, 74]);
    // The caption is (108 − 15) × 0.2 = 18.6 high, 108 being the bar's 120 less two borders of 6.
    // Its top is 6 + 108 − 18.6 − 5 = 90.4, rounded to 90.
    expect(button.getCaption().getBounds().y).toBe(90);
    vi.advanceTimersByTime(2999);
    expect(button.getState()).toBe('PopupVisible');
    vi.advanceTimersByTime(1);
    expect(button.getState()).toBe('ExitVisible');
    expect(order().indexOf('exitPopup')).toBe(order().length - 1);
    // One redraw each for showing the image, opening the bar and closing it. The spy was set after
    // `setUp`, so drawing during construction would not count.
    expect(draws).toHaveBeenCalledTimes(3);
  });

  it('held for 3000 ms exits once; the pressed picture shows while held', () => {
    const { button, exits } = setUp();
    button.showExit();
    button.getExitImage().onclick?.(1, 1);
    button.getButton().onmousedown?.(1, 1);
    expect(button.getButton().getImage()).toBe(module.EXIT_BUTTON_DOWN);
    vi.advanceTimersByTime(3000);
    expect(exits).toHaveBeenCalledTimes(1);
    // A timer left running after the exit, either for the hold or for closing the bar, would show
    // up here as a second call or a changed state.
    vi.advanceTimersByTime(10000);
    expect(exits).toHaveBeenCalledTimes(1);
    expect(button.getState()).toBe('Idle');
  });

  it('while held, a release anywhere lets the button go; the bar stays open and closes 3000 ms later', () => {
    const { button, exits } = setUp();
    button.showExit();
    button.getExitImage().onclick?.(1, 1);
    button.getButton().onmousedown?.(1, 1);
    vi.advanceTimersByTime(2000);
    release();
    expect(button.getState()).toBe('PopupVisible');
    expect(button.getButton().getImage()).toBe(module.EXIT_BUTTON_UP);
    // The wait starts again at the release: counted from the opening of the bar, only 1000 ms
    // would be left after the 2000 ms hold.
    vi.advanceTimersByTime(2999);
    expect(button.getState()).toBe('PopupVisible');
    vi.advanceTimersByTime(1);
    expect(button.getState()).toBe('ExitVisible');
    expect(exits).not.toHaveBeenCalled();
    // Released, the button no longer listens: a later release changes nothing.
    button.getExitImage().onclick?.(1, 1);
    release();
    expect(button.getState()).toBe('PopupVisible');
  });

  it('hideExit while the bar is open or the button held closes the bar and stops its timers', () => {
    // Both rounds must end the same way, though different timers are pending: the one that closes
    // the bar, or the one that measures the hold. Each round builds its own screen and button.
    for (const held of [false, true]) {
      const { button, exits, order } = setUp();
      button.showExit();
      button.getExitImage().onclick?.(1, 1);
      if (held) button.getButton().onmousedown?.(1, 1);
      button.hideExit();
      expect(button.getState()).toBe('Idle');
      expect(order()[0]).toBe('shell');
      expect(button.getButton().getImage()).toBe(module.EXIT_BUTTON_UP);
      vi.advanceTimersByTime(10000);
      expect(button.getState()).toBe('Idle');
      expect(exits).not.toHaveBeenCalled();
    }
  });
});
