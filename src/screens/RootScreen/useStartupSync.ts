import { useCallback, useEffect, useRef, useState } from 'react';
import { CusAdState } from '../../CusAdState';
import { member, type JsonValue } from '../../helpers/json';
import { LocalAppState } from '../../LocalAppState';
import { useLookup } from '../../state/provider';
import { appendConfigAds } from './configAds';
import type { RootServices } from './rootServices';
import { useDeviceConfigOnStart } from './useDeviceConfigOnStart';
import { useDeviceConfigSync } from './useDeviceConfigSync';
import { useErrorReport } from './useErrorReport';
import { useStartupGate } from './useStartupGate';

const initialLocalCredit = 5;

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
  selectTab: (index: number) => void;
  retry: () => Promise<void>;
  report: () => Promise<void>;
  syncConfig: () => Promise<void>;
}

/**
 * The root screen's start-up synchronisation, the device-configuration sync with its version
 * check (once after the start, and from the force-update screen's re-check), and the error report. Flags that guard against a second run live in refs as well, so a
 * quick second tap sees them before the next render.
 */
export function useStartupSync(services: RootServices): StartupSync {
  const appState = useLookup(LocalAppState);
  const cusAdState = useLookup(CusAdState);
  const { ready, currentIndex, selectTab, setReady, isReady } = useStartupGate();

  const [cacheSyncFailed, setCacheSyncFailed] = useState(false);

  const retryingRef = useRef(false);
  const retryCount = useRef(0);
  const started = useRef(false);

  const initCredit = useCallback(async () => {
    let credit = initialLocalCredit;
    try {
      credit = await services.readLocalCredit();
    } catch {
      // An unreadable store leaves the guest the allowance of a first start.
    }
    appState.localCredit = credit;
  }, [services, appState]);

  const syncCacheConfig = useCallback(async (): Promise<boolean> => {
    setReady(false);
    let reply: JsonValue;
    try {
      reply = await services.fetchCacheConfig();
    } catch {
      reply = null;
    }
    if (member(reply, 'success') === true) {
      const banners = cusAdState.banners;
      appendConfigAds(banners, reply);
      cusAdState.banners = banners;
      setReady(true);
      setCacheSyncFailed(false);
      return true;
    }
    setCacheSyncFailed(true);
    setReady(true);
    return false;
  }, [services, cusAdState, setReady]);

  useEffect(() => {
    // Once per run, after the first frame; the development double mount must not fetch twice.
    if (started.current) return;
    started.current = true;
    void (async () => {
      await initCredit();
      await syncCacheConfig();
    })();
  }, [initCredit, syncCacheConfig]);

  const retry = useCallback(async () => {
    if (retryingRef.current || !isReady()) return;
    retryingRef.current = true;
    try {
      await syncCacheConfig();
      retryCount.current += 1;
    } finally {
      retryingRef.current = false;
    }
  }, [syncCacheConfig, isReady]);

  const { forceUpdate, isSyncing, useAltChannels, syncConfig, hasValidChannel, syncStatus } = useDeviceConfigSync(services, setReady);
  useDeviceConfigOnStart(ready && !cacheSyncFailed, syncConfig);
  const { isReporting, reported, reportedIp, report } = useErrorReport(services, { retryCount, hasValidChannel, syncStatus });

  return {
    currentIndex, ready, cacheSyncFailed, forceUpdate, isSyncing, useAltChannels, isReporting, reported, reportedIp,
    selectTab, retry, report, syncConfig,
  };
}
