// The media chooser, page "media": a header with its back button and two buttons that start a
// capture or a pick. In type mode (a sound or a song) it offers the recorder and the gallery,
// both of which go back to the calling page at once; in picture or video mode it offers the
// camera and the gallery of the picture import, which stays on the chooser until it returns.
import { activePage, changePage, PAGE_HIDE } from '../platform/pages/pages';
import { showAlert } from '../platform/device/alert';
import { isAndroidPlatform } from '../storage/state';
import { MusicPlugin } from '../platform/plugins/plugin-calls';
import { trace } from '../util/trace';
import { createButton, createHeader, createPage } from '../pagekit/builders';
import { UI_DISABLED } from '../pagekit/controls';
import { IOS_MUSIC_PAGE, IOSMusicDialog } from './ios-music';
import { pageEntry, pop, topEntry } from '../pagekit/page-stack';
import type { PageEntry } from '../pagekit/page-stack';
import {
  currentChooser,
  importTarget,
  markPageRecords,
  openImportFormatError,
  setCurrentChooser,
} from './chooser-state';
import type { ChooserContext } from './chooser-state';
import { setFormatErrorPage } from './format-error';
import { openOverShownPage } from './shown-page-error';
import { hasFlag, removeFlag } from './media-request';
import type { MediaRecord } from './media-request';
import { getIOSMedia, getTrlMediaType } from './sound-import';

/** How a chooser rebuilt by the format-error page opens: in the mode it had. */
export type ChooserMode = 'picture' | 'video';

/**
 * The buttons of picture and video mode ("camera", "gallery"), which come with the picture
 * import. Until it puts them here, the chooser shows its header and back button only.
 */
export type PictureButtons = (content: HTMLElement, chooser: ChooserContext) => void;
let pictureButtons: PictureButtons | undefined;

export function setPictureButtons(buttons: PictureButtons | undefined): void {
  pictureButtons = buttons;
}

function asRecord(value: unknown): MediaRecord {
  return value !== null && typeof value === 'object' ? (value as MediaRecord) : {};
}

export class TrlMedia {
  static pageIdOf(div: unknown): string {
    return String(div);
  }

  /**
   * `mode` is given only by the entry of the format-error page, which rebuilds a chooser after
   * `data.video` was taken off.
   */
  constructor(
    div: string,
    title: string,
    oldDiv?: string,
    data?: MediaRecord,
    newData?: MediaRecord,
    nPop?: unknown,
    type?: string,
    mode?: ChooserMode,
  ) {
    const records = asRecord(data);
    const video =
      type === undefined && (mode === 'video' || (mode === undefined && hasFlag(records, 'video')));
    // A chooser left in the document would take the ids of this one.
    document.getElementById(div)?.remove();
    createPage(div);
    const page = document.getElementById(div) ?? undefined;
    const chooserEntry: PageEntry = pageEntry(
      TrlMedia,
      div,
      title,
      oldDiv,
      data,
      newData,
      nPop,
      type,
      video ? 'video' : 'picture',
    );
    const context: ChooserContext = {
      div,
      title,
      oldDiv,
      data: records,
      newData,
      nPop,
      type,
      video,
      callerEntry: topEntry(),
      chooserEntry,
      page,
    };
    setCurrentChooser(context);

    createHeader(div, title);
    // The page shown after the chooser, when it is the calling page, is built over its records.
    page?.addEventListener(PAGE_HIDE, (event) => {
      const next = (event as CustomEvent<{ nextPage?: HTMLElement }>).detail?.nextPage;
      if (next && oldDiv !== undefined && next.id === oldDiv) markPageRecords(next, records, newData);
    });
    const content = document.getElementById('content_' + div);
    if (!content) throw new Error('div names no page: ' + div);

    if (type !== undefined) {
      typeButtons(content, context);
      return;
    }
    // The flag is served once the mode is known.
    if (data && Object.prototype.hasOwnProperty.call(data, 'video')) removeFlag(data, 'video');
    if (pictureButtons) pictureButtons(content, context);
    else trace('Media chooser: the camera and gallery of pictures and videos are not in this build');
  }
}

function typeButtons(content: HTMLElement, chooser: ChooserContext): void {
  const { div, data, newData, type } = chooser;
  const recorder = createButton(content, {
    text: 'recorder',
    onTap: () => {
      recorder.classList.add(UI_DISABLED);
      getIOSMedia(div, data, newData, type);
      pop();
    },
    id: 'recorder',
  });
  const gallery = createButton(content, {
    text: 'title_choose_gallery',
    onTap: () => {
      gallery.classList.add(UI_DISABLED);
      if (isAndroidPlatform()) {
        getTrlMediaType(div, data, newData, type);
        pop();
        return;
      }
      openMusicList(chooser);
      gallery.classList.remove(UI_DISABLED);
    },
    id: 'title_choose_gallery',
  });
}

/** Asks the device's music library for its songs and, while this chooser is shown, lists them. */
function openMusicList(chooser: ChooserContext): void {
  MusicPlugin.getMusicPath(
    (songs) => {
      if (!chooser.page || activePage() !== chooser.page) {
        trace('Music list: the chooser is no longer shown');
        return;
      }
      const [titles, references] = Array.isArray(songs) ? songs : [[], []];
      new IOSMusicDialog(
        IOS_MUSIC_PAGE,
        Array.isArray(titles) ? titles : [],
        Array.isArray(references) ? references : [],
        chooser.data,
        chooser.newData,
        chooser.oldDiv,
        chooser.nPop,
        chooser.type,
      );
      changePage('#' + IOS_MUSIC_PAGE);
    },
    (error) => showAlert('ERROR: ' + '\r\n' + String(error)),
  );
}

/**
 * The format-error page for a title key and a message key, back to the chooser that the
 * module state holds (the most recently built one).
 */
export function createErrorDialog(
  _div: string | undefined,
  data: MediaRecord,
  newData: MediaRecord | undefined,
  title: string,
  keyText: string,
  detail?: string,
): void {
  openImportFormatError(importTarget(data, newData, currentChooser()?.type), title, keyText, detail);
}

// A format error of an import: the player's camera entries start theirs without a chooser and
// without a page id; their refusal opens over the page shown when the camera answers.
setFormatErrorPage((div, title, message, target, detail) => {
  if (target) {
    openImportFormatError(target, title, message, detail);
    return;
  }
  const chooser = currentChooser();
  if (div === undefined || !chooser) {
    openOverShownPage(title, message, detail);
    return;
  }
  createErrorDialog(div, chooser.data, chooser.newData, title, message, detail);
});
