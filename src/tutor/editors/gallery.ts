// The pictogram gallery "gallery": the current user's catalogue as a grid with a category filter
// and a text search. The carer chooses one pictogram for the calling editor, or adds, edits and
// removes pictograms of the catalogue through the pictogram editor.
import './gallery.css';
import { changePage, PAGE_HIDE } from '../../platform/pages/pages';
import type { Picto } from '../../picto/picto';
import type { PictoBase } from '../../picto/picto-base';
import { BUTTON_ICONS } from '../../storage/page-values';
import { APP_REVORA, appState, lang } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { isTrue } from '../../util/switches';
import { trace } from '../../util/trace';
import { createButton, createHeader, createPage } from '../../pagekit/builders';
import { changeRefused } from '../../pagekit/change-guard';
import { createSearchInput, createSelect, UI_DISABLED } from '../../pagekit/controls';
import { openErrorPage } from '../../pagekit/error-dialog';
import { createGrid } from '../../pagekit/grids';
import { pageEntry, pop, push } from '../../pagekit/page-stack';
import type { PageEntry } from '../../pagekit/page-stack';
import { createPictoImg } from '../../pagekit/pictures';
import { nameAction } from '../../pagekit/button-names';
import { unwrapped } from './phrase-board-config';
import { isPictoInUse } from './picto-use';
import { draftOf, ID_SINIMAGEN } from './picto-record';
import type { CallerRecord, PictoDraft } from './picto-record';
import { PICTO_PAGE, UIPicto } from './picto-editor';
import { GalleryGrid } from './gallery-grid';

export const GALLERY_PAGE = 'gallery';
/** Element ids that the gallery's handlers read. */
export const SELECT_BLOCK = 'idselecat';
export const SELECT_ID = 'selecat';
export const SEARCH_ID = 'search';
export const GRID_ID = 'elements_gallery';
/** Style class of the chosen cell. */
export const SELECTED_CLASS = 'elementSelected';
/** The timer application, whose clocks take a choice into their buttons. */
export { APP_REVORA };

/** The record that receives the choice: an element, a category, a clock or a board's wrapper. */
export type EditedRecord = Record<string, unknown>;

/**
 * The selected pictogram: kept for the whole run, not by one page, so a gallery rebuilt from
 * the stack (after its error page, say) still knows it, though nothing is marked there and its
 * buttons wait for a new choice.
 */
let selected: string | undefined;

/** The selected pictogram id (for tests and debugging). */
export function selectedPicto(): string | undefined {
  return selected;
}

function catalogue(): PictoBase {
  const pictobase = appState.pictobase;
  if (!pictobase) throw new Error('No user is current: the gallery has no catalogue to show');
  return pictobase;
}

// ---- filter, search and records: the page's rules, free of the DOM ----

/** The filter list: "all", then the application names, then the category names, as the catalogue holds them. */
export function filterNames(pictobase: PictoBase): string[] {
  return [lang('label_select_all'), ...pictobase.getAppsNames(), ...pictobase.getTagsNames()];
}

/** The entry that opens selected: the calling application's display name in lower case, else the first. */
export function preselectedIndex(names: readonly string[], data: CallerRecord | undefined): number {
  const name = data?.name;
  if (typeof name !== 'string' || name === '') return 0;
  const at = names.indexOf(lang(name).toLowerCase());
  return at === -1 ? 0 : at;
}

/** The pictograms of a filter value: its category, else its application, else every one. */
export function filterPictos(pictobase: PictoBase, value: string): Picto[] {
  return pictobase.getPictosByTag(value.toLowerCase()).slice();
}

/**
 * The pictograms of one filter with their texts in lower case, made once when the filter is
 * chosen, so that each key of a search only compares texts.
 */
export class SearchIndex {
  readonly #pictos: readonly Picto[];
  readonly #texts: readonly (string | undefined)[];

