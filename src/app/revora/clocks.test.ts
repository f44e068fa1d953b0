/*
 * Checks the clocks that `Clock.createClock` builds by the calls reaching a recording canvas, by
 * the colours on a pixel canvas, and by the geometry functions alone. Time is faked, so a clock
 * runs only as far as a case advances it, and elapsed ms over length gives the progress it is
 * judged at. Pixel cases go through `runClock`, which builds, sizes, starts, advances and draws in
 * that order; the others put a recording canvas under a `Screen` and count its draws or read its
 * calls. The console spy and the picture factory outlive a case unless the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../canvasui/color';
import { setPictureFactory, type PlatformPicture } from '../../platform/media/picture';
import { Screen } from '../../canvasui/screen';
import { PixelCanvas } from '../../canvasui/testing/pixel-canvas';
import { recordingCanvas } from '../../canvasui/testing/recording-context';
import { BarClock, numberOfCells, squaresGeometry } from './bar-clocks';
import { borderWidth, circleGeometry, numberHeight, pictureRadius } from './circles-clock';
import { Clock } from './clock';
import type { ClockOptions } from './clock-options';
import type { TimerView } from './timer-view';

/**
 * These must match the colour texts given in `bar` and `circles` below. The background differs
 * from both, so a place the clock left unpainted can't pass for a filled or an empty one.
 */
const FILL = [0, 0, 255];
const EMPTY = [255, 128, 0];
const BACKGROUND = [0, 255, 0];

function pixelScreen(width: number, height: number) {
  const canvas = new PixelCanvas(width, height);
  const screen = new Screen(canvas.asScreenCanvas());
  // The geometry gives fractions, so positions are rounded to a pixel here. Cutting to three
  // numbers lets a sample be compared directly with the colour constants above.
  const rgb = (x: number, y: number) => canvas.pixel(Math.round(x), Math.round(y)).slice(0, 3);
  return { screen, rgb };
}

/** A clock filling a screen of its size, run until `elapsed` ms of its length. */
function runClock(options: ClockOptions, width: number, height: number, elapsed: number) {
  const { screen, rgb } = pixelScreen(width, height);
  const clock = Clock.createClock(screen, options);
  clock.setBounds(0, 0, width, height);
  clock.setBackground(new Color(BACKGROUND[0], BACKGROUND[1], BACKGROUND[2]));
  clock.start();
  vi.advanceTimersByTime(elapsed);
  // Starting a clock paints nothing by itself, so a case with `elapsed` 0 needs this draw to have
  // any pixels to look at.
  screen.draw();
  return { clock, screen, rgb };
}

function bar(
  barType: string,
  growth: string,
  direction: string,
  length = 1000,
  timeStep = 100,
): ClockOptions {
  // With the default length of 1000 ms, an elapsed time of 200 ms is progress 0.2. The grid and
  // squares cases pass 40000 and 4000 instead, which gives ten cells.
  return { type: 'bar', length, timeStep, barType, growth, direction, fillColor: '0;0;255' };
}

beforeEach(() => {
  // The fake timers must be in place before a clock starts, or its steps would run on real time
  // and `advanceTimersByTime` wouldn't move them.
  vi.useFakeTimers();
  // Keeps the factory's traces out of the test output while still recording them, since the first
  // factory case reads them back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the fake factory that the waiting picture case installs, so that later clocks don't ask
  // it for pictures.
  setPictureFactory(undefined);
});

