import { expect, test, type Page } from '@playwright/test';

import { back, openApp, openMemberPlans } from './support/open';
import { changeAccount, mailedCode, resetServer, uniqueEmail } from './support/server';
import { shot } from './support/shot';

const password = 'lucky-pass-88';

/** From the copper plan card to the sign-in form (English). */
async function openSignIn(page: Page) {
  await openMemberPlans(page);
  await page.getByTestId('buy-2').click();
  await expect(page.getByText('Member Login', { exact: true })).toBeVisible();
}

async function register(page: Page, email: string) {
  await page.getByRole('button', { name: 'Register' }).first().click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Confirm Password').fill(password);
  await page.getByRole('button', { name: 'Register' }).first().click();
}

async function signIn(page: Page, email: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a guest registers and is signed in; the password is gone from the page', async ({ page }) => {
  const email = uniqueEmail('reg');
  await openApp(page, { lang: 'en' });
  await openSignIn(page);
  await page.getByRole('button', { name: 'Register' }).first().click();
  await expect(page.getByText('Member Register', { exact: true })).toBeVisible();
  await page.getByLabel('Password', { exact: true }).fill('short');
  await page.getByRole('button', { name: 'Register' }).first().click();
  await expect(page.getByText('Incorrect Email')).toBeVisible();
  await expect(page.getByText('At least 8 char and no space allowed')).toBeVisible();
  await shot(page, 'ads-register-errors-en');
  await register(page, email);
  await expect(page.getByText('Login Succeed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Already Logged In')).toBeVisible();
  expect(await page.content()).not.toContain(password);
  await shot(page, 'ads-registered-en');
});

test('a registered member signs in on a fresh device, wrong password first', async ({ page, browser }) => {
  const email = uniqueEmail('signin');
  await openApp(page, { lang: 'en' });
  await openSignIn(page);
  await register(page, email);
  await expect(page.getByText('Already Logged In')).toBeVisible({ timeout: 15_000 });

  const fresh = await browser.newPage();
  await openApp(fresh);
  await openMemberPlans(fresh);
  await fresh.getByTestId('buy-2').click();
  await fresh.getByLabel('電郵').fill(email);
  await fresh.getByLabel('密碼', { exact: true }).fill('not-the-password');
  await fresh.getByRole('button', { name: '登入' }).click();
  await expect(fresh.getByTestId('message-bar')).toBeVisible({ timeout: 15_000 });
  await shot(fresh, 'ads-signin-failed-tc');
  await fresh.getByLabel('密碼', { exact: true }).fill(password);
  await fresh.getByRole('button', { name: '登入' }).click();
  await expect(fresh.getByTestId('message-bar')).toHaveCSS('background-color', 'rgb(2, 33, 105)', { timeout: 15_000 });
  await shot(fresh, 'ads-signed-in-tc');
  await fresh.close();
});

test('a verified member with points buys the silver rank', async ({ page, browser }) => {
  const email = uniqueEmail('buyer');
  await openApp(page, { lang: 'en' });
  await openSignIn(page);
  await register(page, email);
  await expect(page.getByText('Already Logged In')).toBeVisible({ timeout: 15_000 });
  await changeAccount(page, { email, point: 12, verified: true });

  // A fresh sign-in brings the points and the verification.
  const member = await browser.newPage();
  await openApp(member, { lang: 'en' });
  await openSignIn(member);
  await signIn(member, email);
  await expect(member.getByText('Already Logged In')).toBeVisible({ timeout: 15_000 });
  await back(member);
  await expect(member.getByTestId('member-level-2')).toContainText('* Your current membership level *');
  await shot(member, 'ads-plans-en');

  await member.getByTestId('buy-5').click();
  await expect(member.getByTestId('purchase-dialog-alert')).toContainText('Subscribe failed, insufficient point');
  await shot(member, 'ads-purchase-rejected-en');
  await member.getByRole('button', { name: 'Okay' }).click();

  await member.getByTestId('buy-3').click();
  await expect(member.getByTestId('purchase-dialog-busy')).toBeVisible();
  await shot(member, 'ads-purchase-busy-en');
  await expect(member.getByTestId('purchase-dialog-success')).toContainText('Subscribe success', { timeout: 15_000 });
  await shot(member, 'ads-purchase-success-en');
  await member.getByRole('button', { name: 'Okay' }).click();
  await expect(member.getByTestId('member-level-3')).toContainText('* Your current membership level *');
  await expect(member.getByTestId('buy-4')).toBeVisible();
  await member.close();
});

test('the member plans in Chinese', async ({ page }) => {
  await openApp(page);
  await openMemberPlans(page);
  await page.getByTestId('member-brief-5').getByRole('button').click();
  await shot(page, 'ads-plans-tc');
});

test('register, verify the address, sign out and sign in again', async ({ page }) => {
  const email = uniqueEmail('cycle');
  await openApp(page, { lang: 'en' });
  await openSignIn(page);
  await register(page, email);
  await expect(page.getByText('Already Logged In')).toBeVisible({ timeout: 15_000 });
  await back(page);
  await back(page);
  await page.getByTestId('more-icon-account').click();
  await expect(page.getByTestId('account-member')).toBeVisible();

  const code = await mailedCode(page, email);
  expect(code).not.toBe('');
  await page.getByLabel('Enter Verify Code').fill(code);
  await page.getByTestId('account-verify').getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('account-member-card')).toContainText('Verified', { timeout: 15_000 });
  await shot(page, 'ads-account-verified-en');

  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByTestId('account-guest')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('account-guest').getByTestId('call-for-log-in').click();
  await signIn(page, email);
  await expect(page.getByText('Login Succeed')).toBeVisible({ timeout: 15_000 });
  await back(page);
  await expect(page.getByTestId('account-member-card')).toContainText(email);
  await expect(page.getByTestId('account-member-card')).toContainText('Verified');
  await shot(page, 'ads-account-signed-in-again-en');
});

test('a stored credential that no longer checks out does not block a fresh registration', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  await openSignIn(page);
  await register(page, uniqueEmail('stale'));
  await expect(page.getByText('Already Logged In')).toBeVisible({ timeout: 15_000 });
  // The server forgets every account: the token stored on this device is now worthless.
  await resetServer(page);
  await openApp(page, { lang: 'en', tutorial: 'none' });
  await openMemberPlans(page);
  await expect(page.getByTestId('buy-2')).toBeVisible();
  await page.getByTestId('buy-2').click();
  await register(page, uniqueEmail('fresh'));
  await expect(page.getByText('Login Succeed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Already Logged In')).toBeVisible();
});
