import { traceError } from '../util/trace';
import { Color } from './color';
import { fitToRange } from './numbers';
import { Font } from './font';
import type { Image } from './image';
import { roundHalfUp } from './numbers';

/** A colour channel as `Color` makes it: rounded (add 0.5, truncate) and clamped to 0..255. */
function channel(value: number): number {
  return fitToRange(roundHalfUp(value), 0, 255);
}
import { Rectangle } from './rectangle';
import { scaledCopy } from './scaled-pictures';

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
 * The font text each surface was last given: setting a font makes the surface parse it, and
 * reading it back makes the surface write it out, so a font that the surface still has is not
 * set again. It is given together with the text placing "middle", which every text here uses;
 * a reset of the canvas drops both, so a surface without that placing has lost the font too.
 */
const fontsSet = new WeakMap<DrawingSurface, string>();

/** What drawing and sizing read of a text's measure. */
interface TextMeasure {
  width: number;
  left: number;
  right: number;
  ascent: number;
  descent: number;
}

/**
 * Text measures by surface, then by font and text, which are all a measure depends on: a
 * layout measures every caption again and a repaint measures every text it draws. Each
 * surface keeps at most MEASURES_KEPT of them, and starts afresh when it has that many.
 */
const measures = new WeakMap<DrawingSurface, Map<string, TextMeasure>>();
export const MEASURES_KEPT = 2000;

/** How many times a surface's measures were dropped on reaching MEASURES_KEPT. */
const measureResets = new WeakMap<DrawingSurface, number>();

/** How many text measures a surface keeps now. */
export function textMeasureCount(surface: DrawingSurface): number {
  return measures.get(surface)?.size ?? 0;
}

/** How many times a surface's text measures started afresh at their cap. */
export function textMeasureResets(surface: DrawingSurface): number {
  return measureResets.get(surface) ?? 0;
}

/**
 * The line width every context starts with: the toolkit's default, never what the surface
 * holds, since an operation leaves its own line width on the surface for the next one.
 */
export const DEFAULT_LINE_WIDTH = 1;

/**
 * A drawing context: paints on the surface within one area, every position relative to the
 * area's corner, never outside its clipping rectangle. Each operation sets every part of the
 * surface's state it draws with (colour, line width, font, text placing), so operations never
 * affect each other through the surface. An operation that could reach outside the clipping
 * rectangle clips to it for its own drawing only; one that lies wholly inside draws directly.
 */
export class GC {
  readonly #surface: DrawingSurface;
  readonly #area: Rectangle;
  #clipping: Rectangle;
  #background: Color = Color.WHITE;
  #foreground: Color = Color.BLACK;
  #lineWidth = DEFAULT_LINE_WIDTH;
  #font = new Font('Arial, sans-serif', '12px');

