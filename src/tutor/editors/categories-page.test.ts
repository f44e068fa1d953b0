// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activePage, changePage } from '../../platform/pages/pages';
import { pageEntry, push, stackSize } from '../../pagekit/page-stack';
import { checkTagName } from './add-name';
import { CATEGORIES_PAGE, sortByCode, UICategories } from './categories-page';
import { addEmptyPage, freshGalleryPhone, useGalleryUser } from './fixtures/gallery-user';
import { editPictoRecord, newPictoRecord } from './gallery';
import type { CallerRecord, PictoDraft } from './picto-record';

/**
 * The two callers differ in their name, and that name decides which application box starts ticked
 * when the pictogram has none stored. ZUDURU ticks the box labelled "vazova", as the first page
 * test shows.
 */
const ZUDURU: CallerRecord = { name: 'trl.app.zuduru.Zuduru' };
const ZIRA: CallerRecord = { name: 'trl.app.zira.Zira' };
/**
 * Replaced before each test, so the call counts below cover one test only.
 */
let jsonWrite: ReturnType<typeof vi.fn>;

/** Stands for the editor that opened the page. */
const rebuilt: unknown[][] = [];
class Editor {
  /**
   * Keeps the arguments, so a test can check that the page reopened its caller with the same ones,
   * and adds a page under the first argument so that there is one to return to.
   */
  constructor(...args: unknown[]) {
    rebuilt.push(args);
    addEmptyPage(String(args[0]));
  }
}

beforeEach(() => {
  jsonWrite = freshGalleryPhone();
  // Emptied in place, because Editor pushes into this same array.
  rebuilt.length = 0;
});

const shown = () => activePage()?.id;
/**
 * Gives ticks and labels in document order, so one comparison checks both the sorting and the
 * ticks.
 */
const boxes = (block: string) =>
  [...document.querySelectorAll<HTMLInputElement>('#' + block + ' input[type="checkbox"]')].map(
    (box) => (box.checked ? '[x] ' : '[ ] ') + (box.labels?.[0]?.textContent ?? ''),
  );
/**
 * Setting `checked` on the result fires no change event, so these tests rely on the page reading
 * its boxes when a footer button is tapped. The label must match exactly, accents included.
 */
const box = (block: string, name: string) =>
  [...document.querySelectorAll<HTMLInputElement>('#' + block + ' input')].find(
    (input) => input.labels?.[0]?.textContent === name,
  )!;
/**
 * Searches only the footer of the active page, because ids such as "check" occur on both the
 * categories page and the name page.
 */
const tap = (id: string) => document.querySelector<HTMLElement>('#footer_' + shown() + ' #' + id)!.click();

/**
 * The editor's entry goes on the stack first, as the page returns to whatever lies on top. Without
 * `record` the page acts for the element editor, with it for the pictogram editor.
 */
function open(id: string, data: CallerRecord, record?: PictoDraft): void {
  push(pageEntry(Editor, 'new_ele_Zuduru', data));
  new UICategories(CATEGORIES_PAGE, id, data, record);
  changePage('#' + CATEGORIES_PAGE);
}

/**
 * Makes no check of where it ends: an accepted name leads back to the categories page, a refused
 * one to the error page, so the caller tests that.
 */
function addName(typed: string): void {
  tap('plus');
  expect(shown()).toBe('add_name');
  (document.getElementById('input_nombre') as HTMLInputElement).value = typed;
  tap('check');
}

describe('sort by character code', () => {
  it('puts accented first letters after plain ones, in place', () => {
    // By code, "Z" is 90, "j" 106, "t" 116 and "á" 225, so capitals come first and accented
    // letters last.
    const names = ['tiempo', 'álbum daziv', 'juegos', 'Zeta'];
    expect(sortByCode(names)).toBe(names);
    expect(names).toEqual(['Zeta', 'juegos', 'tiempo', 'álbum daziv']);
  });
});

describe('AddName names', () => {
  // Names are trimmed and lowercased before the comparison, so "Tiempo" counts as present. A skip
  // adds nothing quietly, while a comma or semicolon is an error.
  it.each([
    [' Familia ', ['tiempo'], { add: 'familia' }],
    ['CONSTRUIR dodave', [], { add: 'construir dodave' }],
    ["l'école", [], { add: "l'école" }],
    ['', ['tiempo'], { skip: 'empty' }],
    ['   ', ['tiempo'], { skip: 'empty' }],
    ['Tiempo', ['tiempo'], { skip: 'present' }],
    ['casa,campo', [], { error: 'separator' }],
    ['casa;campo', [], { error: 'separator' }],
  ])('%j with the list %j gives %j', (typed, names, verdict) => {
    expect(checkTagName(typed, names)).toEqual(verdict);
  });
});

