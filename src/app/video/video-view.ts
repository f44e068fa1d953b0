// Video's view: menu steps, and videos shown in the overlay off Android or handed to the
// phone's full-screen player on Android. The camera state starts a recording and leaves.
import { getVideoCamera } from '../../capture/camera-entries';
import { runsAndroidPlayers, VideoPlayer } from '../../media/players';
import { trace } from '../../util/trace';
import type { PlayerShell } from '../steps/player-shell';
import { StepsApplicationView } from '../steps/steps-application-view';
import type { StepView } from '../steps/step-views';
import { HtmlVideoPlayerView } from './html-video-player-view';
import { Video } from './video';

export class VideoView extends StepsApplicationView {
  readonly #video: Video;

  constructor(video: Video, shell: PlayerShell, tutorMode?: unknown) {
    super(video, shell, tutorMode, 'VideoPanel');
    this.#video = video;
  }

  override onNewState(type: unknown, pictoId: unknown): void {
    if (!this.isActive()) return;
    if (type === Video.State.CAMERA) {
      this.views[this.views.length - 1]?.onBackground();
      getVideoCamera();
      this.exit();
      return;
    }
    if (type === Video.State.PICTO) {
      const file = this.#video.getVideo();
      // A video state without a file has nothing to show: it ends at once.
      if (typeof file !== 'string' || file.trim() === '') {
        trace('Video - video state without a file: leaving');
        this.views[this.views.length - 1]?.onBackground();
        this.exit();
        return;
      }
      if (runsAndroidPlayers()) {
        this.views[this.views.length - 1]?.onBackground();
        this.getShell().showBottomPanel(false);
        VideoPlayer.createPlayer(file);
        this.exit();
        return;
      }
    }
    super.onNewState(type, pictoId);
  }

  protected override canShow(type: unknown): boolean {
    return type === Video.State.PICTO;
  }

  protected override createStepView(_type: unknown, pictoId: unknown): StepView {
    this.getShell().showBottomPanel(false);
    const panel = this.createStatePanel();
    const step = new HtmlVideoPlayerView(
      this.#video.getVideo(),
      panel,
      this.getShell(),
      this.uiContext,
      this.guiFactory,
    );
    step.setPicto(pictoId);
    step.onended = () => this.exit();
    return step;
  }

  /** At shutdown the overlay leaves the page with its step. */
  override onClose(): void {
    super.onClose();
    const step = this.views[this.views.length - 1];
    if (step instanceof HtmlVideoPlayerView) {
      this.views.pop();
      step.onClose();
    }
  }

  /** When no step is left, the current-screen pictogram is emptied as well. */
  override onMoveBack(requested: unknown): void {
    const steps = typeof requested === 'number' && requested > 0 ? requested : 0;
    if (steps >= this.views.length) this.getShell().setCurrentScreenPicto();
    super.onMoveBack(requested);
  }
}
