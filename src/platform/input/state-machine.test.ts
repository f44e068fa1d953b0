/*
 * Drives a two-state machine through its public methods and checks both the answers of `fire` and
 * the order of the callbacks. The helper builds a machine whose callbacks write into an array
 * owned by the test, so one comparison covers which callbacks ran and in what sequence. The
 * machine starts in "none", so a test that uses the helper has to fire `start` before other events
 * can have an effect. The last test builds its own smaller machine to look at `this` and at
 * withdrawing a callback.
 */
import { describe, expect, it } from 'vitest';
import { StateMachine } from './state-machine';

type S = 'idle' | 'busy';
type E = 'start' | 'work' | 'rest' | 'stay';

function machine(log: string[]) {
  const m = new StateMachine<S, E>({
    initial: { state: 'idle', event: 'start' },
    events: [
      { name: 'work', from: 'idle', to: 'busy' },
      { name: 'rest', from: ['busy'], to: 'idle' },
      { name: 'stay', from: ['idle', 'busy'], to: 'busy' },
    ],
  });
  for (const e of ['start', 'work', 'rest', 'stay'] as const) {
    m.onBefore(e, (event, from, to) => log.push(`before ${event} ${from}->${to}`));
    m.onAfter(e, (event) => log.push(`after ${event}`));
  }
  for (const s of ['idle', 'busy'] as const) m.onEnter(s, (event) => log.push(`enter ${s} by ${event}`));
  return m;
}

describe('state machine', () => {
  it('waits in "none" for its deferred initial event and ignores everything else there', () => {
    const log: string[] = [];
    const m = machine(log);
    expect(m.current).toBe('none');
    // `work` has only "idle" as its source, so in "none" no route matches and `fire` returns
    // before any callback.
    expect(m.fire('work')).toBe(false);
    expect(log).toEqual([]);
    expect(m.fire('start')).toBe(true);
    expect(m.current).toBe('idle');
    expect(log).toEqual(['before start none->idle', 'enter idle by start', 'after start']);
    // The initial event is an ordinary route from "none", so it is refused once the machine has
    // left that state.
    expect(m.fire('start')).toBe(false);
  });

  it('runs before, enter, after in order; ignored events run no callback; a self-target skips enter', () => {
    const log: string[] = [];
    const m = machine(log);
    m.fire('start');
    // Empties the array in place, because the callbacks hold this very array; a new one would stay
    // empty.
    log.length = 0;
    expect(m.fire('rest')).toBe(false);
    expect(log).toEqual([]);
    m.fire('work');
    m.fire('stay');
    expect(m.current).toBe('busy');
    expect(log).toEqual([
      'before work idle->busy',
      'enter busy by work',
      'after work',
      'before stay busy->busy',
      'after stay',
    ]);
  });

  it('callbacks run on the machine, see the new state while entering, and can be withdrawn', () => {
    const m = new StateMachine<S, E>({ events: [{ name: 'work', from: 'none', to: 'busy' }] });
    const seen: unknown[] = [];
    // A `function` and not an arrow, since the machine passes itself as `this`, which an arrow
    // would ignore.
    m.onEnter('busy', function () {
      seen.push(this === m, this.current);
    });
    m.onAfter('work', () => seen.push('after'));
    // Passing undefined deletes the registered callback, so "after" must be missing from `seen`.
    m.onAfter('work', undefined);
    m.fire('work');
    expect(seen).toEqual([true, 'busy']);
  });
});
