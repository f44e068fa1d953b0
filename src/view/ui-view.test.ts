/*
 * Drives the player's shell through a real TirLogic with fake applications and views, and checks
 * the view stack, the grey level, the strips and the commands sent back. The logic's events are
 * wired to the shell, so a create or destroy command travels from the logic to the shell and on to
 * the fake views, which write each call into a shared log. Tests compare that log with the ids of
 * the panels in the application area. The log, the failure switch and the picture factory are
 * shared by the tests and set again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../canvasui/screen';
import { TIRUI } from '../canvasui/tirui';
import { Application, type ApplicationHost } from '../core/application';
import { TirEvent } from '../core/tir-event';
import { TirLogic } from '../core/tir-logic';
import { PictoBase } from '../picto/picto-base';
import { ResourceFinder } from '../picto/resource-finder';
import { setPictureFactory } from '../platform/media/picture';
import { registerClass } from '../util/registry';
import { ApplicationView } from './application-view';
import catalogue from './fixtures/catalogue.json';
import { NavigationPanel, TeacchPanel } from './screen-areas';
import { pendingPicture, testScreen, EXAMPLE_SIZES } from './testing/fixtures';
import type { PlayerUiContext } from './ui-context';
import { UIView } from './ui-view';

// Vitest moves this call above the imports, so modules that import the players get this silent
// class instead of one that plays sound.
vi.mock('../media/players', () => ({
  AudioPlayer: class {
    src: unknown = null;
    play() {}
  },
}));

/**
 * The defaults switch on both the choose picto and the TEACCH strip, so unless a test overrides
 * them the application area lies between two strips of 120 and is 480 - 240 = 240 high.
 */
function uiContext(overrides: Partial<PlayerUiContext> = {}): PlayerUiContext {
  return {
    ...EXAMPLE_SIZES,
    greyLevel: 0.7,
    useText: true,
    textLocation: TIRUI.TOP,
    textStyle: TIRUI.LOWERCASE,
    useChoosePicto: true,
    choosePictoId: '1',
    useTeacch: true,
    useTeacchNavigation: true,
    useHomeButton: false,
    useBackButton: false,
    homePicto: '2',
    backPicto: '297',
    navigationTextLocation: TIRUI.TOP,
    navigationTextStyle: TIRUI.LOWERCASE,
    useNavigation: false,
    ...overrides,
  };
}

/** What the fake views were told, in order, across all views of a test. */
let log: string[] = [];
/** How the next fake view is to fail, if at all. */
let failIn: 'constructor' | 'onOpen' | undefined;

class FakeApp extends Application {
  constructor(logic: ApplicationHost, config: unknown) {
    super(logic, config);
  }
}

/**
 * Stands in for a real view and logs each call under its application's configuration text, 'menu'
 * or 'other', so that one list shows the order of calls across views.
 */
class FakeAppView extends ApplicationView {
  readonly name: string;
  readonly shell: UIView;
  constructor(application: FakeApp, shell: UIView, tutorMode: boolean) {
    super(application, shell, tutorMode);
    this.name = String(application.getConfig());
    this.shell = shell;
    // Calling a lookup here checks that the finder's functions are already in place when a
    // subclass constructor runs after super(). The entry is written before the possible failure
    // below.
    log.push(`${this.name} new tutor=${String(tutorMode)} image=${String(this.findImage('a.png'))}`);
    if (failIn === 'constructor') throw new Error('view fails in its constructor');
  }
  override onOpen(): void {
    log.push(this.name + ' open');
    // The id lets a test tell whose panel is whose. It is set before the failure below, so a view
    // that fails while opening has already put a panel into the area, and the shell has to take it
    // out again.
    this.shell.requestApplicationPanel().id = this.name + 'Panel';
    if (failIn === 'onOpen') throw new Error('view fails while opening');
  }
  override onTop(): void {
    log.push(this.name + ' top');
  }
  override onBackground(): void {
    log.push(this.name + ' background');
  }
  override onClose(): void {
    log.push(this.name + ' close');
  }
  processEvent(event: TirEvent): void {
    log.push(this.name + ' event ' + event.eventType);
  }
  refresh(): void {
    log.push(this.name + ' refresh');
  }
  findAudio(name: string): string {
    return 'own:' + name;
  }
  /**
   * Only tells the compiler about the lent lookup. A plain field declaration could be initialised
   * to undefined after super() and hide the function.
   */
  declare findImage: (name: string) => string;
}

