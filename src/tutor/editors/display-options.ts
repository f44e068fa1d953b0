// The display options page "options": the current user's orientation, captions, navigation
// support (step strip, home and back buttons, or none) with the home and back pictograms, the
// preferred pictogram strip, the background colour of the previewed application and the
// selection colour. The page keeps nothing of its own: it is built from the display settings
// each time it is shown, and only its save writes them (the gallery writes the home and back
// pictograms itself).
import './display-options.css';
import { Color } from '../../canvasui/color';
import { TIRUI } from '../../canvasui/tirui';
import type { AppRecord } from '../../config/config';
import { buildCollapsible, changePage } from '../../platform/pages/pages';
import { BUTTON_ICONS } from '../../storage/page-values';
import { appState, lang } from '../../storage/state';
import type { DisplaySettings } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { pageNamed } from '../../pagekit/page-names';
import { isTrue } from '../../util/switches';
import { trace } from '../../util/trace';
import { createButton, createHeader, createPage } from '../../pagekit/builders';
import { createColor, readSwatchColor, SWATCH_PREFIX } from '../../pagekit/color-field';
import { createRadioButton, UI_DISABLED } from '../../pagekit/controls';
import { pageEntry, pop, push } from '../../pagekit/page-stack';
import { createImg, createPictoImg } from '../../pagekit/pictures';
import { afterSave, createSaveButton } from '../../pagekit/saving';

/** Page id of the display options page. */
export const OPTIONS = 'options';
export const GALLERY_PAGE = 'gallery';

/** The values of the radio groups; each value is also the language key of its label. */
export const YES_NO = ['yes', 'no'] as const;
export const ORIENTATIONS = ['vertical', 'horizontal'] as const;
export const TEXT_POSITIONS = ['up', 'down'] as const;
export const TEXT_FORMATS = ['mays', 'min', 'free'] as const;
export const NAV_SUPPORTS = ['steps', 'home_back', 'no_nav_style'] as const;

/** The radio groups of the page and the values each offers. */
export const GROUPS = {
  orientation: ORIENTATIONS,
  global_txt_show: YES_NO,
  global_txt_pos: TEXT_POSITIONS,
  global_txt_format: TEXT_FORMATS,
  espec_txt_show: YES_NO,
  espec_txt_pos: TEXT_POSITIONS,
  espec_txt_format: TEXT_FORMATS,
  navStyle: NAV_SUPPORTS,
  navGuideSteps: YES_NO,
  btn_main: YES_NO,
  btn_back: YES_NO,
  choosePicto: YES_NO,
} as const;

export type GroupName = keyof typeof GROUPS;
/** The value ticked in each group; a group that is left out of the page (or has no tick) is absent. */
export type Ticks = Partial<Record<GroupName, string>>;

/** Ids of the blocks that the home and back groups enable, of their pictures and of their buttons. */
export const HOME_BLOCK = 'block_btn_main';
export const BACK_BLOCK = 'block_btn_back';
export const HOME_IMAGE_BUTTON = 'image_btn_main';
export const BACK_IMAGE_BUTTON = 'image_btn_back';
/** Ids of the two sub-sections that the navigation support shows and hides. */
export const STEPS_SECTION = 'section_steps';
export const HOME_BACK_SECTION = 'section_home_back';

const BACKGROUND_SWATCH = 'backgroundColor';
const SELECTION_SWATCH = 'selectionColor';
/** The picture of the three kinds of navigation support, in the tutor's image folder. */
const NAV_PICTURE = 'esquemas.png';

/** The text format value of a caption style; undefined for a style outside the three. */
function formatOf(style: unknown): string | undefined {
  const number =
    typeof style === 'number'
      ? style
      : typeof style === 'string' && style.trim() !== ''
        ? Number(style)
        : NaN;
  if (number === TIRUI.UPPERCASE) return 'mays';
  if (number === TIRUI.LOWERCASE) return 'min';
  if (number === TIRUI.NONE) return 'free';
  return undefined;
}

const yesNo = (value: unknown) => (isTrue(value) ? 'yes' : 'no');
const positionOf = (location: unknown) => (Number(location) === TIRUI.TOP ? 'up' : 'down');

