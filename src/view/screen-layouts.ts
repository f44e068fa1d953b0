// The layouts of the player's screen: the screen split into the top strip, the application
// area and the bottom strip; the bottom strip's two pictos; the step slots of a top strip.
import type { Component } from '../canvasui/component';
import type { LayoutObject, Panel } from '../canvasui/panel';
import { hintedSize, LayoutData } from '../canvasui/layout-data';
import { finiteOrZero } from '../canvasui/numbers';
import { Point } from '../canvasui/point';
import { TIRUI } from '../canvasui/tirui';
import { isTrue } from '../util/switches';

/** The display-context fields that the layouts read. */
export interface StripSizes {
  topBottomPanelSize: number;
  defaultPictoSize: number;
  bigPictoSize: number;
  textboxHeight: number;
  /** A stored switch: true/false or their texts. */
  useText?: unknown;
}

/** The layout data of a step or button of a top strip: a height hint and a minimum width. */
export class StepLayoutData extends LayoutData {
  /** The smallest width in pixels the step gets, however narrow its picture; default 0. */
  minimumWidth = 0;

  constructor(minimumWidth: number, heightHint: number) {
    super(TIRUI.DEFAULT, heightHint);
    this.minimumWidth = minimumWidth;
  }
}

const DEFAULT = TIRUI.DEFAULT;
/** The least gap between the bottom strip's two pictos. */
const GAP = 5;

/** The screen: top strip and bottom strip `topBottomPanelSize` high, the application area between. */
export class TireloLayout implements LayoutObject {
  /** Whether the bottom strip takes its place; when false the application area covers it. */
  showBottomPanel = true;

  readonly #area: Panel;
  readonly #top: Panel | undefined;
  readonly #bottom: Panel | undefined;
  readonly #sizes: StripSizes;

  constructor(
    applicationArea: Panel,
    topStrip: Panel | undefined,
    bottomStrip: Panel | undefined,
    uiContext: StripSizes,
  ) {
    this.#area = applicationArea;
    this.#top = topStrip ?? undefined;
    this.#bottom = bottomStrip ?? undefined;
    this.#sizes = uiContext;
  }

  layout(panel: Panel): void {
    const client = panel.getClientArea();
    const t = this.#sizes.topBottomPanelSize;
    let y = 0;
    let height = client.height;
    if (this.showBottomPanel && this.#bottom) {
      this.#bottom.setBounds(0, client.height - t, client.width, t);
      height -= t;
    }
    if (this.#top) {
      this.#top.setBounds(0, 0, client.width, t);
      height -= t;
      y = t;
    }
    this.#area.setBounds(0, y, client.width, height);
  }

  computeSize(_panel: Panel, widthHint: number, heightHint: number): Point {
    const parts = [this.#bottom, this.#top, this.#area].filter((part): part is Panel => part !== undefined);
    let width = 0;
    let height = 0;
    for (const part of parts) {
      const size = part.computeSize(widthHint, DEFAULT);
      width = Math.max(width, size.x);
      height += size.y;
    }
    return new Point(width, heightHint === DEFAULT ? height : heightHint);
  }
}

/** The bottom strip: the choose picto centred, the current-screen picto near the right edge. */
export class BottomPanelLayout implements LayoutObject {
  readonly #choose: Component | undefined;
  readonly #current: Component;
  readonly #sizes: StripSizes;

  constructor(choosePicto: Component | undefined, currentScreenPicto: Component, uiContext: StripSizes) {
    this.#choose = choosePicto ?? undefined;
    this.#current = currentScreenPicto;
    this.#sizes = uiContext;
  }

  layout(panel: Panel): void {
    const { width: w, height: h } = panel.getClientArea();
    const d = this.#sizes.defaultPictoSize;
    const b = this.#sizes.bigPictoSize;
    const x = isTrue(this.#sizes.useText) ? this.#sizes.textboxHeight : 0;
    let chooseRight = -Infinity;
    if (this.#choose) {
      const size = this.#choose.computeSize(DEFAULT, d + x);
      const width = Math.max(size.x, d);
      this.#choose.setBounds((w - width) / 2, (h - size.y) / 2, width, size.y);
      chooseRight = (w + width) / 2;
    }
    const size = this.#current.computeSize(DEFAULT, b + x);
    let width = Math.max(size.x, b);
    let left = w - (7 * b) / 10 - width / 2;
    // On a narrow strip the current-screen picto would cover the choose picto's right edge:
    // it then starts a gap after it, and is narrowed where it would pass the strip's edge.
    if (left < chooseRight + GAP) {
      left = Math.ceil(chooseRight + GAP);
      width = Math.max(Math.min(width, Math.floor(w - left)), 0);
    }
    this.#current.setBounds(left, (h - size.y) / 2, width, size.y);
  }

  computeSize(_panel: Panel, widthHint: number, heightHint: number): Point {
    const d = this.#sizes.defaultPictoSize;
    const b = this.#sizes.bigPictoSize;
    return new Point(widthHint === DEFAULT ? d + b : widthHint, heightHint === DEFAULT ? b : heightHint);
  }
}

/** The slots of a top strip: four centres spaced (w + s) / 5 apart, centred on the strip. */
export class TopPanelLayout implements LayoutObject {
  readonly #stepWidth: number;

  constructor(stepWidth: number) {
    this.#stepWidth = stepWidth;
  }

  layout(panel: Panel): void {
    const { width: w, height: h } = panel.getClientArea();
    const s = this.#stepWidth;
    const maxWidth = ((w + s) * 19) / 100;
    panel.getChildren().forEach((child, i) => {
      const size = measure(child);
      const width = Math.min(size.x, maxWidth);
      const cx = (2 * (i + 1) * w + (2 * i - 3) * s) / 10;
      child.setBounds(cx - width / 2, (h - size.y) / 2, width, size.y);
    });
  }

  computeSize(panel: Panel, widthHint: number, heightHint: number): Point {
    let width = 5;
    let height = 0;
    for (const child of panel.getChildren()) {
      const size = measure(child);
      width += size.x + 5;
      height = Math.max(height, size.y);
    }
    return new Point(widthHint === DEFAULT ? width : widthHint, heightHint === DEFAULT ? height : heightHint);
  }
}

/**
 * A slot's size for its data's height hint, its width raised to the data's minimum width. A
 * child without layout data is first given a plain one.
 */
function measure(child: Component): Point {
  let data = child.getLayoutData() as Partial<StepLayoutData> | null | undefined;
  if (typeof data !== 'object' || data === null) {
    data = new LayoutData();
    child.setLayoutData(data);
  }
  const size = hintedSize(child, data, DEFAULT, DEFAULT);
  return new Point(Math.max(size.x, finiteOrZero(data.minimumWidth)), size.y);
}
