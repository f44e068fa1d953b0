/*
 * Lays out panels of children with preset sizes and checks where a grid puts them, how large it
 * says it is and how often it asks each child for its size. Most cases run in one order: build a
 * layout, put it on a panel of known size, add children with their grid data, call `layout()`,
 * then read the bounds. The children record in `asked` the hints they are asked with, so a case
 * can also check the size cache in `GridData`. Further cases feed in fractional, non-finite and
 * missing numbers, and the last group drives `GridData` directly, with no layout pass.
 */
import { describe, expect, it } from 'vitest';
import { GridData } from './grid-data';
import { GridLayout } from './grid-layout';
import { LayoutData } from './layout-data';
import { Panel } from './panel';
import { Point } from './point';
import { boundsOf, sized, type SizedComponent } from './testing/sized-component';
import { TIRUI } from './tirui';

const { DEFAULT, LEAD, CENTER, TRAIL, FILL, TOP, BOTTOM } = TIRUI;

/**
 * The panel has its size and layout before any child exists; `sized` adds the children later, so
 * each test must call `layout()` itself before it reads bounds.
 */
function gridPanel(width: number, height: number, layout: GridLayout): Panel {
  const panel = new Panel();
  panel.setSize(width, height);
  panel.setLayout(layout);
  return panel;
}

/**
 * `Object.assign` writes through ordinary property sets, so an option passes the same checks as a
 * direct assignment to the layout, such as a negative margin becoming 0.
 */
function grid(numColumns: number, options: Partial<GridLayout> = {}): GridLayout {
  return Object.assign(new GridLayout(numColumns), options);
}

/**
 * Fields not named keep the `GridData` defaults: `LEAD` across, `CENTER` down, spans of 1, no
 * grabbing and minimums of 0.
 */
function data(fields: Partial<GridData> = {}): GridData {
  return Object.assign(new GridData(), fields);
}

/** Widths of children that each fill exactly one column. */
function columnWidths(children: SizedComponent[]): number[] {
  // A child's width equals its column's width only under `FILL` with a span of 1 and no indent, so
  // this helper suits only such children.
  return children.map((c) => c.getBounds().width);
}

