// A small finite-state machine: named states, events with source states and one target, a
// deferred initial event, and callbacks before an event, on entering a state and after an
// event. An event fired in a state that isn't among its sources does nothing at all; an
// event whose target is the current state runs only its before and after callbacks.

/** The state of every new machine, before its initial event. */
export const NONE = 'none';

export interface Transition<S extends string, E extends string> {
  name: E;
  from: S | typeof NONE | readonly (S | typeof NONE)[];
  to: S;
}

/** A callback gets the event's name, the source state and the target state. */
export type MachineCallback<S extends string, E extends string, M> = (
  this: M,
  event: E,
  from: S | typeof NONE,
  to: S,
) => void;

export interface MachineDescription<S extends string, E extends string> {
  events: readonly Transition<S, E>[];
  /** The initial state and the event from "none" to it, which the owner fires. */
  initial?: { state: S; event: E };
}

export class StateMachine<S extends string, E extends string> {
  readonly #routes = new Map<E, { from: ReadonlySet<string>; to: S }[]>();
  #current: S | typeof NONE = NONE;
  readonly #before = new Map<E, MachineCallback<S, E, this>>();
  readonly #after = new Map<E, MachineCallback<S, E, this>>();
  readonly #enter = new Map<S, MachineCallback<S, E, this>>();

  constructor(description: MachineDescription<S, E>) {
    const all = [...description.events];
    if (description.initial)
      all.push({ name: description.initial.event, from: NONE, to: description.initial.state });
    for (const { name, from, to } of all) {
      const sources = new Set<string>(typeof from === 'string' ? [from] : from);
      const routes = this.#routes.get(name) ?? [];
      routes.push({ from: sources, to });
      this.#routes.set(name, routes);
    }
  }

  /** The current state. */
  get current(): S | typeof NONE {
    return this.#current;
  }

  is(state: S | typeof NONE): boolean {
    return this.#current === state;
  }

  /** Whether `event` is allowed in the current state. */
  can(event: E): boolean {
    return this.#route(event) !== undefined;
  }

  onBefore(event: E, callback: MachineCallback<S, E, this> | undefined): void {
    set(this.#before, event, callback);
  }

  onEnter(state: S, callback: MachineCallback<S, E, this> | undefined): void {
    set(this.#enter, state, callback);
  }

  onAfter(event: E, callback: MachineCallback<S, E, this> | undefined): void {
    set(this.#after, event, callback);
  }

  /** Fires `event`; returns whether it was allowed (an ignored event runs nothing). */
  fire(event: E): boolean {
    const route = this.#route(event);
    if (!route) return false;
    const from = this.#current;
    const to = route.to;
    this.#before.get(event)?.call(this, event, from, to);
    if (to !== from) {
      this.#current = to;
      this.#enter.get(to)?.call(this, event, from, to);
    }
    this.#after.get(event)?.call(this, event, from, to);
    return true;
  }

  #route(event: E): { to: S } | undefined {
    return this.#routes.get(event)?.find((route) => route.from.has(this.#current));
  }
}

function set<K, V>(map: Map<K, V>, key: K, value: V | undefined): void {
  if (value === undefined) map.delete(key);
  else map.set(key, value);
}
