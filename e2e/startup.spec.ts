import { expect, test } from '@playwright/test';

import { earlyStartTimes, slowNetwork, startRequests, watchPolicy } from './support/earlyStart';
import { mainThreadBusyMs } from './support/mainThread';
import { chooseLanguage, openApp, openMoreTile, startApp } from './support/open';
import { problemReports, resetServer, setDeviceConfig, setFaults } from './support/server';
import { shot } from './support/shot';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});
test.afterEach(async ({ page }) => {
  await resetServer(page);
});

test('a device configuration that demands a newer version shows the force-update screen on start', async ({ page }) => {
  // A first start settles the install tutorial; the next start is the one under test.
  await openApp(page);
  await expect(page.getByTestId('next-draw')).toBeVisible();
  await setDeviceConfig(page, { app_version: '9.0.0', min_app_version: '9.0.0' });
  await page.reload();
  const screen = page.getByTestId('force-update');
  await expect(screen).toBeVisible({ timeout: 20_000 });
  // The app bar works on every screen, the force-update screen included.
  await chooseLanguage(page, 'en');
  await expect(screen).toContainText('please update to v9.0.0');
  // The tabs stay, but the body stays this screen while the update is required.
  await page.getByTestId('tab-1').click();
  await page.getByTestId('tab-0').click();
  await expect(screen).toBeVisible();
  await shot(page, 'startup-force-update-en');

  // Once the server no longer requires it, the re-check brings the tabs back.
  await setDeviceConfig(page, { min_app_version: '8.0.0' });
  await page.getByRole('button', { name: "Great, I've updated already" }).click();
  await expect(screen).toBeHidden();
  await expect(page.getByTestId('next-draw')).toBeVisible();
});

test('the connecting animation of the start is not drawn again on the main thread at every frame', async ({ page }) => {
  await setFaults(page, { slow_ms: 4000 });
  await startApp(page);
  await expect(page.getByTestId('connection-monitor')).toBeVisible();
  // Past the first frames of the shell.
  const busyMs = await mainThreadBusyMs(page, { afterMs: 500 });
  // As an animated drawing in an image it took some 130 ms of each second here, while the start
  // waited for its configuration; moved by the compositor, some 30.
  expect(busyMs).toBeLessThan(100);
  await expect(page.getByTestId('connection-monitor')).toBeVisible();
  await shot(page, 'startup-connecting', { now: true });
  await expect(page.getByTestId('next-draw')).toBeVisible({ timeout: 20_000 });
});

test("the start's configuration and summary leave from the page's head, before the application's code has come, once each", async ({
  page,
}) => {
  const sent = startRequests(page);
  await watchPolicy(page);
  // At a phone network's pace the first bundle takes longest to come.
  await slowNetwork(page);
  await openApp(page, { lang: 'en' });
  await expect(page.getByTestId('next-draw')).toContainText('$');
  await expect(page.getByTestId('home-rounds').locator('> *')).not.toHaveCount(0);
  const times = await earlyStartTimes(page);
  expect(times.config).toBeLessThan(times.script);
  expect(times.summary).toBeLessThan(times.script);
  expect(sent).toEqual(['config_cn', 'homesummary_hk']);
  expect(times.violations).toEqual([]);
});

test("the picture the bottom banner starts with is asked for from the page's head, before the application's code has come, and is the one it shows", async ({
  page,
}) => {
  await slowNetwork(page);
  await openApp(page, { lang: 'en', tutorial: 'close' });
  const picture = page.getByTestId('cus-ad-banner-bottom').locator('img.ad-banner-image');
  await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  const shown = await picture.getAttribute('src');
  const { script } = await earlyStartTimes(page);
  const asked = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\/banners\/bottom-\d+\.svg$/.test(e.name))
      .map((e) => ({ url: e.name, at: e.startTime })),
  );
  // Once, and early: the banner found it loaded.
  expect(asked).toHaveLength(1);
  expect(asked[0].url).toBe(shown);
  expect(asked[0].at).toBeLessThan(script);
});

test('a failed start drops the early summary unseen: the retry and its home tab ask again', async ({ page }) => {
  const sent = startRequests(page);
  await setFaults(page, { config_fail: true });
  await startApp(page);
  const panel = page.getByTestId('failure-panel');
  await expect(panel).toBeVisible({ timeout: 20_000 });
  expect(sent).toEqual(['config_cn', 'homesummary_hk']);
  await setFaults(page, { config_fail: false });
  await panel.getByRole('button', { name: '重新連接' }).click();
  await expect(page.getByTestId('next-draw')).toBeVisible({ timeout: 15_000 });
  expect(sent).toEqual(['config_cn', 'homesummary_hk', 'config_cn', 'homesummary_hk']);
});

test('a newer optional version shows the notice on the home tab, and the settings show the contact address', async ({
  page,
}) => {
  await setDeviceConfig(page, { app_version: '9.0.0', contact_email: 'help@zelvo.test' });
  await openApp(page, { lang: 'en' });
  await expect(page.getByText('New version released, update to enjoy more functions')).toBeVisible();
  await expect(page.getByTestId('force-update')).toHaveCount(0);
  await shot(page, 'startup-new-version-en');
  await page.getByTestId('menu-button').click();
  await expect(page.getByText('help@zelvo.test')).toBeVisible();
});

test('the running version asks for nothing: no notice, no forced update', async ({ page }) => {
  const asked = page.waitForRequest(
    (r) => r.url().endsWith('/v7/api.php') && (r.postData() ?? '').includes('"get_device_config"'),
  );
  await openApp(page, { lang: 'en' });
  await asked;
  await expect(page.getByTestId('next-draw')).toBeVisible();
  await expect(page.getByText('New version released, update to enjoy more functions')).toHaveCount(0);
  await expect(page.getByTestId('force-update')).toHaveCount(0);
});

test("with the main API host down, the failure panel's report goes through the endpoint that answers", async ({
  page,
}) => {
  await setFaults(page, { config_fail: true, dead_endpoint: ['main'] });
  await startApp(page);
  const panel = page.getByTestId('failure-panel');
  await expect(panel).toBeVisible({ timeout: 20_000 });
  await panel.getByRole('button', { name: '回報問題' }).click();
  await expect(page.getByTestId('report-done')).toBeVisible({ timeout: 15_000 });
  expect(await problemReports(page)).toHaveLength(1);
});

test('the connection wizard tests the connection for real: a ready client with every endpoint dead is told as failed', async ({
  page,
}) => {
  await openApp(page, { lang: 'en' });
  await openMoreTile(page, 'more-icon-connectbb');
  const status = page.getByTestId('connect-status');
  await expect(status).toHaveText('Member Server Status : OKAY', { timeout: 20_000 });

  const dead = { dead_endpoint: ['main', 'secondary', 'alternative'] };
  await setFaults(page, dead);
  await page.getByRole('button', { name: 'Start Auto Setting' }).click();
  await expect(page.getByTestId('purchase-dialog-info')).toContainText('Member Server Status : Failed', {
    timeout: 30_000,
  });
  await expect(status).toHaveText('Member Server Status : Failed');
  await shot(page, 'wizard-all-dead-en');
});
