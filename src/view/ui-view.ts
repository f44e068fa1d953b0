// The player shell: keeps one view per running application, in a stack parallel to the
// logic's, frames the application area between the top and bottom strips, and offers the
// views their services.
import { Panel } from '../canvasui/panel';
import { Point } from '../canvasui/point';
import { Screen } from '../canvasui/screen';
import type { StackedApplication } from '../core/application';
import { TirEvent } from '../core/tir-event';
import { extendObject } from '../oop/inherit';
import type { PictoBase } from '../picto/picto-base';
import type { ResourceFinder } from '../picto/resource-finder';
import { solveFullyQualifiedName, type Constructor } from '../util/registry';
import { numberSetting } from '../util/settings';
import { isTrue } from '../util/switches';
import { trace } from '../util/trace';
import { GuiFactory } from './gui-factory';
import { BottomPanel, NavigationPanel, TeacchPanel } from './screen-areas';
import { TireloLayout } from './screen-layouts';
import type { PlayerUiContext } from './ui-context';

/** What the shell needs of the logic. */
export interface ShellLogic {
  processCommand(command: string, ...args: unknown[]): void;
  /** The running applications, bottom first; lets the shell keep its stack in step. */
  getApplications?(): StackedApplication[];
}

/** What the shell calls on a view; every hook but `processEvent` may be missing. */
export interface ShellView {
  onOpen?(): void;
  onClose?(): void;
  onTop?(): void;
  onBackground?(): void;
  processEvent?(event: TirEvent): void;
  refresh?(): void;
}

/** A view with its application and the panels it asked for. */
interface ViewEntry {
  view: ShellView;
  application: unknown;
  panels: Panel[];
}

/** The resource finder's lookups that every view answers. */
const LOOKUPS = ['findResource', 'findImage', 'findImageWait', 'findAudio', 'findMusic'] as const;

/** The view classes that already answer the lookups. */
const classesWithLookups = new WeakSet<object>();

/**
 * Lends the finder's lookups to every view of the class, once per class: a lookup that the
 * class (or a class it derives from) defines itself stays its own.
 */
function attachLookups(ViewClass: Constructor, finder: ResourceFinder): void {
  if (classesWithLookups.has(ViewClass)) return;
  classesWithLookups.add(ViewClass);
  const prototype = ViewClass.prototype as object;
  const lent: Record<string, unknown> = {};
  for (const name of LOOKUPS) if (!(name in prototype)) lent[name] = finder[name].bind(finder);
  extendObject(prototype, lent);
}

const MAIN_MENU_VIEW = 'trl.app.mainmenu.MainMenuView';
const VIEW_SUFFIX = 'View';

export class UIView {
  readonly pictobase: PictoBase;
  readonly uiContext: PlayerUiContext;
  readonly GuiFactory: GuiFactory;

  readonly #screen: Screen;
  readonly #logic: ShellLogic;
  readonly #finder: ResourceFinder;
  readonly #tutorMode: boolean;
  readonly #views: ViewEntry[] = [];
  readonly #area: Panel;
  readonly #top: TeacchPanel | NavigationPanel | undefined;
  readonly #bottom: BottomPanel | undefined;
  readonly #layout: TireloLayout;
  /** The view being built: the panels it asks for before it is pushed are its own. */
  #building: ViewEntry | undefined;

