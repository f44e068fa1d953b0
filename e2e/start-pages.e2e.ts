import { test, expect } from '@playwright/test';
import { watchConsole } from './helpers/console';

for (const page of ['index.html', 'index_android.html', 'index_ios.html', 'tirelo.html']) {
  test(`${page} loads without console errors and exposes the namespace`, async ({ page: browser }) => {
    const problems = watchConsole(browser);
    await browser.goto(page);
    await expect(browser.locator('h1')).toHaveText('Tirelo');
    const namespace = await browser.evaluate(() => ({
      logic: typeof window.trl.core.TirLogic,
      resolve: typeof window.trl.util.solveFullyQualifiedName,
    }));
    expect(namespace).toEqual({ logic: 'function', resolve: 'function' });
    expect(problems).toEqual([]);
  });
}
