/*
 * Renders a pool of number buttons, marks the one equal to currentBall and hands the tapped number
 * to pop as the answer.
 */
import { themeColor } from '../config/constant';
import { useS } from '../generated/l10n';
import { usePop } from '../navigation/NavigatorHost';
import { ballImage } from '../widget/balls/ballImage';
import { BallPool } from '../widget/pickers/BallPool';

/** Bottom sheet that picks one number; answers it at the first tap. */
export function BallPoolScreen({ currentBall }: { currentBall: number }) {
  const pop = usePop();
  const s = useS();
  // Unmarked cells keep a transparent border, so marking changes only its colour. Tapping the
  // marked cell still answers its number.
  return (
    <BallPool
      label={s.pickFirstBall}
      cell={(n) => (
        <button
          type="button"
          className="ball-pool-cell"
          aria-label={String(n)}
          aria-pressed={n === currentBall}
          style={{ borderColor: n === currentBall ? themeColor : 'transparent' }}
          onClick={() => pop(n)}
        >
          {ballImage(String(n), { height: 35 })}
        </button>
      )}
    />
  );
}
