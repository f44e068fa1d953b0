/*
 * Checks the song list as the page receives it, through `MusicPlugin` and the bridge, with an
 * in-memory store behind the plug-in. The other tests replace the plug-in with small recorders to
 * pin down what the bridge passes on and how it reports failures.
 */
import { describe, expect, it } from 'vitest';
import { installMusicPlugin } from './music-plugin';
import { MusicPlugin } from './plugin-calls';
import { exec, registerPlugin } from '../device/bridge';
import { FileSystemService } from '../files/file-system';
import { MemoryFileStore } from '../files/memory-store';

describe('music library plug-in', () => {
  it('lists the packaged songs and the sound files imported into the storage folder', async () => {
    const store = new MemoryFileStore();
    await store.makeDirectory('Tirelo');
    await store.makeDirectory('Tirelo/audio');
    // Only the first of these is a song: the next two fail the extension test, and the last lies
    // in a subfolder, which the listing doesn't enter.
    for (const name of [
      'Tirelo/mi canción.MP3',
      'Tirelo/photo.png',
      'Tirelo/Users.json',
      'Tirelo/audio/casa.mp3',
    ]) {
      await store.writeFile(name, new ArrayBuffer(1));
    }
    const files = new FileSystemService(store, new MemoryFileStore());
    installMusicPlugin(() => files);
    const songs = await new Promise((resolve, reject) => MusicPlugin.getMusicPath(resolve, reject));
    // The two lists match by index, packaged songs first. The title drops the extension, while the
    // address keeps "MP3" as it is spelled in the store.
    expect(songs).toEqual([
      ['alma2', 'nicedays', 'mi canción'],
      [
        'file:///android_asset/www/music/alma2.mp3',
        'file:///android_asset/www/music/nicedays.mp3',
        'file:///persistent/Tirelo/mi canción.MP3',
      ],
    ]);
  });

  it('passes the result type as the only argument, and none when it is absent', async () => {
    const seen: unknown[][] = [];
    // Registered under the music plug-in's own service name, so `getMusicPath` reaches this
    // recorder.
    registerPlugin('org.velisa.tirelo.MusicPlugin', {
      getNativeMusicPath: (args, success) => {
        seen.push([...args]);
        success([[], []]);
      },
    });
    await new Promise((resolve, reject) => MusicPlugin.getMusicPath(resolve, reject));
    await new Promise((resolve, reject) => MusicPlugin.getMusicPath(resolve, reject, 'all'));
    expect(seen).toEqual([[], ['all']]);
  });

  it('an unknown service or a throwing action reaches the failure callback, later and once', async () => {
    registerPlugin('Broken', {
      go: () => {
        throw new Error('broken');
      },
    });
    const answers: string[] = [];
    exec(
      () => answers.push('success'),
      (error) => answers.push(`fail ${String(error)}`),
      'Nope',
      'x',
      [],
    );
    exec(
      () => answers.push('success'),
      (error) => answers.push(`fail ${String(error)}`),
      'Broken',
      'go',
      [],
    );
    // Still empty after both calls: `exec` must not answer before it returns, even when the action
    // throws at once.
    expect(answers).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toEqual(['fail Class not found: Nope.x', 'fail broken']);
  });
});
