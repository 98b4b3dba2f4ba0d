// Every page whose code loads on demand, outside the first bundle: the four tabs after the home tab
// (which comes with the shell, in the root screen) and the pushed pages. The four tabs are fetched
// ahead of their first showing, when the main thread is idle, so a switch renders them directly;
// the pushed pages load on their first opening. The app's entry registers this table; views open
// its pages by name (`widget/core/pages.tsx`), so this module names the screens only on demand and
// nothing but the entry imports it.
import { preloadCatalogues } from '../generated/l10n';
import type { RewardAdLoader } from '../helpers/rewardAdFlow';
import { importChunk } from '../platform/importChunk';
import { lazyPage } from '../widget/core/lazyPage';
import type { PageName, RegisteredPage } from '../widget/core/pages';
import { preloadable } from '../widget/core/preloadable';

export const onDemandPages: Readonly<Record<PageName, RegisteredPage>> = {
  search: preloadable(
    () => import('./SearchScreen'),
    (m) => m.SearchScreen,
  ),
  recommand: preloadable(
    () => import('./RecommandScreen'),
    (m) => m.RecommandScreen,
  ),
  analyze: preloadable(
    () => import('./AnalyzeScreen'),
    (m) => m.AnalyzeScreen,
  ),
  moreFunction: preloadable(
    () => import('./MoreFunctionScreen'),
    (m) => m.MoreFunctionScreen,
  ),
  signIn: lazyPage(
    () => import('./SignInScreen'),
    (m) => m.SignInScreen,
    (s) => s.memberLogIn,
  ),
  account: lazyPage(
    () => import('./AccountScreen'),
    (m) => m.AccountScreen,
    (s) => s.myAccount,
  ),
  pwaPunch: lazyPage(
    () => import('./PwaPunchScreen'),
    (m) => m.PwaPunchScreen,
    (s) => s.signPunch,
  ),
  pointTutorial: lazyPage(
    () => import('./PointTutorialScreen'),
    (m) => m.PointTutorialScreen,
    (s) => s.earnPointMethod,
  ),
  pwaConnectionWizard: lazyPage(
    () => import('./PwaConnectionWizardScreen'),
    (m) => m.PwaConnectionWizardScreen,
    (s) => s.connectWizard,
  ),
  luckyDraw: lazyPage(
    () => import('./LuckyDrawScreen'),
    (m) => m.LuckyDrawScreen,
    (s) => s.luckyDraw,
  ),
  smartCombination: lazyPage(
    () => import('./SmartCombinationScreen'),
    (m) => m.SmartCombinationScreen,
    (s) => s.combination,
  ),
  ballDetail: lazyPage(
    () => import('./BallDetailScreen'),
    (m) => m.BallDetailScreen,
    (s) => s.ballBasicDetail,
  ),
  memberPlanIntro: lazyPage(
    () => import('./MemberPlanIntroScreen'),
    (m) => m.MemberPlanIntroScreen,
    (s) => s.memberIntro,
  ),
  // The page that switches the language opens with the other languages' texts at hand.
  setting: lazyPage(
    () => Promise.all([import('./SettingScreen'), preloadCatalogues()]).then(([m]) => m),
    (m) => m.SettingScreen,
    (s) => s.about,
  ),
};

const loadRewardAdPage = () => import('./CusRewardAdScreen/CusRewardAd');

/** The rewarded advertisement that the helpers' credit flow shows; its page and dialogs load on first use. */
export const rewardAdPage: RewardAdLoader = (ctx) => importChunk(loadRewardAdPage).then((m) => new m.CusRewardAd(ctx));
