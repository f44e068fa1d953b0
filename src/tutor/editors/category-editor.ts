// The category editor: one page for a category, a menu or a combination of an application.
// It edits the record's pictogram through the pictogram block, a Daziv album's viewing mode,
// and the record's content: the contained states in display order, which the carer adds,
// removes and edits from here. The page works on the records it is handed; a stored state
// changes in memory at once, and the files are written by the commit or the delete.
import type { StateRecord } from '../../config/config';
import './category-editor.css';
import type { MediaRecord } from '../../capture/media-request';
import type { AddTarget } from './add-rows';
import { changePage } from '../../platform/pages/pages';
import { BUTTON_ICONS } from '../../storage/page-values';
import { appState } from '../../storage/state';
import { createButton, createHeader, createPage } from '../../pagekit/builders';
import { readSwatchColor } from '../../pagekit/color-field';
import { createLabel, createRadioButton, setEnabled } from '../../pagekit/controls';
import { changeRefused } from '../../pagekit/change-guard';
import { MEDIA_TITLE_IMAGE, openMediaChooser } from '../../pagekit/media-chooser';
import { openErrorPage } from '../../pagekit/error-dialog';
import { createElementsGrid, createGrid, updateGrid } from '../../pagekit/grids';
import { pageEntry, type PageEntry, push } from '../../pagekit/page-stack';
import { createPictoImg } from '../../pagekit/pictures';
import { createPictoView } from './picto-view';
import { soundValueIn } from '../../pagekit/sound-field';
import { categoryCheckFailure, IN_USE } from './category-checks';
import {
  APP_DAZIV,
  APP_VIDEO,
  applyInputs,
  GRID,
  GRID_CAT,
  idCatInput,
  idNavDaziv,
  isCategory,
  isDazivAlbum,
  isMenu,
  modeChoiceIndex,
  newCategoryRecord,
  shortName,
  texts,
  type CategoryInputs,
  type CategoryRecord,
  type CategoryTarget,
} from './category-record';
import { commitCategory, deleteCategory } from './category-save';
import { COLOR_SWATCH, createDeleteButton, createFooterBlock, SOUND_FIELD, within } from './editor-parts';
import { pageNamedOrNone } from '../../pagekit/page-names';
import { statesOf } from './preview-state';
import { createSaveButton } from '../../pagekit/saving';

/** The page that offers the application's own choice or the device for Daziv and Video. */
export const CHOOSE_GALLERY = 'chooseGallery';
export const CONTENT_BLOCK = 'divCategoryContent';
export const CONTENT_BUTTONS = 'btn_categories';
/** The mark of the selected content picture. */
export const ELEMENT_SELECTED = 'elementSelected';

/** The page's inputs as the record update copies them; a field the page lacks stays absent. */
function readInputs(div: string, data: CategoryTarget, record: CategoryRecord): CategoryInputs {
  const page = document.getElementById(div);
  const name = within(page, idCatInput + shortName(data.name)) as HTMLInputElement | undefined;
  const inputs: CategoryInputs = { name: name?.value ?? '' };
  const sound = soundValueIn(page, SOUND_FIELD);
  if (sound !== undefined) inputs.sound = sound;
  const swatch = within(page, COLOR_SWATCH);
  if (swatch) inputs.color = readSwatchColor(swatch);
  if (isDazivAlbum(data.name, record)) {
    const group = within(page, idNavDaziv);
    if (group) {
      const ticked = [...group.getElementsByTagName('input')].find((radio) => radio.checked);
      inputs.modeChoice = ticked?.value ?? '';
    }
  }
  return inputs;
}

/**
 * The record update: copies the page's inputs into the record and gives a record without an
 * id its id. Returns the record. Run before every push and before the checks.
 */
export function saveData(div: string, data: CategoryTarget, newData: CategoryRecord): CategoryRecord {
  return applyInputs(data, newData, readInputs(div, data, newData));
}

/** The checks: true when they pass, else false after opening the failed check's error page. */
export function checkData(div: string, data: CategoryTarget, newData: CategoryRecord): boolean {
  const record = saveData(div, data, newData);
  const failure = categoryCheckFailure(data, record);
  if (!failure) return true;
  openErrorPage(pageEntry(UITutorNewCategory, div, data, record), failure.title, failure.message);
  return false;
}

/** The commit: the checks, then the record into the configuration and catalogue, and back. */
export function save(div: string, data: CategoryTarget, newData: CategoryRecord): boolean {
  if (changeRefused(pageEntry(UITutorNewCategory, div, data, saveData(div, data, newData)))) return false;
  if (!checkData(div, data, newData)) return false;
  commitCategory(data, saveData(div, data, newData));
  return true;
}

export class UITutorNewCategory {
  static pageIdOf(div: unknown): string {
    return String(div);
  }