describe('clock factory', () => {
  it('builds by type in any letter case and takes the bar options in their forms', () => {
    const { canvas } = recordingCanvas(100, 100);
    const screen = new Screen(canvas);
    const options = bar('SQUARES', 'Positive', 'RIGHTTOLEFT');
    // The clock type, bar type, growth and direction each arrive in a letter case other than the
    // enumeration's. The direction comes back as 'rightToLeft', so the factory matches it loosely
    // but keeps the mixed-case form.
    const clock = Clock.createClock(screen, { ...options, type: 'Bar' }) as BarClock;
    expect(clock).toBeInstanceOf(BarClock);
    expect(clock.getParent()).toBe(screen);
    expect([clock.getGrowth(), clock.getDirection(), String(clock.getFillColor())]).toEqual([
      'positive',
      'rightToLeft',
      '0;0;255',
    ]);
    expect(console.log).toHaveBeenCalledWith('clock type: bar');
    expect(console.log).toHaveBeenCalledWith('bar type: squares');
    // An unknown direction stays as it was; circles take theirs in lower case.
    const odd = Clock.createClock(screen, bar('solid', 'x', 'Up')) as BarClock;
    expect(odd.getDirection()).toBe('Up');
    const circles = Clock.createClock(screen, {
      type: 'CIRCLES',
      length: 1000,
      timeStep: 100,
      direction: 'CounterClockwise',
      fillColor: '1;2;3',
      emptyColor: '4;5;6',
    }) as TimerView & { getDirection(): unknown; getEmptyColor(): unknown };
    expect([circles.getDirection(), String(circles.getEmptyColor())]).toEqual(['counterclockwise', '4;5;6']);
  });

  // Title, options, error name and message. The third entry has two faults, colour '1;2' and bar
  // type 'Round'; expecting the colour message pins the order, colours being parsed before the bar
  // type is looked at.
  const refused: [string, ClockOptions, string, string][] = [
    [
      'an unknown clock type',
      { type: 'Digital', length: 1, timeStep: 1 },
      'IllegalClockType',
      'Clock type not supported: Digital',
    ],
    [
      'an unknown bar type',
      bar('Round', 'positive', 'leftToRight'),
      'IllegalBarType',
      'Bar type not supported: Round',
    ],
    [
      'a bad colour before a bad bar type',
      { ...bar('Round', 'positive', 'x'), fillColor: '1;2' },
      'Error',
      'Wrong color format: 1;2',
    ],
    [
      'circles without a colour',
      { type: 'circles', length: 1, timeStep: 1, direction: 'clockwise', fillColor: '1;2;3' },
      'Error',
      'string not specified',
    ],
  ];
  it.each(refused)('refuses %s and builds nothing', (_title, options, name, message) => {
    const { canvas } = recordingCanvas(100, 100);
    const screen = new Screen(canvas);
    expect(() => Clock.createClock(screen, options)).toThrow(expect.objectContaining({ name, message }));
    // A clock becomes a child of its parent while it is built, so an error must leave no
    // half-built child behind on the screen.
    expect(screen.hasChildren()).toBe(false);
  });

  it('has frozen enumerations', () => {
    // Freezing is shallow, so an inner enumeration has to be frozen by itself; checking the outer
    // object alone would miss a writable `BarDirection`.
    expect(Object.isFrozen(Clock) && Object.isFrozen(Clock.BarDirection)).toBe(true);
    expect(Clock.BarDirection.RIGHT_TO_LEFT).toBe('rightToLeft');
    expect(Clock.CirclesDirection.COUNTERCLOCKWISE).toBe('counterclockwise');
    expect(Clock.Type).toEqual({ BAR: 'bar', CIRCLES: 'circles', SAND: 'sand' });
  });
});

