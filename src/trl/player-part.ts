// The player's part of the `trl` namespace: the applications, their views and the player's
// shell, fetched as one part of the app when the player (or the tutor's preview) first starts.
// Importing it registers every application class under its dotted name.
import { provideClass } from '../util/registry';
import { pagesUnder } from '../pagekit/page-names';
import { UITirelo } from '../tutor/pages/ui-tirelo';
import { ApplicationView } from '../view/application-view';
import { KeySequenceDetector, MouseSequenceDetector } from '../view/exit-gestures';
import { GuiFactory } from '../view/gui-factory';
import { createUiContext } from '../view/ui-context';
import { UIView } from '../view/ui-view';
import { PopupExitButton } from '../view/popup-exit-button';
import { BottomPanel, NavigationPanel, TeacchPanel } from '../view/screen-areas';
import { BottomPanelLayout, TireloLayout, TopPanelLayout } from '../view/screen-layouts';
import { Revora } from '../app/revora/revora';
import { Clock } from '../app/revora/clock';
import { TimerView } from '../app/revora/timer-view';
import { ClockView, RevoraView } from '../app/revora/revora-view';
import {
  BarClockLayout,
  CirclesClockLayout,
  SandglassClockLayout,
  createClockViewLayout,
} from '../app/revora/clock-layouts';
import { Zuduru } from '../app/zuduru/zuduru';
import { Daziv } from '../app/daziv/daziv';
import { Video } from '../app/video/video';
import { DumbApp } from '../app/dumbapp/dumb-app';
import { getPhotoCamera, getVideoCamera } from '../capture/camera-entries';
import { ZuduruView } from '../app/zuduru/zuduru-view';
import { SongView } from '../app/zuduru/song-view';
import { DazivView } from '../app/daziv/daziv-view';
import { SequenceView } from '../app/daziv/sequence-view';
import { SequenceScrollHandler } from '../app/daziv/sequence-scroll-handler';
import { VideoView } from '../app/video/video-view';
import { HtmlVideoPlayerView } from '../app/video/html-video-player-view';
import { DumbAppView } from '../app/dumbapp/dumb-app-view';
import { Dodave } from '../app/dodave/dodave';
import { DodaveView } from '../app/dodave/dodave-view';
import { MainMenu } from '../app/mainmenu/main-menu';
import { MainMenuView } from '../app/mainmenu/main-menu-view';
import { Zira } from '../app/zira/zira';
import { ZiraView } from '../app/zira/zira-view';
import { StateStackApplication } from '../app/steps/state-stack-application';
import { StepsApplicationView } from '../app/steps/steps-application-view';
import { MenuView, PictoView, StepView } from '../app/steps/step-views';

// ---- player shell and exit gestures ----
const view = {
  ApplicationView,
  MouseSequenceDetector,
  KeySequenceDetector,
  UIView,
  PopupExitButton,
  TeacchPanel,
  NavigationPanel,
  BottomPanel,
  TireloLayout,
  BottomPanelLayout,
  TopPanelLayout,
};

// ---- player widgets: display context, widget factory, decorations, grid menus ----
const playerWidgets = { GuiFactory, createUiContext };

// ---- trl.app.revora: visual timers (logic, view, clocks, clock step layouts) ----
const revora = {
  Revora,
  RevoraView,
  ClockView,
  Clock,
  TimerView,
  BarClockLayout,
  CirclesClockLayout,
  SandglassClockLayout,
  createClockViewLayout,
};
provideClass('trl.app.revora.Revora', Revora);
provideClass('trl.app.revora.RevoraView', RevoraView);
// ---- Dodave: the phrase builder ----
const dodave = { Dodave, DodaveView };
provideClass('trl.app.dodave.Dodave', Dodave);
provideClass('trl.app.dodave.DodaveView', DodaveView);

// ---- Zuduru, Daziv, Video, the demo application and the player's camera entries ----
const mediaApps = {
  zuduru: { Zuduru, ZuduruView, SongView },
  daziv: { Daziv, DazivView, SequenceView, SequenceScrollHandler },
  video: { Video, VideoView, HtmlVideoPlayerView },
  dumbapp: { DumbApp, DumbAppView },
};
provideClass('trl.app.zuduru.Zuduru', Zuduru);
provideClass('trl.app.daziv.Daziv', Daziv);
provideClass('trl.app.video.Video', Video);
provideClass('trl.app.dumbapp.DumbApp', DumbApp);
provideClass('trl.app.zuduru.ZuduruView', ZuduruView);
provideClass('trl.app.daziv.DazivView', DazivView);
provideClass('trl.app.video.VideoView', VideoView);
provideClass('trl.app.dumbapp.DumbAppView', DumbAppView);
const cameraEntries = { getPhotoCamera, getVideoCamera };
// ---- trl.app.mainmenu and trl.app.zira, over the shared application steps ----
const mainmenu = { MainMenu, MainMenuView };
const zira = { Zira, ZiraView };
const steps = { StateStackApplication, StepsApplicationView, StepView, MenuView, PictoView };
provideClass('trl.app.mainmenu.MainMenu', MainMenu);
provideClass('trl.app.mainmenu.MainMenuView', MainMenuView);
provideClass('trl.app.zira.Zira', Zira);
provideClass('trl.app.zira.ZiraView', ZiraView);

// The start page opens the player page by its name, `trl.tutor.ui.UITirelo`.
const tutorPages = { UITirelo };
for (const [name, cls] of pagesUnder('trl.tutor.ui.', tutorPages)) provideClass(name, cls);

/** What the part adds to the namespace, member by member. */
export const playerPart = {
  pages: { tutorUi: tutorPages },
  util: cameraEntries,
  view: { ...view, ...playerWidgets },
  tutorUi: tutorPages,
  app: {
    revora,
    ...mediaApps,
    dodave,
    mainmenu,
    zira,
    steps,
  },
};

export type PlayerPart = typeof playerPart;
