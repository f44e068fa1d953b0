// Stands in for an editor of a Zuduru element: a sound field, a song field and the clock's two
// sound fields, each opening the media chooser as the editors' sound fields do (through its
// name, the form copied into the record, the editor's entry pushed, the chooser built with the
// title "title_media_" + label and the kind). The records and the user's
// configuration are on `window.harness`; the build is the generic one on the page's own user
// agent, so the phone project runs it as Android.
import { installTrl } from '../../src/trl';
import { Config } from '../../src/config/config';
import { changePage } from '../../src/platform/pages/pages';
import { setAppRoot } from '../../src/platform/media/file-references';
import { setLanguage } from '../../src/storage/page-values';
import { appState, setPlatform } from '../../src/storage/state';
import { createButton, createHeader, createPage } from '../../src/pagekit/builders';
import { pageEntry, push } from '../../src/pagekit/page-stack';
import { openMediaChooser } from '../../src/pagekit/media-chooser';
import { registerClass } from '../../src/util/registry';
import { TrlMedia } from '../../src/capture/trl-media';
import type { MediaRecord } from '../../src/capture/media-request';

installTrl();
// The editors open the chooser by its name, under which the tutor's part registers it.
registerClass('trl.util.TrlMedia', TrlMedia);
setAppRoot('../../');
setPlatform('generic');
setLanguage('en');
appState.isPhone = false;

const EDITOR = 'new_ele_Zuduru';
const FIELDS = [
  { label: 'sound', member: 'sound', kind: 'sound', flag: undefined },
  { label: 'music', member: 'song', kind: 'music', flag: undefined },
  { label: 'audiorevora', member: 'audiorevora', kind: 'sound', flag: 'setSoundRevora' },
  { label: 'audiorevorafinish', member: 'audiorevorafinish', kind: 'sound', flag: 'setSoundRevoraFinish' },
] as const;

const data: MediaRecord = { name: 'trl.app.zuduru.Zuduru' };
const element: MediaRecord = {
  id: '7',
  name: 'song',
  picto: '1',
  type: 'trl.app.zuduru.PICTO',
  sound: '',
  song: 'music/alma2.mp3',
  audiorevora: 'audio/tick.mp3',
  audiorevorafinish: 'audio/end.mp3',
};
const config = new Config({
  'trl.app.zuduru.Zuduru': {
    states: {
      '1': { type: 'trl.app.zuduru.MENU', picto: '1', references: ['7'] },
      '7': { type: 'trl.app.zuduru.PICTO', name: 'song', picto: '1', song: 'music/alma2.mp3' },
    },
  },
});
appState.config = config;
let builds = 0;

/** The editor's page: its fields show the record's values. */
class FieldsEditor {
  constructor(div: string, context: MediaRecord, record: MediaRecord, nPop: unknown) {
    builds++;
    document.body.dataset.builds = String(builds);
    createPage(div);
    createHeader(div, 'trl.app.zuduru.Zuduru');
    const content = document.getElementById('content_' + div)!;
    // A Zuduru element's block sets these at every build.
    record.music = true;
    record.isSound = true;
    for (const field of FIELDS) {
      const input = document.createElement('input');
      input.type = 'text';
      input.id = field.label;
      input.value = String(record[field.member] ?? '');
      content.appendChild(input);
      const button = createButton(content, {
        text: field.label,
        onTap: () => {
          openMediaChooser(button, field.kind, () => {
            const saved = snapshot(record);
            if (field.flag) saved[field.flag] = true;
            push(pageEntry(FieldsEditor, div, context, saved, nPop));
            return {
              title: 'title_media_' + field.label.toLowerCase(),
              oldDiv: div,
              data: context,
              newData: saved,
              nPop,
              type: field.kind,
            };
          });
          button.classList.remove('ui-disabled');
        },
        id: 'open_' + field.label,
      });
    }
  }
}

/** Copies the form into the record and gives the record back. */
function snapshot(record: MediaRecord): MediaRecord {
  for (const field of FIELDS) {
    const input = document.getElementById(field.label) as HTMLInputElement | null;
    if (input) record[field.member] = input.value;
  }
  return record;
}

/** The page below the editor: the editor's entry sits on top of it. */
class HomePage {
  constructor(div: string) {
    createPage(div);
    createHeader(div, 'trl.app.zuduru.Zuduru');
  }
}

push(pageEntry(HomePage, 'home'));
new FieldsEditor(EDITOR, data, element, 1);
changePage('#' + EDITOR);

declare global {
  interface Window {
    harness: { data: MediaRecord; element: MediaRecord; config: Config };
  }
}
window.harness = { data, element, config };
document.body.dataset.ready = 'true';