/** The choice that each group ticks when the page is built from `settings`. */
export function ticksOf(settings: DisplaySettings): Ticks {
  const ticks: Ticks = {
    orientation: settings.orientation === 'vertical' ? 'vertical' : 'horizontal',
    global_txt_show: yesNo(settings.useText),
    global_txt_pos: positionOf(settings.textLocation),
    global_txt_format: formatOf(settings.textStyle),
    espec_txt_show: yesNo(settings.useNavigation),
    espec_txt_pos: positionOf(settings.navigationTextLocation),
    espec_txt_format: formatOf(settings.navigationTextStyle),
    navStyle: isTrue(settings.useTeacch)
      ? 'steps'
      : isTrue(settings.useHomeButton) || isTrue(settings.useBackButton)
        ? 'home_back'
        : 'no_nav_style',
    navGuideSteps: yesNo(settings.useTeacchNavigation),
    btn_main: yesNo(settings.useHomeButton),
    btn_back: yesNo(settings.useBackButton),
    choosePicto: yesNo(settings.useChoosePicto),
  };
  for (const group of Object.keys(ticks) as GroupName[]) if (ticks[group] === undefined) delete ticks[group];
  return ticks;
}

const STYLE_OF: Readonly<Record<string, number>> = {
  mays: TIRUI.UPPERCASE,
  min: TIRUI.LOWERCASE,
  free: TIRUI.NONE,
};

/**
 * The display settings that the save writes for the ticked choices (colours aside). A text
 * format group without a tick (left out for a stored style outside the three) writes nothing,
 * so the stored style stays.
 */
export function settingsFromTicks(ticks: Ticks): DisplaySettings {
  const useTeacch = ticks.navStyle === 'steps';
  const homeBack = !useTeacch && ticks.navStyle === 'home_back';
  const written: DisplaySettings = {
    useTeacch,
    useTeacchNavigation: ticks.navGuideSteps === 'yes',
    useHomeButton: homeBack && ticks.btn_main === 'yes',
    useBackButton: homeBack && ticks.btn_back === 'yes',
    useText: ticks.global_txt_show === 'yes',
    textLocation: ticks.global_txt_pos === 'up' ? TIRUI.TOP : TIRUI.BOTTOM,
    useNavigation: ticks.espec_txt_show === 'yes',
    navigationTextLocation: ticks.espec_txt_pos === 'up' ? TIRUI.TOP : TIRUI.BOTTOM,
    useChoosePicto: ticks.choosePicto === 'yes',
    orientation: ticks.orientation === 'vertical' ? 'vertical' : 'horizontal',
  };
  const style = ticks.global_txt_format && STYLE_OF[ticks.global_txt_format];
  if (typeof style === 'number') written.textStyle = style;
  const navigationStyle = ticks.espec_txt_format && STYLE_OF[ticks.espec_txt_format];
  if (typeof navigationStyle === 'number') written.navigationTextStyle = navigationStyle;
  return written;
}

/** The value ticked in a group of the page, if any. */
function tickedIn(group: GroupName): string | undefined {
  const values: readonly string[] = GROUPS[group];
  for (let i = 0; i < values.length; i++) {
    const radio = document.getElementById('radio-' + group + '-' + String(i));
    if (radio instanceof HTMLInputElement && radio.checked) return radio.value;
  }
  return undefined;
}

/** The ticks of every group of the page. */
export function readTicks(): Ticks {
  const ticks: Ticks = {};
  for (const group of Object.keys(GROUPS) as GroupName[]) {
    const value = tickedIn(group);
    if (value !== undefined) ticks[group] = value;
  }
  return ticks;
}

/** The current user's display settings; raises while no user is current. */
function currentSettings(): DisplaySettings {
  const settings = appState.userContext;
  if (!settings) throw new Error('no current user: userContext is ' + String(settings));
  return settings;
}

/** The record of the application whose preview opened the page, whose `bgColor` the page sets. */
function previewedRecord(): AppRecord | undefined {
  const apps = appState.config?.getApps();
  const name = appState.SCR_TRL;
  if (apps && name !== undefined && Object.prototype.hasOwnProperty.call(apps, name)) return apps[name];
  trace('UITutorOptions: no application record for ' + String(name) + ', its background colour is left');
  return undefined;
}

/** The home and back pictograms as they were when the gallery was opened from the page. */
export interface PictosBefore {
  homePicto: unknown;
  backPicto: unknown;
}

export class UITutorOptions {
  static pageIdOf(div?: unknown): string {
    return typeof div === 'string' ? div : OPTIONS;
  }

  readonly #div: string;
  readonly #settings: DisplaySettings;
  /** The choice each group starts at; a group without one is left out of the page. */
  readonly #ticks: Ticks;
  readonly #content: HTMLElement;

