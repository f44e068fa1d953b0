// The device's music list, page "iosmusic": the songs of the music library by title. A tap
// files the song's reference into the edited record as the chooser's type says (the sound rules
// for a sound field, `song` for a song field) and returns to the editor, rebuilt over the same
// records. The chooser never pushed itself, so back leads straight to the editor.
import { PAGE_HIDE } from '../../platform/pages';
import { markPageRecords } from '../../capture/chooser-state';
import type { MediaRecord } from '../../capture/media-request';
import { SOUND } from '../../capture/media-request';
import { fileByType, filingRequest } from '../../capture/sound-filing';
import { appState } from '../../storage/state';
import { createHeader, createPage } from './builders';
import { createListView } from './controls';
import { pop } from './page-stack';

/** The page id of the music list. */
export const IOS_MUSIC_PAGE = 'iosmusic';
/** The title key of the music list. */
export const IOS_MUSIC_TITLE = 'title_media_music';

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

    const request = filingRequest(type, data, newData, {
      config: appState.config,
      pictobase: appState.pictobase,
      userContext: appState.userContext,
    });
    const count = Math.min(titles.length, references.length);
    const rows = titles.slice(0, count).map(String);
    let chosen = false;
    const methods = rows.map((_title, i) => () => {
      // Only the first tap counts: the page is on its way back.
      if (chosen) return;
      chosen = true;
      fileByType(request, String(references[i]), 'list');
      if (returnDiv === undefined) pop();
      else pop(returnDiv, data, newData, nPop);
    });
    createListView(
      content,
      rows,
      false,
      rows.map(() => undefined),
      undefined,
      undefined,
      methods,
    );
  }
}
