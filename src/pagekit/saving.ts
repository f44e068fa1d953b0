// A save shows its result once the files are written: the page that asked for it stays, its
// save button showing that it is saving, and the page that shows the result comes only then.
// A failed save shows its error page instead (the store's failure listener opens it).
import './saving.css';
import { activePage } from '../platform/pages/pages';
import { whenSavesEnd } from '../storage/save-end';
import { lang } from '../storage/state';
import { trace } from '../util/trace';
import { createButton, type ButtonOptions } from './builders';
import { setEnabled } from './controls';

/** Style class of a save button while its save is being written. */
export const SAVING_CLASS = 'trl-saving';

/** Shows a save button as saving until its page goes. */
export function showSaving(button: HTMLElement): void {
  if (!button.isConnected) return;
  button.classList.add(SAVING_CLASS);
  button.setAttribute('aria-busy', 'true');
  button.title = lang('wait');
}

/** A save button: how it looks, and the save that its tap runs. */
export interface SaveButtonOptions extends Omit<ButtonOptions, 'onTap'> {
  /**
   * The save. True: it has been asked for, and the button shows as saving until its page goes.
   * False: nothing was saved (a check failed), and the button can be used again. Nothing: the
   * page has been left for another (an error page, say), and the button stays disabled.
   */
  onSave: () => boolean | void;
}

/**
 * Appends a save button to `div` and returns it. A tap disables it before the save runs, so
 * taps made while the save is under way start no second one; what the save answers sets the
 * button then.
 */
export function createSaveButton(div: HTMLElement | string, options: SaveButtonOptions): HTMLAnchorElement {
  const { onSave, ...look } = options;
  const button = createButton(div, {
    ...look,
    onTap: () => {
      setEnabled(button, false);
      const saved = onSave();
      if (saved === true) showSaving(button);
      else if (saved === false) setEnabled(button, true);
    },
  });
  return button;
}

/**
 * Shows an element that waits for something to come in with the same sign, and gives the
 * function that takes the sign away again.
 */
export function showBusy(element: HTMLElement | null | undefined): () => void {
  if (!element?.isConnected) return () => undefined;
  const title = element.getAttribute('title');
  element.classList.add(SAVING_CLASS);
  element.setAttribute('aria-busy', 'true');
  element.title = lang('wait');
  return () => {
    element.classList.remove(SAVING_CLASS);
    element.removeAttribute('aria-busy');
    if (title === null) element.removeAttribute('title');
    else element.title = title;
  };
}

/**
 * Runs `show` (the way to the page that shows what was saved) once every save asked for has
 * been written: at once when none is under way; never when one failed, or when the carer has
 * left the page meanwhile (another page is shown: it stays).
 */
export function afterSave(show: () => void): void {
  const page = activePage();
  whenSavesEnd((saved) => {
    if (!saved) return;
    if (activePage() !== page) {
      trace('The save has ended after its page was left: the page shown stays');
      return;
    }
    show();
  });
}
