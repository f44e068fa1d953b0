/*
 * Plays two pictogram sounds through one factory and checks whose callbacks run when the media
 * service's reports come late, early or for a source already replaced. Both widgets set their
 * handlers on the same bridge player, which makes a FakeMedia for each source through the mocked
 * service. A test then acts as the service: it calls say or fail on a media object and reads its
 * call log and the callbacks. The order of the reports is the point of each test, so the lines
 * that send them can't be swapped freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Panel } from '../canvasui/panel';
import { TIRUI } from '../canvasui/tirui';
import { MediaStatus } from '../platform/media/media-service';
import type {
  MediaErrorRecord,
  MediaObject,
  MediaService,
  MediaStatusCode,
} from '../platform/media/media-service';
import { setPictureFactory } from '../platform/media/picture';
import { PictoBase } from '../picto/picto-base';
import { ResourceFinder } from '../picto/resource-finder';
import { GuiFactory } from './gui-factory';
import { pendingPicture, testScreen } from './testing/fixtures';
import type { PlayerUiContext } from './ui-context';

// The factory's one shared player is the bridge's (Android) here, over a media service whose
// reports the test sends, in the order the service sends them.

/** One media object per source; `say` sends the service's reports for it. */
class FakeMedia implements MediaObject {
  /**
   * A log instead of counters, so that the order can be checked too: a source that is replaced
   * must show play, stop, release.
   */
  readonly calls: string[] = [];
  constructor(
    readonly src: string,
    readonly fail: (error: MediaErrorRecord) => void,
    readonly say: (status: MediaStatusCode) => void,
  ) {}
  play = () => void this.calls.push('play');
  pause = () => void this.calls.push('pause');
  stop = () => void this.calls.push('stop');
  release = () => void this.calls.push('release');
  startRecord = () => undefined;
  stopRecord = () => undefined;
}

/**
 * Hoisted because the mock below needs the array before the body of this module runs. FakeMedia is
 * only reached inside create, which is called later, when the class exists.
 */
const media = vi.hoisted(() => [] as FakeMedia[]);
vi.mock('../media/players', async () => {
  const { BridgeAudioPlayer } = await import('../media/bridge/audio-player');
  const service: MediaService = {
    // The objects are kept in the order of their making, so media[0] belongs to the first sound
    // played and media[1] to the second. The success callback is left out, as the tests speak
    // through error and status alone.
    create: (src, _success, error, status) => {
      const created = new FakeMedia(src, error, status);
      media.push(created);
      return created;
    },
  };
  return {
    AudioPlayer: class extends BridgeAudioPlayer {
      constructor() {
        super(service);
      }
    },
  };
});

function setUp() {
  const { screen } = testScreen(800, 480);
  const parent = new Panel(screen);
  const finder = new ResourceFinder('icons/es/', 'icons/es/', 'Tirelo/audio/', 'music/');
  const catalogue = new PictoBase({
    pictos: [
      { id: '1', text: 'hola', image: 'hola.png', sound: 'hola.mp3', color: '255;255;255' },
      { id: '2', text: 'adiós', image: 'adios.png', sound: 'adios.mp3', color: '255;255;255' },
    ],
    tags: [],
    apps: [],
  });
  const factory = new GuiFactory(catalogue, finder, {
    textboxHeight: 20,
    useText: false,
    textLocation: TIRUI.NONE,
    textStyle: TIRUI.NONE,
  } as unknown as PlayerUiContext);
  // Both widgets must come from one factory: each factory makes its own player, and two players
  // would never replace each other's source.
  return { first: factory.createPicto(parent, '1'), second: factory.createPicto(parent, '2') };
}

beforeEach(() => {
  // Emptied in place, since the mocked service goes on pushing to this same array; indexes start
  // at 0 again in each test.
  media.length = 0;
  setPictureFactory(pendingPicture);
});
afterEach(() => setPictureFactory(undefined));

describe('pictogram sounds on the shared bridge player', () => {
  it('the stop report of a replaced source never ends the new sound, which ends at its own end', () => {
    const { first, second } = setUp();
    const firstEnded = vi.fn();
    const secondEnded = vi.fn();
    first.play(firstEnded);
    const [a] = media;
    a!.say(MediaStatus.RUNNING);
    second.play(secondEnded);
    const b = media[1]!;
    expect(a!.calls).toEqual(['play', 'stop', 'release']);
    expect(b.calls).toEqual(['play']);

    // The service reports the stop of the replaced sound after the new one was given.
    a!.say(MediaStatus.STOPPED);
    // The second sound has not reported that it plays, so its started flag is still false and an
    // end reported now is not counted for it.
    expect(secondEnded).not.toHaveBeenCalled();
    expect(b.calls).toEqual(['play']);

    b.say(MediaStatus.STARTING);
    b.say(MediaStatus.RUNNING);
    // This stop comes after RUNNING, so it is the sound's real end.
    b.say(MediaStatus.STOPPED);
    expect(secondEnded).toHaveBeenCalledTimes(1);
    // Playing the second sound replaced the first one's handlers, so the caller of an interrupted
    // sound hears nothing, neither end nor error.
    expect(firstEnded).not.toHaveBeenCalled();
    expect(b.calls).toEqual(['play', 'stop', 'release']);
  });

  it('a sound started from the end callback of another plays on: neither the reset nor its stop report cut it', () => {
    const { first, second } = setUp();
    const secondEnded = vi.fn();
    // The second play runs inside the end handling of the first. The widget resets the player
    // before it calls back; the other way round, the reset would clear the new handlers and
    // source.
    const firstEnded = vi.fn(() => second.play(secondEnded));
    first.play(firstEnded);
    const a = media[0]!;
    a.say(MediaStatus.RUNNING);
    a.say(MediaStatus.STOPPED);
    expect(firstEnded).toHaveBeenCalledTimes(1);
    const b = media[1]!;
    // A stop in this log would mean that the reset of the first sound had hit the second.
    expect(b.calls).toEqual(['play']);
    // The reset stopped the ended sound; its report comes now.
    a.say(MediaStatus.STOPPED);
    expect(secondEnded).not.toHaveBeenCalled();
    expect(b.calls).toEqual(['play']);
    b.say(MediaStatus.RUNNING);
    b.say(MediaStatus.STOPPED);
    expect(secondEnded).toHaveBeenCalledTimes(1);
  });

  it('a failure of the new sound reaches its error callback, even before it started', () => {
    const { first, second } = setUp();
    const failed = vi.fn();
    first.play();
    second.play(undefined, failed);
    // No RUNNING was sent for this sound: unlike an end, an error counts without a start.
    media[1]!.fail({ code: 4, message: 'no supported source' });
    // The caller gets no arguments; the error record stays with the player.
    expect(failed).toHaveBeenCalledWith();
    expect(media[1]!.calls).toEqual(['play', 'stop', 'release']);
  });
});
