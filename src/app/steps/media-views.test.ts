// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Panel } from '../../canvasui/panel';
import { registerClass } from '../../util/registry';
import { DumbApp } from '../dumbapp/dumb-app';
import { DumbAppView } from '../dumbapp/dumb-app-view';
import { Video } from '../video/video';
import { VideoView } from '../video/video-view';
import { HtmlVideoPlayerView } from '../video/html-video-player-view';
import { Zuduru } from '../zuduru/zuduru';
import { ZuduruView } from '../zuduru/zuduru-view';
import { SongView } from '../zuduru/song-view';
import { FakeAudioPlayer } from './testing/fake-audio-player';
import { driveLogic, FakeShell, tapOption } from './testing/fake-shell';

// Vitest hoists this call above the imports, so the views load these fakes instead of real
// players. For the same reason the factory imports FakeAudioPlayer itself and doesn't use the
// binding at the top of the module.
vi.mock('../../media/players', async () => {
  const { FakeAudioPlayer } = await import('./testing/fake-audio-player');
  const created: { url: string; player: Record<string, unknown> }[] = [];
  return {
    AudioPlayer: FakeAudioPlayer,
    // False selects the path off Android, on which a video state is shown by HtmlVideoPlayerView.
    runsAndroidPlayers: () => false,
    VideoPlayer: {
      created,
      // Each player is logged with its URL, so a case can fire the handlers that the view put on
      // it and see whether it was disposed.
      createPlayer(url: string) {
        const player = {
          onended: null,
          onerror: null,
          disposed: false,
          // Disposing only sets a flag, which stays readable after the view has gone.
          dispose: () => (player.disposed = true),
        };
        created.push({ url, player });
        return player;
      },
    },
  };
});

/**
 * One id serves as the registry name, the key of the stored record and the key of the view class.
 */
const ZUDURU = 'trl.app.zuduru.Zuduru';
const VIDEO = 'trl.app.video.Video';
registerClass(ZUDURU, Zuduru);
registerClass(VIDEO, Video);

/**
 * The order of `references` gives the option indexes used by tapOption: 0 is state 2 with a song,
 * 1 is state 3 without one.
 */
function zuduruRecord() {
  return {
    states: {
      '1': { type: 'trl.app.zuduru.MENU', picto: '11', references: ['2', '3'] },
      '2': { type: 'trl.app.zuduru.PICTO', picto: '21', song: 'alma2.mp3' },
      '3': { type: 'trl.app.zuduru.PICTO', picto: '22' },
    },
  };
}

/**
 * Option 0 is state 3 with a file, option 1 is state 4 without one.
 */
function videoRecord() {
  return {
    states: {
      '1': { type: 'trl.app.video.MENU', picto: '11', references: ['3', '4'] },
      '3': { type: 'trl.app.video.PICTO', picto: '23', file: 'video/clip.webm' },
      '4': { type: 'trl.app.video.PICTO', picto: '24' },
    },
  };
}

/**
 * Creates the application through the logic, as a command would, and returns the handles the cases
 * need. `View` is typed `never` so that either view class can be passed with a cast.
 */
function start(app: string, record: unknown, View: never, entry = '1') {
  const run = driveLogic({ [app]: record }, { [app]: View });
  run.logic.processCommand('COMMAND_CREATE_APPLICATION', app, entry);
  const view = run.views[0] as unknown as ZuduruView & VideoView;
  // A function, because the last view changes with each step; a value read here would go stale
  // after the first tap. The same holds for panelOf and apps.
  const current = () => view.views.at(-1);
  const panelOf = () => (run.shell.area.getChildren()[0] as Panel | undefined)?.getChildren().at(-1);
  return { ...run, view, current, panelOf, apps: () => run.logic.getApplications().length };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The list of players is static, so it is emptied to keep find and last from returning a player
  // of an earlier case.
  FakeAudioPlayer.created = [];
});
afterEach(() => {
  vi.useRealTimers();
  // Removes what a case left in the document, since the close button is looked up there by its
  // selector.
  document.body.innerHTML = '';
});

describe('Zuduru song steps', () => {
  it.each([
    ['ends', (p: FakeAudioPlayer) => p.end()],
    ['fails', (p: FakeAudioPlayer) => p.fail()],
  ])('a song that %s leaves Zuduru', (_what, finish) => {
    const t = start(ZUDURU, zuduruRecord(), ZuduruView as never);
    tapOption(t.panelOf(), 0);
    vi.advanceTimersByTime(500);
    expect(t.current()).toBeInstanceOf(SongView);
    expect(t.shell.teacch).toEqual(['11', '59!']);
    // The stored name alma2.mp3 is played from the music folder. Searching by source keeps the
    // case independent of how many players were created.
    const song = FakeAudioPlayer.created.find((p) => p.src === 'music/alma2.mp3')!;
    expect(song.playing).toBe(true);
    // Before playback has started a tap does nothing.
    (t.current() as SongView).getWidget()!.onclick?.(1, 1);
    expect(t.apps()).toBe(1);
    // Both endings close the whole application and don't return to its menu, so the count drops
    // from 1 to 0.
    finish(song);
    expect(t.apps()).toBe(0);
    expect(song.disposed).toBe(true);
    expect(t.shell.teacch).toEqual([]);
  });

  it('a song state without a song takes a tap at once; back over a song stops it', () => {
    const t = start(ZUDURU, zuduruRecord(), ZuduruView as never);
    tapOption(t.panelOf(), 0);
    vi.advanceTimersByTime(500);
    const song = FakeAudioPlayer.last()!;
    // Drops the song state only; the menu is current again and can take the next tap.
    t.logic.processCommand('COMMAND_MOVE_BACK', 1);
    expect(song.disposed).toBe(true);
    expect(t.shell.bottomShown).toBe(true);
    tapOption(t.panelOf(), 1);
    vi.advanceTimersByTime(500);
    // Without a song there is no playback to wait for, so the kind of tap ignored at the start of
    // a song leaves at once here.
    (t.current() as SongView).getWidget()!.onclick?.(1, 1);
    expect(t.apps()).toBe(0);
  });
});

