import { useEffect, useRef, useState } from 'react';
import { paletteRed, readable, themeColor } from '../config/constant';
import { useS } from '../generated/l10n';
import { GlobalApi } from '../GlobalApi';
import { isJsonObject } from '../helpers/json';
import { updateAppState } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { useNavigator } from '../navigation/NavigatorHost';
import { SignInScreen } from '../screens/SignInUp/SignInScreen';
import { useListen, useLookup } from '../state/provider';
import { MemberBriefBlock } from './MemberBriefBlock';
import { memberLevel } from './memberLevels';
import { showPurchaseMemberDialog } from './PurchaseMemberDialog';
import './MemberBlocks.css';

/** Dialogs open this long after their cause. */
export const dialogDelayMs = 300;
/** The busy dialog stays this long after the server's answer. */
export const purchaseSettleMs = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The plan card of one level (2 to 5): summary, slogan and the price button or current-level marker. */
export function MemberLevelBlock({ level }: { level: number }) {
  const s = useS();
  const nav = useNavigator();
  const app = useListen(LocalAppState);
  const globalApi = useLookup(GlobalApi);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const info = memberLevel(level);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const later = (fn: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      fn();
    }, dialogDelayMs);
    timers.current.add(id);
    return id;
  };

  const message = (text: string, success = false) => {
    later(() => {
      void showPurchaseMemberDialog(nav, {
        loading: false,
        type: success ? 'success' : 'alert',
        content: <div style={{ color: success ? themeColor : readable(paletteRed) }}>{text}</div>,
      }).closed;
    });
  };

  const purchase = async () => {
    if (busyRef.current) return;
    if (level === 2) {
      void nav.push(() => <SignInScreen />);
      return;
    }
    if (!app.userEmailVerifiedAt) return message(s.purchaseRejectNotVerified);
    if (!globalApi.isApiReady || !app.isAuth) return message(s.purchaseRejectNotAuth);
    if (app.userPoint < (info.pricePoints ?? 0)) return message(s.purchaseRejectNotSufficientPoint);

    busyRef.current = true;
    setBusy(true);
    let busyDialog: number | undefined;
    const showBusy = later(() => {
      busyDialog = showPurchaseMemberDialog(nav, { loading: true, type: 'info' }).id;
    });
    let succeeded = false;
    try {
      const reply = await globalApi.api.pwaPurchaseMember(level);
      await wait(purchaseSettleMs);
      if (isJsonObject(reply) && reply.get('success') === true) {
        updateAppState(app, reply);
        succeeded = true;
      }
    } catch {
      // A failed request reads as a refused purchase.
    } finally {
      clearTimeout(showBusy);
      timers.current.delete(showBusy);
      busyRef.current = false;
      setBusy(false);
      if (busyDialog !== undefined) nav.remove(busyDialog);
    }
    message(succeeded ? s.purchaseSucceed : s.requestFailedPleaseRetry, succeeded);
  };

  let action = null;
  if (app.userRank >= level) {
    if (app.userRank === level) action = <div className="member-level-current">{s.currentMemberLevel}</div>;
  } else {
    action = (
      <button type="button" className="member-level-buy" style={{ background: info.color }} onClick={() => void purchase()} data-testid={`buy-${level}`}>
        {busy ? <span className="member-level-spinner" role="progressbar" /> : info.priceLabel?.(s)}
      </button>
    );
  }

  return (
    <div className="member-level" data-testid={`member-level-${level}`}>
      <MemberBriefBlock level={level} initiallyExpanded={false} />
      <div className="member-level-slogan" style={{ color: themeColor }}>{info.slogan?.(s)}</div>
      {action}
    </div>
  );
}