  readonly #div: string;
  readonly #data: CategoryTarget;
  readonly #record: CategoryRecord;
  #content!: HTMLElement;
  #remove!: HTMLElement;
  #edit!: HTMLElement;
  /** The selected content picture and the state id it shows. */
  #selected: { picture: HTMLElement; id: string } | undefined;

  constructor(div: string, data: CategoryTarget, newData?: CategoryRecord, _combination?: unknown) {
    this.#div = div;
    this.#data = data;
    this.#record = newData ?? newCategoryRecord(data.name);
    // A contained category is edited as itself: the mark served the element editor only.
    delete this.#record.edit;
    // The colour swatch's pop-up lives on the body: it goes with the page.
    createPage(div, true);
    const app = shortName(data.name);
    createHeader(div, (this.#record.newEle ? 'title_newCategory_' : 'title_editCategory_') + app);
    this.#createContent(app);
    this.#createFooter();
  }

  #saveData(): CategoryRecord {
    return saveData(this.#div, this.#data, this.#record);
  }

  /** This page's return entry, with the inputs copied into the record first. */
  #entry(...extra: unknown[]): PageEntry {
    return pageEntry(UITutorNewCategory, this.#div, this.#data, this.#saveData(), ...extra);
  }

  #createContent(app: string): void {
    const content = document.getElementById('content_' + this.#div);
    if (!content) throw new Error('div names no page: ' + this.#div);
    content.classList.add('margen_contenido');
    createPictoView(content, {
      id: GRID + app,
      newData: this.#record as MediaRecord,
      showCategories: false,
      nameClass: UITutorNewCategory,
      divId: this.#div,
      data: this.#data as MediaRecord,
      dataSaved: () => this.#saveData() as MediaRecord,
      showGallery: true,
    });
    if (isDazivAlbum(this.#data.name, this.#record)) {
      createRadioButton(content, {
        group: idNavDaziv,
        title: 'navegation_daziv',
        texts,
        checked: modeChoiceIndex(this.#record.mode),
        description: 'desc_navegation_daziv',
      });
    }
    const block = document.createElement('div');
    block.id = CONTENT_BLOCK;
    content.appendChild(block);
    this.#content = block;
    createLabel(block, (isMenu(this.#data.name, this.#record) ? 'menu_content_' : 'content_') + app);
    const grid = createGrid(block, Number(appState.userContext?.numberOfColumns), GRID_CAT);
    if (grid) createElementsGrid(grid, this.#putElements());
    this.#putBtnCategories(block);
  }

  /** The content pictures: one per referenced state that exists, in reference order. */
  #putElements(): HTMLElement[] {
    const states = statesOf(this.#data.name) ?? {};
    const pictobase = appState.pictobase;
    const pictures: HTMLElement[] = [];
    for (const ref of this.#record.references ?? []) {
      const id = String(ref);
      const state = Object.prototype.hasOwnProperty.call(states, id) ? states[id] : undefined;
      if (!state) continue;
      const picto = String(state.picto);
      const text = pictobase?.getPictoText(picto);
      const block = createPictoImg(undefined, picto, text ?? undefined, picto, false);
      // Bound on the picture itself: two pictures may carry one pictogram id.
      const picture = (block.querySelector('img') as HTMLElement | null) ?? block;
      picture.addEventListener('click', () => this.#selectedPicto(picture, id));
      pictures.push(block);
    }
    return pictures;
  }

  /** A tap on a content picture moves the selection to it, or takes it off when it holds it. */
  #selectedPicto(picture: HTMLElement, id: string): void {
    const again = this.#selected?.picture === picture;
    this.#selected?.picture.classList.remove(ELEMENT_SELECTED);
    this.#selected = again ? undefined : { picture, id };
    if (!again) picture.classList.add(ELEMENT_SELECTED);
    setEnabled(this.#remove, !again);
    setEnabled(this.#edit, !again);
  }

  #putBtnCategories(block: HTMLElement): void {
    const group = document.createElement('div');
    group.id = CONTENT_BUTTONS;
    group.className = 'trl-button-group trl-horizontal';
    block.appendChild(group);
    const add = createButton(group, { onTap: () => this.#addEle(add), icon: BUTTON_ICONS.ICON_ADD });
    setEnabled(add, true);
    this.#remove = createButton(group, {
      onTap: () => this.#removeEle(),
      icon: BUTTON_ICONS.ICON_REMOVE,
      id: BUTTON_ICONS.ICON_REMOVE,
    });
    this.#edit = createButton(group, {
      onTap: () => this.#editEle(this.#edit),
      icon: BUTTON_ICONS.ICON_EDIT,
      id: BUTTON_ICONS.ICON_EDIT,
    });
    setEnabled(this.#remove, false);
    setEnabled(this.#edit, false);
  }

  #addEle(button: HTMLElement): void {
    setEnabled(button, false);
    const app = shortName(this.#data.name);
    const daziv = this.#data.name === APP_DAZIV;
    const video = this.#data.name === APP_VIDEO;
    const Elements = daziv || video ? undefined : pageNamedOrNone('trl.tutor.ui.UIMenuElements', 'addEle');
    if (!daziv && !video && !Elements) {
      setEnabled(button, true);
      return;
    }
    const record = this.#saveData();
    // A picture chosen earlier through the block left this mark: content added from the device
    // must become a new photo or video of the record, not the record's own picture.
    delete record.pictophoto;
    if (isMenu(this.#data.name, record)) {
      this.#data.comb = record;
      push(pageEntry(UITutorNewCategory, this.#div, this.#data, record, { combination: true }));
    } else {
      push(pageEntry(UITutorNewCategory, this.#div, this.#data, record));
    }
    if (Elements) {
      new Elements(app, this.#data as AddTarget, record);
      changePage('#' + app);
      return;
    }
    this.#chooseGallery(app, record, video);
  }

  /** Daziv and Video: the application's own choice, or a photo or video of the device. */
  #chooseGallery(app: string, record: CategoryRecord, video: boolean): void {
    document.getElementById(CHOOSE_GALLERY)?.remove();
    createPage(CHOOSE_GALLERY);
    createHeader(CHOOSE_GALLERY, 'title_choose_gallery');
    const content = document.getElementById('content_' + CHOOSE_GALLERY)!;
    content.classList.add('margen_contenido');
    const own = createButton(content, {
      text: 'tirelo_gallery',
      onTap: () => {
        setEnabled(own, false);
        const Elements = pageNamedOrNone('trl.tutor.ui.UIMenuElements', 'chooseGallery');
        if (!Elements) {
          setEnabled(own, true);
          return;
        }
        new Elements(app, this.#data as AddTarget, record);
        changePage('#' + app);
      },
      id: 'tirelo_gallery',
    });
    const device = createButton(content, {
      text: 'native_gallery',
      onTap: () => {
        openMediaChooser(device, video ? 'video' : 'picture', () => {
          if (video) this.#data.video = true;
          return {
            title: MEDIA_TITLE_IMAGE,
            oldDiv: this.#div,
            data: this.#data as MediaRecord,
            newData: record as MediaRecord,
            nPop: 1,
          };
        });
      },
      id: 'native_gallery',
    });
    changePage('#' + CHOOSE_GALLERY);
  }

  #removeEle(): void {
    const selected = this.#selected;
    if (!selected) return;
    const references = this.#record.references ?? [];
    const at = references.findIndex((ref) => String(ref) === selected.id);
    if (at !== -1) references.splice(at, 1);
    this.#selected = undefined;
    updateGrid(this.#content, GRID_CAT, this.#putElements(), CONTENT_BUTTONS);
    setEnabled(this.#remove, false);
    setEnabled(this.#edit, false);
  }

  #editEle(button: HTMLElement): void {
    const selected = this.#selected;
    const states = statesOf(this.#data.name) ?? {};
    const state: StateRecord | undefined = selected ? states[selected.id] : undefined;
    if (!selected || !state) return;
    setEnabled(button, false);
    const x = selected.id;
    const category = isCategory(this.#data.name, state);
    const Element = category
      ? UITutorNewCategory
      : pageNamedOrNone('trl.tutor.ui.UITutorNewElement', 'editEle');
    if (!Element) {
      setEnabled(button, true);
      return;
    }
    push(this.#entry());
    state.idEle = x;
    state.edit = true;
    const pageId = 'new_' + x;
    if (category) new UITutorNewCategory(pageId, this.#data, state);
    else new Element(pageId, { category: this.#record, name: this.#data.name, id: this.#data.id }, state, 1);
    changePage('#' + pageId);
  }

  #createFooter(): void {
    const block = createFooterBlock(this.#div, 'trl-editor-footer');
    const record = this.#record;
    const withDelete = String(record.id) !== '1' && !isMenu(this.#data.name, record);
    const saveButton = createSaveButton(block, {
      onSave: () => save(this.#div, this.#data, record),
      icon: BUTTON_ICONS.ICON_SAVE,
    });
    if (!withDelete) return;
    saveButton.classList.add('leftFloat');
    createDeleteButton(
      block,
      () => this.#entry(),
      () =>
        deleteCategory(this.#data, this.#saveData(), () =>
          this.#createErrorDialog(IN_USE.title, IN_USE.message),
        ),
    );
  }

  #createErrorDialog(title: string, message: string): void {
    openErrorPage(this.#entry(), title, message);
  }
}
