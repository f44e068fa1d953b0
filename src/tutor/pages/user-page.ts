// The user page "users": one user's photo and name. It works on a working record that the
// users page hands in; saving a new user makes the user visible and gives it the new-user
// defaults, saving an existing user replaces only its record.
import { PAGE_CONSTANTS } from '../../storage/page-values';
import { appState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { createButton, createHeader, createPage } from '../../pagekit/builders';
import { createInputText, UI_DISABLED } from '../../pagekit/controls';
import { openErrorPage } from '../../pagekit/error-dialog';
import { MEDIA_TITLE_IMAGE, openMediaChooser } from '../../pagekit/media-chooser';
import { pageEntry, pop, push } from '../../pagekit/page-stack';
import { createImgUser } from '../../pagekit/pictures';
import { applyNewUserDefaults, prepareNewUserDefaults } from '../../storage/new-user-defaults';
import { afterParts } from '../../pagekit/part-load';
import { changeRefused } from '../../pagekit/change-guard';
import { afterSave, showSaving } from '../../pagekit/saving';

export const USER_PAGE = 'users';
/** Id and label key of the name field. */
export const NAME_FIELD = 'userName';
/** The block that holds the photo and its button. */
export const PHOTO_BLOCK = 'divImgToChange';
const ENTER = 'Enter';

/** The record that the user page edits, fields in the stored order. */
export interface WorkingRecord {
  id: string;
  photo: string;
  name: string;
  [member: string]: unknown;
}

function nameField(): HTMLInputElement | null {
  return document.getElementById(NAME_FIELD) as HTMLInputElement | null;
}

export class UIUser {
  constructor(div: string, record: WorkingRecord) {
    createPage(div);
    createHeader(div, 'users');
    const content = document.getElementById('content_' + div);
    const footer = document.getElementById('footer_' + div);
    if (!content || !footer) throw new Error('div names no page: ' + div);

    const block = document.createElement('div');
    block.id = PHOTO_BLOCK;
    content.appendChild(block);
    const photo = createImgUser(block, String(record.photo ?? ''));
    const choose = createButton(block, {
      text: PAGE_CONSTANTS.IMAGE,
      onTap: () => chooseImage(div, record, choose),
      id: 'button_image',
    });
    photo.addEventListener('click', () => {
      if (!choose.classList.contains(UI_DISABLED)) chooseImage(div, record, choose);
    });

    createInputText(content, NAME_FIELD, String(record.name ?? ''));
    let saving = false;
    const run = () => {
      if (saving) return;
      saving = true;
      save.classList.add(UI_DISABLED);
      saveUser(div, record);
    };
    nameField()?.addEventListener('keyup', (event) => {
      if (event.key === ENTER || event.keyCode === 13) run();
    });
    const save = createButton(footer, { onTap: run, icon: 'check' });
    save.id = 'save';
  }
}

/** Leaves for the media chooser from `button` with the typed name kept in the record. */
function chooseImage(div: string, record: WorkingRecord, button: HTMLElement): void {
  openMediaChooser(button, 'photo', () => {
    push(pageEntry(UIUser, div, saveData(record)));
    return { title: MEDIA_TITLE_IMAGE, data: record };
  });
}

/** Copies the name field's text into the record and gives the record back. */
export function saveData(record: WorkingRecord): WorkingRecord {
  const field = nameField();
  if (field) record.name = field.value;
  return record;
}

/**
 * For an id that `users` doesn't hold: appends it, as text, to the visible users and answers
 * true. Otherwise changes nothing and answers false.
 */
export function newUsers(id: string): boolean {
  if (Object.prototype.hasOwnProperty.call(appState.users, id)) return false;
  const list = appState.uiContext.usersList;
  // Never listed twice: an id left in the list (by a save cut off between files) stays once.
  if (Array.isArray(list)) {
    if (!(list as unknown[]).some((entry) => String(entry) === String(id))) list.push(String(id));
  } else appState.uiContext.usersList = [String(id)];
  return true;
}

export function createErrorDialog(div: string, record: WorkingRecord, title: string, message: string): void {
  openErrorPage(pageEntry(UIUser, div, record), title, message);
}

/**
 * Checks and stores the record: an empty name opens the error page; a new user becomes
 * visible and gets the new-user defaults (once their content is in); the record goes into
 * `users`; the files are saved, and the users page comes back once they are written (the
 * save button shows that it is saving meanwhile; a failed write opens the save error).
 */
export function saveUser(div: string, record: WorkingRecord): void {
  saveData(record);
  if (record.name === '') {
    createErrorDialog(div, record, 'error_username', 'msg_error_username');
    return;
  }
  if (changeRefused(pageEntry(UIUser, div, record))) return;
  const id = String(record.id);
  // A new user's catalogue is built from the language's default content, fetched when not in yet.
  const isNew = !Object.prototype.hasOwnProperty.call(appState.users, id);
  // This page's own save button, taken now: once the content is in, another page (the lock's)
  // may be shown with a button of the same id.
  const button = document.getElementById('save');
  afterParts(
    isNew ? prepareNewUserDefaults() : undefined,
    button,
    () => pageEntry(UIUser, div, record),
    () => {
      if (newUsers(id)) applyNewUserDefaults(id);
      appState.users[id] = record;
      jsonWrite();
      if (button) showSaving(button);
      afterSave(() => pop());
    },
  );
}

export { saveUser as save };
