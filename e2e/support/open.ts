import { expect, type Locator, type Page } from '@playwright/test';

import { watchFrames } from './settle';

export type Lang = 'tc' | 'sc' | 'en';

/** The pushed page on top. */
export const top = (page: Page): Locator => page.locator('.nav-page').last();

/** The name of the back arrow, in English or in either Chinese script. */
export const backName = /^(back|返回)$/;
/** Taps the back button of the layer on top. */
export const back = (page: Page): Promise<void> => page.getByRole('button', { name: backName }).last().click();

/** Loads the app and nothing more: for tests that watch the start itself. */
export async function startApp(page: Page): Promise<void> {
  await watchFrames(page);
  await page.goto('/');
}

/** Tells the install tutorial, which the home tab opens on a first start, not to come back. */
export async function dismissTutorial(page: Page): Promise<void> {
  await page.getByTestId('dont-show-again').click({ timeout: 15_000 });
  await expect(page.getByTestId('dont-show-again')).toBeHidden();
}

/** Closes the install tutorial without marking it, so that the home tab opens it again. */
export async function closeTutorial(page: Page): Promise<void> {
  const tutorial = page.getByTestId('dont-show-again');
  await expect(tutorial).toBeVisible({ timeout: 15_000 });
  await back(page);
  await expect(tutorial).toHaveCount(0);
}

/** Opens the settings and taps a language tile; the settings stay open. */
export async function pickLanguage(page: Page, lang: Lang): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId(`lang-${lang}`).click();
}

/** Switches the language in the settings and comes back. */
export async function chooseLanguage(page: Page, lang: Lang): Promise<void> {
  await pickLanguage(page, lang);
  await back(page);
  await expect(page.getByTestId(`lang-${lang}`)).toHaveCount(0);
}

/** Selects a tab (0 home … 4 more functions). */
export async function openTab(page: Page, tab: number): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
}

/** Opens a tile of the more-functions tab. */
export async function openMoreTile(page: Page, tile: string): Promise<void> {
  await openTab(page, 4);
  await page.getByTestId(tile).click();
}

/** Opens the member plans from the more-functions tab. */
export async function openMemberPlans(page: Page): Promise<void> {
  await openMoreTile(page, 'more-icon-plan');
  await expect(page.getByTestId('member-level-5')).toBeVisible();
}

export interface OpenOptions {
  /** The language to switch to; the app starts in Traditional Chinese. */
  lang?: Lang;
  /** The tab to select once the app is up. */
  tab?: number;
  /**
   * The install tutorial the home tab opens: told not to come back (a first start, the default),
   * closed unmarked, or not shown at all (a later start of the same browser).
   */
  tutorial?: 'dismiss' | 'close' | 'none';
}

/** Opens the app and waits for the tabs, then settles the tutorial, the language and the tab. */
export async function openApp(page: Page, { lang = 'tc', tab, tutorial = 'dismiss' }: OpenOptions = {}): Promise<void> {
  await startApp(page);
  await expect(page.getByTestId('tab-0')).toBeVisible({ timeout: 20_000 });
  if (tutorial === 'dismiss') await dismissTutorial(page);
  if (tutorial === 'close') await closeTutorial(page);
  if (lang !== 'tc') await chooseLanguage(page, lang);
  if (tab !== undefined) await openTab(page, tab);
}

/** Opens the gallery of lottery views with its sample data, for a member of the given rank. */
export async function openGallery(page: Page, lang: Lang, rank = 2): Promise<void> {
  await watchFrames(page);
  await page.goto(`/?gallery&lang=${lang}&rank=${rank}`);
  await expect(page.getByTestId('gallery')).toBeVisible();
}
