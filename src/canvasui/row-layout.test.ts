/*
 * Checks where `RowLayout` puts children and what size it asks for, using exact pixel results.
 * Most cases share three children of different sizes, so wrapping, spreading, centring and filling
 * each leave a distinct trace in the bounds. Each placement case runs a second time in columns
 * with all inputs exchanged, and must give the exchanged result. The later tests cover excluded
 * children, layout data, flat rows and unusual field values.
 */
import { describe, expect, it } from 'vitest';
import { GridData } from './grid-data';
import { LayoutData } from './layout-data';
import { Panel } from './panel';
import { RowLayout } from './row-layout';
import { boundsOf, sized, type SizedComponent } from './testing/sized-component';
import { TIRUI } from './tirui';

const { DEFAULT, VERTICAL, HORIZONTAL } = TIRUI;

/** The three children of the worked cases: 30 x 10, 40 x 20 and 50 x 15 (swapped for columns). */
function threeChildren(
  width: number,
  options: Partial<RowLayout> = {},
  vertical = false,
): { panel: Panel; layout: RowLayout; children: SizedComponent[] } {
  const layout = Object.assign(new RowLayout(vertical ? VERTICAL : HORIZONTAL), options);
  const panel = new Panel();
  // `width` is the extent along the line, so it becomes the height for columns; 300 across leaves
  // room and doesn't affect the placement.
  if (vertical) panel.setSize(300, width);
  else panel.setSize(width, 300);
  panel.setLayout(layout);
  const sizes = [
    [30, 10],
    [40, 20],
    [50, 15],
  ];
  const children = sizes.map(([w, h]) => (vertical ? sized(panel, h!, w!) : sized(panel, w!, h!)));
  return { panel, layout, children };
}

/** Bounds with x and y (and width and height) exchanged. */
function swapped(bounds: string[]): string[] {
  return bounds.map((b) => {
    const [x, y, w, h] = b.split(',');
    return [y, x, h, w].join(',');
  });
}

