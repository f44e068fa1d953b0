/*
 * Tests the factory's pictogram widgets: what they show for an id, how large they ask to be, what
 * they draw and how they play. Each setUp builds a screen, a parent panel and a factory over the
 * fixture catalogue; the factory in turn makes one recorded player, added to players. Pictures
 * stay pending, so sizes and drawing are checked on the caption and its box. The play tests call
 * the handlers that the widget left on the player, in place of a real sound's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../canvasui/color';
import { Panel } from '../canvasui/panel';
import { liesWithin } from '../canvasui/testing/recording-context';
import { TIRUI } from '../canvasui/tirui';
import { setPictureFactory } from '../platform/media/picture';
import { Picto } from '../picto/picto';
import { PictoBase } from '../picto/picto-base';
import { ResourceFinder } from '../picto/resource-finder';
import catalogue from './fixtures/catalogue.json';
import { GuiFactory } from './gui-factory';
import { menuUiContext, pendingPicture, testScreen } from './testing/fixtures';
import type { PlayerUiContext } from './ui-context';

/** The factory's shared audio player, recorded as it is made. */
const players = vi.hoisted(
  () =>
    [] as {
      src: unknown;
      loop: unknown;
      onended: unknown;
      onerror: unknown;
      onplay: unknown;
      plays: number;
    }[],
);
vi.mock('../media/players', () => ({
  AudioPlayer: class {
    src: unknown = null;
    loop: unknown = false;
    onended: unknown = null;
    onerror: unknown = null;
    onplay: unknown = null;
    plays = 0;
    constructor() {
      // The list is not emptied between tests, so a test finds the player of its own factory at
      // the end of it, right after setUp.
      players.push(this);
    }
    play() {
      this.plays += 1;
    }
  },
}));

function uiContext(overrides: Partial<PlayerUiContext> = {}): PlayerUiContext {
  // The overrides are spread last, so a style given by a test wins over NONE.
  return menuUiContext({ textStyle: TIRUI.NONE, ...overrides });
}

function setUp(overrides: Partial<PlayerUiContext> = {}) {
  const t = testScreen(800, 480);
  const parent = new Panel(t.screen);
  parent.setBounds(0, 0, 800, 480);
  // An unusual colour, so that a background taken from the parent can't be mistaken for a default
  // one.
  parent.setBackground(new Color(10, 20, 30));
  const finder = new ResourceFinder('icons/es/', 'icons/es/', 'audio/es/', 'music/');
  const factory = new GuiFactory(new PictoBase(catalogue), finder, uiContext(overrides));
  return { ...t, parent, factory };
}

beforeEach(() => setPictureFactory(pendingPicture));
afterEach(() => {
  setPictureFactory(undefined);
  vi.restoreAllMocks();
});

