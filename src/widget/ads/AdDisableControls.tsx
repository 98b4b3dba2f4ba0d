import { IonIcon } from '@ionic/react';
import { closeCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { useS } from '../../generated/l10n';
import './adBanner.css';

/** The small cross-and-info button over a banner's top-left corner that asks to hide it. */
export function AdDisableButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className="ad-disable-button"
      aria-label="disable ad"
      onClick={(e) => {
        e.stopPropagation();
        onPressed();
      }}
    >
      <IonIcon icon={closeCircleOutline} aria-hidden="true" />
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
    </button>
  );
}

/** The row that stands in place of a banner and asks whether to hide it for the rest of the run. */
export function AdDisablePanel({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  const s = useS();
  return (
    <div className="ad-disable-panel">
      <span>{s.tempDisableAdText}</span>
      <button type="button" className="ad-disable-no" onClick={onNo}>{s.no}</button>
      <button type="button" className="ad-disable-yes" onClick={onYes}>{s.yes}</button>
    </div>
  );
}
