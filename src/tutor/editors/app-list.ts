// The application list: the first page of an addition to the main menu. It offers the six
// applications, whatever the main menu holds already; a row opens the application's add
// page, or, for the phrase builder, the board editor on a new board.
import { getLastID } from '../../config/helpers';
import { changePage } from '../../platform/pages/pages';
import {
  APP_DAZIV,
  APP_DODAVE,
  APP_MUSIC,
  APP_REVORA,
  APP_VIDEO,
  APP_ZIRA,
  setEditedApplication,
} from '../../storage/state';
import { trace } from '../../util/trace';
import { createHeader, createPage } from '../../pagekit/builders';
import { createListView } from '../../pagekit/controls';
import { pageEntry, push } from '../../pagekit/page-stack';
import { pageNamedOrNone } from '../../pagekit/page-names';
import { EDITOR_NAMES, onceRow } from './add-rows';
import { UITutorApp } from './add-page';
import { LIST_APPS } from './preview-editor';
import { DODAVE_PAGE } from './preview-open';
import { lastPart, namespaceOf, stateOf } from './preview-state';
import { copyState } from './working-marks';

export const TITLE_APPLICATIONS = 'applications';

/** The rows in display order: the application and the system pictogram of its row. */
export const APP_ROWS: readonly { app: string; picto: string }[] = Object.freeze([
  { app: APP_ZIRA, picto: '257' },
  { app: APP_DODAVE, picto: '153' },
  { app: APP_REVORA, picto: '37' },
  { app: APP_DAZIV, picto: '373' },
  { app: APP_MUSIC, picto: '17' },
  { app: APP_VIDEO, picto: '293' },
]);

export class UITutorList {
  /** The list has one page id; its constructor takes no arguments. */
  static pageIdOf(): string {
    return LIST_APPS;
  }

  constructor() {
    createPage(LIST_APPS);
    createHeader(LIST_APPS, TITLE_APPLICATIONS);
    const content = document.getElementById('content_' + LIST_APPS);
    if (!content) throw new Error('no page ' + LIST_APPS);
    createListView(content, {
      names: APP_ROWS.map((row) => row.app),
      traduce: true,
      hrefs: APP_ROWS.map(() => undefined),
      images: APP_ROWS.map((row) => row.picto),
      descriptions: APP_ROWS.map((row) => 'desc_' + row.app),
      handlers: APP_ROWS.map((row) => onceRow(() => createApp(LIST_APPS, row.app))),
      system: true,
    });
  }
}

/** The tap on a row: back from the page it opens shows this list again. */
function createApp(_div: string, appName: string): boolean {
  if (appName === APP_DODAVE) return newBoard();
  push(pageEntry(UITutorList));
  setEditedApplication(namespaceOf(appName));
  const shortName = lastPart(appName);
  new UITutorApp(shortName, { name: appName });
  changePage('#' + shortName);
  return true;
}

/**
 * A new phrase board: the board editor on a copy of the template board "1", taken without its
 * id and working marks, under the next free id. Nothing is stored until that editor saves, so
 * asking twice offers the same id; the state types of the main menu stay set.
 */
function newBoard(): boolean {
  const template = stateOf(APP_DODAVE, '1');
  if (!template) {
    trace('createApp: the current user has no template board "1"; nothing opened');
    return false;
  }
  const Board = pageNamedOrNone(EDITOR_NAMES.board, 'createApp');
  if (!Board) return false;
  push(pageEntry(UITutorList));
  const copy = copyState(template);
  const record = { name: APP_DODAVE, picto: copy.picto, id: String(getLastID(APP_DODAVE)) };
  new Board(DODAVE_PAGE, record, copy, true);
  changePage('#' + DODAVE_PAGE);
  return true;
}
