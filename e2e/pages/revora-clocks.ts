// Fixture: the five clock looks on one screen, started together with short times. After every
// repaint the page samples each clock's pixels and keeps them, with each clock's progress, in
// window.clockFrames; window.clockEnds lists the clocks whose time has run out.
//
// The sandglass pictures are named from the app's root, and this page lives two folders below
// it; so the page takes the root's address before the clock modules load.
history.replaceState(null, '', '../../revora-clocks.html');

export interface Frame {
  progress: Record<string, number>;
  samples: Record<string, string>;
}

declare global {
  interface Window {
    clockFrames: Frame[];
    clockEnds: string[];
  }
}

const LENGTH = 3000;
const STEP = 1000;
/** Where each clock lies on the 600 × 420 screen. */
const BOUNDS: Record<string, [number, number, number, number]> = {
  solid: [10, 10, 300, 40],
  grid: [10, 60, 300, 40],
  squares: [10, 110, 300, 40],
  circles: [320, 10, 270, 270],
  sand: [10, 160, 160, 256],
};

async function main(): Promise<void> {
  const { installTrl } = await import('../../src/trl');
  const { Color } = await import('../../src/canvasui/color');
  const { Screen } = await import('../../src/canvasui/screen');
  const { Clock } = await import('../../src/app/revora/clock');
  const { circleGeometry } = await import('../../src/app/revora/circles-clock');
  const { SANDGLASS_FRAME, SANDGLASS_LOWER_SAND, SANDGLASS_UPPER_SAND, SANDGLASS_SAND } =
    await import('../../src/app/revora/sandglass-pictures');
  installTrl();
  window.clockFrames = [];
  window.clockEnds = [];

  const canvas = document.getElementById('clocks') as HTMLCanvasElement;
  const context = canvas.getContext('2d')!;
  const screen = new Screen(canvas);
  screen.setSize(600, 420);
  screen.setBackground(new Color(0, 255, 0));

  const base = { length: LENGTH, timeStep: STEP };
  const clocks = {
    solid: Clock.createClock(screen, {
      ...base,
      type: 'bar',
      barType: 'solid',
      growth: 'positive',
      direction: 'leftToRight',
      fillColor: '0;0;255',
    }),
    grid: Clock.createClock(screen, {
      ...base,
      type: 'bar',
      barType: 'Grid',
      growth: 'positive',
      direction: 'leftToRight',
      fillColor: '0;0;255',
    }),
    squares: Clock.createClock(screen, {
      ...base,
      type: 'bar',
      barType: 'squares',
      growth: 'negative',
      direction: 'RightToLeft',
      fillColor: '0;0;255',
    }),
    circles: Clock.createClock(screen, {
      ...base,
      type: 'Circles',
      direction: 'clockwise',
      fillColor: '0;0;255',
      emptyColor: '255;128;0',
    }),
    sand: Clock.createClock(screen, { ...base, type: 'sand' }),
  };
  for (const [name, clock] of Object.entries(clocks)) {
    clock.setBounds(...BOUNDS[name]!);
    clock.setBackground(Color.WHITE);
    clock.onTimerEnded = () => window.clockEnds.push(name);
  }

  const rgb = (name: string, x: number, y: number) => {
    const [bx, by] = BOUNDS[name]!;
    return Array.from(context.getImageData(Math.round(bx + x), Math.round(by + y), 1, 1).data.slice(0, 3));
  };
  const isFill = (c: number[]) => c[0] === 0 && c[1] === 0 && c[2] === 255;
  const mark = (flags: boolean[]) => flags.map((f) => (f ? '#' : '.')).join('');
  const cells = (name: string, centres: number[]) => mark(centres.map((x) => isFill(rgb(name, x, 20))));
  // The squares of a 300 px bar of 3 cells: gaps of 15 px, cells of 80 px.
  const sample = (): Record<string, string> => ({
    solid: cells('solid', [25, 75, 125, 175, 225, 275]),
    grid: cells('grid', [50, 150, 250]),
    squares: cells('squares', [55, 150, 245]),
    circles: Array.from({ length: 12 }, (_, i) => {
      const { x, y, radius } = circleGeometry(270, 270, i + 1);
      const c = rgb('circles', x, y - 0.7 * radius);
      return isFill(c) ? 'F' : c[0] === 255 && c[1] === 128 && c[2] === 0 ? 'E' : '?';
    }).join(''),
    // Sand shows orange through the glass: upper bulb top and bottom, the stream, the pile.
    sand: mark(
      [
        [80, 62],
        [80, 124],
        [80, 160],
        [66, 232],
      ].map(([x, y]) => rgb('sand', x!, y!)[2]! < 160),
    ),
  });

  const draw = screen.draw;
  screen.draw = () => {
    draw();
    const progress = Object.fromEntries(
      Object.entries(clocks).map(([name, clock]) => [name, clock.getProgress()]),
    );
    window.clockFrames.push({ progress, samples: sample() });
  };

  const pictures = [SANDGLASS_FRAME, SANDGLASS_LOWER_SAND, SANDGLASS_UPPER_SAND, ...SANDGLASS_SAND];
  await new Promise<void>((resolve) => {
    const check = () => (pictures.every((p) => p.isAvailable()) ? resolve() : setTimeout(check, 20));
    check();
  });
  for (const clock of Object.values(clocks)) clock.start();
  screen.draw();
  document.body.dataset.ready = 'true';
}

void main();
