// Installs what a fresh machine lacks: the npm packages (from the lock file) and, with
// --browser, Debian's Chromium for the browser tests.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium-path.mjs';

const run = (command) => execSync(command, { stdio: 'inherit' });

const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync('package-lock.json').mtimeMs) {
  console.log('Installing npm packages (npm ci) ...');
  run('npm ci --no-audit --no-fund');
}

if (process.argv.includes('--browser') && !findChromium()) {
  if (process.getuid?.() === 0) {
    console.log("Installing Debian's chromium ...");
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
  } else {
    console.error(
      'Chromium is needed for the browser tests: install it (for example "sudo apt-get install chromium") ' +
        'or set CHROMIUM_PATH to its executable.',
    );
    process.exit(1);
  }
}
