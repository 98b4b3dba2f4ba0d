import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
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
