/*
 * Puts gradient, scroll and frame decorations on live components and checks them from outside: by
 * the canvas calls recorded, the taps that come through and the members found on the object.
 * Decorations stack, and `undecorate` takes off the outermost one, so the order in which they are
 * applied decides both the drawing and the removal. Drawing and `clickAt` use screen coordinates,
 * while client areas and tap handlers use coordinates of the panel or its inner area. Most
 * expected numbers are therefore the panel's origin plus or minus border and strip sizes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../canvasui/color';
import { Component } from '../canvasui/component';
import { Panel } from '../canvasui/panel';
import { TIRUI } from '../canvasui/tirui';
import { clickAt } from '../canvasui/testing/recording-context';
import {
  decoratePanelWithGradient,
  decoratePanelWithScroll,
  decorateWithFrame,
  type FrameMembers,
  type ScrollHandler,
  type ScrollMembers,
  type Undecoratable,
} from './decorations';
import { drawnPictures, fakeArrows, FakePicture, testScreen } from './testing/fixtures';

const W = 200;
const H = 100;

/**
 * The origin is neither 0 nor the same in x and y, so mixing up screen and panel coordinates or
 * the two axes changes the numbers.
 */
function panelOn(x = 10, y = 20) {
  const t = testScreen(400, 300);
  // Typed with every member a decoration may add, so the tests can see them come and go.
  const panel = new Panel(t.screen) as Panel & Undecoratable & ScrollMembers & FrameMembers;
  panel.setBounds(x, y, W, H);
  panel.setBackground(new Color(200, 100, 50));
  return { ...t, panel };
}

/** A handler that allows the directions given and counts its steps. */
function handler(back: boolean, forward: boolean): ScrollHandler & { steps: string[] } {
  const steps: string[] = [];
  return {
    steps,
    // The answers are fixed: a step is recorded but doesn't alter what can be scrolled next.
    canScrollBackward: () => back,
    canScrollForward: () => forward,
    scrollBackward: () => void steps.push('back'),
    scrollForward: () => void steps.push('forward'),
  };
}

/**
 * Gradient rings are told from a frame by their line width of 1, so a frame of size 1 would be
 * counted too.
 */
function rings(context: ReturnType<typeof testScreen>['context']): string[] {
  return context
    .drawn()
    .filter((c) => c.op === 'strokeRect' && c.lineWidth === 1)
    .map((c) => c.args.join(','));
}

/**
 * The comparisons before and after cover these names only; a member that a decoration newly adds
 * has to be listed here to be checked.
 */
const MEMBERS = [
  'draw',
  'onclick',
  'getClientArea',
  'computeSize',
  'undecorate',
  'setScrollHandler',
  'getScrollHandler',
  'setDrawFrame',
  'getDrawFrame',
];

/**
 * Descriptors rather than values, so a missing own member differs from one holding undefined, and
 * an accessor from a plain value. Inherited members give undefined.
 */
function ownMembers(object: object): Record<string, PropertyDescriptor | undefined> {
  return Object.fromEntries(MEMBERS.map((name) => [name, Object.getOwnPropertyDescriptor(object, name)]));
}

