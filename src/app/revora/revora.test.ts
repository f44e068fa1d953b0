/*
 * Checks how stored Revora states become clock setups, which setups are refused, and how the
 * application moves between menus and clocks. The table tests pass state objects straight to
 * buildClockSetup and clockSetupProblem. The state tests run a Revora on a record and read back
 * the events and commands that its host collected. Time is fake in all of them, because a
 * selection takes effect only 500 ms after its command: a test must advance the clock before it
 * can see the new state, or be sure that none comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationHost } from '../../core/application';
import type { TirEvent } from '../../core/tir-event';
import { Revora } from './revora';
import { buildClockSetup, clockSetupProblem, readLeadingInteger } from './clock-setup';

/**
 * The bar names differ between state and setup: timeLeftColor becomes fillColor, barGrowth becomes
 * growth and sense becomes direction. The tests share this object, so they vary it by spreading it
 * into a new one and never by writing to it.
 */
const BAR_CLOCK = {
  type: 'trl.app.revora.PICTO',
  picto: '49',
  clock: 'bar',
  duration: '40000',
  mtu: '4000',
  image: 'p_esperaM.png',
  audiorevora: '',
  audiorevorafinish: '',
  rush: 'false',
  iconrush: '32',
  extend: 'false',
  iconextend: '228',
  barType: 'Normal',
  timeLeftColor: '0;128;255',
  barGrowth: 'Growing',
  sense: 'LeftToRight',
};
/**
 * Without a barType the look comes from the circle fields: filledcolor becomes fillColor and
 * emptycolor becomes emptyColor. The switches are written in mixed case on purpose of the first
 * table, which expects both to read as on.
 */
const CLASSIC_CLOCK = {
  type: 'trl.app.revora.PICTO',
  picto: '50',
  clock: 'classic',
  duration: '60000',
  mtu: '5000',
  image: '',
  audiorevora: 'tic.mp3',
  audiorevorafinish: 'fin.mp3',
  rush: 'TRUE',
  iconrush: '149',
  extend: 'True',
  iconextend: '273',
  sense: 'Clockwise',
  filledcolor: '0;200;0',
  emptycolor: '255;128;0',
};
/**
 * With neither barType nor emptycolor this state gives no look fields, so it suits the cases on
 * times and switches: no missing colour or growth can be the reason for a refusal.
 */
const SAND_CLOCK = {
  type: 'trl.app.revora.PICTO',
  picto: '51',
  clock: 'sand',
  duration: '20000',
  mtu: '1000',
  image: '',
  audiorevora: '',
  audiorevorafinish: '',
  rush: 'false',
  iconrush: '1',
  extend: 'false',
  iconextend: '2',
};

/**
 * Extra states are merged in last, so one with an existing id would replace that state. The menu's
 * references don't list them, yet they can still be selected or entered by their id.
 */
function record(extra: Record<string, object> = {}) {
  return {
    name: 'not read',
    states: {
      '1': { type: 'trl.app.revora.MENU', picto: '10', references: ['2', '3', '1286268020359'] },
      '2': BAR_CLOCK,
      '3': { type: 'trl.app.revora.MENU', picto: '11', references: [] },
      '1286268020359': SAND_CLOCK,
      ...extra,
    },
  };
}

/**
 * Collects what the application sends and carries nothing out, so a request to destroy the
 * application is only noted here.
 */
function host() {
  const events: TirEvent[] = [];
  const commands: string[] = [];
  const logic: ApplicationHost = {
    notifyEvent: (event) => events.push(event),
    processCommand: (command) => commands.push(command),
  };
  // The name hides vitest's describe, here and in each test that takes it from the result. An
  // event of another kind than EVENT_NEW_STATE is worded as a move back, which gives entries such
  // as "back 2".
  const describe = () =>
    events.map((e) =>
      e.eventType === 'EVENT_NEW_STATE'
        ? `new ${String(e.type)} ${String(e.picto)}`
        : `back ${String(e.steps)}`,
    );
  return { logic, events, commands, describe };
}

/**
 * The application has already run when this returns, so its first event is in the list. Tests that
 * expect run() to throw build their own Revora instead, since an error here would leave them
 * without the host to look at.
 */
