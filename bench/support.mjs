// What the benchmarks share: the test build, a preview server of it, a headless Chromium and
// the median. `npm run bench` builds once and tells each benchmark so (BENCH_BUILT=1); a
// benchmark run on its own builds first.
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
 * Serves dist-test/ on a free port (preferring `preferred`; 4190 is on the browsers' list of
 * unsafe ports) and gives its address and the means to stop it.
 */
export async function serveTestPages(preferred, probePath) {
  const port = await freePort(preferred);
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
