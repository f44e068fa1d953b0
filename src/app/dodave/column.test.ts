/*
 * Builds real columns on a test screen and checks them through what a user would notice: where
 * rows stand, how far the content moves and which taps are reported. `setUp` makes the columns and
 * lays them out, since a column's spacing and step come from its first layout. The tests then
 * scroll, enable or tap them and read the content's location, which is 0 at the top and goes
 * negative by one step per row. The last group drives a column through the scroll handler instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../canvasui/color';
import { FillLayout } from '../../canvasui/fill-layout';
import { Panel } from '../../canvasui/panel';
import { TIRUI } from '../../canvasui/tirui';
import { clickAt } from '../../canvasui/testing/recording-context';
import { setPictureFactory } from '../../platform/media/picture';
import { PictoBase } from '../../picto/picto-base';
import { ResourceFinder } from '../../picto/resource-finder';
import catalogue from '../../view/fixtures/catalogue.json';
import { GuiFactory } from '../../view/gui-factory';
import { menuUiContext, pendingPicture, testScreen } from '../../view/testing/fixtures';
import type { PlayerUiContext } from '../../view/ui-context';
import { Column, PhraseColumnsScrollHandler } from './column';

// Vitest moves this call above the imports, so the modules under test load an empty audio player
// class in place of the real one.
vi.mock('../../media/players', () => ({ AudioPlayer: class {} }));

/**
 * Pictograms have no text style unless a test passes its own, because the overrides are spread
 * last.
 */
function uiContext(overrides: Partial<PlayerUiContext> = {}): PlayerUiContext {
  return menuUiContext({ textStyle: TIRUI.NONE, ...overrides });
}

const BOARD = new Color(100, 150, 200);

/**
 * Columns side by side in a columns panel at (0, 0) of `frameHeight`, each frame's client
 * area being frameHeight less twice the border of 6.
 */
function setUp(lists: string[][], frameHeight: number, overrides: Partial<PlayerUiContext> = {}) {
  const t = testScreen(800, 480);
  const ui = uiContext(overrides);
  const pictobase = new PictoBase(catalogue);
  const factory = new GuiFactory(pictobase, new ResourceFinder('icons/', 'icons/', 'audio/', 'music/'), ui);
  const columnsPanel = new Panel(t.screen);
  // The fill layout shares the width evenly, so each column is 120 px wide: the first is centred
  // on x = 60, the second on x = 180.
  columnsPanel.setBounds(0, 0, 120 * lists.length, frameHeight);
  columnsPanel.setBackground(BOARD);
  columnsPanel.setLayout(new FillLayout(TIRUI.HORIZONTAL));
  // Shared by all the columns of one setup, so it records the taps in order whichever column
  // reports them.
  const chosen: string[] = [];
  const columns = lists.map((list) => {
    const column = new Column(columnsPanel, ui, factory, pictobase);
    column.setPictos(list);
    column.onPictoSelection = (id: string) => chosen.push(id);
    return column;
  });
  // The outer layout comes first: it gives each column's frame its size, from which the column's
  // own layout works out rows and spacing.
  columnsPanel.layout?.();
  for (const column of columns) column.layout();
  return { ...t, columns, chosen };
}

const six = ['1', '2', '3', '4', '5', '6'];
/**
 * Row tops are measured inside the content, not on the screen, so they can lie far beyond the
 * frame's height.
 */
const rowTops = (column: Column) => column.getPictoWidgets().map((w) => w.getLocation().y);

// Picture creation is a global setting, so it is set before each test and cleared after it.
beforeEach(() => setPictureFactory(pendingPicture));
afterEach(() => setPictureFactory(undefined));

