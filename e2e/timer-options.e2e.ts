/*
 * Drives the bar timer's options page in a browser and compares two views of it: what the fields
 * show and what the harness's in-page record holds. The tests open the options through the clock
 * picture, change fields, sounds or pictures, and then read the record once the page has been left
 * or a choice has come back. Detours to a gallery, recorder or error page matter most here, since
 * typed values have to survive them. Console watching starts before navigation, so problems during
 * loading count too, and each test ends by expecting none.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { watchConsole } from './helpers/console';

// The timer options page over the sample bar timer of the generic build, opened from a harness
// page that stands in for the element editor (its clock picture pushes the editor and opens the
// options as the real one does).

const PAGE = '#revora_bar';
/**
 * Resolved against this module, so the working directory does not matter. The bytes are handed to
 * the file chooser under another name, wait.png.
 */
const PHOTO = readFileSync(new URL('./fixtures/camera-photo.png', import.meta.url));

async function openOptions(page: Page): Promise<void> {
  // The path is relative and needs the base URL of the Playwright configuration. The ready mark
  // has to be awaited before the clock picture is clicked.
  await page.goto('e2e/pages/timer-options.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // Only the timer's own clock picture is offered.
  await expect(page.locator('[id="384"]')).toBeVisible();
  // A count of 0 means the other clock pictures are absent, not merely hidden. The attribute form
  // is used because a CSS id selector such as #384 may not start with a digit.
  await expect(page.locator('[id="385"], [id="386"]')).toHaveCount(0);
  await page.locator('[id="384"]').click();
  await expect(page.locator(PAGE)).toBeVisible();
}

/**
 * Gives a snapshot: later changes in the page do not reach it, so tests call this again after each
 * step they want to check. Writing to the result does not alter the page's record.
 */
const record = (page: Page) => page.evaluate(() => ({ ...window.timerHarness.record }));
/**
 * Answers hours, minutes and seconds as unpadded strings, so 2 minutes 30 seconds is ['0', '2',
 * '30']. The values are read once without retrying, so a clamp must have finished by the time the
 * field's blur returns.
 */
const times = (page: Page, prefix: string) =>
  Promise.all(['h', 'm', 's'].map((part) => page.locator(`#${prefix}_${part}`).inputValue()));

/** Types into a time field and leaves it, as the carer does. */
async function setField(page: Page, id: string, value: string): Promise<void> {
  const field = page.locator('#' + id);
  await field.fill(value);
  // Leaving the field is what brings the interval into line with the duration; tests read the
  // interval straight after this.
  await field.blur();
}

/**
 * The section has to be opened again whenever the options page has been left and rebuilt, before
 * anything inside it is clicked.
 */
async function openSection(page: Page): Promise<void> {
  await page.locator(`${PAGE} .trl-collapsible-heading`).click();
}

test('the sample bar timer shows its own options; an hour of duration raises a 1-second interval to 2:30', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openOptions(page);
  expect(await times(page, 'time_duration')).toEqual(['0', '0', '40']);
  expect(await times(page, 'time_mtu')).toEqual(['0', '0', '4']);
  await expect(page.locator('#imageWait')).toHaveAttribute('src', /p_esperaM\.png$/);
  await openSection(page);
  await expect(page.locator('label[for="radio-idBarType-0"]')).toHaveText('Continuous');
  await expect(page.locator('#radio-idBarType-0')).toBeChecked();
  // This is the record's timeLeftColor, "0; 128; 255", as a computed CSS colour.
  await expect(page.locator('#colorpickerHolder_color_bar')).toHaveCSS(
    'background-color',
    'rgb(0, 128, 255)',
  );
  await expect(page.locator('label[for="radio-idGrowBar-0"]')).toHaveText('Grow');
  await expect(page.locator('#radio-idGrowBar-0')).toBeChecked();
  await expect(page.locator('label[for="radio-idSense-0"]')).toHaveText('Left to right');
  await expect(page.locator('#radio-idSense-0')).toBeChecked();

  // A duration of nothing keeps the interval at its least, one second; one hour raises it.
  await setField(page, 'time_duration_s', '0');
  // The clamp also lowers: the sample's 4 seconds come down to 1 here, and the next step raises
  // that 1 to 150 seconds, which is 3600 / 24.
  expect(await times(page, 'time_mtu')).toEqual(['0', '0', '1']);
  await setField(page, 'time_duration_h', '1');
  expect(await times(page, 'time_mtu')).toEqual(['0', '2', '30']);
  expect(problems).toEqual([]);
});

