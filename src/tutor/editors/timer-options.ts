// The timer options page ("revora_bar", "revora_sand", "revora_classic"): the duration and
// movement interval of one visual timer, its waiting image, the look of its clock, its two
// sounds and its shorten and extend buttons. The page works on the element editor's record of
// the timer (the clock record) and writes only into it; its save hands the record back to the
// element editor, whose own save stores the timer.
import './timer-options.css';
import type { MediaRecord } from '../../capture/media-request';
import { activePage, buildCollapsible, changePage } from '../../platform/pages/pages';
import { BUTTON_ICONS } from '../../storage/page-values';
import { lang } from '../../storage/state';
import { createButton, createHeader, createPage } from '../../pagekit/builders';
import { createSaveButton } from '../../pagekit/saving';
import { createColor } from '../../pagekit/color-field';
import { createInputNumber, createLabel, createRadioButton, UI_DISABLED } from '../../pagekit/controls';
import { MEDIA_TITLE_IMAGE, openMediaChooser } from '../../pagekit/media-chooser';
import { pageEntry, push, type PageEntry } from '../../pagekit/page-stack';
import { createImg, createPictoImg } from '../../pagekit/pictures';
import { createInputSound } from './picto-view';
import { CHOOSE_GALLERY_PAGE, ChooseGallery } from './choose-gallery';
import {
  BAR_GROWTH,
  BAR_TYPES,
  checkData,
  checkMTU,
  createErrorDialog,
  DURATION_FIELDS,
  END_SOUND,
  getDuration,
  INTERVAL_FIELDS,
  NO_YES,
  save,
  saveData,
  SENSE_BAR,
  SENSE_CLASSIC,
  TICK_SOUND,
  type TimerPage,
} from './timer-save';
import {
  applyClockDefaults,
  clockOfPage,
  clockTypeOf,
  needsDefaults,
  requestPicture,
  requestSound,
  splitStoredTime,
} from './timer-values';
import type { ClockType, PictureRequest } from './timer-values';
import { readLeadingInteger } from '../../app/revora/clock-setup';

/** Ids of the waiting image, of the two button pictograms and of their blocks and buttons. */
export const WAIT_IMAGE = 'imageWait';
export const WAIT_BLOCK = 'divImgToChange';
export const WAIT_BUTTON = 'image';
export const RUSH_BLOCK = 'divImgToChangeRush';
export const EXTEND_BLOCK = 'divImgToChangeExtend';
export const RUSH_IMAGE = 'iconrush';
export const EXTEND_IMAGE = 'iconextend';
export const RUSH_BUTTON = 'imageRush';
export const EXTEND_BUTTON = 'imageExtend';
/** Id of the save button. */
export const SAVE_BUTTON = 'saveRevora';

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The clock type of a page built as `div` over `newData`: the record's, else the page id's. */
function clockOf(div: string, newData: MediaRecord): ClockType {
  return clockTypeOf(newData.clock) ?? clockOfPage(div) ?? 'bar';
}

/** One of the two button pictograms of the options: shorten ("rush") or extend. */
interface ButtonPicto {
  readonly group: 'idRush' | 'idExtend';
  readonly title: string;
  readonly description: string;
  readonly member: 'iconrush' | 'iconextend';
  /** The record's member that says whether the button is shown to the user. */
  readonly shown: 'rush' | 'extend';
  readonly block: string;
  readonly image: string;
  readonly button: string;
  readonly flag: PictureRequest;
}

const RUSH: ButtonPicto = {
  group: 'idRush',
  title: 'option_rush',
  description: 'desc_option_rush',
  member: 'iconrush',
  shown: 'rush',
  block: RUSH_BLOCK,
  image: RUSH_IMAGE,
  button: RUSH_BUTTON,
  flag: 'setIcRush',
};
const EXTEND: ButtonPicto = {
  group: 'idExtend',
  title: 'option_extend',
  description: 'desc_option_extend',
  member: 'iconextend',
  shown: 'extend',
  block: EXTEND_BLOCK,
  image: EXTEND_IMAGE,
  button: EXTEND_BUTTON,
  flag: 'setIcExtend',
};

function paragraphOf(key: string): HTMLParagraphElement {
  const made = document.createElement('p');
  made.className = 'desc_app';
  made.textContent = lang(key);
  return made;
}

export class UIRevora {
  static pageIdOf(div: unknown): string {
    return String(div);
  }

  /** The entry that rebuilds the options page `div` over these records and page count. */
  static returnEntry(div: string, data: MediaRecord, newData: MediaRecord, nPop?: unknown): PageEntry {
    return pageEntry(UIRevora, div, data, newData, nPop);
  }

