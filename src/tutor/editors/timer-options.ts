// The timer options page ("revora_bar", "revora_sand", "revora_classic"): the duration and
// movement interval of one visual timer, its waiting image, the look of its clock, its two
// sounds and its shorten and extend buttons. The page works on the element editor's record of
// the timer (the clock record) and writes only into it; its save hands the record back to the
// element editor, whose own save stores the timer.
import './timer-options.css';
import type { MediaRecord } from '../../capture/media-request';
import { TrlMedia } from '../../capture/trl-media';
import { buildCollapsible, changePage } from '../../platform/pages';
import { BUTTON_ICONS } from '../../storage/page-values';
import { lang } from '../../storage/state';
import { createButton, createHeader, createPage } from '../../pagekit/builders';
import { createSaveButton } from '../../pagekit/saving';
import { createColor } from '../../pagekit/color-field';
import { createInputNumber, createLabel, createRadioButton, UI_DISABLED } from '../../pagekit/controls';
import { push } from '../../pagekit/page-stack';
import { createImg, createPictoImg } from '../../pagekit/pictures';
import { createInputSound } from './picto-view';
import { CHOOSE_GALLERY_PAGE, ChooseGallery } from './choose-gallery';
import {
  BAR_GROWTH,
  BAR_TYPES,
  checkMTU,
  DURATION_FIELDS,
  END_SOUND,
  getDuration,
  INTERVAL_FIELDS,
  NO_YES,
  save,
  saveData,
  SENSE_BAR,
  SENSE_CLASSIC,
  setPageClock,
  TICK_SOUND,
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

/** The page id of the media chooser. */
export const MEDIA_PAGE = 'media';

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

  /**
   * Builds the options page `div` for the clock record `newData`. `data` (the element editor's
   * record of the application) and `nPop` (its page count) are handed on unchanged to every
   * page opened from here and to the return.
   */
  constructor(div: string, data: MediaRecord, newData: MediaRecord, nPop?: unknown) {
    const clock: ClockType = clockTypeOf(newData.clock) ?? clockOfPage(div) ?? 'bar';
    setPageClock(clock);
    if (needsDefaults(newData)) applyClockDefaults(newData, clock);

    createPage(div, true);
    createHeader(div, 'title_revora');
    const content = document.getElementById('content_' + div);
    const footer = document.getElementById('footer_' + div);
    if (!content || !footer) throw new Error('div names no page: ' + div);
    const ownEntry = () => push([UIRevora, div, data, newData, nPop]);

    // 1 and 2. The duration and the movement interval, each in three fields.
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
    timeRow('time_duration', DURATION_FIELDS, newData.duration, (field) => {
      if (readLeadingInteger(field.value) < 0) field.value = '0';
      checkMTU(getDuration());
    });
    timeRow('time_mtu', INTERVAL_FIELDS, newData.mtu, () => checkMTU(getDuration()));

    // 3. The waiting image.
    createLabel(content, 'revora_image', true);
    content.appendChild(paragraphOf('desc_revora_image'));
    const waitBlock = document.createElement('div');
    waitBlock.id = WAIT_BLOCK;
    waitBlock.className = 'trl-revora-picture';
    createImg(waitBlock, text(newData.image), WAIT_IMAGE);
    const waitButton = createButton(waitBlock, { text: 'image', onTap: () => openImage(), id: WAIT_BUTTON });
    waitBlock.querySelector('img')?.addEventListener('click', () => openImage());
    content.appendChild(waitBlock);

    // 4. The options: the clock's look, the sounds, the shorten and extend buttons.
    const options = buildCollapsible(content, lang('options'));
    options.section.id = 'collapsible_options';
    const body = options.body;
    if (clock === 'classic') {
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
    } else if (clock === 'bar') {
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

    // The sounds: each button asks for its own sound only, then the form is captured.
    const soundField = (label: typeof TICK_SOUND | typeof END_SOUND) =>
      createInputSound(
        body,
        UIRevora,
        div,
        label,
        text(newData[label]),
        data,
        () => {
          requestSound(newData, label === TICK_SOUND ? 'setSoundRevora' : 'setSoundRevoraFinish');
          return saveData(newData);
        },
        'desc_' + label,
        nPop,
      );
    soundField(TICK_SOUND);
    soundField(END_SOUND);

    const buttonPicto = (
      group: 'idRush' | 'idExtend',
      title: string,
      description: string,
      stored: unknown,
      ids: { block: string; image: string; button: string; member: 'iconrush' | 'iconextend' },
      flag: PictureRequest,
    ) => {
      const block = document.createElement('div');
      block.id = ids.block;
      block.className = 'trl-revora-picture';
      const setBlock = (on: boolean) => {
        block.classList.toggle(UI_DISABLED, !on);
        block.classList.toggle('ui-enabled', on);
        button.classList.toggle(UI_DISABLED, !on);
        block.setAttribute('aria-disabled', String(!on));
      };
      const on = stored !== 'false';
      createRadioButton(body, {
        group,
        title,
        texts: NO_YES,
        checked: on ? 1 : 0,
        onClick: (event) => setBlock((event.currentTarget as HTMLInputElement).value === 'yes'),
        description,
      });
      createPictoImg(block, text(newData[ids.member]), undefined, ids.image);
      const open = () => {
        if (block.classList.contains(UI_DISABLED)) return;
        openPictogram(button, flag);
      };
      const button: HTMLAnchorElement = createButton(block, { text: 'image', onTap: open, id: ids.button });
      block.querySelector('img')?.addEventListener('click', open);
      body.appendChild(block);
      setBlock(on);
    };
    buttonPicto(
      'idRush',
      'option_rush',
      'desc_option_rush',
      newData.rush,
      { block: RUSH_BLOCK, image: RUSH_IMAGE, button: RUSH_BUTTON, member: 'iconrush' },
      'setIcRush',
    );
    buttonPicto(
      'idExtend',
      'option_extend',
      'desc_option_extend',
      newData.extend,
      { block: EXTEND_BLOCK, image: EXTEND_IMAGE, button: EXTEND_BUTTON, member: 'iconextend' },
      'setIcExtend',
    );

    // 5. The save.
    // The save leaves the page either way (for the element editor, or for the error page of a
    // failed check): the button just stays disabled.
    createSaveButton(footer, {
      onSave: () => {
        save(div, data, newData, nPop);
      },
      icon: BUTTON_ICONS.ICON_SAVE,
      id: 'saveRevora',
    });

    /** The waiting image from the camera or the device's gallery, through the media chooser. */
    function openImage(): void {
      if (waitButton.classList.contains(UI_DISABLED)) return;
      waitButton.classList.add(UI_DISABLED);
      saveData(newData);
      ownEntry();
      requestPicture(newData, 'setImgWait');
      document.getElementById(MEDIA_PAGE)?.remove();
      new TrlMedia(MEDIA_PAGE, 'title_media_image', undefined, data, newData, nPop);
      changePage('#' + MEDIA_PAGE);
    }

    /** The shorten or extend pictogram, through the gallery choice page. */
    function openPictogram(button: HTMLElement, flag: PictureRequest): void {
      button.classList.add(UI_DISABLED);
      saveData(newData);
      ownEntry();
      requestPicture(newData, flag);
      new ChooseGallery(CHOOSE_GALLERY_PAGE, div, data, newData, nPop);
      changePage('#' + CHOOSE_GALLERY_PAGE);
    }
  }
}
