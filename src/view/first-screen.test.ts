import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { PictoBase, type PictoRecord } from '../picto/picto-base';
import { appState, resetAppState } from '../storage/state';
import { ARROW_PICTURES } from './decorations';
import { FIRST_SCREEN_ENTRIES, firstScreenPictures, preloadFirstScreen } from './first-screen';

const preloaded = vi.hoisted(() => [] as string[]);
vi.mock('../canvasui/image', async (original) => ({
  ...(await original<typeof import('../canvasui/image')>()),
  preloadPicture: (src: string) => void preloaded.push(src),
}));

const DIR = 'res/';
const arrows = Object.values(ARROW_PICTURES).map((file) => DIR + file);

/**
 * Adds user `id`: a catalogue of `catalogue` pictograms (ids "1".., pictures "p<id>.png"), a
 * system pictogram "900", and a main menu whose entries show the pictos `entries`.
 */
function addUser(id: string, catalogue: number, entries: unknown[], homePicto: unknown = 'h'): void {
  const pictos: PictoRecord[] = Array.from({ length: catalogue }, (_, i) => ({
    id: String(i + 1),
    text: 'picto ' + (i + 1),
    image: `p${i + 1}.png`,
  }));
  pictos.push({ id: 'h', text: 'home', image: 'home.png', system: '1' });
  appState.pictobaseUsers.set(id, new PictoBase({ pictos, tags: [], apps: [] }));
  appState.configUsers.set(
    id,
    new Config({
      'trl.app.mainmenu.MainMenu': {
        applications: entries.map((picto, i) => ({
          id: '1',
          name: 'trl.app.zira.Zira' + i,
          picto: picto as string,
        })),
      },
    }),
  );
  appState.uiContextUsers[id] = { homePicto };
}

beforeEach(() => {
  resetAppState();
  Object.assign(appState, { resDir: DIR, pictoDir: DIR });
  preloaded.length = 0;
});
afterEach(() => {
  resetAppState();
  vi.restoreAllMocks();
});

describe("the player's first screen, brought in ahead", () => {
  it('asks for the first screen pictures of the user only, however big the catalogues are', async () => {
    // Ten users of 2,000 pictograms each; user "0" has a main menu far longer than a screen.
    const many = Array.from({ length: 2000 }, (_, i) => String(i + 1));
    for (let user = 0; user < 10; user++) addUser(String(user), 2000, many);
    const wanted = many.slice(0, FIRST_SCREEN_ENTRIES).map((id) => `${DIR}p${id}.png`);
    // Here no picture can load: each fails at once, and the whole settles all the same.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(preloadFirstScreen('0')).resolves.toBeUndefined();
    expect(preloaded).toEqual([...wanted, DIR + 'home.png', ...arrows]);
  });

  it('passes over entries without a known pictogram and asks for each picture once', () => {
    addUser('7', 30, ['3', '3', 'nope', undefined, 5, '', 'h', '4'], '3');
    expect(firstScreenPictures('7')).toEqual([DIR + 'p3.png', DIR + 'home.png', DIR + 'p4.png', ...arrows]);
    // The choose pictogram comes in only where the user's screens show it.
    Object.assign(appState.uiContextUsers['7']!, { useChoosePicto: true, choosePictoId: '5' });
    expect(firstScreenPictures('7')).toEqual([
      DIR + 'p3.png',
      DIR + 'home.png',
      DIR + 'p4.png',
      DIR + 'p5.png',
      ...arrows,
    ]);
  });

  it('asks for nothing for a user without a configuration or a catalogue', async () => {
    addUser('1', 5, ['1']);
    appState.configUsers.delete('1');
    addUser('2', 5, ['1']);
    appState.pictobaseUsers.delete('2');
    await Promise.all([preloadFirstScreen('1'), preloadFirstScreen('2'), preloadFirstScreen('unknown')]);
    expect(preloaded).toEqual([]);
  });
});
