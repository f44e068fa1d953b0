/*
 * Models an axis-aligned rectangle as a corner plus a size, and does the geometry that hit tests
 * and clipping need. Union and intersection turn both operands into edges, combine those, and turn
 * the result back into a corner and size in a new object, so neither operand changes. The overlap
 * test is built on the intersection and inherits its edge rules.
 */
import { markImmutable } from '../util/immutable';
import { checkIsNumber } from './numbers';
import { Point } from './point';

/** A half-open rectangle: it holds x <= px < x + width and y <= py < y + height. */
export class Rectangle {
  x: number;
  y: number;
  width: number;
  height: number;

  constructor(x?: unknown, y?: unknown, width?: unknown, height?: unknown) {
    this.x = checkIsNumber(x);
    this.y = checkIsNumber(y);
    this.width = checkIsNumber(width);
    this.height = checkIsNumber(height);
  }

  isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  contains(point: Point): boolean;
  contains(x: number, y: number): boolean;
  contains(xOrPoint: number | Point, y?: number): boolean {
    const px = xOrPoint instanceof Point ? xOrPoint.x : xOrPoint;
    // The type test is repeated because `y` is absent when a `Point` is given; it is checked only
    // in the two-number form.
    const py = xOrPoint instanceof Point ? xOrPoint.y : checkIsNumber(y);
    return px >= this.x && px < this.x + this.width && py >= this.y && py < this.y + this.height;
  }

  /** The smallest rectangle that holds both. */
  add(rectangle: Rectangle): Rectangle;
  add(x: number, y: number, width: number, height: number): Rectangle;
  add(...args: [Rectangle] | [number, number, number, number]): Rectangle {
    // Empty operands get no special treatment: (0,0,10,10) with (50,50,0,0) gives (0,0,50,50).
    const other = toRectangle(args);
    const left = Math.min(this.x, other.x);
    const top = Math.min(this.y, other.y);
    const right = Math.max(this.x + this.width, other.x + other.width);
    const bottom = Math.max(this.y + this.height, other.y + other.height);
    return new Rectangle(left, top, right - left, bottom - top);
  }

  /** The common part; rectangles that don't overlap give a width or height of 0. */
  intersect(rectangle: Rectangle): Rectangle;
  intersect(x: number, y: number, width: number, height: number): Rectangle;
  intersect(...args: [Rectangle] | [number, number, number, number]): Rectangle {
    const other = toRectangle(args);
    const left = Math.max(this.x, other.x);
    const top = Math.max(this.y, other.y);
    const right = Math.min(this.x + this.width, other.x + other.width);
    const bottom = Math.min(this.y + this.height, other.y + other.height);
    // Clamping stops a gap from giving a negative size: (0,0,10,10) and (20,5,10,10) give
    // (20,5,0,5).
    return new Rectangle(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
  }

  intersects(rectangle: Rectangle): boolean;
  intersects(x: number, y: number, width: number, height: number): boolean;
  intersects(...args: [Rectangle] | [number, number, number, number]): boolean {
    // Rectangles that only share an edge don't count: the common width or height is then 0.
    return !this.intersect(toRectangle(args)).isEmpty();
  }

  toString(): string {
    return `(${this.x},${this.y},${this.width},${this.height})`;
  }
}

function toRectangle(args: [Rectangle] | [number, number, number, number]): Rectangle {
  // A given rectangle is passed through without copying, so callers must only read it.
  const first = args[0];
  return first instanceof Rectangle ? first : new Rectangle(...args);
}

markImmutable(Rectangle);
