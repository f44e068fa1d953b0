import { markImmutable } from '../util/immutable';

/** A font family list and a pixel size such as "12px". A font may be changed in place. */
export class Font {
  family: string;
  size: string;

  constructor(family: string, size: string) {
    this.family = family;
    this.size = size;
  }

  /** The pixel number of `size`: its last two characters dropped, read as a decimal integer. */
  getPixelSize(): number {
    return parseInt(this.size.slice(0, -2), 10);
  }

  /** The font description handed to the drawing surface: size, a blank, family. */
  toString(): string {
    return `${this.size} ${this.family}`;
  }

  static parse(_text: string): never {
    throw new Error('Unsupported operation');
  }
}

markImmutable(Font);
