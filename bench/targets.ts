// What the benchmark looks for on each page. The hooks are data-testid attributes (with a
// structural fallback where the screen has none yet), never texts, so that a change of language
// or wording does not move the figures.
import type { Page } from 'playwright-core';

export interface Target {
  name: 'app' | 'floor';
  /** On screen when the first screen is usable: the application's home tab with the next draw. */
  ready: string;
  /** The five buttons of the tab bar, in tab order. */
  tabButtons: string[];
  /** For each tab, what is on screen once its content shows (only elements made after the tap count). */
  tabContents: string[];
  /** For each tab, what shows the switch itself has happened (its button selected), data or not. */
  tabShown: string[];
  /** Clears what covers the tab bar after the first screen (the install tutorial). */
  prepareTabs?: (page: Page) => Promise<void>;
}

const tid = (id: string) => `[data-testid="${id}"]`;
const five = [0, 1, 2, 3, 4];

export const appHooks = {
  nextDraw: tid('next-draw'),
  tutorialDontShow: tid('dont-show-again'),
  paramBox: tid('param-box'),
  moreGrid: tid('more-functions'),
  callForLogIn: tid('call-for-log-in'),
  signInEmail: `${tid('sign-in-email')}, form.sign-in-form input[type="email"]`,
  signInPassword: `${tid('sign-in-password')}, form.sign-in-form input[type="password"]`,
  signInSubmit: `${tid('sign-in-submit')}, form.sign-in-form .sign-in-submit button`,
  signedIn: `${tid('sign-in-done')}, .sign-in-done`,
  back: 'button[aria-label="back"], ion-button[aria-label="back"]',
  methodSelect: `${tid('search-method')}, select.option-dropdown`,
  rangeSlider: `${tid('range-slider')}, ${tid('range-picker')} input[type="range"]`,
  optionConfirm: `${tid('option-confirm')}, .option-submit button`,
  statistics: tid('analyze-block'),
  recordView: `${tid('view-record')}, .search-view-selector button:nth-of-type(2)`,
  roundList: tid('round-list'),
};

export const appTarget: Target = {
  name: 'app',
  ready: appHooks.nextDraw,
  tabButtons: five.map((i) => tid(`tab-${i}`)),
  tabContents: [appHooks.nextDraw, appHooks.paramBox, appHooks.paramBox, appHooks.paramBox, appHooks.moreGrid],
  tabShown: five.map((i) => `${tid(`tab-${i}`)}[aria-selected="true"]`),
  prepareTabs: closeTutorial,
};

/** The install tutorial opens over the home tab on a fresh profile; "do not show again" closes it. */
export async function closeTutorial(page: Page): Promise<void> {
  const button = page.locator(appHooks.tutorialDontShow).first();
  try {
    await button.waitFor({ state: 'visible', timeout: 5000 });
    await button.tap();
    await button.waitFor({ state: 'detached', timeout: 5000 });
  } catch {
    // no tutorial, or it did not close: the taps that follow report what they find
  }
}

export const floorTarget: Target = {
  name: 'floor',
  ready: tid('floor-tab-0'),
  tabButtons: five.map((i) => tid(`floor-tab-button-${i}`)),
  tabContents: five.map((i) => tid(`floor-tab-${i}`)),
  tabShown: five.map((i) => tid(`floor-tab-${i}`)),
};
