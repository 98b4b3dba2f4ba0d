import { AdState } from '../ad_state';
import { CombinationState } from '../combination_state';
import { CusAdState } from '../CusAdState';
import { GlobalApi } from '../GlobalApi';
import { LocalAppState } from '../LocalAppState';
import { LuckyDrawState } from '../lucky_state';
import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any notifier subclass
export type StateClass<T extends ChangeNotifier = ChangeNotifier> = new (...args: any[]) => T;

/** The six app-wide state objects, in the order they are registered. */
export const appStateClasses: readonly StateClass[] = [
  LocalAppState, CusAdState, GlobalApi, AdState, LuckyDrawState, CombinationState,
];

/** Makes each registered state object on its first lookup and keeps it for the whole run. */
export class StateRegistry {
  private readonly made = new Map<StateClass, ChangeNotifier>();

  constructor(private readonly registered: readonly StateClass[] = appStateClasses) {}

  lookup<T extends ChangeNotifier>(cls: StateClass<T>): T {
    let obj = this.made.get(cls);
    if (!obj) {
      if (!this.registered.includes(cls)) throw new Error(`${cls.name} is not registered`);
      obj = new cls();
      this.made.set(cls, obj);
    }
    return obj as T;
  }

  /** Whether the object has been made yet (for tests of the lazy registration). */
  isMade(cls: StateClass): boolean {
    return this.made.has(cls);
  }
}
