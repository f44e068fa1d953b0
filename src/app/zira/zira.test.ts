// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Panel } from '../../canvasui/panel';
import { registerClass } from '../../util/registry';
import { MainMenu } from '../mainmenu/main-menu';
import { MainMenuView } from '../mainmenu/main-menu-view';
import { MenuView, PictoView } from '../steps/step-views';
import { FakeAudioPlayer } from '../steps/testing/fake-audio-player';
import { driveLogic, optionsOf, tapOption } from '../steps/testing/fake-shell';
import { Zira } from './zira';
import { ZiraView } from './zira-view';

// Vitest moves this call above the imports, so the factory can't rely on the static import of
// `FakeAudioPlayer` and loads it itself. Both imports give the same class, so a player that
// `ZiraView` makes lands in the `created` list the tests read.
vi.mock('../../media/players', async () => {
  const { FakeAudioPlayer } = await import('../steps/testing/fake-audio-player');
  return { AudioPlayer: FakeAudioPlayer };
});

/**
 * Each name is used in three places that must agree: the class registry, the keys of the user
 * record and the table of view classes given to `driveLogic`.
 */
const ZIRA = 'trl.app.zira.Zira';
const MAIN = 'trl.app.mainmenu.MainMenu';

/**
 * Zira's record: root menu 1 (picto 11) offers category 2, pictogram 3 and empty category 4,
 * and a reference to a missing state; category 2 (picto 12) offers pictograms 3 and 5;
 * state 6 has a type of another application.
 */
function ziraRecord() {
  // The picto numbers choose the behaviour through `testCatalogue`: 11 to 13 have sounds, 24 to 26
  // have none. State 7 uses picto 31, whose colour `red` isn't in the catalogue's usual
  // three-number form.
  return {
    states: {
      '1': { type: 'trl.app.zira.MENU', picto: '11', references: ['2', '3', '4', '99', '6'] },
      '2': { type: 'trl.app.zira.CATEGORY', picto: '12', references: ['3', '5'] },
      '3': { type: 'trl.app.zira.PICTO', picto: '13' },
      '4': { type: 'trl.app.zira.CATEGORY', picto: '24', references: [] },
      '5': { type: 'trl.app.zira.PICTO', picto: '25' },
      '6': { type: 'trl.app.dodave.MENU', picto: '26', references: [] },
      '7': { type: 'trl.app.zira.MENU', picto: '31', references: ['3'] },
    },
  };
}

/**
 * Tests tap the entries by index. Entry 0 has a sound and opens the root menu; entries 1 and 2
 * have none, so they need no `end()` before the 500 ms wait. Entry 1 opens pictogram state 3
 * directly, entry 2 the menu with the bad colour.
 */
function userapp(bgColor = '255; 0; 238') {
  return {
    [MAIN]: {
      name: MAIN,
      bgColor,
      applications: [
        { name: ZIRA, id: '1', picto: '10' },
        { name: ZIRA, id: '3', picto: '21' },
        { name: ZIRA, id: '7', picto: '22' },
      ],
    },
    [ZIRA]: ziraRecord(),
  };
}

/**
 * Starts the main menu and returns the run with its look-ups. These are functions because panels
 * and views come and go: each call reads the present state, while a stored result would go stale
 * after the next step.
 */
function setUp(options: { tutorMode?: boolean; bgColor?: string } = {}) {
  const run = driveLogic(userapp(options.bgColor), { [MAIN]: MainMenuView, [ZIRA]: ZiraView }, options);
  run.logic.processCommand('COMMAND_CREATE_APPLICATION', MAIN);
  // The area holds one panel for each open application, so the panel is found by its id and not by
  // its position.
  const mainPanel = () => run.shell.area.getChildren().find((c) => c.id === 'MainMenuPanel') as Panel;
  const zira = () => run.views[1] as ZiraView | undefined;
  const currentStepPanel = () => {
    const ziraPanel = run.shell.area.getChildren().find((c) => c.id === 'ZiraPanel') as Panel | undefined;
    const children = ziraPanel?.getChildren() ?? [];
    // `createStatePanel` adds each step's panel as the last child, so the last one belongs to the
    // current step. Without a Zira panel the result is undefined.
    return children[children.length - 1] as Panel | undefined;
  };
  const apps = () => run.logic.getApplications().map((a) => a.constructor.name);
  return { ...run, mainPanel, zira, currentStepPanel, apps };
}

