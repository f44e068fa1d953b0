/*
 * Tests the contact sheet on a small made-up catalogue, without reading any file. The captions of
 * four languages and the map of planned files go through sheetRows, which joins builds that show
 * the same caption and picture and marks ids that share a picture. The first two tests read one
 * set of rows made when the suite is set up, so neither may change them; the HTML is made afresh
 * where it is needed.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from './catalogue.mjs';
import { contactSheet, sheetRows, type CaptionEntry } from './sheet.mjs';

const ALL = ['generic', 'android', 'ios', 'browser', 'new-user', 'generic-new-user'] as const;
const DEVICE = ['android', 'ios', 'browser', 'new-user'] as const;

const house: Content = { kind: 'symbol', symbol: 'house' };
/**
 * Keys are the paths that builds read, values the planned content. The two received pictures are
 * separate objects with equal content, so they become one variant only because content is compared
 * by key and not by identity.
 */
const files = new Map<string, Content>([
  ['icons/house.png', house],
  ['icons/en/house.png', house],
  ['icons/grandparents_house.png', house],
  ['icons/en/grandparents_house.png', house],
  ['icons/received.png', { kind: 'emoji', emoji: '1F4E5' }],
  ['icons/en/received.png', { kind: 'emoji', emoji: '1F4E5' }],
  ['icons/fr/maison.png', house],
  ['icons/casa.png', house],
  ['icons/es/casa.png', house],
  ['icons/make_phrases.png', { kind: 'symbol', symbol: 'communication_board' }],
  ['icons/pl/make_phrases.png', { kind: 'symbol', symbol: 'communication_board' }],
]);
/**
 * The spread turns a read-only list such as ALL into the mutable array that CaptionEntry asks for.
 */
const entry = (id: string, text: string, picture: string, builds: readonly string[]): CaptionEntry =>
  ({ id, text, picture, builds: [...builds] }) as CaptionEntry;

describe('the contact sheet', () => {
  // Polish gives id 85 two captions for separate builds, and French leaves the generic builds out,
  // so its flat-folder file is not planned above either.
  const captions = {
    en: [
      entry('185', 'received', 'received.png', ALL),
      entry('186', 'house', 'house.png', ALL),
      // Names the file of 185: a sheet by file name left it out.
      entry('201', 'received', 'received.png', ALL),
      entry('241', 'grandparents house', 'grandparents_house.png', ALL),
    ],
    es: [entry('186', 'casa', 'casa.png', ALL)],
    fr: [entry('186', 'maison', 'maison.png', DEVICE)],
    pl: [
      entry('85', 'dokonać zwrotów', 'make_phrases.png', ['generic']),
      entry('85', 'budowanie zdań', 'make_phrases.png', [...DEVICE, 'generic-new-user']),
    ],
  };
  const rows = sheetRows(captions, files);

  it('shows every id of every language, with the caption that each build shows', () => {
    // The ids of all four languages are merged and sorted as numbers; as text, '85' would come
    // last.
    expect(rows.map((row) => row.id)).toEqual(['85', '185', '186', '201', '241']);
    expect(rows.find((row) => row.id === '201')!.cells.en).toEqual([
      expect.objectContaining({ text: 'received', kind: 'emoji', builds: [...ALL] }),
    ]);
    expect(rows.find((row) => row.id === '85')!.cells.pl).toEqual([
      expect.objectContaining({ text: 'dokonać zwrotów', builds: ['generic'] }),
      expect.objectContaining({ text: 'budowanie zdań', builds: [...DEVICE, 'generic-new-user'] }),
    ]);
    // The flat folder and the language's folder hold one picture: one variant with both files.
    expect(rows.find((row) => row.id === '186')!.cells.en![0]!.paths).toEqual([
      'icons/house.png',
      'icons/en/house.png',
    ]);
  });

  it('marks two ids of one language that show one picture, whatever their file names', () => {
    const shared = (id: string, locale: 'en' | 'es' | 'fr' | 'pl') =>
      rows.find((row) => row.id === id)!.cells[locale]!.map((variant) => variant.sharedWith);
    // Ids 186 and 241 name different files, house.png and grandparents_house.png, but both hold
    // the symbol 'house', so each lists the other and not itself.
    expect(shared('186', 'en')).toEqual([['241']]);
    expect(shared('241', 'en')).toEqual([['186']]);
    expect(shared('185', 'en')).toEqual([['201']]);
    // The same house in another language is no sharing.
    expect(shared('186', 'es')).toEqual([[]]);
    expect(shared('186', 'fr')).toEqual([[]]);
    // One id's two captions are not two ids.
    expect(shared('85', 'pl')).toEqual([[], []]);
    const html = contactSheet(captions, files);
    expect(html).toContain('grandparents house<br><b class="same">same picture as 186</b>');
    // Two and not four: 185 and 201 share a picture as well, but theirs is an emoji, so their
    // class is "emoji shared".
    expect(html.match(/class="symbol shared"/g)).toHaveLength(2);
  });

  it('shows a missing file as missing, and captions as text', () => {
    // The android build looks for icons/en/gone.png, which `files` does not hold, so the kind
    // falls back to 'missing'. The caption has all four characters that the sheet escapes.
    const html = contactSheet({ en: [entry('7', '<b>x</b> & "y"', 'gone.png', ['android'])] }, files);
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;');
    expect(html).toContain('<div class="missing">');
    expect(html).toContain('icons/en/gone.png (missing)');
  });
});
