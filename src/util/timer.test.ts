/*
 * Runs countdowns on simulated time and compares what the listeners were told with exact values.
 * Typically a test creates a timer, lets `watch` attach both listeners and note the moment, then
 * starts the timer and moves the clock by hand. The faked clock has to cover setInterval, Date and
 * performance.now together, because the timer reads one and the report times come from another.
 * Calling `watch` just before `start` makes a report's `at` the time since the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timer, TimerStateException } from './timer';

interface Report {
  at: number;
  progress?: number;
  timeLeft?: number;
  length?: number;
  ended?: true;
}

/**
 * Kept outside `watch` and read when a report arrives, so a test can move the zero point by
 * assigning it again.
 */
let started: number;
/** Every report of the timer, in order, with the time since `watch` was called. */
function watch(timer: Timer): Report[] {
  const reports: Report[] = [];
  started = Date.now();
  timer.onTimerUpdated = (progress, timeLeft, length) =>
    reports.push({ at: Date.now() - started, progress, timeLeft, length });
  timer.onTimerEnded = () => reports.push({ at: Date.now() - started, ended: true });
  return reports;
}
const updates = (reports: Report[]) => reports.filter((report) => !report.ended);
const ends = (reports: Report[]) => reports.filter((report) => report.ended);

// The fake clock must be in place before a timer starts, or its interval would run in real time.
// The console is silenced because `trace` writes there.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('Timer countdown', () => {
  it('reports ten updates of a 10000 ms timer with a 1000 ms step, then ends once', () => {
    const timer = new Timer(10000, 1000);
    const reports = watch(timer);
    timer.start();
    vi.advanceTimersByTime(15000);
    const progress = updates(reports).map((report) => report.progress ?? NaN);
    expect(progress).toHaveLength(10);
    progress.forEach((value, i) => expect(value).toBeCloseTo((i + 1) / 10, 10));
    expect(reports.at(-2)).toMatchObject({ at: 10000, progress: 1, timeLeft: 0, length: 10000 });
    expect(reports.at(-1)).toEqual({ at: 10000, ended: true });
    expect(ends(reports)).toHaveLength(1);
    expect(timer.isRunning()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('re-arms for the last half step so the last update falls on the end', () => {
    const timer = new Timer(2500, 1000);
    const reports = watch(timer);
    timer.start();
    vi.advanceTimersByTime(5000);
    // After the tick at 2000 only 500 ms are left, less than a step, so the interval is set anew
    // to 500 and the end is met at 2500, not 3000.
    expect(updates(reports).map((report) => report.at)).toEqual([1000, 2000, 2500]);
    expect(ends(reports)).toEqual([{ at: 2500, ended: true }]);
  });

  it('keeps progress continuous when shortened by a quarter of the time left halfway', () => {
    const timer = new Timer(10000, 1000);
    const reports = watch(timer);
    timer.start();
    vi.advanceTimersByTime(5000);
    reports.length = 0;
    // `getTimeLeft` gives the value of the last tick, which fell exactly at 5000. A quarter is
    // therefore 1250, which leaves 3750 of a total of 8750.
    timer.shorten(timer.getTimeLeft() / 4);
    expect(reports).toEqual([{ at: 5000, progress: 0.5, timeLeft: 3750, length: 8750 }]);
    vi.advanceTimersByTime(1000);
    // From the change on, the missing 0.5 is spread over the 3750 ms left, so 1000 ms later the
    // progress is about 0.633.
    expect(reports.at(-1)?.progress).toBeCloseTo(0.5 + (0.5 * 1000) / 3750, 10);
    vi.advanceTimersByTime(10000);
    expect(reports.at(-2)).toMatchObject({ at: 8750, progress: 1, timeLeft: 0 });
    expect(ends(reports)).toEqual([{ at: 8750, ended: true }]);
  });

  it('extends from the progress it stood at to 1 at the new end', () => {
    const timer = new Timer(10000, 1000);
    const reports = watch(timer);
    timer.start();
    vi.advanceTimersByTime(5000);
    reports.length = 0;
    timer.extend(2000);
    expect(reports).toEqual([{ at: 5000, progress: 0.5, timeLeft: 7000, length: 12000 }]);
    vi.advanceTimersByTime(1000);
    expect(reports.at(-1)?.progress).toBeCloseTo(0.5 + 0.5 / 7, 10);
    vi.advanceTimersByTime(10000);
    expect(ends(reports)).toEqual([{ at: 12000, ended: true }]);
    expect(reports.at(-2)).toMatchObject({ progress: 1, timeLeft: 0, length: 12000 });
  });

  it('ends at once when shortened by more than the time left', () => {
    const timer = new Timer(10000, 1000);
    const reports = watch(timer);
    timer.start();
    vi.advanceTimersByTime(3000);
    reports.length = 0;
    timer.shorten(50000);
    // The cut is limited to the 7000 ms left, so the total becomes 3000. The change reports the
    // progress it stood at, 0.3, and the end follows without an update at 1.
    expect(reports).toEqual([
      { at: 3000, progress: 0.3, timeLeft: 0, length: 3000 },
      { at: 3000, ended: true },
    ]);
    vi.advanceTimersByTime(20000);
    expect(reports).toHaveLength(2);
  });

  it('ends a timer of length 0 at its first tick, which comes at once', () => {
    const timer = new Timer(0, 1000);
    const reports = watch(timer);
    timer.start();
    vi.advanceTimersByTime(1);
    // The period would be 0 but is raised to 1 ms, hence `at` 1. With nothing left the progress is
    // 1 without a division of 0 by 0.
    expect(reports).toEqual([
      { at: 1, progress: 1, timeLeft: 0, length: 0 },
      { at: 1, ended: true },
    ]);
    vi.advanceTimersByTime(5000);
    expect(reports).toHaveLength(2);
  });

  it('starts again at progress 0 with the full length after an end or a stop', () => {
    const timer = new Timer(4000, 1000);
    const reports = watch(timer);
    timer.start();
    vi.advanceTimersByTime(1000);
    // Moves the end of this run to 7000; the length given to the constructor is untouched, so the
    // next start counts 4000 again.
    timer.extend(3000);
    vi.advanceTimersByTime(10000);
    timer.start();
    // `start` sends no report, so clearing after it loses nothing.
    reports.length = 0;
    started = Date.now();
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([{ at: 1000, progress: 0.25, timeLeft: 3000, length: 4000 }]);
    timer.stop();
    vi.advanceTimersByTime(10000);
    expect(reports).toHaveLength(1);
    expect(timer.isRunning()).toBe(false);
    timer.start();
    vi.advanceTimersByTime(1000);
    expect(reports.at(-1)).toMatchObject({ progress: 0.25, timeLeft: 3000, length: 4000 });
  });
});

describe('Timer and the wall clock', () => {
  it.each([
    ['back', -60_000],
    ['forward', 60_000],
  ])('a 10 s countdown ignores the device clock set %s during it', (_way, jump) => {
    const timer = new Timer(10000, 1000);
    const progress: number[] = [];
    const endedAt: number[] = [];
    const begun = performance.now();
    timer.onTimerUpdated = (value) => progress.push(value);
    timer.onTimerEnded = () => endedAt.push(performance.now() - begun);
    timer.start();
    vi.advanceTimersByTime(2500);
    vi.setSystemTime(Date.now() + jump);
    vi.advanceTimersByTime(2000);
    // A change read between ticks sees the same time as the ticks.
    timer.extend(0);
    // At 4500 ms, between two ticks, the extension by 0 first counts the time gone by and then
    // reports 0.45.
    expect(progress.at(-1)).toBeCloseTo(0.45, 10);
    vi.advanceTimersByTime(20000);
    expect(progress.every((value) => value >= 0 && value <= 1)).toBe(true);
    expect(progress.every((value, i) => i === 0 || value >= progress[i - 1]!)).toBe(true);
    expect(progress.at(-1)).toBe(1);
    expect(endedAt).toEqual([10000]);
  });
});

describe('Timer errors and listeners', () => {
  it.each(['shorten', 'extend'] as const)(
    '%s before start and after the end raises the timer error',
    (op) => {
      const timer = new Timer(1000, 500);
      expect(() => timer[op](100)).toThrow(TimerStateException);
      timer.start();
      vi.advanceTimersByTime(2000);
      let error: unknown;
      try {
        timer[op](100);
      } catch (e) {
        // Kept for the check below; had nothing been thrown, `error` would still be undefined and
        // the check would fail.
        error = e;
      }
      expect(error).toMatchObject({ name: 'TimerStateException', message: 'Timer has not started yet' });
    },
  );

  it('traces a listener error and goes on ticking', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const timer = new Timer(3000, 1000);
    let calls = 0;
    timer.onTimerUpdated = () => {
      calls++;
      throw new RangeError('boom');
    };
    timer.start();
    vi.advanceTimersByTime(3000);
    expect(calls).toBe(3);
    expect(log).toHaveBeenCalledWith('RangeError: boom');
  });

  it('reports no end after a stop from inside an update', () => {
    const timer = new Timer(3000, 1000);
    const reports = watch(timer);
    timer.onTimerUpdated = () => timer.stop();
    timer.start();
    vi.advanceTimersByTime(5000);
    // The stop sets the time left to 0, which would look like the end to the tick still running.
    // That tick sees that its generation changed during the report and returns first.
    expect(ends(reports)).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves one tick running after a start from inside onTimerEnded', () => {
    const timer = new Timer(3000, 1000);
    const reports = watch(timer);
    let restarts = 0;
    timer.onTimerEnded = () => {
      reports.push({ at: Date.now() - started, ended: true });
      // The old tick is already cancelled and no time is left, so this start is accepted and arms
      // the single interval. It happens at the first end only, otherwise the countdown would
      // repeat for good.
      if (restarts++ === 0) timer.start();
    };
    timer.start();
    vi.advanceTimersByTime(3000);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(10000);
    expect(updates(reports).map((report) => report.at)).toEqual([1000, 2000, 3000, 4000, 5000, 6000]);
    expect(ends(reports).map((report) => report.at)).toEqual([3000, 6000]);
  });
});