test('"No" for the rush option disables its pictogram and button at once; a shorten pictogram chosen in the gallery lands in iconrush', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openOptions(page);
  await openSection(page);
  // The sample's rush is off.
  await expect(page.locator('#radio-idRush-0')).toBeChecked();
  await expect(page.locator('#divImgToChangeRush')).toHaveClass(/ui-disabled/);
  await expect(page.locator('#imageRush')).toHaveClass(/ui-disabled/);
  await page.locator('label[for="radio-idRush-1"]').click();
  await expect(page.locator('#divImgToChangeRush')).not.toHaveClass(/ui-disabled/);
  await expect(page.locator('#imageRush')).not.toHaveClass(/ui-disabled/);
  await page.locator('label[for="radio-idRush-0"]').click();
  await expect(page.locator('#divImgToChangeRush')).toHaveClass(/ui-disabled/);
  await expect(page.locator('#imageRush')).toHaveClass(/ui-disabled/);

  // The rush must be on again, because its picture is disabled under "No". The duration of 50
  // differs from the sample's 40, so it shows whether unsaved typing outlives the trip to the
  // gallery.
  await page.locator('label[for="radio-idRush-1"]').click();
  await setField(page, 'time_duration_s', '50');
  await page.locator('#imageRush').click();
  await expect(page.locator('#chooseGallery')).toBeVisible();
  await page.locator('#tirelo_gallery').click();
  await expect(page.locator('#gallery')).toBeVisible();
  const first = page.locator('#elements_gallery [data-picto]').first();
  const chosen = await first.getAttribute('data-picto');
  // Without this check, a missing attribute would give null and make the later comparison
  // meaningless.
  expect(chosen).toBeTruthy();
  await first.click();
  await page.locator('#footer_gallery [data-icon="check"]').click();
  await expect(page.locator(PAGE)).toBeVisible();
  const after = await record(page);
  // The unchanged iconextend shows that the choice did not land in the other pictogram's field.
  // The typed 50 seconds are held as a string of milliseconds.
  expect(after).toMatchObject({ iconrush: chosen, iconextend: '228', rush: 'true', duration: '50000' });
  expect(after.setIcRush).toBeFalsy();
  // The rebuilt page shows what was typed before the gallery, and the chosen pictogram.
  expect(await times(page, 'time_duration')).toEqual(['0', '0', '50']);
  await openSection(page);
  await expect(page.locator('#radio-idRush-1')).toBeChecked();
  await expect(page.locator('#iconrush')).toBeVisible();
  expect(problems).toEqual([]);
});

test('the end sound through the recorder leaves the tick sound as it was', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('e2e/pages/timer-options.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // Done between loading and opening, which is why openOptions is not used: the options page takes
  // its field values from the record when it opens. A value that is not empty lets the test tell
  // "kept" from "cleared".
  await page.evaluate(() => {
    window.timerHarness.record.audiorevora = 'tick.mp3';
  });
  await page.locator('[id="384"]').click();
  await openSection(page);
  await expect(page.locator('#audiorevora')).toHaveValue('tick.mp3');
  // A tick sound chooser left without a choice first.
  await page.locator('#button_audiorevora').click();
  await expect(page.locator('#media')).toBeVisible();
  await page.locator('#header_media [data-icon="back"]').click();
  await expect(page.locator(PAGE)).toBeVisible();
  await openSection(page);
  await page.locator('#button_audiorevorafinish').click();
  await expect(page.locator('#header_media h1')).toHaveText('Choose sound');
  await page.locator('#recorder').click();
  await expect(page.locator(PAGE)).toBeVisible();
  const overlay = page.locator('#trl-audio-recorder');
  await overlay.locator('[data-action="record"]').click();
  await expect(overlay).toHaveAttribute('data-state', 'recording');
  // Gives the recording some length; the state check before it makes the pause start only once
  // recording is under way.
  await page.waitForTimeout(800);
  await overlay.locator('[data-action="stop"]').click();
  // The field shows the recording's own name; the record holds its reference.
  await expect(page.locator('#audiorevorafinish')).toHaveValue(/^recording(_\d+)?\.wav$/);
  await expect(page.locator('#audiorevora')).toHaveValue('tick.mp3');
  const after = await record(page);
  // The tick chooser abandoned earlier must not draw the recording to itself, and neither chooser
  // may leave its mark in the record.
  expect(after.audiorevora).toBe('tick.mp3');
  expect(after.audiorevorafinish).toBe(
    'file:///persistent/Tirelo/' + (await page.locator('#audiorevorafinish').inputValue()),
  );
  expect(after).not.toHaveProperty('setSoundRevora');
  expect(after).not.toHaveProperty('setSoundRevoraFinish');
  expect(problems).toEqual([]);
});

