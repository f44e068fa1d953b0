// The player page: one canvas over the whole page, on which the player runs for the current
// user. 250 ms after the page is built it sizes the canvas, turns the logical screen when the
// user's orientation and the canvas disagree, binds the exit gestures, and builds the screen,
// the logic, the shell and the exit button, then starts the main menu.
import './ui-tirelo.css';
import { Screen } from '../../canvasui/screen';
import { TirEvent } from '../../core/tir-event';
import { TirLogic } from '../../core/tir-logic';
import { ResourceFinder } from '../../picto/resource-finder';
import { listenToKeyRelease } from '../../platform/input/key-input';
import { OWN_INPUT_DATA, PAGE_HIDE } from '../../platform/pages/pages';
import { holdBackTouch, listenToPointerInput, pageOffset } from '../../platform/input/pointer-input';
import { appState } from '../../storage/state';
import { trace, traceError } from '../../util/trace';
import { KeySequenceDetector, MouseSequenceDetector } from '../../view/exit-gestures';
import { PopupExitButton } from '../../view/popup-exit-button';
import { createUiContext } from '../../view/ui-context';
import { UIView } from '../../view/ui-view';
import { MainMenuView } from '../../app/mainmenu/main-menu-view';
import { createPage } from '../../pagekit/builders';
import { nameCanvas } from '../../pagekit/canvas-name';
import { pop } from '../../pagekit/page-stack';
import { afterParts } from '../../pagekit/part-load';
import { partFor } from '../../util/registry';
import { UITutorStart } from './tutor-start';

/** The delay between building the page and setting the player up, so the canvas has its size. */
export const SET_UP_DELAY_MS = 250;
/** The window of the corner-tap gesture and of the arrow-key gesture. */
export const TAP_SEQUENCE_MS = 5000;
export const KEY_SEQUENCE_MS = 3000;
/** How long the window's size must hold still before the player lays itself out again. */
export const RELAYOUT_DELAY_MS = 150;

const CANVAS_ID = 'thecanvas_Tirelo';
const MAIN_MENU = 'trl.app.mainmenu.MainMenu';

/**
 * Whether the logical screen is turned: the stored orientation (any letter case) disagrees
 * with the surface. A record without a text orientation, and a square surface, never turn.
 */
export function needsRotation(orientation: unknown, width: number, height: number): boolean {
  if (typeof orientation !== 'string') return false;
  const wanted = orientation.toLowerCase();
  return (wanted === 'horizontal' && height > width) || (wanted === 'vertical' && width > height);
}

/** The canvas's width in pixels and the logical screen on it: its size, and whether it is turned. */
interface Surface {
  surfaceWidth: number;
  width: number;
  height: number;
  rotate: boolean;
}

export class UITirelo {
  readonly #page: HTMLElement | null;
  readonly #canvas: HTMLCanvasElement;
  #exited = false;
  /** Stops the tap and key input of the exit gestures. */
  #unbind: (() => void)[] = [];
  #screen: Screen | undefined;
  #logic: TirLogic | undefined;
  #uiView: UIView | undefined;
  #exitButton: PopupExitButton | undefined;
  /** The logical size the player was built for. */
  #logicalSize: [number, number] | undefined;
  /** True while the logical screen is shown fitted into a surface of another shape. */
  #fitted = false;
  #relayoutTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #onResize = () => this.#scheduleRelayout();
  /** The pointers down on the canvas now. */
  readonly #down = new Set<number | undefined>();
  /** The identifiers of the running applications, bottom first. */
  readonly #running: string[] = [];
  /** True while a tap's release is being handled: its click is still to come. */
  #releasing = false;

