import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { listenToBackButton } from '../platform/backButton';
import { useRegistry } from '../state/provider';
import { releaseFocusIn, useDialogName, useLayerFocus } from './layerFocus';
import { Navigator, type NavEntry, type ViewContext } from './Navigator';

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
  return useCallback(
    (value?: unknown) => {
      if (entry) nav.remove(entry.id, value);
    },
    [nav, entry],
  );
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

// Declared beside the navigator so that helpers can take it without importing this view.
export type { ViewContext };

export function useViewContext(): ViewContext {
  const states = useRegistry();
  const nav = useNavigator();
  return useMemo(() => ({ states, nav }), [states, nav]);
}

// Layers stack in push order, whatever their kind: a page pushed from a dialog covers the dialog.
// Only the top layer takes input and is read out; the ones below are inert until it closes.
function Layer({
  entry,
  nav,
  z,
  isTop,
  roots,
}: {
  entry: NavEntry;
  nav: Navigator;
  z: number;
  isTop: boolean;
  roots: Map<number, HTMLElement>;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) roots.set(entry.id, ref.current);
    return () => {
      roots.delete(entry.id);
    };
  }, [roots, entry.id]);
  const modal = entry.kind === 'dialog' || entry.kind === 'sheet';
  useLayerFocus(ref, isTop, modal ? 'modal' : 'page');
  useDialogName(ref, modal);
  const stack = { zIndex: z };
  const below = isTop ? {} : { inert: true, 'aria-hidden': true };
  const closeOutside = () => {
    if (entry.dismissible) nav.remove(entry.id, undefined);
  };
  let body: ReactNode;
  if (modal) {
    const sheet = entry.kind === 'sheet';
    body = (
      <div
        className={sheet ? 'nav-backdrop nav-backdrop-sheet' : 'nav-backdrop'}
        style={stack}
        onClick={closeOutside}
        data-testid="nav-backdrop"
        {...below}
      >
        <div
          ref={ref}
          tabIndex={-1}
          className={sheet ? 'nav-sheet' : 'nav-dialog'}
          role="dialog"
          aria-modal="true"
          onClick={(e) => e.stopPropagation()}
        >
          {entry.render()}
        </div>
      </div>
    );
  } else if (entry.kind === 'transparent') {
    body = (
      <div ref={ref} tabIndex={-1} className="nav-layer nav-transparent" style={stack} {...below}>
        {entry.render()}
      </div>
    );
  } else {
    body = (
      <div ref={ref} tabIndex={-1} className="nav-layer nav-page ion-page" style={stack} {...below}>
        {entry.render()}
      </div>
    );
  }
  return <EntryContext.Provider value={entry}>{body}</EntryContext.Provider>;
}

/** Renders the root screen and every pushed layer above it; follows the browser's and Android's back button. */
export function NavigatorHost({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  const subscribe = useCallback((onChange: () => void) => navigator.addListener(onChange), [navigator]);
  useSyncExternalStore(subscribe, () => navigator.version);
  // Each layer's element by entry id. A layer that leaves the stack lets go of the focus when the
  // navigator tells of it, before React takes it out of the tree, whatever closed it.
  const [layerRoots] = useState(() => new Map<number, HTMLElement>());
  useEffect(
    () =>
      navigator.addListener(() => {
        for (const [id, root] of layerRoots) {
          if (!navigator.entries.some((e) => e.id === id)) releaseFocusIn(root);
        }
      }),
    [navigator, layerRoots],
  );

  useEffect(() => {
    const onPop = () => navigator.handlePopState();
    // Escape closes the top layer wherever the back gesture would.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented && !e.isComposing && navigator.closeTopByKey()) e.preventDefault();
    };
    window.addEventListener('popstate', onPop);
    document.addEventListener('keydown', onKey);
    // Android's back button in the shell, which sends no popstate.
    const stopBackButton = listenToBackButton(() => navigator.handleBackButton());
    return () => {
      window.removeEventListener('popstate', onPop);
      document.removeEventListener('keydown', onKey);
      stopBackButton();
    };
  }, [navigator]);

  const entries = navigator.entries;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-root ion-page" inert={entries.length > 0} aria-hidden={entries.length > 0 || undefined}>
        {children}
      </div>
      {entries.map((entry, i) => (
        <Layer
          key={entry.id}
          entry={entry}
          nav={navigator}
          z={200 + i}
          isTop={i === entries.length - 1}
          roots={layerRoots}
        />
      ))}
    </NavigatorContext.Provider>
  );
}
