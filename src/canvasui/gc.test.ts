/*
 * Exercises the drawing context on two kinds of surface. A recording one keeps the calls with the
 * style and clip in force, for checks on rounding, clipping, fonts and measuring; a raster one
 * paints real pixels that are read back. Arguments to the drawing context are relative to its
 * area, while recorded arguments and pixels are in surface coordinates, so expected values include
 * the area's corner. Cases with pictures install a picture factory, which is removed after each
 * test.
 */
import { createCanvas, Image as RasterImage } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { setPictureFactory, type PlatformPicture } from '../platform/media/picture';
import { Color } from './color';
import { GC, MEASURES_KEPT, textMeasureCount, textMeasureResets, type DrawingSurface } from './gc';
import { Image } from './image';
import { Rectangle } from './rectangle';
import { RecordingContext } from './testing/recording-context';

/**
 * The default area starts at (10, 20), so a call that forgot to add the corner, or swapped the
 * axes, would show in the recorded arguments.
 */
function recording(area = new Rectangle(10, 20, 100, 50)) {
  const context = new RecordingContext();
  return { context, gc: new GC(context.asSurface(), area) };
}

function raster(width: number, height: number) {
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  // Returns red, green, blue and alpha from 0 to 255 at a surface position, not one relative to
  // the area. Alpha 0 means nothing was painted there.
  const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
  return { surface: context as unknown as DrawingSurface, pixel };
}

/** A loaded picture of the given size, made by the raster library. */
async function loadedImage(width: number, height: number, color = 'red'): Promise<Image> {
  const source = createCanvas(width, height);
  const ctx = source.getContext('2d');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  // Installed before the Image is made, so that its picture is one the raster canvas can draw.
  setPictureFactory(() => new RasterImage() as unknown as PlatformPicture);
  const image = new Image(source.toDataURL('image/png'));
  // Loading need not be finished when the constructor returns, so the image is polled before it is
  // handed out.
  await expect.poll(() => image.isAvailable()).toBe(true);
  return image;
}

// The factory is shared by the whole module; left in place, it would carry over into the next
// test.
afterEach(() => setPictureFactory(undefined));

