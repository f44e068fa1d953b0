// The toolkit's number rules: positions and sizes are whole pixels, drawing coordinates are
// rounded by adding 0.5 and truncating toward zero.

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** `value` when it is a number, else `defaultValue` when that is a number, else 0. */
export function checkIsNumber(value: unknown, defaultValue?: unknown): number {
  if (isNumber(value)) return value;
  return isNumber(defaultValue) ? defaultValue : 0;
}

/** `value` limited to min..max; below min, or not a number, gives min. */
export function fitToRange(value: unknown, min: number, max: number): number {
  if (!isNumber(value) || value < min) return min;
  return value > max ? max : value;
}

/** Add 0.5 and truncate toward zero to a 32-bit integer; what is not a number gives 0. */
export function roundHalfUp(value: unknown): number {
  return isNumber(value) ? (value + 0.5) | 0 : 0;
}

/** Positions: half away from zero (2.5 gives 3, -2.5 gives -3); what is not a number gives 0. */
export function roundPosition(value: unknown): number {
  if (!isNumber(value)) return 0;
  return value > 0 ? (value + 0.5) | 0 : (value - 0.5) | 0;
}

/** Sizes: half up, never below 0. */
export function roundSize(value: unknown): number {
  return Math.max(0, roundHalfUp(value));
}

/** A size that a layout can work with: a finite number, or 0 for anything else (NaN, infinities). */
export function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A size hint as the layouts read it: a finite number as it is, anything else `DEFAULT` (-1). */
export function hintOrDefault(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : -1;
}

/** A margin or spacing as a setter stores it: the larger of the value and 0, a non-number giving 0. */
export function nonNegative(value: unknown): number {
  return typeof value === 'number' && value > 0 ? value : 0;
}
