import { paletteGrey, readable } from '../../config/constant';
import { useS } from '../../generated/l10n';
import { LocalAppState } from '../../LocalAppState';
import { useFields } from '../../state/provider';
import { RecommendColorBars } from './RecommendColorBars';
import { BlockSpinner, Level2Banner, NumberCard, NumberCardRow, OddEvenShareBox } from './RecommendPieces';

/** The recommended draw with the make-up of the draws it was drawn from. */
export function RecommandDrawBlock() {
  const app = useFields(LocalAppState, ['recommandDraw']);
  const s = useS();
  const draw = app.recommandDraw;
  if (!draw || !draw.isSet) return <BlockSpinner />;
  const analyze = draw.analyze;
  return (
    <div className="recommend-block" data-testid="recommand-draw-block">
      {draw.level === 2 ? (
        <Level2Banner text={s.level2RecommandDraw} />
      ) : (
        <div className="recommend-summary-row">
          <RecommendColorBars color={analyze?.color} tall />
          <OddEvenShareBox side="odd" oddEven={analyze?.oddEven} tall />
          <OddEvenShareBox side="even" oddEven={analyze?.oddEven} tall />
        </div>
      )}
      <NumberCardRow title={s.recommandDraw} titleColor={readable(paletteGrey)} spread>
        {(draw.recommandDraw ?? []).map((item, i) => (
          <NumberCard key={i} item={item} variant="draw" />
        ))}
      </NumberCardRow>
    </div>
  );
}