  constructor(pictos: readonly Picto[]) {
    this.#pictos = pictos;
    this.#texts = pictos.map((picto) =>
      typeof picto.text === 'string' ? picto.text.toLowerCase() : undefined,
    );
  }

  /** Every pictogram of the filter, in its order. */
  all(): readonly Picto[] {
    return this.#pictos;
  }

  /**
   * The pictograms whose text holds the typed text, letter case set aside on both sides;
   * accents stay as they are ("v" finds "Vazova", "e" does not find "é").
   */
  search(typed: string): Picto[] {
    const wanted = typed.toLowerCase();
    return this.#pictos.filter((_, at) => this.#texts[at]?.includes(wanted) === true);
  }
}

/** The pictograms of the filter whose text holds the typed text (the rule of `SearchIndex.search`). */
export function searchPictos(pictobase: PictoBase, value: string, typed: string): Picto[] {
  return new SearchIndex(filterPictos(pictobase, value)).search(typed);
}

/**
 * The record of a new pictogram, on the no-image pictogram: a category filter gives it that
 * category and no application; an application filter that application; anything else the
 * calling application's display name (none without a calling application).
 */
export function newPictoRecord(pictobase: PictoBase, value: string, data: CallerRecord): PictoDraft {
  const filter = value.toLowerCase();
  let tags: string[] = [];
  let apps: string[] = [];
  if (pictobase.isTag(filter)) tags = [filter];
  else if (pictobase.isApp(filter)) apps = [filter];
  else if (typeof data.name === 'string' && data.name !== '') apps = [lang(data.name).toLowerCase()];
  return draftOf(pictobase, ID_SINIMAGEN, tags, apps);
}

/** The record of an existing pictogram, with its own lists. */
export function editPictoRecord(pictobase: PictoBase, id: string): PictoDraft {
  return draftOf(pictobase, id, pictobase.getPictoTags(id), pictobase.getPictoApps(id));
}

export type RemoveVerdict = 'in-use' | 'refused' | 'removed';

/** The fields of a record being edited that hold a pictogram id. */
const EDITED_PICTO_FIELDS = ['picto', 'iconrush', 'iconextend'] as const;

/**
 * Whether the record being edited names the pictogram: its own fields, or, for a phrase board's
 * wrapper (whose `picto` only writes), the board's working copy: its pictogram and its columns.
 */
function editedNames(edited: EditedRecord | undefined, id: string): boolean {
  const named = (field: unknown) =>
    (typeof field === 'string' || typeof field === 'number') && String(field) === id;
  if (EDITED_PICTO_FIELDS.some((field) => named(edited?.[field]))) return true;
  const board = unwrapped(edited);
  return board !== undefined && (named(board.getPicto()) || board.getColumns().some((c) => c.some(named)));
}

/**
 * Removes the pictogram under the filter value: refused while anything of the user names it,
 * or the record being edited (not stored yet, it would be saved naming a removed pictogram),
 * then by the catalogue's own rule (no application, or only the filter's one).
 */
export function removeFromGallery(
  pictobase: PictoBase,
  id: string,
  value: string,
  edited?: EditedRecord,
): RemoveVerdict {
  if (isPictoInUse(id) || editedNames(edited, id)) return 'in-use';
  return pictobase.removePicto(id, value.toLowerCase()) ? 'removed' : 'refused';
}

/**
 * Writes the chosen pictogram: into a clock's shorten or extend button while its flag asks
 * (the flag becomes false), else into the record's `picto`; without a record into the home or
 * back pictogram of the display settings. Says which of the two it wrote.
 */
export function writeChoice(
  id: string,
  data: CallerRecord,
  newData: EditedRecord | undefined,
): 'record' | 'setting' | 'none' {
  if (newData) {
    if (data.name === APP_REVORA && isTrue(newData.setIcRush)) {
      newData.iconrush = id;
      newData.setIcRush = false;
    } else if (data.name === APP_REVORA && isTrue(newData.setIcExtend)) {
      newData.iconextend = id;
      newData.setIcExtend = false;
    } else {
      newData.picto = id;
    }
    return 'record';
  }
  const settings = appState.userContext;
  const field = 'homePicto' in data ? 'homePicto' : 'backPicto' in data ? 'backPicto' : undefined;
  if (!settings || !field) {
    trace('Gallery: no record and no display setting to take pictogram ' + id);
    return 'none';
  }
  settings[field] = id;
  return 'setting';
}

