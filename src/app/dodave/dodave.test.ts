/*
 * Drives the phrase application through a real `TirLogic` without a view and checks it by the
 * events it posts. `start` builds the logic over a fresh copy of the stored boards, opens one
 * entry and records each event as a line of text. The tests then send commands straight to the
 * application and compare the whole list, so an ignored command shows as the absence of a line.
 * `logic`, `events` and `stored` are shared: `beforeEach` renews the boards and `start` the other
 * two, so nothing can be read before `start` has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TirLogic } from '../../core/tir-logic';
import { TirEvent } from '../../core/tir-event';
import { Application } from '../../core/application';
import { Objects } from '../../util/objects';
import { Dodave } from './dodave';

const BUILD = 'trl.app.dodave.BUILD_PHRASE';
const HOME = Application.MOVE_BACK_HOME;

/**
 * The extra `name` is there to be left out: the expected init events carry only the columns and
 * the picto.
 */
function board(columns: unknown, type = BUILD) {
  return { type, picto: '181', columns, name: 'board' };
}

/**
 * Entries 3, 4 and 8 differ on purpose: only empty lists, no lists at all, and no `columns` key.
 * The first two open as a board without columns, while the last makes the start fail.
 */
const record = {
  states: {
    '1': board([['39'], ['181'], ['70', '50', '186', '241', '7', '143']]),
    '2': board([[], ['39'], [], ['238', '181']]),
    '3': board([[], [], []]),
    '4': board([]),
    '5': board([['1'], ['2'], ['3'], ['4']]),
    '6': board([['39'], ['40']], 'trl.app.dodave.OTHER'),
    '7': board([['1'], ['2'], ['3'], ['4'], ['5'], ['6']]),
    '8': { type: BUILD, picto: '181' },
  },
};

let logic: TirLogic;
let events: string[];
let stored: typeof record;

/**
 * Creation and destruction shrink to one word without their payload. Other events become the type
 * and their remaining fields as JSON, for example `EVENT_MOVE_BACK {"steps":1}`. JSON keeps the
 * order in which the fields were set, so the expected texts depend on that order too.
 */
function describeEvent(event: TirEvent): string {
  if (event.eventType === TirEvent.APPLICATION_CREATED) return 'created';
  if (event.eventType === TirEvent.APPLICATION_DESTROYED) return 'destroyed';
  const { eventType, ...payload } = { ...event };
  return `${eventType} ${JSON.stringify(payload)}`;
}

/**
 * The result is undefined when the logic has already removed the application because its start
 * failed; the cast hides this, and the failure cases therefore ignore the result.
 */
function start(entry: string): Dodave {
  logic = new TirLogic(
    { 'trl.app.dodave.Dodave': stored },
    {
      createApplication: (host, _name, config, entryPoint) => new Dodave(host, config, entryPoint),
    },
  );
  events = [];
  // The listener must be set before the create command, because creation and the init event are
  // posted while that command runs.
  logic.onTirEvent = (event) => events.push(describeEvent(event));
  logic.processCommand(TirLogic.COMMAND_CREATE_APPLICATION, 'trl.app.dodave.Dodave', entry);
  return logic.getApplications()[0] as Dodave;
}

// A fresh copy for each test keeps `record` untouched, so it can serve as the yardstick for the
// stored data.
beforeEach(() => {
  stored = Objects.deepClone(record);
});

type Command = [string, unknown?];
const add = (id: string): Command => [Dodave.COMMAND_ADD_PICTO, id];
const play: Command = [Dodave.COMMAND_PLAY_PHRASE];
const back = (n: number): Command => [Application.COMMAND_MOVE_BACK, n];

const INIT_1 = 'EVENT_INIT {"columns":[["39"],["181"],["70","50","186","241","7","143"]],"picto":"181"}';

