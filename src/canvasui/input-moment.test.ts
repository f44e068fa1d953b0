/*
 * Checks that delays count from the moment an input began, using a mocked performance.now so that
 * elapsed time is exact. The mocks are restored after each test, and each handling must put back
 * the moment it found, or later delays would come out short.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delayFromInput, handleInput, inputAge } from './input-moment';

afterEach(() => vi.restoreAllMocks());

describe('input moment', () => {
  it('counts from the start of the outermost handling, and from now outside any', () => {
    let now = 100;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    expect([inputAge(), delayFromInput(500)]).toEqual([0, 500]);
    const seen = handleInput(() => {
      now += 2.7;
      const inner = handleInput(() => {
        now += 1;
        return delayFromInput(500);
      });
      return [inner, inputAge()];
    });
    // 3.7 ms have passed: whole milliseconds count.
    expect(seen).toEqual([497, 3]);
    expect(delayFromInput(500)).toBe(500);
  });

  it('a handler that throws ends its handling, and a long one leaves no negative delay', () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    expect(() =>
      handleInput(() => {
        now += 5;
        throw new Error('handler failed');
      }),
    ).toThrow('handler failed');
    expect(inputAge()).toBe(0);
    expect(handleInput(() => ((now += 800), delayFromInput(500)))).toBe(0);
  });

  it.each([
    ['an input 3.5 ms before its handling counts from the input', 996.5, 497],
    ['an input at the handling itself', 1000, 500],
    ['an input stamped on another clock (0)', 0, 500],
    ['an input stamped after now', 1030, 500],
    ['an input older than the longest wait', 899, 500],
  ])('%s', (_name, at, delay) => {
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    // The stamp 899 lies 101 ms back, past the limit of 100, so counting starts at 1000.
    expect(handleInput(() => delayFromInput(500), at)).toBe(delay);
  });
});
