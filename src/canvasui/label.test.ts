import { describe, expect, it } from 'vitest';
import { Label } from './label';
import { Screen } from './screen';
import { recordingCanvas } from './testing/recording-context';
import { TIRUI } from './tirui';

const { DEFAULT } = TIRUI;

/** A screen over a recording context whose text is 5 pixels per character at 10 pixels. */
function screenWith(width = 200, height = 200) {
  const { canvas, context } = recordingCanvas(width, height);
  context.charWidth = 5;
  const screen = new Screen(canvas);
  return { screen, context };
}

describe('Label', () => {
  it.each([
    // hints, size for a text 60 pixels wide at 12 pixels (10 characters)
    [120, DEFAULT, '(120,24)'],
    [DEFAULT, DEFAULT, '(60,12)'],
    [DEFAULT, 24, '(120,24)'],
    [120, 7, '(120,7)'],
  ])('with hints (%s, %s) asks for %s', (w, h, size) => {
    const { screen } = screenWith();
    const label = new Label(screen);
    label.setText('abcdefghij');
    expect(String(label.computeSize(w, h))).toBe(size);
  });

  it('shrinks a text that is too wide and centres it', () => {
    const { screen, context } = screenWith();
    const label = new Label(screen);
    label.setBounds(0, 0, 100, 20);
    label.setText('abcdefghijklmno'); // 150 pixels at 20 pixels
    screen.draw();
    const text = context.drawn().find((c) => c.op === 'fillText');
    // At 13 pixels the text is 97.5 wide: its left end at (100 - 97.5) / 2, drawn rounded.
    expect(text?.font).toBe('13px Arial, sans-serif');
    expect(text?.args).toEqual(['abcdefghijklmno', 1, 10, 100]);
  });

  it('asks for (0, 0) and paints nothing when empty; any non-text is ""', () => {
    const { screen, context } = screenWith();
    const label = new Label(screen);
    label.setBounds(0, 0, 100, 20);
    label.setText(42);
    expect(label.getText()).toBe('');
    expect(String(label.computeSize(DEFAULT, DEFAULT))).toBe('(0,0)');
    screen.draw();
    expect(context.drawn().some((c) => c.op === 'fillText')).toBe(false);
  });
});
