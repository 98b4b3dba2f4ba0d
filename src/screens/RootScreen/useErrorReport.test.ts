import { act, renderHook } from '@testing-library/react';

import { parseJson } from '../../helpers/json';
import { readReportReply, type ReportReply } from '../../helpers/replies/device';
import type { RootServices } from './rootServices';
import { useErrorReport } from './useErrorReport';

function setup(reportError?: RootServices['reportError']) {
  const log: string[] = [];
  const services: Pick<RootServices, 'reportError' | 'apiUri'> = {
    reportError:
      reportError ??
      ((detail) => {
        log.push(`report ${detail}`);
        return Promise.resolve(readReportReply(parseJson('{"success": true}')));
      }),
    apiUri: () => 'https://api.example/v7/api.php',
  };
  const sources = {
    retryCount: { current: 0 },
    hasValidChannel: { current: false },
    syncStatus: { current: 'not_set' },
  };
  const hook = renderHook(() => useErrorReport(services, sources));
  return { hook, log };
}

describe('error report', () => {
  afterEach(() => vi.restoreAllMocks());

  it('after an accepted report sends no other until more than 600 s have passed', async () => {
    const { hook, log } = setup();
    const reports = () => log.filter((l) => l.startsWith('report ')).length;
    const clock = vi.spyOn(Date, 'now');
    const start = 1_800_000_000_000;
    // Seconds are rounded to the nearest one: 600.4 s is 600 s, still too soon.
    for (const [afterMs, sent] of [
      [0, 1],
      [1_000, 1],
      [600_000, 1],
      [600_400, 1],
      [600_600, 2],
    ] as const) {
      clock.mockReturnValue(start + afterMs);
      await act(() => hook.result.current.report());
      expect([afterMs, reports()]).toEqual([afterMs, sent]);
      expect(hook.result.current.isReporting).toBe(false);
    }
    expect(hook.result.current.reported).toBe(true);
  });

  it.each([
    ['not accepted', () => Promise.resolve(readReportReply(parseJson('{"success": false}')))],
    [
      'answered by no server',
      () =>
        Promise.resolve(
          readReportReply(parseJson('{"success": false, "statusCode": "-", "error": "Failed to fetch"}')),
        ),
    ],
    ['thrown', () => Promise.reject(new Error('offline'))],
  ])('a report %s is told as failed until the next tap, which sends again', async (_name, fail) => {
    let answer: () => Promise<ReportReply> = fail;
    const { hook } = setup(() => answer());
    await act(() => hook.result.current.report());
    expect(hook.result.current).toMatchObject({ isReporting: false, reported: false, reportFailed: true });
    let accept!: (v: ReportReply) => void;
    answer = () =>
      new Promise((resolve) => {
        accept = resolve;
      });
    let sent!: Promise<void>;
    act(() => {
      sent = hook.result.current.report();
    });
    // Sending again: busy, and the old failure is gone.
    expect(hook.result.current).toMatchObject({ isReporting: true, reportFailed: false });
    await act(async () => {
      accept(readReportReply(parseJson('{"success": true}')));
      await sent;
    });
    expect(hook.result.current).toMatchObject({ isReporting: false, reported: true, reportFailed: false });
  });

  it('a report that is not accepted starts no waiting time', async () => {
    let accepted = false;
    const log: string[] = [];
    const { hook } = setup(() => {
      log.push('report');
      return Promise.resolve(readReportReply(parseJson(`{"success": ${String(accepted)}}`)));
    });
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    await act(() => hook.result.current.report());
    expect(hook.result.current.reported).toBe(false);
    accepted = true;
    await act(() => hook.result.current.report());
    expect(log.filter((l) => l === 'report')).toHaveLength(2);
    expect(hook.result.current.reported).toBe(true);
  });
});