describe('GridLayout: column widths, row heights and positions', () => {
  it('shares the spare width to a grabbing column and places by alignment', () => {
    const layout = grid(2, { marginWidth: 5, marginHeight: 5, horizontalSpacing: 10, verticalSpacing: 10 });
    const panel = gridPanel(200, 150, layout);
    const a = sized(panel, 50, 20, new GridData(LEAD, CENTER, true));
    const b = sized(panel, 30, 40);
    const c = sized(panel, 80, 20, new GridData(FILL, FILL, false, false, 2));
    panel.layout();
    // Across, 200 less margins of 10 and spacing of 10 leaves 180; the columns need 50 and 30, so
    // the grabbing one grows by 100 to 150 and the next starts at 5 + 150 + 10 = 165. The spanning
    // child fills 150 + 10 + 30 = 190. Down, the first row is 40 high, so the 20-high child is
    // centred at 5 + 10 = 15.
    expect(boundsOf([a, b, c])).toEqual(['5,15,50,20', '165,5,30,40', '5,55,190,20']);
    expect(String(layout.computeSize(panel, 200, 150))).toBe('(200,150)');
    // The natural size leaves out the grabbed space: 50 + 30 + 10 + 10 wide and 40 + 20 + 10 + 10
    // high.
    expect(String(panel.computeSize(DEFAULT, DEFAULT))).toBe('(100,80)');
    // The spanning child's minimum holds column 0 at 40 when space runs short: 60 wide leaves 40 - 10 - 10.
    const narrow = gridPanel(60, 150, layout);
    const a2 = sized(narrow, 50, 20, new GridData(LEAD, CENTER, true));
    sized(narrow, 30, 40);
    sized(narrow, 80, 20, new GridData(FILL, FILL, false, false, 2));
    narrow.layout();
    // Without the spanning child this column, whose minimum is 0, could drop to 60 - 10 - 10 - 30
    // = 10. The span needs 80, and taking off the spacing of 10 and the other column's 30 leaves
    // 40, so the columns run past the panel's edge.
    expect(a2.getBounds().width).toBe(40);
  });

  // Differences are shared in whole pixels and the last column takes the remainder: 70 spare gives
  // 23, 23 and 24, while 10 too many takes 3, 3 and 4. When a minimum lifts the first column back
  // up, the others pay for it: at a minimum of 10, the widths 7, 7, 6 become 10, 6, 4, which still
  // add up to 20.
  it.each([
    // available width, first child's minimumWidth, expected widths
    [100, 0, [33, 33, 34]],
    [20, 0, [7, 7, 6]],
    [20, DEFAULT, [10, 6, 4]],
    [20, 9, [9, 6, 5]],
  ])('three grabbing columns over %s pixels, first minimum %s: %j', (width, minimumWidth, widths) => {
    const panel = gridPanel(width, 10, grid(3));
    const children = [
      sized(
        panel,
        10,
        10,
        data({ horizontalAlignment: FILL, grabExcessHorizontalSpace: true, minimumWidth }),
      ),
      sized(panel, 10, 10, data({ horizontalAlignment: FILL, grabExcessHorizontalSpace: true })),
      sized(panel, 10, 10, data({ horizontalAlignment: FILL, grabExcessHorizontalSpace: true })),
    ];
    panel.layout();
    expect(columnWidths(children)).toEqual(widths);
  });

  it('makes equal columns of floor(available / columns) for a menu of options', () => {
    const layout = grid(5, {
      makeColumnsEqualWidth: true,
      horizontalSpacing: 5,
      marginWidth: 10,
      verticalSpacing: 8,
      marginHeight: 8,
    });
    const panel = gridPanel(700, 300, layout);
    const options = Array.from({ length: 7 }, () => {
      const option = sized(
        panel,
        66,
        88,
        data({
          horizontalAlignment: CENTER,
          verticalAlignment: CENTER,
          grabExcessHorizontalSpace: true,
          minimumWidth: 68,
          heightHint: 88,
          minimumHeight: 88,
        }),
      );
      return option;
    });
    panel.layout();
    // The second question comes from `minimumWidth`: the natural width of 66 is below 68, so the
    // child is asked again at 68, with the height hint kept.
    expect(options[0]?.asked).toEqual([
      [DEFAULT, 88],
      [68, 88],
    ]);
    // Each column is (700 - 20 - 20) / 5 = 132 wide. The child counts as 68 wide, not 66, so
    // centring adds 32 to the margin of 10, and columns repeat every 137 pixels. The second row
    // starts at 8 + 88 + 8 = 104.
    expect(options.map((o) => `${o.getBounds().x},${o.getBounds().y}`)).toEqual([
      '42,8',
      '179,8',
      '316,8',
      '453,8',
      '590,8',
      '42,104',
      '179,104',
    ]);
    expect(String(layout.computeSize(panel, 700, DEFAULT))).toBe('(700,200)');
  });

  it('leaves the pixels of equal columns that do not divide empty', () => {
    const layout = grid(3, { makeColumnsEqualWidth: true, horizontalSpacing: 5 });
    const panel = gridPanel(101, 10, layout);
    const children = [0, 1, 2].map(() =>
      sized(panel, 10, 10, data({ horizontalAlignment: CENTER, grabExcessHorizontalSpace: true })),
    );
    panel.layout();
    // The columns share 101 - 10 = 91 pixels, which gives 30 each and leaves one pixel unused at
    // the right. Centring adds 10 to the column starts 0, 35 and 70.
    expect(children.map((c) => c.getBounds().x)).toEqual([10, 45, 80]);
    // A width hint is answered as given, although the columns and spacing add up to only 100.
    expect(layout.computeSize(panel, 101, DEFAULT).x).toBe(101);
  });

  it('gives equal columns the width a spanning child needs', () => {
    const layout = grid(3, { makeColumnsEqualWidth: true, horizontalSpacing: 5 });
    const panel = gridPanel(300, 10, layout);
    const a = sized(panel, 100, 10, data({ horizontalSpan: 2 }));
    const b = sized(panel, 10, 10);
    panel.layout();
    // The span needs (100 - 5) / 2 = 47.5 per column, rounded up to 48. No child grabs, so the
    // columns stay at 48 in a panel of 300, and the third starts at 2 * (48 + 5) = 106.
    expect(boundsOf([a, b])).toEqual(['0,0,100,10', '106,0,10,10']);
    expect(layout.computeSize(panel, DEFAULT, DEFAULT).x).toBe(154);
  });

  it('re-asks a filling child at the width of its cell and forgets that size after the pass', () => {
    const layout = grid(1);
    const panel = gridPanel(800, 480, layout);
    const columnsData = data({
      horizontalAlignment: FILL,
      verticalAlignment: FILL,
      grabExcessHorizontalSpace: true,
      grabExcessVerticalSpace: true,
    });
    const columnsArea = sized(panel, 300, 200, columnsData);
    const strip = sized(
      panel,
      300,
      50,
      data({
        horizontalAlignment: FILL,
        verticalAlignment: FILL,
        grabExcessHorizontalSpace: true,
        heightHint: 120,
        minimumHeight: 120,
      }),
    );
    panel.layout();
    // The height hint stays `DEFAULT` in the second question even though the child fills its row,
    // because only the width of the cell is passed on.
    expect(columnsArea.asked).toEqual([
      [DEFAULT, DEFAULT],
      [800, DEFAULT],
    ]);
    // The rows need 200 and 120 of the 480 pixels; the spare 160 goes to the only row that grabs,
    // making it 360 high.
    expect(boundsOf([columnsArea, strip])).toEqual(['0,0,800,360', '0,360,800,120']);
    // A filled cache makes `GridData.computeSize` return at once whatever the hints, so a size
    // left over from 800 wide would answer the next pass's first question wrongly.
    expect([columnsData.cacheWidth, columnsData.cacheHeight]).toEqual([-1, -1]);
  });

  it('sets a row by the height a child reports at its cell width', () => {
    const panel = gridPanel(100, 100, grid(1));
    const text = sized(panel, 200, 10, data({ horizontalAlignment: FILL, grabExcessHorizontalSpace: true }));
    // Like wrapped text: half the width, twice the height.
    text.computeSize = (w) => (w === DEFAULT ? new Point(200, 10) : new Point(w, (200 * 10) / w));
    const below = sized(panel, 10, 10);
    panel.layout();
    // The column shrinks from 200 to the panel's 100, where the child answers 200 * 10 / 100 = 20
    // high. Had the row kept the first answer of 10, the child below would sit at y 10.
    expect(boundsOf([text, below])).toEqual(['0,0,100,20', '0,20,10,10']);
  });

  it.each([
    // verticalAlignment, expected y in a row 30 high; horizontalAlignment, expected x
    [TRAIL, 0, LEAD, 0],
    [BOTTOM, 20, BOTTOM, 0],
    [TOP, 0, TRAIL, 40],
    [CENTER, 10, CENTER, 20],
  ])('vertical %s puts a 10-high child at y %s; horizontal %s at x %s', (vertical, y, horizontal, x) => {
    // The second child takes 50 of the 100 pixels and sets the row height to 30, so the tested
    // child has a cell of 50 by 30. `TRAIL` down and `BOTTOM` across belong to the other axis and
    // fall back to the start of the cell.
    const panel = gridPanel(100, 30, grid(2));
    const child = sized(
      panel,
      10,
      10,
      data({ verticalAlignment: vertical, horizontalAlignment: horizontal, grabExcessHorizontalSpace: true }),
    );
    sized(panel, 50, 30);
    panel.layout();
    expect([child.getBounds().y, child.getBounds().x]).toEqual([y, x]);
  });

  it('lets a grabbing column with no minimum shrink to 0 and starts the child after its indent', () => {
    const panel = gridPanel(50, 10, grid(2));
    const child = sized(panel, 40, 10, data({ grabExcessHorizontalSpace: true, horizontalIndent: 3 }));
    const other = sized(panel, 60, 10);
    panel.layout();
    // The other column does not grab, so it keeps its 60 pixels in a panel of 50. The child still
    // starts at its indent of 3, and its width is held at 0 instead of going to -3.
    expect(boundsOf([child, other])).toEqual(['3,0,0,10', '0,0,60,10']);
  });

  it('assigns cells in reading order, skipping blocks that do not fit', () => {
    const panel = gridPanel(300, 500, grid(3));
    const spans: [number, number][] = [
      [2, 1],
      [1, 2],
      [1, 1],
      [3, 1],
      [2, 1],
      [5, 1],
    ];
    const children = spans.map(([h, v]) =>
      sized(panel, 10, 10, data({ horizontalSpan: h, verticalSpan: v, verticalAlignment: TOP })),
    );
    panel.layout();
    // Each column 10 wide except where a span made it wider; rows 10 high: y tells the row.
    expect(children.map((c) => c.getBounds().y / 10)).toEqual([0, 0, 1, 2, 3, 4]);
    // The second child is in the third column yet starts at 10: no single-cell child stands in the
    // middle column, and the first column's 10 pixels already satisfy the spans, so the middle one
    // is 0 wide.
    expect(children.map((c) => c.getBounds().x)).toEqual([0, 10, 0, 0, 0, 0]);
    expect(layout5RowCount(panel)).toBe(50);
  });

  it('with no columns asks for its margins and moves nothing; GridLayout() has one column', () => {
    const layout = grid(0, { marginWidth: 2, marginHeight: 3 });
    const panel = gridPanel(100, 100, layout);
    const child = sized(panel, 10, 10);
    // These bounds differ from anything the grid would assign, so a child that was moved or
    // resized would show.
    child.setBounds(7, 7, 7, 7);
    panel.layout();
    expect(boundsOf([child])).toEqual(['7,7,7,7']);
    expect(String(layout.computeSize(panel, DEFAULT, DEFAULT))).toBe('(4,6)');
    expect(new GridLayout().numColumns).toBe(1);
  });

  it('leaves excluded children alone and gives a child without data a default GridData', () => {
    const panel = gridPanel(100, 100, grid(1));
    const excluded = sized(panel, 10, 10, new GridData());
    (excluded.getLayoutData() as GridData).exclude = true;
    excluded.setBounds(1, 2, 3, 4);
    const plain = sized(panel, 20, 10);
    panel.layout();
    expect(boundsOf([excluded, plain])).toEqual(['1,2,3,4', '0,0,20,10']);
    // The layout stores the data it makes on the child, so it can be read back after the pass.
    expect(plain.getLayoutData()).toBeInstanceOf(GridData);
    // An excluded child counts for nothing in the size either; a row for it would make the height
    // 20.
    expect(panel.getLayout()?.computeSize(panel, DEFAULT, DEFAULT).toString()).toBe('(20,10)');
  });

  it('lays out a child that carries plain LayoutData by its hints', () => {
    const panel = gridPanel(100, 100, grid(1));
    const child = sized(panel, 20, 10, new LayoutData(30));
    panel.layout();
    expect(boundsOf([child])).toEqual(['0,0,30,10']);
  });
});

