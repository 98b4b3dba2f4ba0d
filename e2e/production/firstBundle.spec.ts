// The first bundle as the production build serves it: marked for eager compilation, which only
// works when the hint opens the file.
import { expect, test } from '@playwright/test';
import { openApp } from '../support/open';
import { resetServer } from '../support/server';

test('the first bundle opens with the eager-compilation hint, and the page still starts', async ({ page }) => {
  await resetServer(page);
  await openApp(page, { lang: 'en' });
  await expect(page.getByTestId('next-draw')).toBeVisible();
  const entry = await page.locator('script[type="module"][src*="assets/index-"]').getAttribute('src');
  expect(entry).toBeTruthy();
  const text = await page.evaluate(async (src) => (await fetch(src)).text(), entry ?? '');
  expect(text.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
});
