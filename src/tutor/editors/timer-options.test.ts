// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrlMedia } from '../../capture/trl-media';
import * as registry from '../../util/registry';
import { registerClass } from '../../util/registry';
import type { MediaRecord } from '../../capture/media-request';
import { activePage, changePage } from '../../platform/pages/pages';
import { appState, resetAppState, selectUser } from '../../storage/state';
import * as traceModule from '../../util/trace';
import { applyNewUserDefaults } from '../../storage/new-user-defaults';
import { clearStack, pageEntry, pop, push, stackSize, topEntry } from '../../pagekit/page-stack';
import {
  EXTEND_BUTTON,
  revoraOperations,
  RUSH_BLOCK,
  RUSH_BUTTON,
  SAVE_BUTTON,
  UIRevora,
  WAIT_BUTTON,
} from './timer-options';

const REVORA = 'trl.app.revora.Revora';

/** Stands for the element editor (and the pickers): a page of its id that records its arguments. */
class Recording {
  /**
   * Pages rebuilt by a pop are recorded here too, so the last item is the most recent return to
   * the editor. beforeEach puts in a new list.
   */
  static made: unknown[][] = [];
  constructor(...args: unknown[]) {
    Recording.made.push(args);
    // An earlier page of this id must go first, or getElementById would go on finding the old one.
    document.getElementById(String(args[0]))?.remove();
    const page = document.createElement('div');
    page.id = String(args[0]);
    page.className = 'trl-page';
    document.body.appendChild(page);
  }
}

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * `radio('idRush', 1)` finds the element 'radio-idRush-1'. In the rush and extend groups index 0
 * is No and index 1 is Yes.
 */
const radio = (group: string, index: number) => input('radio-' + group + '-' + String(index));
const fields = (prefix: string) => ['h', 'm', 's'].map((part) => input(prefix + '_' + part).value);
const click = (id: string) => document.getElementById(id)!.click();

/** Sets a field as the carer does: the value, then the change. */
function type(id: string, value: string): void {
  // Setting `value` from a script fires no change event, so it is sent by hand to make the page
  // adjust the times. Tests that set `value` alone skip that adjustment on purpose.
  const field = input(id);
  field.value = value;
  field.dispatchEvent(new Event('change'));
}

const data: MediaRecord = { name: REVORA, id: '1' };

/** Opens the options of `record` over the element editor's entry, as its clock pictures do. */
function openOptions(record: MediaRecord, div = 'revora_bar', nPop?: unknown): void {
  // This entry is what a save goes back to, so an open options page has one entry below it. The
  // editor is not built here: `Recording.made` stays empty until something pops the entry.
  push(pageEntry(Recording, 'new_1', data, record, nPop));
  new UIRevora(div, data, record, nPop);
  changePage('#' + div);
}

