import { afterEach, describe, expect, it, vi } from 'vitest';
import { appState, resetAppState } from '../storage/state';
import { createUiContext } from './ui-context';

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
    [800, 480, 'with', 120, 68, 86, 6, 22, 20, 5],
    [800, 480, 'without', 120, 82, 103, 8, 27, 20, 5],
    [480, 800, 'with', 160, 94, 117, 9, 31, 23, 4],
    [480, 800, 'without', 160, 110, 137, 11, 36, 27, 4],
    [480, 320, 'with', 80, 40, 50, 5, 13, 20, 5],
    [320, 480, 'with', 96, 52, 65, 5, 17, 20, 4],
    [640, 360, 'without', 90, 62, 77, 6, 20, 20, 5],
  ];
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

  it('counts a square screen as not wider than high', () => {
    const context = createUiContext(500, 500, settings(false));
    expect(context.topBottomPanelSize).toBe(100);
    expect(context.numberOfColumns).toBe(4);
  });

  it('uses the formulas with text when only navigation captions are on, stored switches as texts too', () => {
    const record = { ...settings(false), useNavigation: 'TRUE' };
    expect(createUiContext(800, 480, record).defaultPictoSize).toBe(68);
    expect(createUiContext(800, 480, { ...settings(false), useText: 'false' }).defaultPictoSize).toBe(82);
  });

  it('is a separate one-level copy: the record stays unchanged and later changes do not reach the context', () => {
    const record = settings(true);
    const before = structuredClone(record);
    const context = createUiContext(800, 480, record);
    expect(record).toEqual(before);
    expect(context.greyLevel).toBe('0.5');
    expect(context.textLocation).toBe(8);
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
