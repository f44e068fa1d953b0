// The phrase board page: the carer edits one board of the phrase builder, its columns in the
// columns editor and its pictogram in the pictogram block, then saves it (which also makes it
// an entry of the main menu) or deletes it. The page works on a working copy of the board;
// pickers hand their choice back through wrappers that lead to that copy, so every rebuild
// from the page stack shows the carer's edits.
import type { MediaRecord } from '../../capture/media-request';
import type { StateRecord } from '../../config/config';
import { ResourceFinder } from '../../picto/resource-finder';
import { changePage } from '../../platform/pages/pages';
import { BUTTON_ICONS } from '../../storage/page-values';
import { appState, lang } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { pageNamed } from '../../pagekit/page-names';
import { trace, traceError } from '../../util/trace';
import { createButton, createHeader, createPage } from '../../pagekit/builders';
import { changeRefused } from '../../pagekit/change-guard';
import { hexToChannels, colorPickerToColor } from '../../pagekit/colors';
import { SWATCH_PREFIX } from '../../pagekit/color-field';
import { UI_DISABLED } from '../../pagekit/controls';
import { openErrorPage } from '../../pagekit/error-dialog';
import { goScrTrl, pageEntry, pop, push, type PageEntry } from '../../pagekit/page-stack';
import { createPictoView } from './picto-view';
import { soundValueIn } from '../../pagekit/sound-field';
import { NO_IMAGE } from '../../pagekit/pictures';
import {
  PhrasesConfiguration,
  createBoardWrapper,
  createColumnWrapper,
  deleteBoard,
  isDeletable,
  saveConfiguration,
  unwrapped,
  updateDirectAccess,
  type BoardAccess,
  type BoardFields,
  type BoardWrapper,
} from './phrase-board-config';
import { PhraseColumnsEditor } from './phrase-columns-editor';
import { afterSave, createSaveButton } from '../../pagekit/saving';

/** The page id of the phrase board page. */
export const DODAVE_PAGE = 'idDodave';
export const CHOOSE_GALLERY_PAGE = 'chooseGallery';
/** Element ids of the page. */
export const COLUMNS_BLOCK = 'grid_category';
/** The key of the board's pictogram block. */
export const PICTO_BLOCK_KEY = 'grid_Dodave';
export const NAME_FIELD = 'newcategory_Dodave';
export const SOUND_FIELD = 'sound';
export const COLOR_FIELD = 'color';
export const SAVE_BUTTON = 'saveDodave';
export const DELETE_BUTTON = 'deleteDodave';
/** Title and error keys. */
export const TITLE = 'title_editCategory_Dodave';
export const ERROR_DODAVE = 'error_dodave';
export const MSG_ERROR_DODAVE = 'msg_error_dodave';

/** An element of the page by its id (the ids are the page's own, never built from data). */
function fieldOf(page: HTMLElement, id: string): HTMLElement | undefined {
  for (const element of page.querySelectorAll<HTMLElement>('[id]')) if (element.id === id) return element;
  return undefined;
}

/** The colour shown by a swatch, as a colour text with blanks ("255; 255; 255"). */
function swatchColor(swatch: HTMLElement): string | undefined {
  const shown = getComputedStyle(swatch).backgroundColor || swatch.style.backgroundColor;
  const hex = hexToChannels(shown);
  if (hex) return hex.r + '; ' + hex.g + '; ' + hex.b;
  return shown.includes('(') ? colorPickerToColor(shown) : undefined;
}

/** What the carer typed into the board pictogram's fields on `page`. */
export function readBoardFields(page: HTMLElement): BoardFields {
  const value = (id: string) => {
    const field = fieldOf(page, id);
    return field instanceof HTMLInputElement ? field.value : undefined;
  };
  const swatch = fieldOf(page, SWATCH_PREFIX + COLOR_FIELD);
  return {
    text: value(NAME_FIELD),
    sound: soundValueIn(page, SOUND_FIELD),
    color: swatch ? swatchColor(swatch) : undefined,
  };
}

