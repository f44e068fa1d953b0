/*
 * Checks when drawing a picture through a `GC` switches from scaling it to drawing a ready-scaled
 * copy, and how the copies are bounded. Recorded draw calls are told apart by their argument
 * count, nine for a scaled drawing and three for a plain copy, while real rasters compare pixels.
 * The copies are module state, so each test first installs a scratch factory, which also drops
 * earlier copies.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { GC, type DrawingSurface } from './gc';
import { Image } from './image';
import { Rectangle } from './rectangle';
import { scaledCopyPixels, setScratchFactory } from './scaled-pictures';
import { RecordingContext } from './testing/recording-context';

afterEach(() => setScratchFactory(undefined));

/** An `Image` whose picture is a raster canvas of the given size, half red and half blue. */
function pictureOf(width: number, height: number): Image {
  const source = createCanvas(width, height);
  const context = source.getContext('2d');
  context.fillStyle = 'red';
  context.fillRect(0, 0, width / 2, height);
  context.fillStyle = 'blue';
  context.fillRect(width / 2, 0, width / 2, height);
  const picture = Object.assign(source, { naturalWidth: width, naturalHeight: height });
  // The same object comes back at each call, because sizes and copies are remembered by the
  // picture's identity.
  return { getPicture: () => picture } as unknown as Image;
}

function useRasterScratch(): { made: number[][] } {
  const made: number[][] = [];
  setScratchFactory((w, h) => {
    made.push([w, h]);
    return createCanvas(w, h);
  });
  return { made };
}

describe('scaled copies of pictures', () => {
  it('draws a picture again at its last size from one copy at that size, and any other size as it is', () => {
    const { made } = useRasterScratch();
    const context = new RecordingContext();
    const gc = new GC(context.asSurface(), new Rectangle(0, 0, 300, 300));
    const image = pictureOf(64, 32);
    for (let i = 0; i < 3; i++) gc.drawImage(image, 0, 0, 64, 32, 10, 10, 100, 50);
    gc.drawImage(image, 0, 0, 64, 32, 10, 10, 64, 32);
    // The unscaled drawing before this one leaves the remembered 100 by 50 alone; this new size
    // replaces it and gives up its copy.
    gc.drawImage(image, 0, 0, 64, 32, 10, 10, 120, 60);
    const calls = context.drawn().map((c) => c.args.length);
    // Scaled the first time, then from the copy twice; unscaled as it is; a new size scaled.
    expect(calls).toEqual([9, 3, 3, 9, 9]);
    expect(made).toEqual([[100, 50]]);
    expect(context.drawn()[1]?.args.slice(1)).toEqual([10, 10]);
  });

  it('gives the same pixels as drawing the picture scaled', () => {
    useRasterScratch();
    const drawTwice = () => {
      const raster = createCanvas(120, 60);
      const gc = new GC(raster.getContext('2d') as unknown as DrawingSurface, new Rectangle(0, 0, 120, 60));
      const image = pictureOf(64, 32);
      gc.drawImage(image, 0, 0, 64, 32, 5, 5, 100, 50);
      gc.drawImage(image, 0, 0, 64, 32, 5, 5, 100, 50);
      return raster.getContext('2d').getImageData(0, 0, 120, 60).data;
    };
    const copied = drawTwice();
    // Swapping the factory drops the copies, and one that makes nothing forces both drawings down
    // the scaled path.
    setScratchFactory(() => undefined);
    const direct = drawTwice();
    let differing = 0;
    for (let i = 0; i < direct.length; i++) if (Math.abs(direct[i]! - copied[i]!) > 4) differing++;
    expect(differing).toBe(0);
    // Pixel (20, 10) starts at byte (10 * 120 + 20) * 4 = 4880 and lies in the red half, x 5 to
    // 55. Two blank rasters would pass the comparison above but not this.
    expect(Array.from(copied.slice((10 * 120 + 20) * 4, (10 * 120 + 20) * 4 + 4))).toEqual([255, 0, 0, 255]);
  });

  it('keeps the copies within their pixel budget, giving up the least recently drawn first', () => {
    const { made } = useRasterScratch();
    const context = new RecordingContext();
    const gc = new GC(context.asSurface(), new Rectangle(0, 0, 1000, 1000));
    const pictures = Array.from({ length: 12 }, () => pictureOf(10, 10));
    // Each copy is 300 x 300 pixels: the twelfth passes the budget of a million.
    for (const image of pictures) {
      gc.drawImage(image, 0, 0, 10, 10, 0, 0, 300, 300);
      gc.drawImage(image, 0, 0, 10, 10, 0, 0, 300, 300);
    }
    expect(made).toHaveLength(12);
    // 12 * 90,000 = 1,080,000 is over the budget, so one copy goes and 990,000 pixels stay.
    expect(scaledCopyPixels()).toBe(11 * 90_000);
    // The newest copy is still there; the oldest was given up and is made again.
    gc.drawImage(pictures[11]!, 0, 0, 10, 10, 0, 0, 300, 300);
    expect(made).toHaveLength(12);
    // Giving up a copy keeps the remembered size, so a single drawing is enough to make it again.
    gc.drawImage(pictures[0]!, 0, 0, 10, 10, 0, 0, 300, 300);
    expect(made).toHaveLength(13);
    expect(scaledCopyPixels()).toBeLessThanOrEqual(1_000_000);
  });

  it('makes no copy of a picture shown big', () => {
    const { made } = useRasterScratch();
    const context = new RecordingContext();
    const gc = new GC(context.asSurface(), new Rectangle(0, 0, 1000, 1000));
    const image = pictureOf(10, 10);
    for (let i = 0; i < 3; i++) gc.drawImage(image, 0, 0, 10, 10, 0, 0, 600, 400);
    // 600 * 400 = 240,000 pixels is above the 120,000 allowed for one copy, which is tested before
    // the factory is asked.
    expect(made).toEqual([]);
    expect(context.drawn().map((c) => c.args.length)).toEqual([9, 9, 9]);
  });
});
