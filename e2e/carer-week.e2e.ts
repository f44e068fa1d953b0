import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { eachTestInEnglish } from './helpers/device-language';
import { mainMenuOpened, watchMainMenu } from './helpers/main-menu';
import { tapAsDevice, tapPlayerPoint } from './helpers/player-page';
import { openStart, options, pickEditorVideo, press, shown, storedFile, tap } from './helpers/preview-page';
import { startPageTakesTaps } from './helpers/start-page';

// A carer's week on the generic build, every step a tap on the real pages: a new user, a Zira
// storyboard with a picture from the device and a recorded sound, a video imported from the
// device in the Video editor; then a reload, and the user's player, where the storyboard shows
// its picture and speaks the recording, and the video plays to its end. Sounds and videos play
// for real: the test only listens to the page's media elements.

const PHOTO = readFileSync(new URL('./fixtures/camera-photo.png', import.meta.url));
const CLIP = readFileSync(new URL('../public/video/big_buck_bunny.mp4', import.meta.url));
/** The red of the photo's lower half. */
const FLAG_RED = [210, 47, 39] as const;
const USER = 'Robin';
const STORYBOARD = 'park';
const SWING = 'swing';
const ZIRA = 'trl.app.zira.Zira';
const VIDEO = 'trl.app.video.Video';

declare global {
  interface Window {
    /** What each media element that played reported, in the order they first played. */
    mediaHeard?: {
      kind: string;
      src: string;
      /** The SHA-256 of the bytes its source gave, read when it started playing. */
      digest?: string;
      duration: number;
      furthest: number;
      ended: number;
      errors: number;
    }[];
  }
}

/**
 * From the first document on, notes every audio and video element that plays: its source, the
 * digest of the bytes that source serves, its duration, the furthest point it reached and its
 * ends. The elements behave as they would without it.
 */
function listenToMedia(): void {
  const heard: NonNullable<Window['mediaHeard']> = [];
  window.mediaHeard = heard;
  const records = new Map<HTMLMediaElement, (typeof heard)[number]>();
  const hex = async (bytes: ArrayBuffer) =>
    [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))]
      .map((b) => b.toString(16).padStart(2, '0'))
      .join('');
  const note = (type: string, element: HTMLMediaElement) => {
    const src = element.currentSrc || element.src;
    // The silent sound that unlocks the page's audio elements at the first tap is no sound.
    if (src === '' || src.startsWith('data:')) return;
    let record = records.get(element);
    if (!record || record.src !== src) {
      record = { kind: element.localName, src, duration: 0, furthest: 0, ended: 0, errors: 0 };
      records.set(element, record);
      heard.push(record);
    }
    const it = record;
    it.furthest = Math.max(it.furthest, element.currentTime);
    if (type === 'loadedmetadata') it.duration = element.duration;
    if (type === 'ended') it.ended++;
    if (type === 'error') it.errors++;
    if (type === 'playing' && it.digest === undefined) {
      it.digest = '';
      void fetch(src)
        .then((response) => response.arrayBuffer())
        .then(hex)
        .then(
          (digest) => (it.digest = digest),
          () => (it.digest = 'unreadable'),
        );
    }
  };
  const TYPES = ['playing', 'timeupdate', 'loadedmetadata', 'ended', 'error'];
  // Elements in the document: their events pass the document on their way down.
  const own = new WeakSet<HTMLMediaElement>();
  for (const type of TYPES)
    document.addEventListener(
      type,
      (event) => {
        const element = event.target;
        if (element instanceof HTMLMediaElement && !own.has(element)) note(type, element);
      },
      true,
    );
  // Elements outside the document: listened to on themselves, from their first play.
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the element as `this`
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (!this.isConnected && !own.has(this)) {
      own.add(this);
      for (const type of TYPES) this.addEventListener(type, () => note(type, this));
    }
    return play.call(this);
  };
}

eachTestInEnglish(listenToMedia);

