// The columns of a phrase board, side by side, as the carer edits them: four column areas,
// each a vertical scrolling list of pictogram cells, the add and remove column buttons, and
// the marks laid over the selected (or an empty) column to remove a pictogram or ask for a new
// one. The editor works on its own copy of the columns; its owner reads them back with
// `getColumns` and fetches new pictograms itself when `onAddPicto` asks for one.
import './phrase-board.css';
import { Color } from '../../canvasui/color';
import type { PictoBase } from '../../picto/picto-base';
import type { ResourceFinder } from '../../picto/resource-finder';
import { VerticalScroller } from '../../platform/input/vertical-scroller';
import { nameAction } from '../../pagekit/button-names';
import { BUTTON_ICONS } from '../../storage/page-values';
import { lang } from '../../storage/state';
import { Objects } from '../../util/objects';
import { trace } from '../../util/trace';
import { createButton } from '../../pagekit/builders';
import { UI_DISABLED } from '../../pagekit/controls';
import { NO_IMAGE, setPictureSource } from '../../pagekit/pictures';

/** The most columns a board has. */
export const MAX_COLUMNS = 4;
/** The fewest columns that the remove button leaves. */
const MIN_COLUMNS = 2;

/** Pictures of the marks, relative to the app's root. */
export const REMOVE_MARK = 'res/quitar.png';
export const ADD_MARK = 'res/anyadir.png';

/** Names in the page. */
export const EDITOR_ID = 'tutor-phrases-columns';
export const BUTTON_GROUP_CLASS = 'tutor-phrases-buttongroup';
export const COLUMN_CLASS = 'tutor-phrases-column';
export const CELL_CLASS = 'tutor-phrases-column-picto';
export const DELETE_MARK_CLASS = 'delete-image';
export const ADD_MARK_CLASS = 'add-image';
/** A selected area, and the wrapper of a cell's picture on which its remove mark lies. */
export const SELECTED_CLASS = 'tutor-phrases-column-selected';
const PICTURE_CLASS = 'tutor-phrases-picture';
const LIST_CLASS = 'tutor-phrases-list';
const ROW_CLASS = 'tutor-phrases-row';
const HIDDEN_CLASS = 'trl-hidden';

/** The columns of a board: lists of pictogram ids, left to right, top first. */
export type Columns = string[][];

/** The background of a pictogram: its stored colour, white when it is unreadable. */
function backgroundOf(color: unknown): string {
  try {
    return Color.parse(color).toHexValue();
  } catch (error) {
    trace(
      'Phrase columns: unreadable colour ' +
        JSON.stringify(color ?? null) +
        ', shown white: ' +
        String(error),
    );
    return Color.parse('255;255;255').toHexValue();
  }
}

/** One column area: a list of pictogram cells that scrolls up and down inside the area. */
export class PictoColumn {
  readonly #container: HTMLElement;
  readonly #list: HTMLUListElement;
  readonly #pictobase: PictoBase;
  readonly #finder: ResourceFinder;
  readonly #scroller: VerticalScroller;

  constructor(container: HTMLElement, pictobase: PictoBase, resourceLocator: ResourceFinder) {
    this.#container = container;
    this.#pictobase = pictobase;
    this.#finder = resourceLocator;
    const list = container.ownerDocument.createElement('ul');
    list.className = LIST_CLASS;
    container.appendChild(list);
    this.#list = list;
    this.#scroller = new VerticalScroller(container);
  }

  /** The area. */
  get container(): HTMLElement {
    return this.#container;
  }

  /** The list inside the area, which holds the cells (and the add mark when it is shown). */
  get list(): HTMLUListElement {
    return this.#list;
  }

  /** The cells, top first. */
  cells(): HTMLElement[] {
    return Array.from(this.#list.children).filter((child): child is HTMLElement =>
      child.classList.contains(CELL_CLASS),
    );
  }

  setPictos(ids: readonly string[]): void {
    for (const cell of this.cells()) cell.remove();
    for (const id of ids) this.#append(this.#cell(id));
    this.updateScroll();
  }

  addPicto(id: string): void {
    this.#append(this.#cell(id));
    this.updateScroll();
  }

  /** Removes the first cell of the id. */
  removePicto(id: string): void {
    this.cells()
      .find((cell) => cell.dataset.pictoid === String(id))
      ?.remove();
    this.updateScroll();
  }

  removePictos(): void {
    for (const cell of this.cells()) cell.remove();
    this.updateScroll();
  }

  show(): void {
    this.#container.classList.remove(HIDDEN_CLASS);
    this.#container.hidden = false;
    this.updateScroll();
  }

  hide(): void {
    this.#container.classList.add(HIDDEN_CLASS);
    this.#container.hidden = true;
  }

  isHidden(): boolean {
    return this.#container.classList.contains(HIDDEN_CLASS);
  }

  isEmpty(): boolean {
    return this.cells().length === 0;
  }

  updateScroll(): void {
    this.#scroller.refresh();
  }

