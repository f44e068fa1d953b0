// The category editor's checks, in the order the carer meets them: a name, a picture of its
// own, and some content. Each failure names the error page's title and message keys.
import { getElementsState } from '../../config/helpers';
import { appState } from '../../storage/state';
import { NO_IMAGE } from '../../pagekit/pictures';
import type { CategoryRecord, CategoryTarget } from './category-record';

/** The keys of a failed check's error page. */
export interface CheckFailure {
  title: string;
  message: string;
}

/** The failure of the check `check`: its error page shows "error_" + check and "msg_error_" + check. */
export function checkFailure(check: string): CheckFailure {
  return Object.freeze({ title: 'error_' + check, message: 'msg_error_' + check });
}

export const NAME_MISSING = checkFailure('categoryname');
export const NO_PICTURE = checkFailure('categoryimage');
export const NO_CONTENT = checkFailure('categorycontent');
export const IN_USE = checkFailure('categorydelete');

/** The file name of a picture reference: what follows its last "/". */
function baseName(reference: string): string {
  return reference.slice(reference.lastIndexOf('/') + 1);
}

/**
 * Whether the block shows the no-image picture for the pictogram: the picture of a pictogram
 * the catalogue lacks, or of one whose picture file is the no-image picture, from any folder.
 * Told by the picture's name, since a stored picture is shown through an address that names
 * no file.
 */
export function showsNoImage(picto: string | undefined): boolean {
  const pictobase = appState.pictobase;
  if (picto === undefined || !pictobase) return true;
  const entry = pictobase.getPicto(picto) ?? pictobase.getPictoSystem(picto);
  const image = entry?.getImage();
  if (image === undefined || image === '') return true;
  return baseName(image) === NO_IMAGE;
}

/** The first check that the record fails, or undefined when it passes all three. */
export function categoryCheckFailure(data: CategoryTarget, record: CategoryRecord): CheckFailure | undefined {
  if ((record.name ?? '').trim() === '') return NAME_MISSING;
  if (showsNoImage(record.picto)) return NO_PICTURE;
  if (getElementsState(record.references ?? [], data).length === 0) return NO_CONTENT;
  return undefined;
}
