/*
 * Checks the arithmetic that divides the screen into strips and application area, and that places
 * pictos inside a strip. Plain panels and components with fixed sizes take the place of real
 * widgets, so the expected bounds can be worked out by hand. `screenWith` lays out the whole
 * screen first, because a strip's client area is derived from its bounds. A test then adds
 * children to a strip, sets the layout under test and lays out that strip alone. Positions are
 * fractions until `setBounds` rounds them, which is why the expected values are whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../canvasui/component';
import { Panel } from '../canvasui/panel';
import { Point } from '../canvasui/point';
import { Rectangle } from '../canvasui/rectangle';
import { TIRUI } from '../canvasui/tirui';
import { LayoutData } from '../canvasui/layout-data';
import { BottomPanelLayout, TireloLayout, TopPanelLayout, type StripSizes } from './screen-layouts';

// The worked example: screen 800 × 480, text and navigation captions on.
const sizes: StripSizes = {
  topBottomPanelSize: 120,
  defaultPictoSize: 68,
  bigPictoSize: 86,
  textboxHeight: 20,
  useText: true,
};
const BORDER = 6;

/** A strip whose client area is its bounds less a border of 6 on every side, as its gradient gives. */
function strip(parent: Panel): Panel {
  const panel = new Panel(parent);
  // Replaced on this one panel and worked out from the bounds at each call, so it follows later
  // layouts. A strip of 800 × 120 gives a client area of 788 × 108.
  panel.getClientArea = () => {
    const b = panel.getBounds();
    return new Rectangle(BORDER, BORDER, b.width - 2 * BORDER, b.height - 2 * BORDER);
  };
  return panel;
}

/** An empty pictogram: no picture, so no width of its own; as high as asked. */
function emptyPicto(parent: Panel): Component {
  const picto = new Component(parent);
  // The width hint is ignored and the answer is 0, so the width a test sees comes from the
  // layout's minimum alone.
  picto.computeSize = (_w, h) => new Point(0, h === TIRUI.DEFAULT ? 0 : h);
  return picto;
}

function bounds(c: Component): number[] {
  const b = c.getBounds();
  return [b.x, b.y, b.width, b.height];
}

/**
 * Strips that are not wanted are passed to the layout as undefined. The layout is returned too, so
 * that a test can switch `showBottomPanel` and lay out again.
 */
function screenWith(top: boolean, bottom: boolean) {
  const screen = new Panel();
  screen.setBounds(0, 0, 800, 480);
  const area = new Panel(screen);
  const bottomStrip = bottom ? strip(screen) : undefined;
  const topStrip = top ? strip(screen) : undefined;
  const layout = new TireloLayout(area, topStrip, bottomStrip, sizes);
  screen.setLayout(layout);
  screen.layout();
  return { screen, area, topStrip, bottomStrip, layout };
}

