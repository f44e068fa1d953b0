/*
 * Checks the wrapper first around a hand-made application and then as the logic receives it from
 * the factory. A command sent to the wrapper either ends there, as a change of the selection or as
 * nothing at all, or reaches the application, whose recorded list shows which way it went. Other
 * members are called on the wrapper and their effect is read from the application inside, which
 * proves that both work on one state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application, type ApplicationHost } from '../../core/application';
import { TirEvent } from '../../core/tir-event';
import { TirLogic } from '../../core/tir-logic';
import { registerClass } from '../../util/registry';
import { TutorApplicationWrapper, WrapperFactory } from './tutor-wrapper';

/** An application with private state, a field and its own command entry that records what it got. */
class Recording extends Application {
  readonly received: unknown[][] = [];
  label = 'menu';
  /**
   * A `#` field exists only on the object that was constructed with it, so a method lent to the
   * wrapper fails with a TypeError unless it runs with the application as `this`.
   */
  #depth = 0;

  override processCommand(command: string, ...args: unknown[]): void {
    this.received.push([command, ...args]);
  }
  enter(): number {
    return ++this.#depth;
  }
  depth(): number {
    return this.#depth;
  }
}

const host: ApplicationHost = { notifyEvent: () => {}, processCommand: () => {} };

function wrapped() {
  const application = new Recording(host, {});
  const changes: unknown[][] = [];
  // The listener is given the wrapper's own live list, so each state is copied here; without the
  // copy, every recorded entry would show the final selection.
  const wrapper = new TutorApplicationWrapper(application, (selection) => changes.push(selection.slice()));
  return { application, wrapper, changes };
}

describe('TutorApplicationWrapper', () => {
  it('keeps selections in order and tells the editor after each change, with its own list', () => {
    const { application, wrapper, changes } = wrapped();
    const entry = { id: '1', name: 'trl.app.zira.Zira' };
    wrapper.processCommand(Application.COMMAND_SELECT_OPTION, entry);
    wrapper.processCommand(Application.COMMAND_SELECT_OPTION, '12');
    expect(wrapper.selection).toEqual([entry, '12']);
    // Identity matters beyond equality, because an unselect finds a record with `indexOf`, which
    // compares by reference.
    expect(wrapper.selection[0]).toBe(entry);
    wrapper.processCommand(Application.COMMAND_UNSELECT_OPTION, entry);
    expect(changes).toEqual([[entry], [entry, '12'], ['12']]);
    // Selection commands stop at the wrapper; had they been passed on, the application would have
    // recorded them.
    expect(application.received).toEqual([]);
  });

  it('an unselect of an option that is not selected changes nothing but still tells the editor', () => {
    const { wrapper, changes } = wrapped();
    wrapper.processCommand(Application.COMMAND_SELECT_OPTION, '5');
    wrapper.processCommand(Application.COMMAND_UNSELECT_OPTION, '6');
    // A record equal to a selected one is another option: records count by identity.
    wrapper.processCommand(Application.COMMAND_SELECT_OPTION, { id: '1' });
    wrapper.processCommand(Application.COMMAND_UNSELECT_OPTION, { id: '1' });
    expect(wrapper.selection).toEqual(['5', { id: '1' }]);
    // Two selects and two unselects that find nothing make four notices, though only the selects
    // changed the list.
    expect(changes).toHaveLength(4);
  });

  it('ignores moving back and passes every other command on with all its arguments', () => {
    const { application, wrapper, changes } = wrapped();
    wrapper.processCommand(Application.COMMAND_MOVE_BACK, 1);
    wrapper.processCommand(Application.COMMAND_EXIT);
    wrapper.processCommand('COMMAND_OTHER', 'a', 2, { b: 3 });
    // The move back is missing from the list, and the exit arrives without extra arguments.
    expect(application.received).toEqual([['COMMAND_EXIT'], ['COMMAND_OTHER', 'a', 2, { b: 3 }]]);
    expect(changes).toEqual([]);
  });

  it('offers the wrapped application’s operations and fields, which keep working on its private state', () => {
    const { application, wrapper } = wrapped();
    // The lent members are added at run time, so the wrapper's type doesn't list them and the cast
    // is needed to call them.
    const lent = wrapper as unknown as Recording;
    expect(lent.enter()).toBe(1);
    expect(application.depth()).toBe(1);
    expect(lent.label).toBe('menu');
    expect(lent.getConfig()).toEqual({});
    expect(lent.isRemovedFromStack()).toBe(false);
    lent.removedFromStack();
    // The removal was called on the wrapper, yet the application itself has to report it.
    expect(application.isRemovedFromStack()).toBe(true);
  });
});

describe('WrapperFactory', () => {
  afterEach(() => vi.restoreAllMocks());

  it('builds the registered application with the four arguments and gives the logic its wrapper', () => {
    const made: unknown[][] = [];
    class Made extends Application {
      constructor(logic: ApplicationHost, config: unknown, entry: unknown) {
        super(logic, config);
        made.push([logic, config, entry]);
      }
    }
    // The factory is given only a name, so the class must be registered under it before the logic
    // asks for the application.
    registerClass('trl.app.test.Made', Made);
    const record = { states: {} };
    const logic = new TirLogic({ 'trl.app.test.Made': record }, new WrapperFactory());
    const events: TirEvent[] = [];
    logic.onTirEvent = (event) => events.push(event);
    logic.processCommand(TirLogic.COMMAND_CREATE_APPLICATION, 'trl.app.test.Made', '7');
    // The name picks the class, and the other three arguments reach its constructor: the logic
    // itself, the record stored under that name, and the entry point '7'.
    expect(made).toEqual([[logic, record, '7']]);
    const [top] = logic.getApplications();
    expect(top).toBeInstanceOf(TutorApplicationWrapper);
    // The event carries the wrapper too, so a listener never gets hold of the bare application
    // here.
    expect(events[0]?.application).toBe(top);
    // Shutting down reaches the application inside.
    const inside = (top as TutorApplicationWrapper).getWrappedApplication() as Made;
    logic.processCommand(TirLogic.COMMAND_SHUTDOWN);
    expect(inside.isRemovedFromStack()).toBe(true);
  });
});
