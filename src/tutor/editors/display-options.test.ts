// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../../canvasui/color';
import { TIRUI } from '../../canvasui/tirui';
import { activePage, changePage } from '../../platform/pages/pages';
import { APP_MAINMENU, appState, resetAppState, selectUser } from '../../storage/state';
import type { DisplaySettings } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { registerClass } from '../../util/registry';
import * as traceModule from '../../util/trace';
import { applyNewUserDefaults } from '../../storage/new-user-defaults';
import { clearStack, pageEntry, pop, push, stackSize } from '../../pagekit/page-stack';
import {
  BACK_BLOCK,
  HOME_BACK_SECTION,
  HOME_BLOCK,
  HOME_IMAGE_BUTTON,
  OPTIONS,
  readTicks,
  settingsFromTicks,
  STEPS_SECTION,
  ticksOf,
  UITutorOptions,
} from './display-options';
import type { Ticks } from './display-options';

// Checks the two mappings between stored display settings and radio ticks on plain objects, then
// the built page through its radios, swatches, image buttons and save. The page reads the settings
// while it is being built, so a case changes `settings()` first, calls `openOptions` next and
// ticks or saves last. `beforeEach` gives each case new user defaults, an empty document and an
// empty page stack. `jsonWrite` is a mock throughout, hoisted by vitest above the imports, so
// saves are counted and no store is written.
vi.mock('../../storage/stores', () => ({ jsonWrite: vi.fn() }));

const ZIRA = 'trl.app.zira.Zira';

/** Stands for the preview under the options page: a page of its own id. */
class Below {
  constructor(div: string) {
    const page = document.createElement('div');
    page.id = div;
    page.className = 'trl-page';
    document.body.appendChild(page);
  }
}

/** Records how the options page opens the gallery, and returns as the gallery does. */
class RecordingGallery {
  /**
   * Static because the page under test creates the gallery itself and the case never gets hold of
   * the instance; emptied in `beforeEach`.
   */
  static made: unknown[][] = [];
  constructor(...args: unknown[]) {
    RecordingGallery.made.push(args);
    // The first argument is the page id, "gallery"; its element must be there when the constructor
    // returns, since `openGallery` changes to that page next.
    new Below(String(args[0]));
  }
}

/**
 * A function, since no user is selected when the module loads and `beforeEach` selects one anew
 * for each case.
 */
const settings = () => appState.userContext!;
/**
 * The index is the value's place in `GROUPS`: for `navStyle`, 0 is "steps", 1 "home_back" and 2
 * "no_nav_style"; in the yes / no groups, 0 is "yes".
 */
const radio = (group: string, index: number) =>
  document.getElementById('radio-' + group + '-' + String(index)) as HTMLInputElement;
const element = (id: string) => document.getElementById(id)!;
/**
 * A real click rather than setting `checked`, so that the group's click handler runs too and
 * shows, hides or disables the parts that depend on it.
 */
const tick = (group: string, index: number) => radio(group, index).click();

/** Opens the page over a preview entry, as the preview's options button does. */
function openOptions(): void {
  // The save ends with a pop, which needs this entry to go back to. While the options page is open
  // the stack size is therefore 1.
  push(pageEntry(Below, 'MainMenu'));
  new UITutorOptions(OPTIONS);
  changePage('#' + OPTIONS);
}

function save(): void {
  element('save').click();
}

let traces: string[];

beforeEach(() => {
  resetAppState();
  clearStack();
  document.body.replaceChildren();
  appState.locale = 'en';
  appState.lang = (key) => 'T:' + key;
  appState.pictoDir = 'icons/';
  appState.resImages = 'icons/images/';
  appState.isPhone = true;
  applyNewUserDefaults('0');
  // The page's constructor throws without a `userContext`, so a user must be current before any
  // case opens it.
  selectUser('0');
  // Names the application whose `bgColor` the page edits; a case about another application sets it
  // again before opening the page.
  appState.SCR_TRL = APP_MAINMENU;
  vi.mocked(jsonWrite).mockClear();
  RecordingGallery.made = [];
  traces = [];
  vi.spyOn(traceModule, 'trace').mockImplementation(
    (...args: unknown[]) => void traces.push(args.map(String).join(' ')),
  );
});
afterEach(() => vi.restoreAllMocks());

