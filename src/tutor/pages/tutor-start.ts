// The start page: the photo and name of every visible user, and the settings button. A tap on
// a photo, once armed, makes that user current and opens the player for them; the settings
// button leads into the tutor, through the settings lock when it is on.
import { deviceBridge } from '../../platform/device/device';
import { changePage } from '../../platform/pages/pages';
import { decodePicturesAhead } from '../../platform/pages/icons';
import { BUTTON_ICONS } from '../../storage/page-values';
import { appState, isAndroidPlatform, selectUser } from '../../storage/state';
import { settingsKnown } from '../../storage/stores';
import { partFor } from '../../util/registry';
import { afterParts, preloadParts } from '../../pagekit/part-load';
import { pageNamed, PREVIEW_EDITOR, type PageClass, type PageName } from '../../pagekit/page-names';
import { isOnFailClosed } from '../../util/switches';
import { trace } from '../../util/trace';
import { createButton, createPage } from '../../pagekit/builders';
import { createElementsGrid, createGrid } from '../../pagekit/grids';
import { pageEntry, push } from '../../pagekit/page-stack';
import type { PageEntry } from '../../pagekit/page-stack';
import { createImgUser } from '../../pagekit/pictures';
import { START } from './presentation';
import { rehearseUsersPage } from './users-page';

/** How long after a picture block is built its tap is accepted, in ms. */
export const ARM_DELAY_MS = 1000;
/**
 * The longest the start page waits for the pictures of the first user's first player screen
 * before it rehearses the player's set-up and goes on bringing parts in; a picture still
 * loading then is drawn when it comes in, as it would have been.
 */
export const FIRST_SCREEN_WAIT_MS = 3000;
/** Style class of the chosen picture block. */
export const ELEMENT_SELECTED = 'elementSelected';
/** Style class of the content area: no long-touch menu, no selection over the photos. */
export const DISABLE_TOUCH = 'disableTouchEvent';
/** Page id of the player page. */
export const PLAYER_PAGE = 'tirelo';

/** The page class registered under a dotted name, or undefined (with a trace line) when none is. */
function pageClass<N extends PageName>(name: N): PageClass<N> | undefined {
  try {
    return pageNamed(name);
  } catch {
    trace('No page ' + name + ' in this build');
    return undefined;
  }
}

/** The visible users that can be shown and launched; an unusable id is skipped with a trace line. */
export function startUsers(): string[] {
  const list = appState.uiContext.usersList;
  if (!Array.isArray(list)) {
    if (list !== undefined) trace('Start page: usersList is not a list: ' + JSON.stringify(list));
    return [];
  }
  const has = (map: object, key: string) => Object.prototype.hasOwnProperty.call(map, key);
  const shown: string[] = [];
  for (const entry of list as unknown[]) {
    const id = String(entry);
    // A stored list may name a user twice: each user is shown once.
    if (shown.includes(id)) continue;
    const missing = [
      has(appState.users, id) ? undefined : 'record',
      appState.configUsers.has(id) ? undefined : 'configuration',
      appState.pictobaseUsers.has(id) ? undefined : 'catalogue',
      has(appState.uiContextUsers, id) ? undefined : 'display settings',
    ].filter((what) => what !== undefined);
    if (missing.length > 0) {
      trace('Start page: user ' + id + ' is skipped, without ' + missing.join(', '));
      continue;
    }
    shown.push(id);
  }
  return shown;
}

/**
 * Brings in what the player's first screen for `userId` draws (see view/first-screen), unless
 * `isLeft` says the start page has been left by the time its code is in; settles once the
 * pictures have come in.
 */
function warmFirstScreen(userId: string, isLeft: () => boolean): Promise<void> {
  return import('../../view/first-screen').then(({ preloadFirstScreen }) =>
    isLeft() ? undefined : preloadFirstScreen(userId),
  );
}

/** Runs the player's set-up for `userId` once off the page (see `rehearsePlayer`), unless the start page has been left. */
function rehearseFirstPlayer(userId: string, isLeft: () => boolean): Promise<void> {
  return import('./ui-tirelo').then(({ rehearsePlayer }) => {
    if (!isLeft()) rehearsePlayer(userId);
  });
}

/** Whether the settings button opens the lock page (the settings lock is on, or its setting unknown). */
function accessLocked(): boolean {
  return isOnFailClosed(appState.uiContext.usePassword) || !settingsKnown();
}

export class UITutorStart {
  static pageIdOf(): string {
    return START;
  }

  /** The entry that brings the start page back; `div` is the id it was opened under. */
  static returnEntry(div: string = START): PageEntry {
    return pageEntry(UITutorStart, { name: div });
  }

