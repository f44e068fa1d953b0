/*
 * Checks how an Img sizes, scales and places its picture, and when a picture is loaded and its
 * screen repainted. The first suite decodes real PNG data through the raster library and reads the
 * outcome from the drawImage calls that a recording context keeps. The second suite swaps in
 * pictures and animation frames that advance only on demand, so a test can look at the state
 * between painting, loading and repainting. The picture factory is shared global state: tests that
 * load pictures install theirs before the first one is made, and a hook clears it after each test.
 */
import { createCanvas, Image as RasterImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileSystemService } from '../platform/files/file-system';
import { MemoryFileStore } from '../platform/files/memory-store';
import { setPlatformFiles } from '../platform/files/platform-files';
import { setPictureFactory, type PlatformPicture } from '../platform/media/picture';
import { Image } from './image';
import { Img } from './img';
import { Rectangle } from './rectangle';
import { Screen } from './screen';
import { recordingCanvas } from './testing/recording-context';
import { TIRUI } from './tirui';

const { DEFAULT } = TIRUI;

afterEach(() => setPictureFactory(undefined));

function png(width: number, height: number): string {
  // Installing the factory is a side effect that callers rely on: an Image made after this call
  // decodes through the raster library.
  setPictureFactory(() => new RasterImage() as unknown as PlatformPicture);
  return createCanvas(width, height).toDataURL('image/png');
}

async function loaded(src: string): Promise<Image> {
  const image = new Image(src);
  // Loading is asynchronous, so this polls. A failed load also ends as available, which lets the
  // test of a missing file use this helper too.
  await expect.poll(() => image.isAvailable()).toBe(true);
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
    // First row: 100 * 100 is less than 100 * 200, so the width fills the widget, the height
    // becomes 100 * 100 / 200 = 50, and y is (100 - 50) / 2 = 25.
    screen.draw();
    expect(drawnPictures(context)).toEqual([at]);
  });

  it('draws into a drawing area of its own', async () => {
    const image = await loaded(png(200, 100));
    const { screen, context } = screenWith();
    const img = new Img(screen);
    img.setBounds(10, 10, 100, 100);
    img.setImage(image);
    // The area is relative to the widget. A 200 x 100 picture fills 100 x 50 exactly, so only the
    // widget's own offset of 10, 10 is added, giving 10, 60.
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
    // A hint of 0 counts as missing, just like DEFAULT. With only the width 50 given, the height
    // is 50 * 100 / 200 = 25 when proportions are kept, and the natural 100 when they are not. Two
    // given hints are returned unchanged.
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
      // Called only to install the factory; the data URL it returns is not used.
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
    // The spy is set before the first paint, so the count of 2 below is that explicit paint plus
    // the one repaint after loading.
    const repaint = vi.spyOn(screen, 'draw');
    screen.draw();
    // Painting has replaced the stored path with an Image, which is not yet loaded, so nothing is
    // drawn this time.
    expect(img.getImage()).toBeInstanceOf(Image);
    expect(drawnPictures(context)).toEqual([]);
    await expect.poll(() => repaint).toHaveBeenCalledTimes(2);
    expect(drawnPictures(context)).toEqual(['0,25,100,50']);
    // Leaves time for a surplus repaint to show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repaint).toHaveBeenCalledTimes(2);
  });

  it('ignores a picture with the stored source, and clears to none', () => {
    const src = png(20, 10);
    const img = new Img();
    img.setImage(src);
    img.setImage(src);
    const same = new Image(src);
    // Sources are compared, not objects: an Image with the same source is dropped and the stored
    // value stays the path text.
    img.setImage(same);
    expect(img.getImage()).toBe(src);
    img.setImage(undefined);
    expect(img.getImageSource()).toBe('');
    expect(img.keepAspectRatio()).toBe(true);
    // With an argument the method sets the flag to the argument's truth value, so 0 turns it off.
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

/**
 * Pictures that load only when the test says so: each records the address it was given, and
 * `loadAll` ends every pending load at once, as a burst of loads within one frame.
 */
function manualPictures() {
  const made: Array<PlatformPicture & { decode?: () => Promise<void> }> = [];
  const addresses: string[] = [];
  setPictureFactory(() => {
    let src = '';
    const picture: PlatformPicture = {
      naturalWidth: 0,
      naturalHeight: 0,
      onload: null,
      onerror: null,
      get src() {
        return src;
      },
      set src(value: string) {
        src = value;
        addresses.push(value);
      },
    };
    made.push(picture);
    return picture;
  });
  const loadAll = () => {
    // Emptying the list means each picture finishes loading only once; a later call reaches just
    // the pictures made since.
    for (const picture of made.splice(0)) {
      // The size has to be in place before onload runs, because a repaint that follows needs it: a
      // picture of no size draws nothing.
      Object.assign(picture, { naturalWidth: 20, naturalHeight: 10 });
      picture.onload?.();
    }
  };
  return { addresses, loadAll };
}

/** Animation frames that run only when the test says so. */
function manualFrames() {
  const callbacks = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callbacks.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => callbacks.delete(handle));
  return {
    pending: () => callbacks.size,
    runFrame: () => {
      // The callbacks are copied and the map cleared before any of them runs, so one requested
      // during this frame waits for the next.
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const callback of due) callback(0);
    },
  };
}

