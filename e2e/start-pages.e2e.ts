import { test, expect } from '@playwright/test';
import { watchConsole } from './helpers/console';

for (const page of ['index.html', 'index_android.html', 'index_ios.html', 'tirelo.html']) {
  test(`${page} loads without console errors and exposes the namespace`, async ({ page: browser }) => {
    const problems = watchConsole(browser);
    await browser.goto(page);
    await expect(browser).toHaveTitle('TUTOR');
    await expect(browser.locator('body')).toHaveAttribute('id', 'body');
    const namespace = await browser.evaluate(() => ({
      logic: typeof window.trl.core.TirLogic,
      resolve: typeof window.trl.util.solveFullyQualifiedName,
      jsonWrite: typeof window.trl.util.jsonWrite,
    }));
    expect(namespace).toEqual({ logic: 'function', resolve: 'function', jsonWrite: 'function' });
    expect(problems).toEqual([]);
  });
}
