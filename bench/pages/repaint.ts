// Benchmark page: a 1280 x 800 screen holding a 6 x 4 grid of 24 pictures with captions, each
// inside a panel with a gradient border. `window.runBench()` measures a full-tree repaint, a
// layout pass and a tap with the repaint it causes, each with and without forcing the canvas
// to rasterise (a one-pixel getImageData after the call).
import { Color } from '../../src/canvasui/color';
import { GridData } from '../../src/canvasui/grid-data';
import { GridLayout } from '../../src/canvasui/grid-layout';
import { Img } from '../../src/canvasui/img';
import { Label } from '../../src/canvasui/label';
import { Panel } from '../../src/canvasui/panel';
import { Rectangle } from '../../src/canvasui/rectangle';
import { Screen } from '../../src/canvasui/screen';
import { TIRUI } from '../../src/canvasui/tirui';
import { decodePictures, repaintsOf, time } from './timing';

const PICTURES = [
  'icons/es/images/esquemas.png',
  'icons/es/images/p_espera.png',
  'icons/es/images/p_esperaM.png',
  'icons/es/images/p_esperar_entraralbanyoMG.png',
  'icons/es/images/p_reloj_barra.png',
  'icons/es/images/picto_reloj_arena_p.png',
  'icons/es/images/picto_reloj_circular_p.png',
  'icons/es/p_escuchar.png',
  'icons/es/p_ir.png',
  'icons/es/p_reloj.png',
  'icons/es/p_sinimagen.png',
  'icons/es/quitar.png',
  'icons/es/video_by_default.png',
  'icons/es/arrowDown.png',
  'icons/es/arrowUp.png',
  'icons/es/arrowLeft.png',
  'icons/es/arrowRight.png',
  'icons/I_do_not_like.png',
  'icons/clock.png',
  'icons/error.png',
  'res/anyadir.png',
  'res/quitar.png',
  'res/tirelo_exit.png',
  'res/sandglass_frame.png',
];

const BORDER = 8;
const FRAME_MS = 16.7;

const canvas = document.getElementById('bench') as HTMLCanvasElement;
const screen = new Screen(canvas);
screen.setSize(1280, 800);
const grid = new GridLayout(6, true);
grid.marginWidth = grid.marginHeight = 10;
grid.horizontalSpacing = grid.verticalSpacing = 10;
screen.setLayout(grid);

const pictures: Img[] = [];
const cells: Panel[] = [];
PICTURES.forEach((path) => {
  const cell = new Panel(screen);
  cell.setBackground(new Color(240, 240, 255));
  cell.setLayoutData(new GridData(TIRUI.FILL, TIRUI.FILL, true, true));
  // A gradient border, with the children inside it.
  cell.getClientArea = () => {
    const size = cell.getSize();
    return new Rectangle(BORDER, BORDER, size.x - 2 * BORDER, size.y - 2 * BORDER);
  };
  cell.draw = (gc) => {
    const size = cell.getSize();
    gc.drawRectangularGradient(0, 0, size.x, size.y, BORDER, Color.BLUE, Color.WHITE);
  };
  const inner = new GridLayout(1);
  inner.verticalSpacing = 4;
  cell.setLayout(inner);
  const img = new Img(cell);
  img.setImage('../../' + path);
  img.setLayoutData(new GridData(TIRUI.FILL, TIRUI.FILL, true, true));
  const caption = new Label(cell);
  caption.setText(path.replace(/^.*\//, '').replace(/\.png$/, ''));
  caption.setLayoutData(Object.assign(new GridData(TIRUI.FILL, TIRUI.FILL, true, false), { heightHint: 24 }));
  // A tap on the picture (the part a tap lands on) marks the cell and repaints the screen.
  let marked = false;
  img.onclick = () => {
    marked = !marked;
    cell.setBackground(marked ? new Color(255, 240, 200) : new Color(240, 240, 255));
    screen.draw();
  };
  pictures.push(img);
  cells.push(cell);
});
screen.layout();
screen.draw();

/** A tap on the i-th cell through the canvas's own pointer events: press, then release. */
function tap(i: number): void {
  const b = cells[i % cells.length]!.getBounds();
  const init = { pointerId: 1, button: 0, clientX: b.x + b.width / 2, clientY: b.y + 40, bubbles: true };
  canvas.dispatchEvent(new PointerEvent('pointerdown', init));
  canvas.dispatchEvent(new PointerEvent('pointerup', init));
}

async function picturesReady(): Promise<void> {
  while (!pictures.every((img) => img.isImageAvailable())) await new Promise((r) => setTimeout(r, 20));
  await decodePictures(pictures);
}

window.runBench = async (runs: number, warmUp: number) => {
  await picturesReady();
  // A tap must reach a handler and repaint, or its figure would measure nothing.
  const repaints = repaintsOf(screen, () => {
    tap(0);
    tap(0);
  });
  if (repaints !== 2) throw new Error('a tap did not repaint the screen: ' + repaints);
  let taps = 0;
  const cases: [string, () => void][] = [
    ['full repaint', () => screen.draw()],
    ['layout pass', () => screen.layout()],
    ['tap to repaint', () => tap(taps++)],
  ];
  return cases.map(([name, action]) => ({
    name,
    runs,
    median: time(canvas, action, runs, warmUp, false),
    medianRasterised: time(canvas, action, runs, warmUp, true),
  }));
};
export const FRAME_BUDGET_MS = FRAME_MS;
document.body.dataset.ready = 'true';