describe('Dodave commands', () => {
  // Back by 1 from playing posts only the move, with no event for the emptied phrase; the next add
  // shows it, as the phrase is then `["3"]`. That id is accepted although the first column holds
  // only 1, so the application counts ids against columns and does not match them. The steps
  // posted are the records really dropped: home from playing gives 2, and a back with nothing left
  // gives 0.
  const cases: { name: string; entry: string; commands: Command[]; events: string[] }[] = [
    {
      name: 'run reads the board and posts its columns and picto',
      entry: '1',
      commands: [],
      events: ['created', INIT_1],
    },
    {
      name: 'empty column lists are dropped; the phrase takes one id per remaining column',
      entry: '2',
      commands: [add('39'), add('238'), add('181')],
      events: [
        'created',
        'EVENT_INIT {"columns":[["39"],["238","181"]],"picto":"181"}',
        'EVENT_PHRASE_CHANGED {"phrase":["39"]}',
        'EVENT_PHRASE_CHANGED {"phrase":["39","238"]}',
      ],
    },
    {
      name: 'a board of empty columns shows none and takes no pictogram',
      entry: '3',
      commands: [add('39'), play],
      events: ['created', 'EVENT_INIT {"columns":[],"picto":"181"}'],
    },
    {
      name: 'a board with an empty column list behaves alike',
      entry: '4',
      commands: [add('39')],
      events: ['created', 'EVENT_INIT {"columns":[],"picto":"181"}'],
    },
    {
      name: 'an empty phrase does not play; one id on four columns does',
      entry: '5',
      commands: [play, add('1'), play],
      events: [
        'created',
        'EVENT_INIT {"columns":[["1"],["2"],["3"],["4"]],"picto":"181"}',
        'EVENT_PHRASE_CHANGED {"phrase":["1"]}',
        'EVENT_PHRASE_PLAYING_STARTED {"type":"trl.app.dodave.PLAY_PHRASE","phrase":["1"]}',
      ],
    },
    {
      name: 'while the phrase plays no pictogram is added and a second play does nothing',
      entry: '5',
      commands: [add('1'), play, add('2'), play],
      events: [
        'created',
        'EVENT_INIT {"columns":[["1"],["2"],["3"],["4"]],"picto":"181"}',
        'EVENT_PHRASE_CHANGED {"phrase":["1"]}',
        'EVENT_PHRASE_PLAYING_STARTED {"type":"trl.app.dodave.PLAY_PHRASE","phrase":["1"]}',
      ],
    },
    {
      name: 'back by 1 while playing returns to the board with an empty phrase',
      entry: '5',
      commands: [add('1'), add('2'), play, back(1), add('3'), back(1), back(1)],
      events: [
        'created',
        'EVENT_INIT {"columns":[["1"],["2"],["3"],["4"]],"picto":"181"}',
        'EVENT_PHRASE_CHANGED {"phrase":["1"]}',
        'EVENT_PHRASE_CHANGED {"phrase":["1","2"]}',
        'EVENT_PHRASE_PLAYING_STARTED {"type":"trl.app.dodave.PLAY_PHRASE","phrase":["1","2"]}',
        'EVENT_MOVE_BACK {"steps":1}',
        'EVENT_PHRASE_CHANGED {"phrase":["3"]}',
        'EVENT_MOVE_BACK {"steps":1}',
        'EVENT_MOVE_BACK {"steps":0}',
      ],
    },
    {
      name: 'home while playing drops both records; afterwards nothing is added or played',
      entry: '5',
      commands: [add('1'), play, back(HOME), add('2'), play],
      events: [
        'created',
        'EVENT_INIT {"columns":[["1"],["2"],["3"],["4"]],"picto":"181"}',
        'EVENT_PHRASE_CHANGED {"phrase":["1"]}',
        'EVENT_PHRASE_PLAYING_STARTED {"type":"trl.app.dodave.PLAY_PHRASE","phrase":["1"]}',
        'EVENT_MOVE_BACK {"steps":2}',
      ],
    },
    {
      name: 'selection commands and unknown commands change nothing',
      entry: '2',
      commands: [
        [Application.COMMAND_SELECT_OPTION, '39'],
        [Application.COMMAND_UNSELECT_OPTION, '39'],
        ['COMMAND_WHATEVER'],
        add('39'),
      ],
      events: [
        'created',
        'EVENT_INIT {"columns":[["39"],["238","181"]],"picto":"181"}',
        'EVENT_PHRASE_CHANGED {"phrase":["39"]}',
      ],
    },
    {
      name: 'a board of another type is shown but takes no pictogram and never plays',
      entry: '6',
      commands: [add('39'), play],
      events: ['created', 'EVENT_INIT {"columns":[["39"],["40"]],"picto":"181"}'],
    },
    {
      name: 'a board of six columns takes six ids',
      entry: '7',
      commands: ['1', '2', '3', '4', '5', '6', '7'].map(add),
      events: [
        'created',
        'EVENT_INIT {"columns":[["1"],["2"],["3"],["4"],["5"],["6"]],"picto":"181"}',
        'EVENT_PHRASE_CHANGED {"phrase":["1"]}',
        'EVENT_PHRASE_CHANGED {"phrase":["1","2"]}',
        'EVENT_PHRASE_CHANGED {"phrase":["1","2","3"]}',
        'EVENT_PHRASE_CHANGED {"phrase":["1","2","3","4"]}',
        'EVENT_PHRASE_CHANGED {"phrase":["1","2","3","4","5"]}',
        'EVENT_PHRASE_CHANGED {"phrase":["1","2","3","4","5","6"]}',
      ],
    },
    {
      name: 'exit asks the logic to destroy the application; later commands do nothing',
      entry: '5',
      commands: [add('1'), [Application.COMMAND_EXIT]],
      events: [
        'created',
        'EVENT_INIT {"columns":[["1"],["2"],["3"],["4"]],"picto":"181"}',
        'EVENT_PHRASE_CHANGED {"phrase":["1"]}',
        'destroyed',
      ],
    },
  ];

  it.each(cases)('$name', ({ entry, commands, events: expected }) => {
    const app = start(entry);
    // Commands go to the application directly, as the view sends them.
    for (const [command, arg] of commands) app.processCommand(command, arg);
    expect(events).toEqual(expected);
  });

  // `constructor` exists on every plain object through its prototype, so a bare property look-up
  // would find something; the entry must count as absent all the same.
  it.each([
    ['an entry id the record lacks', '99'],
    ['a board without columns', '8'],
    ['an inherited name', 'constructor'],
  ])('%s: the logic removes the application before any Dodave event', (_name, entry) => {
    const errors: unknown[] = [];
    const original = console.error;
    // The failed start is reported through `console.error`. Collecting the calls keeps the test
    // output quiet and lets the test check that a report was made; the `finally` restores the
    // console even if `start` throws.
    console.error = (...parts: unknown[]) => errors.push(parts);
    try {
      start(entry);
    } finally {
      console.error = original;
    }
    expect(events).toEqual(['created', 'destroyed']);
    expect(logic.getApplications()).toEqual([]);
    expect(errors.length).toBeGreaterThan(0);
  });
});

