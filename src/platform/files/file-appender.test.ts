/*
 * Drives a FileAppender over in-memory stores, once with working files and once per opening step
 * made to fail. Success is judged from the stored bytes, failure from both the `ready` promise and
 * a later append.
 */
import { describe, expect, it } from 'vitest';
import { FileAppender } from './file-appender';
import { Level } from '../../util/logging';
import { FileSystemService } from './file-system';
import { MemoryFileStore } from './memory-store';
import { FaultyFileSystem } from './testing/faulty-store';
import type { FaultRule } from './testing/faulty-store';

describe('FileAppender', () => {
  it('appends events in the simple layout, with the exception, after what the file held', async () => {
    const store = new MemoryFileStore();
    // Earlier content makes the seek to the end visible: a fresh writer that did not seek would
    // replace "old".
    await store.writeFile('app.log', new TextEncoder().encode('old\n').buffer);
    const appender = new FileAppender('app.log', new FileSystemService(store, new MemoryFileStore()));
    // No writer exists yet, so this line waits in the queue until opening ends.
    appender.doAppend({ level: Level.INFO, message: 'started' });
    await appender.ready;
    appender.doAppend({ level: Level.ERROR, message: 'failed', exception: 'disk full' });
    // An append gives no sign of completion, and `ready` only means the writer exists, so the
    // store is polled until both queued writes have landed.
    await expect
      .poll(async () => new TextDecoder().decode(await store.readFile('app.log')))
      .toBe('old\nINFO - started\nERROR - failed\n"disk full"\n');
    expect(String(appender)).toBe('FileAppender');
  });

  // The three steps ask the store for the root, then for the file (made when missing), then
  // for the file again to give its writer.
  it.each<[string, FaultRule]>([
    ['filesystem', { step: 'stat', path: '' }],
    ['file', { step: 'stat', path: 'app.log' }],
    ['createWriter', { step: 'stat', path: 'app.log', skip: 1 }],
  ])('a failing %s step raises "FileAppender create error"', async (_step, rule) => {
    const files = new FaultyFileSystem();
    files.faults.inject(rule);
    const appender = new FileAppender('app.log', files);
    await expect(appender.ready).rejects.toThrow('FileAppender create error');
    // The failure flag is set before `ready` rejects, so this append throws synchronously instead
    // of queueing.
    expect(() => appender.doAppend({ level: Level.INFO, message: 'x' })).toThrow('FileAppender create error');
  });
});
