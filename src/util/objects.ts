// Copies of configuration records (trees as read from the stored JSON documents).
import { isImmutableValue } from './immutable';

/** True only for a list. */
export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

function isContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !isImmutableValue(value);
}

/**
 * Stores a member of a record as plain data, so that a key such as "__proto__" stays a key:
 * an assignment under that name would replace the record's prototype instead.
 */
export function putMember(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

function copy(value: unknown, deep: boolean): unknown {
  if (!isContainer(value)) return value;
  const each = (member: unknown) => (deep ? copy(member, true) : member);
  if (isArray(value)) {
    const list: unknown[] = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) list[i] = each(value[i]);
    return list;
  }
  const map = {};
  const source = value as Record<string, unknown>;
  for (const key in source) putMember(map, key, each(source[key]));
  return map;
}

/**
 * Gives `to` the same member definition that `from` holds itself under `propertyName`
 * (flags and accessors included); nothing when `from` does not hold it itself.
 */
function copyOwnProperty<T extends object>(from: object, to: T, propertyName: string): T {
  const descriptor = Object.getOwnPropertyDescriptor(from, propertyName);
  if (descriptor) Object.defineProperty(to, propertyName, descriptor);
  return to;
}

/** One-level copy: a new list or map holding the same values. Non-containers come back as they are. */
function clone<T>(value: T): T {
  return copy(value, false) as T;
}

/** Full copy: every list and map at every depth is new. Non-containers come back as they are. */
function deepClone<T>(value: T): T {
  return copy(value, true) as T;
}

export const Objects = Object.freeze({ copyOwnProperty, clone, deepClone });
