import { expect, test } from '@playwright/test';

import { startApp } from './support/open';
import { shot } from './support/shot';

test('the app opens and shows the root view', async ({ page }) => {
  await startApp(page);
  await expect(page).toHaveTitle('星匣APP');
  await expect(page.getByTestId('root-title')).toBeVisible();
  await shot(page, 'root');
});
