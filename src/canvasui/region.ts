import { trace } from '../util/trace';
import { checkIsNumber } from './numbers';
import { Rectangle } from './rectangle';

/** The 2-D context calls that `clip` uses. */
export type ClipSurface = Pick<CanvasRenderingContext2D, 'beginPath' | 'rect' | 'clip'>;

type RectArgs = [Rectangle] | [number, number, number, number];

/**
 * A set of pixels built from rectangles by union, subtraction and intersection, held as
 * horizontal bands, each with its sorted x-intervals.
 *
 * The band list holds every band one after another as top, bottom (exclusive), then pairs of
 * left and right (exclusive) x; the index list holds where each band starts in it. After every
 * operation bands are sorted, don't overlap, hold at least one interval, their intervals
 * neither overlap nor touch, and no two touching bands have the same intervals.
 */
export class Region {
  #bands: number[];
  #indexes: number[];

  /** Empty, or over copies of a band list and its index list. */
  constructor(bands?: readonly number[], bandsIndexes?: readonly number[]) {
    this.#bands = bands ? Array.from(bands, Number) : [];
    this.#indexes = bandsIndexes ? Array.from(bandsIndexes, Number) : [];
  }

  isEmpty(): boolean {
    return this.#indexes.length === 0;
  }

  /** The union with the rectangle. A width or height at or below 0 changes nothing. */
  add(...args: RectArgs): void {
    const r = rectangleOf(args);
    if (!r) return;
    let { y, height } = r;
    const x = r.x;
    const x2 = r.x + r.width;
    const y2 = r.y + r.height;
    let changed = false;
    let b = 0;
    while (height > 0) {
      while (b < this.#count() && this.#bottom(b) <= y) b++;
      if (b >= this.#count()) {
        this.#insertBand(this.#count(), y, y2, x, x2);
        changed = true;
        break;
      }
      const t = this.#top(b);
      const u = this.#bottom(b);
      let below: number;
      if (y < t) {
        below = Math.min(t, y2);
        this.#insertBand(b, y, below, x, x2);
        changed = true;
      } else if (y === t) {
        if (!this.#covers(b, x, x2)) {
          if (y2 < u) this.#split(b, y2);
          this.#addInterval(b, x, x2);
          changed = true;
        }
        below = this.#bottom(b);
      } else if (!this.#covers(b, x, x2)) {
        // t < y < u: the lower part, from y, is handled on the next round.
        this.#split(b, y);
        changed = true;
        continue;
      } else {
        below = u;
      }
      height -= below - y;
      y = below;
      b++;
    }
    if (changed) this.#merge();
  }

  /** Loses the pixels of the rectangle. A width or height at or below 0 changes nothing. */
  remove(...args: RectArgs): void {
    const r = rectangleOf(args);
    if (!r) return;
    let { y, height } = r;
    const x = r.x;
    const x2 = r.x + r.width;
    const y2 = r.y + r.height;
    let changed = false;
    let b = 0;
    while (b < this.#count() && this.#bottom(b) <= y) b++;
    while (height > 0 && b < this.#count()) {
      const t = this.#top(b);
      const u = this.#bottom(b);
      if (y < t) {
        height -= t - y;
        y = t;
      } else if (y === t) {
        let below = u;
        let deleted = false;
        if (this.#overlaps(b, x, x2)) {
          if (y2 < u) this.#split(b, y2);
          below = this.#bottom(b);
          deleted = this.#subtractInterval(b, x, x2);
          changed = true;
        }
        height -= below - y;
        y = below;
        if (!deleted) b++;
      } else if (this.#overlaps(b, x, x2)) {
        this.#split(b, y);
        changed = true;
        b++;
      } else {
        height -= u - y;
        y = u;
        b++;
      }
    }
    if (changed) this.#merge();
  }

  /** Keeps only the pixels inside the rectangle. A width or height at or below 0 changes nothing. */
  intersect(...args: RectArgs): void {
    const r = rectangleOf(args);
    if (!r) return;
    const x2 = r.x + r.width;
    const y2 = r.y + r.height;
    let clipped = false;
    let b = 0;
    while (b < this.#count()) {
      const t = this.#top(b);
      const u = this.#bottom(b);
      if (u <= r.y || t >= y2) {
        this.#deleteBand(b);
        continue;
      }
      const start = this.#start(b);
      this.#bands[start] = Math.max(t, r.y);
      this.#bands[start + 1] = Math.min(u, y2);
      clipped = true;
      if (!this.#clipInterval(b, r.x, x2)) b++;
    }
    if (clipped) this.#merge();
  }

  /** Restricts the drawing context to the region: one rectangle per interval, then clip. */
  clip(context: ClipSurface): void {
    context.beginPath();
    for (let b = 0; b < this.#count(); b++) {
      const t = this.#top(b);
      const u = this.#bottom(b);
      for (const [left, right] of this.#intervals(b)) context.rect(left, t, right - left, u - t);
    }
    context.clip();
  }

  clone(): Region {
    return new Region(this.#bands, this.#indexes);
  }

  contains(..._args: unknown[]): never {
    throw new Error('Method not implemented');
  }

  /** Writes the band list and the index list to the debug console, one message. */
  logState(): void {
    trace('[' + this.#bands.join(', ') + ']\n[' + this.#indexes.join(', ') + ']');
  }

  // ---- bands ----

  #count(): number {
    return this.#indexes.length;
  }
  #start(b: number): number {
    return this.#indexes[b] ?? this.#bands.length;
  }
  #end(b: number): number {
    return b + 1 < this.#count() ? this.#start(b + 1) : this.#bands.length;
  }
  #top(b: number): number {
    return this.#bands[this.#start(b)] ?? 0;
  }
  #bottom(b: number): number {
    return this.#bands[this.#start(b) + 1] ?? 0;
  }

  /** The band's intervals as [left, right] pairs. */
  #intervals(b: number): [number, number][] {
    const list: [number, number][] = [];
    for (let i = this.#start(b) + 2; i < this.#end(b); i += 2) {
      list.push([this.#bands[i] ?? 0, this.#bands[i + 1] ?? 0]);
    }
    return list;
  }

  /** Replaces the band's intervals and moves the starts of the later bands by the change in length. */
  #setIntervals(b: number, intervals: [number, number][]): void {
    const start = this.#start(b) + 2;
    const oldLength = this.#end(b) - start;
    this.#bands.splice(start, oldLength, ...intervals.flat());
    this.#shift(b + 1, intervals.length * 2 - oldLength);
  }

  #shift(fromBand: number, by: number): void {
    if (by === 0) return;
    for (let k = fromBand; k < this.#count(); k++) this.#indexes[k] = (this.#indexes[k] ?? 0) + by;
  }

  /** Inserts the band (y1, y2) with the one interval [x1, x2) as band number b. */
  #insertBand(b: number, y1: number, y2: number, x1: number, x2: number): void {
    const at = this.#start(b);
    this.#bands.splice(at, 0, y1, y2, x1, x2);
    this.#indexes.splice(b, 0, at);
    this.#shift(b + 1, 4);
  }

