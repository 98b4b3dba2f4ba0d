import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { back, chooseLanguage, openApp, openMoreTile, openTab } from './support/open';
import { changeAccount, resetServer, setFaults, uniqueEmail } from './support/server';
import { settle } from './support/settle';
import { shot } from './support/shot';

/** The box of an element once the page has stopped moving (a pushed page slides in). */
async function restingBox(locator: Locator) {
  await settle(locator.page());
  return (await locator.boundingBox())!;
}

/** The typefaces of the visible controls that differ from the page's own. */
function foreignFonts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const appFont = getComputedStyle(document.body).fontFamily;
    return [...document.querySelectorAll('button, input, select, textarea')]
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map(
        (e) =>
          `${e.tagName.toLowerCase()} ${(e.textContent ?? '').trim().slice(0, 20)}: ${getComputedStyle(e).fontFamily}`,
      )
      .filter((line) => !line.endsWith(`: ${appFont}`));
  });
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('every control uses the app font', async ({ page }) => {
  await openApp(page, { lang: 'en' });
  expect(await foreignFonts(page)).toEqual([]);
  await openMoreTile(page, 'more-icon-account');
  await page.getByTestId('call-for-log-in').click();
  await expect(page.getByLabel('Email')).toBeVisible();
  expect(await foreignFonts(page)).toEqual([]);
  await back(page);
  await back(page);
  await page.locator('.root-app-bar-logo').click();
  await expect(page.getByRole('combobox', { name: 'Year' })).toBeVisible();
  expect(await foreignFonts(page)).toEqual([]);
});

/** Opens the sign-in form from the account page's call to action. */
async function openSignIn(page: Page, lang: 'en' | 'tc' = 'en'): Promise<void> {
  await openApp(page, { lang });
  await openMoreTile(page, 'more-icon-account');
  await page.getByTestId('call-for-log-in').click();
}

test('an input keeps its size when it shows an error, and a mode change keeps the errors shown', async ({ page }) => {
  await openSignIn(page);
  const emailBox = page.locator('.general-input-box').first();
  const before = await restingBox(emailBox);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(['Incorrect Email', 'Incorrect Password']);
  expect(await emailBox.boundingBox()).toEqual(before);
  await shot(page, 'sign-in-errors-en');

  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Member Register' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(['Incorrect Email', 'Incorrect Password']);
  await page.getByRole('button', { name: 'Forget Password' }).click();
  await expect(page.getByRole('alert')).toHaveText(['Incorrect Email']);
  await expect(page.getByLabel('Email')).toHaveAttribute('aria-invalid', 'true');
  await shot(page, 'sign-in-forget-errors-kept-en');
});

test('the mode links work while a password request runs, and its reply is told on the form shown', async ({ page }) => {
  await openSignIn(page, 'tc');
  await page.getByRole('button', { name: '忘記密碼' }).click();
  await page.getByLabel('電郵').fill('forgetful@zelvo.test');
  await page.getByRole('button', { name: '以電郵發送新密碼' }).click();
  // Back to the sign-in while the request runs: its button shows that it still runs.
  await page.locator('.sign-in-links').getByRole('button', { name: '登入' }).click();
  await expect(page.getByRole('heading', { name: '會員登入' })).toBeVisible();
  await expect(page.locator('.sign-in-submit [role="progressbar"]')).toBeVisible();
  await shot(page, 'sign-in-login-while-reset-runs-tc', { now: true });
  await expect(page.getByTestId('message-bar')).toHaveText('新密碼已發送至您的電郵', { timeout: 15_000 });
  await expect(page.locator('.sign-in-submit [role="progressbar"]')).toHaveCount(0);
  await shot(page, 'sign-in-reset-told-on-login-tc');
});

test('a registration that fails at the network and a sign-in that reaches no endpoint say the connection failed', async ({
  page,
}) => {
  await openSignIn(page);
  // A refused sign-in: the server answered, so it is told as a refusal (and the client is ready).
  await page.getByLabel('Email').fill('nobody@zelvo.test');
  await page.getByLabel('Password', { exact: true }).fill('wrong-pass-1');
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page.getByTestId('message-bar')).toHaveText('Sign in failed, please retry', { timeout: 15_000 });

  await setFaults(page, { dead_endpoint: ['main', 'secondary', 'alternative'] });
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByLabel('Password', { exact: true }).fill('lucky-pass-88');
  await page.getByLabel('Confirm Password').fill('lucky-pass-88');
  await page.getByRole('button', { name: 'Register', exact: true }).last().click();
  await expect(page.getByTestId('message-bar')).toHaveText('Member Server Status : Failed', { timeout: 15_000 });
  await shot(page, 'sign-in-register-connection-failed-en', { now: true });

  // A new start (in Traditional Chinese) finds no endpoint that answers: the sign-in is told the same.
  await page.reload();
  await expect(page.getByTestId('tab-0')).toBeVisible({ timeout: 20_000 });
  await openMoreTile(page, 'more-icon-account');
  await page.getByTestId('call-for-log-in').click();
  await page.getByLabel('電郵').fill('nobody@zelvo.test');
  await page.getByLabel('密碼', { exact: true }).fill('wrong-pass-1');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page.getByTestId('message-bar')).toHaveText('會員伺服器設置失敗', { timeout: 30_000 });
  await shot(page, 'sign-in-no-endpoint-tc', { now: true });
});

