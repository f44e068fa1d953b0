// The sound of a selected option: one at a time per view. A new sound disposes the previous
// player, and a sound's end acts only for the player that is still the view's current one.
import { isNoSound } from '../../defaults/media';
import { AudioPlayer } from '../../media/players';
import type { AudioPlayerLike } from '../../media/types';
import type { PictoBase } from '../../picto/picto-base';

/** The view's current audio player, and the step (or view) whose pending option sound it plays. */
export class PlayerSlot {
  #player: AudioPlayerLike | undefined;
  #owner: unknown;

  get(): AudioPlayerLike | undefined {
    return this.#player;
  }

  /** Makes `player` the current one; the previous one is disposed first. */
  replace(player: AudioPlayerLike, owner?: unknown): void {
    this.dispose();
    this.#player = player;
    this.#owner = owner;
  }

  /** Disposes the current player, if any, and forgets it. */
  dispose(): void {
    const player = this.#player;
    this.#player = undefined;
    this.#owner = undefined;
    player?.dispose();
  }

  /** Drops a sound still pending for `owner` (its step was covered or closed). */
  dropFor(owner: unknown): void {
    if (this.#player && this.#owner !== undefined && this.#owner === owner) this.dispose();
  }

  isCurrent(player: AudioPlayerLike): boolean {
    return this.#player === player;
  }
}

/**
 * Plays the catalogue sound of `pictoId` on a new player of `slot`; `onfinish` runs when the
 * sound has ended or failed, only while that player is still the current one. A picto
 * without a sound (none, empty, or only blanks and commas) calls `onfinish` at once.
 */
export function playPictoSound(
  slot: PlayerSlot,
  pictobase: PictoBase,
  findAudio: (audio: unknown) => string | undefined,
  pictoId: unknown,
  onfinish: unknown,
  owner?: unknown,
): void {
  const finish = () => {
    if (typeof onfinish === 'function') (onfinish as () => void)();
  };
  const sound = typeof pictoId === 'string' ? pictobase.getPictoSound(pictoId) : undefined;
  const path = typeof sound === 'string' && !isNoSound(sound) ? findAudio(sound) : undefined;
  if (!path) {
    finish();
    return;
  }
  const player = new AudioPlayer();
  slot.replace(player, owner);
  const ended = () => {
    if (slot.isCurrent(player)) finish();
  };
  player.onended = ended;
  player.onerror = ended;
  player.src = path;
  player.play();
}
