// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changePage } from '../platform/pages/pages';
import { appState, resetAppState } from '../storage/state';
import { createButton, createPage } from './builders';
import { clearStack, pageEntry } from './page-stack';
import { afterParts, PRELOAD_FALLBACK_DELAY_MS, PRELOAD_IDLE_TIMEOUT_MS, preloadParts } from './part-load';
import { SAVING_CLASS } from './saving';

/** The page that asks for a part: a button on it shows the busy sign. */
class Asking {
  /**
   * Counts constructions so that a case can prove the page was rebuilt and not just shown again.
   * It is static, so beforeEach has to reset it.
   */
  static built = 0;
  constructor(div: string) {
    Asking.built++;
    createPage(div);
    createButton(document.getElementById('footer_' + div)!, {
      onTap: () => undefined,
      icon: 'check',
      id: 'go',
    });
  }
}

function openAsking(): HTMLElement {
  new Asking('asking');
  // The page must be shown before a part is asked for, since afterParts remembers the active page
  // and compares it once the part is in.
  changePage('#asking');
  return document.getElementById('go')!;
}

/** A fetch that the test settles. */
function fetchUnderWay() {
  let settle!: (outcome: 'in' | 'fails') => void;
  // The executor runs synchronously inside the Promise constructor, so `settle` is assigned before
  // the function returns it.
  const pending = new Promise<void>((resolve, reject) => {
    settle = (outcome) =>
      outcome === 'in' ? resolve() : reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  return { pending, settle };
}

/** Opens the asking page and has it ask for a part that the test brings in or fails. */
function ask() {
  const button = openAsking();
  const steps: string[] = [];
  const { pending, settle } = fetchUnderWay();
  afterParts(
    pending,
    button,
    () => pageEntry(Asking, 'asking'),
    () => steps.push('go'),
  );
  return { button, steps, settle };
}

/**
 * A timer callback runs only after the queued promise reactions, so awaiting this lets the
 * handlers of a settled fetch finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const busyState = (element: HTMLElement) => ({
  busy: element.classList.contains(SAVING_CLASS),
  aria: element.getAttribute('aria-busy'),
  title: element.getAttribute('title'),
});

beforeEach(() => {
  resetAppState();
  // The prefix shows both that a text went through the language lookup and which key was used.
  appState.lang = (key) => 'T:' + key;
  clearStack();
  document.body.replaceChildren();
  Asking.built = 0;
});

describe('an action that needs a part of the app', () => {
  it('goes on at once when the part is in', () => {
    const steps: string[] = [];
    afterParts(
      undefined,
      openAsking(),
      () => pageEntry(Asking, 'asking'),
      () => steps.push('go'),
    );
    expect(steps).toEqual(['go']);
  });

  it('shows the busy sign on the tapped element while the part comes in, then goes on', async () => {
    // The idle state is read from a first button, while ask() opens the page again with a button
    // of its own. The last check makes sure that this reference wasn't busy already, which would
    // make the comparison above it meaningless.
    const before = busyState(openAsking());
    const { button, steps, settle } = ask();
    expect([steps, busyState(button)]).toEqual([[], { busy: true, aria: 'true', title: 'T:wait' }]);
    settle('in');
    await flush();
    expect([steps, busyState(button)]).toEqual([['go'], before]);
    expect(before.busy).toBe(false);
  });

  it('does nothing when the carer has left the page before the part came in', async () => {
    const { steps, settle } = ask();
    // Another page becomes active while the fetch is pending. When it settles, the active page is
    // no longer the remembered one, so the action is dropped.
    createPage('other');
    changePage('#other');
    settle('in');
    await flush();
    expect(steps).toEqual([]);
    expect(document.getElementById('other')).not.toBeNull();
  });

  it('opens the error page with its own message when the import is rejected; back rebuilds the page', async () => {
    const { steps, settle } = ask();
    settle('fails');
    await flush();
    expect(steps).toEqual([]);
    expect(document.querySelector('#header_error h1')!.textContent).toBe('T:error_partload');
    expect(document.querySelector('#divError h2')!.textContent).toBe('T:msg_error_partload');
    document.querySelector<HTMLElement>('#header_error a[data-rel="back"]')!.click();
    // One construction from opening the page and one from going back out of the error page, which
    // uses the entry given to afterParts.
    expect(Asking.built).toBe(2);
    expect(document.getElementById('asking')).not.toBeNull();
    expect(busyState(document.getElementById('go')!).busy).toBe(false);
  });
});

describe('parts brought in ahead', () => {
  /** Idle moments that the test hands out one at a time. */
  function idleMoments() {
    const waiting: { step: () => void; options?: { timeout?: number } }[] = [];
    vi.stubGlobal('requestIdleCallback', (step: () => void, options?: { timeout?: number }) => {
      waiting.push({ step, options });
      // The handle is the position counted from 1, so cancelling handle 1 replaces slot 0. That
      // matches only while no earlier moment has been run off the list in between, which holds in
      // these cases.
      return waiting.length;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      // A cancelled moment keeps its place as a step that does nothing, so a later run() uses it
      // up without asking for a part.
      waiting[handle - 1] = { step: () => undefined };
    });
    return {
      waiting: () => waiting.length,
      timeout: () => waiting[waiting.length - 1]?.options?.timeout,
      /** Runs the oldest idle moment not yet run. */
      run: () => waiting.splice(0, 1)[0]?.step(),
    };
  }

  /** Parts whose fetches the test settles; `calls` says which were asked for, in order. */
  function parts(count: number) {
    const calls: number[] = [];
    const fetches = Array.from({ length: count }, () => fetchUnderWay());
    const asks = fetches.map((fetch, index) => () => {
      calls.push(index);
      return fetch.pending;
    });
    return { calls, fetches, asks };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('asks for each part in an idle moment of its own, the next once the one before is in', async () => {
    const idle = idleMoments();
    const { calls, fetches, asks } = parts(2);
    preloadParts(asks);
    expect([calls, idle.waiting()]).toEqual([[], 1]);
    // An idle moment is waited for a while only: then the part comes in anyway.
    expect(idle.timeout()).toBe(PRELOAD_IDLE_TIMEOUT_MS);
    idle.run();
    // The first part has been asked for but isn't in, so no second idle moment is requested yet:
    // that happens only in the handler of the settled fetch.
    expect([calls, idle.waiting()]).toEqual([[0], 0]);
    fetches[0]!.settle('in');
    await flush();
    expect([calls, idle.waiting()]).toEqual([[0], 1]);
    idle.run();
    expect(calls).toEqual([0, 1]);
  });

  it('goes on to the next part at once when a part is in already', () => {
    const idle = idleMoments();
    const { calls, asks } = parts(1);
    preloadParts([() => undefined, ...asks]);
    idle.run();
    // Two runs without a flush are enough. The first part gives undefined, so the next idle moment
    // is requested synchronously within the first run. The recorded 0 is the index within `asks`,
    // not within the whole list.
    idle.run();
    expect(calls).toEqual([0]);
  });

  it('stays silent when a part can not be fetched, and asks for no later part', async () => {
    const idle = idleMoments();
    const { calls, fetches, asks } = parts(2);
    // Gives the page something to show, so the checks at the end can tell that the failure neither
    // opened the error page nor replaced this one.
    openAsking();
    preloadParts(asks);
    idle.run();
    fetches[0]!.settle('fails');
    await flush();
    expect([calls, idle.waiting()]).toEqual([[0], 0]);
    expect(document.getElementById('error')).toBeNull();
    expect(document.getElementById('asking')).not.toBeNull();
  });

  it('asks for nothing more once stopped: neither the part waiting for its idle moment nor the next', async () => {
    const idle = idleMoments();
    const { calls, fetches, asks } = parts(2);
    // Stopped straight away, while the first part still waits for its idle moment: the cancelled
    // step must not ask for it.
    preloadParts(asks)();
    idle.run();
    expect(calls).toEqual([]);
    fetches[0]!.settle('in');

    const second = parts(2);
    const stop = preloadParts(second.asks);
    idle.run();
    // Here the first fetch is already under way and isn't called back. When it settles, the
    // handler still tries the next part, but the stopped flag ends it before another idle moment
    // is requested.
    stop();
    second.fetches[0]!.settle('in');
    await flush();
    idle.run();
    expect(second.calls).toEqual([0]);
  });

  it('waits a moment with a timer where the page has no idle callbacks', () => {
    // Must come before preloadParts, so that its fallback setTimeout is the fake one that the test
    // moves forward.
    vi.useFakeTimers();
    try {
      vi.stubGlobal('requestIdleCallback', undefined);
      const { calls, asks } = parts(1);
      preloadParts(asks);
      // One millisecond short of the delay nothing has been asked for; the single millisecond that
      // follows completes the wait and brings the first call.
      vi.advanceTimersByTime(PRELOAD_FALLBACK_DELAY_MS - 1);
      expect(calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(calls).toEqual([0]);
    } finally {
      vi.useRealTimers();
    }
  });
});
