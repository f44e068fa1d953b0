import { listenToPointerInput, pageOffset, type PagePoint } from '../platform/input/pointer-input';
import { handleInput } from './input-moment';
import { trace, traceError } from '../util/trace';
import type { Component, PointerHandlerName } from './component';
import { GC, type DrawingSurface } from './gc';
import { roundHalfUp, roundSize } from './numbers';
import { Panel } from './panel';
import { Point } from './point';
import { Rectangle } from './rectangle';

/** What the screen needs of its canvas element. */
export type ScreenCanvas = Pick<
  HTMLCanvasElement,
  | 'width'
  | 'height'
  | 'id'
  | 'addEventListener'
  | 'removeEventListener'
  | 'dispatchEvent'
  | 'getBoundingClientRect'
  | 'ownerDocument'
> & { getContext(kind: '2d'): DrawingSurface | null };

/** An affine map [a, b, c, d, e, f]: (x, y) goes to (a·x + c·y + e, b·x + d·y + f). */
type Affine = readonly [number, number, number, number, number, number];

/**
 * The map from logical to surface coordinates. Turned, the logical point (x, y) lies at the
 * surface point (surface width − y, x). A screen reshaped to a surface of another shape than
 * its logical screen is also scaled by `scale` (the same both ways) and moved by the offset.
 * Drawing applies the map to the surface; taps go through its inverse, so both always agree.
 */
function surfaceMap(turned: boolean, turnedWidth: number, scale = 1, dx = 0, dy = 0): Affine {
  return turned ? [0, scale, -scale, 0, dx + scale * turnedWidth, dy] : [scale, 0, 0, scale, dx, dy];
}

function invert([a, b, c, d, e, f]: Affine, x: number, y: number): Point {
  const det = a * d - b * c;
  const dx = x - e;
  const dy = y - f;
  return new Point((d * dx - c * dy) / det, (a * dy - b * dx) / det);
}

/** A frame callback: the next animation frame where the page has them, else a frame's time. */
function nextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === 'function' && typeof cancelAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(callback, 16);
  return () => clearTimeout(handle);
}

const HANDLER_OF = { tap: 'onclick', press: 'onmousedown', release: 'onmouseup' } as const;

/**
 * The root panel of a widget tree and the owner of one canvas: repaints the tree, makes
 * drawing contexts for partial painting, may show the tree turned by a quarter turn, and
 * dispatches taps, presses and releases to the components' handlers.
 */
export class Screen extends Panel {
  /** The overlay's opacity where no setting gives one. */
  static readonly DEFAULT_GREY_LEVEL = 0.5;
  /** Opacity of the black overlay over greyed components, shared by all screens. */
  static GREY_LEVEL = Screen.DEFAULT_GREY_LEVEL;

  /** Repaints the whole tree. */
  declare draw: () => void;

  readonly #canvas: ScreenCanvas;
  #rotate: boolean;
  /** The logical size kept by `reshape`, while the surface has another; none: the surface's. */
  #logicalSize: Point | undefined;
  readonly #surface: DrawingSurface;
  readonly #stopListening: () => void;
  /** The component each pointer went down on, until its tap: a tap needs press and release on one component. */
  readonly #pressedOn = new Map<number | undefined, Component>();
  /** Cancels the repaint asked for the next frame, while one is pending. */
  #cancelFrame: (() => void) | undefined;
  /** Set by `dispose`: no repaint is asked for after it. */
  #disposed = false;

