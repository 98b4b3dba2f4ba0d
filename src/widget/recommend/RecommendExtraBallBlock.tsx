import { useState } from 'react';

import { themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { shownCount } from '../../helpers/replies/values';
import { LocalAppState } from '../../LocalAppState';
import { useLookup } from '../../state/provider';
import { ColorBarChart } from '../statistics/Charts';
import { OddEvenCounter } from '../statistics/Counters';
import { BlockSpinner, LabelStrip, Level2Banner, NumberCard, NumberCardRow } from './RecommendPieces';

/**
 * The recommended extra numbers. It takes the result once, when it is made: the tab makes a new
 * block for each result.
 */
export function RecommendExtraBallBlock() {
  const app = useLookup(LocalAppState);
  const s = useS();
  const [extra] = useState(() => app.recommendExtraBall);
  if (!extra || !extra.analyze) return <BlockSpinner />;
  const analysis = extra.analyze;
  const odd = shownCount(analysis.oddEven?.get('odd'));
  const even = shownCount(analysis.oddEven?.get('even'));
  return (
    <div className="recommend-block" data-testid="recommend-extra-block">
      <LabelStrip text={s.extraBallAnalyze} />
      {extra.level === 2 ? (
        <Level2Banner text={s.level2RecommandExtraBall} />
      ) : (
        <div className="recommend-summary-row">
          <ColorBarChart analyze={analysis} red={0} blue={0} green={0} />
          <OddEvenCounter oddCount={odd} evenCount={even} type="odd" />
          <OddEvenCounter oddCount={odd} evenCount={even} type="even" />
        </div>
      )}
      <NumberCardRow title={s.recommendedNumber} titleColor={themeColor} spread={false}>
        {(extra.records ?? []).map((item, i) => (
          <NumberCard key={i} item={item} variant="extra" />
        ))}
      </NumberCardRow>
    </div>
  );
}
