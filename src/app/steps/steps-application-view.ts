// The view of an application built of menus and leaf steps: a stack of step views parallel
// to the logic's states, inside the one panel the view asks the shell for.
import { Application } from '../../core/application';
import type { TirEvent } from '../../core/tir-event';
import { Panel } from '../../canvasui/panel';
import { StackLayout } from '../../canvasui/stack-layout';
import type { AudioPlayerLike } from '../../media/types';
import { ApplicationView } from '../../view/application-view';
import type { GuiFactory } from '../../view/gui-factory';
import { readColor } from '../../view/read-color';
import type { PlayerUiContext } from '../../view/ui-context';
import type { PictoBase } from '../../picto/picto-base';
import { PlayerSlot, playPictoSound } from './play-picto';
import type { CommandTarget, PlayerShell, ResourceLookups } from './player-shell';
import type { MenuElements } from './state-stack-application';
import { MenuView, StepView } from './step-views';

/** What the view uses of its application's logic. */
export interface StepsApplication extends CommandTarget {
  isInMenu(): boolean;
  getMenuElements(): MenuElements;
  isMenuType(type: unknown): boolean;
  /** The pictograms of the menu that state `id` would open; none for other states. */
  getMenuPictosOf?(id: unknown): unknown[];
}

/** The delay after which an empty menu of the player goes back one step. */
export const EMPTY_MENU_DELAY = 1500;

export class StepsApplicationView extends ApplicationView {
  /** The step stack, bottom first; the last one is the current step. */
  readonly views: StepView[] = [];
  /** Lent by the shell: the resource finder's look-ups. */
  declare findAudio: ResourceLookups['findAudio'];

  readonly #application: StepsApplication;
  readonly #shell: PlayerShell;
  readonly #tutorMode: boolean;
  readonly #panelId: string;
  readonly #slot = new PlayerSlot();
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #panel: Panel | undefined;
  #stackLayout: StackLayout | undefined;
  #left = false;

  constructor(application: StepsApplication, shell: PlayerShell, tutorMode: unknown, panelId: string) {
    super(application, shell, tutorMode === true);
    this.#application = application;
    this.#shell = shell;
    this.#tutorMode = tutorMode === true;
    this.#panelId = panelId;
  }

  getApplication(): StepsApplication {
    return this.#application;
  }

  getShell(): PlayerShell {
    return this.#shell;
  }

  isTutorMode(): boolean {
    return this.#tutorMode;
  }

  get pictobase(): PictoBase {
    return this.#shell.pictobase;
  }

  get uiContext(): PlayerUiContext {
    return this.#shell.uiContext;
  }

  get guiFactory(): GuiFactory {
    return this.#shell.GuiFactory;
  }

  /** The current audio player, or none. */
  get player(): AudioPlayerLike | undefined {
    return this.#slot.get();
  }

  /** Makes `player` the current one; the previous player is disposed, so one sound plays at a time. */
  setPlayer(player: AudioPlayerLike): void {
    this.#slot.replace(player);
  }

  override onOpen(): void {
    const panel = this.#shell.requestApplicationPanel();
    panel.id = this.#panelId;
    const layout = new StackLayout();
    panel.setLayout(layout);
    this.#panel = panel;
    this.#stackLayout = layout;
  }

  override onTop(): void {}
  override onBackground(): void {}

  /** At shutdown: the player stops and nothing pending acts any more. */
  override onClose(): void {
    this.#leave();
  }

  processEvent(event: TirEvent): void {
    if (!this.isActive()) return;
    if (event.eventType === 'EVENT_NEW_STATE') this.onNewState(event.type, event.picto);
    else if (event.eventType === Application.EVENT_MOVE_BACK) this.onMoveBack(event.steps);
  }