  /** Any argument is ignored: the page id is always `START`. */
  constructor(_div?: unknown) {
    const div = START;
    createPage(div);
    const content = document.getElementById('content_' + div);
    const footer = document.getElementById('footer_' + div);
    if (!content || !footer) throw new Error('div names no page: ' + div);
    content.classList.add(DISABLE_TOUCH);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const users = startUsers();
    const blocks = users.map((id) => createImages(id, div, timers));
    if (blocks.length === 1) {
      blocks[0]!.classList.add('trl-start-single');
      content.appendChild(blocks[0]!);
    } else {
      const grid = createGrid(content, blocks.length > 6 ? 3 : 2, 'grid_start');
      if (grid) createElementsGrid(grid, blocks);
    }
    // The arming timers of a page that is gone do nothing: they are cancelled on hide, and so
    // is what is still to come of bringing the parts in ahead.
    let stopPreload: () => void = () => undefined;
    let left = false;
    const page = document.getElementById(div);
    page?.addEventListener(
      'pagehide',
      () => {
        left = true;
        timers.forEach(clearTimeout);
        stopPreload();
      },
      { once: true },
    );

    // The footer's buttons are armed after the same delay as the photos, so that nothing of a
    // touch begun on the page before (the player's exit) closes the app or opens the tutor.
    // Until then they show as disabled.
    let footerArmed = false;
    const footerButtons: HTMLElement[] = [];
    timers.push(
      setTimeout(() => {
        footerArmed = true;
        for (const button of footerButtons) button.classList.remove('ui-disabled');
        // Once the page takes taps, its idle moments bring in the player's part, which a photo
        // needs, and then the tutor's, which the settings button needs, with the pictures of
        // the tutor's buttons; then the users page, which the settings button opens when the
        // settings are not locked, is built once and laid out off the screen.
        // Between the two, the pictures of the first user's first player screen are fetched
        // and decoded, and the player's set-up for that user is run once off the page, so that
        // a first photo tap runs and draws as a later tap does.
        const first = users[0];
        const isLeft = () => left;
        const waitAtMost = (ms: number) =>
          new Promise<void>((resolve) => timers.push(setTimeout(resolve, ms)));
        stopPreload = preloadParts([
          () => partFor('trl.tutor.ui.UITirelo'),
          () =>
            first === undefined
              ? undefined
              : Promise.race([warmFirstScreen(first, isLeft), waitAtMost(FIRST_SCREEN_WAIT_MS)]),
          () => (first === undefined ? undefined : rehearseFirstPlayer(first, isLeft)),
          () => partFor(PREVIEW_EDITOR),
          () => decodePicturesAhead(),
          () => {
            if (!accessLocked() && !isLeft()) rehearseUsersPage();
            return undefined;
          },
        ]);
      }, ARM_DELAY_MS),
    );

    const footerBlock = document.createElement('div');
    footerBlock.id = 'divFooter';
    footerBlock.className = 'trl-start-footer';
    footer.appendChild(footerBlock);
    if (isAndroidPlatform()) {
      const exit = createButton(footerBlock, {
        onTap: () => {
          if (!footerArmed) return;
          exit.classList.add('ui-disabled');
          deviceBridge().exitApp();
        },
        icon: 'home',
      });
      exit.classList.add('trl-left');
      footerButtons.push(exit);
    }
    const settings = createButton(footerBlock, {
      onTap: () => {
        if (!footerArmed) return;
        settings.classList.add('ui-disabled');
        // The tutor's pages come with its part of the app, fetched when the tutor is first opened.
        afterParts(
          partFor(PREVIEW_EDITOR),
          settings,
          () => UITutorStart.returnEntry(div),
          () => {
            if (!accessConf(div)) settings.classList.remove('ui-disabled');
          },
        );
      },
      icon: BUTTON_ICONS.ICON_SETTINGS,
    });
    settings.id = 'settings';
    footerButtons.push(settings);
    for (const button of footerButtons) button.classList.add('ui-disabled');
    if (isAndroidPlatform()) settings.classList.add('trl-right');
  }
}

/** The picture block of one user; its tap is armed after `ARM_DELAY_MS` and fires once. */
export function createImages(
  userId: string,
  div: string,
  timers: ReturnType<typeof setTimeout>[] = [],
): HTMLDivElement {
  const user = appState.users[userId]!;
  const block = createImgUser(undefined, String(user.photo ?? ''), String(user.name ?? ''));
  block.classList.add('trl-user');
  let armed = false;
  let fired = false;
  timers.push(setTimeout(() => (armed = true), ARM_DELAY_MS));
  block.addEventListener('click', () => {
    if (!armed || fired) return;
    fired = true;
    block.classList.add(ELEMENT_SELECTED);
    launchTirelo(userId, div, block);
  });
  return block;
}

/**
 * Makes the user current and opens the player page for them, once the player's part of the
 * app is in (`busy`, the tapped picture, shows the busy sign meanwhile).
 */
export function launchTirelo(userId: string, div: string, busy?: HTMLElement): void {
  afterParts(
    partFor('trl.tutor.ui.UITirelo'),
    busy,
    () => UITutorStart.returnEntry(div),
    () => openPlayer(userId, div),
  );
}

function openPlayer(userId: string, div: string): void {
  selectUser(userId);
  const Player = pageClass('trl.tutor.ui.UITirelo');
  push(UITutorStart.returnEntry(div));
  if (!Player) return;
  new Player(PLAYER_PAGE);
  changePage('#' + PLAYER_PAGE);
}

/** Opens the tutor: the settings lock when it is on, else the users page. False when neither is in the build. */
export function accessConf(div: string): boolean {
  const page = document.getElementById(div);
  for (const block of page?.querySelectorAll('.' + ELEMENT_SELECTED) ?? [])
    block.classList.remove(ELEMENT_SELECTED);
  // While the settings can't be read, the lock's setting is unknown: the password is asked.
  if (accessLocked()) {
    const Lock = pageClass('trl.tutor.ui.UITutorAccess');
    if (!Lock) return false;
    push(UITutorStart.returnEntry(div));
    new Lock('access');
    changePage('#access');
  } else {
    const Users = pageClass('trl.tutor.ui.UITutor');
    if (!Users) return false;
    push(UITutorStart.returnEntry(div));
    new Users();
    changePage('#main');
  }
  return true;
}

/** Builds the start page and shows it. */
export function openStartPage(): void {
  new UITutorStart(START);
  changePage('#' + START);
}
