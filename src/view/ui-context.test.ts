/*
 * Pins the arithmetic that turns a screen size and a settings record into strip, picto, border,
 * arrow and caption sizes. One group calls the grid fit alone; the other builds whole contexts and
 * compares them with fixed numbers, then with the rule that the menu columns stay inside the
 * border. The expected numbers follow from the formulas, so changing a formula or a rounding means
 * working the tables out again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appState, resetAppState } from '../storage/state';
import { createUiContext, fitOptionSize, OPTION_SPACING } from './ui-context';

/**
 * Each call builds a new record, so a test may change its own. The stored 999 must not show up in
 * a context, because the computed picto size replaces it.
 */
function settings(withText: boolean): Record<string, unknown> {
  return {
    useText: withText,
    useNavigation: false,
    greyLevel: '0.5',
    frameColor: { r: 255, g: 0, b: 0 },
    textLocation: 8,
    numberOfColumns: 3,
    defaultPictoSize: 999,
  };
}

afterEach(() => {
  resetAppState();
  vi.restoreAllMocks();
});

describe('fitOptionSize', () => {
  it.each([
    // size, client width × height, columns, rows, caption height → size
    [68, 788, 228, 5, 2, 20, 68], // fits: kept as it is, fraction and all
    [94.1, 462, 600, 4, 1, 23, 94.1],
    [94.1, 342, 600, 4, 1, 23, 79], // 4 × 79 + 25 = 341 ≤ 342
    [100, 400, 600, 4, 1, 0, 93], // 4 × 93 + 25 = 397
    [100, 400, 600, 5, 1, 0, 74],
    [100, 1000, 100, 4, 1, 0, 90], // one row of 90 and its two gaps fill the 100
    [100, 1000, 100, 4, 1, 20, 70], // and 20 of caption under each option
    [100, 1000, 300, 4, 3, 0, 93], // three rows: 3 × 93 + 20 = 299
    [50, 10, 10, 4, 1, 0, 1], // never below 1
  ])('%f in %i × %i, %i columns, %i rows, caption %i: %f', (size, w, h, columns, rows, extra, expected) => {
    // In the fifth row five columns leave (400 - 30) / 5 = 74 pixels each. In the last, (10 - 25)
    // / 4 is negative and the floor of 1 takes over.
    expect(fitOptionSize(size, w, h, columns, rows, OPTION_SPACING, extra)).toBe(expected);
  });
});

