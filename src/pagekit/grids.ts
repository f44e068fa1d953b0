// Grids of 2 to 5 columns whose cells fill row by row, each cell a block named for its column.
import { appState } from '../storage/state';
import { trace } from '../util/trace';

/** The style class of a grid, by its column count. */
export const GRID_CLASSES: Readonly<Record<number, string>> = Object.freeze({
  2: 'ui-grid-a',
  3: 'ui-grid-b',
  4: 'ui-grid-c',
  5: 'ui-grid-d',
});
/** The letters of the columns, first to fifth. */
export const CELL_LETTERS = Object.freeze(['a', 'b', 'c', 'd', 'e'] as const);
/** The grid whose cells hold check boxes of category tags. */
export const TAGS_GRID = 'grid_tags';

/**
 * A grid of `columns` columns (2 to 5) with the id `id`, placed just before the element with id
 * `idDivAfter` when there is one, and at the end of `div` otherwise. Other counts build nothing.
 */
export function createGrid(
  div: HTMLElement,
  columns: number,
  id: string,
  idDivAfter?: string,
): HTMLDivElement | undefined {
  const gridClass = GRID_CLASSES[columns];
  if (gridClass === undefined) {
    trace('createGrid: no grid of ' + String(columns) + ' columns');
    return undefined;
  }
  const grid = document.createElement('div');
  grid.className = gridClass;
  grid.id = id;
  const after = idDivAfter ? document.getElementById(idDivAfter) : null;
  if (after?.parentNode) after.parentNode.insertBefore(grid, after);
  else div.appendChild(grid);
  return grid;
}

/** The column count that a grid's class names: the letter after its last "-"; 1 for any other class. */
export function columnsOf(grid: HTMLElement): number {
  const gridClass = [...grid.classList].find((name) => name.startsWith('ui-grid-')) ?? grid.className;
  const letter = gridClass.slice(gridClass.lastIndexOf('-') + 1);
  return { a: 2, b: 3, c: 4, d: 5 }[letter] ?? 1;
}

/** Puts each element into a new cell of the grid `div`, row by row ("block-" + letter + "-" + index). */
export function createElementsGrid(div: HTMLElement, elements: readonly Node[]): void {
  appendCells(div, elements, 0);
}

/**
 * Puts each element into a new cell of the grid `div` as the cells from index `start` on, before
 * `before` when that lies in the grid, else at its end; the cells are added in one insertion.
 */
export function appendCells(div: HTMLElement, elements: readonly Node[], start: number, before?: Node): void {
  const columns = columnsOf(div);
  const cells = div.ownerDocument.createDocumentFragment();
  elements.forEach((element, offset) => {
    const index = start + offset;
    const letter = CELL_LETTERS[index % columns] ?? 'a';
    const cell = document.createElement('div');
    cell.id = 'block-' + letter + '-' + String(index);
    cell.className = 'ui-block-' + letter;
    cell.appendChild(element);
    if (div.id === TAGS_GRID) cell.classList.add('trl-checkbox-cell');
    cells.appendChild(cell);
  });
  div.insertBefore(cells, before?.parentNode === div ? before : null);
}

/**
 * Rebuilds the grid with id `id`: the old one goes, a new one with the current user's column
 * count takes its place (before `idDivAfter`, or at the end of `div`), filled with `elements`.
 */
export function updateGrid(
  div: HTMLElement,
  id: string,
  elements: readonly Node[],
  idDivAfter?: string,
): void {
  document.getElementById(id)?.remove();
  const columns = Number(appState.userContext?.numberOfColumns);
  const grid = createGrid(div, columns, id, idDivAfter);
  if (grid) createElementsGrid(grid, elements);
}
