// Stands in for the element and category editors, which come later: a page that embeds the real
// pictogram editor block for one record, chosen by the query ("?record=zira", "daziv",
// "videoElement", "videoCategory"), with the category editor's "Device" button for the two
// categories. Its snapshot copies the name, sound and video fields into the record. The records,
// the configuration and the catalogue are on `window.blockHarness`; the build is the generic one on
// the page's own user agent, so the phone project runs it as Android.
import { installTrl } from '../../src/trl';
import { Config } from '../../src/config/config';
import type { UserApp } from '../../src/config/config';
import { PictoBase } from '../../src/picto/picto-base';
import { changePage } from '../../src/platform/pages/pages';
import { setAppRoot } from '../../src/platform/media/file-references';
import { setLanguage } from '../../src/storage/page-values';
import { appState, setPlatform } from '../../src/storage/state';
import { createButton, createHeader, createPage } from '../../src/pagekit/builders';
import { pageEntry, push } from '../../src/pagekit/page-stack';
import { createPictoView, shortNameOf } from '../../src/tutor/editors/picto-view';
import { openMediaChooser } from '../../src/pagekit/media-chooser';
import { registerClass } from '../../src/util/registry';
import { TrlMedia } from '../../src/capture/trl-media';
import type { MediaRecord } from '../../src/capture/media-request';

installTrl();
// The block opens the chooser by its name, under which the tutor's part registers it.
registerClass('trl.util.TrlMedia', TrlMedia);
setAppRoot('../../');
setPlatform('generic');
setLanguage('en');
appState.isPhone = false;
appState.pictoDir = 'icons/';

const ZIRA = 'trl.app.zira.Zira';
const DAZIV = 'trl.app.daziv.Daziv';
const VIDEO = 'trl.app.video.Video';

const apps: UserApp = {
  'trl.app.mainmenu.MainMenu': { applications: [{ id: '1', name: ZIRA, picto: '1' }] },
  [ZIRA]: {
    states: {
      '1': { type: 'trl.app.zira.MENU', picto: '1', references: ['20', '21'] },
      // Two elements on one pictogram.
      '20': { type: 'trl.app.zira.PICTO', picto: '6' },
      '21': { type: 'trl.app.zira.PICTO', picto: '6' },
    },
  },
  [DAZIV]: {
    states: {
      '1': { type: 'trl.app.daziv.MENU', picto: '1', references: ['2', '10'] },
      '2': { type: 'trl.app.daziv.CAMERA', picto: '1' },
      '10': { type: 'trl.app.daziv.PICTO', picto: '3' },
    },
  },
  [VIDEO]: {
    states: {
      '1': { type: 'trl.app.video.MENU', picto: '1', references: ['10'] },
      '10': { type: 'trl.app.video.PICTO', picto: '4', file: 'video/big_buck_bunny.mp4' },
    },
  },
};
const config = new Config(apps);
const pictobase = new PictoBase({
  pictos: [
    { id: '1', text: 'menu', image: '1.png', color: '255;255;255' },
    { id: '3', text: 'album', image: '3.png', color: '255;255;255', apps: 'Photos' },
    { id: '4', text: 'film', image: '4.png', color: '255;255;255', apps: 'Video' },
    { id: '6', text: 'Hello', image: '6.png', sound: 'hello.mp3', color: '96;137;183', apps: 'Hello' },
    { id: '47', text: 'photo album', image: '8.png', color: '255;255;255' },
    { id: '309', text: 'videos', image: '9.png', color: '255;255;255' },
  ],
  tags: [],
  apps: ['Hello', 'Photos', 'Video'],
});
appState.config = config;
appState.pictobase = pictobase;
appState.userContext = { indexVideoCaptured: 0 };

interface Case {
  data: MediaRecord;
  record: MediaRecord;
  element: boolean;
}
const CASES: Record<string, () => Case> = {
  zira: () => ({ data: { name: ZIRA, id: '1' }, record: apps[ZIRA]!.states!['20']!, element: true }),
  daziv: () => ({
    data: { name: DAZIV, id: '1' },
    record: { id: '11', newEle: true, type: 'trl.app.daziv.CATEGORY', picto: '47', references: [] },
    element: false,
  }),
  videoElement: () => ({
    data: { name: VIDEO, id: '1' },
    record: apps[VIDEO]!.states!['10']!,
    element: true,
  }),
  videoCategory: () => ({
    data: { name: VIDEO, id: '1' },
    record: { id: '11', newEle: true, type: 'trl.app.video.CATEGORY', picto: '309', references: [] },
    element: false,
  }),
};
const chosen = new URLSearchParams(location.search).get('record') ?? 'zira';
const { data, record, element } = (CASES[chosen] ?? CASES.zira!)();
appState.CTE_PICTO = String(data.name).replace(/[^.]*$/, 'PICTO');
let builds = 0;

/** The editor: the block, and for a category the "Device" button and its content ids. */
class BlockEditor {
  constructor(div: string, context: MediaRecord, edited: MediaRecord, nPop?: unknown) {
    builds++;
    document.body.dataset.builds = String(builds);
    document.body.dataset.nPop = String(nPop);
    createPage(div, true);
    createHeader(div, String(context.name));
    const content = document.getElementById('content_' + div)!;
    const short = shortNameOf(context.name);
    const nameKey = (element ? 'newelement_' : 'newcategory_') + short;
    const snapshot = () => {
      const name = document.getElementById(nameKey) as HTMLInputElement | null;
      if (name) edited.name = name.value;
      const sound = document.getElementById('sound') as HTMLInputElement | null;
      if (sound) edited.sound = sound.value;
      const file = document.getElementById('video_file') as HTMLInputElement | null;
      if (file) edited.file = file.value;
      return edited;
    };
    createPictoView(content, {
      id: 'grid_' + short,
      newData: edited,
      showCategories: element,
      nameClass: BlockEditor,
      divId: div,
      data: context,
      dataSaved: snapshot,
      nPop,
    });
    if (element) return;
    const references = document.createElement('p');
    references.id = 'references';
    references.textContent = (edited.references ?? []).join(',');
    content.appendChild(references);
    // As the category editor's add-element choice opens the chooser for a photo or a video.
    const device = createButton(content, {
      text: 'native_gallery',
      onTap: () => {
        openMediaChooser(device, 'picture', () => {
          push(pageEntry(BlockEditor, div, context, snapshot(), 1));
          if (context.name === VIDEO) context.video = true;
          return { title: 'title_media_image', oldDiv: div, data: context, newData: edited, nPop: 1 };
        });
      },
      id: 'native_gallery',
    });
  }
}

/** The page below the editor. */
class HomePage {
  constructor(div: string) {
    createPage(div);
    createHeader(div, 'trl.app.mainmenu.MainMenu');
  }
}

const EDITOR = element ? 'ele_editor' : 'cat_editor';
push(pageEntry(HomePage, 'home'));
new BlockEditor(EDITOR, data, record, element ? 2 : undefined);
changePage('#' + EDITOR);

declare global {
  interface Window {
    blockHarness: { data: MediaRecord; record: MediaRecord; apps: UserApp; pictobase: PictoBase };
  }
}
window.blockHarness = { data, record, apps, pictobase };
document.body.dataset.ready = 'true';
