// @vitest-environment happy-dom
// The phrase columns editor over a small catalogue: the buttons by column count and
// selection, the marks, removing pictograms and columns, and pictograms the catalogue lacks.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictoBase } from '../../picto/picto-base';
import { ResourceFinder } from '../../picto/resource-finder';
import { resetAppState } from '../../storage/state';
import {
  ADD_MARK,
  ADD_MARK_CLASS,
  AddRemoveColumnMask,
  CELL_CLASS,
  COLUMN_CLASS,
  DELETE_MARK_CLASS,
  EDITOR_ID,
  MAX_COLUMNS,
  PhraseColumnsEditor,
  PictoColumn,
  REMOVE_MARK,
  type Columns,
} from './phrase-columns-editor';

/**
 * Each call builds a new catalogue, so no test can affect another through it. Id 4 has a colour
 * that cannot be parsed, id 2 has spaces inside its colour, and 999 is left out so that a test can
 * ask for a missing pictogram.
 */
const catalogue = () =>
  new PictoBase({
    pictos: [
      { id: '1', text: 'I', image: 'i.png', color: '255;0;0' },
      { id: '2', text: 'want', image: 'want.png', color: '0; 128; 255' },
      { id: '3', text: 'water', image: 'water.png', color: '255;255;255' },
      { id: '4', text: 'bread', image: 'bread.png', color: 'not a colour' },
      { id: '5', text: 'eat', image: 'eat.png', color: '1;2;3' },
    ],
    tags: [],
    apps: [],
  });
const finder = new ResourceFinder('res/', 'icons/', 'audio/', 'music/');

let root: HTMLElement;
let editor: PhraseColumnsEditor;

/**
 * Needs the `root` that `beforeEach` makes. It goes through `setColumns`, so what is on screen
 * comes from the editor's own copy of `columns`, and it leaves the editor in the shared variable
 * for the test to query.
 */
function build(columns: Columns): PhraseColumnsEditor {
  editor = new PhraseColumnsEditor(root, catalogue(), finder);
  editor.setColumns(columns);
  return editor;
}

/**
 * Finds hidden areas too: the editor creates all four once and then shows or hides them, so an
 * index here equals the column index.
 */
const areas = () => Array.from(root.querySelectorAll<HTMLElement>('.' + COLUMN_CLASS));
const area = (i: number) => areas()[i]!;
/**
 * Reads the ids from the page rather than from `getColumns`, so a test can check that the cells
 * and the list agree. The add mark is also an `li` but lacks the cell class, so it is not counted.
 */
const ids = (i: number) =>
  Array.from(area(i).querySelectorAll<HTMLElement>('.' + CELL_CLASS)).map((cell) => cell.dataset.pictoid);
const shownAreas = () => areas().map((element) => !element.hidden);
/**
 * The index follows creation order in the editor's constructor: add comes first, remove second.
 */
const groupButton = (n: number) =>
  root.querySelectorAll<HTMLElement>('.tutor-phrases-buttongroup .trl-button')[n]!;
const addButton = () => groupButton(0);
const removeButton = () => groupButton(1);
const enabled = (button: HTMLElement) => !button.classList.contains('ui-disabled');
const buttons = () => ({ add: enabled(addButton()), remove: enabled(removeButton()) });
const removeMarks = (i: number) => area(i).querySelectorAll<HTMLElement>('.' + DELETE_MARK_CLASS);
/**
 * Gives null when the area has no add mark, which lets tests assert its absence.
 */
const addMark = (i: number) => area(i).querySelector<HTMLElement>('.' + ADD_MARK_CLASS);
/**
 * `click()` dispatches a bubbling event synchronously, so a tap on a cell reaches the listener of
 * its area, and the result can be checked on the next line.
 */
const tap = (element: Element) => (element as HTMLElement).click();

