// When the input being handled began to be handled. A tap's consequences that must come a
// fixed time after the tap (a selection acts 500 ms after it) count that time from here, not
// from whenever the handler's own work (framing the option, repainting) has ended.

let started: number | undefined;

/** Runs `work` as the handling of one input; nested handling keeps the outer moment. */
export function handleInput<T>(work: () => T): T {
  const outer = started;
  started ??= performance.now();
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
