// The pictogram editor block that the element, category, phrase-board and gallery pictogram
// editors embed: the picture with its change action, the name, the sound, song or video file by
// application, and a folded options section with the sound, the colour and the categories; and
// the sound and music field that opens the media chooser. The block writes only request flags
// into the records; before it sends the carer to a picker it pushes the entry that rebuilds the
// editor with the record of its snapshot function.
import type { MediaRecord } from '../../capture/media-request';
import type { Picto } from '../../picto/picto';
import { buildCollapsible, changePage } from '../../platform/pages/pages';
import { appState, lang } from '../../storage/state';
import { CHOOSE_GALLERY_PAGE, ChooseGallery } from './choose-gallery';
import { pageNamedOrNone } from '../../pagekit/page-names';
import { createButton } from '../../pagekit/builders';
import { createColor } from '../../pagekit/color-field';
import { createInputText, UI_DISABLED } from '../../pagekit/controls';
import { MEDIA_TITLE_IMAGE, openMediaChooser } from '../../pagekit/media-chooser';
import { pageEntry, push } from '../../pagekit/page-stack';
import type { PageConstructor } from '../../pagekit/page-stack';
import { createPictoImg, createPictoImgSystem } from '../../pagekit/pictures';
import { makeSoundField } from '../../pagekit/sound-field';
import { isNoSound } from '../../defaults/media';

/** Ids that the editors and the pickers find the block's parts by. */
export const PICTURE_BLOCK = 'divImgToChange';
export const OPTIONS_BLOCK = 'pictoData';
export const VIDEO_FILE = 'video_file';
export const SOUND = 'sound';
export const MUSIC = 'music';
/** The categories page's id. */
export const CATEGORIES_PAGE = 'categories';
/** Style class of a block holding a field's button. */
const BUTTON_BLOCK = 'btnInput';

/** Gives the editor's record with its form copied in, to hand to a picker. */
export type DataSaved = () => MediaRecord;

/** The short name of an application identifier: its last dotted part, "picto" when empty. */
export function shortNameOf(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const last = text.slice(text.lastIndexOf('.') + 1);
  return last === '' ? 'picto' : last;
}

function idOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function buttonBlock(div: HTMLElement): HTMLDivElement {
  const block = document.createElement('div');
  block.className = BUTTON_BLOCK;
  div.appendChild(block);
  return block;
}

function separator(div: HTMLElement): void {
  div.appendChild(document.createElement('hr'));
}

/** The record a pictogram block edits and the editor page it belongs to. */
export interface PictoViewOptions {
  /** The editor's key: "grid_" + short name, or "grid" for the gallery's pictogram editor. */
  id: string;
  /** The record being edited; its `picto` is the pictogram shown. */
  newData: MediaRecord;
  /** True for an element (the categories field and the application's media fields). */
  showCategories: boolean;
  /** The editor's page class, page id and context record: with the snapshot and `nPop` they
   * make the entries that rebuild the editor when a picker returns. */
  nameClass: PageConstructor;
  divId: string;
  data: MediaRecord;
  /** The editor's record with its form copied in. */
  dataSaved: DataSaved;
  /** False sends an image change straight to the media chooser; absent or true to the gallery
   * chooser. */
  showGallery?: boolean;
  /** The element editor's page count, carried into its return entries. */
  nPop?: unknown;
  /** True leaves the picture without a change action. */
  editPictoGallery?: boolean;
}

/** Appends the pictogram block to `div`, the editor's content area. */
export function createPictoView(div: HTMLElement, options: PictoViewOptions): void {
  const block = blockOf(options);
  appFields(div, block);
  pictureOf(div, block);
  nameField(div, block);
  foldedOptions(div, block);
}

/** What the parts of one block share: its options, the pictogram shown, the editor's entry. */
interface Block {
  options: PictoViewOptions;
  pictoId: string;
  picto: Picto | undefined;
  shortName: string;
  entry: EntryArgs;
  /** Appends the sound field, showing the record's sound or else the pictogram's. */
  soundField: (where: HTMLElement) => void;
}

