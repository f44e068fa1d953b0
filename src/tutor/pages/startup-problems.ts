// Stored files that start-up found unreadable. They are kept as they are; the carer is told on
// the error page, from which the start page is reached with what could be read.
import { activePage } from '../../platform/pages/pages';
import { trace } from '../../util/trace';
import { ERROR_PAGE, openErrorPage } from '../../pagekit/error-dialog';
import { presentationRunning } from './presentation';
import { UITutorStart } from './tutor-start';

const problems: string[] = [];
/** The language key of the message for the first problem found. */
let firstMessage: string | undefined;

const MSG_UNREADABLE = 'msg_error_storedfile';

/** What start-up could not read, in the order it was found. */
export function startupProblems(): readonly string[] {
  return problems;
}

/** Forgets the problems (tests and a fresh start). */
export function clearStartupProblems(): void {
  problems.length = 0;
  firstMessage = undefined;
}

/** The error page of an unreadable stored file, over the start page to come back to. */
export function openStartupProblem(): void {
  openErrorPage(UITutorStart.returnEntry(), 'error_storedfile', firstMessage ?? MSG_UNREADABLE);
}

/**
 * A stored file can't be read or has the wrong layout: remembered, and told on the error page,
 * at once or, while the presentation runs, when it ends.
 */
export function reportStartupProblem(text: string, message = MSG_UNREADABLE): void {
  trace('Start-up problem: ' + text);
  problems.push(text);
  firstMessage ??= message;
  if (!presentationRunning() && activePage()?.id !== ERROR_PAGE) openStartupProblem();
}
