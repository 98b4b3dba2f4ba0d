import type { ChangeNotifier } from './ChangeNotifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any notifier subclass
export type StateClass<T extends ChangeNotifier = ChangeNotifier> = new (...args: any[]) => T;

/** Makes each registered state object on its first lookup and keeps it for the whole run. */
export class StateRegistry {
  private readonly made = new Map<StateClass, ChangeNotifier>();

  constructor(private readonly registered: readonly StateClass[]) {}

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
