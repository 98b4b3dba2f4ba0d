import { expect, test, type Page } from '@playwright/test';

import { back, chooseLanguage, openApp, top } from './support/open';
import { resetServer } from './support/server';
import { shot } from './support/shot';

/** Opens the more-functions tab; the install tutorial of the first start is closed unmarked. */
async function openMore(page: Page) {
  await openApp(page, { tutorial: 'close', tab: 4 });
  await expect(page.getByTestId('more-functions')).toBeVisible();
}

/** Watches the rewarded advertisement to its end and closes it. */
async function watchAd(page: Page) {
  const ad = page.getByTestId('reward-ad-page');
  await expect(ad).toBeVisible();
  await expect(ad.getByTestId('reward-ad-counter')).toHaveCount(0, { timeout: 15_000 });
  await ad.getByTestId('reward-ad-close').click();
  await expect(ad).toHaveCount(0);
}

// Screens are photographed after they have slid in.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a guest generates banker lucky draws and a 9-line smart combination, in Chinese and English', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openMore(page);

  await page.getByTestId('more-icon-lucky').click();
  const lucky = top(page);
  await expect(lucky.locator('.pushed-page-title')).toHaveText('運財號碼');
  await expect(lucky.getByTestId('generator-card-title')).toHaveText('按此選取選項');
  await expect(lucky.getByTestId('generator-empty')).toHaveText('請先選取推介選項');
  await shot(page, 'generators-lucky-empty-tc');

  await lucky.getByTestId('generator-card').click();
  const options = top(page);
  await expect(options.locator('.pushed-page-title')).toHaveText('運財號碼選項');
  await options.getByTestId('type-banker').click();
  await options.getByTestId('slider-numberOfDraw').fill('5');
  await options.getByTestId('slider-numberOfBanker').fill('2');
  await options.getByTestId('slider-numberOfSelection').fill('5');
  await options.getByTestId('pref-red').click();
  await options.getByTestId('pref-blue').click();
  await options.getByTestId('pref-green').click();
  await expect(options.getByTestId('pref-green')).toHaveAttribute('aria-pressed', 'false');
  await options.getByTestId('pref-odd').click();
  await expect(options.getByTestId('label-numberOfSelection')).toHaveText('5拖');
  await shot(page, 'generators-lucky-options-tc');
  await options.getByTestId('generator-confirm').click();

  await watchAd(page);
  await expect(lucky.getByTestId('generator-loading')).toBeVisible();
  await expect(lucky.getByTestId('generator-loading')).toBeHidden({ timeout: 5_000 });
  await expect(lucky.getByTestId('generator-card-title')).toHaveText('5注 | 運財膽拖 - 2膽拖5');
  await expect(lucky.getByTestId('generator-card-tags')).toHaveText('紅色較多藍色較多單數較多');
  const draws = lucky.getByTestId('generator-draw');
  await expect(draws).toHaveCount(5);
  for (let i = 0; i < 5; i++) {
    await expect(draws.nth(i).locator('[data-ball]')).toHaveCount(7);
    await expect(draws.nth(i).locator('.generator-filled-tag')).toHaveText(['膽', '拖']);
  }
  await shot(page, 'generators-lucky-result-tc');
  await back(page);

  await page.getByTestId('more-icon-combination').click();
  const combo = top(page);
  await expect(combo.getByTestId('generator-empty')).toContainText('聰明組合');
  await shot(page, 'generators-combination-empty-tc');
  await combo.getByTestId('generator-card').click();
  await top(page).getByTestId('type-draw9').click();
  await shot(page, 'generators-combination-options-tc');
  await top(page).getByTestId('generator-confirm').click();
  await watchAd(page);
  await expect(combo.getByTestId('generator-draw')).toHaveCount(9, { timeout: 5_000 });
  await expect(combo.getByTestId('generator-card-title')).toHaveText('聰明組合 | 9注版');
  const numbers = (await combo.locator('[data-ball]').allTextContents()).map(Number);
  expect(new Set(numbers).size).toBe(49);
  // The list scrolls below the card to its last line.
  await combo.getByTestId('generator-draw').nth(8).scrollIntoViewIfNeeded();
  await expect(combo.getByTestId('generator-draw').nth(8)).toBeInViewport();
  await shot(page, 'generators-combination-result-tc');
  await back(page);

  // Results outlive the screens; the texts follow the language.
  await chooseLanguage(page, 'en');
  await page.getByTestId('more-icon-lucky').click();
  await expect(top(page).getByTestId('generator-card-title')).toHaveText('5Draws | LuckyBanker - 2Drag5');
  await expect(top(page).getByTestId('generator-draw')).toHaveCount(5);
  await shot(page, 'generators-lucky-result-en');
  await top(page).getByTestId('generator-card').click();
  await shot(page, 'generators-lucky-options-en');
  await top(page).getByTestId('generator-confirm').click();
  await expect(page.getByTestId('generator-dialog')).toContainText('Re-generate lucky draws?');
  await page.getByTestId('generator-dialog').getByRole('button', { name: 'No' }).click();
  await expect(page.getByTestId('generator-dialog')).toHaveCount(0);
  await back(page);

  await page.getByTestId('more-icon-combination').click();
  await expect(top(page).getByTestId('generator-card-title')).toHaveText('Smart Combination | 9 Draws');
  await expect(top(page).getByTestId('generator-draw')).toHaveCount(9);
  await shot(page, 'generators-combination-result-en');
});

test('a guest without a connection gets the no-network dialog and nothing is generated', async ({ page, context }) => {
  await openMore(page);
  await page.getByTestId('more-icon-combination').click();
  const combo = top(page);
  await context.setOffline(true);
  await combo.getByTestId('generator-card').click();
  await top(page).getByTestId('generator-confirm').click();
  const dialog = page.getByTestId('generator-dialog');
  await expect(dialog).toContainText('此功能需要有效網絡連線');
  await shot(page, 'generators-no-network-tc');
  await dialog.getByRole('button', { name: '明白了' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(combo.getByTestId('generator-card-title')).toHaveText('聰明組合 | 17注版');
  await expect(combo.getByTestId('generator-empty')).toBeVisible();
  await expect(page.getByTestId('reward-ad-page')).toHaveCount(0);
  await context.setOffline(false);
});
