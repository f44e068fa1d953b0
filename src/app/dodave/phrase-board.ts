// The widgets of a phrase board inside its step panel: the columns panel with its scroll
// strips and one frame per column, and the phrase panel with one slot per column. The board
// step of the view drives it; only one column takes taps at a time.
import type { Color } from '../../canvasui/color';
import { FillLayout } from '../../canvasui/fill-layout';
import { GridData } from '../../canvasui/grid-data';
import { GridLayout } from '../../canvasui/grid-layout';
import type { Panel } from '../../canvasui/panel';
import { TIRUI } from '../../canvasui/tirui';
import type { ScrolledPanel } from '../../view/decorations';
import type { PictoWidget } from '../../view/gui-factory';
import { fitOptionSize, type PlayerUiContext } from '../../view/ui-context';
import {
  Column,
  PhraseColumnsScrollHandler,
  boardPictoHeight,
  type ColumnCatalogue,
  type ColumnFactory,
} from './column';
import { phraseSlotPictos } from './column-geometry';

/** What the board needs of the widget factory. */
export interface BoardFactory extends ColumnFactory {
  createScrolledPanel(parent: Panel, scrollSize: unknown, orientation?: unknown): ScrolledPanel;
}

/** The step panel's layout: one column (columns panel over phrase panel), no margins or spacing. */
export function phraseStepLayout(): GridLayout {
  return new GridLayout(1, false);
}

/**
 * The display context of a board of `columns` columns on a step panel `width` wide: where
 * that many pictograms don't fit side by side (in the phrase panel, with its gaps, and each in
 * its column's frame), the pictograms shrink until they fit; otherwise the context itself.
 */
export function boardUiContext(
  ui: PlayerUiContext,
  width: number,
  columns: number,
  spacing: number,
): PlayerUiContext {
  const g = ui.borderSize;
  const d = ui.defaultPictoSize;
  // A panel not laid out yet tells nothing about the room there is.
  if (!(width > 0)) return ui;
  const inPhrase = fitOptionSize(d, width - 2 * g, Infinity, columns, 1, spacing);
  const inColumn = fitOptionSize(d, width / Math.max(columns, 1) - 2 * g, Infinity, 1, 1, 0);
  const size = Math.min(inPhrase, inColumn);
  return size === d ? ui : { ...ui, defaultPictoSize: size };
}

type Callback<T extends unknown[]> = ((...args: T) => void) | null;

function keepFunction<T extends unknown[]>(value: unknown): Callback<T> {
  return typeof value === 'function' ? (value as (...args: T) => void) : null;
}

export class PhraseBoard {
  readonly #stepPanel: Panel;
  readonly #ui: PlayerUiContext;
  readonly #factory: BoardFactory;
  readonly #catalogue: ColumnCatalogue;
  #columns: Column[] = [];
  #columnsPanel: ScrolledPanel | undefined;
  #phrasePanel: Panel | undefined;
  #slots: PictoWidget[] = [];
  #scrollHandler: PhraseColumnsScrollHandler | undefined;
  #onPhrasePanelClick: Callback<[]> = null;
  #onPictoSelection: Callback<[string, number]> = null;

  constructor(
    stepPanel: Panel,
    uiContext: PlayerUiContext,
    factory: BoardFactory,
    catalogue: ColumnCatalogue,
  ) {
    this.#stepPanel = stepPanel;
    this.#ui = uiContext;
    this.#factory = factory;
    this.#catalogue = catalogue;
  }

  /** Called on a tap inside the enabled phrase panel; anything but a function stores none. */
  get onPhrasePanelClick(): Callback<[]> {
    return this.#onPhrasePanelClick;
  }
  set onPhrasePanelClick(callback: unknown) {
    this.#onPhrasePanelClick = keepFunction(callback);
  }

  /** Called with a tapped pictogram's id and its column's index (from 0). */
  get onPictoSelection(): Callback<[string, number]> {
    return this.#onPictoSelection;
  }
  set onPictoSelection(callback: unknown) {
    this.#onPictoSelection = keepFunction(callback);
  }

  hasContents(): boolean {
    return this.#columns.length > 0;
  }

  getColumns(): Column[] {
    return this.#columns.slice();
  }
  getColumnsPanel(): ScrolledPanel | undefined {
    return this.#columnsPanel;
  }
  getPhrasePanel(): Panel | undefined {
    return this.#phrasePanel;
  }
  getSlots(): PictoWidget[] {
    return this.#slots.slice();
  }