function blockOf(options: PictoViewOptions): Block {
  const { newData, nameClass, divId, data, dataSaved, nPop } = options;
  const pictoId = idOf(newData.picto);
  const picto = pictoId === '' ? undefined : appState.pictobase?.getPicto(pictoId);
  const soundValue = nonEmpty(newData.sound) ? newData.sound : (picto?.getSound() ?? '');
  return {
    options,
    pictoId,
    picto,
    shortName: shortNameOf(data.name),
    entry: { nameClass, divId, data, dataSaved, nPop },
    soundField: (where) =>
      createInputSound(where, nameClass, divId, SOUND, soundValue, data, dataSaved, 'desc_sound', nPop),
  };
}

/** The fields of the application at the top: Zira's sound, Zuduru's song, Video's file. */
function appFields(div: HTMLElement, { options, shortName, entry, soundField }: Block): void {
  const { newData, showCategories, nameClass, divId, data, dataSaved, nPop } = options;
  if (shortName === 'Zira') soundField(div);
  else if (!showCategories) return;
  else if (shortName === 'Zuduru') {
    newData.music = true;
    createInputSound(
      div,
      nameClass,
      divId,
      MUSIC,
      idOf(newData.song),
      data,
      dataSaved,
      'desc_song_music',
      nPop,
    );
  } else if (shortName === 'Video' && newData.type !== undefined && newData.type === appState.CTE_PICTO) {
    createInputText(div, VIDEO_FILE, idOf(newData.file), false, 'desc_file_video');
    videoButton(buttonBlock(div), entry);
  }
}

/**
 * The picture, from the catalogue or as a system pictogram; a tap on it or on its "image"
 * button starts one image change (none for the gallery's pictogram editor).
 */
function pictureOf(div: HTMLElement, { options, pictoId, picto, entry }: Block): void {
  const block = document.createElement('div');
  block.id = PICTURE_BLOCK;
  div.appendChild(block);
  const wrapper = picto
    ? createPictoImg(block, pictoId, undefined, pictoId)
    : createPictoImgSystem(block, pictoId);
  if (options.editPictoGallery) return;
  let started = false;
  const change = () => {
    if (started) return;
    started = imageChange(options.id, entry, options.showGallery, image);
  };
  // Bound on this block's own picture: another page's picture with the same id never starts it.
  wrapper.firstElementChild?.addEventListener('click', change);
  const image = createButton(block, {
    text: 'image',
    onTap: () => {
      image.classList.add(UI_DISABLED);
      change();
    },
    id: 'button_image',
  });
}

/**
 * The name: the pictogram's text as stored, or the record's own name unless the picture was
 * just changed while the name was still the one the old picture proposed.
 */
function nameField(div: HTMLElement, { options, picto, shortName }: Block): void {
  const { id, newData, showCategories } = options;
  const nameKey = (showCategories ? 'newelement_' : 'newcategory_') + shortName;
  let nameText = picto?.getText() ?? '';
  if (nonEmpty(newData.name)) {
    const at = appState.imgToChange.indexOf(id);
    if (at >= 0) appState.imgToChange.splice(at, 1);
    else nameText = newData.name;
  }
  createInputText(div, nameKey, nameText, false, 'desc_' + nameKey);
}

/** The folded options: the sound, the colour and, for an element, the categories. */
function foldedOptions(
  div: HTMLElement,
  { options, pictoId, picto, shortName, entry, soundField }: Block,
): void {
  const { newData, showCategories } = options;
  const folded = buildCollapsible(div, lang('options'));
  const pictoData = document.createElement('div');
  pictoData.id = OPTIONS_BLOCK;
  folded.body.appendChild(pictoData);
  if (!(showCategories && shortName === 'Zira')) {
    newData.isSound = true;
    // A Zira category has its sound field above the picture: a second field of the same id
    // would take typing that nothing reads.
    if (shortName !== 'Zira') {
      soundField(pictoData);
      separator(pictoData);
    }
  }
  createColor(pictoData, {
    label: 'color',
    value: picto?.getColor(),
    idImage: pictoId,
    description: 'desc_color',
  });
  separator(pictoData);
  if (showCategories) {
    const names = [...(picto?.getApps() ?? []), ...(picto?.getTags() ?? [])];
    createInputText(
      pictoData,
      CATEGORIES_PAGE,
      names.length > 0 ? names.join(',') : shortName,
      true,
      'desc_categories',
    );
    categoriesButton(buttonBlock(pictoData), entry);
  }
}

