// Where an imported picture or video goes, by the two records handed to the chooser and their
// request flags: into a field of the record itself, into a new pictogram of the user's
// catalogue, or into a new photo or video state of the user's configuration. The records and the
// user are those the import took when it started; nothing here touches a page. A filing
// completes or changes nothing: a step that fails puts back what the earlier ones changed.
import type { StateRecord, UserApp } from '../config/config';
import { isPictoNamedElsewhere } from '../config/picto-use';
import { APP_DAZIV, APP_DODAVE, APP_REVORA, APP_VIDEO, appState, lang } from '../storage/state';
import type { ImportUser } from './chooser-state';
import { hasFlag, removeFlag } from './media-request';
import type { MediaRecord } from './media-request';
import { isAcceptedPicture, isAcceptedVideo } from './media-kinds';
import { nextFreeStateId } from './state-ids';
import { FilingJournal } from './filing-journal';
import type { PictoBase } from '../picto/picto-base';
import { videoPictoFiles } from '../defaults/tutor-pictos';

export { APP_DAZIV, APP_DODAVE, APP_REVORA, APP_VIDEO };
const WHITE = '255;255;255';

/** Which rule files the picture, chosen from the records when the picker answers. */
export type PictureCase = 'record-field' | 'new-element' | 'revora' | 'edit';

/** What a picture or video import needs to file its file, taken when it started. */
export interface PictureRequest {
  readonly data: MediaRecord;
  readonly newData: MediaRecord | undefined;
  /** The chooser was in video mode. */
  readonly video: boolean;
  readonly user: ImportUser;
  /** The pictogram state type of the application being edited. */
  readonly ctePicto: string | undefined;
}

/** How the import returns once filed. */
export type PictureReturn =
  /** Plain pop, then the rebuilt page's picture block shows the picture. */
  | 'field'
  /** Plain pop. */
  | 'plain'
  /** Pop to the calling page with the records. */
  | 'caller';

export type PictureFiling =
  | { kind: 'filed'; back: PictureReturn; save: boolean }
  | { kind: 'rejected'; title: string; message: string; detail?: string }
  /** Nothing to file into (no configuration, no catalogue, no record). */
  | { kind: 'none'; reason: string }
  /** A step of the filing failed: nothing was changed. */
  | { kind: 'failed'; reason: string };

const PICTURE_KEYS = { title: 'error_format_img', message: 'msg_error_format_img' };
const VIDEO_KEYS = { title: 'error_format_video', message: 'msg_error_format_video' };

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function has(record: object, member: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, member);
}

/** A clock that asks for its shorten or extend icon, or for its waiting picture. */
function isClockRequest(data: MediaRecord, record: MediaRecord): boolean {
  return (
    data.name === APP_REVORA &&
    (hasFlag(record, 'setIcRush') || hasFlag(record, 'setIcExtend') || hasFlag(record, 'setImgWait'))
  );
}

/** The rule that files a picture or video for these records, as they are now. */
export function pictureCaseOf(data: MediaRecord, newData: MediaRecord | undefined): PictureCase {
  if (hasValue(data.photo) || hasValue(data.image)) return 'record-field';
  // A clock's shorten or extend icon, or its waiting picture, goes where the clock asked, also
  // for a clock still new.
  if (newData && isClockRequest(data, newData)) return 'revora';
  if (newData && hasFlag(newData, 'newEle')) return 'new-element';
  return 'edit';
}

/** The answer for a file named as a picture whose bytes are no picture. */
export function notAPicture(): PictureFiling {
  return { kind: 'rejected', ...PICTURE_KEYS };
}

/** What the case takes the file as: a video (new element, Video in video mode) or a picture. */
export function fileKindOf(request: PictureRequest, pictureCase: PictureCase): 'picture' | 'video' {
  return takesVideo(request, pictureCase) ? 'video' : 'picture';
}