registerClass(MAIN, MainMenu);
registerClass(ZIRA, Zira);

// The clock must be faked before a test calls `setUp`, or the timers started there would run in
// real time. `created` is static and outlives a test; emptying it keeps `last()` from returning an
// earlier test's player.
beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioPlayer.created = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the road from the main menu to a pictogram', () => {
  it('main menu → root menu → category → pictogram, with sounds, delays and TEACCH steps', () => {
    const t = setUp();
    expect(optionsOf(t.mainPanel())).toHaveLength(3);
    expect(String(t.mainPanel().getBackground())).toContain('255');
    // This first entry belongs to the main menu and stays at the bottom of the strip; Zira's steps
    // are added after it and taken off again when they close.
    expect(t.shell.teacch).toEqual(['10']);

    // The entry speaks; 500 ms after its end Zira starts on its root menu.
    tapOption(t.mainPanel(), 0);
    const entrySound = FakeAudioPlayer.last()!;
    expect(entrySound.src).toBe('audio/s10.mp3');
    // Two seconds without an end prove that the 500 ms count from the end of the sound and not
    // from the tap.
    vi.advanceTimersByTime(2000);
    expect(t.apps()).toEqual(['MainMenu']);
    entrySound.end();
    expect(entrySound.disposed).toBe(true);
    vi.advanceTimersByTime(499);
    expect(t.apps()).toEqual(['MainMenu']);
    vi.advanceTimersByTime(1);
    expect(t.apps()).toEqual(['MainMenu', 'Zira']);
    expect(t.zira()!.views).toHaveLength(1);
    expect(t.shell.teacch).toEqual(['10', '11']);
    expect(t.shell.screenPicto).toBe('11');

    // The reference to the missing state 99 is left out; state 6 exists, so it is offered.
    expect(optionsOf(t.currentStepPanel())).toHaveLength(4);

    // A category option speaks before it opens.
    tapOption(t.currentStepPanel(), 0);
    // Ending the sound runs the `send` callback of `#onSelection`, which passes the selection to
    // the logic; the step opens only after the logic's own 500 ms.
    FakeAudioPlayer.last()!.end();
    vi.advanceTimersByTime(500);
    expect(t.zira()!.views.map((v) => v.constructor.name)).toEqual(['MenuView', 'MenuView']);
    expect(t.shell.teacch).toEqual(['10', '11', '12']);

    // A pictogram option says nothing; its step opens 500 ms later and speaks.
    const before = FakeAudioPlayer.created.length;
    // Index 0 now means state 3, the first reference of category 2. `soundsBeforeSelection` is
    // false for it, so no player is made and the selection goes out within the tap.
    tapOption(t.currentStepPanel(), 0);
    expect(FakeAudioPlayer.created.length).toBe(before);
    vi.advanceTimersByTime(500);
    const step = t.zira()!.views[2] as PictoView;
    expect(step).toBeInstanceOf(PictoView);
    // The `!` is how `FakeShell` records a step added as final.
    expect(t.shell.teacch).toEqual(['10', '11', '12', '13!']);
    expect(t.shell.bottomShown).toBe(false);
    const stepSound = FakeAudioPlayer.last()!;
    expect([stepSound.src, stepSound.playing]).toEqual(['audio/s13.mp3', true]);

    // A tap during the sound does nothing; after it, the tap returns to the main menu.
    step.getWidget()!.onclick?.(1, 1);
    expect(t.apps()).toEqual(['MainMenu', 'Zira']);
    stepSound.end();
    step.getWidget()!.onclick?.(1, 1);
    // The tap calls `exit`, which closes all three steps from the top down before it sends the
    // exit command. Each takes its own strip entry along, so 13, 12 and 11 go and 10 is left.
    expect(t.apps()).toEqual(['MainMenu']);
    expect(t.shell.teacch).toEqual(['10']);
    expect(t.shell.screenPicto).toBeUndefined();
    // The main menu's frame went when Zira opened; a new tap selects again.
    expect(
      optionsOf(t.mainPanel()).some((o) => (o as unknown as { getDrawFrame(): boolean }).getDrawFrame()),
    ).toBe(false);
  });

  it('an entry that opens a pictogram state shows it at once, silent, taking a tap at once', () => {
    const t = setUp();
    tapOption(t.mainPanel(), 1); // picto 21 has no sound: sent at once
    vi.advanceTimersByTime(500);
    // State 3's picto 13 does have a sound. The silence comes from the empty step stack:
    // `createStepView` then gives the player an empty path, and with nothing playing the tap
    // needn't wait.
    const step = t.zira()!.views[0] as PictoView;
    expect(step).toBeInstanceOf(PictoView);
    expect(FakeAudioPlayer.playing()).toEqual([]);
    step.getWidget()!.onclick?.(1, 1);
    expect(t.apps()).toEqual(['MainMenu']);
  });

  it('a menu whose picto colour is unreadable shows on white instead of failing', () => {
    const t = setUp();
    tapOption(t.mainPanel(), 2);
    vi.advanceTimersByTime(500);
    expect(t.apps()).toEqual(['MainMenu', 'Zira']);
    // The area's background is never set here, so it supplies the default colour to compare with.
    // Comparing strings lets two separate colour objects of equal value match.
    expect(String(t.currentStepPanel()!.getBackground())).toBe(String(t.shell.area.getBackground()));
  });

  it('a main menu bgColor that is unreadable draws white', () => {
    // Two numbers where a colour needs three.
    const t = setUp({ bgColor: '255;0' });
    expect(t.apps()).toEqual(['MainMenu']);
    expect(t.mainPanel().getBackground().toString()).toBe(t.shell.area.getBackground().toString());
  });
});

