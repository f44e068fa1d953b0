// The options record that the clock factory reads: the clock setup after the clock step's
// mapping. The clock keeps a reference to it, reads it at every drawing, and the factories
// change some of its fields in place.
import { Color } from '../../canvasui/color';

export interface ClockOptions {
  /** "bar", "circles" or "sand", in any letter case. */
  type: unknown;
  /** Length of the clock in ms. */
  length: number;
  /** Time unit in ms. */
  timeStep: number;
  /** Bars: "solid", "grid" or "squares", in any letter case. */
  barType?: unknown;
  /** Bars: "positive" or "negative"; turned to lower case by the factory. */
  growth?: unknown;
  /** Bars: "leftToRight"/"rightToLeft"; circles: "clockwise"/"counterclockwise". */
  direction?: unknown;
  /** Bars and circles: a colour text, replaced by its `Color`. */
  fillColor?: unknown;
  /** Circles: a colour text, replaced by its `Color`. */
  emptyColor?: unknown;
  /** Circles: path of the centre picture; empty or absent for none. */
  image?: unknown;
}

/** An error record with a name of its own, as the factories raise them. */
export function clockError(name: string, message: string): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

/** A text option in lower case; raises for a missing one, which no clock can be built without. */
export function lowerCaseOption(
  options: ClockOptions,
  name: 'type' | 'barType' | 'growth' | 'direction',
): string {
  const value = options[name];
  if (typeof value !== 'string') throw new Error(`${name} must be a text: ${String(value)}`);
  return value.toLowerCase();
}

/** A colour option as a `Color`, parsing a colour text (whose errors reach the caller). */
export function colorOption(value: unknown): Color {
  return value instanceof Color ? value : Color.parse(value);
}