  /**
   * Builds page `div` from the current user's display settings. Rebuilt on the way back from
   * the gallery, it is given the home and back pictograms of before: a changed one was chosen
   * there, and is saved at once on device builds, so it is kept however the page is left.
   */
  constructor(div: string = OPTIONS, before?: PictosBefore) {
    this.#div = div;
    this.#settings = currentSettings();
    this.#ticks = ticksOf(this.#settings);
    if (before && pictosChanged(before, this.#settings)) jsonWrite({ file: 'global' });

    createPage(div, true);
    createHeader(div, 'settings');
    const content = document.getElementById('content_' + div);
    const footer = document.getElementById('footer_' + div);
    if (!content || !footer) throw new Error('div names no page: ' + div);
    this.#content = content;

    this.#group(this.#section('orientation'), 'orientation', 'orientation', 'desc_orientation');
    this.#captions();
    this.#navigation();
    this.#choosePicto();
    this.#colours();
    createSaveButton(footer, {
      onSave: () => {
        saveOptions();
        return true;
      },
      icon: BUTTON_ICONS.ICON_SAVE,
      id: 'save',
    });
  }

  /** The radio group `name` in `parent`, at its starting tick; left out when it has none. */
  #group(
    parent: HTMLElement,
    name: GroupName,
    title: string,
    description: string,
    onClick?: (event: Event) => void,
  ): void {
    const values: readonly string[] = GROUPS[name];
    const ticked = this.#ticks[name];
    if (ticked === undefined) {
      trace('UITutorOptions: group ' + name + ' left out for the stored value');
      return;
    }
    createRadioButton(parent, {
      group: name,
      title,
      texts: values,
      checked: values.indexOf(ticked),
      onClick,
      description,
    });
  }

  /** A folded section of the content, "collapsible_" + its heading key; gives its body. */
  #section(heading: string): HTMLElement {
    const built = buildCollapsible(this.#content, lang(heading));
    built.section.id = 'collapsible_' + heading;
    return built.body;
  }

  /** The captions of the pictograms, then of the navigation aids. */
  #captions(): void {
    const text = this.#section('text_options');
    text.append(heading('text_global'), paragraphOf('desc_text_global'));
    this.#group(text, 'global_txt_show', 'show_text', 'desc_show_text');
    this.#group(text, 'global_txt_pos', 'text_position', 'desc_text_position');
    this.#group(text, 'global_txt_format', 'text_format', 'desc_text_format');
    text.append(heading('text_navigation'), paragraphOf('desc_text_navigation'));
    this.#group(text, 'espec_txt_show', 'show_text', 'desc_show_text_nav');
    this.#group(text, 'espec_txt_pos', 'text_position', 'desc_text_position');
    this.#group(text, 'espec_txt_format', 'text_format', 'desc_text_format');
  }

