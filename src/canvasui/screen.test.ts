/*
 * Checks that a `Screen` paints its components and sends taps to them through one shared mapping,
 * whether it is plain, turned by a quarter or scaled into a surface of another shape. Events go in
 * as page positions on a fake canvas, and the handlers log the component-relative points they
 * receive. Painting is checked in two ways: a recording context shows the order, colours and
 * clipping of the fills, and a pixel canvas shows the resulting colours. Expected numbers follow
 * from subtracting the canvas offset, undoing the map, then subtracting each corner on the way
 * down the tree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from './color';
import { Component } from './component';
import { Panel } from './panel';
import { Rectangle } from './rectangle';
import { Screen } from './screen';
import { clickAt, liesWithin, pointerLikeEvent, recordingCanvas } from './testing/recording-context';
import { PixelCanvas } from './testing/pixel-canvas';

// The grey level is static and shared by all screens, so a test that changes it would otherwise
// alter the greying in later ones.
afterEach(() => {
  Screen.GREY_LEVEL = 0.5;
});

/** A component that records the taps it gets in its own coordinates. */
function target(
  parent: Panel,
  id: string,
  bounds: [number, number, number, number],
): Component & { taps: string[] } {
  // The log is put on the component itself, so the object returned is the very one in the tree and
  // can be compared by identity with a hit test's result.
  const c = Object.assign(new Component(parent), { taps: [] as string[] });
  c.id = id;
  c.setBounds(...bounds);
  c.onclick = (x, y) => c.taps.push(`${x},${y}`);
  return c;
}

describe('Screen size and turning', () => {
  it('unturned, is its surface', () => {
    const { canvas } = recordingCanvas(800, 480, { id: 'surface' });
    const s = new Screen(canvas);
    expect(s.getId()).toBe('surface');
    expect(String(s.getSize())).toBe('(800,480)');
    expect(String(s.getBounds())).toBe('(0,0,800,480)');
    expect(String(s.getClientArea())).toBe('(0,0,800,480)');
    // The screen ignores a new location, as its corner is the origin that the positions of its
    // components count from.
    s.setLocation(5, 5);
    expect(String(s.getLocation())).toBe('(0,0)');
    expect(s.getScreen()).toBe(s);
    expect(s.getParent()).toBeUndefined();
  });

  it('turned, swaps the logical size and the sizes it sets', () => {
    const { canvas, fake } = recordingCanvas(480, 800);
    const s = new Screen(canvas, true);
    expect(String(s.getSize())).toBe('(800,480)');
    // The logical width becomes the surface height. 600.5 rounds up to 601 for the surface width,
    // and 1000.4 rounds down to 1000 for its height.
    s.setSize(1000.4, 600.5);
    expect([fake.width, fake.height]).toEqual([601, 1000]);
    s.setBounds(new Rectangle(9, 9, 800, 480));
    expect([fake.width, fake.height]).toEqual([480, 800]);
    expect(String(s.getSize())).toBe('(800,480)');
    // A negative size ends at 0 instead of reaching the canvas, here as the surface height because
    // the screen is turned.
    s.setSize(-5, 10);
    expect([fake.width, fake.height]).toEqual([10, 0]);
  });

  // Turned, the logical x is the surface y, and the logical y is the surface width minus the
  // surface x: for (100, 30) that gives (30, 480 - 100) = (30, 380).
  it.each([
    // surface point, logical point
    [100, 30, 30, 380],
    [479, 0, 0, 1],
    [0, 799, 799, 480],
  ])('turned 480 by 800: the surface point (%s, %s) is the logical point (%s, %s)', (sx, sy, lx, ly) => {
    const { canvas, fake } = recordingCanvas(480, 800, { left: 7, top: 11 });
    const s = new Screen(canvas, true);
    const got: number[][] = [];
    s.onclick = (x, y) => got.push([x, y]);
    // The canvas sits at (7, 11) on the page, so the offset is added here and must be taken off
    // again by the screen before it maps the point.
    clickAt(fake, sx + 7, sy + 11);
    expect(got).toEqual([[lx, ly]]);
  });

  it('turned: a tap on the leftmost surface column lies below every component and reaches the screen', () => {
    const { canvas, fake } = recordingCanvas(480, 800);
    const s = new Screen(canvas, true);
    const whole = target(s, 'whole', [0, 0, 800, 480]);
    const hits: string[] = [];
    s.onclick = (x, y) => hits.push(`${x},${y}`);
    // Surface x 0 maps to logical y 480 - 0 = 480, one past the last row of a component 480 high,
    // so the hit test stays at the screen. One column to the right gives 479, which is inside.
    clickAt(fake, 0, 200);
    expect(whole.taps).toEqual([]);
    expect(hits).toEqual(['200,480']);
    clickAt(fake, 1, 200);
    expect(whole.taps).toEqual(['200,479']);
  });
});