/** The digest of a stored file, read from the device's storage in the page. */
function storedDigest(page: Page, reference: string): Promise<string> {
  return page.evaluate(async (url) => {
    const path = url.replace('file:///persistent/', '');
    const bytes = await window.trl.platform.platformFiles().storeOf('persistent').readFile(path);
    const digest = await crypto.subtle.digest('SHA-256', bytes);
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, reference);
}

const digestOf = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

const heard = (page: Page) => page.evaluate(() => (window.mediaHeard ?? []).map((record) => ({ ...record })));

/** Taps the row of the page shown whose title is `title`. */
async function tapRow(page: Page, title: string): Promise<void> {
  const row = page.locator('.trl-page-active a.trl-listview-link').filter({
    has: page.locator('h3', { hasText: new RegExp('^' + title + '$') }),
  });
  await expect(row).toHaveCount(1);
  await expect(page.locator('.trl-page-settling')).toHaveCount(0);
  await tap(row);
}

/** The user's records as the tutor holds them. */
function userApps(page: Page, user: string) {
  return page.evaluate((id) => {
    const apps = window.trl.storage.appState.configUsers.get(id)!.getApps();
    return JSON.parse(JSON.stringify(apps)) as Record<
      string,
      {
        applications?: { id: string; name: string; picto: string }[];
        states?: Record<string, { picto?: string; file?: string; references?: string[]; type?: string }>;
      }
    >;
  }, user);
}

/** The picture reference of a pictogram of the user's catalogue. */
const pictureOf = (page: Page, user: string, picto: string) =>
  page.evaluate(
    ([id, key]) => window.trl.storage.appState.pictobaseUsers.get(id!)!.getPicto(key!)?.getImage(),
    [user, picto],
  );

// ---- The tutor ----

/** Settings, add, the name, save: the new user's row on the users page; its id. */
async function createUser(page: Page): Promise<string> {
  await openStart(page);
  await tap(page.locator('#settings'));
  await expect(page.locator('#main')).toBeVisible();
  await tap(page.locator('#add'));
  await expect(page.locator('#users')).toBeVisible();
  await page.locator('#userName').fill(USER);
  await tap(page.locator('#save'));
  await expect(page.locator('#main')).toBeVisible();
  const row = page.locator('#idList > li').filter({ has: page.locator('h3', { hasText: USER }) });
  await expect(row).toHaveCount(1);
  return (await row.getAttribute('id'))!;
}

/** From the users page to the preview of the user's (empty) main menu. */
async function openUserMenu(page: Page, user: string): Promise<void> {
  await tap(page.locator(`#idList > li[id="${user}"] h3`));
  await expect.poll(() => shown(page)).toBe('MainMenu');
}

/** The picture button of the editor shown: the device's pictures, answered with the photo. */
async function pictureFromDevice(page: Page, editor: string): Promise<void> {
  await tap(page.locator('.trl-page-active #button_image'));
  await expect.poll(() => shown(page)).toBe('chooseGallery');
  await tap(page.locator('#native_gallery'));
  await expect.poll(() => shown(page)).toBe('media');
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('#gallery'));
  await (await chooser).setFiles({ name: 'flag.png', mimeType: 'image/png', buffer: PHOTO });
  await expect.poll(() => shown(page)).toBe(editor);
  // The editor shows the photo, at its own size.
  await expect
    .poll(() =>
      page
        .locator('.trl-page-active #divImgToChange img')
        .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    )
    .toEqual([128, 128]);
}

/** The sound button of the editor shown: the recorder, about a second and a half of the microphone. */
async function recordSound(page: Page): Promise<string> {
  await tap(page.locator('.trl-page-active #button_sound'));
  await expect.poll(() => shown(page)).toBe('media');
  await tap(page.locator('#recorder'));
  const overlay = page.locator('#trl-audio-recorder');
  await expect(overlay).toBeVisible();
  await tap(overlay.locator('[data-action="record"]'));
  await expect(overlay).toHaveAttribute('data-state', 'recording');
  // The recording's length is what is being made here, not a wait for the page.
  await page.waitForTimeout(1500);
  await tap(overlay.locator('[data-action="stop"]'));
  await expect(overlay).toHaveCount(0);
  const field = page.locator('.trl-page-active #sound');
  await expect(field).toHaveValue(/(^|\/)recording(_\d+)?\.wav$/);
  return field.inputValue();
}

