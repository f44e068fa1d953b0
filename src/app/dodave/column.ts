// One column of a phrase board, and the scroll handler that lets the board's strips move
// the column whose turn it is. A column shows a window of its pictograms and scrolls by
// whole rows; its spacing and size are worked out once, at its first layout.
import type { Color } from '../../canvasui/color';
import { GridData } from '../../canvasui/grid-data';
import { GridLayout } from '../../canvasui/grid-layout';
import { Panel } from '../../canvasui/panel';
import { TIRUI } from '../../canvasui/tirui';
import type { ScrollHandler } from '../../view/decorations';
import type { PictoWidget } from '../../view/gui-factory';
import type { PlayerUiContext } from '../../view/ui-context';
import { isTrue } from '../../util/switches';
import {
  clampScrollPosition,
  columnGeometry,
  contentYFor,
  largestScrollPosition,
  scrollPositionOf,
  visibleRowCount,
  type ColumnGeometry,
} from './column-geometry';

/** What a column needs of the widget factory. */
export interface ColumnFactory {
  readonly MIN_SPACING: number;
  createPicto(parent: Panel, pictoId?: unknown): PictoWidget;
  createGradientDecoratedPanel(parent: Panel, gradientSize: unknown): Panel;
}

/** What a column needs of the catalogue: whether an id is a normal pictogram. */
export interface ColumnCatalogue {
  existsPicto(id: string): boolean;
}

/** The height of a board pictogram: the picture, and the caption box when captions show. */
export function boardPictoHeight(ui: PlayerUiContext): number {
  return ui.defaultPictoSize + (isTrue(ui.useText) ? ui.textboxHeight : 0);
}

export class Column {
  readonly #columnsPanel: Panel;
  readonly #ui: PlayerUiContext;
  readonly #factory: ColumnFactory;
  readonly #catalogue: ColumnCatalogue;
  #frame: Panel | undefined;
  #content: Panel | undefined;
  #pictos: PictoWidget[] = [];
  #geometry: ColumnGeometry | undefined;
  #onPictoSelection: ((pictoId: string) => void) | null = null;

  constructor(
    columnsPanel: Panel,
    uiContext: PlayerUiContext,
    factory: ColumnFactory,
    catalogue: ColumnCatalogue,
  ) {
    this.#columnsPanel = columnsPanel;
    this.#ui = uiContext;
    this.#factory = factory;
    this.#catalogue = catalogue;
  }

  /** Called with the id of a tapped pictogram; anything but a function stores none. */
  get onPictoSelection(): ((pictoId: string) => void) | null {
    return this.#onPictoSelection;
  }
  set onPictoSelection(callback: unknown) {
    this.#onPictoSelection = typeof callback === 'function' ? (callback as (pictoId: string) => void) : null;
  }

  /** The column frame, once the first `setPictos` has made it. */
  getFrame(): Panel | undefined {
    return this.#frame;
  }

  getContent(): Panel | undefined {
    return this.#content;
  }

  getPictoWidgets(): PictoWidget[] {
    return this.#pictos.slice();
  }

