// The pictogram grid menu: a panel turned into a grid of framed pictogram options with equal
// gaps, scroll strips that page through the rows when the options don't fit, and single or
// multiple selection.
import { Color } from '../canvasui/color';
import type { Component } from '../canvasui/component';
import { GridData } from '../canvasui/grid-data';
import { GridLayout } from '../canvasui/grid-layout';
import type { Panel } from '../canvasui/panel';
import { TIRUI } from '../canvasui/tirui';
import { isArray } from '../util/objects';
import { isTrue } from '../util/switches';
import { trace } from '../util/trace';
import type { FramedComponent, ScrollHandler, ScrollMembers, Undecoratable } from './decorations';
import { fitOptionSize, type PlayerUiContext } from './ui-context';

/** What a menu needs of the factory that made it. */
export interface MenuFactory {
  readonly MIN_SPACING: number;
  createPicto(parent: Panel, pictoId?: unknown): Component;
  decoratePanelWithScroll(panel: Panel, scrollSize: unknown, orientation?: unknown): Panel & ScrollMembers;
  decorateWithFrame<T extends Component>(
    component: T,
    frameSize: unknown,
    frameColor: Color,
  ): FramedComponent<T>;
}

export type SelectionCallback = (pictoId: string, optionData: unknown) => void;

type MenuPanel = Panel & Undecoratable & Partial<ScrollMembers>;
type Option = FramedComponent;

/** The menu's scroll handler also tells how far it has scrolled. */
interface OffsetHandler extends ScrollHandler {
  getScrollOffset(): number;
}

/** Visible rows of options `optionHeight` high in a client area `height` high: at least one. */
export function visibleRows(height: number, optionHeight: number, spacing: number): number {
  return Math.max(Math.floor((height - spacing) / (optionHeight + spacing)), 1);
}

/** The gap above, between and below `rows` rows in a client area `height` high; never below 0. */
export function verticalSpacing(height: number, rows: number, optionHeight: number): number {
  return Math.max(Math.ceil((height - rows * optionHeight) / (rows + 1)), 0);
}

/** The left and right margin that gives the same gap at the edges as between the options. */
export function horizontalMargin(width: number, columns: number, pictoSize: number, spacing: number): number {
  return Math.floor((width - columns * pictoSize + (columns + 1) * spacing) / (2 * (columns + 1)));
}

/** A frame colour as the display context holds it: a `Color`, or a colour text; white when unreadable. */
function frameColorOf(value: unknown): Color {
  if (value instanceof Color) return value;
  try {
    return Color.parse(value);
  } catch (error) {
    trace('PictoMenu: unreadable frameColor ' + String(value) + ' (' + String(error) + '), white instead');
    return Color.WHITE;
  }
}

/**
 * Pages a grid menu by rows: each step moves every option by the row pitch, so the next row
 * comes exactly where the previous one stood.
 */
export class GridMenuScrollHandler implements OffsetHandler {
  readonly #panel: Panel;
  readonly #step: number;
  #position = 0;

  constructor(panel: Panel, scrollStep: number) {
    this.#panel = panel;
    this.#step = scrollStep;
  }

  #maximum(): number {
    const layout = this.#panel.getLayout() as GridLayout | undefined;
    const columns = layout?.numColumns ?? 1;
    const rows = Math.ceil(this.#panel.numberOfChildren() / columns);
    const spacing = layout?.verticalSpacing ?? 0;
    return Math.max(rows * this.#step + spacing - this.#panel.getClientArea().height, 0);
  }

  canScrollForward(): boolean {
    return this.#position + this.#step <= this.#maximum();
  }

  canScrollBackward(): boolean {
    return this.#position > 0;
  }

  scrollForward(): void {
    if (!this.canScrollForward()) return;
    this.#position += this.#step;
    this.#moveChildren(-this.#step);
  }

  scrollBackward(): void {
    if (!this.canScrollBackward()) return;
    this.#position -= this.#step;
    this.#moveChildren(this.#step);
  }

  getScrollOffset(): number {
    return this.#position;
  }

  /** Back to the top without moving the options. */
  reset(): void {
    this.#position = 0;
  }

  #moveChildren(dy: number): void {
    for (const child of this.#panel.getChildren()) {
      const location = child.getLocation();
      child.setLocation(location.x, location.y + dy);
    }
  }
}

