// The page "add_name": one new category name for the catalogue. Names are kept trimmed and in
// lower case, as the catalogue hands the pictograms' names back, so a new name can show ticked.
import { BUTTON_ICONS } from '../../storage/page-values';
import { appState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { trace } from '../../util/trace';
import { createHeader, createPage } from '../../pagekit/builders';
import { createSaveButton } from '../../pagekit/saving';
import { changeRefused } from '../../pagekit/change-guard';
import { createInputText } from '../../pagekit/controls';
import { openErrorPage } from '../../pagekit/error-dialog';
import { pageEntry, pop } from '../../pagekit/page-stack';

export const ADD_NAME_PAGE = 'add_name';
/** The id and label key of the name field. */
export const NAME_FIELD = 'input_nombre';
/** Characters that split a stored list of names: a name holding one would come back as two. */
const SEPARATORS = /[,;]/;

export type NameVerdict = { add: string } | { skip: 'empty' | 'present' } | { error: 'separator' };

/** What a typed name gives: the name to add, nothing to add, or a refusal. */
export function checkTagName(typed: string, names: readonly string[]): NameVerdict {
  const name = typed.trim().toLowerCase();
  if (name === '') return { skip: 'empty' };
  if (SEPARATORS.test(name)) return { error: 'separator' };
  if (names.includes(name)) return { skip: 'present' };
  return { add: name };
}

export class AddName {
  /** `text`: what the field holds, when the page comes back from its error page. */
  constructor(div: string, text = '') {
    createPage(div);
    createHeader(div, 'title_addName');
    const content = document.getElementById('content_' + div);
    const footer = document.getElementById('footer_' + div);
    if (!content || !footer) throw new Error('div names no page: ' + div);
    createInputText(content, NAME_FIELD, text);
    const field = document.getElementById(NAME_FIELD) as HTMLInputElement;

    // Every way out of the save leaves the page (for the error page, or back): the button just
    // stays disabled.
    const save = createSaveButton(footer, {
      onSave: () => {
        const pictobase = appState.pictobase;
        if (!pictobase) throw new Error('No user is current: there is no catalogue to add a name to');
        if (changeRefused(pageEntry(AddName, div, field.value))) return;
        const verdict = checkTagName(field.value, pictobase.getTagsNames());
        if ('error' in verdict) {
          openErrorPage(pageEntry(AddName, div, field.value), 'error_tagname', 'msg_error_tagname');
          return;
        }
        if ('add' in verdict) {
          pictobase.addTagsNames(verdict.add);
          jsonWrite('current user');
        } else {
          trace('AddName: nothing added (' + verdict.skip + ')');
        }
        pop();
      },
      icon: BUTTON_ICONS.ICON_SAVE,
      id: BUTTON_ICONS.ICON_SAVE,
    });
    save.classList.add('trl-right');
  }
}