/** Registers a new member from the account page (English) and comes back to the account page. */
async function registerFromAccount(page: Page, email: string): Promise<void> {
  await openApp(page, { lang: 'en' });
  await openMoreTile(page, 'more-icon-account');
  await page.getByTestId('call-for-log-in').click();
  await page.getByRole('button', { name: 'Register', exact: true }).first().click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('lucky-pass-88');
  await page.getByLabel('Confirm Password').fill('lucky-pass-88');
  await page.getByRole('button', { name: 'Register', exact: true }).last().click();
  await expect(page.getByTestId('message-bar')).toHaveCSS('background-color', 'rgb(2, 33, 105)', { timeout: 15_000 });
  await back(page);
}

test('the account page keeps the verification status in view and writes dates in the language', async ({ page }) => {
  test.setTimeout(120_000);
  const email = uniqueEmail('margaret.thompson-wellington.longname');
  await registerFromAccount(page, email);
  await back(page);

  const cases = [
    {
      lang: 'en',
      status: '( Not Verified )',
      expiry: /Membership valid till : \d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}/,
    },
    { lang: 'tc', status: '( 未驗證 )', expiry: /\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}/ },
    { lang: 'sc', status: '( 未验证 )', expiry: /\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}/ },
  ] as const;
  for (const c of cases) {
    await chooseLanguage(page, c.lang);
    await page.getByTestId('more-icon-account').click();
    const line = page.getByTestId('account-email');
    await expect(line).toContainText(c.status);
    const status = line.locator('.account-email-status');
    const lineBox = await restingBox(line);
    const statusBox = await restingBox(status);
    expect(statusBox.x + statusBox.width).toBeLessThanOrEqual(lineBox.x + lineBox.width + 0.5);
    expect(statusBox.x + statusBox.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    // The address is the part that gives way.
    const shortened = await line.locator('.account-email-address').evaluate((e) => e.scrollWidth > e.clientWidth);
    expect(shortened).toBe(true);
    await expect(page.getByTestId('account-member-card')).toContainText(c.expiry);
    await shot(page, `account-long-email-${c.lang}`);
    await back(page);
  }
});

test('the level summary flies into its plan card, and the push still works without view transitions', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = uniqueEmail('flight');
  await registerFromAccount(page, email);
  await changeAccount(page, { email, verified: true });
  await page.getByRole('button', { name: 'Sync Device' }).click();
  await expect(page.getByTestId('account-email')).toContainText('( Verified )');

  // Record the shared-element groups of every view transition that runs.
  await page.evaluate(() => {
    const w = window as unknown as { flights: string[] };
    w.flights = [];
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (update?: ViewTransitionUpdateCallback | StartViewTransitionOptions) => {
      const transition = start(update);
      void transition.ready.then(() => {
        for (const a of document.getAnimations()) {
          const pseudo = (a.effect as KeyframeEffect | null)?.pseudoElement ?? '';
          if (pseudo.startsWith('::view-transition-group(')) w.flights.push(pseudo);
        }
      });
      return transition;
    };
  });
  await page.getByRole('button', { name: 'Subscribe Membership Now' }).click();
  await expect(page.getByTestId('member-level-5')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { flights: string[] }).flights))
    .toContain('::view-transition-group(memberIntro-2)');
  // Once landed, no element keeps a transition name (two would break the next flight).
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLElement>('[data-shared-tag]')].filter(
            (e) => e.style.getPropertyValue('view-transition-name') !== '',
          ).length,
      ),
    )
    .toBe(0);
  await shot(page, 'member-plan-after-flight-en');
  await back(page);

  // A browser without the API: a plain push.
  await page.addInitScript(() => {
    Reflect.deleteProperty(Document.prototype, 'startViewTransition');
  });
  await page.reload();
  await expect(page.getByTestId('tab-0')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => 'startViewTransition' in document)).toBe(false);
  await chooseLanguage(page, 'en');
  await openMoreTile(page, 'more-icon-account');
  await expect(page.getByTestId('account-email')).toContainText('( Verified )', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Subscribe Membership Now' }).click();
  await expect(page.getByTestId('member-level-5')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('member-level-5')).toHaveCount(0);
  await expect(page.getByTestId('account-email')).toBeVisible();
});

