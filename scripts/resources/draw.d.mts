/**
 * Types the SVG drawing functions, which hand back markup together with its pixel size, so a
 * caller need not parse the text to learn it. The sandglass parts share one set of measures.
 */
export interface Drawing {
  width: number;
  height: number;
  svg: string;
}
export function escapeXml(text: string): string;
export function cardLayout(text: string, size: number): { lines: string[]; fontSize: number };
export function card(text: string, name: string, size?: number): Drawing;
export function cardColour(name: string): string;
/**
 * Values are in frame pixels: lower.top is 0.77 * 256 = 197.12, and upperTop follows as 197.12 +
 * 40 - 109 - 72 = 56.12.
 */
export const SANDGLASS: {
  frame: { width: number; height: number };
  neck: number;
  lower: { width: number; height: number; top: number };
  stream: { width: number; height: number };
  upper: { width: number; height: number };
  upperTop: number;
};
export function sandglassFrame(): Drawing;
export function sandglassUpperSand(): Drawing;
export function sandglassLowerSand(): Drawing;
export function sandglassStream(index: 0 | 1): Drawing;
export function numberedEmoji(emojiSvg: string, number: number, size?: number): Drawing;
export function symbolPair(leftSvg: string, rightSvg: string, size?: number): Drawing;
