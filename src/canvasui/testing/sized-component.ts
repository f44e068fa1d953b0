// Test helper: a component with a fixed preferred size that it reports for `DEFAULT` hints and
// replaces by any given hint, remembering every question it was asked.
import { Component } from '../component';
import type { Panel } from '../panel';
import { Point } from '../point';
import { TIRUI } from '../tirui';

export type SizedComponent = Component & { asked: [number, number][] };

export function sized(parent: Panel, width: number, height: number, layoutData?: unknown): SizedComponent {
  const c = Object.assign(new Component(parent), { asked: [] as [number, number][] });
  c.computeSize = (w, h) => {
    c.asked.push([w, h]);
    return new Point(w === TIRUI.DEFAULT ? width : w, h === TIRUI.DEFAULT ? height : h);
  };
  if (layoutData !== undefined) c.setLayoutData(layoutData);
  return c;
}

/** The bounds of the components as "x,y,w,h" texts. */
export function boundsOf(components: Component[]): string[] {
  return components.map((c) => {
    const b = c.getBounds();
    return `${b.x},${b.y},${b.width},${b.height}`;
  });
}
