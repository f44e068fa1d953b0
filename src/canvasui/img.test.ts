import { createCanvas, Image as RasterImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPictureFactory, type PlatformPicture } from '../platform/picture';
import { Image } from './image';
import { Img } from './img';
import { Rectangle } from './rectangle';
import { Screen } from './screen';
import { recordingCanvas } from './testing/recording-context';
import { TIRUI } from './tirui';

const { DEFAULT } = TIRUI;

afterEach(() => setPictureFactory(undefined));

function png(width: number, height: number): string {
  setPictureFactory(() => new RasterImage() as unknown as PlatformPicture);
  return createCanvas(width, height).toDataURL('image/png');
}

async function loaded(src: string): Promise<Image> {
  const image = new Image(src);
  await vi.waitFor(() => expect(image.isAvailable()).toBe(true));
  return image;
}

/** A screen over a recording context whose text is 5 pixels per character at 10 pixels. */
function screenWith(width = 200, height = 200) {
  const { canvas, context } = recordingCanvas(width, height);
  context.charWidth = 5;
  const screen = new Screen(canvas);
  return { screen, context };
}

/** The destination rectangles of the pictures drawn. */
function drawnPictures(context: ReturnType<typeof screenWith>['context']): string[] {
  return context
    .drawn()
    .filter((c) => c.op === 'drawImage')
    .map((c) => c.args.slice(5).join(','));
}

describe('Img', () => {
  it.each([
    // picture, keep aspect ratio, drawn at
    [200, 100, true, '0,25,100,50'],
    [200, 100, false, '0,0,100,100'],
    [100, 200, true, '25,0,50,100'],
  ])('draws a %s x %s picture (keep %s) at %s in a 100 x 100 widget', async (w, h, keep, at) => {
    const image = await loaded(png(w, h));
    const { screen, context } = screenWith();
    const img = new Img(screen);
    img.setBounds(0, 0, 100, 100);
    img.keepAspectRatio(keep);
    img.setImage(image);
    screen.draw();
    expect(drawnPictures(context)).toEqual([at]);
  });

  it('draws into a drawing area of its own', async () => {
    const image = await loaded(png(200, 100));
    const { screen, context } = screenWith();
    const img = new Img(screen);
    img.setBounds(10, 10, 100, 100);
    img.setImage(image);
    img.draw(screen.createGC(img), new Rectangle(0, 50, 100, 50));
    expect(drawnPictures(context)).toEqual(['10,60,100,50']);
  });

  it.each([
    [DEFAULT, DEFAULT, true, '(200,100)'],
    [50, DEFAULT, true, '(50,25)'],
    [50, DEFAULT, false, '(50,100)'],
    [DEFAULT, 40, true, '(80,40)'],
    [0, 40, true, '(80,40)'],
    [30, 40, true, '(30,40)'],
  ])('asks for hints (%s, %s), keep %s: %s', async (w, h, keep, size) => {
    const img = new Img();
    img.setImage(await loaded(png(200, 100)));
    img.keepAspectRatio(keep);
    expect(String(img.computeSize(w, h))).toBe(size);
    expect(img.getImageAspectRatio()).toBe(2);
  });

  it.each([
    [DEFAULT, DEFAULT, '(0,0)'],
    [50, DEFAULT, '(50,0)'],
    [DEFAULT, 40, '(0,40)'],
  ])(
    'counts a picture that failed to load as 0 x 0, never NaN: hints (%s, %s) give %s',
    async (w, h, size) => {
      png(1, 1);
      const img = new Img();
      img.setImage(await loaded('/no/such/picture.png'));
      expect(img.isImageAvailable()).toBe(true);
      expect(String(img.computeSize(w, h))).toBe(size);
      expect(img.getImageAspectRatio()).toBe(0);
    },
  );

  it('loads a path only when first painted and repaints its screen once when it has loaded', async () => {
    const src = png(20, 10);
    const { screen, context } = screenWith();
    const img = new Img(screen);
    img.setBounds(0, 0, 100, 100);
    img.setImage(src);
    expect(img.getImage()).toBe(src);
    expect(img.isImageAvailable()).toBe(false);
    const repaint = vi.spyOn(screen, 'draw');
    screen.draw();
    expect(img.getImage()).toBeInstanceOf(Image);
    expect(drawnPictures(context)).toEqual([]);
    await vi.waitFor(() => expect(repaint).toHaveBeenCalledTimes(2));
    expect(drawnPictures(context)).toEqual(['0,25,100,50']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repaint).toHaveBeenCalledTimes(2);
  });

  it('ignores a picture with the stored source, and clears to none', () => {
    const src = png(20, 10);
    const img = new Img();
    img.setImage(src);
    img.setImage(src);
    const same = new Image(src);
    img.setImage(same);
    expect(img.getImage()).toBe(src);
    img.setImage(undefined);
    expect(img.getImageSource()).toBe('');
    expect(img.keepAspectRatio()).toBe(true);
    img.keepAspectRatio(0);
    expect(img.keepAspectRatio()).toBe(false);
  });

  it('shows only its background without a picture', () => {
    const { screen, context } = screenWith();
    const img = new Img(screen);
    img.setBounds(0, 0, 50, 50);
    screen.draw();
    expect(drawnPictures(context)).toEqual([]);
  });
});
