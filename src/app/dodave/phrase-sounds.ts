// The sounds of a phrase, played one after the other with a pause between them.
import type { AudioPlayerLike } from '../../media/types';
import { isNoSound } from '../../defaults/media';

/** Pause between one sound's end and the next sound's start. */
export const NEXT_SOUND_DELAY = 250;

/** What the phrase needs of the catalogue and the resource finder. */
export interface PhraseSoundSource {
  getPictoSound(id: string): string | undefined;
  findAudio(sound: unknown): string | undefined;
}

/**
 * The paths of the phrase's sounds, in phrase order. A pictogram without a sound, or whose
 * sound is a placeholder (empty, only blanks and commas), is skipped like one the catalogue
 * lacks, as is a sound the resource finder gives no path for.
 */
export function phraseSoundPaths(phrase: readonly string[], source: PhraseSoundSource): string[] {
  const paths: string[] = [];
  for (const id of phrase) {
    const sound = source.getPictoSound(id);
    if (typeof sound !== 'string' || isNoSound(sound)) continue;
    const path = source.findAudio(sound);
    if (typeof path === 'string' && path !== '') paths.push(path);
  }
  return paths;
}

/**
 * Plays a list of sounds: the first at once on the given player, each further one on a new
 * player NEXT_SOUND_DELAY ms after the previous one ended. `onended` follows the last
 * sound's end (at once for an empty list); `onerror` follows a failing sound, and nothing
 * plays after it. `stop` disposes the player that plays now and cancels a pending start;
 * after it, no callback of this sequence runs.
 */
export class PhraseSounds {
  onended: (() => void) | null = null;
  onerror: (() => void) | null = null;

  readonly #paths: readonly string[];
  readonly #newPlayer: () => AudioPlayerLike;
  #player: AudioPlayerLike | null;
  #next = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #stopped = false;

  constructor(firstPlayer: AudioPlayerLike, paths: readonly string[], newPlayer: () => AudioPlayerLike) {
    this.#player = firstPlayer;
    this.#paths = paths.slice();
    this.#newPlayer = newPlayer;
  }

  /** The player of the sound that plays now, or of the one due to start. */
  getPlayer(): AudioPlayerLike | null {
    return this.#player;
  }

  start(): void {
    if (this.#stopped || this.#next > 0) return;
    if (this.#paths.length === 0) {
      this.#finish(this.onended);
      return;
    }
    const player = this.#player ?? this.#newPlayer();
    this.#player = player;
    this.#load(player);
    player.play();
  }

  stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const player = this.#player;
    this.#player = null;
    player?.dispose();
  }

  isStopped(): boolean {
    return this.#stopped;
  }

  #load(player: AudioPlayerLike): void {
    player.src = this.#paths[this.#next++];
    player.onended = () => {
      if (this.#player === player) this.#soundEnded(player);
    };
    player.onerror = () => {
      if (this.#player === player) this.#finish(this.onerror);
    };
  }

  #soundEnded(player: AudioPlayerLike): void {
    player.dispose();
    this.#player = null;
    if (this.#next >= this.#paths.length) {
      this.#finish(this.onended);
      return;
    }
    const next = this.#newPlayer();
    this.#player = next;
    this.#load(next);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (!this.#stopped && this.#player === next) next.play();
    }, NEXT_SOUND_DELAY);
  }

  /** Ends the sequence: the player is let go, then the callback runs once. */
  #finish(callback: (() => void) | null): void {
    this.stop();
    if (callback) callback();
  }
}
