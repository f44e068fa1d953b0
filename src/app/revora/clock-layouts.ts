// The layouts of the clock step: the shorten and extend buttons in a row at the bottom, the
// waiting picture and the clock above or between them, by clock type. Margin 5 px.
import type { Component } from '../../canvasui/component';
import type { LayoutObject, Panel } from '../../canvasui/panel';
import { Point } from '../../canvasui/point';

const MARGIN = 5;

/** The widgets of a clock step; a button that wasn't wanted is absent. */
export interface ClockStepWidgets {
  clock: Component;
  shortenPicto?: Component;
  extendPicto?: Component;
  img?: Component;
  /** Button width and height. */
  pictoWidth: number;
  pictoHeight: number;
}

abstract class ClockStepLayout implements LayoutObject {
  protected readonly widgets: ClockStepWidgets;

  constructor(widgets: ClockStepWidgets) {
    this.widgets = widgets;
  }

  computeSize(_panel: Panel, widthHint: number, heightHint: number): Point {
    return new Point(widthHint, heightHint);
  }

  layout(panel: Panel): void {
    const { width: W, height: H } = panel.getClientArea();
    const { pictoWidth: pw, pictoHeight: ph, shortenPicto, extendPicto } = this.widgets;
    const y = H - MARGIN - ph;
    shortenPicto?.setBounds(MARGIN, y, pw, ph);
    extendPicto?.setBounds(W - pw - MARGIN, y, pw, ph);
    this.placeClock(W, H, y);
  }

  /** Places the clock and the picture, the button row starting at y. */
  protected abstract placeClock(W: number, H: number, y: number): void;
}

/** The bar between the two button places, the waiting picture filling the area above. */
export class BarClockLayout extends ClockStepLayout {
  protected placeClock(W: number, H: number, y: number): void {
    const { pictoWidth: pw, pictoHeight: ph, img, clock } = this.widgets;
    img?.setBounds(MARGIN, MARGIN, W - 2 * MARGIN, H - 3 * MARGIN - ph);
    clock.setBounds(2 * MARGIN + pw, y, W - 4 * MARGIN - 2 * pw, ph);
  }
}

/** The twelve circles fill the area above the button row; they show the picture themselves. */
export class CirclesClockLayout extends ClockStepLayout {
  protected placeClock(W: number, H: number): void {
    const { pictoHeight: ph, clock } = this.widgets;
    clock.setBounds(MARGIN, MARGIN, W - 2 * MARGIN, H - 3 * MARGIN - ph);
  }
}

/** The picture in the left half, the sandglass in the right half, a margin between them. */
export class SandglassClockLayout extends ClockStepLayout {
  protected placeClock(W: number, H: number): void {
    const { pictoHeight: ph, img, clock } = this.widgets;
    const cx = (W + MARGIN) / 2;
    const cw = W - MARGIN - cx;
    const ch = H - 3 * MARGIN - ph;
    img?.setBounds(MARGIN, MARGIN, cw, ch);
    clock.setBounds(cx, MARGIN, cw, ch);
  }
}

/**
 * The layout for a clock type, chosen without regard to letter case as the clock itself is;
 * none for another type. The circles layout takes no picture widget.
 */
export function createClockViewLayout(
  clockType: unknown,
  clock: Component,
  shortenPicto: Component | undefined,
  extendPicto: Component | undefined,
  img: Component | undefined,
  pictoWidth: number,
  pictoHeight: number,
): LayoutObject | undefined {
  const type = typeof clockType === 'string' ? clockType.toLowerCase() : undefined;
  const widgets = { clock, shortenPicto, extendPicto, img, pictoWidth, pictoHeight };
  if (type === 'bar') return new BarClockLayout(widgets);
  if (type === 'sand') return new SandglassClockLayout(widgets);
  if (type === 'circles') return new CirclesClockLayout({ ...widgets, img: undefined });
  return undefined;
}