/** The picture button of the editor shown: the app's own gallery, its first pictogram. */
async function pictureFromGallery(page: Page, editor: string): Promise<void> {
  await tap(page.locator('.trl-page-active #button_image'));
  await expect.poll(() => shown(page)).toBe('chooseGallery');
  await tap(page.locator('#tirelo_gallery'));
  await expect.poll(() => shown(page)).toBe('gallery');
  const first = page.locator('#elements_gallery [data-picto]').first();
  await tap(first);
  await expect(first).toHaveClass(/elementSelected/);
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe(editor);
}

/**
 * Main menu, add, Zira as a whole menu; in it a new storyboard with a picture from the device,
 * a recorded sound and one new pictogram; both saved. The storyboard's id and its sound.
 */
async function addZiraStoryboard(page: Page, user: string): Promise<{ id: string; sound: string }> {
  await press(page, 'plus');
  await expect.poll(() => shown(page)).toBe('listApps');
  await tap(page.locator('.trl-page-active a.trl-listview-link').nth(0));
  await expect.poll(() => shown(page)).toBe('Zira');
  await tapRow(page, 'Combination');
  await expect.poll(() => shown(page)).toBe('add_app_Zira');
  await tap(page.locator('.trl-page-active #btn_categories [data-icon="plus"]'));
  await expect.poll(() => shown(page)).toBe('Zira');
  await tapRow(page, 'storyboard');
  await expect.poll(() => shown(page)).toBe('new_cat_Zira');

  await page.locator('#newcategory_Zira').fill(STORYBOARD);
  await pictureFromDevice(page, 'new_cat_Zira');
  const sound = await recordSound(page);
  // Its content: a new pictogram, with a picture of the app's gallery.
  await tap(page.locator('.trl-page-active #btn_categories [data-icon="plus"]'));
  await expect.poll(() => shown(page)).toBe('new_ele_Zira');
  await page.locator('#newelement_Zira').fill(SWING);
  await pictureFromGallery(page, 'new_ele_Zira');
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('new_cat_Zira');
  await expect(page.locator('.trl-page-active #grid_category img')).toHaveCount(1);
  await expect(page.locator('#newcategory_Zira')).toHaveValue(STORYBOARD);
  await expect(page.locator('.trl-page-active #sound')).toHaveValue(sound);
  await press(page, 'check');

  await expect.poll(() => shown(page)).toBe('add_app_Zira');
  await expect(page.locator('.trl-page-active #grid_category img')).toHaveCount(1);
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('MainMenu');
  await expect.poll(async () => (await options(page)).length).toBe(1);

  const apps = await userApps(page, user);
  const entry = apps['trl.app.mainmenu.MainMenu']!.applications!.find((each) => each.name === ZIRA)!;
  expect(entry).toBeDefined();
  const menu = apps[ZIRA]!.states![entry.id]!;
  expect(menu.references).toHaveLength(1);
  const id = menu.references![0]!;
  const storyboard = apps[ZIRA]!.states![id]!;
  expect(storyboard.references).toHaveLength(1);
  expect(await pictureOf(page, user, storyboard.picto!)).toMatch(/^file:\/\/\/persistent\/Tirelo\//);
  // The field shows the recording by its file's name; the catalogue holds its stored address.
  const stored = await page.evaluate(
    ([id, key]) => window.trl.storage.appState.pictobaseUsers.get(id!)!.getPictoSound(key!),
    [user, storyboard.picto!],
  );
  expect(stored).toMatch(/^file:\/\/\/persistent\/Tirelo\/recording(_\d+)?\.wav$/);
  expect(stored!.endsWith('/' + sound.replace(/^.*\//, ''))).toBe(true);
  return { id, sound: stored! };
}

/**
 * Main menu, add, Video as a whole menu; in it a new video imported from the device. The
 * stored file's reference.
 */
async function addImportedVideo(page: Page, user: string): Promise<string> {
  await press(page, 'plus');
  await expect.poll(() => shown(page)).toBe('listApps');
  await tapRow(page, 'Video');
  await expect.poll(() => shown(page)).toBe('Video');
  await tapRow(page, 'Combination');
  await expect.poll(() => shown(page)).toBe('add_app_Video');
  const before = await page.locator('.trl-page-active #grid_category img').count();
  // Content of a Video menu comes from the device or, here, from the app's own editor.
  await tap(page.locator('.trl-page-active #btn_categories [data-icon="plus"]'));
  await expect.poll(() => shown(page)).toBe('chooseGallery');
  await tap(page.locator('#tirelo_gallery'));
  await expect.poll(() => shown(page)).toBe('Video');
  await tap(page.locator('.trl-page-active a.trl-listview-link').nth(0));
  await expect.poll(() => shown(page)).toMatch(/^(ele_Video|new_ele_Video)$/);
  if ((await shown(page)) === 'ele_Video') {
    await tap(page.locator('.trl-page-active a.trl-listview-link').nth(0));
    await expect.poll(() => shown(page)).toBe('new_ele_Video');
  }

  await pickEditorVideo(page, { name: 'bunny.mp4', mimeType: 'video/mp4', buffer: CLIP });
  await expect.poll(() => shown(page)).toBe('new_ele_Video');
  const field = page.locator('.trl-page-active #video_file');
  await expect(field).toHaveValue(/^file:\/\/\/persistent\/Tirelo\/bunny(_\d+)?\.mp4$/);
  const file = await field.inputValue();
  await press(page, 'check');

  await expect.poll(() => shown(page)).toBe('add_app_Video');
  await expect(page.locator('.trl-page-active #grid_category img')).toHaveCount(before + 1);
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('MainMenu');
  await expect.poll(async () => (await options(page)).length).toBe(2);
  const apps = await userApps(page, user);
  expect(Object.values(apps[VIDEO]!.states!).some((state) => state.file === file)).toBe(true);
  return file;
}

/**
 * From the main-menu preview back to the start page, once the last save has reached storage;
 * the page loaded again holds the user as it was, with everything the carer made.
 */
async function reloadFromStart(page: Page, user: string, files: string[]): Promise<void> {
  await press(page, 'back');
  await expect.poll(() => shown(page)).toBe('main');
  await press(page, 'back');
  await expect(page.locator('#start')).toBeVisible();
  for (const file of files)
    await expect.poll(async () => (await storedFile(page, 'Config.json')) ?? '').toContain(file);
  const made = await userApps(page, user);
  await openStart(page);
  await expect(page.locator('#content_start .imageSelected label')).toContainText([USER]);
  expect(await userApps(page, user)).toEqual(made);
}

// ---- The player ----

/** The player of the user, from the start page. */
async function openPlayerOf(page: Page): Promise<void> {
  await watchMainMenu(page);
  await startPageTakesTaps(page);
  await tap(page.locator('#content_start .imageSelected').filter({ hasText: USER }));
  await expect(page.locator('#tirelo canvas')).toBeVisible();
  await mainMenuOpened(page);
}

type Place = { entry: string } | { option: [panel: string, index: number] } | { home: true };

/** The logical centre of a widget of the player's screen; undefined while it isn't there. */
function centreOf(page: Page, place: Place) {
  return page.evaluate((where) => {
    type Node = {
      getChildren(): Node[];
      getPicto?(): string | undefined;
      getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
    };
    const screen = (
      window.mainMenuView!.getPanel() as { getScreen(): { findComponent(id: string): Node | undefined } }
    ).getScreen();
    let node: Node | undefined;
    if ('entry' in where) {
      const apps = window.trl.storage.appState.config!.getApps();
      const entries = apps['trl.app.mainmenu.MainMenu']!.applications!;
      const at = entries.findIndex((each) => each.name === where.entry);
      node = screen.findComponent('MainMenuPanel')?.getChildren()[at];
    } else if ('option' in where) {
      const steps = screen.findComponent(where.option[0])?.getChildren() ?? [];
      node = steps.at(-1)?.getChildren().at(where.option[1]);
    } else {
      const strip = screen.findComponent('topPanel') as unknown as { getSteps?(): Node[] } | undefined;
      node = strip?.getSteps?.()[0];
    }
    if (!node) return undefined;
    const b = node.getBoundsOnScreen();
    return { centre: [b.x + b.width / 2, b.y + b.height / 2] as [number, number], picto: node.getPicto?.() };
  }, place);
}

/**
 * The share of points of a widget's area where the player's canvas shows the photo's red (a
 * grid of 12 by 12 points), mapped as the logical screen lies on the canvas: maybe turned,
 * scaled alike both ways and centred.
 */
function redShare(page: Page, place: { option: [panel: string, index: number] }) {
  return page.evaluate(
    ([where, red]) => {
      type Node = { getBoundsOnScreen(): { x: number; y: number; width: number; height: number } };
      type Screen = Node & {
        isRotated(): boolean;
        findComponent(id: string): Node & { getChildren(): Node[] };
      };
      const screen = (window.mainMenuView!.getPanel() as { getScreen(): Screen }).getScreen();
      const steps = screen.findComponent(where.option[0]).getChildren() as unknown as {
        getChildren(): Node[];
      }[];
      const option = steps.at(-1)!.getChildren().at(where.option[1])!;
      const canvas = document.querySelector<HTMLCanvasElement>('#tirelo canvas')!;
      const context = canvas.getContext('2d')!;
      const rect = canvas.getBoundingClientRect();
      const whole = screen.getBoundsOnScreen();
      const rotated = screen.isRotated();
      const [uw, uh] = rotated ? [whole.height, whole.width] : [whole.width, whole.height];
      const scale = Math.min(rect.width / uw, rect.height / uh);
      const [dx, dy] = [(rect.width - scale * uw) / 2, (rect.height - scale * uh) / 2];
      const b = option.getBoundsOnScreen();
      let hits = 0;
      for (let i = 0; i < 12; i++)
        for (let j = 0; j < 12; j++) {
          const [lx, ly] = [b.x + (b.width * (i + 0.5)) / 12, b.y + (b.height * (j + 0.5)) / 12];
          const [x, y] = rotated
            ? [dx + scale * (whole.height - ly), dy + scale * lx]
            : [dx + scale * lx, dy + scale * ly];
          const pixel = context.getImageData(
            Math.floor((x * canvas.width) / rect.width),
            Math.floor((y * canvas.height) / rect.height),
            1,
            1,
          ).data;
          if ([0, 1, 2].every((k) => Math.abs(pixel[k]! - red[k]!) < 40)) hits++;
        }
      return hits / 144;
    },
    [place, FLAG_RED] as const,
  );
}

async function tapWidget(page: Page, place: Place): Promise<void> {
  await expect.poll(async () => (await centreOf(page, place)) !== undefined).toBe(true);
  await tapPlayerPoint(page, (await centreOf(page, place))!.centre);
}

/** How many steps an application's panel shows; 0 when it is not open. */
const stepsOf = (page: Page, panel: string) =>
  page.evaluate((id) => {
    type Node = { getChildren(): Node[] };
    const screen = (
      window.mainMenuView!.getPanel() as { getScreen(): { findComponent(id: string): Node | undefined } }
    ).getScreen();
    return screen.findComponent(id)?.getChildren().length ?? 0;
  }, panel);

/**
 * Zira from the main menu: its root menu shows the storyboard with the device's picture; a tap
 * plays the recorded sound from its stored file, to its end, and opens the storyboard.
 */
async function storyboardSpeaks(page: Page, user: string, storyboard: { id: string; sound: string }) {
  await tapWidget(page, { entry: ZIRA });
  await expect.poll(() => stepsOf(page, 'ZiraPanel')).toBe(1);
  const option = (await centreOf(page, { option: ['ZiraPanel', 0] }))!;
  const apps = await userApps(page, user);
  expect(option.picto).toBe(apps[ZIRA]!.states![storyboard.id]!.picto);
  const picture = (await pictureOf(page, user, option.picto!))!;
  expect(picture).toMatch(/^file:\/\/\/persistent\/Tirelo\/flag(_\d+)?\.png$/);
  expect(await storedDigest(page, picture)).toBe(digestOf(PHOTO));
  // The canvas shows it: the photo's red fills a good part of the option.
  await expect.poll(() => redShare(page, { option: ['ZiraPanel', 0] })).toBeGreaterThan(0.1);

  const recording = await storedDigest(page, storyboard.sound);
  const before = (await heard(page)).length;
  await tapWidget(page, { option: ['ZiraPanel', 0] });
  const played = async () => (await heard(page)).slice(before).find((each) => each.digest === recording);
  await expect.poll(async () => (await played())?.ended ?? 0).toBeGreaterThan(0);
  expect((await played())!).toMatchObject({ kind: 'audio', errors: 0 });
  expect((await played())!.furthest).toBeGreaterThan(1);
  await expect.poll(() => stepsOf(page, 'ZiraPanel')).toBe(2);
  // Home, on the strip's first step, leaves Zira.
  await tapWidget(page, { home: true });
  await expect.poll(() => stepsOf(page, 'ZiraPanel')).toBe(0);
}

/**
 * Video from the main menu: its last option, the imported video, plays past its first second
 * to its end from the stored file. Off Android in the overlay player, which waits for its own
 * play control; on Android (the phone project's device) in the full-screen player, which
 * starts at once.
 */
async function videoPlays(page: Page, file: string) {
  await tapWidget(page, { entry: VIDEO });
  await expect.poll(() => stepsOf(page, 'VideoPanel')).toBe(1);
  const clip = digestOf(CLIP);
  expect(await storedDigest(page, file)).toBe(clip);
  const before = (await heard(page)).length;
  await tapWidget(page, { option: ['VideoPanel', -1] });
  const android = await page.evaluate(() => window.trl.storage.isAndroidPlatform());
  const video = page.locator(android ? 'video.fullscreen-video' : 'video.videoplayer');
  await expect(video).toHaveCount(1);
  const played = async () => (await heard(page)).slice(before).find((each) => each.kind === 'video');
  await expect.poll(async () => (await played())?.duration ?? 0).toBeGreaterThan(1);
  if (!android) {
    // The play control of the native controls, at the bottom left of the picture.
    expect(await video.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
    const box = (await video.boundingBox())!;
    await tapAsDevice(page, box.x + 24, box.y + box.height - 48);
  }
  await expect.poll(async () => (await played())?.furthest ?? 0).toBeGreaterThan(1);
  await expect.poll(async () => (await played())?.ended ?? 0).toBe(1);
  expect(await played()).toMatchObject({ digest: clip, errors: 0 });
  await expect(video).toHaveCount(0);
  await expect(page.locator('button.videoplayer-close')).toHaveCount(0);
  await expect.poll(() => stepsOf(page, 'VideoPanel')).toBe(0);
}

test("a carer's week: a new user, a storyboard with a device picture and a recorded sound, an imported video; after a reload the player shows and plays them", async ({
  page,
}) => {
  test.setTimeout(180_000);
  const problems = watchConsole(page);
  let user = '';
  let storyboard = { id: '', sound: '' };
  let video = '';

  await test.step('a new user on the users page', async () => {
    user = await createUser(page);
  });
  await test.step("a storyboard in the user's Zira: a device picture, a recorded sound", async () => {
    await openUserMenu(page, user);
    storyboard = await addZiraStoryboard(page, user);
  });
  await test.step('a video imported in the Video editor', async () => {
    video = await addImportedVideo(page, user);
  });
  await test.step('the page loaded again keeps everything', async () => {
    await reloadFromStart(page, user, [storyboard.sound, video]);
  });
  await test.step("the user's player from the start page", async () => {
    await openPlayerOf(page);
  });
  await test.step('in Zira the storyboard shows its picture and speaks the recording', async () => {
    await storyboardSpeaks(page, user, storyboard);
  });
  await test.step('in Video the imported video plays to its end', async () => {
    await videoPlays(page, video);
  });
  // The download of a video that leaves the page is dropped.
  expect(problems.filter((problem) => !/^request failed: blob:/.test(problem))).toEqual([]);
});