  constructor(div = 'tirelo') {
    createPage(div);
    const content = document.getElementById('content_' + div);
    if (!content) throw new Error('div names no page with a content area: ' + div);
    const canvas = document.createElement('canvas');
    canvas.id = CANVAS_ID;
    canvas.className = 'canvasTirelo';
    content.appendChild(canvas);
    this.#canvas = canvas;
    nameCanvas(canvas, MAIN_MENU);
    this.#page = document.getElementById(div);
    // The canvas takes its touches itself, from the first one on.
    if (this.#page) this.#page.dataset[OWN_INPUT_DATA] = '';
    // Leaving the page any other way than by an exit gesture stops everything it started too.
    this.#page?.addEventListener(PAGE_HIDE, () => this.#stop(), { once: true });
    // A turned phone or a resized window: the player lays its screen out again.
    window.addEventListener('resize', this.#onResize);
    // The applications come with the player's part of the app: its fetch starts now, and the
    // set-up waits for it (the page stays as it is meanwhile; the start page fetched it already).
    partFor(MAIN_MENU)?.catch(() => undefined);
    setTimeout(
      () =>
        afterParts(
          partFor(MAIN_MENU),
          undefined,
          () => UITutorStart.returnEntry(),
          () => this.#setUp(),
        ),
      SET_UP_DELAY_MS,
    );
  }

  /** The canvas stretched over the page, and its size in pixels. */
  #surfaceSize(): [number, number] {
    const canvas = this.#canvas;
    const height = this.#page?.clientHeight || window.innerHeight;
    canvas.style.height = height + 'px';
    return [Math.round(canvas.clientWidth), Math.round(canvas.clientHeight)];
  }

  #setUp(): void {
    // The page may have been left (and removed) during the delay.
    if (!this.#canvas.isConnected || this.#exited) return;
    const surface = this.#sizeCanvas();
    // The exit gestures come first, so that the player can be left whatever fails below.
    const exit = () => this.#onExitSequenceDetected();
    this.#bindExitGestures(surface, exit);
    try {
      this.#startPlayer(surface, exit);
    } catch (error) {
      traceError(error);
    }
  }

  /**
   * Gives the canvas the surface's size in pixels, and works out the logical screen: turned
   * when the user's orientation and the surface disagree.
   */
  #sizeCanvas(): Surface {
    const [surfaceWidth, surfaceHeight] = this.#surfaceSize();
    this.#canvas.width = surfaceWidth;
    this.#canvas.height = surfaceHeight;
    const rotate = needsRotation(appState.userContext?.orientation, surfaceWidth, surfaceHeight);
    const width = rotate ? surfaceHeight : surfaceWidth;
    const height = rotate ? surfaceWidth : surfaceHeight;
    this.#logicalSize = [width, height];
    this.#fitted = false;
    return { surfaceWidth, width, height, rotate };
  }

