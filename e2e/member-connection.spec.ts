import { expect, test, type Page } from '@playwright/test';

import { back, openApp, openTab, top } from './support/open';
import { changeAccount, resetServer, setFaults, uniqueEmail } from './support/server';
import { shot } from './support/shot';

const password = 'lucky-pass-88';
const creditLine = (page: Page) => page.getByTestId('credit-line');
const failed = (page: Page) => page.getByTestId('request-failed');

/** Registers from the call to action of the tab shown and comes back to it. */
async function register(page: Page, email: string): Promise<void> {
  await page.getByTestId('call-for-log-in').click();
  await page.getByRole('button', { name: 'Register' }).first().click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Register' }).first().click();
  await expect(page.getByText('Already Logged In')).toBeVisible({ timeout: 15_000 });
  await back(page);
  await expect(page.getByTestId('call-for-log-in')).toHaveCount(0);
}

/** A member's search of the latest 300 draws; a repeat of the stored one is confirmed. */
async function memberSearch(page: Page, { repeat = false } = {}): Promise<void> {
  await page.getByTestId('param-box').click();
  if (!repeat) {
    await page.getByRole('combobox', { name: 'Analyze Method' }).selectOption('5');
    await page.getByTestId('range-picker').getByRole('button', { name: '300', exact: true }).click();
  }
  await page.getByRole('button', { name: 'Confirm' }).click();
  if (repeat) await page.getByRole('button', { name: 'Yes, please' }).click();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a member whose sign-in no server can check searches the latest draws as a guest would, beside the call to reconnect', async ({
  page,
}) => {
  await openApp(page, { lang: 'en', tab: 1 });
  await register(page, uniqueEmail('unchecked'));
  await setFaults(page, { dead_handshake: true });
  await openApp(page, { lang: 'en', tab: 1, tutorial: 'none' });
  const call = page.getByTestId('call-for-log-in');
  await expect(call).toContainText('Member Server Status : Failed', { timeout: 30_000 });
  await expect(call).toContainText('Reconnect');
  // The guest allowance, not a member credit no server has told.
  await expect(creditLine(page)).toHaveText('Credit Remain : 5');

  await page.getByTestId('param-box').click();
  const options = top(page);
  await expect(options.getByRole('button', { name: 'Latest 10 lottery results analysis' })).toBeVisible({
    timeout: 30_000,
  });
  // The member-only part offers the reconnection in place of a sign-in the stored one would refuse.
  await expect(options.getByTestId('call-for-log-in')).toContainText('Member Server Status : Failed');
  await shot(page, 'member-unchecked-options-en');
  await options.getByRole('button', { name: 'Latest 10 lottery results analysis' }).click();
  await expect(page.getByTestId('analyze-block')).toBeVisible({ timeout: 15_000 });
  await expect(creditLine(page)).toHaveText('Credit Remain : 4');
  await expect(page.getByTestId('param-summary')).toHaveText('HK - Latest ( within latest 10 rounds )');
  await expect(failed(page)).toHaveCount(0);
  await expect(call).toContainText('Reconnect');
  await shot(page, 'member-unchecked-guest-search-en');

  // An analysis needs the member's server: its option page offers the reconnection too.
  await openTab(page, 3);
  await expect(creditLine(page)).toHaveText('Credit Remain : 4');
  await page.getByTestId('param-box').click();
  await expect(top(page).getByTestId('call-for-log-in')).toContainText('Member Server Status : Failed', {
    timeout: 30_000,
  });
  await expect(top(page).getByRole('button', { name: 'Start Analyze' })).toHaveCount(0);
  await shot(page, 'member-unchecked-analyze-options-en');
  await back(page);

  // Once a server answers, the call to action brings the member back.
  await expect(call).toContainText('Reconnect');
  await setFaults(page, { dead_handshake: false });
  await call.click();
  await expect(call).toBeHidden({ timeout: 30_000 });
  await expect(creditLine(page)).toHaveText('Credit Remain : 10');
});

test('running out of credit elsewhere shows credit 0 with the watch-ad row, and the failure goes once the credit is back', async ({
  page,
}) => {
  const email = uniqueEmail('spent');
  await openApp(page, { lang: 'en', tab: 1 });
  await register(page, email);
  await memberSearch(page);
  await expect(page.getByTestId('analyze-block')).toBeVisible({ timeout: 15_000 });
  await expect(creditLine(page)).toHaveText('Credit Remain : 9');

  // The account spends its credit on another device.
  await changeAccount(page, { email, credit: 0 });
  await memberSearch(page, { repeat: true });
  await expect(failed(page)).toBeVisible({ timeout: 15_000 });
  await expect(creditLine(page)).toHaveText('Credit Remain : 0');
  await expect(page.getByTestId('param-box')).toContainText('Watch ad and earn credits');
  await expect(failed(page).getByRole('button', { name: 'Reconnect' })).toHaveCount(0);
  await shot(page, 'search-no-credit-en');

  await failed(page).getByRole('button', { name: 'Watch ad and earn credits' }).click();
  const ad = page.getByTestId('reward-ad-page');
  await expect(ad.getByLabel('continue')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('reward-ad-close').click();
  await expect(ad).toBeHidden();
  await expect(creditLine(page)).toHaveText('Credit Remain : 10');
  await expect(failed(page)).toHaveCount(0);
  await expect(page.getByTestId('param-box')).toContainText('Change analyze option');
  // The earlier result stays in sight.
  await expect(page.getByTestId('analyze-block')).toBeVisible();
  await shot(page, 'search-credit-back-en');
});

test('with the endpoint in use gone, "Reconnect" finds the alternative endpoint and the search goes through', async ({
  page,
}) => {
  const apiHosts: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/v7/api.php')) apiHosts.push(new URL(r.url()).host);
  });
  await openApp(page, { lang: 'en', tab: 1 });
  await register(page, uniqueEmail('failover'));
  await memberSearch(page);
  await expect(page.getByTestId('analyze-block')).toBeVisible({ timeout: 15_000 });
  const inUse = apiHosts.at(-1);

  // Both built-in endpoints die during the session.
  await setFaults(page, { dead_endpoint: ['main', 'secondary'] });
  await memberSearch(page, { repeat: true });
  await expect(failed(page)).toBeVisible({ timeout: 30_000 });
  await expect(creditLine(page)).toHaveText('Credit Remain : 9');
  await shot(page, 'search-endpoint-gone-en');

  await failed(page).getByRole('button', { name: 'Reconnect' }).click();
  await expect(failed(page)).toHaveCount(0, { timeout: 30_000 });
  await expect(page.getByTestId('loading-ball')).toBeHidden({ timeout: 30_000 });
  await expect(page.getByTestId('analyze-block')).toBeVisible();
  await expect(creditLine(page)).toHaveText('Credit Remain : 8');
  const now = apiHosts.at(-1);
  expect(now).not.toBe(inUse);
  expect(now).not.toMatch(/^localhost:/);
  await shot(page, 'search-reconnected-en');
});
