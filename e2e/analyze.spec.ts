import { expect, test, type Page } from '@playwright/test';

import { back, openApp, openTab, top } from './support/open';
import { resetServer, uniqueEmail } from './support/server';
import { shot } from './support/shot';

const password = 'lucky-pass-88';

type Lang = 'en' | 'tc';
const texts = {
  en: {
    notSet: 'Param Not Set',
    method: 'Analyze Method',
    pick: 'Pick your numbers',
    start: 'Start Analyze',
    guestButton: /Free Bronze Member/,
    register: 'Register',
    registerSubmit: 'Register',
    signedIn: 'Already Logged In',
    email: 'Email',
    password: 'Password',
    confirmPassword: 'Confirm Password',
    point: 'Your Point',
    totalDrawn: 'Total Drawn',
    drawBigSmall: 'Draw B/S',
    summary: 'HK - Latest ( within latest 10 rounds )',
  },
  tc: {
    notSet: '分析選項尚未設定',
    method: '分析方法',
    pick: '選取您的號碼',
    start: '開始分析',
    guestButton: /免費註冊即送銅會員/,
    register: '註冊',
    registerSubmit: '免費註冊',
    signedIn: '您已經登入',
    email: '電郵',
    password: '密碼',
    confirmPassword: '確認密碼',
    point: '您的分數',
    totalDrawn: '總開出次數',
    drawBigSmall: '總和大小',
    summary: '香港 - 最近 ( 近 10 期內 )',
  },
} as const;

/** Opens the app on the analysis tab. */
async function openAnalyzeTab(page: Page, lang: Lang) {
  await openApp(page, { lang, tab: 3 });
  await expect(page.getByTestId('analyze-tab')).toBeVisible();
}

/** From the option page a guest reaches the sign-in form and registers there. */
async function registerFromOptions(page: Page, lang: Lang, email: string) {
  const t = texts[lang];
  await page.getByTestId('param-box').click();
  await page.getByRole('button', { name: t.guestButton }).last().click();
  const form = top(page);
  await form.getByRole('button', { name: t.register, exact: true }).first().click();
  await form.getByLabel(t.email).fill(email);
  await form.getByLabel(t.password, { exact: true }).fill(password);
  await form.getByLabel(t.confirmPassword).fill(password);
  await form.getByRole('button', { name: t.registerSubmit, exact: true }).first().click();
  await expect(page.getByText(t.signedIn)).toBeVisible({ timeout: 15_000 });
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a guest sees the tab and its options and is led to sign in', async ({ page }) => {
  const t = texts.en;
  await openAnalyzeTab(page, 'en');
  await expect(page.getByText(t.notSet)).toBeVisible();
  await expect(page.getByTestId('call-for-log-in')).toBeVisible();
  await shot(page, 'analyze-guest-en');
  await page.getByTestId('param-box').click();
  await expect(page.getByRole('button', { name: t.pick })).toBeVisible();
  await expect(page.getByRole('button', { name: t.start })).toHaveCount(0);
  await shot(page, 'analyze-options-guest-en');
  await page.getByRole('button', { name: t.guestButton }).last().click();
  await expect(page.getByText('Member Login', { exact: true })).toBeVisible();
});

for (const lang of ['en', 'tc'] as const) {
  test(`a member picks six numbers and sees their facts, verdicts and score (${lang})`, async ({ page }) => {
    const t = texts[lang];
    await openAnalyzeTab(page, lang);
    await registerFromOptions(page, lang, uniqueEmail(`analyze-${lang}`));
    // Signed in, the option page turns into the member page.
    await back(page);
    const start = page.getByRole('button', { name: t.start });
    await expect(start).toBeVisible({ timeout: 15_000 });

    await page.getByRole('combobox', { name: t.method }).selectOption('5');
    await page.getByRole('button', { name: t.pick }).click();
    const pool = page.getByTestId('ball-pool');
    for (const n of [38, 3, 12, 27, 49, 16]) await pool.getByRole('button', { name: String(n), exact: true }).click();
    await expect(page.getByTestId('chosen-balls').locator('[data-ball]')).toHaveCount(6);
    await shot(page, `analyze-options-${lang}`);
    await start.click();

    const result = page.getByTestId('analyze-result');
    await expect(result).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('param-summary')).toHaveText(t.summary);
    await expect(page.getByTestId('point-block')).toContainText(t.point);
    await expect(page.getByTestId('point-block').locator('.point-value')).toHaveText(/^\d+$/);
    await expect(page.getByTestId('analyzed-ball-row').locator('[data-ball]')).toHaveText([
      '3',
      '12',
      '16',
      '27',
      '38',
      '49',
    ]);
    await expect(page.getByTestId('analyzed-balls')).toContainText(t.totalDrawn);
    await expect(page.getByTestId('analyzed-tag-row').locator('.analyzed-tag')).toHaveCount(24);
    await expect(page.getByTestId('total-big-small')).toContainText(t.drawBigSmall);
    await expect(page.getByTestId('counter-odd')).toBeVisible();
    // Registration grants 10 credits; the analysis spent one.
    await expect(page.getByTestId('credit-line')).toContainText('9');
    await expect(page.getByText(t.notSet)).toHaveCount(0);
    await shot(page, `analyze-result-${lang}`);
    await page.getByTestId('analyze-tab').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, `analyze-result-bottom-${lang}`);

    // The result lives on across a switch of tabs.
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('analyze-result')).toBeVisible();
  });
}

test('the analysis tab lines up with the data tab once the search statistics are loaded too', async ({ page }) => {
  await openApp(page, { tab: 1 });
  const call = page.getByTestId('call-for-log-in');
  const onData = await call.boundingBox();
  await openTab(page, 3);
  await expect(page.getByTestId('analyze-tab')).toBeVisible();
  expect(await call.boundingBox()).toEqual(onData);
});
