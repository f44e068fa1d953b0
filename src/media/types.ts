/** A handler of a player: called later, as an event of its own. */
export type MediaHandler = ((...args: never[]) => unknown) | null;

/** What both audio player implementations offer. */
export interface AudioPlayerLike {
  /** The source; none or empty releases the sound. */
  src: string | null | undefined;
  loop: unknown;
  onplay: unknown;
  onended: unknown;
  onerror: unknown;
  play(): void;
  pause(): void;
  stop(): void;
  dispose(): void;
}

/** The overlay video player's player object. */
export interface VideoPlayerObject {
  readonly id: string;
  onplay: unknown;
  onended: unknown;
  onerror: unknown;
  play(): void;
  pause(): void;
  stop(): void;
  dispose(): void;
  isDisposed(): boolean;
}

/** Either video player: the overlay one returns its player, the full-screen one nothing. */
export interface VideoPlayerLike {
  createPlayer(url: string): VideoPlayerObject | undefined;
}
