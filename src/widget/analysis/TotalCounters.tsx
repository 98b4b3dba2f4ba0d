import { useS } from '../../generated/l10n';
import { useReadyAfterFirstFrame } from '../core/useReadyAfterFirstFrame';

import './analysis.css';

function TotalBox({ label, caption, testId }: { label: string; caption: string; testId: string }) {
  return (
    <div className="total-counter" data-testid={testId}>
      <div className="total-counter-label">{label}</div>
      <div className="total-counter-caption">{caption}</div>
    </div>
  );
}

/** The draw's big/small verdict; only the exact text "big" reads big. */
export function TotalBigSmallCounter({ verdict }: { verdict: string | undefined }) {
  const s = useS();
  const ready = useReadyAfterFirstFrame();
  if (!ready) return null;
  return <TotalBox testId="total-big-small" label={verdict === 'big' ? s.big : s.small} caption={s.totalBigSmall} />;
}

/** The draw's odd/even verdict; only the exact text "odd" reads odd. */
export function TotalOddEvenCounter({ verdict }: { verdict: string | undefined }) {
  const s = useS();
  const ready = useReadyAfterFirstFrame();
  if (!ready) return null;
  return <TotalBox testId="total-odd-even" label={verdict === 'odd' ? s.odd : s.even} caption={s.totalOddEven} />;
}
