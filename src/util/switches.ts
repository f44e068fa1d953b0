// Stored switches come as true/false or as the texts "true"/"false" in any letter case.
// Every reader of a switch goes through this one helper: a stored text is never tested
// for truthiness ("false" is a non-empty text).

/** True for `true` and for the text "true" in any letter case; false for everything else. */
export function isTrue(value: unknown): boolean {
  if (value === true) return true;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

/** True for `false` and for the text "false" in any letter case; false for everything else. */
export function isFalse(value: unknown): boolean {
  if (value === false) return true;
  return typeof value === 'string' && value.toLowerCase() === 'false';
}

/**
 * A switch that guards something (the settings lock): off only when it is clearly off, or when
 * nothing is stored for it; any other value ("true ", "yes", 1, null) counts as on, so a value
 * that can't be read keeps the guard shut.
 */
export function isOnFailClosed(value: unknown): boolean {
  return value !== undefined && !isFalse(value);
}
