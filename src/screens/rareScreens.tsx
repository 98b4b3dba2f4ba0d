// Screens opened from the more-functions grid, the app bar and the menu: each loads on its first
// opening, so none of them weighs on the first screen.
import { lazyPage } from '../widget/lazyPage';

export const LazyLuckyDrawScreen = lazyPage(
  () => import('./LuckyDraw/LuckyDrawScreen').then((m) => m.LuckyDrawScreen), (s) => s.luckyDraw);
export const LazySmartCombinationScreen = lazyPage(
  () => import('./SmartCombination/SmartCombinationScreen').then((m) => m.SmartCombinationScreen), (s) => s.combination);
export const LazyBallDetailScreen = lazyPage(
  () => import('./BallDetailScreen').then((m) => m.BallDetailScreen), (s) => s.ballBasicDetail);
export const LazyMemberPlanIntroScreen = lazyPage(
  () => import('./MemberPlanIntroScreen').then((m) => m.MemberPlanIntroScreen), (s) => s.memberIntro);
export const LazySettingScreen = lazyPage(
  () => import('./SettingScreen').then((m) => m.SettingScreen), (s) => s.about);
