// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { changePage } from '../platform/pages/pages';
import { appState, resetAppState } from '../storage/state';
import { createPage } from './builders';
import { ErrorDialog, openErrorPage } from './error-dialog';
import { clearStack, pageEntry, stackSize } from './page-stack';

/** An editor that shows what its record holds. */
class Editor {
  /**
   * Holds the records themselves, not copies, so a case can check by identity which object a
   * rebuild received.
   */
  static built: { name: string; typed: string }[] = [];
  constructor(div: string, record: { name: string; typed: string }) {
    Editor.built.push(record);
    createPage(div);
    document.getElementById('content_' + div)!.textContent = record.typed;
  }
}

beforeEach(() => {
  resetAppState();
  // The "T:" prefix marks every text that went through the translation; a raw key on the page
  // would fail the comparison.
  appState.lang = (key) => 'T:' + key;
  clearStack();
  document.body.replaceChildren();
  Editor.built = [];
});

/**
 * Looked up at each call, because every error page brings a new header with a new button.
 */
const backButton = () => document.querySelector<HTMLElement>('#header_error a[data-rel="back"]')!;

describe('error page', () => {
  it('shows the title, the error picture and the message, from the keys', () => {
    new ErrorDialog('error', 'error_username', 'msg_error_username');
    expect(document.querySelector('#header_error h1')!.textContent).toBe('T:error_username');
    expect(document.querySelector('#divError img')!.getAttribute('src')).toBe('icons/error.png');
    expect(document.querySelector('#divError h2')!.textContent).toBe('T:msg_error_username');
  });

  it('going back rebuilds the calling page from the very record it pushed, each time', () => {
    const record = { name: 'users', typed: '' };
    new Editor('users', record);
    changePage('#users');
    // The record changes after the editor was built, so in the first round the page still shows ""
    // while the record holds "first try". Only a rebuild from the record can put the new text on
    // the page.
    for (const typed of ['first try', 'second try']) {
      record.typed = typed;
      openErrorPage(pageEntry(Editor, 'users', record), 'error_username', 'msg_error_username');
      expect(stackSize()).toBe(1);
      expect(document.getElementById('users')).toBeNull();
      backButton().click();
      expect(stackSize()).toBe(0);
      expect(document.getElementById('error')).toBeNull();
      expect(document.getElementById('content_users')!.textContent).toBe(typed);
      // `toBe` compares identity: a copy with equal fields would fail here.
      expect(Editor.built.at(-1)).toBe(record);
    }
  });
});
