// Decorations of single toolkit objects: a gradient border, scroll strips with arrows and a
// switchable frame. A decoration replaces a few members of the one object it is given by
// wrappers and keeps what it replaced, so that `undecorate` puts it back. Decorations stack:
// the last one applied lies outermost and comes off first.
import { Color } from '../canvasui/color';
import type { Component, PaintHook, PointerHandler } from '../canvasui/component';
import type { GC } from '../canvasui/gc';
import type { Image } from '../canvasui/image';
import type { Panel } from '../canvasui/panel';
import { Point } from '../canvasui/point';
import { Rectangle } from '../canvasui/rectangle';
import { TIRUI } from '../canvasui/tirui';
import { Objects } from '../util/objects';

/** What the scroll decoration drives: the owner moves the panel's content itself. */
export interface ScrollHandler {
  canScrollBackward(): unknown;
  canScrollForward(): unknown;
  scrollBackward(): void;
  scrollForward(): void;
}

/** The eight arrow pictures: active and inactive for each of the four strips. */
export interface ScrollArrows {
  up: Image;
  upInactive: Image;
  down: Image;
  downInactive: Image;
  left: Image;
  leftInactive: Image;
  right: Image;
  rightInactive: Image;
}

/** The file names of the arrow pictures, in the player's resource folder. */
export const ARROW_PICTURES: Readonly<Record<keyof ScrollArrows, string>> = Object.freeze({
  up: 'arrowUp.png',
  upInactive: 'arrowUpc.png',
  down: 'arrowDown.png',
  downInactive: 'arrowDownc.png',
  left: 'arrowLeft.png',
  leftInactive: 'arrowLeftc.png',
  right: 'arrowRight.png',
  rightInactive: 'arrowRightc.png',
});

/** The member that takes off the last decoration. */
export interface Undecoratable {
  undecorate?: () => void;
}
export interface ScrollMembers {
  setScrollHandler: (handler: unknown) => void;
  getScrollHandler: () => ScrollHandler | undefined;
}
export interface FrameMembers {
  setDrawFrame: (drawFrame: unknown) => void;
  getDrawFrame: () => unknown;
}
export type DecoratedPanel = Panel & Undecoratable;
export type ScrolledPanel = Panel & Undecoratable & ScrollMembers;
export type FramedComponent<T extends Component = Component> = T & Undecoratable & FrameMembers;

type Kind = 'gradient' | 'scroll' | 'frame';

/** One decoration on an object. */
interface Layer {
  kind: Kind;
  /** The paint wrapper: paints the decoration in its outer area, then what lies beneath. */
  draw: PaintHook;
  /** The tap wrapper, in the coordinates of the outer area; none for the frame. */
  tap: PointerHandler | undefined;
  /** The members it replaced, as they were: own property definitions copied into this record. */
  saved: object;
  /** The names of the members it replaced (`undecorate` always among them) and of those it added. */
  replaced: readonly string[];
  added: readonly string[];
}

/** The decorations of one object, innermost first, and the object's own paint hook and tap handler. */
interface Stack {
  layers: Layer[];
  ownDraw: unknown;
  ownClick: unknown;
  /** The own property definitions of `draw` and `onclick` before the first decoration. */
  saved: object;
  drawAssigned: boolean;
  clickAssigned: boolean;
}

const stacks = new WeakMap<Component, Stack>();

/** A decoration size: a number of at least 0, rounded down; anything else raises, naming the size. */
export function checkSize(name: string, value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value) || value < 0) {
    throw new Error(name + ' must be a positive number: ' + String(value));
  }
  return Math.floor(value);
}

function callOwn(target: Component, fn: unknown, ...args: unknown[]): unknown {
  return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown).apply(target, args) : undefined;
}

/** The paint hook that lies beneath `layer`: the next decoration inwards or the object's own. */
function paintBeneath(target: Component, stack: Stack, layer: Layer): PaintHook | undefined {
  const i = stack.layers.indexOf(layer);
  const below = i > 0 ? stack.layers[i - 1] : undefined;
  if (below) return below.draw;
  const own = stack.ownDraw;
  return typeof own === 'function' ? (gc: GC) => void callOwn(target, own, gc) : undefined;
}

