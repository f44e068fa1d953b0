/*
 * Holds printSection to one rule: its text equals sectionText of the same section, whether runs
 * are printed anew or taken from an earlier print. Reuse is checked by object identity, since a
 * kept run is the same object in the next catalogue. The runs catalogueInText finds are compared
 * with those a print makes, then lent to printSection as if an earlier print had left them.
 */
import { describe, expect, it } from 'vitest';
import type { PictoRecord } from '../picto/picto-base';
import { catalogueInText, printSection, RUN_LENGTH } from './section-print';
import { sectionText } from './stored-files';
import type { ConfigFileSection } from './stored-files';

/**
 * Tags fall on indexes 0, 3, 6 and so on, and system on the last record, so the records of one run
 * can differ in their members.
 */
function records(count: number, text = (i: number) => 'word ' + i): PictoRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    text: text(i),
    image: 'p' + i + '.png',
    color: '1;2;3',
    ...(i % 3 === 0 ? { tags: 'animals,food' } : {}),
    ...(i === count - 1 ? { system: '1' } : {}),
  }));
}

function section(pictos: PictoRecord[], extra: Record<string, unknown> = {}): ConfigFileSection {
  return {
    userid: '4',
    userapp: { 'trl.app.zira.Zira': { states: { '1': { type: 'trl.app.zira.MENU', references: ['2'] } } } },
    pictobase: { pictos, tags: ['animals', 'food'], apps: [] },
    ...extra,
  };
}

describe('a section printed a run of pictograms at a time', () => {
  // With runs of 64, the counts give no run, one run of 1, one of 64, two (64 and 1) and four, the
  // last holding 7.
  it.each([
    ['no pictograms', 0],
    ['one', 1],
    ['one run exactly', RUN_LENGTH],
    ['a run and one more', RUN_LENGTH + 1],
    ['several runs', 3 * RUN_LENGTH + 7],
  ])('%s: the text is the section printed whole', (_name, count) => {
    // JSON.stringify escapes the line break inside the text, so printRun's indenting, which acts
    // on real line breaks, leaves it alone.
    const value = section(records(count, (i) => `wörd "${i}" \u00e9\n😀`));
    expect(printSection(value).text).toBe(sectionText(value));
  });

  it('a text in the menus that looks like the mark still prints whole', () => {
    // The note makes the mark occur twice in the shell, so printSection can't tell the list's
    // place and prints the section whole.
    const value = section(records(5), { note: '\u0000pictos\u0000' });
    expect(printSection(value).text).toBe(sectionText(value));
  });

  it('an unchanged run keeps its text; a changed record prints its own run again', () => {
    const first = printSection(section(records(3 * RUN_LENGTH)));
    // Index 66 lies in the second run (64 to 127), so only that run may lose its text.
    const changed = records(3 * RUN_LENGTH, (i) => (i === RUN_LENGTH + 2 ? 'changed' : 'word ' + i));
    const value = section(changed);
    const second = printSection(value, first.catalogue);
    expect(second.text).toBe(sectionText(value));
    const same = second.catalogue!.runs.map((run, n) => run.text === first.catalogue!.runs[n]!.text);
    expect(same).toEqual([true, false, true]);
    expect(second.catalogue!.runs[0]).toBe(first.catalogue!.runs[0]);
  });

  it.each([
    ['a member added', (r: PictoRecord) => ({ ...r, sound: 'a.mp3' })],
    ['the same members in another order', ({ id, ...rest }: PictoRecord) => ({ ...rest, id })],
  ])('%s makes a run print again', (_name, change) => {
    const pictos = records(RUN_LENGTH);
    const first = printSection(section(pictos));
    // Untouched records are copied too, so a match has to rest on members and their order, not on
    // the same object.
    const value = section(pictos.map((record, i) => (i === 5 ? change(record) : { ...record })));
    const second = printSection(value, first.catalogue);
    expect(second.text).toBe(sectionText(value));
    expect(second.catalogue!.runs[0]).not.toBe(first.catalogue!.runs[0]);
  });
});

describe("a catalogue's runs found in a section's text as stored", () => {
  const stored = (count: number) => {
    const pictos = records(count);
    // Parsed from the text, as a load gives the records.
    const text = sectionText(section(pictos));
    const read = JSON.parse(JSON.stringify(pictos)) as PictoRecord[];
    return { text, read };
  };

  it.each([1, RUN_LENGTH, 2 * RUN_LENGTH + 5])(
    '%i records: the runs a print makes, from the text',
    (count) => {
      const { text, read } = stored(count);
      const found = catalogueInText(text, read);
      const printed = printSection(section(read)).catalogue;
      expect(found?.runs.map((run) => run.text)).toEqual(printed?.runs.map((run) => run.text));
      expect(found?.runs.map((run) => run.records)).toEqual(printed?.runs.map((run) => run.records));
    },
  );

  it('a print that lends them keeps the unchanged runs and prints the changed one', () => {
    const { text, read } = stored(3 * RUN_LENGTH);
    const found = catalogueInText(text, read)!;
    const changed = read.map((record, i) =>
      i === RUN_LENGTH + 3 ? { ...record, text: 'changed' } : { ...record },
    );
    const { text: printed, catalogue } = printSection(section(changed), found);
    expect(printed).toBe(sectionText(section(changed)));
    expect(catalogue!.runs.map((run, n) => run === found.runs[n])).toEqual([true, false, true]);
  });

  // Text without line breaks lacks the opening of the list. With 9 records a comma stands where
  // the list should close; with 11, the list closes where a comma should follow the tenth.
  it.each([
    ['laid out otherwise', (text: string) => JSON.stringify(JSON.parse(text)), 10],
    ['holding fewer records than read', (text: string) => text, 9],
    ['holding more records than read', (text: string) => text, 11],
  ])('a text %s gives nothing', (_name, layout, count) => {
    const { text, read } = stored(10);
    expect(
      catalogueInText(layout(text), read.slice(0, count).concat(count > 10 ? [read[0]!] : [])),
    ).toBeUndefined();
  });
});
