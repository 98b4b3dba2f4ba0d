import { themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { ConnectionMonitor } from './ConnectionMonitor';

export interface FailurePanelProps {
  isSyncing: boolean;
  useAltChannels: boolean;
  isReporting: boolean;
  reported: boolean;
  reportedIp: string;
  /** The last report was not accepted: its failure is told under the button. */
  reportFailed: boolean;
  onRetry: () => void;
  onReport: () => void;
}

/** The start-up failure panel: the retry box and the invitation to report the problem. */
export function FailurePanel({
  isSyncing,
  useAltChannels,
  isReporting,
  reported,
  reportedIp,
  reportFailed,
  onRetry,
  onReport,
}: FailurePanelProps) {
  const s = useS();
  return (
    <div className="failure-panel" data-testid="failure-panel">
      {isSyncing ? (
        <ConnectionMonitor useAltChannels={useAltChannels} />
      ) : (
        <>
          <div className="failure-box" style={{ borderColor: themeColor }}>
            <p className="failure-text">{s.initSyncFailedDesc}</p>
            <button type="button" className="failure-button" style={{ background: themeColor }} onClick={onRetry}>
              {s.initSyncButton}
            </button>
          </div>
          <div className="failure-box failure-box-report">
            {reported ? (
              <p className="failure-text" data-testid="report-done">
                {reportedIp !== '' && (
                  <>
                    {`${s.yourIP} : ${reportedIp}`}
                    <br />
                  </>
                )}
                {s.reportedFollowing}
              </p>
            ) : (
              <>
                <p className="failure-text">{s.initSyncErrorReportDesc}</p>
                <button
                  type="button"
                  className="failure-button failure-button-report"
                  onClick={onReport}
                  aria-busy={isReporting || undefined}
                  aria-label={s.reportErrorButton}
                >
                  {isReporting ? (
                    <span className="failure-spinner" role="progressbar" aria-hidden="true" />
                  ) : (
                    s.reportErrorButton
                  )}
                </button>
                {reportFailed && (
                  <p className="failure-text failure-report-failed" role="alert">
                    {s.requestFailedPleaseRetry}
                  </p>
                )}
              </>
            )}
          </div>
        </>
      )}
    </div>
  );
}
