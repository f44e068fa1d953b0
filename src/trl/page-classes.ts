// The table of the tutor's pages: each dotted page name with its class. Types only, so nothing
// of a page module comes into the start page through it; the start page and the two parts
// register these classes under these names when they run (src/trl.ts checks that together they
// register every name), and `pageNamed` gives a page's class with its own constructor.
import type { ErrorDialog } from '../pagekit/error-dialog';
import type { LanguageDialog } from '../tutor/pages/language-dialog';
import type { UITutorPresentation } from '../tutor/pages/presentation';
import type { UITutorStart } from '../tutor/pages/tutor-start';
import type { UITutorAccess, UITutorPass } from '../tutor/pages/settings-lock';
import type { RemoveUserDialog, UITutor, VisibleUserDialog } from '../tutor/pages/users-page';
import type { UIUser } from '../tutor/pages/user-page';
import type { UITirelo } from '../tutor/pages/ui-tirelo';
import type { UITutorMenu } from '../tutor/editors/preview-editor';
import type { UITutorList } from '../tutor/editors/app-list';
import type { UIMenuElements, UITutorApp } from '../tutor/editors/add-page';
import type { UITutorCategory, UITutorElement } from '../tutor/editors/existing-lists';
import type { UIDodave } from '../tutor/editors/phrase-board';
import type { UITutorOptions } from '../tutor/editors/display-options';
import type { UIGallery } from '../tutor/editors/gallery';
import type { UIPicto } from '../tutor/editors/picto-editor';
import type { UICategories } from '../tutor/editors/categories-page';
import type { AddName } from '../tutor/editors/add-name';
import type { UITutorNewElement } from '../tutor/editors/element-editor';
import type { ChooseGallery } from '../tutor/editors/choose-gallery';
import type { UIRevora } from '../tutor/editors/timer-options';
import type { UITutorNewCategory } from '../tutor/editors/category-editor';
import type { IOSMusicDialog } from '../capture/ios-music';
import type { TrlMedia } from '../capture/trl-media';

declare module '../pagekit/page-names' {
  interface PageClasses {
    // the start page's own pages
    'trl.tutor.ui.ErrorDialog': typeof ErrorDialog;
    'trl.tutor.ui.LanguageDialog': typeof LanguageDialog;
    'trl.tutor.ui.UITutorPresentation': typeof UITutorPresentation;
    'trl.tutor.ui.UITutorStart': typeof UITutorStart;
    'trl.tutor.ui.UITutorAccess': typeof UITutorAccess;
    'trl.tutor.ui.UITutorPass': typeof UITutorPass;
    'trl.tutor.ui.UITutor': typeof UITutor;
    'trl.tutor.ui.RemoveUserDialog': typeof RemoveUserDialog;
    'trl.tutor.ui.VisibleUserDialog': typeof VisibleUserDialog;
    'trl.tutor.ui.UIUser': typeof UIUser;
    // the player's part
    'trl.tutor.ui.UITirelo': typeof UITirelo;
    // the tutor's part
    'trl.tutor.ui.UITutorMenu': typeof UITutorMenu;
    'trl.tutor.ui.UITutorList': typeof UITutorList;
    'trl.tutor.ui.UITutorApp': typeof UITutorApp;
    'trl.tutor.ui.UIMenuElements': typeof UIMenuElements;
    'trl.tutor.ui.UITutorCategory': typeof UITutorCategory;
    'trl.tutor.ui.UITutorElement': typeof UITutorElement;
    'trl.tutor.ui.UIDodave': typeof UIDodave;
    'trl.tutor.ui.UITutorOptions': typeof UITutorOptions;
    'trl.tutor.ui.UIGallery': typeof UIGallery;
    'trl.tutor.ui.UIPicto': typeof UIPicto;
    'trl.tutor.ui.UICategories': typeof UICategories;
    'trl.tutor.ui.AddName': typeof AddName;
    'trl.tutor.ui.UITutorNewElement': typeof UITutorNewElement;
    'trl.tutor.ui.ChooseGallery': typeof ChooseGallery;
    'trl.tutor.ui.UIRevora': typeof UIRevora;
    'trl.tutor.ui.UITutorNewCategory': typeof UITutorNewCategory;
    'trl.tutor.ui.IOSMusicDialog': typeof IOSMusicDialog;
    'trl.util.TrlMedia': typeof TrlMedia;
  }
}