describe('GC positions, rounding and state', () => {
  it('draws relative to its area, rounding +0.5 and truncating', () => {
    const { context, gc } = recording();
    // Each value is rounded before the corner is added: 0.4 gives 0 and 0.5 gives 1, hence y = 21.
    // Truncation goes toward zero, so -1.7 + 0.5 = -1.2 becomes -1 and y = 19; rounding after
    // adding 20 would give 18.
    gc.fillRect(0.4, 0.5, 10.49, 10.5);
    gc.drawRect(-0.5, -1.7, 2.5, 3);
    expect(context.drawn().map((c) => [c.op, ...c.args])).toEqual([
      ['fillRect', 10, 21, 10, 11],
      ['strokeRect', 10, 19, 3, 3],
    ]);
  });

  it('fills with the background, strokes with the foreground and line width, and leaves no clip behind', () => {
    const { context, gc } = recording();
    gc.setBackground(Color.RED);
    gc.setForeground(Color.BLUE);
    gc.setLineWidth(2.5);
    // The line width is rounded like a coordinate when it is set, so the getter answers 3 and not
    // 2.5.
    expect(gc.getLineWidth()).toBe(3);
    gc.fillRect(0, 0, 5, 5);
    gc.drawLine(0, 0, 5, 5);
    gc.drawArc(5, 5, 2.5, 0, Math.PI);
    gc.fillArc(5, 5, 2, 0, Math.PI, true);
    const [fill, line, arcStroke, arcFill] = context.drawn();
    expect(fill).toMatchObject({ fillStyle: 'rgb(255,0,0)', args: [10, 20, 5, 5] });
    expect(line).toMatchObject({ op: 'stroke', strokeStyle: 'rgb(0,0,255)', lineWidth: 3 });
    expect(arcStroke).toMatchObject({ op: 'stroke' });
    expect(arcFill).toMatchObject({ op: 'fill', fillStyle: 'rgb(255,0,0)' });
    // An arc only builds a path, so it is not among the drawn calls and its arguments are looked
    // up in the full list. The radius 2.5 has become 3, and the last value is the direction flag,
    // false when left out.
    const arcs = context.calls.filter((c) => c.op === 'arc').map((c) => c.args);
    expect(arcs).toEqual([
      [15, 25, 3, 0, Math.PI, false],
      [15, 25, 2, 0, Math.PI, true],
    ]);
    expect(context.depth).toBe(0);
    // Each operation sets what it draws with: a fill after a stroke still fills in the background.
    gc.setBackground(Color.GREEN);
    gc.drawRect(0, 0, 5, 5);
    gc.fillRect(0, 0, 5, 5);
    expect(context.drawn().at(-1)).toMatchObject({ fillStyle: 'rgb(0,255,0)', clip: undefined });
    expect(context.depth).toBe(0);
  });

  // A clip is set only when the drawing may leave the clipping rectangle. Strokes count half their
  // line width: an outline at (0, 0, 100, 50) reaches half a pixel out, one at (1, 1, 98, 48)
  // stays in. An arc is judged by its whole circle, so the short piece near angle 0 is clipped
  // though the piece itself lies inside. Five outlines starting 4 wide have widths 4, 2, 0, -2 and
  // -4, and crossing over makes all of them clipped.
  it.each([
    // what, drawn in the area (10, 20, 100, 50), clipped
    ['a fill inside', (gc: GC) => gc.fillRect(0, 0, 100, 50), false],
    ['a fill over the right edge', (gc: GC) => gc.fillRect(95, 0, 10, 10), true],
    ['an outline whose line reaches over the edge', (gc: GC) => gc.drawRect(0, 0, 100, 50), true],
    ['an outline inside by half its line', (gc: GC) => gc.drawRect(1, 1, 98, 48), false],
    ['a line inside', (gc: GC) => gc.drawLine(2, 2, 50, 40), false],
    ['a line to the edge', (gc: GC) => gc.drawLine(2, 2, 100, 40), true],
    ['a disc inside', (gc: GC) => gc.fillArc(25, 25, 20, 0, Math.PI), false],
    ['a disc over the top', (gc: GC) => gc.fillArc(25, 10, 20, 0, Math.PI), true],
    ['an arc whose circle reaches out', (gc: GC) => gc.drawArc(25, 25, 25, 0, 0.1), true],
    [
      'nested gradient outlines',
      (gc: GC) => gc.drawRectangularGradient(1, 1, 98, 48, 3, Color.BLACK, Color.WHITE),
      false,
    ],
    [
      'outlines crossing over',
      (gc: GC) => gc.drawRectangularGradient(1, 1, 4, 48, 5, Color.BLACK, Color.WHITE),
      true,
    ],
  ])('clips %s: %s', (_what, draw, clipped) => {
    const { context, gc } = recording();
    draw(gc);
    const drawn = context.drawn();
    // Without this check a drawing that produced no calls would pass, as the loop below would have
    // nothing to compare.
    expect(drawn.length).toBeGreaterThan(0);
    for (const call of drawn) expect(call.clip).toEqual(clipped ? [10, 20, 100, 50] : undefined);
    expect(context.depth).toBe(0);
  });

  it('clips a narrowed clipping rectangle as well', () => {
    const { context, gc } = recording();
    gc.clip(0, 0, 50, 50);
    // The fill fits the area exactly, so the clip can only come from the narrowed rectangle.
    gc.fillRect(0, 0, 100, 50);
    expect(context.drawn()[0]?.clip).toEqual([10, 20, 50, 50]);
  });

  it('starts with white, black, line width 1 and a fresh 12px font', () => {
    const { gc } = recording();
    const other = recording().gc;
    expect(gc.getBackground()).toBe(Color.WHITE);
    expect(gc.getForeground()).toBe(Color.BLACK);
    expect(gc.getLineWidth()).toBe(1);
    expect(String(gc.getFont())).toBe('12px Arial, sans-serif');
    // A font may be changed in place, so a shared default would let one drawing context alter the
    // text of another.
    expect(gc.getFont()).not.toBe(other.getFont());
  });

  it('starts from line width 1 whatever the context before it left on the surface', () => {
    const context = new RecordingContext();
    const area = new Rectangle(0, 0, 50, 50);
    const wide = new GC(context.asSurface(), area);
    // Both drawing contexts use the same surface, whose line width stays at 7 after this stroke.
    // The next one must set its own 1 before stroking, for arcs as well as rectangles.
    wide.setLineWidth(7);
    wide.drawLine(0, 0, 10, 10);
    const next = new GC(context.asSurface(), area);
    expect(next.getLineWidth()).toBe(1);
    next.drawRect(1, 1, 5, 5);
    next.drawArc(20, 20, 5, 0, Math.PI);
    expect(context.drawn().map((call) => call.lineWidth)).toEqual([7, 1, 1]);
  });

  it('only ever narrows its clipping rectangle', () => {
    const { context, gc } = recording();
    gc.clip(0, 0, 10, 10);
    gc.clip(new Rectangle(0, 0, 50, 50));
    expect(String(gc.getClipping())).toBe('(10,20,10,10)');
    // Clipping intersects with what is already there. The corner rounds to (6, 4), or (16, 24) on
    // the surface, while the right and bottom edges stay at 20 and 30, leaving 4 by 6.
    gc.clip(5.5, 4.4, 100, 100);
    expect(String(gc.getClipping())).toBe('(16,24,4,6)');
    // This pixel lies wholly outside the clipping rectangle. The call still reaches the surface,
    // and the clip is what keeps it from painting.
    gc.fillRect(0, 0, 1, 1);
    expect(context.drawn()[0]?.clip).toEqual([16, 24, 4, 6]);
  });
});

