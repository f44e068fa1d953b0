// The tutor's part of the `trl` namespace: the editors, the gallery, the media chooser and the
// imports, fetched as one part of the app when the carer first opens the tutor. Importing it
// registers every editor page class under its dotted name.
import { provideClass } from '../util/registry';
import { pagesUnder } from '../pagekit/page-names';
import { colorPickerToColor } from '../pagekit/colors';
import { createColor } from '../pagekit/color-field';
import { UITutorList } from '../tutor/editors/app-list';
import { UIMenuElements, UITutorApp } from '../tutor/editors/add-page';
import { UITutorCategory, UITutorElement } from '../tutor/editors/existing-lists';
import { createPictoImgSystem } from '../pagekit/pictures';
import { mediaLimits, setMediaLimits } from '../platform/capture/media-limits';
import { createErrorDialog as createMediaErrorDialog, TrlMedia } from '../capture/trl-media';
import { getIOSMedia, getTrlMediaType } from '../capture/sound-import';
import { isValidImage, isValidSound, isValidVideo } from '../capture/media-kinds';
import {
  failCopyTo,
  failGetDirectory,
  failResolveURI,
  onFail,
  onFailGetIOSMedia,
} from '../capture/import-log';
import { IOSMusicDialog } from '../capture/ios-music';
import { createInputSound, createPictoView } from '../tutor/editors/picto-view';
import type { PictoViewOptions } from '../tutor/editors/picto-view';
import { ChooseGallery, chooseMedia } from '../tutor/editors/choose-gallery';
import {
  openGallery as openOptionsGallery,
  saveOptions,
  UITutorOptions,
} from '../tutor/editors/display-options';
import * as previewEditor from '../tutor/editors/preview-editor';
import * as categoryEditor from '../tutor/editors/category-editor';
import { TutorApplicationWrapper, WrapperFactory } from '../tutor/editors/tutor-wrapper';
import { UIGallery } from '../tutor/editors/gallery';
import { UIPicto } from '../tutor/editors/picto-editor';
import { UICategories } from '../tutor/editors/categories-page';
import { AddName } from '../tutor/editors/add-name';
import { revoraOperations, UIRevora } from '../tutor/editors/timer-options';
import * as timerSave from '../tutor/editors/timer-save';
import { clearClockRequests } from '../tutor/editors/timer-values';
import * as elementEditor from '../tutor/editors/element-editor';
import { UIDodave } from '../tutor/editors/phrase-board';

// ---- the tutor part's builders by their argument lists, as `trl.tutor.ui` takes them ----
const positionalBuilders = {
  createColor: (div: HTMLElement, label: string, value?: unknown, idImage?: string, description?: string) =>
    createColor(div, { label, value, idImage, description }),
  /** `_dataDisabled` is accepted and not used. */
  createPictoView: (
    div: HTMLElement,
    id: string,
    newData: PictoViewOptions['newData'],
    showCategories: boolean,
    nameClass: PictoViewOptions['nameClass'],
    divId: string,
    data: PictoViewOptions['data'],
    dataSaved: PictoViewOptions['dataSaved'],
    showGallery?: boolean,
    _dataDisabled?: unknown,
    nPop?: unknown,
    editPictoGallery?: boolean,
  ) =>
    createPictoView(div, {
      id,
      newData,
      showCategories,
      nameClass,
      divId,
      data,
      dataSaved,
      showGallery,
      nPop,
      editPictoGallery,
    }),
};

// ---- tutor editors: the preview editor (its actions under `preview`, beside the users page's remove) ----
const { previewActions, ...previewEditorExports } = previewEditor;
const preview = {
  ...previewEditorExports,
  ...previewActions,
  TutorApplicationWrapper,
  WrapperFactory,
};
const tutorEditorsUi = {
  TutorApplicationWrapper,
  WrapperFactory,
  PREVIEW_CONTENT_CLASS: previewEditor.PREVIEW_CONTENT_CLASS,
  LIST_APPS: previewEditor.LIST_APPS,
  OPTIONS: previewEditor.OPTIONS,
  preview,
};
// ---- tutor editors: the display options page's helpers ----
const tutorOptionsUi = { openOptionsGallery, saveOptions };

// ---- tutor editors: the element editor (the preview's and the category editor's edit open it by name) ----
const tutorElementUi = {
  elementEditor: {
    saveData: elementEditor.saveData,
    checkData: elementEditor.checkData,
    save: elementEditor.save,
  },
};

// ---- the pictogram editor block and the gallery choice ----
const pictoBlockUi = {
  createPictoView: positionalBuilders.createPictoView,
  createInputSound,
  chooseMedia,
  createPictoImgSystem,
};

// ---- the timer options page (the element editor's clock pictures open it by name); its checks
// and save under `revora`, beside the users page's own `saveData` and `save` ----
const tutorTimerUi = {
  clearClockRequests,
  revora: {
    getDuration: timerSave.getDuration,
    getMTU: timerSave.getMTU,
    checkMTU: timerSave.checkMTU,
    ...revoraOperations,
  },
};

// ---- tutor editors: the category editor (the preview's edit opens it by name) ----
const tutorCategoryUi = {
  category: {
    saveData: categoryEditor.saveData,
    checkData: categoryEditor.checkData,
    save: categoryEditor.save,
  },
};

// ---- the media chooser, the sound and song imports and their loggers; the device music list ----
const mediaChooser = {
  getTrlMediaType,
  getIOSMedia,
  isValidSound,
  isValidImage,
  isValidVideo,
  createErrorDialog: createMediaErrorDialog,
  onFail,
  onFailGetIOSMedia,
  failCopyTo,
  failGetDirectory,
  failResolveURI,
  mediaLimits,
  setMediaLimits,
};

// ---- the tutor part's pages: `trl.tutor.ui.<member>` and `trl.util.<member>` are their
// dotted names, which the page table (src/trl/page-classes.ts) gives these very classes ----
const tutorPages = {
  UITutorMenu: previewEditor.UITutorMenu,
  UIDodave,
  UITutorList,
  UITutorApp,
  UIMenuElements,
  UITutorCategory,
  UITutorElement,
  UITutorOptions,
  UIGallery,
  UIPicto,
  UICategories,
  AddName,
  UITutorNewElement: elementEditor.UITutorNewElement,
  ChooseGallery,
  UIRevora,
  UITutorNewCategory: categoryEditor.UITutorNewCategory,
  IOSMusicDialog,
};
const utilPages = { TrlMedia };
for (const [name, cls] of [...pagesUnder('trl.tutor.ui.', tutorPages), ...pagesUnder('trl.util.', utilPages)])
  provideClass(name, cls);

/** What the part adds to the namespace, member by member. */
export const tutorPart = {
  pages: { tutorUi: tutorPages, util: utilPages },
  util: { ...utilPages, ...mediaChooser },
  tutorUi: {
    ...tutorPages,
    createColor: positionalBuilders.createColor,
    colorPickerToColor,
    ...tutorEditorsUi,
    ...pictoBlockUi,
    ...tutorOptionsUi,
    ...tutorTimerUi,
    ...tutorCategoryUi,
    ...tutorElementUi,
  },
};

export type TutorPart = typeof tutorPart;
