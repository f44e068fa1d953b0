// Test helpers: a 2-D context that records what was drawn where, and canvas stand-ins for a
// screen, so drawing and dispatch can be checked in Node.
import type { DrawingSurface } from '../gc';
import type { ScreenCanvas } from '../screen';

/** One recorded drawing call with the surface state it ran under. */
export interface DrawCall {
  op: string;
  args: unknown[];
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  globalAlpha: number;
  textBaseline: string;
  /** The last clip rectangle set (x, y, width, height), if any. */
  clip: [number, number, number, number] | undefined;
  /** The transformation as [a, b, c, d, e, f]. */
  transform: [number, number, number, number, number, number];
}

interface State {
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  globalAlpha: number;
  textBaseline: CanvasTextBaseline;
  clip: [number, number, number, number] | undefined;
  transform: [number, number, number, number, number, number];
}

const initialState = (): State => ({
  fillStyle: '#000000',
  strokeStyle: '#000000',
  lineWidth: 1,
  font: '10px sans-serif',
  globalAlpha: 1,
  textBaseline: 'alphabetic',
  clip: undefined,
  transform: [1, 0, 0, 1, 0, 0],
});

const DRAWING = new Set(['fillRect', 'strokeRect', 'stroke', 'fill', 'drawImage', 'fillText']);

/**
 * A fake 2-D context. Every call lands in `calls`; `drawn()` gives only the calls that put
 * pixels on the surface. Text is `charWidth` pixels per character per 10 pixels of font size.
 */
export class RecordingContext {
  calls: DrawCall[] = [];
  charWidth = 6;
  #state: State = initialState();
  #stack: State[] = [];
  #pendingRect: [number, number, number, number] | undefined;

  get fillStyle(): string {
    return this.#state.fillStyle;
  }
  set fillStyle(v: string) {
    this.#state.fillStyle = v;
  }
  get strokeStyle(): string {
    return this.#state.strokeStyle;
  }
  set strokeStyle(v: string) {
    this.#state.strokeStyle = v;
  }
  get lineWidth(): number {
    return this.#state.lineWidth;
  }
  set lineWidth(v: number) {
    this.#state.lineWidth = v;
  }
  get font(): string {
    return this.#state.font;
  }
  set font(v: string) {
    this.#state.font = v;
  }
  get globalAlpha(): number {
    return this.#state.globalAlpha;
  }
  set globalAlpha(v: number) {
    this.#state.globalAlpha = v;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.#state.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this.#state.textBaseline = v;
  }

  /** What a canvas does when its width is set: state and transformation back to the start. */
  reset(): void {
    this.#state = initialState();
    this.#stack = [];
    this.#record('reset', []);
  }

  /** The depth of saved states; 0 when every save was restored. */
  get depth(): number {
    return this.#stack.length;
  }

  drawn(): DrawCall[] {
    return this.calls.filter((c) => DRAWING.has(c.op));
  }

  save(): void {
    this.#stack.push({ ...this.#state, transform: [...this.#state.transform] });
  }
  restore(): void {
    const top = this.#stack.pop();
    if (top) this.#state = top;
  }
  beginPath(): void {
    this.#pendingRect = undefined;
  }
  closePath(): void {
    this.#record('closePath', []);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.#pendingRect = [x, y, w, h];
  }
  clip(): void {
    this.#state.clip = this.#pendingRect;
    this.#record('clip', this.#pendingRect ? [...this.#pendingRect] : []);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.#state.transform = [a, b, c, d, e, f];
    this.#record('transform', [a, b, c, d, e, f]);
  }
  moveTo(...args: number[]): void {
    this.#record('moveTo', args);
  }
  lineTo(...args: number[]): void {
    this.#record('lineTo', args);
  }
  arc(...args: unknown[]): void {
    this.#record('arc', args);
  }
  stroke(): void {
    this.#record('stroke', []);
  }
  fill(): void {
    this.#record('fill', []);
  }
  strokeRect(...args: number[]): void {
    this.#record('strokeRect', args);
  }
  fillRect(...args: number[]): void {
    this.#record('fillRect', args);
  }
  drawImage(...args: unknown[]): void {
    this.#record('drawImage', args);
  }
  fillText(...args: unknown[]): void {
    this.#record('fillText', args);
  }
  measureText(text: string): TextMetrics {
    const size = parseInt(this.#state.font, 10) || 10;
    return { width: (text.length * this.charWidth * size) / 10 } as TextMetrics;
  }

  asSurface(): DrawingSurface {
    return this;
  }

  #record(op: string, args: unknown[]): void {
    const s = this.#state;
    this.calls.push({
      op,
      args,
      fillStyle: s.fillStyle,
      strokeStyle: s.strokeStyle,
      lineWidth: s.lineWidth,
      font: s.font,
      globalAlpha: s.globalAlpha,
      textBaseline: s.textBaseline,
      clip: s.clip,
      transform: [...s.transform],
    });
  }
}

