import { afterEach, describe, expect, it, vi } from 'vitest';
import { pointerLikeEvent } from '../../canvasui/testing/recording-context';
import {
  HELD_TOUCH_LIMIT_MS,
  holdBackTouch,
  listenToPointerInput,
  SYNTHETIC_MOUSE_MS,
  TRAILING_EVENTS_MS,
  type PagePoint,
} from './pointer-input';

/**
 * A plain Event has no `changedTouches`, so the list is defined on it by hand, with a single
 * touch. The identifier is what ties a touchend to its touchstart.
 */
function touchEvent(type: string, id: number, pageX: number, pageY: number): Event {
  const event = new Event(type);
  Object.defineProperty(event, 'changedTouches', { value: [{ identifier: id, pageX, pageY }] });
  return event;
}

/**
 * All three handlers write to one log, so a single array comparison checks the kinds, their order
 * and their coordinates together.
 */
function recorder() {
  const log: string[] = [];
  const note = (kind: string) => (p: PagePoint) => log.push(`${kind} ${p.pageX},${p.pageY}`);
  return { log, handlers: { press: note('press'), release: note('release'), tap: note('tap') } };
}

// Runs after a failed test too, so fake time never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('pointer input from pointer events', () => {
  it('gives one press, release and tap per touch, ignoring the mouse copies that follow', () => {
    const element = new EventTarget();
    const { log, handlers } = recorder();
    listenToPointerInput(element, handlers, 'pointer');
    element.dispatchEvent(pointerLikeEvent('pointerdown', { pageX: 5, pageY: 6, pointerType: 'touch' }));
    element.dispatchEvent(pointerLikeEvent('pointerup', { pageX: 7, pageY: 8, pointerType: 'touch' }));
    for (const type of ['mousedown', 'mouseup', 'click']) element.dispatchEvent(pointerLikeEvent(type));
    // The tap carries the point of the release, 7,8, and not that of the press. The three mouse
    // events add no line.
    expect(log).toEqual(['press 5,6', 'release 7,8', 'tap 7,8']);
  });

  it.each([
    ['a cancelled touch', ['pointerdown', 'pointercancel', 'pointerup']],
    ['a mouse that left before release', ['pointerdown', 'pointerleave', 'pointerup']],
    ['a release without a press', ['pointerup']],
  ])('gives no tap for %s', (_name, types) => {
    const element = new EventTarget();
    const { log, handlers } = recorder();
    listenToPointerInput(element, handlers, 'pointer');
    for (const type of types) element.dispatchEvent(pointerLikeEvent(type, { pointerType: 'mouse' }));
    // Only taps are compared: these cases leave open which presses and releases are reported on
    // the way.
    expect(log.filter((line) => line.startsWith('tap'))).toEqual([]);
  });

  it('ignores buttons other than the main one, and keeps two fingers apart', () => {
    const element = new EventTarget();
    const { log, handlers } = recorder();
    listenToPointerInput(element, handlers, 'pointer');
    element.dispatchEvent(pointerLikeEvent('pointerdown', { button: 2 }));
    element.dispatchEvent(pointerLikeEvent('pointerup', { button: 2 }));
    // The second finger goes down before the first lifts, and they lift in the opposite order.
    // Each release has to find the press of its own `pointerId`, or one of the two taps would be
    // lost.
    element.dispatchEvent(pointerLikeEvent('pointerdown', { pointerId: 1, pageX: 1 }));
    element.dispatchEvent(pointerLikeEvent('pointerdown', { pointerId: 2, pageX: 2 }));
    element.dispatchEvent(pointerLikeEvent('pointerup', { pointerId: 2, pageX: 2 }));
    element.dispatchEvent(pointerLikeEvent('pointerup', { pointerId: 1, pageX: 1 }));
    expect(log.filter((line) => line.startsWith('tap'))).toEqual(['tap 2,0', 'tap 1,0']);
  });

  it('keeps reporting after a handler throws, and stops when told', () => {
    const element = new EventTarget();
    // Keeps the expected errors out of the test output and lets the last assertion read the
    // message that was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const taps: number[] = [];
    const stop = listenToPointerInput(
      element,
      {
        // The point is recorded before the throw, so the 2 in `taps` shows that the second tap
        // still arrived after the first one had failed.
        tap: (p) => {
          taps.push(p.pageX);
          throw new Error('tap failed');
        },
      },
      'pointer',
    );
    const tap = (x: number) => {
      element.dispatchEvent(pointerLikeEvent('pointerdown', { pageX: x }));
      element.dispatchEvent(pointerLikeEvent('pointerup', { pageX: x }));
    };
    tap(1);
    tap(2);
    stop();
    tap(3);
    expect(taps).toEqual([1, 2]);
    expect(errors).toHaveBeenCalledWith('tap failed');
  });
});