describe('GC text', () => {
  it('is black, placed by its middle, compressed only to a given maxWidth', () => {
    const { context, gc } = recording();
    gc.setForeground(Color.RED);
    gc.drawText('hello', 1.5, 2.4, 30.4);
    gc.drawText('hello', 0, 0);
    // This maxWidth rounds to 0 and nothing is drawn, which is why three calls leave two texts.
    gc.drawText('hello', 0, 0, 0.4);
    const texts = context.drawn();
    expect(texts).toHaveLength(2);
    expect(texts[0]).toMatchObject({
      args: ['hello', 12, 22, 30],
      fillStyle: 'black',
      textBaseline: 'middle',
      font: '12px Arial, sans-serif',
    });
    // With no maxWidth the argument is left out altogether, so the surface does not compress the
    // text.
    expect(texts[1]?.args).toEqual(['hello', 10, 20]);
  });

  it('gives the surface a font only when it changed', () => {
    const fonts: string[] = [];
    class CountingContext extends RecordingContext {
      /**
       * The getter has to be repeated beside the setter: an accessor overridden with a setter
       * alone would read as undefined.
       */
      override get font(): string {
        return super.font;
      }
      override set font(value: string) {
        fonts.push(value);
        super.font = value;
      }
    }
    const context = new CountingContext();
    const surface = context;
    const first = new GC(surface.asSurface(), new Rectangle(0, 0, 100, 50));
    first.computeTextWidth('one');
    first.drawText('one', 0, 10, 50);
    // It has a Font object of its own, but the same description as the one on the surface, so no
    // assignment is expected.
    const second = new GC(surface.asSurface(), new Rectangle(0, 0, 100, 50));
    second.drawText('three', 0, 10, 50);
    second.getFont().size = '20px';
    second.drawText('three', 0, 10, 50);
    // The surface dropping its font (a canvas reset) has it set again for the next text drawn.
    context.reset();
    second.drawText('three', 0, 10, 50);
    // Five text calls lead to three assignments: the first use, the change of size and the one
    // after the reset.
    expect(fonts).toEqual(['12px Arial, sans-serif', '20px Arial, sans-serif', '20px Arial, sans-serif']);
  });

  it('measures a text once per surface and font, for sizing and drawing alike', () => {
    const measured: string[] = [];
    class CountingContext extends RecordingContext {
      override measureText(text: string): TextMetrics {
        // The font is recorded with the text, which also shows that it was set on the surface
        // before measuring.
        measured.push(this.font + '|' + text);
        return super.measureText(text);
      }
    }
    const context = new CountingContext();
    const gc = new GC(context.asSurface(), new Rectangle(0, 0, 100, 50));
    const width = gc.computeTextWidth('casa');
    gc.drawText('casa', 0, 10);
    // A new drawing context on the same surface gets the kept width, so measures belong to the
    // surface and not to the drawing context.
    expect(new GC(context.asSurface(), new Rectangle(0, 0, 100, 50)).computeTextWidth('casa')).toBe(width);
    gc.getFont().size = '20px';
    gc.computeTextWidth('casa');
    // Another surface measures for itself.
    new GC(new CountingContext().asSurface(), new Rectangle(0, 0, 100, 50)).computeTextWidth('casa');
    // Five requests cause three measurements. The last entry comes from the second surface, which
    // adds to the same list.
    expect(measured).toEqual([
      '12px Arial, sans-serif|casa',
      '20px Arial, sans-serif|casa',
      '12px Arial, sans-serif|casa',
    ]);
  });

  it('keeps the ink of a text inside its clipping rectangle, clipped or not', () => {
    const { surface, pixel } = raster(120, 60);
    const gc = new GC(surface, new Rectangle(10, 10, 100, 30));
    gc.getFont().size = '28px';
    // The text is placed by its middle on the top edge of the area, so without a clip its upper
    // half would be painted above row 10.
    gc.drawText('Wgjy', 40, 0, 200);
    gc.drawText('Mid', 20, 15, 60);
    let outside = 0;
    let inside = 0;
    for (let y = 0; y < 60; y++) {
      for (let x = 0; x < 120; x++) {
        const alpha = pixel(x, y)[3] ?? 0;
        if (alpha === 0) continue;
        if (x >= 10 && x < 110 && y >= 10 && y < 40) inside++;
        else outside++;
      }
    }
    // Guards against an empty result: with no ink at all, the check for ink outside would pass by
    // itself.
    expect(inside).toBeGreaterThan(50);
    expect(outside).toBe(0);
  });

  it('keeps at most MEASURES_KEPT measures a surface, then starts afresh', () => {
    const { context, gc } = recording();
    const surface = context.asSurface();
    // The texts must all differ, since a repeated one would be answered from the kept measures and
    // not add to the count.
    for (let i = 0; i < MEASURES_KEPT; i++) gc.computeTextWidth('text ' + i);
    expect([textMeasureCount(surface), textMeasureResets(surface)]).toEqual([MEASURES_KEPT, 0]);
    // One text beyond the limit drops all the kept measures and then stores its own, hence a count
    // of 1 and one reset.
    gc.computeTextWidth('one more');
    expect([textMeasureCount(surface), textMeasureResets(surface)]).toEqual([1, 1]);
  });

  it('measures in its font object, which callers may change in place', () => {
    const { gc } = recording();
    const at12 = gc.computeTextWidth('abcd');
    gc.getFont().size = '24px';
    // Twice the pixel size gives twice the width, so a width kept for the 12px font must not be
    // returned here.
    expect(gc.computeTextWidth('abcd')).toBe(at12 * 2);
  });
});