/** A second application whose view class is never registered. */
class ViewlessApp extends Application {}

// A view class is found by its application's class name with 'View' added; the last application
// has no such partner, which gives the case of a missing view class.
registerClass('test.shell.Menu', FakeApp);
registerClass('test.shell.MenuView', FakeAppView);
registerClass('test.shell.Other', FakeApp);
registerClass('test.shell.OtherView', FakeAppView);
registerClass('test.shell.Viewless', ViewlessApp);

/**
 * Builds a new screen, logic and shell for each test.
 */
function setUp(overrides: Partial<PlayerUiContext> = {}, tutorMode?: boolean) {
  const t = testScreen(800, 480);
  const logic = new TirLogic({
    'test.shell.Menu': 'menu',
    'test.shell.Other': 'other',
    'test.shell.Viewless': 'x',
  });
  const finder = new ResourceFinder('res/', 'icons/', 'audio/', 'music/');
  const shell = new UIView(
    t.screen,
    logic,
    new PictoBase(catalogue),
    finder,
    uiContext(overrides),
    tutorMode,
  );
  logic.onTirEvent = (event) => shell.processEvent(event);
  // The spy is set after the shell is built, so draws made during construction are not counted. It
  // still calls the real method.
  const draws = vi.spyOn(t.screen, 'draw');
  const area = shell.getApplicationPanel();
  // Reads the children anew on each call; the first id belongs to the topmost panel.
  const panels = () => area.getChildren().map((panel) => panel.id);
  return { ...t, logic, shell, draws, area, panels };
}

// Pictures that never load keep the tests free of late load callbacks. The silenced console.log is
// also what the grey level cases read their trace lines from.
beforeEach(() => {
  setPictureFactory(pendingPicture);
  log = [];
  failIn = undefined;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setPictureFactory(undefined);
  vi.restoreAllMocks();
});

