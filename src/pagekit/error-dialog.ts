// The error page: a back button and the translated title in the header, the error picture and
// the translated message in the content. Its caller has pushed its own entry first, so the back
// button rebuilds the calling page as the carer left it.
import { changePage } from '../platform/pages/pages';
import { lang } from '../storage/state';
import { createHeader, createPage } from './builders';
import { push } from './page-stack';
import type { PageEntry } from './page-stack';

/** The page id of the error page. */
export const ERROR_PAGE = 'error';
/** The error picture: one for every language, at the app's root. */
export const ERROR_PICTURE = 'icons/error.png';

export class ErrorDialog {
  /** `detail`: a line under the message, shown as it is (file names, say). */
  constructor(div: string, title: string, message: string, detail?: string) {
    createPage(div);
    createHeader(div, title);
    const content = document.getElementById('content_' + div);
    if (!content) throw new Error('div names no page: ' + div);
    const block = document.createElement('div');
    block.id = 'divError';
    block.className = 'trl-centred-block';
    const picture = document.createElement('img');
    picture.src = ERROR_PICTURE;
    picture.alt = '';
    const heading = document.createElement('h2');
    heading.textContent = lang(message);
    block.append(picture, heading);
    if (detail) {
      const line = document.createElement('p');
      line.className = 'trl-error-detail';
      line.textContent = detail;
      block.appendChild(line);
    }
    content.appendChild(block);
  }
}

/** The three steps of every caller: push the return entry, build the error page, show it. */
export function openErrorPage(returnEntry: PageEntry, title: string, message: string, detail?: string): void {
  push(returnEntry);
  new ErrorDialog(ERROR_PAGE, title, message, detail);
  changePage('#' + ERROR_PAGE);
}
