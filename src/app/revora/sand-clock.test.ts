/*
 * Checks the sandglass clock on three levels: the rectangles it computes, the pixels it paints at
 * given times, and the drawing calls of its animation. The toolkit and clock modules are imported
 * once in beforeAll, after a picture factory that reads the packaged files is in place, and the
 * hook waits until the pictures have a size. Each pixel or animation test then builds its own
 * screen and clock and moves fake time forward. Loading runs on real time, since the fake timers
 * start only before each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Image as RasterImage } from '@napi-rs/canvas';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ColorModule from '../../canvasui/color';
import type * as PointModule from '../../canvasui/point';
import type * as ScreenModule from '../../canvasui/screen';
import type * as PixelModule from '../../canvasui/testing/pixel-canvas';
import type * as RecordingModule from '../../canvasui/testing/recording-context';
import { liesWithin } from '../../canvasui/testing/recording-context';
import type * as PictureModule from '../../platform/media/picture';
import type { PlatformPicture } from '../../platform/media/picture';
import type * as ClockModule from './clock';
import type * as PicturesModule from './sandglass-pictures';
import type * as SandModule from './sand-clock';

/** A raster picture that loads the packaged files of the app's root from public/. */
function packagedPicture(): PlatformPicture {
  // The instance gets its own src property, which hides the inherited one, so code that assigns a
  // path ends up loading the file's bytes.
  const picture = new RasterImage();
  // The native setter, reached through the prototype, takes the file's bytes.
  const setSource = (bytes: Buffer) => Reflect.set(RasterImage.prototype, 'src', bytes, picture);
  Object.defineProperty(picture, 'src', {
    // The path must be relative: with a leading slash, resolve would drop the public folder. The
    // file is read at once, so a missing one throws at the assignment.
    set: (path: string) => setSource(readFileSync(resolve('public', path))),
    get: () => '',
  });
  return picture as unknown as PlatformPicture;
}

/**
 * Filled in by beforeAll. The imports of these modules above are types only and vanish at run
 * time, so they load nothing too early.
 */
let Clock: typeof ClockModule.Clock;
let sand: typeof SandModule;
let Color: typeof ColorModule.Color;
let Point: typeof PointModule.Point;
let Screen: typeof ScreenModule.Screen;
let PixelCanvas: typeof PixelModule.PixelCanvas;
let recordingCanvas: typeof RecordingModule.recordingCanvas;