describe('categories page from the element editor', () => {
  it('sorts both lists in the catalogue, ticks the calling application for a pictogram without one, and saves the ticks', () => {
    const { pictobase } = useGalleryUser();
    open('501', ZUDURU);
    expect(pictobase.getAppsNames()).toEqual(['construir dodave', 'vazova', 'zira']);
    expect(pictobase.getTagsNames()).toEqual(['juegos', 'tiempo', 'álbum daziv']);
    expect(boxes('categories_apps')).toEqual(['[ ] construir dodave', '[x] vazova', '[ ] zira']);
    expect(boxes('categories_tags')).toEqual(['[x] juegos', '[ ] tiempo', '[ ] álbum daziv']);
    box('categories_tags', 'álbum daziv').checked = true;
    tap('check');
    // The tick that came from the caller is stored too, though nobody touched that box.
    expect(pictobase.getPictoApps('501')).toEqual(['vazova']);
    expect(pictobase.getPictoTags('501')).toEqual(['juegos', 'álbum daziv']);
    expect(rebuilt).toEqual([['new_ele_Zuduru', ZUDURU]]);
    expect(jsonWrite).toHaveBeenCalledTimes(1);
  });

  it('adds " Familia " as "familia" in its sorted place, unticked, and saves at once; a refused name shows its error page', () => {
    const { pictobase } = useGalleryUser();
    open('502', ZIRA);
    addName(' Familia ');
    expect(shown()).toBe(CATEGORIES_PAGE);
    expect(boxes('categories_tags')).toEqual(['[ ] familia', '[ ] juegos', '[x] tiempo', '[ ] álbum daziv']);
    // Adding a name saves by itself, before the page's own check button is tapped.
    expect(jsonWrite).toHaveBeenCalledTimes(1);

    addName('casa;campo');
    expect(shown()).toBe('error');
    document.querySelector<HTMLElement>('#header_error [data-rel="back"]')!.click();
    expect(shown()).toBe('add_name');
    expect((document.getElementById('input_nombre') as HTMLInputElement).value).toBe('casa;campo');
    document.querySelector<HTMLElement>('#header_add_name [data-rel="back"]')!.click();
    expect(shown()).toBe(CATEGORIES_PAGE);

    addName('TIEMPO');
    expect(pictobase.getTagsNames()).toEqual(['familia', 'juegos', 'tiempo', 'álbum daziv']);
    // Only the editor's entry is left: the visits to the name and error pages leave nothing on the
    // stack.
    expect(stackSize()).toBe(1);
  });

  it('deletes the ticked names from the list only; the boxes come back with the stored ticks', () => {
    const { pictobase } = useGalleryUser();
    open('502', ZIRA);
    box('categories_tags', 'juegos').checked = true;
    box('categories_tags', 'tiempo').checked = true;
    tap('minus');
    expect(pictobase.getTagsNames()).toEqual(['álbum daziv']);
    expect(boxes('categories_tags')).toEqual(['[ ] álbum daziv']);
    // Deleting a name leaves the pictogram's own tags alone until the check button is tapped.
    expect(pictobase.getPictoTags('502')).toEqual(['tiempo']);
    expect(jsonWrite).toHaveBeenCalledTimes(1);
    tap('check');
    // With no tag box ticked, the catalogue holds undefined and not an empty list.
    expect(pictobase.getPictoTags('502')).toBeUndefined();
    // Saved in the boxes' order, which is the sorted one.
    expect(pictobase.getPictoApps('502')).toEqual(['vazova', 'zira']);
  });
});

describe('categories page from the pictogram editor', () => {
  it('for a new pictogram ticks and sets the record only: the no-image pictogram stays as it is', () => {
    const { pictobase } = useGalleryUser();
    const record = newPictoRecord(pictobase, 'juegos', ZIRA);
    open('46', ZIRA, record);
    expect(boxes('categories_apps')).toEqual(['[ ] construir dodave', '[ ] vazova', '[x] zira']);
    expect(boxes('categories_tags')).toEqual(['[x] juegos', '[ ] tiempo', '[ ] álbum daziv']);
    box('categories_apps', 'zira').checked = false;
    box('categories_tags', 'tiempo').checked = true;
    tap('check');
    // The record, unlike the catalogue, keeps an empty list when nothing is ticked.
    expect(record).toMatchObject({ apps: [], tags: ['juegos', 'tiempo'] });
    expect(pictobase.getPicto('46')).toMatchObject({ tags: undefined, apps: undefined });
  });

  it('for an existing pictogram ticks from the record and writes both the record and the catalogue', () => {
    const { pictobase } = useGalleryUser();
    const record = editPictoRecord(pictobase, '500');
    // Changed before the page opens, so the ticks below show that the record is what the page
    // reads.
    record.tags = ['tiempo'];
    open('500', ZIRA, record);
    expect(boxes('categories_tags')).toEqual(['[ ] juegos', '[x] tiempo', '[ ] álbum daziv']);
    box('categories_apps', 'vazova').checked = true;
    tap('check');
    // "vazova" was ticked last yet comes first, since names are collected in box order.
    expect(record).toMatchObject({ apps: ['vazova', 'zira'], tags: ['tiempo'] });
    expect(pictobase.getPictoApps('500')).toEqual(['vazova', 'zira']);
    expect(pictobase.getPictoTags('500')).toEqual(['tiempo']);
  });
});
