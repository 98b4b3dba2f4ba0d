import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { useS, type S } from '../generated/l10n';
import { preloadable } from './preloadable';
import type { PushedPage as PushedPageView } from './PushedPage';

// The page frame (with Ionic's buttons and icons) stays out of the first bundle; it comes with the
// first page that needs it, or earlier with the later tabs, which use it too.
let PushedPage: typeof PushedPageView | undefined;
const loadFrame = () => import('./PushedPage').then((m) => {
  PushedPage = m.PushedPage;
});

/**
 * A rarely opened page that loads on its first opening, outside the first bundle. Meanwhile its
 * frame shows a spinner; a chunk that cannot be fetched shows the failure text instead of breaking
 * the app, and the next opening tries again.
 */
export function lazyPage(load: () => Promise<ComponentType>, title: (s: S) => string): ComponentType {
  function Frame({ children }: { children: ReactNode }) {
    const s = useS();
    const [Page, setPage] = useState(() => PushedPage);
    useEffect(() => {
      if (Page) return;
      let live = true;
      loadFrame().then(() => {
        if (live) setPage(() => PushedPage);
      }, () => undefined);
      return () => {
        live = false;
      };
    }, [Page]);
    return Page ? <Page title={title(s)}>{children}</Page> : <div className="ion-page">{children}</div>;
  }
  return preloadable(() => Promise.all([load(), loadFrame()]).then(([page]) => page), Frame).View;
}