describe('moving back', () => {
  /** Main menu → Zira root → category 2 → pictogram 3. */
  function atPictogram() {
    // Ends with three steps open, the strip at 10, 11, 12, 13! and the pictogram's sound still
    // playing. The last tap needs no `end()` because an option leading to a pictogram is silent.
    const t = setUp();
    tapOption(t.mainPanel(), 0);
    FakeAudioPlayer.last()!.end();
    vi.advanceTimersByTime(500);
    tapOption(t.currentStepPanel(), 0);
    FakeAudioPlayer.last()!.end();
    vi.advanceTimersByTime(500);
    tapOption(t.currentStepPanel(), 0);
    vi.advanceTimersByTime(500);
    return t;
  }

  it.each([
    { steps: 1, views: 2, teacch: ['10', '11', '12'], screenPicto: '12' },
    { steps: 2, views: 1, teacch: ['10', '11'], screenPicto: '11' },
  ])(
    'back by $steps closes that many steps and brings up the menu',
    ({ steps, views, teacch, screenPicto }) => {
      const t = atPictogram();
      // Three steps are open, so going back by 1 leaves 3 − 1 = 2 and going back by 2 leaves the
      // root menu alone.
      t.logic.processCommand('COMMAND_MOVE_BACK', steps);
      expect(t.zira()!.views).toHaveLength(views);
      expect(t.shell.teacch).toEqual(teacch);
      expect(t.shell.bottomShown).toBe(true);
      expect(t.shell.screenPicto).toBe(screenPicto);
      expect(t.zira()!.views.at(-1)).toBeInstanceOf(MenuView);
      // The current step's panel is the one shown.
      expect(t.currentStepPanel()!.getSize().x).toBe(800);
    },
  );

  it('back from a speaking pictogram leaves its sound playing; home stops it', () => {
    const t = atPictogram();
    const stepSound = FakeAudioPlayer.last()!;
    t.logic.processCommand('COMMAND_MOVE_BACK', 1);
    // The step's player was set through `setPlayer`, which names no owner, so closing the step
    // doesn't drop it. An option's sound differs: `playPicto` ties it to its menu step.
    expect(stepSound.playing).toBe(true);
    // A count larger than any stack serves as "home". The view closes steps until none is left and
    // then leaves, which disposes the current player whoever owns it.
    t.logic.processCommand('COMMAND_MOVE_BACK', Number.MAX_VALUE);
    expect(stepSound.disposed).toBe(true);
    expect(t.apps()).toEqual(['MainMenu']);
    expect(t.shell.teacch).toEqual(['10']);
  });

  it('home while an option sound plays stops it, and nothing is selected later', () => {
    const t = atPictogram();
    t.logic.processCommand('COMMAND_MOVE_BACK', 1); // category 2 again
    tapOption(t.currentStepPanel(), 1); // pictogram 5: no sound before a pictogram
    t.logic.processCommand('COMMAND_MOVE_BACK', 1); // root menu
    tapOption(t.currentStepPanel(), 0); // category 2 speaks
    const optionSound = FakeAudioPlayer.last()!;
    t.logic.processCommand('COMMAND_MOVE_BACK', Number.MAX_VALUE);
    expect(optionSound.disposed).toBe(true);
    // `dispose` has cleared `onended`, so this late end reaches no callback. The 5000 ms then
    // outlast both the 500 ms of a selection and the 1500 ms of an empty menu.
    optionSound.end();
    vi.advanceTimersByTime(5000);
    expect(t.apps()).toEqual(['MainMenu']);
  });

  it('back within the 500 ms after a selection cancels that selection', () => {
    const t = atPictogram();
    t.logic.processCommand('COMMAND_MOVE_BACK', 1); // category 2
    tapOption(t.currentStepPanel(), 1); // pictogram 5, sent at once
    vi.advanceTimersByTime(300);
    t.logic.processCommand('COMMAND_MOVE_BACK', 1); // root menu
    // The selection would have been due 200 ms into this wait, as 300 of its 500 ms had already
    // passed.
    vi.advanceTimersByTime(1000);
    expect(t.zira()!.views).toHaveLength(1);
    expect(t.shell.teacch).toEqual(['10', '11']);
  });

  it('a move back by more steps than there are states leaves the application', () => {
    const t = atPictogram();
    t.logic.processCommand('COMMAND_MOVE_BACK', 7);
    expect(t.apps()).toEqual(['MainMenu']);
    expect(t.shell.teacch).toEqual(['10']);
    // The closed application must also take its panel out of the area, not only its steps.
    expect(t.shell.area.getChildren().map((c) => c.id)).toEqual(['MainMenuPanel']);
  });
});

