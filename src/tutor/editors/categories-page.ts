// The categories of a pictogram "categories": every application name and every category name of
// the catalogue as check boxes, ticked for the pictogram's own; new category names come from
// the page "add_name", ticked ones can be deleted from the list. Opened from the pictogram
// editor it works on that editor's record, so the editor's own save keeps the ticks.
import './gallery.css';
import { changePage } from '../../platform/pages/pages';
import type { PictoBase } from '../../picto/picto-base';
import { BUTTON_ICONS } from '../../storage/page-values';
import { nameAction } from '../../pagekit/button-names';
import { appState, lang } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { trace } from '../../util/trace';
import { createButton, createHeader, createPage } from '../../pagekit/builders';
import { createSaveButton } from '../../pagekit/saving';
import { changeRefused } from '../../pagekit/change-guard';
import { createCheckbox, createLabel, UI_DISABLED } from '../../pagekit/controls';
import { pageEntry, pop, push } from '../../pagekit/page-stack';
import type { PageEntry } from '../../pagekit/page-stack';
import { ADD_NAME_PAGE, AddName } from './add-name';
import { ID_SINIMAGEN, writeNames } from './picto-record';
import type { CallerRecord, PictoDraft } from './picto-record';

export const CATEGORIES_PAGE = 'categories';
/** The blocks of the two lists of boxes. */
export const APPS_BLOCK = 'categories_apps';
export const TAGS_BLOCK = 'categories_tags';

/** Sorts a name list in place by character code ("álbum daziv" after "tiempo") and gives it back. */
export function sortByCode(names: string[]): string[] {
  return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

function catalogue(): PictoBase {
  const pictobase = appState.pictobase;
  if (!pictobase) throw new Error('No user is current: the categories page has no catalogue');
  return pictobase;
}

/** One box per name, each read back by its own element. */
interface Box {
  name: string;
  input: HTMLInputElement;
}

export class UICategories {
  readonly #div: string;
  readonly #id: string;
  readonly #data: CallerRecord;
  readonly #record: PictoDraft | undefined;
  #appBoxes: Box[] = [];
  #tagBoxes: Box[] = [];

  /** `record`: the pictogram editor's record, whose lists the page ticks and sets. */
  constructor(div: string, id: string, data?: CallerRecord, record?: PictoDraft) {
    this.#div = div;
    this.#id = String(id);
    this.#data = data ?? {};
    this.#record = record;
    const pictobase = catalogue();
    sortByCode(pictobase.getAppsNames());
    sortByCode(pictobase.getTagsNames());

    createPage(div);
    createHeader(div, 'title_categories');
    const content = document.getElementById('content_' + div);
    const footer = document.getElementById('footer_' + div);
    if (!content || !footer) throw new Error('div names no page: ' + div);
    this.#lists(content, pictobase);
    this.#listButtons(footer);
    // The save leaves the page, or opens the error page of a refused change: the button just
    // stays disabled.
    const save = createSaveButton(footer, {
      onSave: () => {
        this.#save();
      },
      icon: BUTTON_ICONS.ICON_SAVE,
      id: BUTTON_ICONS.ICON_SAVE,
    });
    save.classList.add('trl-right');
  }

  /** The boxes of the applications, then those of the categories. */
  #lists(content: HTMLElement, pictobase: PictoBase): void {
    createLabel(content, 'applications');
    const apps = document.createElement('div');
    apps.id = APPS_BLOCK;
    content.appendChild(apps);
    this.#appBoxes = this.#boxes(apps, pictobase.getAppsNames(), this.#ownApps());
    content.appendChild(document.createElement('hr'));
    createLabel(content, 'user_defined');
    const tags = document.createElement('div');
    tags.id = TAGS_BLOCK;
    content.appendChild(tags);
    this.#showTags();
  }

  /** Add (a new category name, on the page "add_name") and remove (the ticked categories). */
  #listButtons(footer: HTMLElement): void {
    const group = document.createElement('div');
    group.className = 'trl-button-group';
    footer.appendChild(group);
    const add = createButton(group, {
      onTap: () => {
        add.classList.add(UI_DISABLED);
        if (changeRefused(this.#entry())) return;
        push(this.#entry());
        new AddName(ADD_NAME_PAGE);
        changePage('#' + ADD_NAME_PAGE);
      },
      icon: BUTTON_ICONS.ICON_ADD,
      id: BUTTON_ICONS.ICON_ADD,
    });
    const remove = createButton(group, {
      onTap: () => {
        remove.classList.add(UI_DISABLED);
        if (changeRefused(this.#entry())) return;
        this.#deleteTicked();
        remove.classList.remove(UI_DISABLED);
      },
      icon: BUTTON_ICONS.ICON_REMOVE,
      id: BUTTON_ICONS.ICON_REMOVE,
    });
    nameAction(add, 'button_new_category');
    nameAction(remove, 'button_delete_categories');
  }

  /** The pictogram's applications; when it has none, the calling application's display name. */
  #ownApps(): string[] {
    const own = this.#record?.apps ?? catalogue().getPictoApps(this.#id);
    if (own !== undefined && own.length > 0) return own;
    const name = this.#data.name;
    return typeof name === 'string' && name !== '' ? [lang(name).toLowerCase()] : [];
  }

  #ownTags(): string[] {
    return this.#record?.tags ?? catalogue().getPictoTags(this.#id) ?? [];
  }

  #boxes(block: HTMLElement, names: readonly string[], ticked: readonly string[]): Box[] {
    return names.map((name) => {
      const wrapper = createCheckbox(block, name, false, ticked.includes(name));
      return { name, input: wrapper.querySelector('input') as HTMLInputElement };
    });
  }

  #showTags(): void {
    const block = document.getElementById(TAGS_BLOCK);
    if (!block) return;
    block.replaceChildren();
    this.#tagBoxes = this.#boxes(block, catalogue().getTagsNames(), this.#ownTags());
  }

  /** The ticked names leave the category list; the boxes are made again from the pictogram's own ticks. */
  #deleteTicked(): void {
    const pictobase = catalogue();
    pictobase.setTagsNames(this.#tagBoxes.filter((box) => !box.input.checked).map((box) => box.name));
    this.#showTags();
    jsonWrite('current user');
  }

  #entry(): PageEntry {
    return pageEntry(UICategories, this.#div, this.#id, this.#data, this.#record);
  }

  #save(): void {
    if (changeRefused(this.#entry())) return;
    const apps = this.#appBoxes.filter((box) => box.input.checked).map((box) => box.name);
    const tags = this.#tagBoxes.filter((box) => box.input.checked).map((box) => box.name);
    if (this.#record) {
      this.#record.apps = apps;
      this.#record.tags = tags;
    }
    const pictobase = catalogue();
    const onRecordOnly = this.#record !== undefined && this.#id === ID_SINIMAGEN;
    if (onRecordOnly) {
      trace("Categories: kept on the new pictogram's record; the no-image pictogram stays as it is");
    } else if (pictobase.existsPicto(this.#id)) {
      writeNames(pictobase, this.#id, tags, apps);
    } else {
      trace('Categories: the catalogue has no pictogram ' + this.#id);
    }
    pop();
    jsonWrite('current user');
  }
}
