/*
 * Exercises the pictogram grid menu end to end on an 800 × 480 test screen: how many rows fit,
 * when scroll strips appear, how paging moves the rows, how options shrink on narrow panels, and
 * how selection behaves. Each test builds a fresh panel and menu through `setUp`, sets options,
 * then reads the panel's children, layout and scroll handler to see the result. Most expected
 * figures follow from options 68 wide and 88 high in 5 columns with a minimum gap of 5, so a
 * change to any of these shifts many assertions together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../canvasui/color';
import type { GridLayout } from '../canvasui/grid-layout';
import { Panel } from '../canvasui/panel';
import { clickAt } from '../canvasui/testing/recording-context';
import { setPictureFactory } from '../platform/media/picture';
import { PictoBase } from '../picto/picto-base';
import { ResourceFinder } from '../picto/resource-finder';
import type { FrameMembers, ScrollMembers, Undecoratable } from './decorations';
import catalogue from './fixtures/catalogue.json';
import { GuiFactory } from './gui-factory';
import type { GridMenuScrollHandler } from './picto-menu';
import { menuUiContext, pendingPicture, testScreen } from './testing/fixtures';
import type { PlayerUiContext } from './ui-context';

// Vitest hoists this call above the imports, so the modules loaded below already get the empty
// `AudioPlayer` class.
vi.mock('../media/players', () => ({ AudioPlayer: class {} }));

/**
 * The cast is wider than the truth: the scroll members exist only while strips are on, which is
 * why tests check `setScrollHandler` for undefined.
 */
type MenuPanel = Panel & Undecoratable & ScrollMembers;

