// A picture with a caption box above or below it: the widget that shows a pictogram.
import type { GC } from '../canvasui/gc';
import { Img } from '../canvasui/img';
import type { Panel } from '../canvasui/panel';
import { Point } from '../canvasui/point';
import { Rectangle } from '../canvasui/rectangle';
import { Color } from '../canvasui/color';
import { TIRUI } from '../canvasui/tirui';

/** Pixels between the caption and the box's edge; the box is text size + 2 × margin + 2 high. */
export const TEXT_MARGIN = 2;
const BOX_EXTRA = 2 * TEXT_MARGIN + 2;

const LOCATIONS: readonly number[] = [TIRUI.TOP, TIRUI.BOTTOM, TIRUI.NONE];
const STYLES: readonly number[] = [TIRUI.LOWERCASE, TIRUI.UPPERCASE, TIRUI.NONE];

/**
 * An `Img` with a caption in a white box above (`TOP`) or below (`BOTTOM`) the picture, or
 * none (`NONE`). The caption's width is measured when the caption or its style is set, not
 * at each repaint.
 */
export class MultimediaImg extends Img {
  #caption = '';
  #textWidth = 0;
  #textSize = 10;
  #textLocation: number = TIRUI.NONE;
  #textStyle: number = TIRUI.NONE;

  constructor(parent: Panel) {
    super(parent);
    const baseComputeSize = this.computeSize;
    const baseDraw = this.draw;
    this.computeSize = (widthHint, heightHint) => this.#preferredSize(baseComputeSize, widthHint, heightHint);
    this.draw = (gc: GC) => this.#paint(baseDraw, gc);
  }

  setText(text: unknown): void {
    this.#caption = typeof text === 'string' ? text : '';
    this.#measure();
  }

  /** The caption as set, not styled. */
  getText(): string {
    return this.#caption;
  }

  /** The text size becomes `boxHeight` − 6; the text width is not measured again. */
  setTextHeight(boxHeight: number): void {
    this.#textSize = boxHeight - BOX_EXTRA;
  }

  /** The text box height: text size + 6. */
  getTextHeight(): number {
    return this.#textSize + BOX_EXTRA;
  }

  setTextLocation(location: unknown): void {
    if (!LOCATIONS.includes(location as number))
      throw new Error('wrong text location value: ' + String(location));
    this.#textLocation = location as number;
  }

  getTextLocation(): number {
    return this.#textLocation;
  }

  setTextStyle(style: unknown): void {
    if (!STYLES.includes(style as number)) throw new Error('wrong text style value: ' + String(style));
    this.#textStyle = style as number;
    this.#measure();
  }

  getTextStyle(): number {
    return this.#textStyle;
  }

  #styled(): string {
    if (this.#textStyle === TIRUI.LOWERCASE) return this.#caption.toLowerCase();
    if (this.#textStyle === TIRUI.UPPERCASE) return this.#caption.toUpperCase();
    return this.#caption;
  }

  /** Measures the styled caption with a drawing context made for the parent, at the text size. */
  #measure(): void {
    const parent = this.getParent();
    const screen = parent?.getScreen();
    if (!parent || !screen) return;
    const gc = screen.createGC(parent);
    gc.getFont().size = this.#textSize + 'px';
    this.#textWidth = gc.computeTextWidth(this.#styled());
  }

  #preferredSize(base: (w: number, h: number) => Point, widthHint: number, heightHint: number): Point {
    const withBox = this.#textLocation !== TIRUI.NONE;
    const box = this.getTextHeight();
    const pictureHint = heightHint !== TIRUI.DEFAULT && withBox ? Math.max(heightHint - box, 0) : heightHint;
    const size = base(widthHint, pictureHint);
    let width = size.x;
    let height = size.y;
    if (widthHint === TIRUI.DEFAULT) width = Math.max(width, withBox ? this.#textWidth + BOX_EXTRA : 0);
    if (withBox) height += box;
    return new Point(width, height);
  }

  #paint(base: (gc: GC, drawingArea?: Rectangle) => void, gc: GC): void {
    const size = this.getSize();
    let pictureArea: Rectangle | undefined;
    if (this.#textLocation !== TIRUI.NONE && this.getImageSource() !== '') {
      const box = this.getTextHeight();
      const top = this.#textLocation === TIRUI.TOP;
      const boxTop = top ? 0 : size.y - box;
      pictureArea = new Rectangle(0, top ? box : 0, size.x, size.y - box);
      gc.getFont().size = this.#textSize + 'px';
      gc.setLineWidth(2);
      gc.setBackground(Color.WHITE);
      gc.setForeground(Color.BLACK);
      gc.fillRect(0, boxTop, size.x, box);
      gc.drawRect(0, boxTop, size.x, box);
      gc.drawText(this.#styled(), Math.max((size.x - this.#textWidth) / 2, 3), boxTop + box / 2, size.x - 6);
    }
    base(gc, pictureArea);
  }
}
