// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TIRUI } from '../../canvasui/tirui';
import type { UserApp } from '../../config/config';
import { activePage, changePage } from '../../platform/pages/pages';
import { APP_MAINMENU, appState, resetAppState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { registerClass } from '../../util/registry';
import { createPage } from '../../pagekit/builders';
import {
  clearStack,
  pageEntry,
  pop,
  PREVIEW_EDITOR,
  push,
  stackSize,
  topEntry,
} from '../../pagekit/page-stack';
import { UITutorNewElement } from './element-editor';
import type { ElementRecord, ElementTarget } from './element-record';
import { REVORA, useElementUser, ZIRA, ZUDURU } from './fixtures/element-user';
import { recordedPage } from './fixtures/recorded-page';

vi.mock('../../storage/stores', () => ({ jsonWrite: vi.fn(), filesChangeBlock: () => undefined }));

const built: string[] = [];
const Preview = recordedPage('preview', built);
const Outer = recordedPage('outer', built);
/** The timer options page: records what it was opened with. */
const opened: unknown[][] = [];
/**
 * Stands in for the real options page and keeps its constructor arguments in order: page id, data,
 * record and page count. It must also create the page, because the editor changes to '#' plus that
 * id straight after constructing it.
 */
class TimerOptions {
  constructor(...args: unknown[]) {
    opened.push(args);
    createPage(String(args[0]));
  }
}

let apps: UserApp;
let lines: string[];
/**
 * Hands out the user's own state records, not copies. A test that runs Object.assign on one
 * changes the configuration that the editor then works on.
 */
const states = (app: string) => apps[app]!.states!;
const byId = (id: string) => document.getElementById(id);
const field = (id: string) => byId(id) as HTMLInputElement;
/**
 * A missing element makes the tap do nothing instead of throwing, so a wrong id shows up only in
 * the expectations that follow.
 */
const tap = (element: Element | null) => element?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * The links in footer order. The editor adds save before delete, so index 0 is save and index 1 is
 * delete; swapping them there would break the tests that tap by index.
 */
const footerButtons = (div: string) => [...byId('footer_' + div)!.getElementsByTagName('a')];

/**
 * Building the editor only puts its page into the document; the page change that follows makes it
 * the active one, as the activePage checks need.
 */
function open(div: string, data: ElementTarget, record?: ElementRecord, nPop?: unknown): void {
  new UITutorNewElement(div, data, record, nPop);
  changePage('#' + div);
}

beforeEach(() => {
  document.body.id = 'body';
  document.body.replaceChildren();
  resetAppState();
  clearStack();
  built.length = 0;
  opened.length = 0;
  apps = useElementUser();
  appState.lang = (key) => key;
  appState.isPhone = true;
  appState.SCR_TRL = APP_MAINMENU;
  registerClass(PREVIEW_EDITOR, Preview);
  // Calls counted in an earlier test would otherwise spoil the checks for exactly one write or
  // none.
  vi.mocked(jsonWrite).mockClear();
  lines = [];
  // Each log call becomes one line with its parts joined by spaces, so a test can search for a
  // name wherever it stood among the arguments.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
});
afterEach(() => {
  clearStack();
  vi.restoreAllMocks();
});

describe('element editor page', () => {
  it('a new Zuduru element: "New", the default pictogram, an empty song field, no delete', () => {
    open('new_ele_Zuduru', { name: ZUDURU });
    expect(byId('header_new_ele_Zuduru')?.textContent).toContain('title_newElement_Zuduru');
    expect(field('music').value).toBe('');
    expect(byId('divImgToChange')?.getElementsByTagName('img')[0]?.id).toBe('202');
    const [, remove] = footerButtons('new_ele_Zuduru');
    expect(remove?.classList.contains('ui-disabled')).toBe(true);
  });

  it('the error page of an empty name and its back keep the page id, record and page count', () => {
    const cat = { id: '6', type: 'trl.app.zira.CATEGORY', picto: '362', references: ['3', '5'] };
    const data: ElementTarget = { name: ZIRA, category: cat };
    const state = Object.assign(states(ZIRA)['5']! as ElementRecord, { idEle: '5', edit: true });
    // The page that a save with page count 1 must return to. Without this entry the commit would
    // have nothing below the editor to go back to.
    push(pageEntry(Outer, 'new_6'));
    open('new_5', data, state, 1);
    // The name is the first check, so an empty one opens its error page whatever the other fields
    // hold.
    field('newelement_Zira').value = '';
    tap(footerButtons('new_5')[0]!);
    expect(activePage()?.id).toBe('error');
    expect(topEntry()).toEqual(pageEntry(UITutorNewElement, 'new_5', data, state, 1));
    pop();
    expect(activePage()?.id).toBe('new_5');
    // The rebuilt page shows the pictogram's text again; the commit then lands one page back.
    expect(field('newelement_Zira').value).toBe('mum');
    field('newelement_Zira').value = 'mother';
    tap(footerButtons('new_5')[0]!);
    // Only the outer page was rebuilt, and its entry left the stack with it: the editor's own
    // entry, pushed for the error page, was already taken by the pop above.
    expect(built).toEqual(['outer']);
    expect(stackSize()).toBe(0);
    expect(state.id).toBe('5');
    expect(appState.pictobase?.getPicto('70')?.getText()).toBe('mother');
    // One write over both taps on save: the refused attempt stored nothing.
    expect(jsonWrite).toHaveBeenCalledTimes(1);
  });

  // The tap runs deleteElement, whose callback opens the error page with the IN_USE keys. State 3
  // is the single reference of category 4, and both must still be there afterwards.
  it('deleting the only content of a category opens the error page and changes nothing', () => {
    appState.SCR_TRL = ZIRA;
    const data: ElementTarget = { name: ZIRA, id: '4', picto: '361' };
    const state = Object.assign(states(ZIRA)['3']! as ElementRecord, { id: '3' });
    push(pageEntry(Preview, 'Zira_4'));
    open('new_3', data, state);
    tap(footerButtons('new_3')[1]!);
    expect(activePage()?.id).toBe('error');
    expect(byId('content_error')?.textContent).toContain('msg_error_elementdelete');
    expect(states(ZIRA)['3']).toBeDefined();
    expect(states(ZIRA)['4']!.references).toEqual(['3']);
    expect(jsonWrite).not.toHaveBeenCalled();
  });
});

// The timer options page is registered by the tests after the first of this group, which needs
// it missing: the registry keeps a class once registered.
describe('clock choice', () => {
  const clockIds = ['384', '385', '386'];
  // A clock that isn't chosen is hidden through the block around its picture, not the picture
  // itself, so the test looks up through the ancestors for the hidden attribute.
  const shown = () => clockIds.filter((id) => byId(id) && !byId(id)!.closest('[hidden]'));

  it('a new timer shows the three clocks; while the options page is missing a tap opens nothing', () => {
    push(pageEntry(Preview, 'MainMenu'));
    open('new_ele_Revora', { name: REVORA });
    expect(shown()).toEqual(clockIds);
    expect(byId('384')?.getAttribute('src')).toContain('p_reloj_barra.png');
    tap(byId('385'));
    // The editor looks the options page up before it pushes its return entry, so a failed lookup
    // leaves just the preview's entry and the clocks stay usable.
    expect(stackSize()).toBe(1);
    expect(activePage()?.id).toBe('new_ele_Revora');
    expect(shown()).toEqual(clockIds);
    expect(lines.some((line) => line.includes('trl.tutor.ui.UIRevora'))).toBe(true);
  });

  it('a tap opens the options of that clock with the record and page count, the editor pushed', () => {
    registerClass('trl.tutor.ui.UIRevora', TimerOptions);
    const data: ElementTarget = {
      name: REVORA,
      category: { id: '12', type: 'trl.app.revora.CATEGORY', references: [] },
    };
    // With no record given the editor makes its own, so the test can reach it only through the
    // arguments that the options page received.
    open('new_ele_Revora', data, undefined, 2);
    field('newelement_Revora').value = 'brush teeth';
    tap(byId('386'));
    expect(activePage()?.id).toBe('revora_classic');
    const [pageId, given, record, nPop] = opened[0]!;
    expect([pageId, given, nPop]).toEqual(['revora_classic', data, 2]);
    // The typed name is here because the editor copies its fields into the record before pushing
    // its entry. The clock is set after the push, yet the entry shows it too, since both hold the
    // same record object.
    expect(record).toMatchObject({ clock: 'classic', name: 'brush teeth', newEle: true });
    expect(topEntry()).toEqual(
      pageEntry(UITutorNewElement, 'new_ele_Revora', data, record as ElementRecord, 2),
    );
  });

  it('a configured timer shows only its clock, marked, and its options open again', () => {
    registerClass('trl.tutor.ui.UIRevora', TimerOptions);
    appState.SCR_TRL = REVORA;
    const timer = Object.assign(states(REVORA)['10']! as ElementRecord, { id: '10' });
    open('new_10', { name: REVORA, id: '10' }, timer);
    expect(shown()).toEqual(['384']);
    expect(byId('384')?.classList.contains('ui-enabled')).toBe(true);
    // Set while the page is built, before any tap, because the record already has a clock type.
    expect(timer.editClock).toBe(true);
    tap(byId('384'));
    // The page id is the prefix 'revora_' followed by the record's clock, here 'bar'.
    expect(opened[0]?.[0]).toBe('revora_bar');
  });

  it("the block's pickers take the timer page's requests off the record first", () => {
    const timer: ElementRecord = {
      type: 'trl.app.revora.PICTO',
      picto: '391',
      newEle: true,
      setIcRush: true,
      setImgWait: true,
    };
    open('new_ele_Revora', { name: REVORA }, timer);
    // The picker asks the editor for its record first, and that step clears the two requests and
    // copies the fields in.
    tap(byId('button_image'));
    expect(timer.setIcRush).toBeUndefined();
    expect(timer.setImgWait).toBeUndefined();
    // Shows that the tap got past the clearing and that the picker went on with this same record.
    expect(timer.pictophoto).toBe(true);
  });
});

describe('letter case: the name field shows and writes texts exactly as stored and typed', () => {
  const { LOWERCASE, UPPERCASE, NONE } = TIRUI;
  it.each([
    {
      what: 'a capital under lower-case captions, a word added',
      stored: 'Slide',
      style: LOWERCASE,
      typed: 'Slide big',
      written: 'Slide big',
      shared: false,
    },
    {
      what: 'a capital under upper-case captions, unchanged',
      stored: 'Slide',
      style: UPPERCASE,
      typed: 'Slide',
      written: 'Slide',
      shared: false,
    },
    {
      what: 'only the case changed, own pictogram',
      stored: 'emotions',
      style: LOWERCASE,
      typed: 'Emotions',
      written: 'Emotions',
      shared: false,
    },
    {
      what: 'only the case changed, shared pictogram: no copy, the text written',
      stored: 'emotions',
      style: LOWERCASE,
      typed: 'Emotions',
      written: 'Emotions',
      shared: true,
    },
    {
      what: 'lower-cased by the carer under captions as they are',
      stored: 'Slide',
      style: NONE,
      typed: 'slide',
      written: 'slide',
      shared: false,
    },
  ])('$what', ({ stored, style, typed, written, shared }) => {
    appState.userContext = { ...appState.userContext, textStyle: style };
    const element = states(ZIRA)['7']! as ElementRecord;
    // Points element 7 at the pictogram whose text the save test above changes through element 5,
    // so that two elements use it.
    if (shared) element.picto = '70';
    const picto = String(element.picto);
    // Must come before the editor opens, as the name field takes its text from the catalogue while
    // the page is built.
    appState.pictobase!.setPictoText(picto, stored);
    push(pageEntry(Preview, 'Zira_1'));
    open('new_7', { name: ZIRA, id: '1' }, element);
    // The caption style must not reach the field: 'Slide' stays 'Slide' under lower-case captions,
    // or saving without an edit would change the stored text.
    expect(field('newelement_Zira').value).toBe(stored);
    field('newelement_Zira').value = typed;
    tap(footerButtons('new_7')[0]!);
    // The element keeps its pictogram id, so the new text went into the existing catalogue entry
    // and no copy was made, even in the shared case.
    expect(element.picto).toBe(picto);
    expect(appState.pictobase!.getPictoText(picto)).toBe(written);
  });
});
