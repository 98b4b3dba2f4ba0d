import { themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { LocalAppState } from '../../LocalAppState';
import { useFields } from '../../state/provider';
import { readNumberItem } from './ballTags';
import { cardRow, chooseAnalysis } from './nextNumberTree';
import { RecommendColorBars } from './RecommendColorBars';
import { BlockSpinner, LabelStrip, Level2Banner, NumberCard, NumberCardRow, OddEvenShareBox } from './RecommendPieces';

/** The recommended next numbers, following the tree of results along the picked numbers. */
export function RecommandSingleBallBlock() {
  const app = useFields(LocalAppState, ['recommandBall', 'pickedBall']);
  const s = useS();
  const root = app.recommandBall;
  if (!root || !root.isSet) return <BlockSpinner />;
  const picked = app.pickedBall;
  const { analysis, hasAnalysis, currentBall } = chooseAnalysis(root, picked);
  const row = cardRow(root, picked);
  let body;
  if (!hasAnalysis) {
    body = (
      <div className="recommend-level2-text" data-testid="level2-text">
        {s.level2RecommandBall}
      </div>
    );
  } else if (root.level === 2) {
    body = <Level2Banner text={s.level2RecommandBall} />;
  } else {
    body = (
      <div className="recommend-summary-row">
        <RecommendColorBars color={analysis.color} tall={false} />
        <OddEvenShareBox side="odd" oddEven={analysis.oddEven} tall={false} />
        <OddEvenShareBox side="even" oddEven={analysis.oddEven} tall={false} />
      </div>
    );
  }
  return (
    <div className="recommend-block" data-testid="recommand-ball-block">
      {hasAnalysis && (
        <LabelStrip
          text={currentBall !== 0 ? s.nextBallAnalyze.replaceAll('%m', String(currentBall)) : s.systemRecommand}
        />
      )}
      {body}
      <NumberCardRow title={s.recommendedNumber} titleColor={themeColor} spread={false}>
        {row.records.map((item, i) => (
          <NumberCard
            key={i}
            item={item}
            variant="next"
            marked={row.marked !== undefined && readNumberItem(item).ball === row.marked}
          />
        ))}
      </NumberCardRow>
    </div>
  );
}
