/*
 * Exercises a colour field on a small test page: a swatch button, a pop-up picker and the
 * functions readColor and showOther that the page puts on window. Tests type a hex value and press
 * Enter, which changes only the live colour; the save button makes it the field's value, and
 * closing in another way brings back the last saved one. With "?stored" the page holds several
 * fields with stored colours, told apart by label.
 */
import { test, expect } from '@playwright/test';
import { watchConsole } from './helpers/console';

test('a colour picked in the pop-up reads back as three channels, and the pop-up goes with its page', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('e2e/pages/color-field.html');
  const swatch = page.locator('#colorpickerHolder_button_save');
  await expect(swatch).toHaveClass('colorpicker_color_user');
  expect(await page.evaluate(() => window.readColor())).toBe('128; 255; 255');

  // The pop-up is a direct child of body, outside the page it belongs to, so it would not vanish
  // with that page by itself. It is counted here and again after the page has gone.
  const popup = page.locator('body > .trl-colorpicker-popup');
  await expect(popup).toHaveCount(1);
  await swatch.click();
  await expect(popup).toHaveClass(/visible/);
  const field = popup.locator('input.pcr-result');
  await field.fill('#FF00EE');
  await field.press('Enter');
  await popup.locator('.pcr-save').click();
  await expect(popup).not.toHaveClass(/visible/);
  // The hex pairs read back as decimal channels: FF is 255, 00 is 0 and EE is 14 * 16 + 14 = 238.
  expect(await page.evaluate(() => window.readColor())).toBe('255; 0; 238');
  await expect(page.locator('#target')).toHaveCSS('background-color', 'rgb(255, 0, 238)');

  // A colour only moved over shows live, and the swatch goes back to the saved one when the
  // pop-up closes without a save.
  await swatch.click();
  await expect(popup).toHaveClass(/visible/);
  await field.fill('#00FF00');
  await field.press('Enter');
  await expect(swatch).toHaveCSS('background-color', 'rgb(0, 255, 0)');
  // A tap beside the pop-up closes it.
  await page.locator('#target').click();
  await expect(popup).not.toHaveClass(/visible/);
  expect(await page.evaluate(() => window.readColor())).toBe('255; 0; 238');
  await expect(page.locator('#target')).toHaveCSS('background-color', 'rgb(255, 0, 238)');
  // Opened again, the picker starts from the saved colour.
  await swatch.click();
  await expect(field).toHaveValue('#FF00EE');
  await page.locator('#target').click();
  await expect(popup).not.toHaveClass(/visible/);

  await page.evaluate(() => window.showOther());
  await expect(page.locator('#other')).toBeVisible();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('#colors')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a stored colour the field can not show as it stands is shown and given back as it reads, white when unreadable', async ({
  page,
}) => {
  await page.goto('e2e/pages/color-field.html?stored');
  await expect(page.locator('#colorpickerHolder_users')).toHaveClass('colorpicker_color_user');
  const read = (label: string) => page.evaluate((name) => window.readColor(name), label);
  // The stored value "300;0;0" has a channel above the range, and it reads back as 255.
  expect(await read('title_pass')).toBe('255; 0; 0');
  expect(await read('users')).toBe('255; 255; 255');
  expect(await read('image')).toBe('255; 255; 255');
});

test('the swatch follows the picker live, and closing the pop-up without a save gives back the saved colour', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('e2e/pages/color-field.html');
  const swatch = page.locator('#colorpickerHolder_button_save');
  const popup = page.locator('body > .trl-colorpicker-popup');
  const field = popup.locator('input.pcr-result');
  // Leaves the pop-up open with the colour unsaved, so the caller decides whether it is saved or
  // dropped.
  const pick = async (hex: string) => {
    await swatch.click();
    await expect(popup).toHaveClass(/visible/);
    await field.fill(hex);
    await field.press('Enter');
  };

  // Shown live, then dropped when the pop-up closes by a tap outside it.
  await pick('#00FF00');
  await expect(swatch).toHaveCSS('background-color', 'rgb(0, 255, 0)');
  // A bare mouse click at a point beside the pop-up, so that no element of the page has to be
  // named.
  await page.mouse.click(5, 400);
  await expect(popup).not.toHaveClass(/visible/);
  await expect(swatch).toHaveCSS('background-color', 'rgb(128, 255, 255)');
  expect(await page.evaluate(() => window.readColor())).toBe('128; 255; 255');
  await expect(page.locator('#target')).not.toHaveCSS('background-color', 'rgb(0, 255, 0)');

  // A saved colour stays; a later unsaved change goes back to it, not to the starting colour.
  await pick('#0000FF');
  await popup.locator('.pcr-save').click();
  await pick('#FF0000');
  await expect(swatch).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 400);
  await expect(popup).not.toHaveClass(/visible/);
  // The saved blue comes back, not the red just shown nor the 128; 255; 255 the field began with.
  expect(await page.evaluate(() => window.readColor())).toBe('0; 0; 255');
  await swatch.click();
  await expect(field).toHaveValue(/#0000FF/i);
  expect(problems).toEqual([]);
});

test('the pop-up opens on the colour the field shows, not on black', async ({ page }) => {
  await page.goto('e2e/pages/color-field.html?stored');
  // All pop-ups hang on body and are picked by position, so this list must keep the order in which
  // the page creates its fields: 'title_pass' is the second, index 1.
  const popupOf = (label: string) =>
    page
      .locator('body > .trl-colorpicker-popup')
      .nth(['button_save', 'title_pass', 'users', 'image'].indexOf(label));
  for (const [label, hex] of [
    ['button_save', '#80FFFF'],
    // "300;0;0" shows as it reads: red.
    ['title_pass', '#FF0000'],
  ] as const) {
    await page.locator('#colorpickerHolder_' + label).click();
    const popup = popupOf(label);
    await expect(popup).toHaveClass(/visible/);
    await expect(popup.locator('input.pcr-result')).toHaveValue(hex);
    // Each pop-up is closed before the next swatch is clicked, so the next round starts with none
    // open.
    await page.mouse.click(5, 400);
    await expect(popup).not.toHaveClass(/visible/);
  }
});

test('a page left while its pop-up repositions after a scroll goes without an error', async ({ page }) => {
  const problems = watchConsole(page);
  await page.goto('e2e/pages/color-field.html');
  const swatch = page.locator('#colorpickerHolder_button_save');
  const popup = page.locator('body > .trl-colorpicker-popup');
  await swatch.click();
  await expect(popup).toHaveClass(/visible/);
  // A scroll with the pop-up open starts its repositioning frames; the page goes at once.
  await page.evaluate(() => {
    // Both calls stand in one evaluate because a script runs to its end before the next animation
    // frame. The page is therefore left while repositioning is still pending; two separate calls
    // could let the frames finish first.
    window.dispatchEvent(new Event('scroll'));
    window.showOther();
  });
  await expect(page.locator('#other')).toBeVisible();
  await expect(popup).toHaveCount(0);
  // Gives frames still pending time to run, so that an error they throw is in the list before it
  // is compared.
  await page.waitForTimeout(300);
  expect(problems).toEqual([]);
});
