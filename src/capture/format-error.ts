// An imported file of the wrong kind is reported on the tutor's error page, with a title key
// and a message key. The error page comes with the tutor's frame; until it installs itself
// here, the report is a trace line.
import { trace } from '../util/trace';

export type FormatErrorPage = (div: string | undefined, titleKey: string, messageKey: string) => void;

let open: FormatErrorPage = (div, titleKey, messageKey) =>
  trace('Format error (' + titleKey + ', ' + messageKey + ') for page ' + String(div));

export function openFormatError(div: string | undefined, titleKey: string, messageKey: string): void {
  open(div, titleKey, messageKey);
}

/** The tutor's error page puts itself here. */
export function setFormatErrorPage(page: FormatErrorPage): void {
  open = page;
}
