import { useS } from '../../generated/l10n';
import { usePop } from '../../navigation/NavigatorHost';

/** The thank-you notice after an advertisement left before its end. */
export function FailedViewCusAdDialog() {
  const s = useS();
  const pop = usePop();
  return (
    <div style={{ padding: 20, textAlign: 'center' }} data-testid="failed-view-ad">
      <p>{s.failedViewAd}</p>
      <button type="button" onClick={() => pop()} style={{ minHeight: 44, minWidth: 88 }}>
        {s.okay}
      </button>
    </div>
  );
}
