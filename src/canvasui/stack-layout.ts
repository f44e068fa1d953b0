import { finiteOrZero, hintOrDefault } from './numbers';
import type { Component } from './component';
import type { LayoutObject, Panel } from './panel';
import { Point } from './point';
import { TIRUI } from './tirui';

/**
 * One child, the `topComponent`, takes the whole client area; every other child is collapsed
 * to empty bounds, so only the top one is drawn and tapped.
 */
export class StackLayout implements LayoutObject {
  /** Space in pixels left and right of the top child; default 0. */
  marginWidth = 0;
  /** Space in pixels above and below the top child; default 0. */
  marginHeight = 0;
  /** The child to show; none at first. */
  topComponent: Component | undefined = undefined;

  layout(panel: Panel): void {
    const client = panel.getClientArea();
    const mw = finiteOrZero(this.marginWidth);
    const mh = finiteOrZero(this.marginHeight);
    for (const child of panel.getChildren()) {
      if (child === this.topComponent) {
        child.setBounds(mw, mh, finiteOrZero(client.width) - 2 * mw, finiteOrZero(client.height) - 2 * mh);
      } else {
        child.setBounds(0, 0, 0, 0);
      }
    }
  }

  computeSize(_panel: Panel, widthHint: number, heightHint: number): Point {
    const wHint = hintOrDefault(widthHint);
    const hHint = hintOrDefault(heightHint);
    const top = this.topComponent;
    const size = top ? top.computeSize(wHint, hHint) : new Point(0, 0);
    const width = finiteOrZero(size?.x) + 2 * finiteOrZero(this.marginWidth);
    const height = finiteOrZero(size?.y) + 2 * finiteOrZero(this.marginHeight);
    return new Point(wHint !== TIRUI.DEFAULT ? wHint : width, hHint !== TIRUI.DEFAULT ? hHint : height);
  }
}
