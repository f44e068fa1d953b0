// @vitest-environment happy-dom
// The start-up registers one page class under every name of the page table, and the lookup by
// name gives that class: the table, the registry and the namespace agree. The lines marked
// `@ts-expect-error` are checked by the type check (`npm run typecheck`): each must stay an
// error, so a lookup, a pop or a registration that the compiler lets through fails the check.
import { beforeAll, describe, expect, it } from 'vitest';
import { pageNamed, pageNamedOrNone, pagesUnder, type PageName } from './pagekit/page-names';
import { pop } from './pagekit/page-stack';
import { loadTrlParts, startPages, trl } from './trl';
import { playerPart } from './trl/player-part';
import { tutorPart } from './trl/tutor-part';
import { UIGallery } from './tutor/editors/gallery';
import { UIPicto } from './tutor/editors/picto-editor';
import type { ElementRecord, ElementTarget } from './tutor/editors/element-record';

/** The class that the namespace exports under a dotted page name. */
function exported(name: PageName): unknown {
  const [, ...path] = name.split('.');
  let at: unknown = trl;
  for (const part of path) at = (at as Record<string, unknown> | undefined)?.[part];
  return at;
}

/** Every page as the start page and the two parts register it. */
const registered = [
  ...pagesUnder('trl.tutor.ui.', startPages),
  ...pagesUnder('trl.tutor.ui.', playerPart.pages.tutorUi),
  ...pagesUnder('trl.tutor.ui.', tutorPart.pages.tutorUi),
  ...pagesUnder('trl.util.', tutorPart.pages.util),
];

describe('page names', () => {
  // The player's and the tutor's pages are registered when their parts of the app come in.
  beforeAll(() => loadTrlParts());

  it.each(registered)('%s resolves to the class the namespace exports under it', (name, cls) => {
    const Page = pageNamed(name);
    expect(Page).toBe(cls);
    expect(Page).toBe(exported(name));
    expect(pageNamedOrNone(name, 'test')).toBe(Page);
  });

  it('names no page twice', () => {
    const names = registered.map(([name]) => name);
    expect(new Set(names).size).toBe(names.length);
  });

  it('a misspelt page name fails the type check (and the lookup)', () => {
    // @ts-expect-error: not a page name of the table
    expect(() => pageNamed('trl.tutor.ui.UITutorMneu')).toThrow(/No class registered/);
  });

  it('a lookup gives the class of that page, whose arguments the type check holds to', () => {
    expect(pageNamed('trl.tutor.ui.UIGallery')).toBe(UIGallery);
    /** Never run: what the type check refuses. */
    const refused = (data: ElementTarget, record: ElementRecord) => {
      const Editor = pageNamed('trl.tutor.ui.UITutorNewElement');
      // @ts-expect-error: the context record where the page id goes, and the id after it
      new Editor(data, 'new_1', record);
      const Gallery = pageNamedOrNone('trl.tutor.ui.UIGallery', 'test');
      // @ts-expect-error: the pop count where the previous page's id goes
      if (Gallery) new Gallery('gallery', 1, data);
      // @ts-expect-error: the edited record where the page id goes (the pop of a save)
      pop(record, 'new_1', data, 1);
      // @ts-expect-error: the pop count and the edited record swapped
      pop('new_1', data, 1, record);
    };
    void refused;
  });

  it('a part registers under a page name only the class that the table gives it', () => {
    expect(pagesUnder('trl.tutor.ui.', { UIGallery, UIPicto })).toEqual([
      ['trl.tutor.ui.UIGallery', UIGallery],
      ['trl.tutor.ui.UIPicto', UIPicto],
    ]);
    /** Never run: what the type check refuses. */
    const refused = () => {
      // @ts-expect-error: the pictogram editor under the gallery's name
      pagesUnder('trl.tutor.ui.', { UIGallery: UIPicto });
      // @ts-expect-error: a member that names no page
      pagesUnder('trl.tutor.ui.', { UIGalery: UIGallery });
      // @ts-expect-error: the media chooser is not a tutor page
      pagesUnder('trl.tutor.ui.', { TrlMedia: tutorPart.pages.util.TrlMedia });
    };
    void refused;
  });
});
