// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activePage, changePage } from '../../platform/pages/pages';
import { passwordDigest } from '../../storage/password';
import { appState, resetAppState } from '../../storage/state';
import * as trace from '../../util/trace';
import { clearStack, pageEntry, push, stackSize } from '../../pagekit/page-stack';
import { UITutorAccess } from './settings-lock';
import { getLastID, manageUser, rehearseUsersPage, UITutor } from './users-page';
import { Config } from '../../config/config';
import { applyNewUserDefaults } from '../../storage/new-user-defaults';

/** Stands for the start page that opens the tutor. */
class Start {
  /**
   * The page stack opens this with the argument stored in its entry, so the `name` passed to
   * `pageEntry` becomes the page id that `shown()` reports after the last step back.
   */
  constructor(div: unknown) {
    const page = document.createElement('div');
    page.id = String((div as { name: string }).name);
    page.className = 'trl-page';
    document.body.appendChild(page);
  }
}

/**
 * Expects `usersList` to be an array already, which `beforeEach` provides. With `visible` false
 * the user is stored in full but left off that list, which is what the users page treats as
 * hidden.
 */
function addUser(id: string, name: string, visible = true): void {
  appState.users[id] = { id, photo: 'defaultuser.png', name };
  applyNewUserDefaults(id);
  if (visible) (appState.uiContext.usersList as string[]).push(id);
}

/** Builds the users page and shows it, as the start page does. */
function openUsers(): void {
  // The constructor only builds the page; `changePage` makes it the active one. Nothing is pushed
  // here, so a test that leaves the users page by its back button pushes a `Start` entry first.
  new UITutor();
  changePage('#main');
}

const shown = () => activePage()?.id;
/**
 * The non-null assertion makes a missing control throw at the tap, so a test stops there and not
 * at a later expectation.
 */
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click();
const row = (id: string) => document.getElementById(id)!;
/**
 * Gives null when the row has no button with that icon, so it also tells a row's state: 'search'
 * is on a visible user's button, 'arrow-l' on a hidden user's.
 */
const rowButton = (id: string, icon: string) =>
  row(id).querySelector<HTMLElement>('#idListUsers [data-icon="' + icon + '"]');

// State, page stack and document are shared by the whole module and outlive a test, so all three
// are cleared. The `usersList` array must be a new one each time, because `addUser` and the pages
// change it in place.
beforeEach(() => {
  resetAppState();
  appState.isPhone = false;
  appState.locale = 'en';
  // Marks each looked-up text with its key, so a test can tell which message a page shows without
  // depending on a translation.
  appState.lang = (key) => 'T:' + key;
  appState.uiContext = { usersList: [], usePassword: false };
  clearStack();
  document.body.replaceChildren();
});

describe('getLastID', () => {
  // The next id follows the largest number, not the count or the last key: '7' and '2' give 8.
  // Keys without leading digits are skipped, so 'x' and 'y' leave the start value -1 and give 0.
  // The last rows go past 2^53, where ordinary numbers would round 9007199254740992 + 1 back to
  // 9007199254740992.
  it.each([
    [[], '0'],
    [['0'], '1'],
    [['0', '1', '5'], '6'],
    [['7', '2'], '8'],
    [['x', 'y'], '0'],
    [['3', 'abc'], '4'],
    [['9007199254740991'], '9007199254740992'],
    [['9007199254740992'], '9007199254740993'],
    [['1', '123456789012345678901234567890'], '123456789012345678901234567891'],
  ])('users %j give %s', (keys, next) => {
    for (const key of keys) appState.users[key] = { id: key, photo: '', name: key };
    expect(getLastID()).toBe(next);
  });

  // Each row leaves id 4 in one place outside `users`, which holds only '0'. Looking at `users`
  // alone would give 1; the expected 5 shows that the other place was read too.
  it.each([
    ['display settings', () => (appState.uiContextUsers['4'] = {})],
    ['a configuration', () => appState.configUsers.set('4', new Config({}))],
    ['the visible list', () => (appState.uiContext.usersList = ['0', '4', '4'])],
  ])('an id that only %s hold is never handed out again', (_what, leave) => {
    appState.users['0'] = { id: '0', photo: '', name: 'A' };
    // Runs inside the test because the rows are set up before `beforeEach` resets the state; a
    // leftover written earlier would be wiped.
    leave();
    expect(getLastID()).toBe('5');
  });
});

