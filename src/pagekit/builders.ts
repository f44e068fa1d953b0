// The frame shared by every page: the empty page with its three areas and its removal on
// hide, the header with its back button and title, and the button builder.
import { buildIconButton, buildPage, offPageHide, onPageHide } from '../platform/pages/pages';
import { lang } from '../storage/state';
import { pop } from './page-stack';
import { defaultActionOf, nameAction } from './button-names';

/** The theme of every page and area. */
export const DATA_THEME = 'a';
/** Icon of the back buttons. */
export const ICON_BACK = 'back';
/** Style class of the colour-picker pop-ups, which the picker attaches to the body. */
export const COLOR_PICKER_POPUP_CLASS = 'trl-colorpicker-popup';

function body(): HTMLElement {
  return document.getElementById('body') ?? document.body;
}

/**
 * Appends a new page with the id `div` and its three empty areas to the body. Whenever the
 * page with this id is hidden it is removed from the document; the colour fields of a page
 * (`hasColorpicker`) take their pickers and pop-ups away themselves when it is left. The page
 * is not shown.
 */
export function createPage(div: string, _hasColorpicker?: boolean, _relayoutOnShow?: unknown): void {
  offPageHide(div);
  onPageHide(div, (page) => page.remove());
  buildPage(div, body(), DATA_THEME);
}

/** The header area of page `div`: a back button, then the translated title. */
export function createHeader(div: string, title: string, _caller?: unknown): void {
  const header = document.getElementById('header_' + div);
  if (!header) throw new Error('div names no page with a header: ' + div);
  header.classList.add('header_tirelo');
  createButton(header, { icon: ICON_BACK });
  const heading = document.createElement('h1');
  heading.textContent = lang(title);
  header.appendChild(heading);
}

/** What a button shows and does; every option may be left out. */
export interface ButtonOptions {
  /** Language key of the caption; none shows the icon alone. */
  text?: string;
  /** Link target; none gives "#". */
  href?: string;
  /** Runs on each tap (before the page stack's pop, for a back button). */
  onTap?: (event: MouseEvent) => void;
  /** Icon name; `ICON_BACK` makes a back button. */
  icon?: string;
  /** Element id. */
  id?: string;
}

/**
 * Appends a button to `div` (an element or its id) and returns it: caption `lang(text)` or
 * the icon alone, link target `href` or "#", element id `id`, `onTap` on each tap. A back
 * button also pops the page stack on each tap, after `onTap`. An icon button is named (and
 * shows the picture of) the action that its icon stands for; `nameAction` names another.
 */
export function createButton(div: HTMLElement | string, options: ButtonOptions = {}): HTMLAnchorElement {
  const { text, href, onTap, icon, id } = options;
  const container = typeof div === 'string' ? document.getElementById(div) : div;
  if (!container) throw new Error('div names no element: ' + (typeof div === 'string' ? div : div.tagName));
  const back = icon === ICON_BACK;
  const button = buildIconButton(container.ownerDocument, {
    icon,
    caption: text ? lang(text) : undefined,
    href: href || '#',
    back,
    onTap: (event) => {
      onTap?.(event);
      if (back) pop();
    },
  });
  // A button says what it does: the icon name's usual action, until the page names another.
  const action = defaultActionOf(icon);
  if (action) nameAction(button, action);
  if (id) button.id = id;
  container.appendChild(button);
  return button;
}
