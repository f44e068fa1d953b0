import { traceError } from '../util/trace';
import { Color } from './color';
import { Font } from './font';
import type { Image } from './image';
import { roundHalfUp } from './numbers';
import { Rectangle } from './rectangle';

/** What a drawing context needs of the surface's 2-D context. */
export type DrawingSurface = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
  | 'globalAlpha'
  | 'beginPath'
  | 'closePath'
  | 'rect'
  | 'clip'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'strokeRect'
  | 'fillRect'
  | 'drawImage'
  | 'fillText'
  | 'measureText'
  | 'transform'
>;

/**
 * A drawing context: paints on the surface within one area, every position relative to the
 * area's corner, never outside its clipping rectangle. Each operation saves the surface's
 * state, draws and restores it, so operations never affect each other through the surface.
 */
export class GC {
  readonly #surface: DrawingSurface;
  readonly #area: Rectangle;
  #clipping: Rectangle;
  #background: Color = Color.WHITE;
  #foreground: Color = Color.BLACK;
  #lineWidth: number;
  #font = new Font('Arial, sans-serif', '12px');

  /** `area` is in surface coordinates: the origin of all positions and the first clipping rectangle. */
  constructor(surface: DrawingSurface, area: Rectangle) {
    this.#surface = surface;
    this.#area = new Rectangle(area.x, area.y, area.width, area.height);
    this.#clipping = this.#area;
    this.#lineWidth = surface.lineWidth;
  }

  setBackground(color: Color): void {
    this.#background = color;
  }
  getBackground(): Color {
    return this.#background;
  }
  setForeground(color: Color): void {
    this.#foreground = color;
  }
  getForeground(): Color {
    return this.#foreground;
  }
  setLineWidth(lineWidth: number): void {
    this.#lineWidth = roundHalfUp(lineWidth);
  }
  getLineWidth(): number {
    return this.#lineWidth;
  }
  setFont(font: Font): void {
    this.#font = font;
  }
  /** The font object itself: changing its fields changes this context's font. */
  getFont(): Font {
    return this.#font;
  }

  /** The clipping rectangle in surface coordinates. */
  getClipping(): Rectangle {
    const c = this.#clipping;
    return new Rectangle(c.x, c.y, c.width, c.height);
  }

  /** Narrows the clipping rectangle; it never grows again. */
  clip(rectangle: Rectangle): void;
  clip(x: number, y: number, width: number, height: number): void;
  clip(...args: [Rectangle] | [number, number, number, number]): void {
    const first = args[0];
    const [x, y, w, h] = first instanceof Rectangle ? [first.x, first.y, first.width, first.height] : args;
    const moved = new Rectangle(
      this.#area.x + roundHalfUp(x),
      this.#area.y + roundHalfUp(y),
      roundHalfUp(w),
      roundHalfUp(h),
    );
    this.#clipping = this.#clipping.intersect(moved);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number): void {
    this.#stroke((s) => {
      s.beginPath();
      s.moveTo(this.#x(x1), this.#y(y1));
      s.lineTo(this.#x(x2), this.#y(y2));
      s.stroke();
    });
  }

  drawRect(x: number, y: number, w: number, h: number): void {
    this.#stroke((s) => s.strokeRect(this.#x(x), this.#y(y), roundHalfUp(w), roundHalfUp(h)));
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.#fill((s) => s.fillRect(this.#x(x), this.#y(y), roundHalfUp(w), roundHalfUp(h)));
  }

