/// <reference lib="dom" />
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';

import { back, chooseLanguage, dismissTutorial, openApp, startApp, top } from './support/open';
import { resetServer } from './support/server';
import { shot } from './support/shot';

// The checker is evaluated from the test, never served by the app: the page policy stays as built.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/** Rules beyond serious and critical that this app holds itself to: one main, named landmarks, ordered headings. */
const alsoFailing = new Set([
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
  'heading-order',
]);

/**
 * Colour pairs the design fixes itself and that stay as they are: the member levels' own colours
 * behind the purchase buttons' white text, and the input grey of a resting field's label.
 */
const keptColourPairs = ['.member-level-buy', '.general-input-label'];

async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (kept) => {
    interface AxeNode {
      target: unknown[];
      html: string;
      failureSummary?: string;
    }
    interface AxeResult {
      violations: { id: string; impact: string | null; help: string; nodes: AxeNode[] }[];
    }
    const axe = (window as unknown as { axe: { run: (ctx: Document, options: unknown) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    const isKept = (n: AxeNode) => {
      const selector = n.target[n.target.length - 1];
      const el = typeof selector === 'string' ? document.querySelector(selector) : null;
      return el !== null && kept.some((k) => el.matches(k));
    };
    return result.violations
      .map((v) => ({ ...v, nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isKept(n)) : v.nodes }))
      .filter((v) => v.nodes.length > 0)
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes
          .slice(0, 5)
          .map(
            (n) =>
              `${JSON.stringify(n.target)} ${n.html.slice(0, 160)} :: ${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240)}`,
          ),
      }));
  }, keptColourPairs);
}

/** Checks what is on screen now; the failures of every screen are gathered and reported together. */
class Checker {
  readonly failures: string[] = [];
  constructor(
    private readonly page: Page,
    private readonly lang: string,
  ) {}

  async check(screen: string): Promise<void> {
    // A sliding page or rising sheet has settled and late images have loaded.
    await shot(this.page, `a11y-${screen}-${this.lang}`);
    for (const f of await axeFindings(this.page)) {
      if (f.impact !== 'serious' && f.impact !== 'critical' && !alsoFailing.has(f.id)) continue;
      this.failures.push(`${screen} (${this.lang}): ${f.impact} ${f.id}: ${f.help}\n    ${f.nodes.join('\n    ')}`);
    }
  }
}

/** Registers a new member from the sign-in screen that is on top. */
async function register(page: Page, email: string) {
  const form = top(page);
  await form.locator('.sign-in-links button').first().click();
  await form.locator('input[type="email"]').fill(email);
  const passwords = form.locator('input[type="password"]');
  await passwords.nth(0).fill('lucky-pass-88');
  await passwords.nth(1).fill('lucky-pass-88');
  await form.locator('.sign-in-submit button').click();
  await expect(page.getByTestId('message-bar')).toHaveCSS('background-color', 'rgb(2, 33, 105)', { timeout: 15_000 });
}

/** Closes every pushed layer with Escape, as a keyboard user would: one press per layer on top. */
async function closeAll(page: Page) {
  const layers = page.locator('.nav-layer, .nav-backdrop');
  for (let open = await layers.count(); open > 0; open = await layers.count()) {
    await page.keyboard.press('Escape');
    await expect.poll(() => layers.count()).toBeLessThan(open);
  }
}

test.use({ contextOptions: { reducedMotion: 'reduce' }, actionTimeout: 15_000 });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

for (const lang of ['tc', 'sc', 'en'] as const) {
  test(`every screen and dialog passes the accessibility checker (${lang})`, async ({ page }) => {
    test.setTimeout(240_000);
    const a11y = new Checker(page, lang);
    try {
      await walk(page, lang, a11y);
    } finally {
      if (a11y.failures.length > 0) console.log(a11y.failures.join('\n'));
    }
    expect(a11y.failures, a11y.failures.join('\n')).toEqual([]);
  });
}

