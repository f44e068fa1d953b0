// The exit button of the main menu: a small exit image in the bottom-left corner; a tap on it
// opens a bar over the bottom strip with a button that must be held for 3 seconds.
import { Color } from '../canvasui/color';
import type { GC } from '../canvasui/gc';
import { Image } from '../canvasui/image';
import { Img } from '../canvasui/img';
import { Label } from '../canvasui/label';
import { Panel, type LayoutObject } from '../canvasui/panel';
import { Point } from '../canvasui/point';
import type { Screen } from '../canvasui/screen';
import { TIRUI } from '../canvasui/tirui';
import { listenToAnyRelease } from '../platform/input/pointer-input';
import { lang } from '../storage/state';
import { ExitButtonMachine } from './exit-button-machine';
import { scaleSizeTo } from './exit-gestures';
import type { PlayerUiContext } from './ui-context';

/** The pictures, relative to the app's root; they start loading when the module loads. */
export const TIRELO_EXIT = new Image('res/tirelo_exit.png');
export const EXIT_BUTTON_UP = new Image('res/exit_button_up.png');
export const EXIT_BUTTON_DOWN = new Image('res/exit_button_down.png');

/** The sizes of the display context that the button reads. */
type ExitSizes = Pick<PlayerUiContext, 'borderSize' | 'defaultPictoSize' | 'topBottomPanelSize'>;

/** Places the held button and its caption inside the bar's gradient border. */
class ExitBarLayout implements LayoutObject {
  readonly #button: Img;
  readonly #caption: Label;
  readonly #g: number;

  constructor(button: Img, caption: Label, borderSize: number) {
    this.#button = button;
    this.#caption = caption;
    this.#g = borderSize;
  }

  computeSize(_panel: Panel, widthHint: number, heightHint: number): Point {
    return new Point(widthHint, heightHint);
  }

  layout(panel: Panel): void {
    const client = panel.getClientArea();
    const g = this.#g;
    const w = client.width - 2 * g;
    const h = client.height - 2 * g;
    const picture = this.#button.getImage();
    const natural = picture instanceof Image ? picture.getSize() : new Point(0, 0);
    const button = scaleSizeTo(natural, w - 10, (h - 15) * 0.8);
    const caption = this.#caption.computeSize(TIRUI.DEFAULT, (h - 15) * 0.2);
    this.#button.setBounds(
      g + (w - button.x) / 2,
      g + 5 + (h - caption.y - 15 - button.y) / 2,
      button.x,
      button.y,
    );
    this.#caption.setBounds(g + (w - caption.x) / 2, g + h - caption.y - 5, caption.x, caption.y);
  }
}

/** Halves each channel of a colour (rounded), for the outer edge of the bar's gradient. */
function halved(color: Color): Color {
  return new Color(color.r / 2, color.g / 2, color.b / 2);
}

export class PopupExitButton {
  /** Called when the button was held for 3000 ms; set by the owner. */
  onexit: (() => void) | undefined;

  readonly #screen: Screen;
  readonly #sizes: ExitSizes;
  readonly #machine: ExitButtonMachine;
  #exitImage!: Img;
  #bar!: Panel;
  #button!: Img;
  #caption!: Label;
  /** While the button is held: stops listening for a release anywhere. */
  #stopReleaseWatch: (() => void) | undefined;

  constructor(screen: Screen, uiContext: ExitSizes) {
    this.#screen = screen;
    this.#sizes = uiContext;
    this.#machine = new ExitButtonMachine({
      build: () => this.#build(),
      raiseExitImage: () => void this.#exitImage.moveAbove(),
      lowerExitImage: () => void this.#exitImage.moveBelow(),
      raiseBar: () => {
        this.#bar.moveAbove();
        this.#bar.layout();
      },
      lowerBar: () => void this.#bar.moveBelow(),
      showButtonDown: () => {
        this.#button.setImage(EXIT_BUTTON_DOWN);
        this.#watchRelease();
      },
      showButtonUp: () => {
        this.#unwatchRelease();
        this.#button.setImage(EXIT_BUTTON_UP);
      },
      redraw: () => this.#screen.draw(),
      exit: () => {
        this.#unwatchRelease();
        this.onexit?.();
      },
    });
  }

  /** The machine's state: "Idle", "ExitVisible", "PopupVisible" or "ExitButtonDown". */
  getState(): string {
    return this.#machine.current;
  }

  showExit(): void {
    this.#machine.fire('showexit');
  }

  /** Hides the exit image; an open bar closes too and its timers stop. */
  hideExit(): void {
    this.#machine.fire('hideexit');
  }

  /** Stops the timers and the release watch (the player page is going away). */
  dispose(): void {
    this.#unwatchRelease();
    this.#machine.stopTimers();
  }

  getExitImage(): Img {
    return this.#exitImage;
  }

  getBar(): Panel {
    return this.#bar;
  }

  getButton(): Img {
    return this.#button;
  }

  getCaption(): Label {
    return this.#caption;
  }

  #build(): void {
    const screen = this.#screen;
    const { borderSize: g, defaultPictoSize: d, topBottomPanelSize: t } = this.#sizes;
    const { x: width, y: height } = screen.getSize();

    const exitImage = new Img(screen);
    exitImage.id = 'exit';
    exitImage.moveBelow();
    exitImage.setBounds(g + 5, height - g - (3 * d) / 4 - 5, (3 * d) / 4, (3 * d) / 4);
    exitImage.setImage(TIRELO_EXIT);
    exitImage.onclick = () => void this.#machine.fire('popup');
    this.#exitImage = exitImage;

    const bar = new Panel(screen);
    bar.id = 'exitPopup';
    bar.moveBelow();
    bar.setBounds(0, height - t, width, t);
    bar.draw = (gc: GC) => {
      const area = bar.getClientArea();
      const background = bar.getBackground();
      gc.drawRectangularGradient(area.x, area.y, area.width, area.height, g, halved(background), background);
    };
    this.#bar = bar;

    const button = new Img(bar);
    button.setImage(EXIT_BUTTON_UP);
    button.onmousedown = () => void this.#machine.fire('push');
    button.onmouseup = () => void this.#machine.fire('cancel');
    this.#button = button;

    const caption = new Label(bar);
    caption.setText(lang('text_exit'));
    this.#caption = caption;

    bar.setLayout(new ExitBarLayout(button, caption, g));
  }

  /** While the button is held, a release anywhere lets it go, not only one on the button. */
  #watchRelease(): void {
    this.#unwatchRelease();
    this.#stopReleaseWatch = listenToAnyRelease(() => void this.#machine.fire('cancel'));
  }

  #unwatchRelease(): void {
    const stop = this.#stopReleaseWatch;
    this.#stopReleaseWatch = undefined;
    stop?.();
  }
}
