/*
 * Pins down how components and panels place, order, measure, grey and dispose themselves.
 * Components are built straight into a parent panel, and results are mostly compared through the
 * text form of points and rectangles, such as "(17,18)". A screen on a recording canvas is made
 * only where positions depend on having one at the root. Several tests replace a method on a
 * single instance, so they also require the toolkit to call those methods through the object at
 * the time of use.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component } from './component';
import { Panel, type LayoutObject } from './panel';
import { Point } from './point';
import { Rectangle } from './rectangle';
import { Screen } from './screen';
import { recordingCanvas } from './testing/recording-context';
import { TIRUI } from './tirui';

function screen(): Screen {
  return new Screen(recordingCanvas(800, 480).canvas);
}

/**
 * Constructing a component with a parent appends it to that panel, so the order of the ids is also
 * the starting z-order.
 */
function named(panel: Panel, ...ids: string[]): Component[] {
  return ids.map((id) => {
    const c = new Component(panel);
    c.id = id;
    return c;
  });
}

const order = (panel: Panel) => panel.getChildren().map((c) => c.id);

describe('Component geometry', () => {
  // Halves round away from zero, so 2.5 gives 3 and -2.5 gives -3. NaN and text that is no number
  // give 0 instead of spreading into later layout sums.
  it.each([
    [2.5, -2.5, 3, -3],
    [-0.4, 0.4, 0, 0],
    [NaN, 'x', 0, 0],
  ])('setLocation(%s, %s) gives (%s, %s)', (x, y, ex, ey) => {
    const c = new Component(new Panel());
    c.setLocation(x, y as number);
    expect(c.getLocation()).toMatchObject({ x: ex, y: ey });
  });

  // Sizes round like positions but stop at 0: -3 becomes 0, while 2.49 rounds down to 2 and 2.5 up
  // to 3.
  it.each([
    [-3, 2.5, 0, 3],
    [2.49, 0.5, 2, 1],
    [NaN, -0.4, 0, 0],
  ])('setSize(%s, %s) gives (%s, %s)', (w, h, ew, eh) => {
    const c = new Component(new Panel());
    c.setSize(w, h);
    expect(c.getSize()).toMatchObject({ x: ew, y: eh });
  });

  it('takes points and rectangles, and hands out new objects', () => {
    const c = new Component(new Panel());
    c.setBounds(new Rectangle(-2.5, 1.5, -1, 9.5));
    expect(String(c.getBounds())).toBe('(-3,2,0,10)');
    c.setLocation(new Point(4.5, 5));
    c.setSize(new Point(6, 7));
    const size = c.getSize();
    // Changing the returned point must not reach the component: the width stays 6 in the bounds
    // below.
    size.x = 99;
    expect(String(c.getBounds())).toBe('(5,5,6,7)');
  });

  it('adds the position and client corner of each ancestor below the screen', () => {
    const s = screen();
    const panel = new Panel(s);
    panel.setBounds(10, 10, 100, 100);
    // The client corner is shifted so that it counts separately from the panel's position: x is 10
    // + 5 + 2 = 17 and y is 10 + 5 + 3 = 18.
    panel.getClientArea = () => new Rectangle(5, 5, 90, 90);
    const c = new Component(panel);
    c.setBounds(2, 3, 4, 4);
    expect(String(c.getLocationOnScreen())).toBe('(17,18)');
    expect(String(c.getBoundsOnScreen())).toBe('(17,18,4,4)');
    expect(c.getScreen()).toBe(s);
  });

  it('asks for its hints, 0 for DEFAULT', () => {
    const c = new Component(new Panel());
    expect(String(c.computeSize(TIRUI.DEFAULT, 7))).toBe('(0,7)');
  });

  it('reports visibility through its ancestors, but only its own enabled flag', () => {
    const panel = new Panel(new Panel());
    const child = new Component(panel);
    panel.setVisible(false);
    expect(child.isVisible()).toBe(false);
    panel.setVisible(true);
    panel.setEnabled(false);
    expect(child.isEnabled()).toBe(true);
    expect(child.isVisible()).toBe(true);
  });
});

