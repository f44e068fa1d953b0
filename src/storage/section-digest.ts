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
  if (typeof record.toJSON === 'function') {
    // A value that prints itself: its own text.
    mixUnit(OWN_TEXT);
    mixText(String(JSON.stringify(record)));
    return;
  }
  mixUnit(OBJECT);
  // Every own enumerable member in JSON's order (an inherited one too: a finer digest is safe).
  for (const key in record) {
    const member = record[key];
    if (member === undefined || typeof member === 'function' || typeof member === 'symbol') continue;
    mixText(key);
    walk(member);
  }
  mixUnit(OBJECT_END);
}

/** The digest of `value`: the same for values that JSON prints alike. */
export function jsonDigest(value: unknown): string {
  first = 0x811c9dc5;
  second = 0x2545f491;
  walk(value);
  return (first >>> 0).toString(36) + '.' + (second >>> 0).toString(36);
}
