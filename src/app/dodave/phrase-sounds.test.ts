/*
 * Checks that phrase sounds play one after another with a pause between them, and that nothing
 * more starts after a stop, a failure or a late report. Fake players write each play and dispose
 * to a shared log and the tests fire their end or failure by hand, while fake timers move the
 * pause forward. Comparing the whole log fixes the order of the steps as well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayerLike } from '../../media/types';
import { NEXT_SOUND_DELAY, PhraseSounds, phraseSoundPaths } from './phrase-sounds';

/** A player that logs what is done to it; the test reports its end or failure. */
class FakePlayer implements AudioPlayerLike {
  src: string | null | undefined = null;
  loop: unknown = false;
  onplay: unknown = null;
  onended: unknown = null;
  onerror: unknown = null;
  disposed = false;
  constructor(private readonly log: string[]) {}
  play(): void {
    this.log.push(`play ${String(this.src)}`);
  }
  pause(): void {}
  stop(): void {}
  /**
   * Logs the first call and clears the handlers, so end() and fail() on a disposed player do
   * nothing and a repeated dispose leaves no trace in the log.
   */
  dispose(): void {
    if (!this.disposed) this.log.push(`dispose ${String(this.src)}`);
    this.disposed = true;
    this.onended = this.onerror = this.onplay = null;
  }
  end(): void {
    (this.onended as (() => void) | null)?.();
  }
  fail(): void {
    (this.onerror as (() => void) | null)?.();
  }
}

let log: string[];
let players: FakePlayer[];

function sequence(paths: string[]) {
  // One maker serves both the player handed in at the start and the later ones, so players lists
  // them in order of creation and current() is the newest.
  const newPlayer = () => {
    const player = new FakePlayer(log);
    players.push(player);
    return player;
  };
  const sounds = new PhraseSounds(newPlayer(), paths, newPlayer);
  sounds.onended = () => log.push('ended');
  sounds.onerror = () => log.push('error');
  return sounds;
}

const current = () => players[players.length - 1]!;

beforeEach(() => {
  vi.useFakeTimers();
  log = [];
  players = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('phrase sound paths', () => {
  const sounds: Record<string, string | undefined> = {
    '1': 'uno.mp3',
    '2': undefined,
    '3': '',
    '4': ' , ',
    '5': ',',
    '6': 'dos.mp3',
    '7': 'lost.mp3',
  };
  const source = {
    getPictoSound: (id: string) => sounds[id],
    // Answers with a path for everything but lost.mp3, even for a comma or an empty sound, so
    // phraseSoundPaths itself has to drop the placeholders.
    findAudio: (sound: unknown) => (sound === 'lost.mp3' ? undefined : `audio/${String(sound)}`),
  };

  it('skips pictograms without a sound, with a placeholder sound or without a path, keeping the order', () => {
    expect(phraseSoundPaths(['6', '2', '3', '1', '4', '5', '7', '99', '6'], source)).toEqual([
      'audio/dos.mp3',
      'audio/uno.mp3',
      'audio/dos.mp3',
    ]);
  });

  it('gives nothing for a phrase without sounds', () => {
    expect(phraseSoundPaths(['2', '3', '4'], source)).toEqual([]);
  });
});

describe('phrase sounds', () => {
  it('plays each sound 250 ms after the previous one ended, then ends', () => {
    const sounds = sequence(['a', 'b', 'c']);
    sounds.start();
    expect(log).toEqual(['play a']);
    current().end();
    // At 249 ms the first player is gone but the second sound has not begun; one more millisecond
    // starts it.
    vi.advanceTimersByTime(NEXT_SOUND_DELAY - 1);
    expect(log).toEqual(['play a', 'dispose a']);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['play a', 'dispose a', 'play b']);
    current().end();
    vi.advanceTimersByTime(NEXT_SOUND_DELAY);
    current().end();
    expect(log).toEqual(['play a', 'dispose a', 'play b', 'dispose b', 'play c', 'dispose c', 'ended']);
    expect(sounds.getPlayer()).toBeNull();
  });

  it('ends at once for an empty list, letting the given player go without playing', () => {
    sequence([]).start();
    expect(log).toEqual(['dispose null', 'ended']);
  });

  it('a failing sound ends the sequence through onerror; no later sound starts', () => {
    sequence(['a', 'b']).start();
    players[0]!.fail();
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['play a', 'dispose a', 'error']);
  });

  it('stop during the pause cancels the next start', () => {
    const sounds = sequence(['a', 'b']);
    sounds.start();
    current().end();
    sounds.stop();
    vi.advanceTimersByTime(1000);
    // The entry for b shows that the next player already exists, with its path set, during the
    // pause; stop has to release it as well as cancel the start.
    expect(log).toEqual(['play a', 'dispose a', 'dispose b']);
  });

  it('stop during a sound silences it and no callback follows', () => {
    const sounds = sequence(['a', 'b']);
    sounds.start();
    current().end();
    vi.advanceTimersByTime(NEXT_SOUND_DELAY);
    const second = current();
    sounds.stop();
    second.end();
    second.fail();
    sounds.stop();
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['play a', 'dispose a', 'play b', 'dispose b']);
    expect(sounds.isStopped()).toBe(true);
  });

  it('a late report of a player already replaced is ignored', () => {
    const sounds = sequence(['a', 'b']);
    sounds.start();
    const first = players[0]!;
    // Taken before the end, because dispose clears onended; calling it afterwards imitates a
    // report that was already on its way. The count of two players below shows that it was not
    // acted on.
    const lateEnd = first.onended as () => void;
    first.end();
    lateEnd();
    vi.advanceTimersByTime(NEXT_SOUND_DELAY);
    expect(log).toEqual(['play a', 'dispose a', 'play b']);
    expect(players).toHaveLength(2);
  });
});
