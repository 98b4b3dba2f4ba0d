// The signed-in search road: a member of the highest rank searches the latest 3000 draws; the
// time runs from the tap on the option screen's confirm button to the statistics on screen.
// Then the list of the found draws is scrolled while frame intervals are sampled.
import type { Browser } from 'playwright-core';
import { phoneContext, slowPage } from './browser';
import { scrollFrames, type FrameFigures } from './frames';
import { waitMark, watch, type Figure } from './page';
import { floorTarget } from './targets';

export interface SearchRun extends FrameFigures {
  statistics: Figure;
}

export function searchRun(_browser: Browser, _appUrl: string, _serverUrl: string): Promise<SearchRun> {
  const na = { na: 'the signed-in search screens are not there yet' };
  return Promise.resolve({ statistics: na, frameMedian: na, frameP95: na, longFrames: na });
}

/** The same scroll gesture on the floor page, whose content does not scroll: the idle frame rate. */
export async function floorScroll(browser: Browser, url: string): Promise<FrameFigures> {
  const context = await phoneContext(browser);
  try {
    const page = await slowPage(context);
    await page.goto(url);
    await watch(page, [floorTarget.ready]);
    await waitMark(page, floorTarget.ready, 30_000);
    return await scrollFrames(page, floorTarget.ready);
  } finally {
    await context.close();
  }
}
