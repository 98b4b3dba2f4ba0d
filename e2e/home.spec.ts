import { expect, test, type Page } from '@playwright/test';

import { calendarYearOf, signOfYear, zodiacYearOf } from '../src/models/zodiacYear';
import { back, chooseLanguage, openApp } from './support/open';
import { resetServer, setFaults } from './support/server';
import { shot } from './support/shot';

/** Counts the home-summary files fetched, by data set. */
function countSummaries(page: Page) {
  const seen = { hk: 0, mo: 0 };
  page.on('request', (r) => {
    const m = /homesummary_(hk|mo)\.php/.exec(r.url());
    if (m) seen[m[1] as 'hk' | 'mo'] += 1;
  });
  return seen;
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the home tab shows the next draw with its jackpot, the summary and the latest draws', async ({ page }) => {
  await openApp(page);
  const next = page.getByTestId('next-draw');
  await expect(next).toBeVisible();
  await expect(next).toContainText('下期');
  await expect(next).toContainText(/\$[\d,]+/);
  await expect(page.getByTestId('home-rounds').getByTestId('round-row')).toHaveCount(10);
  await expect(page.locator('.home-summary-row')).toBeVisible();
  await shot(page, 'home-tc');
  await chooseLanguage(page, 'en');
  await expect(page.getByText('Latest 10 Draws')).toBeVisible();
  // The next-draw line follows the language at once, without a new load.
  await expect(next).toContainText(/Next Draw\s+\d{2}[A-Z][a-z]{2}, /);
  await expect(next).not.toContainText('月');
  await shot(page, 'home-en');
  // Tab 0 is made anew at each return and loads again, in English now.
  await page.getByTestId('tab-1').click();
  await page.getByTestId('tab-0').click();
  await expect(next).toContainText(/Next Draw\s+\d{2}[A-Z][a-z]{2}, /);
});

test('a draw row ripples from its first press and switches its order on the tap', async ({ page }) => {
  await openApp(page);
  const row = page.getByTestId('home-rounds').getByTestId('round-row').nth(1);
  await expect(row).toBeVisible();
  const ripples = () =>
    row
      .locator('ion-ripple-effect')
      .evaluateAll((els) => els.map((el) => el.shadowRoot?.querySelectorAll('.ripple-effect').length ?? -1));
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(ripples).toEqual([1]);
  await page.mouse.up();
  await expect(row).toHaveAttribute('aria-pressed', 'true');
});

test('a pull-down reloads the summary and a data-set switch loads the other data set', async ({ page }) => {
  const seen = countSummaries(page);
  await openApp(page);
  await expect(page.getByTestId('home-rounds').getByTestId('round-row')).toHaveCount(10);
  const before = seen.hk;
  const content = page.locator('ion-content.home-tab');
  // The pull-down control's code comes once the first load is done.
  await expect(page.locator('ion-refresher')).toHaveClass(/hydrated/);
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
  await page.mouse.up();
  await expect.poll(() => seen.hk).toBeGreaterThan(before);
  await expect(page.getByTestId('home-rounds').getByTestId('round-row')).toHaveCount(10);

  const firstDate = await page.getByTestId('home-rounds').getByTestId('round-row').first().textContent();
  await page.getByTestId('pill-mo').click();
  await page.getByTestId('data-set-dialog').getByRole('button').last().click();
  await expect.poll(() => seen.mo).toBe(1);
  await expect(page.getByTestId('home-rounds').getByTestId('round-row')).toHaveCount(10);
  // Macau draws daily, so its latest draws differ from Hong Kong's.
  await expect
    .poll(() => page.getByTestId('home-rounds').getByTestId('round-row').first().textContent())
    .not.toBe(firstDate);
  await shot(page, 'home-mo-tc');
});

