// The main flows of the page in WebKitGTK, one session from the first start on: the home figures,
// every tab, a pushed page and back, a language switch, a guest search, a member's sign-in and a
// failure card under a fault switch. The steps run in order and share the browser's storage, as a
// user's visits would; each after the first starts the app again.
import type { WebDriver } from 'selenium-webdriver';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';

import { localDayNumber } from '../server/calendar';
import { dailyToken, readSecret } from '../server/secret';
import { closeSession, openSession, testId, text, Walk, within } from './browser';

const serverUrl = inject('serverUrl');
let driver: WebDriver | undefined;
let walk: Walk;

async function control(route: string, data: unknown = {}): Promise<void> {
  const reply = await fetch(`${serverUrl}/__control/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(data),
  });
  expect(reply.ok, `control route ${route}`).toBe(true);
}

/** Registers a member straight with the server, as an earlier visit from another device would have. */
async function seedMember(email: string, password: string): Promise<void> {
  const t = dailyToken(readSecret(), localDayNumber(new Date()));
  const reply = await fetch(`${serverUrl}/v7/api.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify({ email, password, referrer: '', action: 'pwa_register', app_type: 'pwa', t }),
  });
  const body = (await reply.json()) as { success?: boolean };
  expect(body.success, 'the member is registered').toBe(true);
}

beforeAll(async () => {
  await control('reset');
  driver = await openSession(inject('driverUrl'));
  walk = new Walk(driver, inject('appUrl'));
});

afterEach(async ({ task }) => {
  await control('faults', { cache_fail: false });
  if (task.result?.state === 'fail' && driver) {
    const name = `failed-${task.name.replace(/\W+/g, '-')}`;
    await within('the screenshot of the failure', 15_000, () => walk.shot(name, { now: true })).catch(() => undefined);
  }
});

afterAll(async () => {
  await closeSession(driver);
});

const rows = (inside: string) => `[data-testid="${inside}"] [data-testid="round-row"]`;

/** Opens the settings, taps the language tile and comes back. */
async function chooseLanguage(lang: 'tc' | 'sc' | 'en', shotName?: string): Promise<void> {
  await walk.click(testId('menu-button'));
  await walk.click(testId(`lang-${lang}`));
  if (shotName) await walk.shot(shotName);
  await walk.back();
  await walk.hidden(testId(`lang-${lang}`));
}

async function openTab(tab: number): Promise<void> {
  await walk.click(testId(`tab-${tab}`));
  await walk.until(`tab ${tab} to be selected`, async () => {
    return (await walk.visible(testId(`tab-${tab}`)).then((el) => el.getAttribute('aria-selected'))) === 'true';
  });
}

/**
 * A later start in the same browser, so that each flow begins from the start and not from where
 * the one before it ended (or failed). The app keeps no language: it starts in Traditional Chinese.
 */
async function startAgain(lang: 'tc' | 'en' = 'tc'): Promise<void> {
  await driver!.get(`${walk.appUrl}/`);
  await walk.visible(walk.css('[data-testid="next-draw"], [data-testid="request-failed"]'), 30_000);
  await walk.rest();
  // Only when the first start failed before it told the tutorial not to come back.
  if ((await walk.count('[data-testid="dont-show-again"]')) > 0) await walk.click(testId('dont-show-again'));
  if (lang !== 'tc') await chooseLanguage(lang);
}

