// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { VERTICAL_SCROLLER_CLASS, VerticalScroller } from './vertical-scroller';

/** An area of 100 px showing `content` px of cells. */
function area(content: number): HTMLElement {
  const element = document.createElement('div');
  // The test DOM does no layout, so both heights the scroller reads are defined by hand on the
  // element itself, hiding the inherited ones.
  Object.defineProperty(element, 'clientHeight', { value: 100 });
  // Configurable so that a test can define `scrollHeight` again; without it the second definition
  // would throw.
  Object.defineProperty(element, 'scrollHeight', { get: () => content, configurable: true });
  return element;
}

describe('vertical scroller', () => {
  it('scrolls up and down only, within the content', () => {
    const element = area(300);
    const scroller = new VerticalScroller(element);
    expect(element.classList.contains(VERTICAL_SCROLLER_CLASS)).toBe(true);
    expect([element.style.overflowY, element.style.overflowX]).toEqual(['auto', 'hidden']);
    // The farthest position is 300 - 100 = 200, so 500 is cut to 200, and -20 below is raised to
    // 0.
    scroller.scrollTo(500);
    expect(scroller.position).toBe(200);
    scroller.scrollTo(-20);
    expect(scroller.position).toBe(0);
  });

  it('refresh brings the position back when cells went away', () => {
    let content = 300;
    const element = area(0);
    // This getter reads the local variable at every access, so assigning `content` later changes
    // the height the scroller sees.
    Object.defineProperty(element, 'scrollHeight', { get: () => content });
    const scroller = new VerticalScroller(element);
    scroller.scrollTo(200);
    // The farthest position falls to 150 - 100 = 50 while the area still stands at 200, which
    // `refresh` has to correct.
    content = 150;
    scroller.refresh();
    expect(scroller.position).toBe(50);
  });

  it('does nothing once disposed, and disposing twice is harmless', () => {
    const element = area(300);
    const scroller = new VerticalScroller(element);
    scroller.dispose();
    scroller.dispose();
    // Position 100 would be within range here, so staying at 0 shows that the disposed scroller
    // ignored the call.
    scroller.scrollTo(100);
    expect(scroller.position).toBe(0);
    expect(element.classList.contains(VERTICAL_SCROLLER_CLASS)).toBe(false);
  });
});
