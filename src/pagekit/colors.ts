// The three forms of a colour in the tutor's pages: the stored text ("128;255;255"), the
// hexadecimal form of a swatch ("#80FFFF") and the form in which the web view reports an
// element's background ("rgb(128, 255, 255)").
import { Color } from '../canvasui/color';
import { trace } from '../util/trace';

/** Channels of a colour, as numbers or texts of numbers. */
export interface Channels {
  r: number | string;
  g: number | string;
  b: number | string;
}

/** The colour of a swatch that is given none: 0, 0, 200. */
export const DEFAULT_SWATCH: Readonly<Channels> = Object.freeze({ r: 0, g: 0, b: 200 });

/** One hexadecimal digit: "A" to "F" for 10 to 15, the decimal digits of any other value. */
export function GiveHex(Dec: number): string {
  switch (Dec) {
    case 10:
      return 'A';
    case 11:
      return 'B';
    case 12:
      return 'C';
    case 13:
      return 'D';
    case 14:
      return 'E';
    case 15:
      return 'F';
    default:
      return String(Dec);
  }
}

/** "#" and two upper-case hexadecimal digits per channel, red, green, blue. */
export function RGBToHex(rgb: Channels): string {
  let hex = '#';
  for (const value of [rgb.r, rgb.g, rgb.b]) {
    const channel = Number(value);
    hex += GiveHex(Math.floor(channel / 16)) + GiveHex(channel % 16);
  }
  return hex;
}

/**
 * From the web view's colour text to a stored colour text: what lies between the last "(" and
 * the last ")", every "," replaced by ";" and the blanks kept ("rgb(0, 128, 255)" gives
 * "0; 128; 255").
 */
export function colorPickerToColor(color: string): string {
  const open = color.lastIndexOf('(');
  const close = color.lastIndexOf(')');
  return color.slice(open + 1, close < 0 ? undefined : close).replace(/,/g, ';');
}

/**
 * The starting channels of a colour field: the default when no colour is given, the channels of
 * a `Color`, otherwise a stored colour text split at ";" (a blank after a semicolon is accepted).
 */
export function startingChannels(colorValue: unknown): Channels {
  if (colorValue === undefined || colorValue === null || colorValue === '') return { ...DEFAULT_SWATCH };
  if (colorValue instanceof Color) return { r: colorValue.r, g: colorValue.g, b: colorValue.b };
  const [r = '', g = '', b = ''] = (typeof colorValue === 'string' ? colorValue : JSON.stringify(colorValue))
    .split(';')
    .map((part) => part.trim());
  return { r, g, b };
}

/**
 * The colour that a swatch shows for `colorValue`: 0, 0, 200 when none is given, a `Color` as
 * it is, a stored text as `Color.parse` reads it (each channel clamped to 0..255, so
 * "300;0;0" is red) and white, with a trace line, for a text it can't read ("abc", "10;20").
 */
export function swatchColor(colorValue: unknown): Color {
  if (colorValue === undefined || colorValue === null || colorValue === '') {
    return new Color(DEFAULT_SWATCH.r, DEFAULT_SWATCH.g, DEFAULT_SWATCH.b);
  }
  if (colorValue instanceof Color) return colorValue;
  try {
    return Color.parse(colorValue);
  } catch {
    trace('Unreadable colour, shown white: ' + JSON.stringify(colorValue));
    return Color.WHITE;
  }
}

/** The hexadecimal form of a swatch that shows `colorValue` (see `swatchColor`). */
export function swatchHex(colorValue: unknown): string {
  const { r, g, b } = swatchColor(colorValue);
  return RGBToHex({ r, g, b });
}

/** The three channels of "#RRGGBB" (upper or lower case); undefined for another text. */
export function hexToChannels(hex: string): { r: number; g: number; b: number } | undefined {
  const match = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(hex.trim());
  if (!match) return undefined;
  return { r: parseInt(match[1]!, 16), g: parseInt(match[2]!, 16), b: parseInt(match[3]!, 16) };
}