/** An 800 × 240 menu panel with a gradient of 6 put on by its owner before the first options. */
function setUp(overrides: Partial<PlayerUiContext> = {}) {
  const t = testScreen(800, 480);
  const factory = new GuiFactory(
    new PictoBase(catalogue),
    new ResourceFinder('icons/es/', 'icons/es/', 'audio/es/', 'music/'),
    menuUiContext(overrides),
  );
  const panel = new Panel(t.screen) as MenuPanel;
  panel.setBounds(0, 120, 800, 240);
  // The gradient takes 6 from each side, leaving a client area of 788 × 228. It must go on before
  // `setOptions`, which derives the grid's margins and gaps from that area.
  factory.decoratePanelWithGradient(panel, 6);
  const menu = factory.createPictoMenu(panel);
  // Children and layout are read on each call, not captured: the grid doesn't exist until the
  // first `setOptions`, and every later `setOptions` replaces the options.
  const options = () => panel.getChildren() as (Panel & FrameMembers)[];
  const grid = () => panel.getLayout() as GridLayout;
  // Options in one row share a y, so the set leaves one entry per row, in the order the options
  // were created.
  const rowsY = () => [...new Set(options().map((o) => o.getLocation().y))];
  return { ...t, factory, panel, menu, options, grid, rowsY };
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

// The picture factory outlives a single test, so it is set before each one and cleared afterwards,
// along with the spies on `draw` and `console.log`.
beforeEach(() => setPictureFactory(pendingPicture));
afterEach(() => {
  setPictureFactory(undefined);
  vi.restoreAllMocks();
});

describe('grid menu layout: the worked example', () => {
  // Rows: floor((228 − 5) / (88 + 5)) = 2, enough for 10 options. Spacing: ceil((228 − 2 × 88) /
  // 3) = 18. Margin: floor((788 − 5 × 68 + 6 × 5) / 12) = 39.
  it('10 options fit in 2 rows without strips: spacing 18, margin 39', () => {
    const { panel, menu, options, grid, rowsY } = setUp();
    menu.setOptions(ids(10), ids(10));
    expect(String(panel.getClientArea())).toBe('(6,6,788,228)');
    expect(panel.setScrollHandler).toBeUndefined();
    expect([grid().numColumns, grid().verticalSpacing, grid().marginHeight, grid().marginWidth]).toEqual([
      5, 18, 18, 39,
    ]);
    expect(grid().horizontalSpacing).toBe(5);
    expect(options()).toHaveLength(10);
    expect(rowsY()).toEqual([18, 18 + 88 + 18]);
    expect(options().every((o) => o.getSize().y === 88)).toBe(true);
  });

  // Two strips of 22 cut the height to 184, so floor(179 / 93) = 1 row is visible, the spacing is
  // ceil((184 − 88) / 2) = 48 and the step is 88 + 48 = 136. Three rows give a furthest offset of
  // 3 × 136 + 48 − 184 = 272, which is two steps.
  it('11 options get strips: 1 visible row, spacing 48, step 136, two forward steps', () => {
    const { panel, menu, grid, rowsY, options } = setUp();
    menu.setOptions(ids(11), ids(11));
    expect(String(panel.getClientArea())).toBe('(6,28,788,184)');
    expect(grid().verticalSpacing).toBe(48);
    expect(grid().marginWidth).toBe(39);
    const handler = panel.getScrollHandler() as GridMenuScrollHandler;
    expect(rowsY()).toEqual([48, 184, 320]);
    expect([handler.canScrollBackward(), handler.canScrollForward()]).toEqual([false, true]);

    handler.scrollForward();
    expect([handler.getScrollOffset(), ...rowsY()]).toEqual([136, -88, 48, 184]);
    handler.scrollForward();
    expect([handler.getScrollOffset(), ...rowsY()]).toEqual([272, -224, -88, 48]);
    expect(handler.canScrollForward()).toBe(false);
    // At 272 a further step would reach 408, past the maximum, so the call does nothing.
    handler.scrollForward();
    expect(handler.getScrollOffset()).toBe(272);

    // A new layout keeps the rows where scrolling put them.
    panel.layout();
    // The grid first puts the rows back at 48, 184 and 320, then its wrapped `layout` subtracts
    // the handler's offset of 272.
    expect(rowsY()).toEqual([-224, -88, 48]);
    expect(options()[10]?.getLocation().y).toBe(48);

    handler.scrollBackward();
    expect([handler.getScrollOffset(), handler.canScrollBackward()]).toEqual([136, true]);
    // `reset` only zeroes the offset. The rows stay where the backward step left them, so offset
    // and positions disagree until the next layout.
    handler.reset();
    expect(handler.getScrollOffset()).toBe(0);
    expect(rowsY()).toEqual([-88, 48, 184]);
  });

  it('taps on the bottom strip page through the rows and redraw', () => {
    const { screen, fake, menu, rowsY } = setUp();
    menu.setOptions(ids(11), ids(11));
    const redraw = vi.spyOn(screen, 'draw');
    // The bottom strip: panel y 120, height 240, gradient 6, strip 22.
    clickAt(fake, 400, 120 + 240 - 6 - 10);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(rowsY()).toEqual([-88, 48, 184]);
  });

  // The strips come from 11 ids exceeding 2 × 5 places, but the scroll range counts the 9 children
  // actually made: 2 × 136 + 48 − 184 = 136, a single step.
  it('strips are decided by the ids passed: 11 ids of which 9 are known give 2 rows and one step', () => {
    const { panel, menu, options } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    menu.setOptions([...ids(9), '900', '901'], ids(11));
    expect(options()).toHaveLength(9);
    expect(log).toHaveBeenCalledWith("Picto  '900' does not exist - createOption");
    const handler = panel.getScrollHandler() as GridMenuScrollHandler;
    handler.scrollForward();
    expect([handler.getScrollOffset(), handler.canScrollForward()]).toEqual([136, false]);
  });

  it('a new setOptions starts afresh: strips off and on again, an empty list leaves no strips and keeps the grid', () => {
    const { panel, menu, options, grid } = setUp();
    menu.setOptions(ids(11), ids(11));
    const firstGrid = grid();
    menu.setOptions(ids(3), ids(3));
    expect(panel.setScrollHandler).toBeUndefined();
    expect(String(panel.getClientArea())).toBe('(6,6,788,228)');
    menu.setOptions(ids(12), ids(12));
    expect((panel.getScrollHandler() as GridMenuScrollHandler).getScrollOffset()).toBe(0);
    menu.setOptions([], []);
    expect(options()).toHaveLength(0);
    expect(panel.setScrollHandler).toBeUndefined();
    // The same grid object is reused, with only its vertical spacing and margin recomputed, so
    // horizontal margins stay as first calculated.
    expect(grid()).toBe(firstGrid);
    // The owner's gradient stays.
    expect(typeof panel.undecorate).toBe('function');
  });

  it('with useScroll off adds no strips; rows beyond the client area are cut off', () => {
    const { panel, menu, rowsY } = setUp({ useScroll: false });
    menu.setOptions(ids(15), ids(15));
    expect(panel.setScrollHandler).toBeUndefined();
    // The pitch is 88 + 18 = 106, so the third row starts at 230, just below the 228 high client
    // area.
    expect(rowsY()).toEqual([18, 124, 230]);
  });

  it('refuses lists of different lengths, or no list, before anything changes', () => {
    const { menu, options } = setUp();
    menu.setOptions(ids(2), ids(2));
    for (const [p, d] of [
      [ids(2), ids(1)],
      [undefined, []],
      [ids(1), undefined],
    ]) {
      expect(() => menu.setOptions(p, d)).toThrow('pictos and data must be arrays of the same length');
    }
    // The check runs before the old options are disposed, so the two from the valid call survive
    // each refusal.
    expect(options()).toHaveLength(2);
  });

  it('a client area too small for one row still gives one row with a finite, non-negative spacing', () => {
    const { panel, menu, grid } = setUp();
    panel.setSize(800, 40);
    menu.setOptions(ids(7), ids(7));
    expect(panel.getScrollHandler()).toBeDefined();
    expect(Number.isFinite(grid().verticalSpacing)).toBe(true);
    expect(grid().verticalSpacing).toBeGreaterThanOrEqual(0);
    const handler = panel.getScrollHandler() as GridMenuScrollHandler;
    handler.scrollForward();
    // With the spacing held at 0 the step is just the option height, 88.
    expect(handler.getScrollOffset()).toBe(88);
  });
});

describe('grid menu layout: a panel narrower than its columns', () => {
  it.each([
    // panel width, options' width: the options shrink until the columns fit, with equal gaps
    [800, 68],
    [400, 68], // 5 × 68 + 30 = 370 fits in 388
    [360, 63], // (348 − 30) / 5 = 63.6
    [300, 51],
  ])('a panel %i wide gives options %i wide, every one inside the client area', (width, size) => {
    const { panel, menu, options, grid } = setUp();
    // The width must change before the first `setOptions`, because option size is fitted only
    // while the panel has no layout.
    panel.setSize(width, 240);
    menu.setOptions(ids(10), ids(10));
    const client = panel.getClientArea();
    expect(grid().marginWidth).toBeGreaterThanOrEqual(0);
    for (const option of options()) {
      const box = option.getBounds();
      expect(box.width).toBe(size);
      // The caption's 20 is added after the width is fitted, so it doesn't shrink with the
      // picture.
      expect(box.height).toBe(size + 20);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(client.width);
    }
    // Neighbours keep at least the menu's gap between them.
    const [a, b] = options();
    expect(b!.getBounds().x - (a!.getBounds().x + size)).toBeGreaterThanOrEqual(5);
  });
});

describe('selection', () => {
  function tap(option: { onclick: unknown }) {
    // Calls the handler directly, without hit testing; the menu's handler takes no arguments, so
    // the coordinates don't matter.
    (option.onclick as (x: number, y: number) => void)(1, 1);
  }

  it('single: a second option cannot be selected while one is framed; the framed one unframes', () => {
    const { screen, menu, options } = setUp();
    menu.setOptions(ids(3), ['a', 'b', 'c']);
    const events: string[] = [];
    // Redraws and callbacks go into one list, so the final comparison also fixes their order: the
    // screen is redrawn before the callback runs. The refused tap on the second option adds no
    // entry.
    vi.spyOn(screen, 'draw').mockImplementation(() => void events.push('draw'));
    menu.onselection = (id, data) => void events.push(`select ${id} ${String(data)}`);
    menu.onunselection = (id, data) => void events.push(`unselect ${id} ${String(data)}`);
    const [first, second] = options();
    tap(first!);
    tap(second!);
    expect(second?.getDrawFrame()).toBe(false);
    tap(first!);
    tap(second!);
    expect(events).toEqual(['draw', 'select 1 a', 'draw', 'unselect 1 a', 'draw', 'select 2 b']);
  });

  it('multiple: every tap toggles its option and calls one callback', () => {
    const { screen, menu, options } = setUp();
    vi.spyOn(screen, 'draw').mockImplementation(() => {});
    // Any truthy value switches multiple selection on, since the menu converts it with `Boolean`.
    menu.setAllowMultipleSelections('yes');
    expect(menu.isAllowMultipleSelections()).toBe(true);
    menu.setOptions(ids(3), ids(3));
    const calls: string[] = [];
    menu.onselection = (id) => void calls.push('+' + id);
    menu.onunselection = (id) => void calls.push('-' + id);
    const [a, b, c] = options();
    tap(a!);
    tap(b!);
    tap(c!);
    tap(b!);
    expect(calls).toEqual(['+1', '+2', '+3', '-2']);
    expect(options().map((o) => o.getDrawFrame())).toEqual([true, false, true]);
  });

  it('from multiple to single keeps only the first framed option, without callbacks, with one redraw', () => {
    const { screen, menu, options } = setUp();
    menu.setAllowMultipleSelections(true);
    menu.setOptions(ids(5), ids(5));
    const redraw = vi.spyOn(screen, 'draw').mockImplementation(() => {});
    const callback = vi.fn();
    menu.onselection = callback;
    menu.onunselection = callback;
    // Framing the options directly bypasses the tap handler, so neither the callback nor the
    // redraw count is touched before the mode changes.
    for (const i of [1, 3, 4]) options()[i]?.setDrawFrame(true);
    menu.setAllowMultipleSelections(false);
    expect(options().map((o) => o.getDrawFrame())).toEqual([false, true, false, false, false]);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    // The menu is already single, so 0 changes nothing; going back to multiple returns before the
    // redraw. The count therefore stays at 1.
    menu.setAllowMultipleSelections(0);
    menu.setAllowMultipleSelections(true);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('clearSelection unframes all without callbacks and redraws; the frame is drawn in frameColor', () => {
    const { screen, context, menu, options } = setUp();
    menu.setOptions(ids(2), ids(2));
    const callback = vi.fn();
    menu.onunselection = callback;
    tap(options()[0]!);
    const frames = context.drawn().filter((c) => c.op === 'strokeRect' && c.lineWidth === 6);
    expect(frames.map((c) => c.strokeStyle)).toEqual(['rgb(128,255,255)']);
    // Spying starts after the tap, so the tap's own redraw, which drew the frame checked above,
    // isn't counted.
    const redraw = vi.spyOn(screen, 'draw');
    menu.clearSelection();
    expect(options()[0]?.getDrawFrame()).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('setColor sets the background around the options, which keep their picto colours', () => {
    const { menu, panel, options } = setUp();
    menu.setOptions(ids(2), ids(2));
    // Only the panel's background is set; no option is touched, so the second one still reports
    // its own colour.
    menu.setColor(Color.ORANGE);
    expect(panel.getBackground()).toBe(Color.ORANGE);
    expect(String(options()[1]?.getBackground())).toBe('92;198;76');
  });
});
