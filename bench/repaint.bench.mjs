// Repaint benchmark: builds the test pages, serves them, and measures in headless Chromium a
// full-tree repaint, a layout pass and a tap-to-repaint of a 1280 x 800 screen with 24
// pictures and captions in gradient panels; then, on player screens of 800 x 480 and
// 1280 x 800, a full repaint and a tap that frames a grid-menu option until the repaint is
// done. Prints medians and their share of a 60 Hz frame.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
/* global window */
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium-path.mjs';

const RUNS = 300;
const WARM_UP = 50;
const FRAME_MS = 16.7;

function freePort(preferred) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => {
      const other = createServer();
      other.listen(0, '127.0.0.1', () => {
        const { port } = other.address();
        other.close(() => resolve(port));
      });
    });
    server.listen(preferred, '127.0.0.1', () => server.close(() => resolve(preferred)));
  });
}

async function waitForServer(url, server) {
  for (let i = 0; i < 200; i++) {
    if (server.exitCode !== null) throw new Error('the preview server stopped');
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the preview server did not start: ' + url);
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, TEST_PAGES: '1' },
});
if (build.status !== 0) {
  console.error('the test build failed');
  process.exit(1);
}

// 4190 is on the browsers' list of unsafe ports, so the bench prefers 4196.
const port = await freePort(4196);
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    'dist-test',
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
  ],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};

let browser;
let failed = false;
try {
  await waitForServer(`http://127.0.0.1:${port}/bench/pages/repaint.html`, server);
  const executablePath = findChromium();
  browser = await chromium.launch({
    headless: true,
    ...(executablePath ? { executablePath } : {}),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const ms = (v) => `${v.toFixed(3)} ms`;
  const share = (v) => `${((100 * v) / FRAME_MS).toFixed(1)}% of a frame`;
  const print = (figures) => {
    for (const f of figures) {
      console.log(
        `${f.name.padEnd(15)} ${ms(f.median).padStart(10)} (${share(f.median)})   with getImageData: ${ms(f.medianRasterised).padStart(10)} (${share(f.medianRasterised)})`,
      );
    }
  };
  /** Opens a bench page in a fresh page of the given size and runs its figures. */
  const run = async (path, width, height) => {
    const page = await browser.newPage({ viewport: { width, height } });
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`http://127.0.0.1:${port}/bench/pages/${path}`);
    await page.waitForSelector('body[data-ready="true"]');
    const figures = await page.evaluate(([runs, warmUp]) => window.runBench(runs, warmUp), [RUNS, WARM_UP]);
    const description = await page.evaluate(() => window.benchDescription);
    await page.close();
    return { figures, description };
  };

  const { figures } = await run('repaint.html', 1280, 800);
  console.log(
    `1280 x 800 screen, 24 pictures with captions in gradient panels; median of ${RUNS} runs after ${WARM_UP} warm-up runs`,
  );
  print(figures);
  const repaint = figures.find((f) => f.name === 'full repaint');
  console.log(`full repaint target 2 ms: ${repaint.median <= 2 ? 'met' : 'not met'} (${ms(repaint.median)})`);

  // The player's grid menu at two player sizes.
  for (const [width, height] of [
    [800, 480],
    [1280, 800],
  ]) {
    const menu = await run(`grid-menu.html?w=${width}&h=${height}`, width, height);
    console.log(`\n${menu.description}; median of ${RUNS} runs after ${WARM_UP} warm-up runs`);
    print(menu.figures);
    if (width === 1280) {
      const tap = menu.figures.find((f) => f.name === 'tap to framed');
      console.log(
        `tap framed and repainted target 4 ms: ${tap.median <= 4 ? 'met' : 'not met'} (${ms(tap.median)})`,
      );
    }
  }
} catch (error) {
  console.error(error);
  failed = true;
} finally {
  await browser?.close();
  stopServer();
}
process.exit(failed ? 1 : 0);
