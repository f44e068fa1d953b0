// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../canvasui/color';
import type { Panel } from '../../canvasui/panel';
import { registerClass } from '../../util/registry';
import { FakeAudioPlayer } from '../steps/testing/fake-audio-player';
import { driveLogic } from '../steps/testing/fake-shell';
import { Dodave } from './dodave';
import { BuildPhraseView, DodaveView, PlayPhraseView } from './dodave-view';

// Vitest hoists this call above the imports, so the factory fetches the fake with its own dynamic
// import instead of using the static one. Each `new AudioPlayer()` in the view then makes a
// `FakeAudioPlayer`, which a test ends or fails by hand.
vi.mock('../../media/players', async () => {
  const { FakeAudioPlayer } = await import('../steps/testing/fake-audio-player');
  return { AudioPlayer: FakeAudioPlayer };
});

const DODAVE = 'trl.app.dodave.Dodave';
registerClass(DODAVE, Dodave);

/**
 * Board 1 (picto 11): three columns; 12, 13, 14 and 15 have sounds, 20 has none.
 * Board 2 has only empty columns; board 3's picto has no colour in the catalogue; board 4's
 * pictograms have no sounds.
 */
const record = () => ({
  states: {
    '1': { type: Dodave.State.BUILD_PHRASE, picto: '11', columns: [['12', '13'], ['20', '14'], ['15']] },
    '2': { type: Dodave.State.BUILD_PHRASE, picto: '11', columns: [[], []] },
    '3': { type: Dodave.State.BUILD_PHRASE, picto: '99', columns: [['12']] },
    '4': { type: Dodave.State.BUILD_PHRASE, picto: '11', columns: [['20'], ['21']] },
  },
});

/**
 * The helpers that read the screen are functions, not values, because the step stack, the slots
 * and the turn change with each command. Once the view has left, `views` is empty and `step()`
 * gives undefined, so tests then look only at the shell, the players and `running()`.
 */
function open(board = '1') {
  const run = driveLogic({ [DODAVE]: record() }, { [DODAVE]: DodaveView });
  // Only the players of the phrase count, not the one the widget factory keeps.
  FakeAudioPlayer.created = [];
  run.logic.processCommand('COMMAND_CREATE_APPLICATION', DODAVE, board);
  const view = run.views[0] as DodaveView;
  const dodave = run.logic.getApplications()[0] as Dodave;
  const step = () => view.views[0] as BuildPhraseView;
  const columns = () => step().getBoard().getColumns();
  // Calls the widget's handler directly, so the widget's enabled state is not consulted. The row
  // counts the widgets the column shows, from 0: `choose(0, 1)` on board 1 taps 13.
  const choose = (column: number, row: number) => columns()[column]!.getPictoWidgets()[row]!.onclick?.(1, 1);
  // A tap inside the phrase strip's border (a tap on the border itself is dropped).
  const tapPhrase = () => {
    const panel = step().getBoard().getPhrasePanel() as Panel;
    const { width, height } = panel.getBounds();
    panel.onclick?.(width / 2, height / 2);
  };
  const running = () => run.logic.getApplications().length > 0;
  // The number only has to reach the height of the step stack: the view exits as soon as the steps
  // are at least as many as its open steps.
  const home = () => run.logic.processCommand('COMMAND_MOVE_BACK', Number.MAX_VALUE);
  const shutdown = () => run.logic.processCommand('COMMAND_SHUTDOWN');
  const slots = () =>
    step()
      .getBoard()
      .getSlots()
      .map((s) => s.getPicto() ?? null);
  const active = () => step().getBoard().activeColumnIndex();
  return { ...run, view, dodave, step, columns, choose, tapPhrase, running, home, shutdown, slots, active };
}

/** Board 1 with 12, 20 (no sound) and 15 chosen and the phrase tapped: s12 plays. */
function playing() {
  // The silent 20 sits between two sounds on purpose: it takes a slot in the phrase but adds no
  // path, so s15 follows s12 directly.
  const t = open();
  t.choose(0, 0);
  t.choose(1, 0);
  t.choose(2, 0);
  t.tapPhrase();
  return t;
}

const sounding = () => FakeAudioPlayer.playing().map((p) => p.src);

// The fake clock has to be in place before `open`, since an empty board starts its timer while it
// opens.
beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioPlayer.created = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the board', () => {
  it('opens with one slot per column, the first column active, in its own panel and TEACCH step', () => {
    const t = open();
    expect(t.shell.area.getChildren().map((c) => c.id)).toEqual(['DodavePanel']);
    expect(
      t.view
        .getPanel()
        .getChildren()
        .map((c) => c.id),
    ).toEqual(['buildPhrasePanel']);
    expect([t.slots(), t.active(), t.shell.teacch, t.shell.bottomShown]).toEqual([
      [null, null, null],
      0,
      ['11'],
      false,
    ]);
    expect(t.step().getPanel().getBackground()).toEqual(new Color(10, 20, 11));
  });

  // Each choice travels from widget to application and comes back as a phrase event; only that
  // event fills the slots, enables the strip and moves the turn. After the third choice no column
  // is left, hence -1.
  it('choices fill the slots in order and hand the turn on; the phrase strip takes taps after the first', () => {
    const t = open();
    expect(t.step().getBoard().getPhrasePanel()!.isEnabled()).toBe(false);
    t.choose(0, 1);
    expect([t.slots(), t.active()]).toEqual([['13', null, null], 1]);
    expect(t.step().getBoard().getPhrasePanel()!.isEnabled()).toBe(true);
    t.choose(1, 1);
    t.choose(2, 0);
    expect([t.slots(), t.active()]).toEqual([['13', '14', '15'], -1]);
  });

  it('a board pictogram without a colour gives a white board that still opens', () => {
    const t = open('3');
    expect(t.step().getPanel().getBackground()).toEqual(Color.WHITE);
    expect([t.running(), t.shell.teacch, t.active()]).toEqual([true, ['99'], 0]);
  });
});

