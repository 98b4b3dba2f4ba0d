import { expect, test, type Page } from '@playwright/test';

import { back, chooseLanguage, openApp } from './support/open';
import { resetServer, setFaults } from './support/server';
import { shot } from './support/shot';

const password = 'lucky-pass-88';

/** Opens the app in English on the search tab. */
async function openSearch(page: Page) {
  await openApp(page, { lang: 'en', tab: 1 });
  await expect(page.getByTestId('param-box')).toBeVisible();
}

const creditLine = (page: Page) => page.getByTestId('credit-line');
const results = (page: Page) => page.getByTestId('analyze-block');

async function guestSearch(page: Page, label: string) {
  await page.getByTestId('param-box').click();
  await page.getByRole('button', { name: label }).click();
  await expect(page.getByTestId('loading-ball')).toBeHidden({ timeout: 15_000 });
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a guest spends the local credits down to 0, then the rewarded advertisement restores them', async ({ page }) => {
  await openSearch(page);
  await expect(creditLine(page)).toHaveText('Credit Remain : 5');
  await expect(page.getByText('Big Data option not set yet')).toBeVisible();
  await shot(page, 'search-guest-empty-en');
  await page.getByTestId('param-box').click();
  await shot(page, 'search-options-guest-en');
  await back(page);
  for (const [left, label] of [
    [4, '10'],
    [3, '50'],
    [2, '100'],
    [1, '10'],
    [0, '50'],
  ] as const) {
    await guestSearch(page, `Latest ${label} lottery results analysis`);
    await expect(creditLine(page)).toHaveText(`Credit Remain : ${left}`);
    await expect(results(page)).toBeVisible();
    await expect(page.getByTestId('param-summary')).toHaveText(`HK - Latest ( within latest ${label} rounds )`);
  }
  await expect(page.getByText('Watch ad and earn credits')).toBeVisible();
  await shot(page, 'search-guest-results-en');
  await page.getByRole('button', { name: /Rounds/ }).click();
  await expect(page.getByTestId('round-list').getByTestId('round-row')).not.toHaveCount(0);
  await shot(page, 'search-guest-rounds-en');
  // At credit 0 the box runs the advertisement instead of the options.
  await page.getByTestId('param-box').click();
  await expect(page.getByTestId('reward-ad-page')).toBeVisible();
  await shot(page, 'search-reward-ad-en');
  await expect(page.getByTestId('reward-ad-page').getByLabel('continue')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('reward-ad-close').click();
  await expect(creditLine(page)).toHaveText('Credit Remain : 5');
  await expect(page.getByText('Change analyze option')).toBeVisible();
});

test('a failed guest search keeps the earlier results and shows the failure bar', async ({ page }) => {
  await openSearch(page);
  await guestSearch(page, 'Latest 50 lottery results analysis');
  await expect(results(page)).toBeVisible();
  await setFaults(page, { cache_fail: true });
  await page.getByTestId('param-box').click();
  await page.getByRole('button', { name: 'Latest 100 lottery results analysis' }).click();
  const bar = page.getByRole('alert');
  await expect(bar).toHaveText('Request failed, please retry soon');
  await expect(bar).toHaveCSS('background-color', 'rgb(239, 83, 80)');
  // The bar shows for half a second only.
  await shot(page, 'search-failed-en', { now: true });
  await expect(bar).toBeHidden();
  await expect(results(page)).toBeVisible();
  await expect(creditLine(page)).toHaveText('Credit Remain : 4');
});

test('a signed-in member searches by each method and sees statistics and draws', async ({ page }) => {
  test.setTimeout(120_000);
  await openSearch(page);
  await page.getByTestId('call-for-log-in').click();
  await page.getByRole('button', { name: 'Register' }).first().click();
  await page.getByLabel('Email').fill(`search-${Date.now()}@zelvo.test`);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Register' }).first().click();
  await expect(page.getByText('Already Logged In')).toBeVisible({ timeout: 15_000 });
  await back(page);
  await expect(page.getByTestId('call-for-log-in')).toHaveCount(0);
  await expect(creditLine(page)).toHaveText('Credit Remain : 10');

  const methods: { method: string; pick: (p: Page) => Promise<unknown>; summary: string }[] = [
    {
      method: '1',
      pick: (p) => p.getByRole('button', { name: 'Tue', exact: true }).click(),
      summary: 'HK - Every Tuesday ( within latest 300 rounds )',
    },
    {
      method: '2',
      pick: (p) => p.getByRole('combobox', { name: 'day' }).selectOption('5'),
      summary: 'HK - 5th of every month ( within latest 300 rounds )',
    },
    {
      method: '3',
      pick: (p) => p.getByRole('combobox', { name: 'round in year' }).selectOption('1'),
      summary: 'HK - 1 draw in each year ( within latest 300 rounds )',
    },
    {
      method: '4',
      pick: (p) =>
        p.getByRole('group', { name: 'round in month' }).getByRole('button', { name: '2', exact: true }).click(),
      summary: 'HK - 2 draw in each month ( within latest 300 rounds )',
    },
    { method: '5', pick: () => Promise.resolve(), summary: 'HK - Latest ( within latest 300 rounds )' },
    {
      method: '6',
      pick: (p) => p.getByRole('combobox', { name: 'special draw' }).selectOption('1'),
      summary: 'HK - All Special Snowball ( within latest 300 rounds )',
    },
  ];
  let credit = 10;
  for (const m of methods) {
    await page.getByTestId('param-box').click();
    await page.getByRole('combobox', { name: 'Analyze Method' }).selectOption(m.method);
    await m.pick(page);
    if (m.method === '1') await shot(page, 'search-options-member-en');
    await page.getByTestId('range-picker').getByRole('button', { name: '300', exact: true }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByTestId('loading-ball')).toBeHidden({ timeout: 15_000 });
    credit -= 1;
    await expect(creditLine(page)).toHaveText(`Credit Remain : ${credit}`);
    await expect(page.getByTestId('param-summary')).toHaveText(m.summary);
    await page.getByRole('button', { name: /Analyze/ }).click();
    await expect(results(page)).toBeVisible();
    if (m.method === '1') await shot(page, 'search-member-weekday-en');
    await page.getByRole('button', { name: /Rounds/ }).click();
    await expect(page.getByTestId('round-list').getByTestId('round-row').first()).toBeVisible();
    if (m.method === '6') await shot(page, 'search-member-special-rounds-en');
  }

  // A failed search keeps the statistics, the draws and the credit.
  await setFaults(page, { api_fail: true });
  await page.getByTestId('param-box').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Yes, please' }).click();
  await expect(page.getByRole('alert')).toHaveText('Request failed, please retry soon');
  await expect(page.getByTestId('round-list').getByTestId('round-row').first()).toBeVisible();
  await expect(creditLine(page)).toHaveText(`Credit Remain : ${credit}`);
  await setFaults(page, { api_fail: false });

  // The collapsed bar carries the same summary.
  await creditLine(page).click();
  await expect(page.getByTestId('collapsed-bar')).toHaveText(/All Special Snowball/);
  await page.getByTestId('collapsed-bar').click();

  // In Chinese.
  await chooseLanguage(page, 'tc');
  await page.locator('.search-view-button').first().click();
  await shot(page, 'search-member-tc');
});