/** The format error of a file that fails the checks of its kind. */
export function notOfKind(kind: 'picture' | 'video'): PictureFiling {
  return { kind: 'rejected', ...(kind === 'video' ? VIDEO_KEYS : PICTURE_KEYS) };
}

/** Whether the case takes a video: the new-element case and Video in video mode. */
function takesVideo(request: PictureRequest, pictureCase: PictureCase): boolean {
  if (!request.video) return false;
  return pictureCase === 'new-element' || (pictureCase === 'edit' && request.data.name === APP_VIDEO);
}

/** The ids that records handed to the chooser hold while not yet stored. */
function reservedIds(request: PictureRequest): Set<string> {
  const ids = new Set<string>();
  const add = (value: unknown) => {
    if (typeof value === 'string' || typeof value === 'number') ids.add(String(value));
  };
  add(request.newData?.id);
  for (const member of ['comb', 'category']) {
    const holder = request.data[member];
    if (holder !== null && typeof holder === 'object') add((holder as { id?: unknown }).id);
  }
  return ids;
}

/**
 * A new state id of the application: the next free id plus `skip`, then on past every id that
 * a record not yet stored holds.
 */
export function importStateId(request: PictureRequest, apps: UserApp, appName: string, skip: number): string {
  const reserved = reservedIds(request);
  let id = nextFreeStateId(apps, appName) + skip;
  while (reserved.has(String(id))) id++;
  return String(id);
}

/** Everything the filing rules work with. */
interface Filing {
  readonly request: PictureRequest;
  readonly record: MediaRecord;
  readonly appName: string;
  readonly url: string;
  /** What the filing changed, to put back when a later step fails. */
  readonly journal: FilingJournal;
}

/** A new pictogram of the catalogue, noted in the journal. */
function newPicto(filing: Filing, ...values: Parameters<PictoBase['createPicto']>): string {
  const pictobase = catalogue(filing);
  const id = pictobase.createPicto(...values).getID();
  filing.journal.created(pictobase, id);
  return id;
}

function appsOf(filing: Filing): UserApp {
  const apps = filing.request.user.config?.getApps();
  if (!apps) throw new Error('no configuration to file into');
  return apps;
}

function catalogue(filing: Filing) {
  const pictobase = filing.request.user.pictobase;
  if (!pictobase) throw new Error('no pictogram catalogue to file into');
  return pictobase;
}

/** A picture pictogram: "photoname" for the player's camera path, the name of a clock, else empty. */
function picturePicto(filing: Filing): string {
  const { record, appName, url } = filing;
  let text = '';
  if (appName === APP_REVORA) text = typeof record.name === 'string' ? record.name : '';
  else if (has(record, 'tirelo')) text = lang('photoname');
  return newPicto(filing, text, url, '', WHITE, undefined, lang(appName));
}

function videoPicto(filing: Filing): string {
  const { text, image, sound } = videoPictoFiles(lang, appState.build, appState.locale);
  return newPicto(filing, text, image, sound, WHITE, undefined, lang(filing.appName));
}

function statesOf(filing: Filing): Record<string, StateRecord> {
  const record = appsOf(filing)[filing.appName];
  if (!record || !has(appsOf(filing), filing.appName)) throw new Error('no application ' + filing.appName);
  filing.journal.keepStates(record);
  record.states ??= {};
  return record.states;
}

function appendReference(record: MediaRecord, id: string): void {
  if (!Array.isArray(record.references)) record.references = [];
  record.references.push(id);
}

function isPictoType(filing: Filing): boolean {
  return filing.record.type !== undefined && filing.record.type === filing.request.ctePicto;
}

/** A photo state under the next free id plus one, offered last by the record unless it is an element. */
function addPhotoState(filing: Filing, picto: string): void {
  const states = statesOf(filing);
  const id = importStateId(filing.request, appsOf(filing), filing.appName, 1);
  const state: StateRecord = {};
  if (filing.record.name !== undefined) state.name = filing.record.name;
  state.type = filing.request.ctePicto;
  state.picto = picto;
  states[id] = state;
  if (!isPictoType(filing)) appendReference(filing.record, id);
}

