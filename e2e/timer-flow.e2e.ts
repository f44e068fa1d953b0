import { test, expect, type Page } from '@playwright/test';
import { watchConsole } from './helpers/console';
import { openFirstUserPlayer } from './helpers/main-menu';
import { holdSounds } from './helpers/held-sounds';
import {
  openPreview,
  openStart,
  options,
  press,
  shown,
  storedFile,
  tap,
  tapOption,
} from './helpers/preview-page';
import { eachTestInEnglish } from './helpers/device-language';
import { tapPlayerPoint } from './helpers/player-page';

// The timer options of the sample bar timer "1286267949562" on the generic build (English
// device), reached as the carer does: Revora's preview, the element editor, its clock picture.
// The options' save comes back to the element editor, whose save stores the timer; the player
// then runs it.

const REVORA = 'trl.app.revora.Revora';
const BAR_TIMER = '1286267949562';

/** Types into a field and leaves it, as the carer does. */
async function setField(page: Page, id: string, value: string): Promise<void> {
  const field = page.locator('#' + id);
  await field.fill(value);
  await field.blur();
}

const times = (page: Page, prefix: string) =>
  Promise.all(['h', 'm', 's'].map((part) => page.locator(`#${prefix}_${part}`).inputValue()));

function stateOf(page: Page, id: string) {
  return page.evaluate(
    ([name, key]) => ({ ...window.trl.storage.appState.config!.getApps()[name!]!.states![key!] }),
    [REVORA, id],
  );
}

async function openSection(page: Page): Promise<void> {
  await tap(page.locator('#revora_bar .trl-collapsible-heading'));
}

eachTestInEnglish(holdSounds);

test('from Revora’s preview the bar timer’s options are edited, saved through the element editor and run by the player', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await openStart(page);
  await openPreview(page);
  await tapOption(page, 1);
  await press(page, 'alert');
  await expect.poll(() => shown(page)).toBe('Revora_1');
  await expect.poll(() => options(page)).not.toEqual([]);
  const before = await stateOf(page, BAR_TIMER);
  await tapOption(page, (await options(page)).indexOf(String(before.picto)));
  await press(page, 'star');
  await expect.poll(() => shown(page)).toBe('new_' + BAR_TIMER);
  // Only the timer's own clock picture.
  await expect(page.locator('[id="384"]')).toBeVisible();
  await expect(page.locator('[id="385"]')).toBeHidden();
  await expect(page.locator('[id="386"]')).toBeHidden();

  await tap(page.locator('[id="384"]'));
  await expect.poll(() => shown(page)).toBe('revora_bar');
  expect(await times(page, 'time_duration')).toEqual(['0', '0', '40']);
  expect(await times(page, 'time_mtu')).toEqual(['0', '0', '4']);
  await openSection(page);
  await expect(page.locator('#radio-idBarType-0')).toBeChecked();
  await expect(page.locator('label[for="radio-idBarType-0"]')).toHaveText('Continuous');
  await expect(page.locator('#colorpickerHolder_color_bar')).toHaveCSS(
    'background-color',
    'rgb(0, 128, 255)',
  );
  await expect(page.locator('#radio-idGrowBar-0')).toBeChecked();
  await expect(page.locator('label[for="radio-idGrowBar-0"]')).toHaveText('Grow');
  await expect(page.locator('#radio-idSense-0')).toBeChecked();
  await expect(page.locator('label[for="radio-idSense-0"]')).toHaveText('Left to right');

  // One hour: a 1-second interval is raised to 2 minutes 30 seconds.
  await setField(page, 'time_duration_s', '0');
  expect(await times(page, 'time_mtu')).toEqual(['0', '0', '1']);
  await setField(page, 'time_duration_h', '1');
  expect(await times(page, 'time_mtu')).toEqual(['0', '2', '30']);

  // "No" for the rush disables its pictogram and button at once; "Yes" and a shorten pictogram.
  await tap(page.locator('label[for="radio-idRush-1"]'));
  await expect(page.locator('#imageRush')).not.toHaveClass(/ui-disabled/);
  await tap(page.locator('label[for="radio-idRush-0"]'));
  await expect(page.locator('#divImgToChangeRush')).toHaveClass(/ui-disabled/);
  await expect(page.locator('#imageRush')).toHaveClass(/ui-disabled/);
  await tap(page.locator('label[for="radio-idRush-1"]'));
  await tap(page.locator('#imageRush'));
  await expect.poll(() => shown(page)).toBe('chooseGallery');
  await tap(page.locator('#tirelo_gallery'));
  await expect.poll(() => shown(page)).toBe('gallery');
  const first = page.locator('#elements_gallery [data-picto]').first();
  const chosen = await first.getAttribute('data-picto');
  expect(chosen).toBeTruthy();
  await tap(first);
  await tap(page.locator('#footer_gallery [data-icon="check"]'));
  await expect.poll(() => shown(page)).toBe('revora_bar');
  expect(await times(page, 'time_duration')).toEqual(['1', '0', '0']);
  expect(await times(page, 'time_mtu')).toEqual(['0', '2', '30']);
  expect((await stateOf(page, BAR_TIMER)).iconrush).toBe(chosen);

  // The end sound through the recorder; the tick sound stays as it was.
  await openSection(page);
  await tap(page.locator('#button_audiorevorafinish'));
  await expect(page.locator('#header_media h1')).toHaveText('Choose sound');
  await tap(page.locator('#recorder'));
  await expect.poll(() => shown(page)).toBe('revora_bar');
  const overlay = page.locator('#trl-audio-recorder');
  await tap(overlay.locator('[data-action="record"]'));
  await expect(overlay).toHaveAttribute('data-state', 'recording');
  await page.waitForTimeout(800);
  await tap(overlay.locator('[data-action="stop"]'));
  // The field shows the recording's own name; the record holds its reference.
  await expect(page.locator('#audiorevorafinish')).toHaveValue(/^recording(_\d+)?\.wav$/);
  const endSound = 'file:///persistent/Tirelo/' + (await page.locator('#audiorevorafinish').inputValue());
  await expect(page.locator('#audiorevora')).toHaveValue('');

  // The options' save returns to the element editor as "new_ele_Revora", whose save stores the timer.
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('new_ele_Revora');
  await expect(page.locator('[id="384"]')).toBeVisible();
  await expect(page.locator('[id="385"]')).toBeHidden();
  await press(page, 'check');
  await expect.poll(() => shown(page)).toBe('Revora_1');
  const stored = await stateOf(page, BAR_TIMER);
  expect(stored).toMatchObject({
    clock: 'bar',
    duration: '3600000',
    mtu: '150000',
    rush: 'true',
    iconrush: chosen,
    iconextend: '228',
    audiorevora: '',
    audiorevorafinish: endSound,
    image: 'p_esperaM.png',
    barType: 'Normal',
    barGrowth: 'Growing',
    sense: 'LeftToRight',
    timeLeftColor: '0; 128; 255',
  });
  for (const mark of ['svData', 'editClock', 'imgWait', 'setIcRush', 'setSoundRevoraFinish'])
    expect(stored).not.toHaveProperty(mark);
  await expect
    .poll(async () => JSON.stringify(JSON.parse((await storedFile(page, 'Config.json')) ?? '{}')))
    .toContain('"3600000"');

  expect(problems).toEqual([]);

  // The player runs the stored timer: an hour's clock with its shorten button. (Held sounds
  // leave their media requests cut off, so only page errors count from here.)
  const playerErrors: string[] = [];
  page.on('pageerror', (error) => playerErrors.push(error.message));
  await page.goto('index.html');
  await expect(page.locator('#start')).toBeVisible();
  await openFirstUserPlayer(page);
  // Each pictogram of the road speaks first; the held sounds are ended by hand.
  await playerTap(page, { menu: 'MainMenuPanel', index: 1 });
  await expect
    .poll(() =>
      endSounds(page)
        .then(() => playerFacts(page))
        .then((f) => f.revora),
    )
    .toBe(true);
  await playerTap(page, { menu: 'RevoraPanel', picto: String(before.picto) });
  await expect
    .poll(() =>
      endSounds(page)
        .then(() => playerFacts(page))
        .then((f) => f.timeLeft ?? 0),
    )
    .toBeGreaterThan(3_500_000);
  expect((await playerFacts(page)).widgets).toContain('shortenBtn');
  expect(playerErrors).toEqual([]);
});

