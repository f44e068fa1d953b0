// Ids of pictograms and states are texts of decimal integers, some of them 13-digit
// millisecond time stamps. Arithmetic on them uses Number, which holds such values exactly.

/** The number given by the leading decimal digits of an id; absent when it begins with none. */
export function leadingNumber(id: unknown): number | undefined {
  const digits = /^\d+/.exec(String(id));
  return digits ? Number(digits[0]) : undefined;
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
