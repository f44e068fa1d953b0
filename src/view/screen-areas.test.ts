/*
 * Runs the three strips with a real `GuiFactory` over a small catalogue, and checks what their
 * pictos show, whether they can be tapped and how large they are. `strip` builds a strip from the
 * settings of `ui`, adds the gradient border and gives it 800 × 120. The tests then call the
 * strip's methods or its widgets' click handlers directly. For the TEACCH strip, `slots` condenses
 * the four steps into one string, so that a whole state can be compared after each change. The
 * picture factory is set before each test, since building a strip creates picto widgets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Panel } from '../canvasui/panel';
import { TIRUI } from '../canvasui/tirui';
import { PictoBase } from '../picto/picto-base';
import { ResourceFinder } from '../picto/resource-finder';
import { setPictureFactory } from '../platform/media/picture';
import catalogue from './fixtures/catalogue.json';
import { GuiFactory } from './gui-factory';
import { BottomPanel, NavigationPanel, TeacchPanel } from './screen-areas';
import { pendingPicture, testScreen, EXAMPLE_SIZES } from './testing/fixtures';
import type { PlayerUiContext } from './ui-context';

// Vitest hoists this call above the imports, so modules that import the players get this silent
// class instead.
vi.mock('../media/players', () => ({
  AudioPlayer: class {
    play() {}
  },
}));

/**
 * The overrides are spread last and so win over the defaults. The picto text and the navigation
 * text have different places and styles on purpose: a caption that read the wrong pair would be
 * noticed.
 */
const ui = (overrides: Partial<PlayerUiContext> = {}): PlayerUiContext => ({
  ...EXAMPLE_SIZES,
  useText: true,
  textLocation: TIRUI.BOTTOM,
  textStyle: TIRUI.LOWERCASE,
  useChoosePicto: true,
  choosePictoId: '1',
  useTeacchNavigation: true,
  useHomeButton: true,
  useBackButton: false,
  homePicto: '2',
  backPicto: '297',
  navigationTextLocation: TIRUI.TOP,
  navigationTextStyle: TIRUI.UPPERCASE,
  useNavigation: true,
  ...overrides,
});

/**
 * Takes the class itself, so the caller gets back the concrete strip type. The bounds are set
 * before any step is added, because `addStep` lays the strip out within them.
 */
function strip<T extends Panel>(
  Strip: new (parent: Panel, ui: PlayerUiContext, factory: GuiFactory) => T,
  overrides: Partial<PlayerUiContext> = {},
) {
  const { screen } = testScreen(800, 480);
  const context = ui(overrides);
  const factory = new GuiFactory(
    new PictoBase(catalogue),
    new ResourceFinder('r/', 'i/', 'a/', 'm/'),
    context,
  );
  const panel = factory.decoratePanelWithGradient(new Strip(screen, context, factory), context.borderSize);
  panel.setBounds(0, 0, 800, 120);
  return panel;
}

beforeEach(() => setPictureFactory(pendingPicture));
afterEach(() => setPictureFactory(undefined));

/** Per slot: picto id or "-", enabled "e" or disabled "d", small "s" or large "L". */
function slots(teacch: TeacchPanel): string {
  return teacch
    .getSteps()
    .map((step) => {
      const data = step.getLayoutData() as { minimumWidth: number };
      // 86 is the large picto size of the example; a slot of any other minimum width is reported
      // as small.
      return `${step.getPicto() ?? '-'}${step.isEnabled() ? 'e' : 'd'}${data.minimumWidth === 86 ? 'L' : 's'}`;
    })
    .join(' ');
}

