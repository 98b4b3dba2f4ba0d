import { useEffect, useRef } from 'react';

/**
 * Runs the device-configuration sync once per run, as soon as the tabs first show (after the
 * start, or after the retry that mends a failed start). Without it nothing would ever ask for the
 * device configuration, and no version could force an update: the force-update screen's own
 * re-check is reachable only from that screen.
 */
export function useDeviceConfigOnStart(tabsShown: boolean, syncConfig: () => Promise<void>): void {
  const done = useRef(false);
  useEffect(() => {
    if (!tabsShown || done.current) return;
    done.current = true;
    void syncConfig();
  }, [tabsShown, syncConfig]);
}