  /** The page, its records, page count and clock type, as the save and its checks take them. */
  readonly #page: TimerPage;

  /**
   * Builds the options page `div` for the clock record `newData`. `data` (the element editor's
   * record of the application) and `nPop` (its page count) are handed on unchanged to every
   * page opened from here and to the return.
   */
  constructor(div: string, data: MediaRecord, newData: MediaRecord, nPop?: unknown) {
    const clock = clockOf(div, newData);
    if (needsDefaults(newData)) applyClockDefaults(newData, clock);
    this.#page = { div, data, newData, nPop, clock, back: UIRevora.returnEntry(div, data, newData, nPop) };

    createPage(div, true);
    createHeader(div, 'title_revora');
    const content = document.getElementById('content_' + div);
    const footer = document.getElementById('footer_' + div);
    if (!content || !footer) throw new Error('div names no page: ' + div);
    this.#timeFields(content);
    this.#waitImage(content);
    const options = buildCollapsible(content, lang('options'));
    options.section.id = 'collapsible_options';
    this.#clockLook(options.body);
    this.#soundFields(options.body);
    this.#buttonPicto(options.body, RUSH);
    this.#buttonPicto(options.body, EXTEND);
    this.#saveButton(footer);
  }

  /** 1 and 2. The duration and the movement interval, each in three fields. */
  #timeFields(content: HTMLElement): void {
    const timeRow = (
      label: string,
      ids: readonly string[],
      stored: unknown,
      onChange: (field: HTMLInputElement) => void,
    ) => {
      createLabel(content, label, true);
      const row = document.createElement('div');
      row.className = 'trl-time-row';
      const parts = splitStoredTime(stored);
      const values = [parts.hours, parts.minutes, parts.seconds];
      ids.forEach((id, i) => {
        const field = createInputNumber(row, id, String(values[i])).querySelector('input');
        field?.addEventListener('change', () => onChange(field));
      });
      content.appendChild(row);
    };
    const newData = this.#page.newData;
    timeRow('time_duration', DURATION_FIELDS, newData.duration, (field) => {
      if (readLeadingInteger(field.value) < 0) field.value = '0';
      checkMTU(getDuration());
    });
    timeRow('time_mtu', INTERVAL_FIELDS, newData.mtu, () => checkMTU(getDuration()));
  }

  /** 3. The waiting image, from the camera or the device's gallery through the media chooser. */
  #waitImage(content: HTMLElement): void {
    createLabel(content, 'revora_image', true);
    content.appendChild(paragraphOf('desc_revora_image'));
    const block = document.createElement('div');
    block.id = WAIT_BLOCK;
    block.className = 'trl-revora-picture';
    createImg(block, text(this.#page.newData.image), WAIT_IMAGE);
    const open = () => this.#openImage(button);
    const button = createButton(block, { text: 'image', onTap: open, id: WAIT_BUTTON });
    block.querySelector('img')?.addEventListener('click', open);
    content.appendChild(block);
  }

  /** 4. The clock's look: colours and direction of a classic clock, type, colour, growth and direction of a bar. */
  #clockLook(body: HTMLElement): void {
    const newData = this.#page.newData;
    if (this.#page.clock === 'classic') {
      createColor(body, { label: 'emptycolor', value: newData.emptycolor, description: 'desc_emptycolor' });
      createColor(body, {
        label: 'filledcolor',
        value: newData.filledcolor,
        description: 'desc_filledcolor',
      });
      createRadioButton(body, {
        group: 'idSense',
        title: 'sense',
        texts: SENSE_CLASSIC,
        checked: newData.sense === 'Clockwise' ? 0 : 1,
      });
    } else if (this.#page.clock === 'bar') {
      const barType = (BAR_TYPES as readonly unknown[]).indexOf(newData.barType);
      createRadioButton(body, {
        group: 'idBarType',
        title: 'bar_type',
        texts: BAR_TYPES,
        checked: barType < 0 ? undefined : barType,
        description: 'desc_bar_type',
      });
      createColor(body, {
        label: 'color_bar',
        value: newData.timeLeftColor,
        description: 'desc_timeleftcolor',
      });
      createRadioButton(body, {
        group: 'idGrowBar',
        title: 'grow_bar',
        texts: BAR_GROWTH,
        checked: newData.barGrowth === 'Growing' ? 0 : 1,
        description: 'desc_grow_bar',
      });
      createRadioButton(body, {
        group: 'idSense',
        title: 'sense',
        texts: SENSE_BAR,
        checked: newData.sense === 'LeftToRight' ? 0 : 1,
        description: 'desc_sense',
      });
    }
  }

  /** The sounds: each button asks for its own sound only, then the form is captured. */
  #soundFields(body: HTMLElement): void {
    const { div, data, newData, nPop, clock } = this.#page;
    for (const label of [TICK_SOUND, END_SOUND] as const)
      createInputSound(
        body,
        UIRevora,
        div,
        label,
        text(newData[label]),
        data,
        () => {
          requestSound(newData, label === TICK_SOUND ? 'setSoundRevora' : 'setSoundRevoraFinish');
          return saveData(newData, clock);
        },
        'desc_' + label,
        nPop,
      );
  }

  /** The shorten or extend button: shown or not, and its pictogram through the gallery choice page. */
  #buttonPicto(body: HTMLElement, picto: ButtonPicto): void {
    const newData = this.#page.newData;
    const block = document.createElement('div');
    block.id = picto.block;
    block.className = 'trl-revora-picture';
    const setBlock = (on: boolean) => {
      block.classList.toggle(UI_DISABLED, !on);
      block.classList.toggle('ui-enabled', on);
      button.classList.toggle(UI_DISABLED, !on);
      block.setAttribute('aria-disabled', String(!on));
    };
    const on = newData[picto.shown] !== 'false';
    createRadioButton(body, {
      group: picto.group,
      title: picto.title,
      texts: NO_YES,
      checked: on ? 1 : 0,
      onClick: (event) => setBlock((event.currentTarget as HTMLInputElement).value === 'yes'),
      description: picto.description,
    });
    createPictoImg(block, text(newData[picto.member]), undefined, picto.image);
    const open = () => {
      if (block.classList.contains(UI_DISABLED)) return;
      this.#openPictogram(button, picto.flag);
    };
    const button: HTMLAnchorElement = createButton(block, { text: 'image', onTap: open, id: picto.button });
    block.querySelector('img')?.addEventListener('click', open);
    body.appendChild(block);
    setBlock(on);
  }

  /**
   * 5. The save. It leaves the page either way (for the element editor, or for the error page
   * of a failed check): the button just stays disabled.
   */
  #saveButton(footer: HTMLElement): void {
    createSaveButton(footer, {
      onSave: () => {
        save(this.#page);
      },
      icon: BUTTON_ICONS.ICON_SAVE,
      id: SAVE_BUTTON,
    });
  }

  /** Before a picker: the form goes into the record and this page on the stack. */
  #leave(): void {
    saveData(this.#page.newData, this.#page.clock);
    push(this.#page.back);
  }

  /** The waiting image from the camera or the device's gallery, through the media chooser. */
  #openImage(button: HTMLElement): void {
    if (button.classList.contains(UI_DISABLED)) return;
    openMediaChooser(button, 'waiting image', () => {
      this.#leave();
      const { data, newData, nPop } = this.#page;
      requestPicture(newData, 'setImgWait');
      return { title: MEDIA_TITLE_IMAGE, data, newData, nPop };
    });
  }

  /** The shorten or extend pictogram, through the gallery choice page. */
  #openPictogram(button: HTMLElement, flag: PictureRequest): void {
    button.classList.add(UI_DISABLED);
    this.#leave();
    const { div, data, newData, nPop } = this.#page;
    requestPicture(newData, flag);
    new ChooseGallery(CHOOSE_GALLERY_PAGE, div, data, newData, nPop);
    changePage('#' + CHOOSE_GALLERY_PAGE);
  }
}

