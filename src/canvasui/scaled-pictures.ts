// Scaled copies of pictures. Resampling a picture to another size is most of what drawing it
// costs, and a screen repaints the same pictures at the same sizes again and again: a picture
// drawn a second time at the size it was last drawn at gets a copy at that size, and from then
// on is drawn from the copy, which costs a plain copy of pixels. The copies live within a
// pixel budget, the least recently drawn given up first.

/** What a copy is drawn on and drawn from: an offscreen canvas. */
export interface ScratchSurface {
  width: number;
  height: number;
  getContext(kind: '2d'): { drawImage(...args: unknown[]): void } | null;
}

export type ScratchFactory = (width: number, height: number) => ScratchSurface | undefined;

function browserScratch(width: number, height: number): ScratchSurface | undefined {
  // A canvas element: drawn from, it costs less than an offscreen canvas does.
  if (typeof document !== 'undefined' && typeof document.createElement === 'function') {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  }
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  return undefined;
}

/** All copies together hold at most this many pixels (4 bytes each). */
export const BUDGET_PIXELS = 1_000_000;
/**
 * A bigger copy is never made: such a picture (a pictogram shown full size) is drawn as it is,
 * since making its copy would cost more than the few repaints it is shown for would save.
 */
const LARGEST_COPY = 120_000;

/** The last size a picture was drawn at, and its copy at that size once it has one. */
interface Scaling {
  key: string;
  copy: ScratchSurface | undefined;
}

let makeScratch: ScratchFactory = browserScratch;
let scalings = new WeakMap<object, Scaling>();
/** The scalings that hold a copy, least recently drawn first, with their pixel counts. */
const held = new Map<Scaling, number>();
let heldPixels = 0;

function drop(scaling: Scaling): void {
  const pixels = held.get(scaling);
  if (pixels === undefined) return;
  held.delete(scaling);
  heldPixels -= pixels;
  scaling.copy = undefined;
}

/**
 * The copy to draw instead of the source rectangle (sx, sy, sw, sh) of `picture` scaled to
 * width by height, or undefined when the picture is to be drawn as it is: a size not scaled,
 * a first drawing at this size, a copy too big, or no offscreen canvas.
 */
export function scaledCopy(
  picture: object,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  width: number,
  height: number,
): ScratchSurface | undefined {
  if (width <= 0 || height <= 0 || (width === sw && height === sh)) return undefined;
  const key = `${sx},${sy},${sw},${sh},${width},${height}`;
  const scaling = scalings.get(picture);
  if (!scaling || scaling.key !== key) {
    if (scaling) drop(scaling);
    scalings.set(picture, { key, copy: undefined });
    return undefined;
  }
  const pixels = width * height;
  if (scaling.copy) {
    // The most recently drawn goes last.
    held.delete(scaling);
    held.set(scaling, pixels);
    return scaling.copy;
  }
  if (pixels > LARGEST_COPY) return undefined;
  const copy = makeScratch(width, height);
  const context = copy?.getContext('2d');
  if (!copy || !context) return undefined;
  context.drawImage(picture, sx, sy, sw, sh, 0, 0, width, height);
  scaling.copy = copy;
  held.set(scaling, pixels);
  heldPixels += pixels;
  for (const [oldest] of held) {
    if (heldPixels <= BUDGET_PIXELS) break;
    drop(oldest);
  }
  return copy;
}

/** Replaces the maker of offscreen canvases (tests in Node use a canvas library's); drops every copy. */
export function setScratchFactory(factory: ScratchFactory | undefined): void {
  makeScratch = factory ?? browserScratch;
  for (const scaling of [...held.keys()]) drop(scaling);
  scalings = new WeakMap();
}

/** The pixels that the copies hold now (for tests). */
export function scaledCopyPixels(): number {
  return heldPixels;
}
