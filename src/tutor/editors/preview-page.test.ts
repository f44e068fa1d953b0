// @vitest-environment happy-dom
// The preview page over the real main menu and Zira, on a recording canvas of 800 x 480.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from '../../canvasui/component';
import type { Panel } from '../../canvasui/panel';
import { RecordingContext, pointerLikeEvent } from '../../canvasui/testing/recording-context';
import type { UserApp } from '../../config/config';
import { MainMenu } from '../../app/mainmenu/main-menu';
import { MainMenuView } from '../../app/mainmenu/main-menu-view';
import { Daziv } from '../../app/daziv/daziv';
import { DazivView } from '../../app/daziv/daziv-view';
import { Zira } from '../../app/zira/zira';
import { ZiraView } from '../../app/zira/zira-view';
import { setPlatformCamera, type CameraOptions } from '../../platform/capture/camera';
import { activePage, changePage } from '../../platform/pages/pages';
import { setPictureFactory } from '../../platform/media/picture';
import { pendingPicture } from '../../view/testing/fixtures';
import { APP_MAINMENU, appState, resetAppState } from '../../storage/state';
import { registerClass } from '../../util/registry';
import { createPage } from '../../pagekit/builders';
import { clearStack, pageEntry, pop, push, stackSize } from '../../pagekit/page-stack';
import { DAZIV, ZIRA, usePreviewUser } from './fixtures/preview-user';
import { previewSelection, previewView, UITutorMenu } from './preview-editor';
import { PAGE_NAMES } from './preview-open';
import { resetPreviewState } from './preview-state';

// Vitest lifts this call above the imports, so modules that import jsonWrite from the stores get
// the mock and the tests store nothing.
vi.mock('../../storage/stores', () => ({ jsonWrite: vi.fn() }));

/**
 * The page below the preview. Tests push just its entry; it is first built when a pop leaves the
 * preview, and its id 'main' then shows that the return worked.
 */
class Elsewhere {
  constructor(div: unknown) {
    createPage(String(div));
  }
}

let apps: UserApp;
const entries = () => apps[APP_MAINMENU]!.applications!;
/**
 * Looked up again on each call and inside the active page alone, because back and navigation build
 * pages anew and an element kept from before would belong to a page that is gone.
 */
const button = (selector: string) => activePage()!.querySelector<HTMLElement>(selector)!;
/**
 * The disabled look is a class on the button, not the `disabled` attribute, so the class is what
 * has to be checked.
 */
const isOff = (selector: string) => button(selector).classList.contains('ui-disabled');

beforeAll(() => {
  registerClass('trl.app.mainmenu.MainMenu', MainMenu);
  registerClass('trl.app.mainmenu.MainMenuView', MainMenuView);
  registerClass('trl.app.zira.Zira', Zira);
  registerClass('trl.app.zira.ZiraView', ZiraView);
  registerClass('trl.app.daziv.Daziv', Daziv);
  registerClass('trl.app.daziv.DazivView', DazivView);
});