describe('the save maps the ticked choices to stored values', () => {
  // A choice for every group, each the one that switches its option off or leaves the text plain;
  // `none` below is what it maps to. The rows then state only what differs, first in the ticks and
  // then in the settings.
  const base: Ticks = {
    orientation: 'horizontal',
    global_txt_show: 'no',
    global_txt_pos: 'down',
    global_txt_format: 'free',
    espec_txt_show: 'no',
    espec_txt_pos: 'down',
    espec_txt_format: 'free',
    navStyle: 'no_nav_style',
    navGuideSteps: 'no',
    btn_main: 'no',
    btn_back: 'no',
    choosePicto: 'no',
  };
  const none = {
    orientation: 'horizontal',
    useText: false,
    textLocation: TIRUI.BOTTOM,
    textStyle: TIRUI.NONE,
    useNavigation: false,
    navigationTextLocation: TIRUI.BOTTOM,
    navigationTextStyle: TIRUI.NONE,
    useTeacch: false,
    useTeacchNavigation: false,
    useHomeButton: false,
    useBackButton: false,
    useChoosePicto: false,
  };
  it.each<[string, Ticks, DisplaySettings]>([
    ['nothing on', {}, {}],
    ['vertical', { orientation: 'vertical' }, { orientation: 'vertical' }],
    [
      'general captions shown, up, upper case',
      { global_txt_show: 'yes', global_txt_pos: 'up', global_txt_format: 'mays' },
      { useText: true, textLocation: TIRUI.TOP, textStyle: TIRUI.UPPERCASE },
    ],
    ['general captions lower case', { global_txt_format: 'min' }, { textStyle: TIRUI.LOWERCASE }],
    [
      'navigation captions shown, up, lower case',
      { espec_txt_show: 'yes', espec_txt_pos: 'up', espec_txt_format: 'min' },
      { useNavigation: true, navigationTextLocation: TIRUI.TOP, navigationTextStyle: TIRUI.LOWERCASE },
    ],
    [
      'navigation captions upper case',
      { espec_txt_format: 'mays' },
      { navigationTextStyle: TIRUI.UPPERCASE },
    ],
    [
      'steps with its guide',
      { navStyle: 'steps', navGuideSteps: 'yes' },
      { useTeacch: true, useTeacchNavigation: true },
    ],
    [
      'steps with yes in both button groups',
      { navStyle: 'steps', btn_main: 'yes', btn_back: 'yes' },
      { useTeacch: true },
    ],
    [
      'home and back, both yes',
      { navStyle: 'home_back', btn_main: 'yes', btn_back: 'yes' },
      { useHomeButton: true, useBackButton: true },
    ],
    ['home and back, home only', { navStyle: 'home_back', btn_main: 'yes' }, { useHomeButton: true }],
    ['home and back, back only', { navStyle: 'home_back', btn_back: 'yes' }, { useBackButton: true }],
    ['no support with yes in both button groups', { btn_main: 'yes', btn_back: 'yes' }, {}],
    ['preferred pictogram', { choosePicto: 'yes' }, { useChoosePicto: true }],
  ])('%s', (_case, changed, expected) => {
    // The whole object is compared, so a tick that also altered an unrelated setting would fail
    // the row. For "steps" with both buttons on "yes", the two button settings must still be
    // false.
    expect(settingsFromTicks({ ...base, ...changed })).toEqual({ ...none, ...expected });
  });

  it('a text format group without a tick writes no style', () => {
    // The key itself must be missing: the save copies the result over the stored settings with
    // `Object.assign`, and a key holding undefined would wipe the stored style.
    const written = settingsFromTicks({ ...base, global_txt_format: undefined, espec_txt_format: undefined });
    expect(written).not.toHaveProperty('textStyle');
    expect(written).not.toHaveProperty('navigationTextStyle');
  });
});

