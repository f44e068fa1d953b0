// Our page framework for the tutor's pages and the player page: pages with a fixed header
// and footer, one page shown at a time, changes to a page by "#id", a "pageshow" and a
// "pagehide" event on each change, page-hide handlers kept by page id, and icon buttons.
// Plain DOM: stored or typed text only ever goes in through textContent and attributes.
import './pages.css';
import { iconUrl, pictureUrl } from './icons';
import { trace } from '../../util/trace';
import { releaseLeftPage } from './page-release';

/** Fired on a page element when it becomes the page shown. */
export const PAGE_SHOW = 'pageshow';
/** Fired on a page element when another page replaces it. */
export const PAGE_HIDE = 'pagehide';

const PAGE_CLASS = 'trl-page';
const ACTIVE_CLASS = 'trl-page-active';
/** On a page just shown, for `SETTLE_MS`: its areas take no pointer input. */
export const SETTLING_CLASS = 'trl-page-settling';
/**
 * How long a page just shown takes no taps: the second tap of a double tap, or the end of the
 * touch that changed the page, would otherwise act on whatever the new page has at that spot.
 */
export const SETTLE_MS = 350;
/**
 * A page whose element carries this data attribute ("data-own-input") handles its pointer
 * input itself (the player's canvas) and is left out of the settling time.
 */
export const OWN_INPUT_DATA = 'ownInput';
/**
 * A page whose element carries this data attribute ("data-own-layout") sizes its content area
 * itself (the preview's canvas fills what the footer leaves), so the framework keeps out of it.
 */
export const OWN_LAYOUT_DATA = 'ownLayout';

/** The three areas of a page, in document order. */
export interface PageAreas {
  page: HTMLElement;
  header: HTMLElement;
  content: HTMLElement;
  footer: HTMLElement;
}

/**
 * Builds a page element with the id `pageId` and its three empty areas, whose ids are the
 * page id behind "header_", "content_" and "footer_", and appends it to `parent`. The page
 * stays hidden until a change to it.
 */
export function buildPage(pageId: string, parent: HTMLElement, theme = 'a'): PageAreas {
  const doc = parent.ownerDocument;
  const page = doc.createElement('div');
  page.id = pageId;
  page.className = PAGE_CLASS;
  page.dataset.role = 'page';
  page.dataset.theme = theme;
  page.dataset.overlayTheme = theme;
  const area = (role: string, prefix: string, className: string) => {
    const element = doc.createElement('div');
    element.id = prefix + pageId;
    element.className = className;
    element.dataset.role = role;
    element.dataset.theme = theme;
    page.appendChild(element);
    return element;
  };
  const header = area('header', 'header_', 'trl-page-header');
  const content = area('content', 'content_', 'trl-page-content');
  const footer = area('footer', 'footer_', 'trl-page-footer');
  header.dataset.position = 'fixed';
  footer.dataset.position = 'fixed';
  parent.appendChild(page);
  watchAreas(page, [header, footer]);
  return { page, header, content, footer };
}

type PageHideHandler = (page: HTMLElement) => void;

/** Page-hide handlers by page id: each applies to whatever element carries that id when it is hidden. */
const hideHandlers = new Map<string, PageHideHandler>();

/** Arranges `handler` to run whenever the page with this id is hidden, replacing the one arranged before. */
export function onPageHide(pageId: string, handler: PageHideHandler): void {
  hideHandlers.set(pageId, handler);
}

/** Withdraws the page-hide handler of a page id. */
export function offPageHide(pageId: string): void {
  hideHandlers.delete(pageId);
}

let shown: HTMLElement | undefined;
let settleTimer: ReturnType<typeof setTimeout> | undefined;

/** The page element shown now, if any is. */
export function activePage(): HTMLElement | undefined {
  return shown && shown.isConnected ? shown : undefined;
}

/**
 * Shows the page named by `target` ("#" followed by its id, or the id alone) and hides the
 * page shown before: that page gets "pagehide" (and its page-hide handler runs), then the new
 * page gets "pageshow". A target that names no page changes nothing.
 */
export function changePage(target: string, doc: Document = document): boolean {
  const pageId = target.startsWith('#') ? target.slice(1) : target;
  const next = pageId === '' ? null : findPage(doc, pageId);
  if (!next) {
    trace('changePage: no page with the id ' + pageId);
    return false;
  }
  const previous = activePage();
  if (previous && previous !== next) {
    previous.classList.remove(ACTIVE_CLASS);
    previous.dispatchEvent(new CustomEvent(PAGE_HIDE, { detail: { nextPage: next } }));
    hideHandlers.get(previous.id)?.(previous);
    releaseLeftPage(previous);
  }
  for (const other of doc.querySelectorAll('.' + ACTIVE_CLASS)) {
    if (other !== next) other.classList.remove(ACTIVE_CLASS);
  }
  next.classList.add(ACTIVE_CLASS);
  shown = next;
  fitViewportScale(doc, next);
  settle(doc, next);
  fitContent(next);
  next.dispatchEvent(new CustomEvent(PAGE_SHOW, { detail: { prevPage: previous } }));
  return true;
}

