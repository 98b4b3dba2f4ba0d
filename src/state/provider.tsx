import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import { StateRegistry, type StateClass } from './registry';

const RegistryContext = createContext<StateRegistry | null>(null);

export function AppStateProvider({ registry, children }: { registry: StateRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No AppStateProvider above this view');
  return registry;
}

/** Looks a state object up without listening: the view does not re-render when it notifies. */
export function useLookup<T extends ChangeNotifier>(cls: StateClass<T>): T {
  return useRegistry().lookup(cls);
}

/** Looks a state object up and re-renders the view on each of its notifications. */
export function useListen<T extends ChangeNotifier>(cls: StateClass<T>): T {
  const obj = useLookup(cls);
  const subscribe = useCallback((onChange: () => void) => obj.addListener(onChange), [obj]);
  useSyncExternalStore(subscribe, () => obj.version);
  return obj;
}

/**
 * Looks a state object up and answers `select(obj)`; the view re-renders only when a notification
 * changes that value (by `isEqual`, `Object.is` unless given). A selected plain field is seen at the
 * next notification of any setter, as a listening view would see it.
 */
export function useSelect<T extends ChangeNotifier, R>(
  cls: StateClass<T>,
  select: (obj: T) => R,
  isEqual: (a: R, b: R) => boolean = Object.is,
): R {
  const obj = useLookup(cls);
  const last = useRef<{ value: R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => obj.addListener(onChange), [obj]);
  // Answers the kept value while the new one compares equal, so React sees no change.
  const snapshot = () => {
    const next = select(obj);
    const kept = last.current;
    if (kept && isEqual(kept.value, next)) return kept.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/** Same length and the same items by `Object.is`. */
export function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Looks a state object up and re-renders the view only when one of the named fields changes
 * (each compared by `Object.is`). It answers the object with the named fields alone, so that the
 * read of a field the view does not follow, which would go stale, does not compile.
 */
export function useFields<T extends ChangeNotifier, K extends keyof T>(
  cls: StateClass<T>,
  keys: readonly K[],
): Pick<T, K> {
  useSelect(cls, (obj) => keys.map((k) => obj[k]), sameItems);
  return useLookup(cls);
}