describe('Screen reshaped: a turned phone, a resized window', () => {
  it.each([
    // surface before, turned before, surface after, turned after, a page point after → the logical point
    ['a phone turned to landscape', [480, 800], false, [800, 480], true, [700, 30], [30, 100]],
    ['and back to portrait', [800, 480], true, [480, 800], false, [30, 100], [30, 100]],
    // 480 × 800 in a 1000 × 1000 surface: scaled by 1.25, 200 to the right
    ['a window of another shape', [480, 800], false, [1000, 1000], false, [500, 500], [240, 400]],
    // the logical 480 × 800 turned (800 wide, 480 high on the surface) into 1000 × 240: halved,
    // 300 to the right
    ['a turned window of another shape', [480, 800], false, [1000, 240], true, [500, 100], [200, 400]],
  ] as const)(
    '%s keeps the logical size and maps taps where it draws',
    (_n, before, turned, after, turns, page, logical) => {
      const { canvas, fake } = recordingCanvas(before[0], before[1]);
      const s = new Screen(canvas, turned);
      // Taken before the reshape, since the logical size has to survive it: the layout of the
      // components rests on that size.
      const size = String(s.getSize());
      s.reshape(after[0], after[1], turns);
      expect([fake.width, fake.height]).toEqual([after[0], after[1]]);
      expect(String(s.getSize())).toBe(size);
      expect(s.isRotated()).toBe(turns);
      const got: number[][] = [];
      s.onclick = (x, y) => got.push([x, y]);
      // In the turned, halved case the surface x is 700 - y / 2 and the surface y is x / 2, so the
      // page point (500, 100) comes back as (200, 400).
      clickAt(fake, page[0], page[1]);
      expect(got).toEqual([[logical[0], logical[1]]]);
      // Asked directly, the screen must give the point that the tap arrived at, because dispatch
      // goes through this same method.
      expect(s.logicalPointOf({ pageX: page[0], pageY: page[1] })).toEqual(
        expect.objectContaining({ x: logical[0], y: logical[1] }),
      );
    },
  );

  it('paints a component where a tap finds it, turned and scaled alike', () => {
    const canvas = new PixelCanvas(40, 40);
    const s = new Screen(canvas.asScreenCanvas());
    // Sets a logical size of 20 by 10 while the screen is still unturned; the reshape below keeps
    // it and only changes how it is shown.
    s.setSize(20, 10);
    const c = new Component(s);
    c.setBounds(2, 2, 4, 4);
    c.setBackground(Color.RED);
    // The logical 20 × 10, turned, is 10 wide and 20 high on the surface: doubled, it fills the height.
    s.reshape(40, 40, true);
    s.draw();
    // The map sends logical (x, y) to surface (30 - 2y, 2x), 10 being the margin on either side.
    // The component, 2 to 6 both ways, therefore covers columns 18 to 25 and rows 4 to 11.
    for (let x = 0; x < 40; x++)
      for (let y = 0; y < 40; y++) {
        const red = canvas.pixel(x, y).join() === '255,0,0,255';
        // The middle of the pixel is used, since a corner could fall exactly on a component's
        // edge, where the turn swaps which side counts as inside.
        const logical = s.logicalPointOf({ pageX: x + 0.5, pageY: y + 0.5 });
        const onC = s.findComponentOn(logical.x, logical.y) === c;
        expect(red, `${x},${y}`).toBe(onC);
      }
  });

  it('setSize afterwards makes the surface the logical screen again', () => {
    const { canvas, fake } = recordingCanvas(480, 800);
    const s = new Screen(canvas);
    s.reshape(1000, 1000, false);
    // Setting a size drops the logical size that the reshape kept, so the scale and the margins go
    // with it.
    s.setSize(600, 400);
    expect([fake.width, fake.height]).toEqual([600, 400]);
    expect(String(s.getSize())).toBe('(600,400)');
  });
});

