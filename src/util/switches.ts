// Stored switches come as true/false or as the texts "true"/"false" in any letter case.
// Every reader of a switch goes through this one helper: a stored text is never tested
// for truthiness ("false" is a non-empty text).

/** True for `true` and for the text "true" in any letter case; false for everything else. */
export function isTrue(value: unknown): boolean {
  if (value === true) return true;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}