/** Pulls the home tab down, once its pull-down control has come. */
async function pullDown(page: Page): Promise<void> {
  await expect(page.locator('ion-refresher')).toHaveClass(/hydrated/);
  const box = (await page.locator('ion-content.home-tab').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
  await page.mouse.up();
}

test("a failed refresh keeps its own data set's figures, a failed switch shows only the failure of the set chosen", async ({
  page,
}) => {
  await openApp(page, { lang: 'en' });
  const rows = page.getByTestId('home-rounds').getByTestId('round-row');
  const next = page.getByTestId('next-draw');
  const failed = page.getByTestId('request-failed');
  await expect(rows).toHaveCount(10);
  const hkFirst = await rows.first().textContent();
  const hkNext = await next.textContent();

  // The same data set: Hong Kong's figures stay under the failure.
  await setFaults(page, { cache_fail: true });
  await pullDown(page);
  await expect(failed).toContainText('Request failed, please retry soon');
  await expect(next).toHaveText(hkNext!);
  await expect(rows).toHaveCount(10);
  await shot(page, 'home-refresh-failed-hk-en');

  // Another data set: nothing of Hong Kong's stays under the Macau label.
  await page.getByTestId('pill-mo').click();
  await page.getByTestId('data-set-dialog').getByRole('button').last().click();
  await expect(page.getByTestId('pill-mo')).toHaveAttribute('aria-pressed', 'true');
  await expect(failed).toContainText('Request failed, please retry soon');
  await expect(next).toHaveCount(0);
  await expect(rows).toHaveCount(0);
  await expect(page.getByText('Latest 10 Draws')).toHaveCount(0);
  await expect(page.locator('.home-hint')).toContainText('If data download failed, pull to refresh');
  await shot(page, 'home-switch-failed-mo-en');

  await setFaults(page, { cache_fail: false });
  await failed.getByRole('button', { name: 'Reconnect' }).click();
  await expect(rows).toHaveCount(10, { timeout: 15_000 });
  await expect(failed).toHaveCount(0);
  // Macau draws daily: its figures are its own.
  await expect(rows.first()).not.toHaveText(hkFirst!);
  await expect(next).toContainText(/\$[\d,]+/);
  await shot(page, 'home-switch-retried-mo-en');
});

test('the home tab shows the hint when the file fails and loads once a pull-down retries', async ({ page }) => {
  await openApp(page);
  await setFaults(page, { cache_fail: true });
  await page.getByTestId('tab-1').click();
  await page.getByTestId('tab-0').click();
  await expect(page.locator('.home-hint')).toBeVisible();
  await expect(page.getByTestId('next-draw')).toHaveCount(0);
  await setFaults(page, { cache_fail: false });
  const content = page.locator('ion-content.home-tab');
  // The pull-down control's code comes once the first load is done.
  await expect(page.locator('ion-refresher')).toHaveClass(/hydrated/);
  const box = (await content.boundingBox())!;
  // The control takes the gesture only once its scroll set-up is done, a moment after it is
  // hydrated; a pull before that moves nothing, so the user pulls again.
  await expect(async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
    await page.mouse.up();
    await expect(page.getByTestId('next-draw')).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 15_000 });
});

test('a start whose data file fails shows the lasting failure with its retry, which loads the tab', async ({
  page,
}) => {
  await setFaults(page, { cache_fail: true });
  await openApp(page, { lang: 'en' });
  const failed = page.getByTestId('request-failed');
  await expect(failed).toContainText('Request failed, please retry soon');
  await expect(page.locator('.home-hint')).toBeVisible();
  await expect(page.getByTestId('next-draw')).toHaveCount(0);
  await shot(page, 'home-failed-en');
  await setFaults(page, { cache_fail: false });
  await failed.getByRole('button', { name: 'Reconnect' }).click();
  await expect(page.getByTestId('next-draw')).toBeVisible({ timeout: 15_000 });
  await expect(failed).toHaveCount(0);
  await expect(page.getByTestId('home-rounds').getByTestId('round-row')).toHaveCount(10);
});

test('the ball reference screen filters by year, scheme and tags', async ({ page }) => {
  await openApp(page);
  await chooseLanguage(page, 'en');
  await page.locator('.root-app-bar-logo').click();
  const rows = page.getByTestId('ball-list').locator('.ball-row');
  await expect(rows).toHaveCount(49);
  await expect(page.getByTestId('filter-row')).toContainText('All Numbers');
  // The years run to this one, starting at the year whose sign is in force; number 1 bears that sign.
  const year = page.getByRole('combobox', { name: 'Year' });
  const now = new Date();
  await expect(year).toHaveValue(String(zodiacYearOf(now)));
  await expect(year.locator('option').last()).toHaveText(String(calendarYearOf(now)));
  const sign = signOfYear(zodiacYearOf(now));
  await expect(page.getByTestId('ball-row-1')).toContainText(sign[0].toUpperCase() + sign.slice(1));
  await year.selectOption('2022');
  await expect(page.getByTestId('ball-row-1')).toContainText('Tiger');
  await shot(page, 'ball-detail-en');
  await page.getByLabel('1 Tiger', { exact: true }).click();
  await expect(rows).toHaveCount(5);
  await page.getByRole('combobox', { name: 'Year' }).selectOption('2023');
  await expect(rows).toHaveCount(4);
  await expect(page.getByTestId('ball-row-2')).toBeVisible();
  await page.getByLabel('remove zodiac').click();
  await page.getByTestId('ball-row-3').getByLabel('3, blue', { exact: true }).click();
  await page.getByTestId('ball-row-4').getByLabel('4 Even', { exact: true }).click();
  await expect(rows).toHaveCount(8);
  await expect(page.getByTestId('ball-row-10')).toContainText('Water');
  await page.locator('ion-toggle').click();
  await expect(page.getByTestId('ball-row-10')).toContainText('Earth');
  await shot(page, 'ball-detail-filtered-en');
  await back(page);
  await chooseLanguage(page, 'tc');
  await page.locator('.root-app-bar-logo').click();
  await expect(rows).toHaveCount(49);
  await shot(page, 'ball-detail-tc');
});
