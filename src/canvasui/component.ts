import { Color } from './color';
import type { GC } from './gc';
import { roundPosition, roundSize } from './numbers';
import type { Panel } from './panel';
import type { Screen } from './screen';
import { Point } from './point';
import { Rectangle } from './rectangle';
import { TIRUI } from './tirui';

/** A paint hook: draws the component through the drawing context, in its own coordinates. */
export type PaintHook = (gc: GC, drawingArea?: Rectangle) => void;

/** A pointer handler: called with the position relative to the component's top-left corner. */
export type PointerHandler = (x: number, y: number) => unknown;

/** The names of the three pointer handlers. */
export type PointerHandlerName = 'onclick' | 'onmousedown' | 'onmouseup';

/**
 * The base of every widget: a rectangle with colours and three flags (enabled, visible,
 * greyed), attached to its parent panel from construction until it is disposed.
 *
 * The hooks that single objects may replace (`draw`, the pointer handlers, `computeSize`,
 * `dispose`, and on panels `layout` and `getClientArea`) are own properties of each object,
 * looked up at the moment they are needed, so a replacement takes effect at once.
 */
export class Component {
  /** A name for the debugging aids of the screen. */
  id?: string;
  /** The paint hook; none shows only the background. */
  draw: PaintHook | undefined;
  onclick: PointerHandler | undefined;
  onmousedown: PointerHandler | undefined;
  onmouseup: PointerHandler | undefined;
  /** Lays out the subtree below; only panels, and components given one, have it. */
  layout: (() => void) | undefined;
  /** The preferred size: each hint itself when it is not `DEFAULT`, else 0. */
  computeSize: (widthHint: number, heightHint: number) => Point;
  /** Leaves the parent, once. */
  dispose: () => void;

  readonly #parent: Panel | undefined;
  readonly #screen: Screen | undefined;
  #x = 0;
  #y = 0;
  #width = 0;
  #height = 0;
  #background: Color = Color.WHITE;
  #foreground: Color = Color.BLACK;
  #enabled = true;
  #visible = true;
  #greyed = false;
  #layoutData: unknown;
  #disposed = false;

  /** With a parent, the component joins the end of its children: the bottom of the z-order. */
  constructor(parent?: Panel) {
    this.#parent = parent;
    this.#screen = parent?.getScreen();
    this.computeSize = (widthHint, heightHint) =>
      new Point(widthHint === TIRUI.DEFAULT ? 0 : widthHint, heightHint === TIRUI.DEFAULT ? 0 : heightHint);
    this.dispose = () => {
      if (this.#disposed || !this.#parent) return;
      this.#parent.removeChild(this);
      this.#disposed = true;
    };
    parent?.addChild(this);
  }

  getParent(): Panel | undefined {
    return this.#parent;
  }

  getScreen(): Screen | undefined {
    return this.#screen;
  }

  getLocation(): Point {
    return new Point(this.#x, this.#y);
  }

  /** Each coordinate rounded half away from zero. */
  setLocation(point: Point): void;
  setLocation(x: number, y: number): void;
  setLocation(xOrPoint: number | Point, y?: number): void {
    const [px, py] = xOrPoint instanceof Point ? [xOrPoint.x, xOrPoint.y] : [xOrPoint, y];
    this.#x = roundPosition(px);
    this.#y = roundPosition(py);
  }

  getSize(): Point {
    return new Point(this.#width, this.#height);
  }

  /** Each value rounded half up, never below 0. */
  setSize(point: Point): void;
  setSize(width: number, height: number): void;
  setSize(widthOrPoint: number | Point, height?: number): void {
    const [w, h] = widthOrPoint instanceof Point ? [widthOrPoint.x, widthOrPoint.y] : [widthOrPoint, height];
    this.#width = roundSize(w);
    this.#height = roundSize(h);
  }

  getBounds(): Rectangle {
    return new Rectangle(this.#x, this.#y, this.#width, this.#height);
  }

  setBounds(rectangle: Rectangle): void;
  setBounds(x: number, y: number, width: number, height: number): void;
  setBounds(xOrRectangle: number | Rectangle, y?: number, width?: number, height?: number): void {
    if (xOrRectangle instanceof Rectangle) {
      this.setLocation(xOrRectangle.x, xOrRectangle.y);
      this.setSize(xOrRectangle.width, xOrRectangle.height);
    } else {
      this.setLocation(xOrRectangle, y as number);
      this.setSize(width as number, height as number);
    }
  }

  /** The top-left corner in screen coordinates: each ancestor below the screen adds its position and client corner. */
  getLocationOnScreen(): Point {
    const own = this.getLocation();
    let x = own.x;
    let y = own.y;
    for (let ancestor = this.#parent; ancestor?.getParent(); ancestor = ancestor.getParent()) {
      const location = ancestor.getLocation();
      const client = ancestor.getClientArea();
      x += location.x + client.x;
      y += location.y + client.y;
    }
    return new Point(x, y);
  }

  getBoundsOnScreen(): Rectangle {
    const location = this.getLocationOnScreen();
    const size = this.getSize();
    return new Rectangle(location.x, location.y, size.x, size.y);
  }

  getBackground(): Color {
    return this.#background;
  }
  setBackground(color: Color): void {
    this.#background = color;
  }
  getForeground(): Color {
    return this.#foreground;
  }
  setForeground(color: Color): void {
    this.#foreground = color;
  }

  /** The own flag only. */
  isEnabled(): boolean {
    return this.#enabled;
  }
  setEnabled(enabled: boolean): void {
    this.#enabled = enabled;
  }

  /** True when the own flag is set and every ancestor is visible. */
  isVisible(): boolean {
    return this.#visible && (this.#parent ? this.#parent.isVisible() : true);
  }
  setVisible(visible: boolean): void {
    this.#visible = visible;
  }

  isGreyed(): boolean {
    return this.#greyed;
  }
  setGreyed(greyed: boolean): void {
    this.#greyed = greyed;
  }

  /** Just above `referent` in the parent's z-order, or at the top when none. */
  moveAbove(referent?: Component): boolean {
    return this.#parent ? this.#parent.moveChildAbove(this, referent) : false;
  }

  /** Just below `referent` in the parent's z-order, or at the bottom when none. */
  moveBelow(referent?: Component): boolean {
    return this.#parent ? this.#parent.moveChildBelow(this, referent) : false;
  }

  getLayoutData(): unknown {
    return this.#layoutData;
  }
  setLayoutData(layoutData: unknown): void {
    this.#layoutData = layoutData;
  }

  isDisposed(): boolean {
    return this.#disposed;
  }
}
