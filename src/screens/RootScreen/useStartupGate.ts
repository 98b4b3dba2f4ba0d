import { useCallback, useRef, useState } from 'react';

import { attemptEnded, moveStartup, type StartupEvent, type StartupPhase } from './startupPhase';

export interface StartupGate {
  /** Where the start stands; until a fetch has ended the body is the connection monitor. */
  phase: StartupPhase;
  currentIndex: number;
  /** The tab bar's tap handler: ignored while a configuration fetch runs. */
  selectTab: (index: number) => void;
  /** Moves the start (`moveStartup`); the start's jobs call it, nothing else sets the phase. */
  move: (event: StartupEvent) => void;
  /** A fetch has ended, as moved last, before the next render shows it. */
  isReady: () => boolean;
}

/**
 * The start-up state of the root screen: its phase and the selected tab. The phase lives in a ref
 * as well, so a quick second tap sees it before the next render.
 */
export function useStartupGate(): StartupGate {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [phase, setPhase] = useState<StartupPhase>('connecting');
  const latest = useRef<StartupPhase>('connecting');

  const move = useCallback((event: StartupEvent) => {
    latest.current = moveStartup(latest.current, event);
    setPhase(latest.current);
  }, []);
  const isReady = useCallback(() => attemptEnded(latest.current), []);
  const selectTab = useCallback((index: number) => {
    if (attemptEnded(latest.current)) setCurrentIndex(index);
  }, []);

  return { phase, currentIndex, selectTab, move, isReady };
}
