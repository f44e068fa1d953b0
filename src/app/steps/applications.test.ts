/*
 * Runs Zuduru, Daziv and Video through one shared suite, then checks what each adds on its own. A
 * case builds a fresh record and a recording host, constructs the application with an entry id and
 * calls run, which must come first because the state stack is empty until then. Selections sent as
 * commands wait on fake timers, so the clock has to be advanced, while a direct selectOption acts
 * at once. One case uses a real TirLogic in place of the recording host to follow creation and
 * destruction.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApplicationHost } from '../../core/application';
import type { TirEvent } from '../../core/tir-event';
import { TirLogic } from '../../core/tir-logic';
import { registerClass } from '../../util/registry';
import { Daziv } from '../daziv/daziv';
import { Video } from '../video/video';
import { Zuduru } from '../zuduru/zuduru';

/**
 * A host that only records, so nothing the application sends out comes back to it as an effect.
 */
function host() {
  const events: { eventType: string; [field: string]: unknown }[] = [];
  const commands: unknown[][] = [];
  const logic: ApplicationHost = {
    // The spread stores a plain copy of the event's own fields, which later changes to the event
    // object can't alter.
    notifyEvent: (event: TirEvent) => events.push({ ...event }),
    processCommand: (...args: unknown[]) => commands.push(args),
  };
  return { logic, events, commands };
}

/** A record of `ns` with a root menu, a category and a leaf, in the state layout every application shares. */
function record(ns: string, leaf: Record<string, unknown> = {}) {
  // Built anew on every call, so a case may edit its record without touching another's. State 3
  // has no references and is the leaf; `leaf` is spread last to give it a song or a file.
  return {
    states: {
      '1': { type: `${ns}.MENU`, picto: '10', references: ['2', '3', '3', '99'] },
      '2': { type: `${ns}.CATEGORY`, picto: '20', references: ['3'], mode: 'Menu' },
      '3': { type: `${ns}.PICTO`, picto: '30', ...leaf },
    },
  };
}

/**
 * `name` is the prefix expected in error texts, and `ns` the prefix of the state types by which an
 * application recognises its menus.
 */
const APPS = [
  { name: 'Zuduru', cls: Zuduru, ns: 'trl.app.zuduru' },
  { name: 'Daziv', cls: Daziv, ns: 'trl.app.daziv' },
  { name: 'Video', cls: Video, ns: 'trl.app.video' },
] as const;

// The 500 ms selection delay runs on setTimeout, so the fake clock must be in place before a case
// sends a command.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(APPS)('$name logic', ({ name, cls, ns }) => {
  it('opens the entry state, and names the application and the id when it is missing', () => {
    const { logic, events } = host();
    // Entry 2 is the category, which shows that the stack can start at a state other than the root
    // menu.
    new cls(logic, record(ns), '2').run();
    expect(events).toEqual([{ eventType: 'EVENT_NEW_STATE', type: `${ns}.CATEGORY`, picto: '20' }]);
    // The lookup fails before anything is pushed, so run throws without posting an event.
    expect(() => new cls(logic, record(ns), '7').run()).toThrow(`${name} - Invalid entry point id: 7`);
    // "constructor" names no state of a plain record.
    expect(() => new cls(logic, record(ns), 'constructor').run()).toThrow('Invalid entry point id');
  });

  it('offers each reference of a menu, a repeated one twice, leaves out a missing state, and nothing outside menus', () => {
    const { logic } = host();
    const app = new cls(logic, record(ns), '1');
    app.run();
    expect(app.isInMenu()).toBe(true);
    // The two lists run in parallel: the pictogram at an index belongs to the id at the same
    // index, so 30 stands beside both entries of 3.
    expect(app.getMenuElements()).toEqual({
      pictos: ['20', '30', '30'],
      data: ['2', '3', '3'],
    });
    // Called directly, this skips the delay, and the leaf is current on the next line.
    app.selectOption('3');
    expect(app.isInMenu()).toBe(false);
    expect(app.getMenuElements()).toEqual({ pictos: [], data: [] });
  });

  it('pushes a selection 500 ms after it is sent, and only while in a menu', () => {
    const { logic, events } = host();
    const app = new cls(logic, record(ns), '1');
    app.run();
    app.processCommand('COMMAND_SELECT_OPTION', '3');
    // 499 ms and then 1 ms more pin the delay to exactly 500. The single event so far is the entry
    // state's.
    vi.advanceTimersByTime(499);
    expect(events).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(events[1]).toEqual({ eventType: 'EVENT_NEW_STATE', type: `${ns}.PICTO`, picto: '30' });
    // A leaf is no menu; an unknown id opens nothing either.
    app.processCommand('COMMAND_SELECT_OPTION', '2');
    // StateApplication has no case for this command, so it sets no timer. The timer of the
    // selection before it does fire, but selectOption then finds a leaf as the current state and
    // returns.
    app.processCommand('COMMAND_UNSELECT_OPTION', '2');
    vi.advanceTimersByTime(500);
    expect(events).toHaveLength(2);
  });

  it('moves back by at most its depth, says how many steps, and then takes no command', () => {
    const { logic, events } = host();
    const app = new cls(logic, record(ns), '1');
    app.run();
    app.selectOption('2');
    // The depth is 2 here. A move of 0 drops nothing and is still announced.
    app.processCommand('COMMAND_MOVE_BACK', 0);
    expect(events.at(-1)).toEqual({ eventType: 'EVENT_MOVE_BACK', steps: 0 });
    // A huge count is capped at the stack's length: the smaller of Number.MAX_VALUE and 2 is 2,
    // which empties the stack.
    app.processCommand('COMMAND_MOVE_BACK', Number.MAX_VALUE);
    expect(events.at(-1)).toEqual({ eventType: 'EVENT_MOVE_BACK', steps: 2 });
    const seen = events.length;
    app.processCommand('COMMAND_MOVE_BACK', 1);
    app.processCommand('COMMAND_SELECT_OPTION', '2');
    vi.advanceTimersByTime(500);
    expect(events).toHaveLength(seen);
  });

  it('a back within the 500 ms after a selection cancels it', () => {
    const { logic, events } = host();
    const app = new cls(logic, record(ns), '1');
    app.run();
    // With state 2 pushed first, the move back leaves the root menu current. That menu would
    // accept 3, so a selection that still fired would show up as one more EVENT_NEW_STATE.
    app.selectOption('2');
    app.processCommand('COMMAND_SELECT_OPTION', '3');
    vi.advanceTimersByTime(300);
    app.processCommand('COMMAND_MOVE_BACK', 1);
    vi.advanceTimersByTime(1000);
    expect(app.getDepth()).toBe(1);
    expect(events.map((e) => e.eventType)).toEqual(['EVENT_NEW_STATE', 'EVENT_NEW_STATE', 'EVENT_MOVE_BACK']);
  });

  it('asks the logic to destroy it on exit; once off the stack a pending selection does nothing', () => {
    // The class is registered under the same id that the create command names and that keys the
    // stored record.
    registerClass(`${ns}.Test`, cls);
    const apps = { [`${ns}.Test`]: record(ns) };
    const logic = new TirLogic(apps);
    const seen: string[] = [];
    logic.onTirEvent = (event) => seen.push(event.eventType);
    logic.processCommand('COMMAND_CREATE_APPLICATION', `${ns}.Test`, '1');
    // Still pending when the exit follows, since no fake time passes between the two commands.
    // Leaving the stack clears its timer, so the 1000 ms below bring no second EVENT_NEW_STATE.
    logic.processCommand('COMMAND_SELECT_OPTION', '2');
    logic.processCommand('COMMAND_EXIT');
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([
      'TIREVENT_APPLICATION_CREATED',
      'EVENT_NEW_STATE',
      'TIREVENT_APPLICATION_DESTROYED',
    ]);
    expect(logic.getApplications()).toEqual([]);
  });
});

