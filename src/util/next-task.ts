/** Lets the event loop turn once: what follows runs in a task of its own, after what waits already. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/** How a time-sliced loop tells the time and waits for the next task (tests give their own). */
export interface TaskClock {
  now?: () => number;
  turn?: () => Promise<void>;
}

/**
 * Runs `work` on each item in order and gives the results: the first at once, each next one in
 * the same task while the task has worked for less than `budgetMs`, else in the next task, so
 * a long run never holds the page for long and never splits one item's work.
 */
export async function inTaskSlices<T, R>(
  items: readonly T[],
  budgetMs: number,
  work: (item: T, index: number) => R,
  { now = () => performance.now(), turn = nextTask }: TaskClock = {},
): Promise<R[]> {
  const results: R[] = [];
  let since = now();
  for (const item of items) {
    if (results.length > 0 && now() - since >= budgetMs) {
      await turn();
      since = now();
    }
    results.push(work(item, results.length));
  }
  return results;
}

/**
 * Waits for a moment when the page has nothing else to do (at most `timeoutMs` later), or for
 * the next timer turn where the page can't tell its idle moments.
 */
export function idleMoment(timeoutMs = 2000): Promise<void> {
  if (typeof requestIdleCallback === 'function')
    return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
  return new Promise((resolve) => setTimeout(resolve, 0));
}
