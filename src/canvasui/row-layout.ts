import type { Component } from './component';
import { hintedSize, keptChildren } from './layout-data';
import { finiteOrZero, hintOrDefault } from './numbers';
import type { LayoutObject, Panel } from './panel';
import { Point } from './point';
import { TIRUI } from './tirui';

const DEFAULT = TIRUI.DEFAULT;

/** A child's box in line terms: `main` runs along the line, `cross` across the lines. */
interface Box {
  main: number;
  cross: number;
  mainSize: number;
  crossSize: number;
}

/** The margins of one pass, named along and across its lines. */
interface Margins {
  mainStart: number;
  mainEnd: number;
  crossStart: number;
  crossEnd: number;
}

/**
 * Puts a panel's children one after another along a row, left to right, starting a new row
 * below when the next child no longer fits; `VERTICAL` fills columns top to bottom and starts
 * a new column to the right. The pass is written once, in terms of the line's direction
 * (main) and the direction across the lines (cross).
 *
 * The fields are plain members stored unchanged; a number field that is not a finite number
 * counts as 0 in a pass.
 */
export class RowLayout implements LayoutObject {
  /** `VERTICAL` lays out in columns; every other value in rows. Default `HORIZONTAL`. */
  type: number = TIRUI.HORIZONTAL;
  /** Start a new line when the next child would cross the width (height) to fill. Default true. */
  wrap = true;
  /** Each child at its own preferred size; when false, all at the largest width and height. Default true. */
  pack = true;
  /** Every child of a line takes the line's height (width, in columns). Default false. */
  fill = false;
  /** Every child is centred across its line; not applied with `fill`. Default false. */
  center = false;
  /** The children of a line are spread out over the width (height) to fill. Default false. */
  justify = false;
  /** Pixels before the first child across. Default 3. */
  marginLeft = 3;
  /** Pixels above the first row. Default 3. */
  marginTop = 3;
  /** Pixels after the row, counted in the size only while no row has wrapped. Default 3. */
  marginRight = 3;
  /** Pixels below the last row. Default 3. */
  marginBottom = 3;
  /** Pixels added to both `marginLeft` and `marginRight`. Default 0. */
  marginWidth = 0;
  /** Pixels added to both `marginTop` and `marginBottom`. Default 0. */
  marginHeight = 0;
  /** Pixels between neighbouring children and between lines. Default 3. */
  spacing = 3;

  constructor(...args: unknown[]) {
    if (args.length >= 1) this.type = args[0] as number;
  }

  layout(panel: Panel): void {
    const client = panel.getClientArea();
    const vertical = this.#vertical();
    const extent = finiteOrZero(vertical ? client.height : client.width);
    this.#pass(panel, true, Boolean(this.wrap), extent);
  }

  computeSize(panel: Panel, widthHint: number, heightHint: number): Point {
    const wHint = hintOrDefault(widthHint);
    const hHint = hintOrDefault(heightHint);
    const extent = this.#vertical() ? hHint : wHint;
    const size = this.#pass(panel, false, Boolean(this.wrap) && extent !== DEFAULT, extent);
    return new Point(wHint !== DEFAULT ? wHint : size.x, hHint !== DEFAULT ? hHint : size.y);
  }