describe('the page ticks the stored settings', () => {
  // The rows give only the settings they are about. A numeric text counts like its number: "512"
  // is read as 512, the upper-case style, and ticks "mays".
  it.each<[string, DisplaySettings, Ticks]>([
    ['steps wins over the buttons', { useTeacch: 'TRUE', useHomeButton: true }, { navStyle: 'steps' }],
    [
      'a home button alone',
      { useTeacch: false, useHomeButton: true, useBackButton: 'false' },
      { navStyle: 'home_back' },
    ],
    [
      'a back button alone (stored as text)',
      { useTeacch: 'false', useBackButton: 'true' },
      { navStyle: 'home_back' },
    ],
    [
      'no support',
      { useTeacch: false, useHomeButton: false, useBackButton: false },
      { navStyle: 'no_nav_style' },
    ],
    ['vertical, other texts horizontal', { orientation: 'vertical' }, { orientation: 'vertical' }],
    [
      'an orientation of another case is horizontal',
      { orientation: 'Vertical' },
      { orientation: 'horizontal' },
    ],
    [
      'styles as numbers and as numeric texts',
      { textStyle: '512', navigationTextStyle: 0 },
      { global_txt_format: 'mays', espec_txt_format: 'free' },
    ],
    [
      'caption places',
      { textLocation: TIRUI.TOP, navigationTextLocation: TIRUI.BOTTOM },
      { global_txt_pos: 'up', espec_txt_pos: 'down' },
    ],
  ])('%s', (_case, stored, expected) => {
    // A partial match, because `ticksOf` also fills the groups that the row doesn't mention, for
    // instance "no" for an absent switch.
    expect(ticksOf(stored)).toMatchObject(expected);
  });

  // The empty text and null matter most: a bare `Number()` turns both into 0, which would tick
  // "free". `formatOf` makes them NaN instead, so no tick results.
  it.each([1024, 768, 1, '', 'free', null, true])(
    'a style %j outside 0, 256 and 512 has no tick',
    (style) => {
      expect(ticksOf({ textStyle: style })).not.toHaveProperty('global_txt_format');
    },
  );

  it('built and saved unchanged, the page writes back what it was built from', () => {
    // A copy, because the save assigns into the same settings object; without it the comparison
    // would be of the object with itself.
    const before = { ...settings() };
    openOptions();
    save();
    // The selection colour is set apart because the save stores a new `Color` whatever form was
    // there before; only its text can be compared.
    const { frameColor, ...rest } = settings();
    const { frameColor: frameBefore, ...restBefore } = before;
    expect(rest).toEqual(restBefore);
    expect(String(frameColor)).toBe(String(frameBefore));
    // The main menu's "0;128;255" comes back in the form of the colour fields.
    expect(appState.config!.getApps()[APP_MAINMENU]!.bgColor).toBe('0; 128; 255');
  });
});

describe('the text format group of a style outside the three', () => {
  it('is left out, and the save keeps the stored style while the other group saves its tick', () => {
    // 1024 is none of the three styles, so `formatOf` gives undefined and the group isn't built.
    // `readTicks` then finds no radio for it, and the save has no `textStyle` to write over the
    // 1024.
    settings().textStyle = 1024;
    settings().navigationTextStyle = TIRUI.LOWERCASE;
    openOptions();
    expect(document.getElementById('global_txt_format')).toBeNull();
    expect(radio('espec_txt_format', 1).checked).toBe(true);
    expect(readTicks()).not.toHaveProperty('global_txt_format');
    tick('espec_txt_format', 0);
    save();
    expect(settings().textStyle).toBe(1024);
    expect(settings().navigationTextStyle).toBe(TIRUI.UPPERCASE);
  });
});

