// The heap over use: all five tabs and back to the first, five rounds, with the JS heap, DOM nodes
// and event listeners read after a forced collection at the end of each round. A figure that keeps
// growing from round to round is a leak (listeners, timers, subscriptions left behind).
import type { Browser, CDPSession } from 'playwright-core';

import { phoneContext, slowPage } from './browser';
import { isNa, tapUntil, waitMark, watch, type Figure } from './page';
import type { Target } from './targets';

export const heapRounds = 5;
const tabOrder = [1, 2, 3, 4, 0];
const tapTimeout = 10_000;

export interface HeapRound {
  heap: number;
  nodes: number;
  listeners: number;
}

export interface HeapRun {
  rounds: HeapRound[] | null;
  na?: string;
}

async function settled(cdp: CDPSession): Promise<HeapRound> {
  // Twice: the first collection can leave objects that only its finalizers freed.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

export async function heapRun(browser: Browser, target: Target, url: string): Promise<HeapRun> {
  const context = await phoneContext(browser);
  try {
    // Full speed: only the memory counts here, not the time.
    const page = await slowPage(context, 1);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(url, { waitUntil: 'commit' });
    await watch(page, [target.ready]);
    const ready = await waitMark(page, target.ready, 30_000);
    if (isNa(ready)) return { rounds: null, na: ready.na };
    if (target.prepareTabs) await target.prepareTabs(page);
    const rounds: HeapRound[] = [];
    for (let r = 0; r < heapRounds; r++) {
      for (const i of tabOrder) {
        const shown: Figure = await tapUntil(page, target.tabButtons[i], target.tabContents[i], tapTimeout);
        if (isNa(shown)) return { rounds: null, na: `round ${r + 1}, tab ${i}: ${shown.na}` };
      }
      rounds.push(await settled(cdp));
    }
    return { rounds };
  } catch (err) {
    return { rounds: null, na: String(err).split('\n')[0] };
  } finally {
    await context.close();
  }
}

/** Growth from the first round to the last, as a fraction of the first. */
export function growth(run: HeapRun, pick: (r: HeapRound) => number): Figure {
  if (!run.rounds || run.rounds.length < 2) return { na: run.na ?? 'not measured' };
  const first = pick(run.rounds[0]);
  const last = pick(run.rounds[run.rounds.length - 1]);
  return first > 0 ? (last - first) / first : { na: 'nothing measured in the first round' };
}
