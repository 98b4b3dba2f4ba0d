import { AdState } from './ad_state';
import { CombinationState } from './combination_state';
import { CusAdState } from './CusAdState';
import { GlobalApi } from './GlobalApi';
import { LocalAppState } from './LocalAppState';
import { LuckyDrawState } from './lucky_state';
import { StateRegistry, type StateClass } from './state/registry';

/** The six app-wide state objects, in the order the entry point registers them. */
export const appStateClasses: readonly StateClass[] = [
  LocalAppState,
  CusAdState,
  GlobalApi,
  AdState,
  LuckyDrawState,
  CombinationState,
];

/** A registry of the six, each made on its first lookup: the entry point's, and a fresh one per test. */
export function appStates(): StateRegistry {
  return new StateRegistry(appStateClasses);
}