describe('Dodave state', () => {
  // Entry 2 suits this because its empty lists are dropped at the start: filtering them in place
  // would alter `stored`, which is the very object handed to the logic.
  it('never changes the stored board', () => {
    const app = start('2');
    app.processCommand(Dodave.COMMAND_ADD_PICTO, '39');
    app.processCommand(Dodave.COMMAND_PLAY_PHRASE);
    expect(stored).toEqual(record);
  });

  it('hands out copies: a later change of the phrase does not show in an earlier event', () => {
    const seen: TirEvent[] = [];
    const app = start('5');
    // Replacing the listener after `start` leaves creation and init out of `seen`, so index 2 is
    // the event that starts the playing.
    logic.onTirEvent = (event) => seen.push(event);
    app.processCommand(Dodave.COMMAND_ADD_PICTO, '1');
    app.processCommand(Dodave.COMMAND_ADD_PICTO, '2');
    app.processCommand(Dodave.COMMAND_PLAY_PHRASE);
    // Checks the other direction as well: a receiver that alters its phrase must not reach the
    // application's own list, so no later event may show the x.
    (seen[2]!.phrase as string[]).push('x');
    app.processCommand(Application.COMMAND_MOVE_BACK, 1);
    app.processCommand(Dodave.COMMAND_ADD_PICTO, '3');
    // The move back carries no phrase, so its step count stands in its place as the bare 1.
    expect(seen.map((event) => event.phrase ?? event.steps)).toEqual([
      ['1'],
      ['1', '2'],
      ['1', '2', 'x'],
      1,
      ['3'],
    ]);
  });

  // Creating the application has already run it once, which is where the single init event comes
  // from.
  it('a second run posts nothing', () => {
    const app = start('1');
    app.run();
    expect(events).toEqual(['created', INIT_1]);
  });

  it('a move back that arrives after the application was destroyed does nothing', () => {
    const app = start('3');
    // The test still holds the application after the logic has let it go, as a view with a late
    // timer might.
    logic.processCommand(TirLogic.COMMAND_DESTROY_APPLICATION);
    app.processCommand(Application.COMMAND_MOVE_BACK, 1);
    app.processCommand(Application.COMMAND_EXIT);
    expect(events).toEqual(['created', 'EVENT_INIT {"columns":[],"picto":"181"}', 'destroyed']);
  });

  it('keeps its constants read-only', () => {
    // Freezing is shallow, so the class and its nested `State` are checked separately. The literal
    // values matter as well: the boards above are stored with the same type text.
    expect(Object.isFrozen(Dodave)).toBe(true);
    expect(Object.isFrozen(Dodave.State)).toBe(true);
    expect(Dodave.State).toEqual({
      BUILD_PHRASE: 'trl.app.dodave.BUILD_PHRASE',
      PLAY_PHRASE: 'trl.app.dodave.PLAY_PHRASE',
    });
  });
});
