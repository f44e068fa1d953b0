// @vitest-environment happy-dom
// The start page's idle moments: after the player's part, the pictures of the first user's
// first player screen are asked for, then (once they are in) that user's player set-up is
// rehearsed, then the tutor's part comes; nothing more once the page has been left.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { PictoBase } from '../../picto/picto-base';
import { PREVIEW_EDITOR } from '../../pagekit/page-names';
import { appState, resetAppState } from '../../storage/state';
import { registerClass } from '../../util/registry';
import { ARROW_PICTURES } from '../../view/decorations';
import { ARM_DELAY_MS, FIRST_SCREEN_WAIT_MS, UITutorStart } from './tutor-start';

const preloaded = vi.hoisted(() => [] as string[]);
/** The pictures still loading, with what is called when each has loaded. */
const loading = vi.hoisted(() => new Map<string, () => void>());
const rehearsed = vi.hoisted(() => [] as string[]);
vi.mock('../../canvasui/image', async (original) => ({
  ...(await original<typeof import('../../canvasui/image')>()),
  preloadPicture: (src: string) => void preloaded.push(src),
  Image: class {
    readonly #src: string;
    constructor(src: string) {
      this.#src = src;
    }
    isAvailable() {
      return false;
    }
    setLoadListener(listener: () => void) {
      loading.set(this.#src, listener);
    }
  },
}));
vi.mock('./ui-tirelo', () => ({ rehearsePlayer: (id: string) => void rehearsed.push(id) }));
const rehearsedPages = vi.hoisted(() => [] as string[]);
vi.mock('./users-page', async (original) => ({
  ...(await original<typeof import('./users-page')>()),
  rehearseUsersPage: () => void rehearsedPages.push('users'),
}));

/** The idle callbacks asked for and not yet run or cancelled. */
const idle = new Map<number, () => void>();
let nextHandle = 1;

/** Runs the idle callback waiting now (there is at most one), then lets promises settle. */
async function idleMoment(): Promise<void> {
  const [[handle, step] = []] = [...idle];
  if (handle === undefined || !step) throw new Error('no idle callback is waiting');
  idle.delete(handle);
  step();
  await vi.dynamicImportSettled();
}

function addUser(id: string, picto: string): void {
  appState.users[id] = { id, name: 'user ' + id, photo: '' };
  appState.pictobaseUsers.set(
    id,
    new PictoBase({
      pictos: [
        { id: picto, text: 'entry', image: picto + '.png' },
        { id: 'home', text: 'home', image: 'home.png' },
      ],
      tags: [],
      apps: [],
    }),
  );
  appState.configUsers.set(
    id,
    new Config({ 'trl.app.mainmenu.MainMenu': { applications: [{ id: '1', name: 'x', picto }] } }),
  );
  appState.uiContextUsers[id] = { homePicto: 'home' };
}

beforeEach(() => {
  vi.useFakeTimers();
  idle.clear();
  preloaded.length = 0;
  loading.clear();
  rehearsed.length = 0;
  rehearsedPages.length = 0;
  vi.stubGlobal('requestIdleCallback', (step: () => void) => {
    const handle = nextHandle++;
    idle.set(handle, step);
    return handle;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => idle.delete(handle));
  // The parts count as in: each step of bringing them in has nothing to fetch.
  registerClass('trl.tutor.ui.UITirelo', class {});
  registerClass(PREVIEW_EDITOR, class {});
  resetAppState();
  Object.assign(appState, { resDir: 'res/', pictoDir: 'res/' });
  addUser('0', 'a');
  addUser('1', 'b');
  appState.uiContext.usersList = ['0', '1'];
  // The browser build: its settings are always known, and the lock is off.
  appState.isPhone = false;
  document.body.replaceChildren();
});
afterEach(() => {
  document.getElementById('start')?.dispatchEvent(new Event('pagehide'));
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetAppState();
});

describe("the start page bringing in the player's first screen", () => {
  it("asks, once it takes taps and after the player's part, for the first user's first screen only; rehearses it once the pictures are in", async () => {
    new UITutorStart();
    // Nothing before the page takes taps.
    expect(idle.size).toBe(0);
    vi.advanceTimersByTime(ARM_DELAY_MS);
    await idleMoment(); // the player's part
    expect(preloaded).toEqual([]);
    await idleMoment(); // the first screen's pictures
    const arrows = Object.values(ARROW_PICTURES).map((file) => 'res/' + file);
    expect(preloaded).toEqual(['res/a.png', 'res/home.png', ...arrows]);
    // The rehearsal waits until every one of them has loaded (or failed to).
    const [last, ...others] = [...loading.keys()];
    for (const src of others) loading.get(src)!();
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(idle.size).toBe(0);
    loading.get(last!)!();
    await vi.waitFor(() => expect(idle.size).toBe(1));
    expect(rehearsed).toEqual([]);
    await idleMoment(); // the rehearsal
    expect(rehearsed).toEqual(['0']);
    await idleMoment(); // the tutor's part
    await idleMoment(); // the pictures of the tutor's buttons
    await idleMoment(); // the users page, laid out ahead
    await vi.waitFor(() => expect(rehearsedPages).toEqual(['users']));
    expect(idle.size).toBe(0);
  });

  it('lays out no users page ahead while the settings button opens the lock', async () => {
    appState.uiContext.usePassword = true;
    new UITutorStart();
    vi.advanceTimersByTime(ARM_DELAY_MS);
    await idleMoment(); // the player's part
    await idleMoment(); // the first screen's pictures
    for (const loaded of loading.values()) loaded();
    await vi.waitFor(() => expect(idle.size).toBe(1));
    await idleMoment(); // the rehearsal
    await idleMoment(); // the tutor's part
    await idleMoment(); // the pictures of the tutor's buttons
    await idleMoment(); // no users page: the lock page comes first
    await vi.advanceTimersByTimeAsync(10_000);
    expect(idle.size).toBe(0);
    expect(rehearsedPages).toEqual([]);
  });

  it('rehearses all the same once a picture has taken too long', async () => {
    new UITutorStart();
    vi.advanceTimersByTime(ARM_DELAY_MS);
    await idleMoment(); // the player's part
    await idleMoment(); // the first screen's pictures, which never load
    expect(loading.size).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(idle.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(idle.size).toBe(1));
    await idleMoment();
    expect(rehearsed).toEqual(['0']);
  });

  it('rehearses nothing when the page is left while the pictures come in', async () => {
    new UITutorStart();
    vi.advanceTimersByTime(ARM_DELAY_MS);
    await idleMoment(); // the player's part
    await idleMoment(); // the first screen's pictures
    await vi.waitFor(() => expect(loading.size).toBeGreaterThan(0));
    document.getElementById('start')!.dispatchEvent(new Event('pagehide'));
    for (const loaded of loading.values()) loaded();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(idle.size).toBe(0);
    expect(rehearsed).toEqual([]);
  });

  it.each([
    ['before its idle moment', false],
    ['while its code is coming in', true],
  ])('asks for no picture when the page is left %s', async (_when, started) => {
    new UITutorStart();
    vi.advanceTimersByTime(ARM_DELAY_MS);
    await idleMoment(); // the player's part
    expect(idle.size).toBe(1);
    if (started) {
      // The step runs, and the page is left before the step's code is in.
      const [[handle, step] = []] = [...idle];
      idle.delete(handle!);
      step!();
    }
    document.getElementById('start')!.dispatchEvent(new Event('pagehide'));
    // What was still to come is cancelled: no idle moment is waited for any more.
    expect(idle.size).toBe(0);
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(preloaded).toEqual([]);
    expect(rehearsed).toEqual([]);
    expect(idle.size).toBe(0);
  });
});