describe('shared pictures and repaints on load', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('loads one picture path once for any number of widgets, and a later widget draws it at once', async () => {
    const { addresses, loadAll } = manualPictures();
    const frames = manualFrames();
    const { screen, context } = screenWith(300, 100);
    const widgets = [0, 100].map((x) => {
      const img = new Img(screen);
      img.setBounds(x, 0, 100, 100);
      img.setImage('icons/shared-once.png');
      return img;
    });
    screen.draw();
    // Both widgets were painted, yet one address was set: they wait for the same load.
    expect(addresses).toEqual(['icons/shared-once.png']);
    loadAll();
    await Promise.resolve();
    frames.runFrame();
    // Children are painted from the last to the first.
    expect(drawnPictures(context)).toEqual(['100,25,100,50', '0,25,100,50']);
    expect(widgets.every((img) => img.isImageAvailable())).toBe(true);

    const later = new Img(screen);
    later.setBounds(200, 0, 100, 100);
    later.setImage('icons/shared-once.png');
    // Drops the earlier calls so that the next check sees this paint alone.
    context.calls = [];
    screen.draw();
    expect(drawnPictures(context)).toEqual(['200,25,100,50', '100,25,100,50', '0,25,100,50']);
    // The later widget found its picture already available when first painted, so it asked for no
    // repaint.
    expect(frames.pending()).toBe(0);
    expect(addresses).toEqual(['icons/shared-once.png']);
  });

  it('repaints once, in the next frame, for a burst of pictures loaded within one frame', () => {
    const { addresses, loadAll } = manualPictures();
    const frames = manualFrames();
    const { screen, context } = screenWith(500, 100);
    for (let i = 0; i < 5; i++) {
      const img = new Img(screen);
      img.setBounds(i * 100, 0, 100, 100);
      img.setImage(`icons/burst-${i}.png`);
    }
    const repaint = vi.spyOn(screen, 'draw');
    screen.draw();
    expect(addresses).toHaveLength(5);
    loadAll();
    // Nothing is repainted before the frame; then the one repaint draws all five.
    expect(repaint).toHaveBeenCalledTimes(1);
    expect(frames.pending()).toBe(1);
    frames.runFrame();
    expect(repaint).toHaveBeenCalledTimes(2);
    expect(drawnPictures(context)).toHaveLength(5);
    frames.runFrame();
    expect(repaint).toHaveBeenCalledTimes(2);
  });

  it('lets a repaint before the frame serve the waiting request, and a disposed screen asks for none', () => {
    const frames = manualFrames();
    const { screen } = screenWith();
    const repaint = vi.spyOn(screen, 'draw');
    screen.requestRepaint();
    // The second request joins the first, leaving one frame waiting.
    screen.requestRepaint();
    expect(frames.pending()).toBe(1);
    // Painting directly cancels the waiting frame, as its work is now done.
    screen.draw();
    expect(frames.pending()).toBe(0);
    expect(screen.hasRepaintPending()).toBe(false);
    screen.requestRepaint();
    screen.dispose();
    expect(frames.pending()).toBe(0);
    screen.requestRepaint();
    frames.runFrame();
    // Only the explicit paint counts: disposing cancelled the last waiting request, and the
    // request made after it was ignored.
    expect(repaint).toHaveBeenCalledTimes(1);
  });

  it('loads a stored picture again once its file has been rewritten', async () => {
    const { addresses, loadAll } = manualPictures();
    const store = new MemoryFileStore();
    await store.makeDirectory('Tirelo');
    await store.writeFile('Tirelo/photo.png', new Uint8Array([1]).buffer);
    const files = new FileSystemService(store, new MemoryFileStore());
    setPlatformFiles(files);
    let made = 0;
    // Numbered addresses show how often the file has been turned into a new picture.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const path = 'file:///persistent/Tirelo/photo.png';

    const first = new Image(path);
    // The address is set only after the file has been read asynchronously, so loadAll must wait
    // for it.
    await expect.poll(() => addresses).toEqual(['blob:test/1']);
    loadAll();
    await expect.poll(() => first.isAvailable()).toBe(true);
    expect(new Image(path).isAvailable()).toBe(true);
    files.notifyChange('persistent', 'Tirelo/other.png');
    // A change to another file in the same directory leaves the shared picture in place.
    expect(new Image(path).isAvailable()).toBe(true);

    // The notification alone makes the next Image load afresh; the stored bytes are the same here.
    files.notifyChange('persistent', 'Tirelo/photo.png');
    const fresh = new Image(path);
    expect(fresh.isAvailable()).toBe(false);
    await expect.poll(() => addresses).toEqual(['blob:test/1', 'blob:test/2']);
    loadAll();
    await expect.poll(() => fresh.isAvailable()).toBe(true);
    // The picture made before the change keeps what it showed.
    expect(first.getPicture()).toBeDefined();
    // The hook of this suite undoes only stubbed globals, so the URL spies are restored here.
    vi.restoreAllMocks();
  });
});
