// The error page of an import that no tutor page waits for: the player's camera entries. The
// camera answers long after the entry's application has ended, so the refusal opens over the
// page shown then, and its back button brings that page back: the player on its main menu, or
// the start page.
import { pageEntry } from '../pagekit/page-stack';
import { openErrorPage } from '../pagekit/error-dialog';
import { pageNamedOrNone, type PageName } from '../pagekit/page-names';
import { activePage } from '../platform/pages/pages';
import { trace } from '../util/trace';
import { detailOf } from './refusals';

/** The pages that the error page can bring back, by page id: each rebuilds from its id alone. */
const RETURN_PAGES = new Map<string, PageName>([
  ['tirelo', 'trl.tutor.ui.UITirelo'],
  ['start', 'trl.tutor.ui.UITutorStart'],
]);

/**
 * Opens the error page (title and message keys; `detail`, else the formats that work for a
 * format error) over the page shown, with back to it. Another page shown (a tutor page that
 * waits for nothing of this import, or an error page already) gets a trace line only: false.
 */
export function openOverShownPage(title: string, message: string, detail?: string): boolean {
  const shown = activePage();
  const name = shown ? RETURN_PAGES.get(shown.id) : undefined;
  const Page = shown && name ? pageNamedOrNone(name, 'Import error page') : undefined;
  if (!shown || !Page) {
    trace('Format error (' + title + ', ' + message + ') over the page ' + String(shown?.id));
    return false;
  }
  openErrorPage(pageEntry(Page, shown.id), title, message, detailOf(message, detail));
  return true;
}
