// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appState, resetAppState } from '../storage/state';
import {
  createCheckbox,
  createInputNumber,
  createInputText,
  createLabel,
  createListView,
  createListViewUsers,
  createRadioButton,
  createSelect,
} from './controls';
import { createElementsGrid, createGrid, updateGrid } from './grids';
import { createImgUser } from './pictures';

/**
 * Made anew for each test and attached to the document, because the tests look controls up with
 * `document.getElementById`, which finds attached elements only.
 */
let root: HTMLDivElement;

// The application state is shared by the tests, and some of them set `uiContext` or `userContext`,
// so each test starts from a reset state.
beforeEach(() => {
  resetAppState();
  // The "T:" prefix marks each text that went through `lang`, so an expected value tells a
  // translated text from one shown as given.
  appState.lang = (key) => 'T:' + key;
  root = document.createElement('div');
  document.body.appendChild(root);
});
// Ids such as "users" and "grid" are looked up in the whole document; controls left from an
// earlier test could be found in place of the new ones.
afterEach(() => root.remove());

const cells = (grid: HTMLElement) => [...grid.children].map((cell) => [cell.id, cell.className]);

describe('ids and classes of the controls', () => {
  it('a select keeps its entries as values and translates their texts only under the flag', () => {
    // The fifth argument, false, leaves the entries untranslated, but the label is still
    // translated. The 1 is an index into the entries, so "horizontal" is selected.
    createSelect(
      root,
      'wrap',
      'orientation',
      'label_or',
      false,
      ['vertical', 'horizontal'],
      1,
      undefined,
      true,
    );
    const select = document.getElementById('orientation') as HTMLSelectElement;
    expect(select.name).toBe('orientation');
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([
      ['vertical', 'vertical'],
      ['horizontal', 'horizontal'],
    ]);
    expect(select.value).toBe('horizontal');
    expect(document.getElementById('wrap')!.classList.contains('ui-disabled')).toBe(true);
    expect(root.querySelector('label.select')!.textContent).toBe('T:label_or');
    // Leaving the flag undefined isn't the same as false: the entry is then translated.
    createSelect(root, 'wrap2', 'sel2', undefined, undefined, ['yes'], undefined);
    expect((document.getElementById('sel2') as HTMLSelectElement).options[0]!.textContent).toBe('T:yes');
  });

  it('radios are named by group and index and read back as keys', () => {
    createRadioButton(root, {
      group: 'useText',
      title: 'title',
      texts: ['yes', 'no'],
      checked: 1,
      description: 'desc',
    });
    // `checked` is the index of the selected text, and that index also ends each radio's id: 1
    // selects "radio-useText-1". The values stay the untranslated keys.
    expect([...root.querySelectorAll('input')].map((r) => [r.id, r.name, r.value, r.checked])).toEqual([
      ['radio-useText-0', 'useText', 'yes', false],
      ['radio-useText-1', 'useText', 'no', true],
    ]);
    // Title and description share the legend with no text between them, so their translations run
    // together.
    expect(root.querySelector('legend')!.textContent).toBe('T:titleT:desc');
    // Without a title there is no legend, and the description given here doesn't appear either:
    // the radio's caption is the whole text.
    const untitled = createRadioButton(root, { group: 'g2', texts: ['a'], checked: 0, description: 'desc' });
    expect(untitled.querySelector('legend')).toBeNull();
    expect(untitled.textContent).toBe('T:a');
  });

  // Only the first blank of the label becomes an underscore, so "show all users" keeps its second
  // one. Code that looks the box up needs exactly this id.
  it.each([
    ['show all users', 'show_all users'],
    ['single', 'single'],
  ])('a check box labelled "%s" has the id "%s"', (label, id) => {
    createCheckbox(root, label, false, true);
    const box = document.getElementById(id) as HTMLInputElement;
    expect([box.name, box.checked, box.type]).toEqual([id, true, 'checkbox']);
  });

  it('fields take their label key as id; number fields keep two characters', () => {
    createInputText(root, 'userName', 'Ana', false, 'desc');
    createInputNumber(root, 'delay', 5, true);
    createLabel(root, 'caption', false);
    const number = document.getElementById('delay') as HTMLInputElement;
    expect([number.type, number.maxLength, number.className]).toEqual([
      'number',
      2,
      'input_number ui-disabled',
    ]);
    // Browsers don't apply `maxLength` to number inputs, and setting `value` from script fires no
    // event. The dispatched event therefore shows that an input handler does the cutting, from
    // "123" to "12".
    number.value = '123';
    number.dispatchEvent(new Event('input'));
    expect(number.value).toBe('12');
    expect((document.getElementById('userName') as HTMLInputElement).value).toBe('Ana');
    expect(document.getElementById('name_caption')!.textContent).toBe('caption');
  });

  it('list views: camera and recorder rows take theme "c"; titles without descriptions are centred', () => {
    const list = createListView(root, {
      names: ['camera', 'recorder', 'songs'],
      traduce: false,
      hrefs: ['#a', '#b', undefined],
    });
    const rows = [...list.querySelectorAll('li')];
    expect(rows.map((row) => row.dataset.theme)).toEqual(['c', 'c', undefined]);
    expect(rows.every((row) => row.className === 'elementListView')).toBe(true);
    // The id "block-b" occurs in every row, so it is searched for within the row; a search of the
    // document would give the first row's block each time.
    expect(rows.map((row) => row.querySelector('#block-b')!.classList.contains('trl-centred'))).toEqual([
      true,
      true,
      true,
    ]);
    // With `traduce` left out, both the title and the description are translated.
    const described = createListView(root, { names: ['x'], hrefs: ['#x'], descriptions: ['key'] });
    expect(described.querySelector('.listViewDescription')!.textContent).toBe('T:key');
    expect(described.querySelector('h3')!.textContent).toBe('T:x');
  });

  it('users list: row ids, icons by visibility, two buttons without show handlers', () => {
    // Only user "1" is in `usersList`. That row gets the "search" button, which stands for hiding
    // a user by default, and user "0" gets "arrow-l", which stands for showing one.
    appState.uiContext = { usersList: ['1'] };
    const tap = () => undefined;
    createListViewUsers(root, {
      id: 'users',
      userIds: ['0', '1'],
      names: ['Ana', 'Leo'],
      traduce: false,
      hrefs: ['#', '#'],
      editUser: [tap, tap],
      deleteUser: [tap, tap],
      showUser: [tap, tap],
    });
    // Gives a row's button ids in document order. The search starts at the row because
    // "idListUsers" is repeated in each.
    const icons = (rowId: string) =>
      [...document.getElementById(rowId)!.querySelectorAll('#idListUsers a')].map((button) => button.id);
    expect(icons('0')).toEqual(['star', 'delete', 'arrow-l']);
    expect(icons('1')).toEqual(['star', 'delete', 'search']);
    // Clears the first list, so that the lookups below can meet only the second one, which has no
    // `showUser` handlers.
    root.replaceChildren();
    createListViewUsers(root, {
      id: 'users',
      userIds: ['7'],
      names: ['Eva'],
      traduce: false,
      hrefs: ['#'],
      descriptions: ['as it is'],
      editUser: [tap],
      deleteUser: [tap],
    });
    expect(icons('7')).toEqual(['star', 'delete']);
    expect(root.querySelector('.listViewDescription')!.textContent).toBe('as it is');
  });
});

