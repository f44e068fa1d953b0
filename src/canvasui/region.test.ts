/*
 * Checks the band arithmetic of `Region` by replaying short lists of operations and comparing the
 * internal lists they leave behind. Those lists are private, so they are read from the text the
 * region logs, with the console intercepted for that moment. The remaining tests cover emptiness,
 * independence of copies, the calls made on a drawing context, and the unimplemented `contains`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Rectangle } from './rectangle';
import { Region } from './region';
import { RecordingContext } from './testing/recording-context';

type Step = ['add' | 'remove' | 'intersect', number, number, number, number];

/** The band list and index list of a region, read from its console state. */
function state(region: Region): [string, string] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  region.logState();
  // Both lists arrive in one message, separated by a line break, so the first argument of the
  // first call is enough.
  const text = String(log.mock.calls[0]?.[0]);
  // Restoring here gives each call a fresh spy, so `calls[0]` can't be the message of an earlier
  // region.
  log.mockRestore();
  const [bands = '', indexes = ''] = text.split('\n');
  return [bands, indexes];
}

function build(steps: Step[]): Region {
  const region = new Region();
  for (const [op, ...rect] of steps) region[op](...rect);
  return region;
}

describe('Region', () => {
  const sequence: Step[] = [
    ['add', 0, 0, 10, 10],
    ['add', 10, 0, 10, 10],
    ['add', 0, 10, 20, 5],
    ['remove', 5, 5, 5, 5],
    ['intersect', 0, 0, 8, 8],
  ];
  // Step 4 cuts the single band at y 5 and 10. The middle band then has two intervals and takes 6
  // numbers instead of 4, so the starts are 0, 4 and 10. Step 5 drops the band from 10 to 15 and
  // trims the others to x 8 and y 8.
  it.each([
    [1, '[0, 10, 0, 10]', '[0]'],
    [2, '[0, 10, 0, 20]', '[0]'],
    [3, '[0, 15, 0, 20]', '[0]'],
    [4, '[0, 5, 0, 20, 5, 10, 0, 5, 10, 20, 10, 15, 0, 20]', '[0, 4, 10]'],
    [5, '[0, 5, 0, 8, 5, 8, 0, 5]', '[0, 4]'],
  ])('after the first %s steps of the worked sequence: %s %s', (count, bands, indexes) => {
    expect(state(build(sequence.slice(0, count)))).toEqual([bands, indexes]);
  });

  // In the first case the removal cuts the lower band at 15, leaving 10 to 15 with the interval 0
  // to 10. That piece equals the band above and must join it, even though the comparison below it
  // has already failed.
  it.each([
    [
      'merges the upper bands although the lowest pair differs',
      [
        ['add', 0, 0, 10, 10],
        ['add', 0, 10, 30, 10],
        ['remove', 10, 5, 20, 10],
      ],
      '[0, 15, 0, 10, 15, 20, 0, 30]',
    ],
    [
      'changes nothing when removing a rectangle that overlaps no interval',
      [
        ['add', 0, 0, 10, 10],
        ['remove', 20, 0, 5, 10],
      ],
      '[0, 10, 0, 10]',
    ],
    [
      'deletes a band that loses its only interval',
      [
        ['add', 0, 0, 10, 10],
        ['add', 0, 20, 10, 10],
        ['remove', 0, 0, 10, 10],
      ],
      '[20, 30, 0, 10]',
    ],
    [
      'adds a rectangle that starts inside a band',
      [
        ['add', 0, 0, 10, 10],
        ['add', 20, 5, 10, 10],
      ],
      '[0, 5, 0, 10, 5, 10, 0, 10, 20, 30, 10, 15, 20, 30]',
    ],
    [
      'changes nothing for a width or height at or below 0, or a part that is not a number',
      [
        ['add', 0, 0, 10, 10],
        ['add', 0, 0, 0, 50],
        ['add', 0, 0, 50, -1],
        ['remove', 0, 0, -5, 10],
        ['intersect', 0, 0, 0, 0],
        ['add', 0, 0, NaN, 20],
      ],
      '[0, 10, 0, 10]',
    ],
  ] as [string, Step[], string][])('%s', (_name, steps, bands) => {
    expect(state(build(steps))[0]).toBe(bands);
  });

  it('empties when intersected with a rectangle that misses every band', () => {
    const region = build([['add', 0, 0, 10, 10]]);
    // Every band is deleted here, and emptiness is judged by the index list, so both lists must
    // shrink together.
    region.intersect(new Rectangle(50, 50, 10, 10));
    expect(region.isEmpty()).toBe(true);
    expect(new Region().isEmpty()).toBe(true);
  });

  it('clones independently, and over copies of the lists given', () => {
    const region = build([['add', 0, 0, 10, 10]]);
    const copy = region.clone();
    region.add(new Rectangle(0, 10, 10, 10));
    expect(state(copy)[0]).toBe('[0, 10, 0, 10]');
    const bands = [0, 10, 0, 10];
    const made = new Region(bands, [0]);
    // Writing to the caller's array after construction shows whether the region kept its own copy.
    bands[0] = 5;
    expect(state(made)[0]).toBe('[0, 10, 0, 10]');
  });

  it('clips a drawing context to one rectangle per interval', () => {
    const context = new RecordingContext();
    const region = build([
      ['add', 0, 0, 20, 10],
      ['remove', 5, 0, 5, 10],
    ]);
    const rects: number[][] = [];
    // The original method is bound before being replaced, so the wrapper can still forward to it
    // without calling itself.
    const rect = context.rect.bind(context);
    context.rect = (...r: number[]) => {
      rects.push(r);
      rect(r[0]!, r[1]!, r[2]!, r[3]!);
    };
    region.clip(context);
    expect(rects).toEqual([
      [0, 0, 5, 10],
      [10, 0, 10, 10],
    ]);
    // The clip must come last, since it applies to the path the rectangles have built up.
    expect(context.calls.at(-1)?.op).toBe('clip');
  });

  it('does not implement contains', () => {
    expect(() => new Region().contains(1, 1)).toThrow('Method not implemented');
  });
});
