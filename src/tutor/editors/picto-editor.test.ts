// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { activePage, changePage } from '../../platform/pages/pages';
import { appState } from '../../storage/state';
import { registerClass } from '../../util/registry';
import * as trace from '../../util/trace';
import { pageEntry, pop, push, stackSize } from '../../pagekit/page-stack';
import { addEmptyPage, freshGalleryPhone, useGalleryUser } from './fixtures/gallery-user';
import { editPictoRecord, newPictoRecord } from './gallery';
import { PICTO_PAGE, savePictoData, UIPicto } from './picto-editor';
import type { CallerRecord, PictoDraft } from './picto-record';

/**
 * What follows the last dot of the name is "Zira", so the name field of an editor opened with this
 * record has the id "newelement_Zira".
 */
const ZIRA: CallerRecord = { name: 'trl.app.zira.Zira' };
let jsonWrite: ReturnType<typeof vi.fn>;

/** Stands for the gallery under the editor on the page stack. */
class Gallery {
  constructor(div: string) {
    addEmptyPage(div);
  }
}

/** Records how the editor opens the media chooser. */
const chooserCalls: unknown[][] = [];
/**
 * Takes the chooser's place once registered as 'trl.util.TrlMedia'. It adds an empty page under
 * the id in its first argument, so that the change to the chooser's page has a target.
 */
class RecordingChooser {
  constructor(...args: unknown[]) {
    chooserCalls.push(args);
    addEmptyPage(String(args[0]));
  }
}

beforeEach(() => {
  jsonWrite = freshGalleryPhone();
  // Emptying the array in place keeps the one that RecordingChooser pushes into; a test that reads
  // `chooserCalls[1]` counts from its own first call.
  chooserCalls.length = 0;
});

const shown = () => activePage()?.id;
/** The chooser's arguments when it fills the picture of the record itself and pops back. */
const ownPictureChoice = (record: PictoDraft) => [
  'media',
  'title_media_image',
  undefined,
  record,
  undefined,
  undefined,
  undefined,
];
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const tap = (id: string) => document.getElementById(id)!.click();

/** Opens the editor over the gallery, as the gallery's add and edit do. */
function openEditor(data: CallerRecord, record: PictoDraft): void {
  // The save ends in a plain pop(), so an entry must lie below the editor. This one entry is also
  // the stack size of 1 that a refused trip has to leave behind.
  push(pageEntry(Gallery, 'gallery'));
  new UIPicto(PICTO_PAGE, data, record);
  changePage('#' + PICTO_PAGE);
}

/** What the import does for a new pictogram: creates it with the picture and pops back to the editor. */
function importNewPicture(data: CallerRecord, record: PictoDraft, image: string): string {
  const picto = appState.pictobase!.createPicto('', image, '', '255;255;255', undefined, 'Zira');
  // Once `picto` is no longer the no-image id, the next savePictoData sets `newEle` to false and
  // writes the record into this pictogram.
  record.picto = picto.id;
  record.image = image;
  delete record.pictophoto;
  pop(PICTO_PAGE, data, record, undefined);
  return picto.id;
}

describe('the picture while the media chooser is missing', () => {
  it('writes a trace line, pushes nothing and leaves the image button enabled', () => {
    const { pictobase } = useGalleryUser();
    const lines = vi.spyOn(trace, 'trace');
    openEditor(ZIRA, editPictoRecord(pictobase, '500'));
    tap('button_image');
    expect(shown()).toBe(PICTO_PAGE);
    // The editor pushes itself only in the callback it hands to openMediaChooser, so a size of 1
    // shows that the callback did not run.
    expect(stackSize()).toBe(1);
    expect(document.getElementById('button_image')!.classList.contains('ui-disabled')).toBe(false);
    expect(lines).toHaveBeenCalledWith(
      'Choosing the picture: trl.util.TrlMedia is not in this build; nothing opened',
    );
  });
});

