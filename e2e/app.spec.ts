import { expect, test } from '@playwright/test';

test('the app opens and shows the root view', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('星匣APP');
  await expect(page.getByTestId('root-title')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/root.png' });
});