/**
 * The tap handler that an object shows from its `count` innermost decorations: the frame lets
 * taps through, a scroll decoration always has its wrapper, a gradient only when something
 * lies beneath it to pass taps to.
 */
function tapFrom(target: Component, stack: Stack, count: number): PointerHandler | undefined {
  for (let i = count - 1; i >= 0; i--) {
    const layer = stack.layers[i];
    if (!layer || layer.kind === 'frame') continue;
    if (layer.kind === 'scroll') return layer.tap;
    return tapFrom(target, stack, i) ? layer.tap : undefined;
  }
  const own = stack.ownClick;
  return typeof own === 'function' ? (own as PointerHandler) : undefined;
}

function tapBeneath(target: Component, stack: Stack, layer: Layer): PointerHandler | undefined {
  const handler = tapFrom(target, stack, stack.layers.indexOf(layer));
  return handler && ((x, y) => handler.call(target, x, y));
}

/**
 * Reading `draw` or `onclick` of a decorated object gives the outermost wrapper; assigning a
 * function makes it the object's own, beneath every decoration; anything else is ignored.
 */
function installAccessors(target: Component, stack: Stack): void {
  Object.defineProperty(target, 'draw', {
    configurable: true,
    enumerable: true,
    get: () => stack.layers[stack.layers.length - 1]?.draw,
    set: (value: unknown) => {
      if (typeof value !== 'function') return;
      stack.ownDraw = value;
      stack.drawAssigned = true;
    },
  });
  Object.defineProperty(target, 'onclick', {
    configurable: true,
    enumerable: true,
    get: () => tapFrom(target, stack, stack.layers.length),
    set: (value: unknown) => {
      if (typeof value !== 'function') return;
      stack.ownClick = value;
      stack.clickAssigned = true;
    },
  });
}

function restoreHook(
  target: Component,
  saved: object,
  name: 'draw' | 'onclick',
  assigned: boolean,
  value: unknown,
) {
  if (assigned) {
    Object.defineProperty(target, name, { value, writable: true, enumerable: true, configurable: true });
  } else if (Object.prototype.hasOwnProperty.call(saved, name)) {
    Objects.copyOwnProperty(saved, target, name);
  } else {
    delete (target as unknown as Record<string, unknown>)[name];
  }
}

/**
 * Puts `layer` on `target` as its outermost decoration, with an `undecorate` that takes it
 * off, after keeping the members that it replaces; gives the object's stack of decorations.
 */
function push(target: Component, layer: Layer, members: Record<string, unknown>): Stack {
  let stack = stacks.get(target);
  if (!stack) {
    const saved = {};
    Objects.copyOwnProperty(target, saved, 'draw');
    Objects.copyOwnProperty(target, saved, 'onclick');
    stack = {
      layers: [],
      ownDraw: target.draw,
      ownClick: target.onclick,
      saved,
      drawAssigned: false,
      clickAssigned: false,
    };
    stacks.set(target, stack);
    installAccessors(target, stack);
  }
  for (const name of layer.replaced) Objects.copyOwnProperty(target, layer.saved, name);
  stack.layers.push(layer);
  const record = target as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(members)) record[name] = value;
  record.undecorate = () => pop(target, layer);
  return stack;
}

function pop(target: Component, layer: Layer): void {
  const stack = stacks.get(target);
  if (!stack || stack.layers[stack.layers.length - 1] !== layer) return;
  stack.layers.pop();
  const record = target as unknown as Record<string, unknown>;
  for (const name of layer.added) delete record[name];
  for (const name of layer.replaced) {
    if (Object.prototype.hasOwnProperty.call(layer.saved, name))
      Objects.copyOwnProperty(layer.saved, target, name);
    else delete record[name];
  }
  if (stack.layers.length === 0) {
    stacks.delete(target);
    restoreHook(target, stack.saved, 'draw', stack.drawAssigned, stack.ownDraw);
    restoreHook(target, stack.saved, 'onclick', stack.clickAssigned, stack.ownClick);
  }
}

/**
 * The inner area of a decoration in the panel's coordinates, found anew each time from the
 * panel's client area and the client area that the decorations beneath it give.
 */
function decoratedArea(panel: Panel, previousClientArea: () => Rectangle): Rectangle {
  const c = panel.getClientArea();
  const p = previousClientArea.call(panel);
  const size = panel.getSize();
  return new Rectangle(c.x - p.x, c.y - p.y, c.width + size.x - p.width, c.height + size.y - p.height);
}

