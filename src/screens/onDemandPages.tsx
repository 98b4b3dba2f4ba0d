// Every page whose code loads on demand, outside the first bundle: the four tabs after the home tab
// (which comes with the shell, in the root screen) and the pushed pages. The four tabs are fetched
// ahead of their first showing, when the main thread is idle, so a switch renders them directly;
// the pushed pages load on their first opening, and open through this module so that no view needs
// the screen's code itself. This module names the screens only on demand: the widgets that open
// pages import it, and would otherwise carry a screen's code and close a circle through it.
import type { ReactNode } from 'react';

import { preloadCatalogues } from '../generated/l10n';
import { provideRewardAd } from '../helpers/rewardAdFlow';
import { importChunk } from '../platform/importChunk';
import { lazyPage } from '../widget/core/lazyPage';
import { preloadable } from '../widget/core/preloadable';

const laterTabs = [
  preloadable(
    () => import('./SearchScreen'),
    (m) => m.SearchScreen,
  ),
  preloadable(
    () => import('./RecommandScreen'),
    (m) => m.RecommandScreen,
  ),
  preloadable(
    () => import('./AnalyzeScreen'),
    (m) => m.AnalyzeScreen,
  ),
  preloadable(
    () => import('./MoreFunctionScreen'),
    (m) => m.MoreFunctionScreen,
  ),
];

/** The tab pages after the home tab, in the tab bar's order. */
export const laterTabPages: readonly (() => ReactNode)[] = laterTabs.map(({ View }) => () => <View />);

const signIn = lazyPage(
  () => import('./SignInScreen'),
  (m) => m.SignInScreen,
  (s) => s.memberLogIn,
);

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
  const queue = [...laterTabs, otherLanguages, signIn];
  const next = (i: number) => {
    const page = queue[i];
    if (page) whenIdle(() => void page.preload().then(() => next(i + 1)));
  };
  next(0);
}

// The helpers' credit flow shows the rewarded advertisement through this hand-over; its page and
// dialogs load on first use.
const loadRewardAdPage = () => import('./CusRewardAdScreen/CusRewardAd');
provideRewardAd((ctx) => importChunk(loadRewardAdPage).then((m) => new m.CusRewardAd(ctx)));

export const LazySignInScreen = signIn.View;
export const LazyAccountScreen = lazyPage(
  () => import('./AccountScreen'),
  (m) => m.AccountScreen,
  (s) => s.myAccount,
).View;
export const LazyPwaPunchScreen = lazyPage(
  () => import('./PwaPunchScreen'),
  (m) => m.PwaPunchScreen,
  (s) => s.signPunch,
).View;
export const LazyPointTutorialScreen = lazyPage(
  () => import('./PointTutorialScreen'),
  (m) => m.PointTutorialScreen,
  (s) => s.earnPointMethod,
).View;
export const LazyPwaConnectionWizardScreen = lazyPage(
  () => import('./PwaConnectionWizardScreen'),
  (m) => m.PwaConnectionWizardScreen,
  (s) => s.connectWizard,
).View;
export const LazyLuckyDrawScreen = lazyPage(
  () => import('./LuckyDrawScreen'),
  (m) => m.LuckyDrawScreen,
  (s) => s.luckyDraw,
).View;
export const LazySmartCombinationScreen = lazyPage(
  () => import('./SmartCombinationScreen'),
  (m) => m.SmartCombinationScreen,
  (s) => s.combination,
).View;
export const LazyBallDetailScreen = lazyPage(
  () => import('./BallDetailScreen'),
  (m) => m.BallDetailScreen,
  (s) => s.ballBasicDetail,
).View;
export const LazyMemberPlanIntroScreen = lazyPage(
  () => import('./MemberPlanIntroScreen'),
  (m) => m.MemberPlanIntroScreen,
  (s) => s.memberIntro,
).View;
// The page that switches the language opens with the other languages' texts at hand.
export const LazySettingScreen = lazyPage(
  () => Promise.all([import('./SettingScreen'), preloadCatalogues()]).then(([m]) => m),
  (m) => m.SettingScreen,
  (s) => s.about,
).View;
