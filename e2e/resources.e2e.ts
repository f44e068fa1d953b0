/*
 * Checks in a real browser that the files listed in the manifest can be used: all pictures are
 * loaded, a sample of the sounds is played, and the songs and videos are played in full. Each test
 * opens the resource page first, then sends the paths into the page, where they are handled at the
 * same time. A file that fails still resolves to a result, so the assertions can name it.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** Every packaged file the generator made (scripts/resources/generate.mjs). */
interface Manifest {
  pictures: string[];
  sounds: string[];
  songs: string[];
  videos: string[];
}
/**
 * Read while the module loads, so a missing or malformed manifest stops these tests before any of
 * them starts. The cast checks nothing at run time.
 */
const manifest = JSON.parse(
  readFileSync(new URL('../scripts/resources/manifest.json', import.meta.url), 'utf8'),
) as Manifest;

/** The sounds to play: every name with a blank or a capital, the video sound of each folder, and one more per folder. */
function soundSample(): string[] {
  // Only the part after the last slash is tested, so "audio/pl/umyc rece.mp3" is chosen for its
  // blank, while a capital in a folder name doesn't count.
  const chosen = new Set(
    manifest.sounds.filter((path) => /[ A-Z]/.test(path.slice(path.lastIndexOf('/') + 1))),
  );
  for (const path of manifest.sounds) if (path.endsWith('/video_by_default.mp3')) chosen.add(path);
  // Folders keep their trailing slash, so the prefix "audio/pl/" can't match a sibling folder
  // whose name merely begins with "pl".
  const folders = new Set(manifest.sounds.map((path) => path.slice(0, path.lastIndexOf('/') + 1)));
  for (const folder of folders) {
    // Skips files already chosen and files in deeper folders. A folder with nothing left adds
    // nothing.
    const first = manifest.sounds.find(
      (path) => path.startsWith(folder) && !chosen.has(path) && !path.slice(folder.length).includes('/'),
    );
    if (first) chosen.add(first);
  }
  return [...chosen].sort();
}

async function openPage(page: Page) {
  // The root-relative addresses used later resolve against this page's server, so the picture test
  // needs this step too.
  await page.goto('e2e/pages/resources.html');
  // A real click gives the page the user activation that sound playback asks for.
  await page.locator('p').click();
}

test('every generated picture loads under its stored name', async ({ page }) => {
  await openPage(page);
  // Guards against a nearly empty manifest, with which the check for broken pictures would pass
  // having looked at almost nothing.
  expect(manifest.pictures.length).toBeGreaterThan(100);
  const results = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(
          (path) =>
            new Promise<{ path: string; width: number; height: number }>((resolve) => {
              const image = new Image();
              // Serves both load and error: a failed image has a natural size of 0 × 0, which the
              // filter below picks out, and one bad file doesn't reject the whole batch.
              const done = () => resolve({ path, width: image.naturalWidth, height: image.naturalHeight });
              image.onload = done;
              image.onerror = done;
              image.src = `/${path}`;
            }),
        ),
      ),
    manifest.pictures,
  );
  expect(results.filter((r) => !(r.width > 0 && r.height > 0)).map((r) => r.path)).toEqual([]);
  // A path absent from the manifest gives undefined, which fails the size checks below.
  const size = (path: string) => results.find((r) => r.path === path);
  expect(size('res/sandglass_frame.png')).toMatchObject({ width: 160, height: 256 });
  expect(size('icons/arrowUp.png')).toMatchObject({ width: 256, height: 64 });
  expect(size('icons/pl/arrowLeftc.png')).toMatchObject({ width: 64, height: 256 });
});

/** Plays each file to its end in a fresh audio or video element; reports what went wrong. */
async function playToEnd(page: Page, paths: string[], kind: 'audio' | 'video') {
  return page.evaluate(
    ({ paths, kind }) =>
      Promise.all(
        paths.map(
          (path) =>
            new Promise<{
              path: string;
              ended: boolean;
              duration: number;
              error: string;
              videoWidth: number;
            }>((resolve) => {
              const element = document.createElement(kind);
              if (kind === 'video') {
                // Muted playback says nothing about the sound track; the video test decodes that
                // separately.
                element.muted = true;
                document.body.append(element);
              }
              // Only the first call counts, since a promise settles once: a bad file may both fire
              // onerror and reject play(). The duration is NaN if the metadata never loaded.
              const finish = (ended: boolean, error = '') =>
                resolve({
                  path,
                  ended,
                  duration: element.duration,
                  error,
                  videoWidth: element instanceof HTMLVideoElement ? element.videoWidth : 0,
                });
              element.onended = () => finish(true);
              element.onerror = () => finish(false, `media error ${element.error?.code}`);
              element.src = `/${path}`;
              element.play().catch((error: Error) => finish(false, `play: ${error.message}`));
            }),
        ),
      ),
    { paths, kind },
  );
}

test('a sample of the sounds plays to its end, names with blanks and capitals included', async ({ page }) => {
  await openPage(page);
  const sample = soundSample();
  // Pins one name with a blank and one with a capital, so the sample can't quietly lose the cases
  // it is meant to cover.
  expect(sample).toEqual(expect.arrayContaining(['audio/pl/umyc rece.mp3', 'audio/es/Video_pordefecto.mp3']));
  const results = await playToEnd(page, sample, 'audio');
  // Checked before the durations, so a file that failed to load is reported with its error text
  // and not as a NaN duration.
  for (const result of results) expect(result, result.path).toMatchObject({ ended: true, error: '' });
  for (const result of results) expect(result.duration, result.path).toBeGreaterThan(0.2);
});

test('both songs play to their end', async ({ page }) => {
  await openPage(page);
  expect(manifest.songs).toEqual(['music/alma2.mp3', 'music/nicedays.mp3']);
  const results = await playToEnd(page, manifest.songs, 'audio');
  for (const result of results) expect(result, result.path).toMatchObject({ ended: true, error: '' });
  for (const result of results) expect(result.duration, result.path).toBeGreaterThan(3);
});

test('both sample videos play to their end with picture and sound', async ({ page }) => {
  await openPage(page);
  // The order matters as well: the sound check below takes index 1, the .mp4.
  expect(manifest.videos).toEqual(['video/big_buck_bunny.m4v', 'video/big_buck_bunny.mp4']);
  const results = await playToEnd(page, manifest.videos, 'video');
  for (const result of results)
    expect(result, result.path).toMatchObject({ ended: true, error: '', videoWidth: 320 });
  const tracks = await page.evaluate(async (path) => {
    // The sound track: decoding the file's audio gives a buffer of about its length.
    const bytes = await (await fetch(`/${path}`)).arrayBuffer();
    // Rejects when the file holds no audio the browser can decode, which fails the test.
    const buffer = await new AudioContext().decodeAudioData(bytes);
    return buffer.duration;
  }, manifest.videos[1]);
  expect(tracks).toBeGreaterThan(2);
});
