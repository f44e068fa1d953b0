// Dodave's view: the phrase board step, and the playing step that speaks the chosen
// pictograms one after the other under the "listen" pictogram, then leaves.
import type { Color } from '../../canvasui/color';
import { Panel } from '../../canvasui/panel';
import { StackLayout } from '../../canvasui/stack-layout';
import { Application } from '../../core/application';
import type { TirEvent } from '../../core/tir-event';
import { AudioPlayer } from '../../media/players';
import type { AudioPlayerLike } from '../../media/types';
import type { PictoBase } from '../../picto/picto-base';
import { ApplicationView } from '../../view/application-view';
import type { GuiFactory } from '../../view/gui-factory';
import type { PlayerUiContext } from '../../view/ui-context';
import type { CommandTarget, PlayerShell, ResourceLookups } from '../steps/player-shell';
import { StepView } from '../steps/step-views';
import { boardColor } from './board-color';
import { Dodave } from './dodave';
import { PhraseBoard, phraseStepLayout } from './phrase-board';
import { PhraseSounds, phraseSoundPaths } from './phrase-sounds';

/** How long a board without any column stays before it goes back by itself. */
export const EMPTY_BOARD_DELAY = 1500;

type Callback<T extends unknown[]> = ((...args: T) => void) | null;

function keepFunction<T extends unknown[]>(value: unknown): Callback<T> {
  return typeof value === 'function' ? (value as (...args: T) => void) : null;
}

/** The board step: columns of pictograms over the phrase strip, on the step panel. */
export class BuildPhraseView extends StepView {
  readonly #panel: Panel;
  readonly #board: PhraseBoard;

  constructor(
    shell: PlayerShell,
    stepPanel: Panel,
    uiContext: PlayerUiContext,
    factory: GuiFactory,
    catalogue: PictoBase,
  ) {
    super(shell);
    this.#panel = stepPanel;
    stepPanel.setLayout(phraseStepLayout());
    this.#board = new PhraseBoard(stepPanel, uiContext, factory, catalogue);
  }

  get onPhrasePanelClick(): Callback<[]> {
    return this.#board.onPhrasePanelClick;
  }
  set onPhrasePanelClick(callback: unknown) {
    this.#board.onPhrasePanelClick = keepFunction<[]>(callback);
  }

  get onPictoSelection(): Callback<[string, number]> {
    return this.#board.onPictoSelection;
  }
  set onPictoSelection(callback: unknown) {
    this.#board.onPictoSelection = keepFunction<[string, number]>(callback);
  }

  getPanel(): Panel {
    return this.#panel;
  }

  getBoard(): PhraseBoard {
    return this.#board;
  }

  hasContents(): boolean {
    return this.#board.hasContents();
  }

  setColumns(columnsData: readonly (readonly string[])[]): void {
    this.#board.setColumns(columnsData);
  }

  setPhrase(phrase: readonly string[]): void {
    this.#board.setPhrase(phrase);
  }

  enablePhrasePanel(enable: boolean): void {
    this.#board.enablePhrasePanel(enable);
  }

  showNextColumn(): void {
    this.#board.showNextColumn();
  }

  setColor(color: Color): void {
    this.#board.setColor(color);
  }

  override onOpen(): void {
    this.addTeacchStep(this.getPicto(), false);
  }

  /**
   * An empty board with the first column active. The turn is taken away first, so that a
   * column still active never hands it on to the next one here.
   */
  override onTop(): void {
    this.hideBottomPanel();
    if (!this.hasContents()) return;
    this.setPhrase([]);
    this.#board.takeTurnAway();
    this.showNextColumn();
  }

  /** No column is active and the phrase strip takes no taps. */
  override onBackground(): void {
    this.#board.takeTurnAway();
  }

  override onClose(): void {
    this.removeTeacchStep();
    this.#panel.dispose();
  }
}

/** The playing step: no panel of its own; the "listen" pictogram ends the TEACCH strip. */
export class PlayPhraseView extends StepView {
  static readonly PICTO_LISTENTO = '59';

