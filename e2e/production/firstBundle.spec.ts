// The scripts as the production build serves them: marked for eager compilation, which only works
// when the hint opens the file.
import { expect, test, type Page } from '@playwright/test';

import { back, openApp, pickLanguage, top } from '../support/open';
import { resetServer } from '../support/server';
import { shot } from '../support/shot';

const searchTabCode = (page: Page) =>
  page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .find((n) => /\/assets\/SearchScreen-[^/]*\.js$/.test(n)) ?? '',
  );

test("the first bundle and the later tabs' code open with the eager-compilation hint, and the page still starts", async ({
  page,
}) => {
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

test.describe('the texts of the languages a start does not show', () => {
  // The service worker would serve the tables from its cache, past the routes below.
  test.use({ serviceWorkers: 'block' });
  // A failed chunk is asked for again under a new query.
  const englishTable = /\/assets\/messages_en-[^/?]*\.js(\?.*)?$/;

  test('are not in the first bundle, nor is the icon element, and a switch right after the start shows the new language', async ({
    page,
  }) => {
    await resetServer(page);
    // The English table comes late, as it may on a phone network.
    await page.route(englishTable, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await openApp(page);
    const entry = await page.locator('script[type="module"][src*="assets/index-"]').getAttribute('src');
    const code = await page.evaluate(async (s) => (await fetch(s)).text(), entry ?? '');
    expect(code).toContain('請求失敗，請稍後再試');
    expect(code).not.toContain('Request failed, please retry soon');
    expect(code).not.toContain('请求失败，请稍后再试');
    // The icon element brings a component runtime of its own, under the namespace "ionicons"; a
    // later page's pull-to-refresh may still define the element from its own chunk.
    expect(code).not.toContain('ionicons');

    // The settings page opens with the tables; the tap switches at once.
    await pickLanguage(page, 'en');
    await expect(page.getByTestId('lang-en')).toHaveAttribute('aria-checked', 'true');
    await expect(top(page)).toContainText('About & Setting');
    await shot(page, 'language-switch-right-after-start-en');
    await back(page);
    await expect(page.getByTestId('tab-4')).toContainText('More');
    await expect(page.getByTestId('next-draw')).toContainText('Next Draw');
  });

  test('that cannot be fetched leave the language as it is and say so, and the next tap fetches them afresh', async ({
    page,
  }) => {
    await resetServer(page);
    let reachable = false;
    await page.route(englishTable, (route) => (reachable ? route.continue() : route.abort()));
    await openApp(page);
    await pickLanguage(page, 'en');
    await expect(page.getByTestId('message-bar')).toHaveText('請求失敗，請稍後再試');
    await expect(page.getByTestId('lang-tc')).toHaveAttribute('aria-checked', 'true');
    await expect(top(page)).toContainText('關於及設定');
    await shot(page, 'language-switch-failed-tc', { now: true });
    reachable = true;
    await page.getByTestId('lang-en').click();
    await expect(page.getByTestId('lang-en')).toHaveAttribute('aria-checked', 'true');
    await expect(top(page)).toContainText('About & Setting');
  });
});