interface EntryArgs {
  nameClass: PageConstructor;
  divId: string;
  data: MediaRecord;
  dataSaved: DataSaved;
  nPop: unknown;
}

function pushEditor(args: EntryArgs, record: MediaRecord): void {
  push(pageEntry(args.nameClass, args.divId, args.data, record, args.nPop));
}

/**
 * Before an image change: the name and sound that the record holds only because the current
 * picture proposed them give way to those of the picture that comes back; a name the carer typed
 * or a sound the carer chose stays. The key goes into `imgToChange` only for a proposed name.
 */
function dropProposals(id: string, record: MediaRecord): void {
  const picto = appState.pictobase?.getPicto(idOf(record.picto));
  if (nonEmpty(record.name) && record.name === (picto?.getText() ?? '')) appState.imgToChange.push(id);
  const sound = record.sound;
  if (typeof sound === 'string' && (isNoSound(sound) || sound === (picto?.getSound() ?? '')))
    delete record.sound;
}

/**
 * Sends the carer to choose a new picture; the picture that comes back is the record's own.
 * False when the media chooser isn't there (nothing pushed, `button` enabled again).
 */
function imageChange(
  id: string,
  args: EntryArgs,
  showGallery: boolean | undefined,
  button: HTMLElement,
): boolean {
  const leave = (): MediaRecord => {
    const record = args.dataSaved();
    dropProposals(id, record);
    pushEditor(args, record);
    record.pictophoto = true;
    return record;
  };
  if (showGallery === undefined || showGallery) {
    const record = leave();
    new ChooseGallery(CHOOSE_GALLERY_PAGE, args.divId, args.data, record, args.nPop);
    changePage('#' + CHOOSE_GALLERY_PAGE);
    return true;
  }
  return openMediaChooser(button, 'picture', () => {
    const record = leave();
    return {
      title: MEDIA_TITLE_IMAGE,
      oldDiv: args.divId,
      data: args.data,
      newData: record,
      nPop: args.nPop,
    };
  });
}

function videoButton(block: HTMLElement, args: EntryArgs): void {
  const button = createButton(block, {
    text: 'video',
    onTap: () => {
      openMediaChooser(button, 'video', () => {
        const record = args.dataSaved();
        args.data.video = true;
        pushEditor(args, record);
        return {
          title: 'title_media_video',
          oldDiv: args.divId,
          data: args.data,
          newData: record,
          nPop: args.nPop,
        };
      });
    },
    id: 'button_video',
  });
}

function categoriesButton(block: HTMLElement, args: EntryArgs): void {
  const button = createButton(block, {
    text: 'categories',
    onTap: () => {
      button.classList.add(UI_DISABLED);
      const record = args.dataSaved();
      const Categories = pageNamedOrNone('trl.tutor.ui.UICategories', 'categories');
      if (!Categories) {
        button.classList.remove(UI_DISABLED);
        return;
      }
      pushEditor(args, record);
      new Categories(CATEGORIES_PAGE, String(record.picto), args.data);
      changePage('#' + CATEGORIES_PAGE);
    },
    id: 'button_categories',
  });
}

/**
 * A text field `label` ("sound", "music", "audiorevora" or "audiorevorafinish") showing `text`,
 * and a button that opens the media chooser for a sound (or, for "music", a song).
 */
export function createInputSound(
  div: HTMLElement,
  nameClass: PageConstructor,
  divId: string,
  label: string,
  text: string | undefined,
  data: MediaRecord,
  dataSaved: DataSaved,
  description?: string,
  nPop?: unknown,
): void {
  const field = createInputText(div, label, text ?? '', false, description);
  const kind = label === MUSIC ? MUSIC : SOUND;
  const input = field.querySelector('input');
  if (kind === SOUND && input) makeSoundField(input);
  const button = createButton(buttonBlock(div), {
    text: kind,
    onTap: () => {
      openMediaChooser(button, kind, () => {
        const record = dataSaved();
        push(pageEntry(nameClass, divId, data, record, nPop));
        return {
          title: 'title_media_' + label.toLowerCase(),
          oldDiv: divId,
          data,
          newData: record,
          nPop,
          type: kind,
        };
      });
      button.classList.remove(UI_DISABLED);
    },
    id: 'button_' + label,
  });
}
