// The gallery choice page "chooseGallery": the carer takes a pictogram from the user's own
// gallery ("Tirelo") or a picture from the device ("Device"). The page never pushes itself, so
// the way back from either leads to the editor that opened it.
// The chooser's camera and gallery of pictures come with the picture import.
import '../../capture/picture-import';
import type { MediaRecord } from '../../capture/media-request';
import { changePage } from '../../platform/pages/pages';
import { createButton, createHeader, createPage } from '../../pagekit/builders';
import { UI_DISABLED } from '../../pagekit/controls';
import { MEDIA_TITLE_IMAGE, openMediaChooser } from '../../pagekit/media-chooser';
import { pageNamedOrNone } from '../../pagekit/page-names';

export const CHOOSE_GALLERY_PAGE = 'chooseGallery';
/** The user's gallery page's id. */
export const GALLERY_PAGE = 'gallery';

export class ChooseGallery {
  constructor(
    div: string,
    divId: string,
    data: MediaRecord,
    newData: MediaRecord | undefined,
    nPop?: unknown,
  ) {
    createPage(div);
    createHeader(div, 'title_choose_gallery');
    const content = document.getElementById('content_' + div);
    if (!content) throw new Error('div names no page: ' + div);
    const own = createButton(content, {
      text: 'tirelo_gallery',
      onTap: () => {
        own.classList.add(UI_DISABLED);
        const Gallery = pageNamedOrNone('trl.tutor.ui.UIGallery', 'tirelo_gallery');
        if (!Gallery) {
          own.classList.remove(UI_DISABLED);
          return;
        }
        new Gallery(GALLERY_PAGE, divId, data, newData, nPop);
        changePage('#' + GALLERY_PAGE);
      },
      id: 'tirelo_gallery',
    });
    const device = createButton(content, {
      text: 'native_gallery',
      onTap: () => {
        chooseMedia(divId, data, newData, nPop, device);
      },
      id: 'native_gallery',
    });
  }
}

/**
 * Opens the media chooser for a picture that goes into `newData`; the chooser returns to page
 * `div` with these records and `nPop`. `button` is the one tapped, enabled again while the
 * build has no chooser. Answers whether the chooser opened.
 */
export function chooseMedia(
  div: string,
  data: MediaRecord,
  newData: MediaRecord | undefined,
  nPop?: unknown,
  button?: HTMLElement,
): boolean {
  return openMediaChooser(button, 'picture', () => ({
    title: MEDIA_TITLE_IMAGE,
    oldDiv: div,
    data,
    newData,
    nPop,
  }));
}