/** The grid's natural height with rows of 10: the row count times 10. */
function layout5RowCount(panel: Panel): number {
  return (panel.getLayout() as GridLayout).computeSize(panel, DEFAULT, DEFAULT).y;
}

describe('GridLayout: sizes that would break a pass', () => {
  it.each([
    ['fractional sizes', 10.4, 7.6, 3],
    ['zero sizes', 0, 0, 3],
    ['NaN sizes', NaN, NaN, 3],
    ['infinite sizes', Infinity, -Infinity, 3],
    ['a fractional column count', 10, 10, 2.5],
    ['an infinite column count', 10, 10, Infinity],
    ['a NaN column count', 10, 10, NaN],
  ])('ends with finite sizes for %s', (_name, w, h, columns) => {
    // One layout serves three panels, so nothing remembered from one may spoil the next. The
    // constructor turns a `NaN` column count into 1 but stores 2.5 and `Infinity` as given, which
    // leaves the pass to cope with those.
    const layout = grid(columns, { horizontalSpacing: 1.5, marginWidth: 0.5 });
    for (const [width, height] of [
      [33.3, 20.7],
      [7, 7],
      [0, 0],
    ]) {
      const panel = gridPanel(width as number, height as number, layout);
      for (let i = 0; i < 5; i++) {
        sized(
          panel,
          w,
          h,
          data({
            grabExcessHorizontalSpace: true,
            grabExcessVerticalSpace: i % 2 === 0,
            horizontalAlignment: FILL,
            horizontalSpan: i === 1 ? 2 : NaN,
            verticalSpan: i === 2 ? Infinity : 1,
            minimumWidth: i === 3 ? 5.5 : DEFAULT,
            horizontalIndent: NaN,
          }),
        );
      }
      panel.layout();
      for (const child of panel.getChildren()) {
        const b = child.getBounds();
        expect([b.x, b.y, b.width, b.height].every(Number.isFinite)).toBe(true);
      }
      // The hints are tried fractional and non-finite too, since the answer must be finite
      // whatever is asked.
      for (const size of [
        layout.computeSize(panel, DEFAULT, DEFAULT),
        layout.computeSize(panel, 40.5, DEFAULT),
        layout.computeSize(panel, NaN, Infinity),
      ]) {
        expect([size.x, size.y].every(Number.isFinite)).toBe(true);
      }
    }
  });

  it.each([
    ['NaN', NaN, 1],
    ['a text', '3', 1],
    ['none', undefined, 1],
    ['2.5', 2.5, 2.5],
    ['Infinity', Infinity, Infinity],
  ])('numColumns set to %s stores %s', (_name, value, stored) => {
    // Only values that are not usable numbers fall back to 1; the text is not parsed, and 2.5 is
    // stored unrounded.
    expect(new GridLayout(value as number).numColumns).toBe(stored);
  });

  it.each([
    [-4, 0],
    [NaN, 0],
    [null, 0],
    [6, 6],
  ])('a margin or spacing set to %s stores %s', (value, stored) => {
    const layout = grid(1);
    layout.marginWidth = value as number;
    layout.marginHeight = value as number;
    layout.horizontalSpacing = value as number;
    layout.verticalSpacing = value as number;
    const values = [
      layout.marginWidth,
      layout.marginHeight,
      layout.horizontalSpacing,
      layout.verticalSpacing,
    ];
    expect(values).toEqual([stored, stored, stored, stored]);
  });
});