describe('Panel z-order', () => {
  it('appends new children at the bottom', () => {
    const p = new Panel();
    named(p, 'A', 'B', 'C', 'D');
    expect(order(p)).toEqual(['A', 'B', 'C', 'D']);
  });

  // Each row gives the move, the child moved, the referent, the result and the final order. Index
  // 0 is the top, so moving above nothing puts C first and moving below nothing puts A last.
  // Moving A below C must allow for A's own removal shifting C, giving B, C, A, D. Using a child
  // as its own referent succeeds without a change; X belongs to another panel, so that move fails
  // and the order stays.
  it.each([
    ['moveAbove', 'C', undefined, true, ['C', 'A', 'B', 'D']],
    ['moveBelow', 'A', undefined, true, ['B', 'C', 'D', 'A']],
    ['moveAbove', 'B', 'C', true, ['A', 'B', 'C', 'D']],
    ['moveBelow', 'A', 'C', true, ['B', 'C', 'A', 'D']],
    ['moveAbove', 'D', 'A', true, ['D', 'A', 'B', 'C']],
    ['moveBelow', 'D', 'C', true, ['A', 'B', 'C', 'D']],
    ['moveBelow', 'B', 'B', true, ['A', 'B', 'C', 'D']],
    ['moveAbove', 'A', 'X', false, ['A', 'B', 'C', 'D']],
  ] as const)('%s of %s with %s returns %s and gives %j', (move, who, referent, result, expected) => {
    const p = new Panel();
    const [a, b, c, d] = named(p, 'A', 'B', 'C', 'D');
    const byId: Record<string, Component | undefined> = {
      A: a,
      B: b,
      C: c,
      D: d,
      X: named(new Panel(), 'X')[0],
    };
    const component = byId[who] as Component;
    expect(component[move](referent ? byId[referent] : undefined)).toBe(result);
    expect(order(p)).toEqual(expected);
  });

  // Both roles are tried: first the moved component is the stranger, then the referent is.
  it('refuses to move a component that is not a child', () => {
    const p = new Panel();
    const [a] = named(p, 'A');
    const stranger = named(new Panel(), 'X')[0] as Component;
    expect(p.moveChildBelow(stranger, a)).toBe(false);
    expect(p.moveChildAbove(a as Component, stranger)).toBe(false);
  });

  it('hands out a copy of its children', () => {
    const p = new Panel();
    const [a, b] = named(p, 'A', 'B');
    const list = p.getChildren();
    list.pop();
    expect(p.numberOfChildren()).toBe(2);
    expect(p.getChild(1)).toBe(b);
    expect(p.getChild(2)).toBeUndefined();
    expect(p.isParentOf(a as Component)).toBe(true);
    expect(p.hasChildren()).toBe(true);
  });
});

