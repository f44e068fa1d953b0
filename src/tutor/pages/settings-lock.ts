// The settings lock: the lock page "access", which asks for the password before the users
// page opens, and the switch page "pass", which turns the lock on or off. The typed text is
// only ever compared through its digest: it is neither logged nor shown.
import { activePage, changePage } from '../../platform/pages/pages';
import { checkPassword } from '../../storage/password';
import { BUTTON_ICONS } from '../../storage/page-values';
import { appState } from '../../storage/state';
import { jsonWrite } from '../../storage/stores';
import { isOnFailClosed } from '../../util/switches';
import { trace } from '../../util/trace';
import { createButton, createHeader, createPage } from '../../pagekit/builders';
import { afterSave, createSaveButton } from '../../pagekit/saving';
import { nameAction } from '../../pagekit/button-names';
import { createInput, createRadioButton, UI_DISABLED } from '../../pagekit/controls';
import { openErrorPage } from '../../pagekit/error-dialog';
import { changeRefused } from '../../pagekit/change-guard';
import { pageEntry, pop } from '../../pagekit/page-stack';
import { UITutor } from './users-page';

/** Page ids of the lock page and the switch page. */
export const ACCESS_PAGE = 'access';
export const PASS_PAGE = 'pass';
/** Id and label key of the password field. */
export const PASSWORD_FIELD = 'input_password';
/** Id and name of the switch page's radio group. */
export const PASS_GROUP = 'idRBPass';
const ENTER = 'Enter';

function areas(div: string): { content: HTMLElement; footer: HTMLElement } {
  const content = document.getElementById('content_' + div);
  const footer = document.getElementById('footer_' + div);
  if (!content || !footer) throw new Error('div names no page: ' + div);
  return { content, footer };
}

export class UITutorAccess {
  constructor(div: string) {
    createPage(div);
    createHeader(div, 'title_pass');
    const { content, footer } = areas(div);
    createInput(content, 'password', PASSWORD_FIELD);
    const field = document.getElementById(PASSWORD_FIELD) as HTMLInputElement;
    field.value = '';
    field.autocomplete = 'off';
    let checking = false;
    const check = () => {
      if (checking) return;
      checking = true;
      button.classList.add(UI_DISABLED);
      void accessTutor(div, field.value);
    };
    const button = createButton(footer, { onTap: check, icon: BUTTON_ICONS.ICON_SAVE });
    button.id = 'check';
    nameAction(button, 'button_enter');
    field.addEventListener('keyup', (event) => {
      if (event.key === ENTER || event.keyCode === 13) check();
    });
  }
}

/**
 * Checks the typed text, lower-cased, against the stored password: the users page opens when
 * it matches (the lock page is not pushed, so back from there returns to the start page);
 * otherwise the error page opens over a fresh lock page.
 */
export async function accessTutor(div: string, typed: string): Promise<boolean> {
  // The check takes a while; a lock page left meanwhile (back, say) is no longer answered.
  const page = document.getElementById(div);
  let right = false;
  try {
    right = await checkPassword(typed.toLowerCase(), appState.uiContext.password);
  } catch (error) {
    // The message of a failed digest never holds the typed text.
    trace('Settings lock: the password could not be checked: ' + (error as Error).name);
  }
  if (!page || activePage() !== page) {
    trace('Settings lock: the lock page was left during the check; nothing opens');
    return false;
  }
  if (right) {
    new UITutor();
    changePage('#' + UITutor.pageIdOf());
  } else {
    openErrorPage(pageEntry(UITutorAccess, div), 'error_password', 'msg_error_password');
  }
  return right;
}

/** The two choices of the switch page, in their order. */
export const PASS_CHOICES = ['yes', 'no'] as const;

export class UITutorPass {
  constructor(div: string) {
    createPage(div);
    createHeader(div, 'title_pass');
    const { content, footer } = areas(div);
    createRadioButton(content, {
      group: PASS_GROUP,
      title: 'password',
      texts: [...PASS_CHOICES],
      checked: isOnFailClosed(appState.uiContext.usePassword) ? 0 : 1,
      description: 'desc_pass',
    });
    createSaveButton(footer, { onSave: () => checkedData(), icon: BUTTON_ICONS.ICON_SAVE, id: 'save' });
  }
}

/**
 * The switch page's save: the lock follows the chosen radio, the files are saved, and the
 * users page comes back once they are written. True once the save is asked for; nothing when
 * the change is refused (its error page is shown).
 */
export function checkedData(): true | undefined {
  if (changeRefused(pageEntry(UITutorPass, PASS_PAGE))) return undefined;
  const chosen = document.querySelector<HTMLInputElement>(
    'input[type="radio"][name="' + PASS_GROUP + '"]:checked',
  );
  appState.uiContext.usePassword = chosen?.value !== 'no';
  jsonWrite({ file: 'global' });
  afterSave(() => pop());
  return true;
}