  readonly #sounds: PhraseSounds;
  #onended: Callback<[]> = null;
  #onerror: Callback<[]> = null;

  constructor(shell: PlayerShell, player: AudioPlayerLike, paths: readonly string[]) {
    super(shell);
    this.setPicto(PlayPhraseView.PICTO_LISTENTO);
    this.#sounds = new PhraseSounds(player, paths, () => new AudioPlayer());
    this.#sounds.onended = () => this.#onended?.();
    this.#sounds.onerror = () => this.#onerror?.();
  }

  get onended(): Callback<[]> {
    return this.#onended;
  }
  set onended(callback: unknown) {
    this.#onended = keepFunction<[]>(callback);
  }

  get onerror(): Callback<[]> {
    return this.#onerror;
  }
  set onerror(callback: unknown) {
    this.#onerror = keepFunction<[]>(callback);
  }

  /** The player of the sound that plays now (or is due to start), or none. */
  getPlayer(): AudioPlayerLike | null {
    return this.#sounds.getPlayer();
  }

  override onOpen(): void {
    this.addTeacchStep(PlayPhraseView.PICTO_LISTENTO, true);
  }

  override onTop(): void {
    this.#sounds.start();
  }

  /** Stops the sound that plays; a start still due never comes. */
  stop(): void {
    this.#sounds.stop();
  }

  override onClose(): void {
    this.removeTeacchStep();
    this.stop();
  }
}

/** What the view uses of Dodave. */
type DodaveApplication = CommandTarget;

export class DodaveView extends ApplicationView {
  /** The step stack: the board, and while the phrase plays the playing step above it. */
  readonly views: StepView[] = [];
  /** Lent by the shell: the resource finder's look-ups. */
  declare findAudio: ResourceLookups['findAudio'];

  readonly #application: DodaveApplication;
  readonly #shell: PlayerShell;
  readonly #panel: Panel;
  readonly #stackLayout: StackLayout;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #player: AudioPlayerLike | undefined;
  #left = false;