describe('the selection colour', () => {
  // Each row holds the stored value and the text expected after a save. A value that can't be read
  // becomes the white shown in the swatch, so "blue" is stored as 255;255;255.
  it.each<[string, unknown, string]>([
    ['a Color', new Color(10, 20, 30), '10;20;30'],
    ['a text without blanks', '128;255;255', '128;255;255'],
    ['a text with blanks', '0; 128; 255', '0;128;255'],
    ['an unreadable text (shown white)', 'blue', '255;255;255'],
  ])('stored as %s starts the swatch there, and the save stores it as a Color', (_case, stored, saved) => {
    settings().frameColor = stored;
    openOptions();
    save();
    expect(settings().frameColor).toBeInstanceOf(Color);
    expect(String(settings().frameColor)).toBe(saved);
  });

  it.each<[string, unknown, string]>([
    ['a colour', '255;0;238', '255; 0; 238'],
    ['none (the swatch default)', undefined, '0; 0; 200'],
  ])(
    'opened from an application preview whose record holds %s, the save writes that record with blanks',
    (_case, stored, saved) => {
      const apps = appState.config!.getApps();
      // Deleting the key leaves `bgColor` undefined, so the swatch starts at its own default, and
      // the save writes that default into the record.
      if (stored === undefined) delete apps[ZIRA]!.bgColor;
      else apps[ZIRA]!.bgColor = stored;
      // Set before the page opens, since the record is looked up by this name twice: for the
      // swatch's starting colour and again in the save.
      appState.SCR_TRL = ZIRA;
      openOptions();
      save();
      expect(apps[ZIRA]!.bgColor).toBe(saved);
      // The missing blanks are the evidence: had the save written the main menu's record as well,
      // its text would read "0; 128; 255".
      expect(apps[APP_MAINMENU]!.bgColor).toBe('0;128;255');
    },
  );
});

describe('the save', () => {
  it('writes the files on device builds and pops back to the preview', () => {
    openOptions();
    tick('navStyle', 0);
    tick('btn_main', 0);
    save();
    // One call covers both the global file and the current user, so a count of 1 means that the
    // save wrote once.
    expect(jsonWrite).toHaveBeenCalledTimes(1);
    expect(activePage()?.id).toBe('MainMenu');
    expect(document.getElementById(OPTIONS)).toBeNull();
    expect(stackSize()).toBe(0);
  });

  it('"home_back" with "no" in both groups opens again on "no_nav_style"', () => {
    openOptions();
    // "home_back" is not stored as such; it is derived from at least one of the two buttons being
    // on. With both on "no", nothing is left to tell it from no support.
    tick('navStyle', 1);
    tick('btn_main', 1);
    tick('btn_back', 1);
    save();
    expect(settings()).toMatchObject({ useTeacch: false, useHomeButton: false, useBackButton: false });
    openOptions();
    expect(radio('navStyle', 2).checked).toBe(true);
  });
});

describe('the navigation section', () => {
  it('shows the sub-section of the ticked support, and each button block is usable only with "yes"', () => {
    // With only the home button on, the page starts at "home_back", the home group at "yes" and
    // the back group at "no".
    Object.assign(settings(), { useTeacch: false, useHomeButton: true, useBackButton: false });
    openOptions();
    // The pairs read steps first, then home and back; true means hidden.
    expect([element(STEPS_SECTION).hidden, element(HOME_BACK_SECTION).hidden]).toEqual([true, false]);
    expect(element(HOME_BLOCK).classList.contains('ui-disabled')).toBe(false);
    expect(element(BACK_BLOCK).classList.contains('ui-disabled')).toBe(true);
    expect(element(BACK_BLOCK).querySelector('.trl-button')!.classList.contains('ui-disabled')).toBe(true);

    tick('navStyle', 0);
    expect([element(STEPS_SECTION).hidden, element(HOME_BACK_SECTION).hidden]).toEqual([false, true]);
    tick('navStyle', 2);
    expect([element(STEPS_SECTION).hidden, element(HOME_BACK_SECTION).hidden]).toEqual([true, true]);

    // Both sub-sections are hidden by now, yet the blocks still follow their own groups:
    // `setBlock` looks only at the yes / no value, not at the navigation support.
    tick('btn_main', 1);
    tick('btn_back', 0);
    expect(element(HOME_BLOCK).classList.contains('ui-disabled')).toBe(true);
    expect(element(HOME_IMAGE_BUTTON).classList.contains('ui-disabled')).toBe(true);
    expect(element(BACK_BLOCK).classList.contains('ui-disabled')).toBe(false);
  });

  it('all six sections are collapsed', () => {
    openOptions();
    const sections = [...document.querySelectorAll<HTMLDetailsElement>('#content_options details')];
    // Comparing the list as a whole fixes the order of the sections as well as their number and
    // their folded state.
    expect(sections.map((s) => [s.id, s.open])).toEqual(
      [
        'orientation',
        'text_options',
        'navegation',
        'show_image_choose',
        'backgroundColor',
        'selectionColor',
      ].map((key) => ['collapsible_' + key, false]),
    );
  });

  it('draws a pictogram that the catalogue lacks as the no-image picture, without a caption', () => {
    settings().homePicto = '999999';
    openOptions();
    const block = element(HOME_BLOCK);
    expect(element('img_homePicto').getAttribute('src')).toBe('icons/p_sinimagen.png');
    expect(block.querySelector('.imageSelected label')).toBeNull();
    // The back pictogram keeps its default, which shows that the no-image picture replaces only
    // the one not found.
    expect(element('img_backPicto').getAttribute('src')).not.toBe('icons/p_sinimagen.png');
  });
});

