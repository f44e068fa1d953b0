// The users page "main": every user, visible or hidden, with edit, remove and show-or-hide
// buttons; its footer goes back, opens the lock switch and adds a user. The two confirmation
// pages "remove" and "visible" belong to it.
import { changePage, offPageHide } from '../../platform/pages/pages';
import { BUTTON_ICONS } from '../../storage/page-values';
import { APP_MAINMENU, appState, selectUser } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { byUserId } from '../../storage/stored-files';
import { pageNamed } from '../../pagekit/page-names';
import { isOnFailClosed } from '../../util/switches';
import { trace } from '../../util/trace';
import { createButton, createHeader, createPage, ICON_BACK } from '../../pagekit/builders';
import { nameAction } from '../../pagekit/button-names';
import { createListViewUsers, UI_DISABLED } from '../../pagekit/controls';
import { ERROR_PICTURE } from '../../pagekit/error-dialog';
import { pageEntry, pop, PREVIEW_EDITOR, push } from '../../pagekit/page-stack';
import type { PageConstructor, PageEntry } from '../../pagekit/page-stack';
import { MAIN } from './presentation';
import { PASS_PAGE, UITutorPass } from './settings-lock';
import { UIUser, USER_PAGE } from './user-page';
import { changeRefused } from '../../pagekit/change-guard';
import { afterSave, showSaving } from '../../pagekit/saving';

/** Id of the user list. */
export const USER_LIST = 'idList';
/** Icons of the lock button: lock on, lock off. */
export const ICON_LOCK_ON = 'arrow-u';
export const ICON_LOCK_OFF = 'refresh';
/** Photo of a new user, a packaged picture under "res/users/". */
export const NEW_USER_PHOTO = 'defaultuser.png';
export const REMOVE_PAGE = 'remove';
export const VISIBLE_PAGE = 'visible';

const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/** The visible users' ids, as texts. */
function visibleIds(): string[] {
  const list = appState.uiContext.usersList;
  return Array.isArray(list) ? (list as unknown[]).map(String) : [];
}

/** The entry that brings the users page back, rebuilt from the current state. */
function usersEntry(): PageEntry {
  return pageEntry(UITutor, { name: MAIN });
}

function disable(control: Element | null | undefined): void {
  control?.classList.add(UI_DISABLED);
}

/** A user id read as an exact decimal integer from its leading digits; undefined when it has none. */
function exactId(id: unknown): bigint | undefined {
  const digits = /^\s*([+-]?\d+)/.exec(String(id))?.[1];
  return digits === undefined ? undefined : BigInt(digits);
}

/**
 * The next free user id: 1 above the largest id that any stored part holds (`users`, the
 * display settings, the configurations and the visible list, so that an id left behind by a
 * save cut off between files is never handed out again), or 0 without any. Ids are compared
 * and counted exactly, however many digits they have.
 */
export function getLastID(): string {
  let largest = -1n;
  const ids = [
    ...Object.keys(appState.users),
    ...Object.keys(appState.uiContextUsers),
    ...appState.configUsers.keys(),
    ...appState.pictobaseUsers.keys(),
    ...visibleIds(),
  ];
  for (const key of ids) {
    const id = exactId(key);
    if (id !== undefined && id > largest) largest = id;
  }
  return String(largest + 1n);
}

export class UITutor {
  static pageIdOf(): string {
    return MAIN;
  }

  /** Any argument is ignored: the page id is always `MAIN`. */
  constructor(..._ignored: unknown[]) {
    const div = MAIN;
    createPage(div);
    const footer = document.getElementById('footer_' + div);
    if (!footer) throw new Error('div names no page: ' + div);
    createMainScreen();

    const back = createButton(footer, { icon: ICON_BACK });
    back.classList.add('trl-left');
    const lock = createButton(footer, {
      onTap: () => {
        disable(lock);
        passConf();
      },
      icon: isOnFailClosed(appState.uiContext.usePassword) ? ICON_LOCK_ON : ICON_LOCK_OFF,
    });
    lock.id = 'lock';
    const add = createButton(footer, {
      onTap: () => {
        disable(add);
        manageUser();
      },
      icon: BUTTON_ICONS.ICON_ADD,
    });
    add.id = 'add';
    nameAction(add, 'button_add_user');
    add.classList.add('trl-right');
  }
}

/**
 * Builds the users page once, has the browser lay it out, and takes it out again: the first
 * settings tap then finds the page's styles, fonts and texts laid out before, as a later tap
 * does. Only while no users page exists. Nothing is shown (the page is hidden and taken out in
 * the same task, before anything is painted), and nothing is stored or changed.
 */
export function rehearseUsersPage(): void {
  if (document.getElementById(MAIN)) return;
  try {
    new UITutor();
    const page = document.getElementById(MAIN);
    if (page) {
      page.style.visibility = 'hidden';
      page.style.display = 'block';
      void page.offsetHeight;
    }
  } catch (error) {
    trace('The users page, built ahead, failed: ' + String(error));
  } finally {
    document.getElementById(MAIN)?.remove();
    offPageHide(MAIN);
  }
}

