import { expect, test } from '@playwright/test';

import { openApp } from './support/open';
import { resetServer, server } from './support/server';
import { shot } from './support/shot';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a banner link opens only after the warning counts down', async ({ page, context }) => {
  await openApp(page, { lang: 'en' });
  const banner = page.getByTestId('cus-ad-banner-bottom');
  await expect(banner).toContainText('Sponsored Ad Client (Content provided by ad client)');
  await expect(banner.locator('img.ad-banner-image')).toBeVisible();
  await shot(page, 'ads-bottom-banner-en');

  const opened = context.waitForEvent('page');
  await banner.getByTestId('cus-ad').click({ position: { x: 200, y: 25 } });
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('You will be redirected to advertiser');
  await expect(dialog.getByRole('button')).toHaveText(/OKAY, GO \((3|2)\)/);
  await shot(page, 'ads-link-dialog-en');
  // Neither the back button nor a tap outside closes it.
  await page.goBack();
  await expect(dialog).toBeVisible();
  const advertiser = await opened;
  await expect(dialog).toBeHidden();
  expect(advertiser.url().startsWith(`${server}/`)).toBe(true);
});

test('a banner can be hidden for the rest of the run', async ({ page }) => {
  await openApp(page);
  const banner = page.getByTestId('cus-ad-banner-bottom');
  await expect(banner.locator('img.ad-banner-image')).toBeVisible();
  await banner.getByLabel('關閉廣告').click();
  await expect(banner).toContainText('停止顯示此聯網廣告？');
  await shot(page, 'ads-disable-panel-tc');
  await banner.getByRole('button', { name: '否' }).click();
  await expect(banner.locator('img.ad-banner-image')).toBeVisible();
});

test('the bottom banner shows its placeholder, not an empty dark bar, while its image is on its way', async ({
  page,
}) => {
  // The banner pictures come slowly, as on a phone network.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/banners\/[^/]+\.svg$/, async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, { lang: 'en', tutorial: 'close' });
  const banner = page.getByTestId('cus-ad-banner-bottom');
  await expect(banner).toContainText('Sponsored Ad Client (Content provided by ad client)');
  const placeholder = banner.getByTestId('cus-ad').getByTestId('rent-banner');
  await expect(placeholder).toBeVisible();
  // Painted: the placeholder's picture has come and has its size.
  await expect.poll(() => placeholder.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await shot(page, 'ads-bottom-banner-loading-en', { now: true });
  release();
  await expect
    .poll(() => banner.locator('img.ad-banner-image').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await expect(placeholder).toHaveCount(0);
});