describe('playing the phrase', () => {
  it('plays the sounds in order, 250 ms apart, under the listen pictogram, then leaves', () => {
    const t = playing();
    expect(t.view.views.map((v) => v.constructor.name)).toEqual(['BuildPhraseView', 'PlayPhraseView']);
    // The exclamation mark stands for the `true` that the playing step passes to `addTeacchStep`;
    // the board passes `false`, so 11 has none.
    expect(t.shell.teacch).toEqual(['11', PlayPhraseView.PICTO_LISTENTO + '!']);
    expect([sounding(), t.active(), t.step().getBoard().getPhrasePanel()!.isEnabled()]).toEqual([
      ['audio/s12.mp3'],
      -1,
      false,
    ]);
    FakeAudioPlayer.last()!.end();
    // 249 and then 1 pin the gap to exactly 250 ms: silence just before it, s15 on the last
    // millisecond.
    vi.advanceTimersByTime(249);
    expect(sounding()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sounding()).toEqual(['audio/s15.mp3']);
    FakeAudioPlayer.last()!.end();
    // No gap follows the last sound: its end calls `exit` in the same turn, which closes both
    // steps, takes their TEACCH entries away and clears the screen picto.
    expect([t.running(), t.shell.teacch, t.shell.screenPicto, t.shell.area.getChildren()]).toEqual([
      false,
      [],
      undefined,
      [],
    ]);
  });

  it('a phrase without any sound leaves as soon as it is tapped', () => {
    const t = open('4');
    t.choose(0, 0);
    t.choose(1, 0);
    t.tapPhrase();
    // `every` is not vacuous here: the view makes a player before it starts the empty list of
    // paths, and leaving must dispose that one too.
    expect([t.running(), FakeAudioPlayer.created.every((p) => p.disposed), t.shell.teacch]).toEqual([
      false,
      true,
      [],
    ]);
  });

  it('a sound that fails ends the application with no further sound', () => {
    const t = playing();
    FakeAudioPlayer.last()!.fail();
    vi.advanceTimersByTime(1000);
    expect([t.running(), sounding()]).toEqual([false, []]);
  });

  it('back during the second sound stops it and returns to an empty board; the next choice starts anew', () => {
    const t = playing();
    FakeAudioPlayer.last()!.end();
    vi.advanceTimersByTime(250);
    const second = FakeAudioPlayer.last()!;
    t.logic.processCommand('COMMAND_MOVE_BACK', 1);
    expect([second.disposed, sounding(), t.shell.teacch, t.slots(), t.active()]).toEqual([
      true,
      [],
      ['11'],
      [null, null, null],
      0,
    ]);
    expect(t.step().getBoard().getPhrasePanel()!.isEnabled()).toBe(false);
    // A late end from the stopped player must not reach `exit`; the application still runs
    // afterwards and 13 lands in the first slot.
    second.end();
    t.choose(0, 1);
    expect([t.running(), t.slots(), t.active()]).toEqual([true, ['13', null, null], 1]);
  });

  it.each([
    ['home during the first sound', 'home', false],
    ['home in the 250 ms before the second sound', 'home', true],
    ['shutdown during the first sound', 'shutdown', false],
    ['shutdown in the 250 ms before the second sound', 'shutdown', true],
  ] as const)('%s: the sound stops and nothing plays later', (_what, action, inGap) => {
    const t = playing();
    const first = FakeAudioPlayer.last()!;
    if (inGap) {
      first.end();
      // 100 of the 250 ms have passed, so the next start is still due in 150 ms when the user
      // leaves.
      vi.advanceTimersByTime(100);
    }
    t[action]();
    expect([t.running(), sounding(), FakeAudioPlayer.created.every((p) => p.disposed)]).toEqual([
      false,
      [],
      true,
    ]);
    vi.advanceTimersByTime(2000);
    expect(sounding()).toEqual([]);
  });
});

describe('a board without columns', () => {
  // The application drops both empty lists, so the view receives no columns and starts its timer.
  // The back by 1 then meets a stack of one step, which makes the view exit.
  it('goes back by itself 1500 ms after it opened, which ends the application', () => {
    const t = open('2');
    expect([t.slots(), t.active()]).toEqual([[], -1]);
    vi.advanceTimersByTime(1499);
    expect(t.running()).toBe(true);
    vi.advanceTimersByTime(1);
    expect([t.running(), t.shell.teacch]).toEqual([false, []]);
  });

  it.each(['home', 'shutdown'] as const)(
    '%s before the 1500 ms ends it at once; the late back never comes',
    (action) => {
      const t = open('2');
      const sent = vi.spyOn(t.dodave, 'processCommand');
      vi.advanceTimersByTime(1000);
      t[action]();
      expect(t.running()).toBe(false);
      // Leaving can itself use the spied method, as `exit` sends its exit command through it, so
      // those calls are cleared. The clock then reaches 2000 ms, past the 1500 ms at which the
      // back was due.
      sent.mockClear();
      vi.advanceTimersByTime(1000);
      expect(sent).not.toHaveBeenCalled();
    },
  );
});
