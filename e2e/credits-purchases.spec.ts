import { expect, test, type Page } from '@playwright/test';

import { back, dismissTutorial, openApp, openMemberPlans, openMoreTile, openTab, startApp, top } from './support/open';
import { changeAccount, resetServer, setFaults, uniqueEmail } from './support/server';
import { shot } from './support/shot';

const password = 'lucky-pass-88';

/** Registers a new member from the copper plan card (English) and comes back to the plans. */
async function registerMember(page: Page, email: string): Promise<void> {
  await openMemberPlans(page);
  await page.getByTestId('buy-2').click();
  await page.getByRole('button', { name: 'Register' }).first().click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Register' }).first().click();
  await expect(page.getByText('Already Logged In')).toBeVisible({ timeout: 15_000 });
  await back(page);
}

async function signIn(page: Page, email: string): Promise<void> {
  await openMemberPlans(page);
  await page.getByTestId('buy-2').click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page.getByText('Already Logged In')).toBeVisible({ timeout: 15_000 });
  await back(page);
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('the bottom banner follows a configuration that arrives after a failed start and a retry', async ({ page }) => {
  // The banner's rotation is timed: the page's clock is moved on instead of the test waiting.
  await page.clock.install();
  await setFaults(page, { config_fail: true });
  await startApp(page);
  const panel = page.getByTestId('failure-panel');
  await expect(panel).toBeVisible({ timeout: 20_000 });
  const banner = page.getByTestId('cus-ad-banner-bottom');
  await expect(banner).toContainText('招廣告客戶');
  // Past the banner's first 6 s tick, which found the list empty.
  await page.clock.runFor(6_500);
  await setFaults(page, { config_fail: false });
  await panel.getByRole('button', { name: '重新連接' }).click();
  await expect(panel).toBeHidden({ timeout: 15_000 });
  // The home tab opens the install tutorial over the tabs.
  await dismissTutorial(page);
  await expect(banner.locator('img.ad-banner-image')).toBeVisible();
  await expect(banner).toContainText('贊助廣告客戶');
  await shot(page, 'banner-after-retry-tc');
});

test('two plan cards tapped at once buy only once', async ({ page, browser }) => {
  const email = uniqueEmail('twice');
  await openApp(page, { lang: 'en' });
  await registerMember(page, email);
  await changeAccount(page, { email, point: 15, verified: true });

  // A fresh sign-in brings the points and the verification.
  const member = await browser.newPage();
  const purchases: string[] = [];
  member.on('request', (r) => {
    if ((r.postData() ?? '').includes('"pwa_purchase_member"')) purchases.push(r.url());
  });
  await openApp(member, { lang: 'en' });
  await signIn(member, email);
  await expect(member.getByTestId('buy-3')).toBeVisible();
  // Both taps land before the busy dialog covers the page 0.3 s later.
  await member.getByTestId('buy-3').click({ noWaitAfter: true });
  await member.getByTestId('buy-4').click({ noWaitAfter: true });
  await expect(member.getByTestId('purchase-dialog-success')).toContainText('Subscribe success', { timeout: 15_000 });
  // The second tap started nothing: a second purchase would have gone out at once, and a refusal
  // would have shown its dialog 0.3 s after the tap, long before this success.
  expect(purchases).toHaveLength(1);
  await expect(member.locator('[data-testid^="purchase-dialog-"]')).toHaveCount(1);
  await shot(member, 'purchase-once-en');
  expect(await changeAccount(member, { email })).toMatchObject({ point: 10, user_rank: 3 });
  await member.getByRole('button', { name: 'Okay' }).click();
  await expect(member.getByTestId('member-level-3')).toContainText('* Your current membership level *');
  await member.close();
});

