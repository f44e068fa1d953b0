/*
 * Drives a PhraseBoard on a test screen and checks its geometry, the turn passing from column to
 * column, and which taps get through. A setup helper plays the part of the view: its selection
 * callback writes the choice back into the board and hands on the turn, so one simulated tap runs
 * the whole round. The second group checks the arithmetic that shrinks pictograms when many
 * columns share a narrow panel, first on numbers, then on a laid-out board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../canvasui/color';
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
import { boardUiContext, PhraseBoard, phraseStepLayout } from './phrase-board';

vi.mock('../../media/players', () => ({ AudioPlayer: class {} }));

const ui: PlayerUiContext = menuUiContext({ textStyle: TIRUI.NONE });
const BOARD = new Color(100, 150, 200);

/** A board filling an 800 × 480 step panel. */
function setUp(columns: string[][]) {
  const t = testScreen(800, 480);
  const pictobase = new PictoBase(catalogue);
  const factory = new GuiFactory(pictobase, new ResourceFinder('icons/', 'icons/', 'audio/', 'music/'), ui);
  const stepPanel = new Panel(t.screen);
  // The bounds come before setColumns, which reads the panel's width to choose the pictogram size;
  // at width 0 it would keep the full size.
  stepPanel.setBounds(0, 0, 800, 480);
  stepPanel.setLayout(phraseStepLayout());
  const board = new PhraseBoard(stepPanel, ui, factory, pictobase);
  const picked: string[] = [];
  let plays = 0;
  // Stands in for the view's answer to a choice. Entries look like 3@1, pictogram id then column
  // index, and the part before @ goes back as the phrase, so picked serves as both the log and the
  // phrase.
  board.onPictoSelection = (id: string, index: number) => {
    picked.push(`${id}@${index}`);
    board.setPhrase(picked.map((p) => p.split('@')[0]!));
    board.enablePhrasePanel(true);
    board.showNextColumn();
  };
  board.onPhrasePanelClick = () => plays++;
  // Set while the board is still empty, the colour reaches the step panel alone; setColumns then
  // copies it from there to the new panels.
  board.setColor(BOARD);
  board.setColumns(columns);
  t.screen.draw();
  return { ...t, board, picked, plays: () => plays };
}

const enabled = (board: PhraseBoard) => board.getColumns().map((c) => c.isEnabled());
const slots = (board: PhraseBoard) => board.getSlots().map((s) => s.getPicto());

beforeEach(() => setPictureFactory(pendingPicture));
afterEach(() => setPictureFactory(undefined));

