import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { CusAdState } from '../../CusAdState';
import type { CacheConfigReply } from '../../helpers/replies/device';
import { initialLocalCredit } from '../../helpers/storage';
import { LocalAppState } from '../../LocalAppState';
import { useLookup } from '../../state/provider';
import { appendConfigAds } from './configAds';
import type { RootServices } from './rootServices';
import type { StartupGate } from './useStartupGate';

export interface CacheConfigSync {
  /** The failure panel's retry: repeats the fetch, out of reach while one runs. */
  retry: () => Promise<void>;
  /** Retries made from the failure panel; the error report tells it. */
  retryCount: Readonly<RefObject<number>>;
}

/** The requests the start makes. */
export type CacheConfigServices = Pick<RootServices, 'readLocalCredit' | 'fetchCacheConfig'>;

/**
 * The start-up synchronisation: after the first frame the guest credit, then the cache host's
 * configuration with its advertisements, and the retry that repeats the fetch. Each fetch moves the
 * start to connecting while it runs, and to the tabs or the failure panel when it ends.
 */
export function useCacheConfigSync(
  services: CacheConfigServices,
  gate: Pick<StartupGate, 'move' | 'isReady'>,
): CacheConfigSync {
  const { move, isReady } = gate;
  const appState = useLookup(LocalAppState);
  const cusAdState = useLookup(CusAdState);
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
    move({ type: 'configStarted' });
    let reply: CacheConfigReply | undefined;
    try {
      reply = await services.fetchCacheConfig();
    } catch {
      reply = undefined;
    }
    if (reply?.success) {
      const banners = cusAdState.banners;
      appendConfigAds(banners, reply.cusAds);
      cusAdState.banners = banners;
      move({ type: 'configEnded', ok: true });
      return true;
    }
    move({ type: 'configEnded', ok: false });
    return false;
  }, [services, cusAdState, move]);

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

  return { retry, retryCount };
}
