/*
 * Runs whole downloads through `FileTransfer` against an in-memory store, with `setFetcher`
 * supplying made-up server answers instead of the network. `body` builds an answer and records how
 * far it was read, `run` turns the two callbacks into one promise, and the assertions then look at
 * the failure, the progress reports and what the store holds. The store is new for each test,
 * while the fetcher is module state that has to be put back afterwards. Time-outs and size limits
 * are set on the transfer before `run`, because the transfer copies them when it starts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FileTransfer, FileTransferError, setFetcher, TransferFailure, WRITE_SLICE } from './download';
import type { TransferProgress } from './download';
import { FileSystemService } from '../files/file-system';
import { MemoryFileStore } from '../files/memory-store';

let store: MemoryFileStore;
let files: FileSystemService;

beforeEach(async () => {
  store = new MemoryFileStore();
  files = new FileSystemService(store, new MemoryFileStore());
  await store.makeDirectory('Tirelo');
});
afterEach(() => setFetcher(undefined));

/** A body that sends `pieces` (each after `gap` ms) and then, unless `end`, nothing more. */
function body(pieces: Uint8Array[], { gap = 0, end = true } = {}) {
  // Returned as a live object, so a test reads the counts as they stand after the transfer, not as
  // they were when the stream was made.
  const seen = { pulled: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (seen.pulled >= pieces.length) {
        // Without `end` the pull stays pending for ever: the reader gets neither a piece nor an
        // end, and just the stall timer can finish the transfer.
        if (end) controller.close();
        else await new Promise(() => undefined);
        return;
      }
      if (gap > 0) await new Promise((resolve) => setTimeout(resolve, gap));
      controller.enqueue(pieces[seen.pulled++]!);
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { stream, seen };
}

/**
 * Resolves on failure too, so a test can inspect the failure as a plain value. The target's
 * leading slash is dropped by the transfer, which is why the store is asked for
 * `Tirelo/audio_es.zip`.
 */
function run(transfer: FileTransfer): Promise<{ failure?: TransferFailure; stored?: boolean }> {
  return new Promise((resolve) =>
    transfer.download(
      'http://packs.test/audio_es.zip',
      '/Tirelo/audio_es.zip',
      () => resolve({ stored: true }),
      (failure) => resolve({ failure }),
    ),
  );
}

describe('downloads that end', () => {
  it('a server that stops sending is given up after the stall time-out, leaving no file', async () => {
    const { stream, seen } = body([new Uint8Array(1024)], { end: false });
    setFetcher(() =>
      Promise.resolve(new Response(stream, { headers: { 'content-length': String(100 * 1024) } })),
    );
    const transfer = new FileTransfer(() => files);
    transfer.stallTimeout = 50;
    const progress: TransferProgress[] = [];
    transfer.onprogress = (report) => progress.push(report);
    const { failure } = await run(transfer);
    expect(failure?.code).toBe(FileTransferError.ABORT_ERR);
    // The headers had arrived before the body stalled, so the failure carries their status.
    expect(failure?.http_status).toBe(200);
    expect(failure?.exception).toMatch(/nothing received for 50 ms/);
    expect(progress).toEqual([{ lengthComputable: true, loaded: 1024, total: 100 * 1024 }]);
    expect(seen.cancelled).toBe(true);
    expect(await store.stat('Tirelo/audio_es.zip')).toBeUndefined();
  });

  it('a server that never answers is given up too, and the request is aborted', async () => {
    let signal: AbortSignal | undefined;
    // This fetcher ignores the abort signal, so the wait ends through the race with the stall
    // timer and not through the request itself.
    setFetcher((_url, init) => {
      signal = init?.signal;
      return new Promise(() => undefined);
    });
    const transfer = new FileTransfer(() => files);
    transfer.stallTimeout = 30;
    const { failure } = await run(transfer);
    expect(failure?.code).toBe(FileTransferError.ABORT_ERR);
    // No answer came, so there is no status to report.
    expect(failure?.http_status).toBeNull();
    expect(signal?.aborted).toBe(true);
  });

  it('a slow transfer that keeps sending is not given up', async () => {
    // Eight pieces 15 ms apart take about 120 ms, longer than the 100 ms time-out: the transfer
    // succeeds because each piece restarts the timer. The 8 × 16 bytes make 128, the last of them
    // filled with 7.
    const pieces = Array.from({ length: 8 }, (_, i) => new Uint8Array(16).fill(i));
    const { stream } = body(pieces, { gap: 15 });
    setFetcher(() => Promise.resolve(new Response(stream)));
    const transfer = new FileTransfer(() => files);
    transfer.stallTimeout = 100;
    expect(await run(transfer)).toEqual({ stored: true });
    const stored = new Uint8Array(await store.readFile('Tirelo/audio_es.zip'));
    expect(stored.byteLength).toBe(128);
    expect(stored[127]).toBe(7);
  });
});

describe('downloads of bounded size', () => {
  it('an answer that declares more than the limit is refused before its body is read', async () => {
    const { stream, seen } = body([new Uint8Array(10)]);
    setFetcher(() => Promise.resolve(new Response(stream, { headers: { 'content-length': '5000' } })));
    const transfer = new FileTransfer(() => files);
    transfer.sizeLimit = 4096;
    const { failure } = await run(transfer);
    expect(failure?.code).toBe(FileTransferError.ABORT_ERR);
    expect(failure?.exception).toMatch(/5000 bytes, more than 4096/);
    // A stream fetches one piece ahead to fill its queue before anyone reads it, so one pull may
    // happen although the body is never read.
    expect(seen.pulled).toBeLessThanOrEqual(1);
    // The declared length is checked before the target is opened, so no file was made.
    expect(await store.stat('Tirelo/audio_es.zip')).toBeUndefined();
  });

  it('an endless answer without a length is cut off at the limit', async () => {
    const endless = new ReadableStream<Uint8Array>({
      pull: (controller) => controller.enqueue(new Uint8Array(1000)),
    });
    setFetcher(() => Promise.resolve(new Response(endless)));
    const transfer = new FileTransfer(() => files);
    transfer.sizeLimit = 10_000;
    let loaded = 0;
    transfer.onprogress = (report) => (loaded = report.loaded);
    const { failure } = await run(transfer);
    expect(failure?.code).toBe(FileTransferError.ABORT_ERR);
    // The limit is checked before a piece is counted: ten pieces of 1000 bytes reach 10,000, which
    // is still allowed, and the eleventh would make 11,000 and fails without a progress report.
    expect(loaded).toBe(10_000);
    expect(await store.stat('Tirelo/audio_es.zip')).toBeUndefined();
  });

  it('an answer of exactly the limit, with or without a length, is stored whole', async () => {
    for (const length of [true, false]) {
      const bytes = new Uint8Array(4096).map((_, i) => i % 256);
      const { stream } = body([bytes.subarray(0, 1000), bytes.subarray(1000)]);
      setFetcher(() =>
        Promise.resolve(new Response(stream, { headers: length ? { 'content-length': '4096' } : {} })),
      );
      const transfer = new FileTransfer(() => files);
      transfer.sizeLimit = 4096;
      expect(await run(transfer)).toEqual({ stored: true });
      expect(new Uint8Array(await store.readFile('Tirelo/audio_es.zip'))).toEqual(bytes);
    }
  });

  it('a large answer goes into the file slice by slice as it arrives, never held whole', async () => {
    const size = 2 * WRITE_SLICE + 12_345;
    const bytes = new Uint8Array(size);
    // The pattern repeats every 251 bytes, which doesn't divide the slice size, so a slice written
    // twice or in the wrong place would not match.
    for (let i = 0; i < size; i++) bytes[i] = (i * 7) % 251;
    const pieces: Uint8Array[] = [];
    // Pieces of 300,000 bytes don't line up with the slices: the fourth runs from 900,000 to
    // 1,200,000 and is split at 1,048,576.
    for (let at = 0; at < size; at += 300_000) pieces.push(bytes.subarray(at, at + 300_000));
    const { stream } = body(pieces);
    setFetcher(() => Promise.resolve(new Response(stream)));
    // An old pack at the target is replaced, not added to.
    await store.writeFile('Tirelo/audio_es.zip', new Uint8Array(99).buffer);
    const sizes: number[] = [];
    const transfer = new FileTransfer(() => files);
    transfer.onprogress = () =>
      void store.stat('Tirelo/audio_es.zip').then((node) => sizes.push(node?.size ?? 0));
    expect(await run(transfer)).toEqual({ stored: true });
    // Compared as buffers: element by element would take long.
    expect(Buffer.from(await store.readFile('Tirelo/audio_es.zip')).equals(bytes)).toBe(true);
    // Seen while arriving: the file held the slices written so far.
    expect(sizes.some((seen) => seen === WRITE_SLICE)).toBe(true);
    // 99 is the old file, seen before the first slice replaces it. The tail of 12,345 bytes is
    // written after the last progress report, so no sample shows it.
    expect(sizes.every((seen) => seen % WRITE_SLICE === 0 || seen === 99)).toBe(true);
    // Two bytes from each side of the first slice boundary, read as one range.
    expect(new Uint8Array(await store.readRange('Tirelo/audio_es.zip', WRITE_SLICE - 2, 4))).toEqual(
      bytes.subarray(WRITE_SLICE - 2, WRITE_SLICE + 2),
    );
  });

  it('a write that fails half-way removes what was written', async () => {
    const bytes = new Uint8Array(3 * WRITE_SLICE);
    const { stream } = body([bytes]);
    setFetcher(() => Promise.resolve(new Response(stream)));
    // The first slice is written, the second fails.
    let writes = 0;
    const transfer = new FileTransfer(() => files);
    // Bound to the store because it is called later as a bare function.
    const original = store.appendFile.bind(store);
    store.appendFile = (path, added) =>
      ++writes === 1 ? Promise.reject(new Error('disk full')) : original(path, added);
    const { failure } = await run(transfer);
    // A failed write keeps its own code; it is not turned into a connection error on its way out
    // of the reading loop.
    expect(failure?.code).toBe(FileTransferError.FILE_NOT_FOUND_ERR);
    // The piece is three slices long, yet no further append is tried after the rejected one.
    expect(writes).toBe(1);
    expect(await store.stat('Tirelo/audio_es.zip')).toBeUndefined();
  });

  it('a byte stream is read straight into the slices, and stored whole', async () => {
    const size = WRITE_SLICE + 70_000;
    const bytes = new Uint8Array(size);
    for (let i = 0; i < size; i++) bytes[i] = (i * 5) % 241;
    let at = 0;
    // A stream of type `bytes` accepts a reader that brings its own buffer, so this download takes
    // the other reading loop than the plain streams above.
    const stream = new ReadableStream({
      type: 'bytes',
      pull(controller) {
        if (at >= size) {
          controller.close();
          // Closing alone leaves a read into a supplied buffer pending; answering it with 0 bytes
          // lets it finish as done.
          controller.byobRequest?.respond(0);
          return;
        }
        const request = controller.byobRequest!;
        const view = request.view!;
        // The view is the free room of the slice: after twenty reads of 50,000 bytes, 48,576 are
        // left, so the next read is cut to that and fills the slice exactly.
        const n = Math.min(view.byteLength, 50_000, size - at);
        // The view starts part-way into the slice's buffer, so leaving out `byteOffset` would
        // overwrite bytes read earlier.
        new Uint8Array(view.buffer, view.byteOffset, n).set(bytes.subarray(at, at + n));
        at += n;
        request.respond(n);
      },
    });
    setFetcher(() => Promise.resolve(new Response(stream)));
    const transfer = new FileTransfer(() => files);
    const result = await run(transfer);
    // Compared first so that a failed run shows its message.
    expect(result.failure?.exception).toBeUndefined();
    expect(result).toEqual({ stored: true });
    expect(Buffer.from(await store.readFile('Tirelo/audio_es.zip')).equals(bytes)).toBe(true);
  });
});
