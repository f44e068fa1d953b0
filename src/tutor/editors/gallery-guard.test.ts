// @vitest-environment happy-dom
// The gallery pages' changes while a stored file is not loaded, or another window owns the
// files: each opens the error page over its own page, changes nothing and saves nothing; back
// leads to the page again. The same actions go on once nothing blocks them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictoBase } from '../../picto/picto-base';
import { activePage, changePage } from '../../platform/pages/pages';
import { appState } from '../../storage/state';
import type { ChangeBlock } from '../../storage/store-core';
import { pageEntry, push } from '../../pagekit/page-stack';
import { ADD_NAME_PAGE, AddName } from './add-name';
import { CATEGORIES_PAGE, UICategories } from './categories-page';
import { addEmptyPage, freshGalleryPhone, useGalleryUser } from './fixtures/gallery-user';
import { editPictoRecord, GALLERY_PAGE, UIGallery } from './gallery';
import { PICTO_PAGE, UIPicto } from './picto-editor';
import type { CallerRecord } from './picto-record';

const ZIRA: CallerRecord = { name: 'trl.app.zira.Zira' };
let jsonWrite: ReturnType<typeof vi.fn>;
/**
 * Read through a closure each time the phone asks, so a test can set it after the phone is made;
 * undefined means that nothing blocks a change.
 */
let block: ChangeBlock;

/** Stands for the page under the one tested. */
class Caller {
  constructor(div: string) {
    // The page is added when the stack builds this entry, not when `open` pushes it.
    addEmptyPage(div);
  }
}