describe('Screen hit test and dispatch', () => {
  // Builds the tree that the tests below share. The panel's client area puts the children's origin
  // at logical (60, 60), which is page (80, 70) with the canvas at (20, 10). `top` and `under`
  // overlap, and the child added first lies on top; `wide` sticks out of the client area, and
  // `flat` has no width.
  function tree() {
    const { canvas, fake } = recordingCanvas(400, 300, { left: 20, top: 10 });
    const s = new Screen(canvas);
    const panel = Object.assign(new Panel(s), { taps: [] as string[] });
    panel.setBounds(50, 50, 200, 100);
    // Replaced on this one object to give the panel a border of 10, so that its corner and its
    // children's origin differ and a mix-up of the two shows in the numbers.
    panel.getClientArea = () => new Rectangle(10, 10, 180, 80);
    panel.onclick = (x, y) => panel.taps.push(`${x},${y}`);
    const top = target(panel, 'top', [0, 0, 40, 40]);
    const under = target(panel, 'under', [20, 20, 40, 40]);
    const wide = target(panel, 'wide', [150, 60, 100, 100]);
    const flat = target(panel, 'flat', [100, 0, 0, 30]);
    return { s, fake, panel, top, under, wide, flat };
  }

  it('sends the tap to the topmost child, in its own coordinates', () => {
    const { fake, top, under } = tree();
    // page (20 + 50 + 10 + 30, 10 + 50 + 10 + 30): logical (110, 100), inside both children
    clickAt(fake, 110, 100);
    // Less the canvas offset the point is logical (90, 90), and less the children's origin it is
    // (30, 30). `under` holds it as well, at (10, 10), but comes later among the children.
    expect(top.taps).toEqual(['30,30']);
    expect(under.taps).toEqual([]);
    clickAt(fake, 130, 120);
    expect(under.taps).toEqual(['30,30']);
  });

  it('gives a point outside the client area, and a child part outside it, to the panel', () => {
    const { s, fake, panel, wide, top } = tree();
    clickAt(fake, 20 + 55, 10 + 55); // on the panel's border
    // Logical (245, 145) is (195, 95) in the panel, past the client area's end at (190, 90), so
    // the children are not searched at all.
    clickAt(fake, 20 + 245, 10 + 145); // on wide, but beyond the client area
    expect(panel.taps).toEqual(['5,5', '195,95']);
    expect(wide.taps).toEqual([]);
    expect(s.findComponentOn(61, 61)).toBe(top);
    expect(s.findComponentOn(5, 5)).toBe(s);
  });

  it('lets nothing of no area catch a tap', () => {
    const { fake, panel, flat } = tree();
    // This is client point (100, 5), right on the left edge of `flat`; with a width of 0 it holds
    // no point, not even that one.
    clickAt(fake, 20 + 50 + 10 + 100, 10 + 50 + 10 + 5);
    expect(flat.taps).toEqual([]);
    expect(panel.taps).toEqual(['110,15']);
  });

  it('climbs from a disabled target to the nearest enabled ancestor, which may have no handler', () => {
    const { fake, panel, top } = tree();
    top.setEnabled(false);
    clickAt(fake, 110, 100);
    expect(top.taps).toEqual([]);
    // The point is recomputed from the corner of the panel that takes the tap: (90, 90) less (50,
    // 50) is (40, 40).
    expect(panel.taps).toEqual(['40,40']);
    // Climbing stops at the first enabled component whether or not it has a handler, so this tap
    // ends at the panel without a call.
    panel.onclick = undefined;
    clickAt(fake, 110, 100);
    expect(top.taps).toEqual([]);
  });

  // The hit test looks at bounds alone. Only painting asks whether a component is visible.
  it('hits hidden components too', () => {
    const { s, top } = tree();
    top.setVisible(false);
    expect(s.findComponentOn(61, 61)).toBe(top);
  });

  it('dispatches press and release on their own, to the handler found at that moment', () => {
    const { fake, top, under } = tree();
    const log: string[] = [];
    top.onmousedown = (x, y) => log.push(`down top ${x},${y}`);
    under.onmouseup = (x, y) => log.push(`up under ${x},${y}`);
    top.onmouseup = function (this: Component) {
      log.push(`up top ${this.id}`);
    };
    fake.dispatchEvent(pointerLikeEvent('mousedown', { pageX: 110, pageY: 100 }));
    // Changes the stacking between press and release. The release searches the tree afresh and
    // finds `under`, so the handler on `top` must stay silent.
    top.moveBelow();
    fake.dispatchEvent(pointerLikeEvent('mouseup', { pageX: 110, pageY: 100 }));
    expect(log).toEqual(['down top 30,30', 'up under 10,10']);
  });

  // The press at page (95, 85) is (15, 15) in `top`. The releases fall at (25, 25) in `top`, at
  // (35, 35) in `under`, and on bare panel at client point (140, 25).
  it.each([
    // press page point, release page point, taps on top, on under, on the panel
    ['a wobble inside one component', [95, 85], [105, 95], ['25,25'], [], []],
    ['a slide from one component to another', [95, 85], [135, 125], [], [], []],
    ['a slide from a component onto its panel', [95, 85], [220, 95], [], [], []],
  ] as const)(
    '%s: a tap needs the press and the release on one component',
    (_name, from, to, onTop, onUnder, onPanel) => {
      const { fake, top, under, panel } = tree();
      fake.dispatchEvent(pointerLikeEvent('mousedown', { pageX: from[0], pageY: from[1] }));
      fake.dispatchEvent(pointerLikeEvent('mouseup', { pageX: to[0], pageY: to[1] }));
      expect([top.taps, under.taps, panel.taps]).toEqual([onTop, onUnder, onPanel]);
      // The next plain tap is not spoiled by the slide before it.
      clickAt(fake, 130, 120);
      // The remembered press is removed even when a tap is refused, and this click sets a new one.
      expect(under.taps).toEqual(['30,30']);
    },
  );

  it('keeps two fingers apart: each tap needs its own press on the same component', () => {
    const { fake, top, under } = tree();
    // Without pointer events the screen listens to touches: one identifier per finger.
    const touch = (type: string, id: number, pageX: number, pageY: number) => {
      const event = new Event(type);
      // A plain `Event` has no `changedTouches`, so the list is defined on the object before it is
      // sent.
      Object.defineProperty(event, 'changedTouches', { value: [{ identifier: id, pageX, pageY }] });
      fake.dispatchEvent(event);
    };
    touch('touchstart', 1, 110, 100); // on top
    touch('touchstart', 2, 130, 120); // on under
    // The finger that came down last goes up first. One press remembered for all fingers would
    // have been overwritten by the second touch, and the tap on `top` would be lost.
    touch('touchend', 2, 131, 121);
    touch('touchend', 1, 111, 101);
    expect(top.taps).toEqual(['31,31']);
    expect(under.taps).toEqual(['31,31']);
  });

  it('logs a handler that throws and goes on with later taps', () => {
    const { fake, top } = tree();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let calls = 0;
    top.onclick = () => {
      calls++;
      throw new Error('handler broke');
    };
    // The screen catches the error around the handler call, so it never reaches the code that sent
    // the event.
    expect(() => clickAt(fake, 110, 100)).not.toThrow();
    clickAt(fake, 110, 100);
    expect(calls).toBe(2);
    expect(errors).toHaveBeenCalledWith('handler broke');
  });

  it('stops dispatching once disposed, and disposes the tree', () => {
    const { s, fake, top, panel } = tree();
    s.dispose();
    clickAt(fake, 110, 100);
    expect(top.taps).toEqual([]);
    expect(panel.isDisposed()).toBe(true);
    expect(s.hasChildren()).toBe(false);
    // Disposing again must do no harm, even though the tree is already gone and the listeners are
    // already removed.
    expect(() => s.dispose()).not.toThrow();
  });

  it('finds components by id in pre-order and prints the tree', () => {
    const { s, panel } = tree();
    // Without an id the printout falls back to the kind of component, and the screen counts as a
    // panel because it is one.
    s.id = undefined;
    panel.id = undefined;
    expect(s.findComponent('under')?.id).toBe('under');
    expect(s.findComponent('nobody')).toBeUndefined();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    s.printHierarchy();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toBe(
      'panel: (0,0,400,300)\n\tpanel: (50,50,200,100)\n\t\ttop: (0,0,40,40)\n\t\tunder: (20,20,40,40)\n' +
        '\t\twide: (150,60,100,100)\n\t\tflat: (100,0,0,30)\n',
    );
    // The first argument names a method to call on each component printed, the second where to
    // start, as an id or as the component itself. A name that is no method prints as n/a.
    s.printHierarchy('isEnabled', 'top');
    s.printHierarchy('noSuchThing', panel.getChild(3));
    expect(log.mock.calls[1]?.[0]).toBe('top: true\n');
    expect(log.mock.calls[2]?.[0]).toBe('flat: n/a\n');
  });
});

