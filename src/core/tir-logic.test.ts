/*
 * Runs TirLogic through sequences of commands and compares the events its listener received, the
 * applications left on the stack and the commands those applications were given. The small
 * application classes each fail or leave at a different moment of creation, and are registered by
 * name so that the default factory can build them. The table of cases drives one shared test body;
 * separate tests cover logging, configuration lookup, wrapped applications and TirEvent. The
 * classes write to the module variables `received` and `built`, which must be renewed before each
 * test of the command sequences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerClass } from '../util/registry';
import { extendObject } from '../oop/inherit';
import { Application, type ApplicationHost } from './application';
import { TirEvent } from './tir-event';
import { TirLogic } from './tir-logic';

/** Commands received by the test applications, as "name:command:args". */
let received: string[] = [];
/** Applications built by the tests, by name, the latest last. */
let built: Map<string, TestApp[]>;

/**
 * A working application that records what happens to it. It lists itself in `built` even when it
 * is later removed, so a test can still reach an application that has left the stack.
 */
class TestApp extends Application {
  constructor(
    logic: ApplicationHost,
    config: unknown,
    readonly entryPoint: string | undefined,
    readonly name = 'App',
  ) {
    super(logic, config);
    // `name` is a parameter property, assigned once `super` has returned, so the instance can be
    // filed under its name only from here on. A second instance of the same name joins the
    // existing list.
    const list = built.get(this.name) ?? [];
    list.push(this);
    built.set(this.name, list);
  }
  override run(): void {
    // Without an entry point the first state is 'main', which is how the expected events tell Menu
    // from an application opened with an id.
    this.postEvent('EVENT_NEW_STATE', { stateId: this.entryPoint ?? 'main' });
  }
  override processCommand(command: string, ...args: unknown[]): void {
    received.push(`${this.name}:${command}:${JSON.stringify(args)}`);
    // The command is recorded before the exit is asked for. Once the application is off the stack
    // `requestDestroy` returns at once, so a late exit shows up in `received` but produces no
    // event.
    if (command === Application.COMMAND_EXIT) this.requestDestroy();
  }
}

/**
 * Drops the entry id it is given, so its first state is 'main' whatever the create command says.
 */
class Menu extends TestApp {
  constructor(logic: ApplicationHost, config: unknown) {
    super(logic, config, undefined, 'Menu');
  }
}
/**
 * Fails after it has been pushed and announced: the creation event is already out, so the logic
 * has to follow it with a destruction event.
 */
class RunThrows extends TestApp {
  constructor(logic: ApplicationHost, config: unknown, entry: string) {
    super(logic, config, entry, 'RunThrows');
  }
  override run(): void {
    throw new Error('Invalid entry point id: ' + String(this.entryPoint));
  }
}
/**
 * Extends Application so that it passes the factory's class check and fails in its own
 * constructor. Nothing has been pushed or announced by then, hence no events at all.
 */
class CtorThrows extends Application {
  constructor(logic: ApplicationHost, config: unknown) {
    super(logic, config);
    throw new Error('cannot build');
  }
}
/** A class of the build that is no application: a stored name must never get it built. */
let notAnAppBuilt = 0;
class NotAnApp {
  constructor() {
    // Counts constructions for the whole run of the file; no hook resets it, so the expected value
    // 0 covers every test up to that check.
    notAnAppBuilt++;
  }
}
class ExitsInRun extends TestApp {
  constructor(logic: ApplicationHost, config: unknown, entry: string) {
    super(logic, config, entry, 'ExitsInRun');
  }
  override run(): void {
    // Goes through `processCommand` so that the exit is also recorded. The logic pops the
    // application while its own create call is still waiting for `run` to return.
    this.processCommand(Application.COMMAND_EXIT);
  }
}
class ExitsThenThrows extends TestApp {
  constructor(logic: ApplicationHost, config: unknown, entry: string) {
    super(logic, config, entry, 'ExitsThenThrows');
  }
  override run(): void {
    // By the time the error is thrown the menu is the top application. The logic compares the top
    // with the failed application, finds they differ and leaves the menu in place.
    this.requestDestroy();
    throw new Error('after leaving');
  }
}
registerClass('test.Menu', Menu);
registerClass('test.App', TestApp);
registerClass('test.RunThrows', RunThrows);
registerClass('test.CtorThrows', CtorThrows);
registerClass('test.NotAnApp', NotAnApp);
registerClass('test.ExitsInRun', ExitsInRun);
registerClass('test.ExitsThenThrows', ExitsThenThrows);

