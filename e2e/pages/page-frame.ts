// Two pages on the page frame: "start" opens "editor" after pushing itself; the editor's back
// button returns through the page stack. Each build of a page is counted on the body.
import { installTrl } from '../../src/trl';
import { changePage } from '../../src/platform/pages/pages';
import { createButton, createHeader, createPage } from '../../src/pagekit/builders';
import { pageEntry, push } from '../../src/pagekit/page-stack';

installTrl();
const builds = { start: 0, editor: 0 };

function count(page: keyof typeof builds): void {
  builds[page]++;
  document.body.dataset[page] = String(builds[page]);
}

class StartPage {
  constructor(div: string) {
    count('start');
    createPage(div);
    createHeader(div, 'start_title');
    const content = document.getElementById('content_' + div)!;
    for (let i = 0; i < 40; i++) {
      const line = document.createElement('p');
      line.textContent = 'line ' + i;
      content.appendChild(line);
    }
    createButton('footer_' + div, {
      text: 'open',
      onTap: () => {
        push(pageEntry(StartPage, div));
        new EditorPage('editor');
        changePage('#editor');
      },
      icon: 'forward',
      id: 'openEditor',
    });
  }
}

class EditorPage {
  constructor(div: string) {
    count('editor');
    createPage(div);
    createHeader(div, 'editor_title');
    createButton('footer_' + div, { icon: 'check', id: 'save' });
  }
}

new StartPage('start');
changePage('#start');
document.body.dataset.ready = 'true';