  /** A new cell goes after the last cell, that is before the add mark when one is shown. */
  #append(cell: HTMLElement): void {
    const cells = this.cells();
    const last = cells[cells.length - 1];
    if (last) last.after(cell);
    else this.#list.prepend(cell);
  }

  /**
   * A cell: the pictogram's picture at 90% of the cell's width on its colour, a line break and
   * its text as stored. An id that the catalogue lacks shows the no-image picture, uncaptioned.
   */
  #cell(id: string): HTMLLIElement {
    const doc = this.#container.ownerDocument;
    const cell = doc.createElement('li');
    cell.className = CELL_CLASS;
    cell.dataset.pictoid = String(id);
    const frame = doc.createElement('span');
    frame.className = PICTURE_CLASS;
    const img = doc.createElement('img');
    img.alt = '';
    frame.appendChild(img);
    cell.appendChild(frame);
    const picto = this.#pictobase.getPicto(String(id));
    if (!picto) {
      trace(
        'Phrase columns: no pictogram ' + String(id) + ' in the catalogue; the no-image picture is shown',
      );
      setPictureSource(img, this.#finder.findImage(NO_IMAGE) ?? '');
      img.style.backgroundColor = backgroundOf('255;255;255');
      return cell;
    }
    setPictureSource(img, this.#finder.findImage(picto.getImage()) ?? '');
    img.style.backgroundColor = backgroundOf(picto.getColor());
    const text = doc.createElement('span');
    text.className = 'tutor-phrases-text';
    text.textContent = picto.getText() ?? '';
    cell.append(doc.createElement('br'), text);
    return cell;
  }
}

type RemoveCallback = (pictoId: string) => void;
type AddCallback = () => void;

/** The marks of one area: a remove mark over each cell's picture and the add mark at the end. */
export class AddRemoveColumnMask {
  readonly #area: HTMLElement;
  readonly #column: PictoColumn;
  #onRemove: RemoveCallback | undefined;
  #onAdd: AddCallback | undefined;

  constructor(area: HTMLElement, pictoColumn: PictoColumn) {
    this.#area = area;
    this.#column = pictoColumn;
  }

  get onRemove(): RemoveCallback | undefined {
    return this.#onRemove;
  }
  set onRemove(callback: unknown) {
    this.#onRemove = typeof callback === 'function' ? (callback as RemoveCallback) : undefined;
  }

  get onAdd(): AddCallback | undefined {
    return this.#onAdd;
  }
  set onAdd(callback: unknown) {
    this.#onAdd = typeof callback === 'function' ? (callback as AddCallback) : undefined;
  }

  /** Whether any mark lies on the area. */
  isShown(): boolean {
    return this.#area.querySelector('.' + DELETE_MARK_CLASS + ', .' + ADD_MARK_CLASS) !== null;
  }

  show(): void {
    const doc = this.#area.ownerDocument;
    for (const cell of this.#column.cells()) {
      const frame = cell.querySelector('.' + PICTURE_CLASS);
      if (!frame || frame.querySelector('.' + DELETE_MARK_CLASS)) continue;
      const mark = doc.createElement('img');
      mark.className = DELETE_MARK_CLASS;
      mark.alt = '';
      setPictureSource(mark, REMOVE_MARK);
      mark.addEventListener('click', (event) => {
        event.stopPropagation();
        event.preventDefault();
        this.#onRemove?.(cell.dataset.pictoid ?? '');
      });
      frame.appendChild(mark);
    }
    const list = this.#column.list;
    if (!list.querySelector('.' + ADD_MARK_CLASS)) {
      const block = doc.createElement('li');
      block.className = ADD_MARK_CLASS;
      const img = doc.createElement('img');
      img.alt = '';
      setPictureSource(img, ADD_MARK);
      block.appendChild(img);
      block.addEventListener('click', (event) => {
        event.stopPropagation();
        event.preventDefault();
        this.#onAdd?.();
      });
      list.appendChild(block);
    }
    this.#column.updateScroll();
  }

  hide(): void {
    for (const mark of this.#area.querySelectorAll('.' + DELETE_MARK_CLASS + ', .' + ADD_MARK_CLASS))
      mark.remove();
    this.#column.updateScroll();
  }
}

interface Area {
  element: HTMLElement;
  column: PictoColumn;
  mask: AddRemoveColumnMask;
}

/** The board's columns with the add and remove column buttons and one selectable area each. */
export class PhraseColumnsEditor {
  readonly #areas: Area[] = [];
  readonly #add: HTMLElement;
  readonly #remove: HTMLElement;
  #columns: Columns = [];
  #selected: number | undefined;
  #onAddPicto: ((index: number) => void) | undefined;