describe('stacked decorations', () => {
  it('gradient first, scroll after: client area, strips and rings', () => {
    const { screen, context, panel } = panelOn();
    const arrows = fakeArrows();
    decoratePanelWithGradient(panel, 6);
    decoratePanelWithScroll(panel, 22, TIRUI.VERTICAL, arrows);
    // The insets add up: x is 6, y is 6 + 22 = 28, the width 200 - 12 = 188 and the height 100 -
    // 12 - 44 = 44.
    expect(String(panel.getClientArea())).toBe(`(6,28,${W - 12},${H - 12 - 44})`);
    screen.draw();
    expect(drawnPictures(context)).toEqual([
      `arrowUpc.png 10,20,${W},22`,
      `arrowDownc.png 10,${20 + H - 22},${W},22`,
    ]);
    const r = rings(context);
    expect(r).toHaveLength(6);
    // The scroll, applied last, lies outside: its strips take the full width, and the rings start
    // below the upper one at y 20 + 22 = 42.
    expect(r[0]).toBe(`10,42,${W},${H - 44}`);
    expect(r[5]).toBe(`15,47,${W - 10},${H - 44 - 10}`);
  });

  it('scroll first, gradient after: the same client area, rings around the panel, strips inside', () => {
    const { screen, context, panel } = panelOn();
    // With no direction given the strips are the vertical ones.
    decoratePanelWithScroll(panel, 22, undefined, fakeArrows());
    decoratePanelWithGradient(panel, 6);
    expect(String(panel.getClientArea())).toBe(`(6,28,${W - 12},${H - 12 - 44})`);
    screen.draw();
    expect(rings(context)[0]).toBe(`10,20,${W},${H}`);
    // Now the gradient is outermost, so the strips are moved in by 6 and the lower one starts at
    // 20 + 100 - 6 - 22 = 92.
    expect(drawnPictures(context)).toEqual([
      `arrowUpc.png 16,26,${W - 12},22`,
      `arrowDownc.png 16,${20 + H - 6 - 22},${W - 12},22`,
    ]);
  });

  it('the rings run from half the background at the edge towards the background', () => {
    const { screen, context, panel } = panelOn();
    panel.setBackground(new Color(201, 100, 51));
    decoratePanelWithGradient(panel, 2);
    screen.draw();
    const strokes = context.drawn().filter((c) => c.op === 'strokeRect');
    // Half of (201,100,51) is (100.5,50,25.5), shown as (101,50,26). The second of two rings is
    // halfway from there to the background: blue is 26 + 25 / 2 = 38.5, shown as 39. The full
    // background colour belongs to no ring.
    expect(strokes.map((c) => c.strokeStyle)).toEqual(['rgb(101,50,26)', 'rgb(151,75,39)']);
  });

  it('three decorations come off last first and leave the panel exactly as before', () => {
    const { panel } = panelOn();
    const ownDraw = vi.fn();
    panel.draw = ownDraw;
    const before = ownMembers(panel);
    const area = String(panel.getClientArea());
    const size = String(panel.computeSize(TIRUI.DEFAULT, TIRUI.DEFAULT));

    decoratePanelWithGradient(panel, 4);
    // The state to which the panel must return once the two outer decorations are off.
    const afterGradient = ownMembers(panel);
    decoratePanelWithScroll(panel, 10, TIRUI.HORIZONTAL, fakeArrows());
    decorateWithFrame(panel, 3, Color.RED);
    expect(typeof panel.setDrawFrame).toBe('function');

    // Each call removes one layer and brings back the `undecorate` of the layer beneath, so the
    // same call is made three times.
    panel.undecorate?.();
    expect(panel.setDrawFrame).toBeUndefined();
    expect(typeof panel.setScrollHandler).toBe('function');
    panel.undecorate?.();
    expect(panel.setScrollHandler).toBeUndefined();
    expect(ownMembers(panel).getClientArea).toEqual(afterGradient.getClientArea);
    expect(ownMembers(panel).undecorate).toEqual(afterGradient.undecorate);
    panel.undecorate?.();

    expect(ownMembers(panel)).toEqual(before);
    // `in` also looks along the prototype chain, so the member must be gone altogether.
    expect('undecorate' in panel).toBe(false);
    expect(panel.draw).toBe(ownDraw);
    expect(panel.onclick).toBeUndefined();
    expect(String(panel.getClientArea())).toBe(area);
    expect(String(panel.computeSize(TIRUI.DEFAULT, TIRUI.DEFAULT))).toBe(size);
  });

  it('a member the object lacked comes off again; one assigned meanwhile stays its own', () => {
    const { panel } = panelOn();
    // The panel now has no own `onclick`, so taking the gradient off has to delete the member, not
    // set it to undefined.
    delete (panel as { onclick?: unknown }).onclick;
    decoratePanelWithGradient(panel, 4);
    panel.undecorate?.();
    expect(Object.prototype.hasOwnProperty.call(panel, 'onclick')).toBe(false);

    decoratePanelWithScroll(panel, 10, TIRUI.VERTICAL, fakeArrows());
    decoratePanelWithGradient(panel, 4);
    const tap = vi.fn();
    const paint = vi.fn();
    panel.onclick = tap;
    panel.draw = paint;
    // Reading gives the outer decoration's wrapper; the assigned function is kept behind it.
    expect(panel.onclick).not.toBe(tap);
    panel.undecorate?.();
    panel.undecorate?.();
    // Both functions were assigned through two layers and still end up as the panel's own members.
    expect(panel.onclick).toBe(tap);
    expect(panel.draw).toBe(paint);
    // An accessor's descriptor has no `writable`, so this proves a plain value again.
    expect(Object.getOwnPropertyDescriptor(panel, 'onclick')?.writable).toBe(true);
  });

  it('two of a kind: taking off the outer one removes the added members though the inner one still paints', () => {
    const { screen, context, panel } = panelOn();
    decoratePanelWithScroll(panel, 10, TIRUI.VERTICAL, fakeArrows());
    decoratePanelWithScroll(panel, 10, TIRUI.VERTICAL, fakeArrows());
    panel.undecorate?.();
    // The outer decoration takes the added members away even though the inner one had added them
    // first. The inner layer still draws its two strips, but its handler can no longer be set
    // through the panel.
    expect(panel.setScrollHandler).toBeUndefined();
    screen.draw();
    expect(drawnPictures(context)).toHaveLength(2);
  });
});