/** The options page of the given arguments as the page itself takes it. */
function timerPage(div: string, data: MediaRecord, newData: MediaRecord, nPop: unknown): TimerPage {
  return {
    div,
    data,
    newData,
    nPop,
    clock: clockOf(div, newData),
    back: UIRevora.returnEntry(div, data, newData, nPop),
  };
}

/**
 * The capture, the checks, their error page and the save by the page's positional arguments,
 * for scripts (`trl.tutor.ui.revora`). The clock type is the one the page takes from the record
 * and its page id; a capture without a page id takes the page shown.
 */
export const revoraOperations = {
  saveData: (newData: MediaRecord): MediaRecord =>
    saveData(newData, clockOf(activePage()?.id ?? '', newData)),
  checkData: (div: string, data: MediaRecord, newData: MediaRecord, nPop: unknown): boolean =>
    checkData(timerPage(div, data, newData, nPop)),
  createErrorDialog: (
    div: string,
    data: MediaRecord,
    newData: MediaRecord,
    title: string,
    message: string,
    nPop: unknown,
  ): void => createErrorDialog(timerPage(div, data, newData, nPop), title, message),
  save: (div: string, data: MediaRecord, newData: MediaRecord, nPop: unknown): boolean =>
    save(timerPage(div, data, newData, nPop)),
};
