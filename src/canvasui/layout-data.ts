import type { Component } from './component';
import { finiteOrZero, hintOrDefault } from './numbers';
import { Point } from './point';
import { TIRUI } from './tirui';

/** The layout hints that one child carries for the layout of its panel. */
export class LayoutData {
  /** Width in pixels to ask the child for where a layout passes `DEFAULT`; default `DEFAULT`. */
  widthHint: number = TIRUI.DEFAULT;
  /** Height in pixels to ask the child for where a layout passes `DEFAULT`; default `DEFAULT`. */
  heightHint: number = TIRUI.DEFAULT;
  /** When true the layouts leave the child out: no cell, bounds untouched; default false. */
  exclude = false;

  /** Sets one field per argument given, in the order width hint, height hint, exclude. */
  constructor(...args: unknown[]) {
    if (args.length >= 1) this.widthHint = args[0] as number;
    if (args.length >= 2) this.heightHint = args[1] as number;
    if (args.length >= 3) this.exclude = Boolean(args[2]);
  }

  /** The component's preferred size, each `DEFAULT` hint replaced by this data's own hint. */
  computeSize(component: Component, widthHint: number, heightHint: number): Point | undefined {
    return hintedSize(component, this, widthHint, heightHint);
  }
}

/**
 * The size a child reports at the given hints, each `DEFAULT` one replaced by the hint of
 * `data`; every part that is not a finite number counts as 0, so no layout works with NaN.
 */
export function hintedSize(
  component: Component,
  data: { widthHint?: unknown; heightHint?: unknown } | undefined,
  widthHint: number,
  heightHint: number,
): Point {
  const w = widthHint === TIRUI.DEFAULT ? hintOrDefault(data?.widthHint) : widthHint;
  const h = heightHint === TIRUI.DEFAULT ? hintOrDefault(data?.heightHint) : heightHint;
  const size = component.computeSize(w, h);
  return new Point(finiteOrZero(size?.x), finiteOrZero(size?.y));
}

/** True when the child's layout data (of any kind) asks the layouts to leave it out. */
export function isExcluded(component: Component): boolean {
  const data = component.getLayoutData();
  return typeof data === 'object' && data !== null && Boolean((data as { exclude?: unknown }).exclude);
}

/** The children that a layout arranges: those without layout data or not excluded, in order. */
export function keptChildren(children: readonly Component[]): Component[] {
  return children.filter((child) => !isExcluded(child));
}