/** The grid menu over one panel; made by the factory's `createPictoMenu`. */
export class PictoMenu {
  /** Called after a tap framed an option and the screen was redrawn. */
  onselection: SelectionCallback | undefined = undefined;
  /** Called after a tap unframed an option and the screen was redrawn. */
  onunselection: SelectionCallback | undefined = undefined;

  readonly #panel: MenuPanel;
  readonly #factory: MenuFactory;
  readonly #knows: (pictoId: unknown) => boolean;
  readonly #ui: PlayerUiContext;
  /** The options' width: `defaultPictoSize`, or less where that many columns don't fit the panel. */
  #optionSize: number;
  #optionHeight: number;
  #multiple = false;

  /** `knows` tells whether the factory's catalogue view has a picto of that id. */
  constructor(
    panel: Panel,
    factory: MenuFactory,
    knows: (pictoId: unknown) => boolean,
    uiContext: PlayerUiContext,
  ) {
    this.#panel = panel;
    this.#factory = factory;
    this.#knows = knows;
    this.#ui = uiContext;
    this.#optionSize = uiContext.defaultPictoSize;
    this.#optionHeight = uiContext.defaultPictoSize + this.#captionHeight();
  }

  #captionHeight(): number {
    return isTrue(this.#ui.useText) ? this.#ui.textboxHeight : 0;
  }