describe('createPicto and setPicto', () => {
  it('without an id gives an empty widget with the parent background; setPicto fills it and empties it again', () => {
    const { parent, factory } = setUp();
    const widget = factory.createPicto(parent);
    expect(widget.getParent()).toBe(parent);
    expect(widget.getPicto()).toBeUndefined();
    expect(widget.getImageSource()).toBe('');
    expect(widget.getText()).toBe('');
    expect(String(widget.getBackground())).toBe('10;20;30');

    widget.setPicto('2');
    expect([
      widget.getPicto(),
      widget.getImageSource(),
      widget.getText(),
      String(widget.getBackground()),
    ]).toEqual(['2', 'icons/es/p_2.png', 'dos', '92;198;76']);

    // Changed after the widget was made: emptying it must read the parent's background at that
    // moment, not one remembered from createPicto.
    parent.setBackground(Color.YELLOW);
    widget.setPicto();
    expect([widget.getPicto(), widget.getImageSource(), widget.getText()]).toEqual([undefined, '', '']);
    expect(widget.getBackground()).toBe(Color.YELLOW);
    // An unknown id takes the same path as no id and does not throw.
    widget.setPicto('no such id');
    expect(widget.getPicto()).toBeUndefined();
  });

  it('shows a system picto like a normal one; a normal picto wins over a system one with its id', () => {
    const { parent, factory } = setUp();
    expect(factory.createPicto(parent, '297').getText()).toBe('atrás');
    // The stored form keeps one record per id; a catalogue holding both shows the normal one.
    const normal = new Picto('5', 'normal', 'n.png');
    const system = new Picto('5', 'system', 's.png');
    // The system lookup answers for every id. So '5' is found in both lists and shows which is
    // asked first, while '6' is found only as a system picto.
    const both = {
      getPicto: (id: string) => (id === '5' ? normal : undefined),
      getPictoSystem: () => system,
    };
    const finder = new ResourceFinder('r/', 'p/', 'a/', 'm/');
    const twoLists = new GuiFactory(both as unknown as PictoBase, finder, uiContext());
    expect(twoLists.createPicto(parent, '5').getText()).toBe('normal');
    expect(twoLists.createPicto(parent, '6').getText()).toBe('system');
  });

  it('a malformed colour shows the picto on white, with a trace line, instead of failing', () => {
    const { parent, factory } = setUp();
    // The spy keeps the trace line out of the test output and lets the last check read it.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const widget = factory.createPicto(parent, '3');
    widget.setPicto('22');
    expect([widget.getImageSource(), widget.getText()]).toEqual(['icons/es/p_abrir.png', 'roto']);
    expect([widget.getPicto(), String(widget.getBackground())]).toEqual(['22', '255;255;255']);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('unreadable colour "not a colour"'));
  });

  it('takes the text options from the display context when absent or 0, and given ones otherwise', () => {
    const { parent, factory } = setUp({ textStyle: TIRUI.UPPERCASE });
    // NONE counts as 0 here, so passing it as the location does not switch the caption off: the
    // context's TOP applies.
    const fromContext = factory.createPicto(parent, '1', 0, TIRUI.NONE, 0);
    expect([fromContext.getTextHeight(), fromContext.getTextLocation(), fromContext.getTextStyle()]).toEqual([
      20,
      TIRUI.TOP,
      TIRUI.UPPERCASE,
    ]);
    const given = factory.createPicto(parent, '1', 30, TIRUI.BOTTOM, TIRUI.LOWERCASE);
    expect([given.getTextHeight(), given.getTextLocation(), given.getTextStyle()]).toEqual([
      30,
      TIRUI.BOTTOM,
      TIRUI.LOWERCASE,
    ]);
    const { parent: p2, factory: noText } = setUp({ useText: false });
    const plain = noText.createPicto(p2, '1');
    expect(plain.getTextLocation()).toBe(TIRUI.NONE);
    // With no caption and a pending picture nothing asks for width, so it is 0, while the height
    // hint is taken as given.
    expect(String(plain.computeSize(TIRUI.DEFAULT, 50))).toBe('(0,50)');
  });

  it('raises for a display context with an unaccepted caption place', () => {
    const { parent, factory } = setUp({ textLocation: TIRUI.LEAD });
    // The context's value goes through the same checked setter as a given one, so the error comes
    // when a widget is made, not when the factory is.
    expect(() => factory.createPicto(parent, '1')).toThrow('wrong text location value: 16');
  });
});

