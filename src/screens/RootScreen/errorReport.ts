/** Seconds that must pass after an accepted report before another is sent. */
export const reportInterval = 600;

export interface ReportFacts {
  apiUri: string;
  retryCount: number;
  hasValidChannel: boolean;
}

/** The diagnostic text that opens every error report. */
export function extraErrorInfo({ apiUri, retryCount, hasValidChannel }: ReportFacts): string {
  return `Target:${apiUri}|Retry:${retryCount}|HasValidChannel:${hasValidChannel ? 'true' : 'false'}|`;
}

/** Whether a report may go out now, given the time of the last accepted one (both in seconds). */
export function mayReport(nowSeconds: number, lastReportTime: number): boolean {
  return nowSeconds - lastReportTime > reportInterval;
}