  /** The navigation support, with the sub-section of the ticked kind shown. */
  #navigation(): void {
    const navigation = this.#section('navegation');
    navigation.appendChild(paragraphOf('desc_text_navegation'));
    const steps = document.createElement('div');
    steps.id = STEPS_SECTION;
    const homeBack = document.createElement('div');
    homeBack.id = HOME_BACK_SECTION;
    const showSupport = (support: string | undefined) => {
      steps.hidden = support !== 'steps';
      homeBack.hidden = support !== 'home_back';
    };
    this.#group(navigation, 'navStyle', 'opt_navegation', 'desc_navegation', (event) =>
      showSupport((event.currentTarget as HTMLInputElement).value),
    );
    createImg(navigation, NAV_PICTURE);
    steps.append(labelOf('use_teacch'), paragraphOf('desc_use_teacch'));
    this.#group(steps, 'navGuideSteps', 'navegation_steps', 'desc_navegation_steps');
    navigation.append(steps, homeBack);
    const homeBlock = this.#pictoGroup(
      homeBack,
      'btn_main',
      'main_screen_button',
      'desc_main_screen_button',
      {
        block: HOME_BLOCK,
        button: HOME_IMAGE_BUTTON,
        member: 'homePicto',
      },
    );
    const backBlock = this.#pictoGroup(homeBack, 'btn_back', 'back_button', 'desc_back_button', {
      block: BACK_BLOCK,
      button: BACK_IMAGE_BUTTON,
      member: 'backPicto',
    });
    showSupport(this.#ticks.navStyle);
    homeBlock(this.#ticks.btn_main);
    backBlock(this.#ticks.btn_back);
  }

  /**
   * The yes / no group `name` with, under it, the block of its pictogram and "image" button;
   * the block is usable only while "yes" is ticked. Gives the function that sets the block for a tick.
   */
  #pictoGroup(
    parent: HTMLElement,
    name: 'btn_main' | 'btn_back',
    title: string,
    description: string,
    ids: { block: string; button: string; member: 'homePicto' | 'backPicto' },
  ): (tick: string | undefined) => void {
    const block = document.createElement('div');
    block.id = ids.block;
    block.className = 'trl-options-picto';
    const setBlock = (tick: string | undefined) => {
      const off = tick !== 'yes';
      block.classList.toggle(UI_DISABLED, off);
      button.classList.toggle(UI_DISABLED, off);
      block.setAttribute('aria-disabled', String(off));
    };
    this.#group(parent, name, title, description, (event) =>
      setBlock((event.currentTarget as HTMLInputElement).value),
    );
    createPictoImg(block, pictoIdOf(this.#settings[ids.member]), undefined, 'img_' + ids.member);
    const button: HTMLAnchorElement = createButton(block, {
      text: 'image',
      onTap: () => openGallery(button, ids.member, this.#div),
    });
    button.id = ids.button;
    parent.appendChild(block);
    return setBlock;
  }

  /** The preferred pictogram strip, with its pictogram shown only. */
  #choosePicto(): void {
    const choose = this.#section('show_image_choose');
    this.#group(choose, 'choosePicto', 'show_image_choose', 'desc_show_image_choose');
    createPictoImg(choose, pictoIdOf(this.#settings.choosePictoId), undefined, 'img_choosePictoId');
  }

  /** The background colour of the previewed application and the selection colour. */
  #colours(): void {
    createColor(this.#section('backgroundColor'), {
      label: BACKGROUND_SWATCH,
      value: previewedRecord()?.bgColor,
      description: 'desc_backgroundColor',
    });
    createColor(this.#section('selectionColor'), {
      label: SELECTION_SWATCH,
      value: this.#settings.frameColor,
      description: 'desc_selectionColor',
    });
  }
}

/** True when the gallery has changed the home or the back pictogram since `before`. */
function pictosChanged(before: PictosBefore, settings: DisplaySettings): boolean {
  return (
    String(before.homePicto) !== String(settings.homePicto) ||
    String(before.backPicto) !== String(settings.backPicto)
  );
}

/** A stored pictogram id as text (ids may be stored as numbers); "" for anything else. */
function pictoIdOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function heading(key: string): HTMLHeadingElement {
  const made = document.createElement('h3');
  made.textContent = lang(key);
  return made;
}

function paragraphOf(key: string): HTMLParagraphElement {
  const made = document.createElement('p');
  made.className = 'desc_app';
  made.textContent = lang(key);
  return made;
}

function labelOf(key: string): HTMLLabelElement {
  const made = document.createElement('label');
  made.className = 'trl-label';
  made.textContent = lang(key);
  return made;
}

/**
 * Opens the gallery to choose the home or the back pictogram: this page's entry goes on the
 * stack first, with the two pictograms of now. While the build has no gallery, a trace line
 * says so and the button can be used again.
 */
export function openGallery(button: HTMLElement, member: 'homePicto' | 'backPicto', div = OPTIONS): void {
  button.classList.add(UI_DISABLED);
  let Gallery;
  try {
    Gallery = pageNamed('trl.tutor.ui.UIGallery');
  } catch {
    trace('No gallery in this build: the ' + member + ' stays as it is');
    button.classList.remove(UI_DISABLED);
    return;
  }
  const settings = currentSettings();
  const before: PictosBefore = { homePicto: settings.homePicto, backPicto: settings.backPicto };
  push(pageEntry(UITutorOptions, div, before));
  new Gallery(GALLERY_PAGE, div, { [member]: settings[member] });
  changePage('#' + GALLERY_PAGE);
}

/** The save: the ticked choices and both colours into the settings, the files saved, back to the preview. */
export function saveOptions(): void {
  const settings = currentSettings();
  Object.assign(settings, settingsFromTicks(readTicks()));
  const selection = document.getElementById(SWATCH_PREFIX + SELECTION_SWATCH);
  if (selection) settings.frameColor = Color.parse(readSwatchColor(selection));
  const background = document.getElementById(SWATCH_PREFIX + BACKGROUND_SWATCH);
  const record = previewedRecord();
  if (record && background) record.bgColor = readSwatchColor(background);
  jsonWrite({ file: 'global' }, 'current user');
  afterSave(() => pop());
}