// The sandglass pictures load when their module loads, so the modules are loaded here, after
// the picture maker has been set; the toolkit comes from the same fresh load, since a
// component joins only a panel of its own load.
beforeAll(async () => {
  // Empties the module cache, so the imports below create new instances and share them with one
  // another.
  vi.resetModules();
  const freshPictures: typeof PictureModule = await import('../../platform/media/picture');
  freshPictures.setPictureFactory(packagedPicture);
  const pictures: typeof PicturesModule = await import('./sandglass-pictures');
  ({ Clock } = await import('./clock'));
  sand = await import('./sand-clock');
  ({ Color } = await import('../../canvasui/color'));
  ({ Point } = await import('../../canvasui/point'));
  ({ Screen } = await import('../../canvasui/screen'));
  ({ PixelCanvas } = await import('../../canvasui/testing/pixel-canvas'));
  ({ recordingCanvas } = await import('../../canvasui/testing/recording-context'));
  const all = [
    pictures.SANDGLASS_FRAME,
    pictures.SANDGLASS_LOWER_SAND,
    pictures.SANDGLASS_UPPER_SAND,
    ...pictures.SANDGLASS_SAND,
  ];
  // A hook has no expect.poll: the wait is bounded by the hook's own time, not the default second.
  await vi.waitFor(() => expect(all.every((p) => p.getSize().x > 0)).toBe(true), { timeout: 30_000 });
});
// No reset happened since beforeAll, so this import gives the same module instance and the factory
// is removed where it was set.
afterAll(async () => {
  const freshPictures: typeof PictureModule = await import('../../platform/media/picture');
  freshPictures.setPictureFactory(undefined);
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Ten ticks of one second, so 5000 ms is exactly half way. Each clock gets a copy.
 */
const OPTIONS = { type: 'Sand', length: 10000, timeStep: 1000 };

describe('sandglass geometry', () => {
  it('fits the frame and stacks upper sand, stream and pile', () => {
    // The packaged pictures: frame 160 × 256, lower sand 132 × 40, stream 8 × 109, upper 132 × 72.
    const g = sand.sandglassGeometry(
      320,
      1024,
      new Point(160, 256),
      new Point(132, 40),
      new Point(8, 109),
      new Point(132, 72),
    )!;
    // Width-bound: k = 2, frame 320 × 512 centred in the height.
    expect(String(g.frame)).toBe('(0,256,320,512)');
    // The pile is 132 × 2 = 264 wide and centred at (320 - 264) / 2 = 28. Its top is at about
    // 650.24 and its bottom at 730.24. The stream ends at that bottom, and the upper sand ends
    // where the stream begins.
    expect(g.lower.y).toBeCloseTo(0.77 * 512 + 256, 10);
    expect([g.lower.x, g.lower.width, g.lower.height]).toEqual([28, 264, 80]);
    expect(g.stream.y + g.stream.height).toBeCloseTo(g.lower.y + g.lower.height, 10);
    expect([g.stream.x, g.stream.width]).toEqual([152, 16]);
    expect(g.upper.y + g.upper.height).toBeCloseTo(g.stream.y, 10);
    // A frame without a size, as before its picture has loaded, can't be scaled and gives no
    // geometry.
    expect(
      sand.sandglassGeometry(10, 10, new Point(0, 0), new Point(1, 1), new Point(1, 1), new Point(1, 1)),
    ).toBeUndefined();
  });
});

describe('sandglass pixels', () => {
  // The clock at the frame's natural size: upper bulb around y 90, pile around y 232, stream at x 76 to 84.
  const isSand = (rgb: number[]) => rgb[2]! < 160;

  // Starts a clock and lets time pass but doesn't draw at the end, so a caller that needs the
  // current picture draws before it reads pixels.
  function run(elapsed: number) {
    const canvas = new PixelCanvas(160, 256);
    const screen = new Screen(canvas.asScreenCanvas());
    const clock = Clock.createClock(screen, { ...OPTIONS });
    clock.setBounds(0, 0, 160, 256);
    // White has a blue value of 255, above the limit of 160, so bare background doesn't count as
    // sand.
    clock.setBackground(Color.WHITE);
    clock.start();
    vi.advanceTimersByTime(elapsed);
    const at = (x: number, y: number) => isSand(canvas.pixel(x, y).slice(0, 3));
    return { clock, screen, at };
  }

  it.each([
    [0, { upperTop: true, upperBottom: true, pile: false }],
    [5000, { upperTop: false, upperBottom: true, pile: true }],
    [10000, { upperTop: false, upperBottom: false, pile: true }],
  ])('after %i ms the upper sand has sunk and the pile risen', (elapsed, expected) => {
    const { at, screen } = run(elapsed);
    screen.draw();
    // The upper sand spans about y 56 to 128, so 62 and 124 probe near its top and bottom. The
    // pile is read at x 66, left of the stream, which would otherwise be taken for it.
    expect({ upperTop: at(80, 62), upperBottom: at(80, 124), pile: at(66, 232) }).toEqual(expected);
  });

  // At y 160 the probe lies below the upper sand and above the full pile, which starts near 197,
  // so only the stream can colour it. The ended clock isn't drawn by the test: the check relies on
  // the clock's own last repaint.
  it('shows the stream while running and not after the end', () => {
    const running = run(3000);
    running.screen.draw();
    expect(running.at(80, 160)).toBe(true);
    const ended = run(10000);
    expect(ended.clock).toBeInstanceOf(sand.SandClock);
    expect((ended.clock as SandModule.SandClock).getFrameIndex()).toBe(-1);
    expect(ended.at(80, 160)).toBe(false);
  });
});

describe('sandglass animation', () => {
  function onRecording() {
    const { canvas, context } = recordingCanvas(160, 256);
    const screen = new Screen(canvas);
    const clock = Clock.createClock(screen, { ...OPTIONS }) as SandModule.SandClock;
    clock.setBounds(0, 0, 160, 256);
    return { screen, clock, context };
  }

  // The one full draw is the tick at 1000 ms; start() itself draws nothing. The next 300 ms hold
  // the updates at 1100, 1200 and 1300 and no further tick. Starting 50 ms off the beat keeps the
  // count clear of the boundaries.
  it('repaints only the stream every 100 ms, alternating its two frames', () => {
    const { screen, clock, context } = onRecording();
    const draws = vi.spyOn(screen, 'draw');
    clock.start();
    vi.advanceTimersByTime(1050);
    expect(draws).toHaveBeenCalledTimes(1);
    context.calls = [];
    vi.advanceTimersByTime(300);
    expect(draws).toHaveBeenCalledTimes(1);
    const drawn = context.drawn();
    // Each update: background fill, stream frame, pile; all inside the stream's rectangle.
    expect(drawn.map((c) => c.op)).toEqual(Array(3).fill(['fillRect', 'drawImage', 'drawImage']).flat());
    // The stream's place at natural size: x is (160 - 8) / 2 = 76, and y is 0.77 × 256 + 40 - 109,
    // about 128.
    expect(drawn.filter((c) => !liesWithin(c, 76, 128, 8, 109))).toEqual([]);
    expect(clock.getFrameIndex()).toBeGreaterThanOrEqual(0);
  });

  it('starts one animation for two starts; stop before start does nothing; stop and dispose end it', () => {
    const { screen, clock } = onRecording();
    const draws = vi.spyOn(screen, 'draw');
    clock.stop();
    expect([draws.mock.calls.length, clock.getFrameIndex()]).toEqual([0, -1]);
    clock.start();
    clock.start();
    // The animation and the timer's tick.
    expect(vi.getTimerCount()).toBe(2);
    clock.stop();
    // Stopping a running clock repaints once, which takes the stream off the picture; the stop
    // before the start drew nothing.
    expect([draws.mock.calls.length, clock.getFrameIndex(), vi.getTimerCount()]).toEqual([1, -1, 0]);
    clock.start();
    clock.dispose();
    expect([clock.getFrameIndex(), vi.getTimerCount()]).toEqual([-1, 0]);
  });

  // Each entry notes the frame index at that moment. The last draw must already see -1, or the
  // stream would stay on the picture while the listener acts on the end.
  it('ends its animation and repaints before the listener hears of the end', () => {
    const { screen, clock } = onRecording();
    const order: string[] = [];
    vi.spyOn(screen, 'draw').mockImplementation(() => void order.push(`draw ${clock.getFrameIndex()}`));
    clock.onTimerEnded = () => order.push(`end ${clock.getFrameIndex()}`);
    clock.start();
    vi.advanceTimersByTime(10000);
    expect(order.slice(-2)).toEqual(['draw -1', 'end -1']);
    expect(order.at(-3)).toMatch(/^draw [01]$/);
    expect(vi.getTimerCount()).toBe(0);
  });
});
