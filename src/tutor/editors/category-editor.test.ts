// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrlMedia } from '../../capture/trl-media';
import { currentChooser } from '../../capture/chooser-state';
import type { UserApp } from '../../config/config';
import { activePage, changePage } from '../../platform/pages/pages';
import { appState, resetAppState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import * as registry from '../../util/registry';
import { registerClass } from '../../util/registry';
import { createPage } from '../../pagekit/builders';
import { clearStack, pageEntry, PREVIEW_EDITOR, push, stackSize, topEntry } from '../../pagekit/page-stack';
import { UITutorNewCategory } from './category-editor';
import type { CategoryRecord, CategoryTarget } from './category-record';
import { DAZIV, ZIRA, useCategoryUser } from './fixtures/category-user';

// With jsonWrite mocked, a test can assert that an editing step wrote nothing.
vi.mock('../../storage/stores', () => ({ jsonWrite: vi.fn(), filesChangeBlock: () => undefined }));

/**
 * A bare page registered under PREVIEW_EDITOR; it gives the stack an entry beneath the editor's
 * own.
 */
class Preview {
  constructor(div: unknown) {
    createPage(String(div));
  }
}

let apps: UserApp;
/**
 * Each console.log call becomes one string here, its parts joined by spaces, so trace lines can be
 * searched by text.
 */
let lines: string[];
/**
 * These are functions because apps is assigned anew before each test; a value read once would be
 * undefined.
 */
const zira = () => apps[ZIRA]!.states!;
const daziv = () => apps[DAZIV]!.states!;

beforeEach(() => {
  // The editors open the media chooser by its name, under which the tutor's part registers it.
  registerClass('trl.util.TrlMedia', TrlMedia);
  document.body.id = 'body';
  document.body.replaceChildren();
  // The reset comes before useCategoryUser and the fields set below, since those fill the state
  // again.
  resetAppState();
  clearStack();
  apps = useCategoryUser();
  // Texts come back as their own keys, so titles are compared as keys such as
  // "title_newCategory_Zira".
  appState.lang = (key) => key;
  appState.isPhone = true;
  appState.SCR_TRL = ZIRA;
  registerClass(PREVIEW_EDITOR, Preview);
  lines = [];
  // Calls counted in an earlier test would otherwise break the check that nothing was written.
  vi.mocked(jsonWrite).mockClear();
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});
afterEach(() => {
  clearStack();
  vi.restoreAllMocks();
});

/** Builds the editor as the preview's edit does and shows it. */
function open(div: string, data: CategoryTarget, record?: CategoryRecord): HTMLElement {
  push(pageEntry(Preview, 'Zira_1'));
  // The constructor builds the page without showing it; changePage makes it the active one.
  new UITutorNewCategory(div, data, record);
  changePage('#' + div);
  return activePage()!;
}

/**
 * Looked up again on each call, because removing an element rebuilds the grid and the old pictures
 * are gone.
 */
const pictures = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('#grid_category img')];
const button = (page: HTMLElement, icon: string) => page.querySelector<HTMLElement>(`[data-icon="${icon}"]`)!;
const disabled = (element: HTMLElement) => element.classList.contains('ui-disabled');
const tap = (element: HTMLElement) => element.click();

