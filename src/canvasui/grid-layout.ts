import type { Component } from './component';
import { GridData } from './grid-data';
import { LayoutData, keptChildren } from './layout-data';
import { finiteOrZero, hintOrDefault, nonNegative } from './numbers';
import type { LayoutObject, Panel } from './panel';
import { Point } from './point';
import { TIRUI } from './tirui';

const DEFAULT = TIRUI.DEFAULT;

/** A child with the block of cells it covers during one pass. */
interface Placed {
  child: Component;
  data: GridData;
  row: number;
  column: number;
  hSpan: number;
  vSpan: number;
}

/**
 * One direction of the grid seen the same way for columns and for rows: its lines (columns
 * or rows), the lines across, and what a child needs along it. Sizing along columns and along
 * rows is written once over this view.
 */
interface Axis {
  lineCount: number;
  crossCount: number;
  spacing: number;
  /** The child whose block holds the cell of `line` and `cross`, if any. */
  at(line: number, cross: number): Placed | null;
  first(p: Placed): number;
  span(p: Placed): number;
  crossFirst(p: Placed): number;
  crossSpan(p: Placed): number;
  size(p: Placed): number;
  indent(p: Placed): number;
  grabs(p: Placed): boolean;
  /** The data's own minimum field (`minimumWidth` or `minimumHeight`). */
  minimumField(p: Placed): number;
}

/** Sizes of the lines of one direction while a pass runs. */
interface Lines {
  sizes: number[];
  minimums: number[];
  expands: boolean[];
}

/**
 * Arranges a panel's children in reading order in a grid of `numColumns` columns. Each child
 * carries a `GridData` that says which block of cells it covers, how it sits in it, whether
 * its column or row takes excess space, and what minimum it keeps when space is short.
 */
export class GridLayout implements LayoutObject {
  #numColumns = 1;
  /** Whether every column takes one common width; default false. */
  makeColumnsEqualWidth = false;
  #marginWidth = 0;
  #marginHeight = 0;
  #horizontalSpacing = 0;
  #verticalSpacing = 0;

  constructor(numColumns?: number, makeColumnsEqualWidth?: boolean) {
    this.numColumns = numColumns as number;
    this.makeColumnsEqualWidth = makeColumnsEqualWidth as boolean;
  }

  /** The number of columns; a value that is not a number is stored as 1, any number unchanged. */
  get numColumns(): number {
    return this.#numColumns;
  }
  set numColumns(value: number) {
    this.#numColumns = typeof value === 'number' && !Number.isNaN(value) ? value : 1;
  }
  /** Pixels left and right of the grid; never below 0. */
  get marginWidth(): number {
    return this.#marginWidth;
  }
  set marginWidth(value: number) {
    this.#marginWidth = nonNegative(value);
  }
  /** Pixels above and below the grid; never below 0. */
  get marginHeight(): number {
    return this.#marginHeight;
  }
  set marginHeight(value: number) {
    this.#marginHeight = nonNegative(value);
  }
  /** Pixels between columns; never below 0. */
  get horizontalSpacing(): number {
    return this.#horizontalSpacing;
  }
  set horizontalSpacing(value: number) {
    this.#horizontalSpacing = nonNegative(value);
  }
  /** Pixels between rows; never below 0. */
  get verticalSpacing(): number {
    return this.#verticalSpacing;
  }
  set verticalSpacing(value: number) {
    this.#verticalSpacing = nonNegative(value);
  }

  layout(panel: Panel): void {
    const client = panel.getClientArea();
    this.#arrange(panel, true, finiteOrZero(client.width), finiteOrZero(client.height));
  }

  computeSize(panel: Panel, widthHint: number, heightHint: number): Point {
    const wHint = hintOrDefault(widthHint);
    const hHint = hintOrDefault(heightHint);
    const size = this.#arrange(panel, false, wHint, hHint);
    return new Point(wHint !== DEFAULT ? wHint : size.x, hHint !== DEFAULT ? hHint : size.y);
  }

