// A digest of a value as JSON would print it: two 32-bit hashes over its strings, numbers and
// structure, walked in the order JSON.stringify walks them. Two values with the same digest
// print the same text (but for a chance of one in 2^64); a change anywhere inside a value
// gives another digest. It costs a walk of the value and keeps nothing of it, so a save can
// tell whether a user's menus are still those it last printed without a copy of their text.

let first = 0;
let second = 0;

function mixUnit(unit: number): void {
  first = Math.imul(first ^ unit, 0x01000193);
  second = Math.imul(second + unit, 0x5bd1e995);
  second ^= second >>> 13;
}

function mixText(text: string): void {
  let a = first;
  let b = second;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193);
    b = Math.imul(b + unit, 0x5bd1e995);
    b ^= b >>> 13;
  }
  first = a;
  second = b;
  // The length closes the text, so that no two lists of texts run together alike.
  mixUnit(text.length);
}

// What stands before each kind of value in the walk.
const STRING = 0x10001;
const NUMBER = 0x10002;
const TRUE = 0x10003;
const FALSE = 0x10004;
const NULL = 0x10005;
const LIST = 0x10006;
const LIST_END = 0x10007;
const OBJECT = 0x10008;
const OBJECT_END = 0x10009;
const OWN_TEXT = 0x1000a;
const NOTHING = 0x1000b;

/** Objects of more members than this are walked through their lists of keys and values. */
const FEW_MEMBERS = 16;

function walk(value: unknown): void {
  switch (typeof value) {
    case 'string':
      mixUnit(STRING);
      mixText(value);
      return;
    case 'number':
      mixUnit(NUMBER);
      mixText(String(value));
      return;
    case 'boolean':
      mixUnit(value ? TRUE : FALSE);
      return;
    case 'object':
      break;
    default:
      // Left out of an object by JSON, null in a list: either way told apart from every value.
      mixUnit(NOTHING);
      return;
  }
  if (value === null) {
    mixUnit(NULL);
    return;
  }
  if (Array.isArray(value)) {
    mixUnit(LIST);
    for (let i = 0; i < value.length; i++) walk(value[i]);
    mixUnit(LIST_END);
    return;
  }
  const record = value as Record<string, unknown>;
  const prototype: unknown = Object.getPrototypeOf(record);
  if (prototype !== Object.prototype && prototype !== null && typeof record.toJSON === 'function') {
    ownText(record);
    return;
  }
  mixUnit(OBJECT);
  const keys = Object.keys(record);
  if (keys.length > FEW_MEMBERS) {
    // A large map (a menu's states): its values in one list, not looked up key by key.
    const values = Object.values(record);
    for (let i = 0; i < keys.length; i++) if (!member(keys[i]!, values[i])) return ownText(record);
  } else {
    for (let i = 0; i < keys.length; i++) if (!member(keys[i]!, record[keys[i]!])) return ownText(record);
  }
  mixUnit(OBJECT_END);
}

/** One member of an object as JSON prints it; false for a member "toJSON" that prints the object. */
function member(key: string, value: unknown): boolean {
  if (value === undefined || typeof value === 'symbol') return true;
  if (typeof value === 'function') return key !== 'toJSON';
  mixText(key);
  walk(value);
  return true;
}

/** A value that prints itself: its own text. */
function ownText(record: object): void {
  mixUnit(OWN_TEXT);
  mixText(String(JSON.stringify(record)));
}

/** The digest of `value`: the same for values that JSON prints alike. */
export function jsonDigest(value: unknown): string {
  first = 0x811c9dc5;
  second = 0x2545f491;
  walk(value);
  return (first >>> 0).toString(36) + '.' + (second >>> 0).toString(36);
}
