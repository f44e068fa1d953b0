// Ids of pictograms and states are texts of decimal integers, some of them 13-digit
// millisecond time stamps. Arithmetic on them uses Number, which holds such values exactly.

/** The number given by the leading decimal digits of an id; absent when it begins with none. */
export function leadingNumber(id: unknown): number | undefined {
  // Read digit by digit: a catalogue's ids are all read at load, and a match object per id
  // is garbage the start-up doesn't need.
  const text = typeof id === 'string' ? id : String(id);
  let end = 0;
  let value = 0;
  for (; end < text.length; end++) {
    const digit = text.charCodeAt(end) - 48;
    if (digit < 0 || digit > 9) break;
    value = value * 10 + digit;
  }
  if (end === 0) return undefined;
  // Up to 15 digits the sum is exact; longer numbers are rounded as Number rounds them.
  return end <= 15 ? value : Number(text.slice(0, end));
}

/** The largest leading number among the ids, or `start` when none is larger. */
export function largestId(ids: Iterable<unknown>, start = 0): number {
  let largest = start;
  for (const id of ids) {
    const n = leadingNumber(id);
    if (n !== undefined && n > largest) largest = n;
  }
  return largest;
}
