// The page's first script under production's page policy: an inline script, admitted by its digest.
import { expect, test } from '@playwright/test';

import { earlyStartTimes, slowNetwork, startRequests, watchPolicy } from '../support/earlyStart';
import { openApp } from '../support/open';
import { resetServer } from '../support/server';

test('the start sends its configuration and summary from the page head, over HTTPS, and the application takes them', async ({
  page,
}) => {
  await resetServer(page);
  const sent = startRequests(page);
  await watchPolicy(page);
  await slowNetwork(page);
  await openApp(page, { lang: 'en' });
  await expect(page.getByTestId('next-draw')).toContainText('$');
  const times = await earlyStartTimes(page);
  expect(times.config).toBeLessThan(times.script);
  expect(sent).toEqual(['config_cn', 'homesummary_hk']);
  // The local server's banner pictures are plain-HTTP loopback addresses, which this policy
  // rightly refuses; no script is.
  expect(times.violations.filter((v) => v.startsWith('script-src'))).toEqual([]);
  const preconnects = await page
    .locator('link[rel="preconnect"]')
    .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  expect(preconnects.every((href) => href.startsWith('https://'))).toBe(true);
  expect(preconnects.length).toBeGreaterThan(0);
});