  /** Sets the current menu step's options again; a pictogram step stays as it is. */
  refresh(): void {
    if (!this.isActive() || !this.#application.isInMenu()) return;
    const step = this.views[this.views.length - 1];
    if (!(step instanceof MenuView)) return;
    const { pictos, data } = this.#application.getMenuElements();
    step.setOptions(pictos, data);
    this.redraw();
  }

  /** Whether the view still follows its application: it hasn't left and wasn't shut down. */
  isActive(): boolean {
    return !this.#left && this.#application.isRemovedFromStack?.() !== true;
  }

  /** Whether `step` is the current step of a view that is still active. */
  isCurrentStep(step: StepView): boolean {
    return this.isActive() && this.views[this.views.length - 1] === step;
  }

  onNewState(type: unknown, pictoId: unknown): void {
    const isMenu = this.opensMenuStep(type);
    // A type without a step class opens nothing.
    if (!isMenu && !this.canShow(type)) return;
    const previous = this.views[this.views.length - 1];
    if (previous) {
      this.#slot.dropFor(previous);
      previous.onBackground();
    }
    let step: StepView;
    if (isMenu) {
      const { pictos, data } = this.#application.getMenuElements();
      step = this.createMenuView(pictoId, pictos, data);
    } else {
      step = this.createStepView(type, pictoId);
    }
    this.views.push(step);
    step.onOpen();
    step.onTop();
    this.redraw();
  }

  /** Whether a state of this type is shown as a menu step; applications may narrow it. */
  protected opensMenuStep(type: unknown): boolean {
    return this.#application.isMenuType(type);
  }

  /** Whether the application has a step class for this non-menu type. */
  protected canShow(_type: unknown): boolean {
    return false;
  }

  /** The application's step for a non-menu type (its pictogram step); built on `createStatePanel`. */
  protected createStepView(type: unknown, _pictoId: unknown): StepView {
    throw new Error('no step for the state type: ' + String(type));
  }

  /** Whether the option's pictogram sound plays before its selection is sent. */
  protected soundsBeforeSelection(_optionData: unknown): boolean {
    return true;
  }

  /** A new step panel, last child of the application panel and the one that shows. */
  createStatePanel(id?: string): Panel {
    const applicationPanel = this.#requirePanel();
    const panel = new Panel(applicationPanel);
    if (id !== undefined) panel.id = id;
    this.#stackLayout!.topComponent = panel;
    applicationPanel.layout();
    return panel;
  }

  createMenuView(pictoId: unknown, pictos: unknown[], data: unknown[]): MenuView {
    const step = new MenuView(this.#shell, this.createStatePanel(), this.guiFactory, this.uiContext);
    step.setPicto(pictoId);
    const colour = typeof pictoId === 'string' ? this.pictobase.getPictoColor(pictoId) : undefined;
    step.setColor(readColor(colour, 'menu of picto ' + String(pictoId)));
    step.setAllowMultipleSelections(this.#tutorMode);
    step.setOptions(pictos, data);
    const application = this.#application;
    step.onselection = (optionPicto: string, optionData: unknown) =>
      this.#onSelection(step, optionPicto, optionData);
    step.onunselection = (_optionPicto: string, optionData: unknown) => {
      if (this.isActive()) application.processCommand(Application.COMMAND_UNSELECT_OPTION, optionData);
    };
    if (pictos.length === 0 && !this.#tutorMode) {
      // An empty menu goes back by itself, but only while it is still the current step.
      this.#startTimer(() => {
        if (this.isCurrentStep(step)) application.processCommand(Application.COMMAND_MOVE_BACK, 1);
      }, EMPTY_MENU_DELAY);
    }
    return step;
  }

  onMoveBack(requested: unknown): void {
    let steps = typeof requested === 'number' && requested > 0 ? requested : 0;
    while (steps > 0 && this.views.length > 0) {
      this.#closeTop();
      steps--;
    }
    const current = this.views[this.views.length - 1];
    if (current) {
      const applicationPanel = this.#requirePanel();
      const children = applicationPanel.getChildren();
      this.#stackLayout!.topComponent = children[children.length - 1];
      applicationPanel.layout();
      current.onTop();
      this.redraw();
      return;
    }
    this.#leave();
    this.#application.processCommand(Application.COMMAND_EXIT);
  }

  /** Leaves the application: the player stops, every step closes, the application is told. */
  exit(): void {
    if (!this.isActive()) return;
    this.#leave();
    while (this.views.length > 0) this.#closeTop();
    this.#application.processCommand(Application.COMMAND_EXIT);
  }

  /**
   * Plays the pictogram's catalogue sound on a new current player; `onfinish` follows its end
   * or failure, or comes at once without a sound.
   */
  playPicto(pictoId: unknown, onfinish: unknown, owner?: StepView): void {
    playPictoSound(this.#slot, this.pictobase, (name) => this.findAudio(name), pictoId, onfinish, owner);
  }

  /** Repaints the whole screen. */
  redraw(): void {
    this.#panel?.getScreen()?.draw();
  }

  /** A timer of the view: cleared when the view leaves or shuts down. */
  #startTimer(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      action();
    }, delay);
    this.#timers.add(timer);
  }

  #onSelection(step: MenuView, pictoId: string, optionData: unknown): void {
    if (!this.isCurrentStep(step)) return;
    const application = this.#application;
    const send = () => {
      if (!this.isCurrentStep(step)) return;
      this.#slot.dispose();
      application.processCommand(Application.COMMAND_SELECT_OPTION, optionData);
      this.#preloadMenuOf(step, optionData);
    };
    if (this.#tutorMode || !this.soundsBeforeSelection(optionData)) {
      if (this.#tutorMode) {
        application.processCommand(Application.COMMAND_SELECT_OPTION, optionData);
        this.#preloadMenuOf(step, optionData);
      } else send();
      return;
    }
    this.playPicto(pictoId, send, step);
  }

  /**
   * While a selection waits its 500 ms, the pictures of the menu it opens start loading: the
   * menu then shows them in its first repaint. Only as many as a menu of the current step's
   * size shows at once: those further down load when they are scrolled to.
   */
  #preloadMenuOf(step: MenuView, optionData: unknown): void {
    const pictos = this.#application.getMenuPictosOf?.(optionData);
    if (!pictos || pictos.length === 0) return;
    this.guiFactory.preloadPictures(pictos.slice(0, step.optionsAtOnce()));
  }

  #closeTop(): void {
    const step = this.views.pop();
    if (!step) return;
    this.#slot.dropFor(step);
    step.onClose();
  }

  #leave(): void {
    this.#left = true;
    this.#slot.dispose();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
  }

  #requirePanel(): Panel {
    if (!this.#panel) throw new Error('the view has no application panel before onOpen');
    return this.#panel;
  }
}