/**
 * A drawing context for the inner area of a decoration, kept inside the clipping of the
 * context that the decoration was given.
 */
function innerGC(panel: Panel, gc: GC, inner: Rectangle): GC {
  const screen = panel.getScreen();
  if (!screen) return gc;
  const result = screen.createGC(panel, inner);
  const origin = result.getClipping();
  const clip = gc.getClipping();
  result.clip(clip.x - origin.x, clip.y - origin.y, clip.width, clip.height);
  return result;
}

/** A gradient border of `gradientSize` pixels around `panel`. */
export function decoratePanelWithGradient<T extends Panel>(
  panel: T,
  gradientSize: unknown,
): T & Undecoratable {
  const g = checkSize('gradientSize', gradientSize);
  const previousClientArea = panel.getClientArea;
  const previousComputeSize = panel.computeSize;
  const layer: Layer = {
    saved: {},
    kind: 'gradient',
    replaced: ['getClientArea', 'computeSize', 'undecorate'],
    added: [],
    draw: (gc) => {
      const inner = decoratedArea(panel, previousClientArea);
      const background = panel.getBackground();
      const start = new Color(background.r / 2, background.g / 2, background.b / 2);
      gc.drawRectangularGradient(0, 0, inner.width + 2 * g, inner.height + 2 * g, g, start, background);
      const beneath = paintBeneath(panel, stack, layer);
      if (beneath) beneath(innerGC(panel, gc, inner));
    },
    tap: (x, y) => {
      const beneath = tapBeneath(panel, stack, layer);
      if (!beneath) return;
      const inner = decoratedArea(panel, previousClientArea);
      const ix = x - g;
      const iy = y - g;
      if (ix >= 0 && ix < inner.width && iy >= 0 && iy < inner.height) beneath(ix, iy);
    },
  };
  const stack: Stack = push(panel, layer, {
    getClientArea: () => {
      const p = previousClientArea.call(panel);
      return new Rectangle(p.x + g, p.y + g, p.width - 2 * g, p.height - 2 * g);
    },
    computeSize: (widthHint: number, heightHint: number) => {
      const widthGiven = widthHint !== TIRUI.DEFAULT;
      const heightGiven = heightHint !== TIRUI.DEFAULT;
      if (widthGiven && heightGiven) return new Point(widthHint, heightHint);
      const previous = previousComputeSize.call(panel, widthHint, heightHint);
      return new Point(
        widthGiven ? widthHint : previous.x + 2 * g,
        heightGiven ? heightHint : previous.y + 2 * g,
      );
    },
  });
  return panel;
}

/**
 * Draws an arrow picture stretched over its strip. A picture still loading has the screen
 * redrawn once when it has loaded, so the first screen shown gets its arrows.
 */
function drawArrow(panel: Panel, gc: GC, picture: Image, x: number, y: number, w: number, h: number): void {
  if (!picture.isAvailable()) {
    picture.setLoadListener(() => {
      const screen = panel.getScreen();
      if (screen && !panel.isDisposed()) screen.draw();
    });
    return;
  }
  const natural = picture.getSize();
  gc.drawImage(picture, 0, 0, natural.x, natural.y, x, y, w, h);
}

/**
 * The two arrows of a scroll decoration in its strips of `size` pixels around `inner`: each
 * active when its way can scroll.
 */
function drawScrollArrows(
  panel: Panel,
  gc: GC,
  arrows: ScrollArrows,
  where: { horizontal: boolean; size: number; inner: Rectangle; back: boolean; forward: boolean },
): void {
  const { horizontal, size: s, inner, back, forward } = where;
  if (horizontal) {
    drawArrow(panel, gc, back ? arrows.left : arrows.leftInactive, 0, 0, s, inner.height);
    drawArrow(panel, gc, forward ? arrows.right : arrows.rightInactive, s + inner.width, 0, s, inner.height);
  } else {
    drawArrow(panel, gc, back ? arrows.up : arrows.upInactive, 0, 0, inner.width, s);
    drawArrow(panel, gc, forward ? arrows.down : arrows.downInactive, 0, s + inner.height, inner.width, s);
  }
}

