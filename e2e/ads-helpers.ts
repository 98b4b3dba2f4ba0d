/*
 * Helpers for browser tests that drive the app's screens and the control routes of the test
 * server. The server calls go through the page's own request context, while the others click
 * through the interface or take a picture. openMemberPlans needs the tabs on screen, so openApp
 * has to run before it.
 */
import { expect, type Page } from '@playwright/test';

import { server } from './testApp';

export { server };

export async function resetServer(page: Page): Promise<void> {
  const reply = await page.request.post(`${server}/__control/reset`);
  expect(reply.ok()).toBe(true);
}

export async function changeAccount(page: Page, account: { email: string; point?: number; verified?: boolean }): Promise<void> {
  const reply = await page.request.post(`${server}/__control/users`, { data: account });
  expect(reply.ok()).toBe(true);
}

/**
 * A reply without a code gives an empty string rather than an error, so the caller has to check
 * for it.
 */
export async function mailedCode(page: Page, email: string): Promise<string> {
  const reply = await page.request.get(`${server}/__control/codes?email=${encodeURIComponent(email)}`);
  const body = (await reply.json()) as { code?: string };
  return body.code ?? '';
}

/** Opens the app and waits for the tabs; the install tutorial of a first start is told not to come back. */
export async function openApp(page: Page, lang: 'tc' | 'en' = 'tc', { firstStart = true } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tab-0')).toBeVisible({ timeout: 20_000 });
  // Pass firstStart as false when no tutorial will show, or this click fails after 15 s.
  if (firstStart) await page.getByTestId('dont-show-again').click({ timeout: 15_000 });
  if (lang === 'en') {
    await page.getByTestId('menu-button').click();
    await page.getByTestId('lang-en').click();
    await page.getByRole('button', { name: 'back' }).last().click();
    await expect(page.getByTestId('lang-en')).toBeHidden();
  }
}

export async function openMemberPlans(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('more-icon-plan').click();
  await expect(page.getByTestId('member-level-5')).toBeVisible();
}

export function uniqueEmail(tag: string): string {
  // The random part keeps addresses apart when two are made in the same millisecond.
  return `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@zelvo.test`;
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(900);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
