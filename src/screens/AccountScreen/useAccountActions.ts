import { useRef, type ReactNode } from 'react';

import { errorRed, themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { GlobalApi } from '../../GlobalApi';
import { readAccountReply, readVerifyEmailReply } from '../../helpers/replies/account';
import { connectionFailed, readStatus, refusal, type ReplyStatus } from '../../helpers/replies/status';
import { checkPwaAuth, updateAppState } from '../../helpers/utils';
import { LocalAppState } from '../../LocalAppState';
import { useViewContext } from '../../navigation/NavigatorHost';
import { useLookup } from '../../state/provider';
import { useMessageBar } from '../../widget/core/MessageBar';
import { useMirroredFlag, type MirroredFlag } from '../../widget/core/useMirroredFlag';
import { useResendGuard } from '../shared/resendGuard';

/** An account sync within this time of a successful one is refused on the device. */
const syncGuardMs = 15_000;
/** The server's refusals of the verification code itself: told at the code field. */
const refusedCodeErrors: readonly string[] = ['invalid_code', 'code_expired'];

export interface AccountActions {
  bar: ReactNode;
  busy: boolean;
  resendBusy: boolean;
  submitBusy: boolean;
  /** Settles the sign-in state under the page's busy flag; tells when no endpoint answered. */
  settleSignIn: () => Promise<void>;
  /** Sends the code; answers true when the server refused the code itself. */
  submitCode: (code: string) => Promise<boolean>;
  resendCode: () => Promise<void>;
  syncConfig: () => Promise<void>;
  signOut: () => Promise<void>;
}

/**
 * The requests of the account page. The re-send and sync times live with the page; every busy
 * flag ends whatever the request does.
 */
export function useAccountActions(): AccountActions {
  const s = useS();
  const ctx = useViewContext();
  const app = useLookup(LocalAppState);
  const globalApi = useLookup(GlobalApi);
  const { bar, show } = useMessageBar();
  const busyFlag = useMirroredFlag();
  const resendFlag = useMirroredFlag();
  const submitFlag = useMirroredFlag();
  const resendGuard = useResendGuard();
  const lastSync = useRef(0);

  const showError = (text = s.requestFailedPleaseRetry) => show(text, errorRed, 1500);
  /** The error bar of a failed reply: one that no server gave is told as the connection failing. */
  const showFailure = (reply: ReplyStatus) =>
    showError(connectionFailed(reply) ? s.memberConnectFailed : s.requestFailedPleaseRetry);

  /** Runs `work` under one busy flag; a second call while it runs is dropped. */
  const guarded = async ([, set, latest]: MirroredFlag, work: () => Promise<void>) => {
    if (latest.current) return;
    set(true);
    try {
      await work();
    } catch {
      showError();
    } finally {
      set(false);
    }
  };

  const settleSignIn = () =>
    guarded(busyFlag, async () => {
      const settled = await checkPwaAuth(ctx);
      if (!settled && !globalApi.isApiReady) show(s.memberConnectFailed, errorRed, 1500);
    });

  const submitCode = async (code: string) => {
    let refused = false;
    await guarded(submitFlag, async () => {
      // Without a ready endpoint nothing is sent; the holder's own failure is told as the connection's.
      const reply = readVerifyEmailReply(await globalApi.whenReady((api) => api.pwaVerifyEmail(code)));
      if (!reply.success) {
        // A wrong or used-up code is told at its field, which says more than the error bar.
        refused = refusedCodeErrors.includes(refusal(reply));
        if (!refused) showFailure(reply);
        return;
      }
      app.userEmailVerifiedAt = reply.verifiedAt;
      show(s.verifySucceed, themeColor, 1500);
    });
    return refused;
  };

  const resendCode = async () => {
    if (resendFlag[2].current) return;
    if (resendGuard.holds()) {
      show(s.codeResendSucceed);
      return;
    }
    await guarded(resendFlag, async () => {
      const reply = readStatus(await globalApi.whenReady((api) => api.pwaResendCode()));
      if (!reply.success) return showFailure(reply);
      show(s.codeResendSucceed, themeColor, 1500);
      resendGuard.sent();
    });
  };

  const syncConfig = () =>
    guarded(busyFlag, async () => {
      const now = Date.now();
      if (now - lastSync.current <= syncGuardMs) {
        show(s.tooFrequentSync, errorRed, 500);
        return;
      }
      const reply = readAccountReply(await globalApi.whenReady((api) => api.pwaGetConfig()));
      if (!reply.success) return showFailure(reply);
      // An account that does not read is a failed sync: nothing changes and it may run again.
      if (!reply.account) return showError();
      updateAppState(app, reply.account);
      lastSync.current = now;
      show(s.dataSynced, themeColor, 500);
    });

  const signOut = () =>
    guarded(busyFlag, async () => {
      // Local only: the stored credential and the client's token go; the server is not told.
      await globalApi.api.pwaSignOut();
      app.update(() => {
        app.userEmail = '';
        app.userRank = 1;
        app.isAuth = false;
      });
    });

  return {
    bar,
    busy: busyFlag[0],
    resendBusy: resendFlag[0],
    submitBusy: submitFlag[0],
    settleSignIn,
    submitCode,
    resendCode,
    syncConfig,
    signOut,
  };
}
