// A page that shows what a save did shows it once the save has ended: the store in use is
// known here, and the wait looks at it until it has nothing scheduled or being written. With
// no store (the browser build stores nothing) there is nothing to wait for.
import type { StoreCore } from './store-core';

/** How often a wait looks whether the store has finished, in milliseconds. */
export const SAVE_END_POLL_MS = 15;

let watched: StoreCore | undefined;

/** The store whose saves `whenSavesEnd` waits for (each start page's, once installed). */
export function watchSavesOf(store: StoreCore | undefined): void {
  watched = store;
}

/**
 * Calls `done` once every save asked for until now has been written or has failed; `saved`
 * is false when one failed (the store's failure listeners, which show it to the carer, have
 * heard of it by then). At once, within the call, when no save is under way.
 */
export function whenSavesEnd(done: (saved: boolean) => void): void {
  const store = watched;
  if (!store || store.isIdle()) {
    done(true);
    return;
  }
  let failed = false;
  const stop = store.onSaveFailed(() => (failed = true));
  const look = () => {
    if (!store.isIdle()) {
      setTimeout(look, SAVE_END_POLL_MS);
      return;
    }
    stop();
    done(!failed);
  };
  setTimeout(look, SAVE_END_POLL_MS);
}
