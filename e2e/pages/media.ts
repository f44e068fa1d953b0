// Test page of the players: the build is the browser one, or with "?android" the Android one
// (bridge audio player over the media service, full-screen video). Sounds and videos are small
// generated files; the file system is the page's IndexedDB one.
import { installTrl } from '../../src/trl';
import { setAppRoot } from '../../src/platform/media/file-references';
import { platformFiles } from '../../src/platform/files/platform-files';
import { setPlatformCheck } from '../../src/media/players';
import beep from './media/beep.wav?url';
import clip from './media/clip.webm?url';

const android = new URLSearchParams(location.search).has('android');
setPlatformCheck(() => android);
// The app's root is two folders up from this page.
setAppRoot('../../');
// "?blockPlay": every play() is refused as without a tap; "?failPlay": it fails otherwise.
const playFailure = new URLSearchParams(location.search).has('blockPlay')
  ? 'NotAllowedError'
  : new URLSearchParams(location.search).has('failPlay')
    ? 'NotSupportedError'
    : undefined;
if (playFailure) {
  HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException('play() failed', playFailure));
}

interface Player {
  src: unknown;
  onplay: unknown;
  onended: unknown;
  onerror: unknown;
  play(): void;
}

/** Plays `src` and gives the handler calls up to the end or the failure (or the time-out). */
function run(player: Player, src: string, timeout = 8000): Promise<string[]> {
  return new Promise((resolve) => {
    const seen: string[] = [];
    const finish = () => resolve(seen);
    let inCall = true;
    player.onplay = () => seen.push(inCall ? 'play (inside the call)' : 'play');
    player.onended = () => {
      seen.push(inCall ? 'ended (inside the call)' : 'ended');
      finish();
    };
    player.onerror = () => {
      seen.push(inCall ? 'error (inside the call)' : 'error');
      finish();
    };
    player.src = src;
    player.play();
    inCall = false;
    setTimeout(() => {
      seen.push('timeout');
      finish();
    }, timeout);
  });
}

/** Writes the bytes at `url` into the file system at `path` (folders made on the way). */
async function store(path: string, url: string): Promise<string> {
  const bytes = await (await fetch(url)).arrayBuffer();
  const files = platformFiles();
  const parts = path.split('/');
  const name = parts.pop() ?? '';
  const fs = await new Promise<import('../../src/platform/files/entries').PersistentFileSystem>(
    (resolve, reject) => files.requestFileSystem(resolve, reject),
  );
  let dir = fs.root;
  for (const part of parts) {
    dir = await new Promise((resolve, reject) => dir.getDirectory(part, { create: true }, resolve, reject));
  }
  const entry = await new Promise<import('../../src/platform/files/entries').FileEntry>((resolve, reject) =>
    dir.getFile(name, { create: true }, resolve, reject),
  );
  await new Promise<void>((resolve, reject) =>
    entry.createWriter((writer) => {
      writer.onwriteend = () => (writer.error ? reject(writer.error) : resolve());
      writer.write(bytes);
    }, reject),
  );
  return entry.toURL();
}

const harness = { android, fixtures: { beep, clip }, run, store };
declare global {
  interface Window {
    media: typeof harness;
  }
}
window.media = harness;
installTrl();
document.title = 'media ready';
