import { useCallback, useRef, useState, type RefObject } from 'react';

import { appVersion } from '../../config/constant';
import type { JsonObject, JsonValue } from '../../helpers/json';
import { sleep } from '../../helpers/sleep';
import { LocalAppState } from '../../LocalAppState';
import { useViewContext } from '../../navigation/NavigatorHost';
import { useLookup } from '../../state/provider';
import { useMirroredFlag } from '../../widget/core/useMirroredFlag';
import type { RootServices } from './rootServices';
import { checkVersion } from './versionCheck';

const syncSettleMs = 500;

/** Replies that ask the device to settle its sign-in state before asking again. */
const recoverableErrors = new Set(['not_auth', 'device_not_reg']);

export interface DeviceConfigSync {
  isSyncing: boolean;
  useAltChannels: boolean;
  syncConfig: () => Promise<void>;
  /** An endpoint answered the search; the error report tells it. */
  hasValidChannel: Readonly<RefObject<boolean>>;
  /** "synced", or the text of the last failed reply; the error report tells it. */
  syncStatus: Readonly<RefObject<string>>;
}

/** The requests the sync makes. */
export type DeviceConfigServices = Pick<RootServices, 'syncConfig' | 'searchEndpoint' | 'recoverDevice'>;

/**
 * The device-configuration sync with its endpoint search and version check, whose verdict it hands
 * to `onVersion` (whether a newer version is required). The busy flag lives in a ref as well, so a
 * quick second tap sees it before the next render.
 */
export function useDeviceConfigSync(
  services: DeviceConfigServices,
  onVersion: (forceUpdate: boolean) => void,
): DeviceConfigSync {
  const appState = useLookup(LocalAppState);
  const ctx = useViewContext();

  const [isSyncing, setSyncing, syncingRef] = useMirroredFlag();
  const [useAltChannels, setUseAltChannels] = useState(false);
  const [, setChannelProgress] = useState(0);

  const hasValidChannel = useRef(false);
  const syncStatus = useRef('not_set');

  const checkApiChannel = useCallback(async () => {
    // Each endpoint tried renders the screen again; the index itself is not shown.
    const found = await services.searchEndpoint({
      onProgress: (index) => setChannelProgress(index),
      onAlternatives: () => setUseAltChannels(true),
    });
    if (found) {
      hasValidChannel.current = true;
      setChannelProgress((n) => n + 1);
    }
  }, [services]);

  const applyVersion = useCallback(
    (data: JsonObject) => {
      const verdict = checkVersion(data, appVersion);
      if (verdict.hasNewVer) appState.hasNewVer = true;
      onVersion(verdict.forceUpdate);
    },
    [appState, onVersion],
  );

  const run = useCallback(
    async function run(recovering = false): Promise<void> {
      if (syncingRef.current) return;
      setSyncing(true);
      try {
        if (!hasValidChannel.current) await checkApiChannel();
        const reply = await services.syncConfig(appState);
        if (reply.success) {
          applyVersion(reply.config?.data ?? new Map<string, JsonValue>());
          syncStatus.current = 'synced';
        } else {
          // One recovery per sync: a device the server keeps rejecting must not loop.
          if (recoverableErrors.has(reply.error) && !recovering && (await services.recoverDevice(ctx))) {
            setSyncing(false);
            await run(true);
          }
          if (reply.text !== undefined) syncStatus.current = reply.text;
        }
      } catch {
        // A failed step ends the sync; the flags below still settle.
      }
      await sleep(syncSettleMs);
      setSyncing(false);
    },
    [services, appState, ctx, checkApiChannel, applyVersion, setSyncing, syncingRef],
  );

  const syncConfig = useCallback(() => run(), [run]);

  return { isSyncing, useAltChannels, syncConfig, hasValidChannel, syncStatus };
}
