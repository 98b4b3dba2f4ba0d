import { expect, test, type Page } from '@playwright/test';

import { back, openGallery } from './support/open';
import { shot } from './support/shot';

const sections = [
  'rows',
  'list',
  'pickers',
  'range-picker',
  'counters',
  'number-rows',
  'heat-map',
  'color-charts',
  'range-chart',
  'element-chart',
  'zodiac-chart',
  'damaged',
  'analyze-block',
];

/** Scrolls a section in and photographs it once its charts have finished their short animations. */
async function shoot(page: Page, name: string, file: string) {
  const section = page.getByTestId(`gallery-${name}`);
  // The gallery scrolls inside the app frame, so a tall section needs a viewport as tall as itself.
  const height = await section.evaluate((el) => el.getBoundingClientRect().height);
  await page.setViewportSize({ width: 390, height: Math.max(844, Math.ceil(height) + 20) });
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByTestId('chart-loading')).toHaveCount(0);
  await shot(section, `views-${file}`);
}

for (const lang of ['tc', 'sc', 'en'] as const) {
  test(`every lottery view draws in ${lang}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openGallery(page, lang);
    for (const name of sections) await shoot(page, name, `${lang}-${name}`);
    // Six library charts; the three colour-bar boxes are plain elements.
    await expect(page.locator('canvas')).toHaveCount(6);
    await expect(page.getByTestId('color-bar-chart')).toHaveCount(3);
    expect(errors).toEqual([]);
  });
}

test('the charts are given the numbers their labels show', async ({ page }) => {
  await openGallery(page, 'en');
  await page.getByTestId('gallery-zodiac-chart').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('color-pie-chart').first()).toHaveAttribute(
    'data-titles',
    '12\n(30%)|20\n(50%)|8\n(20%)',
  );
  await expect(page.getByTestId('range-bar-chart').first()).toHaveAttribute(
    'data-labels',
    '30 15%|40 20%|50 25%|60 30%|20 10%',
  );
  await expect(page.getByTestId('radar-element-chart')).toHaveAttribute(
    'data-titles',
    'Metal 10|Wood 0|Water 5|Fire 5|Earth 3',
  );
  await expect(page.getByTestId('color-bar-chart').nth(1)).toHaveAttribute('data-titles', 'Red,2|Blue,3|Green,1');
});

test('the draw list scrolls through 3000 draws building only the rows in view', async ({ page }) => {
  await openGallery(page, 'en');
  const list = page.getByTestId('round-list');
  await list.scrollIntoViewIfNeeded();
  const rows = list.getByTestId('round-row');
  expect(await rows.count()).toBeLessThan(30);
  for (let i = 1; i <= 20; i++) {
    await list.evaluate((el, top) => {
      el.scrollTop = top;
    }, i * 8000);
  }
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(rows.last()).toBeVisible();
  expect(await rows.count()).toBeLessThan(30);
  // The window settles after the last scroll (two frames: the scroll event, then its render); take
  // the row by its date so that a late re-render cannot swap the row between reading and tapping it.
  await list.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  const date = (await rows.last().locator('.round-row-date').textContent()) ?? '';
  const last = rows.filter({ has: page.locator('.round-row-date', { hasText: date }) }).first();
  const before = await last.locator('.ball-image').allTextContents();
  await last.click();
  await expect(last).toContainText('sorted');
  const after = await last.locator('.ball-image').allTextContents();
  expect(after.slice(0, 6)).toEqual([...before.slice(0, 6)].sort((a, b) => Number(a) - Number(b)));
  await shot(list, 'views-list-end');
});

test('the bottom sheets answer the picked numbers', async ({ page }) => {
  await openGallery(page, 'en');
  await page.getByRole('button', { name: 'open one-number sheet' }).click();
  const sheet = page.locator('.nav-sheet');
  await shot(sheet, 'views-sheet-one');
  await sheet.getByRole('button', { name: '49', exact: true }).click();
  await expect(page.getByTestId('gallery-answer')).toHaveText('one: 49');

  await page.getByRole('button', { name: 'open six-number sheet' }).click();
  for (const n of ['5', '9', '1'])
    await sheet.getByTestId('ball-pool').getByRole('button', { name: n, exact: true }).click();
  await shot(sheet, 'views-sheet-six');
  await sheet.getByTestId('ball-pool').getByRole('button', { name: '7', exact: true }).click();
  await expect(page.getByTestId('gallery-answer')).toHaveText('six: 1,3,5,7,9,10');
});

test('a locked draw count opens the membership dialog, which leads to the plans and closes alone', async ({ page }) => {
  await openGallery(page, 'en', 0);
  const picker = page.getByTestId('gallery-range-picker');
  await picker.scrollIntoViewIfNeeded();
  await expect(page.getByRole('slider')).toHaveCount(0);
  await picker.locator('.range-chips').evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
  await shot(picker, 'views-range-picker-guest');
  await picker.getByRole('button', { name: '800', exact: true }).click();
  const dialog = page.getByTestId('membership-dialog');
  await expect(dialog).toContainText('Subscribe Silver or higher member');
  await shot(page.locator('.nav-dialog'), 'views-membership-dialog');
  await dialog.getByRole('button', { name: 'View Membership Plan' }).click();
  const plans = page.locator('.nav-page');
  await expect(plans).toBeVisible();
  await shot(page, 'views-member-plans-over-dialog');
  await back(page);
  await expect(plans).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('gallery')).toBeVisible();
});

test('a member sees a stored count above the rank cut down, the owner is told nothing until the slider moves it', async ({
  page,
}) => {
  await openGallery(page, 'en', 2);
  const picker = page.getByTestId('gallery-range-picker');
  await picker.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('range-count-line')).toHaveText('Rounds : 300');
  await expect(page.getByTestId('gallery-range-chosen')).toHaveText('');
  await page.getByRole('slider').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('range-count-line')).toHaveText('Rounds : 295');
  await expect(page.getByTestId('gallery-range-chosen')).toHaveText('295');
});

test('a reply that names no charset is read as ISO-8859-1, byte for byte', async ({ page }) => {
  await openGallery(page, 'en');
  const section = page.getByTestId('gallery-decoding');
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: 'decode a reply without a charset' }).click();
  // UTF-8 would read "é€" and refuse the lone 0x80; windows-1252 (the browser's "iso-8859-1") would
  // give U+201A, U+20AC and U+0178.
  await expect(section.getByTestId('gallery-decoded')).toHaveText('U+00C3 U+00A9 U+00E2 U+0082 U+00AC U+0080 U+009F');
});