// The state is reset before any editor exists because the constructor reads its texts through
// `lang`. A new `root` in an emptied body keeps areas of an earlier test out of the queries.
beforeEach(() => {
  resetAppState();
  document.body.replaceChildren();
  root = document.createElement('div');
  document.body.appendChild(root);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the editor as it is built', () => {
  it('holds its texts, the two buttons and four areas in one block, in that order', () => {
    build([['1'], ['2']]);
    const block = root.querySelector('#' + EDITOR_ID)!;
    // An element without a class gives just its tag and the dot, hence `P.` for the two
    // paragraphs.
    expect(Array.from(block.children).map((child) => child.tagName + '.' + child.className)).toEqual([
      'P.',
      'DIV.tutor-phrases-buttongroup',
      'P.',
      'DIV.tutor-phrases-row',
    ]);
    expect(block.children[0]!.textContent).toBe('Add or remove columns');
    expect(block.children[2]!.textContent).toBe('Select the column to modify its content');
    expect(areas()).toHaveLength(MAX_COLUMNS);
    expect(shownAreas()).toEqual([true, true, false, false]);
  });

  it('draws each cell with its picture, colour and stored text; an unreadable colour is white', () => {
    build([
      ['1', '3'],
      ['4', '2'],
    ]);
    // Document order runs through the first area and then the second, so the cells come as 1, 3,
    // 4, 2.
    const cells = Array.from(root.querySelectorAll<HTMLElement>('.' + CELL_CLASS));
    const facts = cells.map((cell) => {
      const img = cell.querySelector('img')!;
      return [cell.dataset.pictoid, img.getAttribute('src'), img.style.backgroundColor, cell.textContent];
    });
    // The patterns accept hex or `rgb()` because a DOM may hand back a style colour in either
    // form. For id 2, 128 is 80 in hex, giving #0080ff.
    expect(facts).toEqual([
      ['1', 'icons/i.png', expect.stringMatching(/^(#ff0000|rgb\(255, 0, 0\))$/i), 'I'],
      ['3', 'icons/water.png', expect.stringMatching(/^(#ffffff|rgb\(255, 255, 255\))$/i), 'water'],
      ['4', 'icons/bread.png', expect.stringMatching(/^(#ffffff|rgb\(255, 255, 255\))$/i), 'bread'],
      ['2', 'icons/want.png', expect.stringMatching(/^(#0080ff|rgb\(0, 128, 255\))$/i), 'want'],
    ]);
  });

  it('shows a pictogram that the catalogue lacks as the no-image picture without caption', () => {
    build([['1', '999'], ['2']]);
    const cell = area(0).querySelectorAll<HTMLElement>('.' + CELL_CLASS)[1]!;
    expect(cell.dataset.pictoid).toBe('999');
    expect(cell.querySelector('img')!.getAttribute('src')).toBe('icons/p_sinimagen.png');
    // The cell is returned before the line break and the text are added, so not even an empty
    // caption element exists.
    expect(cell.textContent).toBe('');
  });

  it('shows the add mark on empty columns only, selected or not', () => {
    build([['1'], [], ['2']]);
    expect([0, 1, 2].map((i) => addMark(i) !== null)).toEqual([false, true, false]);
    expect(addMark(1)!.querySelector('img')!.getAttribute('src')).toBe(ADD_MARK);
  });
});

describe('the buttons follow the number of columns and the selection', () => {
  // Add depends on the count alone (below 4). Remove needs both a selection and more than 2
  // columns, so the rows with 3 columns differ only in the selection.
  it.each([
    // columns, selected area, then add and remove enabled
    [2, undefined, true, false],
    [2, 0, true, false],
    [2, 1, true, false],
    [3, undefined, true, false],
    [3, 2, true, true],
    [4, undefined, false, false],
    [4, 1, false, true],
  ])('%i columns, area %s selected', (count, selected, add, remove) => {
    build(Array.from({ length: count }, (_, i) => [String(i + 1)]));
    // Compared with undefined rather than tested for truth, since area 0 is a valid selection.
    if (selected !== undefined) tap(area(selected));
    expect(editor.getSelected()).toBe(selected);
    expect(buttons()).toEqual({ add, remove });
  });

  it('removing a selected column of three leaves two, and remove stays off whatever is selected', () => {
    build([['1'], ['2'], ['3']]);
    tap(area(1));
    tap(removeButton());
    expect(editor.getColumns()).toEqual([['1'], ['3']]);
    expect(editor.getSelected()).toBeUndefined();
    expect(buttons()).toEqual({ add: true, remove: false });
    // With a column selected again, the count of two is the sole reason left for remove to stay
    // off.
    tap(area(0));
    expect(buttons()).toEqual({ add: true, remove: false });
  });

  it('add appends an empty column with its add mark, up to four', () => {
    build([['1'], ['2'], ['3']]);
    tap(addButton());
    expect(editor.getColumns()).toEqual([['1'], ['2'], ['3'], []]);
    expect(shownAreas()).toEqual([true, true, true, true]);
    expect(addMark(3)).not.toBeNull();
    expect(buttons().add).toBe(false);
    // At four columns `#addColumn` checks the length itself, so the list would not grow even if
    // this tap got through to it.
    tap(addButton());
    expect(editor.getColumns()).toHaveLength(4);
  });
});

describe('selection and marks', () => {
  it('a tap selects an area and shows its marks; a second tap clears it and hides them', () => {
    build([['1', '2'], ['3']]);
    tap(area(0).querySelector('.' + CELL_CLASS)!);
    expect(editor.getSelected()).toBe(0);
    expect(removeMarks(0)).toHaveLength(2);
    expect(removeMarks(0)[0]!.getAttribute('src')).toBe(REMOVE_MARK);
    expect(addMark(0)).not.toBeNull();
    // Selecting another area first hides the marks of the previous one, which is possible here
    // because that column is not empty.
    tap(area(1));
    expect(editor.getSelected()).toBe(1);
    expect(removeMarks(0)).toHaveLength(0);
    expect(addMark(0)).toBeNull();
    tap(area(1));
    expect(editor.getSelected()).toBeUndefined();
    expect(area(1).querySelector('.' + DELETE_MARK_CLASS + ', .' + ADD_MARK_CLASS)).toBeNull();
  });

  it('a column holding one id twice loses the first of the two on either remove mark', () => {
    build([['1', '2', '1'], ['3']]);
    tap(area(0));
    // The mark of the third cell: the first "1" goes, from the list and from the area.
    tap(removeMarks(0)[2]!);
    // A mark passes on its cell's id, not its position. `indexOf` finds "1" at index 0 and the
    // page drops its first matching cell, so both sides go from 1, 2, 1 to 2, 1.
    expect(editor.getColumns()[0]).toEqual(['2', '1']);
    expect(ids(0)).toEqual(['2', '1']);
    expect(editor.getSelected()).toBe(0);
  });

  it('removing the last pictogram of a column leaves it empty with its add mark, in the list', () => {
    build([['1'], ['3']]);
    tap(area(0));
    tap(removeMarks(0)[0]!);
    expect(editor.getColumns()).toEqual([[], ['3']]);
    // This second tap clears the selection. Deselecting skips hiding the marks when the column has
    // no cells, so the add mark survives.
    tap(area(0));
    expect(editor.getSelected()).toBeUndefined();
    expect(addMark(0)).not.toBeNull();
  });

  it('the add mark selects its area and asks the owner for a pictogram for that column', () => {
    build([['1'], ['2']]);
    const asked: number[] = [];
    editor.onAddPicto = (index: number) => asked.push(index);
    tap(addButton());
    // The new column has index 2. The mark's handler selects it before calling the owner and stops
    // the event; if the click bubbled on, the area would toggle the selection off again.
    tap(addMark(2)!);
    expect(asked).toEqual([2]);
    expect(editor.getSelected()).toBe(2);
    expect(buttons().remove).toBe(true);
  });

  it('a mark tap goes no further than the mark', () => {
    build([['1'], ['2']]);
    tap(area(1));
    tap(removeMarks(1)[0]!);
    // The area was not tapped again: it stays selected.
    expect(editor.getSelected()).toBe(1);
  });
});

describe('columns in and out', () => {
  it('removing the second of four moves the third and fourth left and hides the fourth area', () => {
    build([['1'], ['2'], ['3', '4'], ['5']]);
    tap(area(1));
    tap(removeButton());
    expect(editor.getColumns()).toEqual([['1'], ['3', '4'], ['5']]);
    // Areas are redrawn from the removed index onwards: 1 and 2 take the shifted columns, and 3,
    // now without a column, loses its cells and is hidden.
    expect([0, 1, 2, 3].map(ids)).toEqual([['1'], ['3', '4'], ['5'], []]);
    expect(shownAreas()).toEqual([true, true, true, false]);
    expect(buttons()).toEqual({ add: true, remove: false });
  });

  it('setColumns with five lists shows the first four and shortens the given list', () => {
    const given = [['1'], ['2'], ['3'], ['4'], ['5']];
    build(given);
    // The surplus is cut by setting `length` on the caller's array before the copy is made, so the
    // caller sees the change.
    expect(given).toEqual([['1'], ['2'], ['3'], ['4']]);
    expect([0, 1, 2, 3].map(ids)).toEqual([['1'], ['2'], ['3'], ['4']]);
  });

  it('keeps its own copy, and gives copies back', () => {
    const given = [['1'], ['2']];
    build(given);
    // One push alters the list that was passed in, the next alters a list that was handed out;
    // neither may reach the editor's columns.
    given[0]!.push('5');
    const out = editor.getColumns();
    out[1]!.push('5');
    expect(editor.getColumns()).toEqual([['1'], ['2']]);
  });
});

describe('one area and its marks', () => {
  // Pairs a column with its mask without an editor, so no callbacks are set and nothing removes
  // cells unless the test does. The column is made first because its constructor creates the list
  // that takes the add mark.
  function column(): { column: PictoColumn; mask: AddRemoveColumnMask; container: HTMLElement } {
    const container = document.createElement('div');
    root.appendChild(container);
    const made = new PictoColumn(container, catalogue(), finder);
    return { column: made, mask: new AddRemoveColumnMask(container, made), container };
  }

  it('new cells go before the add mark; remove takes the first cell of an id', () => {
    const { column: col, mask, container } = column();
    // The mark is shown while the list is empty, so the first cell has to be put in front of it,
    // and later ones go after the last cell.
    mask.show();
    col.addPicto('2');
    col.addPicto('1');
    col.addPicto('2');
    const order = () => Array.from(container.querySelectorAll('li')).map((li) => li.dataset.pictoid ?? 'add');
    expect(order()).toEqual(['2', '1', '2', 'add']);
    col.removePicto('2');
    expect(order()).toEqual(['1', '2', 'add']);
    expect(col.isEmpty()).toBe(false);
    col.removePictos();
    expect(col.isEmpty()).toBe(true);
    expect(order()).toEqual(['add']);
  });

  it('callbacks that are not functions leave none', () => {
    const { column: col, mask, container } = column();
    col.setPictos(['1']);
    const removed: string[] = [];
    // This callback just records the id. The cell and its mark stay in place, so the same mark can
    // be tapped again below.
    mask.onRemove = (id: string) => removed.push(id);
    mask.show();
    tap(container.querySelector('.' + DELETE_MARK_CLASS)!);
    mask.onRemove = 'not a function';
    mask.onAdd = 42;
    tap(container.querySelector('.' + DELETE_MARK_CLASS)!);
    tap(container.querySelector('.' + ADD_MARK_CLASS)!);
    // One entry shows that the second tap called nothing: the setter had replaced the string with
    // undefined.
    expect(removed).toEqual(['1']);
    expect(mask.onRemove).toBeUndefined();
    expect(mask.onAdd).toBeUndefined();
  });

  it('show lays one remove mark per cell however often it is called; hide takes all away', () => {
    const { column: col, mask, container } = column();
    col.setPictos(['1', '2']);
    mask.show();
    // The second call finds a mark in both pictures and in the list, and adds none.
    mask.show();
    expect(container.querySelectorAll('.' + DELETE_MARK_CLASS)).toHaveLength(2);
    expect(container.querySelectorAll('.' + ADD_MARK_CLASS)).toHaveLength(1);
    mask.hide();
    expect(mask.isShown()).toBe(false);
  });
});
