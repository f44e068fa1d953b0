// A save that failed is shown on the error page, over the start page, with the files it could
// not write.
import { clearStack } from '../../pagekit/page-stack';
import { MSG_NOT_LOADED } from '../../pagekit/change-guard';
import { openErrorPage } from '../../pagekit/error-dialog';
import { FILE_NAMES } from '../../storage/stored-files';
import { MSG_OTHER_PAGE } from '../../storage/store-core';
import type { SaveFailure } from '../../storage/store-core';
import { UITutorStart } from './tutor-start';

export const ERROR_SAVE = 'error_save';
export const MSG_SAVE_FAILED = 'msg_error_save';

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
    UITutorStart.returnEntry(),
    ERROR_SAVE,
    message,
    failure.kinds.map((kind) => FILE_NAMES[kind]).join(', '),
  );
}