  #deleteBand(b: number): void {
    const start = this.#start(b);
    const length = this.#end(b) - start;
    this.#bands.splice(start, length);
    this.#indexes.splice(b, 1);
    this.#shift(b, -length);
  }

  /** Cuts band b at y into two bands with the same intervals: [top, y) and [y, bottom). */
  #split(b: number, y: number): void {
    const start = this.#start(b);
    const copy = this.#bands.slice(start, this.#end(b));
    copy[0] = y;
    this.#bands[start + 1] = y;
    const at = this.#end(b);
    this.#bands.splice(at, 0, ...copy);
    this.#indexes.splice(b + 1, 0, at);
    this.#shift(b + 2, copy.length);
  }

  #covers(b: number, x1: number, x2: number): boolean {
    return this.#intervals(b).some(([left, right]) => left <= x1 && right >= x2);
  }

  #overlaps(b: number, x1: number, x2: number): boolean {
    return this.#intervals(b).some(([left, right]) => x1 < right && x2 > left);
  }

  /** Adds [x1, x2) to band b, merging the intervals it overlaps or touches. */
  #addInterval(b: number, x1: number, x2: number): void {
    const intervals = this.#intervals(b);
    let i = intervals.findIndex(([, right]) => right >= x1);
    if (i < 0) i = intervals.length;
    let left = x1;
    let right = x2;
    let j = i;
    while (j < intervals.length && (intervals[j]?.[0] ?? 0) <= right) {
      const [l, r] = intervals[j] as [number, number];
      left = Math.min(left, l);
      right = Math.max(right, r);
      j++;
    }
    intervals.splice(i, j - i, [left, right]);
    this.#setIntervals(b, intervals);
  }

  /** Removes [x1, x2) from band b; deletes the band and answers true when nothing is left. */
  #subtractInterval(b: number, x1: number, x2: number): boolean {
    const kept: [number, number][] = [];
    for (const [left, right] of this.#intervals(b)) {
      if (left < x1) kept.push([left, Math.min(right, x1)]);
      if (right > x2) kept.push([Math.max(left, x2), right]);
    }
    return this.#keepOrDelete(b, kept);
  }

  /** Keeps only the parts of band b inside [x1, x2); deletes the band and answers true when nothing is left. */
  #clipInterval(b: number, x1: number, x2: number): boolean {
    const kept: [number, number][] = [];
    for (const [left, right] of this.#intervals(b)) {
      const l = Math.max(left, x1);
      const r = Math.min(right, x2);
      if (l < r) kept.push([l, r]);
    }
    return this.#keepOrDelete(b, kept);
  }

  #keepOrDelete(b: number, intervals: [number, number][]): boolean {
    if (intervals.length === 0) {
      this.#deleteBand(b);
      return true;
    }
    this.#setIntervals(b, intervals);
    return false;
  }

  /** Joins each band to the one above when they touch and have the same intervals, from the bottom up. */
  #merge(): void {
    for (let b = this.#count() - 1; b >= 1; b--) {
      const above = b - 1;
      const length = this.#end(b) - this.#start(b);
      if (length !== this.#end(above) - this.#start(above)) continue;
      if (this.#top(b) !== this.#bottom(above)) continue;
      const mine = this.#bands.slice(this.#start(b) + 2, this.#end(b));
      const theirs = this.#bands.slice(this.#start(above) + 2, this.#end(above));
      if (!mine.every((value, k) => value === theirs[k])) continue;
      this.#bands[this.#start(above) + 1] = this.#bottom(b);
      this.#deleteBand(b);
    }
  }
}

/** The rectangle of the arguments, each part read as a number (0 when it is not); none when it has no area. */
function rectangleOf(args: RectArgs): Rectangle | undefined {
  const first = args[0];
  const r =
    first instanceof Rectangle
      ? first
      : new Rectangle(
          checkIsNumber(args[0]),
          checkIsNumber(args[1]),
          checkIsNumber(args[2]),
          checkIsNumber(args[3]),
        );
  const values = [r.x, r.y, r.width, r.height];
  if (!values.every((v) => Number.isFinite(v))) return undefined;
  return r.width > 0 && r.height > 0 ? r : undefined;
}
