// What the benchmarks share: the test build, a preview server of it, a headless Chromium, the
// median and the generated content of many pictograms. `npm run bench` builds once and tells
// each benchmark so (BENCH_BUILT=1); a benchmark run on its own builds first.
/* global window */
import { spawn, spawnSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';
import { freePort, waitForServer } from '../scripts/ports.mjs';

export const FRAME_MS = 16.7;

/** Builds the app with the test and bench pages into dist-test/, unless already built. */
export function buildTestPages() {
  if (process.env.BENCH_BUILT === '1') return;
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, TEST_PAGES: '1' },
  });
  if (build.status !== 0) throw new Error('the test build failed');
}

/**
 * Serves dist-test/ (or the build in `outDir`) on a free port (preferring `preferred`; 4190 is
 * on the browsers' list of unsafe ports) and gives its address and the means to stop it.
 */
export async function serveTestPages(preferred, probePath, outDir = 'dist-test') {
  const port = await freePort(preferred);
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--outDir',
      outDir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-server.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  const base = `http://127.0.0.1:${port}/`;
  try {
    await waitForServer(base + probePath, server, { tries: 200 });
  } catch (error) {
    stop();
    throw error;
  }
  return { base, stop };
}

/** A headless Chromium with the flags every benchmark uses. */
export function launchBrowser(extraArgs = []) {
  const executablePath = findChromium();
  return chromium.launch({
    headless: true,
    ...(executablePath ? { executablePath } : {}),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', ...extraArgs],
  });
}

export function median(values) {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Run in the page (`page.evaluate(generateContent, [users, pictograms, folders, icons,
 * sounds])`): replaces the three stored files with `users` users of `pictograms` generated
 * pictograms each, made from the first-run files of the page. Zira's root menu holds the first
 * of `folders` nested folders (each holding the next and its share of the pictograms) and the
 * first folder's pictograms. Gives the number of pictograms in all catalogues.
 */
export function generateContent([users, pictograms, folders, icons, sounds]) {
  return (async () => {
    const store = window.trl.platform.platformFiles().storeOf('persistent');
    const read = async (name) => JSON.parse(new TextDecoder().decode(await store.readFile('Tirelo/' + name)));
    const config = await read('Config.json');
    const global = await read('Global.json');
    const template = config.tirelo[0];
    const perFolder = pictograms / folders;
    const usersFile = {};
    const sections = [];
    let picture = 0;
    for (let u = 0; u < users; u++) {
      const userid = String(u);
      usersFile[userid] = { name: 'User ' + (u + 1), photo: 'defaultuser.png' };
      global.uiContextUsers[userid] = { ...global.uiContextUsers['0'] };
      const section = JSON.parse(JSON.stringify(template));
      section.userid = userid;
      const pictos = section.pictobase.pictos;
      let nextPicto = 20000;
      const addPicto = (text, sound) => {
        const id = String(nextPicto++);
        const color = `${(nextPicto * 37) % 256};${(nextPicto * 91) % 256};${(nextPicto * 53) % 256}`;
        pictos.push({ id, text, image: icons[picture++ % icons.length], sound, color, tags: '', apps: '' });
        return id;
      };
      const states = {};
      const entry = addPicto('talk', ', ');
      const folderIds = [];
      for (let f = 0; f < folders; f++) folderIds.push(String(5000000 + f));
      const firstPictos = [];
      folderIds.forEach((id, f) => {
        const references = [];
        if (f + 1 < folders) references.push(folderIds[f + 1]);
        for (let p = references.length; p < perFolder; p++) {
          const stateId = String(6000000 + f * 100 + p);
          const word = `word ${f + 1}.${p}`;
          states[stateId] = {
            type: 'trl.app.zira.PICTO',
            picto: addPicto(word, sounds[picture % sounds.length]),
          };
          references.push(stateId);
          if (f === 0) firstPictos.push(stateId);
        }
        states[id] = { type: 'trl.app.zira.CATEGORY', picto: addPicto(`folder ${f + 1}`, ', '), references };
      });
      states['1'] = { type: 'trl.app.zira.MENU', picto: entry, references: [folderIds[0], ...firstPictos] };
      section.userapp['trl.app.zira.Zira'] = { states };
      section.userapp['trl.app.mainmenu.MainMenu'].applications = [
        { id: '1', name: 'trl.app.zira.Zira', picto: entry },
      ];
      sections.push(section);
    }
    global.uiContext.usersList = Object.keys(usersFile);
    global.uiContext.userId = '0';
    const write = (name, value) =>
      store.writeFile('Tirelo/' + name, new TextEncoder().encode(JSON.stringify(value, null, 4)).buffer);
    await write('Users.json', usersFile);
    await write('Global.json', global);
    await write('Config.json', { tirelo: sections });
    return sections.reduce((n, s) => n + s.pictobase.pictos.length, 0);
  })();
}
