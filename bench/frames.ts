import type { Page } from 'playwright-core';

import { startFrames, stopFrames, type Figure } from './page';
import type { ProbeWindow } from './probe';
import { quantile, round } from './stats';

export interface FrameFigures {
  frameMedian: Figure;
  frameP95: Figure;
  longFrames: Figure;
  /** Main-thread time in tasks over 50 ms during the gesture. */
  longTaskMs: Figure;
}

/**
 * Scrolls the element under `selector` with a smooth scroll gesture (8000 px down at 2400 px/s) while the
 * probe samples frame intervals with requestAnimationFrame. The gesture is a wheel's: synthetic
 * touch gestures do not scroll in headless Chromium.
 */
export async function scrollFrames(page: Page, selector: string): Promise<FrameFigures> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) {
    const na = { na: `${selector} not on screen` };
    return { frameMedian: na, frameP95: na, longFrames: na, longTaskMs: na };
  }
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + Math.min(box.height / 2, 300));
  await startFrames(page);
  await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -8000, speed: 2400, gestureSourceType: 'mouse' });
  const tasks = await page.evaluate(() => (globalThis as unknown as ProbeWindow).__bench.longTasks());
  const frames = (await stopFrames(page)).sort((a, b) => a - b);
  await cdp.detach();
  if (frames.length < 10) {
    const na = { na: 'too few frames sampled' };
    return { frameMedian: na, frameP95: na, longFrames: na, longTaskMs: na };
  }
  return {
    frameMedian: round(quantile(frames, 0.5)),
    frameP95: round(quantile(frames, 0.95)),
    longFrames: frames.filter((f) => f > 50).length,
    longTaskMs: round(tasks.reduce((a, b) => a + b, 0)),
  };
}
