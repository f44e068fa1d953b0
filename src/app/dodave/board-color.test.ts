/*
 * Checks that a readable colour text is parsed and that an unreadable one gives white plus a
 * single trace line naming the pictogram and the reason.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../canvasui/color';
import { boardColor } from './board-color';

// Puts the real `console.log` back, so one case's silenced spy and its call count don't carry into
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('board colour', () => {
  it('reads a stored colour text', () => {
    expect(boardColor('255; 0; 238', '181').toString()).toBe('255;0;238');
  });

  it.each([
    [undefined, 'string not specified'],
    ['', 'string not specified'],
    ['12;34', 'Wrong color format: 12;34'],
    ['12;34;56;', 'Wrong color format: 12;34;56;'],
  ])('%j falls back to white with a trace line', (text, reason) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(boardColor(text, '181')).toBe(Color.WHITE);
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0]![0])).toContain('181');
    expect(String(log.mock.calls[0]![0])).toContain(reason);
  });
});