describe('Video steps off Android', () => {
  it('a video shows in the overlay with a close button; its failure leaves Video', async () => {
    // The import yields the mocked module. The cast goes through unknown because the real type has
    // no `created` list.
    const { VideoPlayer } = (await import('../../media/players')) as unknown as {
      VideoPlayer: { created: { url: string; player: { onerror: () => void; disposed: boolean } }[] };
    };
    // beforeEach doesn't reset this list. Setting its length to 0 empties it in place, so
    // createPlayer keeps pushing into the array read here.
    VideoPlayer.created.length = 0;
    const t = start(VIDEO, videoRecord(), VideoView as never);
    tapOption(t.panelOf(), 0);
    vi.advanceTimersByTime(500);
    expect(t.current()).toBeInstanceOf(HtmlVideoPlayerView);
    expect(VideoPlayer.created.map((c) => c.url)).toEqual(['video/clip.webm']);
    expect(t.shell.teacch).toEqual(['11', '23!']);
    const close = document.querySelector('button.videoplayer-close');
    expect(close).not.toBeNull();
    // The property starts as null, so this call also proves that the view has installed a handler.
    VideoPlayer.created[0]!.player.onerror();
    expect(t.apps()).toBe(0);
    expect(VideoPlayer.created[0]!.player.disposed).toBe(true);
    expect(document.querySelector('button.videoplayer-close')).toBeNull();
  });

  it('the close button leaves Video; a video state without a file ends at once', () => {
    const t = start(VIDEO, videoRecord(), VideoView as never);
    tapOption(t.panelOf(), 0);
    vi.advanceTimersByTime(500);
    (document.querySelector('button.videoplayer-close') as HTMLButtonElement).click();
    expect(t.apps()).toBe(0);

    // A second run with its own logic, in which no tap follows the selection: once its 500 ms are
    // over, the state without a file has already closed the application.
    const u = start(VIDEO, videoRecord(), VideoView as never);
    tapOption(u.panelOf(), 1);
    vi.advanceTimersByTime(500);
    expect(u.apps()).toBe(0);
    expect(u.shell.teacch).toEqual([]);
  });
});

describe('the demo application', () => {
  function demo() {
    // The shell, the logic, the application and the view refer to each other in a ring. The arrow
    // functions read `app` and `view` only when called, so neither may be called before both
    // constants are set.
    const shell = Object.assign(new FakeShell(), {
      sendCommand: (command: string) => app.processCommand(command),
    });
    const logic = { notifyEvent: (event: never) => view.processEvent(event), processCommand: vi.fn() };
    const app = new DumbApp(logic, { picto: '11', audio: 'alma2.mp3' });
    // Set before the view is constructed, so that its music resolves to music/alma2.mp3, the
    // source checked in the first case.
    DumbAppView.prototype.findMusic = (name: unknown) => 'music/' + String(name);
    const view = new DumbAppView(app, shell);
    // The player is taken straight after its view is built; a later demo() call would make another
    // one the last.
    return { app, view, logic, player: FakeAudioPlayer.last()! };
  }

  it('a tap starts the bounce and the music, a second tap stops both', () => {
    const { view, player } = demo();
    // The looping source is already set before the first tap, which only has to start it.
    expect([player.src, player.loop]).toEqual(['music/alma2.mp3', true]);
    const [x0] = view.getPosition();
    view.getPictoWidget().onclick?.(1, 1);
    expect(player.playing).toBe(true);
    // Four ticks of 25 ms move the picture by 20, which is 5 a tick.
    vi.advanceTimersByTime(25 * 4);
    expect(view.getPosition()[0]).toBe(x0 + 20);
    view.getPictoWidget().onclick?.(1, 1);
    expect([view.isAnimating(), player.playing]).toEqual([false, false]);
  });

  it('closing stops the timer and the music; so does the exit square', () => {
    const a = demo();
    a.view.getPictoWidget().onclick?.(1, 1);
    a.view.onClose();
    expect([a.view.isAnimating(), a.player.disposed]).toEqual([false, true]);

    const b = demo();
    b.view.getPictoWidget().onclick?.(1, 1);
    b.view.getExitSquare().onclick?.(1, 1);
    expect([b.view.isAnimating(), b.player.disposed]).toEqual([false, true]);
    // The logic's processCommand is a bare mock, so nothing removes the application in answer; the
    // stop seen above doesn't depend on such a removal.
    expect(b.logic.processCommand).toHaveBeenCalledWith('COMMAND_DESTROY_APPLICATION');

    // Removed another way: the next tick stops everything.
    const c = demo();
    c.view.getPictoWidget().onclick?.(1, 1);
    // The view gets no onClose here, so its animation runs on until the tick 25 ms later.
    c.app.removedFromStack();
    vi.advanceTimersByTime(25);
    expect([c.view.isAnimating(), c.player.disposed]).toEqual([false, true]);
  });
});
