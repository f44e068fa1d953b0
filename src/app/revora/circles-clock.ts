// The twelve-circle clock: twelve numbered circles round the face take the fill colour one
// after another, each from its own side in the direction of travel, with the waiting picture
// in the middle.
import { Color } from '../../canvasui/color';
import { Font } from '../../canvasui/font';
import type { GC } from '../../canvasui/gc';
import { Image } from '../../canvasui/image';
import type { Panel } from '../../canvasui/panel';
import { colorOption, lowerCaseOption, type ClockOptions } from './clock-options';
import { TimerView } from './timer-view';

const DEGREE = Math.PI / 180;

/** Where circle i (1 to 12) lies on a face of W × H, and its radius; angles clockwise from the top. */
export function circleGeometry(width: number, height: number, i: number) {
  const R = Math.min(width, height) / 2;
  const angle = 30 * DEGREE * (i % 12);
  return {
    x: width / 2 + ((7 * R) / 8) * Math.sin(angle),
    y: height / 2 - ((7 * R) / 8) * Math.cos(angle),
    radius: R / 8,
    angle,
  };
}

/** Text height of a circle's number. */
export function numberHeight(radius: number): number {
  return Math.floor(1.2 * radius + 0.5);
}

/** Border width of a circle: a tenth of its radius, an even number of at least 2. */
export function borderWidth(radius: number): number {
  const lw = Math.max(Math.floor(radius / 10 + 0.5), 2);
  return lw % 2 === 1 ? lw - 1 : lw;
}

/** Radius of the circle the centre picture fits in (its diagonal). */
export function pictureRadius(width: number, height: number): number {
  return (3 * (Math.min(width, height) / 2)) / 4 - 5;
}

export class CirclesClock extends TimerView {
  readonly #options: ClockOptions;
  readonly #picture: Image | undefined;

  constructor(parent: Panel, options: ClockOptions) {
    super(parent, options.length, options.timeStep);
    this.#options = options;
    // Drawn from the first frame on: a picture still loading has the screen repainted once it
    // has loaded, without waiting for the next timer step.
    const image = options.image;
    this.#picture = typeof image === 'string' && image !== '' ? new Image(image) : undefined;
    this.draw = (gc) => this.#paint(gc);
  }

  getDirection(): unknown {
    return this.#options.direction;
  }
  getFillColor(): unknown {
    return this.#options.fillColor;
  }
  getEmptyColor(): unknown {
    return this.#options.emptyColor;
  }

  #paint(gc: GC): void {
    const { x: W, y: H } = this.getSize();
    let q = 12 * this.getProgress();
    let fill = asColor(this.getFillColor());
    let empty = asColor(this.getEmptyColor());
    if (this.getDirection() === 'counterclockwise') {
      q = 12 - q;
      [fill, empty] = [empty, fill];
    }
    for (let i = 1; i <= 12; i++) {
      const share = Math.min(q, 1);
      q -= share;
      const { x, y, radius, angle } = circleGeometry(W, H, i);
      drawCircle(gc, x, y, radius, i, angle, share, fill, empty);
    }
    this.#paintPicture(gc, W, H);
  }

  #paintPicture(gc: GC, W: number, H: number): void {
    const picture = this.#picture;
    if (!picture) return;
    if (!picture.isAvailable()) {
      picture.setLoadListener(() => {
        if (!this.isDisposed()) this.getScreen()?.draw();
      });
      return;
    }
    const size = picture.getSize();
    if (size.x <= 0 || size.y <= 0) return;
    const t = size.x / size.y;
    const pr = pictureRadius(W, H);
    const ph = (2 * pr) / Math.sqrt(1 + t * t);
    const pw = t * ph;
    gc.drawImage(picture, 0, 0, size.x, size.y, (W - pw) / 2, (H - ph) / 2, pw, ph);
  }
}

function asColor(value: unknown): Color {
  return value instanceof Color ? value : Color.WHITE;
}

/**
 * One circle: `share` of it (0 to 1) in the fill colour, as a segment on the side of the point
 * at angle 180° + rotation, the rest in the empty colour; its number; a black border.
 */
function drawCircle(
  gc: GC,
  x: number,
  y: number,
  r: number,
  i: number,
  rotation: number,
  share: number,
  fill: Color,
  empty: Color,
): void {
  if (share <= 0 || share >= 1) {
    gc.setBackground(share <= 0 ? empty : fill);
    gc.fillArc(x, y, r, 0, 2 * Math.PI);
  } else {
    const b = Math.acos(2 * share - 1);
    gc.setBackground(fill);
    gc.fillArc(x, y, r, b + rotation, -b + rotation);
    gc.setBackground(empty);
    gc.fillArc(x, y, r, b + rotation, -b + rotation, true);
  }

  const h = numberHeight(r);
  gc.setFont(new Font(gc.getFont().family, h + 'px'));
  const text = String(i);
  const tw = gc.computeTextWidth(text);
  gc.drawText(text, x - tw / 2, y + 0.1 * h);

  const lw = borderWidth(r);
  gc.setForeground(Color.BLACK);
  gc.setLineWidth(lw);
  gc.drawArc(x, y, r - lw / 2, 0, 2 * Math.PI);
}

/** A twelve-circle clock, as a child of `parent`. */
export function createCirclesClock(parent: Panel, options: ClockOptions): CirclesClock {
  // Checked before the clock joins its parent, so a refused one leaves nothing behind.
  options.direction = lowerCaseOption(options, 'direction');
  options.fillColor = colorOption(options.fillColor);
  options.emptyColor = colorOption(options.emptyColor);
  return new CirclesClock(parent, options);
}
