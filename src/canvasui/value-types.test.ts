/*
 * Pins down the observable behaviour of the toolkit's constant table and its small value types:
 * results, text forms, failure messages and what may be changed. The text form does double duty,
 * since many cases compare `String(value)` instead of separate fields, so a change to a `toString`
 * breaks tests about geometry or colour too. The last suite passes these values through
 * `Objects.deepClone`, which ties the value types to the generic record copier.
 */
import { describe, expect, it } from 'vitest';
import { Objects } from '../util/objects';
import { Color, parseSerializedColor } from './color';
import { Font } from './font';
import { Point } from './point';
import { Rectangle } from './rectangle';
import { TIRUI } from './tirui';

describe('TIRUI', () => {
  it('keeps the stored values and cannot be changed', () => {
    expect(TIRUI).toEqual({
      DEFAULT: -1,
      NONE: 0,
      HORIZONTAL: 1,
      VERTICAL: 2,
      TOP: 4,
      BOTTOM: 8,
      LEAD: 16,
      TRAIL: 32,
      CENTER: 64,
      FILL: 128,
      LOWERCASE: 256,
      UPPERCASE: 512,
    });
    // The cast only gets past the compiler's read-only check. Module code runs in strict mode, so
    // writing to a frozen object throws instead of being ignored.
    expect(() => {
      (TIRUI as { TOP: number }).TOP = 5;
    }).toThrow();
  });
});

describe('Point', () => {
  it('defaults to (0, 0), scales and prints its shortest form', () => {
    expect(new Point()).toMatchObject({ x: 0, y: 0 });
    expect(new Point(3, 4).scale(0.5)).toMatchObject({ x: 1.5, y: 2 });
    expect(String(new Point(12, 3.5))).toBe('(12,3.5)');
    expect(new Point('a', NaN)).toMatchObject({ x: 0, y: 0 });
  });
});

describe('Rectangle', () => {
  const r = new Rectangle(0, 0, 10, 10);

  // The left and top edges belong to the rectangle, the right and bottom ones don't: with x 0 and
  // width 10, 9.5 is inside and 10 is outside. Rectangles side by side thus never share a point.
  it.each([
    [0, 0, true],
    [9.5, 9.5, true],
    [10, 5, false],
    [5, 10, false],
    [-0.1, 5, false],
  ])('contains (%s, %s): %s', (x, y, inside) => {
    expect(r.contains(x, y)).toBe(inside);
    expect(r.contains(new Point(x, y))).toBe(inside);
  });

  it('intersects, adds and reports emptiness', () => {
    // The origin is the larger left and top edge, 20 and 20. The nearer right edge is 10, which
    // would give a width of -10, so the size must stop at 0.
    const apart = r.intersect(new Rectangle(20, 20, 5, 5));
    expect(String(apart)).toBe('(20,20,0,0)');
    expect(apart.isEmpty()).toBe(true);
    expect(r.intersects(20, 20, 5, 5)).toBe(false);
    expect(String(r.intersect(5, 5, 10, 10))).toBe('(5,5,5,5)');
    expect(r.intersects(new Rectangle(5, 5, 10, 10))).toBe(true);
    // The union spans x from 0 to 15 and y from 0 to 5, so it also covers the gap between 2 and 10
    // that neither rectangle fills.
    expect(String(new Rectangle(10, 0, 5, 5).add(new Rectangle(0, 0, 2, 2)))).toBe('(0,0,15,5)');
    expect(String(new Rectangle(10, 0, 5, 5).add(0, 0, 2, 2))).toBe('(0,0,15,5)');
    // `r` is shared by the whole suite, so `intersect` must return a new rectangle and leave its
    // receiver alone.
    expect(String(r)).toBe('(0,0,10,10)');
    expect(new Rectangle()).toMatchObject({ x: 0, y: 0, width: 0, height: 0 });
  });
});

