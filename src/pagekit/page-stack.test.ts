// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerClass } from '../util/registry';
import { activePage, changePage } from '../platform/pages/pages';
import { createButton, createHeader, createPage } from './builders';
import {
  clearStack,
  entryOfList,
  goScrTrl,
  type PageConstructor,
  pageEntry,
  pop,
  push,
  stackSize,
  topEntry,
} from './page-stack';

/** Every construction of the test pages, with the arguments it got. */
const built: { page: string; args: unknown[] }[] = [];

/**
 * Takes any arguments and records them all, so a case can tell the stored arguments from the four
 * that pop may be given. The first one becomes the page id.
 */
class PageA {
  constructor(...args: unknown[]) {
    built.push({ page: 'A', args });
    createPage(String(args[0]));
  }
}
class Preview {
  /**
   * pop asks this static method for the id to show, before it tries its own rules. A record with
   * only an `id` has no `name` to fall back on, so the result must match the id that the
   * constructor creates: { id: '7' } gives 'MainMenu7' in both.
   */
  static pageIdOf(record: unknown): string {
    return 'MainMenu' + String((record as { id: string }).id);
  }
  constructor(record: { id: string }) {
    built.push({ page: 'Preview', args: [record] });
    createPage('MainMenu' + record.id);
  }
}
/**
 * Has no pageIdOf, so pop takes the id from the record's `name`, the same property that the
 * constructor uses.
 */
class Named {
  constructor(record: { name: string }) {
    built.push({ page: 'Named', args: [record] });
    createPage(record.name);
  }
}

beforeEach(() => {
  document.body.id = 'body';
  document.body.replaceChildren();
  built.length = 0;
  // The stack belongs to the module and outlives a case, so entries left by one case would be
  // popped by the next.
  clearStack();
});
afterEach(() => clearStack());

describe('page stack', () => {
  it('pop rebuilds the top page with the stored objects themselves and shows it', () => {
    const record = { name: 'main', value: 1 };
    push(pageEntry(PageA, 'first', record));
    push(pageEntry(Named, record));
    // Changed after the push on purpose. pageEntry copies and freezes the argument list but not
    // the objects in it, so the rebuilt page gets this same record with the value 2.
    record.value = 2;
    pop();
    expect(built).toEqual([{ page: 'Named', args: [record] }]);
    expect(built[0]?.args[0]).toBe(record);
    expect(activePage()?.id).toBe('main');
    pop();
    expect(built[1]).toEqual({ page: 'A', args: ['first', record] });
    expect(activePage()?.id).toBe('first');
    expect(stackSize()).toBe(0);
  });

  it('pop with four arguments rebuilds the top page with them and shows the given id', () => {
    const stored = { name: 'x' };
    const data = { name: 'ctx' };
    const newData = { picto: '5' };
    push(pageEntry(PageA, 'ele_Zira', stored, stored));
    // The four arguments replace the stored ones completely, yet the entry is still used up: its
    // class is kept, 'ele_Zira' is dropped, and the page shown is the given id.
    pop('new_ele_Revora', data, newData, 1);
    expect(built).toEqual([{ page: 'A', args: ['new_ele_Revora', data, newData, 1] }]);
    expect(activePage()?.id).toBe('new_ele_Revora');
    expect(stackSize()).toBe(0);
  });

  it('topEntry gives the top entry itself and leaves it on the stack', () => {
    expect(topEntry()).toBeUndefined();
    const record = { name: 'main' };
    const below = pageEntry(PageA, 'first');
    const top = pageEntry(Named, record);
    push(below);
    push(top);
    // Identity holds because push stores the very object that pageEntry returned.
    expect(topEntry()).toBe(top);
    expect(stackSize()).toBe(2);
    pop();
    expect(topEntry()).toBe(below);
  });

  it('pop on an empty stack changes nothing', () => {
    pop();
    expect(built).toEqual([]);
  });

  it('goScrTrl unwinds to the latest preview entry and rebuilds it', () => {
    // goScrTrl looks the preview class up by name and compares it with the classes on the stack,
    // so this same class must be registered before the call.
    registerClass('trl.tutor.ui.UITutorMenu', Preview);
    const older = { id: '1' };
    const latest = { id: '7' };
    push(pageEntry(Preview, older));
    push(pageEntry(PageA, 'listApps'));
    push(pageEntry(Preview, latest));
    push(pageEntry(PageA, 'cat_Zira'));
    push(pageEntry(PageA, 'ele_Zira'));
    // The latest Preview is at index 2 of 0 to 4. The stack is cut to length 3, which drops both
    // PageA entries above, and pop then takes the preview itself, leaving the older preview and
    // 'listApps'.
    goScrTrl();
    expect(built).toEqual([{ page: 'Preview', args: [latest] }]);
    expect(activePage()?.id).toBe('MainMenu7');
    expect(stackSize()).toBe(2);
  });

  it('rejects an entry without a constructor, and a list that pageEntry did not make', () => {
    expect(() => push(['page'] as never)).toThrow(/page constructor/);
    // A list of the right shape is still refused: push accepts only objects that pageEntry has
    // recorded in its set. The casts let these values past the compiler to the run-time checks.
    expect(() => push([PageA, 'first'] as never)).toThrow(/made by pageEntry/);
    expect(() => pageEntry('page' as unknown as PageConstructor)).toThrow(/page constructor/);
    expect(stackSize()).toBe(0);
  });

  // The argument check exists only in the types: each expected error below fails the type check if
  // the call ever compiles. At run time pageEntry tests only that it got a function and constructs
  // nothing, so neither call throws.
  it("an entry takes only its class's own constructor arguments", () => {
    const record = { name: 'main' };
    // @ts-expect-error: Named takes a record, not a page id
    expect(() => pageEntry(Named, 'main')).not.toThrow();
    // @ts-expect-error: Named takes one argument
    expect(() => pageEntry(Named, record, 'extra')).not.toThrow();
    expect(pageEntry(Named, record)).toEqual({ page: Named, args: [record] });
  });

  it("a script's list [constructor, ...arguments] makes the same entry", () => {
    const record = { name: 'main' };
    const entry = entryOfList([Named, record]);
    expect(entry).toEqual(pageEntry(Named, record));
    // push takes this entry because entryOfList makes it through pageEntry.
    push(entry);
    pop();
    expect(built).toEqual([{ page: 'Named', args: [record] }]);
    expect(() => entryOfList(['page'])).toThrow(/page constructor/);
    expect(() => entryOfList('page')).toThrow(/page constructor/);
  });
});