describe('category editor page', () => {
  it('two pictures of one pictogram each select and remove their own state', () => {
    // State "5" gets the pictogram that state "3" shows, so the picture ids can no longer tell the
    // two apart.
    zira()['5']!.picto = '69';
    const record = zira()['4'] as CategoryRecord;
    record.id = '4';
    const page = open('new_4', { name: ZIRA, id: '4' }, record);
    const [first, second] = pictures(page);
    expect([first!.id, second!.id]).toEqual(['69', '69']);
    expect(disabled(button(page, 'minus'))).toBe(true);
    tap(second!);
    expect(second!.classList.contains('elementSelected')).toBe(true);
    expect(disabled(button(page, 'minus'))).toBe(false);
    // Tapping the other picture moves the selection, and tapping that same picture again clears it
    // and disables the buttons.
    tap(first!);
    expect(second!.classList.contains('elementSelected')).toBe(false);
    tap(first!);
    expect(disabled(button(page, 'minus'))).toBe(true);
    tap(second!);
    tap(button(page, 'minus'));
    // The second picture stands for state "5", so that reference goes and "3" stays, although both
    // show pictogram 69.
    expect(record.references).toEqual(['3']);
    expect(pictures(page)).toHaveLength(1);
    expect(disabled(button(page, 'minus'))).toBe(true);
    expect(disabled(button(page, 'star'))).toBe(true);
    expect(jsonWrite).not.toHaveBeenCalled();
  });

  it.each([
    {
      what: 'a new category',
      data: { name: ZIRA },
      record: undefined,
      title: 'title_newCategory_Zira',
      del: true,
    },
    {
      what: 'a stored category',
      data: { name: ZIRA, id: '4' },
      // A function, because the table is built before beforeEach has filled apps.
      record: () => zira()['4'],
      title: 'title_editCategory_Zira',
      del: true,
    },
    {
      what: 'a menu',
      data: { name: ZIRA, id: '1' },
      record: () => zira()['1'],
      title: 'title_editCategory_Zira',
      del: false,
    },
  ])('$what: title, content label and delete button', ({ data, record, title, del }) => {
    // Without a record the editor makes its own, whose newEle mark selects the "new" title.
    const edited = record?.();
    if (edited) edited.id = data.id;
    const page = open('new_x', data, edited);
    expect(page.querySelector('#header_new_x h1')!.textContent).toBe(title);
    const label =
      edited && edited.type === 'trl.app.zira.MENU' ? 'name_menu_content_Zira' : 'name_content_Zira';
    expect([...page.querySelectorAll('label')].some((l) => l.id === label)).toBe(true);
    // The delete button is left out for a menu and for id "1"; the menu row meets both conditions.
    expect(page.querySelectorAll('[data-icon="delete"]').length).toBe(del ? 1 : 0);
    expect(page.querySelector('#navigationfotos')).toBeNull();
  });

  it('a Daziv album shows its mode; add drops a leftover pictophoto and offers the gallery or the device', () => {
    appState.SCR_TRL = DAZIV;
    const album = daziv()['10'] as CategoryRecord;
    album.id = '10';
    album.pictophoto = true;
    const data = { name: DAZIV, id: '10' };
    const page = open('new_10', data, album);
    expect((page.querySelector('#radio-navigationfotos-0') as HTMLInputElement).checked).toBe(true);
    tap(button(page, 'plus'));
    expect(activePage()!.id).toBe('chooseGallery');
    expect(album.pictophoto).toBeUndefined();
    // An album is not a menu, so its return entry carries no combination argument.
    expect(topEntry()).toEqual(pageEntry(UITutorNewCategory, 'new_10', data, album));
    // Counted after add has pushed the editor, so opening the chooser must leave that single
    // return entry as it is.
    const entries = stackSize();
    tap(document.getElementById('native_gallery')!);
    expect(activePage()!.id).toBe('media');
    expect(stackSize()).toBe(entries);
  });

  /** A new Video playlist on its gallery choice page, from the editor's add. */
  function playlistChoice(): CategoryTarget {
    const VIDEO = 'trl.app.video.Video';
    // The only state is "1", which makes "2" the next free id for the new playlist.
    apps[VIDEO] = { states: { '1': { type: 'trl.app.video.MENU', picto: '309', references: [] } } };
    appState.SCR_TRL = VIDEO;
    const data: CategoryTarget = { name: VIDEO };
    const page = open('new_cat_Video', data);
    tap(button(page, 'plus'));
    expect(activePage()!.id).toBe('chooseGallery');
    return data;
  }

  it('a Video playlist asks the device for a video: the chooser takes the mark at once', () => {
    const data = playlistChoice();
    tap(document.getElementById('native_gallery')!);
    expect(activePage()!.id).toBe('media');
    // The chooser returns to the editor's div, not to the gallery page, and nPop 1 matches the one
    // entry that add pushed.
    expect(currentChooser()).toMatchObject({ video: true, oldDiv: 'new_cat_Video', nPop: 1 });
    // The tap's callback sets data.video to true; undefined here shows that the mark is gone once
    // the chooser is open.
    expect(data.video).toBeUndefined();
    // The playlist took its id before the chooser: an added video can't take it.
    expect((topEntry()!.args[2] as CategoryRecord).id).toBe('2');
  });

  it('a Video playlist while the build has no media chooser: the device button asks for nothing', () => {
    const data = playlistChoice();
    const entries = stackSize();
    // Replaced after the gallery page is open, so the failing lookup affects just the tap on the
    // device button.
    vi.spyOn(registry, 'solveFullyQualifiedName').mockImplementation((name) => {
      throw new Error('No class registered under the name: ' + name);
    });
    const device = document.getElementById('native_gallery')!;
    tap(device);
    expect(activePage()!.id).toBe('chooseGallery');
    expect(disabled(device)).toBe(false);
    expect(data.video).toBeUndefined();
    expect(stackSize()).toBe(entries);
    expect(lines).toContain('Choosing the video: trl.util.TrlMedia is not in this build; nothing opened');
  });

  it('a missing page of another issue writes a trace line, pushes nothing and leaves the button enabled', () => {
    const menu = zira()['1'] as CategoryRecord;
    menu.id = '1';
    const data: CategoryTarget = { name: ZIRA, id: '1' };
    const page = open('new_1', data, menu);
    const entries = stackSize();
    tap(button(page, 'plus'));
    expect(stackSize()).toBe(entries);
    // Add looks up the elements page before it sets comb or pushes, so a failed lookup leaves data
    // and stack untouched.
    expect(data.comb).toBeUndefined();
    expect(disabled(button(page, 'plus'))).toBe(false);
    // The pictogram "3" is an element: its editor is not in this build.
    tap(pictures(page)[1]!);
    tap(button(page, 'star'));
    expect(stackSize()).toBe(entries);
    // Edit marks the state after its own lookup, so a missing element editor leaves no idEle
    // behind.
    expect(zira()['3']!.idEle).toBeUndefined();
    expect(disabled(button(page, 'star'))).toBe(false);
    // One line comes from the add tap and one from the edit tap.
    expect(lines.filter((line) => line.includes('is not in this build'))).toHaveLength(2);
  });

  it('editing a contained category opens this page on the stored state, marked idEle, without edit', () => {
    const menu = zira()['1'] as CategoryRecord;
    menu.id = '1';
    // Edit sets this mark again on the way, so its absence below shows that the opened editor's
    // constructor deleted it.
    zira()['4']!.edit = true;
    const data = { name: ZIRA, id: '1' };
    const page = open('new_1', data, menu);
    tap(pictures(page)[0]!);
    tap(button(page, 'star'));
    // The first picture stands for state "4", and the page id is "new_" plus the state id.
    expect(activePage()!.id).toBe('new_4');
    expect(zira()['4']!.idEle).toBe('4');
    expect(zira()['4']!.edit).toBeUndefined();
    // The way back holds the menu's own record, and unlike add on a menu, edit puts no combination
    // argument in the entry.
    expect(topEntry()).toEqual(pageEntry(UITutorNewCategory, 'new_1', data, menu));
  });
});
