/// <reference lib="dom" />
import { expect, test, type Page, type Route } from '@playwright/test';

import { back, backName, closeTutorial, openApp, pickLanguage, startApp } from './support/open';
import { problemReports, resetServer, setFaults } from './support/server';
import { shot } from './support/shot';

/** Opens the app on the home tab; the install tutorial it opens on a first start is closed unmarked, as in every shell test. */
async function startToTabs(page: Page) {
  await openApp(page, { tutorial: 'close' });
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
}

// Screens are photographed after they have slid in.
test.use({ contextOptions: { reducedMotion: 'reduce' } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test.describe('start-up', () => {
  test('shows the connection monitor, then the home tab, with nothing of ours refused by the page policy', async ({
    page,
    request,
  }) => {
    const refused: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('Content Security Policy')) refused.push(m.text());
    });
    await setFaults(request, { slow_ms: 1200 });
    await startApp(page);
    // Scripts of the application only, and the page's own inline script by its digest.
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toMatch(
      /script-src 'self' 'sha256-[A-Za-z0-9+/]+={0,2}';/,
    );
    await expect(page.getByTestId('connection-monitor')).toBeVisible();
    await expect(page.getByTestId('connection-monitor')).toContainText('正在優化伺服器設定');
    await shot(page, 'shell-connecting-tc', { now: true });
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByTestId('connection-monitor')).toBeHidden({ timeout: 15_000 });
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.root-tab-page')).toBeVisible();
    await closeTutorial(page);
    await page.getByTestId('menu-button').click();
    await expect(page.getByTestId('lang-tc')).toBeVisible();
    expect(refused).toEqual([]);
  });

  test('with the configuration failing: the failure panel, one report, and a retry that succeeds', async ({
    page,
    request,
  }) => {
    await setFaults(request, { config_fail: true });
    await startApp(page);
    const panel = page.getByTestId('failure-panel');
    await expect(panel).toBeVisible();
    await shot(page, 'shell-failure-tc');

    const report = panel.getByRole('button', { name: '回報問題' });
    await report.dblclick();
    await expect(page.getByTestId('report-done')).toBeVisible({ timeout: 15_000 });
    const reports = await problemReports(request);
    expect(reports).toHaveLength(1);
    expect(reports[0].detail).toMatch(/^Target:.*\|Retry:0\|HasValidChannel:false\|not_set$/);
    await shot(page, 'shell-reported-tc');

    // The app bar works on the failure panel too: the panel follows the language at once.
    for (const [code, retryLabel] of [
      ['en', 'Reconnect'],
      ['sc', '重新连接'],
      ['tc', '重新連接'],
    ] as const) {
      await pickLanguage(page, code);
      await back(page);
      await expect(panel.getByRole('button', { name: retryLabel })).toBeVisible();
      await shot(page, `shell-reported-${code}`);
    }

    await page.getByTestId('tab-4').click();
    await expect(panel).toBeVisible();
    await setFaults(request, { config_fail: false });
    await panel.getByRole('button', { name: '重新連接' }).click();
    await expect(page.getByTestId('more-functions')).toBeVisible({ timeout: 15_000 });
    await expect(panel).toBeHidden();
  });
});

test('a report that cannot get out says it is sending, then that it failed; the next tap sends again', async ({
  page,
  request,
}) => {
  await setFaults(request, { config_fail: true });
  await startApp(page);
  const panel = page.getByTestId('failure-panel');
  await expect(panel).toBeVisible({ timeout: 20_000 });
  // The network is gone: every request hangs a moment, then fails.
  const offline = async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.abort('internetdisconnected');
  };
  await page.route('**/*.php', offline);
  const report = panel.getByRole('button', { name: '回報問題' });
  await report.click();
  await expect(report).toHaveAttribute('aria-busy', 'true');
  await expect(report.getByRole('progressbar', { includeHidden: true })).toBeVisible();
  await shot(page, 'shell-report-sending-tc', { now: true });
  const failure = panel.getByRole('alert');
  await expect(failure).toHaveText('請求失敗，請稍後再試', { timeout: 30_000 });
  await expect(report).not.toHaveAttribute('aria-busy', 'true');
  await shot(page, 'shell-report-failed-tc');

  await page.unroute('**/*.php', offline);
  await report.click();
  await expect(failure).toHaveCount(0);
  await expect(page.getByTestId('report-done')).toBeVisible({ timeout: 15_000 });
  expect(await problemReports(request)).toHaveLength(1);
});