describe('Timer with unusual arguments', () => {
  it('ends exactly once with an update step of 0', () => {
    const timer = new Timer(30, 0);
    const reports = watch(timer);
    timer.start();
    vi.advanceTimersByTime(200);
    // A step of 0 becomes a tick every millisecond. The time left is never below the step, so the
    // interval isn't set anew, and the tick at 30 finds nothing left.
    expect(ends(reports)).toHaveLength(1);
    expect(updates(reports).at(-1)).toMatchObject({ progress: 1, timeLeft: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([NaN, undefined, '5000'])('takes a length of %j as 0 and ends once', (length) => {
    const timer = new Timer(length as unknown as number, 1000);
    const reports = watch(timer);
    timer.start();
    vi.advanceTimersByTime(3000);
    expect(reports).toEqual([
      { at: 1, progress: 1, timeLeft: 0, length: 0 },
      { at: 1, ended: true },
    ]);
  });

  it('takes an amount that is not a number as 0', () => {
    const timer = new Timer(10000, 1000);
    const reports = watch(timer);
    timer.start();
    vi.advanceTimersByTime(2000);
    reports.length = 0;
    timer.shorten(NaN);
    timer.extend('500' as unknown as number);
    // A change by 0 is still a change: each call sends its own update, with the 8000 ms left
    // unaltered.
    expect(reports).toEqual([
      { at: 2000, progress: 0.2, timeLeft: 8000, length: 10000 },
      { at: 2000, progress: 0.2, timeLeft: 8000, length: 10000 },
    ]);
    vi.advanceTimersByTime(20000);
    expect(ends(reports)).toEqual([{ at: 10000, ended: true }]);
  });
});