/**
 * Where a drawing call can have put pixels, in surface coordinates: its clip rectangle when
 * it was clipped, else what its arguments cover (a rectangle fill, a rectangle outline with
 * half its line width around it, a picture's destination). Undefined for an unclipped call of
 * another kind, whose reach the record can't tell.
 */
export function reachOf(call: DrawCall): [number, number, number, number] | undefined {
  const box = (x: number, y: number, w: number, h: number): [number, number, number, number] => [
    Math.min(x, x + w),
    Math.min(y, y + h),
    Math.abs(w),
    Math.abs(h),
  ];
  let reach: [number, number, number, number] | undefined;
  const a = call.args as number[];
  if (call.op === 'fillRect') reach = box(a[0]!, a[1]!, a[2]!, a[3]!);
  else if (call.op === 'strokeRect') {
    const half = call.lineWidth / 2;
    const [x, y, w, h] = box(a[0]!, a[1]!, a[2]!, a[3]!);
    reach = [x - half, y - half, w + 2 * half, h + 2 * half];
  } else if (call.op === 'drawImage' && a.length === 9) reach = box(a[5]!, a[6]!, a[7]!, a[8]!);
  const clip = call.clip;
  if (!clip) return reach;
  if (!reach) return clip;
  // Both hold: the smaller of the two.
  const left = Math.max(clip[0], reach[0]);
  const top = Math.max(clip[1], reach[1]);
  const right = Math.min(clip[0] + clip[2], reach[0] + reach[2]);
  const bottom = Math.min(clip[1] + clip[3], reach[1] + reach[3]);
  return [left, top, Math.max(0, right - left), Math.max(0, bottom - top)];
}

/** True when the call cannot have drawn outside the rectangle (x, y, w, h). */
export function liesWithin(call: DrawCall, x: number, y: number, w: number, h: number): boolean {
  const reach = reachOf(call);
  return (
    reach !== undefined &&
    reach[0] >= x &&
    reach[1] >= y &&
    reach[0] + reach[2] <= x + w &&
    reach[1] + reach[3] <= y + h
  );
}

/** A canvas stand-in: an event target with a pixel size, an id, a page offset and a given context. */
export class FakeCanvas extends EventTarget {
  id: string;
  #width: number;
  #height: number;
  readonly #context: { reset?: () => void } & object;
  readonly #left: number;
  readonly #top: number;
  ownerDocument = null as unknown as Document;

  constructor(
    width: number,
    height: number,
    context: object,
    options: { id?: string; left?: number; top?: number } = {},
  ) {
    super();
    this.#width = width;
    this.#height = height;
    this.#context = context;
    this.id = options.id ?? 'canvas';
    this.#left = options.left ?? 0;
    this.#top = options.top ?? 0;
  }

  get width(): number {
    return this.#width;
  }
  set width(value: number) {
    this.#width = value;
    this.#context.reset?.();
  }
  get height(): number {
    return this.#height;
  }
  set height(value: number) {
    this.#height = value;
    this.#context.reset?.();
  }

  getContext(): DrawingSurface {
    return this.#context as DrawingSurface;
  }

  getBoundingClientRect(): DOMRect {
    return { left: this.#left, top: this.#top, width: this.#width, height: this.#height } as DOMRect;
  }

  asScreenCanvas(): ScreenCanvas {
    return this;
  }
}

/** A canvas whose drawing is recorded. */
export function recordingCanvas(
  width: number,
  height: number,
  options?: { id?: string; left?: number; top?: number },
): { canvas: ScreenCanvas; context: RecordingContext; fake: FakeCanvas } {
  const context = new RecordingContext();
  const fake = new FakeCanvas(width, height, context, options);
  return { canvas: fake.asScreenCanvas(), context, fake };
}

/** An event with page coordinates and a button, as the browser's mouse and pointer events carry. */
export function pointerLikeEvent(type: string, props: Record<string, unknown> = {}): Event {
  const event = new Event(type);
  for (const [key, value] of Object.entries({ button: 0, pageX: 0, pageY: 0, pointerId: 1, ...props })) {
    Object.defineProperty(event, key, { value });
  }
  return event;
}

/** A click as mouse events: press, then release, at a page position. */
export function clickAt(target: EventTarget, pageX: number, pageY: number): void {
  target.dispatchEvent(pointerLikeEvent('mousedown', { pageX, pageY }));
  target.dispatchEvent(pointerLikeEvent('mouseup', { pageX, pageY }));
}
