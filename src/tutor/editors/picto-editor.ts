// The pictogram editor "picto": the text, picture, sound, colour and (through the categories page)
// the categories and applications of one pictogram of the catalogue, or of a new one that comes
// into being when its picture is chosen. Everything lives on the record that the gallery built
// and in the catalogue, so the page is rebuilt from the page stack after every trip away.
import { changePage } from '../../platform/pages/pages';
import type { Picto } from '../../picto/picto';
import type { PictoBase } from '../../picto/picto-base';
import { PAGE_CONSTANTS } from '../../storage/page-values';
import { appState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { trace } from '../../util/trace';
import { createButton, createHeader, createPage } from '../../pagekit/builders';
import { changeRefused } from '../../pagekit/change-guard';
import { createColor } from '../../pagekit/color-field';
import { colorPickerToColor, hexToChannels, swatchHex } from '../../pagekit/colors';
import { createInputText, UI_DISABLED } from '../../pagekit/controls';
import { MEDIA_TITLE_IMAGE, openMediaChooser } from '../../pagekit/media-chooser';
import { makeSoundField, soundFieldValue } from '../../pagekit/sound-field';
import { openErrorPage } from '../../pagekit/error-dialog';
import { pageEntry, push } from '../../pagekit/page-stack';
import { pop } from '../../pagekit/page-stack';
import type { PageEntry } from '../../pagekit/page-stack';
import { createImage, pictureReference } from '../../pagekit/pictures';
import { CATEGORIES_PAGE, UICategories } from './categories-page';
import { ID_SINIMAGEN, pictoOrSystem, writeNames } from './picto-record';
import type { CallerRecord, PictoDraft } from './picto-record';

export const PICTO_PAGE = 'picto';
/** The block of the picture and its button, and the picture's own id. */
export const PICTURE_BLOCK = 'divImgToChange';
export const PICTURE_ID = 'img_picto';
/** Ids (and label keys) of the fields. */
export const SOUND_FIELD = PAGE_CONSTANTS.SOUND;
export const MUSIC_FIELD = PAGE_CONSTANTS.MUSIC;
export const COLOR_FIELD = 'color';
export const CATEGORIES_FIELD = 'categories';
export const CATEGORIES_FIELD_ID = 'field_categories';
/** The id of the colour field's swatch. */
export const COLOR_SWATCH = 'colorpickerHolder_' + COLOR_FIELD;

const ZIRA = 'Zira';
const ZUDURU = 'Zuduru';

/** The last part of the calling application's identifier ("Zira"), or "picto" without one. */
export function shortName(data: CallerRecord | undefined): string {
  const name = data?.name;
  if (typeof name !== 'string' || name === '') return 'picto';
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The id and label key of the name field. */
export function nameFieldId(data: CallerRecord | undefined): string {
  return 'newelement_' + shortName(data);
}

function fieldValue(id: string): string | undefined {
  const field = document.getElementById(id);
  return field instanceof HTMLInputElement ? field.value : undefined;
}

function catalogue(): PictoBase {
  const pictobase = appState.pictobase;
  if (!pictobase) throw new Error('No user is current: the pictogram editor has no catalogue');
  return pictobase;
}

/**
 * The editor's record update, run before every trip away and by the save: takes the name and
 * sound fields into the record; for a pictogram of the catalogue writes text, picture, sound,
 * the record's lists and the swatch's colour into it. `newEle` tells at every run whether the
 * record is still on the no-image pictogram, which is never written.
 */
export function savePictoData(data: CallerRecord | undefined, record: PictoDraft): PictoDraft {
  const text = fieldValue(nameFieldId(data));
  if (text !== undefined) record.text = text;
  const soundField = document.getElementById(SOUND_FIELD);
  if (soundField instanceof HTMLInputElement) record.sound = soundFieldValue(soundField);
  const swatch = document.getElementById(COLOR_SWATCH);
  if (swatch) record.color = swatchColor(swatch);

  const pictobase = catalogue();
  const id = String(record.picto);
  record.newEle = id === ID_SINIMAGEN;
  if (record.newEle) return record;
  if (!pictobase.existsPicto(id)) {
    trace('Pictogram editor: the catalogue has no pictogram ' + id + ' to write');
    return record;
  }
  pictobase.setPictoText(id, record.text);
  pictobase.setPictoImage(id, record.image);
  pictobase.setPictoSound(id, record.sound);
  writeNames(pictobase, id, record.tags, record.apps);
  if (swatch) pictobase.setPictoColor(id, colorPickerToColor(String(record.color)));
  return record;
}

/** The swatch's colour in the form the web view reports it, "rgb(r, g, b)" (also where it reports "#RRGGBB"). */
function swatchColor(swatch: HTMLElement): string {
  const shown = getComputedStyle(swatch).backgroundColor;
  const hex = hexToChannels(shown);
  return hex ? 'rgb(' + [hex.r, hex.g, hex.b].join(', ') + ')' : shown;
}

/** A sound or song field of the editor. */
interface MediaField {
  /** The field's id and label key. */
  readonly id: string;
  readonly value: string;
  readonly description: string;
  readonly kind: 'sound' | 'music';
}

export class UIPicto {
  readonly #div: string;
  readonly #data: CallerRecord;
  readonly #record: PictoDraft;

  constructor(div: string, data: CallerRecord | undefined, record: PictoDraft) {
    this.#div = div;
    this.#data = data ?? {};
    this.#record = record;
    const picto = pictoOrSystem(catalogue(), String(record.picto));
    const app = shortName(this.#data);

    createPage(div, true);
    createHeader(div, 'title_picto');
    const content = document.getElementById('content_' + div);
    const footer = document.getElementById('footer_' + div);
    if (!content || !footer) throw new Error('div names no page: ' + div);

    if (app === ZIRA) this.#soundField(content);
    if (app === ZUDURU) {
      record.music = true;
      this.#mediaField(content, {
        id: MUSIC_FIELD,
        value: record.song ?? '',
        description: 'desc_song_music',
        kind: 'music',
      });
    }
    this.#pictureBlock(content, picto);
    this.#nameField(content, picto, app);
    this.#options(content, picto, app);
    this.#saveButton(footer);
  }

  /** The picture: the record's own (the chooser may have changed it), on the pictogram's colour. */
  #pictureBlock(content: HTMLElement, picto: Picto | undefined): void {
    const block = document.createElement('div');
    block.id = PICTURE_BLOCK;
    content.appendChild(block);
    const image = this.#record.image || picto?.getImage() || '';
    const picture = createImage(
      block,
      image === '' ? '' : pictureReference(image, appState.pictoDir),
      PICTURE_ID,
    );
    const img = picture.firstElementChild as HTMLImageElement;
    if (picto) img.style.backgroundColor = swatchHex(picto.getColor());
    const imageButton = createButton(block, {
      text: PAGE_CONSTANTS.IMAGE,
      onTap: () => this.#choosePicture(imageButton),
    });
    imageButton.id = 'button_image';
    img.addEventListener('click', () => {
      if (!imageButton.classList.contains(UI_DISABLED)) this.#choosePicture(imageButton);
    });
  }

  /** The text as the carer typed it, or as the pictogram stores it. */
  #nameField(content: HTMLElement, picto: Picto | undefined, app: string): void {
    const record = this.#record;
    createInputText(
      content,
      nameFieldId(this.#data),
      typeof record.text === 'string' ? record.text : (picto?.getText() ?? ''),
      false,
      // Without a calling application the field has no description of its own.
      app === 'picto' ? undefined : 'desc_' + nameFieldId(this.#data),
    );
  }

  /** The collapsed options: the sound (but in Zira), the colour and the categories page. */
  #options(content: HTMLElement, picto: Picto | undefined, app: string): void {
    const record = this.#record;
    const options = document.createElement('details');
    options.className = 'trl-collapsible';
    const summary = document.createElement('summary');
    summary.textContent = appState.lang('options');
    options.appendChild(summary);
    content.appendChild(options);
    if (app !== ZIRA) {
      record.isSound = true;
      this.#soundField(options);
    }
    createColor(options, {
      label: COLOR_FIELD,
      value: picto?.getColor(),
      idImage: PICTURE_ID,
      description: 'desc_color',
    });
    const field = createInputText(
      options,
      CATEGORIES_FIELD,
      this.#categoriesText(catalogue()),
      true,
      'desc_categories',
    );
    // The page that the button opens is "categories" too: the field takes an id of its own, so
    // that the page change finds the page.
    field.querySelector('input')!.id = CATEGORIES_FIELD_ID;
    field.querySelector('label')!.htmlFor = CATEGORIES_FIELD_ID;
    const categories = createButton(options, {
      text: CATEGORIES_FIELD,
      onTap: () => {
        categories.classList.add(UI_DISABLED);
        this.#leave();
        new UICategories(CATEGORIES_PAGE, String(record.picto), this.#data, record);
        changePage('#' + CATEGORIES_PAGE);
      },
    });
    categories.id = 'button_categories';
  }

  /** The save, which disables its button. */
  #saveButton(footer: HTMLElement): void {
    const save = createButton(footer, {
      onTap: () => {
        save.classList.add(UI_DISABLED);
        this.#save();
      },
      icon: 'check',
    });
    save.id = 'check';
  }

  /** The record's applications followed by its categories, or the catalogue's while it has none. */
  #categoriesText(pictobase: PictoBase): string {
    const id = String(this.#record.picto);
    const apps = this.#record.apps ?? pictobase.getPictoApps(id) ?? [];
    const tags = this.#record.tags ?? pictobase.getPictoTags(id) ?? [];
    return [...apps, ...tags].join(', ');
  }

  #entry(): PageEntry {
    return pageEntry(UIPicto, this.#div, this.#data, this.#record);
  }

  /** Before a trip to another page: the record takes the fields, and the editor goes on the stack. */
  #leave(): void {
    savePictoData(this.#data, this.#record);
    push(this.#entry());
  }

  #soundField(div: HTMLElement): void {
    this.#mediaField(div, {
      id: SOUND_FIELD,
      value: this.#record.sound ?? '',
      description: 'desc_sound',
      kind: 'sound',
    });
  }

  /** A text field with its button, which opens the chooser of sounds or songs. */
  #mediaField(div: HTMLElement, { id, value, description, kind }: MediaField): void {
    const field = createInputText(div, id, value, false, description).querySelector('input');
    if (kind === 'sound' && field) makeSoundField(field);
    const button = createButton(div, {
      text: kind,
      onTap: () => {
        openMediaChooser(button, kind, () => {
          this.#leave();
          return {
            title: 'title_media_' + kind,
            oldDiv: this.#div,
            data: this.#data,
            newData: this.#record,
            type: kind,
          };
        });
      },
    });
    button.id = 'button_' + id;
  }

  /**
   * The picture goes straight to the device's media. A new pictogram is created by the import
   * under the no-image record; an existing one hands its record as the record whose `image`
   * the import fills, so the pictogram keeps its id and gets the picture at the save, whatever
   * the application.
   */
  #choosePicture(button: HTMLElement): void {
    openMediaChooser(button, 'picture', () => {
      const record = this.#record;
      const before = pictoOrSystem(catalogue(), String(record.picto));
      this.#leave();
      // A text that the old picture only proposed gives way to the text of the pictogram that comes back.
      if (record.text === (before?.getText() ?? '')) record.text = undefined;
      record.pictophoto = true;
      if (!record.newEle && typeof record.image === 'string' && record.image !== '')
        return { title: MEDIA_TITLE_IMAGE, data: record };
      return { title: MEDIA_TITLE_IMAGE, oldDiv: this.#div, data: this.#data, newData: record };
    });
  }

  #save(): void {
    if (changeRefused(this.#entry())) return;
    if (fieldValue(nameFieldId(this.#data)) === '') {
      openErrorPage(this.#entry(), 'error_pictoname', 'msg_error_pictoname');
      return;
    }
    savePictoData(this.#data, this.#record);
    pop();
    jsonWrite('current user');
  }
}