describe('the view stack', () => {
  it('keeps one view per application: background, open, top; events to the top view; removal brings the one beneath back', () => {
    const { logic, shell, draws, panels } = setUp({}, true);
    logic.processCommand('COMMAND_CREATE_APPLICATION', 'test.shell.Menu');
    logic.processCommand('COMMAND_CREATE_APPLICATION', 'test.shell.Other');
    expect(shell.getViews()).toHaveLength(2);
    expect(panels()).toEqual(['otherPanel', 'menuPanel']);
    logic.notifyEvent(new TirEvent('EVENT_NEW_STATE'));
    logic.processCommand('COMMAND_DESTROY_APPLICATION');
    expect(panels()).toEqual(['menuPanel']);
    // The list is exact: the menu goes to the background before the other view opens, and the
    // plain removal logs no close for the removed view, unlike the shutdown test below.
    expect(log).toEqual([
      'menu new tutor=true image=icons/a.png',
      'menu open',
      'menu top',
      'other new tutor=true image=icons/a.png',
      'menu background',
      'other open',
      'other top',
      'other event EVENT_NEW_STATE',
      'menu top',
    ]);
    expect(draws).toHaveBeenCalledTimes(3);
  });

  it('the finder lookups reach every view; a lookup the class defines stays its own', () => {
    const { logic, shell } = setUp();
    logic.processCommand('COMMAND_CREATE_APPLICATION', 'test.shell.Menu');
    const view = shell.getViews()[0] as FakeAppView;
    // FakeAppView does not declare these two lookups, so the cast makes them callable. The
    // expected prefixes are the ones given to the ResourceFinder in setUp; a name that is already
    // a file address comes back without one.
    const lent = view as unknown as Record<'findResource' | 'findMusic', (name: string) => string>;
    expect(lent.findResource('x.png')).toBe('res/x.png');
    expect(lent.findMusic('song.mp3')).toBe('music/song.mp3');
    expect(view.findAudio('a.mp3')).toBe('own:a.mp3');
    expect(view.findImage('file:///p.png')).toBe('file:///p.png');
  });

  it('shutdown closes every view top first, each losing its own panel', () => {
    const { logic, shell, panels } = setUp();
    logic.processCommand('COMMAND_CREATE_APPLICATION', 'test.shell.Menu');
    logic.processCommand('COMMAND_CREATE_APPLICATION', 'test.shell.Other');
    log = [];
    logic.processCommand('COMMAND_SHUTDOWN');
    // The menu becomes the top view for a moment, between the closing of the view above it and its
    // own.
    expect(log).toEqual(['other close', 'menu top', 'menu close']);
    expect(shell.getViews()).toHaveLength(0);
    expect(panels()).toEqual([]);
  });

  it.each([
    { how: 'no view class', app: 'test.shell.Viewless', fail: undefined },
    { how: 'a view constructor that raises', app: 'test.shell.Other', fail: 'constructor' as const },
    { how: 'a view that raises while opening', app: 'test.shell.Other', fail: 'onOpen' as const },
  ])('$how leaves the main menu view and its panel as they were', ({ app, fail }) => {
    const { logic, shell, panels } = setUp();
    logic.processCommand('COMMAND_CREATE_APPLICATION', 'test.shell.Menu');
    const menu = shell.getViews()[0];
    // Set only after the menu has opened, because the switch acts on whichever fake view is built
    // next.
    failIn = fail;
    logic.processCommand('COMMAND_CREATE_APPLICATION', app);
    // The logic must drop the failed application as well, or its stack and the shell's views would
    // no longer match.
    expect(logic.getApplications()).toHaveLength(1);
    expect(shell.getViews()).toEqual([menu]);
    expect(panels()).toEqual(['menuPanel']);
    failIn = undefined;
    // And the shell still follows the logic afterwards.
    logic.processCommand('COMMAND_CREATE_APPLICATION', 'test.shell.Other');
    // A panel left over from the failed attempt would show up here as an extra entry.
    expect(panels()).toEqual(['otherPanel', 'menuPanel']);
  });

  it('a destruction with no view does nothing, not even a redraw', () => {
    const { shell, draws } = setUp();
    // Sent straight to the shell, since no application was created that the logic could destroy.
    shell.processEvent(new TirEvent(TirEvent.APPLICATION_DESTROYED, { notifyViews: true }));
    expect(draws).not.toHaveBeenCalled();
  });
});

describe('grey level', () => {
  // A plain Number() would turn the empty text into 0 and both '0x1' and true into 1, all within
  // range, so these rows require a stricter reading. Rejected values give 0.5 and one trace line.
  it.each([
    ['a number', 0.3, 0.3, false],
    ['a numeric text', '0.7', 0.7, false],
    ['a numeric text with blanks', ' 1 ', 1, false],
    ['0', 0, 0, false],
    ['junk text', 'grey', 0.5, true],
    ['an empty text', '', 0.5, true],
    ['a hexadecimal text', '0x1', 0.5, true],
    ['a number above 1', 1.5, 0.5, true],
    ['a negative text', '-0.2', 0.5, true],
    ['absent', undefined, 0.5, true],
    ['true', true, 0.5, true],
  ])('read from %s', (_case, stored, level, traced) => {
    // None of the rows expects 0.9, so a shell that failed to write the static level would be
    // noticed.
    Screen.GREY_LEVEL = 0.9;
    setUp({ greyLevel: stored });
    expect(Screen.GREY_LEVEL).toBe(level);
    const lines = vi.mocked(console.log).mock.calls.filter((call) => String(call[0]).includes('greyLevel'));
    expect(lines.length).toBe(traced ? 1 : 0);
  });
});

