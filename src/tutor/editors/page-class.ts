// The pages that an editor opens by their dotted names, some of which come with other pages.
import { pageNamedOrNone } from '../../pagekit/page-names';

/** The page class registered under `name`, or undefined with a trace line naming `action`. */
export const pageClass = pageNamedOrNone;
