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

export async function onScreen(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((s) => (globalThis as unknown as ProbeWindow).__bench.onScreen(s), selector);
}

/** Taps an element and answers the time from the tap to the first frame showing `shows`. */
export async function tapUntil(page: Page, button: string, shows: string, timeoutMs: number): Promise<Figure> {
  if ((await page.locator(button).count()) === 0) return { na: `${button} not found` };
  await page.evaluate((s) => {
    const probe = (globalThis as unknown as ProbeWindow).__bench;
    probe.rewatch(s);
    probe.clearTap();
  }, shows);
  try {
    await page.locator(button).first().tap({ timeout: timeoutMs });
  } catch {
    return { na: `${button} could not be tapped` };
  }
  const end = await waitMark(page, shows, timeoutMs);
  if (isNa(end)) return end;
  const tap = await page.evaluate(() => (globalThis as unknown as ProbeWindow).__bench.lastTap());
  if (tap === null) return { na: `${button} got no click` };
  return Math.max(0, end - tap);
}

export async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as ProbeWindow).__bench.startFrames());
}

export async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => (globalThis as unknown as ProbeWindow).__bench.stopFrames());
}
