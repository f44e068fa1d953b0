// Test helpers of the player widgets: a screen over a recording context, arrow pictures that
// are loaded at once (or on demand) and named by their file, pictures that never load, and the
// display context of the worked examples.
import { Color } from '../../canvasui/color';
import type { Image } from '../../canvasui/image';
import { Point } from '../../canvasui/point';
import { Screen } from '../../canvasui/screen';
import {
  recordingCanvas,
  type RecordingContext,
  type FakeCanvas,
} from '../../canvasui/testing/recording-context';
import { TIRUI } from '../../canvasui/tirui';
import type { PlatformPicture } from '../../platform/media/picture';
import { ARROW_PICTURES, type ScrollArrows } from '../decorations';
import type { PlayerUiContext } from '../ui-context';

/** A picture stand-in: `name` is what a recorded `drawImage` shows as its source. */
export class FakePicture {
  readonly name: string;
  loaded: boolean;
  #listener: (() => void) | undefined;

  constructor(name: string, loaded = true) {
    this.name = name;
    this.loaded = loaded;
  }
  isAvailable(): boolean {
    return this.loaded;
  }
  getSize(): Point {
    return this.loaded ? new Point(20, 10) : new Point(0, 0);
  }
  getAspectRatio(): number {
    return this.loaded ? 2 : 0;
  }
  getSource(): string {
    return this.name;
  }
  getPicture(): { name: string; naturalWidth: number; naturalHeight: number } | undefined {
    return this.loaded ? { name: this.name, naturalWidth: 20, naturalHeight: 10 } : undefined;
  }
  setLoadListener(listener: (() => void) | undefined): void {
    this.#listener = listener;
  }
  /** Ends loading and calls the listener once, as a picture does. */
  finishLoading(): void {
    this.loaded = true;
    const listener = this.#listener;
    this.#listener = undefined;
    listener?.();
  }
  asImage(): Image {
    return this as unknown as Image;
  }
}

export function fakeArrows(loaded = true): ScrollArrows & Record<string, Image> {
  const arrows = {} as Record<string, Image>;
  for (const [key, file] of Object.entries(ARROW_PICTURES))
    arrows[key] = new FakePicture(file, loaded).asImage();
  return arrows as ScrollArrows & Record<string, Image>;
}

export interface TestScreen {
  screen: Screen;
  context: RecordingContext;
  fake: FakeCanvas;
}

export function testScreen(width = 800, height = 480): TestScreen {
  const { canvas, context, fake } = recordingCanvas(width, height);
  const screen = new Screen(canvas);
  screen.setSize(width, height);
  return { screen, context, fake };
}

/** The names of the pictures drawn, with their destination rectangles. */
export function drawnPictures(context: RecordingContext): string[] {
  return context
    .drawn()
    .filter((c) => c.op === 'drawImage')
    .map((c) => {
      const [picture, , , , , dx, dy, dw, dh] = c.args as [{ name: string }, ...number[]];
      return `${picture.name} ${dx},${dy},${dw},${dh}`;
    });
}

/** A picture that never finishes loading: the tests look at what is asked for, not at pixels. */
export function pendingPicture(): PlatformPicture {
  return { src: '', naturalWidth: 0, naturalHeight: 0, onload: null, onerror: null };
}

/** The sizes of the worked examples' display context: an 800 × 480 screen with text. */
export const EXAMPLE_SIZES = Object.freeze({
  topBottomPanelSize: 120,
  defaultPictoSize: 68,
  bigPictoSize: 86,
  borderSize: 6,
  scrollArrowSize: 22,
  textboxHeight: 20,
  numberOfColumns: 5,
});

/**
 * The worked examples' display context of the menus: their sizes, captions on top in lower
 * case, scrolling on and the default frame colour, with `overrides` on top.
 */
export function menuUiContext(overrides: Partial<PlayerUiContext> = {}): PlayerUiContext {
  return {
    ...EXAMPLE_SIZES,
    useText: true,
    textLocation: TIRUI.TOP,
    textStyle: TIRUI.LOWERCASE,
    useScroll: true,
    frameColor: new Color(128, 255, 255),
    ...overrides,
  };
}