  /** Angles in radians, clockwise on the screen unless `anticlockwise`. */
  drawArc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    anticlockwise = false,
  ): void {
    this.#stroke((s) => {
      s.beginPath();
      s.arc(this.#x(x), this.#y(y), roundHalfUp(radius), startAngle, endAngle, anticlockwise);
      s.stroke();
    });
  }

  /** The figure bounded by the arc and the chord between its ends; a full turn gives a disc. */
  fillArc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    anticlockwise = false,
  ): void {
    this.#fill((s) => {
      s.beginPath();
      s.arc(this.#x(x), this.#y(y), roundHalfUp(radius), startAngle, endAngle, anticlockwise);
      s.closePath();
      s.fill();
    });
  }

  /**
   * The source rectangle of the picture (natural pixels) scaled into the destination
   * rectangle. Nothing is drawn for a source of no area, nor for a picture that has not
   * loaded, so a broken picture never stops a paint.
   */
  drawImage(
    img: Image,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    const rsw = roundHalfUp(sw);
    const rsh = roundHalfUp(sh);
    if (rsw <= 0 || rsh <= 0) return;
    const picture = img.getPicture();
    if (!picture || picture.naturalWidth <= 0 || picture.naturalHeight <= 0) return;
    this.#paint((s) => {
      try {
        s.drawImage(
          picture as unknown as CanvasImageSource,
          roundHalfUp(sx),
          roundHalfUp(sy),
          rsw,
          rsh,
          this.#x(dx),
          this.#y(dy),
          roundHalfUp(dw),
          roundHalfUp(dh),
        );
      } catch (error) {
        traceError(error);
      }
    });
  }

  /**
   * `size` nested one-pixel outlines, the outermost in `startColor`, each further one a step
   * nearer `endColor` (which itself is never drawn).
   */
  drawRectangularGradient(
    x: number,
    y: number,
    w: number,
    h: number,
    size: number,
    startColor: Color,
    endColor: Color,
  ): void {
    const rx = this.#x(x);
    const ry = this.#y(y);
    const rw = roundHalfUp(w);
    const rh = roundHalfUp(h);
    this.#paint((s) => {
      s.lineWidth = 1;
      for (let i = 0; i < size; i++) {
        const step = (from: number, to: number) => from + ((to - from) * i) / size;
        const color = new Color(
          step(startColor.r, endColor.r),
          step(startColor.g, endColor.g),
          step(startColor.b, endColor.b),
        );
        s.strokeStyle = color.toCSSValue();
        s.strokeRect(rx + i, ry + i, rw - 2 * i, rh - 2 * i);
      }
    });
  }

  /**
   * Black text in this context's font, its left end at x and the middle of its height at y;
   * compressed to `maxWidth` when given and the text is wider.
   */
  drawText(text: string, x: number, y: number, maxWidth?: number): void {
    const hasMax = maxWidth !== undefined && maxWidth !== null;
    const rmax = hasMax ? roundHalfUp(maxWidth) : 0;
    if (hasMax && rmax <= 0) return;
    this.#paint((s) => {
      s.fillStyle = 'black';
      s.font = this.#font.toString();
      s.textBaseline = 'middle';
      if (hasMax) s.fillText(text, this.#x(x), this.#y(y), rmax);
      else s.fillText(text, this.#x(x), this.#y(y));
    });
  }

  /** The width in pixels that the text takes in this context's font; draws nothing. */
  computeTextWidth(text: string): number {
    const s = this.#surface;
    s.save();
    try {
      s.font = this.#font.toString();
      return s.measureText(text).width;
    } finally {
      s.restore();
    }
  }

  #x(value: number): number {
    return this.#area.x + roundHalfUp(value);
  }

  #y(value: number): number {
    return this.#area.y + roundHalfUp(value);
  }

  #stroke(draw: (surface: DrawingSurface) => void): void {
    this.#paint((s) => {
      s.strokeStyle = this.#foreground.toCSSValue();
      s.lineWidth = this.#lineWidth;
      draw(s);
    });
  }

  #fill(draw: (surface: DrawingSurface) => void): void {
    this.#paint((s) => {
      s.fillStyle = this.#background.toCSSValue();
      draw(s);
    });
  }

  /** Saves the surface's state, clips to the clipping rectangle, draws, restores. */
  #paint(draw: (surface: DrawingSurface) => void): void {
    const s = this.#surface;
    const c = this.#clipping;
    s.save();
    try {
      s.beginPath();
      s.rect(c.x, c.y, c.width, c.height);
      s.clip();
      draw(s);
    } finally {
      s.restore();
    }
  }
}
