// Parts of the app that are fetched when first needed (a language's texts or default content,
// the player, the editors). A page action that needs one goes on at once when the part is in;
// otherwise the element that was tapped shows the busy sign (the saving sign of save buttons)
// until the part is in, and the action then goes on while its page is still shown. A part that
// can't be fetched opens the error page over the page to come back to.
import { activePage } from '../platform/pages';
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
