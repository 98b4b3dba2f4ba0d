import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { useS } from '../../generated/l10n';
import { PageLoading } from './Spinner';

import './preloadable.css';

import { importChunk } from '../../platform/importChunk';

function Bare({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function Busy() {
  return <PageLoading testId="page-loading" />;
}

export interface Preloadable<P extends object = Record<string, never>> {
  /** Starts fetching the component's code; answers once it is there (never rejects). */
  preload: () => Promise<void>;
  /** Renders the component at once when its code is there, else a spinner until it is. */
  View: ComponentType<P>;
}

/**
 * A view whose code sits outside the first bundle but may be fetched ahead of its first use, so
 * that showing it later costs no more than rendering it: no suspense fallback, no extra frame.
 * A fetch that fails shows the failure text in the view's place and is tried again the next time
 * the view is made. `importModule` is the chunk's `import()`, `pick` takes the view out of it. `Frame`, when given, holds the loading view and the failure text (a page
 * shows its title meanwhile); `Loading` replaces the spinner (a chart keeps its height).
 */
export function preloadable<M, P extends object = Record<string, never>>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  Frame: ComponentType<{ children: ReactNode }> = Bare,
  Loading: ComponentType = Busy,
): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<boolean> | undefined;

  const fetchOnce = (): Promise<boolean> => {
    pending ??= importChunk(importModule)
      .then(pick)
      .then(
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

  function View(props: P) {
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
    if (state === 'ready' && Component) return <Component {...props} />;
    if (state === 'failed') {
      return (
        <Frame>
          <div role="alert" className="load-failed">
            {s.requestFailedPleaseRetry}
          </div>
        </Frame>
      );
    }
    return (
      <Frame>
        <Loading />
      </Frame>
    );
  }

  return { preload: () => fetchOnce().then(() => undefined), View };
}