describe('GridData', () => {
  it('sets one field per argument, in order, at most six', () => {
    // The constructor reads six arguments at most, so the seventh changes nothing.
    const d = new GridData(FILL, BOTTOM, true, true, 3, 2, 'ignored');
    expect([
      d.horizontalAlignment,
      d.verticalAlignment,
      d.grabExcessHorizontalSpace,
      d.grabExcessVerticalSpace,
      d.horizontalSpan,
      d.verticalSpan,
    ]).toEqual([FILL, BOTTOM, true, true, 3, 2]);
    const defaults = new GridData(CENTER);
    expect([defaults.horizontalAlignment, defaults.verticalAlignment, defaults.horizontalSpan]).toEqual([
      CENTER,
      CENTER,
      1,
    ]);
    expect(defaults).toBeInstanceOf(LayoutData);
  });

  it('asks the child only when neither remembered slot holds the size for those hints', () => {
    const child = sized(new Panel(), 30, 20);
    const d = new GridData();
    d.computeSize(child, DEFAULT, DEFAULT, true);
    d.computeSize(child, 50, DEFAULT, true); // the cache is full: nothing asked
    // Clearing only the working size mimics the start of a new pass: the two remembered slots stay
    // filled.
    d.cacheWidth = d.cacheHeight = -1;
    d.computeSize(child, 50, DEFAULT, true);
    d.cacheWidth = d.cacheHeight = -1;
    d.computeSize(child, DEFAULT, DEFAULT, true); // the default slot answers
    expect([d.cacheWidth, d.cacheHeight]).toEqual([30, 20]);
    d.cacheWidth = d.cacheHeight = -1;
    d.computeSize(child, 50, DEFAULT, true); // the current slot answers
    expect([d.cacheWidth, d.cacheHeight]).toEqual([50, 20]);
    // Five calls led to two questions, one for each remembered slot.
    expect(child.asked).toEqual([
      [DEFAULT, DEFAULT],
      [50, DEFAULT],
    ]);
    d.flushCache();
    // The old hint of 50 may stay, because a slot whose sizes are unknown is asked again whatever
    // its hints say.
    expect([d.cacheWidth, d.defaultWidth, d.currentWidth, d.currentWhint]).toEqual([-1, -1, -1, 50]);
  });

  it('asks each child at most three times in a pass', () => {
    const panel = gridPanel(100, 50, grid(1));
    const child = sized(
      panel,
      10,
      10,
      data({ horizontalAlignment: FILL, grabExcessHorizontalSpace: true, minimumWidth: 20 }),
    );
    panel.layout();
    // The questions are the natural width, then the minimum of 20 because 10 is below it, then the
    // cell's 100. The last two share the slot for other hints, so the answer at 100 replaces the
    // one at 20.
    expect(child.asked).toEqual([
      [DEFAULT, DEFAULT],
      [20, DEFAULT],
      [100, DEFAULT],
    ]);
  });
});
