// The player page: one canvas over the whole page, on which the player runs for the current
// user. 250 ms after the page is built it sizes the canvas, turns the logical screen when the
// user's orientation and the canvas disagree, binds the exit gestures, and builds the screen,
// the logic, the shell and the exit button, then starts the main menu. Ahead of the first
// tap, the start page can have the set-up rehearsed once off the page (`rehearsePlayer`).
import './ui-tirelo.css';
import { Screen } from '../../canvasui/screen';
import { TirEvent } from '../../core/tir-event';
import { TirLogic } from '../../core/tir-logic';
import { ResourceFinder } from '../../picto/resource-finder';
import { listenToKeyRelease } from '../../platform/input/key-input';
import { OWN_INPUT_DATA, PAGE_HIDE } from '../../platform/pages/pages';
import { holdBackTouch, listenToPointerInput, pageOffset } from '../../platform/input/pointer-input';
import type { PictoBase } from '../../picto/picto-base';
import { appState, type DisplaySettings } from '../../storage/state';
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

/**
 * Gives the canvas a surface of `surfaceWidth` by `surfaceHeight` pixels and works out the
 * logical screen on it: turned when the user's orientation and the surface disagree.
 */
function sizeSurface(
  canvas: HTMLCanvasElement,
  surfaceWidth: number,
  surfaceHeight: number,
  orientation: unknown,
): Surface {
  canvas.width = surfaceWidth;
  canvas.height = surfaceHeight;
  const rotate = needsRotation(orientation, surfaceWidth, surfaceHeight);
  const width = rotate ? surfaceHeight : surfaceWidth;
  const height = rotate ? surfaceWidth : surfaceHeight;
  return { surfaceWidth, width, height, rotate };
}

/** The user a player run is for: the map its logic runs over, the catalogue and the display settings. */
interface PlayerUser {
  apps: Record<string, unknown>;
  pictobase: PictoBase;
  userContext: DisplaySettings | undefined;
}

/** What the page does with each event of the logic: before the shell has it, and after. */
interface EventHooks {
  before(event: TirEvent): void;
  after(): void;
}

/**
 * One set-up of the player over a canvas: the exit gestures' input, the screen, the logic, the
 * shell and the exit button. The player page makes one at its set-up and at each rebuild for a
 * new size; `stop` lets all of it go.
 */
class PlayerRun {
  readonly #canvas: HTMLCanvasElement;
  /** Stops the tap and key input of the exit gestures. */
  readonly #unbind: (() => void)[] = [];
  screen: Screen | undefined;
  logic: TirLogic | undefined;
  uiView: UIView | undefined;
  #exitButton: PopupExitButton | undefined;
  /** The pointers down on the canvas now. */
  readonly down = new Set<number | undefined>();
  /** True while a tap's release is being handled: its click is still to come. */
  releasing = false;

  constructor(canvas: HTMLCanvasElement) {
    this.#canvas = canvas;
  }

