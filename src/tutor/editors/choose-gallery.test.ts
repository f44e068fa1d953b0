// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrlMedia } from '../../capture/trl-media';
import { activePage, changePage } from '../../platform/pages/pages';
import { appState, resetAppState } from '../../storage/state';
import * as registry from '../../util/registry';
import { registerClass } from '../../util/registry';
import { clearChooser, currentChooser } from '../../capture/chooser-state';
import type { MediaRecord } from '../../capture/media-request';
import { clearStack, stackSize } from '../../pagekit/page-stack';
import { createPage } from '../../pagekit/builders';
import { ChooseGallery } from './choose-gallery';

/**
 * Builds the gallery choice page through `open`, taps one of its two buttons and checks which page
 * is then active and what that page was given or what was traced. Trace lines arrive through the
 * `console.log` spy and collect in `lines`, which starts empty for each case. A class registered
 * in one case outlives it, so the case that finds no gallery has to stand before the one that
 * registers it.
 */
let lines: string[];

beforeEach(() => {
  // The editors open the media chooser by its name, under which the tutor's part registers it.
  registerClass('trl.util.TrlMedia', TrlMedia);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  resetAppState();
  // Labels come out as their language key behind a prefix, so "T:title_choose_gallery" shows that
  // the header text went through `lang`.
  appState.lang = (key) => 'T:' + key;
  document.body.id = 'body';
  document.body.replaceChildren();
  clearStack();
  clearChooser();
});
afterEach(() => vi.restoreAllMocks());

const button = (id: string) => document.getElementById(id)!;
const data: MediaRecord = { name: 'trl.app.zira.Zira' };
const record: MediaRecord = { picto: '6', pictophoto: true };

function open(): void {
  new ChooseGallery('chooseGallery', 'new_ele_Zira', data, record, 2);
  changePage('#chooseGallery');
}

describe('the gallery choice page', () => {
  it('“Device” opens the picture chooser, which returns to the editor with its pop count', () => {
    open();
    expect(button('header_chooseGallery').textContent).toContain('T:title_choose_gallery');
    button('native_gallery').click();
    expect(activePage()?.id).toBe('media');
    expect(currentChooser()).toMatchObject({
      title: 'title_media_image',
      oldDiv: 'new_ele_Zira',
      nPop: 2,
      type: undefined,
    });
    // Identity counts here, not equal content: the picture goes into the record handed over, so a
    // copy would keep it from the caller's own object.
    expect(currentChooser()!.newData).toBe(record);
    expect(document.getElementById('gallery')).not.toBeNull();
    expect(stackSize()).toBe(0);
  });

  it('“Device”, while the media chooser is not in the build, writes a trace line and is enabled again', () => {
    // `beforeEach` has registered the chooser, so its absence is played by making the lookup by
    // name throw; `afterEach` puts the real lookup back.
    vi.spyOn(registry, 'solveFullyQualifiedName').mockImplementation((name) => {
      throw new Error('No class registered under the name: ' + name);
    });
    open();
    button('native_gallery').click();
    expect(activePage()?.id).toBe('chooseGallery');
    expect(button('native_gallery').classList.contains('ui-disabled')).toBe(false);
    expect(lines).toContain('Choosing the picture: trl.util.TrlMedia is not in this build; nothing opened');
    expect(stackSize()).toBe(0);
  });

  it('“Tirelo”, while the gallery is not in the build, writes a trace line and is enabled again', () => {
    open();
    button('tirelo_gallery').click();
    expect(activePage()?.id).toBe('chooseGallery');
    // The tap disables the button before the gallery is looked up; finding none, the handler
    // enables it again and returns before any page change.
    expect(button('tirelo_gallery').classList.contains('ui-disabled')).toBe(false);
    expect(lines.some((line) => line.includes('trl.tutor.ui.UIGallery'))).toBe(true);
    expect(stackSize()).toBe(0);
  });

  it('“Tirelo” opens the gallery registered under its name with the return page and the records', () => {
    const built: unknown[][] = [];
    registerClass(
      'trl.tutor.ui.UIGallery',
      class {
        constructor(...args: unknown[]) {
          built.push(args);
          // The page has to exist once the constructor returns, because the tap handler changes to
          // "#gallery" right after it.
          createPage(String(args[0]));
        }
      },
    );
    open();
    button('tirelo_gallery').click();
    expect(built).toEqual([['gallery', 'new_ele_Zira', data, record, 2]]);
    expect(activePage()?.id).toBe('gallery');
  });
});
