import { expect, test, type Page } from '@playwright/test';

import { mainThreadBusyMs } from './support/mainThread';
import { back, openApp } from './support/open';
import { resetServer, setFaults } from './support/server';
import { shot } from './support/shot';

// Requests and chunks must reach the network here, where the tests cut them; the service worker
// would answer the chunks from its cache.
test.use({ serviceWorkers: 'block' });

const guestSearch = async (page: Page, limit: 10 | 50 | 100) => {
  await page.getByTestId('param-box').click();
  await page.getByRole('button', { name: `Latest ${limit} lottery results analysis` }).click();
};

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("re-picking the current search method through the browser's own list clears its value", async ({ page }) => {
  await openApp(page, { lang: 'en', tab: 1 });
  await page.getByTestId('param-box').click();
  const method = page.getByRole('combobox', { name: 'Analyze Method' });
  await method.selectOption('1');
  await page.getByRole('button', { name: 'Wed', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Wed', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // The list as a user opens it: the first entry, then the method already chosen.
  await method.focus();
  await page.keyboard.press('Alt+ArrowDown');
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect.poll(() => method.evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.text)).toBe('By WeekDay');
  await expect(page.getByRole('button', { name: 'Wed', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByRole('group', { name: 'weekday' }).getByRole('button', { pressed: true })).toHaveCount(0);
  await shot(page, 'search-options-repick-en');
});

test('a chart whose code cannot be fetched shows the failure text in its place, and loads at its next opening', async ({
  page,
}) => {
  await page.route(/\/assets\/charts-[^/]*\.js$/, (route) => route.abort());
  await openApp(page, { lang: 'en', tab: 1 });
  await guestSearch(page, 50);
  const block = page.getByTestId('analyze-block');
  await expect(block).toBeVisible({ timeout: 15_000 });
  await expect(block.locator('.analyze-chart').getByRole('alert')).toHaveText('Request failed, please retry soon');
  // The rest of the app stands.
  await expect(page.getByTestId('tab-0')).toBeVisible();
  await expect(block.getByTestId('sequence-table')).toBeVisible();
  await block.locator('.analyze-chart').scrollIntoViewIfNeeded();
  await shot(page, 'search-chart-code-failed-en');
  await page.unroute(/\/assets\/charts-[^/]*\.js$/);
  await block.getByRole('tab', { name: 'Range' }).click();
  await expect(block.getByTestId('range-bar-chart')).toBeVisible({ timeout: 15_000 });
  await block.getByRole('tab', { name: 'Big Small' }).click();
  await expect(block.getByTestId('color-pie-chart')).toBeVisible();
});

test('a failed guest search shows a lasting failure with a retry, not "no results"', async ({ page }) => {
  await openApp(page, { lang: 'en', tab: 1 });
  await page.context().setOffline(true);
  await guestSearch(page, 10);
  const failed = page.getByTestId('request-failed');
  await expect(failed).toContainText('Request failed, please retry soon', { timeout: 30_000 });
  await expect(page.getByText('No results for corresponding option')).toHaveCount(0);
  await shot(page, 'search-guest-offline-en');
  // It stays when the user comes back to the tab.
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-1').click();
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('credit-line')).toHaveText('Credit Remain : 5');
  await page.context().setOffline(false);
  await failed.getByRole('button', { name: 'Reconnect' }).click();
  await expect(page.getByTestId('analyze-block')).toBeVisible({ timeout: 15_000 });
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('credit-line')).toHaveText('Credit Remain : 4');
  // A failure after a result stands above the result it left in place.
  await setFaults(page, { cache_fail: true });
  await guestSearch(page, 50);
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('analyze-block')).toBeVisible();
  await shot(page, 'search-guest-failed-over-result-en');
});

test('a search still running when the user comes back to its tab shows the loading ball, then its result', async ({
  page,
}) => {
  await openApp(page, { lang: 'en', tab: 1 });
  await setFaults(page, { slow_ms: 4000 });
  await guestSearch(page, 100);
  await expect(page.getByTestId('loading-ball')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('loading-ball')).toBeVisible();
  await expect(page.getByText('No results for corresponding option')).toHaveCount(0);
  await shot(page, 'search-return-while-running-en', { now: true });
  await expect(page.getByTestId('analyze-block')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('param-summary')).toHaveText('HK - Latest ( within latest 100 rounds )');
});

test('the loading ball is not drawn again on the main thread at every frame while a request waits', async ({
  page,
}) => {
  await openApp(page, { lang: 'en', tab: 1 });
  await setFaults(page, { slow_ms: 4000 });
  await guestSearch(page, 100);
  await expect(page.getByTestId('loading-ball')).toBeVisible();
  const busyMs = await mainThreadBusyMs(page);
  // An animated drawing in an image is drawn again on the main thread at every frame: some 160 ms
  // of each second here, several times that on a phone. The balls moved by a transform take 30-40.
  expect(busyMs).toBeLessThan(100);
  await expect(page.getByTestId('loading-ball')).toBeVisible();
  await shot(page, 'search-loading-ball-en', { now: true });
});

test('an analysis answered with a 500 shows the failure, not "options not set"', async ({ page }) => {
  await openApp(page, { lang: 'en', tab: 3 });
  await page.getByTestId('call-for-log-in').click();
  await page.getByRole('button', { name: 'Register' }).first().click();
  await page.getByLabel('Email').fill(`faults-${Date.now()}@zelvo.test`);
  await page.getByLabel('Password', { exact: true }).fill('lucky-pass-88');
  await page.getByLabel('Confirm Password').fill('lucky-pass-88');
  await page.getByRole('button', { name: 'Register' }).first().click();
  await expect(page.getByText('Already Logged In')).toBeVisible({ timeout: 15_000 });
  await back(page);
  await setFaults(page, { api_500_html: true });
  await page.getByTestId('param-box').click();
  await page.getByRole('combobox', { name: 'Analyze Method' }).selectOption('5');
  await page.getByRole('button', { name: 'Pick your numbers' }).click();
  const pool = page.getByTestId('ball-pool');
  for (const n of [38, 3, 12, 27, 49, 16]) await pool.getByRole('button', { name: String(n), exact: true }).click();
  await expect(page.getByTestId('chosen-balls').locator('[data-ball]')).toHaveCount(6);
  await page.getByRole('button', { name: 'Start Analyze' }).click();
  await expect(page.getByTestId('request-failed')).toContainText('Request failed, please retry soon', {
    timeout: 15_000,
  });
  await expect(page.getByText('Param Not Set')).toHaveCount(0);
  await shot(page, 'analyze-failed-500-en');
});
