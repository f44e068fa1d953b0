// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appState, resetAppState } from '../storage/state';
import { UI_DISABLED } from './controls';
import { createSaveButton, SAVING_CLASS } from './saving';

beforeEach(() => {
  resetAppState();
  // Marks each looked-up key, so a title of 'T:wait' proves that the text came through
  // lang('wait').
  appState.lang = (key) => 'T:' + key;
});
// The buttons go into the real body because showSaving ignores a button that is not connected;
// they are taken out again so that none reaches the next test.
afterEach(() => document.body.replaceChildren());

describe('save button', () => {
  it.each([
    {
      answer: true,
      title: 'a save under way shows as saving and takes no second tap',
      disabled: true,
      saving: true,
      runs: 1,
    },
    {
      answer: false,
      title: 'a save that saved nothing leaves the button usable again',
      disabled: false,
      saving: false,
      runs: 2,
    },
    {
      answer: undefined,
      title: 'a save that left the page leaves the button disabled',
      disabled: true,
      saving: false,
      runs: 1,
    },
  ])('$title', ({ answer, disabled, saving, runs }) => {
    let calls = 0;
    let disabledDuringSave: boolean | undefined;
    // The callback may name `button` although it is still being assigned here: it runs only on a
    // tap, after createSaveButton has returned.
    const button = createSaveButton(document.body, {
      onSave: () => {
        calls++;
        disabledDuringSave = button.classList.contains(UI_DISABLED);
        return answer;
      },
      icon: 'check',
      id: 'save',
    });
    // The save answers synchronously, so the second tap meets the state that the first one left.
    // Only the answer false has enabled the button again, which gives two runs; true and undefined
    // give one.
    button.click();
    button.click();
    expect({
      calls,
      disabledDuringSave,
      disabled: button.classList.contains(UI_DISABLED),
      saving: button.classList.contains(SAVING_CLASS),
      busy: button.getAttribute('aria-busy'),
      waitTitle: button.title === 'T:wait',
    }).toEqual({
      calls: runs,
      disabledDuringSave: true,
      disabled,
      saving,
      busy: saving ? 'true' : null,
      waitTitle: saving,
    });
  });

  it('is the button its options describe, in its container', () => {
    const button = createSaveButton(document.body, { onSave: () => true, icon: 'check', id: 'saveThis' });
    expect([button.parentElement, button.id, button.dataset.icon]).toEqual([
      document.body,
      'saveThis',
      'check',
    ]);
  });
});
