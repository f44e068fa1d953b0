// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from '../../canvasui/component';
import type { Panel } from '../../canvasui/panel';
import { registerClass } from '../../util/registry';
import { MenuView } from '../steps/step-views';
import { FakeAudioPlayer } from '../steps/testing/fake-audio-player';
import { driveLogic, tapOption } from '../steps/testing/fake-shell';
import { Revora } from './revora';
import { ClockView, RevoraView } from './revora-view';

// Vitest moves this call above the imports, so the factory has to import the fake itself and can't
// use the one imported at the top. The clock step then creates fake players, whose end, failure or
// refusal the cases trigger by hand.
vi.mock('../../media/players', async () => {
  const { FakeAudioPlayer } = await import('../steps/testing/fake-audio-player');
  return { AudioPlayer: FakeAudioPlayer };
});

const REVORA = 'trl.app.revora.Revora';
// The application is created by its name, so the class has to be registered before the first
// command is sent.
registerClass(REVORA, Revora);

/**
 * The fields the clock states have in common, every value a text as in storage. States spread this
 * first and then name their own fields, so what they list replaces the value here: state 2 turns
 * both switches on, and 'TRUE' checks that letter case doesn't matter.
 */
const CLOCK = {
  type: 'trl.app.revora.PICTO',
  duration: '40000',
  mtu: '4000',
  image: '',
  audiorevora: '',
  audiorevorafinish: '',
  rush: 'false',
  iconrush: '22',
  extend: 'false',
  iconextend: '23',
};

/**
 * Root menu 1 (picto 11) offers: 2, a bar with a tick, shorten and extend and no end sound;
 * 3, twelve circles with an end sound; 4, a silent sandglass on a picto of unreadable colour.
 */
function userapp() {
  // The menu's references fix the option numbers used by `openClock`: index 0 is state 2, 1 is
  // state 3 and 2 is state 4. State 4 has neither a bar type nor an empty colour, so its setup
  // carries no look fields.
  return {
    [REVORA]: {
      states: {
        '1': { type: 'trl.app.revora.MENU', picto: '11', references: ['2', '3', '4'] },
        '2': {
          ...CLOCK,
          picto: '21',
          clock: 'bar',
          image: 'p_espera.png',
          audiorevora: 'tic.mp3',
          rush: 'true',
          extend: 'TRUE',
          barType: 'Normal',
          timeLeftColor: '0;128;255',
          barGrowth: 'Growing',
          sense: 'LeftToRight',
        },
        '3': {
          ...CLOCK,
          picto: '24',
          clock: 'Classic',
          audiorevorafinish: 'fin.mp3',
          sense: 'Clockwise',
          filledcolor: '0;200;0',
          emptycolor: '255;128;0',
        },
        '4': { ...CLOCK, picto: '31', clock: 'sand', duration: '4000', mtu: '1000' },
      },
    },
  };
}

function start(entry = '1') {
  // Runs the application logic on a fake shell. The helpers below are functions because steps are
  // replaced as commands run: a step or panel fetched once would go stale, and after the
  // application is left there is no view at all.
  const run = driveLogic(userapp(), { [REVORA]: RevoraView });
  run.logic.processCommand('COMMAND_CREATE_APPLICATION', REVORA, entry);
  const view = () => run.views[0] as RevoraView | undefined;
  const step = () => view()?.views.at(-1);
  const clockStep = () => step() as ClockView;
  const stepPanel = () => {
    const panel = run.shell.area.getChildren().find((c) => c.id === 'RevoraPanel') as Panel | undefined;
    // The panel of the current step is the last child of the application's panel.
    return panel?.getChildren().at(-1) as Panel | undefined;
  };
  const widget = (id: string) =>
    stepPanel()
      ?.getChildren()
      .find((c) => c.id === id) as Component;
  const apps = () => run.logic.getApplications().map((a) => a.constructor.name);
  const timeLeft = () => clockStep().getClock()!.getTimeLeft();
  return { ...run, view, step, clockStep, stepPanel, widget, apps, timeLeft };
}

