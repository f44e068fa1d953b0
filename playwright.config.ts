import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium-path.mjs';

const port = Number(process.env.E2E_PORT ?? 4174);
const executablePath = findChromium();

const launchOptions = {
  ...(executablePath ? { executablePath } : {}),
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    // The recorder's tests: a fake microphone, allowed without asking.
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // A test waits for what it checks: an assertion retries until its condition holds, for as long
  // as the test may run (expect's timeout 0), never for a short budget of its own that a loaded
  // machine can use up. The test's own timeout only ends a test that hangs.
  timeout: 90_000,
  expect: { timeout: 0 },
  reporter: [['list']],
  // Its own folder, which each run empties: test-results/ keeps the unit tests' report beside it.
  outputDir: 'test-results/e2e',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions,
  },
  projects: [
    { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } },
    {
      name: 'phone',
      use: {
        viewport: { width: 412, height: 839 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
  ],
  webServer: {
    command: `npx vite preview --outDir dist-test --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/index.html`,
    // Never a server that was already there: it may serve another checkout's build.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
