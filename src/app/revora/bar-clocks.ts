// The three bar clocks: a solid bar, a grid of cells and a row of squares. The coloured part
// grows (or, with growth "negative", shrinks) in the bar's direction as the time runs.
import { Color } from '../../canvasui/color';
import type { GC } from '../../canvasui/gc';
import type { Panel } from '../../canvasui/panel';
import { trace } from '../../util/trace';
import { clockError, colorOption, lowerCaseOption, type ClockOptions } from './clock-options';
import { TimerView } from './timer-view';

export type BarKind = 'solid' | 'grid' | 'squares';

/** Half up, as the cell counts are reckoned. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Number of cells of a grid or squares bar: one per time unit, at least one. */
export function numberOfCells(length: number, timeStep: number): number {
  return Math.max(roundHalfUp(length / timeStep), 1);
}

/**
 * Whether the coloured part lies at the right end: growing right to left, or shrinking left
 * to right. Every other growth or direction fills from the left.
 */
export function fillsFromRight(growth: unknown, direction: unknown): boolean {
  return (
    (growth === 'positive' && direction === 'rightToLeft') ||
    (growth === 'negative' && direction === 'leftToRight')
  );
}

export class BarClock extends TimerView {
  readonly #options: ClockOptions;
  readonly #cells: number;

  constructor(parent: Panel, options: ClockOptions, kind: BarKind) {
    const cells = kind === 'solid' ? 1 : numberOfCells(options.length, options.timeStep);
    // The grid and squares bars are redrawn ten times per cell.
    super(parent, options.length, kind === 'solid' ? options.timeStep : options.timeStep / 10);
    this.#options = options;
    this.#cells = cells;
    const paint = { solid: drawSolidBar, grid: drawGridBar, squares: drawSquaresBar }[kind];
    this.draw = (gc) => paint(this, gc);
  }

  getFillColor(): unknown {
    return this.#options.fillColor;
  }
  getGrowth(): unknown {
    return this.#options.growth;
  }
  getDirection(): unknown {
    return this.#options.direction;
  }
  /** Cells of a grid or squares bar (a solid bar counts as one). */
  getNumberOfCells(): number {
    return this.#cells;
  }
}

function fillColorOf(clock: BarClock): Color {
  const color = clock.getFillColor();
  return color instanceof Color ? color : Color.WHITE;
}

/** Filled cells: a cell counts as filled from half its time on; complemented when shrinking. */
function filledCells(clock: BarClock): number {
  const n = clock.getNumberOfCells();
  const k = roundHalfUp(clock.getProgress() * n);
  return clock.getGrowth() === 'negative' ? n - k : k;
}

function drawSolidBar(clock: BarClock, gc: GC): void {
  const { x: W, y: H } = clock.getSize();
  let w = W * clock.getProgress();
  if (clock.getGrowth() === 'negative') w = W - w;
  const x = fillsFromRight(clock.getGrowth(), clock.getDirection()) ? W - w : 0;
  gc.setBackground(fillColorOf(clock));
  gc.fillRect(x, 0, w, H);
}

function drawGridBar(clock: BarClock, gc: GC): void {
  const { x: W, y: H } = clock.getSize();
  const n = clock.getNumberOfCells();
  const c = W / n;
  const lw = Math.max(c / 20, 2);
  const w = filledCells(clock) * c;
  const x = fillsFromRight(clock.getGrowth(), clock.getDirection()) ? W - w : 0;
  gc.setBackground(Color.WHITE);
  gc.fillRect(0, 0, W, H);
  gc.setBackground(fillColorOf(clock));
  gc.fillRect(x, 0, w, H);
  gc.setForeground(Color.BLACK);
  gc.setLineWidth(lw);
  gc.drawRect(lw / 2, lw / 2, W - lw, H - lw);
  for (let i = 1; i < n; i++) gc.drawRect(i * c - 1, 0, 0, H);
}

/** Gap and cell width of a squares bar: a fifth of the width shared by the n + 1 gaps, at least 5 px each. */
export function squaresGeometry(width: number, cells: number): { gap: number; cell: number } {
  const gap = Math.max((width * 20) / 100 / (cells + 1), 5);
  return { gap, cell: (width - (cells + 1) * gap) / cells };
}

function drawSquaresBar(clock: BarClock, gc: GC): void {
  const { x: W, y: H } = clock.getSize();
  const n = clock.getNumberOfCells();
  const { gap: s, cell: c } = squaresGeometry(W, n);
  const k = filledCells(clock);
  const first = fillsFromRight(clock.getGrowth(), clock.getDirection()) ? n - k : 0;
  gc.setBackground(fillColorOf(clock));
  for (let i = first; i < first + k; i++) gc.fillRect(s + (s + c) * i, 0, c, H);
}

const DIRECTIONS = ['leftToRight', 'rightToLeft'];

/** A bar clock of the options' bar type, as a child of `parent`. */
export function createBarClock(parent: Panel, options: ClockOptions): BarClock {
  const barType = lowerCaseOption(options, 'barType');
  trace('bar type: ' + barType);
  options.growth = lowerCaseOption(options, 'growth');
  const direction = lowerCaseOption(options, 'direction');
  const exact = DIRECTIONS.find((d) => d.toLowerCase() === direction);
  if (exact) options.direction = exact;
  options.fillColor = colorOption(options.fillColor);
  if (barType !== 'solid' && barType !== 'grid' && barType !== 'squares') {
    throw clockError('IllegalBarType', 'Bar type not supported: ' + String(options.barType));
  }
  return new BarClock(parent, options, barType);
}
