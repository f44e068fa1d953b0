// The first-run language page: four flags, of which the first accepted tap sets the language of
// the whole app. The download variant (Android and browser builds) then installs the sound pack
// (Android) or builds the defaults in memory (browser); the plain variant (iOS) loads the stored
// files. Every road ends on the presentation page, or on the error page when the pack fails.
import { deviceBridge } from '../../platform/device/device';
import { changePage } from '../../platform/pages/pages';
import { readDefaultFileConf, readDefaultGlobalConf, readDefaultUsersConf } from '../../storage/first-run';
import { prepareLanguage, setFoldersFor, setLanguage } from '../../storage/page-values';
import { loadLocaleContent, localeContentReady } from '../../defaults/content';
import { afterParts } from '../../pagekit/part-load';
import { appState, isAndroidPlatform, lang } from '../../storage/state';
import { jsonRead } from '../../storage/stores';
import { trace } from '../../util/trace';
import { createButton, createPage } from '../../pagekit/builders';
import { openErrorPage } from '../../pagekit/error-dialog';
import { pageEntry } from '../../pagekit/page-stack';
import { createElementsGrid, createGrid } from '../../pagekit/grids';
import { installLanguagePack, progressText } from './language-pack';
import { IMAGE_SELECTED } from '../../pagekit/pictures';
import { openPresentation } from './presentation';

/** The page id of the language page. */
export const LANGUAGE_PAGE = 'languagedialog';
/** The languages, left to right, with their flag pictures; a flag's element id is its code. */
export const LANGUAGES = Object.freeze([
  { code: 'es', flag: 'res/es.png' },
  { code: 'en', flag: 'res/en.png' },
  { code: 'fr', flag: 'res/fr.png' },
  { code: 'pl', flag: 'res/pl.png' },
] as const);
/** Style class of the tapped flag. */
export const ELEMENT_SELECTED = 'elementSelected';

/** Loads the bundle "language" for the code; `lang` answers in that language afterwards. */
export function loadBundles(code: string): void {
  setLanguage(code);
}

export class LanguageDialog {
  /** The page stack rebuilds this page from any argument: its id is always the same. */
  static pageIdOf(): string {
    return LANGUAGE_PAGE;
  }

  readonly #download: boolean;
  #chosen = false;

  /** The download variant ignores its argument; the plain variant (iOS) is given its page id. */
  constructor(div?: unknown) {
    this.#download = appState.build !== 'ios';
    const pageId = !this.#download && typeof div === 'string' ? div : LANGUAGE_PAGE;
    createPage(pageId);
    const header = document.getElementById('header_' + pageId);
    const content = document.getElementById('content_' + pageId);
    const footer = document.getElementById('footer_' + pageId);
    if (!header || !content || !footer) throw new Error('div names no page: ' + pageId);
    header.classList.add('header_tirelo');
    const title = document.createElement('h1');
    title.textContent = lang('title_languagedialog');
    header.appendChild(title);

    const text = document.createElement('p');
    text.className = 'desc_app';
    text.textContent = lang('languageText');
    content.appendChild(text);
    const grid = createGrid(content, 4, 'grid_lang');
    const flags = LANGUAGES.map(({ code, flag }) => {
      const block = document.createElement('div');
      block.className = IMAGE_SELECTED;
      const picture = document.createElement('img');
      picture.id = code;
      picture.src = flag;
      picture.alt = code;
      picture.addEventListener('click', () => this.#take(picture, code));
      block.appendChild(picture);
      return block;
    });
    if (grid) createElementsGrid(grid, flags);
    if (this.#download) {
      const status = document.createElement('p');
      status.id = 'status';
      status.className = 'desc_app';
      status.textContent = ' ';
      content.appendChild(status);
      if (isAndroidPlatform()) {
        const block = document.createElement('div');
        block.id = 'divFooter';
        footer.appendChild(block);
        createButton(block, {
          onTap: (event) => {
            (event.currentTarget as HTMLElement | null)?.classList.add('ui-disabled');
            deviceBridge().exitApp();
          },
          icon: 'home',
        });
      }
    }
  }

  /** Only the first accepted tap on any flag counts. */
  #take(picture: HTMLImageElement, code: string): void {
    if (this.#chosen) return;
    this.#chosen = true;
    picture.classList.add(ELEMENT_SELECTED);
    this.selectLang(code);
  }

  /**
   * Applies a choice: locale, folders, bundle, then the variant's own steps. The language's
   * file, and on the browser build its default content, are fetched first when not in yet
   * (the tapped flag shows the busy sign meanwhile).
   */
  selectLang(code: string): void {
    appState.locale = code;
    if (!this.#download) {
      setFoldersFor(code, 'all');
      this.#afterParts(code, prepareLanguage(code), () => {
        loadBundles(code);
        jsonRead();
        openPresentation();
      });
      return;
    }
    // Android keeps its sound folder in the storage folder, where the pack is unpacked.
    setFoldersFor(code, appState.isPhone ? 'pictures' : 'all');
    const content = appState.isPhone || localeContentReady(code) ? undefined : loadLocaleContent(code);
    this.#afterParts(code, bothOf(prepareLanguage(code), content), () => {
      loadBundles(code);
      this.#status(lang('downloading'));
      if (appState.isPhone) {
        this.downloadAudio(code);
        return;
      }
      readDefaultFileConf(code);
      readDefaultUsersConf();
      readDefaultGlobalConf();
      openPresentation();
    });
  }

  #afterParts(code: string, pending: Promise<unknown> | undefined, go: () => void): void {
    afterParts(
      pending,
      document.getElementById(code)?.parentElement,
      () => pageEntry(LanguageDialog, { name: LANGUAGE_PAGE }),
      go,
    );
  }

  /**
   * Android: download, unpack, mark the pack installed, then load the stored files and open
   * the presentation. Any failure opens the error page; nothing is loaded or saved then.
   */
  downloadAudio(code: string): void {
    installLanguagePack(code, {
      onProgress: (progress) => {
        const status = document.getElementById('status');
        if (!status) return;
        status.textContent = progressText(progress, status.textContent ?? '', {
          wait: lang('wait'),
          loading: lang('loading'),
        });
      },
    }).then(
      (outcome) => {
        trace('Sound pack of ' + code + ': ' + outcome);
        jsonRead();
        openPresentation();
      },
      (error: unknown) => {
        trace('Sound pack of ' + code + ' not installed: ' + String((error as Error).message ?? error));
        createErrorDialog('error_username', 'error_downloading');
      },
    );
  }

  #status(text: string): void {
    const status = document.getElementById('status');
    if (status) status.textContent = text;
  }
}

/** Both fetches as one (undefined when neither is under way). */
function bothOf(a: Promise<void> | undefined, b: Promise<void> | undefined): Promise<unknown> | undefined {
  return a && b ? Promise.all([a, b]) : (a ?? b);
}

/** Opens the error page over a fresh language page to come back to. */
export function createErrorDialog(title: string, message: string): void {
  openErrorPage(pageEntry(LanguageDialog, { name: LANGUAGE_PAGE }), title, message);
}

/** Builds the language page and shows it. */
export function openLanguagePage(): void {
  new LanguageDialog(LANGUAGE_PAGE);
  changePage('#' + LANGUAGE_PAGE);
}
