// The signed-in search road: a member of the highest rank searches the latest 3000 draws; the
// time runs from the tap on the option screen's confirm button to the statistics on screen.
// Then the list of the found draws is scrolled while frame intervals are sampled. Signing in and
// setting the options run at full speed; the measured steps run with the CPU slowed.
import type { Browser, Page } from 'playwright-core';

import { cpuSlowdown, phoneContext, slowPage } from './browser';
import { scrollFrames, type FrameFigures } from './frames';
import type { Member } from './member';
import { isNa, tapUntil, waitMark, watch, type Figure } from './page';
import { snap } from './screens';
import { appHooks, appTarget, closeTutorial, floorTarget } from './targets';

export interface SearchRun extends FrameFigures {
  statistics: Figure;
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
  if ((await slider.inputValue()) !== '3000')
    throw new Missing(`the draw-count slider ends at ${await slider.inputValue()}, not 3000`);
}

export async function searchRun(browser: Browser, appUrl: string, member: Member | string): Promise<SearchRun> {
  const failed = (na: string): SearchRun => ({
    statistics: { na },
    frameMedian: { na },
    frameP95: { na },
    longFrames: { na },
    longTaskMs: { na },
  });
  if (typeof member === 'string') return failed(member);
  const context = await phoneContext(browser);
  try {
    const page = await slowPage(context, 1);
    await page.goto(appUrl);
    // The home tab (or the tutorial over it) shows once the first synchronisation has ended.
    const started = `${appTarget.ready}, ${appHooks.tutorialDontShow}`;
    await watch(page, [started]);
    const ready = await waitMark(page, started, 30_000);
    if (isNa(ready)) return failed(ready.na);
    await closeTutorial(page);
    await signIn(page, member);
    await setOptions(page);
    await snap(page, 'search-options');

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const statistics = await tapUntil(page, appHooks.optionConfirm, appHooks.statistics, 30_000);
    await snap(page, 'search-statistics');
    const list = await tapUntil(page, appHooks.recordView, appHooks.roundList, stepTimeout);
    if (isNa(list)) return { ...failed(list.na), statistics };
    await snap(page, 'search-draw-list');
    const frames = await scrollFrames(page, appHooks.roundList);
    await snap(page, 'search-draw-list-scrolled');
    return { statistics, ...frames };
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
