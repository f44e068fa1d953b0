// The sandglass: the upper sand sinks and the lower pile rises as the time runs, while a
// stream of sand falls between them. The stream alone is repainted every 100 ms, through a
// drawing context limited to its rectangle; the rest changes only at the timer's steps.
import type { GC } from '../../canvasui/gc';
import type { Image } from '../../canvasui/image';
import type { Panel } from '../../canvasui/panel';
import type { Point } from '../../canvasui/point';
import { Rectangle } from '../../canvasui/rectangle';
import { scaleSizeTo } from '../../view/exit-gestures';
import type { ClockOptions } from './clock-options';
import {
  SANDGLASS_FRAME,
  SANDGLASS_LOWER_SAND,
  SANDGLASS_SAND,
  SANDGLASS_UPPER_SAND,
} from './sandglass-pictures';
import { TimerView } from './timer-view';

/** Period of the stream animation. */
export const SAND_ANIMATION_INTERVAL = 100;

/** Sizes and tops of the parts of a sandglass of W × H; every part is centred horizontally. */
export interface SandglassGeometry {
  frame: Rectangle;
  lower: Rectangle;
  stream: Rectangle;
  upper: Rectangle;
}

/**
 * The geometry from the pictures' natural sizes: the frame fitted into W × H keeping its
 * aspect ratio, every other part scaled like it; the stream's bottom on the lower sand's
 * bottom, the upper sand's bottom on the stream's top. None while the frame has no size.
 */
export function sandglassGeometry(
  width: number,
  height: number,
  frame: Point,
  lower: Point,
  stream: Point,
  upper: Point,
): SandglassGeometry | undefined {
  if (frame.x <= 0 || frame.y <= 0) return undefined;
  const fitted = scaleSizeTo(frame, width, height);
  const k = fitted.x / frame.x;
  const fy = (height - fitted.y) / 2;
  const centred = (w: number, top: number, h: number) => new Rectangle((width - w) / 2, top, w, h);
  const [lw, lh] = [lower.x * k, lower.y * k];
  const ly = 0.77 * fitted.y + fy;
  const [sw, sh] = [stream.x * k, stream.y * k];
  const sy = ly + lh - sh;
  const [uw, uh] = [upper.x * k, upper.y * k];
  return {
    frame: centred(fitted.x, fy, fitted.y),
    lower: centred(lw, ly, lh),
    stream: centred(sw, sy, sh),
    upper: centred(uw, sy - uh, uh),
  };
}

function drawWhole(gc: GC, picture: Image, x: number, y: number, w: number, h: number): void {
  const size = picture.getSize();
  gc.drawImage(picture, 0, 0, size.x, size.y, x, y, w, h);
}

export class SandClock extends TimerView {
  #frameIndex = -1;
  #animation: ReturnType<typeof setInterval> | undefined;

  constructor(parent: Panel, options: ClockOptions) {
    super(parent, options.length, options.timeStep);
    this.draw = (gc) => this.#paint(gc);
    const disposeClock = this.dispose;
    this.dispose = () => {
      this.#stopAnimation();
      disposeClock();
    };
  }

  /** -1 while not animating, else the stream frame last drawn (0 or 1). */
  getFrameIndex(): number {
    return this.#frameIndex;
  }

  override start(): void {
    if (this.#frameIndex >= 0 || this.isDisposed()) return;
    this.#frameIndex = 0;
    this.#animation = setInterval(() => this.#updateFrame(), SAND_ANIMATION_INTERVAL);
    super.start();
  }

  override stop(): void {
    if (this.#frameIndex < 0) return;
    super.stop();
    this.#stopAnimation();
    this.repaintScreen();
  }

  /** The stream stops and is painted away before the owner hears of the end. */
  protected override timerEnded(): void {
    this.#stopAnimation();
    this.repaintScreen();
    super.timerEnded();
  }

  #stopAnimation(): void {
    if (this.#animation !== undefined) clearInterval(this.#animation);
    this.#animation = undefined;
    this.#frameIndex = -1;
  }

  #geometry(): SandglassGeometry | undefined {
    const { x: W, y: H } = this.getSize();
    const stream = SANDGLASS_SAND[0]!;
    return sandglassGeometry(
      W,
      H,
      SANDGLASS_FRAME.getSize(),
      SANDGLASS_LOWER_SAND.getSize(),
      stream.getSize(),
      SANDGLASS_UPPER_SAND.getSize(),
    );
  }

  #nextFrame(): Image {
    this.#frameIndex = (this.#frameIndex + 1) % 2;
    return SANDGLASS_SAND[this.#frameIndex]!;
  }

  #paint(gc: GC): void {
    const g = this.#geometry();
    if (!g) return;
    const p = this.getProgress();
    const upper = SANDGLASS_UPPER_SAND.getSize();
    gc.drawImage(
      SANDGLASS_UPPER_SAND,
      0,
      p * upper.y,
      upper.x,
      upper.y * (1 - p),
      g.upper.x,
      g.upper.y + g.upper.height * p,
      g.upper.width,
      g.upper.height * (1 - p),
    );
    if (this.#frameIndex >= 0) {
      drawWhole(gc, this.#nextFrame(), g.stream.x, g.stream.y, g.stream.width, g.stream.height);
    }
    this.#paintLowerSand(gc, g.lower.x, g.lower.y, g.lower, p);
    drawWhole(gc, SANDGLASS_FRAME, g.frame.x, g.frame.y, g.frame.width, g.frame.height);
  }

  /** The pile: the picture's top rows up to p of its height, rising from the bottom of its box at (x, top). */
  #paintLowerSand(gc: GC, x: number, top: number, box: Rectangle, p: number): void {
    const lower = SANDGLASS_LOWER_SAND.getSize();
    gc.drawImage(
      SANDGLASS_LOWER_SAND,
      0,
      0,
      lower.x,
      lower.y * p,
      x,
      top + box.height * (1 - p),
      box.width,
      box.height * p,
    );
  }

  /** Repaints the stream's rectangle only: background, the next stream frame, the pile over it. */
  #updateFrame(): void {
    const screen = this.getScreen();
    const g = this.#geometry();
    if (!screen || !g || this.isDisposed()) return;
    const frame = this.#nextFrame();
    const s = g.stream;
    const gc = screen.createGC(this, new Rectangle(s.x, s.y, s.width, s.height));
    gc.setBackground(this.getBackground());
    gc.fillRect(0, 0, s.width, s.height);
    drawWhole(gc, frame, 0, 0, s.width, s.height);
    // The pile placed relative to the rectangle, so only its part inside shows.
    this.#paintLowerSand(
      gc,
      (s.width - g.lower.width) / 2,
      s.height - g.lower.height,
      g.lower,
      this.getProgress(),
    );
  }
}

/** A sandglass, as a child of `parent`. */
export function createSandClock(parent: Panel, options: ClockOptions): SandClock {
  return new SandClock(parent, options);
}
