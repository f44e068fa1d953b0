// The guards of the carer's changes: while a stored file is not loaded, or another window owns
// the files, an action that a save would write opens the error page instead; and a save that
// failed is shown on the error page, over the start page, with the files it could not write.
import { FILE_NAMES } from '../../storage/stored-files';
import { MSG_OTHER_PAGE } from '../../storage/store-core';
import type { SaveFailure } from '../../storage/store-core';
import { filesChangeBlock } from '../../storage/stores';
import { trace } from '../../util/trace';
import { openErrorPage } from './error-dialog';
import { clearStack } from './page-stack';
import type { PageEntry } from './page-stack';
import { START } from './presentation';
import { UITutorStart } from './tutor-start';

export const ERROR_STORED_FILE = 'error_storedfile';
export const MSG_NOT_LOADED = 'msg_error_notloaded';
export const ERROR_SAVE = 'error_save';
export const MSG_SAVE_FAILED = 'msg_error_save';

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

/**
 * A save that failed: the carer is told on the error page, naming the files, and goes back to
 * the start page, rebuilt from memory (which the store has put back to what the files hold).
 */
export function showSaveFailure(failure: SaveFailure): void {
  const message =
    failure.reason === 'not owner'
      ? MSG_OTHER_PAGE
      : failure.reason === 'not loaded'
        ? MSG_NOT_LOADED
        : MSG_SAVE_FAILED;
  clearStack();
  openErrorPage(
    [UITutorStart, { name: START }],
    ERROR_SAVE,
    message,
    failure.kinds.map((kind) => FILE_NAMES[kind]).join(', '),
  );
}
