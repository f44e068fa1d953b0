// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PictoBase } from '../../picto/picto-base';
import { genericDefaultConfig } from '../../defaults/generic';
import { activePage, changePage } from '../../platform/pages/pages';
import { loadLanguageBundle } from '../../storage/language';
import { appState } from '../../storage/state';
import { pageEntry, push, stackSize } from '../../pagekit/page-stack';
import { addEmptyPage, freshGalleryPhone, useGalleryUser } from './fixtures/gallery-user';
import {
  filterNames,
  GALLERY_PAGE,
  newPictoRecord,
  preselectedIndex,
  removeFromGallery,
  searchPictos,
  selectedPicto,
  UIGallery,
} from './gallery';
import type { CallerRecord } from './picto-record';
import { createBoardWrapper, createColumnWrapper, PhrasesConfiguration } from './phrase-board-config';

const ZIRA: CallerRecord = { name: 'trl.app.zira.Zira' };
let jsonWrite: ReturnType<typeof vi.fn>;

/** Stands for the editor that opened the gallery: records the arguments it was rebuilt with. */
const rebuilt: unknown[][] = [];
class Editor {
  constructor(...args: unknown[]) {
    // The arguments are recorded as passed, so a test can compare both their number and their
    // values with the entry that was pushed.
    rebuilt.push(args);
    // The first argument is the page's id; the page must exist before the platform can show it.
    addEmptyPage(String(args[0]));
  }
}

beforeEach(() => {
  jsonWrite = freshGalleryPhone();
  // Emptied in place, because the array is a constant shared by all tests and the editor's
  // constructor keeps pushing to it.
  rebuilt.length = 0;
});

const shown = () => activePage()?.id;
/**
 * Gives null when the pictogram has no cell in the grid, which the removal test relies on.
 */
const cell = (id: string) =>
  document.querySelector<HTMLElement>('#elements_gallery [data-picto="' + id + '"]');
const shownIds = () =>
  [...document.querySelectorAll<HTMLElement>('#elements_gallery [data-picto]')].map((c) => c.dataset.picto);
const button = (id: string) => document.getElementById(id)!;
const select = () => document.getElementById('selecat') as HTMLSelectElement;
const search = () => document.getElementById('search') as HTMLInputElement;

function chooseFilter(value: string): void {
  select().value = value;
  // Setting `value` from code fires no event, so the change has to be announced by hand for the
  // gallery to refill.
  select().dispatchEvent(new Event('change'));
}
function type(text: string): void {
  search().value = text;
  search().dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) }));
}

/** Opens the gallery as the element editor does: its entry pushed, then the gallery shown. */
function openFrom(data: CallerRecord, newData?: Record<string, unknown>, nPop?: number): void {
  // The entry and the gallery get the same arguments: the gallery works on the same `newData`
  // object that the editor is later rebuilt with.
  push(pageEntry(Editor, 'new_ele_Zira', data, newData, nPop));
  new UIGallery(GALLERY_PAGE, 'new_ele_Zira', data, newData, nPop);
  changePage('#' + GALLERY_PAGE);
}

describe('preselected filter, on the Spanish first-run catalogue', () => {
  it.each([
    ['trl.app.zira.Zira', 'zira'],
    ['trl.app.dodave.Dodave', 'construir dodave'],
    ['trl.app.zuduru.Zuduru', 'vazova'],
    ['trl.app.mainmenu.MainMenu', 'todo'],
    [undefined, 'todo'],
  ])('from %s the list opens on %j', (name, entry) => {
    appState.lang = loadLanguageBundle('es');
    const file = genericDefaultConfig('es', 'video/v.mp4')!.tirelo[0]!.pictobase;
    const names = filterNames(new PictoBase(file));
    expect(names[preselectedIndex(names, name === undefined ? {} : { name })]).toBe(entry);
  });
});

