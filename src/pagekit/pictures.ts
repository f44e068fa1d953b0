// Picture blocks of the tutor's pages: plain pictures, user photos and pictograms, each a
// wrapper of class "imageSelected" around one picture. References that begin with "content" or
// "file" are used as they are; any other name lies in the folder of its kind.
import { resolveMediaUrl } from '../platform/media/media-url';
import { appState } from '../storage/state';
import { PAGE_CONSTANTS } from '../storage/page-values';
import { trace } from '../util/trace';
import { swatchHex } from './colors';
import { textOf } from './texts';

/** Style class of a picture block's wrapper. */
export const IMAGE_SELECTED = 'imageSelected';
/** Style class of the delete mark laid over a pictogram block. */
export const DELETE_IMG = 'deleteImg';

/** Whether a reference is used as it is, outside the folders. */
export function isOwnReference(reference: string): boolean {
  return reference.startsWith('content') || reference.startsWith('file');
}

/** The reference of a picture: unchanged for "content..." and "file...", else below `folder`. */
export function pictureReference(image: string, folder: string): string {
  return isOwnReference(image) ? image : folder + image;
}

/** The picture shown for a reference that names nothing, in the pictogram folder. */
export const NO_IMAGE = 'p_sinimagen.png';

/**
 * Gives a picture its source through the one platform function that knows stored files. A
 * reference that names nothing (one that climbs out of its folder) shows the no-image picture.
 */
export function setPictureSource(img: HTMLImageElement, reference: string): void {
  let url = resolveMediaUrl(reference);
  if (url === '' && reference.trim() !== '') url = resolveMediaUrl(appState.pictoDir + NO_IMAGE);
  if (typeof url === 'string') {
    img.src = url;
    return;
  }
  url.then(
    (address) => {
      img.src = address;
    },
    (error: unknown) => trace('Picture ' + reference + ' can not be loaded: ' + String(error)),
  );
}

/** A picture block: a wrapper "imageSelected" with one picture of source `image` and element id `id`. */
export function createImage(div: HTMLElement | undefined, image: string, id?: string): HTMLDivElement {
  const wrapper = document.createElement('div');
  wrapper.className = IMAGE_SELECTED;
  const img = document.createElement('img');
  img.alt = '';
  if (id !== undefined && id !== '') img.id = id;
  setPictureSource(img, image);
  wrapper.appendChild(img);
  div?.appendChild(wrapper);
  return wrapper;
}

/** A picture block for `image` in `resImages`. */
export function createImg(div: HTMLElement | undefined, image: string, id?: string): HTMLDivElement {
  return createImage(div, pictureReference(image, appState.resImages), id);
}

function caption(wrapper: HTMLElement, text: string): void {
  const label = document.createElement('label');
  label.textContent = text;
  wrapper.appendChild(label);
}

/** A picture block for the user photo `image` in `resUser`; with `text`, that text (unchanged) beneath. */
export function createImgUser(
  div: HTMLElement | undefined,
  image: string,
  text?: string,
  id?: string,
): HTMLDivElement {
  const wrapper = createImage(div, pictureReference(image, PAGE_CONSTANTS.resUser), id);
  if (text !== undefined) caption(wrapper, text);
  return wrapper;
}

/**
 * The picture block of the catalogue pictogram `idPicto`: its image from `pictoDir`, its colour
 * as the picture's background, a caption under the translate flag when `text` is given. With
 * `isDelete`, a delete mark over the top left corner, and `func` on taps on the picture. An id
 * that the catalogue lacks draws the no-image picture without a caption.
 */
export function createPictoImg(
  div: HTMLElement | undefined,
  idPicto: string,
  text?: string,
  id?: string,
  traduce?: boolean,
  isDelete?: boolean,
  func?: (event: MouseEvent) => void,
): HTMLDivElement {
  const picto = appState.pictobase?.getPicto(idPicto);
  // A pictogram that the catalogue no longer holds (removed in the gallery, say) shows the
  // no-image picture, without a caption.
  if (!picto) trace('createPictoImg: no pictogram ' + idPicto + ' in the catalogue');
  const image = picto ? pictoReference(picto.getImage()) : appState.pictoDir + NO_IMAGE;
  const wrapper = createImage(div, image, id);
  const img = wrapper.firstElementChild as HTMLImageElement;
  if (picto?.getColor()) img.style.backgroundColor = swatchHex(picto.getColor());
  if (picto && text !== undefined) caption(wrapper, textOf(text, traduce));
  if (isDelete) {
    const mark = document.createElement('img');
    mark.className = DELETE_IMG;
    mark.alt = '';
    const imgDelete = appState.uiContext.imgDelete;
    setPictureSource(mark, appState.resDir + (typeof imgDelete === 'string' ? imgDelete : ''));
    wrapper.insertBefore(mark, img);
    if (func) img.addEventListener('click', func);
  }
  return wrapper;
}

/**
 * The picture block of the system pictogram `idPicto`: image from `pictoDir`, element id
 * `idPicto`, its colour; the no-image picture when the catalogue has no such system pictogram.
 */
export function createPictoImgSystem(div: HTMLElement | undefined, idPicto: string): HTMLDivElement {
  const picto = appState.pictobase?.getPictoSystem(idPicto);
  if (!picto) trace('createPictoImgSystem: no system pictogram ' + idPicto);
  const wrapper = createImage(
    div,
    appState.pictoDir + (picto ? (picto.getImage() ?? '') : NO_IMAGE),
    idPicto,
  );
  const img = wrapper.firstElementChild as HTMLImageElement;
  if (picto?.getColor()) img.style.backgroundColor = swatchHex(picto.getColor());
  return wrapper;
}

/** A pictogram's picture: from `pictoDir`, or as it is for "content..." and "file..."; none gives "". */
function pictoReference(image: string | undefined): string {
  if (image === undefined || image === '') return '';
  return pictureReference(image, appState.pictoDir);
}
