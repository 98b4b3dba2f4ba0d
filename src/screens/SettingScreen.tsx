import { argb } from '../config/colors';
import { apiChannel, appVersion, paletteGreen, readable, themeColor } from '../config/constant';
import { chooseLanguage, useS } from '../generated/l10n';
import { LocalAppState, type LangCode } from '../LocalAppState';
import { useNavigator } from '../navigation/NavigatorHost';
import { useFields, useLookup } from '../state/provider';
import { useMessageBar } from '../widget/core/MessageBar';
import { Page } from '../widget/core/pages';
import { PushedPage } from '../widget/core/PushedPage';
import { InstallTutorialScreen } from './InstallTutorialScreen';

import './SettingScreen.css';

/** The red of a failure bar. */
const failureRed = argb(0xffef5350);

const langTiles: readonly { code: LangCode; label: string }[] = [
  { code: 'tc', label: '繁' },
  { code: 'sc', label: '简' },
  { code: 'en', label: 'EN' },
];

/** "Pv8.1.3 - C1 - 57": version, working endpoint index and, once known, the user's number. */
export function versionLine(channel: number, deviceId: number): string {
  return `Pv${appVersion} - C${channel} - ${deviceId !== 0 ? String(deviceId) : ''}`;
}

function Card({ header, children }: { header: string; children: React.ReactNode }) {
  return (
    <section className="setting-card">
      <h2 className="setting-card-header">{header}</h2>
      {children}
    </section>
  );
}

/** The about-and-settings page: language, tutorials, terms, about, contact and version. */
export function SettingScreen() {
  const appState = useFields(LocalAppState, ['contactEmail', 'lang', 'deviceId']);
  // What the handlers read at the moment of use; the view follows only the fields above.
  const state = useLookup(LocalAppState);
  const s = useS();
  const nav = useNavigator();
  const { bar, show } = useMessageBar();
  const email = appState.contactEmail;
  const pick = async (lang: LangCode) => {
    if (!(await chooseLanguage(state, lang))) show(s.requestFailedPleaseRetry, failureRed);
  };
  return (
    <PushedPage title={s.about}>
      <div className="setting-body">
        <div className="setting-langs" role="radiogroup">
          {langTiles.map((tile) => {
            const current = appState.lang === tile.code;
            return (
              <button
                key={tile.code}
                type="button"
                role="radio"
                aria-checked={current}
                className={current ? 'setting-lang setting-lang-current' : 'setting-lang'}
                onClick={() => void pick(tile.code)}
                data-testid={`lang-${tile.code}`}
              >
                {tile.label}
              </button>
            );
          })}
        </div>
        <div className="setting-buttons">
          <button
            type="button"
            style={{ background: themeColor }}
            onClick={() => void nav.push(() => <InstallTutorialScreen />)}
            data-testid="open-install-tutorial"
          >
            {s.installTutorial}
          </button>
          <button
            type="button"
            style={{ background: readable(paletteGreen) }}
            onClick={() => void nav.push(() => <Page name="pointTutorial" />)}
            data-testid="open-point-tutorial"
          >
            {s.earnPointMethod}
          </button>
        </div>
        <Card header={s.termsTitle}>
          <p className="setting-text">{s.termsContent}</p>
        </Card>
        <Card header={s.aboutHeader}>
          <p className="setting-text">{s.aboutContent}</p>
          <p className="setting-text">{s.functionIntro}</p>
        </Card>
        <Card header={s.contactHeader}>
          {email === '' ? (
            <p className="setting-text">{s.contactContentWithOutEmail}</p>
          ) : (
            <>
              <p className="setting-text">{s.contactContent}</p>
              <p className="setting-text setting-email" data-testid="contact-email">
                {email}
              </p>
            </>
          )}
        </Card>
        <p className="setting-version" data-testid="version-line">
          {versionLine(apiChannel, appState.deviceId)}
        </p>
      </div>
      {bar}
    </PushedPage>
  );
}