describe('remove', () => {
  it.each([
    ['an application’s pictogram under "todo"', '500', 'todo', 'refused'],
    ['an application’s pictogram under its application', '500', 'zira', 'removed'],
    ['a pictogram of two applications under one of them', '502', 'zira', 'refused'],
    ['a pictogram without applications under "todo"', '501', 'todo', 'removed'],
    ['a pictogram without applications under a category', '501', 'tiempo', 'removed'],
    ['a state’s pictogram', '503', 'zira', 'in-use'],
    ['a main-menu entry’s pictogram', '504', 'todo', 'in-use'],
    ['a clock’s shorten button', '505', 'todo', 'in-use'],
    ['a board column’s pictogram', '506', 'todo', 'in-use'],
    ['the home pictogram', '507', 'todo', 'in-use'],
    ['the no-image pictogram the program relies on', '46', 'todo', 'in-use'],
  ])('%s (%s under %s): %s', (_case, id, filter, verdict) => {
    // Each case gets its own user, since a removal changes the catalogue the next case would read.
    const { pictobase } = useGalleryUser();
    expect(removeFromGallery(pictobase, id, filter)).toBe(verdict);
    expect(pictobase.existsPicto(id)).toBe(verdict !== 'removed');
  });

  it('refuses the pictogram of the record being edited, which isn’t stored yet', () => {
    const { pictobase } = useGalleryUser();
    expect(removeFromGallery(pictobase, '508', 'zira', { picto: '508' })).toBe('in-use');
    expect(removeFromGallery(pictobase, '508', 'zira', { picto: '381', iconextend: '508' })).toBe('in-use');
    // The same pictogram goes once the record no longer names it, so the two refusals above came
    // from the record alone, first through `picto`, then through `iconextend`.
    expect(removeFromGallery(pictobase, '508', 'zira', { picto: '381' })).toBe('removed');
  });

  it.each([
    ['in a column of the working copy', (board: PhrasesConfiguration) => createColumnWrapper(board, 1)],
    ['as the working copy’s own pictogram', (board: PhrasesConfiguration) => createBoardWrapper(board)],
  ])('refuses a pictogram that an unsaved phrase board holds %s', (_what, wrap) => {
    const { pictobase } = useGalleryUser();
    const board = new PhrasesConfiguration({
      picto: '381',
      columns: [[], []],
      type: 'trl.app.dodave.BUILD_PHRASE',
    });
    const wrapper = wrap(board);
    // Writing through the wrapper puts 508 into the board's working copy, either in its column 1
    // or as its own pictogram. The stored catalogue's user knows nothing of it yet, so the check
    // has to look through the wrapper.
    wrapper.picto = '508';
    expect(removeFromGallery(pictobase, '508', 'zira', wrapper)).toBe('in-use');
    expect(pictobase.existsPicto('508')).toBe(true);
    // A second board that doesn't hold 508 lets the removal through, which shows that the
    // wrapper's content caused the refusal and not the mere presence of a board.
    expect(
      removeFromGallery(
        pictobase,
        '508',
        'zira',
        createColumnWrapper(new PhrasesConfiguration({ picto: '381', columns: [[]] }), 0),
      ),
    ).toBe('removed');
  });

  it('a refusal opens the error page over the gallery, a removal empties the selection and saves at once', () => {
    const { pictobase } = useGalleryUser();
    openFrom(ZIRA, { picto: '381' }, 1);
    cell('503')!.click();
    button('minus').click();
    expect(shown()).toBe('error');
    expect(document.getElementById('content_error')!.textContent).toContain(
      'La imagen multimedia está siendo usada',
    );
    expect(pictobase.existsPicto('503')).toBe(true);
    document.querySelector<HTMLElement>('#header_error [data-rel="back"]')!.click();
    expect(shown()).toBe(GALLERY_PAGE);
    expect(jsonWrite).not.toHaveBeenCalled();

    // The cell is looked up again after the return, because going back rebuilds the gallery with
    // new elements.
    cell('508')!.click();
    button('minus').click();
    expect(pictobase.existsPicto('508')).toBe(false);
    expect(cell('508')).toBeNull();
    expect(selectedPicto()).toBeUndefined();
    // These three buttons act on the selected pictogram, so they must be off again as soon as the
    // selection is empty.
    for (const id of ['minus', 'star', 'check'])
      expect(button(id).classList.contains('ui-disabled')).toBe(true);
    // Counts from the start of the test: one write for the removal, none for the refused attempt
    // before it.
    expect(jsonWrite).toHaveBeenCalledTimes(1);
  });
});

