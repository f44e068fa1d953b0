// The guard of the carer's changes: while a stored file is not loaded, or another window owns
// the files, an action that a save would write opens the error page instead.
import { MSG_OTHER_PAGE } from '../storage/store-core';
import { filesChangeBlock } from '../storage/stores';
import { trace } from '../util/trace';
import { openErrorPage } from './error-dialog';
import type { PageEntry } from './page-stack';

export const ERROR_STORED_FILE = 'error_storedfile';
export const MSG_NOT_LOADED = 'msg_error_notloaded';

/**
 * True, with the error page open over `returnEntry`, when the carer may not change anything
 * now; false when the action may go on.
 */
export function changeRefused(returnEntry: PageEntry): boolean {
  const block = filesChangeBlock();
  if (!block) return false;
  trace(
    'A change is refused: ' +
      (block === 'not owner' ? 'another window owns the files' : 'a file is not loaded'),
  );
  openErrorPage(returnEntry, ERROR_STORED_FILE, block === 'not owner' ? MSG_OTHER_PAGE : MSG_NOT_LOADED);
  return true;
}
