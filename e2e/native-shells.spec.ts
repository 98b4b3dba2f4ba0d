// The application inside the Android and iOS shells: Capacitor's own bridge names the platform,
// and the store page, the monthly banners and the stored sign-in follow it; Android's back button
// comes through the App plugin.
import { expect, test, type Page } from '@playwright/test';

import { nativeCalls, nativeStore, pressBack, runAsShell, type ShellPlatform } from './support/nativeShell';
import { back, openApp, openMoreTile, top } from './support/open';
import { resetServer, server, setDeviceConfig, uniqueEmail } from './support/server';
import { shot } from './support/shot';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});
test.afterEach(async ({ page }) => {
  await resetServer(page);
});

/**
 * Books two monthly banners for the account page in every reply: the first for iOS only, the
 * second, later one for Android only (its flag as text, as servers may send it).
 */
async function bookAccountBannerPerPlatform(page: Page): Promise<void> {
  const banner = (n: number, ios: unknown, android: unknown) =>
    JSON.stringify({
      position: 'account',
      remote_image: `${server}/banners/monthly-account-${n}.svg`,
      link: `${server}/promo/monthly-account`,
      ios,
      android,
    });
  await page.route(/\.php(\?|$)/, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.text()).replace(
      /\{"position":"account","remote_image":[^}]*\}/,
      `${banner(1, 1, 0)},${banner(2, '0', '1')}`,
    );
    await route.fulfill({ response: reply, body });
  });
}

