// The tutor's entry pages as start-up opens them: the presentation, the language page and the
// error page of an unreadable stored file; and which page shows, for the hardware buttons.
import '../../pagekit/tutor.css';
import { activePage } from '../../platform/pages/pages';
import { setStartupPages } from '../../storage/startup-pages';
import { openLanguagePage } from './language-dialog';
import { openPresentation } from './presentation';
import { showSaveFailure } from './save-failure';
import { reportStartupProblem } from './startup-problems';

/** Fills start-up's hooks with the entry pages. */
export function installEntryPages(): void {
  setStartupPages({
    openPresentation,
    openLanguagePage,
    reportStartupProblem,
    reportSaveFailure: showSaveFailure,
    shownPageId: () => activePage()?.id ?? '',
  });
}