describe('services', () => {
  it('sendCommand hands the whole argument list to the logic; refresh asks the top view and redraws once', () => {
    const { logic, shell, draws } = setUp();
    const commands = vi.spyOn(logic, 'processCommand');
    shell.sendCommand('COMMAND_X', 1, 'two', [3]);
    expect(commands).toHaveBeenCalledWith('COMMAND_X', 1, 'two', [3]);
    logic.processCommand('COMMAND_CREATE_APPLICATION', 'test.shell.Menu');
    // Creating the application has already drawn the screen; clearing the count leaves only what
    // refresh causes.
    draws.mockClear();
    log = [];
    shell.refresh();
    expect(log).toEqual(['menu refresh']);
    expect(draws).toHaveBeenCalledTimes(1);
  });

  it('showBottomPanel lays the screen out only on a change and never redraws', () => {
    const { screen, shell, area, draws } = setUp();
    const layout = vi.spyOn(screen, 'layout');
    shell.showBottomPanel(false);
    shell.showBottomPanel(false);
    expect(layout).toHaveBeenCalledTimes(1);
    // Without the bottom strip the area grows from 240 to 480 - 120 = 360.
    expect(area.getSize().y).toBe(360);
    shell.showBottomPanel(true);
    expect(layout).toHaveBeenCalledTimes(2);
    expect(draws).not.toHaveBeenCalled();
  });

  it('two panel requests in a row: the second is topmost and fills the area; the first stays underneath', () => {
    const { shell, area } = setUp();
    const first = shell.requestApplicationPanel();
    const second = shell.requestApplicationPanel();
    expect(area.getChildren()).toEqual([second, first]);
    const b = second.getBounds();
    const size = area.getSize();
    expect([b.x, b.y, b.width, b.height]).toEqual([0, 0, size.x, size.y]);
  });

  // Each area is x, y, width and height on the 800 × 480 screen. A top strip moves y to 120, and
  // each strip takes 120 off the height: 240 with both, 360 with the bottom one alone, 480 with
  // none. The last row stores its switches as texts.
  it.each([
    { settings: { useTeacch: true, useHomeButton: true }, top: TeacchPanel, area: [0, 120, 800, 240] },
    { settings: { useTeacch: false, useBackButton: true }, top: NavigationPanel, area: [0, 120, 800, 240] },
    { settings: { useTeacch: false, useChoosePicto: false }, top: undefined, area: [0, 0, 800, 480] },
    { settings: { useTeacch: 'false', useChoosePicto: 'TRUE' }, top: undefined, area: [0, 0, 800, 360] },
  ])('strips for $settings', ({ settings, top, area: expected }) => {
    const { shell, area, screen } = setUp(settings);
    const strip = shell.getTopPanel();
    if (top) expect(strip).toBeInstanceOf(top);
    else expect(strip).toBeUndefined();
    const b = area.getBounds();
    expect([b.x, b.y, b.width, b.height]).toEqual(expected);
    expect(screen.getChildren()[0]).toBe(area);
  });

  it('TEACCH taps go back through the logic by the number of steps after the tapped one', () => {
    const { logic, shell } = setUp();
    const commands = vi.spyOn(logic, 'processCommand');
    for (const id of ['1', '2', '3']) shell.addTeacchStep(id);
    const strip = shell.getTopPanel() as TeacchPanel;
    // Two steps follow the first of three, so tapping it must ask for 2 steps back.
    strip.getSteps()[0]!.onclick!(1, 1);
    expect(commands).toHaveBeenLastCalledWith('COMMAND_MOVE_BACK', 2);
  });

  it('navigation buttons: home asks for the largest number of steps, back for 1', () => {
    const { logic, shell } = setUp({ useTeacch: false, useHomeButton: true, useBackButton: true });
    const commands = vi.spyOn(logic, 'processCommand');
    const strip = shell.getTopPanel() as NavigationPanel;
    strip.getHomeButton().onclick!(1, 1);
    strip.getBackButton().onclick!(1, 1);
    // Comparing the whole call list also proves that each tap sends exactly one command.
    // Number.MAX_VALUE is larger than any real count of steps, so home needs no knowledge of how
    // deep the player is.
    expect(commands.mock.calls).toEqual([
      ['COMMAND_MOVE_BACK', Number.MAX_VALUE],
      ['COMMAND_MOVE_BACK', 1],
    ]);
  });
});
