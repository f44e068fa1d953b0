import { test, expect, type Page } from '@playwright/test';
import { openGenericStart, walkEditorPages } from './helpers/editor-walk';

// Every control of every editor page can be reached and is whole on the screen: on the
// generic build at the desktop's 1280x800, on a 390x844 touch phone held upright and turned,
// and on a 360 px phone in Polish; no page is wider than its screen, and no button of the
// content lies on the screen's edge. A control in the header or footer lies inside the screen; a control of the content,
// scrolled to as far as the page lets it go, lies inside the screen's width and between the
// header and the footer, and a tap at its centre reaches it (nothing lies over it).

/**
 * The controls of the page shown that are not whole and reachable, described for the report.
 * Folded sections are opened first, so that the controls inside them are looked at too.
 */
function misplacedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = document.querySelector<HTMLElement>('.trl-page-active');
    if (!shown) return ['no page is shown'];
    for (const section of shown.querySelectorAll('details')) section.open = true;
    const [header, , footer] = Array.from(shown.children) as HTMLElement[];
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const boxOf = (area: HTMLElement | undefined) =>
      area && area.getClientRects().length > 0 ? area.getBoundingClientRect() : undefined;
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.id ? '#' + element.id : ''}` +
      `${element instanceof HTMLElement && element.dataset.icon ? '[' + element.dataset.icon + ']' : ''}` +
      ` "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 24)}"`;
    const visible = (element: HTMLElement) => {
      if (element.getClientRects().length === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility === 'visible' && Number(style.opacity) > 0;
    };
    const round = (box: DOMRect) =>
      [box.left, box.top, box.right, box.bottom].map((value) => Math.round(value)).join(',');
    const problems: string[] = [];
    // Nothing on the page (a caption, a field) runs past the screen's edge.
    if (shown.scrollWidth > shown.clientWidth + 0.5)
      problems.push(`the page is ${shown.scrollWidth} px wide on a screen of ${shown.clientWidth} px`);
    const controls = shown.querySelectorAll<HTMLElement>(
      'a.trl-button, button, [role="button"], input:not([type="hidden"]), select, textarea, summary, ' +
        'a.trl-listview-link, [tabindex]:not([tabindex="-1"])',
    );
    for (const control of controls) {
      if (!visible(control)) continue;
      const fixedArea = header?.contains(control) || footer?.contains(control);
      if (!fixedArea) control.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      const top = fixedArea ? 0 : (boxOf(header)?.bottom ?? 0);
      const bottom = fixedArea ? height : (boxOf(footer)?.top ?? height);
      const inside =
        box.left >= -0.5 && box.right <= width + 0.5 && box.top >= top - 0.5 && box.bottom <= bottom + 0.5;
      // A button of the content keeps off the screen's edges, as the fields beside it do.
      const button = !fixedArea && control.classList.contains('trl-button');
      if (button && (box.left < 8 - 0.5 || box.right > width - 8 + 0.5))
        problems.push(`${describe(control)} at ${round(box)} lies on the screen's edge`);
      if (!inside) {
        problems.push(
          `${describe(control)} at ${round(box)}, outside 0,${Math.round(top)},${width},${Math.round(bottom)}`,
        );
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const reached =
        hit !== null &&
        (control.contains(hit) ||
          hit.contains(control) ||
          (control.id !== '' && hit instanceof HTMLLabelElement && hit.htmlFor === control.id));
      if (!reached) problems.push(`${describe(control)} is covered by ${hit ? describe(hit) : 'nothing'}`);
    }
    return problems;
  });
}

const SCREENS = [
  { name: 'desktop 1280x800', viewport: { width: 1280, height: 800 }, touch: false, language: 'en-GB' },
  { name: 'phone 390x844 upright', viewport: { width: 390, height: 844 }, touch: true, language: 'en-GB' },
  { name: 'phone 844x390 turned', viewport: { width: 844, height: 390 }, touch: true, language: 'en-GB' },
  // Polish has the longest words of the four languages ("zdenerwowany" in the gallery).
  {
    name: 'phone 360x740 upright in Polish',
    viewport: { width: 360, height: 740 },
    touch: true,
    language: 'pl-PL',
  },
] as const;

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test.use({
      viewport: screen.viewport,
      hasTouch: screen.touch,
      isMobile: screen.touch,
      deviceScaleFactor: screen.touch ? 2 : 1,
    });

    test('every control of every editor page is whole on the screen and can be tapped', async ({ page }) => {
      // One walk covers every screen size; the project sets no size of its own here.
      test.skip(test.info().project.name !== 'desktop', 'the screens are set by this file');
      test.setTimeout(180_000);
      await openGenericStart(page, screen.language);
      const found: Record<string, string[]> = {};
      await walkEditorPages(page, async (label) => {
        if (process.env.WALK_LOG) console.log(screen.name, '>', label);
        const problems = await misplacedControls(page);
        if (problems.length > 0) found[label] = problems;
      });
      expect(found).toEqual({});
    });
  });
}
