import { IonHeader, IonToolbar } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';

import { themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { LocalAppState } from '../../LocalAppState';
import { useNavigator, usePop } from '../../navigation/NavigatorHost';
import { copyText } from '../../platform/clipboard';
import { shareText as openShareSheet } from '../../platform/share';
import { useFields, useLookup } from '../../state/provider';
import { InlineIonIcon } from '../../widget/core/InlineIonIcon';
import { useMessageBar } from '../../widget/core/MessageBar';
import { Page } from '../../widget/core/pages';
import { launchIconSrc } from '../../widget/core/PushedPage';
import { SolidIcon } from '../../widget/core/SolidIcon';
import { shareText } from './shareText';

type DataSet = 'hk' | 'mo';

/** The confirmation of a data-set switch; closes with true for "yes". */
function DataSetDialog({ question }: { question: string }) {
  const s = useS();
  const pop = usePop();
  return (
    <div className="data-set-dialog" data-testid="data-set-dialog">
      <h2 className="data-set-dialog-title">{s.appName}</h2>
      <div className="data-set-dialog-body">{question}</div>
      <div className="data-set-dialog-actions">
        <button type="button" onClick={() => pop(false)}>
          {s.noStay}
        </button>
        <button type="button" onClick={() => pop(true)}>
          {s.yesChangeVer}
        </button>
      </div>
    </div>
  );
}

/** The root screen's app bar: logo, name, data-set pills, share and the settings menu. */
export function AppBar({ onMenu }: { onMenu: () => void }) {
  const appState = useFields(LocalAppState, ['dataSetLocation']);
  // What the handlers read at the moment of use; the view follows only the fields above.
  const state = useLookup(LocalAppState);
  const s = useS();
  const nav = useNavigator();

  const switchTo = async (dataSet: DataSet) => {
    if (appState.dataSetLocation === dataSet) return;
    const question = dataSet === 'hk' ? s.changeToHK : s.changeToMO;
    const yes = await nav.showDialog<boolean>(() => <DataSetDialog question={question} />, { dismissible: true });
    if (yes === true) appState.dataSetLocation = dataSet;
  };

  const { bar, show } = useMessageBar();
  const share = async () => {
    const text = shareText(s, state.isAuth, state.userCode);
    // Where there is no share sheet, the text goes to the clipboard instead, and the bar says so.
    if ((await openShareSheet(text, s.appName)) !== 'unavailable') return;
    if (await copyText(text)) show(s.shareTextCopied, themeColor);
  };

  const pill = (dataSet: DataSet, label: string) => {
    const current = appState.dataSetLocation === dataSet;
    return (
      <button
        type="button"
        className={current ? 'data-set-pill data-set-pill-current' : 'data-set-pill'}
        aria-pressed={current}
        onClick={() => void switchTo(dataSet)}
        data-testid={`pill-${dataSet}`}
      >
        {label}
      </button>
    );
  };

  return (
    <IonHeader className="root-app-bar">
      <IonToolbar>
        <div className="root-app-bar-row" style={{ color: themeColor }}>
          <button
            type="button"
            className="root-app-bar-logo"
            aria-label={s.ballBasicDetail}
            onClick={() => void nav.push(() => <Page name="ballDetail" />)}
          >
            <img src={launchIconSrc} alt="" width={38} height={38} />
          </button>
          <div className="root-app-bar-title">
            <h1 className="root-app-bar-name" data-testid="root-title">
              {s.appName}
            </h1>
            {pill('hk', s.hk)}
            {pill('mo', s.mo)}
            <button
              type="button"
              className="root-app-bar-icon root-app-bar-share"
              aria-label={s.shareButton}
              onClick={() => void share()}
            >
              <InlineIonIcon icon={shareSocial} />
            </button>
          </div>
          <button
            type="button"
            className="root-app-bar-icon"
            aria-label={s.about}
            onClick={onMenu}
            data-testid="menu-button"
          >
            <SolidIcon icon="ellipsis-vertical" size={20} />
          </button>
        </div>
      </IonToolbar>
      {bar}
    </IonHeader>
  );
}