describe('pictogram editor', () => {
  // The hook of this block runs after the one at the top of the file, so the chooser is registered
  // when freshGalleryPhone has finished.
  beforeEach(() => registerClass('trl.util.TrlMedia', RecordingChooser));

  it('a new pictogram under a category: picture, name and save give it that category and no application', () => {
    const { pictobase } = useGalleryUser();
    const record = newPictoRecord(pictobase, 'juegos', ZIRA);
    openEditor(ZIRA, record);
    expect(field('newelement_Zira').value).toBe('sin imagen');
    // The name must differ from the proposed "sin imagen": on the way to the chooser an unchanged
    // proposal is dropped from the record, and the field would then show the text of the pictogram
    // that comes back.
    field('newelement_Zira').value = 'antes';
    tap('button_image');
    expect(record.newEle).toBe(true);
    expect(record.pictophoto).toBe(true);
    // A record still on the no-image pictogram travels with the editor's page id and the caller's
    // data, which the import needs to pop back with. Compare ownPictureChoice, where the record
    // itself takes the fourth place.
    expect(chooserCalls).toEqual([
      ['media', 'title_media_image', PICTO_PAGE, ZIRA, record, undefined, undefined],
    ]);
    // By now the record holds the text "antes" and the category "juegos"; neither may reach the
    // shared no-image pictogram, because savePictoData returns before its writes while `newEle` is
    // true.
    expect(pictobase.getPicto('46')).toMatchObject({ text: 'sin imagen', tags: undefined, apps: undefined });

    const id = importNewPicture(ZIRA, record, 'file:///Tirelo/foto.png');
    expect(shown()).toBe(PICTO_PAGE);
    // The name typed before the picture stays.
    expect(field('newelement_Zira').value).toBe('antes');
    field('newelement_Zira').value = 'mi foto';
    tap('check');
    expect(record.newEle).toBe(false);
    expect(pictobase.getPicto(id)).toMatchObject({ text: 'mi foto', image: 'file:///Tirelo/foto.png' });
    expect(pictobase.getPictoTags(id)).toEqual(['juegos']);
    expect(pictobase.getPictoApps(id)).toBeUndefined();
    expect(pictobase.getPictosByTag('todo').map((p) => p.id)).toContain(id);
    expect(shown()).toBe('gallery');
    // The trip to the chooser runs savePictoData as well, but that touches only the record and the
    // catalogue. The one JSON write comes from the save button, after its pop.
    expect(jsonWrite).toHaveBeenCalledTimes(1);
  });

  it('changing a new pictogram’s picture twice gives the pictogram created first the second picture: no orphan', () => {
    const { pictobase } = useGalleryUser();
    const record = newPictoRecord(pictobase, 'zira', ZIRA);
    openEditor(ZIRA, record);
    tap('button_image');
    const id = importNewPicture(ZIRA, record, 'file:///Tirelo/uno.png');
    // Counted after the first import, so the new pictogram is already included and a second one
    // would raise the number.
    const count = pictobase.getPictosByTag('todo').length;

    tap('button_image');
    expect(record.newEle).toBe(false);
    // The record itself is the one whose picture the chooser fills; it pops back plainly.
    expect(chooserCalls[1]).toEqual(ownPictureChoice(record));
    // The second choice creates nothing: it only fills `image` on the record. The editor's stack
    // entry refers to that same record, so the page rebuilt by pop() shows the new picture, and
    // the catalogue gets it at the save.
    record.image = 'file:///Tirelo/dos.png';
    pop();
    expect(document.querySelector<HTMLImageElement>('#divImgToChange img')!.src).toContain('dos.png');
    field('newelement_Zira').value = 'dos';
    tap('check');
    expect(pictobase.getPictosByTag('todo').length).toBe(count);
    expect(pictobase.getPicto(id)).toMatchObject({ text: 'dos', image: 'file:///Tirelo/dos.png' });
    expect(pictobase.getPictoApps(id)).toEqual(['zira']);
  });

  it('the ticks of the categories page survive the editor’s save, for a new and for an existing pictogram', () => {
    const { pictobase } = useGalleryUser();
    // Setting `checked` from code fires no change event, so the ticks count only through what the
    // categories page reads from its boxes when its check button is tapped.
    const tick = (name: string, checked: boolean) => {
      const box = [...document.querySelectorAll<HTMLInputElement>('#categories input')].find(
        (input) => input.labels?.[0]?.textContent === name,
      )!;
      box.checked = checked;
    };
    const record = newPictoRecord(pictobase, 'juegos', ZIRA);
    openEditor(ZIRA, record);
    tap('button_categories');
    expect(shown()).toBe('categories');
    tick('tiempo', true);
    tick('vazova', true);
    document.querySelector<HTMLElement>('#footer_categories [data-icon="check"]')!.click();
    expect(shown()).toBe(PICTO_PAGE);
    // A pictogram without applications has the calling one ticked.
    expect(field('field_categories').value).toBe('vazova, zira, juegos, tiempo');
    expect(pictobase.getPicto('46')).toMatchObject({ tags: undefined, apps: undefined });
    tap('button_image');
    const id = importNewPicture(ZIRA, record, 'file:///Tirelo/tres.png');
    field('newelement_Zira').value = 'tres';
    tap('check');
    // The lists travelled on the record through the chooser and the import, which creates the
    // pictogram without them; the save is what writes them under the new id.
    expect(pictobase.getPictoTags(id)).toEqual(['juegos', 'tiempo']);
    expect(pictobase.getPictoApps(id)).toEqual(['vazova', 'zira']);

    const existing = editPictoRecord(pictobase, '500');
    openEditor(ZIRA, existing);
    tap('button_categories');
    tick('juegos', true);
    document.querySelector<HTMLElement>('#footer_categories [data-icon="check"]')!.click();
    tap('check');
    expect(pictobase.getPictoTags('500')).toEqual(['juegos']);
    expect(pictobase.getPictoApps('500')).toEqual(['zira']);
  });

  it('a category named like a page ("picto") never keeps the categories page from going back', () => {
    const { pictobase } = useGalleryUser();
    // "picto" is also the value of PICTO_PAGE, the id that the way back from the categories page
    // has to find.
    pictobase.addTagsNames('picto');
    openEditor(ZIRA, editPictoRecord(pictobase, '500'));
    tap('button_categories');
    expect(shown()).toBe('categories');
    document.querySelector<HTMLElement>('#footer_categories [data-icon="check"]')!.click();
    expect(shown()).toBe(PICTO_PAGE);
  });

  it('an existing pictogram of any application takes a chosen picture as its own picture', () => {
    const { pictobase } = useGalleryUser();
    for (const name of ['trl.app.video.Video', 'trl.app.revora.Revora', 'trl.app.daziv.Daziv']) {
      // Each pass builds a new record from the catalogue, and the caller's name goes into the file
      // name, so a picture left from the previous pass cannot satisfy the last check.
      const record = editPictoRecord(pictobase, '500');
      openEditor({ name }, record);
      tap('button_image');
      expect(chooserCalls.at(-1)).toEqual(ownPictureChoice(record));
      record.image = 'file:///Tirelo/' + name + '.png';
      pop();
      tap('check');
      expect(pictobase.getPictoImage('500')).toBe('file:///Tirelo/' + name + '.png');
    }
  });

  it('saving an existing pictogram writes its text as stored, sound, lists and colour', () => {
    const { pictobase } = useGalleryUser();
    const record = editPictoRecord(pictobase, '62');
    openEditor({ name: 'trl.app.zuduru.Zuduru' }, record);
    // The constructor sets both flags while it builds the page: `music` for Zuduru alone,
    // `isSound` for callers other than Zira.
    expect(record).toMatchObject({ music: true, isSound: true });
    expect(field('newelement_Zuduru').value).toBe('Vazova');
    expect(field('field_categories').value).toBe('vazova');
    field('sound').value = 'p_vazova.mp3';
    tap('check');
    expect(pictobase.getPicto('62')).toMatchObject({ text: 'Vazova', sound: 'p_vazova.mp3', apps: 'vazova' });
    // The colour makes a round trip: the swatch's computed "rgb(196, 196, 196)" is turned back
    // into the catalogue's form with semicolons.
    expect(pictobase.getPictoColor('62')).toBe('196; 196; 196');
  });

  it('a pictogram without lists keeps them absent', () => {
    const { pictobase } = useGalleryUser();
    const record = editPictoRecord(pictobase, '504');
    openEditor(ZIRA, record);
    // Called directly, without the save button, so there is no pop. In writeNames an absent list
    // changes nothing and an empty one ends as undefined, so neither leaves an empty name behind.
    savePictoData(ZIRA, record);
    expect(pictobase.getPicto('504')).toMatchObject({ tags: undefined, apps: undefined });
  });

  it('an empty name opens the error page; back brings the editor on the same record', () => {
    const { pictobase } = useGalleryUser();
    const record = editPictoRecord(pictobase, '500');
    openEditor(ZIRA, record);
    field('newelement_Zira').value = '';
    tap('check');
    expect(shown()).toBe('error');
    expect(pictobase.getPictoText('500')).toBe('Vaso');
    expect(jsonWrite).not.toHaveBeenCalled();
    document.querySelector<HTMLElement>('#header_error [data-rel="back"]')!.click();
    expect(shown()).toBe(PICTO_PAGE);
    // The refused save returns before savePictoData, so the record still holds "Vaso" and the
    // rebuilt field shows it instead of the emptied text.
    expect(field('newelement_Zira').value).toBe('Vaso');
    // Only the exact empty string is refused. Two spaces pass and are stored untrimmed.
    field('newelement_Zira').value = '  ';
    tap('check');
    expect(shown()).toBe('gallery');
    expect(pictobase.getPictoText('500')).toBe('  ');
  });

  it('without a calling application the name field is "newelement_picto" and a new pictogram saved without picture creates nothing', () => {
    const { pictobase } = useGalleryUser();
    const before = pictobase.getFileConfig();
    // The caller's record has no `name`, so shortName falls back to "picto" and the field's id
    // follows from it.
    openEditor({ homePicto: '507' }, newPictoRecord(pictobase, 'todo', { homePicto: '507' }));
    field('newelement_picto').value = 'nada';
    // The record is still on the no-image pictogram, so savePictoData returns before any catalogue
    // write, while the save goes on to pop back to the gallery.
    tap('check');
    expect(shown()).toBe('gallery');
    expect(pictobase.getFileConfig()).toEqual(before);
  });
});
