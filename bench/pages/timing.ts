// What the bench pages share: the median, the timing of an action on the page's canvas, and
// the decoding of the pictures shown before the first timed run.
import type { ImgValue } from '../../src/canvasui/img';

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
