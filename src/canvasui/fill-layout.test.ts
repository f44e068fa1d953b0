/*
 * Runs the two layouts and LayoutData on parentless panels with no screen, and compares the bounds
 * and sizes that come out. Most cases set a layout, add children with a known preferred size, call
 * the panel's `layout` and read each child's bounds as an "x,y,width,height" string. Others call
 * the layout object directly with a panel it is not set on. The children also record the hints
 * they were asked with, which shows how a hint is divided or passed on.
 */
import { describe, expect, it } from 'vitest';
import { FillLayout } from './fill-layout';
import { LayoutData } from './layout-data';
import { Panel } from './panel';
import { Rectangle } from './rectangle';
import { StackLayout } from './stack-layout';
import { boundsOf, sized } from './testing/sized-component';
import { TIRUI } from './tirui';

const { DEFAULT, HORIZONTAL, VERTICAL, CENTER } = TIRUI;

/**
 * The size is set by hand, since no parent lays this panel out; the layouts take their space from
 * its client area.
 */
function panelOf(width: number, height: number): Panel {
  const panel = new Panel();
  panel.setSize(width, height);
  return panel;
}

describe('LayoutData', () => {
  // The third argument is read as truthy or falsy, so 1 excludes and 0 does not, and a fourth one
  // has no effect.
  it.each([
    [[], DEFAULT, DEFAULT, false],
    [[50], 50, DEFAULT, false],
    [[50, 20], 50, 20, false],
    [[DEFAULT, DEFAULT, 1], DEFAULT, DEFAULT, true],
    [[DEFAULT, DEFAULT, 0, 'more'], DEFAULT, DEFAULT, false],
  ])('LayoutData(%j) has hints %s, %s and exclude %s', (args, w, h, exclude) => {
    const data = new LayoutData(...args);
    expect([data.widthHint, data.heightHint, data.exclude]).toEqual([w, h, exclude]);
  });

  it('replaces only a DEFAULT hint by its own', () => {
    const child = sized(new Panel(), 10, 10);
    // The width arrives as DEFAULT, so the data's own 50 takes its place; the height hint of 30 is
    // passed on as it came.
    const size = new LayoutData(50).computeSize(child, DEFAULT, 30);
    expect(child.asked).toEqual([[50, 30]]);
    expect(String(size)).toBe('(50,30)');
  });

  it('reads a size that is not a finite number as 0', () => {
    const child = sized(new Panel(), 10, 10);
    // `computeSize` is an own property of the component, so this replaces it for the one child.
    // The cast lets through a result that is not a Point.
    child.computeSize = () => ({ x: NaN, y: Infinity }) as never;
    expect(String(new LayoutData().computeSize(child, DEFAULT, DEFAULT))).toBe('(0,0)');
  });
});