  /**
   * Fixed with the grid, at the first `setOptions`: where the columns of `defaultPictoSize`
   * don't fit the panel's width, the options shrink until they do. (A panel too low for a
   * row keeps its options' size: the menu scrolls, or cuts them off.)
   */
  #fitOptions(panel: Panel): void {
    const client = panel.getClientArea();
    const caption = this.#captionHeight();
    const size = fitOptionSize(
      this.#ui.defaultPictoSize,
      client.width,
      Infinity,
      this.#ui.numberOfColumns,
      1,
      this.#factory.MIN_SPACING,
      caption,
    );
    if (size === this.#optionSize) return;
    trace(
      'PictoMenu: options of ' +
        String(this.#optionSize) +
        ' do not fit ' +
        String(client) +
        ', ' +
        String(size) +
        ' instead',
    );
    this.#optionSize = size;
    this.#optionHeight = size + caption;
  }

  /** Replaces all options: `pictos` a list of ids, `data` the list of their data, entry by entry. No redraw. */
  setOptions(pictos: unknown, data: unknown): void {
    if (!isArray(pictos) || !isArray(data) || pictos.length !== data.length) {
      throw new Error('pictos and data must be arrays of the same length');
    }
    const panel = this.#panel;
    const ui = this.#ui;
    const S = this.#factory.MIN_SPACING;
    const columns = ui.numberOfColumns;

    // Clear: the options go, and with them the menu's own scroll strips.
    for (const child of panel.getChildren()) child.dispose();
    if (typeof panel.setScrollHandler === 'function') panel.undecorate?.();
    if (!panel.getLayout()) this.#fitOptions(panel);
    const h = this.#optionHeight;

    // Scroll strips, when the ids passed don't fit in the visible rows.
    if (isTrue(ui.useScroll)) {
      const rows = visibleRows(panel.getClientArea().height, h, S);
      if (pictos.length > rows * columns) {
        const scrolled = this.#factory.decoratePanelWithScroll(panel, ui.scrollArrowSize, TIRUI.VERTICAL);
        const height = scrolled.getClientArea().height;
        const spacing = verticalSpacing(height, visibleRows(height, h, S), h);
        scrolled.setScrollHandler(new GridMenuScrollHandler(panel, h + spacing));
      }
    }

    // The grid, made once; its vertical gaps follow the current client area.
    if (!panel.getLayout()) panel.setLayout(this.#makeGrid(panel.getClientArea().width));
    const grid = panel.getLayout() as GridLayout;
    const height = panel.getClientArea().height;
    const spacing = verticalSpacing(height, visibleRows(height, h, S), h);
    grid.verticalSpacing = spacing;
    grid.marginHeight = spacing;

    pictos.forEach((pictoId, i) => {
      if (this.#knows(pictoId)) this.#createOption(pictoId as string, data[i]);
      else trace("Picto  '" + String(pictoId) + "' does not exist - createOption");
    });
    panel.layout();
  }

  setAllowMultipleSelections(allow: unknown): void {
    const multiple = Boolean(allow);
    if (multiple === this.#multiple) return;
    this.#multiple = multiple;
    if (multiple) return;
    let kept = false;
    for (const option of this.#options()) {
      if (!option.getDrawFrame()) continue;
      if (kept) option.setDrawFrame(false);
      kept = true;
    }
    this.#redraw();
  }

  isAllowMultipleSelections(): boolean {
    return this.#multiple;
  }

  /**
   * Unframes every option, without callbacks, and redraws the whole screen; `inNextFrame`: has
   * it repainted in the next frame instead (a menu covered by a step that is drawn at once,
   * which serves that repaint).
   */
  clearSelection(inNextFrame = false): void {
    for (const option of this.#options()) option.setDrawFrame(false);
    const screen = this.#panel.getScreen();
    if (inNextFrame && typeof screen?.requestRepaint === 'function') screen.requestRepaint();
    else this.#redraw();
  }

  /**
   * The most options that a menu on this panel shows at once: the rows of options that its
   * height holds, full.
   */
  optionsAtOnce(): number {
    const S = this.#factory.MIN_SPACING;
    return this.#ui.numberOfColumns * visibleRows(this.#panel.getSize().y, this.#optionHeight, S);
  }

  /** The panel's background; no redraw. */
  setColor(color: Color): void {
    this.#panel.setBackground(color);
  }

  #options(): Option[] {
    return this.#panel.getChildren() as Option[];
  }

  #redraw(): void {
    this.#panel.getScreen()?.draw();
  }

  #makeGrid(clientWidth: number): GridLayout {
    const ui = this.#ui;
    const S = this.#factory.MIN_SPACING;
    const grid = new GridLayout(ui.numberOfColumns, true);
    grid.horizontalSpacing = S;
    grid.marginWidth = horizontalMargin(clientWidth, ui.numberOfColumns, this.#optionSize, S);
    // After the grid has placed the options, a scrolled menu keeps its scroll position.
    const place = grid.layout.bind(grid);
    grid.layout = (panel: Panel) => {
      place(panel);
      const scrolled = panel as MenuPanel;
      if (typeof scrolled.getScrollHandler !== 'function') return;
      const handler = scrolled.getScrollHandler() as Partial<OffsetHandler> | undefined;
      const offset = typeof handler?.getScrollOffset === 'function' ? handler.getScrollOffset() : 0;
      if (offset === 0) return;
      for (const child of panel.getChildren()) {
        const location = child.getLocation();
        child.setLocation(location.x, location.y - offset);
      }
    };
    return grid;
  }

  #createOption(pictoId: string, optionData: unknown): void {
    const ui = this.#ui;
    const factory = this.#factory;
    const option = factory.decorateWithFrame(
      factory.createPicto(this.#panel, pictoId),
      ui.borderSize,
      frameColorOf(ui.frameColor),
    );
    const layoutData = new GridData();
    layoutData.horizontalAlignment = TIRUI.CENTER;
    layoutData.verticalAlignment = TIRUI.CENTER;
    layoutData.grabExcessHorizontalSpace = true;
    layoutData.grabExcessVerticalSpace = false;
    layoutData.minimumWidth = this.#optionSize;
    layoutData.heightHint = this.#optionHeight;
    layoutData.minimumHeight = this.#optionHeight;
    option.setLayoutData(layoutData);
    option.onclick = () => {
      if (!option.getDrawFrame()) {
        if (!this.#multiple && this.#options().some((o) => o.getDrawFrame())) return;
        option.setDrawFrame(true);
        this.#redraw();
        if (typeof this.onselection === 'function') this.onselection(pictoId, optionData);
      } else {
        option.setDrawFrame(false);
        this.#redraw();
        if (typeof this.onunselection === 'function') this.onunselection(pictoId, optionData);
      }
    };
  }
}
