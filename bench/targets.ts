// What the benchmark looks for on each page. The hooks are data-testid attributes, never texts,
// so that a change of language or wording does not move the figures.

import type { Page } from 'playwright-core';

export interface Target {
  name: 'app' | 'floor';
  /** On screen when the first screen is usable: the application's home tab with the next draw. */
  ready: string;
  /** The five buttons of the tab bar, in tab order. */
  tabButtons: string[];
  /** For each tab, what is on screen once its content shows. */
  tabContents: string[];
  /** Clears what covers the tab bar after the first screen (the install tutorial). */
  prepareTabs?: (page: Page) => Promise<void>;
}

const tid = (id: string) => `[data-testid="${id}"]`;
const five = [0, 1, 2, 3, 4];

export const appTarget: Target = {
  name: 'app',
  ready: tid('home-next-draw'),
  tabButtons: five.map((i) => tid(`tab-button-${i}`)),
  tabContents: [tid('home-next-draw'), tid('search-box'), tid('recommend-tab'), tid('analyze-tab'), tid('more-grid')],
};

export const floorTarget: Target = {
  name: 'floor',
  ready: tid('floor-tab-0'),
  tabButtons: five.map((i) => tid(`floor-tab-button-${i}`)),
  tabContents: five.map((i) => tid(`floor-tab-${i}`)),
};

/** The signed-in search road of the application. */
export const searchHooks = {
  searchBox: tid('search-box'),
  statistics: tid('analyze-block'),
  recordView: tid('view-record'),
  roundList: tid('round-list'),
};
