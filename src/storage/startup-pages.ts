// The pages that start-up opens (the presentation, the language page and the error page) come
// with the tutor's entry pages. Start-up calls these hooks where it opens one; until the entry
// pages fill them, each writes a trace line and shows nothing.
import type { SaveFailure } from './store-core';
import { trace } from '../util/trace';

export interface StartupPages {
  /** Builds the presentation page "presentation" and shows it. */
  openPresentation: () => void;
  /** Builds the language page "languagedialog" and shows it. */
  openLanguagePage: () => void;
  /**
   * A stored file can't be read or has the wrong layout, or another window owns the files: the
   * carer is to be told (`message`: the language key of what to tell, when not the usual one).
   */
  reportStartupProblem: (text: string, message?: string) => void;
  /** A save failed: the carer is to be told. */
  reportSaveFailure: (failure: SaveFailure) => void;
  /** The id of the page that the page framework shows. */
  shownPageId: () => string;
}

const notYetBuilt: StartupPages = {
  openPresentation: () => trace('Start-up: the presentation page opens here'),
  openLanguagePage: () => trace('Start-up: the language page opens here'),
  reportStartupProblem: (text) => trace('Start-up problem: ' + text),
  reportSaveFailure: (failure) => trace('Save failed: ' + failure.message),
  shownPageId: () => (typeof location === 'undefined' ? '' : location.hash.replace(/^#/, '')),
};

export const startupPages: StartupPages = { ...notYetBuilt };

/** Fills some hooks (the entry pages); the others keep what they do. */
export function setStartupPages(pages: Partial<StartupPages>): void {
  Object.assign(startupPages, pages);
}
