// The five tab pages. The home tab is the first screen and ships in the first bundle; the other
// four are fetched once the first screen is up, so a later switch renders them directly.
import type { ReactNode } from 'react';
import { preloadable } from '../../widget/preloadable';
import { CacheHomeScreen } from '../CacheHome/CacheHomeScreen';

const laterTabs = [
  preloadable(() => import('../SearchScreen').then((m) => m.SearchScreen)),
  preloadable(() => import('../RecommandScreen').then((m) => m.RecommandScreen)),
  preloadable(() => import('../Analyze/AnalyzeScreen').then((m) => m.AnalyzeScreen)),
  preloadable(() => import('../MoreFunctionScreen').then((m) => m.MoreFunctionScreen)),
];

export const tabPages: readonly (() => ReactNode)[] = [
  () => <CacheHomeScreen />,
  ...laterTabs.map(({ View }) => () => <View />),
];

type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

/** Long enough for the first screen's own requests and rendering to be done. */
const preloadDelayMs = 1500;

/**
 * Fetches the code of the later tabs once the first screen has settled and the main thread is
 * idle, so the fetch never competes with the home tab's first load. Safe to call again.
 */
export function preloadLaterTabs(): void {
  const start = () => {
    for (const tab of laterTabs) void tab.preload();
  };
  const w = window as IdleWindow;
  setTimeout(() => {
    if (w.requestIdleCallback) w.requestIdleCallback(start, { timeout: 2000 });
    else start();
  }, preloadDelayMs);
}