  /**
   * The one pass behind `layout` (move true: children are placed) and `computeSize` (move
   * false). `width` and `height` may be `DEFAULT`, leaving that direction free. Answers the
   * grid's size.
   */
  #arrange(panel: Panel, move: boolean, width: number, height: number): Point {
    const columns = this.#columnCount();
    const marginsOnly = new Point(2 * this.#marginWidth, 2 * this.#marginHeight);

    // Guards: no columns, or nothing to arrange.
    if (columns < 1) return marginsOnly;
    const children = keptChildren(panel.getChildren());
    if (children.length === 0) return marginsOnly;
    const W = width === DEFAULT ? DEFAULT : Math.floor(width);
    const H = height === DEFAULT ? DEFAULT : Math.floor(height);

    // Preferred sizes, each child asked at its own hints (and at its minimum width).
    const datas = children.map((child) => gridDataOf(child));
    children.forEach((child, i) => measure(child, datas[i] as GridData));

    // Cells: reading order, each child in the first free block of its span.
    const { grid, rowCount } = assignCells(children, datas, columns);
    const columnAxis = this.#axis('columns', grid, columns, rowCount);

    // Column widths, then the excess width shared out.
    const availableWidth = W - this.#horizontalSpacing * (columns - 1) - 2 * this.#marginWidth;
    const cols = lineSizes(columnAxis, this.makeColumnsEqualWidth);
    const widths = cols.sizes;
    if (this.makeColumnsEqualWidth) {
      let columnWidth = Math.max(...widths);
      if (W !== DEFAULT && cols.expands.some(Boolean)) {
        columnWidth = Math.max(Math.max(...cols.minimums), Math.floor(availableWidth / columns));
      }
      widths.fill(columnWidth);
    } else if (W !== DEFAULT && cols.expands.some(Boolean)) {
      shareExcess(columnAxis, cols, availableWidth);
    }

    // Re-asking at the cell width: a child stretched or squeezed says what height it needs then.
    const resized: GridData[] = [];
    if (W !== DEFAULT) {
      forEachEnding(columnAxis, (p) => {
        const data = p.data;
        if (hintOrDefault(data.heightHint) !== DEFAULT) return;
        const cellWidth =
          sum(widths, p.column, p.column + p.hSpan - 1) +
          (p.hSpan - 1) * this.#horizontalSpacing -
          indentOf(data.horizontalIndent);
        const fills = data.horizontalAlignment === TIRUI.FILL;
        if ((fills && cellWidth !== data.cacheWidth) || data.cacheWidth > cellWidth) {
          data.cacheWidth = data.cacheHeight = DEFAULT;
          data.computeSize(p.child, Math.max(0, cellWidth), hintOrDefault(data.heightHint), false);
          raiseToMinimumHeight(data);
          resized.push(data);
        }
      });
    }

    // Row heights, then the excess height shared out.
    const rowAxis = this.#axis('rows', grid, columns, rowCount);
    const availableHeight = H - this.#verticalSpacing * (rowCount - 1) - 2 * this.#marginHeight;
    const rows = lineSizes(rowAxis, false);
    const heights = rows.sizes;
    if (H !== DEFAULT && rows.expands.some(Boolean)) shareExcess(rowAxis, rows, availableHeight);

    // Positions.
    if (move) {
      let gridY = this.#marginHeight;
      for (let i = 0; i < rowCount; i++) {
        let gridX = this.#marginWidth;
        for (let j = 0; j < columns; j++) {
          const p = grid[i]?.[j];
          if (p && p.row === i && p.column === j) this.#place(p, gridX, gridY, widths, heights);
          gridX += (widths[j] ?? 0) + this.#horizontalSpacing;
        }
        gridY += (heights[i] ?? 0) + this.#verticalSpacing;
      }
    }

    // End: sizes asked at a cell width hold for this pass only.
    for (const data of resized) data.cacheWidth = data.cacheHeight = DEFAULT;
    return new Point(
      sum(widths, 0, columns - 1) + this.#horizontalSpacing * (columns - 1) + 2 * this.#marginWidth,
      sum(heights, 0, rowCount - 1) + this.#verticalSpacing * (rowCount - 1) + 2 * this.#marginHeight,
    );
  }