function started(rec: object = record(), entry = '1') {
  const h = host();
  const revora = new Revora(h.logic, rec, entry);
  revora.run();
  return { ...h, revora };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Each row holds a title, a stored state and the expected setup fields; the number of expected
// fields decides how strictly the row is compared.
describe('getClockSetup', () => {
  const cases: [string, object, object][] = [
    [
      'the stored bar clock',
      BAR_CLOCK,
      {
        type: 'bar',
        length: 40000,
        timeStep: 4000,
        image: 'p_esperaM.png',
        audio: '',
        endAudio: '',
        useShorten: false,
        shortenPicto: '32',
        useExtend: false,
        extendPicto: '228',
        barType: 'Normal',
        fillColor: '0;128;255',
        growth: 'Growing',
        direction: 'LeftToRight',
      },
    ],
    [
      'a classic clock: circle fields, switches in any letter case',
      CLASSIC_CLOCK,
      {
        type: 'classic',
        length: 60000,
        timeStep: 5000,
        image: '',
        audio: 'tic.mp3',
        endAudio: 'fin.mp3',
        useShorten: true,
        shortenPicto: '149',
        useExtend: true,
        extendPicto: '273',
        direction: 'Clockwise',
        fillColor: '0;200;0',
        emptyColor: '255;128;0',
      },
    ],
    [
      'a sand clock: no look fields',
      SAND_CLOCK,
      {
        type: 'sand',
        length: 20000,
        timeStep: 1000,
        image: '',
        audio: '',
        endAudio: '',
        useShorten: false,
        shortenPicto: '1',
        useExtend: false,
        extendPicto: '2',
      },
    ],
    [
      'barType "" with emptycolor gives the circle fields',
      { ...CLASSIC_CLOCK, barType: '' },
      { direction: 'Clockwise', fillColor: '0;200;0', emptyColor: '255;128;0' },
    ],
    [
      'barType and emptycolor give only the bar fields, whatever the clock',
      { ...BAR_CLOCK, clock: 'sand', emptycolor: '1;2;3', filledcolor: '4;5;6' },
      {
        type: 'sand',
        barType: 'Normal',
        fillColor: '0;128;255',
        growth: 'Growing',
        direction: 'LeftToRight',
      },
    ],
    [
      'times read from their leading digits',
      { ...SAND_CLOCK, duration: ' 74000ms', mtu: '12.5' },
      { length: 74000, timeStep: 12 },
    ],
    [
      'absent switches are off',
      { ...SAND_CLOCK, rush: undefined, extend: undefined },
      { useShorten: false, useExtend: false },
    ],
    [
      '"yes", "1" and "" are off',
      { ...SAND_CLOCK, rush: 'yes', extend: '1' },
      { useShorten: false, useExtend: false },
    ],
  ];
  // The three complete rows have 14, 13 and 10 fields and must match exactly, so a surplus field
  // fails them. The others list two to five fields and check just those. A partial row that grew
  // to ten fields would turn into an exact one.
  it.each(cases)('%s', (_title, state, expected) => {
    const setup = buildClockSetup(state as Record<string, unknown>);
    if (Object.keys(expected).length >= 10) expect(setup).toEqual(expected);
    else expect(setup).toMatchObject(expected);
  });

  // Needed beside the exact comparison above, because toEqual treats a key holding undefined as
  // absent, while toHaveProperty notices the key itself.
  it('has no look fields for a sand clock and never carries the picto', () => {
    const setup = buildClockSetup(SAND_CLOCK);
    for (const name of ['barType', 'fillColor', 'growth', 'direction', 'emptyColor', 'picto'])
      expect(setup).not.toHaveProperty(name);
  });

  // Leading blanks and a sign are accepted and reading stops at the first other character, so
  // "12.5" gives 12. Without a digit the result is NaN, which toEqual counts as equal to NaN.
  // Since map also passes the index, a second parameter on readLeadingInteger would receive it
  // here.
  it('reads leading digits the stored way', () => {
    expect(
      ['4000', ' 4000', '74000abc', '+7', '-3', '12.5', 'abc', '', ' ', undefined].map(readLeadingInteger),
    ).toEqual([4000, 4000, 74000, 7, -3, 12, NaN, NaN, NaN, NaN]);
  });

  // The view writes resolved picture and sound names into the setup it gets. If two calls shared
  // one record, those changes would still be there at the next opening.
  it('gives a new record each time and leaves the state alone', () => {
    const { revora } = started(record(), '2');
    const first = revora.getClockSetup()!;
    first.length = 1;
    expect(revora.getClockSetup()!.length).toBe(40000);
    expect(BAR_CLOCK.duration).toBe('40000');
  });
});

// The refusals are checked first on the setup alone, then through a running application, both from
// the menu and as entry state.
describe('clock setups that cannot be shown', () => {
  // Most rows spoil one field of a usable clock. The two rows with the wrong set of fields report
  // only what the sets don't share: fillColor and direction exist in both, so a bar clock with
  // circle fields lacks just barType and growth.
  const refused: [string, object, RegExp][] = [
    ['an unsupported clock type', { ...SAND_CLOCK, clock: 'digital' }, /Clock type not supported: digital/],
    ['no clock type', { ...SAND_CLOCK, clock: undefined }, /Clock type not supported/],
    ['an unsupported bar type', { ...BAR_CLOCK, barType: 'Round' }, /Bar type not supported: Round/],
    [
      'an unreadable bar colour',
      { ...BAR_CLOCK, timeLeftColor: '0;128' },
      /fill colour is no colour \(Wrong color format: 0;128\)/,
    ],
    ['an unreadable empty colour', { ...CLASSIC_CLOCK, emptycolor: 'red' }, /empty colour/],
    ['a bar without growth', { ...BAR_CLOCK, barGrowth: undefined }, /missing growth/],
    ['a bar clock with circle fields only', { ...CLASSIC_CLOCK, clock: 'bar' }, /missing barType, growth/],
    ['a classic clock with bar fields only', { ...BAR_CLOCK, clock: 'Classic' }, /missing emptyColor/],
    ['circles without a direction', { ...CLASSIC_CLOCK, sense: undefined }, /missing direction/],
    ['a duration without digits', { ...SAND_CLOCK, duration: 'ten' }, /duration must be at least 1 ms: NaN/],
    ['a duration of 0', { ...SAND_CLOCK, duration: '0' }, /duration/],
    ['a negative time unit', { ...SAND_CLOCK, mtu: '-40' }, /time unit must be at least 1 ms: -40/],
  ];
  it.each(refused)('refuses %s', (_title, state, reason) => {
    expect(clockSetupProblem(buildClockSetup(state as Record<string, unknown>))).toMatch(reason);
  });

  // Growth and direction are refused only when absent: barGrowth "x" passes here, while an
  // undefined one is reported as missing above.
  const accepted: [string, object][] = [
    ['the stored bar clock', BAR_CLOCK],
    ['a classic clock written with capitals', { ...CLASSIC_CLOCK, clock: 'CLASSIC' }],
    ['a sand clock', SAND_CLOCK],
    ['squares and sectors bars', { ...BAR_CLOCK, barType: 'Squares', barGrowth: 'Decrease' }],
    [
      'an unknown growth or direction (the bar fills from the left)',
      { ...BAR_CLOCK, barGrowth: 'x', sense: 'up' },
    ],
    ['a colour with blanks', { ...BAR_CLOCK, timeLeftColor: '255; 0; 238' }],
  ];
  it.each(accepted)('accepts %s', (_title, state) => {
    expect(clockSetupProblem(buildClockSetup(state as Record<string, unknown>))).toBeUndefined();
  });

  // Also shows that trace writes through console.log, which is silenced and watched here.
  it('a refused clock never opens from the menu: trace line, the menu stays', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { revora, describe } = started(record({ '9': { ...SAND_CLOCK, clock: 'digital' } }));
    revora.processCommand('COMMAND_SELECT_OPTION', '9');
    // The whole selection delay must pass, otherwise a clock that opened late would go unnoticed.
    vi.advanceTimersByTime(500);
    expect(describe()).toEqual(['new trl.app.revora.MENU 10']);
    expect(revora.isInMenu()).toBe(true);
    expect(log).toHaveBeenCalledWith(
      "Revora - Clock state 9 can't be used: Clock type not supported: digital",
    );
    // The menu still takes a usable clock.
    revora.processCommand('COMMAND_SELECT_OPTION', '2');
    vi.advanceTimersByTime(500);
    expect(describe()).toEqual(['new trl.app.revora.MENU 10', 'new trl.app.revora.PICTO 49']);
  });

  // The constructor stands outside the expectation because the entry state is checked in run(),
  // not before. The empty mtu has no digits and so reads as NaN.
  it('a refused clock as entry state raises, and no event is posted', () => {
    const h = host();
    const revora = new Revora(h.logic, record({ '9': { ...BAR_CLOCK, mtu: '' } }), '9');
    expect(() => revora.run()).toThrow(
      "Revora - Clock state 9 can't be used: time unit must be at least 1 ms: NaN",
    );
    expect(h.events).toEqual([]);
  });
});

