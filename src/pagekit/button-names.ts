// What the tutor's icon buttons do, said in the carer's language. The icon names that the
// pages give their buttons stay the buttons' identifiers (`data-icon`, ids); what a button
// shows and is called comes from the action it starts, which this module names: each icon
// name has the action it stands for on most pages, and a page whose button does something
// else names that action itself (`nameAction`).
import { nameButton } from '../platform/pages/pages';
import { lang } from '../storage/state';

/** An action: the language key of its name and the picture (icons.ts) that shows it. */
interface Action {
  readonly key: string;
  readonly picture: string;
}

/** The actions, by the language key of their names. */
const ACTIONS: ReadonlyMap<string, Action> = new Map(
  (
    [
      ['button_back', 'back'],
      ['button_save', 'check'],
      ['button_add', 'plus'],
      ['button_remove', 'minus'],
      ['button_delete', 'delete'],
      ['button_edit', 'pencil'],
      ['button_open', 'folder-open'],
      ['button_duplicate', 'copy'],
      ['button_settings', 'gear'],
      ['button_display_options', 'sliders'],
      ['button_hide_user', 'eye-off'],
      ['button_show_user', 'eye'],
      ['button_edit_user', 'pencil'],
      ['button_delete_user', 'delete'],
      ['button_add_user', 'user-plus'],
      ['button_password_on', 'lock'],
      ['button_password_off', 'lock-open'],
      ['button_exit', 'log-out'],
      ['button_enter', 'log-in'],
      ['button_confirm', 'check'],
      ['button_choose', 'check'],
      ['button_new_picto', 'image-plus'],
      ['button_delete_picto', 'delete'],
      ['button_edit_picto', 'pencil'],
      ['button_new_category', 'list-plus'],
      ['button_delete_categories', 'delete'],
      ['button_add_column', 'columns'],
      ['button_remove_column', 'minus'],
    ] as const
  ).map(([key, picture]) => [key, { key, picture }]),
);

/** The action that an icon name stands for where the page names no other. */
const ACTION_OF_ICON: ReadonlyMap<string, string> = new Map([
  ['back', 'button_back'],
  ['check', 'button_save'],
  ['plus', 'button_add'],
  ['minus', 'button_remove'],
  ['delete', 'button_delete'],
  ['star', 'button_edit'],
  ['alert', 'button_open'],
  ['grid', 'button_duplicate'],
  ['gear', 'button_settings'],
  ['search', 'button_hide_user'],
  ['arrow-l', 'button_show_user'],
  ['arrow-u', 'button_password_on'],
  ['refresh', 'button_password_off'],
  ['home', 'button_exit'],
]);

/** Every action's language key (the key test checks that each file has them). */
export function actionKeys(): string[] {
  return [...ACTIONS.keys()];
}

/** The language key of the action that an icon name stands for by default; undefined for none. */
export function defaultActionOf(icon: string | undefined): string | undefined {
  return icon === undefined ? undefined : ACTION_OF_ICON.get(icon);
}

/**
 * Gives `button` the name, tooltip and picture of the action `key`. A key outside the table
 * names the button by the text of the key, with the picture it has.
 */
export function nameAction(button: HTMLElement, key: string): void {
  nameButton(button, lang(key), ACTIONS.get(key)?.picture);
}
