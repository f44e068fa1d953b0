// The steps of an application view: a menu step wraps a pictogram grid menu, a pictogram
// step shows one pictogram full size and takes a tap once its sound is over.
import type { Color } from '../../canvasui/color';
import { FillLayout } from '../../canvasui/fill-layout';
import type { Panel } from '../../canvasui/panel';
import type { AudioPlayerLike } from '../../media/types';
import type { GuiFactory, PictoWidget } from '../../view/gui-factory';
import type { PictoMenu, SelectionCallback } from '../../view/picto-menu';
import type { PlayerUiContext } from '../../view/ui-context';
import type { PlayerShell } from './player-shell';

/** The base of every step: its pictogram id and the four lifecycle hooks. */
export class StepView {
  readonly #shell: PlayerShell;
  #pictoId: unknown;

  constructor(shell: PlayerShell) {
    this.#shell = shell;
  }

  /** Brought up: it is the current step again. */
  onTop(): void {}
  /** Covered by a step opened above it. */
  onBackground(): void {}
  /** Once, right after it was pushed. */
  onOpen(): void {}
  /** Closed by a move back or when the application leaves. */
  onClose(): void {}

  hideBottomPanel(): void {
    this.#shell.showBottomPanel(false);
  }

  showBottomPanel(): void {
    this.#shell.showBottomPanel(true);
  }

  addTeacchStep(pictoId: unknown, isFinalStep?: boolean): void {
    this.#shell.addTeacchStep(pictoId, isFinalStep);
  }

  removeTeacchStep(): void {
    this.#shell.removeTeacchStep();
  }

  setScreenPicto(pictoId?: unknown): void {
    this.#shell.setCurrentScreenPicto(pictoId);
  }

  setPicto(pictoId: unknown): void {
    this.#pictoId = pictoId;
  }

  getPicto(): unknown {
    return this.#pictoId;
  }
}

function callbackOrNone(value: unknown): SelectionCallback | undefined {
  return typeof value === 'function' ? (value as SelectionCallback) : undefined;
}

/** A menu step: a pictogram grid menu inside a gradient border on the step's panel. */
export class MenuView extends StepView {
  readonly #panel: Panel;
  readonly #menu: PictoMenu;

  constructor(shell: PlayerShell, panel: Panel, factory: GuiFactory, uiContext: PlayerUiContext) {
    super(shell);
    this.#panel = panel;
    // The border goes on first, so the menu's own scroll strips lie over it.
    factory.decoratePanelWithGradient(panel, uiContext.borderSize);
    this.#menu = factory.createPictoMenu(panel);
  }

  get onselection(): SelectionCallback | undefined {
    return this.#menu.onselection;
  }
  set onselection(callback: unknown) {
    this.#menu.onselection = callbackOrNone(callback);
  }

  get onunselection(): SelectionCallback | undefined {
    return this.#menu.onunselection;
  }
  set onunselection(callback: unknown) {
    this.#menu.onunselection = callbackOrNone(callback);
  }

  setOptions(pictos: unknown, data: unknown): void {
    this.#menu.setOptions(pictos, data);
  }

  setColor(color: Color): void {
    this.#menu.setColor(color);
  }

  setAllowMultipleSelections(allow: unknown): void {
    this.#menu.setAllowMultipleSelections(allow);
  }

  isAllowMultipleSelections(): boolean {
    return this.#menu.isAllowMultipleSelections();
  }

  clearSelection(): void {
    this.#menu.clearSelection();
  }

  /** The most options that a menu of this step's size shows at once. */
  optionsAtOnce(): number {
    return this.#menu.optionsAtOnce();
  }

  override onOpen(): void {
    this.addTeacchStep(this.getPicto(), false);
  }

  override onTop(): void {
    this.showBottomPanel();
    this.setScreenPicto(this.getPicto());
  }

  /**
   * Its frame goes; the menu is repainted in the next frame, unless the step that covers it
   * is drawn before then, as a new step is at once. (So a step that speaks starts its sound
   * without waiting for a repaint of the menu it covers.)
   */
  override onBackground(): void {
    this.#menu.clearSelection(true);
  }

  override onClose(): void {
    this.removeTeacchStep();
    this.#panel.dispose();
  }
}

type TapListener = (x: number, y: number) => unknown;

/**
 * A pictogram step: the pictogram fills the step's panel inside a gradient border. In its
 * sounding form it plays the sound first, and the pictogram takes taps only once the sound
 * has ended or failed.
 */
export class PictoView extends StepView {
  readonly #panel: Panel;
  readonly #factory: GuiFactory;
  readonly #ui: PlayerUiContext;
  readonly #player: AudioPlayerLike | undefined;
  readonly #sound: string;
  #listener: TapListener | undefined;
  #widget: PictoWidget | undefined;
  #closed = false;

  constructor(
    shell: PlayerShell,
    panel: Panel,
    factory: GuiFactory,
    uiContext: PlayerUiContext,
    player?: AudioPlayerLike,
    sound?: unknown,
  ) {
    super(shell);
    this.#panel = panel;
    this.#factory = factory;
    this.#ui = uiContext;
    this.#player = player;
    this.#sound = typeof sound === 'string' ? sound : '';
  }

  get onclick(): TapListener | undefined {
    return this.#listener;
  }
  set onclick(listener: unknown) {
    this.#listener = typeof listener === 'function' ? (listener as TapListener) : undefined;
  }

  /** The pictogram widget, once the step is open. */
  getWidget(): PictoWidget | undefined {
    return this.#widget;
  }

  override onOpen(): void {
    this.addTeacchStep(this.getPicto(), true);
    const panel = this.#panel;
    const ui = this.#ui;
    this.#factory.decoratePanelWithGradient(panel, ui.borderSize);
    // Caption height, place and style come from the display context.
    const widget = this.#factory.createPicto(panel, this.getPicto());
    this.#widget = widget;
    panel.setLayout(new FillLayout());
    panel.setBackground(widget.getBackground());
    panel.layout();
  }

  override onTop(): void {
    this.hideBottomPanel();
    const player = this.#player;
    if (!player || this.#sound === '') {
      this.#takeTaps();
      return;
    }
    const done = () => {
      player.stop();
      player.src = null;
      if (!this.#closed) this.#takeTaps();
    };
    player.src = this.#sound;
    player.onended = done;
    player.onerror = done;
    player.play();
  }

  /** Removes its TEACCH step and its panel; a sound still playing is left to its end. */
  override onClose(): void {
    this.#closed = true;
    this.removeTeacchStep();
    this.#panel.dispose();
  }

  #takeTaps(): void {
    const widget = this.#widget;
    if (!widget) return;
    widget.onclick = (x, y) => this.#listener?.(x, y);
  }
}
