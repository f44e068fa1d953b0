import { describe, expect, it } from 'vitest';
import { scrollNeeded } from './picture-in-view';

// The band between a 53 px header and a footer at 337 px: a turned phone of 390 px.
const band = { top: 53, bottom: 337 };

describe('the scroll that shows the picture and its name field', () => {
  it.each([
    ['already inside the band', 60, 330, 0],
    ['below the footer, fits: its bottom comes to the band bottom', 214, 436, 99],
    ['above the header, fits: its top comes to the band top', 20, 200, -33],
    ['taller than the band, below: the field whole at the bottom', 214, 528, 191],
    ['taller than the band, field above the bottom: still the field at the bottom', -40, 300, -37],
  ])('%s', (_case, start, end, expected) => {
    expect(scrollNeeded(start, end, band)).toBe(expected);
  });
});
