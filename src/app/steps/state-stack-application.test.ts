/*
 * Runs a real Zira over a small record and checks the state stack from outside, through the events
 * and commands it gives a recording host and the depth it reports. Fake timers hold the clock, so
 * the wait between a selection and its push is stepped by hand. `started()` has already run the
 * entry state, so its EVENT_NEW_STATE comes first in `events` and the depth begins at 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationHost } from '../../core/application';
import type { TirEvent } from '../../core/tir-event';
import { handleInput } from '../../canvasui/input-moment';
import { Zira } from '../zira/zira';

/** A logic that records what the application posts and asks. */
function host() {
  const events: Record<string, unknown>[] = [];
  const commands: unknown[][] = [];
  const logic: ApplicationHost = {
    // Spreading copies the event's own fields at the moment it is posted, so `toEqual` compares
    // plain objects.
    notifyEvent: (event: TirEvent) => events.push({ ...event }),
    processCommand: (...args: unknown[]) => commands.push(args),
  };
  return { logic, events, commands };
}

/**
 * A function, so that no two tests share a record. Menu 1 names '2' twice and 'gone', which has no
 * state; '5' exists but has another application's type, so the menu offers it although selecting
 * it pushes nothing.
 */
const record = () => ({
  states: {
    '1': { type: 'trl.app.zira.MENU', picto: '11', references: ['2', 'gone', '3', '2', '5'] },
    '2': { type: 'trl.app.zira.CATEGORY', picto: '12', references: [] },
    '3': { type: 'trl.app.zira.PICTO', picto: '13' },
    '5': { type: 'trl.app.revora.MENU', picto: '15', references: [] },
  },
});