/**
 * A tuple is sent to the logic as a command with its arguments; a function is called instead, for
 * steps that act on a built application directly or check something midway.
 */
type Step = [string, ...unknown[]] | ((logic: TirLogic) => void);

function describeEvent(event: TirEvent): string {
  if (event.eventType === TirEvent.APPLICATION_CREATED) return `created ${String(event.applicationName)}`;
  if (event.eventType === TirEvent.APPLICATION_DESTROYED) return `destroyed ${String(event.notifyViews)}`;
  // JSON.stringify leaves out members that are undefined, so the type is not repeated: a new state
  // event for entry '1' reads EVENT_NEW_STATE {"stateId":"1"}.
  return `${event.eventType} ${JSON.stringify({ ...event, eventType: undefined })}`;
}

const create = (name: string, entry?: string): Step => [TirLogic.COMMAND_CREATE_APPLICATION, name, entry];
const latest = (name: string) => built.get(name)?.at(-1);

/**
 * `events`, `stack` (bottom first) and `commands` are compared in full, so anything extra fails
 * too. `listenerThrowsOn` is matched against the text that `describeEvent` gives.
 */
interface Case {
  name: string;
  steps: Step[];
  listenerThrowsOn?: string;
  noListener?: boolean;
  events: string[];
  stack: string[];
  commands?: string[];
}

