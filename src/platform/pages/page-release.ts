// What a page makes that outlives its elements unless it is let go: a colour picker's handlers
// on window and document, a listener on window, a timer. Each is handed over here with the
// element it belongs to, and released when the page that holds that element is left, whatever
// the way (back, save, the error page, a page opened over it): a page left is hidden, and a
// hidden page is gone.

import { traceError } from '../../util/trace';

type Release = () => void;

interface Held {
  owner: Element;
  release: Release;
}

let held: Held[] = [];

/**
 * Releases `release` when the page that holds `owner` is left. Gives the function that
 * releases it at once instead (each release runs once).
 */
export function releaseWithPage(owner: Element, release: Release): Release {
  const entry: Held = { owner, release };
  held.push(entry);
  return () => {
    const at = held.indexOf(entry);
    if (at < 0) return;
    held.splice(at, 1);
    run(entry);
  };
}

/**
 * Releases what belongs to the page just left: every owner inside it, and every owner no
 * longer in the document (an element taken off its page meanwhile goes with the page too).
 */
export function releaseLeftPage(page: Element): void {
  const leaving = held.filter(({ owner }) => page.contains(owner) || !owner.isConnected);
  if (leaving.length === 0) return;
  held = held.filter((entry) => !leaving.includes(entry));
  for (const entry of leaving) run(entry);
}

/** A release that fails is reported and the others still run: the page is gone either way. */
function run({ release }: Held): void {
  try {
    release();
  } catch (error) {
    traceError(error);
  }
}

/** How many releases wait for their page (for tests). */
export function heldReleases(): number {
  return held.length;
}