  constructor(
    screen: Screen,
    logic: ShellLogic,
    pictobase: PictoBase,
    resourceFinder: ResourceFinder,
    uiContext: PlayerUiContext,
    tutorMode?: boolean,
  ) {
    this.#screen = screen;
    this.#logic = logic;
    this.#finder = resourceFinder;
    this.#tutorMode = tutorMode === true;
    this.pictobase = pictobase;
    this.uiContext = uiContext;
    const factory = new GuiFactory(pictobase, resourceFinder, uiContext);
    this.GuiFactory = factory;

    Screen.GREY_LEVEL = numberSetting('greyLevel', uiContext.greyLevel, Screen.DEFAULT_GREY_LEVEL, 0, 1);

    const area = new Panel(screen);
    area.id = 'applicationPanel';
    area.setLayout({
      layout: (panel) => {
        const topmost = panel.getChild(0);
        if (!topmost) return;
        const client = panel.getClientArea();
        topmost.setBounds(0, 0, client.width, client.height);
      },
      computeSize: (_panel, widthHint, heightHint) =>
        new Point(Math.max(widthHint, 0), Math.max(heightHint, 0)),
    });
    this.#area = area;

    let bottom: BottomPanel | undefined;
    if (isTrue(uiContext.useChoosePicto)) {
      bottom = factory.decoratePanelWithGradient(
        new BottomPanel(screen, uiContext, factory),
        uiContext.borderSize,
      );
      bottom.id = 'bottomPanel';
    }
    this.#bottom = bottom;

    let top: TeacchPanel | NavigationPanel | undefined;
    if (isTrue(uiContext.useTeacch)) {
      const teacch = new TeacchPanel(screen, uiContext, factory);
      teacch.onNavigation = (steps) => {
        trace('go back ' + String(steps) + ' steps');
        this.#logic.processCommand('COMMAND_MOVE_BACK', steps);
      };
      top = teacch;
    } else if (isTrue(uiContext.useHomeButton) || isTrue(uiContext.useBackButton)) {
      const navigation = new NavigationPanel(screen, uiContext, factory);
      navigation.onhome = () => {
        trace('go back home');
        this.#logic.processCommand('COMMAND_MOVE_BACK', Number.MAX_VALUE);
      };
      navigation.onback = () => {
        trace('go back 1 step');
        this.#logic.processCommand('COMMAND_MOVE_BACK', 1);
      };
      top = navigation;
    }
    if (top) {
      factory.decoratePanelWithGradient(top, uiContext.borderSize);
      top.id = 'topPanel';
    }
    this.#top = top;

    this.#layout = new TireloLayout(area, top, bottom, uiContext);
    screen.setLayout(this.#layout);
    screen.layout?.();
    screen.id = 'screen';
  }

  /** The top strip (TEACCH or navigation), if any. */
  getTopPanel(): TeacchPanel | NavigationPanel | undefined {
    return this.#top;
  }

  getBottomPanel(): BottomPanel | undefined {
    return this.#bottom;
  }

  getApplicationPanel(): Panel {
    return this.#area;
  }

  /** The views, bottom first (a copy). */
  getViews(): ShellView[] {
    return this.#views.map((entry) => entry.view);
  }

  processEvent(event: TirEvent): void {
    switch (event.eventType) {
      case TirEvent.APPLICATION_CREATED:
        this.#created(event);
        return;
      case TirEvent.APPLICATION_DESTROYED:
        this.#destroyed(event.notifyViews === true);
        return;
      default:
        this.#topEntry()?.view.processEvent?.(event);
    }
  }

  /** A new panel on top of the application area, filling it; the view fills it. */
  requestApplicationPanel(): Panel {
    const panel = new Panel(this.#area);
    panel.moveAbove();
    this.#area.layout?.();
    (this.#building ?? this.#topEntry())?.panels.push(panel);
    return panel;
  }

  /** Hands the whole argument list to the logic. */
  sendCommand(command: string, ...args: unknown[]): void {
    this.#logic.processCommand(command, ...args);
  }

  addTeacchStep(pictoId?: unknown, isFinalStep?: unknown): void {
    if (this.#top instanceof TeacchPanel) this.#top.addStep(pictoId, isFinalStep);
  }

  removeTeacchStep(): void {
    if (this.#top instanceof TeacchPanel) this.#top.removeStep();
  }

  /** Shows or hides the bottom strip; lays the screen out only on a change; never redraws. */
  showBottomPanel(show: unknown): void {
    const on = show === true;
    if (on === this.#layout.showBottomPanel) return;
    this.#layout.showBottomPanel = on;
    this.#screen.layout?.();
  }

  setCurrentScreenPicto(pictoId?: unknown): void {
    this.#bottom?.setCurrentScreenPicto(pictoId);
  }

  /** The top view re-reads its content; then the whole screen is redrawn. */
  refresh(): void {
    this.#topEntry()?.view.refresh?.();
    this.#screen.draw();
  }

  #topEntry(): ViewEntry | undefined {
    return this.#views[this.#views.length - 1];
  }

  #created(event: TirEvent): void {
    const name = String(event.applicationName);
    const ViewClass = solveFullyQualifiedName(name + VIEW_SUFFIX);
    attachLookups(ViewClass, this.#finder);
    const entry: ViewEntry = { view: {}, application: event.application, panels: [] };
    this.#building = entry;
    try {
      entry.view = new ViewClass(event.application, this, this.#tutorMode) as ShellView;
    } catch (error) {
      // Nothing of the shell changed but the panels the view asked for.
      this.#disposePanels(entry);
      throw error;
    } finally {
      this.#building = undefined;
    }
    this.#topEntry()?.view.onBackground?.();
    this.#views.push(entry);
    this.#updateNavigationButtons();
    entry.view.onOpen?.();
    entry.view.onTop?.();
    this.#screen.draw();
  }

  #destroyed(notifyViews: boolean): void {
    const entry = this.#topEntry();
    if (!entry) return;
    // A destruction concerns the top view only when its application has left the logic;
    // when a new view could not even be built, the view beneath stays as it was.
    if (this.#isRunning(entry.application)) return;
    if (notifyViews) entry.view.onClose?.();
    this.#disposePanels(entry);
    this.#views.pop();
    this.#updateNavigationButtons();
    this.showBottomPanel(true);
    this.#topEntry()?.view.onTop?.();
    this.#screen.draw();
  }

  #isRunning(application: unknown): boolean {
    const running = this.#logic.getApplications?.();
    return running !== undefined && running.includes(application as StackedApplication);
  }

  #disposePanels(entry: ViewEntry): void {
    for (const panel of entry.panels) panel.dispose();
    entry.panels.length = 0;
    this.#area.layout?.();
  }

  #updateNavigationButtons(): void {
    const navigation = this.#top;
    if (!(navigation instanceof NavigationPanel)) return;
    const top = this.#topEntry();
    if (top && !isMainMenuView(top.view)) navigation.showButtons();
    else navigation.hideButtons();
  }
}

function isMainMenuView(view: unknown): boolean {
  let MainMenuView: Constructor;
  try {
    MainMenuView = solveFullyQualifiedName(MAIN_MENU_VIEW);
  } catch {
    return false;
  }
  return view instanceof MainMenuView;
}
