import { expect, type Page } from '@playwright/test';

/** The local server of this test run (playwright.config.ts sets it from the chosen port). */
export const server = process.env.ZELVO_E2E_SERVER ?? 'http://127.0.0.1:18787';

/** Opens the app, tells the install tutorial not to come back, switches to English if asked, and selects a tab. */
export async function openAppOnTab(page: Page, tab: number, lang: 'en' | 'tc'): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tab-0')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('dont-show-again').click({ timeout: 15_000 });
  if (lang === 'en') {
    await page.getByTestId('menu-button').click();
    await page.getByTestId('lang-en').click();
    await page.getByRole('button', { name: 'back' }).last().click();
  }
  await page.getByTestId(`tab-${tab}`).click();
}
