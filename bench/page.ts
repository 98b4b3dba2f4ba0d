// Node-side calls into the probe of a measured page.
import type { Page } from 'playwright-core';

import type { ProbeWindow } from './probe';

/** A figure that could not be taken, with the reason. */
export interface NotAvailable {
  na: string;
}
export type Figure = number | NotAvailable;

export const isNa = (f: unknown): f is NotAvailable => typeof f === 'object' && f !== null && 'na' in f;

/** Waits until the probe has noted the selector on screen; answers the page time of that frame. */
export async function waitMark(page: Page, selector: string, timeoutMs: number): Promise<Figure> {
  try {
    await page.waitForFunction((s) => (globalThis as unknown as ProbeWindow).__bench.mark(s) !== null, selector, {
      timeout: timeoutMs,
      polling: 50,
    });
  } catch {
    return { na: `${selector} not on screen within ${timeoutMs / 1000} s` };
  }
  const t = await page.evaluate((s) => (globalThis as unknown as ProbeWindow).__bench.mark(s), selector);
  return t ?? { na: `${selector} not noted` };
}

export async function watch(page: Page, selectors: string[]): Promise<void> {
  await page.evaluate((s) => (globalThis as unknown as ProbeWindow).__bench.watch(s), selectors);
}

/** Taps an element and answers the time from the tap to the first frame showing `shows`. */
export async function tapUntil(page: Page, button: string, shows: string, timeoutMs: number): Promise<Figure> {
  return (await tapUntilEach(page, button, [shows], timeoutMs))[0];
}

/** Taps an element and answers, for each selector, the time from the tap to its first frame on screen. */
export async function tapUntilEach(page: Page, button: string, shows: string[], timeoutMs: number): Promise<Figure[]> {
  const all = (f: Figure) => shows.map(() => f);
  if ((await page.locator(button).count()) === 0) return all({ na: `${button} not found` });
  await page.evaluate((selectors) => {
    const probe = (globalThis as unknown as ProbeWindow).__bench;
    for (const s of selectors) probe.rewatch(s);
    probe.clearTap();
  }, shows);
  try {
    await page.locator(button).first().tap({ timeout: timeoutMs });
  } catch {
    return all({ na: `${button} could not be tapped` });
  }
  const ends: Figure[] = [];
  for (const s of shows) ends.push(await waitMark(page, s, timeoutMs));
  const tap = await page.evaluate(() => (globalThis as unknown as ProbeWindow).__bench.lastTap());
  if (tap === null) return all({ na: `${button} got no click` });
  return ends.map((end) => (isNa(end) ? end : Math.max(0, end - tap)));
}

export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as ProbeWindow).__bench.startFrames());
}

export async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => (globalThis as unknown as ProbeWindow).__bench.stopFrames());
}