describe('GC rectangular gradient', () => {
  it('strokes size outlines stepping toward the end colour, one pixel wide', () => {
    const { context, gc } = recording(new Rectangle(0, 0, 100, 100));
    gc.setLineWidth(4);
    // Each outline moves in by 1 and loses 2 in width and height. The colour advances by a third
    // of the difference, (10, 20, 30), so the last outline is (20, 40, 60) and the end colour
    // itself is not reached.
    gc.drawRectangularGradient(1, 2, 50, 40, 3, new Color(0, 0, 0), new Color(30, 60, 90));
    expect(context.drawn().map((c) => [c.strokeStyle, c.lineWidth, ...c.args])).toEqual([
      ['rgb(0,0,0)', 1, 1, 2, 50, 40],
      ['rgb(10,20,30)', 1, 2, 3, 48, 38],
      ['rgb(20,40,60)', 1, 3, 4, 46, 36],
    ]);
    // The outlines are stroked at width 1, yet the caller's own line width is still 4 afterwards.
    expect(gc.getLineWidth()).toBe(4);
  });

  // The size is rounded like other values, so 2.5 makes three outlines; zero or less makes none.
  it.each([
    [2.5, 3],
    [0, 0],
    [-1, 0],
  ])('a size of %s strokes %s outlines', (size, count) => {
    const { context, gc } = recording();
    gc.drawRectangularGradient(0, 0, 20, 20, size, Color.BLACK, Color.WHITE);
    expect(context.drawn()).toHaveLength(count);
  });

  it('puts the colours on the pixels of the outlines', () => {
    const { surface, pixel } = raster(20, 20);
    const gc = new GC(surface, new Rectangle(0, 0, 20, 20));
    // Outlines are stroked centred on whole-pixel edges: the inner one, (100, 0, 100), covers
    // half of row 1 alone; row 0 mixes both outlines, the outer one (200, 0, 0) on top of it.
    gc.drawRectangularGradient(0, 0, 10, 10, 2, new Color(200, 0, 0), new Color(0, 0, 200));
    const [r1 = 0, g1 = 0, b1 = 0, a1 = 0] = pixel(5, 1);
    // Half coverage gives an alpha near 128, hence the range from 100 to 160. The colours may be
    // off by 2, as blending rounds them.
    expect([Math.abs(r1 - 100) <= 2, g1, Math.abs(b1 - 100) <= 2, a1 > 100 && a1 < 160]).toEqual([
      true,
      0,
      true,
      true,
    ]);
    const [r0 = 0, , b0 = 0] = pixel(5, 0);
    // Both outlines cover half of this row, but only the inner one has any blue, so red must
    // prevail.
    expect(r0).toBeGreaterThan(b0);
    // The middle stays transparent, because only the outlines are stroked and the inside is not
    // filled.
    expect(pixel(5, 5)[3]).toBe(0);
  });
});

