import type { Component } from './component';
import { LayoutData, hintedSize, isExcluded, keptChildren } from './layout-data';
import { finiteOrZero, hintOrDefault, nonNegative } from './numbers';
import type { LayoutObject, Panel } from './panel';
import { Point } from './point';
import { TIRUI } from './tirui';

/**
 * The children share the panel's client area in equal cells along one direction, each cell
 * filling the other direction. Pixels that don't divide evenly go to the two end cells.
 */
export class FillLayout implements LayoutObject {
  #type: number = TIRUI.HORIZONTAL;
  #marginWidth = 0;
  #marginHeight = 0;
  #spacing = 0;

  constructor(type?: number) {
    this.type = type as number;
  }

  /** `HORIZONTAL` or `VERTICAL`; anything else is stored as `HORIZONTAL`. */
  get type(): number {
    return this.#type;
  }
  set type(value: number) {
    this.#type = value === TIRUI.VERTICAL ? TIRUI.VERTICAL : TIRUI.HORIZONTAL;
  }
  get marginWidth(): number {
    return this.#marginWidth;
  }
  set marginWidth(value: number) {
    this.#marginWidth = nonNegative(value);
  }
  get marginHeight(): number {
    return this.#marginHeight;
  }
  set marginHeight(value: number) {
    this.#marginHeight = nonNegative(value);
  }
  get spacing(): number {
    return this.#spacing;
  }
  set spacing(value: number) {
    this.#spacing = nonNegative(value);
  }

  layout(panel: Panel): void {
    const children = keptChildren(panel.getChildren());
    const count = children.length;
    if (count === 0) return;
    const client = panel.getClientArea();
    const horizontal = this.#type === TIRUI.HORIZONTAL;
    const width = finiteOrZero(client.width) - 2 * this.#marginWidth;
    const height = finiteOrZero(client.height) - 2 * this.#marginHeight;
    // Along the fill direction the space is cut into cells; across it every cell is whole.
    const along = (horizontal ? width : height) - (count - 1) * this.#spacing;
    const across = horizontal ? height : width;
    const cell = Math.floor(along / count);
    const leftover = along % count;
    const firstCellExtra = Math.floor(leftover / 2);
    const lastCellExtra = Math.floor((leftover + 1) / 2);

    let position = horizontal ? this.#marginWidth : this.#marginHeight;
    const acrossStart = horizontal ? this.#marginHeight : this.#marginWidth;
    children.forEach((child, index) => {
      let size = cell;
      if (index === 0) size += firstCellExtra;
      else if (index === count - 1) size += lastCellExtra;
      if (horizontal) child.setBounds(position, acrossStart, size, across);
      else child.setBounds(acrossStart, position, across, size);
      position += size + this.#spacing;
    });
  }

  computeSize(panel: Panel, widthHint: number, heightHint: number): Point {
    const wHint = hintOrDefault(widthHint);
    const hHint = hintOrDefault(heightHint);
    const children = panel.getChildren();
    const count = children.length;
    const horizontal = this.#type === TIRUI.HORIZONTAL;
    const cellHint = (hint: number) => Math.max(0, (hint - (count - 1) * this.#spacing) / count);
    let maxWidth = 0;
    let maxHeight = 0;
    for (const child of children) {
      const w = horizontal && wHint !== TIRUI.DEFAULT ? cellHint(wHint) : wHint;
      const h = !horizontal && hHint !== TIRUI.DEFAULT ? cellHint(hHint) : hHint;
      const size = childSize(child, w, h);
      maxWidth = Math.max(maxWidth, size.x);
      maxHeight = Math.max(maxHeight, size.y);
    }
    const gaps = Math.max(0, count - 1) * this.#spacing;
    let width = horizontal ? count * maxWidth + gaps : maxWidth;
    let height = horizontal ? maxHeight : count * maxHeight + gaps;
    width += 2 * this.#marginWidth;
    height += 2 * this.#marginHeight;
    return new Point(wHint >= 0 ? wHint : width, hHint >= 0 ? hHint : height);
  }
}

/** A child's size in a fill panel: an excluded one counts as 0 by 0; one without data gets a default one. */
function childSize(child: Component, w: number, h: number): Point {
  let data = child.getLayoutData();
  if (data === undefined || data === null) {
    data = new LayoutData();
    child.setLayoutData(data);
  }
  if (isExcluded(child)) return new Point(0, 0);
  if (data instanceof LayoutData) {
    const size = data.computeSize(child, w, h);
    // A grid data sizes into its own cache and answers nothing: it is read as a plain one.
    if (size instanceof Point) return new Point(finiteOrZero(size.x), finiteOrZero(size.y));
  }
  return hintedSize(child, data as { widthHint?: unknown; heightHint?: unknown }, w, h);
}
