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

  const popup = page.locator('body > .trl-colorpicker-popup');
  await expect(popup).toHaveCount(1);
  await swatch.click();
  await expect(popup).toHaveClass(/visible/);
  const field = popup.locator('input.pcr-result');
  await field.fill('#FF00EE');
  await field.press('Enter');
  await popup.locator('.pcr-save').click();
  await expect(popup).not.toHaveClass(/visible/);
  expect(await page.evaluate(() => window.readColor())).toBe('255; 0; 238');
  await expect(page.locator('#target')).toHaveCSS('background-color', 'rgb(255, 0, 238)');

  await page.evaluate(() => window.showOther());
  await expect(page.locator('#other')).toBeVisible();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('#colors')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('the swatch follows the picker live, and closing the pop-up without a save gives back the saved colour', async ({
  page,
}) => {
  const problems = watchConsole(page);
  await page.goto('e2e/pages/color-field.html');
  const swatch = page.locator('#colorpickerHolder_button_save');
  const popup = page.locator('body > .trl-colorpicker-popup');
  const field = popup.locator('input.pcr-result');
  const pick = async (hex: string) => {
    await swatch.click();
    await expect(popup).toHaveClass(/visible/);
    await field.fill(hex);
    await field.press('Enter');
  };

  // Shown live, then dropped when the pop-up closes by a tap outside it.
  await pick('#00FF00');
  await expect(swatch).toHaveCSS('background-color', 'rgb(0, 255, 0)');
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
  expect(await page.evaluate(() => window.readColor())).toBe('0; 0; 255');
  await swatch.click();
  await expect(field).toHaveValue(/#0000FF/i);
  expect(problems).toEqual([]);
});