const cases: Case[] = [
  {
    name: 'creation posts the creation event, then the first state, and pushes the application',
    steps: [create('test.Menu'), create('test.App', '1')],
    events: [
      'created test.Menu',
      'EVENT_NEW_STATE {"stateId":"main"}',
      'created test.App',
      'EVENT_NEW_STATE {"stateId":"1"}',
    ],
    stack: ['Menu', 'App'],
  },
  {
    name: 'an unregistered identifier sends nothing and leaves the stack',
    steps: [create('test.Menu'), create('trl.app.nothing.Here', '1'), create('test.CtorThrows', '1')],
    events: ['created test.Menu', 'EVENT_NEW_STATE {"stateId":"main"}'],
    stack: ['Menu'],
  },
  {
    name: 'a registered class that is no application is not built: nothing is sent, the stack stays',
    steps: [
      create('test.Menu'),
      create('test.NotAnApp', '1'),
      create('__proto__', '1'),
      create('constructor', '1'),
      () => expect(notAnAppBuilt).toBe(0),
    ],
    events: ['created test.Menu', 'EVENT_NEW_STATE {"stateId":"main"}'],
    stack: ['Menu'],
  },
  {
    name: 'a run that throws is followed by the destruction of that application',
    steps: [create('test.Menu'), create('test.RunThrows', '77')],
    events: [
      'created test.Menu',
      'EVENT_NEW_STATE {"stateId":"main"}',
      'created test.RunThrows',
      'destroyed false',
    ],
    stack: ['Menu'],
  },
  {
    name: 'a listener that throws on creation prevents run and removes the application again',
    listenerThrowsOn: 'created test.App',
    steps: [create('test.Menu'), create('test.App', '1')],
    events: [
      'created test.Menu',
      'EVENT_NEW_STATE {"stateId":"main"}',
      'created test.App',
      'destroyed false',
    ],
    stack: ['Menu'],
  },
  {
    name: 'an application that leaves from inside run is destroyed once',
    steps: [create('test.Menu'), create('test.ExitsInRun', '2')],
    events: [
      'created test.Menu',
      'EVENT_NEW_STATE {"stateId":"main"}',
      'created test.ExitsInRun',
      'destroyed false',
    ],
    stack: ['Menu'],
    commands: ['ExitsInRun:COMMAND_EXIT:[]'],
  },
  {
    name: 'a failure after the application already left never removes the one beneath',
    steps: [create('test.Menu'), create('test.ExitsThenThrows', '2')],
    events: [
      'created test.Menu',
      'EVENT_NEW_STATE {"stateId":"main"}',
      'created test.ExitsThenThrows',
      'destroyed false',
    ],
    stack: ['Menu'],
  },
  {
    name: 'destroy takes the top application off; on an empty stack it does nothing',
    steps: [
      create('test.Menu'),
      create('test.App', '1'),
      ['COMMAND_EXIT_VIA_APP'],
      [TirLogic.COMMAND_DESTROY_APPLICATION],
      [TirLogic.COMMAND_DESTROY_APPLICATION],
    ],
    events: [
      'created test.Menu',
      'EVENT_NEW_STATE {"stateId":"main"}',
      'created test.App',
      'EVENT_NEW_STATE {"stateId":"1"}',
      'destroyed false',
      'destroyed false',
    ],
    stack: [],
    commands: ['App:COMMAND_EXIT_VIA_APP:[]'],
  },
  {
    name: 'a late exit and a late event from an application already removed do nothing',
    steps: [
      create('test.Menu'),
      create('test.App', '1'),
      [TirLogic.COMMAND_DESTROY_APPLICATION],
      () => latest('App')!.processCommand(Application.COMMAND_EXIT),
      () => latest('App')!.postEvent('EVENT_NEW_STATE', { stateId: 'late' }),
    ],
    events: [
      'created test.Menu',
      'EVENT_NEW_STATE {"stateId":"main"}',
      'created test.App',
      'EVENT_NEW_STATE {"stateId":"1"}',
      'destroyed false',
    ],
    stack: ['Menu'],
    commands: ['App:COMMAND_EXIT:[]'],
  },
  {
    name: 'shutdown of two applications destroys the top first, each with its own event',
    steps: [create('test.Menu'), create('test.App', '1'), [TirLogic.COMMAND_SHUTDOWN]],
    events: [
      'created test.Menu',
      'EVENT_NEW_STATE {"stateId":"main"}',
      'created test.App',
      'EVENT_NEW_STATE {"stateId":"1"}',
      'destroyed true',
      'destroyed true',
    ],
    stack: [],
  },
  {
    name: 'shutdown of no applications sends nothing; other commands on an empty stack are ignored',
    steps: [[TirLogic.COMMAND_SHUTDOWN], [Application.COMMAND_MOVE_BACK, 1]],
    events: [],
    stack: [],
  },
  {
    name: 'an unknown command reaches the top application with every argument unchanged',
    steps: [
      create('test.Menu'),
      create('test.App', '1'),
      ['SOMETHING_ELSE', 1, 'two', { three: 3 }, null],
      [Application.COMMAND_MOVE_BACK, Application.MOVE_BACK_HOME],
    ],
    events: [
      'created test.Menu',
      'EVENT_NEW_STATE {"stateId":"main"}',
      'created test.App',
      'EVENT_NEW_STATE {"stateId":"1"}',
    ],
    stack: ['Menu', 'App'],
    commands: [
      'App:SOMETHING_ELSE:[1,"two",{"three":3},null]',
      `App:COMMAND_MOVE_BACK:[${Number.MAX_VALUE}]`,
    ],
  },
  {
    name: 'with no listener commands still act on the stack',
    noListener: true,
    steps: [create('test.Menu'), create('test.App', '1'), [TirLogic.COMMAND_DESTROY_APPLICATION]],
    events: [],
    stack: ['Menu'],
  },
];