  /** The corner-tap and arrow-key gestures, which run `exit`. */
  bindExitGestures({ surfaceWidth, width, height, rotate }: Surface, exit: () => void): void {
    const canvas = this.#canvas;
    const taps = new MouseSequenceDetector(width, height, TAP_SEQUENCE_MS);
    const keys = new KeySequenceDetector(KEY_SEQUENCE_MS);
    taps.onSequenceDetected = exit;
    keys.onSequenceDetected = exit;
    this.#unbind.push(
      listenToPointerInput(canvas, {
        press: (point) => void this.down.add(point.pointer),
        release: (point) => void this.down.delete(point.pointer),
        cancel: (point) => void this.down.delete(point.pointer),
        tap: (point) => {
          // The corners are those of the logical screen, mapped as the screen maps its taps
          // (turned, and fitted after a resize); before the screen exists, as at set-up.
          const offset = pageOffset(canvas);
          const logical = this.screen?.logicalPointOf(point) ?? {
            x: rotate ? point.pageY - offset.y : point.pageX - offset.x,
            y: rotate ? surfaceWidth - (point.pageX - offset.x) : point.pageY - offset.y,
          };
          this.releasing = true;
          try {
            taps.click(logical.x, logical.y);
          } finally {
            this.releasing = false;
          }
        },
      }),
      listenToKeyRelease(document, (key) => keys.keyPressed(key)),
      () => taps.dispose(),
      () => keys.dispose(),
    );
  }

  /** The screen, the logic, the shell and the exit button of `user`; then the main menu. */
  start({ width, height, rotate }: Surface, user: PlayerUser, exit: () => void, hooks?: EventHooks): void {
    const uiContext = createUiContext(width, height, user.userContext);
    const finder = new ResourceFinder(
      appState.resDir,
      appState.pictoDir,
      appState.audioDir,
      appState.musicDir,
    );
    const screen = new Screen(this.#canvas, rotate);
    this.screen = screen;
    const logic = new TirLogic(user.apps);
    this.logic = logic;
    const uiView = new UIView(screen, logic, user.pictobase, finder, uiContext);
    this.uiView = uiView;
    const exitButton = new PopupExitButton(screen, uiContext);
    exitButton.onexit = exit;
    this.#exitButton = exitButton;
    logic.onTirEvent = (event: TirEvent) => {
      hooks?.before(event);
      if (event.eventType === TirEvent.APPLICATION_CREATED) {
        if (event.applicationName === MAIN_MENU) exitButton.showExit();
        else exitButton.hideExit();
      } else if (event.eventType === TirEvent.APPLICATION_DESTROYED) {
        exitButton.showExit();
      }
      uiView.processEvent(event);
      hooks?.after();
    };
    logic.processCommand(TirLogic.COMMAND_CREATE_APPLICATION, MAIN_MENU);
    screen.draw();
  }

  /** Unbinds the input, stops the exit button's timers, shuts the logic down and lets the screen go. */
  stop(): void {
    for (const stop of this.#unbind.splice(0)) stop();
    this.#exitButton?.dispose();
    try {
      this.logic?.processCommand(TirLogic.COMMAND_SHUTDOWN);
    } catch (error) {
      traceError(error);
    }
    // The toolkit's own tap dispatch goes once every view is closed.
    this.screen?.dispose();
    this.screen = undefined;
    this.logic = undefined;
    this.uiView = undefined;
    this.#exitButton = undefined;
    this.down.clear();
  }
}

/**
 * Runs the player's set-up for user `userId` once, off the page, and lets it all go at once:
 * the exit gestures, the screen, the logic, the shell and the exit button are built over a
 * canvas outside the document of the size the player page takes (the window's), and the main
 * menu is drawn on it. A first photo tap then runs code that has run before and draws pictures
 * already drawn at their sizes, as a later tap does. Nothing is shown or played, and nothing
 * stored can change: the logic runs over a copy of the user's menus. A failure is traced and
 * otherwise ignored (the real set-up will meet it and deal with it).
 */
export function rehearsePlayer(userId: string): void {
  const config = appState.configUsers.get(userId);
  const pictobase = appState.pictobaseUsers.get(userId);
  if (!config || !pictobase) return;
  const contexts = appState.uiContextUsers;
  const userContext = Object.prototype.hasOwnProperty.call(contexts, userId) ? contexts[userId] : undefined;
  const canvas = document.createElement('canvas');
  const run = new PlayerRun(canvas);
  try {
    const surface = sizeSurface(canvas, window.innerWidth, window.innerHeight, userContext?.orientation);
    const apps = JSON.parse(JSON.stringify(config.readApps())) as Record<string, unknown>;
    run.bindExitGestures(surface, () => undefined);
    run.start(surface, { apps, pictobase, userContext }, () => undefined);
  } catch (error) {
    trace("The player's set-up, run ahead for user " + userId + ', failed: ' + String(error));
  } finally {
    run.stop();
    canvas.width = 0;
    canvas.height = 0;
  }
}

export class UITirelo {
  readonly #page: HTMLElement | null;
  readonly #canvas: HTMLCanvasElement;
  #exited = false;
  /** What the set-up (or the last rebuild) built. */
  #run: PlayerRun | undefined;
  /** The logical size the player was built for. */
  #logicalSize: [number, number] | undefined;
  /** True while the logical screen is shown fitted into a surface of another shape. */
  #fitted = false;
  #relayoutTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #onResize = () => this.#scheduleRelayout();
  /** The identifiers of the running applications, bottom first. */
  readonly #running: string[] = [];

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
    const run = new PlayerRun(this.#canvas);
    this.#run = run;
    // The exit gestures come first, so that the player can be left whatever fails below.
    const exit = () => this.#onExitSequenceDetected();
    run.bindExitGestures(surface, exit);
    try {
      this.#startPlayer(run, surface, exit);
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
    const surface = sizeSurface(this.#canvas, surfaceWidth, surfaceHeight, appState.userContext?.orientation);
    this.#logicalSize = [surface.width, surface.height];
    this.#fitted = false;
    return surface;
  }

  /** The current user's screen, logic, shell and exit button; then the main menu. */
  #startPlayer(run: PlayerRun, surface: Surface, exit: () => void): void {
    const config = appState.config;
    if (!config) throw new Error('no current user: config is ' + String(config));
    const apps = config.getApps();
    const pictobase = appState.pictobase;
    if (!pictobase) throw new Error('no current user: pictobase is ' + String(pictobase));
    run.start(surface, { apps, pictobase, userContext: appState.userContext }, exit, {
      before: (event) => this.#nameAfter(event),
      // Back at the main menu, with no selection under way, after a resize that came while an
      // application ran or a selection was being made (its start failed): now the screen can
      // be built for its new size.
      after: () => {
        if (this.#fitted && this.#canRebuild()) this.#scheduleRelayout();
      },
    });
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
    return (this.#run?.logic?.getApplications().length ?? 0) <= 1;
  }

  /**
   * Whether the screen may be built anew: only the main menu is open, and no selection of it
   * is under way (a rebuild would drop its start: the user would hear the entry and see
   * nothing open).
   */
  #canRebuild(): boolean {
    if (!this.#onlyMainMenu()) return false;
    const view = this.#run?.uiView?.getViews()[0];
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
    const screen = this.#run?.screen;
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
    const stillDown = (this.#run?.down.size ?? 0) > 0;
    if (stillDown || this.#run?.releasing) holdBackTouch(stillDown);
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
    this.#run?.stop();
    this.#run = undefined;
  }
}
