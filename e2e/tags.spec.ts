import { expect, test, type Page } from '@playwright/test';

import { currentZodiacOf } from '../src/models/zodiacYear';
import { back, openApp, openGallery, type Lang } from './support/open';
import { overflows } from './support/overflow';
import { resetServer } from './support/server';
import { settle } from './support/settle';
import { shot } from './support/shot';

// The round tags are small circles; the longest words ("Monkey", "Rooster", "Dragon") are English.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/**
 * Opens the ball reference screen, measures the tags of its 49 rows (they bear every word), then
 * narrows it by the zodiac and element tags of a row, so that the filter line shows them too.
 */
async function openReference(page: Page, lang: Lang, row: number) {
  await openApp(page, { lang });
  await page.locator('.root-app-bar-logo').click();
  const rows = page.getByTestId('ball-list').locator('.ball-row');
  await expect(rows).toHaveCount(49);
  // Measured once the page has slid into place.
  await settle(page);
  const overFull = await overflows(page.getByTestId('ball-list'), { selector: '.round-box' });
  const tags = page.getByTestId(`ball-row-${row}`).locator('.round-box');
  await tags.nth(2).click();
  await tags.nth(3).click();
  await expect(rows).not.toHaveCount(49);
  return overFull;
}

for (const lang of ['tc', 'sc', 'en'] as const) {
  test(`every tag's word stands inside its circle (${lang})`, async ({ page }) => {
    // The analysis and recommendation tags over every sign, element, size and parity.
    await openGallery(page, lang);
    const gallery = page.getByTestId('gallery-tags');
    // The gallery scrolls inside the app frame: a viewport as tall as the section shows it whole.
    const height = await gallery.evaluate((el) => el.getBoundingClientRect().height);
    await page.setViewportSize({ width: 390, height: Math.ceil(height) + 20 });
    await gallery.scrollIntoViewIfNeeded();
    await expect(gallery.locator('.analyzed-tag')).toHaveCount(72);
    await expect(gallery.locator('.recommend-round-box')).toHaveCount(72);
    expect(await overflows(gallery, { selector: '.analyzed-tag, .recommend-round-box' })).toEqual([]);
    await shot(gallery, `tags-gallery-${lang}`);
    await page.setViewportSize({ width: 390, height: 844 });

    // The reference screen's rows, and its filter line with the sign of this year's monkey.
    const monkey = Array.from({ length: 12 }, (_, i) => i + 1).find((n) => currentZodiacOf(n) === 'monkey') ?? 1;
    const rowsOverflow = await openReference(page, lang, monkey);
    expect(rowsOverflow).toEqual([]);
    expect(await overflows(page.getByTestId('filter-row'), { selector: '.round-box' })).toEqual([]);
    await shot(page, `tags-reference-filtered-${lang}`);
    await back(page);
  });
}