describe('screen areas', () => {
  it('splits 800 × 480 into top strip, application area and bottom strip; hiding the bottom strip', () => {
    const { screen, area, topStrip, bottomStrip, layout } = screenWith(true, true);
    expect([bounds(topStrip!), bounds(area), bounds(bottomStrip!)]).toEqual([
      [0, 0, 800, 120],
      [0, 120, 800, 240],
      [0, 360, 800, 120],
    ]);
    layout.showBottomPanel = false;
    screen.layout();
    expect(bounds(area)).toEqual([0, 120, 800, 360]);
    // A hidden bottom strip keeps its bounds; only the application area grows over its place, from
    // 240 to 480 − 120 = 360 high.
    expect(bounds(bottomStrip!)).toEqual([0, 360, 800, 120]);
  });

  // An absent strip leaves its 120 to the application area, which starts at y = 0 when the top
  // strip is the one missing.
  it.each([
    { top: false, bottom: true, area: [0, 0, 800, 360] },
    { top: true, bottom: false, area: [0, 120, 800, 360] },
    { top: false, bottom: false, area: [0, 0, 800, 480] },
  ])('top strip $top, bottom strip $bottom: application area $area', ({ top, bottom, area }) => {
    expect(bounds(screenWith(top, bottom).area)).toEqual(area);
  });

  it('TEACCH slots: centres 137.2, 308.4, 479.6, 650.8; small empty slot 68 × 88, large 86 × 106', () => {
    const { topStrip } = screenWith(true, true);
    const slots = [0, 1, 2, 3].map(() => emptyPicto(topStrip!));
    slots.forEach((slot, i) => {
      const d = i === 3 ? sizes.bigPictoSize : sizes.defaultPictoSize;
      slot.setLayoutData({ heightHint: d + sizes.textboxHeight, minimumWidth: d });
    });
    topStrip!.setLayout(new TopPanelLayout(sizes.defaultPictoSize));
    topStrip!.layout();
    // The centres lie 171.2 apart, a fifth of 788 + 68. Each left edge is the centre less half the
    // width: 137.2 − 34 = 103.2 gives 103, and 650.8 − 43 = 607.8 gives 608. The tops centre the
    // slots in 108: (108 − 88) / 2 = 10 and (108 − 106) / 2 = 1.
    expect(slots.map(bounds)).toEqual([
      [103, 10, 68, 88],
      [274, 10, 68, 88],
      [446, 10, 68, 88],
      [608, 1, 86, 106],
    ]);
  });

  it('a wide step is limited to 0.19 of (w + s); computeSize is not', () => {
    const { topStrip } = screenWith(true, true);
    const wide = new Component(topStrip);
    // Answers 300 × 50 whatever the hints, so any narrowing in the result is the layout's doing.
    wide.computeSize = () => new Point(300, 50);
    wide.setLayoutData({ heightHint: 50, minimumWidth: 68 });
    const layout = new TopPanelLayout(68);
    topStrip!.setLayout(layout);
    topStrip!.layout();
    // maxWidth 162.64 around the centre 137.2
    expect(bounds(wide)).toEqual([56, 29, 163, 50]);
    // The reported width is the child's full 300 plus 10, not the 162.64 that `layout` allows it.
    expect(String(layout.computeSize(topStrip!, TIRUI.DEFAULT, TIRUI.DEFAULT))).toBe('(310,50)');
  });

  it('a child without layout data gets a plain one and is laid out at its own size', () => {
    const { topStrip } = screenWith(true, true);
    const plain = new Component(topStrip);
    plain.computeSize = (w, h) => new Point(w === TIRUI.DEFAULT ? 40 : w, h === TIRUI.DEFAULT ? 30 : h);
    topStrip!.setLayout(new TopPanelLayout(68));
    topStrip!.layout();
    expect(plain.getLayoutData()).toBeInstanceOf(LayoutData);
    // Its own 40 × 30 is centred in the first slot: 137.2 − 20 = 117.2, rounded to 117, and (108 −
    // 30) / 2 = 39.
    expect(bounds(plain)).toEqual([117, 39, 40, 30]);
  });

  it('bottom strip: current-screen picto 86 × 106 at (685, 1), choose picto 88 high at y = 10', () => {
    const { bottomStrip } = screenWith(true, true);
    const choose = emptyPicto(bottomStrip!);
    const current = emptyPicto(bottomStrip!);
    bottomStrip!.setLayout(new BottomPanelLayout(choose, current, sizes));
    bottomStrip!.layout();
    expect(bounds(current)).toEqual([685, 1, 86, 106]);
    // The choose picto is centred in the client area: 788 / 2 − 34 = 360. It ends at 428, well
    // short of the other picto at 685.
    expect(bounds(choose)).toEqual([360, 10, 68, 88]);
  });

  it.each([
    // strip width, picto sizes d, b, and the text box: the phones' sizes before the picto
    // size followed the width (390 × 844), and a strip too narrow for both pictos side by side
    [372, 98, 123, 24],
    [346, 79, 98, 20],
    [200, 79, 98, 20],
  ])('a strip %i wide never lets the two pictos overlap', (width, d, b, textbox) => {
    // No border is simulated here, so the positions are compared with the full width of the panel.
    const panel = new Panel();
    panel.setBounds(0, 0, width, 160);
    const choose = emptyPicto(panel);
    const current = emptyPicto(panel);
    const phone = { ...sizes, defaultPictoSize: d, bigPictoSize: b, textboxHeight: textbox };
    panel.setLayout(new BottomPanelLayout(choose, current, phone));
    panel.layout();
    const [cx, , cw] = bounds(choose);
    const [x, , w] = bounds(current);
    // At least 5 must stay free between the two. In the strip of 200, a centred choose picto 79
    // wide would end at 139.5, and 5 + 98 more would reach 242.5. At those widths it can't stay in
    // the middle, though 79 + 5 + 98 = 182 does fit.
    expect(x).toBeGreaterThanOrEqual(cx! + cw! + 5);
    expect(x! + w!).toBeLessThanOrEqual(width);
  });
});