/** The menu of Revora, then the clock of option `index` (their pictos have no sound: sent at once). */
function openClock(index: number) {
  const t = start();
  tapOption(t.stepPanel(), index);
  // Must be exactly this wait: later cases count 40000 ms to the clock's end and 4999 ms to just
  // before the exit from here, so the clock has to start as it elapses.
  vi.advanceTimersByTime(500);
  expect(t.step()).toBeInstanceOf(ClockView);
  return t;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The list of created players is shared by the whole class; without the reset, counts and
  // `last()` would include players of earlier cases.
  FakeAudioPlayer.created = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the clock step', () => {
  it('fills the area on its picto colour with buttons, picture and clock, and ticks', () => {
    const t = openClock(0);
    expect(t.shell.bottomShown).toBe(false);
    // The clock step adds its entry after the menu's, and leaving the step takes it away again.
    expect(t.shell.teacch).toEqual(['11', '21!']);
    expect(t.shell.screenPicto).toBe('21');
    const panel = t.stepPanel()!;
    expect(String(panel.getBackground())).toBe(String(t.shell.pictobase.getPictoColor('21')));
    expect(panel.getChildren().map((c) => c.id)).toEqual(['shortenBtn', 'extendBtn', 'clockImage', 'clock']);
    expect((t.widget('clockImage') as unknown as { getImageSource(): string }).getImageSource()).toBe(
      t.shell.finder.findImageWait('p_espera.png'),
    );
    // The bar lies in the button row between the two buttons.
    const bar = t.widget('clock').getBounds();
    const shorten = t.widget('shortenBtn').getBounds();
    const extend = t.widget('extendBtn').getBounds();
    // The bar shares the row's y and height, and `BarClockLayout` starts it one 5 px margin after
    // the shorten button and ends it one margin before the extend button.
    expect([bar.y, bar.height]).toEqual([shorten.y, shorten.height]);
    expect(shorten.x + shorten.width).toBeLessThan(bar.x);
    expect(bar.x + bar.width).toBeLessThan(extend.x);
    const tick = t.clockStep().getPlayer() as unknown as FakeAudioPlayer;
    expect([tick.src, tick.playing]).toEqual(['audio/tic.mp3', true]);
  });

  it('a clock without buttons or picture shows only its clock; a bad picto colour gives white', () => {
    const t = openClock(2);
    // The picture widget is a child even when the state names no picture; only the unwanted
    // buttons are left out.
    expect(
      t
        .stepPanel()!
        .getChildren()
        .map((c) => c.id),
    ).toEqual(['clockImage', 'clock']);
    expect(String(t.stepPanel()!.getBackground())).toBe('255;255;255');
    expect(FakeAudioPlayer.playing()).toEqual([]);
  });

  it('shows a classic clock stored with a capital as twelve circles', () => {
    const t = openClock(1);
    expect(t.widget('clock').constructor.name).toBe('CirclesClock');
    // The circles show the picture themselves: the picture widget keeps size 0.
    expect(t.widget('clockImage').getBounds().width).toBe(0);
  });
});

describe('shorten and extend', () => {
  // A tap takes or adds a quarter of the time left at that moment, not of the full length: 40000 →
  // 30000 → 22500 for two shortenings, and 40000 → 50000 → 37500 for an extension followed by a
  // shortening.
  it.each([
    { taps: ['shortenBtn'], left: 30000 },
    { taps: ['extendBtn'], left: 50000 },
    { taps: ['shortenBtn', 'shortenBtn'], left: 22500 },
    { taps: ['extendBtn', 'shortenBtn'], left: 37500 },
  ])('from 40 s, $taps leave $left ms', ({ taps, left }) => {
    const t = openClock(0);
    for (const id of taps) t.widget(id).onclick?.(1, 1);
    expect(t.timeLeft()).toBe(left);
  });

  it('take a quarter of what the timer last reckoned, and change nothing after the end', () => {
    const t = openClock(0);
    // After 8000 ms the clock has 32000 left; a quarter of that is 8000, which leaves 24000.
    vi.advanceTimersByTime(8000);
    t.widget('shortenBtn').onclick?.(1, 1);
    expect(t.timeLeft()).toBe(24000);
    vi.advanceTimersByTime(24000);
    expect(t.clockStep().isEnded()).toBe(true);
    // `extend` on an ended clock raises a TimerStateException, so these taps also check that the
    // step lets no error out.
    t.widget('extendBtn').onclick?.(1, 1);
    t.widget('shortenBtn').onclick?.(1, 1);
    expect(t.timeLeft()).toBe(0);
    expect(t.clockStep().isEnded()).toBe(true);
  });
});