describe('empty menus', () => {
  function atRoot(tutorMode = false) {
    const t = setUp({ tutorMode });
    // Tutor mode creates Zira by command, with the entry state as third argument. It opens at
    // once, so there is no sound to end and no delay to wait for.
    if (tutorMode) t.logic.processCommand('COMMAND_CREATE_APPLICATION', ZIRA, '1');
    else {
      tapOption(t.mainPanel(), 0);
      FakeAudioPlayer.last()!.end();
      vi.advanceTimersByTime(500);
    }
    return t;
  }

  it('an empty category goes back after 1500 ms, its parent current again', () => {
    const t = atRoot();
    tapOption(t.currentStepPanel(), 2); // category 4, empty; its picto has no sound
    vi.advanceTimersByTime(500);
    expect(t.zira()!.views).toHaveLength(2);
    // The 1500 ms start when the menu step is created, which is after the selection's 500 ms.
    // Stopping at 1499 and adding 1 pins the limit exactly.
    vi.advanceTimersByTime(1499);
    expect(t.zira()!.views).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(t.zira()!.views).toHaveLength(1);
    expect(t.shell.screenPicto).toBe('11');
    expect(t.shell.teacch).toEqual(['10', '11']);
  });

  it("an empty menu's back does nothing once the user has left that menu another way", () => {
    const t = atRoot();
    tapOption(t.currentStepPanel(), 2);
    vi.advanceTimersByTime(500);
    t.logic.processCommand('COMMAND_MOVE_BACK', 1); // back by hand to the root
    tapOption(t.currentStepPanel(), 0); // category 2 speaks…
    FakeAudioPlayer.last()!.end();
    vi.advanceTimersByTime(500); // …and opens, before the empty menu's 1500 ms are up
    // Counted from the first tap, category 4 opens at 500 ms and its timer fires at 2000, while
    // category 2 has been open since 1000. Only the `isCurrentStep` check in that timer keeps
    // category 2 from being closed.
    vi.advanceTimersByTime(2000);
    expect(t.zira()!.views).toHaveLength(2);
    expect(t.shell.teacch).toEqual(['10', '11', '12']);
  });

  it('in tutor mode an empty menu stays; several options frame and each sends at once', () => {
    const t = atRoot(true);
    const zira = t.logic.getApplications()[1] as Zira;
    const commands: unknown[] = [];
    const original = zira.processCommand.bind(zira);
    // The view looks up `processCommand` on the application at each call, so replacing it on the
    // instance catches the view's commands. The bound original keeps the logic working.
    zira.processCommand = (command: string, arg?: unknown) => {
      commands.push([command, arg]);
      original(command, arg);
    };
    tapOption(t.currentStepPanel(), 0);
    tapOption(t.currentStepPanel(), 1);
    // A second tap on a framed option takes its frame away, which sends the unselect command;
    // option 3 stays selected beside it.
    tapOption(t.currentStepPanel(), 0);
    expect(commands).toEqual([
      ['COMMAND_SELECT_OPTION', '2'],
      ['COMMAND_SELECT_OPTION', '3'],
      ['COMMAND_UNSELECT_OPTION', '2'],
    ]);
    // Only players that were given a source count, since the test is about sounds and not about
    // player objects.
    expect(FakeAudioPlayer.created.filter((player) => player.src)).toEqual([]);

    // An empty menu stays in tutor mode.
    const u = setUp({ tutorMode: true });
    u.logic.processCommand('COMMAND_CREATE_APPLICATION', ZIRA, '4');
    vi.advanceTimersByTime(5000);
    expect(u.zira()!.views.map((v) => v.getPicto())).toEqual(['24']);
  });
});