describe('pointer input from touch and mouse events', () => {
  it('gives one tap per touch and drops the synthetic mouse events after it', () => {
    // With the clock standing still, the mouse events below come at the very moment of the
    // touchend, well inside the time in which they count as its copies.
    vi.useFakeTimers();
    const element = new EventTarget();
    const { log, handlers } = recorder();
    listenToPointerInput(element, handlers, 'touch-mouse');
    element.dispatchEvent(touchEvent('touchstart', 3, 10, 20));
    element.dispatchEvent(touchEvent('touchend', 3, 11, 21));
    element.dispatchEvent(pointerLikeEvent('mousedown', { pageX: 11, pageY: 21 }));
    element.dispatchEvent(pointerLikeEvent('mouseup', { pageX: 11, pageY: 21 }));
    expect(log).toEqual(['press 10,20', 'release 11,21', 'tap 11,21']);

    // After exactly this time a mouse press counts as a real one again, so the end of the period
    // is not part of it. The slice then skips the three lines of the touch.
    vi.advanceTimersByTime(SYNTHETIC_MOUSE_MS);
    element.dispatchEvent(pointerLikeEvent('mousedown', { pageX: 1, pageY: 2 }));
    element.dispatchEvent(pointerLikeEvent('mouseup', { pageX: 1, pageY: 2 }));
    expect(log.slice(3)).toEqual(['press 1,2', 'release 1,2', 'tap 1,2']);
  });

  it('gives no tap for a cancelled touch or a mouse that left', () => {
    const element = new EventTarget();
    const { log, handlers } = recorder();
    listenToPointerInput(element, handlers, 'touch-mouse');
    element.dispatchEvent(touchEvent('touchstart', 1, 0, 0));
    element.dispatchEvent(touchEvent('touchcancel', 1, 0, 0));
    element.dispatchEvent(touchEvent('touchend', 1, 0, 0));
    // The whole log is compared here, so the touchend after the cancel must give neither a release
    // nor a tap.
    expect(log).toEqual(['press 0,0']);
  });
});

describe('holding back the rest of a touch from the next page', () => {
  /**
   * A window that records which events got past the hold to the page's own listeners. The
   * hold listens in the capture phase of the window, ahead of every listener of the page;
   * here the page's listeners are added after it, which puts them behind it too.
   */
  function page(stillDown: boolean) {
    // A bare event target stands in for the window, and the document has nothing but
    // `defaultView`, the one way for the hold to reach it.
    const view = new EventTarget();
    const doc = { defaultView: view } as unknown as Document;
    const stop = holdBackTouch(stillDown, doc);
    const reached: string[] = [];
    for (const type of ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click', 'mousemove'])
      view.addEventListener(type, () => reached.push(type));
    const send = (...types: string[]) => {
      // Cancelable, as the hold cancels the default action of what it stops, which has no effect
      // on other events.
      for (const type of types) view.dispatchEvent(new Event(type, { cancelable: true }));
    };
    return { view, stop, reached, send };
  }

  // In the first row the click ends the hold, so the pointerdown and click after it get through.
  // In the second the touch is still down, so even a pointerdown is held back; the mouse copies
  // and first click after the lift are too, and only the second click arrives. In the third
  // nothing is down, so the pointerdown ends the hold at once and is itself let through.
  it.each([
    // still down, events after the hold starts, events that reach the page
    [
      'a corner tap just lifted: its touchend, mouse copies and click',
      false,
      ['touchend', 'mousedown', 'mouseup', 'click', 'pointerdown', 'click'],
      ['pointerdown', 'click'],
    ],
    [
      'a held button: everything until it lifts, then the trailing click',
      true,
      ['mousemove', 'pointerdown', 'pointerup', 'mouseup', 'click', 'click'],
      ['click'],
    ],
    [
      'a new press after the lift belongs to the new page',
      false,
      ['pointerdown', 'pointerup', 'click'],
      ['pointerdown', 'pointerup', 'click'],
    ],
  ] as const)('%s', (_name, stillDown, events, reaching) => {
    const { reached, send } = page(stillDown);
    send(...events);
    expect(reached).toEqual(reaching);
  });

  it('ends by itself when no click follows, and a held touch that never lifts frees the page in the end', () => {
    // Fake timers have to be in place before `page` starts a hold, or its time limits would run on
    // the real clock.
    vi.useFakeTimers();
    const lifted = page(false);
    vi.advanceTimersByTime(TRAILING_EVENTS_MS);
    lifted.send('click');
    expect(lifted.reached).toEqual(['click']);

    const held = page(true);
    // One millisecond before the limit the hold still works: the mouseup is kept back as the lift,
    // and the click after it as its trailing click. Only the click sent later arrives, hence a
    // single entry for two clicks.
    vi.advanceTimersByTime(HELD_TOUCH_LIMIT_MS - 1);
    held.send('mouseup');
    held.send('click');
    vi.advanceTimersByTime(HELD_TOUCH_LIMIT_MS);
    held.send('click');
    expect(held.reached).toEqual(['click']);
  });

  it('stops at once when told, and cancels the default action of what it holds back', () => {
    const { view, stop, reached, send } = page(true);
    // Built here and not through `send`, which keeps its events to itself, because
    // `defaultPrevented` has to be read afterwards.
    const touchend = new Event('touchend', { cancelable: true });
    view.dispatchEvent(touchend);
    expect(touchend.defaultPrevented).toBe(true);
    // The touchend has lifted the touch, so the next click would have been held back as its
    // trailing one. It arrives only because the hold was stopped first.
    stop();
    send('click');
    expect(reached).toEqual(['click']);
  });
});
