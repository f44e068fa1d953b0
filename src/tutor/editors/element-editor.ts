// The element editor: one page for a pictogram, a song, a photo, a video, a timer or the camera
// state of an application. It edits the element's pictogram through the pictogram block and
// what the element plays: the song, the video file, or for a timer the clock type, whose
// options the timer options page sets. The page works on the records it is handed; the commit
// and the delete write the files.
import type { MediaRecord } from '../../capture/media-request';
import { changePage } from '../../platform/pages/pages';
import { BUTTON_ICONS } from '../../storage/page-values';
import { createHeader, createPage } from '../../pagekit/builders';
import { changeRefused } from '../../pagekit/change-guard';
import { readSwatchColor } from '../../pagekit/color-field';
import { createLabel, setEnabled, UI_DISABLED } from '../../pagekit/controls';
import { openErrorPage } from '../../pagekit/error-dialog';
import { createElementsGrid, createGrid } from '../../pagekit/grids';
import { pageEntry, type PageEntry, push } from '../../pagekit/page-stack';
import { createImg } from '../../pagekit/pictures';
import { createPictoView } from './picto-view';
import { soundValueIn } from '../../pagekit/sound-field';
import { APP_REVORA, shortName } from './category-record';
import { clearClockRequests } from './timer-values';
import { elementCheckFailure, IN_USE } from './element-checks';
import {
  applyElementInputs,
  CLOCKS,
  GRID,
  idEleInput,
  newElementRecord,
  texts,
  videoUseButttons,
  videoUseProgressBar,
  type ElementInputs,
  type ElementRecord,
  type ElementTarget,
} from './element-record';
import { commitElement, deleteElement, type VideoChoices } from './element-save';
import { COLOR_SWATCH, createDeleteButton, createFooterBlock, SOUND_FIELD, within } from './editor-parts';
import { pageNamedOrNone } from '../../pagekit/page-names';
import { createSaveButton } from '../../pagekit/saving';

/** The timer options page's ids by clock. */
export const TIMER_PAGE_PREFIX = 'revora_';
/** The grid of the three clock pictures. */
export const CLOCK_GRID = 'grid_clocks';
/** Style class of the clock picture kept for a configured timer. */
export const UI_ENABLED = 'ui-enabled';
/** The block's fields that the record update reads. */
const MUSIC_FIELD = 'music';
const VIDEO_FILE_FIELD = 'video_file';

function fieldValue(page: HTMLElement | null, id: string): string | undefined {
  const field = within(page, id);
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : undefined;
}

/** The page's fields as the record update copies them; a field the page lacks stays absent. */
function readInputs(div: string, data: ElementTarget): ElementInputs {
  const page = document.getElementById(div);
  const inputs: ElementInputs = { name: fieldValue(page, idEleInput + shortName(data.name)) ?? '' };
  const song = fieldValue(page, MUSIC_FIELD);
  if (song !== undefined) inputs.song = song;
  const file = fieldValue(page, VIDEO_FILE_FIELD);
  if (file !== undefined) inputs.file = file;
  const sound = soundValueIn(page, SOUND_FIELD);
  if (sound !== undefined) inputs.sound = sound;
  return inputs;
}

/** Whether "yes" is ticked in the yes/no group `group` of the page. */
function yesTicked(div: string, group: string): boolean {
  const page = document.getElementById(div);
  return [...document.getElementsByName(group)].some(
    (input) =>
      input instanceof HTMLInputElement &&
      input.checked &&
      input.value === texts[0] &&
      (page === null || page.contains(input)),
  );
}

function videoChoices(div: string): VideoChoices {
  return { progressBar: yesTicked(div, videoUseProgressBar), buttons: yesTicked(div, videoUseButttons) };
}

/**
 * The record update: gives the record its state id and copies the page's fields into it.
 * Returns the record. Run before every push, before the checks and by the commit.
 */
export function saveData(div: string, data: ElementTarget, newData: ElementRecord): ElementRecord {
  return applyElementInputs(data, newData, readInputs(div, data));
}

/** The checks: true when they pass, else false after opening the failed check's error page. */
export function checkData(div: string, data: ElementTarget, newData: ElementRecord, nPop?: unknown): boolean {
  const record = saveData(div, data, newData);
  const failure = elementCheckFailure(data, record, readInputs(div, data));
  if (!failure) return true;
  openErrorPage(pageEntry(UITutorNewElement, div, data, record, nPop), failure.title, failure.message);
  return false;
}