/** When the last tap or key of a document came (performance time), and the pointers pressed now. */
interface InputClock {
  last: number;
  pressed: Set<number>;
}
const inputClocks = new WeakMap<Document, InputClock>();
/** The events of a tap or key; a pointer counts as pressed from its "pointerdown" to its end. */
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'pointercancel', 'keydown', 'keyup', 'click'] as const;

/**
 * Starts watching the taps and keys of a document, in the capture phase so that a handler
 * that stops an event can't hide it. Done once per document, before its first page is shown.
 */
function watchInput(doc: Document): InputClock {
  const known = inputClocks.get(doc);
  if (known) return known;
  const clock: InputClock = { last: -Infinity, pressed: new Set() };
  inputClocks.set(doc, clock);
  const heard = (event: Event) => {
    clock.last = performance.now();
    if (!('pointerId' in event) || typeof event.pointerId !== 'number') return;
    if (event.type === 'pointerdown') clock.pressed.add(event.pointerId);
    else if (event.type !== 'click') clock.pressed.delete(event.pointerId);
  };
  for (const type of INPUT_EVENTS) doc.addEventListener(type, heard, true);
  return clock;
}

/**
 * Whether a tap or key may still be under way as a page is shown: one came within `SETTLE_MS`,
 * or a pointer is still pressed (a touch that began on the page before).
 */
function inputUnderWay(doc: Document): boolean {
  const clock = watchInput(doc);
  return clock.pressed.size > 0 || performance.now() - clock.last < SETTLE_MS;
}

/**
 * A touch belongs to the page it started on: a page shown within `SETTLE_MS` of a tap or key
 * (or while a pointer is down) takes no pointer input for `SETTLE_MS`, so that nothing of a
 * touch or double tap begun on the page before acts on it. A page shown with no input under
 * way, such as the first page of a load, takes taps as soon as it is drawn.
 */
function settle(doc: Document, page: HTMLElement): void {
  clearTimeout(settleTimer);
  for (const other of doc.querySelectorAll('.' + SETTLING_CLASS)) other.classList.remove(SETTLING_CLASS);
  if (page.dataset[OWN_INPUT_DATA] !== undefined || !inputUnderWay(doc)) return;
  page.classList.add(SETTLING_CLASS);
  settleTimer = setTimeout(() => {
    settleTimer = undefined;
    page.classList.remove(SETTLING_CLASS);
  }, SETTLE_MS);
}

/**
 * The page with this id. Ids inside pages come from data too (a check box named after a
 * category the carer typed, a field named like a page), so a page is looked for among the
 * pages when the first element with the id is not one.
 */
function findPage(doc: Document, pageId: string): HTMLElement | null {
  const first = doc.getElementById(pageId);
  if (first?.classList.contains(PAGE_CLASS)) return first;
  for (const page of doc.getElementsByClassName(PAGE_CLASS)) {
    if (page.id === pageId && page instanceof HTMLElement) return page;
  }
  return null;
}

/** What the viewport of a page that takes its touches itself adds: no zoom. */
export const FIXED_SCALE = 'maximum-scale=1, minimum-scale=1, user-scalable=no';
const SCALE_SETTINGS = new Set(['maximum-scale', 'minimum-scale', 'user-scalable']);

/**
 * Form pages can be pinch-zoomed; a page that takes its touches itself (the player's canvas,
 * where two fingers are two taps) keeps the scale fixed. The start page's other viewport
 * settings stay as they are.
 */
function fitViewportScale(doc: Document, page: HTMLElement): void {
  const meta = doc.querySelector('meta[name="viewport"]');
  if (!meta) return;
  const settings = (meta.getAttribute('content') ?? '')
    .split(',')
    .map((setting) => setting.trim())
    .filter((setting) => setting !== '' && !SCALE_SETTINGS.has(setting.split('=')[0]!.trim()));
  if (page.dataset[OWN_INPUT_DATA] !== undefined) settings.push(FIXED_SCALE);
  const wanted = settings.join(', ');
  if (meta.getAttribute('content') !== wanted) meta.setAttribute('content', wanted);
}

/** The room kept between the content's last control and the footer, and under the header. */
export const CONTENT_GAP_PX = 8;

/**
 * Keeps the content clear of the fixed header and footer, with a small gap: whenever the page
 * is shown, and (through `watchAreas`) whenever either area changes its height while it is.
 */
