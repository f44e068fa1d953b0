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

/**
 * What an element-based player hands to `onended` when the browser refused to start the sound
 * (no tap has allowed media yet): the owner goes on as after the sound's end.
 */
export class PlayRefusal {
  readonly type = 'refused';
  constructor(
    readonly source: string,
    readonly error: unknown,
  ) {}
}

/** Whether an end handler's argument says that the sound was refused rather than played. */
export function isPlayRefusal(event: unknown): event is PlayRefusal {
  return event instanceof PlayRefusal;
}