describe('one option sound at a time', () => {
  it('a new selection disposes the previous sound, whose end then selects nothing', () => {
    const t = setUp();
    tapOption(t.mainPanel(), 0);
    FakeAudioPlayer.last()!.end();
    vi.advanceTimersByTime(500);
    tapOption(t.currentStepPanel(), 0); // category 2 speaks
    const first = FakeAudioPlayer.last()!;
    tapOption(t.currentStepPanel(), 0); // unframed: its selection still goes on
    tapOption(t.currentStepPanel(), 2); // empty category 4, no sound: a new selection
    // Category 4 has no sound to replace the first one, yet `send` disposes the current player
    // before it sends the selection.
    expect(first.disposed).toBe(true);
    first.end();
    vi.advanceTimersByTime(500);
    expect(t.zira()!.views.map((v) => v.getPicto())).toEqual(['11', '24']);
  });

  it('a sound that fails lets the selection go on', () => {
    const t = setUp();
    tapOption(t.mainPanel(), 0);
    // A failure takes the same road as an end, including the 500 ms wait.
    FakeAudioPlayer.last()!.fail();
    vi.advanceTimersByTime(500);
    expect(t.apps()).toEqual(['MainMenu', 'Zira']);
  });
});

describe('the main menu', () => {
  it('starts at most one application, and only while it is the top application', () => {
    const t = setUp();
    const main = t.logic.getApplications()[0] as MainMenu;
    // The commands go straight to the logic, past the view, so the main menu itself must hold the
    // rule. The first one wins: picto 11 is the root menu, while entry 3 would have shown picto
    // 13.
    main.processCommand('COMMAND_SELECT_OPTION', { name: ZIRA, id: '1' });
    main.processCommand('COMMAND_SELECT_OPTION', { name: ZIRA, id: '3' });
    vi.advanceTimersByTime(500);
    expect(t.apps()).toEqual(['MainMenu', 'Zira']);
    expect(t.zira()!.views[0]!.getPicto()).toBe('11');
    // Zira is on top now, so this selection must not start a second one.
    main.processCommand('COMMAND_SELECT_OPTION', { name: ZIRA, id: '3' });
    vi.advanceTimersByTime(500);
    expect(t.apps()).toEqual(['MainMenu', 'Zira']);
  });

  // A stored entry may name an application this build lacks, or no class at all.
  it.each(['trl.app.missing.Missing', '__proto__', 'constructor'])(
    'an entry naming %j starts nothing, and the next tap still starts its application',
    (name) => {
      // `__proto__` and `constructor` are found on every ordinary object through its prototype, so
      // a plain property look-up would return something for them that isn't a registered class.
      const t = setUp();
      const main = t.logic.getApplications()[0] as MainMenu;
      // `getMenuElements` returns the menu's own list, so the pushed entry becomes option 3 once
      // `refresh` reads the list again.
      main.getMenuElements().push({ name, id: '1', picto: '21' });
      (t.views[0] as MainMenuView).refresh();
      tapOption(t.mainPanel(), 3); // picto 21 has no sound: sent at once
      vi.advanceTimersByTime(500);
      expect(t.apps()).toEqual(['MainMenu']);
      const framed = (option: unknown) => (option as { getDrawFrame(): boolean }).getDrawFrame();
      // The frame must go when nothing starts, or the menu would still show the failed entry as
      // selected.
      expect(optionsOf(t.mainPanel()).some(framed)).toBe(false);
      tapOption(t.mainPanel(), 1);
      vi.advanceTimersByTime(500);
      expect(t.apps()).toEqual(['MainMenu', 'Zira']);
    },
  );

  it('ignores back, home and exit', () => {
    const t = setUp();
    t.logic.processCommand('COMMAND_MOVE_BACK', Number.MAX_VALUE);
    t.logic.processCommand('COMMAND_EXIT');
    expect(t.apps()).toEqual(['MainMenu']);
  });

  it('after shutdown no pending creation acts', () => {
    const t = setUp();
    tapOption(t.mainPanel(), 1); // no sound: the creation is pending
    t.logic.processCommand('COMMAND_SHUTDOWN');
    vi.advanceTimersByTime(1000);
    expect(t.apps()).toEqual([]);
  });
});

