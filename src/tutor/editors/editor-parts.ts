// What the category and element editors share: the ids of the parts that their record updates
// read back from the page, the lookup of a part by id inside the page, and their footer's block
// and delete button.
import { createButton } from '../../pagekit/builders';
import { changeRefused } from '../../pagekit/change-guard';
import { SWATCH_PREFIX } from '../../pagekit/color-field';
import { setEnabled } from '../../pagekit/controls';
import type { PageEntry } from '../../pagekit/page-stack';
import { BUTTON_ICONS } from '../../storage/page-values';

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

/** The block of the editor's save and delete buttons, put into the footer of the page `div`. */
export function createFooterBlock(div: string, className?: string): HTMLElement {
  const footer = document.getElementById('footer_' + div);
  if (!footer) throw new Error('div names no page: ' + div);
  const block = document.createElement('div');
  block.id = FOOTER_BLOCK;
  if (className !== undefined) block.className = className;
  footer.appendChild(block);
  return block;
}

/**
 * The editor's delete button, floated right in `block`. A tap disables it; unless the change
 * guard refuses to leave the page's return entry (`entry()`), `remove` runs.
 */
export function createDeleteButton(
  block: HTMLElement,
  entry: () => PageEntry,
  remove: () => void,
): HTMLElement {
  const button = createButton(block, {
    onTap: () => {
      setEnabled(button, false);
      if (changeRefused(entry())) return;
      remove();
    },
    icon: BUTTON_ICONS.ICON_DELETE,
  });
  button.classList.add('rightFloat');
  return button;
}