describe('Column', () => {
  // Frame height 196 less two borders of 6 leaves 184. One row of 88 fits, as floor(179 / 93) = 1,
  // and the remaining 96 px split above and below it give a spacing of 48. The step is 88 + 48 =
  // 136 and the content is 6 × 88 + 7 × 48 = 864.
  it('a client area of 184 px: one row in view, spacing 48, six positions by steps of 136', () => {
    const { columns } = setUp([six], 196);
    const column = columns[0]!;
    expect(column.getContent()!.getLocation().y).toBe(0);
    expect(column.getContent()!.getSize().x).toBe(120 - 12);
    expect(column.getContent()!.getSize().y).toBe(864);
    expect(rowTops(column)).toEqual([48, 184, 320, 456, 592, 728]);
    const positions: number[] = [];
    column.enable(true);
    while (column.canScrollForward()) {
      column.scroll(1);
      positions.push(column.getContent()!.getLocation().y);
    }
    expect(positions).toEqual([-136, -272, -408, -544, -680]);
    // One more scroll at the last position, 5 × 136 = 680, must leave the content where it is.
    column.scroll(1);
    expect(column.getContent()!.getLocation().y).toBe(-680);
    column.scrollTo(-3);
    expect(column.getContent()!.getLocation().y).toBe(0);
    expect(column.canScrollBackward()).toBe(false);
  });

  // Four rows take 352 of the 400 px; the other 48 over five gaps is 9.6, rounded up to 10. The
  // step is then 98, and position 9 is held at 6 - 4 = 2, which is 196 px.
  it('a client area of 400 px: four rows, spacing 10, positions 0 to 2', () => {
    const { columns } = setUp([six], 412);
    const column = columns[0]!;
    expect(rowTops(column)).toEqual([10, 108, 206, 304, 402, 500]);
    column.scrollTo(9);
    expect(column.getContent()!.getLocation().y).toBe(-196);
  });

  // Turning text off lowers a pictogram from 88 to 68 px. Five rows would fit, so three leave
  // nothing to scroll, and the spacing is 60 / 6 = 10 as if all five were there.
  it('three pictograms of 68 px in 400 px stand from the top and never scroll', () => {
    const { columns } = setUp([['1', '2', '3']], 412, { useText: false });
    const column = columns[0]!;
    expect(rowTops(column)).toEqual([10, 88, 166]);
    column.enable(true);
    expect([column.canScrollForward(), column.canScrollBackward()]).toEqual([false, false]);
  });

  it('leaves out ids the catalogue does not hold as normal pictograms; without any it stays inactive', () => {
    const { columns } = setUp(
      [
        ['1', '297', '99', '2'],
        ['297', '404'],
      ],
      196,
    );
    expect(columns[0]!.getPictoWidgets().map((w) => w.getPicto())).toEqual(['1', '2']);
    const empty = columns[1]!;
    // Enabling a column that ended up with no pictograms has no effect: it stays disabled and
    // greyed.
    empty.enable(true);
    expect(empty.isEnabled()).toBe(false);
    expect(empty.getFrame()!.isGreyed()).toBe(true);
    expect([empty.canScrollForward(), empty.canScrollBackward()]).toEqual([false, false]);
  });

  it('takes the board colour and starts disabled and greyed; only an enabled column reports taps', () => {
    const { columns, chosen, fake, screen } = setUp([six, ['7', '8']], 196);
    const [first, second] = columns as [Column, Column];
    expect(first.getFrame()!.getBackground()).toEqual(BOARD);
    expect(first.getContent()!.getBackground()).toEqual(BOARD);
    expect([first.isEnabled(), first.getFrame()!.isGreyed()]).toEqual([false, true]);
    screen.draw();
    // Middle of the first row of each column (frame border 6, spacing 48, picto 88).
    clickAt(fake, 60, 6 + 48 + 44);
    clickAt(fake, 180, 6 + 48 + 44);
    expect(chosen).toEqual([]);
    second.enable(true);
    expect(second.getFrame()!.isGreyed()).toBe(false);
    clickAt(fake, 60, 6 + 48 + 44);
    clickAt(fake, 180, 6 + 48 + 44);
    expect(chosen).toEqual(['7']);
    // Scrolling by one step of 136 brings the second row to exactly where the first one stood, so
    // a tap at the same point now chooses "8".
    second.scroll(1);
    clickAt(fake, 180, 6 + 48 + 44);
    expect(chosen).toEqual(['7', '8']);
  });

  it('a second setPictos replaces the pictograms in the same frame', () => {
    const { columns } = setUp([six], 196);
    const column = columns[0]!;
    const frame = column.getFrame();
    // The widgets are collected before the replacement, so the test can check afterwards that they
    // were disposed.
    const old = column.getPictoWidgets();
    column.setPictos(['9']);
    expect(column.getFrame()).toBe(frame);
    expect(old.every((w) => w.isDisposed())).toBe(true);
    expect(column.getPictoWidgets().map((w) => w.getPicto())).toEqual(['9']);
    expect(column.isEnabled()).toBe(false);
  });
});

describe('PhraseColumnsScrollHandler', () => {
  it('scrolls its column one row a time and resets it to the top; without a column it does nothing', () => {
    const { columns } = setUp([six], 196);
    const column = columns[0]!;
    const handler = new PhraseColumnsScrollHandler();
    expect([handler.canScrollForward(), handler.canScrollBackward()]).toEqual([false, false]);
    // Without a column this call must simply return; the column attached next still starts from
    // the top.
    handler.scrollForward();
    handler.setScrollingColumn(column);
    // The column was never enabled here, so scrolling does not depend on that state.
    handler.scrollForward();
    handler.scrollForward();
    expect(column.getContent()!.getLocation().y).toBe(-272);
    expect(handler.canScrollBackward()).toBe(true);
    handler.scrollBackward();
    expect(column.getContent()!.getLocation().y).toBe(-136);
    handler.reset();
    expect(column.getContent()!.getLocation().y).toBe(0);
    // The column is at the top after the reset, so a scroll that still reached it would show as
    // -136.
    handler.setScrollingColumn(undefined);
    handler.scrollForward();
    expect(column.getContent()!.getLocation().y).toBe(0);
  });
});
