import { useCallback, useRef, useState, type RefObject } from 'react';
import { member } from '../../helpers/json';
import { extraErrorInfo, mayReport } from './errorReport';
import type { RootServices } from './rootServices';
import { useMirroredFlag } from '../../widget/core/useMirroredFlag';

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
  report: () => Promise<void>;
}

/**
 * The failure panel's error report: at most one accepted report per interval. The busy flag lives
 * in a ref as well, so a quick second tap sees it before the next render.
 */
export function useErrorReport(services: Pick<RootServices, 'reportError' | 'apiUri'>, sources: ReportSources): ErrorReport {
  const { retryCount, hasValidChannel, syncStatus } = sources;
  const [isReporting, setReporting, reportingRef] = useMirroredFlag();
  const [reported, setReported] = useState(false);
  const [reportedIp, setReportedIp] = useState('');
  const lastReportTime = useRef(0);

  const report = useCallback(async () => {
    if (reportingRef.current) return;
    setReporting(true);
    try {
      const now = Math.round(Date.now() / 1000);
      if (!mayReport(now, lastReportTime.current)) return;
      const detail = extraErrorInfo({
        apiUri: services.apiUri(),
        retryCount: retryCount.current,
        hasValidChannel: hasValidChannel.current,
      }) + syncStatus.current;
      const reply = await services.reportError(detail);
      if (member(reply, 'success') === true) {
        lastReportTime.current = now;
        setReported(true);
        const ip = member(reply, 'ip');
        if (typeof ip === 'string' || typeof ip === 'number') setReportedIp(String(ip));
      }
    } catch {
      // A failed report leaves the button for another try.
    } finally {
      setReporting(false);
    }
  }, [services, retryCount, hasValidChannel, syncStatus, setReporting, reportingRef]);

  return { isReporting, reported, reportedIp, report };
}