/** The commit: the checks, then the element into the configuration and catalogue, and back. */
export function save(div: string, data: ElementTarget, newData: ElementRecord, nPop?: unknown): boolean {
  if (changeRefused(pageEntry(UITutorNewElement, div, data, saveData(div, data, newData), nPop)))
    return false;
  if (!checkData(div, data, newData, nPop)) return false;
  const record = saveData(div, data, newData);
  const swatch = within(document.getElementById(div), COLOR_SWATCH);
  if (swatch) record.color = readSwatchColor(swatch);
  commitElement(data, record, nPop, videoChoices(div));
  return true;
}

export class UITutorNewElement {
  static pageIdOf(div: unknown): string {
    return String(div);
  }

  readonly #div: string;
  readonly #data: ElementTarget;
  readonly #record: ElementRecord;
  readonly #nPop: unknown;
  /** A clock picture was tapped: the page is on its way to the timer options. */
  #leaving = false;

  constructor(div: string, data: ElementTarget, newData?: ElementRecord, nPop?: unknown) {
    this.#div = div;
    this.#data = data;
    this.#record = newData ?? newElementRecord(data.name);
    this.#nPop = nPop;
    const revora = data.name === APP_REVORA;
    // The colour swatch's pop-up lives on the body and goes with the page; the timer options
    // page that a timer's editor opens has swatches of its own, which must stay.
    createPage(div, !revora);
    const app = shortName(data.name);
    createHeader(div, (this.#record.newEle ? 'title_newElement_' : 'title_editElement_') + app);
    const content = document.getElementById('content_' + div);
    if (!content) throw new Error('div names no page: ' + div);
    content.classList.add('margen_contenido');
    if (revora) this.#createContentRevora(content);
    createPictoView(content, {
      id: GRID + app,
      newData: this.#record as MediaRecord,
      showCategories: true,
      nameClass: UITutorNewElement,
      divId: div,
      data: data as MediaRecord,
      dataSaved: () => this.#beforePicker() as MediaRecord,
      showGallery: true,
      nPop,
    });
    this.#createFooter();
  }

  #saveData(): ElementRecord {
    return saveData(this.#div, this.#data, this.#record);
  }

  /**
   * The record handed to the block's pickers: updated, and without the timer options page's
   * requests, so a picker left there without a choice never routes this page's picture or sound
   * into the timer's fields.
   */
  #beforePicker(): ElementRecord {
    clearClockRequests(this.#record as MediaRecord);
    return this.#saveData();
  }

  /** This page's return entry, with the inputs copied into the record first. */
  #entry(): PageEntry {
    return pageEntry(UITutorNewElement, this.#div, this.#data, this.#saveData(), this.#nPop);
  }

  /** The clock choice: the three clocks of a new timer, or the one of a configured timer. */
  #createContentRevora(content: HTMLElement): void {
    createLabel(content, 'typerevora');
    const grid = createGrid(content, 3, CLOCK_GRID);
    const chosen = this.#record.clock;
    const configured = typeof chosen === 'string' && chosen !== '';
    if (configured) this.#record.editClock = true;
    const blocks = CLOCKS.map(({ clock, id, image }) => {
      const block = createImg(undefined, image, id);
      const picture = (block.firstElementChild as HTMLElement | null) ?? block;
      if (configured && clock !== chosen) {
        block.classList.add(UI_DISABLED);
        // The picture block's own style sets its display, which the attribute alone can't override.
        block.hidden = true;
        block.style.display = 'none';
      } else {
        if (configured) picture.classList.add(UI_ENABLED);
        // Bound on this page's own picture.
        picture.addEventListener('click', () => this.#openClock(clock));
      }
      return block;
    });
    if (grid) createElementsGrid(grid, blocks);
  }

  /** A clock picture: the timer options of that clock, for this record and page count. */
  #openClock(clock: string): void {
    if (this.#leaving) return;
    const Options = pageNamedOrNone('trl.tutor.ui.UIRevora', 'clock choice');
    if (!Options) return;
    this.#leaving = true;
    push(this.#entry());
    this.#record.clock = clock;
    const pageId = TIMER_PAGE_PREFIX + clock;
    new Options(pageId, this.#data as MediaRecord, this.#record as MediaRecord, this.#nPop);
    changePage('#' + pageId);
  }

  #createFooter(): void {
    const block = createFooterBlock(this.#div);
    const record = this.#record;
    const saveButton = createSaveButton(block, {
      onSave: () => save(this.#div, this.#data, record, this.#nPop),
      icon: BUTTON_ICONS.ICON_SAVE,
    });
    saveButton.classList.add('leftFloat');
    const deleteButton = createDeleteButton(
      block,
      () => this.#entry(),
      () =>
        deleteElement(this.#data, this.#saveData(), () =>
          openErrorPage(this.#entry(), IN_USE.title, IN_USE.message),
        ),
    );
    // A new element has nothing stored to delete.
    setEnabled(deleteButton, record.newEle !== true);
  }
}
