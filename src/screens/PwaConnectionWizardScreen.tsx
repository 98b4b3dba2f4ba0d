import { useEffect, useRef, useState } from 'react';

import { paletteBlue, paletteRed } from '../config/constant';
import { useS, type S } from '../generated/l10n';
import { GlobalApi } from '../GlobalApi';
import { useLookup } from '../state/provider';
import { ConfirmButton } from '../widget/core/ConfirmButton';
import { PushedPage } from '../widget/core/PushedPage';
import { useMirroredFlag } from '../widget/core/useMirroredFlag';
import { BouncingDots } from './PwaConnectionWizardScreen/BouncingDots';
import { useInfoDialog } from './shared/infoDialog';

import './PwaConnectionWizardScreen.css';

export const readyImage = 'assets/images/connectbb-blue.svg';
export const notReadyImage = 'assets/images/more-icon-connectbb.svg';
/** The status picture's height; the busy dots have their own size. */
const statusImageHeight = 140;

/** The status line with its picture: an image, or the busy dots (no image) while a search runs. */
function statusOf(s: S, busy: boolean, failed: boolean, ready: boolean): { text: string; image?: string } {
  if (busy) return { text: s.connectingToServer };
  const image = ready ? readyImage : notReadyImage;
  if (failed) return { text: s.memberConnectFailed, image };
  return { text: ready ? s.memberConnectReady : s.memberConnectNotReady, image };
}

/** Shows whether the member client found a server, and searches again or resets the saved endpoint. */
export function PwaConnectionWizardScreen() {
  const s = useS();
  const globalApi = useLookup(GlobalApi);
  const showMessage = useInfoDialog();
  const [busy, setBusy, busyRef] = useMirroredFlag();
  const [failed, setFailed] = useState(false);
  // What the last check found; until one ends, the holder's flag stands in.
  const [connected, setConnected] = useState<boolean | undefined>(undefined);

  const run = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    setBusy(true);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };

  const initApi = ({ showDialog = true }: { showDialog?: boolean } = {}) =>
    run(async () => {
      // A real handshake: a ready flag alone would report a dead server as connected.
      let ready = false;
      try {
        ready = await globalApi.checkConnection();
      } catch {
        // Counts as no endpoint found.
      }
      setConnected(ready);
      setFailed(!ready);
      if (showDialog) showMessage(ready ? s.memberConnectReady : s.memberConnectFailed);
    });

  const resetDevice = () =>
    run(async () => {
      let done = true;
      try {
        await globalApi.resetPwaApi();
      } catch {
        done = false;
      }
      showMessage(done ? s.resetOkay : s.requestFailedPleaseRetry);
    });

  const initApiRef = useRef(initApi);
  useEffect(() => {
    void initApiRef.current({ showDialog: false });
  }, []);

  const status = statusOf(s, busy, failed, connected ?? globalApi.isApiReady);
  return (
    <PushedPage title={s.connectWizard}>
      <div className="connect-wizard">
        <div className="connect-wizard-status" data-testid="connect-status">
          {status.image === undefined ? (
            <BouncingDots />
          ) : (
            <img src={status.image} alt="" style={{ height: statusImageHeight }} />
          )}
          <div>{status.text}</div>
        </div>
        <ConfirmButton
          text={s.autoSetConnect}
          color={paletteBlue}
          radius={5}
          fontSize={18}
          isLoading={false}
          onPressed={() => void initApi()}
        />
        <ConfirmButton
          text={s.resetMyDevice}
          color={paletteRed}
          radius={5}
          fontSize={18}
          isLoading={false}
          onPressed={() => void resetDevice()}
        />
      </div>
    </PushedPage>
  );
}