describe('ticks and the end', () => {
  it('plays the tick again 1 ms after each end, and stops it at the clock end', () => {
    const t = openClock(0);
    const tick = t.clockStep().getPlayer() as unknown as FakeAudioPlayer;
    tick.end();
    vi.advanceTimersByTime(1);
    expect(tick.playing).toBe(true);
    vi.advanceTimersByTime(40000);
    expect(tick.playing).toBe(false);
    // The sound may still report its end after the clock has ended; that late report must not
    // start it again.
    tick.end();
    vi.advanceTimersByTime(10);
    expect(tick.playing).toBe(false);
  });

  it('a tick that the browser refuses stops the ticking rather than trying again at once; the clock still ends', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = openClock(0);
    const tick = t.clockStep().getPlayer() as unknown as FakeAudioPlayer;
    // Were a refusal treated like a normal end, the step would try again after 1 ms, be refused
    // again, and go on so until the clock ends.
    tick.refuse();
    vi.advanceTimersByTime(100);
    expect(tick.playing).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("tick sound can't be played"));
    // The rest of the clock's 40000 ms after the 100 already spent, plus the 5000 ms before the
    // exit.
    vi.advanceTimersByTime(40000 - 100 + 5000);
    expect(t.apps()).toEqual([]);
  });

  it('a tick that fails stops the ticking; the clock runs on silently and still ends', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = openClock(0);
    const tick = t.clockStep().getPlayer() as unknown as FakeAudioPlayer;
    tick.fail();
    vi.advanceTimersByTime(100);
    expect(tick.playing).toBe(false);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("tick sound can't be played"));
    vi.advanceTimersByTime(40000 - 100 + 5000);
    expect(t.apps()).toEqual([]);
  });

  it('without an end sound, leaves the application 5000 ms after the end', () => {
    const t = openClock(0);
    vi.advanceTimersByTime(40000);
    expect(t.clockStep().isEnded()).toBe(true);
    // The two advances mark the limit to the ms: still open after 4999, left at 5000.
    vi.advanceTimersByTime(4999);
    expect(t.apps()).toEqual(['Revora']);
    vi.advanceTimersByTime(1);
    expect(t.apps()).toEqual([]);
    expect(t.shell.teacch).toEqual([]);
  });

  // The names are methods of the fake player, called below through `endSound[how]`. A sound that
  // fails or is refused has to count as finished, or the application would stay open for good.
  it.each(['end', 'fail', 'refuse'] as const)('with an end sound, leaves when that sound %ss', (how) => {
    const t = openClock(1);
    vi.advanceTimersByTime(40000);
    // Taken at the clock's end and before the next ms, because the player of the end sound is
    // created only 1 ms later.
    const before = FakeAudioPlayer.created.length;
    vi.advanceTimersByTime(1);
    const endSound = FakeAudioPlayer.last()!;
    expect(FakeAudioPlayer.created.length).toBe(before + 1);
    expect([endSound.src, endSound.playing]).toEqual(['audio/fin.mp3', true]);
    // While the end sound plays, no time limit closes the application; the 5000 ms wait belongs to
    // clocks without an end sound.
    vi.advanceTimersByTime(60000);
    expect(t.apps()).toEqual(['Revora']);
    endSound[how]();
    expect(t.apps()).toEqual([]);
    expect(endSound.disposed).toBe(true);
  });
});

describe('leaving the clock step early', () => {
  it('back while running stops it silently: no end sound, no exit; the menu shows again', () => {
    const t = openClock(1);
    // Fetched before going back, since `step()` gives the menu afterwards and the closed clock
    // could no longer be reached.
    const clock = t.clockStep();
    vi.advanceTimersByTime(10000);
    t.logic.processCommand('COMMAND_MOVE_BACK', 1);
    expect(t.step()).toBeInstanceOf(MenuView);
    expect(clock.getClock()!.getTimeLeft()).toBe(0);
    expect(clock.getPlayer()).toHaveProperty('disposed', true);
    const created = FakeAudioPlayer.created.length;
    // Far longer than the 30000 ms the clock had left, so an end that was only delayed would show
    // up as a new player or an exit.
    vi.advanceTimersByTime(100000);
    expect(FakeAudioPlayer.created.length).toBe(created);
    expect(t.apps()).toEqual(['Revora']);
    expect([t.shell.bottomShown, t.shell.screenPicto, t.shell.teacch]).toEqual([true, '11', ['11']]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('back during the 5000 ms after the end cancels the exit', () => {
    const t = openClock(0);
    // 2000 ms into the wait after the end; the 10000 ms advanced after going back outlast the
    // remaining 3000.
    vi.advanceTimersByTime(42000);
    t.logic.processCommand('COMMAND_MOVE_BACK', 1);
    vi.advanceTimersByTime(10000);
    expect(t.apps()).toEqual(['Revora']);
    expect(t.step()).toBeInstanceOf(MenuView);
  });

  it('back from a clock entry state leaves the application', () => {
    // Entering at state 2 opens the clock with no menu beneath it, so going back has no step to
    // return to and leaves the application.
    const t = start('2');
    expect(t.shell.teacch).toEqual(['21!']);
    t.logic.processCommand('COMMAND_MOVE_BACK', 1);
    expect(t.apps()).toEqual([]);
    expect(FakeAudioPlayer.playing()).toEqual([]);
  });

  it('a shutdown closes the running clock step: nothing plays, ends or exits afterwards', () => {
    const t = openClock(1);
    // The step is kept from before the shutdown so that its clock can still be asked; a time left
    // of 0 shows that it was stopped and not just dropped.
    const clock = t.clockStep();
    t.logic.processCommand('COMMAND_SHUTDOWN');
    expect(clock.getClock()!.getTimeLeft()).toBe(0);
    vi.advanceTimersByTime(100000);
    expect(FakeAudioPlayer.playing()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
