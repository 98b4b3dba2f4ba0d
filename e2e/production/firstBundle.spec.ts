// The scripts as the production build serves them: marked for eager compilation, which only works
// when the hint opens the file.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../support/open';
import { resetServer } from '../support/server';

const searchTabCode = (page: Page) => page.evaluate(() =>
  performance.getEntriesByType('resource').map((e) => e.name).find((n) => /\/assets\/SearchScreen-[^/]*\.js$/.test(n)) ?? '');

test('the first bundle and the later tabs\' code open with the eager-compilation hint, and the page still starts', async ({ page }) => {
  await resetServer(page);
  await openApp(page, { lang: 'en' });
  await expect(page.getByTestId('next-draw')).toBeVisible();
  const entry = await page.locator('script[type="module"][src*="assets/index-"]').getAttribute('src');
  // The search tab's code is fetched ahead of its first showing.
  await expect.poll(() => searchTabCode(page), { timeout: 15_000 }).not.toBe('');
  for (const src of [entry ?? '', await searchTabCode(page)]) {
    const text = await page.evaluate(async (s) => (await fetch(s)).text(), src);
    expect(text.startsWith('//# allFunctionsCalledOnLoad\n'), src).toBe(true);
  }
});
