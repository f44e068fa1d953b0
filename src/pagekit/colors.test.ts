/*
 * Pins the conversions between a stored colour text, a swatch's hexadecimal form and the web
 * view's report of a background. The tables first check single steps, then a longer path: a stored
 * value becomes a hexadecimal swatch, its channels are written as a reported "rgb(...)" text, and
 * that text becomes the value to store. Whatever comes out at the end must be readable by
 * `Color.parse`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Color } from '../canvasui/color';
import { colorPickerToColor, GiveHex, hexToChannels, RGBToHex, startingChannels, swatchHex } from './colors';

describe('colour forms', () => {
  it.each([
    [undefined, '#0000C8'],
    ['255; 0; 238', '#FF00EE'],
    ['128;255;255', '#80FFFF'],
    ['0;0;0', '#000000'],
    [new Color(10, 171, 205), '#0AABCD'],
  ])('the swatch of %s is %s', (stored, hex) => {
    expect(RGBToHex(startingChannels(stored))).toBe(hex);
    expect(swatchHex(stored)).toBe(hex);
  });

  it('channels given as texts of numbers convert like numbers', () => {
    expect(RGBToHex({ r: '255', g: '16', b: '1' })).toBe('#FF1001');
  });

  it.each([
    [10, 'A'],
    [15, 'F'],
    [9, '9'],
    [0, '0'],
  ])('GiveHex(%i) is %s', (value, digit) => expect(GiveHex(value)).toBe(digit));

  it.each([
    ['rgb(0, 128, 255)', '0; 128; 255'],
    ['rgb(128, 255, 255)', '128; 255; 255'],
    ['rgb(1,2,3)', '1;2;3'],
  ])('colorPickerToColor(%s) is "%s"', (reported, stored) => {
    // Blanks after the commas survive the conversion, while `Color` prints its channels without
    // any, so the comparison strips them from the expected text.
    expect(colorPickerToColor(reported)).toBe(stored);
    // What the page stores reads back as three channels.
    expect(Color.parse(stored).toString()).toBe(stored.replace(/ /g, ''));
  });

  // Clamping happens per channel: "-5; 20; 999" becomes 0, 20, 255, and 20 is 1 * 16 + 4, hence
  // "14" in "#0014FF".
  it.each([
    ['300;0;0', '#FF0000', '255; 0; 0'],
    ['-5; 20; 999', '#0014FF', '0; 20; 255'],
    ['12px;3;4', '#0C0304', '12; 3; 4'],
    ['abc', '#FFFFFF', '255; 255; 255'],
    ['10;20', '#FFFFFF', '255; 255; 255'],
    ['1;2;3;4', '#FFFFFF', '255; 255; 255'],
    ['red', '#FFFFFF', '255; 255; 255'],
    [42, '#FFFFFF', '255; 255; 255'],
  ])('a stored colour %j shows as Color.parse reads it (%s), white when it can not', (stored, hex, back) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(swatchHex(stored)).toBe(hex);
    const { r, g, b } = hexToChannels(hex)!;
    // What the swatch gives back on save: the web view's report of that background.
    expect(colorPickerToColor(`rgb(${r}, ${g}, ${b})`)).toBe(back);
    expect(() => Color.parse(back)).not.toThrow();
  });

  it('reads the picker hexadecimal form back to channels', () => {
    expect(hexToChannels('#80ffFF')).toEqual({ r: 128, g: 255, b: 255 });
    // Eight digits, with an alpha pair, don't match the anchored six-digit pattern.
    expect(hexToChannels('#80FFFFAA')).toBeUndefined();
  });
});