/** Ends every held sound that is playing. */
function endSounds(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const audio of window.audios)
      if (audio.dataset.playing === '1') {
        audio.dataset.playing = '0';
        audio.dispatchEvent(new Event('ended'));
      }
  });
}

type Node = {
  id?: string;
  getChildren(): Node[];
  getPicto?(): string | undefined | null;
  getTimeLeft?(): number;
  getBoundsOnScreen(): { x: number; y: number; width: number; height: number };
};

/** Revora on the player's screen: whether it is open, the widgets of its last step, the clock's time left. */
function playerFacts(page: Page) {
  return page.evaluate(() => {
    type N = {
      id?: string;
      getChildren(): N[];
      getTimeLeft?(): number;
    };
    const view = (window as unknown as { mainMenuView: { getPanel(): unknown } }).mainMenuView;
    const screen = (
      view.getPanel() as { getScreen(): { findComponent(id: string): N | undefined } }
    ).getScreen();
    const revora = screen.findComponent('RevoraPanel');
    const steps = revora ? revora.getChildren() : [];
    return {
      revora: Boolean(revora),
      widgets:
        steps
          .at(-1)
          ?.getChildren()
          .map((c) => c.id ?? '') ?? [],
      timeLeft: screen.findComponent('clock')?.getTimeLeft?.(),
    };
  });
}

/** Taps an option of the main menu (by index) or of Revora's menu (by its pictogram). */
async function playerTap(
  page: Page,
  target: { menu: 'MainMenuPanel'; index: number } | { menu: 'RevoraPanel'; picto: string },
): Promise<void> {
  const centre = await page.evaluate((t) => {
    const view = (window as unknown as { mainMenuView: { getPanel(): unknown } }).mainMenuView;
    const screen = (
      view.getPanel() as { getScreen(): { findComponent(id: string): Node | undefined } }
    ).getScreen();
    const panel = screen.findComponent(t.menu);
    const menu = t.menu === 'RevoraPanel' ? panel?.getChildren().at(-1) : panel;
    const items = menu?.getChildren() ?? [];
    const option = 'index' in t ? items[t.index] : items.find((o) => o.getPicto?.() === t.picto);
    if (!option) throw new Error('no option for ' + JSON.stringify(t));
    const b = option.getBoundsOnScreen();
    return [b.x + b.width / 2, b.y + b.height / 2] as [number, number];
  }, target);
  await tapPlayerPoint(page, centre);
}
