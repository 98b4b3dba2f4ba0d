import { useEffect, useRef } from 'react';

import { paletteRed, readable, themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { GlobalApi } from '../../GlobalApi';
import type { Api } from '../../helpers/api_helper';
import { readAccountReply, type UserBlock } from '../../helpers/replies/account';
import { sleep } from '../../helpers/sleep';
import { updateAppState } from '../../helpers/utils';
import { LocalAppState } from '../../LocalAppState';
import { useNavigator } from '../../navigation/NavigatorHost';
import { useFields, useLookup } from '../../state/provider';
import { Page } from '../core/pages';
import { useMirroredFlag } from '../core/useMirroredFlag';
import { MemberBriefBlock } from './MemberBriefBlock';
import { memberLevel } from './memberLevels';
import { showPurchaseMemberDialog } from './PurchaseMemberDialog';

import './MemberBlocks.css';

/** Dialogs open this long after their cause. */
const dialogDelayMs = 300;
/** The busy dialog stays this long after the server's answer. */
const purchaseSettleMs = 3000;

/** One purchase at a time across every plan card: points are spent once. */
let purchaseRunning = false;
/**
 * A refusal told on the device is due to show: taps on any card until its dialog covers the page
 * open nothing more, so that a double tap gives one dialog.
 */
let refusalDue = false;

/**
 * Buys a level and answers the account after it, or undefined when the purchase failed. A success
 * whose account does not read is followed by a fresh account, so that the shown points and rank
 * follow what the server spent.
 */
async function buyLevel(api: Api, level: number): Promise<UserBlock | undefined> {
  const reply = readAccountReply(await api.pwaPurchaseMember(level));
  if (reply.account || !reply.success) return reply.account;
  return readAccountReply(await api.pwaGetConfig()).account;
}

/** The plan card of one level (2 to 5): summary, slogan and the price button or current-level marker. */
export function MemberLevelBlock({ level }: { level: number }) {
  const s = useS();
  const nav = useNavigator();
  const app = useFields(LocalAppState, ['userRank', 'isAuth']);
  // What the handlers read at the moment of use; the view follows only the fields above.
  const state = useLookup(LocalAppState);
  const globalApi = useLookup(GlobalApi);
  const [busy, setBusy, busyRef] = useMirroredFlag();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const refusalTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const info = memberLevel(level);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      // A refusal of this card that will now never show holds no other card.
      if (refusalTimer.current !== undefined && pending.has(refusalTimer.current)) refusalDue = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const later = (fn: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, dialogDelayMs);
    timers.current.add(id);
    return id;
  };

  const message = (text: string, success = false, onShow?: () => void) =>
    later(() => {
      onShow?.();
      void showPurchaseMemberDialog(nav, {
        loading: false,
        type: success ? 'success' : 'alert',
        content: <div style={{ color: success ? themeColor : readable(paletteRed) }}>{text}</div>,
      }).closed;
    });

  /** A refusal made on the device, before anything is sent. */
  const refuse = (text: string) => {
    refusalDue = true;
    refusalTimer.current = message(text, false, () => {
      refusalDue = false;
    });
  };

  const purchase = async () => {
    if (busyRef.current || purchaseRunning || refusalDue) return;
    if (level === 2) {
      void nav.push(() => <Page name="signIn" />);
      return;
    }
    if (!state.userEmailVerifiedAt) return refuse(s.purchaseRejectNotVerified);
    if (!globalApi.isApiReady || !app.isAuth) return refuse(s.purchaseRejectNotAuth);
    if (state.userPoint < (info.pricePoints ?? 0)) return refuse(s.purchaseRejectNotSufficientPoint);

    purchaseRunning = true;
    setBusy(true);
    let busyDialog: number | undefined;
    const showBusy = later(() => {
      busyDialog = showPurchaseMemberDialog(nav, { loading: true, type: 'info' }).id;
    });
    let account: UserBlock | undefined;
    try {
      account = await buyLevel(globalApi.api, level);
      await sleep(purchaseSettleMs);
    } catch {
      // A failed request reads as a refused purchase.
    } finally {
      clearTimeout(showBusy);
      timers.current.delete(showBusy);
      purchaseRunning = false;
      setBusy(false);
      if (busyDialog !== undefined) nav.remove(busyDialog);
    }
    // The new rank, expiry and points arrive together and are applied together.
    if (account) updateAppState(state, account);
    message(account ? s.purchaseSucceed : s.requestFailedPleaseRetry, account !== undefined);
  };

  let action = null;
  if (app.userRank >= level) {
    if (app.userRank === level) action = <div className="member-level-current">{s.currentMemberLevel}</div>;
  } else {
    action = (
      <button
        type="button"
        className="member-level-buy"
        style={{ background: info.color }}
        onClick={() => void purchase()}
        data-testid={`buy-${level}`}
      >
        {busy ? <span className="member-level-spinner" role="progressbar" /> : info.priceLabel?.(s)}
      </button>
    );
  }

  return (
    <div className="member-level" data-testid={`member-level-${level}`}>
      <MemberBriefBlock level={level} initiallyExpanded={false} />
      <div className="member-level-slogan" style={{ color: themeColor }}>
        {info.slogan?.(s)}
      </div>
      {action}
    </div>
  );
}
