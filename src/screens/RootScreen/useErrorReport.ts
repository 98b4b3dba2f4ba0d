import { useCallback, useRef, useState, type RefObject } from 'react';

import { useMirroredFlag } from '../../widget/core/useMirroredFlag';
import { extraErrorInfo, mayReport } from './errorReport';
import type { RootServices } from './rootServices';

/** What the report's detail text tells: refs of the syncs that learn it, read as a report goes out. */
export interface ReportSources {
  retryCount: Readonly<RefObject<number>>;
  hasValidChannel: Readonly<RefObject<boolean>>;
  syncStatus: Readonly<RefObject<string>>;
}

export interface ErrorReport {
  isReporting: boolean;
  reported: boolean;
  reportedIp: string;
  /** The last report went out and was not accepted; cleared when the next one is sent. */
  reportFailed: boolean;
  report: () => Promise<void>;
}

/**
 * The failure panel's error report: at most one accepted report per interval. The busy flag lives
 * in a ref as well, so a quick second tap sees it before the next render.
 */
export function useErrorReport(
  services: Pick<RootServices, 'reportError' | 'apiUri'>,
  sources: ReportSources,
): ErrorReport {
  const { retryCount, hasValidChannel, syncStatus } = sources;
  const [isReporting, setReporting, reportingRef] = useMirroredFlag();
  const [reported, setReported] = useState(false);
  const [reportedIp, setReportedIp] = useState('');
  const [reportFailed, setReportFailed] = useState(false);
  const lastReportTime = useRef(0);

  const report = useCallback(async () => {
    if (reportingRef.current) return;
    setReporting(true);
    setReportFailed(false);
    let accepted = false;
    try {
      const now = Math.round(Date.now() / 1000);
      if (!mayReport(now, lastReportTime.current)) return;
      const detail =
        extraErrorInfo({
          apiUri: services.apiUri(),
          retryCount: retryCount.current,
          hasValidChannel: hasValidChannel.current,
        }) + syncStatus.current;
      const reply = await services.reportError(detail);
      if (reply.success) {
        accepted = true;
        lastReportTime.current = now;
        setReported(true);
        if (reply.ip !== undefined) setReportedIp(reply.ip);
      }
      // A report that no server took is told, and the button stays for another try.
      if (!accepted) setReportFailed(true);
    } catch {
      setReportFailed(true);
    } finally {
      setReporting(false);
    }
  }, [services, retryCount, hasValidChannel, syncStatus, setReporting, reportingRef]);

  return { isReporting, reported, reportedIp, reportFailed, report };
}
