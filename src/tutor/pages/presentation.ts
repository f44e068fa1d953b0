// The opening screen of every build: logos and a loading picture that changes at 2 and 4
// seconds. At 6 seconds, and never before the stored files have been read on a device build,
// it records the locale as the installation language, has the files saved and opens the start
// page. A stored file found unreadable meanwhile opens the error page instead, and nothing is saved.
import { changePage } from '../../platform/pages/pages';
import { appState } from '../../storage/state';
import { pageStore, startupSave } from '../../storage/stores';
import { trace } from '../../util/trace';
import { createPage } from '../../pagekit/builders';
import { openStartupProblem, startupProblems } from './startup-problems';
import { openStartPage } from './tutor-start';

/** Page ids of the start page and of the users page. */
export const START = 'start';
export const MAIN = 'main';
/** The page id of the presentation page. */
export const PRESENTATION_PAGE = 'presentation';
/** When the loading picture changes, and when the start page opens, in ms after the page is built. */
export const PRESENTATION_STEPS = Object.freeze({ second: 2000, third: 4000, start: 6000 });

const IMAGES = 'tirelo/tutor/css/images/';

let running = 0;

/** Whether a presentation is on its way to the start page. */
export function presentationRunning(): boolean {
  return running > 0;
}

/** Settled once the start-up's reads have ended; at once where nothing is read (the browser build). */
function filesSettled(): Promise<unknown> {
  if (!appState.isPhone) return Promise.resolve();
  try {
    return pageStore().whenSettled();
  } catch (error) {
    trace('Presentation: ' + String((error as Error).message));
    return Promise.resolve();
  }
}

export class UITutorPresentation {
  constructor(div: string) {
    createPage(div);
    const content = document.getElementById('content_' + div);
    const footer = document.getElementById('footer_' + div);
    if (!content || !footer) throw new Error('div names no page: ' + div);
    const block = document.createElement('div');
    block.className = 'pres_img';
    block.style.backgroundImage = `url("${IMAGES}introA.png")`;
    for (const [picture, className] of [
      ['logo_velisa.png', 'pres_img_velisa'],
      ['logo_olvenza.png', 'pres_img_olvenza'],
      ['introB.png', 'pres_img_tirelo'],
    ] as const) {
      const img = document.createElement('img');
      img.src = IMAGES + picture;
      img.className = className;
      img.alt = '';
      block.appendChild(img);
    }
    content.appendChild(block);
    const footerBlock = document.createElement('div');
    footerBlock.id = 'divFooter';
    const loading = document.createElement('img');
    loading.id = 'imgLoading';
    loading.src = 'loading1.png';
    loading.alt = '';
    footerBlock.appendChild(loading);
    footer.appendChild(footerBlock);

    const setLoading = (picture: string) => {
      const img = document.getElementById('imgLoading') as HTMLImageElement | null;
      if (img) img.src = picture;
    };
    setTimeout(() => setLoading('loading2.png'), PRESENTATION_STEPS.second);
    setTimeout(() => setLoading('loading3.png'), PRESENTATION_STEPS.third);
    running += 1;
    const sixSeconds = new Promise<void>((resolve) => setTimeout(resolve, PRESENTATION_STEPS.start));
    void Promise.all([sixSeconds, filesSettled()]).then(() => {
      running -= 1;
      startStep();
    });
  }
}

/** The last step: the language, the save, the start page; or the error page after a read problem. */
function startStep(): void {
  if (startupProblems().length > 0) {
    trace('Start-up: stored files could not be read; nothing is saved');
    openStartupProblem();
    return;
  }
  appState.uiContext.lang = appState.locale;
  if (appState.isPhone) startupSave();
  openStartPage();
}

/** Builds the presentation page and shows it. */
export function openPresentation(): void {
  new UITutorPresentation(PRESENTATION_PAGE);
  changePage('#' + PRESENTATION_PAGE);
}