describe('MultimediaImg', () => {
  it('rejects a location or style outside the accepted ones and keeps the old value', () => {
    const { parent, factory } = setUp();
    const widget = factory.createPicto(parent, '1');
    expect(() => widget.setTextLocation(TIRUI.LEAD)).toThrow('wrong text location value: 16');
    expect(() => widget.setTextStyle(TIRUI.CENTER)).toThrow('wrong text style value: 64');
    expect([widget.getTextLocation(), widget.getTextStyle()]).toEqual([TIRUI.TOP, TIRUI.NONE]);
  });

  it('measures the styled caption at the text size; preferred size counts the box and the text width', () => {
    const { parent, factory } = setUp({ textStyle: TIRUI.UPPERCASE });
    const widget = factory.createPicto(parent, '16');
    expect(widget.getText()).toBe('dieciséis');
    // The recording context measures 6 pixels per character at 10 pixels: 9 characters at 14 pixels.
    const textWidth = (9 * 6 * 14) / 10;
    // The text is 9 * 6 * 14 / 10 = 75.6 wide, which with the 6 added gives 81.6; the height is
    // that of the caption box alone.
    expect(String(widget.computeSize(TIRUI.DEFAULT, TIRUI.DEFAULT))).toBe(`(${textWidth + 6},20)`);
    // A height hint below the box height asks the picture for nothing.
    expect(String(widget.computeSize(TIRUI.DEFAULT, 10))).toBe(`(${textWidth + 6},20)`);
    // When both hints are given they are the answer, even though 40 is narrower than the caption.
    expect(String(widget.computeSize(40, 88))).toBe('(40,88)');
    // A later text height doesn't measure again.
    widget.setTextHeight(40);
    expect(widget.computeSize(TIRUI.DEFAULT, TIRUI.DEFAULT).x).toBe(textWidth + 6);
  });

  it('draws the box, the styled caption at the text size and the picture below the box', () => {
    const { screen, context, parent, factory } = setUp({ textStyle: TIRUI.UPPERCASE });
    const widget = factory.createPicto(parent, '2');
    widget.setBounds(100, 50, 80, 100);
    // Drops what was recorded during the set-up, so that only the draw below is examined.
    context.calls = [];
    screen.draw();
    const own = context.drawn().filter((c) => liesWithin(c, 100, 50, 80, 100));
    // Picto 2 has the background 92;198;76, so looking for white leaves that fill out and finds
    // the caption box.
    const box = own.filter((c) => c.op === 'fillRect' && c.fillStyle === 'rgb(255,255,255)');
    expect(box.map((c) => c.args.join(','))).toContain('100,50,80,20');
    const outline = own.find((c) => c.op === 'strokeRect');
    expect([outline?.args.join(','), outline?.lineWidth]).toEqual(['100,50,80,20', 2]);
    const text = own.find((c) => c.op === 'fillText');
    const textWidth = (3 * 6 * 14) / 10;
    // The text is 25.2 wide, so (80 - 25.2) / 2 = 27.4 is rounded to 27 and x is 127. The y of 60
    // is the middle of the box from 50 to 70, and 74 is the largest width allowed, the box's 80
    // less 6.
    expect(text?.args).toEqual(['DOS', 100 + Math.round((80 - textWidth) / 2), 60, 74]);
    expect(text?.font).toMatch(/^14px /);
  });

  it('a widget without a picture shows no caption', () => {
    const { screen, context, parent, factory } = setUp();
    const widget = factory.createPicto(parent);
    widget.setText('hola');
    widget.setBounds(0, 0, 80, 100);
    screen.draw();
    expect(context.drawn().some((c) => c.op === 'fillText')).toBe(false);
  });
});

describe('play', () => {
  it('plays the sound of the picto it was made with and resets the shared player after the end', () => {
    const { parent, factory } = setUp();
    const widget = factory.createPicto(parent, '21');
    const player = players.at(-1)!;
    const ended = vi.fn();
    // The widget now shows picto 1, yet play must still use the sound of 21, the id given to
    // createPicto.
    widget.setPicto('1');
    widget.play(ended);
    expect(player.plays).toBe(1);
    expect(player.src).toBe('audio/es/p_abrazo.mp3');
    // onplay has to come first: an end before it, without a refusal event, would be ignored and
    // the callback not run.
    (player.onplay as () => void)();
    (player.onended as () => void)();
    expect(ended).toHaveBeenCalledTimes(1);
    expect([player.onended, player.onerror, player.onplay, player.loop, player.src]).toEqual([
      null,
      null,
      null,
      false,
      null,
    ]);
    const failed = vi.fn();
    // The reset cleared the handlers, so this play has to set them again. The error then arrives
    // without onplay and still counts, and the number of ends stays at 1.
    widget.play(ended, failed);
    (player.onerror as () => void)();
    expect([ended.mock.calls.length, failed.mock.calls.length, player.src]).toEqual([1, 1, null]);
  });

  it('with no sound plays nothing and goes on as after a sound', async () => {
    const { parent, factory } = setUp();
    const ended = vi.fn();
    // The error callback is not a function; such a value is passed over instead of being called.
    factory.createPicto(parent, '1').play(ended, 'not a function');
    // The end callback is queued as a microtask, not called inside play, so one turn of the
    // microtask queue is enough to see it.
    await Promise.resolve();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(players.at(-1)!.plays).toBe(0);
  });
});