  /** The column count that a pass works with: whole columns, none for a count that is not finite. */
  #columnCount(): number {
    const n = this.#numColumns;
    return Number.isFinite(n) ? Math.floor(n) : 0;
  }

  #place(p: Placed, gridX: number, gridY: number, widths: number[], heights: number[]): void {
    const data = p.data;
    const hIndent = indentOf(data.horizontalIndent);
    const vIndent = indentOf(data.verticalIndent);
    const cellWidth = sum(widths, p.column, p.column + p.hSpan - 1) + this.#horizontalSpacing * (p.hSpan - 1);
    const cellHeight = sum(heights, p.row, p.row + p.vSpan - 1) + this.#verticalSpacing * (p.vSpan - 1);

    let childX = gridX + hIndent;
    let childWidth = Math.min(data.cacheWidth, cellWidth);
    switch (data.horizontalAlignment) {
      case TIRUI.CENTER:
        childX += Math.max(0, Math.floor((cellWidth - hIndent - childWidth) / 2));
        break;
      case TIRUI.TRAIL:
        childX += Math.max(0, cellWidth - hIndent - childWidth);
        break;
      case TIRUI.FILL:
        childWidth = cellWidth - hIndent;
        break;
    }

    let childY = gridY + vIndent;
    let childHeight = Math.min(data.cacheHeight, cellHeight);
    switch (data.verticalAlignment) {
      case TIRUI.CENTER:
        childY += Math.max(0, Math.floor((cellHeight - vIndent - childHeight) / 2));
        break;
      case TIRUI.BOTTOM:
        childY += Math.max(0, cellHeight - vIndent - childHeight);
        break;
      case TIRUI.FILL:
        childHeight = cellHeight - vIndent;
        break;
    }
    p.child.setBounds(childX, childY, childWidth, childHeight);
  }

  #axis(kind: 'columns' | 'rows', grid: (Placed | null)[][], columns: number, rowCount: number): Axis {
    if (kind === 'columns') {
      return {
        lineCount: columns,
        crossCount: rowCount,
        spacing: this.#horizontalSpacing,
        at: (line, cross) => grid[cross]?.[line] ?? null,
        first: (p) => p.column,
        span: (p) => p.hSpan,
        crossFirst: (p) => p.row,
        crossSpan: (p) => p.vSpan,
        size: (p) => p.data.cacheWidth,
        indent: (p) => indentOf(p.data.horizontalIndent),
        grabs: (p) => Boolean(p.data.grabExcessHorizontalSpace),
        minimumField: (p) => finiteOrZero(p.data.minimumWidth),
      };
    }
    return {
      lineCount: rowCount,
      crossCount: columns,
      spacing: this.#verticalSpacing,
      at: (line, cross) => grid[line]?.[cross] ?? null,
      first: (p) => p.row,
      span: (p) => p.vSpan,
      crossFirst: (p) => p.column,
      crossSpan: (p) => p.hSpan,
      size: (p) => p.data.cacheHeight,
      indent: (p) => indentOf(p.data.verticalIndent),
      grabs: (p) => Boolean(p.data.grabExcessVerticalSpace),
      minimumField: (p) => finiteOrZero(p.data.minimumHeight),
    };
  }
}

/** The child's grid data: a default one is attached when it has none; other data is read through a fresh one. */
function gridDataOf(child: Component): GridData {
  const data = child.getLayoutData();
  if (data instanceof GridData) return data;
  if (data === undefined || data === null) {
    const attached = new GridData();
    child.setLayoutData(attached);
    return attached;
  }
  const stand = new GridData();
  if (data instanceof LayoutData) {
    stand.widthHint = data.widthHint;
    stand.heightHint = data.heightHint;
  }
  return stand;
}

/** Step one of a pass for one child: its size at its own hints, and at its minimum width. */
function measure(child: Component, data: GridData): void {
  data.flushCache();
  const wHint = hintOrDefault(data.widthHint);
  const hHint = hintOrDefault(data.heightHint);
  data.computeSize(child, wHint, hHint, true);
  const minimumWidth = finiteOrZero(data.minimumWidth);
  if (data.grabExcessHorizontalSpace && minimumWidth > 0 && data.cacheWidth < minimumWidth) {
    data.cacheWidth = data.cacheHeight = DEFAULT;
    data.computeSize(child, Math.max(0, minimumWidth), hHint, true);
  }
  raiseToMinimumHeight(data);
}

function raiseToMinimumHeight(data: GridData): void {
  const minimumHeight = finiteOrZero(data.minimumHeight);
  if (data.grabExcessVerticalSpace && minimumHeight > 0) {
    data.cacheHeight = Math.max(data.cacheHeight, minimumHeight);
  }
}

