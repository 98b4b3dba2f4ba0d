import type { Page } from '@playwright/test';

/**
 * The main thread's task time, in ms, over `overMs` of the page as it stands, counted from `afterMs`
 * on so that the frames drawing what just appeared are left out.
 */
export async function mainThreadBusyMs(page: Page, { afterMs = 300, overMs = 1000 } = {}): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  await page.waitForTimeout(afterMs);
  const before = await taskSeconds();
  await page.waitForTimeout(overMs);
  const busy = ((await taskSeconds()) - before) * 1000;
  await cdp.detach();
  return busy;
}
