import { defineConfig, type Plugin } from 'vite';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { lockPasswordDigest } from './scripts/lock-password.mjs';
import { startNoticeScript } from './scripts/start-notice.mjs';

const root = import.meta.dirname;
const testPages = process.env.TEST_PAGES === '1';

/** The four start pages, one per build. */
const builds: Record<string, string> = {
  index: resolve(root, 'index.html'),
  index_android: resolve(root, 'index_android.html'),
  index_ios: resolve(root, 'index_ios.html'),
  tirelo: resolve(root, 'tirelo.html'),
};

/** Fixture pages of the browser tests and benchmarks; never part of the four builds. */
function fixturePages(): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const folder of ['e2e/pages', 'bench/pages']) {
    let names: string[];
    try {
      names = readdirSync(resolve(root, folder));
    } catch {
      continue;
    }
    for (const name of names) {
      if (name.endsWith('.html')) pages[`${folder}/${name.slice(0, -5)}`] = resolve(root, folder, name);
    }
  }
  return pages;
}

/** Each start page gets the classic script that says why, when its app can't run (opened from files). */
function startNotice(): Plugin {
  const pages = new Set(Object.values(builds));
  return {
    name: 'start-notice',
    transformIndexHtml: (_html, context) =>
      pages.has(resolve(context.filename))
        ? [{ tag: 'script', children: startNoticeScript(), injectTo: 'body' }]
        : [],
  };
}

/**
 * The chunks that hold the modules given are marked for the JavaScript engine to compile every
 * function of theirs as the chunk loads, rather than each at its first call. The start page
 * brings the player's chunks in ahead of the first photo tap, so their compiling is then done
 * before the tap instead of during it. Engines without the mark read it as a comment.
 */
function compileOnLoad(modules: string[]): Plugin {
  const wanted = new Set(modules.map((module) => resolve(root, module)));
  return {
    name: 'compile-on-load',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => wanted.has(id)))
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
      }
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    startNotice(),
    // What a first photo tap runs: the start page's tap and the player page's set-up.
    compileOnLoad([
      'src/tutor/pages/tutor-start.ts',
      'src/tutor/pages/ui-tirelo.ts',
      'src/platform/pages/pages.ts',
      'src/pagekit/page-stack.ts',
    ]),
  ],
  // The settings lock's password (LOCK_PASSWORD at build time) reaches the bundle only as its digest.
  define: { __LOCK_PASSWORD_DIGEST__: JSON.stringify(lockPasswordDigest()) },
  build: {
    outDir: testPages ? 'dist-test' : 'dist',
    emptyOutDir: true,
    rollupOptions: {
      input: testPages ? { ...builds, ...fixturePages() } : builds,
    },
  },
  preview: { host: '127.0.0.1' },
});