  #vertical(): boolean {
    return this.type === TIRUI.VERTICAL;
  }

  #margins(): Margins {
    const n = finiteOrZero;
    const left = n(this.marginLeft) + n(this.marginWidth);
    const right = n(this.marginRight) + n(this.marginWidth);
    const top = n(this.marginTop) + n(this.marginHeight);
    const bottom = n(this.marginBottom) + n(this.marginHeight);
    return this.#vertical()
      ? { mainStart: top, mainEnd: bottom, crossStart: left, crossEnd: right }
      : { mainStart: left, mainEnd: right, crossStart: top, crossEnd: bottom };
  }

  /** A width and a height from a size along and a size across the lines. */
  #toPoint(main: number, cross: number): Point {
    return this.#vertical() ? new Point(cross, main) : new Point(main, cross);
  }

  #setBounds(child: Component, box: Box): void {
    if (this.#vertical()) child.setBounds(box.cross, box.main, box.crossSize, box.mainSize);
    else child.setBounds(box.main, box.cross, box.mainSize, box.crossSize);
  }

  /** Lays the kept children out in lines of at most `extent` along, placing them when `move`; answers the size. */
  #pass(panel: Panel, move: boolean, wrap: boolean, extent: number): Point {
    const m = this.#margins();
    const spacing = finiteOrZero(this.spacing);
    const children = keptChildren(panel.getChildren());
    const count = children.length;
    if (count === 0) return this.#toPoint(m.mainStart + m.mainEnd, m.crossStart + m.crossEnd);

    const vertical = this.#vertical();
    const sizes = children.map((child) => {
      const size = hintedSize(child, child.getLayoutData() as object | undefined, DEFAULT, DEFAULT);
      return vertical ? { main: size.y, cross: size.x } : { main: size.x, cross: size.y };
    });
    const pack = Boolean(this.pack);
    const fill = Boolean(this.fill);
    const center = Boolean(this.center);
    const justify = Boolean(this.justify);
    const largest = {
      main: Math.max(...sizes.map((s) => s.main)),
      cross: Math.max(...sizes.map((s) => s.cross)),
    };
    let lineCross = pack ? 0 : largest.cross;
    const adjust = move && (justify || fill || center);

    // Lines: each child after the one before, a new line when it would not fit.
    const boxes: Box[] = [];
    /** For the last child of each finished line, the line's size across; 0 for every other. */
    const lineEnds = new Array<number>(count).fill(0);
    let main = m.mainStart;
    let cross = m.crossStart;
    let maxMain = 0;
    let wrapped = false;
    children.forEach((child, i) => {
      const size = pack ? (sizes[i] as { main: number; cross: number }) : largest;
      if (wrap && i > 0 && main + size.main > extent) {
        wrapped = true;
        lineEnds[i - 1] = lineCross;
        main = m.mainStart;
        cross += spacing + lineCross;
        if (pack) lineCross = 0;
      }
      if (pack || fill || center) lineCross = Math.max(lineCross, size.cross);
      const box = { main, cross, mainSize: size.main, crossSize: size.cross };
      if (adjust) boxes.push(box);
      else if (move) this.#setBounds(child, box);
      main += spacing + size.main;
      maxMain = Math.max(maxMain, main);
    });
    maxMain = Math.max(m.mainStart, maxMain - spacing);
    if (!wrapped) maxMain += m.mainEnd;

    // Justify, fill or center within each line, then place.
    if (adjust) {
      lineEnds[count - 1] = lineCross;
      let first = 0;
      for (let i = 0; i < count; i++) {
        const lineSize = lineEnds[i] ?? 0;
        // One line when nothing wrapped; otherwise a line of no size across is not finished
        // and its children join the next line.
        if (wrapped ? lineSize === 0 : i < count - 1) continue;
        const line = boxes.slice(first, i + 1);
        const used = wrapped ? line.reduce((total, b) => total + b.mainSize + spacing, 0) : maxMain;
        const free = extent - used;
        const space = Math.floor(Math.max(0, free / (line.length + 1)));
        const margin = Math.floor(Math.max(0, (free % (line.length + 1)) / 2));
        line.forEach((box, k) => {
          if (justify) box.main += space * (k + 1) + margin;
          if (fill) box.crossSize = lineSize;
          else if (center) box.cross += Math.floor(Math.max(0, (lineSize - box.crossSize) / 2));
        });
        first = i + 1;
      }
      children.forEach((child, i) => this.#setBounds(child, boxes[i] as Box));
    }

    return this.#toPoint(maxMain, cross + lineCross + m.crossEnd);
  }
}