  /** Builds the board from its column lists; a second call first removes the previous board. */
  setColumns(columnsData: readonly (readonly string[])[]): void {
    this.#columnsPanel?.dispose();
    this.#phrasePanel?.dispose();
    this.#columns = [];
    this.#slots = [];

    const factory = this.#factory;
    const color = this.#stepPanel.getBackground();
    const n = columnsData.length;
    const ui = boardUiContext(this.#ui, this.#stepPanel.getClientArea().width, n, factory.MIN_SPACING);
    const pictoHeight = boardPictoHeight(ui);

    const columnsPanel = factory.createScrolledPanel(this.#stepPanel, ui.scrollArrowSize, TIRUI.VERTICAL);
    columnsPanel.id = 'columnsPanel';
    columnsPanel.setLayout(new FillLayout(TIRUI.HORIZONTAL));
    columnsPanel.setLayoutData(new GridData(TIRUI.FILL, TIRUI.FILL, true, true));
    columnsPanel.setBackground(color);

    const phrasePanel = factory.createGradientDecoratedPanel(this.#stepPanel, ui.borderSize);
    phrasePanel.id = 'phrasePanel';
    const phraseGrid = new GridLayout(n, true);
    phraseGrid.marginWidth = 5;
    phraseGrid.horizontalSpacing = 5;
    phrasePanel.setLayout(phraseGrid);
    const phraseData = new GridData(TIRUI.FILL, TIRUI.FILL, true, false);
    phraseData.heightHint = ui.topBottomPanelSize;
    phraseData.minimumHeight = ui.topBottomPanelSize;
    phrasePanel.setLayoutData(phraseData);
    phrasePanel.setBackground(color);
    phrasePanel.setEnabled(false);
    phrasePanel.onclick = () => this.#onPhrasePanelClick?.();
    for (let i = 0; i < n; i++) {
      const slot = factory.createPicto(phrasePanel);
      const data = new GridData(TIRUI.CENTER, TIRUI.CENTER, true, true);
      data.minimumWidth = ui.defaultPictoSize;
      data.heightHint = pictoHeight;
      slot.setLayoutData(data);
      slot.setEnabled(false);
      this.#slots.push(slot);
    }

    this.#columnsPanel = columnsPanel;
    this.#phrasePanel = phrasePanel;
    this.#columns = columnsData.map((list, index) => {
      const column = new Column(columnsPanel, ui, factory, this.#catalogue);
      column.setPictos(list);
      column.onPictoSelection = (pictoId: string) => this.#onPictoSelection?.(pictoId, index);
      return column;
    });

    phrasePanel.layout?.();
    this.#stepPanel.layout?.();
    for (const column of this.#columns) column.layout();

    this.#scrollHandler = new PhraseColumnsScrollHandler();
    columnsPanel.setScrollHandler(this.#scrollHandler);
    this.showNextColumn();
  }

  /** Slot i shows the i-th chosen pictogram, every other slot is empty; each column has its own slot. */
  setPhrase(phrase: readonly string[]): void {
    if (!this.hasContents()) return;
    const shown = phraseSlotPictos(phrase, this.#slots.length);
    this.#slots.forEach((slot, i) => slot.setPicto(shown[i]));
    this.#phrasePanel!.layout?.();
  }

  enablePhrasePanel(enable: boolean): void {
    this.#phrasePanel?.setEnabled(enable);
  }

  /** The index of the active column: the rightmost enabled one, or -1. */
  activeColumnIndex(): number {
    for (let i = this.#columns.length - 1; i >= 0; i--) if (this.#columns[i]!.isEnabled()) return i;
    return -1;
  }

  /** Hands the turn from the active column to the one after it, which scrolls back to its top. */
  showNextColumn(): void {
    if (!this.hasContents()) return;
    const active = this.activeColumnIndex();
    if (active >= 0) this.#columns[active]!.enable(false);
    const next = this.#columns[active + 1];
    next?.enable(true);
    this.#scrollHandler?.setScrollingColumn(next);
    this.#scrollHandler?.reset();
  }

  /**
   * No column keeps the turn, and the phrase panel takes no taps. Every column is disabled
   * at once: handing the turn on column by column would give it back to the first column
   * when an empty column lies between.
   */
  takeTurnAway(): void {
    for (const column of this.#columns) column.enable(false);
    this.#scrollHandler?.setScrollingColumn(undefined);
    this.enablePhrasePanel(false);
  }

  setColor(color: Color): void {
    this.#stepPanel.setBackground(color);
    if (!this.hasContents()) return;
    this.#phrasePanel!.setBackground(color);
    this.#columnsPanel!.setBackground(color);
    for (const column of this.#columns) column.setColor(color);
  }
}
