// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPage, changePage, SETTLE_MS, SETTLING_CLASS } from './pages';

const settling = (id: string) => document.getElementById(id)!.classList.contains(SETTLING_CLASS);

/**
 * Both ends of a touch default to pointer 1, so a "pointerup" takes out the id that its
 * "pointerdown" added to the pressed ones.
 */
function press(type: string, init: PointerEventInit = {}): void {
  document.body.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, ...init }));
}

describe('the input guard of a page just shown', () => {
  beforeEach(() => {
    // `performance` is faked too: the guard compares `performance.now()` with the time of the last
    // input, so both must move with the advanced timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    document.body.replaceChildren();
    for (const id of ['one', 'two', 'three']) buildPage(id, document.body);
  });
  afterEach(() => vi.useRealTimers());

  it('leaves the first page of a load, and a page shown long after the last tap, open to taps', () => {
    changePage('#one');
    expect(settling('one')).toBe(false);
    press('pointerdown');
    press('pointerup');
    vi.advanceTimersByTime(SETTLE_MS + 1);
    changePage('#two');
    expect(settling('two')).toBe(false);
  });

  it.each([
    ['a tap', () => (press('pointerdown'), press('pointerup'), document.body.click())],
    ['a key', () => document.body.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: 'a' }))],
  ])('holds a page shown within its time of %s, for that time only', (_, input) => {
    // This first change also makes sure that the document's input is being watched; input before
    // any change would go unheard.
    changePage('#one');
    input();
    // 300 ms after the input is still under 350, so the page is held; its own 350 ms start at the
    // change.
    vi.advanceTimersByTime(SETTLE_MS - 50);
    changePage('#two');
    expect(settling('two')).toBe(true);
    vi.advanceTimersByTime(SETTLE_MS);
    expect(settling('two')).toBe(false);
  });

  it('holds a page shown while a touch begun before is still down, however long it was held', () => {
    changePage('#one');
    press('pointerdown', { pointerType: 'touch' });
    // 3000 ms is far past `SETTLE_MS`, so only the pointer still pressed can hold the page.
    vi.advanceTimersByTime(3000);
    changePage('#two');
    expect(settling('two')).toBe(true);
    press('pointerup', { pointerType: 'touch' });
    vi.advanceTimersByTime(SETTLE_MS + 1);
    changePage('#three');
    expect(settling('three')).toBe(false);
    expect(settling('two')).toBe(false);
  });
});