describe('the page in WebKit', () => {
  it('starts, offers the install tutorial and shows the home figures', async () => {
    await driver!.get(`${walk.appUrl}/`);
    await walk.visible(testId('tab-0'), 30_000);
    expect(await driver!.getTitle()).toBe('星匣APP');
    await walk.visible(testId('dont-show-again'));
    await walk.shot('tutorial-tc');
    await walk.click(testId('dont-show-again'));
    await walk.hidden(testId('dont-show-again'));
    await walk.textMatches(testId('next-draw'), /下期[\s\S]*\$[\d,]+/);
    await walk.until('the ten latest draws', async () => (await walk.count(rows('home-rounds'))) === 10);
    await walk.visible(walk.css('.home-summary-row'));
    await walk.shot('home-tc');
  });

  it('opens every tab', async () => {
    await startAgain();
    const tabs: [number, string, string][] = [
      [1, 'param-box', 'search-tc'],
      [2, 'param-box', 'recommend-tc'],
      [3, 'analyze-tab', 'analyze-tc'],
      [4, 'more-icon-plan', 'more-tc'],
      [0, 'next-draw', 'home-again-tc'],
    ];
    for (const [tab, shows, name] of tabs) {
      await openTab(tab);
      await walk.visible(testId(shows));
      await walk.shot(name);
    }
  });

  it('pushes a page and comes back through the history', async () => {
    await startAgain();
    await walk.click(walk.css('.root-app-bar-logo'));
    await walk.until('the 49 numbers', async () => (await walk.count('[data-testid="ball-list"] .ball-row')) === 49);
    await walk.shot('ball-detail-tc');
    await walk.script('history.back()');
    await walk.hidden(testId('ball-list'));
    await walk.visible(testId('next-draw'));
    // And the page's own back button.
    await walk.click(walk.css('.root-app-bar-logo'));
    await walk.visible(testId('ball-list'));
    await walk.back();
    await walk.hidden(testId('ball-list'));
  });

  it('switches the language', async () => {
    await startAgain();
    await chooseLanguage('sc', 'settings-sc');
    await walk.visible(text('最近十期数据'));
    await walk.shot('home-sc');
    await chooseLanguage('en');
    await walk.visible(text('Latest 10 Draws'));
    await walk.textMatches(testId('next-draw'), /Next Draw\s+\d{2}[A-Z][a-z]{2}, /);
    await walk.shot('home-en');
  });

  it('answers a guest search', async () => {
    await startAgain('en');
    await openTab(1);
    await walk.textMatches(testId('credit-line'), /^Credit Remain : 5$/);
    await walk.click(testId('param-box'));
    await walk.shot('search-options-guest-en');
    await walk.click(text('Latest 10 lottery results analysis'));
    await walk.hidden(testId('loading-ball'));
    await walk.visible(testId('analyze-block'));
    await walk.textMatches(testId('credit-line'), /^Credit Remain : 4$/);
    await walk.textMatches(testId('param-summary'), /^HK - Latest \( within latest 10 rounds \)$/);
    await walk.shot('search-guest-results-en');
    await walk.click(text('Rounds'));
    await walk.until('the draws of the search', async () => (await walk.count(rows('round-list'))) > 0);
    await walk.shot('search-guest-rounds-en');
  });

  it('signs a member in', async () => {
    const email = `webkit-${Date.now()}@zelvo.test`;
    const password = 'lucky-pass-88';
    await seedMember(email, password);
    await startAgain('en');
    await openTab(4);
    await walk.click(testId('more-icon-plan'));
    await walk.visible(testId('member-level-5'));
    await walk.click(testId('buy-2'));
    await walk.visible(text('Member Login'));
    await walk.fill('Email', email);
    await walk.fill('Password', password);
    await walk.shot('sign-in-form-en');
    await walk.click(text('Log In'));
    // The server hashes the password slowly on purpose: a loaded machine takes a while.
    await walk.visible(text('Already Logged In'), 30_000);
    await walk.shot('signed-in-en');
  });

  it('shows the failure card while the data files fail, and loads on a retry', async () => {
    await control('faults', { cache_fail: true });
    await startAgain();
    const failed = testId('request-failed');
    await walk.textMatches(failed, /請求失敗，請稍後再試/);
    await walk.visible(walk.css('.home-hint'));
    expect(await walk.count('[data-testid="next-draw"]')).toBe(0);
    await walk.shot('home-failed-tc');
    await control('faults', { cache_fail: false });
    await walk.click(text('重新連接', { inside: 'request-failed' }));
    await walk.visible(testId('next-draw'));
    await walk.hidden(failed);
    await walk.until('the ten latest draws', async () => (await walk.count(rows('home-rounds'))) === 10);
  });
});