describe('FillLayout', () => {
  // The remainder is split over the end cells, the last one taking the odd pixel. For 7 pixels and
  // 4 children the cell is 1 and 3 are left: the first gets floor(3/2) = 1 more, the last
  // floor(4/2) = 2 more, giving 2, 1, 1, 3. With spacing 5, 100 pixels less 15 leave 85, so cells
  // of 21 and one spare pixel for the last.
  it.each([
    // type, spacing, client size, children, expected sizes along, expected positions along
    [HORIZONTAL, 0, 100, 3, [33, 33, 34], [0, 33, 66]],
    [HORIZONTAL, 0, 101, 3, [34, 33, 34], [0, 34, 67]],
    [HORIZONTAL, 0, 7, 4, [2, 1, 1, 3], [0, 2, 3, 4]],
    [HORIZONTAL, 5, 100, 4, [21, 21, 21, 22], [0, 26, 52, 78]],
    [VERTICAL, 5, 100, 4, [21, 21, 21, 22], [0, 26, 52, 78]],
    [HORIZONTAL, 0, 100, 1, [100], [0]],
  ])(
    'type %s, spacing %s over %s pixels for %s children',
    (type, spacing, along, count, sizes, positions) => {
      // The length under test lies along the fill direction; the other side is always 40, which
      // every cell must fill.
      const panel = type === HORIZONTAL ? panelOf(along, 40) : panelOf(40, along);
      const layout = new FillLayout(type);
      layout.spacing = spacing;
      panel.setLayout(layout);
      const children = Array.from({ length: count }, () => sized(panel, 5, 5));
      panel.layout();
      const expected = sizes.map((size, i) =>
        type === HORIZONTAL ? `${positions[i]},0,${size},40` : `0,${positions[i]},40,${size}`,
      );
      expect(boundsOf(children)).toEqual(expected);
    },
  );

  it('places from (0, 0) plus margins whatever the client area reports', () => {
    const panel = panelOf(110, 60);
    // Only the width and height of this rectangle count. Each cell is (100 - 2 * 4) / 2 = 46 wide
    // and 50 - 2 * 6 = 38 high, and the second starts at 4 + 46 = 50; the corner (5, 5) is not
    // added.
    panel.getClientArea = () => new Rectangle(5, 5, 100, 50);
    const layout = new FillLayout();
    layout.marginWidth = 4;
    layout.marginHeight = 6;
    panel.setLayout(layout);
    const a = sized(panel, 1, 1);
    const b = sized(panel, 1, 1);
    panel.layout();
    expect(boundsOf([a, b])).toEqual(['4,6,46,38', '50,6,46,38']);
  });

  it('leaves excluded children out of layout but counts them in computeSize', () => {
    const panel = panelOf(100, 20);
    const layout = new FillLayout();
    layout.spacing = 10;
    panel.setLayout(layout);
    const a = sized(panel, 30, 8);
    const excluded = sized(panel, 90, 90, new LayoutData(DEFAULT, DEFAULT, true));
    // These odd bounds must survive the layout, which proves the child is skipped and not merely
    // collapsed. The other two share 100 - 10 = 90 pixels, 45 each.
    excluded.setBounds(1, 2, 3, 4);
    const b = sized(panel, 20, 12);
    panel.layout();
    expect(boundsOf([a, excluded, b])).toEqual(['0,0,45,20', '1,2,3,4', '55,0,45,20']);
    // Three cells of the largest width and two spacings; the excluded child counts 0 by 0.
    expect(String(layout.computeSize(panel, DEFAULT, DEFAULT))).toBe('(110,12)');
    // Sizing is not free of side effects: a child without layout data is given a default one.
    expect(a.getLayoutData()).toBeInstanceOf(LayoutData);
  });

  it('asks each child for its cell of a width hint and keeps the hint', () => {
    const panel = panelOf(0, 0);
    const layout = new FillLayout();
    layout.spacing = 10;
    const a = sized(panel, 30, 8);
    const b = sized(panel, 20, 12);
    // Each child is asked for (110 - 10) / 2 = 50 pixels. The width of the answer is the hint
    // itself, while the height is the larger of 8 and 12.
    expect(String(layout.computeSize(panel, 110, DEFAULT))).toBe('(110,12)');
    expect(a.asked).toEqual([[50, DEFAULT]]);
    expect(b.asked).toEqual([[50, DEFAULT]]);
  });

  it('with no children lays out nothing and asks for its margins only', () => {
    const panel = panelOf(50, 50);
    const layout = new FillLayout(VERTICAL);
    layout.marginWidth = 3;
    layout.marginHeight = 4;
    // Called directly, with no children: the layout must return before it divides the space by
    // their count.
    expect(() => layout.layout(panel)).not.toThrow();
    expect(String(layout.computeSize(panel, DEFAULT, DEFAULT))).toBe('(6,8)');
  });

  it('clamps cells that come out negative and still moves by them', () => {
    const panel = panelOf(10, 10);
    const layout = new FillLayout();
    layout.marginWidth = 4;
    layout.spacing = 5;
    panel.setLayout(layout);
    // Sizes are clamped to 0 only when the bounds are stored. The position advances by the raw
    // size plus the spacing: 4 - 4 + 5 = 5, then 5 - 3 + 5 = 7.
    const children = [sized(panel, 1, 1), sized(panel, 1, 1), sized(panel, 1, 1)];
    panel.layout();
    // 2 - 10 of spacing = -8: cell -3, leftover -2, so the end cells are -4; positions 4, 5, 7.
    expect(boundsOf(children)).toEqual(['4,0,0,10', '5,0,0,10', '7,0,0,10']);
  });

  // The constructor goes through the `type` setter, which accepts VERTICAL and turns anything else
  // into HORIZONTAL.
  it.each([
    [CENTER, HORIZONTAL],
    [0, HORIZONTAL],
    [undefined, HORIZONTAL],
    [VERTICAL, VERTICAL],
  ])('FillLayout(%s) is of type %s', (type, expected) => {
    expect(new FillLayout(type).type).toBe(expected);
  });

  // A numeric string is not converted but stored as 0, and a fraction is kept unrounded.
  it.each([
    [-3, 0],
    [NaN, 0],
    ['7', 0],
    [2.5, 2.5],
  ])('a margin or spacing set to %s stores %s', (value, stored) => {
    const layout = new FillLayout();
    layout.marginWidth = value as number;
    layout.marginHeight = value as number;
    layout.spacing = value as number;
    expect([layout.marginWidth, layout.marginHeight, layout.spacing]).toEqual([stored, stored, stored]);
  });
});