describe('users page', () => {
  it('lists every user by id with the show-or-hide icon and the lock icon of the switch', () => {
    // Added in the order 10, 2 and expected as 2, 10: the rows follow the ids as numbers, while
    // text order would put '10' first.
    addUser('10', 'Zoe');
    addUser('2', 'Ben', false);
    // The switch is given as text in capitals, not as a boolean, and still has to count as on,
    // which gives the lock button 'arrow-u'.
    appState.uiContext.usePassword = 'TRUE';
    openUsers();
    const rows = [...document.querySelectorAll('#idList > li')].map((li) => li.id);
    expect(rows).toEqual(['2', '10']);
    expect(row('10').textContent).toContain('Zoe');
    expect(rowButton('10', 'search')).not.toBeNull();
    expect(rowButton('2', 'arrow-l')).not.toBeNull();
    expect(document.querySelector('#lock')!.getAttribute('data-icon')).toBe('arrow-u');
  });

  it('a user name is shown as plain text', () => {
    addUser('0', '<img src=x onerror=alert(1)>');
    openUsers();
    expect(row('0').querySelector('h3')!.textContent).toBe('<img src=x onerror=alert(1)>');
    // The row has a photo of its own, so only an image with the source from the name is looked
    // for; one would exist if the name had been parsed as markup.
    expect(row('0').querySelectorAll('img[src="x"]')).toHaveLength(0);
  });

  it('adding and going back creates nothing, and the next add offers the same id', () => {
    addUser('4', 'Ana');
    push(pageEntry(Start, { name: 'start' }));
    openUsers();
    tap('#add');
    expect(shown()).toBe('users');
    tap('#header_users a[data-rel="back"]');
    expect(shown()).toBe('main');
    expect(Object.keys(appState.users)).toEqual(['4']);
    // Called without an id, this takes the same path as the add button. The page left by back
    // stored nothing, so the largest id is still 4 and the new record gets 5 again.
    manageUser();
    expect(document.querySelector<HTMLInputElement>('#userName')!.value).toBe('');
    // Setting the value without an event is enough, because `saveData` reads the field at the
    // moment of saving.
    (document.getElementById('userName') as HTMLInputElement).value = 'Leo';
    tap('#save');
    expect(appState.users['5']).toEqual({ id: '5', photo: 'defaultuser.png', name: 'Leo' });
    expect(appState.uiContext.usersList).toEqual(['4', '5']);
  });

  it('an empty name opens the error page; back shows the user page again with what was typed', () => {
    openUsers();
    tap('#add');
    tap('#save');
    expect(shown()).toBe('error');
    expect(document.querySelector('#content_error h2')!.textContent).toBe('T:msg_error_username');
    tap('#header_error a[data-rel="back"]');
    expect(shown()).toBe('users');
    // Only a text of length zero is refused, and nothing is trimmed, so two spaces pass the check
    // and are stored as they are. The id is '0' because no user existed before.
    (document.getElementById('userName') as HTMLInputElement).value = '  ';
    tap('#save');
    expect(appState.users['0']!.name).toBe('  ');
    expect(appState.pictobaseUsers.get('0')).toBeDefined();
  });

  it('saving an existing user replaces its record only', () => {
    addUser('1', 'Ana');
    // These references are compared by identity after the save. Defaults applied a second time
    // would put new objects in their place, even if the contents were equal.
    const config = appState.configUsers.get('1');
    const catalogue = appState.pictobaseUsers.get('1');
    const settings = appState.uiContextUsers['1'];
    openUsers();
    row('1').querySelector<HTMLElement>('[data-icon="star"]')!.click();
    (document.getElementById('userName') as HTMLInputElement).value = 'Anna';
    tap('#save');
    expect(appState.users['1']!.name).toBe('Anna');
    expect(appState.configUsers.get('1')).toBe(config);
    expect(appState.pictobaseUsers.get('1')).toBe(catalogue);
    expect(appState.uiContextUsers['1']).toBe(settings);
    expect(appState.uiContext.usersList).toEqual(['1']);
  });

  it('hiding asks first; showing appends at once; removing deletes every entry', () => {
    addUser('0', 'Ana');
    addUser('1', 'Ben');
    addUser('2', 'Cid');
    openUsers();
    rowButton('0', 'search')!.click();
    expect(shown()).toBe('visible');
    tap('#header_visible a[data-rel="back"]');
    expect(appState.uiContext.usersList).toEqual(['0', '1', '2']);
    // The button is looked up again because coming back builds a new users page; the element
    // tapped before belongs to the old one.
    rowButton('0', 'search')!.click();
    tap('#confirm');
    expect(shown()).toBe('main');
    expect(appState.uiContext.usersList).toEqual(['1', '2']);
    rowButton('0', 'arrow-l')!.click();
    // Showing a user needs no confirmation and appends the id, so '0' moves from first to last: 1,
    // 2, 0.
    expect(appState.uiContext.usersList).toEqual(['1', '2', '0']);
    expect(rowButton('0', 'search')).not.toBeNull();
    rowButton('1', 'delete')!.click();
    expect(document.querySelector('#content_remove h2')!.textContent).toBe('T:msg_remove_user');
    tap('#confirm');
    expect(appState.uiContext.usersList).toEqual(['2', '0']);
    expect(appState.users['1']).toBeUndefined();
    expect(appState.configUsers.has('1') || appState.pictobaseUsers.has('1')).toBe(false);
    expect(appState.uiContextUsers['1']).toBeUndefined();
    // The rows stay sorted by id, although the visible list now holds 2 before 0; the two orders
    // are independent.
    expect([...document.querySelectorAll('#idList > li')].map((li) => li.id)).toEqual(['0', '2']);
    // Each confirmation page pushed one entry and took it off again, by back or by confirm, and
    // showing a user pushes none, so nothing may remain.
    expect(stackSize()).toBe(0);
  });

  it('after the user with the largest id is removed, a new user under that id gets fresh defaults', () => {
    addUser('0', 'Ana');
    addUser('1', 'Ben');
    // Marks the old user's configuration, so that a leftover of it would be recognised under the
    // reused id. With '1' gone from every stored part, the largest id is 0 and the next user gets
    // '1' again.
    (appState.configUsers.get('1')!.getApps() as unknown as Record<string, { applications: unknown[] }>)[
      'trl.app.mainmenu.MainMenu'
    ]!.applications.push({ id: 'x' });
    openUsers();
    rowButton('1', 'delete')!.click();
    tap('#confirm');
    tap('#add');
    (document.getElementById('userName') as HTMLInputElement).value = 'New';
    tap('#save');
    const apps = appState.configUsers.get('1')!.getApps() as unknown as Record<
      string,
      { applications: unknown[] }
    >;
    expect(apps['trl.app.mainmenu.MainMenu']!.applications).toEqual([]);
    expect(appState.users['1']!.name).toBe('New');
  });

  it('a tap on a row makes that user current', () => {
    addUser('0', 'Ana');
    addUser('1', 'Ben');
    openUsers();
    row('1').querySelector<HTMLElement>('a.trl-listview-link')!.click();
    // `createMenu` selects the user before it looks for the preview editor, so these three hold
    // whether or not that page can be opened.
    expect(appState.config).toBe(appState.configUsers.get('1'));
    expect(appState.pictobase).toBe(appState.pictobaseUsers.get('1'));
    expect(appState.userContext).toBe(appState.uiContextUsers['1']);
  });
});

