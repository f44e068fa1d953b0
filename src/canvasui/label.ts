import { Component } from './component';
import { Font } from './font';
import type { GC } from './gc';
import { finiteOrZero, roundHalfUp } from './numbers';
import type { Panel } from './panel';
import { Point } from './point';
import { TIRUI } from './tirui';
import { trace } from '../util/trace';

/** One line of black text as high as the label, shrunk when it is too wide. */
export class Label extends Component {
  declare draw: (gc: GC) => void;

  #text = '';

  constructor(parent?: Panel) {
    super(parent);
    this.computeSize = (widthHint, heightHint) => this.#preferredSize(widthHint, heightHint);
    this.draw = (gc) => this.#paint(gc);
  }

  /** Anything that is not a text stores "". */
  setText(text: unknown): void {
    this.#text = typeof text === 'string' ? text : '';
  }

  getText(): string {
    return this.#text;
  }

  /** Measured in the default 12-pixel font of the label's screen; without a screen, only the hints count. */
  #preferredSize(widthHint: number, heightHint: number): Point {
    const wGiven = widthHint !== TIRUI.DEFAULT;
    const hGiven = heightHint !== TIRUI.DEFAULT;
    const hintsOnly = new Point(wGiven ? widthHint : 0, hGiven ? heightHint : 0);
    if (this.#text === '') return hintsOnly;
    const screen = this.getScreen();
    if (!screen) {
      trace('Label: no screen to measure "' + this.#text + '" with');
      return hintsOnly;
    }
    const gc = screen.createGC(this);
    const font = gc.getFont();
    const baseSize = font.getPixelSize();
    if (!wGiven && !hGiven) return new Point(gc.computeTextWidth(this.#text), baseSize);
    if (!wGiven) {
      gc.setFont(new Font(font.family, `${heightHint}px`));
      return new Point(gc.computeTextWidth(this.#text), heightHint);
    }
    if (hGiven) return new Point(widthHint, heightHint);
    const baseWidth = gc.computeTextWidth(this.#text);
    // A text of no width fits at any size: it asks for no height.
    const fitted = baseWidth > 0 ? roundHalfUp((widthHint * baseSize) / baseWidth) : 0;
    return new Point(widthHint, fitted);
  }

  #paint(gc: GC): void {
    if (this.#text === '') return;
    const size = this.getSize();
    const W = size.x;
    const H = size.y;
    const family = gc.getFont().family;
    gc.setFont(new Font(family, `${H}px`));
    let width = finiteOrZero(gc.computeTextWidth(this.#text));
    if (width > W) {
      gc.setFont(new Font(family, `${roundHalfUp((W * H) / width)}px`));
      width = finiteOrZero(gc.computeTextWidth(this.#text));
    }
    gc.drawText(this.#text, (W - width) / 2, H / 2, W);
  }
}
