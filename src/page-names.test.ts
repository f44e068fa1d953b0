// @vitest-environment happy-dom
// The start-up registers one page class under every name of the page-name table, and the
// lookup by name gives that class: the table, the registry and the namespace agree.
import { describe, expect, it } from 'vitest';
import { pageNamed, pageNamedOrNone, REGISTERED_PAGE_NAMES, type PageName } from './pagekit/page-names';
import { trl } from './trl';

/** The class that the namespace exports under a dotted page name. */
function exported(name: PageName): unknown {
  const [, ...path] = name.split('.');
  let at: unknown = trl;
  for (const part of path) at = (at as Record<string, unknown> | undefined)?.[part];
  return at;
}

describe('page names', () => {
  it.each(REGISTERED_PAGE_NAMES)('%s resolves to the class the namespace exports under it', (name) => {
    const Page = pageNamed(name);
    expect(typeof Page).toBe('function');
    expect(Page).toBe(exported(name));
    expect(pageNamedOrNone(name, 'test')).toBe(Page);
  });

  it('names no page twice', () => {
    expect(new Set(REGISTERED_PAGE_NAMES).size).toBe(REGISTERED_PAGE_NAMES.length);
  });

  it('a misspelt page name fails the type check (and the lookup)', () => {
    // @ts-expect-error: not a page name of the table
    expect(() => pageNamed('trl.tutor.ui.UITutorMneu')).toThrow(/No class registered/);
  });
});