describe('Panel size and layout', () => {
  // The extent runs from the origin to the furthest right and bottom edges: max(10, 20 + 10) = 30
  // by max(10, 5 + 10) = 15. A hint of 50 replaces the width alone. Once both children lie wholly
  // at negative coordinates, the edges are -3 and -30, and the result stops at 0.
  it('without a layout object measures the extent of its children', () => {
    const p = new Panel();
    const [a, b] = named(p, 'A', 'B');
    a?.setBounds(0, 0, 10, 10);
    b?.setBounds(20, 5, 10, 10);
    expect(String(p.computeSize(TIRUI.DEFAULT, TIRUI.DEFAULT))).toBe('(30,15)');
    expect(String(p.computeSize(50, TIRUI.DEFAULT))).toBe('(50,15)');
    b?.setBounds(-40, -40, 10, 10);
    a?.setBounds(-5, -5, 2, 2);
    expect(String(p.computeSize(TIRUI.DEFAULT, TIRUI.DEFAULT))).toBe('(0,0)');
  });

  it('asks its layout object only when a hint is DEFAULT', () => {
    const p = new Panel();
    const computeSize = vi.fn(() => new Point(1, 2));
    const layout: LayoutObject = { layout: vi.fn(), computeSize };
    p.setLayout(layout);
    expect(p.getLayout()).toBe(layout);
    expect(String(p.computeSize(30, 40))).toBe('(30,40)');
    expect(computeSize).not.toHaveBeenCalled();
    // A single DEFAULT hands the whole answer to the layout object: the width comes back as 1
    // although 30 was asked for.
    expect(String(p.computeSize(30, TIRUI.DEFAULT))).toBe('(1,2)');
    expect(computeSize).toHaveBeenCalledWith(p, 30, TIRUI.DEFAULT);
  });

  it('lays out itself and then each child that can, in list order; nothing without a layout object', () => {
    const calls: string[] = [];
    const outer = new Panel();
    const inner = new Panel(outer);
    const widget = new Component(outer);
    const leaf = new Panel(inner);
    inner.setLayout({ layout: () => calls.push('inner'), computeSize: () => new Point() });
    leaf.setLayout({ layout: () => calls.push('leaf'), computeSize: () => new Point() });
    widget.layout = () => calls.push('widget');
    // The inner panels have layout objects, yet nothing runs, because a panel without one doesn't
    // pass the call on to its children.
    outer.layout();
    expect(calls).toEqual([]);
    outer.setLayout({ layout: () => calls.push('outer'), computeSize: () => new Point() });
    outer.layout();
    // The walk is depth first: leaf, inside inner, comes before widget, which is inner's later
    // sibling.
    expect(calls).toEqual(['outer', 'inner', 'leaf', 'widget']);
  });

  it('takes a replaced client area hook at once', () => {
    const p = new Panel();
    p.setSize(50, 50);
    expect(String(p.getClientArea())).toBe('(0,0,50,50)');
    p.getClientArea = () => new Rectangle(3, 3, 44, 44);
    const c = new Component(p);
    // This panel has no screen above it, so its client corner (3,3) is not added. The same kind of
    // hook counts below, where the panel hangs from a screen.
    expect(String(c.getLocationOnScreen())).toBe('(0,0)');
    const s = screen();
    const q = new Panel(s);
    q.getClientArea = () => new Rectangle(3, 4, 44, 44);
    expect(String(new Component(q).getLocationOnScreen())).toBe('(3,4)');
  });
});

describe('Panel greying and disposing', () => {
  it('greys its children when its own flag changes, and leaves them alone when it does not', () => {
    const p = new Panel();
    const [a, b] = named(p, 'A', 'B');
    p.setGreyed(true);
    expect([p.isGreyed(), a?.isGreyed(), b?.isGreyed()]).toEqual([true, true, true]);
    a?.setGreyed(false);
    // The panel is grey already, so this call changes nothing and must not grey the first child
    // again.
    p.setGreyed(true);
    expect(a?.isGreyed()).toBe(false);
    // A child added to a grey panel starts ungreyed; the flag is passed on when it changes, not
    // when a child joins.
    const late = new Component(p);
    expect(late.isGreyed()).toBe(false);
    p.setGreyed(false);
    expect([p.isGreyed(), a?.isGreyed(), b?.isGreyed(), late.isGreyed()]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('disposes its whole subtree, last child first, once', () => {
    const root = new Panel();
    const p = new Panel(root);
    const [a] = named(p, 'A');
    const inner = new Panel(p);
    const deep = new Component(inner);
    const seen: string[] = [];
    // The saved function is later called without its object, so `dispose` has to work when
    // detached from the instance.
    const aDispose = a!.dispose;
    a!.dispose = () => {
      seen.push('A');
      aDispose();
    };
    const innerDispose = inner.dispose;
    inner.dispose = () => {
      seen.push('inner');
      innerDispose();
    };
    p.dispose();
    // Only the two wrapped components are recorded; inner was added after A and therefore goes
    // first.
    expect(seen).toEqual(['inner', 'A']);
    expect([p.isDisposed(), a?.isDisposed(), inner.isDisposed(), deep.isDisposed()]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // The parent drops the disposed panel from its list, but the panel still remembers its parent.
    expect(root.hasChildren()).toBe(false);
    expect(p.getParent()).toBe(root);
    // A second call must not reach the children again, so the record stays as it was.
    p.dispose();
    expect(seen).toEqual(['inner', 'A']);
  });
});