describe('add', () => {
  it.each([
    ['a category', 'juegos', ['juegos'], []],
    ['an application', 'vazova', [], ['vazova']],
    ['"todo"', 'todo', [], ['zira']],
  ])('under %s (%s) the new record gets tags %j and apps %j', (_case, filter, tags, apps) => {
    const { pictobase } = useGalleryUser();
    expect(newPictoRecord(pictobase, filter, ZIRA)).toEqual({
      picto: '46',
      text: 'sin imagen',
      image: 'p_sinimagen.png',
      sound: undefined,
      color: '255;255;255',
      tags,
      apps,
    });
  });

  it('a category added since the load counts as "todo"; without a calling application the lists stay empty', () => {
    const { pictobase } = useGalleryUser();
    // Added after the user was loaded, so the name is in the catalogue's list and yet must not end
    // up in the new record's tags.
    pictobase.addTagsNames('nueva');
    expect(newPictoRecord(pictobase, 'nueva', ZIRA)).toMatchObject({ tags: [], apps: ['zira'] });
    expect(newPictoRecord(pictobase, 'todo', {})).toMatchObject({ tags: [], apps: [] });
  });

  it('pushes the gallery and opens the pictogram editor on the record', () => {
    useGalleryUser();
    openFrom(ZIRA, { picto: '381' }, 1);
    chooseFilter('juegos');
    button('plus').click();
    expect(shown()).toBe('picto');
    // The two entries are the editor that opened the gallery and the gallery itself, so back from
    // the pictogram editor leads to the gallery first.
    expect(stackSize()).toBe(2);
  });
});

describe('search', () => {
  it.each([
    ['v', 'vazova', ['62']],
    ['V', 'zira', ['500']],
    ['VAS', 'todo', ['500']],
    ['arbol', 'todo', []],
    ['árbol', 'todo', ['508']],
    ['ME', 'todo', ['502', '503']],
  ])('%j under %j finds %j (letter case folded on both sides, accents kept)', (typed, filter, ids) => {
    const { pictobase } = useGalleryUser();
    // The filter narrows the search: "v" finds 62 under "vazova" but 500 under "zira". "arbol"
    // finds nothing while "árbol" finds 508, since accents count.
    expect(searchPictos(pictobase, filter, typed).map((p) => p.id)).toEqual(ids);
  });

  it('a letter that no pictogram holds opens the error page at that key release; empty shows the filter', () => {
    useGalleryUser();
    openFrom(ZIRA, { picto: '381' }, 1);
    expect(shownIds()).toEqual(['500', '502', '503', '508']);
    type('ME');
    expect(shownIds()).toEqual(['502', '503']);
    // An empty text is not a failed search: it restores all the pictograms of the current filter
    // and opens no error page.
    type('');
    expect(shownIds()).toEqual(['500', '502', '503', '508']);
    type('x');
    expect(shown()).toBe('error');
    // The gallery was pushed on top of its caller before the error page opened, which is what back
    // returns to.
    expect(stackSize()).toBe(2);
    document.querySelector<HTMLElement>('#header_error [data-rel="back"]')!.click();
    expect(shown()).toBe(GALLERY_PAGE);
    // The rebuilt gallery starts with an empty search field; had the "x" been kept, the list would
    // have no match again.
    expect(search().value).toBe('');
    expect(select().value).toBe('zira');
  });
});

