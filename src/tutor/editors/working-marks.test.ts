/*
 * Runs the clearing of working marks over small user records and compares what is left with the
 * same records built without marks. The builders return fresh objects on each call, which matters
 * because clearing deletes in place and one case must not affect the next. Each mark is first
 * tried alone, then all together, so a mark missing from the module's lists shows up by name. The
 * returned count is checked as well, since it reveals both a mark left behind and a deletion too
 * many.
 */
import { describe, expect, it } from 'vitest';
import type { StateRecord, UserApp } from '../../config/config';
import { clearWorkingMarks, copyState } from './working-marks';

// The marks that the editors leave on the current user's records while the carer works go when
// a preview is built, and a copy of a state is taken without them; what the player and the
// editors read stays. The marks are listed here as the editors set them, each on its own.

const STATE_MARKS = [
  'id',
  'comb',
  'catElements',
  'pop',
  'idEle',
  'edit',
  'newEle',
  'editClock',
  'svData',
  'imgWait',
  'pictophoto',
  'isSound',
  'music',
  'setImgWait',
  'setIcRush',
  'setIcExtend',
  'setSoundRevora',
  'setSoundRevoraFinish',
];
/**
 * `id` is absent here although it is a state mark: an entry keeps it.
 */
const ENTRY_MARKS = ['comb', 'catElements', 'video'];

/** A timer state with every field that the player and the editors read. */
const kept = (): StateRecord => ({
  type: 'trl.app.revora.PICTO',
  picto: '49',
  name: 'wait',
  sound: 'wait.mp3',
  clock: 'bar',
  image: 'sand.png',
  mode: 'up',
  song: 'song.mp3',
  file: 'clip.webm',
  newtrlmedia: true,
  tirelo: true,
  iconrush: '12',
  iconextend: '13',
  references: ['3'],
});

const entry = () => ({ id: '1', name: 'trl.app.revora.Revora', picto: '130' });

/**
 * The state sits under an application's `states` and the entry under the main menu's
 * `applications`, the two places the clearing looks in.
 */
function apps(state: StateRecord, menuEntry: Record<string, unknown>): UserApp {
  return {
    'trl.app.mainmenu.MainMenu': { name: 'trl.app.mainmenu.MainMenu', applications: [menuEntry] },
    'trl.app.revora.Revora': { name: 'trl.app.revora.Revora', states: { '5': state } },
  } as unknown as UserApp;
}

describe('clearWorkingMarks', () => {
  it.each(STATE_MARKS)('takes "%s" off a state and leaves every field the player reads', (mark) => {
    // The value is an object for nearly all marks, because a mark goes by its name, whatever it
    // holds.
    const state = { ...kept(), [mark]: mark === 'id' ? '5' : { any: 'value' } };
    const records = apps(state, entry());
    // A count of exactly 1 shows that no kept field was taken along with the mark.
    expect(clearWorkingMarks(records)).toBe(1);
    expect(records['trl.app.revora.Revora']!.states!['5']).toEqual(kept());
  });

  it.each(ENTRY_MARKS)('takes "%s" off a main-menu entry and keeps the entry’s id', (mark) => {
    const marked = { ...entry(), [mark]: true };
    const records = apps(kept(), marked);
    expect(clearWorkingMarks(records)).toBe(1);
    expect(records['trl.app.mainmenu.MainMenu']!.applications![0]).toEqual(entry());
  });

  it('takes every mark at once, from every state of every application, and counts them', () => {
    const state: Record<string, unknown> = { ...kept() };
    for (const mark of STATE_MARKS) state[mark] = 1;
    const other = { type: 'trl.app.zira.PICTO', picto: '69', svData: {}, comb: {} };
    const records = apps(state, { ...entry(), comb: {}, video: 'x' });
    (records as Record<string, unknown>)['trl.app.zira.Zira'] = {
      name: 'trl.app.zira.Zira',
      states: { '7': other },
    };
    // All 18 state marks go from the first state, 2 from the menu entry (`comb` and `video`) and 2
    // from the second state (`svData` and `comb`), 22 in all.
    expect(clearWorkingMarks(records)).toBe(STATE_MARKS.length + 2 + 2);
    expect(records['trl.app.revora.Revora']!.states!['5']).toEqual(kept());
    expect(other).toEqual({ type: 'trl.app.zira.PICTO', picto: '69' });
    // A second run finds nothing, so clearing again before another build does no harm.
    expect(clearWorkingMarks(records)).toBe(0);
  });

  it('passes over missing and malformed records without throwing', () => {
    expect(clearWorkingMarks(undefined)).toBe(0);
    // Covers a null at each level, an application, its states and a single state, plus a text
    // where a state record belongs.
    const odd = { a: null, b: { states: null }, c: { states: { x: null, y: 'text' } } } as unknown as UserApp;
    expect(clearWorkingMarks(odd)).toBe(0);
  });
});

describe('copyState', () => {
  it('copies a state whole, without its marks, and leaves the state itself as it was', () => {
    const state = { ...kept(), id: '5', svData: { name: 'typed' }, comb: { id: '9' } } as StateRecord;
    const copy = copyState(state);
    expect(copy).toEqual(kept());
    // The marks are deleted from the copy only, so an editor still working on the state keeps its
    // typed values.
    expect(state.svData).toEqual({ name: 'typed' });
    (copy.references as string[]).push('4');
    // A shallow copy would share the `references` array, and the push above would then appear in
    // the original too.
    expect(state.references).toEqual(['3']);
  });
});