  constructor(application: DodaveApplication, shell: PlayerShell) {
    super(application, shell);
    this.#application = application;
    this.#shell = shell;
    // The one panel of the view, asked for while the shell builds it.
    const panel = shell.requestApplicationPanel();
    panel.id = 'DodavePanel';
    this.#stackLayout = new StackLayout();
    panel.setLayout(this.#stackLayout);
    this.#panel = panel;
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

  getPanel(): Panel {
    return this.#panel;
  }

  /** The player made for the first sound of the current playing, or none. */
  get player(): AudioPlayerLike | undefined {
    return this.#player;
  }

  /** Whether the view still follows its application: it hasn't left and wasn't shut down. */
  isActive(): boolean {
    return !this.#left && this.#application.isRemovedFromStack?.() !== true;
  }

  processEvent(event: TirEvent): void {
    if (!this.isActive()) return;
    switch (event.eventType) {
      case Dodave.EVENT_INIT:
        this.#openBoard(event.picto, event.columns);
        return;
      case Dodave.EVENT_PHRASE_CHANGED:
        this.#showPhrase(event.phrase);
        return;
      case Dodave.EVENT_PHRASE_PLAYING_STARTED:
        this.#playPhrase(event.phrase);
        return;
      case Application.EVENT_MOVE_BACK:
        this.#moveBack(event.steps);
        return;
      default:
    }
  }

  /** At shutdown: the playing stops and nothing pending acts; the shell disposes the panel. */
  override onClose(): void {
    this.#stopAll();
  }

  /** Leaves the application: every step closes, the most recent first; the application is told. */
  exit(): void {
    if (this.#left) return;
    this.#stopAll();
    while (this.views.length > 0) this.views.pop()!.onClose();
    this.#shell.setCurrentScreenPicto();
    this.#application.processCommand(Application.COMMAND_EXIT);
  }

  /** Repaints the whole screen. */
  redraw(): void {
    if (!this.#left) this.#panel.getScreen()?.draw();
  }

  #board(): BuildPhraseView | undefined {
    const board = this.views[0];
    return board instanceof BuildPhraseView ? board : undefined;
  }

  #openBoard(picto: unknown, columns: unknown): void {
    if (this.views.length > 0) return;
    const pictoId = typeof picto === 'string' ? picto : String(picto);
    // The colour is read before anything shows: a colour that can't be read gives white.
    const color = boardColor(this.pictobase.getPictoColor(pictoId), pictoId);
    const lists = Array.isArray(columns)
      ? (columns as unknown[]).filter((c): c is string[] => Array.isArray(c))
      : [];

    const stepPanel = new Panel(this.#panel);
    stepPanel.id = 'buildPhrasePanel';
    this.#stackLayout.topComponent = stepPanel;
    this.#panel.layout();

    const board = new BuildPhraseView(
      this.#shell,
      stepPanel,
      this.uiContext,
      this.guiFactory,
      this.pictobase,
    );
    board.setPicto(picto);
    this.views.push(board);
    board.onOpen();
    board.onTop();
    board.setColor(color);
    board.setColumns(lists);

    const application = this.#application;
    board.onPictoSelection = (pictoId: string) => {
      if (this.#isCurrent(board)) application.processCommand(Dodave.COMMAND_ADD_PICTO, pictoId);
    };
    board.onPhrasePanelClick = () => {
      if (this.#isCurrent(board)) application.processCommand(Dodave.COMMAND_PLAY_PHRASE);
    };
    if (lists.length === 0) {
      // Goes back by itself, unless the user has left first (the timer dies with the view).
      this.#startTimer(() => {
        if (this.isActive()) application.processCommand(Application.COMMAND_MOVE_BACK, 1);
      }, EMPTY_BOARD_DELAY);
    }
    this.redraw();
  }

  #showPhrase(phrase: unknown): void {
    const board = this.#board();
    if (!board || !this.#isCurrent(board) || !Array.isArray(phrase)) return;
    board.enablePhrasePanel(phrase.length > 0);
    board.setPhrase(phrase as string[]);
    board.showNextColumn();
    this.redraw();
  }

  #playPhrase(phrase: unknown): void {
    const board = this.#board();
    if (!board || !this.#isCurrent(board)) return;
    const ids = Array.isArray(phrase) ? (phrase as unknown[]).filter((id) => typeof id === 'string') : [];
    const pictobase = this.pictobase;
    const paths = phraseSoundPaths(ids, {
      getPictoSound: (id) => pictobase.getPictoSound(id),
      findAudio: (sound) => this.findAudio(sound),
    });
    const player = new AudioPlayer();
    this.#player = player;
    const playing = new PlayPhraseView(this.#shell, player, paths);
    playing.onended = () => this.exit();
    playing.onerror = () => this.exit();
    board.onBackground();
    this.views.push(playing);
    playing.onOpen();
    // A phrase without sounds ends the application right here.
    playing.onTop();
    this.redraw();
  }

  #moveBack(requested: unknown): void {
    const steps = typeof requested === 'number' && requested > 0 ? requested : 0;
    if (steps >= this.views.length) {
      this.exit();
      return;
    }
    for (let i = 0; i < steps; i++) this.#closeTop();
    const current = this.views[this.views.length - 1];
    // A move back by none while the phrase plays changes nothing.
    if (!(current instanceof BuildPhraseView)) return;
    const children = this.#panel.getChildren();
    this.#stackLayout.topComponent = children[children.length - 1];
    this.#panel.layout();
    current.onTop();
    this.redraw();
  }

  #closeTop(): void {
    const step = this.views.pop();
    if (!step) return;
    if (step instanceof PlayPhraseView) this.#player = undefined;
    step.onClose();
  }

  #isCurrent(step: StepView): boolean {
    return this.isActive() && this.views[this.views.length - 1] === step;
  }

  #startTimer(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      action();
    }, delay);
    this.#timers.add(timer);
  }

  /** No sound plays or starts any more, no timer fires, no later event acts. */
  #stopAll(): void {
    this.#left = true;
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    for (const step of this.views) if (step instanceof PlayPhraseView) step.stop();
    this.#player = undefined;
  }
}
