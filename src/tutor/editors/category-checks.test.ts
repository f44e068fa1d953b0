/*
 * Runs categoryCheckFailure over a table of records and compares the answer with the shared
 * failure constants. A user and catalogue are set up afresh before each row, with two more
 * pictograms added. Each row changes a record that passes, so a single change shows one check and
 * two or more show which check answers first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState, resetAppState } from '../../storage/state';
import { categoryCheckFailure, NAME_MISSING, NO_CONTENT, NO_PICTURE } from './category-checks';
import type { CategoryRecord } from './category-record';
import { ZIRA, useCategoryUser } from './fixtures/category-user';

beforeEach(() => {
  resetAppState();
  useCategoryUser();
  const catalogue = appState.pictobase!;
  // Ids follow creation order, so swapping these two calls would swap "501" and "502" in the
  // table. What follows the last "/" here is "42", so this picture counts as a real one.
  catalogue.createPicto('stored', 'content://media/42', undefined, '1;1;1'); // "501"
  catalogue.createPicto('other folder', 'icons/fr/p_sinimagen.png', undefined, '1;1;1'); // "502"
});

describe('category checks, in order', () => {
  // The base record passes the three checks; values is spread last, so a row's fields replace the
  // defaults.
  const record = (values: Partial<CategoryRecord>): CategoryRecord => ({
    type: 'trl.app.zira.CATEGORY',
    name: 'pets',
    picto: '361',
    references: ['3'],
    ...values,
  });
  it.each([
    { what: 'all pass', given: {}, fails: undefined },
    { what: 'empty name', given: { name: '' }, fails: NAME_MISSING },
    { what: 'a name of blanks', given: { name: '  ' }, fails: NAME_MISSING },
    {
      what: 'empty name before no picture and no content',
      given: { name: '', picto: '46', references: [] },
      fails: NAME_MISSING,
    },
    { what: 'the no-image pictogram', given: { picto: '46' }, fails: NO_PICTURE },
    { what: 'the no-image picture from another folder', given: { picto: '502' }, fails: NO_PICTURE },
    { what: 'a pictogram the catalogue lacks', given: { picto: '999' }, fails: NO_PICTURE },
    { what: 'no picture before no content', given: { picto: '46', references: [] }, fails: NO_PICTURE },
    { what: 'a stored picture shown through its own address', given: { picto: '501' }, fails: undefined },
    { what: 'no references', given: { references: [] }, fails: NO_CONTENT },
    {
      what: 'only references to states that are gone',
      given: { references: ['90', '91'] },
      fails: NO_CONTENT,
    },
    { what: 'one reference still stands', given: { references: ['90', '5'] }, fails: undefined },
  ])('$what', ({ given, fails }) => {
    // toBe compares identity, so the function must return the exported constant itself, not an
    // equal copy.
    expect(categoryCheckFailure({ name: ZIRA }, record(given))).toBe(fails);
  });
});
