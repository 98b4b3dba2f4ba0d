import { useEffect, useState, type ComponentType } from 'react';
import { useS } from '../generated/l10n';
import { PageLoading } from './Spinner';
import './lazyPage.css';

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
 */
export function preloadable(load: () => Promise<ComponentType>): Preloadable {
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
      return <div role="alert" className="lazy-page-failed">{s.requestFailedPleaseRetry}</div>;
    }
    return <PageLoading testId="page-loading" />;
  }

  return { preload: () => fetchOnce().then(() => undefined), View };
}