/** Builds the user list into the content area, replacing the list that is there. */
export function createMainScreen(): void {
  const content = document.getElementById('content_' + MAIN);
  if (!content) throw new Error('div names no page: ' + MAIN);
  document.getElementById(USER_LIST)?.remove();
  const ids = byUserId(Object.keys(appState.users));
  const records = ids.map((id) => appState.users[id]!);
  const handlers = (action: (id: string, control: HTMLElement) => void) =>
    ids.map((id) => (event: MouseEvent) => {
      const control = event.currentTarget as HTMLElement;
      if (control.classList.contains(UI_DISABLED)) return;
      disable(control);
      action(id, control);
    });
  createListViewUsers(content, {
    id: USER_LIST,
    userIds: ids,
    names: records.map((user) => String(user.name ?? '')),
    traduce: false,
    hrefs: ids.map(() => '#'),
    images: records.map((user) => String(user.photo ?? '')),
    handlers: handlers((id, control) => createMenu(id, control)),
    editUser: handlers((id) => manageUser(id)),
    deleteUser: handlers((id) => remove(id)),
    showUser: handlers((id, control) => updateUserList(id, control)),
  });
}

/**
 * Makes the user current and opens that user's menus in the preview editor. A build without
 * the preview editor stops once the user is current.
 */
export function createMenu(userId: string, control?: HTMLElement): void {
  if (changeRefused(usersEntry())) return;
  selectUser(userId);
  let Preview: PageConstructor;
  try {
    Preview = pageNamed(PREVIEW_EDITOR);
  } catch {
    trace('No preview editor in this build: user ' + userId + ' is current');
    control?.classList.remove(UI_DISABLED);
    return;
  }
  push(usersEntry());
  new Preview({ name: APP_MAINMENU });
  changePage('#' + APP_MAINMENU.slice(APP_MAINMENU.lastIndexOf('.') + 1));
}

/** Opens the user page over a working record: a copy of the stored user, or a new user under the next id. */
export function manageUser(userId?: string): void {
  if (changeRefused(usersEntry())) return;
  push(usersEntry());
  if (userId !== undefined && has(appState.users, userId)) {
    const stored = appState.users[userId]!;
    new UIUser(USER_PAGE, { id: userId, photo: stored.photo, name: stored.name });
  } else {
    new UIUser(USER_PAGE, { id: getLastID(), photo: NEW_USER_PHOTO, name: '' });
  }
  changePage('#' + USER_PAGE);
}

export function remove(userId: string): void {
  if (changeRefused(usersEntry())) return;
  push(usersEntry());
  new RemoveUserDialog(REMOVE_PAGE, userId);
  changePage('#' + REMOVE_PAGE);
}

/**
 * Hides a visible user through a confirmation; shows a hidden user at once, last on the start
 * page: its button shows that it is saving, and the list shows the user as visible once the
 * files are written.
 */
export function updateUserList(userId: string, control?: HTMLElement): void {
  if (changeRefused(usersEntry())) return;
  if (visibleIds().includes(userId)) {
    push(usersEntry());
    new VisibleUserDialog(VISIBLE_PAGE, userId);
    changePage('#' + VISIBLE_PAGE);
    return;
  }
  const list = appState.uiContext.usersList;
  if (Array.isArray(list)) list.push(userId);
  else appState.uiContext.usersList = [userId];
  jsonWrite();
  if (control) showSaving(control);
  afterSave(() => createMainScreen());
}

export function passConf(): void {
  if (changeRefused(usersEntry())) return;
  push(usersEntry());
  new UITutorPass(PASS_PAGE);
  changePage('#' + PASS_PAGE);
}

/**
 * The shared layout of the two confirmation pages; `change` runs on confirm, before the save.
 * The users page comes back once the files are written, the confirm button saving meanwhile.
 */
function buildConfirmation(div: string, message: string, change: () => void): void {
  createPage(div);
  createHeader(div, 'title_warning');
  const content = document.getElementById('content_' + div);
  const footer = document.getElementById('footer_' + div);
  if (!content || !footer) throw new Error('div names no page: ' + div);
  const block = document.createElement('div');
  block.id = 'divRemove';
  block.className = 'trl-centred-block';
  const picture = document.createElement('img');
  picture.src = ERROR_PICTURE;
  picture.alt = '';
  const heading = document.createElement('h2');
  heading.textContent = appState.lang(message);
  block.append(picture, heading);
  content.appendChild(block);
  const confirm = createButton(footer, {
    onTap: () => {
      disable(confirm);
      change();
      jsonWrite();
      showSaving(confirm);
      afterSave(() => pop());
    },
    icon: BUTTON_ICONS.ICON_SAVE,
  });
  confirm.id = 'confirm';
  nameAction(confirm, 'button_confirm');
}

/** Takes the id off the visible users, when it is there. */
function hide(userId: string): void {
  const list = appState.uiContext.usersList;
  if (!Array.isArray(list)) return;
  // Every copy: a stored list may name a user twice.
  for (let at = list.length - 1; at >= 0; at--) if (String(list[at]) === userId) list.splice(at, 1);
}

export class RemoveUserDialog {
  constructor(div: string, userId: string) {
    buildConfirmation(div, 'msg_remove_user', () => {
      delete appState.users[userId];
      appState.configUsers.delete(userId);
      appState.pictobaseUsers.delete(userId);
      delete appState.uiContextUsers[userId];
      hide(userId);
    });
  }
}

export class VisibleUserDialog {
  constructor(div: string, userId: string) {
    buildConfirmation(div, 'msg_visible_user', () => hide(userId));
  }
}