describe('GC pixels', () => {
  it('fills inside its area and nothing outside its clipping rectangle', () => {
    const { surface, pixel } = raster(200, 100);
    const gc = new GC(surface, new Rectangle(10, 20, 100, 50));
    gc.setBackground(Color.RED);
    gc.fillRect(0, 0, 5, 5);
    // Starts at the right edge of the area, surface column 110, so none of it may appear.
    gc.fillRect(100, 0, 5, 5);
    // Overlaps the bottom right corner: the area ends at column 109 and row 69, so that pixel is
    // painted and its diagonal neighbour is not.
    gc.fillRect(95, 45, 20, 20);
    expect(pixel(10, 20)).toEqual([255, 0, 0, 255]);
    expect(pixel(14, 24)).toEqual([255, 0, 0, 255]);
    expect(pixel(15, 25)[3]).toBe(0);
    expect(pixel(110, 20)[3]).toBe(0);
    expect(pixel(109, 69)).toEqual([255, 0, 0, 255]);
    expect(pixel(110, 70)[3]).toBe(0);
  });

  it('fills half a disc from 0 to π clockwise and the whole disc for a full turn', () => {
    const { surface, pixel } = raster(60, 30);
    const gc = new GC(surface, new Rectangle(0, 0, 60, 30));
    gc.setBackground(Color.BLUE);
    // The surface's y axis points down, so going clockwise from 0 to π covers the lower half: (15,
    // 20) is filled and (15, 10) is not.
    gc.fillArc(15, 15, 10, 0, Math.PI);
    gc.fillArc(45, 15, 10, 0, 2 * Math.PI);
    expect(pixel(15, 20)[2]).toBe(255);
    expect(pixel(15, 10)[3]).toBe(0);
    expect(pixel(45, 10)[2]).toBe(255);
    expect(pixel(45, 20)[2]).toBe(255);
  });

  it('draws a picture scaled into the destination, and nothing for an empty source', async () => {
    const image = await loadedImage(4, 4, 'lime');
    const { surface, pixel } = raster(30, 30);
    const gc = new GC(surface, new Rectangle(0, 0, 30, 30));
    // The source width of 0.4 rounds to 0, so there is nothing to copy.
    gc.drawImage(image, 0, 0, 0.4, 4, 0, 0, 10, 10);
    expect(pixel(5, 5)[3]).toBe(0);
    // The 4 by 4 source is stretched over columns and rows 10 to 17, so (14, 14) is covered and
    // (19, 19) is beyond it.
    gc.drawImage(image, 0, 0, 4, 4, 10, 10, 8, 8);
    expect(pixel(14, 14)).toEqual([0, 255, 0, 255]);
    expect(pixel(19, 19)[3]).toBe(0);
  });

  it('never throws for a picture that failed to load', async () => {
    setPictureFactory(() => new RasterImage() as unknown as PlatformPicture);
    const broken = new Image('/no/such/picture.png');
    // A failed load also ends as available, so `isAvailable` says that loading is over and not
    // that there is a picture to draw.
    await expect.poll(() => broken.isAvailable()).toBe(true);
    // Drawn without waiting for it, to cover a picture that is still loading beside one that has
    // failed.
    const pending = new Image('icons/never-loaded.png');
    const context = new RecordingContext();
    const gc = new GC(context.asSurface(), new Rectangle(0, 0, 30, 30));
    expect(() => gc.drawImage(broken, 0, 0, 10, 10, 0, 0, 10, 10)).not.toThrow();
    expect(() => gc.drawImage(pending, 0, 0, 10, 10, 0, 0, 10, 10)).not.toThrow();
    expect(context.drawn()).toEqual([]);
  });
});
