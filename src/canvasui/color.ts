import { markImmutable } from '../util/immutable';
import { numberToString } from '../util/numbers';
import { fitToRange, roundHalfUp } from './numbers';

const FIELD = /^\s*([+-]?\d+)/;

/**
 * An unchangeable colour of three channels in 0..255. Its text form, the one stored in the
 * data files, is the three channels in decimal joined by ";" ("128;255;255").
 */
export class Color {
  declare static readonly WHITE: Color;
  declare static readonly BLACK: Color;
  declare static readonly RED: Color;
  declare static readonly GREEN: Color;
  declare static readonly BLUE: Color;
  declare static readonly YELLOW: Color;
  declare static readonly MAGENTA: Color;
  declare static readonly CYAN: Color;
  declare static readonly ORANGE: Color;

  readonly r: number;
  readonly g: number;
  readonly b: number;

  /** Each channel is rounded (add 0.5, truncate) and clamped to 0..255. */
  constructor(red: unknown, green: unknown, blue: unknown) {
    this.r = channel(red);
    this.g = channel(green);
    this.b = channel(blue);
    Object.freeze(this);
  }

  /** The colour text, such as "128;255;255". */
  toString(): string {
    return `${this.r};${this.g};${this.b}`;
  }

  toCSSValue(): string {
    return `rgb(${this.r},${this.g},${this.b})`;
  }

  toHexValue(): string {
    return '#' + [this.r, this.g, this.b].map((c) => numberToString(c, 2, 16)).join('');
  }

  /**
   * Reads a colour text: exactly three fields separated by ";", each read as a decimal
   * integer from its leading digits (white space before the number is skipped, anything after
   * its digits ignored).
   */
  static parse(text: unknown): Color {
    if (typeof text !== 'string' || text === '') throw new Error('string not specified');
    const fields = text.split(';');
    if (fields.length !== 3) throw new Error('Wrong color format: ' + text);
    const values = fields.map((field) => {
      const match = FIELD.exec(field);
      if (!match?.[1]) throw new Error('Wrong color format: ' + text);
      return parseInt(match[1], 10);
    });
    return new Color(values[0], values[1], values[2]);
  }
}

function channel(value: unknown): number {
  return fitToRange(roundHalfUp(value), 0, 255);
}

const NAMED: [string, number, number, number][] = [
  ['WHITE', 255, 255, 255],
  ['BLACK', 0, 0, 0],
  ['RED', 255, 0, 0],
  ['GREEN', 0, 255, 0],
  ['BLUE', 0, 0, 255],
  ['YELLOW', 255, 255, 0],
  ['MAGENTA', 255, 0, 255],
  ['CYAN', 0, 255, 255],
  ['ORANGE', 255, 127, 0],
];
for (const [name, r, g, b] of NAMED) {
  Object.defineProperty(Color, name, { value: new Color(r, g, b), enumerable: true, writable: false });
}

markImmutable(Color);

/**
 * Reads "#rrggbb" into a colour, each pair as a hexadecimal number; a pair without
 * hexadecimal digits gives 0. Kept beside the colour text for completeness; unused.
 */
export function parseSerializedColor(text: string): Color {
  const pair = (start: number) => {
    const n = parseInt(text.substring(start, start + 2), 16);
    return Number.isNaN(n) ? 0 : n;
  };
  return new Color(pair(1), pair(3), pair(5));
}
