// The translate flag of the tutor's builders: absent or true, a text is a language key; false,
// it is shown as it is.
import { lang } from '../storage/state';

/** The text shown for `text` under the translate flag `traduce`. */
export function textOf(text: string, traduce: boolean | undefined): string {
  return traduce === false ? text : lang(text);
}
