/*
 * Drives the exit button machine with events and waits on a fake clock, then checks the state it
 * ends in and the hooks it called. Each machine gets hooks that do nothing but append a name to a
 * log, so the log gives both the number of exits and the order of the screen changes. The table
 * covers final states and exits, and the last test covers the full hook order and leftover timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExitButtonMachine, type ExitButtonEvent, type ExitButtonHooks } from './exit-button-machine';

// The machine uses the global setTimeout, so the fake clock must be in place before a test fires
// its first event.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function machine() {
  const log: string[] = [];
  const hook = (name: string) => () => void log.push(name);
  const hooks: ExitButtonHooks = {
    build: hook('build'),
    raiseExitImage: hook('raiseExit'),
    lowerExitImage: hook('lowerExit'),
    raiseBar: hook('raiseBar'),
    lowerBar: hook('lowerBar'),
    showButtonDown: hook('down'),
    showButtonUp: hook('up'),
    redraw: hook('redraw'),
    exit: hook('EXIT'),
  };
  // The constructor fires `init`, so the log already holds 'build' when it is returned here.
  return { m: new ExitButtonMachine(hooks), log };
}

/** Steps: an event to fire or a number of ms to let pass. */
const cases: { name: string; steps: (ExitButtonEvent | number)[]; state: string; exits: number }[] = [
  { name: 'starts in Idle; hideexit there does nothing', steps: ['hideexit'], state: 'Idle', exits: 0 },
  { name: 'showexit twice equals once', steps: ['showexit', 'showexit'], state: 'ExitVisible', exits: 0 },
  {
    name: 'the bar closes by itself after 3000 ms',
    steps: ['showexit', 'popup', 2999, 1],
    state: 'ExitVisible',
    exits: 0,
  },
  {
    name: 'held 3000 ms exits once',
    steps: ['showexit', 'popup', 'push', 3000, 10000],
    state: 'Idle',
    exits: 1,
  },
  {
    name: 'pressing stops the close timer',
    steps: ['showexit', 'popup', 2000, 'push', 2999],
    state: 'ExitButtonDown',
    exits: 0,
  },
  {
    name: 'a release after 2 s restarts the close timer',
    steps: ['showexit', 'popup', 'push', 2000, 'cancel', 2999],
    state: 'PopupVisible',
    exits: 0,
  },
  {
    name: '... which then closes the bar',
    steps: ['showexit', 'popup', 'push', 2000, 'cancel', 3000],
    state: 'ExitVisible',
    exits: 0,
  },
  {
    name: 'a tap without the exit image shown opens nothing',
    steps: ['popup', 'push', 3000],
    state: 'Idle',
    exits: 0,
  },
  {
    name: 'hideexit while held closes the bar and stops the exit timer',
    steps: ['showexit', 'popup', 'push', 1000, 'hideexit', 5000],
    state: 'Idle',
    exits: 0,
  },
  {
    name: 'hideexit with the bar open closes it and stops the close timer',
    steps: ['showexit', 'popup', 'hideexit', 5000, 'showexit'],
    state: 'ExitVisible',
    exits: 0,
  },
];

describe('exit button machine', () => {
  it.each(cases)('$name', ({ steps, state, exits }) => {
    const { m, log } = machine();
    for (const step of steps) {
      // Timers due exactly at the new time run as well: after 'popup', 2999 leaves the bar open
      // and the further 1 closes it.
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else m.fire(step);
    }
    expect(m.current).toBe(state);
    expect(log.filter((entry) => entry === 'EXIT')).toHaveLength(exits);
  });

  it('shows each change in order', () => {
    const { m, log } = machine();
    expect(log).toEqual(['build']);
    // No time passes between the events, so no timer interferes. 'cancel' leads back to
    // PopupVisible, which is why 'hideexit' then logs 'up' and 'lowerBar' before 'lowerExit'.
    for (const event of ['showexit', 'popup', 'push', 'cancel', 'hideexit'] as const) m.fire(event);
    expect(log).toEqual([
      'build',
      ...['raiseExit', 'redraw'],
      ...['raiseBar', 'redraw'],
      ...['down', 'redraw'],
      ...['up', 'redraw'],
      ...['up', 'lowerBar', 'lowerExit', 'redraw'],
    ]);
    // 'cancel' started a fresh close timer on entering PopupVisible; zero shows that 'hideexit'
    // cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