describe('createUiContext', () => {
  // W × H, text, topBottomPanelSize, defaultPictoSize, bigPictoSize, borderSize,
  // scrollArrowSize, textboxHeight, numberOfColumns
  const table: [
    number,
    number,
    'with' | 'without',
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ][] = [
    // Screens on which the columns fit: the sizes are exactly those of the formulas.
    [800, 480, 'with', 120, 68, 86, 6, 22, 20, 5],
    [800, 480, 'without', 120, 82, 103, 8, 27, 20, 5],
    [480, 800, 'with', 160, 94, 117, 9, 31, 23, 4],
    [480, 320, 'with', 80, 40, 50, 5, 13, 20, 5],
    [320, 480, 'with', 96, 52, 65, 5, 17, 20, 4],
    [640, 360, 'without', 90, 62, 77, 6, 20, 20, 5],
    [844, 390, 'with', 97, 53, 66, 5, 17, 20, 5],
    // Four options of 110 and the three gaps between them (455) fit inside 480 less the
    // menu's border of 2 × 11 (458): the sizes of the formulas; the menu narrows its options
    // itself for its outer margins.
    [480, 800, 'without', 160, 110, 137, 11, 36, 27, 4],
    // Portrait phones: 4 × 94 + 25 = 401 would end past a 360 px screen.
    [360, 800, 'with', 160, 79, 98, 7, 26, 20, 4],
    [390, 844, 'with', 168, 87, 108, 8, 29, 21, 4],
    [412, 839, 'with', 167, 92, 115, 9, 30, 23, 4],
    [412, 915, 'with', 183, 92, 115, 9, 30, 23, 4],
    [430, 932, 'with', 186, 96, 120, 9, 32, 24, 4],
  ];
  // For 800 × 480 with text the strips are 480 / 4 = 120 high and the smallest formula gives 2000
  // / 29 = 68.97. The other sizes start from that fraction, not from 68: 5 × 68.97 / 4 gives 86,
  // where 68 would give 85.
  it.each(table)('%i × %i %s text', (w, h, text, topBottom, picto, big, border, arrow, textbox, columns) => {
    const context = createUiContext(w, h, settings(text === 'with'));
    expect([
      context.topBottomPanelSize,
      context.defaultPictoSize,
      context.bigPictoSize,
      context.borderSize,
      context.scrollArrowSize,
      context.textboxHeight,
      context.numberOfColumns,
    ]).toEqual([topBottom, picto, big, border, arrow, textbox, columns]);
  });

  it.each([360, 390, 412, 430, 480, 800, 1280])(
    'on a screen %i wide the menu columns fit inside the border',
    (w) => {
      for (const text of [true, false]) {
        for (const h of [Math.round(w * 1.6), Math.round(w * 2.2), Math.round(w / 1.6)]) {
          const c = createUiContext(w, h, settings(text));
          // Counts the outer gaps too, which is stricter than the shortcut in fitMenus, where the
          // inner gaps are enough. 480 × 800 without text takes that shortcut and would need 465
          // of 458 pixels; the heights tried for 480 are 768, 1056 and 300, so adding others can
          // break this check.
          const needed = c.numberOfColumns * c.defaultPictoSize + (c.numberOfColumns + 1) * OPTION_SPACING;
          expect(needed, `${w} x ${h}`).toBeLessThanOrEqual(w - 2 * c.borderSize);
        }
      }
    },
  );

  it('counts a square screen as not wider than high', () => {
    const context = createUiContext(500, 500, settings(false));
    expect(context.topBottomPanelSize).toBe(100);
    expect(context.numberOfColumns).toBe(4);
  });

  it('uses the formulas with text when only navigation captions are on, stored switches as texts too', () => {
    const record = { ...settings(false), useNavigation: 'TRUE' };
    expect(createUiContext(800, 480, record).defaultPictoSize).toBe(68);
    // The text 'false' is truthy in JavaScript, so a plain truth test would pick the text formulas
    // and give 68.
    expect(createUiContext(800, 480, { ...settings(false), useText: 'false' }).defaultPictoSize).toBe(82);
  });

  it('is a separate one-level copy: the record stays unchanged and later changes do not reach the context', () => {
    const record = settings(true);
    const before = structuredClone(record);
    const context = createUiContext(800, 480, record);
    expect(record).toEqual(before);
    expect(context.greyLevel).toBe('0.5');
    expect(context.textLocation).toBe(8);
    // The copy shares nested objects with the record, so writing to a field of this colour would
    // change both.
    expect(context.frameColor).toBe(record.frameColor);
    record.useText = false;
    record.textLocation = 4;
    expect(context.useText).toBe(true);
    expect(context.textLocation).toBe(8);
  });

  it("reads the current user's display settings by default", () => {
    appState.userContext = settings(false);
    expect(createUiContext(800, 480).defaultPictoSize).toBe(82);
  });

  it('never gives a size of 0 or less on a tiny screen, and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Strips of 20 / 4 = 5 make the smallest formula 5 - 27.5 = -22.5, so both picto sizes and the
    // arrow size come out negative and are raised to 1. Border and caption box have floors of
    // their own, 5 and 20.
    const context = createUiContext(40, 20, settings(true));
    for (const name of [
      'topBottomPanelSize',
      'defaultPictoSize',
      'bigPictoSize',
      'scrollArrowSize',
    ] as const) {
      expect(context[name]).toBeGreaterThanOrEqual(1);
    }
    expect(context.borderSize).toBe(5);
    expect(context.textboxHeight).toBe(20);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('defaultPictoSize'));
    // A normal screen writes no such line.
    log.mockClear();
    createUiContext(800, 480, settings(true));
    expect(log).not.toHaveBeenCalled();
  });
});
