// The device's music list, page "iosmusic": the songs of the music library by title. A tap
// checks the song (a file of the storage folder must play in this build's audio element) and
// then files its reference into the edited record as the chooser's type says (the sound rules
// for a sound field, `song` for a song field) and returns to the editor, rebuilt over the same
// records. A song that fails opens the format error and nothing is filed. The chooser never
// pushed itself, so back leads straight to the editor.
import { PAGE_HIDE, activePage } from '../platform/pages/pages';
import { platformFiles } from '../platform/files/platform-files';
import { importTarget, markPageRecords, openImportFormatError, setCallerFields } from './chooser-state';
import type { ImportTarget } from './chooser-state';
import { passesChecks } from './import-checks';
import type { MediaRecord } from './media-request';
import { SOUND } from './media-request';
import { detailOf } from './refusals';
import { fileByType, filingRequest, soundCheckOf } from './sound-filing';
import type { FilingRequest } from './sound-filing';
import { appState } from '../storage/state';
import { trace } from '../util/trace';
import { createHeader, createPage } from '../pagekit/builders';
import { createListView } from '../pagekit/controls';
import { openErrorPage } from '../pagekit/error-dialog';
import { pageEntry, pop } from '../pagekit/page-stack';
import type { PageEntry } from '../pagekit/page-stack';

/** The page id of the music list. */
export const IOS_MUSIC_PAGE = 'iosmusic';
/** The title key of the music list. */
export const IOS_MUSIC_TITLE = 'title_media_music';

/** One built list: its page, what a tap files into and where it returns. */
interface Listing {
  readonly page: HTMLElement;
  readonly request: FilingRequest;
  readonly target: ImportTarget;
  /** Rebuilds this list (the way back from its format error when no chooser opened it). */
  readonly entry: PageEntry;
  readonly returnDiv: string | undefined;
  readonly nPop: unknown;
}

/**
 * The format error of a refused song. While the list is shown, back from the error shows the
 * chooser that opened the list (or the list again without one) and back again the editor.
 */
function refuse(listing: Listing, keys: { title: string; message: string }): void {
  if (activePage() !== listing.page) {
    openImportFormatError(listing.target, keys.title, keys.message);
    return;
  }
  const back = listing.target.chooser?.chooserEntry ?? listing.entry;
  openErrorPage(back, keys.title, keys.message, detailOf(keys.message));
}

/**
 * Checks the chosen song, then files it and returns to the editor. When the carer has left
 * the list while it was checked, the record still takes it and the editor's field shows it.
 */
async function fileChosen(listing: Listing, reference: string): Promise<void> {
  const check = soundCheckOf(listing.request, 'list');
  if (check && !(await passesChecks(platformFiles(), reference, check.kind, check.extension))) {
    refuse(listing, check.keys);
    return;
  }
  const filing = fileByType(listing.request, reference, 'list');
  if (activePage() === listing.page) {
    const { data, newData } = listing.target;
    if (listing.returnDiv === undefined) pop();
    else pop(listing.returnDiv, data, newData, listing.nPop);
    return;
  }
  trace('Music list: left while the song was checked; the record holds ' + reference);
  if (filing.kind === 'filed') setCallerFields(listing.target, filing.fields);
}

export class IOSMusicDialog {
  static pageIdOf(div: unknown): string {
    return String(div);
  }

  /**
   * `type` is the chooser's media type ("sound" or "music"); a list opened without one files
   * by the sound rules.
   */
  constructor(
    div: string,
    titles: readonly string[],
    references: readonly string[],
    data: MediaRecord,
    newData: MediaRecord | undefined,
    returnDiv: string | undefined,
    nPop: unknown,
    type: string = SOUND,
  ) {
    document.getElementById(div)?.remove();
    createPage(div);
    createHeader(div, IOS_MUSIC_TITLE);
    const page = document.getElementById(div);
    const content = document.getElementById('content_' + div);
    if (!page || !content) throw new Error('div names no page: ' + div);
    page.addEventListener(PAGE_HIDE, (event) => {
      const next = (event as CustomEvent<{ nextPage?: HTMLElement }>).detail?.nextPage;
      if (next && returnDiv !== undefined && next.id === returnDiv) markPageRecords(next, data, newData);
    });

    const target = { ...importTarget(data, newData, type), oldDiv: returnDiv, nPop };
    const listing: Listing = {
      page,
      target,
      request: filingRequest(type, data, newData, {
        config: appState.config,
        pictobase: appState.pictobase,
        userContext: appState.userContext,
      }),
      entry: pageEntry(IOSMusicDialog, div, titles, references, data, newData, returnDiv, nPop, type),
      returnDiv,
      nPop,
    };
    const count = Math.min(titles.length, references.length);
    const rows = titles.slice(0, count).map(String);
    let chosen = false;
    const methods = rows.map((_title, i) => () => {
      // Only the first tap counts: the page is on its way back, or to the format error.
      if (chosen) return;
      chosen = true;
      void fileChosen(listing, String(references[i]));
    });
    createListView(content, {
      names: rows,
      traduce: false,
      hrefs: rows.map(() => undefined),
      handlers: methods,
    });
  }
}