describe('TEACCH strip', () => {
  it('worked example: home, root, category, final picto; taps go back 3, 2, 1 steps, the current step not at all', () => {
    const teacch = strip(TeacchPanel);
    const asked: number[] = [];
    teacch.onNavigation = (steps) => void asked.push(steps);
    // Before any step is added the last slot is already the large one, and no slot can be tapped.
    expect(slots(teacch)).toBe('-ds -ds -ds -dL');
    teacch.addStep('2');
    teacch.addStep('3');
    teacch.addStep('4');
    teacch.addStep('5', true);
    expect(slots(teacch)).toBe('2es 3es 4es 5dL');
    // Calls the handlers directly, so the disabled state of slot 3 does not stop the call. The
    // strip's own check does: with depth 4, slot 0 gives 4 − 0 − 1 = 3, while slot 3 is the
    // current step and asks nothing.
    for (const step of teacch.getSteps()) step.onclick?.(1, 1);
    expect(asked).toEqual([3, 2, 1]);
    // Slot 3, large, lies at its centre 650.8 of the client area, 86 × 106.
    const b = teacch.getSteps()[3]!.getBounds();
    // The left edge is 650.8 − 43 = 607.8, rounded to 608. The height is 86 + 20 for the caption,
    // centred in the client height of 108: (108 − 106) / 2 = 1.
    expect([b.x, b.y, b.width, b.height]).toEqual([608, 1, 86, 106]);
  });

  it('a final second step is large and slot 3 small; removing it puts them back', () => {
    const teacch = strip(TeacchPanel);
    teacch.addStep('2');
    teacch.addStep('3', true);
    expect(slots(teacch)).toBe('2es 3dL -ds -ds');
    teacch.removeStep();
    expect(slots(teacch)).toBe('2ds -ds -ds -dL');
    teacch.removeStep();
    // The strip is already empty here, so this extra removal must change nothing and must not take
    // the count below zero.
    teacch.removeStep();
    expect(slots(teacch)).toBe('-ds -ds -ds -dL');
  });

  it('menus deeper than four slots: the steps beyond are counted, taps go back by the full depth, and the strip comes back in step', () => {
    const teacch = strip(TeacchPanel);
    const asked: number[] = [];
    teacch.onNavigation = (steps) => void asked.push(steps);
    // The first four ids fill the slots; the last two only raise the hidden count, giving a depth
    // of 4 + 2 = 6.
    for (const id of ['2', '3', '4', '5', '6', '7']) teacch.addStep(id);
    expect(teacch.getDepth()).toBe(6);
    // The fourth step is no longer current: it can be tapped.
    expect(slots(teacch)).toBe('2es 3es 4es 5eL');
    for (const step of teacch.getSteps()) step.onclick?.(1, 1);
    expect(asked).toEqual([5, 4, 3, 2]);

    // These two removals only bring the hidden count back to 0. The pictos stay, and the fourth
    // slot is disabled again as the current step.
    teacch.removeStep();
    teacch.removeStep();
    expect(slots(teacch)).toBe('2es 3es 4es 5dL');
    // Emptied in place, because the `onNavigation` callback keeps pushing into this same array.
    asked.length = 0;
    teacch.getSteps()[0]!.onclick?.(1, 1);
    expect(asked).toEqual([3]);
    teacch.removeStep();
    expect(slots(teacch)).toBe('2es 3es 4ds -dL');
  });

  it('without useTeacchNavigation the steps take no taps', () => {
    const teacch = strip(TeacchPanel, { useTeacchNavigation: false });
    teacch.addStep('2');
    teacch.addStep('3');
    // `addStep` still enables the earlier step, so what keeps it from navigating is that no click
    // handler was ever attached.
    expect(teacch.getSteps().every((step) => step.onclick === undefined)).toBe(true);
  });

  it('captions follow the navigation settings; without useNavigation there is none and no caption box', () => {
    const withCaption = strip(TeacchPanel).getSteps()[0]!;
    expect([withCaption.getTextLocation(), withCaption.getTextStyle()]).toEqual([TIRUI.TOP, TIRUI.UPPERCASE]);
    // 68 for the picto plus 20 for the caption box; without captions the 20 is dropped.
    expect((withCaption.getLayoutData() as { heightHint: number }).heightHint).toBe(88);
    const without = strip(TeacchPanel, { useNavigation: false }).getSteps()[0]!;
    expect(without.getTextLocation()).toBe(TIRUI.NONE);
    expect((without.getLayoutData() as { heightHint: number }).heightHint).toBe(68);
  });
});

describe('navigation strip and bottom strip', () => {
  it('showButtons follows useHomeButton and useBackButton; hideButtons hides both', () => {
    const navigation = strip(NavigationPanel);
    const home = navigation.getHomeButton();
    const back = navigation.getBackButton();
    expect([home.id, back.id, home.getPicto(), back.getPicto()]).toEqual([
      'homePicto',
      'backPicto',
      '2',
      '297',
    ]);
    // The back button's setting is off in the defaults of `ui`, so it must end up both invisible
    // and disabled while the home button shows.
    navigation.showButtons();
    expect([home.isVisible(), home.isEnabled(), back.isVisible(), back.isEnabled()]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    navigation.hideButtons();
    expect([home.isVisible(), back.isVisible()]).toEqual([false, false]);
  });

  it('the bottom strip shows the choose picto; the current-screen picto is set and emptied', () => {
    const bottom = strip(BottomPanel);
    expect(bottom.getChoosePicto()?.getPicto()).toBe('1');
    bottom.setCurrentScreenPicto('3');
    expect(bottom.getCurrentScreenPicto().getPicto()).toBe('3');
    bottom.setCurrentScreenPicto(undefined);
    expect(bottom.getCurrentScreenPicto().getPicto()).toBeUndefined();
    // An id that is not in the catalogue leaves the picto empty instead of throwing.
    bottom.setCurrentScreenPicto('no such picto');
    expect(bottom.getCurrentScreenPicto().getPicto()).toBeUndefined();
  });
});
