import type { Component } from './component';
import { LayoutData } from './layout-data';
import { finiteOrZero, hintOrDefault } from './numbers';
import { TIRUI } from './tirui';

/** A child's answer in whole pixels: half up, never below 0; a part that is not a finite number is 0. */
function wholePixels(value: unknown): number {
  return Math.max(0, Math.floor(finiteOrZero(value) + 0.5));
}

/** A size still to be asked for in the size cache (the same value as `DEFAULT`). */
const UNKNOWN = -1;

/**
 * How one child of a grid panel takes its cells. Set the fields after construction; the
 * constructor sets the first six in order, one per argument given.
 */
export class GridData extends LayoutData {
  /** Place across the cell: `LEAD` left, `CENTER` centred, `TRAIL` right, `FILL` whole width; other values act as `LEAD`. Default `LEAD`. */
  horizontalAlignment: number = TIRUI.LEAD;
  /** Place down the cell: `TOP`, `CENTER`, `BOTTOM`, `FILL` whole height; other values (even `TRAIL`) act as `TOP`. Default `CENTER`. */
  verticalAlignment: number = TIRUI.CENTER;
  /** Whether the child's column takes a share of width beyond what the columns need (and may give it back down to the minimum). Default false. */
  grabExcessHorizontalSpace = false;
  /** Whether the child's row takes a share of height beyond what the rows need. Default false. */
  grabExcessVerticalSpace = false;
  /** Columns covered, a whole number from 1 to the grid's column count. Default 1. */
  horizontalSpan = 1;
  /** Rows covered, a whole number of at least 1. Default 1. */
  verticalSpan = 1;
  /** Pixels between the cell's left edge and the child, added to what it needs across. Default 0. */
  horizontalIndent = 0;
  /** Pixels between the cell's top edge and the child, added to what it needs down. Default 0. */
  verticalIndent = 0;
  /** Pixels the column keeps when space is short, for a child that grabs across; 0 none, `DEFAULT` its preferred width. Default 0. */
  minimumWidth = 0;
  /** Pixels the row keeps when space is short, for a child that grabs down; 0 none, `DEFAULT` its preferred height. Default 0. */
  minimumHeight = 0;

  // The size cache, for the grid layout alone: whole pixels, UNKNOWN while still to be asked.
  /** The child's size that the current pass works with. */
  cacheWidth = UNKNOWN;
  cacheHeight = UNKNOWN;
  /** The size remembered for the data's own hints, and those hints. */
  defaultWhint = 0;
  defaultHhint = 0;
  defaultWidth = UNKNOWN;
  defaultHeight = UNKNOWN;
  /** The size remembered for any other hints, and those hints. */
  currentWhint = 0;
  currentHhint = 0;
  currentWidth = UNKNOWN;
  currentHeight = UNKNOWN;

  constructor(...args: unknown[]) {
    super();
    if (args.length >= 1) this.horizontalAlignment = args[0] as number;
    if (args.length >= 2) this.verticalAlignment = args[1] as number;
    if (args.length >= 3) this.grabExcessHorizontalSpace = args[2] as boolean;
    if (args.length >= 4) this.grabExcessVerticalSpace = args[3] as boolean;
    if (args.length >= 5) this.horizontalSpan = args[4] as number;
    if (args.length >= 6) this.verticalSpan = args[5] as number;
  }

  /**
   * Fills `cacheWidth` and `cacheHeight` with the child's size at the hints, asking the child
   * only when neither remembered slot holds that size; answers nothing. The child's answer is
   * held in whole pixels (a non-finite part as 0), so the grid's sums compare exactly.
   */
  override computeSize(component: Component, wHint: number, hHint: number, _flushCache?: boolean): undefined {
    if (this.cacheWidth !== UNKNOWN && this.cacheHeight !== UNKNOWN) return;
    const ask = () => {
      const size = component.computeSize(wHint, hHint);
      return [wholePixels(size?.x), wholePixels(size?.y)] as const;
    };
    if (wHint === hintOrDefault(this.widthHint) && hHint === hintOrDefault(this.heightHint)) {
      const known = this.defaultWidth !== UNKNOWN && this.defaultHeight !== UNKNOWN;
      if (!known || this.defaultWhint !== wHint || this.defaultHhint !== hHint) {
        [this.defaultWidth, this.defaultHeight] = ask();
        this.defaultWhint = wHint;
        this.defaultHhint = hHint;
      }
      this.cacheWidth = this.defaultWidth;
      this.cacheHeight = this.defaultHeight;
    } else {
      const known = this.currentWidth !== UNKNOWN && this.currentHeight !== UNKNOWN;
      if (!known || this.currentWhint !== wHint || this.currentHhint !== hHint) {
        [this.currentWidth, this.currentHeight] = ask();
        this.currentWhint = wHint;
        this.currentHhint = hHint;
      }
      this.cacheWidth = this.currentWidth;
      this.cacheHeight = this.currentHeight;
    }
  }

  /** Forgets every remembered size; the remembered hints stay. */
  flushCache(): void {
    this.cacheWidth = this.cacheHeight = UNKNOWN;
    this.defaultWidth = this.defaultHeight = UNKNOWN;
    this.currentWidth = this.currentHeight = UNKNOWN;
  }
}