describe('after shutdown', () => {
  function spiedZira() {
    const t = setUp();
    tapOption(t.mainPanel(), 0);
    FakeAudioPlayer.last()!.end();
    vi.advanceTimersByTime(500);
    const zira = t.logic.getApplications()[1] as Zira;
    const commands: string[] = [];
    const original = zira.processCommand.bind(zira);
    // The spy is set once the root menu is open, so `commands` holds only what a test causes
    // afterwards.
    zira.processCommand = (command: string, arg?: unknown) => {
      commands.push(command);
      original(command, arg);
    };
    return { ...t, commands };
  }

  it("neither an empty menu's back nor an option sound's end acts", () => {
    const t = spiedZira();
    tapOption(t.currentStepPanel(), 2); // the empty category, sent at once
    vi.advanceTimersByTime(500);
    t.logic.processCommand('COMMAND_SHUTDOWN');
    vi.advanceTimersByTime(3000);
    // Closing the view at shutdown clears the empty menu's timer, so no move back follows the
    // selection. No exit command appears either: `onClose` leaves without sending one.
    expect(t.commands).toEqual(['COMMAND_SELECT_OPTION']);

    const u = spiedZira();
    tapOption(u.currentStepPanel(), 0); // category 2 speaks
    const sound = FakeAudioPlayer.last()!;
    u.logic.processCommand('COMMAND_SHUTDOWN');
    expect(sound.disposed).toBe(true);
    sound.end();
    vi.advanceTimersByTime(3000);
    // The selection would have been sent from the sound's end, so with that callback gone not even
    // a select command is recorded.
    expect(u.commands).toEqual([]);
    expect(u.apps()).toEqual([]);
  });

  it('a selection pending its 500 ms pushes nothing', () => {
    const t = spiedZira();
    // The application is taken before the shutdown empties the list. Its depth can still be read
    // afterwards: 1 is the root state alone, and a selection acting late would make it 2.
    const zira = t.logic.getApplications()[1] as Zira;
    tapOption(t.currentStepPanel(), 1); // a pictogram, sent at once
    t.logic.processCommand('COMMAND_SHUTDOWN');
    vi.advanceTimersByTime(1000);
    expect(zira.getDepth()).toBe(1);
  });
});
