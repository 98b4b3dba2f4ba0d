// The signed-in search road: a member of the highest rank searches the latest 3000 draws; the
// time runs from the tap on the option screen's confirm button to the statistics on screen.
// Then the list of the found draws is scrolled while frame intervals are sampled. Signing in and
// setting the options run at full speed; the measured steps run with the CPU slowed.
import type { Browser, Page } from 'playwright-core';
import { cpuSlowdown, phoneContext, slowPage } from './browser';
import { scrollFrames, type FrameFigures } from './frames';
import type { Member } from './member';
import { isNa, tapUntil, waitMark, watch, type Figure } from './page';
import type { ProbeWindow } from './probe';
import { appHooks, appTarget, closeTutorial, floorTarget } from './targets';

export interface SearchRun extends FrameFigures {
  statistics: Figure;
  /** From the same tap to the first chart of the statistics drawn. */
  charts: Figure;
}

const stepTimeout = 15_000;

class Missing extends Error {}

async function tapFirst(page: Page, selector: string, what: string): Promise<void> {
  const el = page.locator(selector).first();
  try {
    await el.waitFor({ state: 'visible', timeout: stepTimeout });
    await el.tap();
  } catch {
    throw new Missing(`${what} (${selector}) not on screen`);
  }
}

async function signIn(page: Page, member: Member): Promise<void> {
  await tapFirst(page, appTarget.tabButtons[1], 'the search tab button');
  await tapFirst(page, appHooks.callForLogIn, 'the log-in call to action');
  const email = page.locator(appHooks.signInEmail).first();
  try {
    await email.waitFor({ state: 'visible', timeout: stepTimeout });
  } catch {
    throw new Missing(`the sign-in form (${appHooks.signInEmail}) not on screen`);
  }
  await email.fill(member.email);
  await page.locator(appHooks.signInPassword).first().fill(member.password);
  await tapFirst(page, appHooks.signInSubmit, 'the sign-in button');
  try {
    // The form waits on purpose before it sends.
    await page.locator(appHooks.signedIn).first().waitFor({ state: 'visible', timeout: 20_000 });
  } catch {
    throw new Missing('the sign-in did not finish');
  }
  await tapFirst(page, appHooks.back, 'the back arrow of the sign-in page');
}

async function setOptions(page: Page): Promise<void> {
  await tapFirst(page, appHooks.paramBox, 'the search box');
  const method = page.locator(appHooks.methodSelect).first();
  try {
    await method.waitFor({ state: 'visible', timeout: stepTimeout });
    await method.selectOption('5');
  } catch {
    throw new Missing(`the method dropdown (${appHooks.methodSelect}) with "latest" not there`);
  }
  const slider = page.locator(appHooks.rangeSlider).first();
  try {
    await slider.waitFor({ state: 'visible', timeout: stepTimeout });
    await slider.focus();
    await slider.press('End');
  } catch {
    throw new Missing(`the draw-count slider (${appHooks.rangeSlider}) not there`);
  }
  if ((await slider.inputValue()) !== '3000') throw new Missing(`the draw-count slider ends at ${await slider.inputValue()}, not 3000`);
}

/** The time from the last tap to the first frame with `selector` on screen. */
async function sinceTap(page: Page, selector: string): Promise<Figure> {
  const at = await waitMark(page, selector, stepTimeout);
  if (isNa(at)) return at;
  const tap = await page.evaluate(() => (globalThis as unknown as ProbeWindow).__bench.lastTap());
  return tap === null ? { na: 'no tap noted' } : at - tap;
}

export async function searchRun(browser: Browser, appUrl: string, member: Member | string): Promise<SearchRun> {
  const failed = (na: string): SearchRun => ({ statistics: { na }, charts: { na }, frameMedian: { na }, frameP95: { na }, longFrames: { na } });
  if (typeof member === 'string') return failed(member);
  const context = await phoneContext(browser);
  try {
    const page = await slowPage(context, 1);
    await page.goto(appUrl);
    await watch(page, [appTarget.ready]);
    const ready = await waitMark(page, appTarget.ready, 30_000);
    if (isNa(ready)) return failed(ready.na);
    await closeTutorial(page);
    await signIn(page, member);
    await setOptions(page);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await watch(page, [appHooks.statisticsChart]);
    const statistics = await tapUntil(page, appHooks.optionConfirm, appHooks.statistics, 30_000);
    const charts = isNa(statistics) ? { na: 'no statistics' } : await sinceTap(page, appHooks.statisticsChart);
    const list = await tapUntil(page, appHooks.recordView, appHooks.roundList, stepTimeout);
    if (isNa(list)) return { ...failed(list.na), statistics, charts };
    return { statistics, charts, ...(await scrollFrames(page, appHooks.roundList)) };
  } catch (err) {
    return failed(err instanceof Missing ? err.message : String(err).split('\n')[0]);
  } finally {
    await context.close();
  }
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
