import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useS } from '../generated/l10n';
import { PageLoading } from './Spinner';
import './preloadable.css';

function Bare({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface Preloadable {
  /** Starts fetching the component's code; answers once it is there (never rejects). */
  preload: () => Promise<void>;
  /** Renders the component at once when its code is there, else a spinner until it is. */
  View: ComponentType;
}

/**
 * A screen whose code sits outside the first bundle but is fetched ahead of its first use, so
 * that showing it later costs no more than rendering it: no suspense fallback, no extra frame.
 * A fetch that fails shows the failure text and is tried again the next time the view is made.
 * `Frame`, when given, holds the spinner and the failure text (a page shows its title meanwhile).
 */
export function preloadable(load: () => Promise<ComponentType>, Frame: ComponentType<{ children: ReactNode }> = Bare): Preloadable {
  let loaded: ComponentType | undefined;
  let pending: Promise<boolean> | undefined;

  const fetchOnce = (): Promise<boolean> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return true;
      },
      () => {
        pending = undefined;
        return false;
      },
    );
    return pending;
  };

  function View() {
    const s = useS();
    const [state, setState] = useState<'ready' | 'loading' | 'failed'>(() => (loaded ? 'ready' : 'loading'));
    useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      void fetchOnce().then((ok) => {
        if (live) setState(ok ? 'ready' : 'failed');
      });
      return () => {
        live = false;
      };
    }, [state]);
    const Component = loaded;
    if (state === 'ready' && Component) return <Component />;
    if (state === 'failed') {
      return <Frame><div role="alert" className="load-failed">{s.requestFailedPleaseRetry}</div></Frame>;
    }
    return <Frame><PageLoading testId="page-loading" /></Frame>;
  }

  return { preload: () => fetchOnce().then(() => undefined), View };
}
