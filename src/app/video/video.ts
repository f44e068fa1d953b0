// Video: videos and playlists chosen through menus; a camera state records a new video.
import { StateApplication } from '../state-application';

export class Video extends StateApplication {
  static readonly State = Object.freeze({
    MENU: 'trl.app.video.MENU',
    CATEGORY: 'trl.app.video.CATEGORY',
    PICTO: 'trl.app.video.PICTO',
    CAMERA: 'trl.app.video.CAMERA',
  });

  protected get shortName(): string {
    return 'Video';
  }
  protected get menuTypes(): readonly string[] {
    return [Video.State.MENU, Video.State.CATEGORY];
  }

  /** The current video state's `file` as stored; null elsewhere. */
  getVideo(): unknown {
    const state = this.currentState();
    return state?.type === Video.State.PICTO ? (state.file ?? null) : null;
  }
}
Object.freeze(Video);
