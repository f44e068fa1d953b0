/*
 * Checks that a document cut into one piece per section joins back to exactly the text printed
 * whole, and that two texts compare equal wherever they are cut. The first group builds its pieces
 * through one helper, which wraps each section's text in what the frame gives for its position.
 * The second group feeds wholes, pieces and a missing earlier text to the comparison.
 */
import { describe, expect, it } from 'vitest';
import { ConfigFrame, fileText, sameText, sectionText } from './stored-files';
import type { ConfigFile, ConfigFileSection } from './stored-files';

/**
 * `extra` is spread last, so its members follow the fixed ones and would replace any of the same
 * name. The picto text mixes characters of one to four UTF-8 bytes.
 */
function section(userid: string, extra: Record<string, unknown> = {}): ConfigFileSection {
  return {
    userid,
    userapp: { 'trl.app.zira.Zira': { states: { '1': { type: 'trl.app.zira.MENU', references: [] } } } },
    pictobase: { pictos: [{ id: '5', text: 'café ł € 😀', color: '1;2;3' }], tags: [], apps: [] },
    ...extra,
  };
}

/** The pieces of a document whose list holds the sections of `sectionTexts`, as a save cuts them. */
function configPieces(document: ConfigFile, sectionTexts: readonly string[]): string[] {
  const frame = new ConfigFrame(document, sectionTexts.length);
  // With no sections there is no position to wrap, so the whole document is a single piece; hence
  // the minimum of 1 in the length check below.
  if (sectionTexts.length === 0) return [frame.empty()];
  return sectionTexts.map((text, n) => frame.before(n) + text + frame.after(n));
}

describe('Config.json printed a section at a time', () => {
  const documents: [string, ConfigFile][] = [
    ['no sections', { tirelo: [] }],
    ['one section', { tirelo: [section('0')] }],
    [
      'three sections, one with empty members',
      { tirelo: [section('0'), section('1', { e: {}, l: [] }), section('2')] },
    ],
    [
      'members before and after the list, one a text that looks like the list',
      {
        version: { made: 'now', empty: {} },
        note: '\n    "tirelo": []',
        tirelo: [section('0'), section('1')],
        after: [1, [2, []]],
      },
    ],
  ];
  it.each(documents)('%s: the pieces joined are the whole document printed', (_name, document) => {
    const pieces = configPieces(
      document,
      document.tirelo.map((each) => sectionText(each)),
    );
    expect(pieces.join('')).toBe(fileText(document));
    expect(pieces).toHaveLength(Math.max(1, document.tirelo.length));
  });

  it('a section changed alone changes its own piece only', () => {
    const sections = [section('0'), section('1'), section('2')];
    const before = configPieces({ tirelo: sections }, sections.map(sectionText));
    // `before` already holds finished strings, so replacing the array element cannot alter it.
    sections[1] = section('1', { changed: true });
    const after = configPieces({ tirelo: sections }, sections.map(sectionText));
    // Pieces 0 and 2 must stay identical, so what surrounds a section may not depend on its
    // neighbour's content.
    expect(after.map((piece, n) => piece === before[n])).toEqual([true, false, true]);
  });
});

describe('texts compared whole or in pieces', () => {
  // In the last case both sides total six characters, so length cannot tell them apart: `abcdef`
  // against `abXdef` differs at index 2, just after the second side's cut.
  const cases: [string, string | string[] | undefined, string | string[], boolean][] = [
    ['nothing before', undefined, 'abc', false],
    ['equal wholes', 'abcdef', 'abcdef', true],
    ['a whole and its pieces', 'abcdef', ['ab', 'cde', 'f'], true],
    ['pieces cut elsewhere', ['abc', 'def'], ['a', 'bcdef'], true],
    ['empty pieces among them', ['', 'abc', '', 'def'], ['abcdef', ''], true],
    ['the last character differs', ['abc', 'def'], ['abc', 'deg'], false],
    ['a piece longer', ['abc', 'def'], ['abcd', 'def'], false],
    ['a first character differs across a cut', ['abc', 'def'], ['ab', 'Xdef'], false],
  ];
  it.each(cases)('%s', (_name, before, now, same) => {
    expect(sameText(before, now)).toBe(same);
  });
});
