// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { changePage } from '../platform/pages';
import { appState, resetAppState } from '../storage/state';
import { createButton, createPage } from './builders';
import { clearStack, pageEntry } from './page-stack';
import { afterParts } from './part-load';
import { SAVING_CLASS } from './saving';

/** The page that asks for a part: a button on it shows the busy sign. */
class Asking {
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
  changePage('#asking');
  return document.getElementById('go')!;
}

/** A fetch that the test settles. */
function fetchUnderWay() {
  let settle!: (outcome: 'in' | 'fails') => void;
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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const busyState = (element: HTMLElement) => ({
  busy: element.classList.contains(SAVING_CLASS),
  aria: element.getAttribute('aria-busy'),
  title: element.getAttribute('title'),
});

beforeEach(() => {
  resetAppState();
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
    expect(Asking.built).toBe(2);
    expect(document.getElementById('asking')).not.toBeNull();
    expect(busyState(document.getElementById('go')!).busy).toBe(false);
  });
});
