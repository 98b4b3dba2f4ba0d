import { useCallback, useState } from 'react';

import { useMirroredFlag } from '../../widget/core/useMirroredFlag';

export interface StartupGate {
  /** An attempt has ended; until then the body is the connection monitor and tab taps are ignored. */
  ready: boolean;
  currentIndex: number;
  /** The tab bar's tap handler: ignored until `ready`. */
  selectTab: (index: number) => void;
  setReady: (ready: boolean) => void;
  /** `ready` as set last, before the next render shows it. */
  isReady: () => boolean;
}

/**
 * The gate of the root screen's tabs: which tab is selected, and whether a synchronisation attempt
 * has ended. `ready` lives in a ref as well, so a quick second tap sees it before the next render.
 */
export function useStartupGate(): StartupGate {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [ready, setReady, readyRef] = useMirroredFlag();

  const isReady = useCallback(() => readyRef.current, [readyRef]);
  const selectTab = useCallback(
    (index: number) => {
      if (readyRef.current) setCurrentIndex(index);
    },
    [readyRef],
  );

  return { ready, currentIndex, selectTab, setReady, isReady };
}
