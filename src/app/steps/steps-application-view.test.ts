// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Panel } from '../../canvasui/panel';
import { forgetPictures } from '../../canvasui/image';
import { setPictureFactory } from '../../platform/media/picture';
import { registerClass } from '../../util/registry';
import { Zira } from '../zira/zira';
import { ZiraView } from '../zira/zira-view';
import { PictoView } from './step-views';
import { FakeAudioPlayer } from './testing/fake-audio-player';
import { driveLogic, tapOption } from './testing/fake-shell';

vi.mock('../../media/players', async () => {
  const { FakeAudioPlayer } = await import('./testing/fake-audio-player');
  return { AudioPlayer: FakeAudioPlayer };
});

const ZIRA = 'trl.app.zira.Zira';
registerClass(ZIRA, Zira);

/**
 * Root menu 1 offers category 2 (picto 12, which speaks), pictogram 3 (picto 13) and the big
 * category 4; category 2 offers pictograms 3 and 5 (picto 25, shown nowhere else); category 4
 * offers 15 pictograms, more than the 10 (two rows of five) that fit the 240 px area at once.
 */
function ziraRecord() {
  const states: Record<string, unknown> = {
    '1': { type: 'trl.app.zira.MENU', picto: '11', references: ['2', '3', '4'] },
    '2': { type: 'trl.app.zira.CATEGORY', picto: '12', references: ['3', '5'] },
    '3': { type: 'trl.app.zira.PICTO', picto: '13' },
    '4': { type: 'trl.app.zira.CATEGORY', picto: '20', references: [] as string[] },
    '5': { type: 'trl.app.zira.PICTO', picto: '25' },
  };
  for (let i = 0; i < 15; i++) {
    const id = 'p' + String(i);
    states[id] = { type: 'trl.app.zira.PICTO', picto: String(10 + i) };
    (states['4'] as { references: string[] }).references.push(id);
  }
  return { states };
}

/** Zira on its root menu, with every picture asked of the platform recorded by its address. */
function setUp() {
  const run = driveLogic({ [ZIRA]: ziraRecord() }, { [ZIRA]: ZiraView });
  const requested: string[] = [];
  setPictureFactory(() => {
    const picture = { naturalWidth: 0, naturalHeight: 0, onload: null, onerror: null, src: '' };
    return new Proxy(picture, {
      set(target, key, value) {
        if (key === 'src') requested.push(String(value));
        return Reflect.set(target, key, value);
      },
    });
  });
  run.logic.processCommand('COMMAND_CREATE_APPLICATION', ZIRA, '1');
  const view = run.views[0] as ZiraView;
  const currentStepPanel = () => {
    const children = (run.shell.area.getChildren().find((c) => c.id === 'ZiraPanel') as Panel).getChildren();
    return children[children.length - 1] as Panel;
  };
  run.shell.screen.draw();
  return { ...run, view, requested, currentStepPanel };
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioPlayer.created = [];
  forgetPictures();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  forgetPictures();
});

describe('the pictures of a menu load while its selection waits', () => {
  it("a category's pictures are asked for as soon as its selection is sent, before the 500 ms", () => {
    const t = setUp();
    expect(t.requested).not.toContain('icons/p25.png');
    tapOption(t.currentStepPanel(), 0);
    // The category speaks first: nothing is sent, nothing loads, until its sound has ended.
    expect(t.requested).not.toContain('icons/p25.png');
    FakeAudioPlayer.last()!.end();
    expect(t.requested).toContain('icons/p25.png');
    vi.advanceTimersByTime(499);
    expect(t.view.views).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(t.view.views).toHaveLength(2);
    // Opened and drawn, the menu asks for no picture a second time.
    t.shell.screen.draw();
    expect(t.requested.filter((src) => src === 'icons/p25.png')).toHaveLength(1);
  });

  it('only as many pictures load ahead as a menu of that size shows at once', () => {
    const t = setUp();
    const before = t.requested.length;
    tapOption(t.currentStepPanel(), 2);
    FakeAudioPlayer.last()!.end();
    const ahead = t.requested.slice(before);
    // The first ten of pictos 10 to 24, but for 12 and 13, loaded already for the root menu.
    const first = ['p10', 'p11', 'p14', 'p15', 'p16', 'p17', 'p18', 'p19'];
    expect(ahead).toEqual(first.map((p) => `icons/${p}.png`));
  });

  it('a selection of a pictogram loads nothing ahead', () => {
    const t = setUp();
    const before = t.requested.length;
    tapOption(t.currentStepPanel(), 1);
    expect(t.requested.slice(before)).toEqual([]);
  });
});

describe('a pictogram step speaks before the screen repaints', () => {
  it('play() comes first, then one repaint shows the step, the old menu unframed', () => {
    const t = setUp();
    const log: string[] = [];
    const draw = t.shell.screen.draw;
    t.shell.screen.draw = () => {
      log.push('draw');
      draw();
    };
    vi.spyOn(FakeAudioPlayer.prototype, 'play').mockImplementation(function (this: FakeAudioPlayer) {
      log.push('play ' + String(this.src));
      this.playing = true;
    });
    tapOption(t.currentStepPanel(), 1);
    // The tap frames the option at once.
    expect(log).toEqual(['draw']);
    const menu = t.currentStepPanel();
    vi.advanceTimersByTime(500);
    expect(t.view.views[1]).toBeInstanceOf(PictoView);
    expect(log).toEqual(['draw', 'play audio/s13.mp3', 'draw']);
    // The covered menu lost its frame, and the step's repaint served the one it asked for.
    const framed = menu
      .getChildren()
      .some((o) => (o as unknown as { getDrawFrame(): boolean }).getDrawFrame());
    expect(framed).toBe(false);
    expect(t.shell.screen.hasRepaintPending()).toBe(false);
  });
});