describe('Screen repaint', () => {
  it('paints backgrounds and hooks bottom to top, each clipped to its visible part', () => {
    const { canvas, context } = recordingCanvas(200, 100);
    const s = new Screen(canvas);
    s.setBackground(Color.BLUE);
    const panel = new Panel(s);
    panel.setBounds(10, 10, 100, 50);
    panel.getClientArea = () => new Rectangle(5, 5, 90, 40);
    const a = new Component(panel);
    a.setBounds(0, 0, 20, 20);
    a.setBackground(Color.RED);
    const b = new Component(panel);
    b.setBounds(80, 30, 30, 30);
    b.setBackground(Color.GREEN);
    const outside = new Panel(panel);
    outside.setBounds(200, 0, 10, 10);
    const hidden = vi.fn();
    outside.draw = hidden;
    // A child of a panel that is out of sight: painting returns at that panel before it comes to
    // its children, so no fill for this one may appear below.
    new Component(outside).setBounds(0, 0, 5, 5);
    const order: string[] = [];
    a.draw = (gc) => {
      order.push('a');
      gc.fillRect(0, 0, 1, 1);
    };
    b.draw = () => order.push('b');
    s.draw();

    // Children are painted from the last to the first, so the first ends on top, matching the hit
    // test, which takes the first child that holds the point.
    expect(order).toEqual(['b', 'a']);
    expect(hidden).not.toHaveBeenCalled();
    // Each fill with the visible part that it must stay inside.
    const fills = context.drawn().map((c) => [c.fillStyle, ...c.args]);
    const visibleParts: [number, number, number, number][] = [
      [0, 0, 200, 100],
      [10, 10, 100, 50],
      // b at (95, 45) on the screen shows only up to the client area's edge (105, 55)
      [95, 45, 10, 10],
      [15, 15, 20, 20],
      [15, 15, 20, 20],
    ];
    // The last fill comes from the hook of `a`: its own (0, 0) lands at (15, 15), and it is red
    // because the context already carries the component's background.
    expect(fills).toEqual([
      ['rgb(0,0,255)', 0, 0, 200, 100],
      ['rgb(255,255,255)', 10, 10, 100, 50],
      ['rgb(0,255,0)', 95, 45, 10, 10],
      ['rgb(255,0,0)', 15, 15, 20, 20],
      ['rgb(255,0,0)', 15, 15, 1, 1],
    ]);
    context.drawn().forEach((call, i) => expect(liesWithin(call, ...visibleParts[i]!), String(i)).toBe(true));
    expect(context.calls[0]?.op).toBe('reset');
    expect(context.depth).toBe(0);
  });

  it('draws nothing, not even its background, when hidden or without area', () => {
    const hidden = recordingCanvas(200, 100);
    const s = new Screen(hidden.canvas);
    s.setVisible(false);
    s.draw();
    // The surface is still cleared, since that happens before visibility is looked at; otherwise
    // the old picture would remain.
    expect(hidden.context.calls.map((c) => c.op)).toEqual(['reset']);
    const flat = recordingCanvas(0, 100);
    new Screen(flat.canvas).draw();
    expect(flat.context.drawn()).toEqual([]);
  });

  it('calls a paint hook replaced on one object at the next repaint', () => {
    const { canvas } = recordingCanvas(50, 50);
    const s = new Screen(canvas);
    const c = new Component(s);
    c.setBounds(0, 0, 10, 10);
    const first = vi.fn();
    const second = vi.fn();
    c.draw = first;
    s.draw();
    // The hook is read from the object at each repaint, so a replacement needs no registration.
    c.draw = second;
    s.draw();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('makes drawing contexts for partial painting, cut to the component and rounded', () => {
    const { canvas, context } = recordingCanvas(400, 300);
    const s = new Screen(canvas);
    const c = new Component(s);
    c.setBounds(20, 30, 100, 100);
    c.setBackground(Color.YELLOW);
    const probe = (area?: Rectangle) => {
      const gc = s.createGC(c, area);
      expect(gc.getBackground()).toBe(Color.YELLOW);
      return String(gc.getClipping());
    };
    // The area is moved to the component's corner first and rounded last: (20.4, 30.6) becomes
    // (20, 31).
    expect(probe(new Rectangle(0.4, 0.6, 10, 10))).toBe('(20,31,10,10)');
    // Moved, the area runs from (110, 120) to (130, 140), but the component ends at (120, 130), so
    // 10 by 10 is left.
    expect(probe(new Rectangle(90, 90, 20, 20))).toBe('(110,120,10,10)');
    expect(probe()).toBe('(20,30,100,100)');
    expect(context.drawn()).toEqual([]);
  });
});

describe('Screen pixels', () => {
  it('greys a component with black at GREY_LEVEL after its paint hook', () => {
    const canvas = new PixelCanvas(40, 20);
    const s = new Screen(canvas.asScreenCanvas());
    const c = new Component(s);
    c.setBounds(0, 0, 20, 20);
    c.draw = (gc) => {
      gc.setBackground(Color.RED);
      gc.fillRect(0, 0, 20, 20);
    };
    c.setGreyed(true);
    Screen.GREY_LEVEL = 0.7;
    s.draw();
    const [r = 0, g = 0, b = 0, a = 0] = canvas.pixel(10, 10);
    // Black at 0.7 leaves 0.3 of the red, 255 * 0.3 = 76.5, so a difference of 1 allows for
    // rounding either way.
    expect([Math.abs(r - 77) <= 1, g, b, a]).toEqual([true, 0, 0, 255]);
    expect(canvas.pixel(30, 10)).toEqual([255, 255, 255, 255]);
  });

  it('greys a panel and its children, each child laying its own overlay over its own paint', () => {
    const canvas = new PixelCanvas(60, 20);
    const s = new Screen(canvas.asScreenCanvas());
    const panel = new Panel(s);
    panel.setBounds(0, 0, 60, 20);
    new Component(panel).setBounds(0, 0, 20, 20);
    const ungreyed = new Component(panel);
    ungreyed.setBounds(20, 0, 20, 20);
    panel.setGreyed(true);
    ungreyed.setGreyed(false);
    s.draw();
    const red = (x: number) => canvas.pixel(x, 10)[0] ?? 0;
    // white under one overlay of 0.5 is about 128
    expect([red(10), red(30), red(50)].map((v) => Math.round(v / 8))).toEqual([16, 32, 16]);
  });

  it('turned, paints and partially paints each component at its logical place', () => {
    const canvas = new PixelCanvas(30, 50);
    const s = new Screen(canvas.asScreenCanvas(), true);
    const c = new Component(s);
    c.setBounds(10, 5, 20, 10);
    c.setBackground(Color.RED);
    s.draw();
    // logical (x, y) lies at the surface point (30 - y, x)
    expect(canvas.pixel(30 - 6, 11)).toEqual([255, 0, 0, 255]);
    expect(canvas.pixel(30 - 6, 9)).toEqual([255, 255, 255, 255]);
    // Partial painting relies on the transformation that the repaint above left on the surface;
    // this call does not set it.
    const gc = s.createGC(c, new Rectangle(0, 0, 2, 2));
    gc.setBackground(Color.BLUE);
    gc.fillRect(0, 0, 20, 20);
    expect(canvas.pixel(30 - 5 - 1, 10)).toEqual([0, 0, 255, 255]);
    // The 2 by 2 area covers logical x 10 to 12, so row 12 is the first beyond it and stays red
    // although the fill asked for 20 by 20.
    expect(canvas.pixel(30 - 5 - 1, 12)).toEqual([255, 0, 0, 255]);
  });

  it('shows a child only inside its parent client area', () => {
    const canvas = new PixelCanvas(40, 40);
    const s = new Screen(canvas.asScreenCanvas());
    const panel = new Panel(s);
    panel.setBounds(0, 0, 20, 20);
    const child = new Component(panel);
    child.setBounds(10, 10, 20, 20);
    child.setBackground(Color.GREEN);
    s.draw();
    expect(canvas.pixel(15, 15)).toEqual([0, 255, 0, 255]);
    // This point is inside the child's bounds, which run to 30, but the panel ends at 20, so the
    // screen's white remains.
    expect(canvas.pixel(25, 25)).toEqual([255, 255, 255, 255]);
  });
});
