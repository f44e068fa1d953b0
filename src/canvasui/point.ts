import { markImmutable } from '../util/immutable';
import { checkIsNumber } from './numbers';

/** A position or a size (`x` the width, `y` the height); the fields are not rounded. */
export class Point {
  x: number;
  y: number;

  constructor(x?: unknown, y?: unknown) {
    this.x = checkIsNumber(x);
    this.y = checkIsNumber(y);
  }

  scale(factor: number): Point {
    return new Point(this.x * factor, this.y * factor);
  }

  toString(): string {
    return `(${this.x},${this.y})`;
  }
}

markImmutable(Point);
