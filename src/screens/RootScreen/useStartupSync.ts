import { useCallback, useEffect, useRef, useState } from 'react';
import { appVersion } from '../../config/constant';
import { CusAdState } from '../../CusAdState';
import { isJsonObject, member, stringifyJson, type JsonValue } from '../../helpers/json';
import { LocalAppState } from '../../LocalAppState';
import { useViewContext } from '../../navigation/NavigatorHost';
import { useLookup } from '../../state/provider';
import { appendConfigAds } from './configAds';
import type { RootServices } from './rootServices';
import { useDeviceConfigOnStart } from './useDeviceConfigOnStart';
import { useErrorReport } from './useErrorReport';
import { useStartupGate } from './useStartupGate';
import { checkVersion } from './versionCheck';

const initialLocalCredit = 5;
const syncSettleMs = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Replies that ask the device to settle its sign-in state before asking again. */
const recoverableErrors = new Set(['not_auth', 'device_not_reg']);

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
  const ctx = useViewContext();
  const { ready, currentIndex, selectTab, setReady, isReady } = useStartupGate();

  const [cacheSyncFailed, setCacheSyncFailed] = useState(false);
  const [forceUpdate, setForceUpdate] = useState(false);
  const [isSyncing, setSyncingState] = useState(false);
  const [useAltChannels, setUseAltChannels] = useState(false);
  const [, setChannelProgress] = useState(0);

  const syncingRef = useRef(false);
  const retryingRef = useRef(false);
  const hasValidChannel = useRef(false);
  const retryCount = useRef(0);
  const syncStatus = useRef('not_set');
  const started = useRef(false);

  const setSyncing = (v: boolean) => { syncingRef.current = v; setSyncingState(v); };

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

  const checkApiChannel = useCallback(async () => {
    const onProgress = (index: number) => setChannelProgress(index);
    let found = await services.checkApiChannel(onProgress);
    if (!found) {
      setUseAltChannels(true);
      found = await services.checkAltApiChannel(onProgress);
    }
    if (found) {
      hasValidChannel.current = true;
      setChannelProgress((n) => n + 1);
      services.updateApiUri();
    }
  }, [services]);

  const applyVersion = useCallback((data: JsonValue | undefined) => {
    const verdict = checkVersion(isJsonObject(data) ? data : new Map<string, JsonValue>(), appVersion);
    if (verdict.hasNewVer) appState.hasNewVer = true;
    setForceUpdate(verdict.forceUpdate);
  }, [appState]);

  const syncConfig = useCallback(async function run(recovering = false): Promise<void> {
    if (syncingRef.current) return;
    setSyncing(true);
    try {
      if (!hasValidChannel.current) await checkApiChannel();
      const reply = await services.syncConfig(appState);
      const error = member(reply, 'error');
      if (member(reply, 'success') === true) {
        applyVersion(member(reply, 'data'));
        syncStatus.current = 'synced';
      } else if (typeof error === 'string' && recoverableErrors.has(error)) {
        // One recovery per sync: a device the server keeps rejecting must not loop.
        if (!recovering && await services.recoverDevice(ctx)) {
          setReady(true);
          setSyncing(false);
          await run(true);
        }
        syncStatus.current = stringifyJson(reply);
      } else {
        syncStatus.current = stringifyJson(reply);
      }
    } catch {
      // A failed step ends the sync; the flags below still settle.
    }
    setReady(true);
    await sleep(syncSettleMs);
    setSyncing(false);
  }, [services, appState, ctx, checkApiChannel, applyVersion, setReady]);

  const syncNow = useCallback(() => syncConfig(), [syncConfig]);
  useDeviceConfigOnStart(ready && !cacheSyncFailed, syncNow);
  const { isReporting, reported, reportedIp, report } = useErrorReport(services, { retryCount, hasValidChannel, syncStatus });

  return {
    currentIndex, ready, cacheSyncFailed, forceUpdate, isSyncing, useAltChannels, isReporting, reported, reportedIp,
    selectTab, retry, report, syncConfig: syncNow,
  };
}
