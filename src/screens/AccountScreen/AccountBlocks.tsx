import { informationCircleOutline, refreshOutline } from 'ionicons/icons';

import { paletteRed, readable, themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import type { LocalAppState } from '../../LocalAppState';
import { InlineIonIcon } from '../../widget/core/InlineIonIcon';

/** "Membership Info" on the left; "Sync Device" on the right while a member's client is ready. */
export function ActionRow({ showSync, onInfo, onSync }: { showSync: boolean; onInfo: () => void; onSync: () => void }) {
  const s = useS();
  return (
    <div className="account-actions" style={{ color: themeColor }}>
      <button type="button" onClick={onInfo}>
        <InlineIonIcon icon={informationCircleOutline} />
        <span>{s.memberShipInfo}</span>
      </button>
      {showSync && (
        <button type="button" onClick={onSync}>
          <InlineIonIcon icon={refreshOutline} />
          <span>{s.syncAccount}</span>
        </button>
      )}
    </div>
  );
}

/** The two data-set pills; a tap on the other one switches at once. */
export function LocationSelector({ app }: { app: LocalAppState }) {
  const s = useS();
  const pill = (location: string, label: string) => {
    const current = app.dataSetLocation === location;
    return (
      <button
        type="button"
        className="account-pill"
        aria-pressed={current}
        style={{
          borderColor: themeColor,
          background: current ? themeColor : 'transparent',
          color: current ? '#fff' : themeColor,
        }}
        onClick={() => {
          if (!current) app.dataSetLocation = location;
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div className="account-pills" data-testid="account-data-set">
      {pill('hk', s.hkVer)}
      {pill('mo', s.moVer)}
    </div>
  );
}

/** The request credit that applies now, and how to restore it; none for the top rank. */
export function CreditCounter({ app }: { app: LocalAppState }) {
  const s = useS();
  if (app.userRank === 5) return null;
  return (
    <div className="account-panel account-credit" data-testid="account-credit">
      <div>{`${s.deviceCreditLeft} : ${app.activeCredit}`}</div>
      <div style={{ color: readable(paletteRed) }}>{s.resetCreditMethod}</div>
    </div>
  );
}
