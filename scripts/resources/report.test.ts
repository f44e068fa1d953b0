/*
 * Runs generate.mjs as a child process with each of its two flags and judges it by exit status, an
 * empty stderr and what it prints or writes. Paths are relative to the working directory, so the
 * tests have to run from the repository root.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The generator's read-only modes need nothing but the repository (a fresh clone has no tools). */
describe('the resource report and contact sheet', () => {
  // A run that passes the 60 seconds is killed and its status is null, so the check for 0 fails.
  const run = (flag: string) =>
    spawnSync('node', ['scripts/resources/generate.mjs', flag], { encoding: 'utf8', timeout: 60_000 });

  it('--report prints the picture counts of every language and build and exits 0', () => {
    const result = run('--report');
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    for (const locale of ['es', 'en', 'fr', 'pl'])
      expect(result.stdout).toMatch(new RegExp(`^ {2}${locale} +generic `, 'm'));
  });

  it('--sheet writes the contact sheet with a row per default pictogram id and exits 0', () => {
    const result = run('--sheet');
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    const sheet = 'scripts/.tools/contact-sheet.html';
    expect(existsSync(sheet)).toBe(true);
    const html = readFileSync(sheet, 'utf8');
    // A set, because an id can stand in the lists of several languages while the sheet gives it
    // one row.
    const ids = new Set(
      ['es', 'en', 'fr', 'pl'].flatMap((locale) =>
        (
          JSON.parse(readFileSync(`scripts/resources/captions-defaults-${locale}.json`, 'utf8')) as {
            id: string;
          }[]
        ).map((entry) => entry.id),
      ),
    );
    // The ids are read in page order, so comparing them with the sorted set checks order and
    // repeats too. The sort is numeric: 85 comes before 185, which a text sort would turn round.
    const rows = [...html.matchAll(/<tr><th>(\d+)<\/th>/g)].map((match) => match[1]);
    expect(rows).toEqual([...ids].sort((a, b) => Number(a) - Number(b)));
    // 201 names the picture file of 185: one pictogram, two ids, both shown and marked.
    expect(html).toMatch(/<tr><th>201<\/th>.*same picture as 185/);
  });
});
