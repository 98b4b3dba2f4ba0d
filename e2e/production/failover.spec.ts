// Runs against the build made with production's rules (dist-e2e-prod): HTTPS only, no loopback
// exception in its page policy. The built-in API hosts resolve nowhere; the cache host and the
// alternative endpoint resolve to the local server's TLS listener, and the alternative endpoint's
// name is one the build has never heard of.
import { expect, test } from '@playwright/test';

import { openApp, openMoreTile } from '../support/open';
import { resetServer } from '../support/server';
import { shot } from '../support/shot';

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test('with the built-in endpoints dead the member client fails over to an alternative endpoint the build does not know', async ({
  page,
}) => {
  const violations: string[] = [];
  // Requests only: the local server's banner pictures are plain-HTTP loopback addresses, which
  // this policy rightly refuses and which do not matter here.
  page.on('console', (m) => {
    if (/Content Security Policy directive: "connect-src/i.test(m.text())) violations.push(m.text());
  });
  const handshakes: { url: string; status: number }[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('/hello.php')) handshakes.push({ url: new URL(r.url()).hostname, status: r.status() });
  });

  await openApp(page, { lang: 'en' });
  // The production policy: requests over HTTPS only, no loopback exception.
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const connect = (policy ?? '').split('; ').find((d) => d.startsWith('connect-src ')) ?? '';
  expect(connect).not.toContain('127.0.0.1');
  expect(connect).not.toContain('http:');
  expect(connect).not.toContain('alt.zelvo.test');
  await expect(page.getByTestId('next-draw')).toBeVisible();

  await openMoreTile(page, 'more-icon-connectbb');
  await expect(page.getByTestId('connect-status')).toHaveText('Member Server Status : OKAY', { timeout: 30_000 });
  await shot(page, 'failover-production-policy-en');

  expect(handshakes).toContainEqual({ url: 'alt.zelvo.test', status: 200 });
  expect(violations).toEqual([]);
});
