import { useState } from 'react';

import { paletteGreen, paletteRed, readable } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { GlobalApi } from '../../GlobalApi';
import { checkPwaAuth } from '../../helpers/utils';
import { LocalAppState } from '../../LocalAppState';
import { useViewContext } from '../../navigation/NavigatorHost';
import { useFields, useLookup } from '../../state/provider';
import { useMessageBar } from '../core/MessageBar';
import { Page } from '../core/pages';

import './PwaCallForLogInButton.css';

/**
 * The green invitation to sign in. For a member whose server connection was lost it reconnects
 * instead. It follows the two sign-in fields it shows.
 */
export function PwaCallForLogInButton({ loading }: { loading: boolean }) {
  const s = useS();
  const ctx = useViewContext();
  const app = useFields(LocalAppState, ['isAuth', 'memberUnconfirmed']);
  const globalApi = useLookup(GlobalApi);
  const [busy, setBusy] = useState(false);
  const { bar, show } = useMessageBar();

  const reconnect = async () => {
    if (busy || loading) return;
    setBusy(true);
    try {
      // "Reconnect" first finds an endpoint that answers (searching again when the one in use no
      // longer does), then confirms the account on it.
      await globalApi.checkConnection();
      await checkPwaAuth(ctx);
      if (!globalApi.isApiReady || app.memberUnconfirmed) show(s.memberConnectFailed, paletteRed);
    } catch {
      show(s.memberConnectFailed, paletteRed);
    } finally {
      setBusy(false);
    }
  };

  // A member whose stored sign-in no server could confirm yet is offered the reconnection too.
  const offline = app.isAuth && (!globalApi.isApiReady || app.memberUnconfirmed);
  const onTap = () => {
    if (offline) void reconnect();
    else void ctx.nav.push(() => <Page name="signIn" />);
  };

  let content;
  if (busy || loading) {
    content = (
      <>
        <span className="call-for-log-in-spinner" role="progressbar" />
        <span>{s.connectingToServer}</span>
      </>
    );
  } else if (!offline) {
    content = (
      <span className="call-for-log-in-lines">
        {s.logInIntro.split('\n').map((line, i) => (
          <span key={i}>{line}</span>
        ))}
      </span>
    );
  } else if (app.memberUnconfirmed) {
    content = (
      <span className="call-for-log-in-lines">
        <span>{s.memberConnectFailed}</span>
        <span>{s.initSyncButton}</span>
      </span>
    );
  } else {
    content = <span>{s.initSyncButton}</span>;
  }

  return (
    <>
      <button
        type="button"
        className="call-for-log-in"
        style={{ background: readable(paletteGreen) }}
        onClick={onTap}
        data-testid="call-for-log-in"
      >
        {content}
      </button>
      {bar}
    </>
  );
}
