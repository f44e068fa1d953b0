// An imported file of the wrong kind is reported on the tutor's error page, with a title key
// and a message key. The media chooser installs that page here; until it does, and for an
// import that no chooser started, the report is a trace line.
import { trace } from '../util/trace';
import type { ImportTarget } from './chooser-state';

/**
 * `div` is the chooser's page id (unset for the player's camera entries); `target`, when given,
 * is the return target that the import took when it started.
 */
export type FormatErrorPage = (
  div: string | undefined,
  titleKey: string,
  messageKey: string,
  target?: ImportTarget,
  detail?: string,
) => void;

let open: FormatErrorPage = (div, titleKey, messageKey) =>
  trace('Format error (' + titleKey + ', ' + messageKey + ') for page ' + String(div));

export function openFormatError(
  div: string | undefined,
  titleKey: string,
  messageKey: string,
  target?: ImportTarget,
  detail?: string,
): void {
  open(div, titleKey, messageKey, target, detail);
}

/** The tutor's error page puts itself here. */
export function setFormatErrorPage(page: FormatErrorPage): void {
  open = page;
}
