// The buttons of a preview page and how the selection sets them: the edit bar (edit,
// navigate, duplicate) shows for one selected option, add only without a selection, remove
// with any.
import { setEnabled } from '../../pagekit/controls';
import { isNavegable, optionState } from './preview-state';

/** Style class of the edit bar while it is hidden. */
export const HIDDEN_CLASS = 'trl-hidden';

/** The buttons of one preview page. */
export interface PreviewControls {
  editBar: HTMLElement;
  edit: HTMLElement;
  navigate: HTMLElement;
  duplicate: HTMLElement;
  add: HTMLElement;
  remove: HTMLElement;
  options: HTMLElement;
}

function showBar(bar: HTMLElement, shown: boolean): void {
  bar.classList.toggle(HIDDEN_CLASS, !shown);
  bar.hidden = !shown;
}

/**
 * Sets the buttons for the number of selected options. With one, navigate follows
 * `isNavegable`, and edit and duplicate need the option's stored state (an entry whose state
 * is missing can only be removed). With two or more, navigate, edit and duplicate stay as
 * they were: the bar that holds them is hidden.
 */
export function setButtonsFor(controls: PreviewControls, selection: readonly unknown[]): void {
  const count = selection.length;
  showBar(controls.editBar, count === 1);
  setEnabled(controls.add, count === 0);
  setEnabled(controls.remove, count > 0);
  if (count === 0) {
    setEnabled(controls.edit, false);
  } else if (count === 1) {
    const option = selection[0];
    const stored = optionState(option) !== undefined;
    setEnabled(controls.navigate, isNavegable(option));
    setEnabled(controls.edit, stored);
    setEnabled(controls.duplicate, stored);
  }
}
