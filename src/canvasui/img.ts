import { Component } from './component';
import type { GC } from './gc';
import { Image } from './image';
import { finiteOrZero } from './numbers';
import type { Panel } from './panel';
import { Point } from './point';
import { Rectangle } from './rectangle';
import { TIRUI } from './tirui';

/** What an `Img` shows: none, a path text (not loaded until first painted) or a picture. */
export type ImgValue = string | Image | undefined | null;

/** The source of a stored value: the path itself, the picture's source, or "". */
function sourceOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Image) return value.getSource();
  return '';
}

/**
 * Shows a picture scaled into its bounds, by default keeping its proportions and centred.
 * When a picture it waits for has loaded, its screen is repainted once, in the next frame.
 */
export class Img extends Component {
  /** Paints the picture into `drawingArea` (relative to the widget), by default the whole widget. */
  declare draw: (gc: GC, drawingArea?: Rectangle) => void;

  #image: ImgValue = undefined;
  #keepAspectRatio = true;

  constructor(parent?: Panel) {
    super(parent);
    this.computeSize = (widthHint, heightHint) => this.#preferredSize(widthHint, heightHint);
    this.draw = (gc, drawingArea) => this.#paint(gc, drawingArea);
  }

  /** A path text, an `Image` or none; nothing happens when its source is the stored one's. */
  setImage(image: ImgValue): void {
    if (sourceOf(image) === sourceOf(this.#image)) return;
    this.#image = image;
    if (image instanceof Image && !image.isAvailable()) this.#repaintOnLoad(image);
  }

  getImage(): ImgValue {
    return this.#image;
  }

  getImageSource(): string {
    return sourceOf(this.#image);
  }

  /** Without an argument, the flag; with one, sets the flag to its truth value. */
  keepAspectRatio(...args: unknown[]): boolean | undefined {
    if (args.length === 0) return this.#keepAspectRatio;
    this.#keepAspectRatio = Boolean(args[0]);
    return undefined;
  }

  /** Natural width over natural height of an available picture; otherwise 0. */
  getImageAspectRatio(): number {
    return this.isImageAvailable() ? (this.#image as Image).getAspectRatio() : 0;
  }

  isImageAvailable(): boolean {
    return this.#image instanceof Image && this.#image.isAvailable();
  }

  /**
   * The hints (0 for `DEFAULT`); a missing side is taken from the picture once it is
   * available. A picture of no size (one that failed to load) gives 0 there, never NaN.
   */
  #preferredSize(widthHint: number, heightHint: number): Point {
    let w = widthHint === TIRUI.DEFAULT ? 0 : finiteOrZero(widthHint);
    let h = heightHint === TIRUI.DEFAULT ? 0 : finiteOrZero(heightHint);
    if ((w === 0 || h === 0) && this.isImageAvailable()) {
      const natural = (this.#image as Image).getSize();
      const nw = natural.x;
      const nh = natural.y;
      const hasArea = nw > 0 && nh > 0;
      if (w !== 0) h = this.#keepAspectRatio ? (hasArea ? (w * nh) / nw : 0) : nh;
      else if (h !== 0) w = this.#keepAspectRatio ? (hasArea ? (h * nw) / nh : 0) : nw;
      else {
        w = nw;
        h = nh;
      }
    }
    return new Point(w, h);
  }

  #paint(gc: GC, drawingArea?: Rectangle): void {
    const stored = this.#image;
    if (typeof stored === 'string' && stored !== '') {
      const image = new Image(stored);
      this.#image = image;
      if (!image.isAvailable()) {
        this.#repaintOnLoad(image);
        return;
      }
    }
    const image = this.#image;
    if (!(image instanceof Image) || !image.isAvailable()) return;
    const natural = image.getSize();
    const nw = natural.x;
    const nh = natural.y;
    // A picture of no size (failed to load) draws nothing.
    if (nw <= 0 || nh <= 0) return;
    const size = this.getSize();
    const area = drawingArea ?? new Rectangle(0, 0, size.x, size.y);
    let { x, y, width, height } = area;
    if (this.#keepAspectRatio) {
      if (area.width * nh >= area.height * nw) width = (area.height * nw) / nh;
      else height = (area.width * nh) / nw;
      x = area.x + (area.width - width) / 2;
      y = area.y + (area.height - height) / 2;
    }
    gc.drawImage(image, 0, 0, nw, nh, x, y, width, height);
  }

  /**
   * Asks the picture to tell this widget when it has loaded; the widget then has its screen
   * repainted once, in the next frame, together with every other picture loaded by then.
   */
  #repaintOnLoad(image: Image): void {
    image.setLoadListener(() => {
      image.setLoadListener(undefined);
      const screen = this.getParent()?.getScreen();
      if (!screen) return;
      if (typeof screen.requestRepaint === 'function') screen.requestRepaint();
      else screen.draw?.();
    });
  }
}