  /** The corner-tap and arrow-key gestures, which run `exit`; `#unbind` stops their input. */
  #bindExitGestures({ surfaceWidth, width, height, rotate }: Surface, exit: () => void): void {
    const canvas = this.#canvas;
    const taps = new MouseSequenceDetector(width, height, TAP_SEQUENCE_MS);
    const keys = new KeySequenceDetector(KEY_SEQUENCE_MS);
    taps.onSequenceDetected = exit;
    keys.onSequenceDetected = exit;
    this.#unbind.push(
      listenToPointerInput(canvas, {
        press: (point) => void this.#down.add(point.pointer),
        release: (point) => void this.#down.delete(point.pointer),
        cancel: (point) => void this.#down.delete(point.pointer),
        tap: (point) => {
          // The corners are those of the logical screen, mapped as the screen maps its taps
          // (turned, and fitted after a resize); before the screen exists, as at set-up.
          const offset = pageOffset(canvas);
          const logical = this.#screen?.logicalPointOf(point) ?? {
            x: rotate ? point.pageY - offset.y : point.pageX - offset.x,
            y: rotate ? surfaceWidth - (point.pageX - offset.x) : point.pageY - offset.y,
          };
          this.#releasing = true;
          try {
            taps.click(logical.x, logical.y);
          } finally {
            this.#releasing = false;
          }
        },
      }),
      listenToKeyRelease(document, (key) => keys.keyPressed(key)),
      () => taps.dispose(),
      () => keys.dispose(),
    );
  }

  /** The screen, the logic, the shell and the exit button of the current user; then the main menu. */
  #startPlayer({ width, height, rotate }: Surface, exit: () => void): void {
    const uiContext = createUiContext(width, height, appState.userContext);
    const finder = new ResourceFinder(
      appState.resDir,
      appState.pictoDir,
      appState.audioDir,
      appState.musicDir,
    );
    const screen = new Screen(this.#canvas, rotate);
    this.#screen = screen;
    const config = appState.config;
    if (!config) throw new Error('no current user: config is ' + String(config));
    const logic = new TirLogic(config.getApps());
    this.#logic = logic;
    const pictobase = appState.pictobase;
    if (!pictobase) throw new Error('no current user: pictobase is ' + String(pictobase));
    const uiView = new UIView(screen, logic, pictobase, finder, uiContext);
    this.#uiView = uiView;
    const exitButton = new PopupExitButton(screen, uiContext);
    exitButton.onexit = exit;
    this.#exitButton = exitButton;
    logic.onTirEvent = (event: TirEvent) => {
      this.#nameAfter(event);
      if (event.eventType === TirEvent.APPLICATION_CREATED) {
        if (event.applicationName === MAIN_MENU) exitButton.showExit();
        else exitButton.hideExit();
      } else if (event.eventType === TirEvent.APPLICATION_DESTROYED) {
        exitButton.showExit();
      }
      uiView.processEvent(event);
      // Back at the main menu, with no selection under way, after a resize that came while an
      // application ran or a selection was being made (its start failed): now the screen can
      // be built for its new size.
      if (this.#fitted && this.#canRebuild()) this.#scheduleRelayout();
    };
    logic.processCommand(TirLogic.COMMAND_CREATE_APPLICATION, MAIN_MENU);
    screen.draw();
  }

  /** The canvas is named after the application on top: the one created, or the one under the one destroyed. */
  #nameAfter(event: TirEvent): void {
    if (event.eventType === TirEvent.APPLICATION_CREATED) this.#running.push(String(event.applicationName));
    else if (event.eventType === TirEvent.APPLICATION_DESTROYED) this.#running.pop();
    else return;
    nameCanvas(this.#canvas, this.#running[this.#running.length - 1] ?? MAIN_MENU);
  }

  #scheduleRelayout(): void {
    if (this.#exited) return;
    clearTimeout(this.#relayoutTimer);
    this.#relayoutTimer = setTimeout(() => this.#relayout(), RELAYOUT_DELAY_MS);
  }

  #onlyMainMenu(): boolean {
    return (this.#logic?.getApplications().length ?? 0) <= 1;
  }

  /**
   * Whether the screen may be built anew: only the main menu is open, and no selection of it
   * is under way (a rebuild would drop its start: the user would hear the entry and see
   * nothing open).
   */
  #canRebuild(): boolean {
    if (!this.#onlyMainMenu()) return false;
    const view = this.#uiView?.getViews()[0];
    return !(view instanceof MainMenuView && view.isSelecting());
  }

  /**
   * After a turn or a resize: the canvas takes the page's new size. A logical screen of the
   * same size (a turned phone keeps its orientation by turning the screen) keeps everything
   * and is only turned. A logical screen of a new size is built anew for it while only the
   * main menu is open and no selection of it is under way; otherwise (an application runs, or
   * a selection's sound plays or its start waits) the screen is kept and shown fitted into the
   * new surface, and built anew once the user is back at the main menu with nothing under way.
   */
  #relayout(): void {
    this.#relayoutTimer = undefined;
    const screen = this.#screen;
    if (this.#exited || !screen || !this.#logicalSize || !this.#canvas.isConnected) return;
    const [surfaceWidth, surfaceHeight] = this.#surfaceSize();
    const rotate = needsRotation(appState.userContext?.orientation, surfaceWidth, surfaceHeight);
    const [width, height] = rotate ? [surfaceHeight, surfaceWidth] : [surfaceWidth, surfaceHeight];
    const [builtWidth, builtHeight] = this.#logicalSize;
    const sameSize = width === builtWidth && height === builtHeight;
    if (!sameSize && this.#canRebuild()) {
      trace('Player: the screen is now ' + surfaceWidth + 'x' + surfaceHeight + ', built anew');
      this.#teardown();
      this.#setUp();
      return;
    }
    const canvas = this.#canvas;
    const unchanged =
      canvas.width === surfaceWidth &&
      canvas.height === surfaceHeight &&
      screen.isRotated() === rotate &&
      this.#fitted === !sameSize;
    if (unchanged) return;
    screen.reshape(surfaceWidth, surfaceHeight, rotate);
    this.#fitted = !sameSize;
    screen.draw();
  }

  /** Ends the player and goes back to the page below, once, whichever gesture asked first. */
  #onExitSequenceDetected(): void {
    if (this.#exited) return;
    trace('onExitSequenceDetected');
    // The touch that ends the gesture (the last corner tap, or the finger still on the held
    // button) belongs to the player: none of it may reach the start page shown next.
    const stillDown = this.#down.size > 0;
    if (stillDown || this.#releasing) holdBackTouch(stillDown);
    this.#stop();
    trace('se desapila');
    pop();
    trace('se ha desapilado');
  }

  /** Unbinds the input, stops the exit button's timers and shuts the logic down; once. */
  #stop(): void {
    if (this.#exited) return;
    this.#exited = true;
    window.removeEventListener('resize', this.#onResize);
    clearTimeout(this.#relayoutTimer);
    this.#teardown();
  }

  /** Everything one set-up built: input, exit button, logic and screen, stopped and let go. */
  #teardown(): void {
    for (const stop of this.#unbind.splice(0)) stop();
    this.#exitButton?.dispose();
    try {
      this.#logic?.processCommand(TirLogic.COMMAND_SHUTDOWN);
    } catch (error) {
      traceError(error);
    }
    // The toolkit's own tap dispatch goes once every view is closed.
    this.#screen?.dispose();
    this.#screen = undefined;
    this.#logic = undefined;
    this.#uiView = undefined;
    this.#exitButton = undefined;
    this.#down.clear();
  }
}