describe('grids', () => {
  // The letter starts again after each row while the number keeps counting: element 5 is at 5 % 5
  // = 0, so its cell is "block-a-5".
  it('a grid of 5 columns with 7 elements fills row by row', () => {
    const grid = createGrid(root, 5, 'g')!;
    createElementsGrid(
      grid,
      Array.from({ length: 7 }, () => document.createElement('span')),
    );
    expect(grid.className).toBe('ui-grid-d');
    expect(cells(grid)).toEqual([
      ['block-a-0', 'ui-block-a'],
      ['block-b-1', 'ui-block-b'],
      ['block-c-2', 'ui-block-c'],
      ['block-d-3', 'ui-block-d'],
      ['block-e-4', 'ui-block-e'],
      ['block-a-5', 'ui-block-a'],
      ['block-b-6', 'ui-block-b'],
    ]);
  });

  // An element's `className` is a string, so undefined here means that `createGrid` returned no
  // grid: 1 and 6 columns are refused, and 2 to 5 take the letters a to d.
  it.each([
    [2, 'ui-grid-a'],
    [3, 'ui-grid-b'],
    [4, 'ui-grid-c'],
    [1, undefined],
    [6, undefined],
  ])('a grid of %i columns has the class %s', (columns, className) => {
    expect(createGrid(root, columns, 'g' + String(columns))?.className).toBe(className);
  });

  it('a grid goes before the element it is given, and updateGrid rebuilds it with the user columns', () => {
    const after = document.createElement('p');
    after.id = 'after';
    root.appendChild(after);
    createGrid(root, 2, 'grid', 'after');
    expect(root.firstElementChild!.id).toBe('grid');
    // The rebuilt grid takes its column count from here, not from the 2 of the grid it replaces.
    // The fourth element, index 3, thus wraps to column a as "block-a-3".
    appState.userContext = { numberOfColumns: 3 };
    updateGrid(
      root,
      'grid',
      [
        document.createElement('i'),
        document.createElement('i'),
        document.createElement('i'),
        document.createElement('i'),
      ],
      'after',
    );
    // `getElementById` would hide a leftover grid with the same id, so the count of "#grid"
    // matches checks that the old one is gone.
    const grid = document.getElementById('grid')!;
    expect([grid.className, root.firstElementChild, root.querySelectorAll('#grid').length]).toEqual([
      'ui-grid-b',
      grid,
      1,
    ]);
    expect(cells(grid).map(([id]) => id)).toEqual(['block-a-0', 'block-b-1', 'block-c-2', 'block-a-3']);
  });
});

describe('stored texts and data ids', () => {
  it('a name with markup is shown as text, and an id with any characters is found by getElementById', () => {
    // The quote, bracket, blank, "#" and "." would each need escaping in a selector;
    // `getElementById` compares the id literally.
    const odd = 'x"] <b>#1 .y';
    createImgUser(root, 'blonde.png', '<img src=x onerror=alert(1)>', odd);
    expect(root.querySelector('label')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // A name parsed as markup would add a second image.
    expect(root.querySelectorAll('img').length).toBe(1);
    expect(document.getElementById(odd)!.getAttribute('src')).toBe('res/users/blonde.png');
  });

  // A plain file name gets the "res/users/" prefix, as in the test above; this reference must
  // reach `src` without it.
  it('a photo reference beginning with "content" or "file" is used as it is', () => {
    createImgUser(root, 'content://media/1', undefined, 'p1');
    expect(document.getElementById('p1')!.getAttribute('src')).toBe('content://media/1');
  });
});
