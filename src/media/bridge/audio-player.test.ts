/*
 * Runs BridgeAudioPlayer against a fake media service, so that both directions can be watched.
 * Commands given to the player end up in the `calls` list of the fake media object it created, and
 * the test sends status and error reports back through the callbacks the player handed over.
 * Nothing is reported by itself: after `play()` the test must send RUNNING or STOPPED. The cases
 * cover source paths, the choice of handler, replacing a source, disposal and recording.
 */
import { describe, expect, it, vi } from 'vitest';
import { BridgeAudioPlayer } from './audio-player';
import { MediaStatus } from '../../platform/media/media-service';
import type {
  MediaErrorRecord,
  MediaObject,
  MediaService,
  MediaStatusCode,
} from '../../platform/media/media-service';

/** A media service that records every call and lets the test send the reports. */
class FakeMediaService implements MediaService {
  /**
   * In order of creation, so `created[0]` is the object of the first source and the length shows
   * whether a later source made another.
   */
  readonly created: FakeMedia[] = [];
  create(
    src: string,
    _success: () => void,
    error: (error: MediaErrorRecord) => void,
    status: (status: MediaStatusCode) => void,
  ): MediaObject {
    const media = new FakeMedia(src, error, status);
    this.created.push(media);
    return media;
  }
}

/**
 * Keeps the player's two callbacks as public members; a test calls them to play the part of the
 * service, even after the object has been released.
 */
class FakeMedia implements MediaObject {
  readonly calls: string[] = [];
  constructor(
    readonly src: string,
    readonly error: (error: MediaErrorRecord) => void,
    readonly status: (status: MediaStatusCode) => void,
  ) {}
  /**
   * `void` drops the number that `push` returns, so these members give back nothing.
   */
  play = () => void this.calls.push('play');
  pause = () => void this.calls.push('pause');
  stop = () => void this.calls.push('stop');
  release = () => void this.calls.push('release');
  startRecord = () => void this.calls.push('startRecord');
  stopRecord = () => void this.calls.push('stopRecord');
}

function setUp() {
  const service = new FakeMediaService();
  const player = new BridgeAudioPlayer(service);
  const handlers = { onplay: vi.fn(), onended: vi.fn(), onerror: vi.fn() };
  // The same spies sit on the player and in `handlers`, so a test can replace a handler on the
  // player and still see whether the old one was called.
  Object.assign(player, handlers);
  return { service, player, handlers };
}

describe('bridge-based audio player', () => {
  it.each([
    ['file:///persistent/Tirelo/audio/casa.mp3', '/persistent/Tirelo/audio/casa.mp3'],
    ['file:///android_asset/www/music/alma2.mp3', '/android_asset/www/music/alma2.mp3'],
    ['content://media/external/audio/7', 'content://media/external/audio/7'],
    ['Tirelo/audio/casa.mp3', 'Tirelo/audio/casa.mp3'],
    ['/var/mobile/rec.wav', '/var/mobile/rec.wav'],
  ])('hands %s to the media service as %s', (src, path) => {
    const { service, player } = setUp();
    player.src = src;
    expect(service.created.map((media) => media.src)).toEqual([path]);
    // The getter reads from the media object, so it gives the shortened path and not the value
    // that was set.
    expect(player.src).toBe(path);
  });

  it('maps the service reports to the handlers current when they arrive', () => {
    const { service, player, handlers } = setUp();
    player.src = 'Tirelo/audio/a.mp3';
    player.play();
    const media = service.created[0]!;
    expect(media.calls).toEqual(['play']);
    // These three reports belong to no handler; only RUNNING and STOPPED are passed on.
    for (const status of [MediaStatus.NONE, MediaStatus.STARTING, MediaStatus.PAUSED]) media.status(status);
    expect(handlers.onplay).not.toHaveBeenCalled();
    media.status(MediaStatus.RUNNING);
    expect(handlers.onplay).toHaveBeenCalledWith();
    // Code 0 stands for no error, and the player forwards only codes above 0.
    media.error({ code: 0, message: 'no error' });
    expect(handlers.onerror).not.toHaveBeenCalled();
    media.error({ code: 1, message: 'aborted' });
    expect(handlers.onerror).toHaveBeenCalledWith({ code: 1, message: 'aborted' });

    // A new source stops and releases the old media object first; its late stopped report
    // reaches the onended that is current then.
    player.src = 'Tirelo/audio/b.mp3';
    expect(media.calls).toEqual(['play', 'stop', 'release']);
    const later = vi.fn();
    player.onended = later;
    media.status(MediaStatus.STOPPED);
    expect(later).toHaveBeenCalledTimes(1);
    expect(handlers.onended).not.toHaveBeenCalled();
  });

  it('ignores loop and handlers that are not functions', () => {
    const { service, player } = setUp();
    player.loop = true;
    player.onended = 'not a function';
    player.src = 'Tirelo/audio/a.mp3';
    player.play();
    // The handler's type is tested at the moment of the call, so a string set as `onended` is
    // skipped without an exception.
    expect(() => service.created[0]!.status(MediaStatus.STOPPED)).not.toThrow();
    // A single 'play' after the stopped report shows that `loop` is stored but starts nothing
    // again.
    expect(service.created[0]!.calls).toEqual(['play']);
    expect(player.loop).toBe(true);
  });

  it('does nothing without a media object, and after dispose', () => {
    const { service, player, handlers } = setUp();
    player.play();
    player.pause();
    player.stop();
    // An empty source creates no media object, so the commands before it and this line leave the
    // service untouched.
    player.src = '';
    expect(service.created).toEqual([]);

    player.src = 'Tirelo/audio/a.mp3';
    const media = service.created[0]!;
    player.dispose();
    player.dispose();
    // Released without a stop first, and only once.
    expect(media.calls).toEqual(['release']);
    expect(player.onplay).toBeNull();
    player.play();
    player.stop();
    // After disposal the setter refuses to create an object, which is why the service still has
    // just the one.
    player.src = 'Tirelo/audio/b.mp3';
    expect(service.created).toHaveLength(1);
    // The old object still holds the player's callbacks, so late reports do arrive; they end there
    // because dispose set the handlers to null.
    media.status(MediaStatus.STOPPED);
    media.error({ code: 4, message: 'late' });
    expect(handlers.onended).not.toHaveBeenCalled();
    expect(handlers.onerror).not.toHaveBeenCalled();
  });

  it('records into its source through the service', () => {
    const { service, player } = setUp();
    // Without a source there is no media object, so this call is dropped and doesn't appear in the
    // list expected at the end.
    player.startRecord();
    player.src = 'file:///persistent/Tirelo/rec.wav';
    player.startRecord();
    player.stopRecord();
    expect(service.created[0]!.calls).toEqual(['startRecord', 'stopRecord']);
  });
});
