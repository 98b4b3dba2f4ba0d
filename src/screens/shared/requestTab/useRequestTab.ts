import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

import { errorRed } from '../../../config/constant';
import { GlobalApi } from '../../../GlobalApi';
import type { TabReply } from '../../../helpers/replies/draws';
import { failureOf, refusal, type ReplyFailed } from '../../../helpers/replies/status';
import { sleep } from '../../../helpers/sleep';
import { checkPwaAuth, viewAd } from '../../../helpers/utils';
import { LocalAppState } from '../../../LocalAppState';
import { useViewContext } from '../../../navigation/NavigatorHost';
import { useLookup, useSelect } from '../../../state/provider';
import { useLatest } from '../../../state/useLatest';
import { useMessageBar } from '../../../widget/core/MessageBar';
import { withReplyDeadline } from './deadline';
import { requestLedger } from './requestLedger';

/** The failure bar: red, for half a second. */
const failureBarMs = 500;

/** Longest wait for any reply; the clients time out sooner, this only guarantees the end. */
export const requestDeadlineMs = 45_000;

export type RequestKind = 'search' | 'analyze' | 'recommend';

export interface RunRequest<T> {
  /** The data set the request runs on; it names the result once the reply is used. */
  dataSet: string;
  /**
   * Sends the request and answers its reply read (a typed operation, `GlobalApi.run` or a cache
   * file's); it is used when it holds a result.
   */
  request: () => Promise<TabReply<T>>;
  /**
   * Stores the result of a used reply in the app state. Runs only for the latest request, inside
   * the one notification of the reply (with the credit), which is what redraws the views of fields
   * that notify; the tab itself redraws when the request ends.
   */
  apply: (result: T, reply: TabReply<T>) => void;
  /**
   * The request spends the member's server credit: the "credit" of any reply of the latest
   * request, used or not, becomes the credit shown, since the server has charged (or refused) it;
   * a used reply that names none sets it to 0 (`TabReply.credit`).
   */
  chargesCredit?: boolean;
  /**
   * The request goes to the JSON API: after a request of the tab that no server answered, the
   * endpoints are searched again before it is sent, since the one in use may be gone.
   */
  viaApi?: boolean;
  /** How long the busy view stays after a used and after a failed reply. */
  holdMs?: { used: number; failed: number };
}

export interface RequestTab {
  /** The sign-in check of the first frame is running. */
  checkingAuth: boolean;
  /** A request of this tab is running, also one started before the tab was recreated. */
  busy: boolean;
  /** The latest request of this tab failed, and none has started since. */
  failed: boolean;
  /** The data set that the summary line names: the running request's, else that of the result held. */
  summaryDataSet: string | undefined;
  /** The failure bar; render it once in the tab. */
  failureBar: ReactNode;
  /**
   * A tap on the parameter box: the rewarded advertisement at credit 0, otherwise (unless busy) the
   * option screen, and the request when it answers true.
   */
  tapParamBox: (openOptions: () => Promise<boolean | undefined>, request: () => Promise<void>) => Promise<void>;
  /** Runs one request with its busy state, failure bar and late-reply guard. */
  runRequest: <T>(r: RunRequest<T>) => Promise<void>;
  /** The retry of the failure view: the request again (the advertisement at credit 0). */
  retry: (request: () => Promise<void>) => Promise<void>;
}

/** A refusal for want of credit: the server says the credit is spent. */
function noCredit(failure: ReplyFailed | undefined): boolean {
  return failure !== undefined && refusal(failure) === 'no_credit';
}

/** A reply that could not be read or stored, when nothing else is known of it. */
const unreadable: ReplyFailed = { success: false, noServer: 'unreadable', error: '' };

/**
 * The shared behaviour of the search, analysis and recommendation tabs. A tab renders
 * `PwaCallForLogInButton` with `checkingAuth`, `LoadingBall` while `busy`, and `failureBar` once;
 * its parameter box calls `tapParamBox` with the push of its option screen and its request, which
 * goes through `runRequest` so that late replies are dropped and the busy state always ends.
 */
