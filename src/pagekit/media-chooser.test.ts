// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ChooserModule from './media-chooser';
import type * as StackModule from './page-stack';
import type * as PagesModule from '../platform/pages/pages';
import type * as RegistryModule from '../util/registry';

// Each case loads the modules afresh, so that its registry holds the chooser or not whatever
// the cases before it registered.
let chooser: typeof ChooserModule;
let stack: typeof StackModule;
let registry: typeof RegistryModule;
let pages: typeof PagesModule;
let lines: string[];

beforeEach(async () => {
  // Has to run before the imports below. The four modules loaded after it share one set of
  // instances, so a class registered through `registry` is the one that `chooser` finds, and
  // `stack` sees the same entries.
  vi.resetModules();
  chooser = await import('./media-chooser');
  stack = await import('./page-stack');
  registry = await import('../util/registry');
  pages = await import('../platform/pages/pages');
  lines = [];
  // Trace lines reach the console; each call is kept as one string, its parts joined by blanks.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  document.body.replaceChildren();
  addPage('editor');
  pages.changePage('#editor');
});

function addPage(id: string): void {
  const page = document.createElement('div');
  page.id = id;
  page.className = 'trl-page';
  document.body.appendChild(page);
}

/** The calling page, which the tap leaves for the chooser. */
class Editor {}

/** Stands for the chooser: notes its arguments and the entry on top of the stack when built. */
const built: { args: unknown[]; top: unknown }[] = [];
class RecordingChooser {
  /**
   * The rest parameter keeps trailing undefined arguments too, so the picture case, which sets
   * only title and data, still records seven entries. The stack is read during construction, which
   * shows whether the push came before the chooser was built.
   */
  constructor(...args: unknown[]) {
    built.push({ args, top: stack.topEntry()?.page });
    // The first argument is the page id; the page must exist before `changePage` is called with
    // "#media".
    addPage(String(args[0]));
  }
}

const data = { name: 'trl.app.zuduru.Zuduru' };
const record = { picto: '6' };
const sound = { title: 'title_media_sound', oldDiv: 'editor', data, newData: record, nPop: 2, type: 'sound' };

describe('opening the media chooser', () => {
  it.each([
    {
      title: 'a sound: the page leaves, then the chooser is built with every argument and shown',
      present: true,
      withButton: true,
      choice: sound,
      args: ['media', 'title_media_sound', 'editor', data, record, 2, 'sound'],
    },
    {
      title: 'a picture filled into the caller’s own record, from a tap without a button',
      present: true,
      withButton: false,
      choice: { title: 'title_media_image', data: record },
      args: ['media', 'title_media_image', undefined, record, undefined, undefined, undefined],
    },
    {
      title: 'while the build has no chooser: a trace line, nothing pushed, the button enabled again',
      present: false,
      withButton: true,
      choice: sound,
      args: undefined,
    },
    {
      title: 'while the build has no chooser, from a tap without a button',
      present: false,
      withButton: false,
      choice: sound,
      args: undefined,
    },
  ])('$title', ({ present, withButton, choice, args }) => {
    // This array lives in the test module, which the module reset in `beforeEach` does not reload,
    // so it is emptied by hand.
    built.length = 0;
    if (present) registry.registerClass('trl.util.TrlMedia', RecordingChooser);
    const button = withButton ? document.createElement('div') : undefined;
    let disabledWhileLeaving: boolean | undefined;
    const leave = vi.fn(() => {
      // Read inside the callback, since this moment lies between the disabling of the button and
      // the building of the chooser. It stays undefined without a button.
      disabledWhileLeaving = button?.classList.contains('ui-disabled');
      stack.push(stack.pageEntry(Editor));
      return choice;
    });

    // The word "sound" goes only into the trace line, so the picture case can pass it as well; the
    // choice itself comes from `leave`.
    const opened = chooser.openMediaChooser(button, 'sound', leave);

    expect(opened).toBe(present);
    if (present) {
      expect(leave).toHaveBeenCalledTimes(1);
      // The chooser takes the calling page's entry, pushed by the leave, as the way back.
      expect(built).toEqual([{ args, top: Editor }]);
      expect(pages.activePage()?.id).toBe('media');
      // The button stays disabled after a successful opening: it is enabled again only when no
      // chooser is found.
      if (button)
        expect([disabledWhileLeaving, button.classList.contains('ui-disabled')]).toEqual([true, true]);
    } else {
      expect(leave).not.toHaveBeenCalled();
      // The push happens inside `leave`, so the stack stays empty as long as `leave` is not run.
      expect(stack.stackSize()).toBe(0);
      expect(pages.activePage()?.id).toBe('editor');
      expect(lines).toContain('Choosing the sound: trl.util.TrlMedia is not in this build; nothing opened');
      if (button) expect(button.classList.contains('ui-disabled')).toBe(false);
    }
  });
});
