// The five tab pages, each outside the first bundle so the shell draws sooner. The home tab is
// fetched once the shell's first frame is up, alongside the start-up requests that come before it
// can show; the other four once the shell is up, so a later switch renders them directly.
import type { ReactNode } from 'react';
import { preloadable } from '../../widget/preloadable';

const homeTab = preloadable(() => import('../CacheHome/CacheHomeScreen').then((m) => m.CacheHomeScreen));

/** Fetches the home tab's code; safe to call again. */
export function preloadHomeTab(): void {
  void homeTab.preload();
}

const laterTabs = [
  preloadable(() => import('../SearchScreen').then((m) => m.SearchScreen)),
  preloadable(() => import('../RecommandScreen').then((m) => m.RecommandScreen)),
  preloadable(() => import('../Analyze/AnalyzeScreen').then((m) => m.AnalyzeScreen)),
  preloadable(() => import('../MoreFunctionScreen').then((m) => m.MoreFunctionScreen)),
];

export const tabPages: readonly (() => ReactNode)[] = [
  () => <homeTab.View />,
  ...laterTabs.map(({ View }) => () => <View />),
];

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/**
 * Fetches the code of the later tabs after the shell is up, one tab per idle period of the main
 * thread, so that no single long task holds a tap back and even a quick first tap on a tab finds
 * its code there. Safe to call again.
 */
export function preloadLaterTabs(): void {
  const w = window as IdleWindow;
  const whenIdle = (run: () => void) => {
    if (w.requestIdleCallback) w.requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 50);
  };
  const next = (i: number) => {
    const tab = laterTabs[i];
    if (tab) whenIdle(() => void tab.preload().then(() => next(i + 1)));
  };
  next(0);
}
