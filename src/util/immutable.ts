/**
 * Marker for immutable value types (colours, points, fonts, ...). Record copies hand such
 * values back as they are instead of turning them into plain maps.
 */
export const IMMUTABLE_VALUE: unique symbol = Symbol('trl.immutableValue');

export interface ImmutableValue {
  readonly [IMMUTABLE_VALUE]: true;
}

export function isImmutableValue(value: unknown): value is ImmutableValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<ImmutableValue>)[IMMUTABLE_VALUE] === true
  );
}

/** Marks every instance of a class as an immutable value (the marker sits on the prototype). */
export function markImmutable(cls: { prototype: object }): void {
  Object.defineProperty(cls.prototype, IMMUTABLE_VALUE, { value: true, enumerable: false });
}

/** Turns the named static members of a class into read-only constants. */
export function lockConstants<T extends object>(target: T, ...names: (keyof T & string)[]): void {
  for (const name of names) {
    const value = target[name];
    Object.defineProperty(target, name, { value, writable: false, configurable: false, enumerable: true });
  }
}

/**
 * Freezes a tree of plain objects and lists, every level of it. The walk allocates nothing
 * (no list of members per object): the default contents it freezes at start-up are large.
 */
export function deepFreeze<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  Object.freeze(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) deepFreeze(value[i]);
  } else {
    const members = value as Record<string, unknown>;
    for (const key in members) deepFreeze(members[key]);
  }
  return value;
}