describe('PhraseBoard', () => {
  it('three columns: three frames side by side over three empty slots, the first column active', () => {
    const { board } = setUp([['1', '2'], ['3'], ['4', '5', '6']]);
    const columnsPanel = board.getColumnsPanel()!;
    const phrasePanel = board.getPhrasePanel()!;
    expect([columnsPanel.id, phrasePanel.id]).toEqual(['columnsPanel', 'phrasePanel']);
    expect(phrasePanel.getLocation().y).toBe(480 - 120);
    expect(phrasePanel.getSize().y).toBe(120);
    // 800 / 3 = 266.7, so the frames start at 0, 266.7 and 533.3, rounded to whole pixels.
    expect(board.getColumns().map((c) => c.getFrame()!.getLocation().x)).toEqual([0, 267, 533]);
    expect(slots(board)).toEqual([undefined, undefined, undefined]);
    expect(enabled(board)).toEqual([true, false, false]);
    expect(board.getColumns().map((c) => c.getFrame()!.isGreyed())).toEqual([false, true, true]);
    expect(phrasePanel.isEnabled()).toBe(false);
    expect(phrasePanel.getBackground()).toEqual(BOARD);
  });

  it('choices fill the slots in order and pass the turn; the phrase panel then takes taps', () => {
    const { board, fake, picked, plays } = setUp([['1', '2'], ['3'], ['4', '5', '6']]);
    // The phrase panel is disabled: a tap on it plays nothing.
    clickAt(fake, 400, 420);
    expect(plays()).toBe(0);
    // First row of a column: columns panel strip 22, frame border 6, then the spacing.
    const firstRow = (x: number) => {
      // x just picks the column: 100, 400 and 700 divided by 267 give 0, 1 and 2. The tap itself
      // lands 10 pixels inside that column's first pictogram, wherever layout put it.
      const column = board.getColumns()[Math.floor(x / 267)]!;
      const widget = column.getPictoWidgets()[0]!;
      const at = widget.getLocationOnScreen();
      clickAt(fake, at.x + 10, at.y + 10);
    };
    firstRow(100);
    firstRow(400);
    // Column 0 gave up its turn after the first choice, so this tap adds nothing to picked.
    firstRow(100);
    expect(picked).toEqual(['1@0', '3@1']);
    expect(slots(board)).toEqual(['1', '3', undefined]);
    expect(enabled(board)).toEqual([false, false, true]);
    firstRow(700);
    expect(slots(board)).toEqual(['1', '3', '4']);
    expect(enabled(board)).toEqual([false, false, false]);
    expect(board.getColumnsPanel()!.getScrollHandler()!.canScrollForward()).toBe(false);
    clickAt(fake, 400, 420);
    expect(plays()).toBe(1);
    // A tap on the phrase panel's border is dropped by the decoration.
    clickAt(fake, 400, 477);
    // The panel spans y 360 to 480 and its border takes the last 6 pixels, so 477 falls on the
    // border while 420 above was inside.
    expect(plays()).toBe(1);
  });

  it('a board of six columns shows every chosen pictogram in its own slot', () => {
    const { board } = setUp([['1'], ['2'], ['3'], ['4'], ['5'], ['6']]);
    board.setPhrase(['1', '2', '3', '4', '5', '6']);
    expect(slots(board)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('taking the turn away leaves no column active, also with an empty column between', () => {
    const { board } = setUp([['1'], ['2'], ['297'], ['4']]);
    board.showNextColumn();
    expect(enabled(board)).toEqual([false, true, false, false]);
    // Enabled first, since the panel starts disabled and the check below would otherwise pass
    // without takeTurnAway doing anything.
    board.enablePhrasePanel(true);
    board.takeTurnAway();
    expect(enabled(board)).toEqual([false, false, false, false]);
    expect(board.getPhrasePanel()!.isEnabled()).toBe(false);
    expect(board.getColumnsPanel()!.getScrollHandler()!.canScrollForward()).toBe(false);
    // The turn starts again from the first column.
    board.showNextColumn();
    // With no column enabled activeColumnIndex gives -1, so the next index is 0.
    expect(enabled(board)).toEqual([true, false, false, false]);
  });

  it('an empty column stops the turn: nothing after it becomes active', () => {
    const { board } = setUp([['1'], ['297'], ['4']]);
    // Column 0 is switched off and column 1 is asked to take over, but being empty it stays
    // disabled; the turn does not skip ahead to column 2.
    board.showNextColumn();
    expect(enabled(board)).toEqual([false, false, false]);
  });

  it('a second setColumns replaces the board', () => {
    const { board } = setUp([['1'], ['2']]);
    const old = board.getPhrasePanel()!;
    board.setColumns([['3']]);
    expect(old.isDisposed()).toBe(true);
    expect(slots(board)).toEqual([undefined]);
    expect(enabled(board)).toEqual([true]);
  });
});

describe('a board wider in columns than its screen', () => {
  it.each([
    // step panel width, columns → picto size: 68 where it fits
    [800, 3, 68],
    [800, 10, 68], // the phrase panel: (788 − 55) / 10 = 73.3; each frame: 80 − 12 = 68
    [800, 12, 54], // the phrase panel: 60.25; each frame: 66.7 − 12
    [360, 4, 68], // the phrase panel: (348 − 25) / 4 = 80.75; each frame: 90 − 12 = 78
    [360, 6, 48], // the phrase panel: 52.2; each frame: 60 − 12
  ])('a step panel %i wide with %i columns gives pictograms %i wide', (width, columns, size) => {
    // The smaller of the two limits wins, capped at 68 and rounded down: 12 columns on 800 give
    // 60.25 and 54.7, hence 54. The phrase panel counts one gap more than columns, so 10 columns
    // take 11 × 5 = 55.
    expect(boardUiContext(ui, width, columns, 5).defaultPictoSize).toBe(size);
  });

  it('keeps the context itself where the pictograms fit, and before the panel has a size', () => {
    expect(boardUiContext(ui, 800, 3, 5)).toBe(ui);
    expect(boardUiContext(ui, 0, 9, 5)).toBe(ui);
  });

  it('lays a board of many columns out with every pictogram inside its own column', () => {
    const t = testScreen(300, 480);
    const pictobase = new PictoBase(catalogue);
    const factory = new GuiFactory(pictobase, new ResourceFinder('icons/', 'icons/', 'audio/', 'music/'), ui);
    const stepPanel = new Panel(t.screen);
    stepPanel.setBounds(0, 0, 300, 480);
    stepPanel.setLayout(phraseStepLayout());
    const board = new PhraseBoard(stepPanel, ui, factory, pictobase);
    // Five columns on 300 leave frames of 60, or 48 inside the borders, so full-size pictograms of
    // 68 would stick out; the board has to shrink them to 48.
    board.setColumns([['1'], ['2'], ['1'], ['2'], ['1']]);
    for (const column of board.getColumns()) {
      const frame = column.getFrame()!.getBoundsOnScreen();
      for (const picto of column.getPictoWidgets()) {
        const box = picto.getBoundsOnScreen();
        expect(box.x).toBeGreaterThanOrEqual(frame.x);
        expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
      }
    }
    const slotsBoxes = board.getSlots().map((s) => s.getBoundsOnScreen());
    for (let i = 1; i < slotsBoxes.length; i++)
      expect(slotsBoxes[i]!.x).toBeGreaterThanOrEqual(slotsBoxes[i - 1]!.x + slotsBoxes[i - 1]!.width);
  });
});
