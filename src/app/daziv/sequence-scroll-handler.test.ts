/*
 * Drives the handler against a real panel with a stack layout, checking both the position it keeps
 * and the photo on top. The `album` helper builds the starting state that every test pages from.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../../canvasui/component';
import { Panel } from '../../canvasui/panel';
import { StackLayout } from '../../canvasui/stack-layout';
import { SequenceScrollHandler } from './sequence-scroll-handler';

function album(photos: number) {
  const panel = new Panel();
  panel.setBounds(0, 0, 300, 200);
  const layout = new StackLayout();
  panel.setLayout(layout);
  const children = Array.from({ length: photos }, () => new Component(panel));
  // The handler's constructor puts nothing on top, so the first photo is set here to agree with
  // its starting position 0.
  layout.topComponent = children[0];
  panel.layout();
  return { handler: new SequenceScrollHandler(panel), children, layout };
}

describe('SequenceScrollHandler', () => {
  it('pages three photos: right, right shows the third and stops; left shows the second', () => {
    const { handler, children, layout } = album(3);
    expect([handler.canScrollBackward(), handler.canScrollForward()]).toEqual([false, true]);
    handler.scrollForward();
    handler.scrollForward();
    expect(layout.topComponent).toBe(children[2]);
    expect(children[2]!.getBounds().width).toBe(300);
    // A covered photo is laid out with no width; only the top one gets the panel's 300.
    expect(children[0]!.getBounds().width).toBe(0);
    expect(handler.canScrollForward()).toBe(false);
    handler.scrollForward();
    expect(handler.getPosition()).toBe(2);
    handler.scrollBackward();
    expect(layout.topComponent).toBe(children[1]);
    handler.reset();
    expect(layout.topComponent).toBe(children[0]);
  });

  // No photos compares 0 < -1 and one photo 0 < 0, so neither can move forward.
  it.each([0, 1])('with %i photos neither arrow can move', (photos) => {
    const { handler } = album(photos);
    expect([handler.canScrollBackward(), handler.canScrollForward()]).toEqual([false, false]);
    handler.scrollForward();
    handler.scrollBackward();
    expect(handler.getPosition()).toBe(0);
  });
});