describe('page frame', () => {
  it('a page left and come back to is a new element; the old one is gone', () => {
    push(pageEntry(PageA, 'users'));
    pop();
    const first = document.getElementById('users');
    push(pageEntry(PageA, 'users'));
    // Built directly, without an entry, so the 'users' entry pushed above stays on top for the
    // next pop.
    new PageA('other');
    changePage('#other');
    expect(first?.isConnected).toBe(false);
    pop();
    expect(first?.isConnected).toBe(false);
    const second = document.getElementById('users');
    expect(second).not.toBe(first);
    // The attribute selector counts every element with this id, whereas getElementById would give
    // one and hide a duplicate.
    expect(document.querySelectorAll('[id="users"]')).toHaveLength(1);
    expect(
      ['header_users', 'content_users', 'footer_users'].map((id) => !!document.getElementById(id)),
    ).toEqual([true, true, true]);
  });

  it('buttons: icon alone without a caption, "#" without a target, back runs its handler then pops', () => {
    createPage('start');
    createPage('editor');
    createHeader('editor', 'title_key');
    const header = document.getElementById('header_editor')!;
    expect(header.classList.contains('header_tirelo')).toBe(true);
    expect(header.querySelector('h1')?.textContent).toBe('title_key');
    const plain = createButton('footer_editor', { icon: 'plus', id: 'addButton' });
    expect(plain.getAttribute('href')).toBe('#');
    expect(plain.id).toBe('addButton');
    expect(plain.textContent).toBe('');
    expect(plain.querySelector('img')).not.toBeNull();

    const order: string[] = [];
    class Start {
      constructor(div: string) {
        order.push('rebuilt');
        createPage(div);
      }
    }
    // The back button pops after its handler, so it needs an entry to return to. With an empty
    // stack, pop would only write a trace.
    push(pageEntry(Start, 'start'));
    const back = createButton('footer_editor', {
      text: 'save',
      onTap: () => order.push('handler'),
      icon: 'back',
    });
    expect(back.querySelector('span')?.textContent).toBe('save');
    back.click();
    expect(order).toEqual(['handler', 'rebuilt']);
    expect(activePage()?.id).toBe('start');
  });
});