test('a double tap on a refused purchase opens one dialog', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  await openMemberPlans(page);
  const silver = page.getByTestId('buy-3');
  await silver.scrollIntoViewIfNeeded();
  await shot(page, 'member-plans-silver-en');
  await silver.dblclick();
  await expect(page.getByTestId('purchase-dialog-alert')).toContainText('Verify your email before subscription');
  // Both taps came long before the dialog's 0.3 s; a second dialog would have followed at once.
  await page.waitForTimeout(600);
  await expect(page.locator('[data-testid^="purchase-dialog-"]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('[data-testid^="purchase-dialog-"]')).toHaveCount(0);
});

test('a member whose sign-in cannot be checked keeps the member view and is checked again', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  await registerMember(page, uniqueEmail('offline'));
  await setFaults(page, { dead_handshake: true });
  await openApp(page, { lang: 'en', tutorial: 'none' });
  await openTab(page, 1);
  const call = page.getByTestId('call-for-log-in');
  await expect(call).toContainText('Member Server Status : Failed', { timeout: 30_000 });
  await expect(call).toContainText('Reconnect');
  await expect(call).not.toContainText('Free Bronze Member');
  await shot(page, 'member-unconfirmed-en');

  await setFaults(page, { dead_handshake: false });
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('call-for-log-in')).toBeHidden({ timeout: 30_000 });
  await expect(page.getByTestId('credit-line')).toContainText('10');
  await shot(page, 'member-confirmed-en');
});

test('a diamond member whose sign-in no server confirms is a guest of rank 0 with the local credit', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const email = uniqueEmail('unconfirmed-vip');
  await openApp(page, { lang: 'en' });
  await registerMember(page, email);
  await changeAccount(page, { email, user_rank: 5 });
  // A fresh sign-in stores the diamond rank with the credential.
  const member = await browser.newPage();
  await openApp(member, { lang: 'en' });
  await signIn(member, email);
  await back(member);
  await openTab(member, 1);
  await expect(member.getByTestId('credit-line')).toContainText('No limit on big data and recommend request');

  await setFaults(member, { dead_handshake: true });
  await openApp(member, { lang: 'en', tutorial: 'none' });
  await openTab(member, 1);
  const call = member.getByTestId('call-for-log-in');
  await expect(call).toContainText('Reconnect', { timeout: 30_000 });
  // The guest allowance, not the diamond's unlimited credit.
  await expect(member.getByTestId('credit-line')).toHaveText('Credit Remain : 5');
  await shot(member, 'member-unconfirmed-vip-search-en');
  await openTab(member, 2);
  await expect(member.getByTestId('credit-line')).toHaveText('Credit Remain : 5');

  // The generators ask a guest for the advertisement first.
  await openMoreTile(member, 'more-icon-lucky');
  const lucky = top(member);
  await lucky.getByTestId('generator-card').click();
  await top(member).getByTestId('generator-confirm').click();
  await expect(member.getByTestId('reward-ad-page')).toBeVisible({ timeout: 15_000 });
  await shot(member, 'member-unconfirmed-vip-lucky-ad-en');
  await member.close();
});

test('a member whose credit reset is refused after the advertisement is told so, and gets it on the next one', async ({
  page,
  browser,
}) => {
  const email = uniqueEmail('reset');
  await openApp(page, { lang: 'en' });
  await registerMember(page, email);
  await changeAccount(page, { email, credit: 0 });

  const member = await browser.newPage();
  await openApp(member, { lang: 'en' });
  await signIn(member, email);
  await back(member);
  await openTab(member, 1);
  const credit = member.getByTestId('credit-line');
  await expect(credit).toContainText(': 0');

  const watch = async () => {
    await member.getByTestId('param-box').click();
    const ad = member.getByTestId('reward-ad-page');
    await expect(ad.getByLabel('continue')).toBeVisible({ timeout: 20_000 });
    await member.getByTestId('reward-ad-close').click();
    await expect(ad).toBeHidden();
  };
  await setFaults(member, { api_fail: true });
  await watch();
  const failed = member.getByTestId('purchase-dialog-alert');
  await expect(failed).toContainText('Request failed, please retry soon');
  await shot(member, 'reward-reset-refused-en');
  await failed.getByRole('button', { name: 'Okay' }).click();
  await expect(credit).toContainText(': 0');

  await setFaults(member, { api_fail: false });
  await watch();
  await expect(credit).toContainText(': 10');
  await expect(member.getByTestId('purchase-dialog-alert')).toHaveCount(0);
  await member.close();
});