beforeEach(() => {
  document.body.id = 'body';
  document.body.replaceChildren();
  resetAppState();
  resetPreviewState();
  clearStack();
  // Comes after resetAppState, as the lookups of preview-state read the user's applications
  // through appState.config, which a later reset would take away again.
  apps = usePreviewUser();
  appState.isPhone = false;
  setPictureFactory(pendingPicture);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => new RecordingContext() as unknown as CanvasRenderingContext2D,
  );
  // happy-dom does no layout, so a canvas would report a size of 0. The getters are mocked on the
  // prototype and so cover canvases that are created later too.
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(480);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** Opens a preview as the users page does: its return entry below, then the page shown. */
function openMainMenu(): void {
  push(pageEntry(Elsewhere, 'main'));
  new UITutorMenu({ name: APP_MAINMENU });
  changePage('#MainMenu');
}

/** The options of the menu shown, as the screen holds them. */
function optionWidgets(): Component[] {
  const area = previewView()!.getApplicationPanel();
  // The menu on top is the last child of the application panel. The main menu holds its options
  // directly; in an application the children are steps, and the options are in the last one.
  const top = area.getChildren()[area.getChildren().length - 1] as Panel;
  if (top.id === 'MainMenuPanel') return top.getChildren();
  const steps = top.getChildren();
  return (steps[steps.length - 1] as Panel).getChildren();
}

/** A press and release on the canvas at the centre of option `index`. */
function tapOption(index: number): void {
  const bounds = optionWidgets()[index]!.getBoundsOnScreen();
  // An option at x 160 with a width of 160 is pressed at pageX 240. The screen bounds serve as
  // page coordinates without adding an offset for the canvas.
  const at = { pageX: bounds.x + bounds.width / 2, pageY: bounds.y + bounds.height / 2 };
  const canvas = activePage()!.querySelector('canvas')!;
  canvas.dispatchEvent(pointerLikeEvent('pointerdown', at));
  canvas.dispatchEvent(pointerLikeEvent('pointerup', at));
}

/**
 * A step without a picture gives null instead of undefined, so the whole strip can be compared
 * with a plain list. The cast reaches getSteps, which the declared type of the top panel does not
 * offer.
 */
const teacch = () =>
  (previewView()!.getTopPanel() as unknown as { getSteps(): { getPicto(): unknown }[] })
    .getSteps()
    .map((step) => step.getPicto() ?? null);

describe('the preview page', () => {
  it('is built as "MainMenu" with its canvas, edit bar and footer, and clears the editors’ marks', () => {
    const root = apps[ZIRA]!.states!['1']!;
    // Of these members `id`, `comb`, `svData` and `pictophoto` must be gone once the preview is
    // built, while `tirelo`, `name` and `sound` must survive. Setting both kinds together shows
    // that the clearing is selective.
    Object.assign(root, {
      id: '1',
      comb: {},
      svData: { name: 'typed' },
      pictophoto: true,
      tirelo: true,
      name: 'kept',
      sound: 'kept.mp3',
    });
    Object.assign(entries()[0]!, { comb: {}, catElements: [], video: true });
    openMainMenu();
    expect(root).toEqual({
      type: 'trl.app.zira.MENU',
      picto: '390',
      references: ['3', '4'],
      newtrlmedia: true,
      tirelo: true,
      name: 'kept',
      sound: 'kept.mp3',
    });
    // The entry keeps its `id`, unlike the state above: optionTarget reads it to find the state
    // that the entry stands for.
    expect(entries()[0]).toEqual({ id: '1', name: ZIRA, picto: '390' });
    const page = activePage()!;
    expect(page.id).toBe('MainMenu');
    expect(document.getElementById('thecanvas_MainMenu')?.className).toBe('canvasTutor');
    expect(document.getElementById('content_MainMenu')?.classList.contains('preview-content')).toBe(true);
    const group = page.querySelector('.tutor-main-menu-edit-options-controlgroup')!;
    expect([...group.children].map((b) => b.id)).toEqual(['star', 'alert', 'grid']);
    const footer = document.getElementById('divOptions')!;
    expect([...footer.children].map((b) => b.getAttribute('data-icon'))).toEqual([
      'back',
      'plus',
      'minus',
      'gear',
    ]);
    expect(page.querySelector<HTMLElement>('.tutor-main-menu-edit-options')!.hidden).toBe(true);
    // With nothing selected the edit bar is hidden, adding is possible, and the button that needs
    // a selection is off.
    expect([isOff('#plus'), isOff('#minus')]).toEqual([false, true]);
  });

  it('runs the main menu in tutor mode: taps select several options at once and drive the buttons', () => {
    openMainMenu();
    expect(optionWidgets()).toHaveLength(5); // the entry of pictogram "392" has no option
    // The preview stack holds just the main menu, so getTeacchState returns the home pictogram
    // alone and the other three of the four steps stay empty.
    expect(teacch()).toEqual(['298', null, null, null]);
    tapOption(0);
    tapOption(1);
    expect(previewSelection()).toEqual([entries()[0], entries()[1]]);
    expect(optionWidgets().map((o) => (o as unknown as { getDrawFrame(): boolean }).getDrawFrame())).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect([isOff('#plus'), isOff('#minus')]).toEqual([true, false]);
    // A second tap on a selected option takes it out of the selection. One option remains, which
    // brings the edit bar's single-option actions back.
    tapOption(1);
    expect(previewSelection()).toEqual([entries()[0]]);
    expect(button('.tutor-main-menu-edit-options').hidden).toBe(false);
    expect([isOff('#star'), isOff('#alert')]).toEqual([false, false]);
  });

  it('navigate opens the level below with its strip, back rebuilds the main menu, and each page left stops its player', () => {
    openMainMenu();
    // Kept in a variable because previewView() answers with the new page's view after the
    // navigation, and the old one must still be checked.
    const mainView = previewView()!;
    tapOption(0);
    button('#alert').click();
    expect(activePage()?.id).toBe('Zira_1');
    expect(document.getElementById('MainMenu')).toBeNull();
    // The main menu's player is shut down: its view has gone with its application.
    expect(mainView.getViews()).toEqual([]);
    // Home gives '298' and the Zira entry its own picto '390'. A record's picto comes before that
    // of its stored state.
    expect(teacch()).toEqual(['298', '390', null, null]);
    expect(optionWidgets()).toHaveLength(2);
    expect(appState.CTE_PICTO).toBe('trl.app.zira.PICTO');

    // The root menu refers to the states '3' and '4', so option 1 is state '4' and its page
    // becomes 'Zira_4'.
    tapOption(1);
    button('#alert').click();
    expect(activePage()?.id).toBe('Zira_4');
    expect(teacch()).toEqual(['298', '390', '361', null]);
    const categoryView = previewView()!;
    pop();
    expect(activePage()?.id).toBe('Zira_1');
    expect(categoryView.getViews()).toEqual([]);
    // enterPreview finds the Zira record in the preview stack by identity and cuts the stack after
    // it, so '361' leaves the strip. A copy of the record would be pushed as a further level
    // instead.
    expect(teacch()).toEqual(['298', '390', null, null]);
    pop();
    expect(activePage()?.id).toBe('MainMenu');
    // Entering the main menu again starts the preview stack anew and sets the three types back to
    // those of the main menu.
    expect(appState.SCR_TRL).toBe(APP_MAINMENU);
    expect(appState.CTE_MENU).toBe('trl.app.mainmenu.MENU');
    pop();
    expect(activePage()?.id).toBe('main');
    expect(previewView()).toBeUndefined();
    expect(stackSize()).toBe(0);
  });

  it('duplicate redraws the menu without frames and with the copy; the buttons start again', () => {
    openMainMenu();
    tapOption(0);
    // The menu is drawn again from the entries, so the option widgets are new ones. Frames and
    // selection of the old widgets must not be carried over, or the buttons would act on options
    // that show no frame.
    button('#grid').click();
    expect(optionWidgets()).toHaveLength(6);
    expect(optionWidgets().every((o) => !(o as unknown as { getDrawFrame(): boolean }).getDrawFrame())).toBe(
      true,
    );
    expect(previewSelection()).toEqual([]);
    expect([isOff('#plus'), isOff('#minus'), isOff('#star')]).toEqual([false, true, true]);
    // A later tap starts a new selection.
    tapOption(5);
    // Widget 5 is entry 6: entry 3 has no widget, which moves the later ones down by one, and the
    // copy was added at the end of the list.
    expect(previewSelection()).toEqual([entries()[6]]);
  });

  it('back from an editor opened by edit rebuilds the preview, which clears the `id` that edit wrote', () => {
    registerClass(
      PAGE_NAMES.category,
      class {
        constructor(div: string) {
          createPage(div);
        }
      },
    );
    openMainMenu();
    tapOption(0);
    button('#star').click();
    const root = apps[ZIRA]!.states!['1']!;
    expect(activePage()?.id).toBe('new_1');
    expect(root.id).toBe('1');
    expect(previewView()).toBeUndefined();
    pop();
    expect(activePage()?.id).toBe('MainMenu');
    // Checked with `in`, because the member itself has to be gone; an `id` left as undefined would
    // still count as present.
    expect('id' in root).toBe(false);
    expect(previewSelection()).toEqual([]);
    expect(optionWidgets()).toHaveLength(5);
  });

  it('navigating into the Daziv camera entry opens the camera as the player does and leaves an empty preview', () => {
    const asked: CameraOptions[] = [];
    // Neither callback is called, so the request stays open and the test sees the preview as it is
    // while the camera is still busy. `void` drops the number that push returns.
    setPlatformCamera({ getPicture: (_success, _fail, options) => void asked.push(options) });
    // The camera is set for the whole module and restoreAllMocks does not undo it, so it has to be
    // taken out even when an expectation fails.
    try {
      openMainMenu();
      tapOption(4); // the entry of pictogram "392" has no option: the camera is the fifth
      expect(previewSelection()).toEqual([entries()[5]]);
      expect(isOff('#alert')).toBe(false);
      button('#alert').click();
      expect(activePage()?.id).toBe('Daziv_2');
      expect(asked).toHaveLength(1);
      expect(asked[0]).toMatchObject({ sourceType: 'CAMERA', quality: 55 });
      expect(apps[DAZIV]!.states!['1']!.tirelo).toBe(true);
      expect(previewView()!.getViews()).toEqual([]);
      pop();
      expect(activePage()?.id).toBe('MainMenu');
    } finally {
      setPlatformCamera(undefined);
    }
  });

  it('a new window size starts the player again on a canvas of that size; leaving stops listening', () => {
    openMainMenu();
    const before = previewView()!;
    tapOption(0);
    expect(before.uiContext.numberOfColumns).toBe(5);
    // The new size must be in place before the resize event goes out. Turning 800 x 480 into 480 x
    // 800 changes the columns from 5 to 4, which shows that the layout was computed anew.
    vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(480);
    vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    window.dispatchEvent(new Event('resize'));
    const after = previewView()!;
    expect(after).not.toBe(before);
    expect(before.getViews()).toEqual([]);
    expect(after.uiContext.numberOfColumns).toBe(4);
    const canvas = document.getElementById('thecanvas_MainMenu') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([480, 800]);
    // The options were built anew with the player, so the earlier tap no longer counts and the
    // buttons are back at their starting state.
    expect(previewSelection()).toEqual([]);
    expect(isOff('#minus')).toBe(true);
    // The same size again changes nothing.
    window.dispatchEvent(new Event('resize'));
    expect(previewView()).toBe(after);
    pop();
    // The size is now 800 x 800 and differs from the last one seen, 480 x 800. A listener still in
    // place would therefore start a player, and previewView() would not be undefined.
    vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(800);
    window.dispatchEvent(new Event('resize'));
    expect(previewView()).toBeUndefined();
    expect(after.getViews()).toEqual([]);
  });

  it('a preview whose application can’t start shows an empty canvas, and back still works', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push(pageEntry(Elsewhere, 'main'));
    // The record is opened directly, without the main menu before it. previewPageId joins the last
    // part of the name and the id to 'Zira_77', whether or not such a state exists.
    const missing = { name: ZIRA, id: '77' };
    new UITutorMenu(missing);
    changePage('#Zira_77');
    expect(activePage()?.id).toBe('Zira_77');
    expect(previewView()!.getViews()).toEqual([]);
    expect([isOff('#plus'), isOff('#minus')]).toEqual([false, true]);
    // Goes through the footer's own button instead of pop(), to show that the page's controls are
    // wired even though no application started.
    button('[data-rel="back"]').click();
    expect(activePage()?.id).toBe('main');
  });
});
