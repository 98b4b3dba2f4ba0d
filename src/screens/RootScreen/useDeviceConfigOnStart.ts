import { useEffect, useRef } from 'react';

import { afterFirstScreen } from '../../helpers/firstScreen';

/**
 * Runs the device-configuration sync once per run, once the tabs first show (after the start, or
 * after the retry that mends a failed start) and the home tab has drawn its first load. Without it
 * nothing would ever ask for the device configuration, and no version could force an update: the
 * force-update screen's own re-check is reachable only from that screen. Its endpoint search and
 * request wait for that first screen, as other work that helps later does, instead of sharing the
 * main thread and the network with it; their reply came after it anyway.
 */
export function useDeviceConfigOnStart(tabsShown: boolean, syncConfig: () => Promise<void>): void {
  const done = useRef(false);
  const latest = useRef(syncConfig);
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = syncConfig;
  }, [syncConfig]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!tabsShown || done.current) return;
    done.current = true;
    afterFirstScreen(() => {
      if (mounted.current) void latest.current();
    });
  }, [tabsShown]);
}