describe('Color', () => {
  it('rounds and clamps its channels', () => {
    const c = new Color(12.5, 127.49, -0.6);
    expect([c.r, c.g, c.b]).toEqual([13, 127, 0]);
    expect(c.toCSSValue()).toBe('rgb(13,127,0)');
    expect(String(new Color(-3, 300, NaN))).toBe('0;255;0');
    expect(new Color(128, 255, 255).toHexValue()).toBe('#80ffff');
    expect(new Color(1, 2, 3).toHexValue()).toBe('#010203');
  });

  it('never changes', () => {
    const c = new Color(1, 2, 3);
    expect(() => {
      (c as { r: number }).r = 9;
    }).toThrow();
    expect(() => {
      (Color as unknown as { WHITE: Color }).WHITE = c;
    }).toThrow();
  });

  it.each([
    ['WHITE', '255;255;255'],
    ['BLACK', '0;0;0'],
    ['RED', '255;0;0'],
    ['GREEN', '0;255;0'],
    ['BLUE', '0;0;255'],
    ['YELLOW', '255;255;0'],
    ['MAGENTA', '255;0;255'],
    ['CYAN', '0;255;255'],
    ['ORANGE', '255;127;0'],
  ] as const)('%s is %s', (name, text) => {
    expect(String(Color[name])).toBe(text);
  });

  // Each part is read as a leading decimal integer with blanks around it allowed, and whatever
  // follows the digits is dropped: "0px" gives 0 and "7.9" gives 7, whereas the constructor
  // rounds. Out-of-range numbers are clamped, so -5 becomes 0 and 300 becomes 255.
  it.each([
    ['128;255;255', [128, 255, 255]],
    ['255; 0; 238', [255, 0, 238]],
    [' 1;\t2; 3 ', [1, 2, 3]],
    ['\n4;\r5;\u00a06', [4, 5, 6]],
    ['-5;300;+7', [0, 255, 7]],
    ['12 ;0px;7.9', [12, 0, 7]],
    ['007;08;9', [7, 8, 9]],
  ])('parse(%j) reads %j', (text, channels) => {
    const c = Color.parse(text);
    expect([c.r, c.g, c.b]).toEqual(channels);
  });

  it('prints back the text it read', () => {
    expect(Color.parse('128;255;255').toString()).toBe('128;255;255');
  });

  it.each([
    ['', 'string not specified'],
    [undefined, 'string not specified'],
    [null, 'string not specified'],
    ['255;255;255;', 'Wrong color format: 255;255;255;'],
    ['128;255', 'Wrong color format: 128;255'],
    [';1;2', 'Wrong color format: ;1;2'],
    ['a;1;2', 'Wrong color format: a;1;2'],
    ['.5;1;2', 'Wrong color format: .5;1;2'],
    ['1;+;2', 'Wrong color format: 1;+;2'],
    ['1;2;', 'Wrong color format: 1;2;'],
    ['1; - 2;3', 'Wrong color format: 1; - 2;3'],
    ['white', 'Wrong color format: white'],
  ])('parse(%j) fails with %j', (text, message) => {
    // An Error object makes `toThrow` compare the whole message; a plain string would also accept
    // a longer message containing it.
    expect(() => Color.parse(text)).toThrow(new Error(message));
  });

  it('reads "#rrggbb" pairs, a pair without hexadecimal digits giving 0', () => {
    expect(String(parseSerializedColor('#80ff0a'))).toBe('128;255;10');
    // "zz" gives 0, "10" is hexadecimal 16, and the absent third pair also gives 0.
    expect(String(parseSerializedColor('#zz10'))).toBe('0;16;0');
  });
});

describe('Font', () => {
  it('prints size, a blank and family, and may change in place', () => {
    const font = new Font('Arial, sans-serif', '12px');
    expect(String(font)).toBe('12px Arial, sans-serif');
    expect(font.getPixelSize()).toBe(12);
    font.size = '20px';
    expect(font.getPixelSize()).toBe(20);
  });

  it('cannot parse', () => {
    expect(() => Font.parse('12px Arial')).toThrow(new Error('Unsupported operation'));
  });
});

describe('record copies', () => {
  it('keep value types as they are', () => {
    const record = {
      color: Color.RED,
      at: new Point(1, 2),
      box: new Rectangle(1, 2, 3, 4),
      font: new Font('a', '1px'),
    };
    // The record itself is new, but its values are the same instances. Since a `Font` can change
    // in place, a new size set through the copy also shows in the original.
    const copy = Objects.deepClone(record);
    expect(copy).not.toBe(record);
    expect(copy.color).toBe(Color.RED);
    expect(copy.at).toBe(record.at);
    expect(copy.box).toBe(record.box);
    expect(copy.font).toBe(record.font);
  });
});