/** A default video pictogram and a video state under the next free id plus `skip`. */
function addVideoState(filing: Filing, skip: number): void {
  const states = statesOf(filing);
  const picto = videoPicto(filing);
  const id = importStateId(filing.request, appsOf(filing), filing.appName, skip);
  states[id] = {
    name: lang('videoname'),
    type: filing.request.ctePicto,
    picto,
    file: filing.url,
    useProgressBar: 'true',
    useButtons: 'true',
  };
  appendReference(filing.record, id);
}

function filed(back: PictureReturn, save: boolean): PictureFiling {
  return { kind: 'filed', back, save };
}

/** Saves follow when no page waits for the result, or the record still comes from the player. */
function saveAfter(filing: Filing, hasReturnPage: boolean): boolean {
  return !hasReturnPage || has(filing.record, 'tirelo');
}

/**
 * Files the copy at `url` by the rule `pictureCase`. `hasReturnPage` tells whether a page waits
 * for the result (it then saves on its own). The records change only when the copy passes its
 * check.
 */
export function filePicture(
  request: PictureRequest,
  pictureCase: PictureCase,
  url: string,
  hasReturnPage: boolean,
): PictureFiling {
  const journal = new FilingJournal();
  journal.keep(request.data);
  journal.keep(request.newData);
  return journal.run(() => fileByCase(request, pictureCase, url, hasReturnPage, journal));
}

function fileByCase(
  request: PictureRequest,
  pictureCase: PictureCase,
  url: string,
  hasReturnPage: boolean,
  journal: FilingJournal,
): PictureFiling {
  const video = takesVideo(request, pictureCase);
  if (video ? !isAcceptedVideo(url) : !isAcceptedPicture(url))
    return { kind: 'rejected', ...(video ? VIDEO_KEYS : PICTURE_KEYS) };
  const { data, newData } = request;

  if (pictureCase === 'record-field') {
    if (hasValue(data.photo)) data.photo = url;
    else data.image = url;
    removeFlag(data, 'setImgWait');
    return filed('field', false);
  }
  if (!newData) return { kind: 'none', reason: 'no edited record' };
  if (!request.user.config || !request.user.pictobase)
    return { kind: 'none', reason: 'no current user to file into' };
  const filing: Filing = { request, record: newData, appName: String(data.name ?? ''), url, journal };

  if (pictureCase === 'revora') return fileClock(filing);
  if (pictureCase === 'new-element') {
    if (video) {
      if (isPictoType(filing)) newData.file = url;
      else addVideoState(filing, 1);
      return filed('caller', saveAfter(filing, hasReturnPage));
    }
    const picto = picturePicto(filing);
    delete newData.tirelo;
    if (filing.appName === APP_DAZIV && !isPictoType(filing) && !hasFlag(newData, 'pictophoto'))
      addPhotoState(filing, picto);
    else newData.picto = picto;
    // A clock's `image` is its waiting picture: a new clock's own picture leaves it.
    if (filing.appName !== APP_REVORA) newData.image = url;
    removeFlag(newData, 'pictophoto');
    return filed('caller', saveAfter(filing, hasReturnPage));
  }
  return fileByApplication(filing, video, hasReturnPage);
}

