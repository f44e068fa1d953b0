// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pointerLikeEvent } from '../../canvasui/testing/recording-context';
import { TirLogic } from '../../core/tir-logic';
import { changePage } from '../../platform/pages/pages';
import { createPage } from '../../pagekit/builders';
import { needsRotation, UITirelo } from './ui-tirelo';

const pops = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../pagekit/page-stack', () => ({ pop: () => void pops.count++ }));

beforeEach(() => {
  vi.useFakeTimers();
  pops.count = 0;
  document.body.id = 'body';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const keys = (...codes: number[]) => {
  for (const keyCode of codes) document.dispatchEvent(new KeyboardEvent('keyup', { keyCode }));
};

describe('rotation', () => {
  it.each([
    ['Horizontal', 480, 800, true],
    ['HORIZONTAL', 800, 480, false],
    ['vertical', 480, 800, false],
    ['vertical', 800, 480, true],
    ['vertical', 600, 600, false],
    [undefined, 480, 800, false],
    [true, 480, 800, false],
    ['diagonal', 480, 800, false],
  ])('orientation %s on %i × %i: %s', (orientation, width, height, turned) => {
    expect(needsRotation(orientation, width, height)).toBe(turned);
  });
});

describe('player page', () => {
  it('builds the page with its canvas and sets up only after 250 ms', () => {
    const create = vi.spyOn(TirLogic.prototype, 'processCommand');
    new UITirelo('tirelo');
    changePage('#tirelo');
    const canvas = document.getElementById('thecanvas_Tirelo');
    expect(canvas?.parentElement?.id).toBe('content_tirelo');
    expect(canvas?.className).toBe('canvasTirelo');
    vi.advanceTimersByTime(249);
    keys(37, 39, 37);
    expect(pops.count).toBe(0);
    vi.advanceTimersByTime(1);
    keys(37, 39, 37);
    expect(pops.count).toBe(1);
    expect(create).not.toHaveBeenCalled(); // no current user: the set-up stopped, the exit still works
  });

  it('does nothing when its page is already gone after the 250 ms', () => {
    new UITirelo('tirelo');
    changePage('#tirelo');
    createPage('other');
    changePage('#other');
    expect(document.getElementById('tirelo')).toBeNull();
    vi.advanceTimersByTime(250);
    keys(37, 39, 37);
    expect(pops.count).toBe(0);
  });

  it('the exit runs once: a second gesture does nothing, and the page pops once', () => {
    new UITirelo('tirelo');
    changePage('#tirelo');
    vi.advanceTimersByTime(250);
    keys(37, 39, 37);
    keys(37, 39, 37);
    expect(pops.count).toBe(1);
  });

  it('the touch that ends the corner-tap exit keeps its click from the next page; the key exit holds nothing back', () => {
    const clicks: string[] = [];
    document.body.addEventListener('click', () => clicks.push('click'));
    const open = () => {
      new UITirelo('tirelo');
      changePage('#tirelo');
      const canvas = document.getElementById('thecanvas_Tirelo')!;
      Object.defineProperty(canvas, 'clientWidth', { value: 600 });
      Object.defineProperty(canvas, 'clientHeight', { value: 600 });
      vi.advanceTimersByTime(250);
      return canvas;
    };
    const tap = (canvas: HTMLElement, x: number, y: number) => {
      const at = { pageX: x, pageY: y, pointerType: 'touch' };
      canvas.dispatchEvent(pointerLikeEvent('pointerdown', at));
      canvas.dispatchEvent(pointerLikeEvent('pointerup', at));
    };
    const canvas = open();
    tap(canvas, 50, 550);
    tap(canvas, 550, 50);
    tap(canvas, 50, 550);
    expect(pops.count).toBe(1);
    document.body.click();
    expect(clicks).toEqual([]);
    document.body.click();
    expect(clicks).toEqual(['click']);

    clicks.length = 0;
    open();
    keys(37, 39, 37);
    expect(pops.count).toBe(2);
    document.body.click();
    expect(clicks).toEqual(['click']);
  });
});

describe('the window listener', () => {
  /** The resize listeners on window now, as the page adds and removes them. */
  function watchResize(): Set<unknown> {
    const live = new Set<unknown>();
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    vi.spyOn(window, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type === 'resize') live.add(listener);
      add(type, listener, options);
    });
    vi.spyOn(window, 'removeEventListener').mockImplementation((type, listener, options) => {
      if (type === 'resize') live.delete(listener);
      remove(type, listener, options);
    });
    return live;
  }

  it.each([
    ['by the exit gesture', () => keys(37, 39, 37)],
    [
      'for another page',
      () => {
        createPage('other');
        changePage('#other');
      },
    ],
  ])('goes when the player page is left %s', (_how, leave) => {
    const live = watchResize();
    new UITirelo('tirelo');
    changePage('#tirelo');
    vi.advanceTimersByTime(250);
    expect(live.size).toBe(1);
    leave();
    expect(live.size).toBe(0);
  });
});
