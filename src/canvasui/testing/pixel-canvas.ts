// Test helper: a screen canvas backed by a real raster canvas (@napi-rs/canvas), for the
// tests where pixels matter.
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { DrawingSurface } from '../gc';
import type { ScreenCanvas } from '../screen';

export class PixelCanvas extends EventTarget {
  id = 'pixels';
  ownerDocument = null as unknown as Document;
  readonly raster: Canvas;

  constructor(width: number, height: number) {
    super();
    this.raster = createCanvas(width, height);
  }

  get width(): number {
    return this.raster.width;
  }
  set width(value: number) {
    this.raster.width = value;
  }
  get height(): number {
    return this.raster.height;
  }
  set height(value: number) {
    this.raster.height = value;
  }

  getContext(): DrawingSurface {
    return this.raster.getContext('2d') as unknown as DrawingSurface;
  }

  getBoundingClientRect(): DOMRect {
    return { left: 0, top: 0, width: this.width, height: this.height } as DOMRect;
  }

  asScreenCanvas(): ScreenCanvas {
    return this;
  }

  /** The colour of one surface pixel as [r, g, b, a]. */
  pixel(x: number, y: number): number[] {
    return Array.from(this.raster.getContext('2d').getImageData(x, y, 1, 1).data);
  }
}
