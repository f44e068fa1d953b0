// Numeric display settings come as numbers or as numeric texts ("0.5"), depending on which
// page or which version wrote them. A reader of such a setting goes through this helper, so a
// text is never taken for "no value" and junk never reaches the drawing.
import { trace } from './trace';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The number a stored setting holds: a finite number as it is, a text that is a decimal number
 * (blanks around it allowed) as that number. Anything else, or a value outside `min` to `max`,
 * gives `fallback`, with a trace line naming the setting.
 */
export function numberSetting(
  name: string,
  value: unknown,
  fallback: number,
  min = -Infinity,
  max = Infinity,
): number {
  let read: number | undefined;
  if (typeof value === 'number') read = value;
  else if (typeof value === 'string' && DECIMAL.test(value.trim())) read = Number(value.trim());
  if (read !== undefined && Number.isFinite(read) && read >= min && read <= max) return read;
  trace(
    `Setting ${name}: ${JSON.stringify(value) ?? String(value)} is not a number from ${min} to ${max}; using ${fallback}`,
  );
  return fallback;
}