beforeEach(() => {
  // The editors open the media chooser by its name, under which the tutor's part registers it.
  registerClass('trl.util.TrlMedia', TrlMedia);
  resetAppState();
  clearStack();
  document.body.replaceChildren();
  appState.locale = 'en';
  // Texts come back as their key with 'T:' in front, so a test can check which message was shown
  // without depending on a language file.
  appState.lang = (key) => 'T:' + key;
  appState.pictoDir = 'icons/';
  appState.resImages = 'icons/images/';
  applyNewUserDefaults('0');
  selectUser('0');
  Recording.made = [];
  vi.spyOn(traceModule, 'trace').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('a new clock', () => {
  it('shows the defaults of a bar clock, with the rush and extend blocks disabled', () => {
    const record: MediaRecord = { clock: 'bar', newEle: true, picto: '391' };
    openOptions(record);
    // A new clock loses its `clock` while the defaults are shown and gets it back when the fields
    // are captured. A record with `editClock` keeps it throughout.
    expect(record).not.toHaveProperty('clock');
    expect(fields('time_duration')).toEqual(['0', '0', '10']);
    expect(fields('time_mtu')).toEqual(['0', '0', '1']);
    expect((document.getElementById('imageWait') as HTMLImageElement).src).toContain('p_espera.png');
    expect(radio('idBarType', 0).checked).toBe(true);
    expect(radio('idGrowBar', 0).checked).toBe(true);
    expect(radio('idSense', 0).checked).toBe(true);
    expect(radio('idRush', 0).checked).toBe(true);
    expect(radio('idExtend', 0).checked).toBe(true);
    expect(document.getElementById(RUSH_BLOCK)!.classList.contains('ui-disabled')).toBe(true);
    expect(document.getElementById(RUSH_BUTTON)!.classList.contains('ui-disabled')).toBe(true);
  });

  it('of sand has no look options; a classic clock has its colours and its direction', () => {
    openOptions({ clock: 'sand' }, 'revora_sand');
    expect(document.getElementById('idSense')).toBeNull();
    expect(document.getElementById('colorpickerHolder_color_bar')).toBeNull();
    // The first page is removed because both pages use the same element ids, and a lookup could
    // find the sand page's element instead of the classic one's.
    document.body.replaceChildren();
    openOptions({ clock: 'classic' }, 'revora_classic');
    expect(document.getElementById('colorpickerHolder_emptycolor')).not.toBeNull();
    expect(document.getElementById('colorpickerHolder_filledcolor')).not.toBeNull();
    expect(radio('idSense', 0).value).toBe('Clockwise');
    expect(radio('idSense', 0).checked).toBe(true);
    expect(document.getElementById('idBarType')).toBeNull();
  });

  it('saved without changes gives the bar record and returns to the element editor as "new_ele_Revora"', () => {
    const record: MediaRecord = { clock: 'bar', newEle: true, picto: '391' };
    openOptions(record, 'revora_bar', 2);
    click(SAVE_BUTTON);
    // The whole record is compared, so a leftover working mark such as `svData` would fail the
    // test. Times are stored as strings in milliseconds, where 0, 0, 10 gives '10000', and the
    // yes/no answers are strings as well.
    expect(record).toEqual({
      newEle: true,
      picto: '391',
      duration: '10000',
      mtu: '1000',
      clock: 'bar',
      barType: 'Normal',
      barGrowth: 'Growing',
      sense: 'LeftToRight',
      timeLeftColor: '0; 128; 255',
      rush: 'false',
      extend: 'false',
      audiorevora: '',
      audiorevorafinish: '',
      image: 'p_espera.png',
      imgWait: 'p_espera.png',
      iconrush: '32',
      iconextend: '228',
      editClock: true,
    });
    expect(Recording.made.at(-1)).toEqual(['new_ele_Revora', data, record, 2]);
    // The editor must get the very record it handed out, since the options are written into it; an
    // equal copy would pass the check above.
    expect(Recording.made.at(-1)![2]).toBe(record);
    expect(activePage()?.id).toBe('new_ele_Revora');
    expect(stackSize()).toBe(0);
  });
});

describe('an existing timer', () => {
  // A function, so that each test gets its own record: opening and saving write into it.
  const stored = (): MediaRecord => ({
    clock: 'classic',
    editClock: true,
    duration: '5400999',
    mtu: '300000',
    image: 'p_esperaM.png',
    rush: 'TRUE',
    extend: 'false',
    iconrush: '149',
    iconextend: '273',
    sense: 'Counterclockwise',
    filledcolor: '0;200;0',
    emptycolor: '255; 128; 0',
    audiorevora: '',
    audiorevorafinish: '',
  });

  it('shows its own values, whole seconds only, and keeps its clock type', () => {
    const record = stored();
    openOptions(record, 'revora_classic');
    expect(record.clock).toBe('classic');
    // 5400999 ms are 5400 whole seconds, or 1 h 30 min 0 s. The remaining 999 ms have no field,
    // which is why a save gives '5400000'.
    expect(fields('time_duration')).toEqual(['1', '30', '0']);
    expect(fields('time_mtu')).toEqual(['0', '5', '0']);
    expect(radio('idSense', 1).checked).toBe(true);
    // The stored 'TRUE' is read without regard to case; a save writes it back as 'true'.
    expect(radio('idRush', 1).checked).toBe(true);
    expect(document.getElementById(RUSH_BLOCK)!.classList.contains('ui-enabled')).toBe(true);
  });

  it('captures its colours in the form with blanks and its classic look only', () => {
    const record = stored();
    openOptions(record, 'revora_classic');
    click(SAVE_BUTTON);
    expect(record).toMatchObject({
      duration: '5400000',
      emptycolor: '255; 128; 0',
      filledcolor: '0; 200; 0',
      sense: 'Counterclockwise',
      rush: 'true',
    });
    expect(record).not.toHaveProperty('barType');
    expect(record).not.toHaveProperty('svData');
  });
});

describe('the time fields', () => {
  it('an hour of duration raises a 1-second interval to 2 minutes 30 seconds', () => {
    openOptions({ clock: 'bar' });
    // The default of 10 seconds is cleared first, so that the duration is exactly one hour, 3600
    // s.
    type('time_duration_s', '0');
    type('time_duration_h', '1');
    // 2 min 30 s are 150 s, one twenty-fourth of the hour. The 20 minutes typed next are too long
    // and come down to 15 minutes, a quarter of it.
    expect(fields('time_mtu')).toEqual(['0', '2', '30']);
    type('time_mtu_m', '20');
    expect(fields('time_mtu')).toEqual(['0', '15', '0']);
  });

  it('a negative duration field becomes 0 before the clamp; a negative interval is raised', () => {
    openOptions({ clock: 'bar' });
    type('time_duration_h', '-3');
    expect(input('time_duration_h').value).toBe('0');
    type('time_mtu_s', '-5');
    expect(fields('time_mtu')).toEqual(['0', '0', '1']);
  });

  it('a 30-second duration raises a 1-second interval to 2 seconds, which is what is saved', () => {
    const record: MediaRecord = { clock: 'bar' };
    openOptions(record);
    type('time_duration_s', '30');
    // A twenty-fourth of 30 s is 1.25 s, and the field shows the next whole second. The save must
    // agree with what the carer sees, hence '2000'.
    expect(fields('time_mtu')).toEqual(['0', '0', '2']);
    click(SAVE_BUTTON);
    expect(record.mtu).toBe('2000');
  });

  it('an interval field that is no number stays as typed', () => {
    openOptions({ clock: 'bar' });
    type('time_mtu_m', '');
    // An empty field gives no number to adjust, so the interval is left alone and the carer can go
    // on typing.
    expect(fields('time_mtu')).toEqual(['0', '', '1']);
  });
});

describe('the checks of the save', () => {
  it('all six fields at 0 open the duration error; back shows the options as typed', () => {
    const record: MediaRecord = { clock: 'bar' };
    openOptions(record, 'revora_bar', 1);
    // Set without a change event, so the interval is not raised and all six zeros reach the save.
    // Both times are then wrong, and the duration error shows that the duration is checked first.
    for (const id of [
      'time_duration_h',
      'time_duration_m',
      'time_duration_s',
      'time_mtu_h',
      'time_mtu_m',
      'time_mtu_s',
    ])
      input(id).value = '0';
    radio('idGrowBar', 1).click();
    click(SAVE_BUTTON);
    expect(activePage()?.id).toBe('error');
    expect(document.getElementById('error')!.textContent).toContain('T:msg_error_revora_duration');
    expect(topEntry()).toEqual(pageEntry(UIRevora, 'revora_bar', data, record, 1));
    // The fields were captured before the error page opened, and `svData` marks that. The rebuilt
    // page then shows the typed values instead of the defaults, although `editClock` is not yet
    // set.
    expect(record.svData).toBe(true);
    expect(record).not.toHaveProperty('editClock');
    pop();
    expect(activePage()?.id).toBe('revora_bar');
    expect(fields('time_duration')).toEqual(['0', '0', '0']);
    expect(fields('time_mtu')).toEqual(['0', '0', '0']);
    expect(radio('idGrowBar', 1).checked).toBe(true);
    expect(document.getElementById(SAVE_BUTTON)!.classList.contains('ui-disabled')).toBe(false);
  });

  it('an empty hours field opens the duration error; a zero interval the interval error', () => {
    openOptions({ clock: 'sand' }, 'revora_sand');
    // The seconds field still holds 10, yet the empty hours field alone makes the duration
    // invalid.
    input('time_duration_h').value = '';
    click(SAVE_BUTTON);
    expect(document.getElementById('error')!.textContent).toContain('T:msg_error_revora_duration');
    pop();
    // The captured duration read as no number: the rebuilt fields show zeros.
    expect(fields('time_duration')).toEqual(['0', '0', '0']);
    // The rebuilt duration fields are all 0, so a valid duration has to be typed first; otherwise
    // the duration error would come up again and hide the interval check.
    input('time_duration_s').value = '10';
    input('time_mtu_s').value = '0';
    click(SAVE_BUTTON);
    expect(document.getElementById('error')!.textContent).toContain('T:msg_error_revora_mtu');
  });
});

describe('the operations by positional arguments (trl.tutor.ui.revora)', () => {
  it('capture with the clock of the page shown, check with its error page, save back to the editor', () => {
    const record: MediaRecord = { clock: 'sand', newEle: true };
    openOptions(record, 'revora_sand', 2);
    // The defaults took the clock off the record: the capture takes the page's.
    expect(record).not.toHaveProperty('clock');
    expect(revoraOperations.saveData(record)).toBe(record);
    expect(record).toMatchObject({ clock: 'sand', duration: '10000', svData: true });

    input('time_duration_s').value = '0';
    // The record still holds the '10000' captured above, so a false answer means that the check
    // goes by the fields on the page.
    expect(revoraOperations.checkData('revora_sand', data, record, 2)).toBe(false);
    expect(activePage()?.id).toBe('error');
    expect(topEntry()).toEqual(pageEntry(UIRevora, 'revora_sand', data, record, 2));
    pop();
    input('time_duration_s').value = '20';
    expect(revoraOperations.save('revora_sand', data, record, 2)).toBe(true);
    expect(activePage()?.id).toBe('new_ele_Revora');
    // One construction in all: opening the options pushed just the editor's entry, and the error
    // page went back to the options, not to the editor.
    expect(Recording.made).toEqual([['new_ele_Revora', data, record, 2]]);
    expect(record).toMatchObject({ clock: 'sand', duration: '20000', editClock: true });
    expect(stackSize()).toBe(0);
  });
});

describe('the pickers', () => {
  it('the rush pictogram opens the gallery choice page with this page pushed; an abandoned rush then an extend leave only setIcExtend', () => {
    const record: MediaRecord = { clock: 'bar' };
    openOptions(record, 'revora_bar', 3);
    // Both answers must be Yes first, because the pictogram buttons are disabled under No. They
    // are captured with the fields, so the extend button still works after the page has been
    // rebuilt.
    radio('idRush', 1).click();
    radio('idExtend', 1).click();
    expect(document.getElementById(RUSH_BLOCK)!.classList.contains('ui-disabled')).toBe(false);
    input('time_duration_s').value = '40';
    click(RUSH_BUTTON);
    expect(activePage()?.id).toBe('chooseGallery');
    expect(topEntry()).toEqual(pageEntry(UIRevora, 'revora_bar', data, record, 3));
    expect(record).toMatchObject({ setIcRush: true, duration: '40000', rush: 'true', svData: true });
    // Back from the choice page without a choice.
    pop();
    expect(fields('time_duration')).toEqual(['0', '0', '40']);
    click(EXTEND_BUTTON);
    expect(record.setIcExtend).toBe(true);
    // The marks tell which picture a choice is for. The abandoned request has to be taken back, or
    // two marks would stand in the record at once.
    expect(record).not.toHaveProperty('setIcRush');
    expect(record).not.toHaveProperty('setImgWait');
  });

  it('"No" for the rush disables its pictogram and button at once; the pictogram stays in the record', () => {
    const record: MediaRecord = { clock: 'bar', editClock: true, rush: 'true', iconrush: '32' };
    openOptions(record);
    radio('idRush', 0).click();
    expect(document.getElementById(RUSH_BLOCK)!.classList.contains('ui-disabled')).toBe(true);
    expect(document.getElementById(RUSH_BUTTON)!.classList.contains('ui-disabled')).toBe(true);
    // happy-dom sends the click whatever the class says, so the picture's handler itself must do
    // nothing while the block is disabled. The stack keeps its one entry.
    document.querySelector<HTMLImageElement>('#' + RUSH_BLOCK + ' img')!.click();
    expect(activePage()?.id).toBe('revora_bar');
    expect(stackSize()).toBe(1);
    click(SAVE_BUTTON);
    expect(record).toMatchObject({ rush: 'false', iconrush: '32' });
  });

  it.each([WAIT_BUTTON, 'imageWait'])('a tap on %s opens the media chooser with setImgWait alone', (id) => {
    // One mark is false and one is true: both must be removed, not just set to false or skipped
    // because they are off.
    const record: MediaRecord = { clock: 'bar', setIcRush: false, setIcExtend: true };
    openOptions(record);
    click(id);
    expect(activePage()?.id).toBe('media');
    expect(record.setImgWait).toBe(true);
    expect(record).not.toHaveProperty('setIcRush');
    expect(record).not.toHaveProperty('setIcExtend');
    expect(topEntry()).toEqual(pageEntry(UIRevora, 'revora_bar', data, record, undefined));
  });

  it.each([WAIT_BUTTON, 'imageWait'])(
    'a tap on %s while the build has no media chooser asks for nothing',
    (id) => {
      // beforeEach has registered the chooser, so its absence is imitated by making the name
      // lookup throw. afterEach puts the real lookup back.
      vi.spyOn(registry, 'solveFullyQualifiedName').mockImplementation((name) => {
        throw new Error('No class registered under the name: ' + name);
      });
      const record: MediaRecord = { clock: 'bar' };
      openOptions(record);
      click(id);
      expect(activePage()?.id).toBe('revora_bar');
      // The mark may be set only when a chooser opens. Left behind here, it would ask for a
      // waiting image that no page is going to supply.
      expect(record).not.toHaveProperty('setImgWait');
      // Only the entry under the options page.
      expect(stackSize()).toBe(1);
      expect(topEntry()!.page).toBe(Recording);
      expect(document.getElementById(WAIT_BUTTON)!.classList.contains('ui-disabled')).toBe(false);
      expect(traceModule.trace).toHaveBeenCalledWith(
        'Choosing the waiting image: trl.util.TrlMedia is not in this build; nothing opened',
      );
    },
  );

  it('each sound button asks for its own sound only and captures the fields as typed', () => {
    const record: MediaRecord = {
      clock: 'sand',
      editClock: true,
      audiorevora: 'tick.mp3',
      audiorevorafinish: '',
    };
    openOptions(record, 'revora_sand', 1);
    expect(input('audiorevora').value).toBe('tick.mp3');
    // Typed without a change event; the sound button must still capture it, as the page is built
    // anew after the chooser.
    input('audiorevorafinish').value = 'typed.mp3';
    click('button_audiorevora');
    expect(activePage()?.id).toBe('media');
    expect(record).toMatchObject({ setSoundRevora: true, audiorevorafinish: 'typed.mp3', svData: true });
    expect(topEntry()).toEqual(pageEntry(UIRevora, 'revora_sand', data, record, 1));
    // The chooser left without a choice, then the end sound asked for.
    pop();
    expect(input('audiorevorafinish').value).toBe('typed.mp3');
    click('button_audiorevorafinish');
    expect(record.setSoundRevoraFinish).toBe(true);
    expect(record).not.toHaveProperty('setSoundRevora');
    // Taking back the request for the first sound removes its mark alone; the sound already stored
    // stays.
    expect(record.audiorevora).toBe('tick.mp3');
  });
});