  constructor(root: HTMLElement, pictobase: PictoBase, resourceLocator: ResourceFinder) {
    const doc = root.ownerDocument;
    const block = doc.createElement('div');
    block.id = EDITOR_ID;
    const intro = doc.createElement('p');
    intro.textContent = lang('addRemoveColumns');
    block.appendChild(intro);
    const group = doc.createElement('div');
    group.className = BUTTON_GROUP_CLASS;
    block.appendChild(group);
    this.#add = createButton(group, { onTap: () => this.#addColumn(), icon: BUTTON_ICONS.ICON_ADD });
    this.#remove = createButton(group, { onTap: () => this.removeColumn(), icon: BUTTON_ICONS.ICON_REMOVE });
    nameAction(this.#add, 'button_add_column');
    nameAction(this.#remove, 'button_remove_column');
    const hint = doc.createElement('p');
    hint.textContent = lang('textColumnsDodave');
    block.appendChild(hint);
    const row = doc.createElement('div');
    row.className = ROW_CLASS;
    block.appendChild(row);
    for (let i = 0; i < MAX_COLUMNS; i++) {
      const element = doc.createElement('div');
      element.className = COLUMN_CLASS;
      element.setAttribute('role', 'group');
      element.setAttribute('aria-label', lang('phrase_column') + ' ' + String(i + 1));
      row.appendChild(element);
      const column = new PictoColumn(element, pictobase, resourceLocator);
      const mask = new AddRemoveColumnMask(element, column);
      element.addEventListener('click', () => {
        if (column.isHidden()) return;
        this.#select(this.#selected === i ? undefined : i);
        this.#updateButtons();
      });
      mask.onRemove = (pictoId: string) => this.#removePicto(i, pictoId);
      mask.onAdd = () => {
        if (this.#selected !== i) {
          this.#select(i);
          this.#updateButtons();
        }
        this.#onAddPicto?.(i);
      };
      column.hide();
      this.#areas.push({ element, column, mask });
    }
    this.#updateButtons();
    root.appendChild(block);
  }

  /** Called with the index of the column that asks for a new pictogram. */
  get onAddPicto(): ((index: number) => void) | undefined {
    return this.#onAddPicto;
  }
  set onAddPicto(callback: unknown) {
    this.#onAddPicto = typeof callback === 'function' ? (callback as (index: number) => void) : undefined;
  }

  /** Shows `columns`; lists beyond the fourth are dropped from the given list itself. */
  setColumns(columns: Columns): void {
    if (!Array.isArray(columns))
      throw new Error('columns must be a list of lists: ' + JSON.stringify(columns));
    if (columns.length > MAX_COLUMNS) columns.length = MAX_COLUMNS;
    this.#columns = Objects.deepClone(columns).map((column) =>
      Array.isArray(column) ? column.map(String) : [],
    );
    if (this.#selected !== undefined && this.#selected >= this.#columns.length) this.#select(undefined);
    for (let i = 0; i < MAX_COLUMNS; i++) this.#render(i);
    this.#updateButtons();
  }

  /** A full copy of the columns. */
  getColumns(): Columns {
    return Objects.deepClone(this.#columns);
  }

  /** The selected area, if any. */
  getSelected(): number | undefined {
    return this.#selected;
  }

  /** Removes the selected column, if any. */
  removeColumn(): void {
    setEnabled(this.#remove, false);
    const at = this.#selected;
    if (at === undefined) {
      this.#updateButtons();
      return;
    }
    this.#columns.splice(at, 1);
    this.#selected = undefined;
    for (let i = at; i < MAX_COLUMNS; i++) this.#render(i);
    this.#updateButtons();
  }

  #addColumn(): void {
    setEnabled(this.#add, false);
    if (this.#columns.length < MAX_COLUMNS) {
      this.#columns.push([]);
      this.#render(this.#columns.length - 1);
    }
    this.#updateButtons();
  }

  /** Area i shows column i, with its marks while it is empty or selected; beyond the columns it is hidden. */
  #render(i: number): void {
    const area = this.#areas[i];
    if (!area) return;
    const ids = this.#columns[i];
    if (ids === undefined) {
      area.mask.hide();
      area.column.removePictos();
      area.column.hide();
      area.element.classList.remove(SELECTED_CLASS);
      return;
    }
    area.mask.hide();
    area.column.setPictos(ids);
    area.column.show();
    if (ids.length === 0 || this.#selected === i) area.mask.show();
  }

  #select(next: number | undefined): void {
    const previous = this.#selected;
    if (previous !== undefined) {
      const area = this.#areas[previous];
      area?.element.classList.remove(SELECTED_CLASS);
      if (area && !area.column.isEmpty()) area.mask.hide();
    }
    this.#selected = next;
    if (next !== undefined) {
      const area = this.#areas[next];
      area?.element.classList.add(SELECTED_CLASS);
      area?.mask.show();
    }
  }

  /** The cell and the first occurrence of the id in column i go; the selection stays. */
  #removePicto(i: number, pictoId: string): void {
    const ids = this.#columns[i];
    const area = this.#areas[i];
    if (!ids || !area) return;
    const at = ids.indexOf(pictoId);
    if (at !== -1) ids.splice(at, 1);
    area.column.removePicto(pictoId);
    // An emptied column keeps its add mark, selected or not.
    if (ids.length === 0) area.mask.show();
  }

  #updateButtons(): void {
    const count = this.#columns.length;
    setEnabled(this.#add, count < MAX_COLUMNS);
    setEnabled(this.#remove, this.#selected !== undefined && count > MIN_COLUMNS);
  }
}

function setEnabled(button: HTMLElement, enabled: boolean): void {
  button.classList.toggle(UI_DISABLED, !enabled);
}