describe('settings lock', () => {
  // The password is checked asynchronously, so the page after a check can't be read at once. This
  // polls until the users page or the error page is active; the lock page itself doesn't end the
  // wait.
  async function settle(): Promise<void> {
    await expect.poll(() => shown()).toBeOneOf(['main', 'error']);
  }

  it('a right password in any case opens the users page; back returns to the start page', async () => {
    appState.uiContext.password = await passwordDigest('Secret');
    // Set before the lock page is built, so that every trace line from then on is caught and can
    // be searched for the password in any case.
    const lines = vi.spyOn(trace, 'trace');
    push(pageEntry(Start, { name: 'start' }));
    new UITutorAccess('access');
    changePage('#access');
    const field = document.getElementById('input_password') as HTMLInputElement;
    expect(field.type).toBe('password');
    field.value = 'sEcReT';
    tap('#check');
    await settle();
    expect(shown()).toBe('main');
    // Back from the users page must lead straight to the start page, so the lock page may not have
    // stayed on the stack.
    tap('#footer_main a[data-rel="back"]');
    expect(shown()).toBe('start');
    expect(lines.mock.calls.flat().join(' ')).not.toMatch(/secret/i);
    lines.mockRestore();
  });

  it('a wrong password opens the error page; back gives an empty lock page, and back again the start page', async () => {
    appState.uiContext.password = await passwordDigest('secret');
    push(pageEntry(Start, { name: 'start' }));
    new UITutorAccess('access');
    changePage('#access');
    (document.getElementById('input_password') as HTMLInputElement).value = 'wrong';
    // Sends the form off by the Enter key, where the test before uses the check button, so both
    // ways are covered.
    document
      .getElementById('input_password')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    await settle();
    expect(shown()).toBe('error');
    expect(document.body.textContent).not.toContain('wrong');
    expect(document.querySelector('#content_error h2')!.textContent).toBe('T:msg_error_password');
    tap('#header_error a[data-rel="back"]');
    expect(shown()).toBe('access');
    // The lock page is built anew on the way back and must not bring the rejected text with it.
    expect((document.getElementById('input_password') as HTMLInputElement).value).toBe('');
    tap('#header_access a[data-rel="back"]');
    expect(shown()).toBe('start');
    expect(stackSize()).toBe(0);
  });

  it.each(['right', 'wrong'])(
    'a lock page left while a %s password is checked opens nothing afterwards',
    async (which) => {
      appState.uiContext.password = await passwordDigest('secret');
      push(pageEntry(Start, { name: 'start' }));
      new UITutorAccess('access');
      changePage('#access');
      (document.getElementById('input_password') as HTMLInputElement).value =
        which === 'right' ? 'secret' : 'nope';
      tap('#check');
      // Follows the tap on check in the same task, so the page is left while the result is still
      // pending.
      tap('#header_access a[data-rel="back"]');
      expect(shown()).toBe('start');
      // There is no change to poll for, since the expected outcome is that nothing happens. The
      // pause gives a late result time to open a page or push an entry.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(shown()).toBe('start');
      expect(stackSize()).toBe(0);
    },
  );

  it('the switch page turns the lock on and off; back changes nothing', () => {
    openUsers();
    tap('#lock');
    expect(shown()).toBe('pass');
    // The second radio button stands for off and is checked because `usePassword` starts as false;
    // the first one, index 0, turns the lock on.
    expect((document.getElementById('radio-idRBPass-1') as HTMLInputElement).checked).toBe(true);
    tap('#header_pass a[data-rel="back"]');
    expect(appState.uiContext.usePassword).toBe(false);
    tap('#lock');
    (document.getElementById('radio-idRBPass-0') as HTMLInputElement).checked = true;
    tap('#save');
    expect(shown()).toBe('main');
    expect(appState.uiContext.usePassword).toBe(true);
    expect(document.querySelector('#lock')!.getAttribute('data-icon')).toBe('arrow-u');
    tap('#lock');
    (document.getElementById('radio-idRBPass-1') as HTMLInputElement).checked = true;
    tap('#save');
    expect(appState.uiContext.usePassword).toBe(false);
    expect(document.querySelector('#lock')!.getAttribute('data-icon')).toBe('refresh');
  });
});

