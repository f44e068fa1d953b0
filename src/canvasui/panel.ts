import { Component } from './component';
import { Point } from './point';
import { Rectangle } from './rectangle';
import { TIRUI } from './tirui';

/**
 * Places the children of a panel: `layout` sets their bounds inside the panel's client area,
 * `computeSize` gives the panel's preferred size (a hint equal to `DEFAULT` leaves that
 * direction free; a given hint comes back unchanged).
 */
export interface LayoutObject {
  layout(panel: Panel): void;
  computeSize(panel: Panel, widthHint: number, heightHint: number): Point;
}

/**
 * A component that holds others. Index 0 of its children is the topmost: painted last and
 * hit first.
 */
export class Panel extends Component {
  /** The part of the panel, relative to its own corner, in which the children's positions count. */
  getClientArea: () => Rectangle;
  declare layout: () => void;

  #children: Component[] = [];
  #layout: LayoutObject | undefined;

  constructor(parent?: Panel) {
    super(parent);
    this.getClientArea = () => {
      const size = this.getSize();
      return new Rectangle(0, 0, size.x, size.y);
    };
    this.layout = () => {
      const layout = this.#layout;
      if (!layout) return;
      layout.layout(this);
      for (const child of this.getChildren()) {
        if (typeof child.layout === 'function') child.layout();
      }
    };
    this.computeSize = (widthHint, heightHint) => {
      const layout = this.#layout;
      if (layout) {
        if (widthHint === TIRUI.DEFAULT || heightHint === TIRUI.DEFAULT) {
          return layout.computeSize(this, widthHint, heightHint);
        }
        return new Point(widthHint, heightHint);
      }
      let right = 0;
      let bottom = 0;
      for (const child of this.#children) {
        const b = child.getBounds();
        right = Math.max(right, b.x + b.width);
        bottom = Math.max(bottom, b.y + b.height);
      }
      return new Point(widthHint < 0 ? right : widthHint, heightHint < 0 ? bottom : heightHint);
    };
    const leaveParent = this.dispose;
    this.dispose = () => {
      for (let i = this.#children.length - 1; i >= 0; i--) this.#children[i]?.dispose();
      leaveParent();
    };
  }

  /** Appends a child at the bottom; called by the component constructor only. */
  addChild(child: Component): void {
    this.#children.push(child);
  }

  removeChild(child: Component): void {
    const index = this.#children.indexOf(child);
    if (index >= 0) this.#children.splice(index, 1);
  }

  /** A copy of the child list, so callers may dispose or move children while walking it. */
  getChildren(): Component[] {
    return this.#children.slice();
  }

  getChild(index: number): Component | undefined {
    return this.#children[index];
  }

  hasChildren(): boolean {
    return this.#children.length > 0;
  }

  numberOfChildren(): number {
    return this.#children.length;
  }

  isParentOf(component: Component): boolean {
    return this.#children.includes(component);
  }

  /** Puts `component` just above `referent`, or at the top when none; false when either is not a child. */
  moveChildAbove(component: Component, referent?: Component): boolean {
    return this.#move(component, referent, (index) => (index < 0 ? 0 : index));
  }

  /** Puts `component` just below `referent`, or at the bottom when none; false when either is not a child. */
  moveChildBelow(component: Component, referent?: Component): boolean {
    return this.#move(component, referent, (index) => (index < 0 ? this.#children.length : index + 1));
  }

  #move(
    component: Component,
    referent: Component | undefined,
    insertionPoint: (index: number) => number,
  ): boolean {
    const list = this.#children;
    const from = list.indexOf(component);
    if (from < 0 || (referent && !list.includes(referent))) return false;
    if (component === referent) return true;
    const p = insertionPoint(referent ? list.indexOf(referent) : -1);
    if (p === from || p === from + 1) return true;
    list.splice(from, 1);
    list.splice(p > from ? p - 1 : p, 0, component);
    return true;
  }

  setLayout(layout: LayoutObject | undefined): void {
    this.#layout = layout;
  }

  getLayout(): LayoutObject | undefined {
    return this.#layout;
  }

  /** Greys or ungreys the children and then the panel; nothing when the flag already has that value. */
  override setGreyed(greyed: boolean): void {
    if (greyed === this.isGreyed()) return;
    for (const child of this.getChildren()) child.setGreyed(greyed);
    super.setGreyed(greyed);
  }
}
