// @vitest-environment happy-dom
// Before the first tap the player's and the tutor's parts are not loaded: a script that asks for
// one of their classes by name is told which part to load and how, not that the name is unknown.
import { describe, expect, it } from 'vitest';
import { trl } from './trl';

describe('a class of a part not yet loaded, looked up by its dotted name', () => {
  it.each([
    ['trl.app.zira.Zira', "the player's part"],
    ['trl.tutor.ui.UITirelo', "the player's part"],
    ['trl.tutor.ui.UIGallery', "the tutor's part"],
    ['trl.util.TrlMedia', "the tutor's part"],
  ])('%s names %s and the call that loads it', (name, part) => {
    expect(() => trl.util.solveFullyQualifiedName(name)).toThrow(
      `No class under the name ${name} until ${part} is loaded (it brings the classes of such names): ` +
        `trl.util.resolveFullyQualifiedName("${name}") loads it`,
    );
  });

  it('once loaded by that call, the class is there and a misspelt name is told apart', async () => {
    const Gallery = await trl.util.resolveFullyQualifiedName('trl.tutor.ui.UIGallery');
    expect(trl.util.solveFullyQualifiedName('trl.tutor.ui.UIGallery')).toBe(Gallery);
    expect(trl.util.solveFullyQualifiedName('trl.app.zira.Zira')).toBe(trl.app.zira.Zira);
    expect(() => trl.util.solveFullyQualifiedName('trl.tutor.ui.UIGalery')).toThrow(
      'No class registered under the name: trl.tutor.ui.UIGalery',
    );
    expect(() => trl.util.solveFullyQualifiedName('trl.app.zira.Zirra')).toThrow(
      'No class registered under the name: trl.app.zira.Zirra',
    );
  });
});
