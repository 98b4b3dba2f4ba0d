import { expect, test, type Page } from '@playwright/test';

import { back, openApp } from './support/open';
import { resetServer, setFaults } from './support/server';
import { shot } from './support/shot';

const password = 'lucky-pass-88';

/** Opens the app on the recommend tab, in English unless told otherwise. */
async function openRecommend(page: Page, lang: 'en' | 'tc' = 'en') {
  await openApp(page, { lang, tab: 2 });
  await expect(page.getByTestId('param-box')).toBeVisible();
}

interface SignInTexts {
  gotoRegister: string;
  register: string;
  email: string;
  password: string;
  confirmPassword: string;
  done: string;
}

const enTexts: SignInTexts = {
  gotoRegister: 'Register',
  register: 'Register',
  email: 'Email',
  password: 'Password',
  confirmPassword: 'Confirm Password',
  done: 'Already Logged In',
};
const tcTexts: SignInTexts = {
  gotoRegister: '註冊',
  register: '免費註冊',
  email: '電郵',
  password: '密碼',
  confirmPassword: '確認密碼',
  done: '您已經登入',
};

/** Registers a new member on the open sign-in form and closes it. */
async function register(page: Page, t: SignInTexts) {
  await page.getByRole('button', { name: t.gotoRegister, exact: true }).first().click();
  await page.getByLabel(t.email).fill(`recommend-${Date.now()}@zelvo.test`);
  await page.getByLabel(t.password, { exact: true }).fill(password);
  await page.getByLabel(t.confirmPassword).fill(password);
  await page.getByRole('button', { name: t.register, exact: true }).first().click();
  await expect(page.getByText(t.done)).toBeVisible({ timeout: 15_000 });
  await back(page);
}

async function confirmAndWait(page: Page, confirm: string) {
  await page.getByRole('button', { name: confirm }).click();
  await expect(page.getByTestId('loading-ball')).toBeVisible();
  await expect(page.getByTestId('loading-ball')).toBeHidden({ timeout: 15_000 });
}

const cards = (page: Page) => page.getByTestId('number-card');

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('a member gets a recommended draw, a next number after a picked first number, and an extra number', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openRecommend(page);
  await expect(page.getByText('Tap to start Recommendation')).toBeVisible();
  await expect(page.getByText('Recommend Param option not set yet')).toBeVisible();
  await page.getByTestId('call-for-log-in').click();
  await register(page, enTexts);
  await expect(page.getByTestId('call-for-log-in')).toHaveCount(0);
  await expect(page.getByTestId('credit-line')).toHaveText('Credit Remain : 10');

  // A draw by the system's own method.
  await page.getByTestId('param-box').click();
  await page.getByRole('combobox', { name: 'Recommend Method' }).selectOption('7');
  await shot(page, 'recommend-options-draw-en');
  await confirmAndWait(page, 'Confirm');
  await expect(page.getByTestId('param-summary')).toHaveText(
    /Draw : Intelligent Recommendations\s*Data Used : HKLatest 50 rounds/,
  );
  await expect(page.getByTestId('credit-line')).toHaveText('Credit Remain : 9');
  await expect(page.getByTestId('recommand-draw-block').getByTestId('number-card')).toHaveCount(6);
  await expect(page.getByTestId('recommend-color-bars').locator('canvas')).toBeVisible();
  await shot(page, 'recommend-draw-en');

  // A next number after the picked first number 7.
  await page.getByTestId('param-box').click();
  await page.getByRole('group', { name: 'type' }).getByRole('button', { name: 'Next Ball' }).click();
  await page.getByRole('combobox', { name: 'Recommend Method' }).selectOption('5');
  await page.getByRole('button', { name: 'Self Pick' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '7', exact: true }).click();
  await expect(page.getByTestId('first-ball').locator('[data-ball="7"]')).toBeVisible();
  await page.getByTestId('range-picker').getByRole('button', { name: '300', exact: true }).click();
  await shot(page, 'recommend-options-ball-en');
  await confirmAndWait(page, 'Confirm');
  await expect(page.getByTestId('first-ball-line')).toHaveText('First Ball : Self Pick7');
  const block = page.getByTestId('recommand-ball-block');
  await expect(block.getByTestId('label-strip')).toHaveText('Analyze of next ball ( Ball Number 7 )');
  await expect(block.getByTestId('number-card')).toHaveCount(6);
  await expect(block.locator('[data-ball="7"]')).toHaveCount(0);
  await shot(page, 'recommend-next-ball-en');

  // An extra number from the latest draws.
  await page.getByTestId('param-box').click();
  await page.getByRole('group', { name: 'type' }).getByRole('button', { name: 'Extra Ball' }).click();
  await confirmAndWait(page, 'Confirm');
  const extra = page.getByTestId('recommend-extra-block');
  await expect(extra.getByTestId('label-strip')).toHaveText('Analyze of Extra Number');
  await expect(extra.getByTestId('counter-odd')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId('credit-line')).toHaveText('Credit Remain : 7');
  await shot(page, 'recommend-extra-ball-en');

  // Too few Christmas draws among the latest 50: the notice replaces the chart, the draw stays.
  await page.getByTestId('param-box').click();
  await page.getByRole('group', { name: 'type' }).getByRole('button', { name: 'Draw' }).click();
  await page.getByRole('combobox', { name: 'Recommend Method' }).selectOption('6');
  await page.getByRole('combobox', { name: 'special draw' }).selectOption('2');
  await page.getByTestId('range-picker').getByRole('button', { name: '50', exact: true }).click();
  await confirmAndWait(page, 'Confirm');
  const draw = page.getByTestId('recommand-draw-block');
  await expect(draw.getByTestId('level2-banner')).toHaveText(/Not enough draws to analyze/);
  await expect(draw.getByTestId('number-card')).toHaveCount(6);
  await expect(page.getByTestId('credit-line')).toHaveText('Credit Remain : 6');
  await shot(page, 'recommend-draw-level2-en');

  // A failed request keeps the draw and the credit.
  await setFaults(page, { api_fail: true });
  await page.getByTestId('param-box').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'Yes, please' }).click();
  await expect(page.getByRole('alert')).toHaveText('Request failed, please retry soon');
  await expect(draw.getByTestId('level2-banner')).toBeVisible();
  await expect(page.getByTestId('credit-line')).toHaveText('Credit Remain : 6');
});

test('a guest is led to sign in, then gets a recommended next number in Chinese', async ({ page }) => {
  test.setTimeout(90_000);
  await openRecommend(page, 'tc');
  await expect(page.getByTestId('call-for-log-in')).toBeVisible();
  await shot(page, 'recommend-guest-tc');
  await page.getByTestId('param-box').click();
  await page.getByRole('combobox', { name: '推介方法' }).selectOption('7');
  await shot(page, 'recommend-options-guest-tc');
  await page.getByRole('button', { name: /免費註冊即送銅會員/ }).click();
  await expect(page.getByText('會員登入').first()).toBeVisible();
  await register(page, tcTexts);

  // Back on the option page, which now offers the member's submit.
  await page.getByRole('group', { name: 'type' }).getByRole('button', { name: '下一個號碼' }).click();
  await confirmAndWait(page, '確定');
  await expect(page.getByTestId('call-for-log-in')).toHaveCount(0);
  const block = page.getByTestId('recommand-ball-block');
  await expect(block.getByTestId('number-card')).toHaveCount(6);
  await shot(page, 'recommend-next-ball-tc');
  await page.getByTestId('tab-1').click();
  await page.getByTestId('tab-2').click();
  await expect(block.getByTestId('number-card')).toHaveCount(6);
});