function started(entry = '1') {
  const h = host();
  const zira = new Zira(h.logic, record(), entry);
  zira.run();
  return { ...h, zira };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('state stack: start', () => {
  // 'toString' is inherited by plain objects, so only an own-property look-up rejects it as an
  // invalid id. '5' is found and fails later, on its type, hence the other message.
  it.each([
    ['99', 'Zira - Invalid entry point id: 99'],
    [undefined, 'Zira - Invalid entry point id: undefined'],
    ['toString', 'Zira - Invalid entry point id: toString'],
    ['5', 'Zira - Unknown type of entry point 5: trl.app.revora.MENU'],
  ])('entry %s raises "%s"', (entry, message) => {
    const zira = new Zira(host().logic, record(), entry);
    expect(() => zira.run()).toThrow(message);
  });

  it('the entry state is pushed and reported with its type and picto', () => {
    const { zira, events } = started();
    expect(events).toEqual([{ eventType: 'EVENT_NEW_STATE', type: 'trl.app.zira.MENU', picto: '11' }]);
    expect([zira.getDepth(), zira.isInMenu()]).toEqual([1, true]);
  });
});

describe('state stack: menus and selections', () => {
  it('offers each reference whose state exists, in order, repeats included', () => {
    const { zira } = started();
    // The two lists stay parallel: 'gone' is left out of both, so index 3 pairs picto '15' with id
    // '5'.
    expect(zira.getMenuElements()).toEqual({ pictos: ['12', '13', '12', '15'], data: ['2', '3', '2', '5'] });
    expect([zira.isPicto('3'), zira.isPicto('2'), zira.isPicto('gone')]).toEqual([true, false, false]);
  });

  it.each([
    ['a menu', '1', ['12', '13', '12', '15']],
    ['an empty category', '2', []],
    ['a pictogram', '3', []],
    ['a missing state', 'gone', []],
  ])(
    "the pictos of the menu that %s would open, from the current menu's point of view",
    (_what, id, pictos) => {
      const { zira } = started();
      expect(zira.getMenuPictosOf(id)).toEqual(pictos);
      // Looking ahead must not open anything: the stack still holds just the entry state.
      expect(zira.getDepth()).toBe(1);
    },
  );

  it('a selection pushes its state exactly 500 ms later', () => {
    const { zira, events } = started();
    zira.processCommand('COMMAND_SELECT_OPTION', '3');
    vi.advanceTimersByTime(499);
    expect(zira.getDepth()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(events.at(-1)).toEqual({ eventType: 'EVENT_NEW_STATE', type: 'trl.app.zira.PICTO', picto: '13' });
    expect([zira.getDepth(), zira.isInMenu(), zira.getMenuElements()]).toEqual([
      2,
      false,
      { pictos: [], data: [] },
    ]);
  });

  it('a selection made while a tap is handled counts its 500 ms from the tap', () => {
    const { zira } = started();
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    handleInput(() => {
      // The tap's own work (framing the option, repainting) took 3 ms before the selection.
      now += 3;
      zira.processCommand('COMMAND_SELECT_OPTION', '3');
    });
    // The tap began at 1000 and the selection came at 1003, so 497 ms of the 500 remain: nothing
    // after 496, the push one later.
    vi.advanceTimersByTime(496);
    expect(zira.getDepth()).toBe(1);
    vi.advanceTimersByTime(1);
    expect(zira.getDepth()).toBe(2);
  });

  it.each([
    ['a missing state', 'gone'],
    ['a state of another application', '5'],
    ['an inherited member name', 'hasOwnProperty'],
  ])('selecting %s pushes nothing', (_what, id) => {
    const { zira, events } = started();
    zira.processCommand('COMMAND_SELECT_OPTION', id);
    vi.advanceTimersByTime(500);
    // The single event is the entry state's own.
    expect([zira.getDepth(), events.length]).toEqual([1, 1]);
  });

  it.each([
    ['the same option twice', '2'],
    ['another option of the first menu', '3'],
  ])(
    'a second selection in the same 500 ms (%s) never lands in the menu the first one opened',
    (_what, second) => {
      const { zira, events } = started();
      zira.processCommand('COMMAND_SELECT_OPTION', '2');
      vi.advanceTimersByTime(200);
      zira.processCommand('COMMAND_SELECT_OPTION', second);
      // The first selection fires at 500 and makes the depth 2. The second, sent at 200 when the
      // depth was 1, fires at 700, finds the depth changed and is dropped. Without that check, '3'
      // would be pushed on top of category 2, itself a menu.
      vi.advanceTimersByTime(1000);
      expect([zira.getDepth(), zira.getCurrentState()?.picto]).toEqual([2, '12']);
      expect(events.map((e) => e.eventType)).toEqual(['EVENT_NEW_STATE', 'EVENT_NEW_STATE']);
    },
  );

  it('a selection outside a menu pushes nothing; unselections are ignored', () => {
    const { zira } = started('3');
    zira.processCommand('COMMAND_SELECT_OPTION', '2');
    zira.processCommand('COMMAND_UNSELECT_OPTION', '2');
    vi.advanceTimersByTime(500);
    expect(zira.getDepth()).toBe(1);
  });
});

describe('state stack: moving back', () => {
  // Columns are steps asked, dropped and left. The request is capped at the stack's size, so 5 and
  // the largest number both drop 2; the text '2' is not a number and counts as 0, which still
  // posts an event.
  it.each([
    [1, 1, 1],
    [0, 0, 2],
    [5, 2, 0],
    [Number.MAX_VALUE, 2, 0],
    ['2', 0, 2],
  ])('asked for %j steps with 2 states: drops %s', (asked, dropped, left) => {
    const { zira, events } = started();
    zira.processCommand('COMMAND_SELECT_OPTION', '2');
    vi.advanceTimersByTime(500);
    zira.processCommand('COMMAND_MOVE_BACK', asked);
    expect(events.at(-1)).toEqual({ eventType: 'EVENT_MOVE_BACK', steps: dropped });
    expect(zira.getDepth()).toBe(left);
  });

  it('a back within the 500 ms after a selection cancels it', () => {
    const { zira, events } = started();
    zira.processCommand('COMMAND_SELECT_OPTION', '2');
    vi.advanceTimersByTime(400);
    // Zero steps drop no state, yet the command still cancels the waiting selection, due 100 ms
    // later.
    zira.processCommand('COMMAND_MOVE_BACK', 0);
    vi.advanceTimersByTime(1000);
    expect(zira.getDepth()).toBe(1);
    expect(events.map((e) => e.eventType)).toEqual(['EVENT_NEW_STATE', 'EVENT_MOVE_BACK']);
  });

  it('with an empty stack, selections and move-backs do nothing', () => {
    const { zira, events } = started();
    zira.processCommand('COMMAND_MOVE_BACK', 1);
    // The first back emptied the stack, so this one returns before posting. The selection after it
    // does start a timer, but finds no current menu when it fires.
    zira.processCommand('COMMAND_MOVE_BACK', 1);
    zira.processCommand('COMMAND_SELECT_OPTION', '2');
    vi.advanceTimersByTime(500);
    expect(events.map((e) => e.eventType)).toEqual(['EVENT_NEW_STATE', 'EVENT_MOVE_BACK']);
  });

  it('exit asks the logic to destroy it, only while it is on the stack', () => {
    const { zira, commands } = started();
    zira.processCommand('COMMAND_EXIT');
    zira.removedFromStack();
    zira.processCommand('COMMAND_EXIT');
    expect(commands).toEqual([['COMMAND_DESTROY_APPLICATION']]);
  });

  it('once off the stack a pending selection never fires', () => {
    const { zira, events } = started();
    zira.processCommand('COMMAND_SELECT_OPTION', '2');
    zira.removedFromStack();
    vi.advanceTimersByTime(500);
    // Removal clears the waiting timer but pops no state, so the depth stays 1.
    expect([zira.getDepth(), events.length]).toEqual([1, 1]);
  });
});
