/// <reference lib="dom" />
import type { Page } from '@playwright/test';

/** The cache files the start asks for, in the order their requests left (preflights aside). */
export function startRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const file = /\/(config_cn|homesummary_hk|homesummary_mo)\.php\?/.exec(r.url())?.[1];
    if (file && r.method() === 'GET') sent.push(file);
  });
  return sent;
}

/** Chromium's emulation of a slow phone network for the page: 150 ms a request, 1.6 Mbit/s down. */
export async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 93_750,
  });
}

export interface EarlyStartTimes {
  /** When the configuration and summary requests left, in page time. */
  config: number;
  summary: number;
  /** When the first-screen script had come. */
  script: number;
  /** What the page's policy refused. */
  violations: string[];
}

/** Collects the page policy's refusals from the start on; call before the page loads. */
export async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Window & { policyViolations?: string[] };
    w.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.policyViolations?.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
}

export function earlyStartTimes(page: Page): Promise<EarlyStartTimes> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const start = (re: RegExp) => entries.find((e) => re.test(new URL(e.name).pathname))?.startTime ?? Infinity;
    const script =
      entries.find((e) => /\/assets\/index-[^/]*\.js$/.test(new URL(e.name).pathname))?.responseEnd ?? -Infinity;
    const violations = (window as Window & { policyViolations?: string[] }).policyViolations ?? ['not watched'];
    return { config: start(/\/config_cn\.php$/), summary: start(/\/homesummary_hk\.php$/), script, violations };
  });
}