/** Scroll strips of `scrollSize` pixels at the top and bottom (or the left and right) of `panel`. */
export function decoratePanelWithScroll<T extends Panel>(
  panel: T,
  scrollSize: unknown,
  orientation: unknown,
  arrows: ScrollArrows,
): T & Undecoratable & ScrollMembers {
  const s = checkSize('scrollSize', scrollSize);
  const horizontal = orientation === TIRUI.HORIZONTAL;
  const previousClientArea = panel.getClientArea;
  const previousComputeSize = panel.computeSize;
  let handler: ScrollHandler | undefined;
  const scrollAndRedraw = (step: () => void) => {
    step();
    panel.getScreen()?.draw();
  };
  const layer: Layer = {
    saved: {},
    kind: 'scroll',
    replaced: ['getClientArea', 'computeSize', 'undecorate'],
    added: ['setScrollHandler', 'getScrollHandler'],
    draw: (gc) => {
      const inner = decoratedArea(panel, previousClientArea);
      drawScrollArrows(panel, gc, arrows, {
        horizontal,
        size: s,
        inner,
        back: handler ? Boolean(handler.canScrollBackward()) : false,
        forward: handler ? Boolean(handler.canScrollForward()) : false,
      });
      const beneath = paintBeneath(panel, stack, layer);
      if (beneath) beneath(innerGC(panel, gc, inner));
    },
    tap: (x, y) => {
      const inner = decoratedArea(panel, previousClientArea);
      const along = horizontal ? x : y;
      const length = horizontal ? inner.width : inner.height;
      if (along < s && handler && handler.canScrollBackward()) {
        scrollAndRedraw(() => handler?.scrollBackward());
      } else if (along >= s + length && handler && handler.canScrollForward()) {
        scrollAndRedraw(() => handler?.scrollForward());
      } else {
        const beneath = tapBeneath(panel, stack, layer);
        if (beneath) beneath(horizontal ? x - s : x, horizontal ? y : y - s);
      }
    },
  };
  const stack: Stack = push(panel, layer, {
    getClientArea: () => {
      const p = previousClientArea.call(panel);
      return horizontal
        ? new Rectangle(p.x + s, p.y, p.width - 2 * s, p.height)
        : new Rectangle(p.x, p.y + s, p.width, p.height - 2 * s);
    },
    computeSize: (widthHint: number, heightHint: number) => {
      const widthGiven = widthHint !== TIRUI.DEFAULT;
      const heightGiven = heightHint !== TIRUI.DEFAULT;
      if (horizontal) {
        const height = heightGiven ? heightHint : previousComputeSize.call(panel, widthHint, TIRUI.DEFAULT).y;
        return new Point(widthGiven ? widthHint : 2 * s, height);
      }
      const width = widthGiven ? widthHint : previousComputeSize.call(panel, TIRUI.DEFAULT, heightHint).x;
      return new Point(width, heightGiven ? heightHint : 2 * s);
    },
    setScrollHandler: (next: unknown) => {
      handler = next as ScrollHandler | undefined;
    },
    getScrollHandler: () => handler,
  });
  return panel as T & Undecoratable & ScrollMembers;
}

/** A frame of `frameSize` pixels in `frameColor` over the component's outer edge, drawn while switched on. */
export function decorateWithFrame<T extends Component>(
  component: T,
  frameSize: unknown,
  frameColor: Color,
): FramedComponent<T> {
  const f = checkSize('frameSize', frameSize);
  let flag: unknown = false;
  const layer: Layer = {
    saved: {},
    kind: 'frame',
    replaced: ['undecorate'],
    added: ['setDrawFrame', 'getDrawFrame'],
    tap: undefined,
    draw: (gc) => {
      const beneath = paintBeneath(component, stack, layer);
      if (beneath) beneath(gc);
      if (!flag) return;
      const size = component.getSize();
      gc.setForeground(frameColor);
      gc.setLineWidth(f);
      gc.drawRect(f / 2, f / 2, size.x - f, size.y - f);
    },
  };
  const stack: Stack = push(component, layer, {
    setDrawFrame: (drawFrame: unknown) => {
      flag = drawFrame;
    },
    getDrawFrame: () => flag,
  });
  return component as FramedComponent<T>;
}
