// The production-rules build (dist-e2e-prod) as the Android shell serves it: from
// https://localhost, with Capacitor's bridge put into the page the two ways the shell does it
// (before the document where the web view can, else as an inline script at the top of <head>).
// Its page policy must admit the bridge and the servers must answer that origin.
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

import { nativeCalls, runAsShell, shellScript } from '../support/nativeShell';
import { chooseLanguage, dismissTutorial, openMoreTile } from '../support/open';
import { resetServer } from '../support/server';
import { watchFrames } from '../support/settle';
import { shot } from '../support/shot';

const buildDir = join(import.meta.dirname, '..', '..', 'dist-e2e-prod');
const origin = 'https://localhost';
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

/** Serves the build at the shell's origin; a path with no file gets the page, as the shell's server does. */
async function serveAsAndroidShell(page: Page, inject: 'document-start' | 'inline'): Promise<void> {
  if (inject === 'document-start') await runAsShell(page, 'android');
  await page.route(`${origin}/**`, async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^([/\\])+/, '');
    let file = join(buildDir, path === '' ? 'index.html' : path);
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      file = join(buildDir, 'index.html');
      body = readFileSync(file);
    }
    if (file.endsWith('index.html') && inject === 'inline') {
      body = Buffer.from(
        body
          .toString('utf8')
          .replace('<head>', `<head>\n<script type="text/javascript">${shellScript('android')}</script>\n`),
      );
    }
    await route.fulfill({ status: 200, body, contentType: types[extname(file)] ?? 'application/octet-stream' });
  });
}

// The servers here are the local server on loopback, where real ones are public: a page from an
// origin Chromium does not count as loopback needs the permission to reach it.
test.use({ permissions: ['local-network-access'] });

test.beforeEach(async ({ page }) => {
  await resetServer(page);
  // Every refusal of the page policy, from the first script on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyRefusals: string[] }).policyRefusals = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
});

for (const inject of ['document-start', 'inline'] as const) {
  test(`from https://localhost with the bridge put in ${inject === 'inline' ? 'inline at the top of the page' : 'before the document'}, the app starts and reaches the servers`, async ({
    page,
  }) => {
    await serveAsAndroidShell(page, inject);
    await watchFrames(page);
    await page.goto(`${origin}/`);
    await expect(page.getByTestId('tab-0')).toBeVisible({ timeout: 20_000 });
    await dismissTutorial(page);
    await chooseLanguage(page, 'en');
    await expect(page.getByTestId('next-draw')).toBeVisible();
    expect(
      await page.evaluate(() => [
        window.location.origin,
        (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
      ]),
    ).toEqual([origin, 'android']);
    // The plugins went to the native side, the first of them before the first screen.
    expect((await nativeCalls(page)).map((c) => c.plugin)).toContain('Preferences');

    // The member server's handshake, from this origin, through the endpoint that answers.
    await openMoreTile(page, 'more-icon-connectbb');
    await expect(page.getByTestId('connect-status')).toHaveText('Member Server Status : OKAY', { timeout: 30_000 });
    await shot(page, `native-origin-${inject}`);

    // The local server's banner pictures are plain-HTTP loopback addresses, which this policy
    // rightly refuses; nothing else may be.
    const refusals = await page.evaluate(() => (window as unknown as { policyRefusals: string[] }).policyRefusals);
    expect(refusals.filter((r) => !/^img-src http:\/\/127\.0\.0\.1:\d+\//.test(r))).toEqual([]);
  });
}
