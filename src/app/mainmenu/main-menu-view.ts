// The main menu's view: one pictogram grid menu of the user's entries on the menu's colour.
import { Application } from '../../core/application';
import type { Panel } from '../../canvasui/panel';
import { ApplicationView } from '../../view/application-view';
import type { PictoMenu } from '../../view/picto-menu';
import { readColor } from '../../view/read-color';
import { PlayerSlot, playPictoSound } from '../steps/play-picto';
import type { PlayerShell, ResourceLookups } from '../steps/player-shell';
import { EVENT_START_FAILED } from './main-menu';
import type { MainMenu, MainMenuEntry } from './main-menu';

export class MainMenuView extends ApplicationView {
  /** Lent by the shell: the resource finder's look-ups. */
  declare findAudio: ResourceLookups['findAudio'];

  readonly #mainMenu: MainMenu;
  readonly #shell: PlayerShell;
  readonly #tutorMode: boolean;
  readonly #slot = new PlayerSlot();
  #panel: Panel | undefined;
  #menu: PictoMenu | undefined;
  #onTop = false;
  #closed = false;
  /** A selection's sound is playing: its start is still to be asked for. */
  #sounding = false;

  constructor(mainMenu: MainMenu, shell: PlayerShell, tutorMode?: unknown) {
    super(mainMenu, shell, tutorMode === true);
    this.#mainMenu = mainMenu;
    this.#shell = shell;
    this.#tutorMode = tutorMode === true;
  }

  /** The menu of the entries, once the view is open. */
  getMenu(): PictoMenu | undefined {
    return this.#menu;
  }

  override onOpen(): void {
    const shell = this.#shell;
    const factory = shell.GuiFactory;
    const panel = shell.requestApplicationPanel();
    panel.id = 'MainMenuPanel';
    // The border goes on before the menu, so the menu's scroll strips lie over it.
    factory.decoratePanelWithGradient(panel, shell.uiContext.borderSize);
    this.#panel = panel;
    this.#menu = factory.createPictoMenu(panel);
    this.#menu.setAllowMultipleSelections(this.#tutorMode);
    this.refresh();
    shell.addTeacchStep(shell.uiContext.homePicto, false);
  }

  override onTop(): void {
    this.#onTop = true;
    this.#shell.setCurrentScreenPicto();
    const menu = this.#menu;
    if (!menu) return;
    const mainMenu = this.#mainMenu;
    if (this.#tutorMode) {
      menu.onselection = (_pictoId, entry) =>
        mainMenu.processCommand(Application.COMMAND_SELECT_OPTION, entry);
      menu.onunselection = (_pictoId, entry) =>
        mainMenu.processCommand(Application.COMMAND_UNSELECT_OPTION, entry);
      return;
    }
    menu.onselection = (pictoId, entry) => {
      if (!this.#isForeground()) return;
      this.#sounding = true;
      const send = () => {
        // The sound's end counts only while the main menu is still in the foreground.
        if (!this.#isForeground()) return;
        this.#sounding = false;
        this.#slot.dispose();
        mainMenu.processCommand(Application.COMMAND_SELECT_OPTION, entry);
      };
      playPictoSound(this.#slot, this.#shell.pictobase, (name) => this.findAudio(name), pictoId, send, this);
    };
  }

  /** Covered by an application: its frames go and a sound still pending is dropped. */
  override onBackground(): void {
    this.#onTop = false;
    this.#sounding = false;
    this.#slot.dropFor(this);
    this.#menu?.clearSelection();
  }

  override onClose(): void {
    this.#closed = true;
    this.#onTop = false;
    this.#sounding = false;
    this.#slot.dispose();
  }

  /** A start that failed: the entry's frame goes, so that the next tap selects again. */
  processEvent(event: unknown): void {
    const type =
      event && typeof event === 'object' ? (event as { eventType?: unknown }).eventType : undefined;
    if (type === EVENT_START_FAILED && this.#isForeground() && !this.#tutorMode) this.#menu?.clearSelection();
  }

  /** Reads the entries and the colour again and sets the options; the caller redraws. */
  refresh(): void {
    const menu = this.#menu;
    if (!menu) return;
    const entries: MainMenuEntry[] = this.#mainMenu.getMenuElements();
    const pictos = entries.map((entry) => (entry && typeof entry === 'object' ? entry.picto : undefined));
    menu.setColor(readColor(this.#mainMenu.getBackgroundColor(), 'main menu bgColor'));
    menu.setOptions(pictos, entries.slice());
  }

  /**
   * Whether a selection of the player is under way: its sound plays, or its application's
   * start waits for its 500 ms. It ends when the application opens or its start failed.
   */
  isSelecting(): boolean {
    if (this.#tutorMode || !this.#isForeground()) return false;
    return this.#sounding || this.#mainMenu.isStartPending();
  }

  /** The main menu's panel, once the view is open. */
  getPanel(): Panel | undefined {
    return this.#panel;
  }

  #isForeground(): boolean {
    return this.#onTop && !this.#closed && !this.#mainMenu.isRemovedFromStack();
  }
}
