// The controls that fill a tutor page: drop-down lists, list views of pictograms and of users,
// radio groups, check boxes, labels and text and number fields. Every text goes in as plain
// text; ids built from data are set through the `id` property only.
import './tutor.css';
import { buildIconButton } from '../platform/pages/pages';
import { nameAction } from './button-names';
import { BUTTON_ICONS } from '../storage/page-values';
import { appState, lang } from '../storage/state';
import { createImgUser, createPictoImg, createPictoImgSystem } from './pictures';
import { textOf } from './texts';

type Handler = (event: Event) => void;
type TapHandler = (event: MouseEvent) => void;

/** Style class of the disabled controls (and of a button whose action has started). */
export const UI_DISABLED = 'ui-disabled';
/** Style class of an enabled button. */
export const UI_ENABLED = 'ui-enabled';

/** Makes a button usable or not: a disabled button ignores taps. */
export function setEnabled(button: HTMLElement, enabled: boolean): void {
  button.classList.toggle(UI_DISABLED, !enabled);
  button.classList.toggle(UI_ENABLED, enabled);
}

export function isEnabled(button: HTMLElement): boolean {
  return !button.classList.contains(UI_DISABLED);
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function paragraph(text: string, className?: string): HTMLParagraphElement {
  return element('p', className, text);
}

// ---- lists and choices ----

/**
 * A drop-down list with id and name `id` inside a wrapper `divId`; with `text`, a label
 * `lang(text)` bound to it. Each option's value is its entry; its text follows the translate flag.
 */
export function createSelect(
  div: HTMLElement,
  divId: string,
  id: string,
  text: string | undefined,
  traduce: boolean | undefined,
  options: readonly string[],
  posOpts?: number,
  func?: Handler,
  disabled?: boolean,
): void {
  const wrapper = element('div', 'trl-select');
  wrapper.id = divId;
  const select = element('select');
  select.id = id;
  select.name = id;
  if (text) {
    const label = element('label', 'select', lang(text));
    label.htmlFor = id;
    wrapper.appendChild(label);
  }
  options.forEach((entry, index) => {
    const option = element('option', undefined, textOf(entry, traduce));
    option.value = entry;
    if (posOpts === index) option.selected = true;
    select.appendChild(option);
  });
  if (func) select.addEventListener('change', func);
  if (disabled === true) {
    wrapper.classList.add(UI_DISABLED);
    select.classList.add(UI_DISABLED);
    select.disabled = true;
  }
  wrapper.appendChild(select);
  div.appendChild(wrapper);
}

/** The framework's list view element. */
function listView(id?: string): HTMLUListElement {
  const list = element('ul', 'trl-listview');
  list.dataset.role = 'listview';
  if (id !== undefined) list.id = id;
  return list;
}

/** A row's link with its two blocks: "block-a" (the picture) and "block-b" (the texts). */
function rowLink(href: string | undefined, method: TapHandler | undefined): HTMLAnchorElement {
  const link = element('a', 'trl-listview-link');
  link.setAttribute('href', href || '#');
  link.addEventListener('click', (event) => {
    event.preventDefault();
    method?.(event);
  });
  return link;
}

function rowGrid(): { grid: HTMLDivElement; blockA: HTMLDivElement; blockB: HTMLDivElement } {
  const grid = element('div', 'ui-grid-a');
  const blockA = element('div', 'ui-block-a');
  blockA.id = 'block-a';
  const blockB = element('div', 'ui-block-b listViewData');
  blockB.id = 'block-b';
  grid.append(blockA, blockB);
  return { grid, blockA, blockB };
}

/** The rows of a list view: one row per entry of `hrefs`, the other lists parallel to it. */
export interface ListViewOptions {
  /** Row titles: language keys, or texts shown as they are when `traduce` is false. */
  names: readonly string[];
  /** False shows the titles untranslated; absent or true translates them. */
  traduce?: boolean;
  /** Link target of each row (its length is the number of rows). */
  hrefs: readonly (string | undefined)[];
  /** Pictogram id of each row's picture; none shows no pictures. */
  images?: readonly string[];
  /** Language key of each row's description; none centres the titles. */
  descriptions?: readonly string[];
  /** Tap handler of each row. */
  handlers?: readonly (TapHandler | undefined)[];
  /** True shows the pictures as system pictograms. */
  system?: boolean;
}

/** A list view of pictograms: one row per entry of `hrefs`, the other lists parallel. */
export function createListView(div: HTMLElement, options: ListViewOptions): HTMLUListElement {
  const { names, traduce, hrefs, images, descriptions, handlers, system } = options;
  const list = listView();
  hrefs.forEach((href, i) => {
    const row = element('li', 'elementListView');
    row.dataset.icon = BUTTON_ICONS.ICON_CONFIG;
    const name = names[i] ?? '';
    if (name === 'camera' || name === 'recorder') row.dataset.theme = 'c';
    const link = rowLink(href, handlers?.[i]);
    const { grid, blockA, blockB } = rowGrid();
    const picture = images?.[i];
    if (images && picture !== undefined) {
      if (system) createPictoImgSystem(blockA, picture);
      else createPictoImg(blockA, picture);
      // The picture carries no id of its own in a list.
      blockA.querySelector('img')?.removeAttribute('id');
    }
    blockB.appendChild(element('h3', undefined, textOf(name, traduce)));
    const key = descriptions?.[i];
    if (descriptions && key !== undefined) blockB.appendChild(paragraph(lang(key), 'listViewDescription'));
    else blockB.classList.add('trl-centred');
    link.appendChild(grid);
    row.appendChild(link);
    list.appendChild(row);
  });
  div.appendChild(list);
  return list;
}

/** The rows of a user list; the lists run parallel to `hrefs`. */
export interface UserListOptions extends Omit<ListViewOptions, 'system' | 'descriptions'> {
  /** Element id of the list. */
  id: string;
  /** Each row's user id (its element id). */
  userIds: readonly string[];
  /** Photo of each row's user. */
  images?: readonly string[];
  /** Each row's description, shown as it is. */
  descriptions?: readonly string[];
  /** Handlers of each row's edit and delete buttons. */
  editUser: readonly (TapHandler | undefined)[];
  deleteUser: readonly (TapHandler | undefined)[];
  /** Handlers of each row's show button; none leaves the rows without one. */
  showUser?: readonly (TapHandler | undefined)[];
}

/**
 * A list view of users: the list `id`, each row the user id as its id, the user's photo and
 * name, then the button group "idListUsers" with edit, delete and (with `showUser`) show.
 */
export function createListViewUsers(div: HTMLElement, options: UserListOptions): HTMLUListElement {
  const { id, userIds, names, traduce, hrefs, images, descriptions } = options;
  const { handlers, editUser, deleteUser, showUser } = options;
  const list = listView(id);
  const visible = Array.isArray(appState.uiContext.usersList)
    ? (appState.uiContext.usersList as unknown[]).map(String)
    : [];
  hrefs.forEach((href, i) => {
    const row = element('li', 'elementListView');
    const userId = String(userIds[i] ?? '');
    row.id = userId;
    const link = rowLink(href, handlers?.[i]);
    const { grid, blockA, blockB } = rowGrid();
    const photo = images?.[i];
    if (photo !== undefined) createImgUser(blockA, photo);
    blockB.appendChild(element('h3', undefined, textOf(names[i] ?? '', traduce)));
    const text = descriptions?.[i];
    if (text !== undefined) blockB.appendChild(paragraph(text, 'listViewDescription'));
    link.appendChild(grid);
    row.appendChild(link);
    const group = element('div', 'trl-button-group');
    group.id = 'idListUsers';
    const button = (icon: string, action: string, handler: TapHandler | undefined) => {
      const made = buildIconButton(document, { icon, onTap: handler });
      nameAction(made, action);
      made.id = icon;
      group.appendChild(made);
    };
    button(BUTTON_ICONS.ICON_EDIT, 'button_edit_user', editUser[i]);
    button(BUTTON_ICONS.ICON_DELETE, 'button_delete_user', deleteUser[i]);
    if (showUser) {
      if (visible.includes(userId)) button(BUTTON_ICONS.ICON_SHOW, 'button_hide_user', showUser[i]);
      else button(BUTTON_ICONS.ICON_NOSHOW, 'button_show_user', showUser[i]);
    }
    row.appendChild(group);
    list.appendChild(row);
  });
  div.appendChild(list);
  return list;
}

/** A radio group's name, legend and choices. */
export interface RadioOptions {
  /** Id and name of the group. */
  group: string;
  /** Language key of the legend; none gives no legend. */
  title?: string;
  /** Language keys of the choices, which are also their values. */
  texts: readonly string[];
  /** Index of the choice checked at first; none checks none. */
  checked?: number;
  /** Runs at each tap on a choice. */
  onClick?: Handler;
  /** Language key of the paragraph under the legend (shown only with a legend). */
  description?: string;
}

/**
 * A radio group `group` in a field container: with `title`, a legend `lang(title)` (and the
 * paragraph `lang(description)` with it); radio i has the id "radio-" + group + "-" + i, the
 * value of its entry (a language key) and the label `lang` of it.
 */
export function createRadioButton(div: HTMLElement, options: RadioOptions): HTMLDivElement {
  const { group, title, texts, checked, onClick, description } = options;
  const container = element('div', 'trl-fieldcontain');
  const fieldset = element('fieldset', 'trl-radio-group');
  fieldset.id = group;
  if (title) {
    const legend = element('legend', undefined, lang(title));
    if (description) {
      legend.appendChild(element('br'));
      legend.appendChild(element('span', 'desc_app', lang(description)));
    }
    fieldset.appendChild(legend);
  }
  texts.forEach((entry, index) => {
    const radio = element('input');
    radio.type = 'radio';
    radio.name = group;
    radio.id = 'radio-' + group + '-' + String(index);
    radio.value = entry;
    if (checked === index) radio.checked = true;
    if (onClick) radio.addEventListener('click', onClick);
    const label = element('label', undefined, lang(entry));
    label.htmlFor = radio.id;
    fieldset.append(radio, label);
  });
  container.appendChild(fieldset);
  div.appendChild(container);
  return container;
}

/** The id (and name) of a check box: its label with the first blank replaced by "_". */
export function checkboxId(label: string): string {
  return label.replace(' ', '_');
}

/** A check box with its label (theme "a") in a wrapper, appended to `div` when one is given. */
export function createCheckbox(
  div: HTMLElement | undefined,
  label: string,
  traduce: boolean | undefined,
  checked: boolean | undefined,
  func?: Handler,
): HTMLDivElement {
  const wrapper = element('div', 'trl-checkbox');
  const box = element('input');
  box.type = 'checkbox';
  box.id = checkboxId(label);
  box.name = box.id;
  box.checked = checked === true;
  if (func) box.addEventListener('change', func);
  const text = element('label', undefined, textOf(label, traduce));
  text.htmlFor = box.id;
  text.dataset.theme = 'a';
  wrapper.append(box, text);
  div?.appendChild(wrapper);
  return wrapper;
}

/** A label with id "name_" + label and the text under the translate flag. */
export function createLabel(
  div: HTMLElement | undefined,
  label: string,
  traduce?: boolean,
): HTMLLabelElement {
  const made = element('label', 'trl-label', textOf(label, traduce));
  made.id = 'name_' + label;
  div?.appendChild(made);
  return made;
}

// ---- fields ----

/** The longest text of a number field. */
export const NUMBER_MAX_LENGTH = 2;

/** An input of `type` with id and name `label`; a number field takes 2 characters and "input_number". */
export function createFieldInput(
  div: HTMLElement | undefined,
  type: string,
  label: string,
  text?: string | number,
  disabled?: boolean,
): HTMLInputElement {
  const input = element('input');
  input.type = type;
  input.id = label;
  input.name = label;
  if (type === 'number') {
    input.maxLength = NUMBER_MAX_LENGTH;
    input.classList.add('input_number');
    // Number inputs ignore maxLength: the field keeps at most two characters itself.
    input.addEventListener('input', () => {
      if (input.value.length > NUMBER_MAX_LENGTH) input.value = input.value.slice(0, NUMBER_MAX_LENGTH);
    });
  }
  if (text !== undefined) input.value = String(text);
  if (disabled === true) {
    input.classList.add(UI_DISABLED);
    input.disabled = true;
  }
  div?.appendChild(input);
  return input;
}

/** A field container: caption `lang(label)` bound to the field, an optional description, the field. */
export function createInput(
  div: HTMLElement | undefined,
  type: string,
  label: string,
  text?: string | number,
  disabled?: boolean,
  onChange?: (event: KeyboardEvent) => void,
  description?: string,
): HTMLDivElement {
  const container = element('div', 'trl-fieldcontain');
  const caption = element('label', undefined, lang(label));
  caption.htmlFor = label;
  container.appendChild(caption);
  if (description) container.appendChild(paragraph(lang(description), 'desc_app'));
  const input = createFieldInput(container, type, label, text, disabled);
  if (onChange) input.addEventListener('keyup', onChange);
  div?.appendChild(container);
  return container;
}

export function createInputText(
  div: HTMLElement | undefined,
  label: string,
  text?: string,
  disabled?: boolean,
  description?: string,
): HTMLDivElement {
  return createInput(div, 'text', label, text, disabled, undefined, description);
}

export function createInputNumber(
  div: HTMLElement | undefined,
  label: string,
  value?: string | number,
  disabled?: boolean,
): HTMLDivElement {
  return createInput(div, 'number', label, value, disabled);
}

export function createSearchInput(
  div: HTMLElement | undefined,
  label: string,
  onChange?: (event: KeyboardEvent) => void,
): HTMLDivElement {
  return createInput(div, 'text', label, undefined, false, onChange);
}
