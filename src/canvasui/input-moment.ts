// When the input being handled began to be handled. A tap's consequences that must come a
// fixed time after the tap (a selection acts 500 ms after it) count that time from here, not
// from whenever the handler's own work (framing the option, repainting) has ended.

let started: number | undefined;

/**
 * The longest an input's time stamp may lie before its handling and still count: one older,
 * or one from another clock (a synthetic event's 0), counts from the handling instead.
 */
export const MAX_INPUT_WAIT_MS = 100;

/**
 * Runs `work` as the handling of one input; nested handling keeps the outer moment. `at`, when
 * known, is when the input happened (its event's time stamp): the time it waited for its
 * turn, and the listeners before this one, count as handling too.
 */
export function handleInput<T>(work: () => T, at?: number): T {
  const outer = started;
  const now = performance.now();
  const waited = typeof at === 'number' ? now - at : NaN;
  started ??= waited >= 0 && waited <= MAX_INPUT_WAIT_MS ? (at) : now;
  try {
    return work();
  } finally {
    started = outer;
  }
}

/** Whole milliseconds since the input being handled began to be handled; 0 outside any. */
export function inputAge(): number {
  return started === undefined ? 0 : Math.max(0, Math.floor(performance.now() - started));
}

/** A delay of `delay` ms counted from the input being handled (from now outside any). */
export function delayFromInput(delay: number): number {
  return Math.max(0, delay - inputAge());
}