test.describe('the share button', () => {
  test('copies the text and says so where the browser has no share sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
    await openApp(page, { lang: 'en' });
    await page.getByRole('button', { name: 'share' }).click();
    await expect(page.getByTestId('message-bar')).toHaveText('Share text copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Instant Zelvo draw results, detailed Zelvo analysis',
    );
    await shot(page, 'share-copied-en');
    await chooseLanguage(page, 'tc');
    await page.getByRole('button', { name: '分享' }).click();
    await expect(page.getByTestId('message-bar')).toHaveText('分享內容已複製到剪貼簿');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('即時翠輪彩攪珠結果、詳盡翠輪彩分析');
  });

  test("shares a member's referral code as it stands, replacement patterns and all", async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
      Reflect.deleteProperty(Navigator.prototype, 'canShare');
    });
    const code = "A$&B$$C$`D$'E";
    // The local server makes plain codes; this one reaches the app as the registration's reply.
    await page.route('**/v7/api.php', async (route) => {
      if (!route.request().postData()?.includes('"pwa_register"')) return route.fallback();
      const reply = await route.fetch();
      const body = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({ response: reply, json: { ...body, code } });
    });
    await registerFromAccount(page, uniqueEmail('share'));
    await back(page);
    await page.getByRole('button', { name: 'share' }).click();
    await expect(page.getByTestId('message-bar')).toHaveText('Share text copied to the clipboard');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Use my referral code ${code} to register Xiabox APP and earn points for free together`,
    );
  });

  test('opens the share sheet where there is one, and copies nothing', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await openApp(page, { lang: 'en' });
    await page.getByRole('button', { name: 'share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared.map((d) => d.text)))
      .toEqual(['Instant Zelvo draw results, detailed Zelvo analysis']);
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
  });
});

test.describe('a first visit that goes offline before the service worker is installed', () => {
  test.use({ serviceWorkers: 'block' });

  test("still shows the tab icons, the more tab's icons and the banner placeholder", async ({ page, context }) => {
    const inFlight = new Set<Request>();
    page.on('request', (r) => inFlight.add(r));
    page.on('requestfinished', (r) => inFlight.delete(r));
    page.on('requestfailed', (r) => inFlight.delete(r));
    await openApp(page, { lang: 'en' });
    // The tab pages preload once the shell is up, one per idle period; the images of the shell are
    // fetched once the first screen has its data. Offline only once all of it is in.
    const laterTabs = ['SearchScreen', 'RecommandScreen', 'AnalyzeScreen', 'MoreFunctionScreen'];
    // The more tab's icons are not on screen before that tab opens: fetched, they were held.
    const heldPictures = ['account', 'ball', 'combination', 'connectbb', 'lucky', 'plan', 'punch'].map(
      (icon) => `more-icon-${icon}.svg`,
    );
    const missing = async () => {
      const fetched = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname),
      );
      const absent = [
        ...laterTabs.filter((tab) => !fetched.some((path) => new RegExp(`/assets/${tab}-[^/]*\\.js$`).test(path))),
        ...heldPictures.filter((picture) => !fetched.includes(`/assets/images/${picture}`)),
      ];
      return inFlight.size > 0 ? [...absent, `${inFlight.size} request(s) in flight`] : absent;
    };
    await expect.poll(missing, { timeout: 20_000 }).toEqual([]);
    await context.setOffline(true);
    const broken = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('.nav-bar img, .more-functions img, .ad-banner-rent')]
          .filter((img) => !img.complete || img.naturalWidth === 0)
          .map((img) => img.getAttribute('src')),
      );
    for (const tab of [1, 2, 3, 4, 0]) {
      await openTab(page, tab);
      await expect.poll(broken).toEqual([]);
      // The tab icons are drawn inline, the selected one in its own colours.
      await expect(page.locator('.nav-bar-tab-selected .nav-bar-icon svg')).toHaveCount(1);
      await expect(page.locator('.nav-bar .nav-bar-icon svg')).toHaveCount(5);
    }
    await openTab(page, 4);
    await expect(page.getByTestId('more-functions')).toBeVisible();
    await expect.poll(broken).toEqual([]);
    await shot(page, 'offline-first-visit-more-en');
    await context.setOffline(false);
  });
});
