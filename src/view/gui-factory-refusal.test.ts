/*
 * Checks which callback a pictogram widget calls when the start of its sound is refused. The
 * mocked players module gives the factory an element player over fake elements, while the widget,
 * the handlers it sets on that player and the choice of callback are the real code.
 * FakeAudioElement.answer is state shared by the whole class, so the hooks set it before the test
 * and put it back after.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Panel } from '../canvasui/panel';
import { TIRUI } from '../canvasui/tirui';
import { setPictureFactory } from '../platform/media/picture';
import { FakeAudioElement } from '../platform/media/testing/fake-audio-element';
import { PictoBase } from '../picto/picto-base';
import { ResourceFinder } from '../picto/resource-finder';
import { GuiFactory } from './gui-factory';
import { pendingPicture, testScreen } from './testing/fixtures';
import type { PlayerUiContext } from './ui-context';

// The factory's shared player is the element-based one here, over fake elements whose play()
// the browser refuses, as it does before the page's first tap.

vi.mock('../media/players', async () => {
  // vi.mock runs ahead of the file's own imports, so this function loads what it needs itself
  // instead of using bindings that may not be set yet.
  const { ElementAudioPlayer } = await import('../media/element/audio-player');
  const { AudioElements } = await import('../platform/media/audio-elements');
  const { fakeElements } = await import('../platform/media/testing/fake-audio-element');
  const elements = new AudioElements(fakeElements().make);
  return {
    AudioPlayer: class extends ElementAudioPlayer {
      constructor() {
        super(elements);
      }
    },
  };
});

beforeEach(() => {
  setPictureFactory(pendingPicture);
  FakeAudioElement.answer = 'refuse';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setPictureFactory(undefined);
  FakeAudioElement.answer = 'start';
});

it('a pictogram sound that the browser refuses to start goes on to the end callback, not the error one', async () => {
  const { screen } = testScreen(800, 480);
  const finder = new ResourceFinder('icons/es/', 'icons/es/', 'audio/es/', 'music/');
  const catalogue = new PictoBase({
    pictos: [{ id: '1', text: 'hola', image: 'hola.png', sound: 'hola.mp3', color: '255;255;255' }],
    tags: [],
    apps: [],
  });
  const factory = new GuiFactory(catalogue, finder, {
    textboxHeight: 20,
    useText: false,
    textLocation: TIRUI.NONE,
    textStyle: TIRUI.NONE,
  } as unknown as PlayerUiContext);
  const widget = factory.createPicto(new Panel(screen), '1');
  const ended = vi.fn();
  const failed = vi.fn();
  widget.play(ended, failed);
  // The outcome of play() need not be known when widget.play returns; the short wait lets it
  // arrive, and would also show a second or wrong callback.
  await new Promise((resolve) => setTimeout(resolve, 5));
  // The refusal counts as an end although onplay never came, so a caller that waits for the end of
  // the sound goes on.
  expect([ended.mock.calls.length, failed.mock.calls.length]).toEqual([1, 0]);
});