/** The edit case, by the application being edited. */
function fileByApplication(filing: Filing, video: boolean, hasReturnPage: boolean): PictureFiling {
  const { record, appName, url } = filing;
  switch (appName) {
    case APP_DAZIV: {
      const picto = picturePicto(filing);
      delete record.tirelo;
      if (hasFlag(record, 'pictophoto')) {
        removeFlag(record, 'pictophoto');
        record.picto = picto;
      } else addPhotoState(filing, picto);
      return filed('caller', saveAfter(filing, hasReturnPage));
    }
    case APP_VIDEO:
      if (video) {
        if (hasFlag(record, 'edit') || isPictoType(filing)) record.file = url;
        else addVideoState(filing, 0);
      } else {
        record.picto = picturePicto(filing);
        delete record.tirelo;
      }
      return filed('caller', saveAfter(filing, hasReturnPage));
    case APP_REVORA:
      return fileClock(filing);
    case APP_DODAVE:
      record.picto = picturePicto(filing);
      delete record.tirelo;
      return filed('caller', saveAfter(filing, hasReturnPage));
    default:
      fileOtherApplication(filing);
      return filed('caller', false);
  }
}

/** A clock: its waiting picture, its shorten or extend icon, or its own pictogram. */
function fileClock(filing: Filing): PictureFiling {
  const { record, url } = filing;
  if (hasFlag(record, 'setImgWait')) {
    record.image = url;
    removeFlag(record, 'setImgWait');
    return filed('plain', false);
  }
  const picto = picturePicto(filing);
  if (hasFlag(record, 'setIcRush')) {
    record.iconrush = picto;
    removeFlag(record, 'setIcRush');
  } else if (hasFlag(record, 'setIcExtend')) {
    record.iconextend = picto;
    removeFlag(record, 'setIcExtend');
  } else record.picto = picto;
  return filed('plain', false);
}

/**
 * Zira, Zuduru and any other application. A root state marked for a new pictogram gets one.
 * Otherwise the picture replaces the picture of the record's pictogram when nothing else names
 * it; a pictogram that is shared, missing or a system one is left as it is, and the record gets
 * a new pictogram with the picture (keeping the shared one's text, sound, colour and names).
 */
function fileOtherApplication(filing: Filing): void {
  const { record, url, appName } = filing;
  if (hasFlag(record, 'newtrlmedia')) {
    record.picto = picturePicto(filing);
    delete record.tirelo;
    return;
  }
  const pictobase = catalogue(filing);
  const id = typeof record.picto === 'string' || typeof record.picto === 'number' ? String(record.picto) : '';
  const own = id === '' ? undefined : pictobase.getPicto(id);
  const shared =
    own !== undefined &&
    isPictoNamedElsewhere(
      filing.request.user.config?.getApps(),
      { userContext: filing.request.user.userContext, uiContext: appState.uiContext },
      id,
      { appName, id: record.id, record },
    );
  if (own && !shared) {
    filing.journal.replacingImage(pictobase, id);
    pictobase.setPictoImage(id, url);
  } else if (own) {
    record.picto = newPicto(
      filing,
      own.getText(),
      url,
      own.getSound(),
      own.getColor(),
      own.tags,
      own.apps ?? lang(appName),
    );
  } else {
    record.picto = picturePicto(filing);
  }
  record.image = url;
}

/**
 * Files a recorded video (whose kind is not checked): a video element's `file`, or a new video
 * pictogram and video state offered last by a menu or category. The player's mark goes.
 */
export function fileRecording(
  request: PictureRequest,
  reference: string,
  hasReturnPage: boolean,
): PictureFiling {
  const { data, newData } = request;
  if (!newData) return { kind: 'none', reason: 'no edited record' };
  if (!request.user.config || !request.user.pictobase)
    return { kind: 'none', reason: 'no current user to file into' };
  const journal = new FilingJournal();
  journal.keep(newData);
  const filing: Filing = {
    request,
    record: newData,
    appName: String(data.name ?? ''),
    url: reference,
    journal,
  };
  return journal.run(() => {
    if (isPictoType(filing)) newData.file = reference;
    else addVideoState(filing, 0);
    const fromPlayer = has(newData, 'tirelo');
    delete newData.tirelo;
    return filed('caller', !hasReturnPage || fromPlayer);
  });
}