describe('TirLogic command sequences', () => {
  beforeEach(() => {
    received = [];
    built = new Map();
    // Failed creations are logged through console.error; the mock keeps expected errors out of the
    // output and lets the logging test read the calls.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$name', (testCase) => {
    const logic = new TirLogic({ 'test.App': { states: {} } });
    const events: string[] = [];
    if (!testCase.noListener) {
      logic.onTirEvent = (event) => {
        const text = describeEvent(event);
        // Recorded before the listener throws, so the event that made it fail still appears in the
        // expected list.
        events.push(text);
        if (text === testCase.listenerThrowsOn) throw new Error('listener failed');
      };
    }
    for (const step of testCase.steps) {
      if (typeof step === 'function') step(logic);
      else logic.processCommand(...step);
    }
    expect(events).toEqual(testCase.events);
    expect(logic.getApplications().map((app) => (app as TestApp).name)).toEqual(testCase.stack);
    // A case without `commands` asserts that no application received any command.
    expect(received).toEqual(testCase.commands ?? []);
  });

  it('logs a failed creation as the message, then the stack trace', () => {
    const logic = new TirLogic({});
    logic.processCommand(TirLogic.COMMAND_CREATE_APPLICATION, 'test.RunThrows', '9');
    const lines = vi.mocked(console.error).mock.calls.map((call) => String(call[0]));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe('Invalid entry point id: 9');
    // The second line is a stack trace whose remaining text depends on the engine and file paths,
    // so only the message within it is checked.
    expect(lines[1]).toContain('Invalid entry point id: 9');
  });

  it('passes the live record and the entry id to the application, looked up at each creation', () => {
    const map: Record<string, unknown> = {};
    const logic = new TirLogic(map);
    logic.processCommand(TirLogic.COMMAND_CREATE_APPLICATION, 'test.App', '5');
    expect(latest('App')!.getConfig()).toBeUndefined();
    const record = { states: {} };
    // Added after the logic was built: the second creation finds it because the logic keeps the
    // map itself and reads it anew for each application.
    map['test.App'] = record;
    logic.processCommand(TirLogic.COMMAND_CREATE_APPLICATION, 'test.App', '6');
    expect(latest('App')!.getConfig()).toBe(record);
    expect(latest('App')!.entryPoint).toBe('6');
  });

  it('tells a wrapped application through its wrapper that it was taken off the stack', () => {
    const wrapped: TestApp[] = [];
    const logic = new TirLogic(
      {},
      {
        createApplication(host, name, config, entry) {
          const inner = new TestApp(host, config, entry);
          wrapped.push(inner);
          // The literal has no `removedFromStack` of its own, so the logic's notice can reach the
          // inner application only through what `extendObject` takes from it.
          return extendObject({ processCommand: () => {}, run: () => {} }, inner);
        },
      },
    );
    logic.processCommand(TirLogic.COMMAND_CREATE_APPLICATION, 'any', '1');
    logic.processCommand(TirLogic.COMMAND_SHUTDOWN);
    expect(wrapped[0]!.isRemovedFromStack()).toBe(true);
  });
});

describe('TirEvent', () => {
  it('keeps its own type, carries the payload and cannot be changed', () => {
    const bare = new TirEvent('EVENT_MOVE_BACK');
    expect(Object.keys(bare)).toEqual(['eventType']);
    // The payload's own 'other' must lose against the constructor's type, while `steps` is carried
    // over.
    const event = new TirEvent('EVENT_MOVE_BACK', { eventType: 'other', steps: 2 });
    expect(event.eventType).toBe('EVENT_MOVE_BACK');
    expect(event.steps).toBe(2);
    expect(Object.isFrozen(event)).toBe(true);
  });

  it('exposes immutable constants', () => {
    expect(() => {
      // The cast gets past the compiler's readonly check, so that the assignment is really tried
      // at run time.
      (TirLogic as unknown as Record<string, string>).COMMAND_SHUTDOWN = 'x';
    }).toThrow();
    expect(TirEvent.APPLICATION_CREATED).toBe('TIREVENT_APPLICATION_CREATED');
    expect(Application.EVENT_MOVE_BACK).toBe('EVENT_MOVE_BACK');
  });
});
