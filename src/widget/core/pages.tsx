// The pages that open by name. Screens and widgets name a page here and never import the table of
// its code (`screens/onDemandPages.tsx`), which the app's entry registers once at start: so no
// view carries another screen's code, and no import runs in a circle through the table.
import type { ComponentType } from 'react';

import { preloadCatalogues } from '../../generated/l10n';

/** The four tab pages after the home tab, in the tab bar's order, then the pushed pages. */
export const laterTabs = ['search', 'recommand', 'analyze', 'moreFunction'] as const;

/** Every page that opens by name. */
export const pageNames = [
  ...laterTabs,
  'signIn',
  'account',
  'pwaPunch',
  'pointTutorial',
  'pwaConnectionWizard',
  'luckyDraw',
  'smartCombination',
  'ballDetail',
  'memberPlanIntro',
  'setting',
] as const;

export type PageName = (typeof pageNames)[number];

/** A page's view, which shows a spinner until its code is there, and the fetch of that code. */
export interface RegisteredPage {
  readonly View: ComponentType;
  preload(): Promise<void>;
}

let table: Readonly<Record<PageName, RegisteredPage>> | undefined;

/** Registers the pages' views; the app's entry calls it once, before the first render. */
export function registerPages(pages: Readonly<Record<PageName, RegisteredPage>>): void {
  table = pages;
}

function registered(name: PageName): RegisteredPage {
  if (!table) throw new Error(`no page table registered for the page ${name}`);
  return table[name];
}

/** The page of the name: `nav.push(() => <Page name="setting" />)`. */
export function Page({ name }: { name: PageName }) {
  const { View } = registered(name);
  return <View />;
}

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/** The texts of the languages the start does not show, for a switch that waits for nothing. */
const otherLanguages = { preload: () => preloadCatalogues().then(() => undefined) };

/**
 * Fetches the code of the later tabs after the shell is up, one tab per idle period of the main
 * thread, so that no single long task holds a tap back and even a quick first tap on a tab finds
 * its code there; then the other languages' texts, and last the sign-in page, which those tabs
 * offer. Safe to call again.
 */
export function preloadLaterTabs(): void {
  const w = window as IdleWindow;
  const whenIdle = (run: () => void) => {
    if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 50);
  };
  const queue = [...laterTabs.map(registered), otherLanguages, registered('signIn')];
  const next = (i: number) => {
    const page = queue[i];
    if (page) whenIdle(() => void page.preload().then(() => next(i + 1)));
  };
  next(0);
}
