import { themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { usePop } from '../../navigation/NavigatorHost';

import '../core/elasticScaleIn.css';
import '../member/PurchaseMemberDialog.css';

const viewAdBg = 'assets/images/view-ad-bg.png';

/** The thank-you notice after a rewarded advertisement was left before its end. */
export function FailedViewCusAdDialog() {
  const s = useS();
  const pop = usePop();
  return (
    <div
      className="purchase-dialog elastic-scale-in"
      style={{ borderColor: themeColor }}
      data-testid="failed-view-ad-dialog"
    >
      <img className="purchase-dialog-image" src={viewAdBg} alt="" />
      <div className="purchase-dialog-content" style={{ fontWeight: 700 }}>
        {s.failedViewAd}
      </div>
      <button type="button" className="purchase-dialog-button" style={{ background: themeColor }} onClick={() => pop()}>
        {s.okay}
      </button>
    </div>
  );
}
