// What the bench pages share: the median, the timing of an action on the page's canvas, the
// decoding of the pictures shown before the first timed run, and the count of the repaints
// that an action causes.
import type { ImgValue } from '../../src/canvasui/img';
import type { Screen } from '../../src/canvasui/screen';

/** A figure of a bench page: the median of its timed runs, plain and with the canvas rasterised. */
export interface Figure {
  name: string;
  runs: number;
  median: number;
  medianRasterised: number;
}

declare global {
  interface Window {
    /** Runs the page's figures: `runs` timed runs after `warmUp` untimed ones each. */
    runBench: (runs: number, warmUp: number) => Promise<Figure[]>;
    /** What the page shows, where it says so. */
    benchDescription?: string;
  }
}

export function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * The median time of `action` over `runs` runs after `warmUp` untimed ones. With `rasterise`, a
 * one-pixel getImageData after each run forces `canvas` to rasterise, inside the time taken;
 * `between` runs before each run, outside it.
 */
export function time(
  canvas: HTMLCanvasElement,
  action: () => void,
  runs: number,
  warmUp: number,
  rasterise: boolean,
  between?: () => void,
): number {
  const context = canvas.getContext('2d')!;
  const samples: number[] = [];
  for (let i = 0; i < warmUp + runs; i++) {
    between?.();
    const start = performance.now();
    action();
    if (rasterise) context.getImageData(0, 0, 1, 1);
    const elapsed = performance.now() - start;
    if (i >= warmUp) samples.push(elapsed);
  }
  return median(samples);
}

/** Decodes the pictures of the widgets, so that no timed run waits for a decode. */
export async function decodePictures(widgets: { getImage(): ImgValue }[]): Promise<void> {
  await Promise.all(
    widgets.map(async (widget): Promise<void> => {
      const image = widget.getImage();
      const element = typeof image === 'object' && image ? image.getPicture() : undefined;
      if (element) await (element as unknown as HTMLImageElement).decode().catch(() => undefined);
    }),
  );
}

/** How many times `action` repainted `screen`. */
export function repaintsOf(screen: Screen, action: () => void): number {
  let repaints = 0;
  const repaint = screen.draw;
  screen.draw = () => {
    repaints++;
    repaint();
  };
  try {
    action();
  } finally {
    screen.draw = repaint;
  }
  return repaints;
}