export function useRequestTab(kind: RequestKind, failureText: string): RequestTab {
  const ctx = useViewContext();
  const app = useLookup(LocalAppState);
  const ledger = requestLedger(app, kind);
  const subscribe = useCallback((onChange: () => void) => ledger.addListener(onChange), [ledger]);
  useSyncExternalStore(subscribe, () => ledger.version);
  const activeCredit = useSelect(LocalAppState, (state) => state.activeCredit);
  const [checkingAuth, setCheckingAuth] = useState(false);
  const mounted = useRef(true);
  const memberCheck = useRef<Promise<void> | undefined>(undefined);
  const preparing = useRef(false);
  const { bar, show: showBar } = useMessageBar({ urgent: true });
  const show = useCallback(() => showBar(failureText, errorRed, failureBarMs), [showBar, failureText]);

  /** The member check, shown by the call to action while it runs; a second caller waits for the first. */
  const checkMember = useCallback((): Promise<void> => {
    if (!memberCheck.current) {
      setCheckingAuth(true);
      memberCheck.current = checkPwaAuth(ctx)
        .then(
          () => undefined,
          () => undefined,
        )
        .finally(() => {
          memberCheck.current = undefined;
          if (mounted.current) setCheckingAuth(false);
        });
    }
    return memberCheck.current;
  }, [ctx]);

  // After the first frame only: the check the tab holds then.
  const firstCheck = useLatest(checkMember);
  useEffect(() => {
    mounted.current = true;
    if (!app.configSynced) void firstCheck.current();
    return () => {
      mounted.current = false;
    };
  }, [app, firstCheck]);

  // A refusal for want of credit has nothing left to tell once the credit is back.
  const creditBack = noCredit(ledger.failure) && activeCredit > 0;
  useEffect(() => {
    if (creditBack) ledger.clearFailure();
  }, [creditBack, ledger]);

  const runRequest = useCallback(
    async <T>(r: RunRequest<T>) => {
      const reconnect = r.viaApi === true && ledger.failure?.noServer === 'unreachable';
      const ticket = ledger.begin(r.dataSet);
      let used = false;
      let failure = unreadable;
      try {
        // Sent at once, not after the redraw for the busy state, so that the request travels meanwhile;
        // a send that throws counts as a failed one.
        const sent = (async () => {
          if (reconnect)
            await ctx.states
              .lookup(GlobalApi)
              .checkConnection()
              .catch(() => false);
          return r.request();
        })();
        const reply = await withReplyDeadline(sent, requestDeadlineMs);
        // A late reply of an earlier request is dropped whole.
        if (!ledger.isLatest(ticket)) return;
        failure = failureOf(reply);
        const { result } = reply;
        // What one reply changes reaches the views as one notification.
        app.update(() => {
          if (r.chargesCredit) {
            // A refusal for want of credit says the credit is 0, also when it names none.
            const credit = reply.credit ?? (noCredit(failure) ? 0 : undefined);
            if (credit !== undefined) app.deviceCredit = credit;
          }
          if (result !== undefined) {
            // Named before the store, whose notification rebuilds the views.
            ledger.resultDataSet = r.dataSet;
            r.apply(result, reply);
            used = true;
          }
        });
      } catch {
        // A reply that cannot be read counts as failed.
        used = false;
      }
      try {
        if (ledger.isLatest(ticket) && !used && mounted.current) show();
        const hold = used ? r.holdMs?.used : r.holdMs?.failed;
        if (hold) await sleep(hold);
      } finally {
        // Only the latest request ends the busy state, so a late earlier reply cannot end it early.
        ledger.end(ticket, used ? undefined : failure);
      }
    },
    [app, ctx, ledger, show],
  );

  // The advertisement's page loads on demand; a failed load is told like a failed request.
  const offerAd = useCallback(async () => {
    try {
      await viewAd(ctx);
    } catch {
      if (mounted.current) show();
    }
  }, [ctx, show]);

  /** At credit 0 the advertisement takes the request's place; answers whether the request may go on. */
  const creditOrAd = useCallback((): boolean | Promise<boolean> => {
    if (app.activeCredit !== 0) return true;
    return offerAd().then(() => false);
  }, [app, offerAd]);

  /**
   * What comes before a request: a stored sign-in that no server confirmed yet is checked again
   * (taps meanwhile start nothing), then the credit. Synchronous when there is nothing to wait
   * for, so that a tap opens its page in the same task.
   */
  const prepare = useCallback((): boolean | Promise<boolean> => {
    if (preparing.current) return false;
    if (!app.memberUnconfirmed) return creditOrAd();
    preparing.current = true;
    return checkMember()
      .finally(() => {
        preparing.current = false;
      })
      .then(creditOrAd);
  }, [app, checkMember, creditOrAd]);

  const tapParamBox = useCallback(
    async (openOptions: () => Promise<boolean | undefined>, request: () => Promise<void>) => {
      let go = prepare();
      if (typeof go !== 'boolean') go = await go;
      if (!go || ledger.running) return;
      const answer = await openOptions();
      if (answer === true) await request();
    },
    [ledger, prepare],
  );

  const retry = useCallback(
    async (request: () => Promise<void>) => {
      let go = prepare();
      if (typeof go !== 'boolean') go = await go;
      if (go && !ledger.running) await request();
    },
    [ledger, prepare],
  );

  return {
    checkingAuth,
    busy: ledger.running,
    failed: !ledger.running && ledger.failed && !creditBack,
    summaryDataSet: ledger.running ? ledger.dataSetRunning : ledger.resultDataSet,
    failureBar: bar,
    tapParamBox,
    runRequest,
    retry,
  };
}
