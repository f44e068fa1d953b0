// An audio player for tests whose end or failure the test decides. It imports only the players'
// own types, so a test can put it in place of the build's players.
import { PlayRefusal } from '../../../media/types';

/** An audio player that does nothing by itself: the test ends or fails it. */
export class FakeAudioPlayer {
  static created: FakeAudioPlayer[] = [];
  src: string | null | undefined = null;
  loop: unknown = false;
  onplay: unknown = null;
  onended: unknown = null;
  onerror: unknown = null;
  playing = false;
  disposed = false;

  constructor() {
    FakeAudioPlayer.created.push(this);
  }
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  stop(): void {
    this.playing = false;
  }
  dispose(): void {
    this.disposed = true;
    this.playing = false;
    this.onended = this.onerror = this.onplay = null;
  }
  /** The sound reaches its end. */
  end(): void {
    this.playing = false;
    if (typeof this.onended === 'function') (this.onended as () => void)();
  }
  /** The browser refuses to start the sound: the element player's end with a `PlayRefusal`. */
  refuse(): void {
    this.playing = false;
    const refusal = new PlayRefusal(String(this.src), new DOMException('refused', 'NotAllowedError'));
    if (typeof this.onended === 'function') (this.onended as (event: unknown) => void)(refusal);
  }
  fail(): void {
    this.playing = false;
    if (typeof this.onerror === 'function') (this.onerror as () => void)();
  }
  static last(): FakeAudioPlayer | undefined {
    return FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
  }
  static playing(): FakeAudioPlayer[] {
    return FakeAudioPlayer.created.filter((p) => p.playing && !p.disposed);
  }
}
