// How every page opens the media chooser ("trl.util.TrlMedia", page "media"): by its name,
// since the chooser lives in the tutor's part and the start page's user page must not import
// it. While the build has no chooser, the tap that asked for it writes a trace line, pushes
// nothing and leaves its button enabled, as every page does for a page that is missing.
import { changePage } from '../platform/pages/pages';
import { setEnabled } from './controls';
import { pageNamedOrNone } from './page-names';
import type { PageClass } from './page-names';

/** The chooser's page id, and the title key of a picture's choice. */
export const MEDIA_PAGE = 'media';
export const MEDIA_TITLE_IMAGE = 'title_media_image';

type ChooserArguments = ConstructorParameters<PageClass<'trl.util.TrlMedia'>>;

/** What the chooser is opened for, as its constructor takes it. */
export interface MediaChoice {
  /** The title key: "title_media_image", "title_media_video" or "title_media_" + a sound's field. */
  readonly title: ChooserArguments[1];
  /** The page the chooser returns to with the records; unset when it only pops back. */
  readonly oldDiv?: ChooserArguments[2];
  /** The calling page's records (`video` set asks for a video). */
  readonly data?: ChooserArguments[3];
  /** The record that the chosen file goes into. */
  readonly newData?: ChooserArguments[4];
  /** The calling page's own extra argument, handed back to it. */
  readonly nPop?: ChooserArguments[5];
  /** "sound" or "music" for a sound or a song; unset for a picture or a video. */
  readonly type?: ChooserArguments[6];
}

/**
 * Opens the media chooser from a tap on `button` (disabled meanwhile). `leave` runs only once
 * the chooser is found: it takes the calling page's form into its records, pushes the page's
 * entry and answers what the chooser is for. Without a chooser in the build: a trace line
 * ("Choosing the " + `what`, "picture" or "sound" say, and that the chooser isn't there),
 * `leave` not run (nothing pushed) and `button` enabled again. Answers whether it opened.
 */
export function openMediaChooser(
  button: HTMLElement | undefined,
  what: string,
  leave: () => MediaChoice,
): boolean {
  if (button) setEnabled(button, false);
  const Chooser = pageNamedOrNone('trl.util.TrlMedia', 'Choosing the ' + what);
  if (!Chooser) {
    if (button) setEnabled(button, true);
    return false;
  }
  const choice = leave();
  new Chooser(MEDIA_PAGE, choice.title, choice.oldDiv, choice.data, choice.newData, choice.nPop, choice.type);
  changePage('#' + MEDIA_PAGE);
  return true;
}