test('save returns to the element editor as "new_ele_Revora" with the captured timer', async ({ page }) => {
  const problems = watchConsole(page);
  await openOptions(page);
  // Only the minutes change, so the sample's 40 seconds still count: 2 × 60 + 40 = 160 seconds,
  // saved as 160000. The interval rises from 4 to 7 seconds, which fits 160 / 24 = 6.67 rounded
  // up.
  await setField(page, 'time_duration_m', '2');
  await page.locator('#footer_revora_bar [data-icon="check"]').click();
  await expect(page.locator('#new_ele_Revora')).toBeVisible();
  await expect(page.locator('#new_ele_Revora [id="384"]')).toBeVisible();
  const after = await record(page);
  // The collapsible section was not opened here, yet its bar type, growth, direction and colour
  // are expected in the record too.
  expect(after).toMatchObject({
    clock: 'bar',
    duration: '160000',
    mtu: '7000',
    image: 'p_esperaM.png',
    imgWait: 'p_esperaM.png',
    timeLeftColor: '0; 128; 255',
    barType: 'Normal',
    barGrowth: 'Growing',
    sense: 'LeftToRight',
    rush: 'false',
    extend: 'false',
    editClock: true,
  });
  expect(after).not.toHaveProperty('svData');
  expect(problems).toEqual([]);
});

test('all six time fields at 0 open the duration error, and back shows the options as typed', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openOptions(page);
  // Filling a field focuses it, so the one before is left without an explicit blur.
  for (const id of [
    'time_duration_h',
    'time_duration_m',
    'time_duration_s',
    'time_mtu_h',
    'time_mtu_m',
    'time_mtu_s',
  ])
    await page.locator('#' + id).fill('0');
  await openSection(page);
  // Both choices differ from the sample's checked first options, so finding them after the error
  // proves that they were kept and not reloaded from the sample.
  await page.locator('label[for="radio-idGrowBar-1"]').click();
  await page.locator('label[for="radio-idSense-1"]').click();
  await page.locator('#footer_revora_bar [data-icon="check"]').click();
  await expect(page.locator('#error')).toBeVisible();
  await expect(page.locator('#error h2')).toHaveText('A timer duration must be entered');
  await page.locator('#header_error [data-icon="back"]').click();
  await expect(page.locator(PAGE)).toBeVisible();
  expect(await times(page, 'time_duration')).toEqual(['0', '0', '0']);
  // Leaving the last interval field ran the clamp, whose floor is one second.
  expect(await times(page, 'time_mtu')).toEqual(['0', '0', '1']);
  await openSection(page);
  await expect(page.locator('#radio-idGrowBar-1')).toBeChecked();
  await expect(page.locator('#radio-idSense-1')).toBeChecked();
  // A save that ended in the error page must leave the button usable for another try.
  await expect(page.locator('#footer_revora_bar [data-icon="check"]')).not.toHaveClass(/ui-disabled/);
  expect(problems).toEqual([]);
});

test('a waiting image from the device gallery shows on the rebuilt page and is saved as the waiting image', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openOptions(page);
  await setField(page, 'time_duration_s', '30');
  await page.locator('#image').click();
  await expect(page.locator('#header_media h1')).toHaveText('Choose image');
  // The wait starts before the click and is awaited only afterwards; started later, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  // On this page the id belongs to the button that opens the file chooser, while in the rush test
  // it is the page of pictograms.
  await page.locator('#gallery').click();
  await (await chooser).setFiles({ name: 'wait.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.locator(PAGE)).toBeVisible();
  await expect(page.locator('#imageWait')).toHaveAttribute('src', /.+/);
  const chosen = await record(page);
  // The stored name may carry a number, as in wait_1.png, so the test compares against a pattern
  // and reuses the actual value after the save.
  expect(chosen.image).toMatch(/^file:\/\/\/persistent\/Tirelo\/wait(_\d+)?\.png$/);
  expect(chosen).not.toHaveProperty('setImgWait');
  // The pictogram of the timer itself is left alone.
  expect(chosen.picto).toBe('49');
  expect(await times(page, 'time_duration')).toEqual(['0', '0', '30']);
  await page.locator('#footer_revora_bar [data-icon="check"]').click();
  await expect(page.locator('#new_ele_Revora')).toBeVisible();
  expect((await record(page)).imgWait).toBe(chosen.image);
  expect(problems).toEqual([]);
});
