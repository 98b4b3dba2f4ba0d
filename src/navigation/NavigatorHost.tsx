import { createContext, useCallback, useContext, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useRegistry } from '../state/provider';
import type { StateRegistry } from '../state/registry';
import { Navigator, type NavEntry } from './Navigator';
import './navigator.css';

const NavigatorContext = createContext<Navigator | null>(null);
const EntryContext = createContext<NavEntry | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('No NavigatorHost above this view');
  return nav;
}

/**
 * Closes the layer this view stands in, answering its pusher with the value. Outside any pushed
 * layer (the root screen) it does nothing.
 */
export function usePop(): (value?: unknown) => void {
  const nav = useNavigator();
  const entry = useContext(EntryContext);
  return useCallback((value?: unknown) => {
    if (entry) nav.remove(entry.id, value);
  }, [nav, entry]);
}

/** While `held` is true the back gesture does not close the layer this view stands in. */
export function useHoldBack(held: boolean): void {
  const nav = useNavigator();
  const entry = useContext(EntryContext);
  useEffect(() => {
    if (!entry || !held) return;
    nav.holdBack(entry.id);
    return () => nav.releaseBack(entry.id);
  }, [nav, entry, held]);
}

/** What the shared routines need of the view that calls them. */
export interface ViewContext {
  readonly states: StateRegistry;
  readonly nav: Navigator;
}

export function useViewContext(): ViewContext {
  const states = useRegistry();
  const nav = useNavigator();
  return useMemo(() => ({ states, nav }), [states, nav]);
}

// Layers stack in push order, whatever their kind: a page pushed from a dialog covers the dialog.
function Layer({ entry, nav, z }: { entry: NavEntry; nav: Navigator; z: number }) {
  const stack = { zIndex: z };
  const closeOutside = () => {
    if (entry.dismissible) nav.remove(entry.id, undefined);
  };
  let body: ReactNode;
  if (entry.kind === 'dialog' || entry.kind === 'sheet') {
    const sheet = entry.kind === 'sheet';
    body = (
      <div className={sheet ? 'nav-backdrop nav-backdrop-sheet' : 'nav-backdrop'} style={stack} onClick={closeOutside} data-testid="nav-backdrop">
        <div className={sheet ? 'nav-sheet' : 'nav-dialog'} role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
          {entry.render()}
        </div>
      </div>
    );
  } else if (entry.kind === 'transparent') {
    body = <div className="nav-layer nav-transparent" style={stack}>{entry.render()}</div>;
  } else {
    body = <div className="nav-layer nav-page ion-page" style={stack}>{entry.render()}</div>;
  }
  return <EntryContext.Provider value={entry}>{body}</EntryContext.Provider>;
}

/** Renders the root screen and every pushed layer above it; follows the browser's back button. */
export function NavigatorHost({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  const subscribe = useCallback((onChange: () => void) => navigator.addListener(onChange), [navigator]);
  useSyncExternalStore(subscribe, () => navigator.version);

  useEffect(() => {
    const onPop = () => navigator.handlePopState();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);

  const entries = navigator.entries;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root ion-page" aria-hidden={entries.some((e) => e.kind === 'page') || undefined}>
        {children}
      </div>
      {entries.map((entry, i) => (
        <Layer key={entry.id} entry={entry} nav={navigator} z={200 + i} />
      ))}
    </NavigatorContext.Provider>
  );
}
