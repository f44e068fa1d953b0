/*
 * Pins down the pixel positions the clock step layouts give their widgets. The cases go through
 * step(), which builds a panel, lets createClockViewLayout choose a layout by type, runs it and
 * returns the bounds as text.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../../canvasui/component';
import { Panel } from '../../canvasui/panel';
import { Rectangle } from '../../canvasui/rectangle';
import {
  BarClockLayout,
  CirclesClockLayout,
  SandglassClockLayout,
  createClockViewLayout,
} from './clock-layouts';

/** A 600 × 400 client area (inside a border of 10) with the step's four widgets, topmost first. */
function step(type: string, buttons = { shorten: true, extend: true }) {
  const panel = new Panel();
  panel.setBounds(0, 0, 620, 420);
  // Expected bounds count from this area's corner, not the panel's: a button's y is 400 - 5 - 88 =
  // 307, with no 10 added for the border.
  panel.getClientArea = () => new Rectangle(10, 10, 600, 400);
  const shorten = buttons.shorten ? new Component(panel) : undefined;
  const extend = buttons.extend ? new Component(panel) : undefined;
  const img = new Component(panel);
  const clock = new Component(panel);
  const layout = createClockViewLayout(type, clock, shorten, extend, img, 68, 88);
  panel.setLayout(layout);
  panel.layout();
  // 'none' marks a button that was never created, unlike '(0,0,0,0)', a widget that exists but
  // gets no room.
  const at = (c: Component | undefined) => (c ? String(c.getBounds()) : 'none');
  return { layout, bounds: { shorten: at(shorten), extend: at(extend), img: at(img), clock: at(clock) } };
}

describe('clock step layouts on 600 × 400 with buttons of 68 × 88', () => {
  it.each([
    [
      'bar',
      { shorten: '(5,307,68,88)', extend: '(527,307,68,88)', img: '(5,5,590,297)', clock: '(78,307,444,88)' },
    ],
    // 292.5 and 302.5 before rounding: sizes round half up, positions half away from zero.
    [
      'sand',
      { shorten: '(5,307,68,88)', extend: '(527,307,68,88)', img: '(5,5,293,297)', clock: '(303,5,293,297)' },
    ],
    [
      'circles',
      { shorten: '(5,307,68,88)', extend: '(527,307,68,88)', img: '(0,0,0,0)', clock: '(5,5,590,297)' },
    ],
  ])('%s', (type, expected) => {
    // In the bar case the clock starts at 5 + 68 + 5 = 78 and stops 5 short of the right button at
    // 527, so it is 444 wide.
    expect(step(type).bounds).toEqual(expected);
  });

  it('leaves the place of a missing button empty', () => {
    // The clock keeps its width of 444 and doesn't grow into the free 68 pixels.
    expect(step('bar', { shorten: true, extend: false }).bounds).toMatchObject({
      shorten: '(5,307,68,88)',
      extend: 'none',
      clock: '(78,307,444,88)',
    });
  });

  it('is chosen without regard to letter case; another type has none', () => {
    expect(step('Bar').layout).toBeInstanceOf(BarClockLayout);
    expect(step('SAND').layout).toBeInstanceOf(SandglassClockLayout);
    expect(step('Circles').layout).toBeInstanceOf(CirclesClockLayout);
    expect(step('classic').layout).toBeUndefined();
    const { layout } = step('bar');
    // Size hints come back unchanged, even a negative one.
    expect(String(layout!.computeSize(new Panel(), 123, -1))).toBe('(123,-1)');
  });
});