/** Walks every screen and dialog as a user would, checking each. */
async function walk(page: Page, lang: 'tc' | 'sc' | 'en', a11y: Checker) {
  await startApp(page);
  await expect(page.getByTestId('tab-0')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('dont-show-again')).toBeVisible({ timeout: 15_000 });
  if (lang === 'tc') await a11y.check('install-tutorial');
  await dismissTutorial(page);
  if (lang !== 'tc') await chooseLanguage(page, lang);

  // The five tabs, then the option screens and the number sheets they open.
  await expect(page.getByTestId('round-row').first()).toBeVisible({ timeout: 15_000 });
  await a11y.check('tab-home');
  // A draw reads as its date, round and numbers; the colour chart as its counts.
  const colour = { tc: '(紅|藍|綠)', sc: '(红|蓝|绿)', en: '(red|blue|green)' }[lang];
  const ball = lang === 'en' ? `\\d+, ${colour}` : `\\d+ ${colour}`;
  await expect(page.getByTestId('round-row').first()).toHaveAccessibleName(
    new RegExp(`\\d.*(${ball}\\s*,\\s*){6}.+ ${ball}$`),
  );
  await expect(
    page
      .getByRole('img', {
        name: new RegExp(
          `: ${colour
            .slice(1, -1)
            .split('|')
            .map((c) => `${c} \\d+`)
            .join(', ')}$`,
          'i',
        ),
      })
      .first(),
  ).toBeVisible();
  for (const [tab, name] of [
    [1, 'tab-search'],
    [2, 'tab-recommend'],
    [3, 'tab-analyze'],
    [4, 'tab-more'],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await a11y.check(name);
  }
  await page.getByTestId('tab-1').click();
  await page.getByTestId('param-box').click();
  await a11y.check('search-options');
  // A guest's locked draw count opens the membership dialog.
  await top(page).getByTestId('range-picker').getByRole('button', { name: '800', exact: true }).click();
  await expect(page.getByTestId('membership-dialog')).toBeVisible();
  await a11y.check('membership-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('membership-dialog')).toHaveCount(0);
  await back(page);

  await page.getByTestId('tab-2').click();
  await page.getByTestId('param-box').click();
  await a11y.check('recommend-options');
  await top(page).getByRole('group', { name: 'type' }).getByRole('button').nth(1).click();
  await top(page).locator('.recommand-first-ball-row button').nth(1).click();
  await expect(page.getByTestId('ball-pool')).toBeVisible();
  await a11y.check('ball-pool-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('ball-pool')).toHaveCount(0);
  await back(page);

  await page.getByTestId('tab-3').click();
  await page.getByTestId('param-box').click();
  await a11y.check('analyze-options');
  await top(page).locator('.analyze-option-pick').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await a11y.check('pick-numbers-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await back(page);

  // The app bar: data-set dialog, ball reference, settings and point guide.
  await page.getByTestId('pill-mo').click();
  await expect(page.getByTestId('data-set-dialog')).toBeVisible();
  await a11y.check('data-set-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('data-set-dialog')).toHaveCount(0);
  await page.locator('.root-app-bar-logo').click();
  await expect(page.getByTestId('ball-list')).toBeVisible();
  await a11y.check('ball-reference');
  await back(page);
  await page.getByTestId('menu-button').click();
  await a11y.check('settings');
  if (lang !== 'tc') {
    await page.getByTestId('open-install-tutorial').click();
    await expect(top(page).getByTestId('dont-show-again')).toBeVisible();
    await a11y.check('install-tutorial');
    await back(page);
  }
  await page.getByTestId('open-point-tutorial').click();
  await expect(page.getByTestId('point-guide-punch')).toBeVisible();
  await a11y.check('point-guide');
  await back(page);
  await back(page);

  // The more-functions grid, as a guest.
  await page.getByTestId('tab-4').click();
  for (const [tile, name] of [
    ['more-icon-lucky', 'lucky-draw'],
    ['more-icon-combination', 'smart-combination'],
    ['more-icon-plan', 'member-plans'],
    ['more-icon-connectbb', 'connection-wizard'],
    ['more-icon-punch', 'check-in'],
  ] as const) {
    await page.getByTestId(tile).click();
    await expect(top(page)).toBeVisible();
    await a11y.check(name);
    if (tile === 'more-icon-lucky') {
      await top(page).getByTestId('generator-card').click();
      await expect(top(page).getByTestId('generator-confirm')).toBeVisible();
      await a11y.check('lucky-draw-options');
      await top(page).getByTestId('generator-confirm').click();
      await expect(page.getByTestId('reward-ad-page')).toBeVisible();
      await a11y.check('reward-ad');
      await expect(page.getByTestId('reward-ad-counter')).toHaveCount(0, { timeout: 15_000 });
      await page.getByTestId('reward-ad-close').click();
      await expect(page.getByTestId('reward-ad-page')).toHaveCount(0);
      await expect(top(page).getByTestId('generator-draw').first()).toBeVisible({ timeout: 10_000 });
      await a11y.check('lucky-draw-result');
    }
    await back(page);
  }

  // Account, sign-in and registration, then the member's pages and the purchase dialog.
  await page.getByTestId('more-icon-account').click();
  await expect(page.getByTestId('account-guest')).toBeVisible();
  await a11y.check('account-guest');
  await page.getByTestId('call-for-log-in').click();
  await a11y.check('sign-in');
  await top(page).locator('.sign-in-links button').first().click();
  await a11y.check('register');
  await top(page).locator('.sign-in-links button').first().click();
  await register(page, `a11y-${lang}-${Date.now()}@zelvo.test`);
  await back(page);
  await expect(page.getByTestId('account-member')).toBeVisible();
  await a11y.check('account-member');
  await back(page);
  await page.getByTestId('more-icon-plan').click();
  await page.getByTestId('buy-5').click();
  await expect(page.getByTestId('purchase-dialog-alert')).toBeVisible({ timeout: 15_000 });
  await a11y.check('purchase-dialog');
  await page.getByTestId('purchase-dialog-alert').getByRole('button').click();
  await closeAll(page);
  await page.getByTestId('tab-1').click();
  await a11y.check('tab-search-member');

  // A banner link's warning, which opens the advertiser's page when it has counted down.
  const opened = page.context().waitForEvent('page');
  await page
    .getByTestId('cus-ad-banner-bottom')
    .getByTestId('cus-ad')
    .click({ position: { x: 200, y: 25 } });
  await expect(page.getByRole('dialog')).toBeVisible();
  await a11y.check('link-warning');
  await (await opened).close();
}

test('pages and dialogs take the focus, keep it inside and give it back; Escape closes them', async ({ page }) => {
  await openApp(page);

  // A pushed page lands on its title and goes back to the menu button.
  const menu = page.getByTestId('menu-button');
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(top(page).getByRole('heading', { level: 1 })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('.nav-page')).toHaveCount(0);
  await expect(menu).toBeFocused();

  // A dialog lands on its first button, Tab and Shift+Tab stay within it, Escape answers "no".
  const pill = page.getByTestId('pill-mo');
  await pill.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveAccessibleName('星匣APP');
  const [stay, change] = [dialog.getByRole('button').first(), dialog.getByRole('button').last()];
  await expect(stay).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(change).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(stay).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(change).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(pill).toBeFocused();
  await expect(page.getByTestId('pill-hk')).toHaveAttribute('aria-pressed', 'true');

  // A sheet over a page: Escape closes the sheet only.
  await page.getByTestId('tab-3').click();
  await page.getByTestId('param-box').click();
  await top(page).locator('.analyze-option-pick').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(top(page).locator('.analyze-option-pick')).toBeFocused();
});