describe('Daziv albums', () => {
  // The lower-case row pins an exact match: "menu" doesn't count as "Menu".
  it.each([
    ['Menu', true],
    ['Scroll', false],
    ['menu', false],
    [undefined, false],
  ])('an album of mode %s opens a chosen photo: %s', (mode, opens) => {
    const { logic, events } = host();
    const data = record('trl.app.daziv');
    // The cast is needed because one row has no mode, while the record's inferred type wants a
    // string.
    data.states['2'].mode = mode as string;
    const app = new Daziv(logic, data, '2');
    app.run();
    // True in every row, so being in a menu doesn't decide whether a photo opens; the mode does.
    expect(app.isInMenu()).toBe(true);
    expect(app.getAlbumMode()).toBe(mode);
    app.processCommand('COMMAND_SELECT_OPTION', '3');
    vi.advanceTimersByTime(500);
    // One event comes from the entry state, and a second only if the selection was accepted.
    expect(events).toHaveLength(opens ? 2 : 1);
  });

  it('has no album mode outside an album', () => {
    // State 1 is a menu but no category, so it has no album mode.
    const app = new Daziv(host().logic, record('trl.app.daziv'), '1');
    app.run();
    expect(app.getAlbumMode()).toBeUndefined();
  });
});

describe('the leaf of Zuduru and Video', () => {
  it('gives the song of a song state only', () => {
    const app = new Zuduru(host().logic, record('trl.app.zuduru', { song: 'alma.mp3' }), '1');
    app.run();
    expect(app.getSong()).toBeUndefined();
    app.selectOption('3');
    expect(app.getSong()).toBe('alma.mp3');
    // Entering at the leaf itself shows that a current song state without a song also gives
    // undefined.
    const without = new Zuduru(host().logic, record('trl.app.zuduru'), '3');
    without.run();
    expect(without.getSong()).toBeUndefined();
  });

  it('gives the stored file of a video state, null elsewhere and without one', () => {
    const app = new Video(host().logic, record('trl.app.video', { file: 'video/big_buck_bunny.m4v' }), '1');
    // Before run there is no current state at all, and the answer is null as well.
    expect(app.getVideo()).toBeNull();
    app.run();
    expect(app.getVideo()).toBeNull();
    app.selectOption('3');
    expect(app.getVideo()).toBe('video/big_buck_bunny.m4v');
    const without = new Video(host().logic, record('trl.app.video'), '3');
    without.run();
    expect(without.getVideo()).toBeNull();
    // Object.isFrozen looks at one level only, so the class and its State object are checked
    // separately.
    expect(Object.isFrozen(Video) && Object.isFrozen(Video.State)).toBe(true);
  });
});
