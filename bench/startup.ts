// One start-up run on a fresh profile: the cold start, a switch to each tab, then a start with
// the service worker's cache (or, without a service worker, the HTTP cache) warm.
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from 'playwright-core';

import { phoneContext, slowPage, type Network } from './browser';
import { isNa, tapUntilEach, waitMark, watch, type Figure } from './page';
import type { ProbeWindow } from './probe';
import { snap } from './screens';
import type { Target } from './targets';

export interface Asset {
  url: string;
  type: 'js' | 'css';
  raw: number;
  gzip: number;
}

export interface StartupRun {
  cold: Figure;
  tabs: Figure[];
  /** For each tab, the tap to the first frame with its button selected (before any data). */
  tabsShown: Figure[];
  warm: Figure;
  /** Whether the warm start was served by a service worker. */
  warmFromServiceWorker: boolean;
  /** JavaScript and CSS received before the first screen showed. */
  firstScreen: Asset[];
}

const readyTimeout = 30_000;
const tapTimeout = 10_000;

/** The tab visited after each tab: every tab once, ending back on the first. */
const tabOrder = [1, 2, 3, 4, 0];

interface Received {
  url: string;
  type: Asset['type'];
  body: Buffer;
}

/** Bodies of the scripts and styles the page receives; compressed only after the run, off the clock. */
function collectAssets(page: Page): { assets: Promise<Received | null>[] } {
  const assets: Promise<Received | null>[] = [];
  page.on('response', (res: Response) => {
    const kind = res.request().resourceType();
    if (kind !== 'script' && kind !== 'stylesheet') return;
    assets.push(
      res.body().then(
        (body): Received => ({ url: new URL(res.url()).pathname, type: kind === 'script' ? 'js' : 'css', body }),
        () => null,
      ),
    );
  });
  return { assets };
}

/** Paths of the scripts and styles whose responses had ended by the page time `by`. */
async function arrivedBy(page: Page, by: number): Promise<Set<string>> {
  const paths = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= limit)
        .map((e) => new URL(e.name).pathname),
    by,
  );
  return new Set(paths);
}

async function open(page: Page, url: string, ready: string): Promise<Figure> {
  await page.goto(url, { waitUntil: 'commit', timeout: readyTimeout });
  await watch(page, [ready]);
  return waitMark(page, ready, readyTimeout);
}

/** A cold start alone, on a fresh profile, with the requests at the pace of a phone network (or on loopback). */
export async function coldStartOn(browser: Browser, target: Target, url: string, network?: Network): Promise<Figure> {
  const context = await phoneContext(browser);
  try {
    const page = await slowPage(context, undefined, network);
    const cold = await open(page, url, target.ready);
    if (network) await snap(page, `${target.name}-first-screen-${network.name.replace(/\W+/g, '-')}`);
    return cold;
  } catch (err) {
    return { na: String(err).split('\n')[0] };
  } finally {
    await context.close();
  }
}

export async function startupRun(browser: Browser, target: Target, url: string): Promise<StartupRun> {
  const context = await phoneContext(browser);
  try {
    const page = await slowPage(context);
    const { assets } = collectAssets(page);
    const cold = await open(page, url, target.ready);
    // Only what had arrived by the frame that showed the first screen counts, not what the page
    // fetched after it (while the benchmark polled for that frame or took its screenshot).
    const before = await arrivedBy(page, isNa(cold) ? Infinity : cold);
    await snap(page, `${target.name}-first-screen`);
    const received = (await Promise.all(assets.slice())).filter((a): a is Received => a !== null && before.has(a.url));

    const tabs: Figure[] = [];
    const tabsShown: Figure[] = [];
    if (isNa(cold)) {
      tabs.push(...target.tabButtons.map(() => ({ na: 'the first screen did not show' })));
      tabsShown.push(...tabs);
    } else {
      if (target.prepareTabs) await target.prepareTabs(page);
      for (const i of tabOrder) {
        [tabs[i], tabsShown[i]] = await tapUntilEach(
          page,
          target.tabButtons[i],
          [target.tabContents[i], target.tabShown[i]],
          tapTimeout,
        );
        await snap(page, `${target.name}-tab-${i}`);
      }
    }

    // Let the service worker (if any) finish caching the shell before the warm start.
    await page.evaluate((ms) => (globalThis as unknown as ProbeWindow).__bench.swReady(ms), 15_000);
    await page.close();
    const again = await slowPage(context);
    const warm = await open(again, url, target.ready);
    const warmFromServiceWorker = await again.evaluate(() =>
      (globalThis as unknown as ProbeWindow).__bench.controlled(),
    );
    const firstScreen = received.map(({ url, type, body }) => ({
      url,
      type,
      raw: body.length,
      gzip: gzipSync(body).length,
    }));
    return { cold, tabs, tabsShown, warm, warmFromServiceWorker, firstScreen };
  } finally {
    await context.close();
  }
}
