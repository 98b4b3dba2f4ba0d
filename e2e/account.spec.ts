import { expect, test, type Page } from '@playwright/test';

import { back, openApp, openMoreTile } from './support/open';
import { overflows } from './support/overflow';
import { advanceServerClock, mailedCode, resetServer, uniqueEmail } from './support/server';
import { shot } from './support/shot';

const password = 'lucky-pass-88';

interface Texts {
  lang: 'en' | 'tc';
  register: string;
  registerButton: string;
  email: string;
  password: string;
  confirm: string;
  verifyCode: string;
  invalidCode: string;
  submit: string;
  resend: string;
  resent: string;
  verified: string;
  verifySucceed: string;
  sync: string;
  synced: string;
  earnPoints: string;
  point: string;
  punchIn: string;
  punched: string;
  punchSuccess: string;
  okay: string;
  autoSet: string;
  ready: string;
  reset: string;
  resetOkay: string;
  logOut: string;
  signInIntro: RegExp;
}

const languages: Texts[] = [
  {
    lang: 'en',
    register: 'Register',
    registerButton: 'Register',
    email: 'Email',
    password: 'Password',
    confirm: 'Confirm Password',
    verifyCode: 'Enter Verify Code',
    invalidCode: 'Invalid',
    submit: 'Submit',
    resend: 'Re-Send',
    resent: 'Re-Sent Verify Code to your email',
    verified: '( Verified )',
    verifySucceed: 'Verified. Member subscription function unlocked.',
    sync: 'Sync Device',
    synced: 'Data Synced',
    earnPoints: 'Earn Point Method',
    point: 'Point',
    punchIn: 'Punch In',
    punched: 'Already Punched-in today.',
    punchSuccess: 'Punch-in succeed.',
    okay: 'Okay',
    autoSet: 'Start Auto Setting',
    ready: 'Member Server Status : OKAY',
    reset: 'Reset My Device',
    resetOkay: 'Reset OKAY',
    logOut: 'Log Out',
    signInIntro: /Sign in now, double your request credit/,
  },
  {
    lang: 'tc',
    register: '註冊',
    registerButton: '免費註冊',
    email: '電郵',
    password: '密碼',
    confirm: '確認密碼',
    verifyCode: '輸入驗證碼',
    invalidCode: '資料不正確',
    submit: '提交',
    resend: '重新發送',
    resent: '驗證碼已重新發送至您的電郵',
    verified: '( 已驗證 )',
    verifySucceed: '驗證成功，已解鎖會員訂閱功能。',
    sync: '同步裝置',
    synced: '資料已同步',
    earnPoints: '賺取積分方法',
    point: '積分',
    punchIn: '簽到',
    punched: '今天已簽到，明天請記得回來啊',
    punchSuccess: '簽到成功',
    okay: '明白了',
    autoSet: '開始自動設定',
    ready: '會員伺服器設置成功',
    reset: '重設我的裝置',
    resetOkay: '重設成功',
    logOut: '登出',
    signInIntro: /立即登入/,
  },
];