  /** `area` is in surface coordinates: the origin of all positions and the first clipping rectangle. */
  constructor(surface: DrawingSurface, area: Rectangle) {
    this.#surface = surface;
    this.#area = new Rectangle(area.x, area.y, area.width, area.height);
    this.#clipping = this.#area;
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
    const ax = this.#x(x1);
    const ay = this.#y(y1);
    const bx = this.#x(x2);
    const by = this.#y(y2);
    const half = this.#lineWidth / 2;
    const left = Math.min(ax, bx) - half;
    const top = Math.min(ay, by) - half;
    const right = Math.max(ax, bx) + half;
    const bottom = Math.max(ay, by) + half;
    this.#stroke(left, top, right, bottom, (s) => {
      s.beginPath();
      s.moveTo(ax, ay);
      s.lineTo(bx, by);
      s.stroke();
    });
  }

  drawRect(x: number, y: number, w: number, h: number): void {
    const rx = this.#x(x);
    const ry = this.#y(y);
    const rw = roundHalfUp(w);
    const rh = roundHalfUp(h);
    const half = this.#lineWidth / 2;
    this.#stroke(
      Math.min(rx, rx + rw) - half,
      Math.min(ry, ry + rh) - half,
      Math.max(rx, rx + rw) + half,
      Math.max(ry, ry + rh) + half,
      (s) => s.strokeRect(rx, ry, rw, rh),
    );
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    const rx = this.#x(x);
    const ry = this.#y(y);
    const rw = roundHalfUp(w);
    const rh = roundHalfUp(h);
    this.#fill(
      Math.min(rx, rx + rw),
      Math.min(ry, ry + rh),
      Math.max(rx, rx + rw),
      Math.max(ry, ry + rh),
      (s) => s.fillRect(rx, ry, rw, rh),
    );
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
    const cx = this.#x(x);
    const cy = this.#y(y);
    const r = roundHalfUp(radius);
    // The whole circle and half the line around it bounds every arc of it.
    const reach = Math.abs(r) + this.#lineWidth / 2;
    this.#stroke(cx - reach, cy - reach, cx + reach, cy + reach, (s) => {
      s.beginPath();
      s.arc(cx, cy, r, startAngle, endAngle, anticlockwise);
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
    const cx = this.#x(x);
    const cy = this.#y(y);
    const r = roundHalfUp(radius);
    const reach = Math.abs(r);
    this.#fill(cx - reach, cy - reach, cx + reach, cy + reach, (s) => {
      s.beginPath();
      s.arc(cx, cy, r, startAngle, endAngle, anticlockwise);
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
    const rx = this.#x(dx);
    const ry = this.#y(dy);
    const rw = roundHalfUp(dw);
    const rh = roundHalfUp(dh);
    this.#paint(
      Math.min(rx, rx + rw),
      Math.min(ry, ry + rh),
      Math.max(rx, rx + rw),
      Math.max(ry, ry + rh),
      (s) => {
        try {
          const source = picture as unknown as CanvasImageSource;
          const rsx = roundHalfUp(sx);
          const rsy = roundHalfUp(sy);
          // A picture repainted at the size it was last drawn at comes from its copy at that size.
          const copy = scaledCopy(source, rsx, rsy, rsw, rsh, rw, rh);
          if (copy) s.drawImage(copy as unknown as CanvasImageSource, rx, ry);
          else s.drawImage(source, rsx, rsy, rsw, rsh, rx, ry, rw, rh);
        } catch (error) {
          traceError(error);
        }
      },
    );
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
    if (!(size > 0)) return;
    const { r: r0, g: g0, b: b0 } = startColor;
    const dr = endColor.r - r0;
    const dg = endColor.g - g0;
    const db = endColor.b - b0;
    const draw = (s: DrawingSurface) => {
      s.lineWidth = 1;
      for (let i = 0; i < size; i++) {
        // Each step's colour, rounded and clamped as a colour's channels are.
        const r = channel(r0 + (dr * i) / size);
        const g = channel(g0 + (dg * i) / size);
        const b = channel(b0 + (db * i) / size);
        s.strokeStyle = `rgb(${r},${g},${b})`;
        s.strokeRect(rx + i, ry + i, rw - 2 * i, rh - 2 * i);
      }
    };
    // While the outlines nest, the outermost bounds them all, half a pixel beyond the rectangle.
    const nested = rw >= 0 && rh >= 0 && 2 * (Math.ceil(size) - 1) <= Math.min(rw, rh);
    if (nested) this.#paint(rx - 0.5, ry - 0.5, rx + rw + 0.5, ry + rh + 0.5, draw);
    else this.#clipped(draw);
  }

  /**
   * Black text in this context's font, its left end at x and the middle of its height at y;
   * compressed to `maxWidth` when given and the text is wider.
   */
  drawText(text: string, x: number, y: number, maxWidth?: number): void {
    const hasMax = maxWidth !== undefined && maxWidth !== null;
    const rmax = hasMax ? roundHalfUp(maxWidth) : 0;
    if (hasMax && rmax <= 0) return;
    const s = this.#surface;
    const tx = this.#x(x);
    const ty = this.#y(y);
    s.fillStyle = 'black';
    this.#useFont();
    const draw = (surface: DrawingSurface) => {
      if (hasMax) surface.fillText(text, tx, ty, rmax);
      else surface.fillText(text, tx, ty);
    };
    // The ink of the text, where the surface can tell it: drawn without a clip when inside.
    const ink = this.#measure(text);
    const { left, right, ascent, descent } = ink;
    if (
      ![left, right, ascent, descent, ink.width].every((v) => typeof v === 'number' && Number.isFinite(v))
    ) {
      this.#clipped(draw);
      return;
    }
    // A text wider than its maximum is compressed toward its left end.
    const scale = hasMax && ink.width > rmax ? rmax / ink.width : 1;
    this.#paint(tx - left * scale - 1, ty - ascent - 1, tx + right * scale + 1, ty + descent + 1, draw);
  }

  /** The width in pixels that the text takes in this context's font; draws nothing. */
  computeTextWidth(text: string): number {
    return this.#measure(text).width;
  }

  /** The text's measure in this context's font, measured once per surface, font and text. */
  #measure(text: string): TextMeasure {
    const s = this.#surface;
    let known = measures.get(s);
    if (!known) {
      known = new Map();
      measures.set(s, known);
    }
    const key = this.#font.toString() + '\n' + text;
    let measure = known.get(key);
    if (!measure) {
      this.#useFont();
      const metrics = s.measureText(text);
      measure = {
        width: metrics.width,
        left: metrics.actualBoundingBoxLeft,
        right: metrics.actualBoundingBoxRight,
        ascent: metrics.actualBoundingBoxAscent,
        descent: metrics.actualBoundingBoxDescent,
      };
      if (known.size >= MEASURES_KEPT) {
        known.clear();
        measureResets.set(s, (measureResets.get(s) ?? 0) + 1);
      }
      known.set(key, measure);
    }
    return measure;
  }

  /** Gives the surface this context's font and the placing by the middle, unless it still has them. */
  #useFont(): void {
    const s = this.#surface;
    const font = this.#font.toString();
    if (fontsSet.get(s) === font && s.textBaseline === 'middle') return;
    s.font = font;
    s.textBaseline = 'middle';
    fontsSet.set(s, font);
  }

  #x(value: number): number {
    return this.#area.x + roundHalfUp(value);
  }

  #y(value: number): number {
    return this.#area.y + roundHalfUp(value);
  }

  #stroke(
    left: number,
    top: number,
    right: number,
    bottom: number,
    draw: (surface: DrawingSurface) => void,
  ): void {
    const s = this.#surface;
    s.strokeStyle = this.#foreground.toCSSValue();
    s.lineWidth = this.#lineWidth;
    this.#paint(left, top, right, bottom, draw);
  }

  #fill(
    left: number,
    top: number,
    right: number,
    bottom: number,
    draw: (surface: DrawingSurface) => void,
  ): void {
    this.#surface.fillStyle = this.#background.toCSSValue();
    this.#paint(left, top, right, bottom, draw);
  }

  /**
   * Draws what reaches from (left, top) to (right, bottom) in surface coordinates: directly
   * when that lies inside the clipping rectangle, else clipped to it.
   */
  #paint(
    left: number,
    top: number,
    right: number,
    bottom: number,
    draw: (surface: DrawingSurface) => void,
  ): void {
    const c = this.#clipping;
    if (left >= c.x && top >= c.y && right <= c.x + c.width && bottom <= c.y + c.height) draw(this.#surface);
    else this.#clipped(draw);
  }

  /** Saves the surface's state, clips to the clipping rectangle, draws, restores. */
  #clipped(draw: (surface: DrawingSurface) => void): void {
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