  #hasContents(): boolean {
    return this.#content !== undefined && this.#pictos.length > 0;
  }

  /**
   * Shows the ids that the catalogue holds as normal pictograms, in list order, each
   * reporting its own id when tapped; the column is then disabled.
   */
  setPictos(pictos: readonly string[]): void {
    for (const widget of this.#pictos) widget.dispose();
    this.#pictos = [];
    if (!this.#frame) {
      this.#frame = this.#factory.createGradientDecoratedPanel(this.#columnsPanel, this.#ui.borderSize);
      this.#content = new Panel(this.#frame);
    }
    const content = this.#content!;
    for (const id of pictos) {
      if (typeof id !== 'string' || !this.#catalogue.existsPicto(id)) continue;
      const widget = this.#factory.createPicto(content, id);
      widget.onclick = () => this.#onPictoSelection?.(id);
      this.#pictos.push(widget);
    }
    this.setColor(this.#columnsPanel.getBackground());
    this.#setEnabled(false);
  }

  enable(enabled: boolean): void {
    if (!this.#hasContents()) return;
    this.#setEnabled(enabled);
  }

  #setEnabled(enabled: boolean): void {
    if (!this.#content || !this.#frame) return;
    this.#content.setEnabled(enabled);
    for (const widget of this.#pictos) widget.setEnabled(enabled);
    this.#frame.setGreyed(!enabled);
  }

  isEnabled(): boolean {
    return this.#hasContents() && this.#content!.isEnabled();
  }

  setColor(color: Color): void {
    if (!this.#frame || !this.#content) return;
    this.#frame.setBackground(color);
    this.#content.setBackground(color);
  }

  /** The first time: spacing, layout data and the content's bounds; every time: lays the content out. */
  layout(): void {
    if (!this.#hasContents()) return;
    const frame = this.#frame!;
    const content = this.#content!;
    if (!this.#geometry) {
      const ui = this.#ui;
      const pictoHeight = boardPictoHeight(ui);
      const client = frame.getClientArea();
      const geometry = columnGeometry(client.height, pictoHeight, this.#factory.MIN_SPACING);
      const grid = new GridLayout(1, false);
      grid.marginWidth = 0;
      grid.marginHeight = geometry.spacing;
      grid.verticalSpacing = geometry.spacing;
      content.setLayout(grid);
      for (const widget of this.#pictos) {
        const data = new GridData(TIRUI.CENTER, TIRUI.CENTER, true, false);
        data.minimumWidth = ui.defaultPictoSize;
        data.heightHint = pictoHeight;
        data.minimumHeight = pictoHeight;
        widget.setLayoutData(data);
      }
      const height = content.computeSize(client.width, TIRUI.DEFAULT).y;
      content.setBounds(0, 0, client.width, height);
      this.#geometry = geometry;
    }
    content.layout?.();
  }

  /** The row at the top of the window. */
  #position(): number {
    return scrollPositionOf(this.#content!.getLocation().y, this.#geometry!.step);
  }

  #largestPosition(): number {
    const rows = visibleRowCount(
      this.#frame!.getClientArea().height,
      boardPictoHeight(this.#ui),
      this.#factory.MIN_SPACING,
    );
    return largestScrollPosition(this.#pictos.length, rows);
  }

  #canScroll(): boolean {
    return this.#hasContents() && this.#geometry !== undefined;
  }

  scroll(numberOfSteps: number): void {
    if (!this.#canScroll()) return;
    this.scrollTo(this.#position() + numberOfSteps);
  }

  scrollTo(position: number): void {
    if (!this.#canScroll()) return;
    const target = clampScrollPosition(position, this.#largestPosition());
    if (target === this.#position()) return;
    const content = this.#content!;
    content.setLocation(content.getLocation().x, contentYFor(target, this.#geometry!.step));
  }

  canScrollForward(): boolean {
    return this.#canScroll() && this.#position() < this.#largestPosition();
  }

  canScrollBackward(): boolean {
    return this.#canScroll() && this.#position() > 0;
  }
}

/** Lets the columns panel's strips scroll the active column, or nothing. */
export class PhraseColumnsScrollHandler implements ScrollHandler {
  #column: Column | undefined;

  setScrollingColumn(column: Column | undefined | null): void {
    this.#column = column ?? undefined;
  }

  getScrollingColumn(): Column | undefined {
    return this.#column;
  }

  reset(): void {
    this.#column?.scrollTo(0);
  }

  canScrollForward(): boolean {
    return this.#column ? this.#column.canScrollForward() : false;
  }

  canScrollBackward(): boolean {
    return this.#column ? this.#column.canScrollBackward() : false;
  }

  scrollForward(): void {
    this.#column?.scroll(1);
  }

  scrollBackward(): void {
    this.#column?.scroll(-1);
  }
}