describe('Revora states', () => {
  // An unknown id gives no state and so no clock problem; the error comes from the inherited
  // run().
  it('starts on its entry state; an unknown one raises without an event', () => {
    expect(started().describe()).toEqual(['new trl.app.revora.MENU 10']);
    const h = host();
    expect(() => new Revora(h.logic, record(), '77').run()).toThrow('Revora - Invalid entry point id: 77');
    expect(h.events).toEqual([]);
  });

  // The two lists run in parallel: the picto at one index belongs to the state id at the same
  // index, so "11" goes with "3".
  it('gives the menu elements in order, and none on a clock or an empty menu', () => {
    const { revora } = started();
    expect(revora.getMenuElements()).toEqual({
      pictos: ['49', '11', '51'],
      data: ['2', '3', '1286268020359'],
    });
    expect(revora.getClockSetup()).toBeUndefined();
    expect(started(record(), '2').revora.getMenuElements()).toEqual({ pictos: [], data: [] });
    expect(started(record(), '3').revora.getMenuElements()).toEqual({ pictos: [], data: [] });
  });

  // The unknown id "404" is ignored and doesn't keep the next selection from being taken.
  // Advancing 499 ms and then 1 ms pins the delay exactly.
  it('selects 500 ms later, only from a menu and only stored states', () => {
    const { revora, describe } = started();
    revora.processCommand('COMMAND_SELECT_OPTION', '404');
    revora.processCommand('COMMAND_SELECT_OPTION', '1286268020359');
    vi.advanceTimersByTime(499);
    expect(describe()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(describe()).toEqual(['new trl.app.revora.MENU 10', 'new trl.app.revora.PICTO 51']);
    expect(revora.isInMenu()).toBe(false);
    expect(revora.getClockSetup()?.type).toBe('sand');
    // From a clock nothing is selected.
    revora.processCommand('COMMAND_SELECT_OPTION', '2');
    vi.advanceTimersByTime(500);
    expect(describe()).toHaveLength(2);
  });

  // The stack holds the menu and the clock, so a request for 3 steps is cut to 2 and reported that
  // way. With both gone there is no current state, hence no menu either.
  it('moves back by at most its depth; a selection after that does nothing', () => {
    const { revora, describe } = started();
    revora.processCommand('COMMAND_SELECT_OPTION', '2');
    vi.advanceTimersByTime(500);
    revora.processCommand('COMMAND_SELECT_OPTION', '3');
    revora.processCommand('COMMAND_MOVE_BACK', 3);
    vi.advanceTimersByTime(500);
    expect(describe()).toEqual(['new trl.app.revora.MENU 10', 'new trl.app.revora.PICTO 49', 'back 2']);
    expect(revora.isInMenu()).toBe(false);
  });

  // Leaving is only a request to the host: the single event is still the one from the start.
  it('asks to be destroyed on exit and ignores other commands', () => {
    const { revora, commands, describe } = started();
    revora.processCommand('COMMAND_UNSELECT_OPTION', '2');
    revora.processCommand('COMMAND_EXIT');
    expect(commands).toEqual(['COMMAND_DESTROY_APPLICATION']);
    expect(describe()).toHaveLength(1);
  });

  // The selection is already waiting when the application leaves the stack; if it still came
  // through, a second event would appear.
  it('drops a pending selection once off the logic stack', () => {
    const { revora, describe } = started();
    revora.processCommand('COMMAND_SELECT_OPTION', '2');
    revora.removedFromStack();
    vi.advanceTimersByTime(500);
    expect(describe()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Object.freeze is shallow, so the class and its State need freezing separately.
  it('is frozen with its state kinds', () => {
    expect(Revora.State).toEqual({ MENU: 'trl.app.revora.MENU', PICTO: 'trl.app.revora.PICTO' });
    expect(Object.isFrozen(Revora) && Object.isFrozen(Revora.State)).toBe(true);
    expect(Revora.EVENT_NEW_STATE).toBe('EVENT_NEW_STATE');
  });
});