describe('gradient', () => {
  it('of size 0 changes neither the client area, nor the preferred size, nor the taps', () => {
    const { fake, panel } = panelOn();
    const taps: string[] = [];
    panel.onclick = (x, y) => void taps.push(`${x},${y}`);
    const size = String(panel.computeSize(TIRUI.DEFAULT, TIRUI.DEFAULT));
    decoratePanelWithGradient(panel, 0);
    expect(String(panel.getClientArea())).toBe(`(0,0,${W},${H})`);
    expect(String(panel.computeSize(TIRUI.DEFAULT, TIRUI.DEFAULT))).toBe(size);
    clickAt(fake, 10, 20);
    expect(taps).toEqual(['0,0']);
  });

  it('preferred size: both hints exactly, else the previous size plus the border', () => {
    const { panel } = panelOn();
    const inner = vi.fn(() => ({ x: 30, y: 40 }) as never);
    panel.computeSize = inner;
    // The size is cut to 5, not rounded to 6, so the border adds 10 each way: (30,40) becomes
    // (40,50).
    decoratePanelWithGradient(panel, 5.9);
    expect(String(panel.computeSize(70, 80))).toBe('(70,80)');
    expect(inner).not.toHaveBeenCalled();
    expect(String(panel.computeSize(TIRUI.DEFAULT, TIRUI.DEFAULT))).toBe('(40,50)');
    expect(String(panel.computeSize(70, TIRUI.DEFAULT))).toBe('(70,50)');
    // The hints reach the previous `computeSize` unchanged, without the border taken off.
    expect(inner).toHaveBeenLastCalledWith(70, TIRUI.DEFAULT);
  });

  it('without a tap handler taps are dropped; a handler assigned later gets inner points, not border taps', () => {
    const { fake, panel } = panelOn();
    decoratePanelWithGradient(panel, 6);
    // With no handler behind it the wrapper doesn't show, so code asking whether the panel takes
    // taps gets the right answer.
    expect(panel.onclick).toBeUndefined();
    const taps: string[] = [];
    panel.onclick = (x, y) => void taps.push(`${x},${y}`);
    expect(typeof panel.onclick).toBe('function');
    // Screen point (16,27) is (6,7) in the panel and (0,1) inside the border.
    clickAt(fake, 10 + 6, 20 + 7);
    clickAt(fake, 10 + 3, 20 + 50);
    // The inner area covers x 6 to 193, so 194 is the first pixel of the right border and the tap
    // is dropped.
    clickAt(fake, 10 + W - 6, 20 + 50);
    expect(taps).toEqual(['0,1']);
  });

  it('ignores a non-function assigned to draw or onclick', () => {
    const { panel } = panelOn();
    const tap = vi.fn();
    panel.onclick = tap;
    decoratePanelWithGradient(panel, 6);
    const wrapper = panel.onclick;
    const paint = panel.draw;
    panel.onclick = undefined;
    panel.draw = undefined;
    // Had the undefined been taken over, `onclick` would read as undefined, as it does with no
    // handler.
    expect(panel.onclick).toBe(wrapper);
    expect(panel.draw).toBe(paint);
    panel.undecorate?.();
    expect(panel.onclick).toBe(tap);
  });

  it('calls the own paint hook with a context for the inner area, on the panel', () => {
    const { screen, panel } = panelOn();
    let seen: [unknown, string] | undefined;
    // A `function`, not an arrow, so that `this` shows the object the hook is called on.
    panel.draw = function (this: unknown, gc) {
      seen = [this, String(gc.getClipping())];
    };
    decoratePanelWithGradient(panel, 6);
    screen.draw();
    expect(seen).toEqual([panel, `(16,26,${W - 12},${H - 12})`]);
  });
});

