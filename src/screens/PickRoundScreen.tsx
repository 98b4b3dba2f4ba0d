import { useState } from 'react';

import { useS } from '../generated/l10n';
import { usePop } from '../navigation/NavigatorHost';
import { ballImage } from '../widget/balls/ballImage';
import { BallPool } from '../widget/pickers/BallPool';
import { initialPicks, togglePick } from '../widget/pickers/poolPicks';

/**
 * Bottom sheet that picks six numbers. It edits its own copy and answers the six, ascending, as
 * soon as six are held; fewer are never answered (the user dismisses the sheet instead).
 */
export function PickRoundScreen({ pickedBalls }: { pickedBalls: readonly number[] }) {
  const s = useS();
  const pop = usePop();
  const [picked, setPicked] = useState(() => initialPicks(pickedBalls));

  const tap = (n: number) => {
    const next = togglePick(picked, n);
    setPicked(next.picked);
    if (next.done) pop(next.picked);
  };

  const cell = (n: number, withFadeEffect = true) => (
    <button
      type="button"
      className="ball-pool-cell"
      aria-label={String(n)}
      aria-pressed={picked.includes(n)}
      style={{ opacity: withFadeEffect && picked.includes(n) ? 0.2 : 1 }}
      onClick={() => tap(n)}
    >
      {ballImage(String(n), { height: 35 })}
    </button>
  );

  return (
    <div className="pick-round-sheet">
      <div className="pick-round-card">
        <h2 className="pick-round-heading">{picked.length > 0 ? s.selectedBalls : s.pleasePickBalls}</h2>
        <div className="pick-round-picked" data-testid="picked-balls">
          {picked.map((n) => (
            <span key={n}>{cell(n, false)}</span>
          ))}
        </div>
      </div>
      <BallPool cell={(n) => cell(n)} />
    </div>
  );
}