for (const platform of ['android', 'ios'] as const satisfies readonly ShellPlatform[]) {
  test.describe(`in the ${platform} shell`, () => {
    // The browser's user agent stays an Android phone's in both: only the shell's bridge can
    // tell the platform, as it is the one a native build sets.
    test.beforeEach(async ({ page }) => {
      await runAsShell(page, platform);
    });

    test('on a notched phone the app bar starts under the status bar and the tab bar ends above the home indicator', async ({
      page,
    }) => {
      // The insets a 390 x 844 phone reports with its notch and home indicator, as the shells hand
      // them to the page (which draws under the bars: viewport-fit=cover).
      const [top, bottom] = [47, 34];
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top, bottom, left: 0, right: 0 } });
      await openApp(page, { lang: 'en' });
      await expect(page.getByTestId('next-draw')).toBeVisible();
      // The white app bar reaches the top edge, behind the status bar's dark icons; its content does not.
      const bar = page.locator('.root-app-bar');
      expect((await bar.boundingBox())?.y).toBe(0);
      await expect(bar.locator('ion-toolbar')).toHaveCSS('--background', '#fff');
      expect((await page.getByTestId('root-title').boundingBox())!.y).toBeGreaterThanOrEqual(top);
      const height = page.viewportSize()!.height;
      for (const control of [page.getByTestId('tab-0'), page.getByTestId('cus-ad-banner-bottom')]) {
        const box = (await control.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(height - bottom);
      }
      await shot(page, `native-${platform}-notched`);
    });

    test("the force-update screen opens this platform's store page in the system browser", async ({ page }) => {
      // A first start settles the install tutorial; the next start is the one under test.
      await openApp(page);
      expect(
        await page.evaluate(() =>
          (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
        ),
      ).toBe(platform);
      await setDeviceConfig(page, { app_version: '9.0.0', min_app_version: '9.0.0' });
      await page.reload();
      await expect(page.getByTestId('force-update')).toBeVisible({ timeout: 20_000 });
      await shot(page, `native-${platform}-force-update`);
      await page.getByRole('button', { name: '前往商店更新' }).click();
      await expect
        .poll(async () => (await nativeCalls(page)).filter((c) => c.plugin === 'Browser'))
        .toEqual([{ plugin: 'Browser', method: 'open', options: { url: `${server}/store/${platform}` } }]);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

    test('the account page shows the monthly banner booked for this platform', async ({ page }) => {
      await bookAccountBannerPerPlatform(page);
      await openApp(page, { lang: 'en' });
      await openMoreTile(page, 'more-icon-account');
      const image = page.getByTestId('monthly-banner-account').locator('img.ad-banner-image');
      await expect(image).toHaveAttribute('src', `${server}/banners/monthly-account-${platform === 'ios' ? 1 : 2}.svg`);
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await shot(page, `native-${platform}-account-banner`);
    });

    test("keeps the app's files in its own folder, not in the shared Documents", async ({ page }) => {
      // The first start writes the tutorial's flag and reads the endpoint file once it is needed.
      await openApp(page);
      await openMoreTile(page, 'more-icon-account');
      await page.getByTestId('call-for-log-in').click();
      await expect.poll(async () => Object.keys(await nativeStore(page, 'files'))).toContain('zelvo.autoShowTutorial');
      const fileCalls = (await nativeCalls(page)).filter((c) => c.plugin === 'Filesystem');
      expect(fileCalls.length).toBeGreaterThan(0);
      expect(fileCalls.filter((c) => c.options.directory !== 'DATA')).toEqual([]);
    });

    test("a member's sign-in is kept in the platform's secure store and survives a restart", async ({ page }) => {
      test.setTimeout(90_000);
      await openApp(page, { lang: 'en' });
      await openMoreTile(page, 'more-icon-account');
      await page.getByTestId('call-for-log-in').click();
      await page.getByRole('button', { name: 'Register', exact: true }).first().click();
      const email = uniqueEmail(`shell-${platform}`);
      await page.getByLabel('Email').fill(email);
      await page.getByLabel('Password', { exact: true }).fill('lucky-pass-88');
      await page.getByLabel('Confirm Password').fill('lucky-pass-88');
      await page.getByRole('button', { name: 'Register', exact: true }).last().click();
      await expect(page.getByTestId('message-bar')).toHaveCSS('background-color', 'rgb(2, 33, 105)', {
        timeout: 15_000,
      });
      await back(page);
      await expect(page.getByTestId('account-member')).toBeVisible();

      const credential = (await nativeStore(page, 'secure'))['zelvo.credential'] ?? '';
      expect(credential).toContain(email);
      expect(Object.keys(await nativeStore(page, 'files'))).not.toContain('zelvo.credential');
      // Nor anywhere in the web view's own storage.
      const webStorage = await page.evaluate(() =>
        Object.entries(localStorage as Record<string, string>).filter(([key]) => !key.startsWith('zelvo-test-native:')),
      );
      expect(webStorage.filter(([, value]) => value.includes(email))).toEqual([]);

      // A restart reads the sign-in back from the secure store.
      await page.reload();
      await expect(page.getByTestId('tab-0')).toBeVisible({ timeout: 20_000 });
      await openMoreTile(page, 'more-icon-account');
      await expect(page.getByTestId('account-member')).toBeVisible();
      await expect(page.getByText(email)).toBeVisible();
      expect(
        (await nativeCalls(page)).some(
          (c) => c.plugin === 'SecureStoragePlugin' && c.method === 'get' && c.options.key === 'zelvo.credential',
        ),
      ).toBe(true);
      await shot(page, `native-${platform}-account-member`);
    });
  });
}

/** Android's back button, which the shell sends only to the App plugin's listeners. */
test.describe("Android's back button", () => {
  test.beforeEach(async ({ page }) => {
    await runAsShell(page, 'android');
  });

  /** What the system was asked to do with the app: close it or move it to the background. */
  const leaves = async (page: Page) =>
    (await nativeCalls(page)).filter((c) =>
      `${c.plugin}.${c.method}`.match(/^(Activity\.finish|App\.(exitApp|minimizeApp))$/),
    );

  for (const [what, open, shown] of [
    ['the settings page', (page: Page) => page.getByTestId('menu-button').click(), 'lang-en'],
    ['the data-set dialog', (page: Page) => page.getByTestId('pill-mo').click(), 'data-set-dialog'],
  ] as const) {
    test(`closes ${what} and stays in the app`, async ({ page }) => {
      await openApp(page, { lang: 'en' });
      await open(page);
      await expect(page.getByTestId(shown)).toBeVisible();
      await pressBack(page);
      await expect(page.getByTestId(shown)).toHaveCount(0);
      await expect(page.getByTestId('tab-0')).toBeVisible();
      await expect(page.getByTestId('pill-hk')).toHaveAttribute('aria-pressed', 'true');
      expect(await leaves(page)).toEqual([]);
      await shot(page, `native-android-back-${shown}`);
    });
  }

  test('closes only the top layer: a page pushed over a page goes first', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await openMoreTile(page, 'more-icon-account');
    await page.getByTestId('call-for-log-in').click();
    await expect(page.getByLabel('Email')).toBeVisible();
    await pressBack(page);
    await expect(page.getByLabel('Email')).toHaveCount(0);
    await expect(top(page).getByTestId('call-for-log-in')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('.nav-page')).toHaveCount(0);
    expect(await leaves(page)).toEqual([]);
  });

  test('does not close the sign-in page while its request runs', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let signInSent = false;
    await page.route(/\.php(\?|$)/, async (route) => {
      if (route.request().postData()?.includes('pwa_sign_in')) {
        signInSent = true;
        await held;
      }
      await route.fallback();
    });
    await openApp(page, { lang: 'en' });
    await openMoreTile(page, 'more-icon-account');
    await page.getByTestId('call-for-log-in').click();
    await page.getByLabel('Email').fill(uniqueEmail('shell-back'));
    await page.getByLabel('Password', { exact: true }).fill('lucky-pass-88');
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect.poll(() => signInSent, { timeout: 15_000 }).toBe(true);
    await pressBack(page);
    await pressBack(page);
    await expect(page.getByLabel('Email')).toBeVisible();
    await shot(page, 'native-android-back-busy-sign-in');
    release();
    // The reply refuses an unknown member; the page is free again and back closes it.
    await expect(page.getByTestId('message-bar')).toBeVisible({ timeout: 15_000 });
    await pressBack(page);
    await expect(page.getByLabel('Email')).toHaveCount(0);
    expect(await leaves(page)).toEqual([]);
  });

  test('does not close the rewarded advertisement', async ({ page }) => {
    // A guest whose stored request credit is used up, as the shell's preferences hold it.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('credit-set')) {
        localStorage.setItem('zelvo-test-native:preferences', JSON.stringify({ localCredit: '0' }));
        sessionStorage.setItem('credit-set', '1');
      }
    });
    await openApp(page, { lang: 'en', tab: 1 });
    await expect(page.getByTestId('credit-line')).toContainText(': 0');
    await page.getByTestId('param-box').click();
    const ad = page.getByTestId('reward-ad-page');
    await expect(ad).toBeVisible();
    await pressBack(page);
    await expect(ad.getByLabel('continue')).toBeVisible({ timeout: 15_000 });
    await pressBack(page);
    await expect(ad).toBeVisible();
    expect(await leaves(page)).toEqual([]);
  });

  test('at the root screen hands the app to the system, which moves it to the background', async ({ page }) => {
    await openApp(page, { lang: 'en' });
    await pressBack(page);
    await expect.poll(() => leaves(page)).toEqual([{ plugin: 'App', method: 'minimizeApp', options: {} }]);
    // Its state stays for its return.
    await expect(page.getByTestId('next-draw')).toBeVisible();
  });
});
