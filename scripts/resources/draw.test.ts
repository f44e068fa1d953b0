import { describe, expect, it } from 'vitest';
import {
  card,
  cardLayout,
  escapeXml,
  SANDGLASS,
  sandglassFrame,
  sandglassLowerSand,
  sandglassStream,
  sandglassUpperSand,
  symbolPair,
} from './draw.mjs';

describe('word cards', () => {
  it.each([
    ['ir', 1],
    ['sin imagen', 2],
    ['attendre assise toilettes', 3],
    ['przedłużać czas zegara- klepsydry', 4],
  ])('%j fits a 256 px card in a font legible at 80 px', (text, lines) => {
    const layout = cardLayout(text, 256);
    expect(layout.lines).toHaveLength(lines);
    expect(layout.lines.join(' ')).toBe(text);
    const widest = Math.max(...layout.lines.map((line) => [...line].length));
    // Bold sans-serif letters are at most about 0.72 of the font size wide on average.
    expect(widest * 0.72 * layout.fontSize).toBeLessThanOrEqual(256 * 0.92 + 0.5);
    // At 80 px on screen the letters stay at least 10 px high.
    expect((layout.fontSize * 80) / 256).toBeGreaterThanOrEqual(10);
  });

  it('puts texts into the drawing as text, never as markup', () => {
    expect(escapeXml(`<a href="x">j'aime & co</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;j&apos;aime &amp; co&lt;/a&gt;',
    );
    const drawing = card('<script>alert(1)</script>', 'x.png');
    expect(drawing.svg).not.toContain('<script>');
    expect(drawing.svg).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });
});

describe('sandglass pictures', () => {
  it('fit together by the clock placement rule: stream from the neck, both sands inside their bulbs', () => {
    const frame = sandglassFrame();
    const upper = sandglassUpperSand();
    const lower = sandglassLowerSand();
    const stream = sandglassStream(0);
    expect(sandglassStream(1)).toMatchObject({ width: stream.width, height: stream.height });
    // The clock's placement at scale 1: lower sand top at 0.77 of the frame's height, the stream's
    // bottom on the lower sand's bottom, the upper sand's bottom on the stream's top.
    const ly = 0.77 * frame.height;
    const sy = ly + lower.height - stream.height;
    const uy = sy - upper.height;
    expect(Math.abs(sy - SANDGLASS.neck)).toBeLessThan(1);
    expect(uy).toBeGreaterThan(16); // below the top plate
    expect(ly + lower.height).toBeLessThan(frame.height - 14); // above the bottom plate
    for (const part of [upper, lower, stream]) expect(part.width).toBeLessThanOrEqual(frame.width - 28);
    expect(upper.svg).toContain(`viewBox="14 ${uy}`);
  });
});

describe('two symbols as one picture', () => {
  const symbol = (fill: string) =>
    `<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg" width="850.394" height="850.394" viewBox="0 0 850.394 850.394" overflow="visible"><path fill="${fill}" d="M0 0h850v850H0z"/></svg>`;

  it('puts the first on the left and the second on the right, each whole inside the picture', () => {
    const pair = symbolPair(symbol('#f00'), symbol('#00f'), 256);
    expect(pair).toMatchObject({ width: 256, height: 256 });
    expect(pair.svg).not.toContain('<?xml');
    const placed = [
      ...pair.svg.matchAll(/<svg x="(-?\d+)" y="(\d+)" width="(\d+)" height="(\d+)"[^>]*>(.*?)<\/svg>/g),
    ];
    expect(placed.map((m) => m[5])).toEqual([
      '<path fill="#f00" d="M0 0h850v850H0z"/>',
      '<path fill="#00f" d="M0 0h850v850H0z"/>',
    ]);
    const [left, right] = placed.map((m) => m.slice(1, 5).map(Number) as [number, number, number, number]);
    expect(left![0]).toBeLessThan(right![0]);
    // Each symbol keeps its own scale (its viewBox); a square may pass the picture's edge only
    // by the empty margin that every symbol keeps around its drawing (over 5 %).
    expect(pair.svg.match(/viewBox="0 0 850.394 850.394"/g)).toHaveLength(2);
    expect(pair.svg).not.toContain('overflow="visible"');
    for (const [x, y, width, height] of [left!, right!]) {
      expect(width).toBe(height);
      expect(x).toBeGreaterThan(-0.05 * 256);
      expect(x + width).toBeLessThanOrEqual(1.05 * 256);
      expect(y + height).toBeLessThanOrEqual(256);
    }
  });
});
