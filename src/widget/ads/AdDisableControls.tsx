import { closeCircleOutline, informationCircleOutline } from 'ionicons/icons';

import { useS } from '../../generated/l10n';
import { InlineIonIcon } from '../core/InlineIonIcon';

import './adBanner.css';

/** The small cross-and-info button over a banner's top-left corner that asks to hide it. */
export function AdDisableButton({ onPressed }: { onPressed: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className="ad-disable-button"
      aria-label={s.disableAdButton}
      onClick={(e) => {
        e.stopPropagation();
        onPressed();
      }}
    >
      <InlineIonIcon icon={closeCircleOutline} />
      <InlineIonIcon icon={informationCircleOutline} />
    </button>
  );
}

/** The row that stands in place of a banner and asks whether to hide it for the rest of the run. */
export function AdDisablePanel({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  const s = useS();
  return (
    <div className="ad-disable-panel">
      <span>{s.tempDisableAdText}</span>
      <button type="button" className="ad-disable-no" onClick={onNo}>
        {s.no}
      </button>
      <button type="button" className="ad-disable-yes" onClick={onYes}>
        {s.yes}
      </button>
    </div>
  );
}
