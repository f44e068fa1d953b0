// Parts of the app that are fetched when first needed (a language's texts or default content,
// the player, the editors). A page action that needs one goes on at once when the part is in;
// otherwise the element that was tapped shows the busy sign (the saving sign of save buttons)
// until the part is in, and the action then goes on while its page is still shown. A part that
// can't be fetched opens the error page over the page to come back to.
import { activePage } from '../platform/pages/pages';
import { MSG_PART_NOT_LOADED } from '../storage/store-core';
import { trace } from '../util/trace';
import { openErrorPage } from './error-dialog';
import type { PageEntry } from './page-stack';
import { showBusy } from './saving';

/** The title key of the error page of a part that can't be fetched; its message is `MSG_PART_NOT_LOADED`. */
export const PART_ERROR_TITLE = 'error_partload';

/**
 * Runs `go` once `pending` (the fetch of the parts it needs; undefined when they are in) has
 * settled: at once without one. `busy` shows the busy sign meanwhile; a fetch that fails opens
 * the error page over `returnEntry` instead. Nothing runs when the carer has left the page.
 */
export function afterParts(
  pending: Promise<unknown> | undefined,
  busy: HTMLElement | null | undefined,
  returnEntry: () => PageEntry,
  go: () => void,
): void {
  if (!pending) {
    go();
    return;
  }
  const page = activePage();
  const done = showBusy(busy);
  pending.then(
    () => {
      done();
      if (activePage() !== page) {
        trace('A part of the app came in after its page was left: the page shown stays');
        return;
      }
      go();
    },
    (error: unknown) => {
      done();
      trace('A part of the app can not be fetched: ' + String((error as Error)?.message ?? error));
      openErrorPage(returnEntry(), PART_ERROR_TITLE, MSG_PART_NOT_LOADED);
    },
  );
}

/** How long a preload waits for an idle moment of the page before it goes ahead anyway, in ms. */
export const PRELOAD_IDLE_TIMEOUT_MS = 3000;
/** Where the page has no idle callbacks (older web views): the wait before each preload, in ms. */
export const PRELOAD_FALLBACK_DELAY_MS = 200;

/** Runs `step` in the page's next idle moment; gives the function that cancels it. */
function whenIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(step, PRELOAD_FALLBACK_DELAY_MS);
  return () => clearTimeout(handle);
}

/**
 * Brings parts of the app in ahead of the tap that needs them, one after another in the order
 * given (the first is the most wanted), each in an idle moment of the page once the one before
 * is in. Each of `fetches` gives the fetch of its part, or undefined when the part is in. The
 * fetches are the parts' own (fetched once), so a tap made meanwhile waits for the same fetch
 * and never starts a second one. A part that can't be fetched ends the preloading silently:
 * the tap that needs it fetches it again, and shows its error page if that fails too. Gives
 * the function that stops what is still to come (the page that asked is left).
 */
export function preloadParts(fetches: readonly (() => Promise<unknown> | undefined)[]): () => void {
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = (index: number) => {
    if (stopped || index >= fetches.length) return;
    cancel = whenIdle(() => {
      cancel = () => undefined;
      if (stopped) return;
      let pending: Promise<unknown> | undefined;
      try {
        pending = fetches[index]!();
      } catch (error) {
        trace(
          'A part of the app could not be brought in ahead: ' + String((error as Error)?.message ?? error),
        );
        return;
      }
      if (!pending) {
        next(index + 1);
        return;
      }
      pending.then(
        () => next(index + 1),
        (error: unknown) =>
          trace(
            'A part of the app could not be brought in ahead: ' + String((error as Error)?.message ?? error),
          ),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancel();
  };
}