describe('StackLayout', () => {
  it('gives the top child the client area less the margins and collapses the others', () => {
    const panel = panelOf(110, 90);
    // As in FillLayout, the corner of the client area is ignored: the top child starts at the
    // margins and gets 100 - 8 = 92 by 80 - 12 = 68.
    panel.getClientArea = () => new Rectangle(5, 5, 100, 80);
    const layout = new StackLayout();
    layout.marginWidth = 4;
    layout.marginHeight = 6;
    panel.setLayout(layout);
    const a = sized(panel, 10, 10);
    const b = sized(panel, 10, 10);
    a.setBounds(1, 1, 1, 1);
    layout.topComponent = b;
    panel.layout();
    expect(boundsOf([a, b])).toEqual(['0,0,0,0', '4,6,92,68']);
  });

  // A top component from another panel matches none of the children, so it counts for the layout
  // as if none were set.
  it.each([
    ['no top component', undefined],
    ['a top component of another panel', sized(new Panel(), 10, 10)],
  ])('with %s collapses every child and asks for its margins', (_name, top) => {
    const panel = panelOf(100, 80);
    const layout = new StackLayout();
    layout.marginWidth = 2;
    layout.marginHeight = 3;
    layout.topComponent = top;
    const a = sized(panel, 10, 10);
    a.setBounds(1, 1, 1, 1);
    layout.layout(panel);
    expect(boundsOf([a])).toEqual(['0,0,0,0']);
    // The size is checked only without a top component, where it is twice each margin.
    if (!top) expect(String(layout.computeSize(panel, DEFAULT, DEFAULT))).toBe('(4,6)');
  });

  it('asks its top component with the hints unchanged, ignoring its layout data', () => {
    const panel = panelOf(0, 0);
    const layout = new StackLayout();
    layout.marginWidth = 2;
    const top = sized(panel, 30, 20, new LayoutData(99, 99));
    layout.topComponent = top;
    // DEFAULT hints give the child's 30 plus twice the margin of 2. A width hint of 50 is returned
    // as it is and reaches the child without the margins taken off.
    expect(String(layout.computeSize(panel, DEFAULT, DEFAULT))).toBe('(34,20)');
    expect(String(layout.computeSize(panel, 50, DEFAULT))).toBe('(50,20)');
    expect(top.asked).toEqual([
      [DEFAULT, DEFAULT],
      [50, DEFAULT],
    ]);
  });
});