describe('the users page built ahead', () => {
  it('is built and taken out again: nothing is left, and the real page opens as before', () => {
    addUser('0', 'Ana');
    addUser('1', 'Ben');
    const before = JSON.stringify(appState.users);
    const listeners: string[] = [];
    for (const target of [document, window]) {
      // The real method is bound before the spy replaces it. Calling `target.addEventListener`
      // from inside the replacement would call the spy again without end.
      const add = target.addEventListener.bind(target);
      vi.spyOn(target, 'addEventListener').mockImplementation((type, listener, options) => {
        listeners.push(type);
        add(type, listener, options);
      });
    }
    rehearseUsersPage();
    expect(document.body.children).toHaveLength(0);
    // A listener on the document or the window would outlive the removed page, so building ahead
    // may not add one.
    expect(listeners).toEqual([]);
    expect(JSON.stringify(appState.users)).toBe(before);
    vi.restoreAllMocks();
    // The users page opened afterwards is whole, and leaving it removes it.
    push(pageEntry(Start, { name: 'start' }));
    openUsers();
    expect(shown()).toBe('main');
    expect(row('0').textContent).toContain('Ana');
    // Leaving must still remove the real page, even though the rehearsal cancelled the hide
    // handling for the same page id.
    tap('#main [data-icon="back"]');
    expect(document.getElementById('main')).toBeNull();
  });

  it('is not built while a users page exists', () => {
    addUser('0', 'Ana');
    openUsers();
    const page = document.getElementById('main');
    rehearseUsersPage();
    // Compares the element itself: the rehearsal ends by removing the page with this id, so
    // without its early return it would take away the page on screen.
    expect(document.getElementById('main')).toBe(page);
    expect(shown()).toBe('main');
  });
});