/** Registers a new member through the account page's call to action and returns to the page. */
async function registerFromAccount(page: Page, t: Texts, email: string) {
  await page.getByTestId('call-for-log-in').click();
  await page.getByRole('button', { name: t.register, exact: true }).first().click();
  await page.getByLabel(t.email).fill(email);
  await page.getByLabel(t.password, { exact: true }).fill(password);
  await page.getByLabel(t.confirm).fill(password);
  await page.getByRole('button', { name: t.registerButton, exact: true }).last().click();
  await expect(page.getByTestId('message-bar')).toHaveCSS('background-color', 'rgb(2, 33, 105)', { timeout: 15_000 });
  await back(page);
  await expect(page.getByTestId('account-member')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

for (const t of languages) {
  test(`a new member verifies, syncs, checks in, repairs the connection and signs out (${t.lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const email = uniqueEmail(`account-${t.lang}`);
    await openApp(page, { lang: t.lang });

    await openMoreTile(page, 'more-icon-account');
    await expect(page.getByTestId('account-guest')).toBeVisible();
    await expect(page.getByText(t.signInIntro)).toBeVisible();
    await shot(page, `account-guest-${t.lang}`);

    await registerFromAccount(page, t, email);
    await expect(page.getByTestId('account-verify')).toBeVisible();
    await shot(page, `account-unverified-${t.lang}`);
    // The address is longer than its place: it scrolls sideways, whole, and its status stays in view.
    const line = page.getByTestId('account-email');
    expect(await overflows(line)).toEqual([]);
    await expect(line.locator('.account-email-status')).toBeInViewport({ ratio: 1 });

    // A re-send mails a new code; the page then takes the latest one.
    const first = await mailedCode(page, email);
    // a new code only a minute after the last one: the server's clock moves on instead of the test waiting
    await advanceServerClock(page, 61_000);
    await page.getByRole('button', { name: t.resend }).click();
    await expect(page.getByTestId('message-bar')).toHaveText(t.resent);
    const code = await mailedCode(page, email);
    expect(code).not.toBe('');
    expect(first).not.toBe('');
    // A wrong code is told at its field.
    await page.getByLabel(t.verifyCode).fill(`x${code}`);
    await page.getByRole('button', { name: t.submit }).click();
    await expect(page.getByTestId('account-verify').getByRole('alert')).toHaveText(t.invalidCode);
    await expect(page.getByLabel(t.verifyCode)).toHaveAttribute('aria-invalid', 'true');
    await shot(page, `account-wrong-code-${t.lang}`);
    await page.getByLabel(t.verifyCode).fill(code);
    await page.getByRole('button', { name: t.submit }).click();
    await expect(page.getByTestId('message-bar')).toHaveText(t.verifySucceed);
    await expect(page.getByTestId('account-email')).toContainText(email);
    await expect(page.getByTestId('account-email')).toContainText(t.verified);
    await expect(page.getByTestId('account-verify')).toHaveCount(0);
    await shot(page, `account-verified-${t.lang}`);

    await page.getByRole('button', { name: t.sync }).click();
    await expect(page.getByTestId('message-bar')).toHaveText(t.synced);

    await page.getByRole('button', { name: t.earnPoints }).click();
    await expect(page.getByTestId('point-guide-punch')).toBeVisible();
    await shot(page, `account-point-guide-${t.lang}`);
    await back(page);
    await back(page);

    await openMoreTile(page, 'more-icon-punch');
    await expect(page.getByTestId('punch-day-1')).toBeVisible();
    await shot(page, `account-punch-before-${t.lang}`);
    await page.getByRole('button', { name: t.punchIn, exact: true }).click();
    await expect(page.getByTestId('purchase-dialog-info')).toContainText(t.punchSuccess);
    await shot(page, `account-punch-dialog-${t.lang}`);
    await page.getByRole('button', { name: t.okay }).click();
    await expect(page.getByTestId('punch-day-1')).toHaveAttribute('data-punched', 'true');
    await expect(page.getByRole('button', { name: t.punched })).toBeVisible();
    await shot(page, `account-punched-${t.lang}`);
    await back(page);

    // The first day of a streak grants no point; the page shows what the server holds.
    await page.getByTestId('more-icon-account').click();
    await expect(page.getByTestId('account-points')).toContainText(`${t.point} : 0`);
    await back(page);

    await page.getByTestId('more-icon-connectbb').click();
    await expect(page.getByTestId('connect-status')).toHaveText(t.ready);
    await page.getByRole('button', { name: t.autoSet }).click();
    await expect(page.getByTestId('purchase-dialog-info')).toContainText(t.ready);
    await shot(page, `account-wizard-${t.lang}`);
    await page.getByRole('button', { name: t.okay }).click();
    await page.getByRole('button', { name: t.reset }).click();
    await expect(page.getByTestId('purchase-dialog-info')).toContainText(t.resetOkay);
    await page.getByRole('button', { name: t.okay }).click();
    await expect(page.getByTestId('connect-status')).toHaveText(t.ready);
    await back(page);

    await page.getByTestId('more-icon-account').click();
    await page.getByRole('button', { name: t.logOut }).click();
    await expect(page.getByTestId('account-guest')).toBeVisible();
    await expect(page.getByTestId('account-member-card')).toHaveCount(0);
    await shot(page, `account-signed-out-${t.lang}`);
  });
}

test('a guest sees the sign-in box on the check-in page and switches the data set on the account page', async ({
  page,
}) => {
  await openApp(page, { lang: 'en' });
  await openMoreTile(page, 'more-icon-punch');
  await expect(page.getByText('Please register and log in first')).toBeVisible();
  await shot(page, 'account-punch-guest-en');
  await back(page);
  await page.getByTestId('more-icon-account').click();
  const pills = page.getByTestId('account-data-set');
  await pills.getByRole('button', { name: 'MO' }).click();
  await expect(pills.getByRole('button', { name: 'MO' })).toHaveAttribute('aria-pressed', 'true');
  await pills.getByRole('button', { name: 'MO' }).click();
  await expect(pills.getByRole('button', { name: 'MO' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'account-guest-mo-en');
});