describe('scroll', () => {
  it('without a handler draws both inactive pictures and passes strip taps to the inner handler with y − s', () => {
    const { screen, context, fake, panel } = panelOn();
    decoratePanelWithScroll(panel, 20, TIRUI.VERTICAL, fakeArrows());
    const taps: string[] = [];
    panel.onclick = (x, y) => void taps.push(`${x},${y}`);
    screen.draw();
    expect(drawnPictures(context).map((p) => p.split(' ')[0])).toEqual(['arrowUpc.png', 'arrowDownc.png']);
    clickAt(fake, 15, 25);
    clickAt(fake, 15, 20 + H - 5);
    // The strips lie outside the inner area, so the points do too: y 5 - 20 = -15 for the upper
    // strip and 95 - 20 = 75 for the lower.
    expect(taps).toEqual(['5,-15', `5,${H - 25}`]);
  });

  it('a tap on an active strip scrolls one step and redraws the whole screen; an inactive one does not', () => {
    const { screen, context, fake, panel } = panelOn();
    decoratePanelWithScroll(panel, 20, TIRUI.VERTICAL, fakeArrows());
    const h = handler(false, true);
    panel.setScrollHandler(h);
    expect(panel.getScrollHandler()).toBe(h);
    const inner = vi.fn();
    panel.onclick = inner;
    const redraw = vi.spyOn(screen, 'draw');
    clickAt(fake, 15, 20 + H - 5);
    expect(h.steps).toEqual(['forward']);
    expect(redraw).toHaveBeenCalledTimes(1);
    clickAt(fake, 15, 25);
    expect(h.steps).toEqual(['forward']);
    // The handler can't scroll back, so the tap on the upper strip goes on to the inner handler
    // instead of being lost.
    expect(inner).toHaveBeenCalledWith(5, -15);
    context.calls = [];
    screen.draw();
    expect(drawnPictures(context).map((p) => p.split(' ')[0])).toEqual(['arrowUpc.png', 'arrowDown.png']);
  });

  it('horizontal: left and right strips, the inner handler gets x − s', () => {
    const { screen, context, fake, panel } = panelOn();
    decoratePanelWithScroll(panel, 20, TIRUI.HORIZONTAL, fakeArrows());
    expect(String(panel.getClientArea())).toBe(`(20,0,${W - 40},${H})`);
    const h = handler(true, false);
    panel.setScrollHandler(h);
    const taps: string[] = [];
    panel.onclick = (x, y) => void taps.push(`${x},${y}`);
    screen.draw();
    expect(drawnPictures(context)).toEqual([
      `arrowLeft.png 10,20,20,${H}`,
      `arrowRightc.png ${10 + W - 20},20,20,${H}`,
    ]);
    clickAt(fake, 12, 30);
    clickAt(fake, 10 + W - 2, 30);
    expect(h.steps).toEqual(['back']);
    // Screen x 208 is 198 in the panel, less the left strip of 20 gives 178. The y of 10 isn't
    // shifted.
    expect(taps).toEqual([`${W - 22},10`]);
  });

  it('preferred size asks only for the two strips along its direction', () => {
    const { panel } = panelOn();
    panel.computeSize = () => ({ x: 30, y: 40 }) as never;
    decoratePanelWithScroll(panel, 12, TIRUI.VERTICAL, fakeArrows());
    // Across the strips the previous width of 30 is kept; along them the previous height of 40
    // gives way to 2 * 12.
    expect(String(panel.computeSize(TIRUI.DEFAULT, TIRUI.DEFAULT))).toBe('(30,24)');
    expect(String(panel.computeSize(50, 60))).toBe('(50,60)');
    // Without this the horizontal strips would be stacked on the vertical ones and both would
    // enter the size.
    panel.undecorate?.();
    decoratePanelWithScroll(panel, 12, TIRUI.HORIZONTAL, fakeArrows());
    expect(String(panel.computeSize(TIRUI.DEFAULT, TIRUI.DEFAULT))).toBe('(24,40)');
  });

  it('arrows still loading draw nothing and have the screen redrawn once when they have loaded', () => {
    const { screen, context, panel } = panelOn();
    const arrows = fakeArrows(false);
    decoratePanelWithScroll(panel, 20, TIRUI.VERTICAL, arrows);
    screen.draw();
    expect(drawnPictures(context)).toEqual([]);
    const redraw = vi.spyOn(screen, 'draw');
    (arrows.downInactive as unknown as FakePicture).finishLoading();
    expect(redraw).toHaveBeenCalledTimes(1);
    context.calls = [];
    // The spy still runs the real `draw`, so the pictures below come from the redraw that this
    // loading sets off, with no call from the test.
    (arrows.upInactive as unknown as FakePicture).finishLoading();
    expect(redraw).toHaveBeenCalledTimes(2);
    expect(drawnPictures(context)).toEqual([
      `arrowUpc.png 10,20,${W},20`,
      `arrowDownc.png 10,${20 + H - 20},${W},20`,
    ]);
  });
});

