// Finds the system's Chromium: CHROMIUM_PATH, then "chromium" on PATH, then Debian's place.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const candidates = [];
  if (process.env.CHROMIUM_PATH) candidates.push(process.env.CHROMIUM_PATH);
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir) candidates.push(join(dir, 'chromium'), join(dir, 'chromium-browser'));
  }
  candidates.push('/usr/bin/chromium');
  return candidates.find((path) => existsSync(path));
}