// ---- the page ----

export class UIGallery {
  /** The caller: its page id, its record and the record being edited there, its page count. */
  readonly #previousDiv: string | undefined;
  readonly #data: CallerRecord;
  readonly #newData: EditedRecord | undefined;
  readonly #nPop: unknown;
  readonly #select: HTMLSelectElement;
  readonly #search: HTMLInputElement;
  readonly #remove: HTMLAnchorElement;
  readonly #edit: HTMLAnchorElement;
  readonly #choose: HTMLAnchorElement;
  readonly #grid: GalleryGrid<Picto> | undefined;
  #index: SearchIndex;

  constructor(
    div: string,
    previousDiv?: string,
    data?: CallerRecord,
    newData?: EditedRecord,
    nPop?: unknown,
  ) {
    this.#previousDiv = previousDiv;
    this.#data = data ?? {};
    this.#newData = newData;
    this.#nPop = nPop;
    const pictobase = catalogue();

    createPage(div);
    createHeader(div, 'gallery');
    const content = document.getElementById('content_' + div);
    const footer = document.getElementById('footer_' + div);
    if (!content || !footer) throw new Error('div names no page: ' + div);

    [this.#select, this.#search] = this.#filterFields(content, pictobase);
    [this.#remove, this.#edit, this.#choose] = this.#buttons(footer, pictobase);
    this.#enableSelection(false);
    this.#grid = this.#gridOf(content);
    this.#index = new SearchIndex(filterPictos(pictobase, this.#select.value));
    this.#fill(this.#index.all());
  }

  /** The entry that rebuilds this gallery for the same caller. */
  #entry(): PageEntry {
    return pageEntry(UIGallery, GALLERY_PAGE, this.#previousDiv, this.#data, this.#newData, this.#nPop);
  }

  /** The filter list, at the calling application's entry, and the search field. */
  #filterFields(content: HTMLElement, pictobase: PictoBase): [HTMLSelectElement, HTMLInputElement] {
    const names = filterNames(pictobase);
    createSelect(
      content,
      SELECT_BLOCK,
      SELECT_ID,
      'choose_category',
      false,
      names,
      preselectedIndex(names, this.#data),
      () => this.#showFilter(),
    );
    // Read back through this page's own elements: other pages may hold these ids too.
    const select = content.lastElementChild!.querySelector('select')!;
    const search = createSearchInput(content, SEARCH_ID, () => this.#onSearch());
    return [select, search.querySelector('input')!];
  }

  /**
   * The add, remove and edit buttons, and the choice on the right; gives the three that act on
   * the selection (remove, edit, choose).
   */
  #buttons(
    footer: HTMLElement,
    pictobase: PictoBase,
  ): [HTMLAnchorElement, HTMLAnchorElement, HTMLAnchorElement] {
    const group = document.createElement('div');
    group.className = 'trl-button-group';
    footer.appendChild(group);
    const add = createButton(group, {
      onTap: () => {
        add.classList.add(UI_DISABLED);
        this.#openEditor(newPictoRecord(pictobase, this.#select.value, this.#data));
      },
      icon: BUTTON_ICONS.ICON_ADD,
      id: BUTTON_ICONS.ICON_ADD,
    });
    nameAction(add, 'button_new_picto');
    const remove = createButton(group, {
      onTap: () => this.#onRemove(),
      icon: BUTTON_ICONS.ICON_REMOVE,
      id: BUTTON_ICONS.ICON_REMOVE,
    });
    const edit = createButton(group, {
      onTap: () => {
        if (selected === undefined) return;
        edit.classList.add(UI_DISABLED);
        this.#openEditor(editPictoRecord(pictobase, selected));
      },
      icon: BUTTON_ICONS.ICON_EDIT,
      id: BUTTON_ICONS.ICON_EDIT,
    });
    const choose = createButton(footer, {
      onTap: () => this.#onChoose(),
      icon: BUTTON_ICONS.ICON_SAVE,
      id: BUTTON_ICONS.ICON_SAVE,
    });
    choose.classList.add('trl-right');
    nameAction(remove, 'button_delete_picto');
    nameAction(edit, 'button_edit_picto');
    nameAction(choose, 'button_choose');
    return [remove, edit, choose];
  }

  /** The grid in the user's column count, whose cells go when the page is hidden. */
  #gridOf(content: HTMLElement): GalleryGrid<Picto> | undefined {
    const grid = createGrid(content, Number(appState.userContext?.numberOfColumns), GRID_ID);
    const page = content.parentElement;
    const gallery = grid && new GalleryGrid<Picto>(grid, (picto) => this.#makeCell(grid, picto), page);
    page?.addEventListener(PAGE_HIDE, () => gallery?.dispose(), { once: true });
    return gallery;
  }

  #enableSelection(enabled: boolean): void {
    for (const button of [this.#remove, this.#edit, this.#choose])
      button.classList.toggle(UI_DISABLED, !enabled);
  }

  /**
   * Shows these pictograms in the grid, one cell each in the user's column count; cells are
   * made for the rows in view and as the carer scrolls on. No cell stays marked.
   */
  #fill(pictos: readonly Picto[]): void {
    for (const marked of this.#grid?.element.querySelectorAll('.' + SELECTED_CLASS) ?? [])
      marked.classList.remove(SELECTED_CLASS);
    this.#grid?.show(pictos);
  }

  #makeCell(grid: HTMLElement, picto: Picto): HTMLElement {
    const cell = createPictoImg(undefined, picto.id, picto.getText() ?? '', undefined, false);
    cell.dataset.picto = picto.id;
    cell.querySelector('img')?.setAttribute('decoding', 'async');
    cell.addEventListener('click', () => this.#onSelect(grid, cell, picto.id));
    return cell;
  }

  #onSelect(grid: HTMLElement, cell: HTMLElement, id: string): void {
    for (const other of grid.querySelectorAll('.' + SELECTED_CLASS)) other.classList.remove(SELECTED_CLASS);
    cell.classList.add(SELECTED_CLASS);
    selected = id;
    this.#enableSelection(true);
    this.#choose.scrollIntoView?.({ block: 'nearest' });
  }

  /** A new filter: the search field empties and the grid shows the filter's pictograms. */
  #showFilter(): void {
    this.#search.value = '';
    this.#index = new SearchIndex(filterPictos(catalogue(), this.#select.value));
    this.#fill(this.#index.all());
  }

  #onSearch(): void {
    const typed = this.#search.value;
    if (typed === '') {
      this.#showFilter();
      return;
    }
    const found = this.#index.search(typed);
    if (found.length === 0) {
      openErrorPage(this.#entry(), 'error_nosearch_gallery', 'msg_error_nosearch_gallery');
      return;
    }
    this.#fill(found);
  }

  #openEditor(record: PictoDraft): void {
    push(this.#entry());
    new UIPicto(PICTO_PAGE, this.#data, record);
    changePage('#' + PICTO_PAGE);
  }

  #onRemove(): void {
    const id = selected;
    if (id === undefined) return;
    if (changeRefused(this.#entry())) return;
    const verdict = removeFromGallery(catalogue(), id, this.#select.value, this.#newData);
    if (verdict !== 'removed') {
      trace('Gallery: pictogram ' + id + ' is not removed (' + verdict + ')');
      openErrorPage(this.#entry(), 'error_nodelete_picto', 'msg_error_nodelete_picto');
      return;
    }
    selected = undefined;
    this.#enableSelection(false);
    this.#index = new SearchIndex(filterPictos(catalogue(), this.#select.value));
    this.#fill(this.#index.all());
    jsonWrite();
  }

  #onChoose(): void {
    const id = selected;
    if (id === undefined) return;
    // A display setting is saved at once; a record goes back to its editor, which saves it.
    if (!this.#newData && changeRefused(this.#entry())) return;
    this.#choose.classList.add(UI_DISABLED);
    const written = writeChoice(id, this.#data, this.#newData);
    if (written === 'record') {
      pop(String(this.#previousDiv), this.#data, this.#newData, this.#nPop);
      return;
    }
    if (written === 'setting') jsonWrite();
    pop();
  }
}
