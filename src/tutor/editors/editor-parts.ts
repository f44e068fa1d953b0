// What the category and element editors share: the ids of the parts that their record updates
// read back from the page, and the lookup of a part by id inside the page.
import { SWATCH_PREFIX } from '../../pagekit/color-field';

/** The block that holds an editor's save and delete buttons. */
export const FOOTER_BLOCK = 'divFooter';
/** The pictogram block's sound field and colour swatch, which the record updates read. */
export const SOUND_FIELD = 'sound';
export const COLOR_SWATCH = SWATCH_PREFIX + 'color';

/** The element with the id inside `root`: ids built from data are never put into a selector. */
export function within(root: HTMLElement | null, id: string): HTMLElement | undefined {
  if (!root) return undefined;
  for (const element of root.getElementsByTagName('*')) if (element.id === id) return element as HTMLElement;
  return undefined;
}
