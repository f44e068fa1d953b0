// Stands in for the element editor of Zira over the generic build's store: the page "new_ele_Zira"
// shows the element's pictogram, its page count and its categories; "gallery" pushes the page and
// opens the gallery with the element record, "categories" the categories page of its pictogram,
// as the editor's pictogram block does. Popped back to, the page is rebuilt from the stack.
// "?picto=ID" gives the element's pictogram (default "381"). The body gets data-ready once the
// three files are loaded and the user "0" is current.
import { installTrl, loadTrlParts } from '../../src/trl';
import { changePage } from '../../src/platform/pages/pages';
import { setAppRoot } from '../../src/platform/media/file-references';
import { GenericStore } from '../../src/storage/generic-store';
import { definePageValues, prepareLanguage, setLanguage } from '../../src/storage/page-values';
import { appState, initAppState, selectUser, setPlatform } from '../../src/storage/state';
import { installStore, storeOptions } from '../../src/storage/stores';
import { createButton, createHeader, createPage } from '../../src/pagekit/builders';
import { createInputText } from '../../src/pagekit/controls';
import { pageEntry, push } from '../../src/pagekit/page-stack';
import { createPictoImg } from '../../src/pagekit/pictures';
import { UIGallery } from '../../src/tutor/editors/gallery';
import { UICategories } from '../../src/tutor/editors/categories-page';

const EDITOR = 'new_ele_Zira';
type Data = { name: string };
type Element = { picto: string; type: string };

class HarnessEditor {
  constructor(div: string, data: Data, element: Element, nPop: number) {
    createPage(div);
    createHeader(div, 'trl.app.zira.Zira');
    const content = document.getElementById('content_' + div)!;
    createPictoImg(content, element.picto, undefined, 'harness_picture');
    const count = document.createElement('p');
    count.id = 'harness_npop';
    count.textContent = String(nPop);
    content.appendChild(count);
    const pictobase = appState.pictobase!;
    const names = [
      ...(pictobase.getPictoApps(element.picto) ?? []),
      ...(pictobase.getPictoTags(element.picto) ?? []),
    ];
    createInputText(content, 'harness_categories', names.join(', '), true);
    const entry = () => push(pageEntry(HarnessEditor, div, data, element, nPop));
    createButton(content, {
      text: 'image',
      onTap: () => {
        entry();
        new UIGallery('gallery', div, data, element, nPop);
        changePage('#gallery');
      },
      id: 'harness_gallery',
    });
    createButton(content, {
      text: 'categories',
      onTap: () => {
        entry();
        new UICategories('categories', element.picto, data);
        changePage('#categories');
      },
      id: 'harness_categories_button',
    });
  }
}

async function start(): Promise<void> {
  installTrl();
  // The pages that the editors open by name (the media chooser) come with the tutor's part.
  await loadTrlParts();
  definePageValues('generic');
  setPlatform('generic');
  await prepareLanguage('es');
  setLanguage('es');
  // The packaged pictures and stored files lie two folders up from this page.
  initAppState({ resDir: '../../icons/', pictoDir: '../../icons/', resImages: '../../icons/images/' });
  setAppRoot('../../');
  const store = installStore(new GenericStore(storeOptions('generic')));
  store.jsonRead();
  await store.whenSettled();
  selectUser('0');
  const picto = new URLSearchParams(location.search).get('picto') ?? '381';
  new HarnessEditor(EDITOR, { name: 'trl.app.zira.Zira' }, { picto, type: 'trl.app.zira.PICTO' }, 1);
  changePage('#' + EDITOR);
  document.body.dataset.ready = 'true';
}

void start();
