/*
 * Feeds timed taps and key codes to the two sequence detectors and checks how often left, right,
 * left is recognised and which state remains. A table row gives absolute times, which the test
 * loop turns into steps of a fake clock, so window timers expire between inputs as they would in
 * use. Separate tests check that no window timer is left behind after a reset or a disposal, and
 * that a size is fitted into a box with its proportions kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Point } from '../canvasui/point';
import { KeySequenceDetector, MouseSequenceDetector, scaleSizeTo } from './exit-gestures';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

// Screen 800 × 480: left square x < 133.33, y ≥ 400; right square x ≥ 666.67, y < 80.
const L: [number, number] = [10, 470];
const R: [number, number] = [790, 10];
/**
 * x = 400 lies past 133.33 and short of 666.67, so this point is in neither square.
 */
const OUT: [number, number] = [400, 240];

/** Each input comes `at` ms after the detector was built. */
type Input = { at: number; tap?: [number, number]; key?: number };

/**
 * `state` separates two outcomes with the same count: 'left' means the last input opened a new
 * sequence, 'idle' that none is under way.
 */
const cases: { name: string; inputs: Input[]; detected: number; state: string }[] = [
  {
    name: 'taps left, right, left',
    inputs: [
      { at: 0, tap: L },
      { at: 1000, tap: R },
      { at: 4999, tap: L },
    ],
    detected: 1,
    state: 'idle',
  },
  {
    name: 'the window runs from the second left',
    inputs: [
      { at: 0, tap: L },
      { at: 3000, tap: L },
      { at: 6000, tap: R },
      { at: 7999, tap: L },
    ],
    detected: 1,
    state: 'idle',
  },
  {
    name: 'left, right, right, then left starts anew',
    inputs: [
      { at: 0, tap: L },
      { at: 10, tap: R },
      { at: 20, tap: R },
      { at: 30, tap: L },
    ],
    detected: 0,
    state: 'left',
  },
  {
    name: 'a tap outside both squares resets',
    inputs: [
      { at: 0, tap: L },
      { at: 10, tap: OUT },
      { at: 20, tap: R },
      { at: 30, tap: L },
    ],
    detected: 0,
    state: 'left',
  },
  { name: 'a first right is ignored', inputs: [{ at: 0, tap: R }], detected: 0, state: 'idle' },
  {
    name: 'the window ends after 5000 ms',
    inputs: [
      { at: 0, tap: L },
      { at: 5000, tap: R },
      { at: 5010, tap: L },
    ],
    detected: 0,
    state: 'left',
  },
  {
    name: 'right does not restart the window',
    inputs: [
      { at: 0, tap: L },
      { at: 4000, tap: R },
      { at: 5000, tap: L },
    ],
    detected: 0,
    state: 'left',
  },
  {
    name: 'square edges: (133, 400) is left, (133.4, 400) is not; (667, 79) is right',
    inputs: [
      { at: 0, tap: [133, 400] },
      { at: 1, tap: [667, 79] },
      { at: 2, tap: [133.4, 400] },
    ],
    detected: 0,
    state: 'idle',
  },
  {
    name: 'two sequences in a row',
    inputs: [L, R, L, L, R, L].map((tap, i) => ({ at: i * 100, tap })),
    detected: 2,
    state: 'idle',
  },
  {
    name: 'keys 37, 39, 37 within 3000 ms',
    inputs: [
      { at: 0, key: 37 },
      { at: 1500, key: 39 },
      { at: 2999, key: 37 },
    ],
    detected: 1,
    state: 'idle',
  },
  {
    name: 'keys 37, 38, 39, 37: 38 resets and the last 37 starts anew',
    inputs: [
      { at: 0, key: 37 },
      { at: 1, key: 38 },
      { at: 2, key: 39 },
      { at: 3, key: 37 },
    ],
    detected: 0,
    state: 'left',
  },
  {
    name: 'keys: the window ends after 3000 ms',
    inputs: [
      { at: 0, key: 37 },
      { at: 3000, key: 39 },
      { at: 3001, key: 37 },
    ],
    detected: 0,
    state: 'left',
  },
];

describe('exit sequence detectors', () => {
  it.each(cases)('$name', ({ inputs, detected, state }) => {
    // A row holds either taps or keys, so one key is enough to choose the detector; the other gets
    // no input.
    const usesKeys = inputs.some((input) => input.key !== undefined);
    const taps = new MouseSequenceDetector(800, 480, 5000);
    const keys = new KeySequenceDetector(3000);
    const detector = usesKeys ? keys : taps;
    let count = 0;
    detector.onSequenceDetected = () => count++;
    let now = 0;
    for (const input of inputs) {
      // The clock moves by differences, so the times in a row must ascend: 0, 3000, 6000, 7999
      // become steps of 0, 3000, 3000, 1999. The clock moves before the input is delivered, so a
      // window ending at 5000 has already expired when a tap at 5000 arrives.
      vi.advanceTimersByTime(input.at - now);
      now = input.at;
      if (input.tap) taps.click(...input.tap);
      if (input.key !== undefined) keys.keyPressed(input.key);
    }
    expect(count).toBe(detected);
    expect(detector.current).toBe(state);
  });

  it('starts in "idle" and keeps no window timer once back in "idle"', () => {
    const taps = new MouseSequenceDetector(800, 480, 5000);
    expect(taps.current).toBe('idle');
    taps.click(...L);
    expect(taps.timerId).toBeDefined();
    taps.click(...OUT);
    expect(taps.timerId).toBeUndefined();
    // An undefined `timerId` alone could hide a timer that was forgotten but still pending; the
    // count rules that out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves no window timer running once disposed in the middle of a sequence', () => {
    const taps = new MouseSequenceDetector(800, 480, 5000);
    const keys = new KeySequenceDetector(3000);
    taps.click(...L);
    keys.keyPressed(37);
    // Each detector runs a window timer of its own, so two are pending before the disposals.
    expect(vi.getTimerCount()).toBe(2);
    taps.dispose();
    keys.dispose();
    // A second disposal, with no timer left, must do no harm.
    taps.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('scaleSizeTo', () => {
  it.each([
    { size: [100, 100], box: [778, 74.4], fit: [74.4, 74.4] },
    { size: [200, 100], box: [100, 100], fit: [100, 50] },
    { size: [100, 200], box: [100, 100], fit: [50, 100] },
    { size: [0, 0], box: [50, 30], fit: [0, 30] },
  ])('$size into $box gives $fit', ({ size, box, fit }) => {
    // The tighter side sets the scale: 200 × 100 in a 100 × 100 box is halved to 100 × 50. A size
    // of 0 × 0 has no proportions to keep and is expected to give width 0 and the full box height,
    // 30.
    const result = scaleSizeTo(new Point(size[0], size[1]), box[0]!, box[1]!);
    expect([result.x, result.y]).toEqual(fit);
  });
});
