// Stands in for the element editor of Revora over the generic build's store (English), editing
// the sample bar timer as the preview's edit action hands it over: the stored state itself,
// with `id` set, and the record {id, name, picto}. The page shows only the clock picture of the
// timer's type, marks the record `editClock`, and a tap on that picture pushes the page and
// opens the timer options as the element editor does. Popped back to (the options' save comes
// back as "new_ele_Revora"), the page is rebuilt and shows its page id and page count. The
// records are on `window.timerHarness`; the body gets data-ready once the files are loaded.
import { installTrl, loadTrlParts } from '../../src/trl';
import type { MediaRecord } from '../../src/capture/media-request';
import type { UserApp } from '../../src/config/config';
import { changePage } from '../../src/platform/pages/pages';
import { setAppRoot } from '../../src/platform/media/file-references';
import { GenericStore } from '../../src/storage/generic-store';
import { definePageValues, setLanguage } from '../../src/storage/page-values';
import { appState, initAppState, selectUser, setPlatform } from '../../src/storage/state';
import { installStore, storeOptions } from '../../src/storage/stores';
import { createHeader, createPage } from '../../src/pagekit/builders';
import { pageEntry, push } from '../../src/pagekit/page-stack';
import { createImg } from '../../src/pagekit/pictures';
import { UIRevora } from '../../src/tutor/editors/timer-options';
import { PAGE_OF_CLOCK, clockTypeOf } from '../../src/tutor/editors/timer-values';

const REVORA = 'trl.app.revora.Revora';
const TIMER = '1286267949562';
const CLOCK_PICTURES = {
  bar: ['384', 'p_reloj_barra.png'],
  sand: ['385', 'picto_reloj_arena_p.png'],
  classic: ['386', 'picto_reloj_circular_p.png'],
} as const;

class HarnessEditor {
  constructor(div: string, data: MediaRecord, record: MediaRecord, nPop: unknown) {
    createPage(div);
    createHeader(div, REVORA);
    const content = document.getElementById('content_' + div)!;
    const count = document.createElement('p');
    count.id = 'harness_npop';
    count.textContent = String(nPop);
    content.appendChild(count);
    const clock = clockTypeOf(record.clock);
    for (const type of ['bar', 'sand', 'classic'] as const) {
      if (clock && clock !== type) continue;
      const [id, picture] = CLOCK_PICTURES[type];
      createImg(content, picture, id);
      document.getElementById(id)!.addEventListener('click', () => {
        push(pageEntry(HarnessEditor, div, data, record, nPop));
        record.clock = type;
        new UIRevora(PAGE_OF_CLOCK[type], data, record, nPop);
        changePage('#' + PAGE_OF_CLOCK[type]);
      });
    }
    if (clock) record.editClock = true;
  }
}

declare global {
  interface Window {
    timerHarness: { data: MediaRecord; record: MediaRecord; apps: UserApp };
  }
}

async function start(): Promise<void> {
  installTrl();
  // The pages that the editors open by name (the media chooser, the gallery) come with the tutor's part.
  await loadTrlParts();
  definePageValues('generic');
  setPlatform('generic');
  setLanguage('en');
  // The packaged pictures and stored files lie two folders up from this page.
  initAppState({ resDir: '../../icons/', pictoDir: '../../icons/', resImages: '../../icons/images/' });
  setAppRoot('../../');
  const store = installStore(new GenericStore(storeOptions('generic')));
  store.jsonRead();
  await store.whenSettled();
  selectUser('0');
  const apps = appState.config!.getApps();
  const record = apps[REVORA]!.states![TIMER] as MediaRecord;
  record.id = TIMER;
  const data: MediaRecord = { id: TIMER, name: REVORA, picto: String(record.picto) };
  new HarnessEditor('new_' + TIMER, data, record, undefined);
  changePage('#new_' + TIMER);
  window.timerHarness = { data, record, apps };
  document.body.dataset.ready = 'true';
}

void start();