describe('RowLayout', () => {
  // Justify at 200: the row uses 132 with margins, leaving 68, or 17 for each of 4 gaps, so the
  // children move by 17, 34 and 51 to 20, 70 and 130. At 100 the third child wraps, since 79 + 50
  // exceeds 100, and each row then spreads its own free space. Centring rounds down: the child of
  // height 15 in a row of 20 moves by 2, to 5.
  it.each([
    ['defaults, 100 wide', 100, {}, ['3,3,30,10', '36,3,40,20', '3,26,50,15']],
    ['justify, 200 wide', 200, { justify: true }, ['20,3,30,10', '70,3,40,20', '130,3,50,15']],
    ['justify, 100 wide', 100, { justify: true }, ['11,3,30,10', '52,3,40,20', '26,26,50,15']],
    ['center, 200 wide', 200, { center: true }, ['3,8,30,10', '36,3,40,20', '79,5,50,15']],
    ['fill, 200 wide', 200, { fill: true }, ['3,3,30,20', '36,3,40,20', '79,3,50,20']],
    ['pack off, 100 wide', 100, { pack: false }, ['3,3,50,20', '3,26,50,20', '3,49,50,20']],
    ['wrap off, 100 wide', 100, { wrap: false }, ['3,3,30,10', '36,3,40,20', '79,3,50,15']],
  ] as const)('lays out rows: %s', (_name, width, options, expected) => {
    const { panel, children } = threeChildren(width, options);
    panel.layout();
    expect(boundsOf(children)).toEqual(expected);
    // The column pass is the row pass with the axes exchanged.
    const columns = threeChildren(width, options, true);
    columns.panel.layout();
    expect(boundsOf(columns.children)).toEqual(swapped([...expected]));
  });

  // Wrapped at 100, the height is 3 + 20 + 3 + 15 + 3 = 44. With pack off, each child counts as 50
  // x 20 and gets its own row: 3 + 3 x 20 + 2 x 3 + 3 = 72.
  it.each([
    // The hint replaces the width; the height is the pass's own.
    ['defaults, wrapped at 100', 100, {}, '(100,44)'],
    ['pack off, wrapped at 100', 100, { pack: false }, '(100,72)'],
    ['defaults, no hint: one row with the right margin', DEFAULT, {}, '(132,26)'],
    ['pack off, no hint', DEFAULT, { pack: false }, '(162,26)'],
  ] as const)('computes its size: %s', (_name, hint, options, expected) => {
    // The panel is 0 wide here, which shows that the computed size depends on the hints and not on
    // the panel's current size.
    const { panel, layout } = threeChildren(0, options);
    expect(String(layout.computeSize(panel, hint, DEFAULT))).toBe(expected);
  });

  it('does not wrap in computeSize when wrap is off, whatever the hint', () => {
    const { panel, layout } = threeChildren(0, { wrap: false });
    // The single row needs 132, yet the hint still replaces the width; the height of 26 shows that
    // no second row was started.
    expect(String(layout.computeSize(panel, 100, DEFAULT))).toBe('(100,26)');
  });

  // Excluded children are filtered out before counting, so both cases take the early return: 3 + 3
  // each way.
  it.each([
    ['no children', false],
    ['only excluded children', true],
  ])('with %s asks for its margins', (_name, withExcluded) => {
    const panel = new Panel();
    if (withExcluded) sized(panel, 10, 10, new LayoutData(DEFAULT, DEFAULT, true));
    expect(String(new RowLayout().computeSize(panel, DEFAULT, DEFAULT))).toBe('(6,6)');
  });

  it('asks each child at the hints of its layout data, of either kind, and attaches none', () => {
    const panel = new Panel();
    panel.setSize(500, 100);
    const layout = new RowLayout();
    panel.setLayout(layout);
    const plain = sized(panel, 10, 10);
    const hinted = sized(panel, 10, 10, new LayoutData(25));
    const gridded = sized(panel, 10, 10, Object.assign(new GridData(), { heightHint: 30 }));
    panel.layout();
    // A hint changes one direction and leaves the other at the child's own size. The wider second
    // child also pushes the third along: 16 + 25 + 3 = 44.
    expect(boundsOf([plain, hinted, gridded])).toEqual(['3,3,10,10', '16,3,25,10', '44,3,10,30']);
    expect(plain.getLayoutData()).toBeUndefined();
  });

  // The second child wraps, but the first row's size across is 0, which the pass also uses to mark
  // a child that doesn't end a line. Treated as separate rows, each would have 7 pixels free and
  // move right by 3.
  it('treats a row of no height as part of the next when spreading children out', () => {
    const panel = new Panel();
    panel.setSize(60, 100);
    panel.setLayout(Object.assign(new RowLayout(), { justify: true }));
    const flat = sized(panel, 50, 0);
    const next = sized(panel, 50, 10);
    panel.layout();
    // One group of two over 60: widths 53 + 53 leave -46, so nothing moves.
    expect(boundsOf([flat, next])).toEqual(['3,3,50,0', '3,6,50,10']);
  });

  it('reads number fields that are not finite numbers as 0', () => {
    const { panel, layout, children } = threeChildren(100, { marginLeft: NaN, spacing: Infinity });
    panel.layout();
    const size = layout.computeSize(panel, DEFAULT, DEFAULT);
    // With left margin and spacing both 0, the third child would end at 120, so it still wraps,
    // directly below the 20-high row at 3 + 20 = 23.
    expect(boundsOf(children)).toEqual(['0,3,30,10', '30,3,40,20', '0,23,50,15']);
    expect([size.x, size.y].every(Number.isFinite)).toBe(true);
  });

  it('RowLayout() is horizontal; RowLayout(type) stores the type unchanged', () => {
    expect(new RowLayout().type).toBe(HORIZONTAL);
    expect(new RowLayout(VERTICAL).type).toBe(VERTICAL);
    // An unknown type is kept as given, and a pass treats it as rows because only `VERTICAL`
    // selects columns.
    expect(new RowLayout(99).type).toBe(99);
  });
});
