// Video: videos and playlists chosen through menus; a camera state records a new video.
import type { ApplicationHost } from '../../core/application';
import { StateStackApplication } from '../steps/state-stack-application';

const State = Object.freeze({
  MENU: 'trl.app.video.MENU',
  CATEGORY: 'trl.app.video.CATEGORY',
  PICTO: 'trl.app.video.PICTO',
  CAMERA: 'trl.app.video.CAMERA',
});

const KINDS = Object.freeze({
  shortName: 'Video',
  menuTypes: Object.freeze([State.MENU, State.CATEGORY]),
  knownTypes: Object.freeze([State.MENU, State.CATEGORY, State.PICTO, State.CAMERA]),
});

export class Video extends StateStackApplication {
  static readonly State = State;

  constructor(logic: ApplicationHost, record: unknown, entryPointId: unknown) {
    super(logic, record, entryPointId, KINDS);
  }

  /** The current video state's `file` as stored; null elsewhere and without one. */
  getVideo(): unknown {
    const state = this.getCurrentState();
    return state?.type === State.PICTO ? (state.file ?? null) : null;
  }
}
Object.freeze(Video);