function setEnabled(button: HTMLElement, enabled: boolean): void {
  button.classList.toggle(UI_DISABLED, !enabled);
}

export class UIDodave {
  readonly #div: string;
  readonly #data: BoardAccess;
  readonly #configuration: PhrasesConfiguration;
  readonly #page: HTMLElement;
  readonly #editor: PhraseColumnsEditor;

  /**
   * Builds the page `idDiv` for the board of `prevData` (its main-menu entry, or the record of
   * a new board) over `prevNewData`: the board's state record, or a wrapper handed back by a
   * picker. The delete button is worked out from what is stored at every build, so the last
   * argument (set for a new board, or a picker's page count) changes nothing.
   */
  constructor(
    idDiv: string,
    prevData: BoardAccess,
    prevNewData: StateRecord | BoardWrapper,
    _createPhrases?: unknown,
  ) {
    if (!prevData || typeof prevData !== 'object' || prevData.id === undefined)
      throw new Error(
        'prevData must be a board access record with an id: ' + JSON.stringify(prevData ?? null),
      );
    this.#div = idDiv;
    this.#data = prevData;
    this.#configuration = unwrapped(prevNewData) ?? new PhrasesConfiguration(prevNewData);
    const { page, content, footer } = this.#frame();
    this.#page = page;
    this.#editor = this.#columns(content);
    this.#pictoBlock(content, prevNewData);
    this.#buttons(footer);
  }

