import type { Page } from 'playwright-core';
import { startFrames, stopFrames, type Figure } from './page';
import { quantile, round } from './stats';

export interface FrameFigures {
  frameMedian: Figure;
  frameP95: Figure;
  longFrames: Figure;
}

/**
 * Scrolls the element under `selector` with a touch gesture (down, then back up) while the probe
 * samples frame intervals with requestAnimationFrame.
 */
export async function scrollFrames(page: Page, selector: string): Promise<FrameFigures> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) {
    const na = { na: `${selector} not on screen` };
    return { frameMedian: na, frameP95: na, longFrames: na };
  }
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + Math.min(box.height / 2, 300));
  await startFrames(page);
  for (const yDistance of [-6000, 3000]) {
    await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance, speed: 2400, gestureSourceType: 'touch', repeatCount: 1 });
  }
  const frames = (await stopFrames(page)).sort((a, b) => a - b);
  await cdp.detach();
  if (frames.length < 10) {
    const na = { na: 'too few frames sampled' };
    return { frameMedian: na, frameP95: na, longFrames: na };
  }
  return {
    frameMedian: round(quantile(frames, 0.5)),
    frameP95: round(quantile(frames, 0.95)),
    longFrames: frames.filter((f) => f > 50).length,
  };
}