  constructor(canvas: ScreenCanvas, rotate = false) {
    super(undefined);
    this.#canvas = canvas;
    this.#rotate = rotate === true;
    const surface = canvas.getContext('2d');
    if (!surface) throw new Error('canvas has no 2-D drawing context: ' + canvas.id);
    this.#surface = surface;

    this.draw = () => this.#repaint();
    const disposeTree = this.dispose;
    this.dispose = () => {
      disposeTree();
      this.#stopListening();
      this.#disposed = true;
      this.#cancelFrame?.();
      this.#cancelFrame = undefined;
    };
    this.#stopListening = listenToPointerInput(canvas, {
      tap: (point) => this.#dispatch(HANDLER_OF.tap, point),
      press: (point) => this.#dispatch(HANDLER_OF.press, point),
      release: (point) => this.#dispatch(HANDLER_OF.release, point),
    });
  }

  /**
   * Asks for a whole-tree repaint in the next animation frame. Every request made before that
   * frame shares the one repaint, and a `draw` before then serves them all.
   */
  requestRepaint(): void {
    if (this.#cancelFrame || this.#disposed) return;
    this.#cancelFrame = nextFrame(() => {
      this.#cancelFrame = undefined;
      if (!this.#disposed) this.draw();
    });
  }

  /** True while a repaint asked with `requestRepaint` is waiting for its frame. */
  hasRepaintPending(): boolean {
    return this.#cancelFrame !== undefined;
  }

  isRotated(): boolean {
    return this.#rotate;
  }

  getId(): string {
    return this.#canvas.id;
  }

  override getScreen(): Screen {
    return this;
  }

  /** The screen stays at (0, 0). */
  override setLocation(..._ignored: unknown[]): void {}

  override getLocation(): Point {
    return new Point(0, 0);
  }

  /** Sets the surface's pixel size (swapped when turned); the surface is cleared. */
  override setSize(point: Point): void;
  override setSize(width: number, height: number): void;
  override setSize(widthOrPoint: number | Point, height?: number): void {
    const [w, h] = widthOrPoint instanceof Point ? [widthOrPoint.x, widthOrPoint.y] : [widthOrPoint, height];
    const width = roundSize(w);
    const logicalHeight = roundSize(h);
    this.#logicalSize = undefined;
    this.#canvas.width = this.#rotate ? logicalHeight : width;
    this.#canvas.height = this.#rotate ? width : logicalHeight;
  }

  /** The logical size: the surface's, swapped when turned (or the size that `reshape` kept). */
  override getSize(): Point {
    if (this.#logicalSize) return new Point(this.#logicalSize.x, this.#logicalSize.y);
    const { width, height } = this.#canvas;
    return this.#rotate ? new Point(height, width) : new Point(width, height);
  }

  /**
   * Gives the surface a new pixel size and turns the logical screen or not, keeping the
   * logical size and so everything laid out on it (a phone turned, a window resized). Where
   * the surface, turned or not, has the logical screen's shape, the screen fills it exactly;
   * otherwise the logical screen is shown scaled alike both ways to fit, centred, and taps are
   * mapped back the same way. The surface is cleared; the caller redraws.
   */
  reshape(surfaceWidth: number, surfaceHeight: number, rotate: boolean): void {
    const logical = this.getSize();
    this.#rotate = rotate === true;
    this.#canvas.width = roundSize(surfaceWidth);
    this.#canvas.height = roundSize(surfaceHeight);
    const fits = this.#rotate
      ? this.#canvas.width === logical.y && this.#canvas.height === logical.x
      : this.#canvas.width === logical.x && this.#canvas.height === logical.y;
    this.#logicalSize = fits ? undefined : logical;
  }

  override setBounds(rectangle: Rectangle): void;
  override setBounds(x: number, y: number, width: number, height: number): void;
  override setBounds(xOrRectangle: number | Rectangle, _y?: number, width?: number, height?: number): void {
    if (xOrRectangle instanceof Rectangle) this.setSize(xOrRectangle.width, xOrRectangle.height);
    else this.setSize(width as number, height as number);
  }

  override getBounds(): Rectangle {
    const size = this.getSize();
    return new Rectangle(0, 0, size.x, size.y);
  }

  /**
   * A drawing context for painting part of `component` now, over its bounds on the screen or
   * over `area` (relative to its corner) cut to them. Nothing is filled or tested.
   */
  createGC(component: Component, area?: Rectangle): GC {
    const bounds = component.getBoundsOnScreen();
    const r = area ? bounds.intersect(area.x + bounds.x, area.y + bounds.y, area.width, area.height) : bounds;
    const gc = new GC(
      this.#surface,
      new Rectangle(roundHalfUp(r.x), roundHalfUp(r.y), roundHalfUp(r.width), roundHalfUp(r.height)),
    );
    gc.setBackground(component.getBackground());
    gc.setForeground(component.getForeground());
    return gc;
  }

  /** The component under a logical point; the screen when no child holds it. */
  findComponentOn(x: number, y: number): Component {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the walk starts at the screen
    let candidate: Component = this;
    let px = x;
    let py = y;
    while (candidate instanceof Panel && candidate.hasChildren()) {
      const client = candidate.getClientArea();
      if (!client.contains(px, py)) break;
      px -= client.x;
      py -= client.y;
      const hit: Component | undefined = candidate
        .getChildren()
        .find((child) => child.getBounds().contains(px, py));
      if (!hit) break;
      const location = hit.getBounds();
      px -= location.x;
      py -= location.y;
      candidate = hit;
    }
    return candidate;
  }

  /** The first component in pre-order whose `id` is `componentId`. */
  findComponent(componentId: string): Component | undefined {
    const visit = (component: Component): Component | undefined => {
      if (component.id === componentId) return component;
      if (!(component instanceof Panel)) return undefined;
      for (const child of component.getChildren()) {
        const found = visit(child);
        if (found) return found;
      }
      return undefined;
    };
    return visit(this);
  }

  /** Writes the tree below `component` (a component or an id; the screen by default) to the debug console. */
  printHierarchy(att = 'getBounds', component?: Component | string): void {
    const found = typeof component === 'string' ? this.findComponent(component) : component;
    const start = found && typeof found === 'object' ? found : this;
    let text = '';
    const visit = (c: Component, depth: number) => {
      const name = c.id ?? (c instanceof Panel ? 'panel' : 'component');
      const operation = (c as unknown as Record<string, unknown>)[att];
      const value = typeof operation === 'function' ? String((operation as () => unknown).call(c)) : 'n/a';
      text += '\t'.repeat(depth) + name + ': ' + value + '\n';
      if (c instanceof Panel) for (const child of c.getChildren()) visit(child, depth + 1);
    };
    visit(start, 0);
    trace(text);
  }

  /** The logical-to-surface map in force: the quarter turn, and the fitting of `reshape`. */
  #map(): Affine {
    const { width, height } = this.#canvas;
    const kept = this.#logicalSize;
    if (!kept) return surfaceMap(this.#rotate, width);
    // The logical screen as an unscaled surface, turned or not, fitted into the real one.
    const [w, h] = this.#rotate ? [kept.y, kept.x] : [kept.x, kept.y];
    const scale = w > 0 && h > 0 ? Math.min(width / w, height / h) : 1;
    return surfaceMap(this.#rotate, w, scale, (width - scale * w) / 2, (height - scale * h) / 2);
  }

  /** The logical point under a page position: the same mapping as the screen's own tap dispatch. */
  logicalPointOf(point: PagePoint): Point {
    const offset = pageOffset(this.#canvas as unknown as Element);
    return invert(this.#map(), point.pageX - offset.x, point.pageY - offset.y);
  }

  #dispatch(kind: PointerHandlerName, point: PagePoint): void {
    const logical = this.logicalPointOf(point);
    let target = this.findComponentOn(logical.x, logical.y);
    while (!target.isEnabled() && target !== this) target = target.getParent() ?? this;
    // A finger that slid from one component to another taps neither: the tap goes only to
    // the component that also got the press (moving inside it is fine).
    if (kind === HANDLER_OF.press) this.#pressedOn.set(point.pointer, target);
    if (kind === HANDLER_OF.tap) {
      const pressed = this.#pressedOn.get(point.pointer);
      this.#pressedOn.delete(point.pointer);
      if (pressed !== target) return;
    }
    const handler = target[kind];
    if (typeof handler !== 'function') return;
    const corner = target.getLocationOnScreen();
    try {
      handleInput(() => handler.call(target, logical.x - corner.x, logical.y - corner.y), point.time);
    } catch (error) {
      traceError(error);
    }
  }

  /** The whole-tree repaint; it serves any repaint still waiting for its frame. */
  #repaint(): void {
    this.#cancelFrame?.();
    this.#cancelFrame = undefined;
    const canvas = this.#canvas;
    // Setting the width clears every pixel and resets colours, clip and transformation.
    const width = canvas.width;
    canvas.width = width;
    const map = this.#map();
    if (map.join() !== '1,0,0,1,0,0') this.#surface.transform(...map);
    this.#paint(this, this.getBounds());
  }

  #paint(component: Component, visibleArea: Rectangle): void {
    const bounds = component.getBoundsOnScreen();
    const visible = bounds.intersect(visibleArea);
    if (!component.isVisible() || visible.isEmpty()) return;

    const gc = new GC(this.#surface, bounds);
    const inside = new Rectangle(visible.x - bounds.x, visible.y - bounds.y, visible.width, visible.height);
    gc.clip(inside);
    gc.setBackground(component.getBackground());
    gc.setForeground(component.getForeground());
    gc.fillRect(inside.x, inside.y, inside.width, inside.height);
    if (component !== this && typeof component.draw === 'function') component.draw(gc);

    if (component.isGreyed()) {
      const s = this.#surface;
      s.save();
      s.globalAlpha = Screen.GREY_LEVEL;
      s.fillStyle = 'black';
      s.fillRect(visible.x, visible.y, visible.width, visible.height);
      s.restore();
    }

    if (component instanceof Panel && component.hasChildren()) {
      const client = component.getClientArea();
      const childArea = visibleArea.intersect(
        bounds.x + client.x,
        bounds.y + client.y,
        client.width,
        client.height,
      );
      const children = component.getChildren();
      for (let i = children.length - 1; i >= 0; i--) {
        const child = children[i];
        if (child) this.#paint(child, childArea);
      }
    }
  }
}
