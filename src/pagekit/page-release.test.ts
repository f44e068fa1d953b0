// @vitest-environment happy-dom
// What a page made goes when the page is left, whichever way it is left, and only then.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { changePage } from '../platform/pages/pages';
import { heldReleases, releaseWithPage } from '../platform/pages/page-release';
import { createButton, createHeader, createPage } from './builders';
import { clearStack, pageEntry, pop, push } from './page-stack';

/**
 * The page underneath in the cases below. Going back constructs it with the id 'list', and the
 * constructor has to create that page because pop changes to '#list' straight afterwards.
 */
class Listed {
  constructor(div: string) {
    createPage(div);
    createHeader(div, 'title');
  }
}

/** A page whose content holds a field that made something to release. */
function pageWithRelease(div: string): ReturnType<typeof vi.fn> {
  createPage(div);
  createHeader(div, 'title');
  const field = document.createElement('div');
  document.getElementById('content_' + div)!.appendChild(field);
  const release = vi.fn();
  // The release hangs on a field inside the content, not on the page element, so these cases also
  // cover an element deeper in the page.
  releaseWithPage(field, release);
  return release;
}

beforeEach(() => {
  document.body.replaceChildren();
  clearStack();
  createPage('list');
  changePage('#list');
  // Whatever earlier cases left goes with this first change.
  createPage('blank');
  changePage('#blank');
});

describe('a page releases what it made when it is left', () => {
  const ways: [string, () => void][] = [
    [
      'back (the page stack rebuilds the page before)',
      () => document.querySelector<HTMLElement>('#header_editor a')!.click(),
    ],
    ['a page opened over it', () => (createPage('error'), changePage('#error'))],
    ['a picker that pops back with its result', () => pop('list', {}, {}, 1)],
  ];
  it.each(ways)('left by %s', (_way, leave) => {
    // Back and the picker both take this entry off the stack, so it has to be there before
    // leaving. The error page way doesn't use it, and the next clearStack drops it.
    push(pageEntry(Listed, 'list'));
    const release = pageWithRelease('editor');
    changePage('#editor');
    // Changing to the editor leaves only the blank page, so the editor's own release must still be
    // held here.
    expect(release).not.toHaveBeenCalled();
    leave();
    expect(release).toHaveBeenCalledTimes(1);
    expect(heldReleases()).toBe(0);
    // Shown and left again, nothing more runs.
    changePage('#blank');
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('a page opened over it and popped: the rebuilt page has its own, released in turn', () => {
    const first = pageWithRelease('editor');
    changePage('#editor');
    push(
      pageEntry(
        class {
          constructor(div: string) {
            rebuilt.push(pageWithRelease(div));
          }
        },
        'editor',
      ),
    );
    // The class above uses this before its declaration. That works because pageEntry only stores
    // the class: its constructor first runs at pop(), when the list exists.
    const rebuilt: ReturnType<typeof vi.fn>[] = [];
    createPage('chooser');
    changePage('#chooser');
    expect(first).toHaveBeenCalledTimes(1);
    // Rebuilds the editor from the stored 'editor' and shows it, leaving the chooser. The new page
    // registers a second release, separate from the one that has already run.
    pop();
    expect(rebuilt).toHaveLength(1);
    expect(rebuilt[0]).not.toHaveBeenCalled();
    createPage('next');
    changePage('#next');
    expect(rebuilt[0]).toHaveBeenCalledTimes(1);
  });

  it('leaving another page keeps it; an element taken off its page goes with the next change', () => {
    const release = pageWithRelease('editor');
    changePage('#editor');
    const other = vi.fn();
    const loose = document.createElement('span');
    document.getElementById('content_editor')!.appendChild(loose);
    releaseWithPage(loose, other);
    createButton('footer_editor', { icon: 'plus' });
    // Taking the element out of the document runs nothing by itself: its release is still held on
    // the next line and runs at the change to '#next'.
    loose.remove();
    expect(other).not.toHaveBeenCalled();
    createPage('next');
    changePage('#next');
    expect(release).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('a release that fails is reported and the others still run; an early release runs once', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    createPage('editor');
    const content = document.getElementById('content_editor')!;
    const after = vi.fn();
    // The failing release is registered first and on the same element as the other two, so `after`
    // having run shows that one throw doesn't end the round.
    releaseWithPage(content, () => {
      throw new Error('broken');
    });
    releaseWithPage(content, after);
    const early = vi.fn();
    // releaseWithPage gives back a function that releases at once. Two calls and the later page
    // change must add up to a single run.
    const now = releaseWithPage(content, early);
    changePage('#editor');
    now();
    now();
    expect(early).toHaveBeenCalledTimes(1);
    createPage('next');
    changePage('#next');
    expect(after).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