describe('frame', () => {
  it('draws over the content while switched on, covering the outer f pixels', () => {
    const { screen, context, panel } = panelOn();
    const child = new Component(panel) as Component & FrameMembers;
    child.setBounds(5, 5, 50, 40);
    const order: string[] = [];
    child.draw = () => void order.push('content');
    decorateWithFrame(child, 6, Color.BLUE);
    expect(child.getDrawFrame()).toBe(false);
    screen.draw();
    expect(context.drawn().filter((c) => c.op === 'strokeRect')).toHaveLength(0);
    // The value is handed back as it was set, not turned into true; being truthy, it switches the
    // frame on.
    child.setDrawFrame('yes');
    expect(child.getDrawFrame()).toBe('yes');
    context.calls = [];
    screen.draw();
    // The child's corner is at (15,25) on the screen. A 6 pixel line is centred on its rectangle,
    // so the rectangle is moved in by 3 and made 6 smaller, which covers exactly the outer 6
    // pixels.
    const frame = context.drawn().filter((c) => c.op === 'strokeRect');
    expect(frame.map((c) => [c.args.join(','), c.lineWidth, c.strokeStyle])).toEqual([
      ['18,28,44,34', 6, 'rgb(0,0,255)'],
    ]);
    // One entry for each of the two `screen.draw` calls, so switching the frame on draws nothing
    // by itself.
    expect(order).toEqual(['content', 'content']);
  });

  it('leaves taps, client area and size alone', () => {
    const { fake, panel } = panelOn();
    const tap = vi.fn();
    panel.onclick = tap;
    decorateWithFrame(panel, 4, Color.RED);
    expect(panel.onclick).toBe(tap);
    expect(String(panel.getClientArea())).toBe(`(0,0,${W},${H})`);
    // The point (2,2) lies under the 4 pixel frame and still reaches the handler.
    clickAt(fake, 12, 22);
    expect(tap).toHaveBeenCalledWith(2, 2);
  });
});

describe('bad sizes', () => {
  it.each([
    ['gradientSize', (p: Panel, v: unknown) => decoratePanelWithGradient(p, v)],
    ['scrollSize', (p: Panel, v: unknown) => decoratePanelWithScroll(p, v, TIRUI.VERTICAL, fakeArrows())],
    ['frameSize', (p: Panel, v: unknown) => decorateWithFrame(p, v, Color.RED)],
  ] as const)('%s: a negative or non-number size raises before anything changes', (name, decorate) => {
    const { panel } = panelOn();
    const before = ownMembers(panel);
    // The text '5' is refused as well: sizes aren't converted from text.
    for (const value of [-1, '5', Number.NaN, undefined]) {
      expect(() => decorate(panel, value)).toThrow(name + ' must be a positive number: ' + String(value));
    }
    // After four refused calls no member differs, so the size must be checked before the first one
    // is replaced.
    expect(ownMembers(panel)).toEqual(before);
  });
});