function fitContent(page: HTMLElement): void {
  const [header, content, footer] = [page.children[0], page.children[1], page.children[2]] as (
    HTMLElement | undefined
  )[];
  if (!content || page.dataset[OWN_LAYOUT_DATA] !== undefined) return;
  const room = (area: HTMLElement | undefined) => {
    const height = area ? Math.ceil(area.getBoundingClientRect().height) : 0;
    return height > 0 ? height + CONTENT_GAP_PX : 0;
  };
  content.style.paddingTop = room(header) + 'px';
  content.style.paddingBottom = room(footer) + 'px';
}

/**
 * A footer that wraps on a turned phone, a title that takes two lines, buttons added after the
 * page was shown: the shown page's content follows its areas' heights.
 */
function watchAreas(page: HTMLElement, areas: readonly HTMLElement[]): void {
  if (typeof ResizeObserver === 'undefined') return;
  const watcher = new ResizeObserver(() => {
    if (!page.isConnected) watcher.disconnect();
    else if (page.classList.contains(ACTIVE_CLASS)) fitContent(page);
  });
  for (const area of areas) watcher.observe(area);
}

/** What an icon button is made of. */
export interface IconButtonOptions {
  /** An icon name of the set (icons.ts); a name outside it shows no picture. */
  icon?: string | undefined;
  /** The caption, shown as plain text; none shows the icon alone. */
  caption?: string | undefined;
  /**
   * What the button does, in the reader's language: the accessible name and the tooltip of a
   * button without a caption (the tooltip of one with a caption). None leaves the icon name.
   */
  name?: string | undefined;
  /** The picture shown in place of the icon name's own (icons.ts `pictureUrl`). */
  picture?: string | undefined;
  /** The link target: "#" followed by a page id changes to that page; "#" alone goes nowhere. */
  href?: string | undefined;
  /** Marks the button as the page's back link. */
  back?: boolean;
  /** Runs on each tap, before the link target is followed. */
  onTap?: ((event: MouseEvent) => void) | undefined;
}

/** An inline button (a link) with an icon, a caption or both. */
export function buildIconButton(doc: Document, options: IconButtonOptions): HTMLAnchorElement {
  const button = doc.createElement('a');
  button.className = 'trl-button';
  button.setAttribute('role', 'button');
  button.setAttribute('href', options.href ?? '#');
  if (options.icon !== undefined) button.dataset.icon = options.icon;
  if (options.back) button.dataset.rel = 'back';
  const src = options.icon === undefined ? undefined : iconUrl(options.icon);
  if (src) {
    const img = doc.createElement('img');
    img.src = src;
    img.alt = '';
    button.appendChild(img);
  }
  if (options.caption) {
    const caption = doc.createElement('span');
    caption.textContent = options.caption;
    button.appendChild(caption);
  }
  nameButton(button, options.name ?? (options.caption ? undefined : options.icon), options.picture);
  button.addEventListener('click', (event) => {
    event.preventDefault();
    if (button.classList.contains('ui-disabled')) return;
    options.onTap?.(event);
    const href = button.getAttribute('href') ?? '#';
    if (href.length > 1 && href.startsWith('#')) changePage(href, doc);
  });
  return button;
}

/**
 * Gives a button what it does: `name` as its accessible name (a button without a caption) and
 * its tooltip, and with `picture` the picture that shows it. The icon name (`data-icon`) stays.
 */
export function nameButton(button: HTMLElement, name: string | undefined, picture?: string): void {
  const captioned = button.querySelector('span') !== null;
  if (name) {
    button.title = name;
    if (!captioned) button.setAttribute('aria-label', name);
  } else {
    button.removeAttribute('title');
    if (!captioned) button.removeAttribute('aria-label');
  }
  const src = picture === undefined ? undefined : pictureUrl(picture);
  const img = button.querySelector('img');
  if (src && img) img.src = src;
  else if (src) {
    const made = button.ownerDocument.createElement('img');
    made.src = src;
    made.alt = '';
    button.prepend(made);
  }
}

/** A collapsible section: the whole `<details>` element and the area that its heading folds. */
export interface CollapsibleSection {
  section: HTMLDetailsElement;
  heading: HTMLElement;
  body: HTMLDivElement;
}

/**
 * A collapsible section with the heading `heading` (plain text) and an empty body, appended to
 * `parent`; collapsed unless `open`. A tap on the heading opens or folds the body.
 */
export function buildCollapsible(parent: HTMLElement, heading: string, open = false): CollapsibleSection {
  const doc = parent.ownerDocument;
  const section = doc.createElement('details');
  section.className = 'trl-collapsible';
  section.dataset.role = 'collapsible';
  section.open = open;
  const summary = doc.createElement('summary');
  summary.className = 'trl-collapsible-heading';
  summary.textContent = heading;
  const body = doc.createElement('div');
  body.className = 'trl-collapsible-body';
  section.append(summary, body);
  parent.appendChild(section);
  return { section, heading: summary, body };
}