function indentOf(value: unknown): number {
  return finiteOrZero(value);
}

/** A column span as a whole number from 1 to the column count; an infinite one covers every column, a non-number one. */
function columnSpanOf(value: unknown, columns: number): number {
  if (value === Infinity) return columns;
  return Math.min(rowSpanOf(value), columns);
}

/** A row span as a whole number of at least 1; a value that is not a finite number counts as 1. */
function rowSpanOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(1, Math.trunc(value)) : 1;
}

/** Puts each child into the first free block of its span, in reading order. */
function assignCells(
  children: Component[],
  datas: GridData[],
  columns: number,
): { grid: (Placed | null)[][]; rowCount: number } {
  const grid: (Placed | null)[][] = [];
  const rowAt = (r: number): (Placed | null)[] => (grid[r] ??= new Array<Placed | null>(columns).fill(null));
  let row = 0;
  let column = 0;
  let rowCount = 0;
  children.forEach((child, index) => {
    const data = datas[index] as GridData;
    const hSpan = columnSpanOf(data.horizontalSpan, columns);
    const vSpan = rowSpanOf(data.verticalSpan);
    // Ends: hSpan fits in a row, and below the blocks of earlier children every row is free.
    for (;;) {
      const cells = rowAt(row);
      while (column < columns && cells[column]) column++;
      const end = column + hSpan;
      if (end <= columns) {
        let index = column;
        while (index < end && !cells[index]) index++;
        if (index === end) break;
        column = index;
      }
      if (column + hSpan >= columns) {
        column = 0;
        row++;
      }
    }
    const p: Placed = { child, data, row, column, hSpan, vSpan };
    for (let r = row; r < row + vSpan; r++) {
      const cells = rowAt(r);
      for (let c = column; c < column + hSpan; c++) cells[c] = p;
    }
    rowCount = Math.max(rowCount, row + vSpan);
    column += hSpan;
  });
  return { grid, rowCount };
}

/** Calls `visit` for every child whose last cell is in each line in turn, lines and cells in order. */
function forEachEnding(axis: Axis, visit: (p: Placed, line: number) => void, minSpan = 1): void {
  for (let j = 0; j < axis.lineCount; j++) {
    for (let c = 0; c < axis.crossCount; c++) {
      const p = axis.at(j, c);
      if (!p || axis.span(p) < minSpan) continue;
      const endsHere =
        axis.first(p) + axis.span(p) - 1 === j && axis.crossFirst(p) + axis.crossSpan(p) - 1 === c;
      if (endsHere) visit(p, j);
    }
  }
}

/** Whether the child keeps a minimum along the axis, and which. */
function minimumOf(axis: Axis, p: Placed): number | undefined {
  const grabs = axis.grabs(p);
  const field = axis.minimumField(p);
  if (grabs && field === 0) return undefined;
  return !grabs || field === DEFAULT ? axis.size(p) : field;
}

