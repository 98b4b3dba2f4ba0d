import type { ComponentType, ReactNode } from 'react';

import { useS, type S } from '../../generated/l10n';
import { preloadable, type Preloadable } from './preloadable';
import { PushedPage } from './PushedPage';

/**
 * A rarely opened page that loads on its first opening, outside the first bundle. Meanwhile its
 * frame shows a spinner; a chunk that cannot be fetched shows the failure text instead of breaking
 * the app, and the next opening tries again.
 */
export function lazyPage<M>(
  importModule: () => Promise<M>,
  pick: (module: M) => ComponentType,
  title: (s: S) => string,
): Preloadable {
  function Frame({ children }: { children: ReactNode }) {
    const s = useS();
    return <PushedPage title={title(s)}>{children}</PushedPage>;
  }
  return preloadable(importModule, pick, Frame);
}
