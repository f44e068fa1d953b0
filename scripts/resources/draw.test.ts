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