// The registry keeps a class once registered: the case without a gallery runs first.
describe('the home and back pictograms', () => {
  it('while the build has no gallery, a tap on "image" writes a trace line, pushes nothing and can be repeated', () => {
    Object.assign(settings(), { useTeacch: false, useHomeButton: true });
    openOptions();
    element(HOME_IMAGE_BUTTON).click();
    expect(traces.some((line) => line.includes('No gallery'))).toBe(true);
    // The lookup fails before the page pushes its own entry, so only the preview's entry is on the
    // stack; a second one would put an extra step into the way back.
    expect(stackSize()).toBe(1);
    expect(element(HOME_IMAGE_BUTTON).classList.contains('ui-disabled')).toBe(false);
    expect(activePage()?.id).toBe(OPTIONS);
  });

  it('open the gallery over the page, and a choice made there is saved at once, also when the page is left by back', () => {
    registerClass('trl.tutor.ui.UIGallery', RecordingGallery);
    Object.assign(settings(), {
      useTeacch: false,
      useHomeButton: true,
      useBackButton: true,
      homePicto: '298',
    });
    openOptions();
    tick('navStyle', 2); // not saved: lost when the gallery comes back
    element(HOME_IMAGE_BUTTON).click();
    // The record passed on holds just the member being chosen, with its present value; the back
    // pictogram isn't in it.
    expect(RecordingGallery.made).toEqual([['gallery', OPTIONS, { homePicto: '298' }]]);
    expect(activePage()?.id).toBe('gallery');
    // The preview's entry and, on top of it, the options page's own, which carries both pictograms
    // as they were at the tap.
    expect(stackSize()).toBe(2);

    // The gallery's choice: the id goes into the settings and a plain pop rebuilds this page.
    settings().homePicto = '197';
    // Cleared so that the count below covers only what the way back writes.
    vi.mocked(jsonWrite).mockClear();
    element('gallery').remove();
    // The pop builds the options page again with the pictograms of before. It finds "298" there
    // and "197" in the settings, and so writes the files from its constructor, without a tap on
    // save.
    pop();
    expect(jsonWrite).toHaveBeenCalledTimes(1);
    expect(activePage()?.id).toBe(OPTIONS);
    // The tick on "no_nav_style" was never stored, so the rebuilt page starts from the settings
    // again, where the home and back buttons are on.
    expect(radio('navStyle', 1).checked).toBe(true);
    expect(stackSize()).toBe(1);

    (document.querySelector('#header_options [data-rel="back"]') as HTMLElement).click();
    expect(activePage()?.id).toBe('MainMenu');
    expect(settings().homePicto).toBe('197');
    expect(settings().useTeacch).toBe(false);
  });

  it('coming back from the gallery without a choice saves nothing', () => {
    registerClass('trl.tutor.ui.UIGallery', RecordingGallery);
    Object.assign(settings(), { useTeacch: false, useBackButton: true });
    openOptions();
    element('image_btn_back').click();
    expect(RecordingGallery.made[0]![2]).toEqual({ backPicto: settings().backPicto });
    vi.mocked(jsonWrite).mockClear();
    // The pictograms handed back equal the stored ones, so the rebuilt page sees no change and its
    // constructor skips the write.
    pop();
    expect(jsonWrite).not.toHaveBeenCalled();
  });
});