  /** The page with its header and the application's description at the top of its content. */
  #frame(): { page: HTMLElement; content: HTMLElement; footer: HTMLElement } {
    const idDiv = this.#div;
    // The pictogram block's colour field puts its pop-up on the body: it goes with the page.
    createPage(idDiv, true);
    const page = document.getElementById(idDiv);
    const content = document.getElementById('content_' + idDiv);
    const footer = document.getElementById('footer_' + idDiv);
    if (!page || !content || !footer) throw new Error('div names no page: ' + idDiv);
    createHeader(idDiv, TITLE);
    const description = document.createElement('p');
    description.className = 'desc_app';
    description.textContent = lang('desc_app_' + String(this.#data.name));
    content.appendChild(description);
    return { page, content, footer };
  }

  /** The editor of the board's columns, showing the working copy's columns. */
  #columns(content: HTMLElement): PhraseColumnsEditor {
    const finder = new ResourceFinder(
      appState.resDir,
      appState.pictoDir,
      appState.audioDir,
      appState.musicDir,
    );
    const pictobase = appState.pictobase;
    if (!pictobase) throw new Error('No user is current: the phrase board has no catalogue');
    const block = document.createElement('div');
    block.id = COLUMNS_BLOCK;
    content.appendChild(block);
    const editor = new PhraseColumnsEditor(block, pictobase, finder);
    editor.onAddPicto = (index: number) => this.#addPicto(index);
    editor.setColumns(this.#configuration.getColumns());
    return editor;
  }

  /**
   * The board's pictogram: picture, name and, in the options, sound and colour. Its pickers
   * come back on a board wrapper, which leads to this same working copy.
   */
  #pictoBlock(content: HTMLElement, given: StateRecord | BoardWrapper): void {
    createPictoView(content, {
      id: PICTO_BLOCK_KEY,
      newData: this.#pictoRecord(given),
      showCategories: false,
      nameClass: UIDodave,
      divId: this.#div,
      data: this.#data,
      dataSaved: () => {
        this.#keep();
        return createBoardWrapper(this.#configuration);
      },
    });
  }

  /** The save and the delete button; delete only for a board that may be deleted. */
  #buttons(footer: HTMLElement): void {
    const group = document.createElement('div');
    group.className = 'tutor-phrases-footer';
    footer.appendChild(group);
    createSaveButton(group, { onSave: () => this.#save(), icon: BUTTON_ICONS.ICON_SAVE, id: SAVE_BUTTON });
    const remove = createButton(group, {
      onTap: () => this.#delete(remove),
      icon: BUTTON_ICONS.ICON_DELETE,
      id: DELETE_BUTTON,
    });
    setEnabled(remove, isDeletable(this.#boardId()));
  }

  /**
   * The record of the board's pictogram for the block, from the catalogue: with the name and
   * sound the carer typed before leaving the page for the same pictogram, and a sound that a
   * picker handed back on the wrapper (the device music list writes `sound` there).
   */
  #pictoRecord(given: unknown): MediaRecord {
    const id = this.#configuration.getPicto() ?? '';
    const picto = id === '' ? undefined : appState.pictobase?.getPicto(id);
    if (!picto)
      trace('Phrase board: no pictogram ' + id + ' in the catalogue; the no-image picture is shown');
    const record: MediaRecord = {
      picto: id,
      text: picto?.getText() ?? '',
      image: picto?.getImage() ?? NO_IMAGE,
      sound: picto?.getSound() ?? '',
      color: picto?.getColor() ?? '255;255;255',
      tags: picto?.getTags() ?? [],
      apps: picto?.getApps() ?? [],
    };
    const kept = this.#configuration.keptFields();
    if (kept?.text) record.name = kept.text;
    if (kept?.sound) record.sound = kept.sound;
    const handed =
      given !== null && typeof given === 'object' ? (given as { sound?: unknown }).sound : undefined;
    if (typeof handed === 'string' && handed !== '') record.sound = handed;
    return record;
  }

  #boardId(): string {
    return String(this.#data.id);
  }

  /** The page's entry: always on a board wrapper, so a return finds the working copy with its edits. */
  #entry(): PageEntry {
    return pageEntry(UIDodave, this.#div, this.#data, createBoardWrapper(this.#configuration));
  }

  /** Takes what the page shows into the working copy before the page is left. */
  #keep(): void {
    this.#configuration.setColumns(this.#editor.getColumns());
    this.#configuration.keepFields(readBoardFields(this.#page));
  }

  /** A column asks for a pictogram: the gallery choice, which appends its choice to that column. */
  #addPicto(index: number): void {
    let Choose;
    try {
      Choose = pageNamed('trl.tutor.ui.ChooseGallery');
    } catch {
      trace('Phrase board: trl.tutor.ui.ChooseGallery is not in this build; no pictogram chosen');
      return;
    }
    this.#keep();
    push(this.#entry());
    new Choose(
      CHOOSE_GALLERY_PAGE,
      this.#div,
      this.#data,
      createColumnWrapper(this.#configuration, index),
      1,
    );
    changePage('#' + CHOOSE_GALLERY_PAGE);
  }

  /**
   * Saves the board and goes back to the player once it is written. False when it could not be
   * saved; nothing when the change was refused (its error page is shown).
   */
  #save(): boolean | void {
    this.#keep();
    if (changeRefused(this.#entry())) return;
    const id = this.#boardId();
    try {
      this.#configuration.save(id, readBoardFields(this.#page));
      updateDirectAccess({ id, picto: this.#configuration.getPicto() });
      saveConfiguration(id, this.#configuration);
    } catch (error) {
      traceError(error);
      return false;
    }
    if (appState.isPhone) jsonWrite('current user');
    afterSave(() => goScrTrl());
    return true;
  }

  #delete(button: HTMLElement): void {
    setEnabled(button, false);
    this.#keep();
    const id = this.#boardId();
    if (!isDeletable(id)) {
      openErrorPage(this.#entry(), ERROR_DODAVE, MSG_ERROR_DODAVE);
      return;
    }
    if (changeRefused(this.#entry())) return;
    deleteBoard(id);
    if (appState.isPhone) jsonWrite('current user');
    pop();
  }
}
