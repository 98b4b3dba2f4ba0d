// Lighthouse's mobile performance audit, on the same Chromium. Lighthouse emulates the phone and
// slows the CPU and network itself (its simulated throttling), so the browser runs unthrottled here.
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';

import { chromiumFlags, chromiumPath } from './browser';
import type { Figure } from './page';
import { freePort } from './ports';

export const lighthouseMetrics = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
  tti: 'interactive',
} as const;
export type LighthouseMetric = keyof typeof lighthouseMetrics;

export interface LighthouseRun {
  score: Figure;
  metrics: Record<LighthouseMetric, Figure>;
}

export async function lighthouseRun(url: string): Promise<LighthouseRun> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumFlags, `--remote-debugging-port=${port}`, '--remote-debugging-address=127.0.0.1'],
  });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    const lhr = result?.lhr;
    const missing = { na: lhr?.runtimeError?.message ?? 'Lighthouse gave no result' };
    const score = lhr?.categories.performance?.score;
    const metrics = {} as Record<LighthouseMetric, Figure>;
    for (const [key, id] of Object.entries(lighthouseMetrics) as [LighthouseMetric, string][]) {
      const value = lhr?.audits[id]?.numericValue;
      metrics[key] = typeof value === 'number' ? value : missing;
    }
    return { score: typeof score === 'number' ? score * 100 : missing, metrics };
  } finally {
    await browser.close();
  }
}
