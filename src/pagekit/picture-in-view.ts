// A page that comes back from a picture pick is rebuilt at its top; on a low screen (a phone
// turned on its side) the new picture and the name field below it would then sit under the
// fixed footer or below the fold. This scrolls the least that shows them between the page's
// header and footer; when both don't fit, the name field is kept whole and the picture shows
// as much as the room leaves.

/** The room kept between what is shown and the page's header or footer. */
const GAP_PX = 8;

/** The first text field after the picture block, outside it: the name that goes with the picture. */
function nameFieldAfter(page: HTMLElement, block: HTMLElement): HTMLElement | undefined {
  for (const field of page.querySelectorAll<HTMLElement>('input[type="text"]')) {
    if (block.contains(field)) continue;
    if (block.compareDocumentPosition(field) & Node.DOCUMENT_POSITION_FOLLOWING) return field;
  }
  return undefined;
}

/** The band of the window that the page's fixed header and footer leave free. */
function freeBand(page: HTMLElement): { top: number; bottom: number } {
  const [header, , footer] = [page.children[0], page.children[1], page.children[2]];
  const height = page.ownerDocument.documentElement.clientHeight || window.innerHeight;
  const headerBottom = header ? header.getBoundingClientRect().bottom : 0;
  const footerBox = footer?.getBoundingClientRect();
  const footerTop = footerBox && footerBox.height > 0 ? footerBox.top : height;
  return { top: Math.max(0, headerBottom), bottom: Math.min(height, footerTop) };
}

/** How far to scroll down (negative: up) to show `start`..`end` in the band. */
export function scrollNeeded(start: number, end: number, band: { top: number; bottom: number }): number {
  // Too tall for the band: the field's bottom at the band's bottom, the most of the picture above.
  if (end - start > band.bottom - band.top) return end - band.bottom;
  if (start < band.top) return start - band.top;
  if (end > band.bottom) return end - band.bottom;
  return 0;
}

/** The box that scrolls the block: the page itself, or else the document. */
function scrollerOf(page: HTMLElement, block: HTMLElement): Element {
  const view = page.ownerDocument.defaultView;
  for (let box = block.parentElement; box; box = box.parentElement) {
    const overflow = view?.getComputedStyle(box).overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll') return box;
    if (box === page) break;
  }
  return page.ownerDocument.scrollingElement ?? page.ownerDocument.documentElement;
}

function scrollToPicture(page: HTMLElement, block: HTMLElement): void {
  if (!page.isConnected) return;
  const last = nameFieldAfter(page, block) ?? block;
  const start = block.getBoundingClientRect().top - GAP_PX;
  const end = last.getBoundingClientRect().bottom + GAP_PX;
  const delta = scrollNeeded(start, end, freeBand(page));
  if (delta !== 0) scrollerOf(page, block).scrollTop += delta;
}

/**
 * Shows the page's picture block (by its id) and the name field after it, now and once more
 * when the picture has loaded, since its height moves the field.
 */
export function bringPictureIntoView(page: HTMLElement | undefined, blockId: string): void {
  if (!page) return;
  const block = page.ownerDocument.getElementById(blockId);
  if (!block || !page.contains(block)) return;
  scrollToPicture(page, block);
  // The picture's address may be set after the page is built: its first load, caught on the
  // block (a load doesn't bubble), moves the field once more.
  block.addEventListener('load', () => scrollToPicture(page, block), { capture: true, once: true });
}