test('the data-set pills switch after the confirmation only', async ({ page }) => {
  await startToTabs(page);
  const hk = page.getByTestId('pill-hk');
  const mo = page.getByTestId('pill-mo');
  await hk.click();
  await expect(page.getByTestId('data-set-dialog')).toHaveCount(0);

  await mo.click();
  const dialog = page.getByTestId('data-set-dialog');
  await expect(dialog).toContainText('澳門');
  await shot(page, 'shell-dataset-dialog-tc');
  await dialog.getByRole('button').first().click();
  await expect(dialog).toHaveCount(0);
  await expect(hk).toHaveAttribute('aria-pressed', 'true');

  await mo.click();
  await page.getByTestId('nav-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  await expect(hk).toHaveAttribute('aria-pressed', 'true');

  await mo.click();
  await dialog.getByRole('button').last().click();
  await expect(mo).toHaveAttribute('aria-pressed', 'true');
  await expect(hk).toHaveAttribute('aria-pressed', 'false');
});

test('the language tiles switch every text at once', async ({ page }) => {
  await startToTabs(page);
  for (const [code, about, name, more] of [
    ['en', 'About & Setting', 'Xiabox App', 'More'],
    ['sc', '关于及设置', '星匣APP', '更多功能'],
    ['tc', '關於及設定', '星匣APP', '更多功能'],
  ] as const) {
    await pickLanguage(page, code);
    const settings = page.locator('.nav-page');
    await expect(settings.locator('.pushed-page-title')).toHaveText(about);
    await expect(page.getByTestId(`lang-${code}`)).toHaveAttribute('aria-checked', 'true');
    await shot(page, `shell-settings-${code}`);
    await back(page);
    await expect(page.getByTestId('root-title')).toHaveText(name);
    await expect(page.getByTestId('tab-4')).toHaveText(more);
    await page.getByTestId('tab-4').click();
    await shot(page, `shell-more-${code}`);
    await page.getByTestId('tab-0').click();
    await closeTutorial(page);
  }
});

test('the more-functions grid opens each screen and comes back to the grid', async ({ page }) => {
  await startToTabs(page);
  await page.getByTestId('tab-4').click();
  const tiles = page.locator('.more-function-tile');
  await expect(tiles).toHaveCount(7);
  for (let i = 0; i < 7; i++) {
    await tiles.nth(i).click();
    const pushed = page.locator('.nav-page');
    await expect(pushed).toHaveCount(1);
    await expect(pushed.locator('ion-header')).toBeVisible();
    await pushed.getByRole('button', { name: backName }).first().click();
    await expect(pushed).toHaveCount(0);
  }
  await expect(page.getByTestId('more-functions')).toBeVisible();
});

test('the install tutorial closes and stores its flag on "do not show again"', async ({ page }) => {
  await startToTabs(page);
  for (const code of ['en', 'sc', 'tc'] as const) {
    await pickLanguage(page, code);
    await page.getByTestId('open-install-tutorial').click();
    await expect(page.getByTestId('install-huawei')).toBeAttached();
    await shot(page, `shell-tutorial-${code}`);
    if (code !== 'tc') {
      await back(page);
      await back(page);
    }
  }
  await page.getByTestId('dont-show-again').click();
  await expect(page.getByTestId('install-ios')).toHaveCount(0);
  await expect(page.getByTestId('lang-tc')).toBeVisible();
  // The flag file, as the browser's file layer keeps it.
  const stored = await page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(new Error('no file store'));
        open.onsuccess = () => {
          const all = open.result.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
          all.onsuccess = () =>
            resolve(
              (all.result as { path: string; content?: string }[])
                .filter((f) => f.path.endsWith('zelvo.autoShowTutorial'))
                .map((f) => f.content ?? ''),
            );
        };
      }),
  );
  expect(stored).toHaveLength(1);
  expect(stored[0] === 'true' || atob(stored[0]) === 'true').toBe(true);
});

test('installs as an app: manifest, and a service worker that keeps the shell, and lets the server replies pass', async ({
  page,
}) => {
  await startToTabs(page);
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({ display: 'standalone', theme_color: '#022169' });
  expect((manifest.icons as { sizes: string }[]).map((i) => i.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );

  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) urls.push(req.url);
    }
    return urls;
  });
  const origin = new URL(page.url()).origin;
  expect(cached.some((u) => u.startsWith(`${origin}/index.html`))).toBe(true);
  expect(cached.some((u) => u.includes('/assets/images/install-ios-1.svg'))).toBe(true);
  expect(cached.every((u) => u.startsWith(origin) && !u.includes('.php'))).toBe(true);

  // Once it controls the page, the shell comes from its store and the servers' replies go past it
  // to the network: they do not wait for its fetch handler.
  await page.reload();
  await expect(page.getByTestId('next-draw')).toBeVisible();
  const timings = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming & { deliveryType?: string; workerMatchedSourceType?: string };
      return { url: r.name, delivery: r.deliveryType, routed: r.workerMatchedSourceType };
    }),
  );
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(timings.find((t) => /\/assets\/index-[^/]*\.js$/.test(t.url))).toMatchObject({ delivery: 'cache-storage' });
  const summary = timings.find((t) => t.url.includes('homesummary_hk.php'));
  expect(summary).toMatchObject({ routed: 'network' });
});