describe('choose', () => {
  it('a change of filter keeps the selection; choose writes picto and rebuilds the editor with its nPop', () => {
    useGalleryUser();
    const element = { picto: '381' };
    openFrom(ZIRA, element, 2);
    expect(button('check').classList.contains('ui-disabled')).toBe(true);
    cell('500')!.click();
    expect(cell('500')!.classList.contains('elementSelected')).toBe(true);
    chooseFilter('juegos');
    // The chosen 500 isn't in this list, so its cell has left the grid; the selection is held by
    // id and the check button stays enabled.
    expect(shownIds()).toEqual(['501']);
    expect(button('check').classList.contains('ui-disabled')).toBe(false);
    button('check').click();
    // The record passed in is changed in place, so the editor rebuilt from the stack entry sees
    // the new pictogram.
    expect(element.picto).toBe('500');
    expect(rebuilt).toEqual([['new_ele_Zira', ZIRA, element, 2]]);
    expect(shown()).toBe('new_ele_Zira');
    expect(stackSize()).toBe(0);
    // The choice so far lives in the edited record alone; nothing is written to the files at this
    // point.
    expect(jsonWrite).not.toHaveBeenCalled();
  });

  it.each([
    [
      { setIcRush: true, setIcExtend: false },
      { iconrush: '505', setIcRush: false, picto: '117' },
    ],
    [
      { setIcRush: 'false', setIcExtend: 'TRUE' },
      { iconextend: '505', setIcExtend: false, picto: '117' },
    ],
    [{}, { picto: '505' }],
  ])('a clock with %j gets %j', (flags, expected) => {
    useGalleryUser();
    // The flags tell which of the clock's pictograms is being chosen. A set flag sends 505 to its
    // own icon field, is reset to false and leaves `picto` at 117; without a flag 505 becomes the
    // `picto`. Flags may be strings in either letter case, so "false" must not count as set
    // although it is a non-empty string.
    const clock: Record<string, unknown> = { picto: '117', ...flags };
    openFrom({ name: 'trl.app.revora.Revora' }, clock, 1);
    cell('505')!.click();
    button('check').click();
    // Checks the listed fields and lets others pass, so the flag that wasn't set needs no mention
    // in the cases.
    expect(clock).toMatchObject(expected);
  });

  it('from the display options it sets the home pictogram, saves at once on a device, and pops plainly', () => {
    useGalleryUser();
    push(pageEntry(Editor, 'options'));
    new UIGallery(GALLERY_PAGE, 'options', { homePicto: '507' });
    changePage('#' + GALLERY_PAGE);
    expect(select().value).toBe('todo');
    cell('500')!.click();
    button('check').click();
    expect(appState.userContext!.homePicto).toBe('500');
    expect(appState.userContext!.backPicto).toBe('297');
    // The editor gets the page id alone: no record and no count are added to what was pushed.
    expect(rebuilt).toEqual([['options']]);
    expect(jsonWrite).toHaveBeenCalledTimes(1);
  });

  it('a rebuilt gallery keeps the selected id but starts with its buttons disabled', () => {
    useGalleryUser();
    openFrom(ZIRA, { picto: '381' }, 1);
    cell('500')!.click();
    // A search without a match is used here as a way to leave the gallery and have it built anew
    // on return.
    type('x');
    document.querySelector<HTMLElement>('#header_error [data-rel="back"]')!.click();
    expect(shown()).toBe(GALLERY_PAGE);
    // The id outlives the page, but the cell's mark and the enabled buttons belong to the old
    // elements, so a new click is needed before the carer can choose.
    expect(selectedPicto()).toBe('500');
    expect(cell('500')!.classList.contains('elementSelected')).toBe(false);
    expect(button('check').classList.contains('ui-disabled')).toBe(true);
  });
});
