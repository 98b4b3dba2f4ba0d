import { useEffect, useRef, useState } from 'react';

import { paletteGreen, paletteGrey, themeColor } from '../config/constant';
import { useS } from '../generated/l10n';
import { GlobalApi } from '../GlobalApi';
import { readPunchReply } from '../helpers/replies/account';
import { checkPwaAuth } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { useViewContext } from '../navigation/NavigatorHost';
import { useListen } from '../state/provider';
import { ConfirmButton } from '../widget/core/ConfirmButton';
import { PushedPage } from '../widget/core/PushedPage';
import { useMirroredFlag } from '../widget/core/useMirroredFlag';
import { PwaCallForLogInButton } from '../widget/member/PwaCallForLogInButton';
import { PunchCard } from './PwaPunchScreen/PunchCard';
import { buildPunchList, emptyPunchList, type PunchDay } from './PwaPunchScreen/punchStreak';
import { useInfoDialog } from './shared/infoDialog';

import './PwaPunchScreen.css';

const punchDialogImage = 'assets/images/punch-in-dialog-bg.svg';

/** The daily check-in: a card of the current seven-day streak and the check-in button. */
export function PwaPunchScreen() {
  const s = useS();
  const ctx = useViewContext();
  const app = useListen(LocalAppState);
  const showMessage = useInfoDialog(punchDialogImage);
  const [loading, setLoading, loadingRef] = useMirroredFlag();
  const [punchList, setPunchList] = useState<PunchDay[]>(() => emptyPunchList());
  const [punchedToday, setPunchedToday] = useState(false);
  const recordLoaded = useRef(false);
  // Looked up once the first-frame sign-in check is over; until then nothing is requested.
  const globalApi = useRef<GlobalApi | undefined>(undefined);

  const begin = () => setLoading(true);
  const end = () => setLoading(false);
  const showRecords = (records: string[]) => {
    const card = buildPunchList(records);
    setPunchList(card.list);
    setPunchedToday(card.punchedToday);
  };

  const getLatestRecord = async () => {
    const holder = globalApi.current;
    if (loadingRef.current || !holder?.isApiReady || !app.isAuth) return;
    begin();
    try {
      const reply = readPunchReply(await holder.api.pwaGetLatestPunchRecord());
      if (reply.success) {
        showRecords(reply.records);
        recordLoaded.current = true;
      }
    } finally {
      end();
    }
  };

  const punch = async () => {
    const holder = globalApi.current ?? ctx.states.lookup(GlobalApi);
    if (loadingRef.current || punchedToday || !holder.isApiReady) return;
    begin();
    try {
      const reply = readPunchReply(await holder.api.pwaPunchIn());
      if (reply.success) {
        showMessage(s.punchSuccess);
        setPunchedToday(true);
        showRecords(reply.records);
        if (reply.points > 0) app.userPoint = app.userPoint + reply.points;
      } else {
        showMessage(s.punchFailed);
      }
    } catch {
      showMessage(s.punchFailed);
    } finally {
      end();
    }
  };

  const firstFrame = useRef(async () => {
    if (!app.configSynced) {
      begin();
      try {
        const settled = await checkPwaAuth(ctx);
        if (!settled && !ctx.states.lookup(GlobalApi).isApiReady) showMessage(s.memberConnectFailed);
      } finally {
        end();
      }
    }
    globalApi.current = ctx.states.lookup(GlobalApi);
    await getLatestRecord();
  });
  useEffect(() => {
    void firstFrame.current().catch(() => undefined);
  }, []);

  // A change of the app state (a sign-in, say) asks for the records until they arrived once.
  const onStateChange = useRef(getLatestRecord);
  useEffect(() => {
    onStateChange.current = getLatestRecord;
  });
  const version = app.version;
  useEffect(() => {
    if (!recordLoaded.current) void onStateChange.current().catch(() => undefined);
  }, [version]);

  return (
    <PushedPage title={s.signPunch}>
      <div className="punch-screen">
        {app.isAuth ? (
          <>
            <PunchCard list={punchList} />
            <ConfirmButton
              text={punchedToday ? s.punchedToday : s.signPunch}
              color={punchedToday ? paletteGrey : paletteGreen}
              radius={5}
              fontSize={18}
              isLoading={false}
              onPressed={() => void punch()}
            />
          </>
        ) : (
          <>
            <div className="punch-guest" style={{ color: themeColor }}>
              {s.loginFirst}
            </div>
            <PwaCallForLogInButton loading={loading} />
          </>
        )}
      </div>
    </PushedPage>
  );
}
