import { expect, test, type Page } from '@playwright/test';

import { openApp } from './support/open';
import { resetServer } from './support/server';
import { shot } from './support/shot';

/** A guest whose stored request credit is used up. */
async function guestWithoutCredit(page: Page) {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('credit-set')) {
      localStorage.setItem('CapacitorStorage.localCredit', '0');
      sessionStorage.setItem('credit-set', '1');
    }
  });
}

const storedCredit = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.localCredit'));

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a guest reaches the sign-in form from the log-in call to action', async ({ page }) => {
  await openApp(page, { tab: 1 });
  const cta = page.getByTestId('call-for-log-in');
  await expect(cta).toContainText('免費');
  await shot(page, 'ads-call-to-action-tc');
  await cta.click();
  await expect(page.getByLabel('電郵')).toBeVisible();
  await expect(page.getByRole('button', { name: '登入' })).toBeVisible();
  await shot(page, 'ads-sign-in-from-cta-tc');
});

test('a rewarded advertisement watched to the end restores the guest credit to 5', async ({ page }) => {
  await guestWithoutCredit(page);
  await openApp(page, { lang: 'en', tab: 1 });
  await expect(page.getByTestId('credit-line')).toContainText(': 0');
  await page.getByTestId('param-box').click();
  const ad = page.getByTestId('reward-ad-page');
  await expect(ad).toBeVisible();
  await expect(ad.getByTestId('reward-ad-counter')).toBeVisible();
  await shot(page, 'ads-reward-counting-en');
  // The back button does not close the page.
  await page.goBack();
  await expect(ad).toBeVisible();
  await expect(ad.getByLabel('continue')).toBeVisible({ timeout: 15_000 });
  await expect(ad).toContainText('Continue');
  await shot(page, 'ads-reward-granted-en');
  await page.getByTestId('reward-ad-close').click();
  await expect(ad).toBeHidden();
  await expect(page.getByTestId('failed-view-ad-dialog')).toHaveCount(0);
  await expect(page.getByTestId('credit-line')).toContainText(': 5');
  await expect.poll(() => storedCredit(page)).toBe('5');
});

test('a rewarded advertisement left while it shows 0 shows the thank-you dialog and restores nothing', async ({
  page,
}) => {
  await guestWithoutCredit(page);
  await openApp(page, { tab: 1 });
  await page.getByTestId('param-box').click();
  await expect(page.getByTestId('reward-ad-page')).toBeVisible();
  await shot(page, 'ads-reward-counting-tc');
  // The 0 stays a whole second before the reward is granted.
  const counter = page.getByTestId('reward-ad-counter');
  await expect(counter).toHaveText('0', { timeout: 15_000 });
  await shot(page, 'ads-reward-zero-tc');
  await page.getByTestId('reward-ad-close').click();
  const thanks = page.getByTestId('failed-view-ad-dialog');
  await expect(thanks).toBeVisible();
  await shot(page, 'ads-reward-thanks-tc');
  await thanks.getByRole('button').click();
  await expect(thanks).toBeHidden();
  await expect(page.getByTestId('credit-line')).toContainText(': 0');
  expect(await storedCredit(page)).toBe('0');
});