beforeEach(() => {
  block = undefined;
  jsonWrite = freshGalleryPhone({ changeBlock: () => block });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const shown = () => activePage()?.id;
/**
 * Looks in the footer of the page shown at the time of the tap, because several pages use the same
 * button ids, such as "check".
 */
const tap = (id: string) => document.querySelector<HTMLElement>('#footer_' + shown() + ' #' + id)!.click();
/**
 * Boxes are found by the category name on their label. An unknown name gives undefined despite the
 * `!`, and the step then fails when it sets `checked`.
 */
const tick = (name: string) =>
  [...document.querySelectorAll<HTMLInputElement>('#' + CATEGORIES_PAGE + ' input')].find(
    (input) => input.labels?.[0]?.textContent === name,
  )!;

function open(div: string, build: () => void): void {
  // The entry below is pushed first, so that the page under test has something to go back to when
  // its action succeeds.
  push(pageEntry(Caller, 'new_ele_Zira'));
  build();
  changePage('#' + div);
}

/**
 * Each action from its page: `run` does what the carer does there, `changed` tells whether the
 * catalogue took the change.
 */
const ACTIONS: Record<
  string,
  { page: string; run: (pictobase: PictoBase) => void; changed: (pictobase: PictoBase) => boolean }
> = {
  'the gallery’s remove': {
    page: GALLERY_PAGE,
    run: () => {
      open(GALLERY_PAGE, () => new UIGallery(GALLERY_PAGE, 'new_ele_Zira', ZIRA, { picto: '381' }, 1));
      document.querySelector<HTMLElement>('#elements_gallery [data-picto="508"]')!.click();
      tap('minus');
    },
    changed: (pictobase) => !pictobase.existsPicto('508'),
  },
  'the gallery’s choice of the home pictogram': {
    page: GALLERY_PAGE,
    run: () => {
      open(GALLERY_PAGE, () => new UIGallery(GALLERY_PAGE, 'options', { homePicto: '507' }));
      document.querySelector<HTMLElement>('#elements_gallery [data-picto="500"]')!.click();
      tap('check');
    },
    // This choice lands in the user's settings and not in the catalogue, so the passed pictobase
    // is of no use here.
    changed: () => appState.userContext?.homePicto === '500',
  },
  'the pictogram editor’s save': {
    page: PICTO_PAGE,
    run: (pictobase) => {
      open(PICTO_PAGE, () => new UIPicto(PICTO_PAGE, ZIRA, editPictoRecord(pictobase, '500')));
      (document.getElementById('newelement_Zira') as HTMLInputElement).value = 'vaso nuevo';
      tap('check');
    },
    changed: (pictobase) => pictobase.getPictoText('500') === 'vaso nuevo',
  },
  'the categories page’s save': {
    page: CATEGORIES_PAGE,
    run: () => {
      open(CATEGORIES_PAGE, () => new UICategories(CATEGORIES_PAGE, '501', ZIRA));
      // Setting `checked` from code fires no change event, so the save has to pick up the box's
      // state when it is tapped.
      tick('tiempo').checked = true;
      tap('check');
    },
    changed: (pictobase) => pictobase.getPictoTags('501')?.includes('tiempo') === true,
  },
  'the categories page’s delete': {
    page: CATEGORIES_PAGE,
    run: () => {
      open(CATEGORIES_PAGE, () => new UICategories(CATEGORIES_PAGE, '501', ZIRA));
      // The ticked category is the one to delete; the pictogram 501 itself isn't what this action
      // removes.
      tick('tiempo').checked = true;
      tap('minus');
    },
    changed: (pictobase) => !pictobase.getTagsNames().includes('tiempo'),
  },
  'the categories page’s add': {
    page: CATEGORIES_PAGE,
    run: () => {
      open(CATEGORIES_PAGE, () => new UICategories(CATEGORIES_PAGE, '501', ZIRA));
      tap('plus');
      // Under a block the plus button already leads to the error page, so there is no name field
      // to fill. Returning lets the test check that page instead of failing on a missing input.
      if (shown() !== ADD_NAME_PAGE) return;
      (document.getElementById('input_nombre') as HTMLInputElement).value = 'familia';
      tap('check');
    },
    changed: (pictobase) => pictobase.getTagsNames().includes('familia'),
  },
  'the new name’s save': {
    page: ADD_NAME_PAGE,
    run: () => {
      // Opened directly, not through the categories page, so that the refusal is met at this
      // page's own save.
      open(ADD_NAME_PAGE, () => new AddName(ADD_NAME_PAGE));
      (document.getElementById('input_nombre') as HTMLInputElement).value = 'familia';
      tap('check');
    },
    changed: (pictobase) => pictobase.getTagsNames().includes('familia'),
  },
};

const REFUSALS: { block: ChangeBlock; message: string }[] = [
  { block: 'not loaded', message: 'msg_error_notloaded' },
  { block: 'not owner', message: 'msg_error_otherpage' },
];
/**
 * Each of the 7 actions is paired with both refusals, which gives 14 cases; an action added above
 * is covered without further changes.
 */
const CASES = Object.keys(ACTIONS).flatMap((action) => REFUSALS.map((refusal) => ({ action, ...refusal })));

describe('a change on the gallery pages that the stored files refuse', () => {
  it.each(CASES)('$action, with $block', ({ action, block: given, message }) => {
    const { pictobase } = useGalleryUser();
    const step = ACTIONS[action]!;
    // Set before the page opens, so the test also shows that a block doesn't keep the page from
    // opening, just its change from being made.
    block = given;
    step.run(pictobase);
    expect(shown()).toBe('error');
    // Compared with the text the loaded language gives for the message key, so the two refusals
    // are told apart without fixing their wording here.
    expect(document.querySelector('#content_error h2')!.textContent).toBe(appState.lang(message));
    expect(step.changed(pictobase)).toBe(false);
    expect(jsonWrite).not.toHaveBeenCalled();
    // Back must lead to the page where the action began, which for the add is the categories page
    // and not the name page.
    document.querySelector<HTMLElement>('#header_error [data-rel="back"]')!.click();
    expect(shown()).toBe(step.page);
  });

  // The counterpart of the refusals: it proves that each `run` really makes its change and that
  // `changed` can turn true. Without it, a step that did nothing would pass the test above.
  it.each(Object.keys(ACTIONS))('%s goes on and saves once nothing blocks it', (action) => {
    const { pictobase } = useGalleryUser();
    const step = ACTIONS[action]!;
    step.run(pictobase);
    expect(shown()).not.toBe('error');
    expect(step.changed(pictobase)).toBe(true);
    expect(jsonWrite).toHaveBeenCalled();
  });
});