describe('timer driving', () => {
  it('repaints at every step, shows progress 0 after start and reports the end', () => {
    const { canvas } = recordingCanvas(100, 20);
    const screen = new Screen(canvas);
    // The spy still calls the real `draw`, so it counts repaints without preventing them.
    const draws = vi.spyOn(screen, 'draw');
    const clock = Clock.createClock(screen, bar('solid', 'positive', 'leftToRight', 1000, 250));
    const ended = vi.fn();
    clock.onTimerEnded = ended;
    clock.start();
    expect(clock.getProgress()).toBe(0);
    expect(draws).not.toHaveBeenCalled();
    // A solid bar steps once per time unit: 500 ms at 250 ms a step are two repaints and progress
    // 0.5.
    vi.advanceTimersByTime(500);
    expect([draws.mock.calls.length, clock.getProgress(), clock.getTimeLeft()]).toEqual([2, 0.5, 500]);
    // Shortening repaints at once with the progress kept.
    clock.shorten(250);
    expect([draws.mock.calls.length, clock.getProgress(), clock.getTimeLeft()]).toEqual([3, 0.5, 250]);
    // Half the progress was still to come when 250 of the 500 ms left were taken away, so the
    // clock now covers that half in 250 ms and ends here, 750 ms after its start.
    vi.advanceTimersByTime(250);
    expect([clock.getProgress(), ended.mock.calls.length]).toEqual([1, 1]);
    expect(() => clock.extend(100)).toThrow(expect.objectContaining({ name: 'TimerStateException' }));
  });

  it('redraws a grid ten times per cell', () => {
    const { canvas } = recordingCanvas(100, 20);
    const screen = new Screen(canvas);
    const draws = vi.spyOn(screen, 'draw');
    const clock = Clock.createClock(screen, bar('grid', 'positive', 'leftToRight', 40000, 4000)) as BarClock;
    expect(clock.getNumberOfCells()).toBe(10);
    clock.start();
    // The grid steps ten times finer than its time unit: a cell of 4000 ms takes ten steps of 400
    // ms.
    vi.advanceTimersByTime(4000);
    expect(draws).toHaveBeenCalledTimes(10);
  });

  it('stops its timer when disposed: no more steps, no end', () => {
    const { canvas } = recordingCanvas(100, 20);
    const screen = new Screen(canvas);
    const draws = vi.spyOn(screen, 'draw');
    const clock = Clock.createClock(screen, bar('solid', 'positive', 'leftToRight'));
    const ended = vi.fn();
    clock.onTimerEnded = ended;
    clock.start();
    clock.dispose();
    // A second disposal must be harmless, and the later `start` on the disposed clock must not set
    // a new timer.
    clock.dispose();
    vi.advanceTimersByTime(5000);
    expect([draws.mock.calls.length, ended.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0, 0]);
    clock.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('bar geometry', () => {
  // The quotient is rounded to the nearest whole number and held at 1 or more: 10000 / 4000 = 2.5
  // gives 3, 9999 / 4000 is just under 2.5 and gives 2, and 1000 / 4000 = 0.25 gives 1 rather than
  // 0.
  it.each([
    [40000, 4000, 10],
    [1000, 4000, 1],
    [10000, 4000, 3],
    [9999, 4000, 2],
  ])('length %i and time unit %i give %i cells', (length, timeStep, cells) => {
    expect(numberOfCells(length, timeStep)).toBe(cells);
  });

  it('squares of a 300 px bar of 10 cells: gaps of 5.4545 px and cells of 24 px; at least 5 px gaps', () => {
    // Ten cells of 24 px take 240 px; the 60 px left are shared by eleven gaps, as there is one
    // before the first cell and one after the last. In the same proportion a 100 px bar would have
    // gaps of about 1.8 px, so there the lower limit of 5 applies.
    const { gap, cell } = squaresGeometry(300, 10);
    expect(gap).toBeCloseTo(5.4545, 4);
    expect(cell).toBeCloseTo(24, 10);
    expect(squaresGeometry(100, 10).gap).toBe(5);
  });

  it('a grid of 300 px and 10 cells has 30 px cells drawn with 2 px lines', () => {
    const { canvas, context } = recordingCanvas(300, 40);
    const screen = new Screen(canvas);
    const clock = Clock.createClock(screen, bar('grid', 'positive', 'leftToRight', 40000, 4000));
    clock.setBounds(0, 0, 300, 40);
    screen.draw();
    const outlines = context.drawn().filter((c) => c.op === 'strokeRect');
    // A stroke is centred on its path, so the 2 px frame set in by 1 px stays wholly inside the
    // bar. A cell line is a rectangle of width 0 ending at its cell's right edge: for i = 2 it is
    // drawn at x = 59 and covers 58 to 60.
    expect(outlines.map((c) => [c.lineWidth, ...c.args])).toEqual([
      [2, 1, 1, 298, 38],
      ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => [2, i * 30 - 1, 0, 0, 40]),
    ]);
  });
});

describe('bar pixels', () => {
  // Samples at the middle of each tenth of a 300 px bar: which are coloured.
  const tenths = (rgb: (x: number, y: number) => number[]) =>
    Array.from({ length: 10 }, (_, i) => (String(rgb(15 + 30 * i, 20)) === String(FILL) ? '#' : '.')).join(
      '',
    );

  // Title, options, elapsed ms and the expected pattern. For the shrinking grid, 28000 of 40000 ms
  // is 0.7, which leaves three cells; emptying from the right, they are the three at the left.
  const cases: [string, ClockOptions, number, string][] = [
    ['solid, growing left to right at 0.2', bar('solid', 'positive', 'leftToRight'), 200, '##........'],
    ['solid, growing right to left at 0.2', bar('solid', 'positive', 'rightToLeft'), 200, '........##'],
    ['solid, shrinking left to right at 0.2', bar('solid', 'negative', 'leftToRight'), 200, '..########'],
    ['solid, shrinking right to left at 0.2', bar('solid', 'negative', 'rightToLeft'), 200, '########..'],
    ['solid, another direction fills from the left', bar('solid', 'positive', 'up'), 500, '#####.....'],
    ['solid, another growth fills from the left', bar('solid', 'sideways', 'rightToLeft'), 500, '#####.....'],
    [
      'grid at 0.05 shows one filled cell',
      bar('grid', 'positive', 'leftToRight', 40000, 4000),
      2000,
      '#.........',
    ],
    [
      'grid shrinking right to left at 0.7',
      bar('grid', 'negative', 'rightToLeft', 40000, 4000),
      28000,
      '###.......',
    ],
    [
      'squares at 0.5 from the right',
      bar('squares', 'positive', 'rightToLeft', 40000, 4000),
      20000,
      '.....#####',
    ],
  ];
  it.each(cases)('%s', (_title, options, elapsed, expected) => {
    // The samples of `tenths` also suit squares, whose pitch is 29.4545 px and not 30: they fall
    // between about 9.5 and 14.5 px into a 24 px cell, never in a gap.
    const { rgb } = runClock(options, 300, 40, elapsed);
    expect(tenths(rgb)).toBe(expected);
  });

  it('grid: white empty cells and black cell lines', () => {
    const { rgb } = runClock(bar('grid', 'positive', 'leftToRight', 40000, 4000), 300, 40, 2000);
    // x = 45 is the middle of the second cell, still empty at 0.05. White and not the green
    // background shows that the grid paints its empty cells; x = 59 lies on the line that closes
    // that cell.
    expect(rgb(45, 20)).toEqual([255, 255, 255]);
    expect(rgb(59, 20)).toEqual([0, 0, 0]);
  });

  it('squares at progress 0: nothing when growing, every cell when shrinking; gaps keep the background', () => {
    // The centre of square i: the first gap of 5.4545 px, i pitches of gap plus cell (5.4545 +
    // 24), then half a cell.
    const squareCentres = (rgb: (x: number, y: number) => number[]) =>
      Array.from({ length: 10 }, (_, i) =>
        String(rgb(5.4545 + 29.4545 * i + 12, 20)) === String(FILL) ? '#' : '.',
      ).join('');
    const growing = runClock(bar('squares', 'positive', 'leftToRight', 40000, 4000), 300, 40, 0);
    expect(squareCentres(growing.rgb)).toBe('..........');
    const shrinking = runClock(bar('squares', 'negative', 'leftToRight', 40000, 4000), 300, 40, 0);
    expect(squareCentres(shrinking.rgb)).toBe('##########');
    // x = 2 lies in the first gap, which spans 0 to 5.4545.
    expect(shrinking.rgb(2, 20)).toEqual(BACKGROUND);
  });
});

describe('twelve circles', () => {
  it('worked example: a 400 × 300 clock', () => {
    // The radius is the smaller side over 16: 300 / 16 = 18.75. The centres lie on a ring of 150 −
    // 18.75 = 131.25 px round the middle, so circle 12 touches the top edge and circle 3 is at x =
    // 200 + 131.25. The picture gets what the ring leaves inside: 131.25 − 18.75 − 5 = 107.5.
    const c12 = circleGeometry(400, 300, 12);
    const c3 = circleGeometry(400, 300, 3);
    expect([c12.x, c12.y, c12.radius]).toEqual([200, 18.75, 18.75]);
    expect(c3.x).toBeCloseTo(331.25, 10);
    expect(c3.y).toBeCloseTo(150, 10);
    expect([numberHeight(18.75), borderWidth(18.75), pictureRadius(400, 300)]).toEqual([23, 2, 107.5]);
    expect([borderWidth(35), borderWidth(50)]).toEqual([4, 4]);
  });

  // With 12000 ms for twelve circles, 1000 ms is the share of one circle, so elapsed seconds read
  // as filled circles.
  function circles(direction: string): ClockOptions {
    return {
      type: 'circles',
      length: 12000,
      timeStep: 500,
      direction,
      fillColor: '0;0;255',
      emptyColor: '255;128;0',
    };
  }
  /** Per circle, 1 to 12, F or E for the colour of a point in its upper part, clear of the number. */
  const faces = (rgb: (x: number, y: number) => number[]) =>
    Array.from({ length: 12 }, (_, i) => {
      const { x, y, radius } = circleGeometry(400, 400, i + 1);
      const colour = String(rgb(x, y - 0.7 * radius));
      return colour === String(FILL) ? 'F' : colour === String(EMPTY) ? 'E' : '?';
    }).join('');

  // Clockwise fills from circle 1 up to 12, counterclockwise from 12 down to 1, which is why the
  // same 1000 ms that would fill circle 1 fills circle 12 in the last entry.
  const cases: [string, string, number, string][] = [
    ['clockwise at 0', 'clockwise', 0, 'EEEEEEEEEEEE'],
    ['clockwise at 1', 'clockwise', 12000, 'FFFFFFFFFFFF'],
    ['counterclockwise at 1', 'counterclockwise', 12000, 'FFFFFFFFFFFF'],
    ['counterclockwise at 0', 'Counterclockwise', 0, 'EEEEEEEEEEEE'],
    ['clockwise at 3/12', 'clockwise', 3000, 'FFFEEEEEEEEE'],
    ['counterclockwise at 1/12: only circle 12', 'counterclockwise', 1000, 'EEEEEEEEEEEF'],
  ];
  it.each(cases)('%s', (_title, direction, elapsed, expected) => {
    expect(faces(runClock(circles(direction), 400, 400, elapsed).rgb)).toBe(expected);
  });

  it('shows its waiting picture as soon as it has loaded, before the first timer step; a disposed clock draws nothing', () => {
    const pictures: PlatformPicture[] = [];
    // The fake never loads by itself: the case decides when `onload` runs and can so place it
    // before or after a timer step or a disposal.
    setPictureFactory(() => {
      const picture: PlatformPicture = {
        src: '',
        naturalWidth: 0,
        naturalHeight: 0,
        onload: null,
        onerror: null,
      };
      pictures.push(picture);
      return picture;
    });
    const { canvas, context } = recordingCanvas(400, 400);
    const screen = new Screen(canvas);
    // The time unit is far longer than the 100 ms advanced below, so the drawing that shows the
    // picture can only come from its loading, not from a timer step.
    const options = { ...circles('clockwise'), timeStep: 4000, image: 'res/wait.png' };
    const clock = Clock.createClock(screen, options);
    clock.setBounds(0, 0, 400, 400);
    const gone = Clock.createClock(screen, { ...options, image: 'res/gone.png' });
    gone.setBounds(0, 0, 0, 0);
    clock.start();
    screen.draw();
    const images = () => context.drawn().filter((call) => call.op === 'drawImage');
    expect(images()).toEqual([]);

    gone.dispose();
    const load = (src: string) => {
      const picture = pictures.find((p) => p.src === src)!;
      // The natural size is set before `onload` is called, as in a browser, because the handler
      // may draw at once and needs it for scaling.
      Object.assign(picture, { naturalWidth: 100, naturalHeight: 50 });
      picture.onload?.();
    };
    load('res/gone.png');
    expect(images()).toEqual([]);
    vi.advanceTimersByTime(100);
    load('res/wait.png');
    // Centred, its diagonal the picture circle's diameter: 2 × 145 = 290.
    const ph = 290 / Math.sqrt(5);
    // From index 5 on, the nine-argument `drawImage` holds the target rectangle. A 100 × 50
    // picture is twice as wide as high, so its diagonal is √5 heights: 290 / √5 ≈ 129.7 high and
    // 259.4 wide, centred on (200, 200).
    expect(images().map((call) => (call.args.slice(5) as number[]).map(Math.round))).toEqual([
      [Math.round(200 - ph), Math.round(200 - ph / 2), Math.round(2 * ph), Math.round(ph)],
    ]);
    expect(clock.getProgress()).toBe(0);
  });

  it('a circle at half its share is split by a chord through its centre, the colour entering from the left at the top', () => {
    // At 11500 of 12000 ms the first eleven circles are full and circle 12 has 500 of its 1000 ms,
    // so its left half is filled and its right half still empty.
    const { rgb } = runClock(circles('clockwise'), 400, 400, 11500);
    const { x, y, radius } = circleGeometry(400, 400, 12);
    expect(rgb(x - 0.8 * radius, y)).toEqual(FILL);
    expect(rgb(x + 0.8 * radius, y)).toEqual(EMPTY);
    // Black border and number.
    expect(rgb(x, y - radius + 1)).toEqual([0, 0, 0]);
    expect(rgb(x, y + radius + 3)).toEqual(BACKGROUND);
  });
});
