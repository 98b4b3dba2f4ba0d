import type { RootServices } from './rootServices';
import { useCacheConfigSync } from './useCacheConfigSync';
import { useDeviceConfigOnStart } from './useDeviceConfigOnStart';
import { useDeviceConfigSync } from './useDeviceConfigSync';
import { useErrorReport } from './useErrorReport';
import { useStartupGate } from './useStartupGate';

export interface StartupSync {
  currentIndex: number;
  ready: boolean;
  cacheSyncFailed: boolean;
  forceUpdate: boolean;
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
 * The root screen's state, put together from its four jobs: the gate that holds the tabs until an
 * attempt has ended, the start-up synchronisation with its retry, the device-configuration sync
 * (once when the tabs first show, and from the force-update screen's re-check) and the error
 * report, which tells what the others learnt.
 */
export function useStartupSync(services: RootServices): StartupSync {
  const gate = useStartupGate();
  const { cacheSyncFailed, retry, retryCount } = useCacheConfigSync(services, gate);
  const { forceUpdate, isSyncing, useAltChannels, syncConfig, hasValidChannel, syncStatus } = useDeviceConfigSync(
    services,
    gate.setReady,
  );
  useDeviceConfigOnStart(gate.ready && !cacheSyncFailed, syncConfig);
  const { isReporting, reported, reportedIp, reportFailed, report } = useErrorReport(services, {
    retryCount,
    hasValidChannel,
    syncStatus,
  });

  return {
    currentIndex: gate.currentIndex,
    ready: gate.ready,
    cacheSyncFailed,
    forceUpdate,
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