/** The natural sizes, minimums and expanding flags of the lines of one direction. */
function lineSizes(axis: Axis, equalWidths: boolean): Lines {
  const n = axis.lineCount;
  const lines: Lines = {
    sizes: new Array<number>(n).fill(0),
    minimums: new Array<number>(n).fill(0),
    expands: new Array<boolean>(n).fill(false),
  };
  const { sizes, minimums, expands } = lines;
  for (let j = 0; j < n; j++) {
    // Children of one line, met at their first cell.
    for (let c = 0; c < axis.crossCount; c++) {
      const p = axis.at(j, c);
      if (!p || axis.span(p) !== 1 || axis.first(p) !== j || axis.crossFirst(p) !== c) continue;
      sizes[j] = Math.max(sizes[j] ?? 0, axis.size(p) + axis.indent(p));
      if (axis.grabs(p)) expands[j] = true;
      const minimum = minimumOf(axis, p);
      if (minimum !== undefined) minimums[j] = Math.max(minimums[j] ?? 0, minimum + axis.indent(p));
    }
    // Children spanning several lines, met at their last cell, once the lines before have sizes.
    for (let c = 0; c < axis.crossCount; c++) {
      const p = axis.at(j, c);
      if (!p || axis.span(p) === 1) continue;
      if (axis.first(p) + axis.span(p) - 1 !== j || axis.crossFirst(p) + axis.crossSpan(p) - 1 !== c)
        continue;
      const from = axis.first(p);
      const span = axis.span(p);
      const spanSize = sum(sizes, from, j);
      const spanMinimum = sum(minimums, from, j);
      const spanExpanding = countExpanding(expands, from, j);
      if (axis.grabs(p) && spanExpanding === 0) expands[j] = true;
      const need = axis.size(p) + axis.indent(p) - spanSize - (span - 1) * axis.spacing;
      if (need > 0) {
        if (equalWidths) {
          const total = need + spanSize;
          const share = Math.trunc(total / span);
          for (let k = from; k <= j; k++) sizes[k] = Math.max(sizes[k] ?? 0, share);
          sizes[from] = (sizes[from] ?? 0) + (total - span * share);
        } else {
          addShared(sizes, expands, from, j, need, spanExpanding);
        }
      }
      const minimum = minimumOf(axis, p);
      if (minimum !== undefined) {
        const minNeed = minimum + axis.indent(p) - spanMinimum - (span - 1) * axis.spacing;
        if (minNeed > 0) addShared(minimums, expands, from, j, minNeed, spanExpanding);
      }
    }
  }
  return lines;
}

/**
 * Shares `amount` over the lines from..to: all to the last line when `expanding` (the count of
 * expanding lines in the span) is 0, else trunc shares to the expanding lines and the rest of
 * the division to the first of them.
 */
function addShared(
  sizes: number[],
  expands: boolean[],
  from: number,
  to: number,
  amount: number,
  expanding: number,
): void {
  if (expanding === 0) {
    sizes[to] = (sizes[to] ?? 0) + amount;
    return;
  }
  const share = Math.trunc(amount / expanding);
  let first = -1;
  for (let k = to; k >= from; k--) {
    if (expands[k]) {
      sizes[k] = (sizes[k] ?? 0) + share;
      first = k;
    }
  }
  if (first > -1) sizes[first] = (sizes[first] ?? 0) + (amount - expanding * share);
}

/**
 * Shares the difference between the lines' total and `available` out over the expanding
 * lines in sweeps: a line that would go below its minimum stops at it and stops expanding.
 * The sweeps end when the total matches, when no line expands any more, or after a bounded
 * number of sweeps, so the loop ends whatever the sizes.
 */
function shareExcess(axis: Axis, lines: Lines, available: number): void {
  const { sizes, minimums, expands } = lines;
  const n = axis.lineCount;
  let expanding = countExpanding(expands, 0, n - 1);
  let total = sum(sizes, 0, n - 1);
  const maxSweeps = 2 * n + 4;
  for (let sweep = 0; total !== available && expanding > 0 && sweep < maxSweeps; sweep++) {
    const delta = Math.trunc((available - total) / expanding);
    const rest = available - total - expanding * delta;
    let last = -1;
    for (let j = 0; j < n; j++) {
      if (!expands[j]) continue;
      if ((sizes[j] ?? 0) + delta > (minimums[j] ?? 0)) {
        sizes[j] = (sizes[j] ?? 0) + delta;
        last = j;
      } else {
        sizes[j] = minimums[j] ?? 0;
        expands[j] = false;
        expanding--;
      }
    }
    if (last > -1) sizes[last] = (sizes[last] ?? 0) + rest;
    // Spanning children keep their minimum over the lines they cover.
    forEachEnding(
      axis,
      (p, j) => {
        const minimum = minimumOf(axis, p);
        if (minimum === undefined) return;
        const from = axis.first(p);
        const minNeed = minimum + axis.indent(p) - sum(sizes, from, j) - (axis.span(p) - 1) * axis.spacing;
        if (minNeed > 0) addShared(sizes, expands, from, j, minNeed, countExpanding(expands, from, j));
      },
      2,
    );
    total = sum(sizes, 0, n - 1);
  }
}

function sum(values: number[], from: number, to: number): number {
  let total = 0;
  for (let k = from; k <= to; k++) total += values[k] ?? 0;
  return total;
}

function countExpanding(expands: boolean[], from: number, to: number): number {
  let count = 0;
  for (let k = from; k <= to; k++) if (expands[k]) count++;
  return count;
}
