import { useCallback } from 'react';

import type { RootServices } from './rootServices';
import { shellIsUp, type StartupPhase } from './startupPhase';
import { useCacheConfigSync } from './useCacheConfigSync';
import { useDeviceConfigOnStart } from './useDeviceConfigOnStart';
import { useDeviceConfigSync } from './useDeviceConfigSync';
import { useErrorReport } from './useErrorReport';
import { useStartupGate } from './useStartupGate';

export interface StartupSync {
  /** Where the start stands: the root screen's body follows it. */
  phase: StartupPhase;
  currentIndex: number;
  isSyncing: boolean;
  useAltChannels: boolean;
  isReporting: boolean;
  reported: boolean;
  reportedIp: string;
  reportFailed: boolean;
  selectTab: (index: number) => void;
  retry: () => Promise<void>;
  report: () => Promise<void>;
  syncConfig: () => Promise<void>;
}

/**
 * The root screen's state, put together from its four jobs: the start-up state (its phase, which
 * holds the tabs until an attempt has ended), the start-up synchronisation with its retry, the
 * device-configuration sync (once when the tabs first show, and from the force-update screen's
 * re-check) and the error report, which tells what the others learnt. The synchronisation and the
 * device sync's version verdict move the phase, through the gate alone.
 */
export function useStartupSync(services: RootServices): StartupSync {
  const gate = useStartupGate();
  const { move } = gate;
  const { retry, retryCount } = useCacheConfigSync(services, gate);
  const onVersion = useCallback((forceUpdate: boolean) => move({ type: 'versionChecked', forceUpdate }), [move]);
  const { isSyncing, useAltChannels, syncConfig, hasValidChannel, syncStatus } = useDeviceConfigSync(
    services,
    onVersion,
  );
  useDeviceConfigOnStart(shellIsUp(gate.phase), syncConfig);
  const { isReporting, reported, reportedIp, reportFailed, report } = useErrorReport(services, {
    retryCount,
    hasValidChannel,
    syncStatus,
  });

  return {
    phase: gate.phase,
    currentIndex: gate.currentIndex,
    isSyncing,
    useAltChannels,
    isReporting,
    reported,
    reportedIp,
    reportFailed,
    selectTab: gate.selectTab,
    retry,
    report,
    syncConfig,
  };
}
