// Test doubles for the application views: the shell services the views use (recording the
// strip calls) and a small driver that plays the shell's part for the logic's events.
import type { Component } from '../../../canvasui/component';
import { Panel } from '../../../canvasui/panel';
import { TirEvent } from '../../../core/tir-event';
import { TirLogic } from '../../../core/tir-logic';
import { PictoBase } from '../../../picto/picto-base';
import { ResourceFinder } from '../../../picto/resource-finder';
import { setPictureFactory } from '../../../platform/media/picture';
import { GuiFactory } from '../../../view/gui-factory';
import { menuUiContext, testScreen } from '../../../view/testing/fixtures';
import type { PlayerUiContext } from '../../../view/ui-context';
import type { PlayerShell } from '../player-shell';

/** A catalogue: 10 to 19 have sounds, 20 to 29 have none, 30 has a placeholder, 31 a bad colour. */
export function testCatalogue(): PictoBase {
  const pictos = [];
  for (let i = 10; i <= 31; i++) {
    pictos.push({
      id: String(i),
      text: 'picto ' + String(i),
      image: 'p' + String(i) + '.png',
      sound: i < 20 ? 's' + String(i) + '.mp3' : i === 30 ? ', ' : '',
      color: i === 31 ? 'red' : '10;20;' + String(i),
      tags: '',
      apps: '',
    });
  }
  return new PictoBase({ pictos, tags: [], apps: [] });
}

export function testUiContext(): PlayerUiContext {
  return menuUiContext({ homePicto: '10' });
}

/** The shell's services over an application area of 800 × 240, recording the strip calls. */
export class FakeShell implements PlayerShell {
  readonly pictobase: PictoBase;
  readonly uiContext: PlayerUiContext;
  readonly GuiFactory: GuiFactory;
  readonly finder = new ResourceFinder('res/', 'icons/', 'audio/', 'music/');
  readonly screen;
  readonly area: Panel;
  /** The TEACCH strip's steps, as the calls left it: picto ids, a final one marked with "!". */
  readonly teacch: string[] = [];
  bottomShown = true;
  screenPicto: unknown;

  constructor(pictobase = testCatalogue()) {
    setPictureFactory(() => ({ src: '', naturalWidth: 0, naturalHeight: 0, onload: null, onerror: null }));
    const t = testScreen(800, 480);
    this.screen = t.screen;
    this.pictobase = pictobase;
    this.uiContext = testUiContext();
    this.GuiFactory = new GuiFactory(pictobase, this.finder, this.uiContext);
    this.area = new Panel(this.screen);
    this.area.setBounds(0, 120, 800, 240);
  }

  requestApplicationPanel(): Panel {
    const panel = new Panel(this.area);
    panel.moveAbove();
    panel.setBounds(0, 0, 800, 240);
    return panel;
  }
  addTeacchStep(pictoId: unknown, isFinalStep?: boolean): void {
    this.teacch.push(String(pictoId) + (isFinalStep ? '!' : ''));
  }
  removeTeacchStep(): void {
    this.teacch.pop();
  }
  showBottomPanel(show: boolean): void {
    this.bottomShown = show;
  }
  setCurrentScreenPicto(pictoId?: unknown): void {
    this.screenPicto = pictoId;
  }
}

interface TestView {
  onOpen(): void;
  onClose(): void;
  onTop(): void;
  onBackground(): void;
  processEvent(event: TirEvent): void;
  findAudio?: unknown;
  findImageWait?: unknown;
  findMusic?: unknown;
}
type ViewClass = new (application: never, shell: PlayerShell, tutorMode?: boolean) => TestView;

/**
 * Plays the shell's part for a logic's events: builds the view of each created application
 * (lending it the finder's sound and waiting-picture look-ups), removes it on destruction, passes other events on top.
 */
export function driveLogic(
  userapp: Record<string, unknown>,
  viewClasses: Record<string, ViewClass>,
  options: { tutorMode?: boolean; shell?: FakeShell } = {},
) {
  const shell = options.shell ?? new FakeShell();
  const logic = new TirLogic(userapp);
  const views: TestView[] = [];
  logic.onTirEvent = (event) => {
    if (event.eventType === TirEvent.APPLICATION_CREATED) {
      const Cls = viewClasses[event.applicationName as string];
      if (!Cls) throw new Error('no view class for ' + String(event.applicationName));
      const view = new Cls(event.application as never, shell, options.tutorMode);
      view.findAudio = (name: unknown) => shell.finder.findAudio(name);
      view.findImageWait = (name: unknown) => shell.finder.findImageWait(name);
      view.findMusic = (name: unknown) => shell.finder.findMusic(name);
      views[views.length - 1]?.onBackground();
      views.push(view);
      view.onOpen();
      view.onTop();
    } else if (event.eventType === TirEvent.APPLICATION_DESTROYED) {
      const view = views[views.length - 1];
      if (!view) return;
      if (event.notifyViews === true) view.onClose();
      shell.area.getChild(0)?.dispose();
      views.pop();
      shell.showBottomPanel(true);
      views[views.length - 1]?.onTop();
    } else {
      views[views.length - 1]?.processEvent(event);
    }
  };
  return { shell, logic, views };
}

/** The options of a menu panel, in order. */
export function optionsOf(panel: Component | undefined): Component[] {
  return panel instanceof Panel ? panel.getChildren() : [];
}

/** A tap on option `index` of a menu panel, as the screen would deliver it. */
export function tapOption(panel: Component | undefined, index: number): void {
  const option = optionsOf(panel)[index];
  if (!option) throw new Error('no option ' + String(index));
  option.onclick?.(1, 1);
}
